// Translations: the built-in Finnish and English tables, the full table a login loads from the server, and the
// lookup every shown text goes through.
//
// In templates use `useTrans()` from '@/services/useTrans':
//   const { trans, transHtml } = useTrans();
//   {{ trans('login.email') }}                    plain text, for text interpolation and attributes
//   <p v-html="transHtml('login.social_register_body', { email })" />   sanitised markup
// Both follow the current table: a table load shows at once, without a reload of the screen.
// In code, `helper.trans(key, values)` gives the markup (popup templates); `lang.transText` the plain text.
import { reactive, shallowReactive } from 'vue';
import { builtInFinnish, loadBuiltInEnglish, loadScreenTables, type NestedTable } from '@/i18n';
import { escapeHtml, htmlToText } from './htmlText';
import { bindMethods } from './bind';

export type LanguageCode = 'fi' | 'en';

/** Dotted key to text. */
export type Table = Record<string, string>;

export type TransValues = Record<string, unknown>;

export interface LangDeps {
  /** The API client: GET "language" answers with the table of the request's Accept-Language. */
  rest: () => { get(route: string): Promise<{ data: unknown }> };
  /** The signed-in user, when there is one. */
  user: () => { settings?: { language?: unknown } | null } | null | undefined;
  /** The device's language tag ("fi-FI"); the browser's language when not given. */
  deviceTag?: string;
  /** Where `init` asks for the device's language tag. */
  device?: { languageTag(): Promise<string> };
  /** The page's root element, whose `lang` follows the language in use (screen readers pick their voice by it). */
  root?: { lang: string } | null;
  /** The built-in texts of the screens after a login; by default loaded from the app's own tables. */
  screens?: () => Promise<Record<LanguageCode, NestedTable>>;
  /** The built-in English texts of the screens before a login; by default loaded from the app's own table. */
  english?: () => Promise<NestedTable>;
}

/** "fi" when the part before the first "-" is exactly "fi", else "en". */
export function parseLocale(tag: unknown): LanguageCode {
  return typeof tag === 'string' && tag.split('-')[0] === 'fi' ? 'fi' : 'en';
}

/** Nested groups become dotted keys: { login: { login_failed: "X" } } gives { "login.login_failed": "X" }. */
export function flatten(nested: unknown, prefix = '', into: Table = {}): Table {
  if (!nested || typeof nested !== 'object' || Array.isArray(nested)) return into;
  for (const [key, value] of Object.entries(nested as Record<string, unknown>)) {
    const name = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') into[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') into[name] = String(value);
    else if (value && typeof value === 'object') flatten(value, name, into);
  }
  return into;
}

const placeholder = /\{\{\s*([\w.$-]+)\s*\}\}/g;

/** Fills "{{name}}" places; `toValue` decides how a value is written (escaped for markup, as is for text). */
function fill(text: string, values: TransValues | undefined, toValue: (value: unknown) => string): string {
  if (!text.includes('{{')) return text;
  return text.replace(placeholder, (_, name: string) => toValue(values?.[name]));
}

function deviceDefault(): string {
  return typeof navigator !== 'undefined' && typeof navigator.language === 'string' ? navigator.language : '';
}

export class Lang {
  /**
   * Per language, the built-in texts with every table loaded from the server merged over them. The English built-in
   * texts arrive when English is first used (`init` and `get` wait for them).
   */
  readonly tables: Record<LanguageCode, Table> = reactive({ fi: flatten(builtInFinnish), en: {} });

  private readonly state = reactive({ current: 'en' as LanguageCode, deviceTag: '' });
  /** The built-in texts of the screens after a login, once loaded: looked up where the table has no text. */
  private readonly screens = shallowReactive<Record<LanguageCode, Table>>({ fi: {}, en: {} });
  private screenTexts: Promise<void> | null = null;
  private englishTexts: Promise<void> | null = null;

  constructor(private readonly deps: LangDeps) {
    bindMethods(this);
    this.start(deps.deviceTag ?? deviceDefault());
  }

  /** The language whose table lookups use. */
  get current(): LanguageCode {
    return this.state.current;
  }

