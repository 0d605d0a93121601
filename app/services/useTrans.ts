// The translation binding of pages and components; see the top of lang.ts.
import { useServices } from '.';
import { sanitizeHtml } from './html';
import type { TransValues } from './lang';

export interface TransBinding {
  /** The key's text as plain text, for `{{ }}` and attributes. */
  trans(key: string, values?: TransValues): string;
  /** The key's text as sanitised markup, for `v-html`. */
  transHtml(key: string, values?: TransValues): string;
}

export function useTrans(): TransBinding {
  const { lang } = useServices();
  return {
    trans: (key, values) => lang.transText(key, values),
    transHtml: (key, values) => sanitizeHtml(lang.trans(key, values)),
  };
}
