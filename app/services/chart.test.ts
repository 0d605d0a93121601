/*
 * Compares the chart configurations built from small hand-made lists with the expected points,
 * axes, colours and label keys. One date service parses both the input and the expected days, and
 * the translator returns each key in brackets, so a label shows which key it came from. Most tests
 * build a fresh chart service, because an instance keeps the first primary colour it reads.
 */
import { describe, expect, it } from 'vitest';
import { ChartService, DEFAULT_PRIMARY, getMinMax } from './chart';
import { DateService } from './date';
import type { User } from '@/types';
import type { MoodDay } from '@/model/feelings';
import type { SleepRecord } from '@/model/sleep';

const date = new DateService({ log: () => () => undefined });
/**
 * Expected x values go through the same parser as the service's own, so they match whatever time
 * zone the tests run in.
 */
const day = (text: string) => date.parseSimple(text).getTime();

/**
 * Without a user there is no company, so charts fall back to DEFAULT_PRIMARY.
 */
function service(user: Partial<User> | null = null) {
  return new ChartService({ trans: () => (key) => `[${key}]`, user: () => user as User | null, date });
}

describe('getMinMax', () => {
  // The maximum starts at 0 and the minimum at 1000000. So [-3, -5] gives [-5, 0], and an empty
  // list leaves both starting values untouched. An empty aim is skipped, while an empty value
  // counts as 0 and pulls the minimum down.
  it.each([
    ['values and an aim below them', ['80,5', 79], 75, [75, 80.5]],
    ['an aim above the values', [60, 62], 70, [60, 70]],
    ['no values and no aim', [], '', [1000000, 0]],
    ['only negative values keep 0 on top', [-3, -5], null, [-5, 0]],
    ['an empty value counts as 0', ['', 4], null, [0, 4]],
  ])('%s', (_, values, aim, range) => {
    expect(
      getMinMax(
        (values as unknown[]).map((value) => ({ value }) as never),
        aim,
      ),
    ).toEqual(range);
  });
});

describe('property', () => {
  const values = [
    { id: 1, value: '80,5', date_valued: '01.03.2026' },
    { id: 2, value: 79, date_valued: '08.03.2026' },
  ];

  it('draws the results and a dashed aim line from the first result to the aim at the last day', () => {
    // The aim of 75 lies below both results (80.5 and 79), so it sets the lower end of the y axis
    // while 80.5 sets the upper one.
    const config = service().property(values, 75, 'Paino');
    expect(config.data[0]).toMatchObject({ key: 'Paino', color: DEFAULT_PRIMARY, strokeWidth: 2 });
    expect(config.data[0].points).toEqual([
      { x: day('01.03.2026'), y: 80.5 },
      { x: day('08.03.2026'), y: 79 },
    ]);
    expect(config.data[1]).toMatchObject({ key: '[properties.aim]', classed: 'dashed', color: 'lightgray' });
    expect(config.data[1].points).toEqual([
      { x: day('01.03.2026'), y: 80.5 },
      { x: day('08.03.2026'), y: 75 },
    ]);
    expect(config.options).toMatchObject({
      type: 'lineChart',
      height: 200,
      guideline: true,
      yAxis: { min: 75, max: 80.5 },
    });
  });

  it('draws one result with an aim as a line on that one day', () => {
    const config = service().property([values[0]], 75, 'Paino');
    // First and last result are the same entry here, so both ends share one x and the line runs
    // straight down from 80.5 to 75.
    expect(config.data[1].points.map((p) => p.x)).toEqual([day('01.03.2026'), day('01.03.2026')]);
  });

  // An aim line needs a target and at least one result: with an empty list there is no first or
  // last day to draw between, even though 75 is a valid aim.
  it.each([
    ['no aim', values, ''],
    ['no values', [], 75],
  ])('has no aim line with %s', (_, list, aim) => {
    expect(service().property(list, aim, 'Paino').data).toHaveLength(1);
  });

  it('shows the empty text and the empty range without values', () => {
    const config = service().property([], null, 'Paino');
    expect(config.options.noData).toBe('[no_results]');
    expect(config.options.yAxis).toMatchObject({ min: 1000000, max: 0 });
  });
});

describe('feeling', () => {
  // The entries differ by position so that the means do too: index 0 gets [1, 5] with mean 3,
  // index 1 gets [2, 5] with mean 3.5. The constant value 3 plays no part in the bars.
  const days = (stamps: string[]): MoodDay[] =>
    stamps.map((updated_at, i) => ({ value: 3, updated_at, entries: [(i % 5) + 1, 5] }));

  it('sorts the days in place, oldest first, and bars their means from 1 to 5', () => {
    const list = days(['2026-03-03 10:00:00', '2026-03-01 08:00:00']);
    const config = service().feeling(list);
    // The caller's own array is reordered. Comparing the stamps as text is enough, since they run
    // from year to second at fixed width.
    expect(list.map((d) => d.updated_at)).toEqual(['2026-03-01 08:00:00', '2026-03-03 10:00:00']);
    expect(config.data[0].points).toEqual([
      { x: date.parse('2026-03-01 08:00:00').getTime(), y: 3.5 },
      { x: date.parse('2026-03-03 10:00:00').getTime(), y: 3 },
    ]);
    expect(config.options).toMatchObject({ type: 'discreteBarChart', height: 100, yAxis: { min: 1, max: 5 } });
    expect(config.options.margin).toEqual({ top: 0, right: 20, bottom: 20, left: 20 });
  });

  // Above three days the middle label is at Math.floor(count / 2), which is index 2 for both four
  // and five days.
  it.each([
    [0, []],
    [3, [0, 1, 2]],
    [4, [0, 2, 3]],
    [5, [0, 2, 4]],
  ])('labels %i days at the days of index %j', (count, indexes) => {
    const list = days(Array.from({ length: count }, (_, i) => `2026-03-0${i + 1} 12:00:00`));
    // This method does not sort; it takes the first and last entries as they stand, so the days
    // must already be in order, as feeling leaves them.
    const ticks = service().feelingTickValues(list);
    expect(ticks).toEqual(indexes.map((i) => date.parse(list[i].updated_at).getTime()));
  });
});

