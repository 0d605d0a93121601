/*
 * Checks the diary rules and the nutrition day's access rule with tables of inputs and expected
 * results, one test per row. The sentences of composite come from testTrans, which reads one
 * language out of the shared fixture table, so a changed wording there fails these rows too.
 * Sports, coach and coachee are plain objects shared between rows, which works because the rules
 * only read them.
 */
import { describe, expect, it } from 'vitest';
import { canEditNutrition, composite, feelingcase, merkintatitle } from '.';
import { testTrans } from './testTrans';

describe('composite', () => {
  // "But" needs good or very_good with a hard effort, or poor or very_poor with an easy one; good
  // with easy matches neither pair and gets "and". The value ok is in neither list, so it never
  // contrasts. With moderate it takes one whole text of its own, hence "sopiva" there and
  // "kohtalainen" in the good row. An empty side gives the empty text before anything is
  // translated.
  it.each<['fi' | 'en', string | null, string | null, string]>([
    ['fi', 'poor', 'easy', 'Treeni tuntui huonolta, mutta rasitus oli kevyt.'],
    ['en', 'poor', 'easy', 'The workout felt poor, but the effort was easy.'],
    ['en', 'very_good', 'very_hard', 'The workout felt very good, but the effort was very hard.'],
    ['fi', 'good', 'moderate', 'Treeni tuntui hyvältä ja rasitus oli kohtalainen.'],
    ['en', 'good', 'easy', 'The workout felt good and the effort was easy.'],
    ['en', 'very_poor', 'hard', 'The workout felt very poor and the effort was hard.'],
    ['fi', 'ok', 'moderate', 'Treeni tuntui kohtalaiselta ja rasitus oli sopiva.'],
    ['en', 'ok', 'moderate', 'The workout felt okay and the effort was moderate.'],
    ['en', 'ok', 'hard', 'The workout felt okay and the effort was hard.'],
    ['fi', 'good', null, ''],
    ['fi', null, 'easy', ''],
    ['en', '', '', ''],
  ])('%s: %s with %s', (lang, feeling, intensity, expected) => {
    expect(composite(feeling, intensity, testTrans(lang))).toBe(expected);
  });
});

describe('merkintatitle', () => {
  // One id is text while the others are numbers, so the rows below can prove that ids are compared
  // as text in both directions.
  const sports = [
    {
      id: 1,
      title: 'kestävyys',
      sports: [
        { id: 5, title: 'juoksu' },
        { id: 6, title: 'pyöräily' },
      ],
    },
    {
      id: 2,
      title: 'voima',
      sports: [
        { id: 7, title: 'kuntosali' },
        { id: '8', title: 'äijäjooga' },
      ],
    },
  ];
  // Having a sport_id and categories selects the sport branch, even when no sport matches: id 99
  // finds '', which leaves ' - Lenkki' with its leading blank, or '' when there is no title_real.
  // The plain title is used only outside that branch, and an empty title_real falls through to it.
  it.each<[string, object | null, typeof sports | undefined, string]>([
    [
      'a sport and its own title',
      { sport_id: 5, title: 'Treeni', title_real: 'Aamulenkki' },
      sports,
      'juoksu - Aamulenkki',
    ],
    ['a sport only', { sport_id: '7', title: 'Treeni' }, sports, 'kuntosali'],
    ['a sport id given as number, stored as text', { sport_id: 8 }, sports, 'äijäjooga'],
    ['an unknown sport with its own title', { sport_id: 99, title_real: 'Lenkki' }, sports, ' - Lenkki'],
    ['an unknown sport alone', { sport_id: 99, title: 'Treeni' }, sports, ''],
    ['no categories: own title', { sport_id: 5, title: 'Treeni', title_real: 'Aamulenkki' }, undefined, 'Aamulenkki'],
    ['no sport: the title', { title: 'Treeni', title_real: '' }, sports, 'Treeni'],
    ['nothing at all', {}, sports, ''],
    ['no entry', null, sports, ''],
  ])('%s', (_, entry, categories, expected) => {
    expect(merkintatitle(entry as never, categories)).toBe(expected);
  });
});

describe('feelingcase', () => {
  // Only the first underscore is replaced, which is enough for these values: very_poor becomes
  // very-poor, then very-bad.
  it.each<[string | null | undefined, string]>([
    ['very_poor', 'very-bad'],
    ['poor', 'bad'],
    ['ok', 'ok'],
    ['good', 'good'],
    ['very_good', 'very-good'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    expect(feelingcase(value)).toBe(expected);
  });
});

describe('canEditNutrition', () => {
  // The second entry always names coach 1, so a day given by coach 7 passes only if the first
  // entry alone decides.
  const day = (trainerId: unknown) => ({
    entries: [{ program: { trainer_id: trainerId } }, { program: { trainer_id: 1 } }],
  });
  const coach = { account_type: 'trainer', trainer: { id: 7 } };
  const coachee = { account_type: 'client' };
  // Two missing coach ids do not count as equal, so null against null is refused. A user who is
  // not a trainer passes whatever coach gave the program, but only after the day is known to have
  // entries.
  it.each<[string, object | null, object | null, boolean]>([
    ['the coach who gave the program', day(7), coach, true],
    ['the same coach, id as text', day('7'), coach, true],
    ['another coach', day(8), coach, false],
    ['a coach without a trainer record', day(7), { account_type: 'trainer' }, false],
    ['a program without a coach', day(null), { account_type: 'trainer', trainer: { id: null } }, false],
    ['a coachee', day(8), coachee, true],
    ['a coachee, a day without entries', { title: 'Päivä 1' }, coachee, false],
    ['no day', null, coachee, false],
    ['no user', day(7), null, false],
  ])('%s', (_, savedDay, user, expected) => {
    expect(canEditNutrition(savedDay as never, user as never)).toBe(expected);
  });
});
