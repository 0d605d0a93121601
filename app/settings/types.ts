/** One setting as the server lists it: a toggle the server names, titles and orders. */
export interface SettingItem {
  /** Its key in the user's `settings`. */
  name: string;
  /** On or off; the server may send a boolean or 1/0, and gets back the same kind. */
  value: boolean | number;
  title: string;
  description: string;
  order: number;
  /** The phone-health permission set the setting needs ("basic_activity", "health_diaries"). */
  permission?: string | null;
}
