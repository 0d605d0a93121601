/*
 * Checks the coach rules as pure functions: the sorting of coaches, the search body, and the web,
 * mail and phone links made from profile values. A refused value is expected to give null, never
 * an empty link.
 */
import { describe, expect, it } from 'vitest';
import { mailAddress, phoneAddress, searchBody, subscriptionTypeSorter, webAddress } from './trainerRules';
import type { TrainerRecord } from '@/model/trainers';

const t = (first: string, last: string, subscription_type?: string): TrainerRecord => ({
  id: 1,
  user: { first_name: first, last_name: last },
  subscription_type,
});

it('orders by plan rank, then last name, then first name; a missing plan ranks with the free plan', () => {
  const sorted = [
    t('Bea', 'Aalto', 'free'),
    t('Cai', 'Öhman', 'gold'),
    t('Aada', 'Aalto'),
    t('Eero', 'Berg', 'silver'),
    t('Dan', 'Aalto', 'platinum'),
    t('Ilona', 'Berg', 'basic'),
  ].sort(subscriptionTypeSorter);
  // Platinum and gold share rank 0, so the last names decide, Aalto before Öhman. Silver is 1 and
  // basic 2. Aada and Bea tie at rank 3 and on last name, leaving the first name to decide.
  expect(sorted.map((x) => `${x.user!.first_name} ${x.user!.last_name}`)).toEqual([
    'Dan Aalto',
    'Cai Öhman',
    'Eero Berg',
    'Ilona Berg',
    'Aada Aalto',
    'Bea Aalto',
  ]);
});

it.each([
  [['crossfit', 'juoksu'], ['Etävalmennus', 'Turku'], { q: 'crossfit,juoksu', place: '_remote,Turku' }],
  [[], ['Turku', 'Etävalmennus'], { q: '', place: 'Turku,_remote' }],
  [['juoksu'], [], { q: 'juoksu', place: '' }],
])('search body for %j and %j', (tags, places, body) => {
  expect(searchBody(tags, places)).toEqual(body);
});

describe('addresses a profile may open', () => {
  it.each([
    ['https://coach.fi/a', 'https://coach.fi/a'],
    ['HTTP://coach.fi', 'HTTP://coach.fi'],
    ['coach.fi', 'https://coach.fi'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///etc/passwd', null],
    ['', null],
    ['coach .fi', null],
  ])('%j opens %j', (value, expected) => {
    expect(webAddress(value)).toBe(expected);
  });

  it('makes mail and phone links only of plain values', () => {
    expect(mailAddress('veera@demo.fi')).toBe('mailto:veera@demo.fi');
    expect(mailAddress('x@y.fi?subject=hi')).toBeNull();
    expect(phoneAddress('+358 40 111 2222')).toBe('tel:+358401112222');
    // Stripping the non-digits leaves "1", and a link needs at least three digits in a row.
    expect(phoneAddress('javascript:1')).toBeNull();
  });
});