  /** Start-up, before the first screen: asks the device for its language and makes it the current one. */
  async init(): Promise<void> {
    if (this.deps.device) {
      try {
        this.start(await this.deps.device.languageTag());
      } catch {
        // The browser's language, taken when the service was built, stays.
      }
    }
    if (this.state.current === 'en') await this.addEnglishTexts();
  }

  /** The device's language becomes the current one. */
  start(deviceTag: string): void {
    this.state.deviceTag = deviceTag;
    this.use(parseLocale(deviceTag));
  }

  private use(language: LanguageCode): void {
    if (language === 'en') void this.addEnglishTexts();
    this.state.current = language;
    const root =
      this.deps.root !== undefined ? this.deps.root : typeof document === 'undefined' ? null : document.documentElement;
    if (root) root.lang = language;
  }

  parseLocale(tag: unknown): LanguageCode {
    return parseLocale(tag);
  }

  getDeviceLanguage(): LanguageCode {
    return parseLocale(this.state.deviceTag);
  }

  /** The signed-in user's language setting, else the device's. Sent as Accept-Language with every request. */
  getUserLanguage(): LanguageCode {
    return this.languageOf(this.deps.user());
  }

  /** The language a user would read in once signed in: their setting, else the device's. */
  languageOf(user: { settings?: { language?: unknown } | null } | null | undefined): LanguageCode {
    const language = user?.settings?.language;
    return typeof language === 'string' && language !== '' ? parseLocale(language) : this.getDeviceLanguage();
  }

  /**
   * Loads the user's table, merges it over the texts of that language and makes that language current.
   * A failed load changes nothing and rejects.
   */
  async get(): Promise<void> {
    const language = this.getUserLanguage();
    const screens = this.loadScreenTexts();
    const english = language === 'en' ? this.addEnglishTexts() : undefined;
    let reply: { data: unknown };
    try {
      reply = await this.deps.rest().get('language');
    } finally {
      // Also after a failed load: the screens then show the built-in texts.
      await Promise.all([screens, english]);
    }
    const data = reply?.data;
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error('The language reply holds no table');
    Object.assign(this.tables[language], flatten(data));
    this.use(language);
  }

  /**
   * Loads the built-in texts of the screens after a login, once (also earlier: a start with a stored session asks
   * for them beside the restore). They stand behind the tables, so a server's text wins in whichever order the two
   * arrive.
   */
  loadScreenTexts(): Promise<void> {
    this.screenTexts ??= (this.deps.screens ?? loadScreenTables)().then(
      (screens) => {
        this.screens.fi = flatten(screens.fi);
        this.screens.en = flatten(screens.en);
      },
      () => {
        // Not loaded (a chunk that failed): asked for again at the next login.
        this.screenTexts = null;
      },
    );
    return this.screenTexts;
  }

  /** Loads the built-in English texts once, behind whatever the server's table has already put in. */
  private addEnglishTexts(): Promise<void> {
    this.englishTexts ??= (this.deps.english ?? loadBuiltInEnglish)().then(
      (table) => {
        this.tables.en = { ...flatten(table), ...this.tables.en };
      },
      () => {
        // Not loaded (a chunk that failed): asked for again the next time English is used.
        this.englishTexts = null;
      },
    );
    return this.englishTexts;
  }

  /** The same as `get`. */
  loadTable(): Promise<void> {
    return this.get();
  }

  /** The text of the key in the current language, or undefined. */
  text(key: string): string | undefined {
    const language = this.state.current;
    const text = this.tables[language][key] ?? this.screens[language][key];
    return typeof text === 'string' ? text : undefined;
  }

  /**
   * The key's text as markup, with named values filled in as plain text (escaped); the key itself when the current
   * table has no such key.
   */
  trans(key: string, values?: TransValues): string {
    const text = this.text(key);
    if (text === undefined) return key;
    return fill(text, values, escapeHtml);
  }

  /** The key's text as plain text (tags dropped, entities decoded), values filled in as they are. */
  transText(key: string, values?: TransValues): string {
    const text = this.text(key);
    if (text === undefined) return key;
    return fill(htmlToText(text), values, (value) => (value === null || value === undefined ? '' : String(value)));
  }
}
