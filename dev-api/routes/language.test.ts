/*
 * Tests the language table at three levels: merging files, choosing the language of a request, and
 * the route itself. The merge runs on a temporary folder, so changes to the real texts cannot
 * break it.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DevApi } from '../server';
import { registerAll } from '.';
import { languageTable, requestLanguage } from './language';
import { en } from '../../app/i18n/en';

describe('GET language', () => {
  it('merges every file of a language, nested groups key by key', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lang-'));
    writeFileSync(join(dir, 'a.json'), JSON.stringify({ fi: { ok: 'Ok', home: { home: 'Koti' } }, en: { ok: 'Ok' } }));
    // Repeats the group "home" with another key. A plain overwrite would lose "Koti"; the merge
    // must keep both.
    writeFileSync(join(dir, 'b.json'), JSON.stringify({ fi: { home: { train: 'Treenaa' } } }));
    // Not a .json file, so it must be skipped; parsing it would throw.
    writeFileSync(join(dir, 'notes.txt'), 'not a table');
    expect(languageTable('fi', dir)).toEqual({ ok: 'Ok', home: { home: 'Koti', train: 'Treenaa' } });
    // The second file has no English part and adds nothing.
    expect(languageTable('en', dir)).toEqual({ ok: 'Ok' });
  });

  // Only the first accepted language counts, cut down to its main part: "fi-FI,fi;q=0.9,en;q=0.5"
  // gives "fi-FI", then "fi".
  it.each([
    ['a user setting over the request language', { settings: { language: 'fi-FI' } }, 'en-US,en;q=0.9', 'fi'],
    ['the request language without a user', null, 'fi-FI,fi;q=0.9,en;q=0.5', 'fi'],
    ['the request language for a user without a setting', { settings: {} }, 'en', 'en'],
    ['English for anything else', null, 'sv-SE', 'en'],
    ['English without a request language', null, undefined, 'en'],
  ])('takes %s', (_, user, accept, expected) => {
    expect(requestLanguage({ user, headers: accept ? { 'accept-language': accept } : {} })).toBe(expected);
  });

  it('serves the built-in texts of the app too', async () => {
    const api = new DevApi(true);
    registerAll(api);
    // Sent without a token, as the route needs no session.
    const res: any = await api.handle('GET', 'language', new URLSearchParams(), { 'accept-language': 'en' }, undefined);
    expect(res.status ?? 200).toBe(200);
    // Extra keys are allowed, but each built-in text must be served with the same wording.
    expect(res.body).toMatchObject(en);
  });
});
