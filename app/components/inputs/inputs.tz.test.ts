// Day and time fields keep the record's text forms in device local time: this file runs under more than one time zone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { DateText, DateValuedInput, ModalDate, TimeInput, dayToField, fieldToDay, fieldToTime, timeToField } from '.';

// Some tests below freeze the clock with fake timers; without this reset the frozen date would
// carry over into the tests that follow.
afterEach(() => vi.useRealTimers());

type Field = HTMLElement & { value?: unknown; type?: string };

/**
 * Stands in for an Ionic field event, which carries the new text in `detail.value`.
 * `dispatchEvent` runs the listeners before it returns, so a test can check the record on the next
 * line without waiting.
 */
function fire(el: Field, type: 'ionInput' | 'ionChange', value: unknown) {
  el.dispatchEvent(new CustomEvent(type, { detail: { value } }));
}

// Guards the rest of the file: if the zone were not applied, the other tests would run in the
// machine's own zone and prove nothing about zones. The project must use the zone name that `Intl`
// reports, because an alias that resolves to another name would fail the comparison.
it('runs in the time zone that its test project names', () => {
  expect(process.env.TZ).toBeTruthy();
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
});

describe('day conversions', () => {
  it.each<[unknown, string, boolean, string]>([
    ['05.03.2016', '.', false, '2016-03-05'],
    ['5.3.2016', '.', false, '2016-03-05'],
    ['2016-03-05', '-', true, '2016-03-05'],
    ['2016-03-05 10:15:00', '-', true, '2016-03-05'],
    ['31.12.1999', '.', false, '1999-12-31'],
  ])('record %j (%s, inverse %s) shows %j', (record, separator, inverse, field) => {
    // The field form is padded and in year-first order whatever the record looks like: "5.3.2016"
    // gives "2016-03-05", and a time after the day is dropped.
    expect(dayToField(record, separator, inverse)).toBe(field);
  });

  it.each<[unknown, string, boolean, string | null]>([
    ['2016-03-07', '.', false, '07.03.2016'],
    ['2016-03-07', '-', true, '2016-03-07'],
    ['2016-12-31', '/', true, '2016/12/31'],
    ['2016-02-29', '.', false, '29.02.2016'],
    ['2015-02-29', '.', false, null],
    ['2016-13-01', '.', false, null],
    ['2016-3-7', '.', false, null],
    ['', '.', false, null],
    [null, '.', false, null],
    [20160307, '.', false, null],
  ])('field %j (%s, inverse %s) stores %j', (field, separator, inverse, record) => {
    // Null tells the input to keep the record. "2015-02-29" has the right shape and is refused
    // only by the real-day check, while "2016-3-7" already fails the two-digit pattern and the
    // number 20160307 is refused for not being text.
    expect(fieldToDay(field, separator, inverse)).toBe(record);
  });

  it.each<[unknown, string, boolean]>([
    [undefined, '.', false],
    [null, '-', true],
    ['', '.', false],
    ['eilen', '.', false],
    ['05.03.2016', '-', true],
  ])(
    'shows today for a record %j that holds no day (%s, inverse %s), unless told not to',
    (record, separator, inverse) => {
      vi.useFakeTimers();
      // Month 4 is May. One minute before local midnight is already 8 May in UTC for zones west of
      // Greenwich, so the expected 7 May holds there only when today is taken in local time.
      vi.setSystemTime(new Date(2016, 4, 7, 23, 59));
      expect(dayToField(record, separator, inverse)).toBe('2016-05-07');
      // With the fourth argument false, a record that holds no day gives an empty field instead of
      // today. "05.03.2016" counts as holding no day here because it is read with "-" and year
      // first.
      expect(dayToField(record, separator, inverse, false)).toBe('');
    },
  );
});

describe('time conversions', () => {
  it.each<[unknown, string]>([
    ['8:5:0', '08:05'],
    ['08:05:00', '08:05'],
    ['13:00:00', '13:00'],
    ['23:59:59', '23:59:59'],
    ['0:0:0', '00:00'],
    [undefined, '12:00'],
    [null, '12:00'],
  ])('record %j shows %j', (record, field) => {
    // Seconds appear only when they are not 0, so "8:5:0" shows "08:05" but "23:59:59" keeps all
    // three parts. A missing record shows noon.
    expect(timeToField(record)).toBe(field);
  });

  it.each<[unknown, string | null]>([
    ['08:05', '8:5:0'],
    ['23:59:59', '23:59:59'],
    ['00:00', '0:0:0'],
    ['12:30:15.250', '12:30:15'],
    ['24:00', null],
    ['12:60', null],
    ['', null],
    ['klo 8', null],
    [undefined, null],
  ])('field %j stores %j', (field, record) => {
    // The stored form has no padding and always has seconds: "08:05" becomes "8:5:0". A fraction
    // of a second is matched but dropped. "24:00" and "12:60" fit the pattern and are refused by
    // the range check after it.
    expect(fieldToTime(field)).toBe(record);
  });
});

/** A form holding one record field behind the given input; gives the record and the Ionic field element. */
function form(tag: 'date-valued-input' | 'time-input', record: Record<string, unknown>, attrs = '') {
  // The input is mounted through a parent template, so `v-model` and the attribute text in `attrs`
  // work as they do on a page. `setup` hands over the caller's own record, so what the input
  // writes can be read from the object the test holds.
  const wrapper = mount(
    defineComponent({
      components: { DateValuedInput, TimeInput },
      setup: () => ({ record }),
      template: `<${tag} v-model="record.value" ${attrs} label="Kenttä" />`,
    }),
  );
  return wrapper.find('ion-input').element as Field;
}

