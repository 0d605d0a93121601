// Test helper: translations from the dev server's table for the rules, looked up flat first, then by path.
import table from '../../../dev-api/fixtures/lang/rules.json';
import type { Trans } from './translate';

type Table = { [key: string]: string | Table };

export function testTrans(lang: 'fi' | 'en'): Trans {
  const texts = (table as Record<string, Table>)[lang];
  return (key) => {
    const flat = texts[key];
    if (typeof flat === 'string') return flat;
    let node: string | Table | undefined = texts;
    for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
    return typeof node === 'string' ? node : key;
  };
}
