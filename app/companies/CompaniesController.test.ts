/*
 * Checks the order of the company list and what a pick does to the user. The pick tests get their
 * controller from a setup function, whose argument decides whether the service replies or rejects.
 * They then read the same user object that the controller changes in place.
 */
import { expect, it, vi } from 'vitest';
import type { User } from '@/types';
import { CompaniesController, sortCompanies } from './CompaniesController';

it('lists the current company last, the others by title', () => {
  // A missing `selected` counts as 0, so Alfa and Gamma tie and their titles decide; Beta counts
  // as 1 and goes last.
  const sorted = sortCompanies([
    { id: 1, title: 'Beta', selected: 1 },
    { id: 2, title: 'Gamma', selected: 0 },
    { id: 3, title: 'Alfa' },
  ]);
  expect(sorted.map((c) => c.title)).toEqual(['Alfa', 'Gamma', 'Beta']);
});

function setup(select: () => Promise<{ company: { id: number; title: string }; layout: string }>) {
  const user = { id: 2, company: { id: 1, title: 'Vanha' }, layout: 'vanha' } as unknown as User;
  const deps = {
    companies: { list: vi.fn(async () => []), select: vi.fn(select) },
    shell: { view: { loading: true }, user },
    goBack: vi.fn(),
    error: vi.fn(async () => undefined),
  };
  return { ctl: new CompaniesController(deps), deps, user };
}

it('a pick puts the company and its layout on the user, then goes back', async () => {
  const t = setup(async () => ({ company: { id: 2, title: 'Uusi' }, layout: '<h2>Hei</h2>' }));
  await t.ctl.select({ id: 2, title: 'Uusi' });
  expect(t.user.company).toEqual({ id: 2, title: 'Uusi' });
  expect(t.user.layout).toBe('<h2>Hei</h2>');
  expect(t.deps.goBack).toHaveBeenCalledTimes(1);
});

it('a failed pick shows the error and changes nothing', async () => {
  const failure = { status: 500, data: { message: 'x' } };
  const t = setup(async () => Promise.reject(failure));
  await t.ctl.select({ id: 2, title: 'Uusi' });
  expect(t.user.company).toEqual({ id: 1, title: 'Vanha' });
  expect(t.deps.error).toHaveBeenCalledWith(failure);
  // Going back comes after the try block, so a failed pick also leaves the screen, once the error
  // popup has been awaited.
  expect(t.deps.goBack).toHaveBeenCalledTimes(1);
});