describe('dateValuedInput and timeInput', () => {
  // The columns are the case name, tag, attributes, starting record, text shown at first, picked
  // text, stored text and field type.
  it.each<[string, 'date-valued-input' | 'time-input', string, string, string, string, string, string]>([
    ['day, default form', 'date-valued-input', '', '05.03.2016', '2016-03-05', '2016-03-07', '07.03.2016', 'date'],
    [
      'day, "-" and inverse',
      'date-valued-input',
      'separator="-" inverse',
      '2016-03-05',
      '2016-03-05',
      '2016-03-07',
      '2016-03-07',
      'date',
    ],
    ['day, a leap day', 'date-valued-input', '', '28.02.2016', '2016-02-28', '2016-02-29', '29.02.2016', 'date'],
    ['time', 'time-input', '', '13:00:00', '13:00', '08:05', '8:5:0', 'time'],
    ['time with seconds', 'time-input', '', '8:5:0', '08:05', '23:59:59', '23:59:59', 'time'],
  ])(
    '%s: shows the record, stores a pick in the record form and shows it back',
    async (_, tag, attrs, start, shown, picked, stored, type) => {
      const record = reactive<Record<string, unknown>>({ value: start });
      const field = form(tag, record, attrs);
      expect(field.type).toBe(type);
      expect(field.value).toBe(shown);
      fire(field, 'ionChange', picked);
      expect(record.value).toBe(stored);
      // The record changes at once, but Vue renders again on the next tick, so the field's value
      // can be compared only after this wait. For the plain time row, "08:05" is stored as "8:5:0"
      // and must come back as "08:05".
      await nextTick();
      expect(field.value).toBe(picked);
    },
  );

  it('writes while the user picks (ionInput), not only on commit', () => {
    const record = reactive<Record<string, unknown>>({ value: '2016-03-05' });
    // Only `ionInput` is fired, so the test fails if the input listens to `ionChange` alone.
    fire(form('date-valued-input', record, 'separator="-" inverse'), 'ionInput', '2016-03-07');
    expect(record.value).toBe('2016-03-07');
  });

  it.each<['date-valued-input' | 'time-input', string]>([
    ['date-valued-input', '2016-05-07'],
    ['time-input', '12:00'],
  ])('%s shows %s for a missing record value without writing it', (tag, shown) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2016, 4, 7, 8, 0));
    const record = reactive<Record<string, unknown>>({});
    expect(form(tag, record).value).toBe(shown);
    // Today and noon are display defaults only. Writing them on mount would store a date or time
    // that the user never picked.
    expect(record).toEqual({});
  });

  it.each<['date-valued-input' | 'time-input', string, unknown]>([
    ['date-valued-input', '05.03.2016', ''],
    ['date-valued-input', '05.03.2016', null],
    ['date-valued-input', '05.03.2016', undefined],
    ['date-valued-input', '05.03.2016', '2016-02-30'],
    ['date-valued-input', '05.03.2016', 'abc'],
    ['time-input', '8:5:0', ''],
    ['time-input', '8:5:0', '25:00'],
    ['time-input', '8:5:0', 'klo 8'],
    ['time-input', '8:5:0', null],
  ])('%s keeps the record %j when the field gives %j', (tag, start, value) => {
    const record = reactive<Record<string, unknown>>({ value: start });
    const field = form(tag, record);
    expect(() => fire(field, 'ionChange', value)).not.toThrow();
    // Both events write to the record, so each unreadable value goes through both before the
    // record is compared. "2016-02-30" and "25:00" have the right shape but name no real day or
    // hour.
    expect(() => fire(field, 'ionInput', value)).not.toThrow();
    expect(record.value).toBe(start);
  });

  it('shows an empty field for a missing date of birth when told to, and still takes a pick', () => {
    const record = reactive<Record<string, unknown>>({ value: null });
    // The colon makes "false" an expression, so the prop receives the boolean and not a piece of
    // text.
    const field = form('date-valued-input', record, 'separator="-" inverse :missing-shows-today="false"');
    expect(field.value).toBe('');
    fire(field, 'ionChange', '');
    // An emptied field must leave the null in place and not replace it with an empty text.
    expect(record.value).toBeNull();
    fire(field, 'ionChange', '1980-12-31');
    expect(record.value).toBe('1980-12-31');
  });
});

describe('date and modalDate', () => {
  it.each<[unknown, string]>([
    ['2016-05-07 23:59:00', '7.5.2016'],
    ['2016-05-07 00:00:00', '7.5.2016'],
    ['2016-12-31 23:59:59', '31.12.2016'],
    ['', ''],
    [null, ''],
    ['ei päivää', ''],
  ])('date of %j shows %j', (value, shown) => {
    // The times sit at the edges of the day on purpose. Read as UTC, 00:00:00 would show 6 May in
    // zones west of Greenwich, and 23:59:00 would show 8 May in zones to the east.
    expect(mount(DateText, { props: { value: value as string } }).text()).toBe(shown);
  });

  // The order of the steps matters: the empty start shows that there is no default date, the
  // second date shows that a new value replaces the old one, and only then do '' and null show
  // that the last date stays.
  it('modalDate follows its value and keeps the last date while the value is empty', async () => {
    const wrapper = mount(ModalDate, { props: { value: '' } });
    expect(wrapper.text()).toBe('');
    await wrapper.setProps({ value: '2016-05-07 10:00:00' });
    expect(wrapper.text()).toBe('7.5.2016');
    await wrapper.setProps({ value: '2016-05-09 08:00:00' });
    expect(wrapper.text()).toBe('9.5.2016');
    await wrapper.setProps({ value: '' });
    expect(wrapper.text()).toBe('9.5.2016');
    await wrapper.setProps({ value: null });
    expect(wrapper.text()).toBe('9.5.2016');
  });
});
