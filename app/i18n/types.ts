/** A table of texts as written: groups of keys may nest ("login" holding "login_failed" is "login.login_failed"). */
export interface NestedTable {
  [key: string]: string | NestedTable;
}
