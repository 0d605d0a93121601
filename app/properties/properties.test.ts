/*
 * Runs the property code from the list helpers and the service's routes to the detail page and
 * both forms. The controllers get mocked requests, popups and navigation, while the date and chart
 * services are real ones with stubbed sources. Each controller group builds its object, sets the
 * form or loads it, calls one action and then checks what was sent and what stayed in the state.
 * Failures are played by mocks that reject with a RestFailure.
 */
import { describe, expect, it, vi } from 'vitest';
import { byTitle, propertyBadge } from './PropertiesController';
import { PropertyAddController } from './PropertyAddController';
import { PropertyController } from './PropertyController';
import { PropertyResultController } from './PropertyResultController';
import { Properties, propertyValues } from '@/services/properties';
import { ChartService } from '@/services/chart';
import { DateService } from '@/services/date';
import { RestFailure } from '@/services/rest';
import { dateValuedSorter } from '@/today';
import type { PopupOptions } from '@/services/popup';
import type { TrackedProperty } from '@/model/properties';

const date = new DateService({ log: () => () => undefined });
const chart = new ChartService({ trans: () => (k) => k, user: () => null, date });
/**
 * A function rather than one shared object, so each controller gets fresh mocks and no call counts
 * carry over between tests.
 */
const loading = () => ({ show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) });
const ok = { status: 200, headers: {}, data: null };

describe('property list', () => {
  // 72.6 rounds to 73; "80,5" must lose its comma first and then rounds up to 81. No last value
  // and an empty one both give 0.
  it.each([
    [{ value: 72.6, date_valued: '01.03.2026' }, 73],
    [{ value: '80,5', date_valued: '01.03.2026' }, 81],
    [null, 0],
    [{ value: '' }, 0],
  ])('last value %j shows %i in the badge', (last_value, badge) => {
    expect(propertyBadge({ last_value })).toBe(badge);
  });

  it('orders rows by title', () => {
    const list = ['Paino', 'Leuanvedot', 'Cooper'].map((title, id) => ({ id, title }) as TrackedProperty);
    expect(byTitle(list).map((p) => p.title)).toEqual(['Cooper', 'Leuanvedot', 'Paino']);
  });
});

describe('the properties service', () => {
  // In the order of the calls in the test below: all, get, addResult, deleteResult, deleteAll,
  // add. Reordering those calls means reordering this list. Three of them share 'properties/7' and
  // differ only in the method.
  const routes = ['properties', 'properties/7', 'properties/7', 'properties/7/9', 'properties/7', 'properties'];
  function run(isTrainer: boolean, client: { id: number } | null) {
    const calls: string[] = [];
    const record = (method: string) =>
      vi.fn(async (route: string) => {
        calls.push(`${method} ${route}`);
        return ok;
      });
    const rest = { get: record('GET'), post: record('POST'), delete: record('DELETE') };
    const service = new Properties({
      rest: () => rest as never,
      isTrainer: () => isTrainer,
      client: () => client as never,
    });
    return { service, calls };
  }

  it.each([
    [false, null, ''],
    [true, { id: 11 }, 'clients/11/'],
  ])('coach %s sends every request under "%s"', async (isTrainer, client, prefix) => {
    const { service, calls } = run(isTrainer, client);
    await service.all();
    await service.get(7);
    await service.addResult(7, {} as never);
    await service.deleteResult(7, 9);
    await service.deleteAll(7);
    await service.add({ property_name: 'x' });
    // Only the route half of each logged call is compared; the prefix is '' for a user's own
    // properties and 'clients/11/' for a coach with client 11 selected.
    expect(calls.map((c) => c.split(' ')[1])).toEqual(routes.map((r) => prefix + r));
  });

  // The call rejects before any request is logged, so a coach's call without a client can't land
  // on the unprefixed routes.
  it('sends nothing for a coach without a selected coachee', async () => {
    const { service, calls } = run(true, null);
    await expect(service.all()).rejects.toBeInstanceOf(RestFailure);
    expect(calls).toEqual([]);
  });

  // JavaScript lists whole-number keys in ascending order, so the record written as 2, 1 comes out
  // as 1, 2. An array keeps its own order, and a reply without values gives an empty list.
  it('reads the results from a list or a record keyed by id, in the order received', () => {
    const a = { id: 1, value: 1, date_valued: '01.03.2026' };
    const b = { id: 2, value: 2, date_valued: '02.03.2026' };
    expect(propertyValues({ values: { 2: b, 1: a } }).map((r) => r.id)).toEqual([1, 2]);
    expect(propertyValues({ values: [b, a] }).map((r) => r.id)).toEqual([2, 1]);
    expect(propertyValues({})).toEqual([]);
  });
});

