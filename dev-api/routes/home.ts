// The company choice (which gives the coachee home its layout) and the coaching that brings a layout of its own.
// The choice is kept on the user record, so the next login or session restore brings it, as the real server does.
import type { DevApi } from '../server';
import { demoCompany } from '../fixtures/users';
import { feedCompany, layoutCoaching, layoutCompany, companyLayout } from '../fixtures/home';

const companies = () => [
  { company: demoCompany, layout: '' },
  { company: layoutCompany, layout: companyLayout },
  { company: feedCompany(), layout: '' },
];

export function registerHome(api: DevApi): void {
  api.get('companies', (req) => ({
    body: companies().map(({ company }) => ({ ...company, selected: req.user.company?.id === company.id ? 1 : 0 })),
  }));

  api.put('companies/:id/select', (req) => {
    const found = companies().find(({ company }) => String(company.id) === req.params.id);
    if (!found) return { status: 404, body: { message: 'Not found' } };
    req.user.company = structuredClone(found.company);
    req.user.layout = found.layout;
    return { body: { company: req.user.company, layout: req.user.layout } };
  });

  // Only this coaching's own address: the other coachings are the coaching routes' own.
  api.get(`users/:uid/coachings/${layoutCoaching.id}`, (req) => {
    if (String(req.user.id) !== req.params.uid && req.user.account_type !== 'trainer') return { status: 403, body: { message: 'Forbidden' } };
    return { body: structuredClone(layoutCoaching) };
  });
}
