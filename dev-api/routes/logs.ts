// Coach logs of a client: every coach of the client reads them all; only the writer changes or deletes one.
import type { DevApi, Req, Res } from '../server';
import { demoLogs, logTitles } from '../fixtures/logs';
import { coachClient } from './clients';
import { nowPoint } from '../time';

/**
 * Logs are grouped by the coachee's user id, not by the client id in the path. The next id only
 * grows, so a deleted log's id is not given out again until the state is reset.
 */
interface LogState {
  byUser: Map<number, Record<string, any>[]>;
  nextId: number;
}

/**
 * Assigned in registerLogs; adding a log before that call would throw.
 */
let logState: () => LogState;

/**
 * Returns the stored array itself, so a push or splice by the caller changes the state. A coachee
 * without logs gets an empty array that is kept for later additions.
 */
function logsOf(userId: number): Record<string, any>[] {
  const state = logState();
  if (!state.byUser.has(userId)) state.byUser.set(userId, []);
  return state.byUser.get(userId)!;
}

/**
 * Missing names count as empty, and the trim removes the space left over when only one is given.
 */
function coachName(user: any): string {
  return `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();
}

/** Adds a log by the signed-in coach about a coachee (also for other modules, such as a coach's workout save). */
export function addCoachLog(coach: any, userId: number, log: Record<string, any>): Record<string, any> {
  // Order matters: defaults first, then the caller's fields, then those set here, so a request
  // cannot choose its own id or writer. For the shown title a custom one wins, then the known
  // title ("nutrition" gives "Ravinto"), then the text sent along. An empty custom title falls
  // through to the next choice.
  const stored: Record<string, any> = {
    title: 'common',
    custom_title: '',
    body: '',
    ...log,
    id: logState().nextId++,
    title_real: log.custom_title || logTitles[log.title ?? 'common'] || log.title_real || '',
    trainer_id: coach.trainer?.id ?? null,
    trainer_name: coachName(coach),
    updated_at: nowPoint(),
  };
  delete stored.merkintaType;
  logsOf(userId).push(stored);
  return stored;
}

/**
 * Two digits, two digits, four digits: "01.12.2026" matches, "1.12.2026" does not.
 */
const DATE = /^\d{2}\.\d{2}\.\d{4}$/;

export function registerLogs(api: DevApi): void {
  logState = api.state<LogState>('coachLogs', () => ({ byUser: demoLogs(), nextId: 800000 }));

  const clientOf = (req: Req): Record<string, any> | null => coachClient(req, req.params.cid);
  const notFound: Res = { status: 404, body: { message: 'Asiakasta ei löytynyt.' } };
  // Shared by change and delete. The checks run from client to log to writer, so 403 is given only
  // for a log that exists under the coach's own client. On success it returns the stored list with
  // the position, for the caller to edit in place.
  const find = (req: Req) => {
    const client = clientOf(req);
    if (!client) return { error: notFound };
    const list = logsOf(client.user_id);
    const index = list.findIndex((l) => String(l.id) === req.params.id);
    if (index < 0) return { error: { status: 404, body: { message: 'Merkintää ei löytynyt.' } } as Res };
    // Compared as strings, so a number and its text form count as the same id.
    if (String(list[index].trainer_id) !== String(req.user.trainer?.id)) {
      return { error: { status: 403, body: { message: 'Vain merkinnän kirjoittaja voi muuttaa sitä.' } } as Res };
    }
    return { list, index };
  };

  api.get('clients/:cid/logs', (req) => {
    const client = clientOf(req);
    if (!client) return notFound;
    return {
      body: {
        logs: Object.fromEntries(logsOf(client.user_id).map((l) => [String(l.id), l])),
        availableTitles: logTitles,
      },
    };
  });

  api.post('clients/:cid/logs', (req) => {
    const client = clientOf(req);
    if (!client) return notFound;
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    if (typeof body.date_valued !== 'string' || !DATE.test(body.date_valued)) {
      return { status: 422, body: { message: { date_valued: ['Päivämäärä puuttuu.'] } } };
    }
    return { body: addCoachLog(req.user, client.user_id, body) };
  });

  api.put('clients/:cid/logs/:id', (req) => {
    const found = find(req);
    if (found.error) return found.error;
    const { list, index } = found;
    // Copied first, so that the delete below leaves the request's own body untouched.
    const body = req.body && typeof req.body === 'object' ? { ...req.body } : {};
    delete body.merkintaType;
    // The list and index are set whenever there is no error, which the type does not express;
    // hence the assertions.
    const current = list![index!];
    // Fields absent from the body keep their stored values. The id and the writer are put back
    // after the body, so a change cannot hand the log to another coach.
    const next = {
      ...current,
      ...body,
      id: current.id,
      trainer_id: current.trainer_id,
      trainer_name: current.trainer_name,
      updated_at: nowPoint(),
    };
    // Worked out after the merge, so it follows a new title. A title text in the body is not used:
    // with no custom or known title, the stored text stays.
    next.title_real = next.custom_title || logTitles[next.title] || current.title_real;
    list![index!] = next;
    return { body: next };
  });

  api.delete('clients/:cid/logs/:id', (req) => {
    const found = find(req);
    if (found.error) return found.error;
    // Removes the log from the stored array itself, so nothing needs to be written back.
    found.list!.splice(found.index!, 1);
    return { body: { message: 'Deleted.' } };
  });
}
