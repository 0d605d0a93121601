/*
 * Checks the menu built by `sideMenuEntries` from a user and a few flags. A table of user shapes
 * covers which entries show; separate cases then cover the full order with targets, the
 * notification badge and the company's own links. Labels are compared as translation keys, so no
 * texts need loading.
 */
import { describe, expect, it } from 'vitest';
import type { Company, User } from '@/types';
import { sideMenuEntries } from './sideMenu';

/**
 * Has no company, coach count, coachings or work-health field, so a case states just the fields
 * that decide its outcome. Whether the menu is a coach's comes from the `isTrainer` flag, not from
 * `account_type`.
 */
const base: User = { id: 2, first_name: 'Aku', last_name: 'A', email: 'a@x', account_type: 'client' };
/**
 * A company that counts as set (id 7) and allows the program store unless `over` says otherwise.
 */
const company = (over: Partial<Company> = {}): Company => ({
  id: 7,
  title: 'Yritys Oy',
  allow_tavo_programstore: 1,
  ...over,
});

interface Case {
  name: string;
  user: Partial<User>;
  trainer?: boolean;
  ios?: boolean;
  shown: string[];
}

// Every entry but the fixed ones that always show ("companies.companies", "home.notifications", "home.support",
// "settings.settings", "home.logout"), which are checked once below.
const fixed = ['companies.companies', 'home.notifications', 'home.support', 'settings.settings', 'home.logout'];

/**
 * The store shows for a company that allows it, or with neither company nor coaches. A company
 * with id 0 counts as none, and the text '0' as a refusal. An empty work-health list still counts
 * as present, but a company hides that entry. Thus one coach, company id 0 and an empty list on
 * iOS give work-health, but no store, coach search or redeem.
 */
const cases: Case[] = [
  {
    name: 'coach',
    user: { account_type: 'trainer', coachings: [{}], workhealth: [], trainer_count: 0, company: null },
    trainer: true,
    shown: ['home.own_profile', 'home.select_client', 'home.programstore', 'redeem.redeem'],
  },
  {
    name: 'coach in a company without the store, on iOS',
    user: { account_type: 'trainer', company: company({ allow_tavo_programstore: 0 }) },
    trainer: true,
    ios: true,
    shown: ['home.own_profile', 'home.select_client'],
  },
  {
    name: 'coachee in a company with the store, with coaches, coachings and work-health',
    user: { company: company(), trainer_count: 2, coachings: [{ id: 1 }], workhealth: [] },
    shown: ['home.own_info', 'trainers.trainers', 'coachings.coachings', 'home.programstore', 'redeem.redeem'],
  },
  {
    name: 'coachee in a company without the store and with no coaches',
    user: { company: company({ allow_tavo_programstore: '0' as unknown as number }), trainer_count: 0, workhealth: [] },
    shown: ['home.own_info', 'trainers.trainers', 'redeem.redeem'],
  },
  {
    name: 'coachee with no coaches and no company',
    user: { company: null, coachings: [] },
    shown: ['home.own_info', 'trainers.trainers', 'trainers.trainer_search', 'home.programstore', 'redeem.redeem'],
  },
  {
    name: 'coachee with a coach, no company, an empty work-health list, on iOS',
    user: { company: { id: 0, title: '' } as Company, trainer_count: 1, workhealth: [] },
    ios: true,
    shown: ['home.own_info', 'trainers.trainers', 'home.workhealth'],
  },
  {
    name: 'coachee with a coach and no work-health field',
    user: { trainer_count: 1 },
    shown: ['home.own_info', 'trainers.trainers', 'redeem.redeem'],
  },
];

describe('sideMenuEntries', () => {
  it.each(cases)('$name', ({ user, trainer = false, ios = false, shown }) => {
    const entries = sideMenuEntries({
      user: { ...base, ...user },
      isTrainer: trainer,
      isIOS: ios,
      notifications: 0,
      helpDeskUrl: 'https://help',
    });
    const labels = entries.filter((e) => e.translate).map((e) => e.label);
    // Filtering keeps the order within each group but says nothing of how the two interleave; the
    // next test compares the whole menu.
    expect(labels.filter((l) => !fixed.includes(l))).toEqual(shown);
    expect(labels.filter((l) => fixed.includes(l))).toEqual(fixed);
  });

  it('keeps the order of the menu and routes each entry', () => {
    const entries = sideMenuEntries({
      user: { ...base, account_type: 'trainer' },
      isTrainer: true,
      isIOS: false,
      notifications: 0,
      helpDeskUrl: 'https://help.example/',
    });
    expect(entries.map((e) => [e.label, e.target])).toEqual([
      ['home.own_profile', { kind: 'go', name: 'vokari', params: { id: null } }],
      ['companies.companies', { kind: 'go', name: 'companies', params: undefined }],
      ['home.select_client', { kind: 'go', name: 'asiakkaat', params: undefined }],
      ['home.notifications', { kind: 'go', name: 'notifications', params: undefined }],
      ['home.programstore', { kind: 'go', name: 'programstore', params: undefined }],
      ['redeem.redeem', { kind: 'go', name: 'redeem', params: undefined }],
      ['home.support', { kind: 'link', url: 'https://help.example/' }],
      ['settings.settings', { kind: 'go', name: 'settings', params: undefined }],
      ['home.logout', { kind: 'logout' }],
    ]);
  });

  it.each([
    [0, undefined],
    [4, 4],
  ])('notifications %i: badge %s', (notifications, badge) => {
    // A count of 0 becomes undefined through `||`, so the entry carries no badge; 4 passes
    // unchanged.
    const entries = sideMenuEntries({ user: base, isTrainer: false, isIOS: false, notifications, helpDeskUrl: '' });
    expect(entries.find((e) => e.label === 'home.notifications')?.badge).toBe(badge);
  });

  it('shows the company links that have a text and a web address, with their text as it is, before the settings', () => {
    // Two of the six remain: an empty text, a missing address and the `javascript:` and `data:`
    // schemes each drop a link.
    const links = [
      { text: 'Intranet', url: 'https://intra.example.test', icon: 'icon-tavo-box' },
      { text: '', url: 'https://skip.example.test' },
      { text: 'Only text' },
      { text: 'Bad', url: 'javascript:alert(1)' },
      { text: 'Data', url: 'data:text/html,<script>x()</script>' },
      { text: '<b>Wiki</b>', url: 'http://wiki.example.test/a?b=1' },
    ];
    const entries = sideMenuEntries({
      user: { ...base, company: company({ links }) },
      isTrainer: false,
      isIOS: false,
      notifications: 0,
      helpDeskUrl: '',
    });
    const shown = entries.filter((e) => !e.translate);
    // The bare host gains a closing slash as its address is normalised, a link without an icon
    // gets the globe, and markup in a link's text stays literal.
    expect(shown.map((e) => [e.label, e.icon, e.target])).toEqual([
      ['Intranet', 'icon-tavo-box', { kind: 'link', url: 'https://intra.example.test/' }],
      ['<b>Wiki</b>', 'globe', { kind: 'link', url: 'http://wiki.example.test/a?b=1' }],
    ]);
    expect(entries.indexOf(shown[1]) + 1).toBe(entries.findIndex((e) => e.label === 'settings.settings'));
  });
});