describe('new property', () => {
  // Status 400 is taken as a missing name; another failure gets the general message. In both cases
  // the page stays open with the name still typed.
  it.each([
    [new RestFailure(400, { message: 'x' }), 'properties.name_required'],
    [new RestFailure(500), 'try_again'],
  ])('reports %s as %s and keeps the form', async (failure, key) => {
    const error = vi.fn();
    const back = vi.fn();
    const add = vi.fn(async () => Promise.reject(failure));
    const controller = new PropertyAddController({ properties: { add }, loading: loading(), error, back });
    controller.form.property_name = 'Paino';
    await controller.save();
    expect(add).toHaveBeenCalledWith({ property_name: 'Paino' });
    expect(error).toHaveBeenCalledWith(key);
    expect(back).not.toHaveBeenCalled();
    expect(controller.form.property_name).toBe('Paino');
  });

  // The empty unit is a real choice, shown as "-". It must be told apart from undefined, which is
  // left out of the body, so a plain truth test there would break this.
  it('sends a chosen unit, also the empty one', async () => {
    const add = vi.fn(async () => ok);
    const controller = new PropertyAddController({
      properties: { add },
      loading: loading(),
      error: vi.fn(),
      back: vi.fn(),
    });
    controller.form.property_name = 'Toistot';
    controller.form.unit = '';
    await controller.save();
    expect(add).toHaveBeenCalledWith({ property_name: 'Toistot', unit: '' });
  });
});

describe('property detail', () => {
  const reply = (values: unknown) => ({
    status: 200,
    headers: {},
    data: { id: 7, title: 'Paino', unit: 'kg', aim: 75, values } as TrackedProperty,
  });
  function setup(values: unknown, answer: 'cancel' | 'delete' = 'delete', deleteResult = vi.fn(async () => ok)) {
    const get = vi.fn(async () => reply(values));
    const asked: PopupOptions[] = [];
    // Plays the user's tap: runs the onTap of button 0 for cancel or button 1 for delete and
    // returns its result, as the controller expects. The order of the buttons in the question
    // therefore matters here.
    const popupNow = vi.fn(async (o: PopupOptions) => {
      asked.push(o);
      return o.buttons?.[answer === 'cancel' ? 0 : 1].onTap?.();
    });
    const error = vi.fn();
    const go = vi.fn();
    const ctx = { view: { loading: true } as { loading: boolean; state?: string } };
    const controller = new PropertyController(
      {
        properties: { get, deleteResult, deleteAll: vi.fn(async () => ok) },
        chart,
        dateValuedSorter,
        popupNow,
        loading: loading(),
        error,
        trans: (k) => k,
        go,
      },
      ctx,
      { id: '7', title: 'Paino', unit: 'kg' },
    );
    return { controller, get, deleteResult, asked, error, go, ctx };
  }

  // Results 2 and 3 share the 8th, and 3 was updated an hour later, so the rows run 3, 2, 4, 1.
  // The last received is 4, though its day is the 2nd: `now` goes by arrival, not by date.
  it('orders the results newest day first, ties by updated_at, and shows the last received as now', async () => {
    const { controller } = setup({
      1: { id: 1, value: 80, date_valued: '01.03.2026', updated_at: '2026-03-01 08:00:00' },
      2: { id: 2, value: 78, date_valued: '08.03.2026', updated_at: '2026-03-08 08:00:00' },
      3: { id: 3, value: 79, date_valued: '08.03.2026', updated_at: '2026-03-08 09:00:00' },
      4: { id: 4, value: 81, date_valued: '02.03.2026', updated_at: '2026-03-02 08:00:00' },
    });
    await controller.load();
    expect(controller.rows.map((r) => r.id)).toEqual([3, 2, 4, 1]);
    expect(controller.now?.id).toBe(4);
    expect(controller.state.chart?.data).toHaveLength(2);
  });

  it('deletes a result only after the question, then loads again', async () => {
    const { controller, deleteResult, get, asked } = setup([{ id: 1, value: 80, date_valued: '01.03.2026' }]);
    await controller.load();
    await controller.delete(1);
    expect(asked[0].title).toBe('properties.delete_result');
    expect(deleteResult).toHaveBeenCalledWith('7', 1);
    // One request from the explicit load and one from the reload after the delete.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the question is cancelled', async () => {
    const { controller, deleteResult } = setup([{ id: 1, value: 80, date_valued: '01.03.2026' }], 'cancel');
    await controller.delete(1);
    expect(deleteResult).not.toHaveBeenCalled();
  });

  // The rejection skips the reload, so `get` stays at one call and the row remains, because only a
  // load replaces the results.
  it('keeps the row when the delete fails', async () => {
    const { controller, error, get } = setup(
      [{ id: 1, value: 80, date_valued: '01.03.2026' }],
      'delete',
      vi.fn(async () => Promise.reject(new RestFailure(500))),
    );
    await controller.load();
    await controller.delete(1);
    expect(error).toHaveBeenCalledWith('try_again');
    expect(get).toHaveBeenCalledTimes(1);
    expect(controller.rows).toHaveLength(1);
  });

  // The plain name is passed on here; the "app." prefix is added where the controller is built for
  // a page.
  it('opens the result form with the property', () => {
    const { controller, go } = setup([]);
    controller.go('lisaaTulos');
    expect(go).toHaveBeenCalledWith('lisaaTulos', { title: 'Paino', id: '7', unit: 'kg' });
  });
});

