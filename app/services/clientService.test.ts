/*
 * Runs a real ClientService, made anew in each case so that no held coachee carries over to the
 * next. Each case sets a client and reads it back, as the display name or as the very same object.
 */
import { describe, expect, it } from 'vitest';
import type { Client } from '@/types';
import { ClientService } from './clientService';

const client = (first: string, last: string) =>
  ({ id: 5, user_id: 9, user: { first_name: first, last_name: last, email: '' } }) as Client;

describe('clientService', () => {
  it.each([
    ['no client held', null, ''],
    ['a client', client('Aino', 'Asiakas'), 'Aino Asiakas'],
    ['a client without a last name', client('Aino', ''), 'Aino'],
  ])('getUsername with %s is %j', (_, held, expected) => {
    const service = new ClientService();
    service.set(held);
    expect(service.getUsername()).toBe(expected);
  });

  it('holds one client until another pick or null', () => {
    const service = new ClientService();
    const first = client('A', 'A');
    service.set(first);
    expect(service.get()).toBe(first);
    expect(service.selected.value).toBe(first);
    // `set` turns undefined into null, so `get` reports an empty holder in one form only.
    service.set(undefined);
    expect(service.get()).toBeNull();
  });
});
