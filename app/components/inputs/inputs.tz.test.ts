// Day and time fields keep the record's text forms in device local time: this file runs under more than one time zone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { DateText, DateValuedInput, ModalDate, TimeInput, dayToField, fieldToDay, fieldToTime, timeToField } from '.';

afterEach(() => vi.useRealTimers());

type Field = HTMLElement & { value?: unknown; type?: string };

function fire(el: Field, type: 'ionInput' | 'ionChange', value: unknown) {
  el.dispatchEvent(new CustomEvent(type, { detail: { value } }));
}

describe('day conversions', () => {
  it.each<[unknown, string, boolean, string]>([
    ['05.03.2016', '.', false, '2016-03-05'],
    ['5.3.2016', '.', false, '2016-03-05'],
    ['2016-03-05', '-', true, '2016-03-05'],
    ['2016-03-05 10:15:00', '-', true, '2016-03-05'],
    ['31.12.1999', '.', false, '1999-12-31'],
    ['eilen', '.', false, ''],
    ['', '.', false, ''],
  ])('record %j (%s, inverse %s) shows %j', (record, separator, inverse, field) => {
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
    expect(fieldToDay(field, separator, inverse)).toBe(record);
  });

  it('shows today for a record that is not text, unless told not to', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2016, 4, 7, 23, 59));
    expect(dayToField(undefined)).toBe('2016-05-07');
    expect(dayToField(null, '-', true)).toBe('2016-05-07');
    expect(dayToField(null, '-', true, false)).toBe('');
  });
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
    ['aamulla', ''],
  ])('record %j shows %j', (record, field) => {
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
    expect(fieldToTime(field)).toBe(record);
  });
});

describe('dateValuedInput', () => {
  function host(record: Record<string, unknown>, attrs = '') {
    return mount(
      defineComponent({
        components: { DateValuedInput },
        setup: () => ({ record }),
        template: `<date-valued-input v-model="record.day" ${attrs} label="Päivä" />`,
      }),
    );
  }

  it('shows the record "dd.MM.yyyy" and stores a picked day in that form', async () => {
    const record = reactive<Record<string, unknown>>({ day: '05.03.2016' });
    const field = host(record).find('ion-input').element as Field;
    expect(field.value).toBe('2016-03-05');
    expect(field.type).toBe('date');
    fire(field, 'ionChange', '2016-03-07');
    expect(record.day).toBe('07.03.2016');
    await nextTick();
    expect(field.value).toBe('2016-03-07');
  });

  it('stores "YYYY-MM-DD" with the separator "-" and inverse', () => {
    const record = reactive<Record<string, unknown>>({ day: '2016-03-05' });
    const field = host(record, 'separator="-" inverse').find('ion-input').element as Field;
    expect(field.value).toBe('2016-03-05');
    fire(field, 'ionInput', '2016-03-07');
    expect(record.day).toBe('2016-03-07');
  });

  it('shows today for a missing day without writing it', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2016, 4, 7, 8, 0));
    const record = reactive<Record<string, unknown>>({});
    const wrapper = host(record);
    expect((wrapper.find('ion-input').element as Field).value).toBe('2016-05-07');
    expect(record).toEqual({});
  });

  it.each(['', null, '2016-02-30', 'abc', undefined])('keeps the record when the field gives %j', (value) => {
    const record = reactive<Record<string, unknown>>({ day: '05.03.2016' });
    const field = host(record).find('ion-input').element as Field;
    expect(() => fire(field, 'ionChange', value)).not.toThrow();
    expect(record.day).toBe('05.03.2016');
  });

  it('shows an empty field for a record that is not a day, without throwing', () => {
    const record = reactive<Record<string, unknown>>({ day: 'huomenna' });
    const field = host(record).find('ion-input').element as Field;
    expect(field.value).toBe('');
  });
});

describe('timeInput', () => {
  function host(record: Record<string, unknown>) {
    return mount(
      defineComponent({
        components: { TimeInput },
        setup: () => ({ record }),
        template: `<time-input v-model="record.meal_eaten_at" label="Aika" />`,
      }),
    );
  }

  it('stores a picked 08:05 as 8:5:0 and shows it back', async () => {
    const record = reactive<Record<string, unknown>>({ meal_eaten_at: '13:00:00' });
    const field = host(record).find('ion-input').element as Field;
    expect(field.value).toBe('13:00');
    expect(field.type).toBe('time');
    fire(field, 'ionChange', '08:05');
    expect(record.meal_eaten_at).toBe('8:5:0');
    await nextTick();
    expect(field.value).toBe('08:05');
  });

  it('shows noon for a missing time without writing it', () => {
    const record = reactive<Record<string, unknown>>({});
    expect((host(record).find('ion-input').element as Field).value).toBe('12:00');
    expect(record).toEqual({});
  });

  it.each(['', '25:00', 'klo 8', null])('keeps the record when the field gives %j', (value) => {
    const record = reactive<Record<string, unknown>>({ meal_eaten_at: '8:5:0' });
    const field = host(record).find('ion-input').element as Field;
    expect(() => fire(field, 'ionInput', value)).not.toThrow();
    expect(record.meal_eaten_at).toBe('8:5:0');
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
    expect(mount(DateText, { props: { value: value as string } }).text()).toBe(shown);
  });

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
