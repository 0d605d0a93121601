/*
 * Checks the HTML that a client profile row turns into, and the text of a coach tag. Expected
 * strings are compared letter for letter, so they fix both the encoding inside links and the
 * escaping of the visible text.
 */
import { describe, expect, it } from 'vitest';
import { clientfield, trainerTag } from '.';
import { testTrans } from './testTrans';

describe('clientfield', () => {
  // An address is encoded for the link and then gets its @ back, so ? becomes %3F and & becomes
  // %26, while the visible text only has & turned into &amp;. A phone link keeps digits and a
  // leading plus; without digits the plain text is shown. False is for filled name rows, '' for
  // empty values, and 0 counts as a value. The multiplier's key ends in "1.5", whose point would
  // split it as a path, so testTrans tries the whole key first.
  it.each<['fi' | 'en', object | null, string | false]>([
    ['fi', { name: 'first_name', model: 'Kalle' }, false],
    ['fi', { name: 'last_name', model: 'Koe' }, false],
    [
      'fi',
      { name: 'email', type: 'email', model: 'kalle@example.test' },
      '<a href="mailto:kalle@example.test">kalle@example.test</a>',
    ],
    ['fi', { name: 'phone', model: '+358 40 123' }, '<a href="tel:+35840123">+358 40 123</a>'],
    // Links are built with their parts encoded: an address adds no recipient or body, a number dials only digits.
    [
      'fi',
      { name: 'email', model: 'kalle@example.test?cc=evil@x.test&body=hei' },
      '<a href="mailto:kalle@example.test%3Fcc%3Devil@x.test%26body%3Dhei">kalle@example.test?cc=evil@x.test&amp;body=hei</a>',
    ],
    ['fi', { name: 'phone', model: '040 123;ext=9#x' }, '<a href="tel:0401239">040 123;ext=9#x</a>'],
    ['fi', { name: 'phone', model: 'ei puhelinta' }, 'ei puhelinta'],
    ['fi', { name: 'phone', model: '' }, ''],
    ['fi', { name: 'phone', model: null }, ''],
    [
      'fi',
      { name: 'email', model: '"><script>x()</script>' },
      '<a href="mailto:%22%3E%3Cscript%3Ex()%3C%2Fscript%3E">&quot;&gt;&lt;script&gt;x()&lt;/script&gt;</a>',
    ],
    ['fi', { name: 'gender', type: 'gender', model: 'female' }, 'Nainen'],
    ['en', { name: 'gender', type: 'gender', model: 'male' }, 'Male'],
    ['fi', { name: 'work_type_multiplier', type: 'work_type_multiplier', model: '1.5' }, 'Istumatyö, vähän liikuntaa'],
    ['en', { name: 'work_type_multiplier', type: 'work_type_multiplier', model: '4.0' }, 'Competitive athlete'],
    ['fi', { name: 'street_address', model: '<b>Katu 1</b> {{ 1+1 }}' }, '&lt;b&gt;Katu 1&lt;/b&gt; {{ 1+1 }}'],
    ['fi', { name: 'height', model: 180 }, '180'],
    ['fi', { name: 'height', model: 0 }, '0'],
    ['fi', null, ''],
  ])('%s: %j', (lang, field, expected) => {
    expect(clientfield(field as never, testTrans(lang))).toBe(expected);
  });
});

describe('trainerTag', () => {
  // Only the exact tag '_remote' is translated; other texts come back as they are, and null
  // becomes the empty text.
  it.each<['fi' | 'en', string | null, string]>([
    ['fi', '_remote', 'Etävalmennus'],
    ['en', '_remote', 'Remote coaching'],
    ['fi', 'kuntosali', 'kuntosali'],
    ['fi', '', ''],
    ['fi', null, ''],
  ])('%s: %j gives %j', (lang, tag, expected) => {
    expect(trainerTag(tag, testTrans(lang))).toBe(expected);
  });
});