describe('sleep', () => {
  // A function rather than a shared array, because sleep reorders the list it is given. As text
  // "04.02.2026" comes before "05.01.2026", so a text sort would leave the February record first.
  const records = (): SleepRecord[] => [
    { id: 1, created_at: '04.02.2026', value: 4, additional_value: '07:30' },
    { id: 2, created_at: '05.01.2026', value: 2, additional_value: '06:15' },
  ];

  it('sorts by day (not as text), bars minutes on axis 1 and a quality line on axis 2', () => {
    const list = records();
    const config = service().sleep(list);
    expect(list.map((r) => r.id)).toEqual([2, 1]);
    const [bars, line] = config.data;
    expect(bars).toMatchObject({ kind: 'bar', yAxis: 1, color: 'lightgray', key: '[sleep.quantity]' });
    // 06:15 is 6 * 60 + 15 = 375 minutes and 07:30 is 450.
    expect(bars.points).toEqual([
      { x: day('05.01.2026'), y: 375 },
      { x: day('04.02.2026'), y: 450 },
    ]);
    expect(line).toMatchObject({ kind: 'line', yAxis: 2, key: '[sleep.quality]' });
    // The quality values must move with their records: the 2 belongs to January and now leads.
    expect(line.points.map((p) => p.y)).toEqual([2, 4]);
  });

  it('runs the minutes axis to the longest sleep plus two hours, labelled in whole hours', () => {
    const { yAxis, y2Axis } = service().sleep(records()).options;
    // The longest sleep is 450 minutes, and 450 + 120 = 570.
    expect([yAxis.min, yAxis.max]).toEqual([0, 570]);
    const label = yAxis.labels as (v: number) => string;
    // One function labels two scales: numbers above 5 are minutes cut down to whole hours (450 /
    // 60 = 7.5 becomes 7h), 1 to 5 are quality grades, and 0 stays plain.
    expect([480, 450, 3, 0].map(label)).toEqual(['8h', '7h', '[sleep.quality_3]', '0']);
    expect([y2Axis?.min, y2Axis?.max]).toEqual([1, 5]);
    // An axis up to 720 minutes gets a tick every 60, so 570 yields 0, 60 and on to 540, with 480
    // among them.
    expect(yAxis.tickValues).toContain(480);
  });
});

describe('diary and exercise', () => {
  // The empty reps show that the points come from superTotal as given and are not added up again.
  const groups = [
    { date_valued: '01.03.2026', reps: [], superTotal: 120 },
    { date_valued: '08.03.2026', reps: [], superTotal: 148.5 },
  ];

  it('maps each group to its day and total', () => {
    const points = [
      { x: day('01.03.2026'), y: 120 },
      { x: day('08.03.2026'), y: 148.5 },
    ];
    const diary = service().diary(groups);
    const exercise = service().exercise(groups);
    expect(diary.data[0].points).toEqual(points);
    expect(exercise.data[0].points).toEqual(points);
    expect(diary.options).toMatchObject({ height: 100, tooltips: false, guideline: false, yAxis: { labels: 'none' } });
    expect(diary.data[0].key).toBe('[diaries.result]');
    expect(exercise.options).toMatchObject({
      height: 200,
      guideline: true,
      yAxis: { min: 120, max: 148.5, labels: 'kit' },
    });
    expect(exercise.data[0].key).toBe('[programs.total]');
  });
});

describe('primary colour', () => {
  it.each([
    ['no company', null, DEFAULT_PRIMARY],
    ['a company', { id: 1, title: 'A', color_dark: '#134a5c' }, '#134a5c'],
    ['a company without a colour', { id: 1, title: 'A', color_dark: '' }, undefined],
  ])('%s', (_, company, colour) => {
    expect(service({ company } as Partial<User>).primaryColor()).toBe(colour);
  });

  it('is read once, from the first user', () => {
    let user: Partial<User> = { company: null };
    const charts = new ChartService({ trans: () => (k) => k, user: () => user as User, date });
    charts.exercise([]);
    // The service asks through a closure, so it would see this new user if it asked again; the
    // first exercise call has already fixed the colour.
    user = { company: { id: 1, title: 'A', color_dark: '#000' } };
    expect(charts.exercise([]).data[0].color).toBe(DEFAULT_PRIMARY);
  });
});
