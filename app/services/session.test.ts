/*
 * Checks that forgetting a session clears every registered part, first with bare callbacks and
 * then with the app's real services wired on a fake platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/platform/fake';
import { createServices } from './index';
import { SessionMemory } from './session';

describe('the memory of one session', () => {
  it('forgets every part, also when one of them fails, and a part registered twice once', () => {
    const log = vi.fn();
    const session = new SessionMemory(log);
    // Registered first, so its error would keep `second` from running if the loop did not catch it
    // for each callback.
    const first = vi.fn(() => {
      throw new Error('broken');
    });
    const second = vi.fn();
    session.onForget(first);
    session.onForget(second);
    session.onForget(second);
    session.forget();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("the app's services forget the signed-out person's calendar and picked program set", async () => {
    const services = createServices(fakePlatform());
    services.nav.go = async () => undefined;
    const source = services.calendar.getSource();
    // Events, owner and a picked program set are filled in by hand, so that `forget` has something
    // to clear.
    source.events = [{ id: 1, referrer: 'goal' }];
    source.owner = '2';
    services.programs.load({ id: 3, programSet: true, programs: [] } as never);
    services.session.forget();
    expect(source).toMatchObject({ events: null, owner: '' });
    expect(services.programs.getSelectedProgramset()).toBeNull();
  });
});