describe('new result', () => {
  // Fixed in UTC, so the expected ISO text in `input` is the same in whatever time zone the tests
  // run.
  const now = new Date(Date.UTC(2026, 2, 10, 9, 30, 0));
  function setup(addResult = vi.fn(async () => ok)) {
    const back = vi.fn();
    const error = vi.fn();
    const controller = new PropertyResultController(
      { properties: { addResult }, toSimple: (d) => date.toSimple(d), now: () => now, loading: loading(), error, back },
      { id: '7', title: 'Paino', unit: 'kg' },
    );
    return { controller, addResult, back, error };
  }

  // The aim has three states: undefined is left out of the body, while true and false are both
  // sent, so switching it on and off again still sends a field. An untouched value goes out as ''.
  it.each([
    ['untouched', undefined, '', {}],
    ['aim on', true, 72, { aim: true }],
    ['aim on then off', false, 72, { aim: false }],
  ])('sends the form with the aim %s', async (_, aim, value, extra) => {
    const { controller, addResult, back } = setup();
    controller.form.aim = aim;
    controller.form.value = value;
    await controller.save();
    expect(addResult).toHaveBeenCalledWith('7', {
      name: '',
      value,
      input: '2026-03-10T09:30:00.000Z',
      date_valued: date.toSimple(now),
      title: 'Paino',
      unit: 'kg',
      ...extra,
    });
    // Counts the keys because toHaveBeenCalledWith treats a key holding undefined like a missing
    // one: six fields without the aim, seven with it.
    expect(Object.keys((addResult.mock.calls[0] as unknown[])[1] as object)).toHaveLength(aim === undefined ? 6 : 7);
    expect(back).toHaveBeenCalled();
  });

  // Comma and point read alike and outer spaces are dropped. "0" must arrive as the number 0 and
  // not be taken for an empty field.
  it.each<[string, number]>([
    ['83,4', 83.4],
    ['83.4', 83.4],
    [' 0,5 ', 0.5],
    ['0', 0],
  ])('sends the typed %j as the number %j', async (typed, value) => {
    const { controller, addResult } = setup();
    controller.form.value = typed;
    await controller.save();
    expect(addResult).toHaveBeenCalledWith('7', expect.objectContaining({ value }));
  });

  // save() returns before sendOnce when the value is refused, so nothing is sent and the page
  // stays. The typed text is kept beside the reason, so it can be corrected.
  it.each<[string, string]>([
    ['834a', 'number.invalid'],
    ['8,3,4', 'number.invalid'],
    ['12 kg', 'number.invalid'],
    ['-2', 'number.negative'],
  ])('refuses %j with %j and sends nothing', async (typed, reason) => {
    const { controller, addResult, back } = setup();
    controller.form.value = typed;
    await controller.save();
    expect(addResult).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(controller.form).toMatchObject({ value: typed, valueError: reason, sending: false });
  });

  // The failure object itself reaches `error`, which needs it to show the server's message.
  // `sending` is false again afterwards, so the form can be sent once more.
  it('keeps the form as typed when the save fails', async () => {
    const failure = new RestFailure(422, { message: { value: ['Anna tulos.'] } });
    const { controller, error, back } = setup(vi.fn(async () => Promise.reject(failure)));
    controller.form.value = 81.2;
    controller.form.date_valued = '01.03.2026';
    await controller.save();
    expect(error).toHaveBeenCalledWith(failure);
    expect(back).not.toHaveBeenCalled();
    expect(controller.form).toMatchObject({ value: 81.2, date_valued: '01.03.2026', sending: false });
  });
});
