// The signed-in user's own profile: GET "user" with the profile fields, PUT "user" (the profile form or the
// work-health answers) and the profile picture upload.
import type { DevApi } from '../server';
import { sessions } from './session';
import { clientRecords } from './clients';
import { demoExtendedInfo, demoProviders, demoWorkhealth } from '../fixtures/profile';

/**
 * This list drives both directions: the fields read into the profile and the fields a PUT may
 * write to a coachee record. A name added here becomes readable and writable at once.
 */
export const profileFields = [
  'email',
  'first_name',
  'last_name',
  'phone',
  'street_address',
  'postcode',
  'place',
  'dob',
  'gender',
  'height',
  'weight',
  'work_type_multiplier',
  'work_days_per_week',
  'daily_working_hours',
  'daily_sleeping_hours',
  'daily_sitting_hours',
  'daily_activities_hours',
] as const;

/**
 * The empty string is allowed here and in the multipliers, so a choice can be cleared.
 */
const genders = ['male', 'female', ''];
/**
 * Values are compared as text: '4.0' is accepted, '4' is not.
 */
const multipliers = ['1.2', '1.5', '1.9', '2.3', '2.8', '3.5', '4.0', '6.0', ''];

/** The coachee records (one per coach) of a user. */
function recordsOf(userId: number): Record<string, any>[] {
  // The records are returned themselves, not copies, and the PUT route relies on this to change
  // them.
  return clientRecords()
    .map((c) => c.client)
    .filter((c) => c.user_id === userId);
}

/** The user's profile fields: from a coachee record when there is one, else empty. */
function profileOf(user: any): Record<string, any> {
  // The first record is enough for reading because a save writes the same values to all the user's
  // records.
  const record = recordsOf(user.id)[0] ?? {};
  const client: Record<string, any> = {};
  for (const name of profileFields) client[name] = record[name] ?? '';
  // Name and email come from the account and replace what the record holds, so a user without a
  // coachee record still gets them.
  Object.assign(client, { first_name: user.first_name, last_name: user.last_name, email: user.email });
  return client;
}

export function registerProfile(api: DevApi): void {
  // Added on every reset, after the accounts are built: the shared account records stay as they are.
  api.state('profileSeed', () => {
    const questionnaires = demoWorkhealth();
    for (const account of sessions().accounts) {
      const id = account.user.id;
      if (questionnaires[id]) account.user.workhealth = questionnaires[id];
    }
    // Each record gets its own clone, so a change to one record's info cannot reach the fixture or
    // another coach's record.
    for (const entry of clientRecords()) {
      const info = demoExtendedInfo[entry.client.user_id];
      if (info) entry.client.extended_info = structuredClone(info);
    }
    // The stored value is just a marker; the work of this state is what it does to the accounts
    // and records.
    return true;
  });

  api.get('user', (req) => ({
    body: {
      ...req.user,
      client: profileOf(req.user),
      provider: demoProviders[req.user.id] ?? null,
      extended_info: recordsOf(req.user.id)[0]?.extended_info ?? demoExtendedInfo[req.user.id] ?? {},
    },
  }));

  api.put('user', (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const user = req.user;
    // Ids are compared as text, so '11' matches 11. A body without an id fails here with 403.
    if (String(body.id) !== String(user.id))
      return { status: 403, body: { message: 'Voit muuttaa vain omia tietojasi.' } };
    // A field is checked only when it was sent, which lets the work-health answers come without
    // the profile form. Errors are gathered so that several fields can be reported in one reply,
    // and nothing is written before the checks have passed.
    const errors: Record<string, string[]> = {};
    if ('first_name' in body && !String(body.first_name ?? '').trim()) errors.first_name = ['Etunimi on pakollinen.'];
    if ('email' in body && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(String(body.email ?? '')))
      errors.email = ['Sähköpostiosoite ei kelpaa.'];
    if ('gender' in body && !genders.includes(String(body.gender ?? ''))) errors.gender = ['Tuntematon sukupuoli.'];
    if ('work_type_multiplier' in body && !multipliers.includes(String(body.work_type_multiplier ?? '')))
      errors.work_type_multiplier = ['Tuntematon työn tyyppi.'];
    // An empty birth date skips the pattern and can be used to clear the field.
    if ('dob' in body && body.dob && !/^\d{4}-\d{2}-\d{2}$/.test(String(body.dob)))
      errors.dob = ['Syntymäaika muodossa VVVV-KK-PP.'];
    if (Object.keys(errors).length) return { status: 422, body: { message: errors } };
    // A social account keeps the address of its provider.
    if (demoProviders[user.id] && 'email' in body && body.email !== user.email) {
      return { status: 422, body: { message: { email: ['Sähköpostiosoitetta ei voi muuttaa.'] } } };
    }

    // The account is updated first, because the loop over the records below copies name and email
    // from it.
    for (const key of ['first_name', 'last_name', 'email'] as const)
      if (key in body) user[key] = String(body[key] ?? '');
    if (Array.isArray(body.workhealth)) user.workhealth = body.workhealth;
    // Every coach holds a separate record of the same user, so the change is repeated in each. The
    // user name is rebuilt from the new first and last name.
    for (const record of recordsOf(user.id)) {
      for (const name of profileFields) if (name in body) record[name] = body[name];
      Object.assign(record.user, { first_name: user.first_name, last_name: user.last_name, email: user.email });
      record.username = `${user.first_name} ${user.last_name}`;
    }
    return { body: { ...user, client: profileOf(user) } };
  });

  api.post('user/:id/image', (req) => {
    if (String(req.params.id) !== String(req.user.id))
      return { status: 403, body: { message: 'Voit vaihtaa vain oman kuvasi.' } };
    const image = req.body?.image;
    // A file of size 0 is treated like a missing one.
    if (!image || !image.size) return { status: 422, body: { message: { image: ['Kuva puuttuu.'] } } };
    return { body: { message: 'Kuva tallennettu.', size: image.size } };
  });
}
