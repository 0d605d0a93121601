/*
 * Runs the questionnaire controller against stubbed services, with no page or server. The setup
 * function gives each controller test a fresh user and fresh mocks, so neither edits nor call
 * records pass between tests. A test enters first, since entering is what fills the title and
 * parts, then saves and checks which stubs were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkhealthController, answerControl } from './WorkhealthController';
import type { User } from '@/types';

const user = (): User => ({
  id: 4,
  first_name: 'Pekka',
  last_name: 'P',
  email: 'p@x.fi',
  account_type: 'client',
  workhealth: [{ title: 'Työ', fields: [{ name: 'a', title: 'Q', value: '', type: 'text' }] }],
});

function setup() {
  // One object answers every call of `user()`. Entering and saving each ask for the user anew, so
  // a fresh copy per call would send the unedited answers.
  const me = user();
  const deps = {
    user: () => me,
    rest: { put: vi.fn(async () => ({})), error: vi.fn() },
    loading: { start: vi.fn(), stop: vi.fn(async () => undefined) },
    back: vi.fn(),
    scrollTop: vi.fn(),
  };
  return { me, deps, ctl: new WorkhealthController(deps) };
}

describe('WorkhealthController', () => {
  it.each([
    ['', 'input'],
    ['text', 'input'],
    ['textarea', 'textarea'],
    ['select', null],
  ])('type %j answers with %s', (type, control) => {
    expect(answerControl({ name: 'x', title: '', value: '', type })).toBe(control);
  });

  it("edits the user's questionnaire in place and sends it whole, then goes back", async () => {
    const { ctl, deps, me } = setup();
    ctl.enter();
    expect(ctl.state.title).toBe('Pekka P');
    // Writes through the reactive state to the array the user holds, which is why `me` shows the
    // answer below.
    ctl.state.parts[0].fields[0].value = 'Raskas';
    await ctl.saveUser();
    expect(deps.rest.put).toHaveBeenCalledWith('user', {
      workhealth: [{ title: 'Työ', fields: [{ name: 'a', title: 'Q', value: 'Raskas', type: 'text' }] }],
      id: 4,
      email: 'p@x.fi',
      first_name: 'Pekka',
      last_name: 'P',
    });
    expect((me.workhealth as { fields: { value: string }[] }[])[0].fields[0].value).toBe('Raskas');
    expect(deps.back).toHaveBeenCalled();
  });

  it("stays with the server's message when the save fails", async () => {
    const { ctl, deps } = setup();
    ctl.enter();
    const failure = { status: 422, data: { message: 'Virhe' } };
    // Rejects the next `put` only, so it must be queued before the save.
    deps.rest.put.mockRejectedValueOnce(failure);
    await ctl.saveUser();
    expect(deps.rest.error).toHaveBeenCalledWith(failure);
    expect(deps.back).not.toHaveBeenCalled();
    expect(deps.loading.stop).toHaveBeenCalled();
  });
});
