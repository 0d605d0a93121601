/** Looks a translation key up; the same shape as `helper.trans`. */
export type Trans = (key: string, values?: Record<string, unknown>) => string;
