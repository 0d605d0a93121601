/*
 * Checks which language Lang settles on and which text a key then gives. A test that needs a Lang
 * builds its own, with a fake API client and user, so no table or current language carries over to
 * the next. The constructor sets the language from the device tag, promises bring in further
 * tables, and `trans` or `transText` reads the outcome. Finnish texts of the first screens are
 * there from construction, while English ones and those after a login need an awaited `init`,
 * `get` or `loadScreenTexts` first.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { Lang, flatten, parseLocale } from './lang';
import { fi } from '@/i18n/fi';
import { en } from '@/i18n/en';

function build(opts: { deviceTag?: string; user?: unknown; reply?: () => Promise<{ data: unknown }> } = {}) {
  // An empty object still counts as a table, so by default `get` succeeds and only makes the
  // user's language current.
  const get = vi.fn(opts.reply ?? (() => Promise.resolve({ data: {} })));
  let user = opts.user;
  const lang = new Lang({
    rest: () => ({ get }),
    // Read afresh at each call, so `setUser` changes what an already built Lang sees.
    user: () => user as never,
    deviceTag: opts.deviceTag ?? 'fi-FI',
    // Even this ready table is put in a microtask later, so a test that reads English texts has to
    // await `init` or `get`.
    english: async () => en,
  });
  return { lang, get, setUser: (u: unknown) => (user = u) };
}

describe('parseLocale', () => {
  // The comparison is exact and splits on "-" only: "fi_FI" stays whole and "FI" differs in case,
  // so both fall to English, as does a tag that is no string.
  it.each([
    ['fi-FI', 'fi'],
    ['fi', 'fi'],
    ['sv-FI', 'en'],
    ['sv', 'en'],
    ['en-GB', 'en'],
    ['fi_FI', 'en'],
    ['FI-fi', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%s gives %s', (tag, code) => {
    expect(parseLocale(tag)).toBe(code);
  });
});

describe("the page's lang attribute", () => {
  it('follows the language in use: the device first, then the signed-in user', async () => {
    const root = { lang: 'fi' };
    const lang = new Lang({
      rest: () => ({ get: async () => ({ data: {} }) }),
      user: () => ({ settings: { language: 'fi-FI' } }),
      deviceTag: 'en-US',
      root,
    });
    // No await is needed here: the constructor calls `start`, which writes the attribute at once.
    expect(root.lang).toBe('en');
    await lang.get();
    expect(root.lang).toBe('fi');
    // `start` goes by the device tag alone, so "sv-SE" gives English although the user's setting
    // is still Finnish.
    lang.start('sv-SE');
    expect(root.lang).toBe('en');
  });
});

describe('the language rule', () => {
  // A non-empty setting decides even when it names neither language: "sv" parses to "en" and
  // doesn't fall back to the Finnish device. Only a missing or empty setting lets the device tag
  // decide.
  it.each([
    ['no user', null, 'en-US', 'en'],
    ['no user, Finnish device', null, 'fi-FI', 'fi'],
    ['a user without settings', { id: 1 }, 'fi-FI', 'fi'],
    ['a user without a language', { settings: { health_diaries: 0 } }, 'en-US', 'en'],
    ['a Finnish user on an English device', { settings: { language: 'fi-FI' } }, 'en-US', 'fi'],
    ['a Swedish user on a Finnish device', { settings: { language: 'sv' } }, 'fi-FI', 'en'],
    ['an empty setting counts as none', { settings: { language: '' } }, 'fi', 'fi'],
  ])('%s', (_, user, deviceTag, expected) => {
    const { lang } = build({ user, deviceTag });
    expect(lang.getUserLanguage()).toBe(expected);
  });

  it('starts in the device language and changes only by a table load', async () => {
    const { lang, setUser } = build({ deviceTag: 'en-US', reply: () => Promise.resolve({ data: {} }) });
    expect(lang.current).toBe('en');
    setUser({ settings: { language: 'fi' } });
    // `current` is stored state, unlike `getUserLanguage`, which works out its answer from the
    // user at each call.
    expect(lang.current).toBe('en');
    await lang.get();
    expect(lang.current).toBe('fi');
    // A logout forgets the user, not the language.
    setUser(null);
    expect(lang.current).toBe('fi');
    // Without a user the device tag "en-US" decides again, so the next request would ask for
    // English while the screen still shows Finnish.
    expect(lang.getUserLanguage()).toBe('en');
  });
});

describe('tables', () => {
  it('flattens nested groups into dotted keys', () => {
    // The prefix grows with each level: "login", then "login.deep", then "login.deep.er". A key
    // that already holds a dot is kept, the number 3 becomes "3", and null leaves no key.
    expect(flatten({ a: 'A', login: { login_failed: 'X', deep: { er: 'Y' } }, 'x.y': 'Z', n: 3, skip: null })).toEqual({
      a: 'A',
      'login.login_failed': 'X',
      'login.deep.er': 'Y',
      'x.y': 'Z',
      n: '3',
    });
  });

  it('has the same keys built in for both languages', () => {
    // A lookup never falls back to the other language, so a text added to one table alone would
    // show as its bare key in the other.
    expect(Object.keys(flatten(en)).sort()).toEqual(Object.keys(flatten(fi)).sort());
  });

  it('merges the loaded table over the built-in texts of the user language only', async () => {
    const { lang } = build({
      deviceTag: 'en-US',
      user: { settings: { language: 'fi-FI' } },
      // One key here replaces a built-in text and one is new; a built-in key the reply leaves out,
      // such as `login.consent_missing`, must survive the merge.
      reply: () =>
        Promise.resolve({ data: { login: { login_failed: 'Palvelin sanoo ei' }, home: { train: 'Treenaa' } } }),
    });
    await lang.get();
    expect(lang.trans('login.login_failed')).toBe('Palvelin sanoo ei');
    expect(lang.trans('login.consent_missing')).toBe('Sinun täytyy hyväksyä palvelun käyttöehdot jatkaaksesi.');
    expect(lang.trans('home.train')).toBe('Treenaa');
    // The English device made the constructor ask for English, so this table is filled too, and
    // the Finnish reply must not have touched it.
    expect(lang.tables.en['login.login_failed']).toBe('Login failed');
  });

  it('keeps trailing blanks of the built-in texts', () => {
    // Nothing is awaited, since the Finnish table is filled while the object is being built.
    const { lang } = build({ deviceTag: 'fi' });
    expect(lang.trans('login.consent')).toBe('Rekisteröitymällä hyväksyn ');
  });

  it.each([
    ['a failed request', () => Promise.reject({ status: 0, data: undefined })],
    ['a reply without a table', () => Promise.resolve({ data: 'Service unavailable' })],
  ])('%s changes nothing and fails', async (_, reply) => {
    const { lang } = build({ deviceTag: 'en-US', user: { settings: { language: 'fi' } }, reply });
    // Waits for the English texts before the snapshot; if they arrived during `get`, the tables
    // would differ for a reason unrelated to the failure.
    await lang.init();
    const before = JSON.stringify(lang.tables);
    // The two cases reject with different things, a plain object and an Error, so only the
    // rejection itself is checked.
    await expect(lang.get()).rejects.toBeDefined();
    // The user's setting is Finnish, but `get` switches language only after the reply has proved
    // to be a table.
    expect(lang.current).toBe('en');
    expect(JSON.stringify(lang.tables)).toBe(before);
  });

  it('shows a key missing in the current language as the key, even when the other language has it', async () => {
    // With no user the device language decides, so the reply is merged into the English table.
    const { lang } = build({ deviceTag: 'en', reply: () => Promise.resolve({ data: { only: { in_en: 'Here' } } }) });
    await lang.get();
    lang.start('fi');
    expect(lang.trans('only.in_en')).toBe('only.in_en');
    expect(lang.transText('nothing.at_all')).toBe('nothing.at_all');
  });

  it('makes shown texts follow a table load at once', async () => {
    const { lang } = build({ deviceTag: 'fi', reply: () => Promise.resolve({ data: { home: { home: 'Koti' } } }) });
    const shown = computed(() => lang.transText('home.home'));
    // This first read matters: it makes the computed value depend on a key that isn't there yet,
    // so the later check proves that adding the key refreshes a cached result.
    expect(shown.value).toBe('home.home');
    await lang.get();
    expect(shown.value).toBe('Koti');
  });
});

describe('named values', () => {
  const attack = '<img src=x onerror=alert(1)>';

  it('are escaped into the markup, leaving the markup of the text itself', () => {
    const { lang } = build({ deviceTag: 'fi' });
    const text = lang.trans('login.social_register_body', { email: attack });
    // The text names the email twice and both places are filled. Only values are escaped, so the
    // two bold tags of the text itself remain.
    expect(text.match(/&lt;img src=x onerror=alert\(1\)&gt;/g)).toHaveLength(2);
    expect(text).not.toContain('<img');
    expect(text.match(/<b>/g)).toHaveLength(2);
  });

  it('are written as they are into the plain text', async () => {
    const { lang } = build({ deviceTag: 'en' });
    // Without this wait the English table would still be empty and the key itself would come back.
    await lang.init();
    const text = lang.transText('login.social_register_body', { email: 'a&b@example.com' });
    // Tags are dropped and entities decoded before the values go in, so the "&" of the address is
    // never read as markup.
    expect(text).toContain('(a&b@example.com)');
    expect(text).not.toContain('<b>');
  });

  // Blanks inside the braces are ignored. A missing value becomes an empty string, which leaves
  // the two blanks around it, while 0 is written as "0" because only null and undefined count as
  // missing.
  it.each([
    ['{{name}}', { name: 'Anna' }, 'Anna'],
    ['{{ name }} & {{other}}', { name: 'A', other: 'B' }, 'A & B'],
    ['a {{missing}} b', {}, 'a  b'],
    ['{{n}}', { n: 0 }, '0'],
  ])('fill %s', async (text, values, expected) => {
    const { lang } = build({ deviceTag: 'en', reply: () => Promise.resolve({ data: { t: text } }) });
    await lang.get();
    expect(lang.transText('t', values)).toBe(expected);
  });
});

it('takes the current language from the device at start-up', async () => {
  const lang = new Lang({
    rest: () => ({ get: vi.fn() }),
    user: () => null,
    deviceTag: 'en-US',
    device: { languageTag: async () => 'fi-FI' },
  });
  expect(lang.current).toBe('en');
  await lang.init();
  expect(lang.current).toBe('fi');
  // `init` also replaced the stored device tag, so the fallback for a missing user changes from
  // English to Finnish along with `current`.
  expect(lang.getUserLanguage()).toBe('fi');
});

describe('the built-in English texts', () => {
  // The user reads English whatever the device tag is, and the server's table holds the single key
  // `error`, so any other text must come from the built-in table.
  function english(deviceTag: string, load: () => Promise<typeof en>) {
    const english = vi.fn(load);
    const lang = new Lang({
      rest: () => ({ get: async () => ({ data: { error: 'Server error' } }) }),
      user: () => ({ settings: { language: 'en' } }),
      deviceTag,
      root: null,
      english,
    });
    return { lang, english };
  }

  it('are asked for only on an English device, and are there when start-up is done', async () => {
    const finnish = english('fi-FI', async () => en);
    await finnish.lang.init();
    // `init` looks at the current language and not at the user's setting, so this English user
    // causes no load until `get`.
    expect(finnish.english).not.toHaveBeenCalled();
    expect(finnish.lang.transText('error')).toBe('Virhe');

    const { lang, english: load } = english('en-GB', async () => en);
    await lang.init();
    // Both the constructor and `init` ask for the table, but they share one stored promise.
    expect(load).toHaveBeenCalledTimes(1);
    expect(lang.transText('error')).toBe('Error');
    expect(lang.transText('login.consent_missing')).toBe(flatten(en)['login.consent_missing']);
  });

  it("stand behind the server's table whichever arrives first", async () => {
    let arrive: (table: typeof en) => void = () => {};
    const { lang } = english('fi-FI', () => new Promise((resolve) => (arrive = resolve)));
    // The loader runs inside this call, so `arrive` is already the real resolver when the next
    // line is reached.
    const loading = lang.get();
    await Promise.resolve();
    // `get` holds the server's reply until the English texts have settled and then merges it over
    // them, so `error` is the server's and `cancel` the built-in one. Without this step `loading`
    // would never settle.
    arrive(en);
    await loading;
    expect(lang.transText('error')).toBe('Server error');
    expect(lang.transText('cancel')).toBe('Cancel');
  });

  it('are asked for again after a chunk that failed to load', async () => {
    const load = vi.fn<() => Promise<typeof en>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(en);
    const { lang } = english('en-US', load);
    // The constructor made the failing request, and `init` waits for that same promise. Its
    // failure is swallowed and the stored promise cleared, which lets the second `init` make call
    // number two.
    await lang.init();
    expect(lang.transText('cancel')).toBe('cancel');
    await lang.init();
    expect(lang.transText('cancel')).toBe('Cancel');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the built-in texts of the screens after a login', () => {
  const screens = {
    fi: { logs: { logs: 'Lokit', theirs: 'Valmentajan {{name}} merkintä' } },
    en: { logs: { logs: 'Logs' } },
  };

  function withScreens(reply: () => Promise<{ data: unknown }>, load = vi.fn(async () => screens)) {
    const lang = new Lang({
      rest: () => ({ get: reply }),
      user: () => ({ settings: { language: 'fi' } }),
      deviceTag: 'fi',
      root: null,
      screens: load,
    });
    return { lang, load };
  }

  it('are not there before a login, and stand behind the tables after one', async () => {
    const { lang } = withScreens(() => Promise.resolve({ data: { logs: { logs: 'Palvelimen lokit' } } }));
    // The key comes back before any filling is tried, so the given name leaves no trace.
    expect(lang.transText('logs.theirs', { name: 'Kalle' })).toBe('logs.theirs');
    await lang.get();
    expect(lang.transText('logs.logs')).toBe('Palvelimen lokit');
    expect(lang.transText('logs.theirs', { name: 'Kalle' })).toBe('Valmentajan Kalle merkintä');
    // One load brings the texts of both languages, so the switch finds the English ones without
    // waiting.
    lang.start('en');
    expect(lang.transText('logs.logs')).toBe('Logs');
  });

  it('are there after a failed table load too', async () => {
    const { lang } = withScreens(() => Promise.reject(new Error('offline')));
    // `get` waits for the screen texts even when the request fails, and only then passes the error
    // on.
    await expect(lang.get()).rejects.toThrow();
    expect(lang.transText('logs.logs')).toBe('Lokit');
  });

  it('load once, and again at the next login when loading them failed', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(screens);
    const { lang } = withScreens(() => Promise.resolve({ data: {} }), load);
    // The failed load of the texts doesn't fail the login. The second `get` tries again and
    // succeeds, and the third reuses that result, which makes two calls.
    await lang.get();
    expect(lang.transText('logs.logs')).toBe('logs.logs');
    await lang.get();
    await lang.get();
    expect(lang.transText('logs.logs')).toBe('Lokit');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asked for ahead of a login (a start with a stored session), load once and still stand behind the table', async () => {
    const { lang, load } = withScreens(() => Promise.resolve({ data: { logs: { logs: 'Palvelimen lokit' } } }));
    await lang.loadScreenTexts();
    expect(lang.transText('logs.logs')).toBe('Lokit');
    // `get` asks for the screen texts too, but receives the promise stored by the earlier call.
    await lang.get();
    expect(lang.transText('logs.logs')).toBe('Palvelimen lokit');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the language a user reads in', () => {
  it.each([
    ['their own setting', { settings: { language: 'en' } }, 'en'],
    ['no setting', { settings: {} }, 'fi'],
    ['nobody', null, 'fi'],
  ])('is the setting when there is one, else the device language: %s', (_, user, language) => {
    const lang = new Lang({
      rest: () => ({ get: async () => ({ data: {} }) }),
      // `languageOf` judges the user it is handed, so the absence of a signed-in one must make no
      // difference.
      user: () => null,
      deviceTag: 'fi',
      root: null,
    });
    expect(lang.languageOf(user)).toBe(language);
  });
});
