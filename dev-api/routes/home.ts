// The coaching that brings a home layout of its own. (The companies with a layout or a feed are in the company
// list, fixtures/trainers.ts.)
import type { DevApi } from '../server';
import { layoutCoaching } from '../fixtures/home';

export function registerHome(api: DevApi): void {
  // Only this coaching's own address: the other coachings are the coaching routes' own.
  api.get(`users/:uid/coachings/${layoutCoaching.id}`, (req) => {
    if (String(req.user.id) !== req.params.uid && req.user.account_type !== 'trainer')
      return { status: 403, body: { message: 'Forbidden' } };
    return { body: structuredClone(layoutCoaching) };
  });
}
