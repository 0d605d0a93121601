// Chats: the conversation list, one room's newest messages, and new messages. Reading a room marks its messages
// read for the reader; the shell's unread counter follows.
import { randomBytes } from 'node:crypto';
import type { DevApi, Req } from '../server';
import { chatName, demoRooms, serverTime, type DemoRoom } from '../fixtures/chats';
import { demoClients } from '../fixtures/clients';
import { demoCounts } from '../fixtures/shell';
import { findUser } from './session';

/** Extra chat partners a user may write to beyond coach and coachee (the coach list adds its coaches). */
export const chatPartnerRules: Array<(a: number, b: number) => boolean> = [];

/**
 * Pairs of coach and coachee user ids, worked out once when the module loads.
 */
const coachLinks = demoClients().map((c) => [c.coach_id, Number(c.client.user_id)] as const);

/**
 * The answer is the same in either order. Each extra rule is tried both ways round, so a rule
 * needs to handle only one direction.
 */
export function mayChat(a: number, b: number): boolean {
  if (a === b) return false;
  if (coachLinks.some(([coach, client]) => (coach === a && client === b) || (coach === b && client === a))) return true;
  return chatPartnerRules.some((rule) => rule(a, b) || rule(b, a));
}

function displayName(userId: number): string {
  const user = findUser(userId);
  return user ? `${user.first_name} ${user.last_name}` : chatName(userId);
}

/**
 * Counts the other member's messages with an id above the last one read: ids 4, 5 and 6 with last
 * read 4 give 2. Someone who has never opened the room has 0 as last read, so all of the partner's
 * messages count.
 */
function unreadFor(room: DemoRoom, userId: number): number {
  const seen = room.lastRead[userId] ?? 0;
  return room.messages.filter((m) => m.user_id !== userId && m.id > seen).length;
}

export function registerChats(api: DevApi): void {
  // The shell's counters are rebuilt before these rooms on a reset, so the rooms' unread totals can be written over them.
  const counts = api.state('shellCounts', demoCounts);
  // Adds up unread messages per member over all given rooms and overwrites the shell's figures.
  // Members with nothing unread get an explicit 0, which is what clears an old count. Call it
  // after each change to messages or lastRead.
  const syncCounts = (rooms: DemoRoom[]) => {
    const totals: Record<number, number> = {};
    for (const room of rooms)
      for (const member of room.members) totals[member] = (totals[member] ?? 0) + unreadFor(room, member);
    Object.assign(counts().messages, totals);
  };
  const rooms = api.state('chatRooms', () => {
    const built = demoRooms();
    syncCounts(built);
    return built;
  });
  const roomWith = (me: number, other: number) =>
    rooms().find((r) => r.members.includes(me) && r.members.includes(other));
  // Ids rise across all rooms together, as the unread count needs. The extra 0 makes the first id
  // 1 when there are no messages.
  const nextId = () => Math.max(0, ...rooms().flatMap((r) => r.messages.map((m) => m.id))) + 1;

  api.get('chats', (req) => {
    const me = Number(req.user.id);
    const list = rooms()
      .filter((r) => r.members.includes(me))
      .map((r) => {
        // A room has two members, and the partner is the one who is not the reader, whichever
        // place they hold.
        const other = r.members[0] === me ? r.members[1] : r.members[0];
        const user = findUser(other);
        return {
          user_id: other,
          username: displayName(other),
          company_group_hash: r.company_group_hash,
          profile_image_url: user?.profile_image_url ?? '',
          unreadMessageCount: unreadFor(r, me),
          lastMessageDate: r.messages[r.messages.length - 1]?.created_at ?? '',
        };
      });
    return { body: list };
  });

  api.get('chats/room', (req: Req) => {
    const me = Number(req.user.id);
    const other = Number(req.query.get('user_id'));
    // Permission is checked before the lookup, so a refused request neither opens a room nor
    // creates one.
    if (!Number.isInteger(other) || !mayChat(me, other))
      return { status: 403, body: { message: 'Et voi keskustella tämän käyttäjän kanssa.' } };
    let room = roomWith(me, other);
    // The first visit creates the room, because a sender needs its hash to post a message.
    if (!room) {
      room = {
        hash: randomBytes(8).toString('hex'),
        members: [me, other],
        company_group_hash: req.query.get('companyGroupHash') ?? '',
        messages: [],
        lastRead: {},
      };
      rooms().push(room);
    }
    // Keeps the amount between 1 and 5000, with 20 as the default: "0" and "abc" give 20, "-5"
    // gives 1 and "9000" gives 5000.
    const amount = Math.max(1, Math.min(5000, Number.parseInt(req.query.get('amount') ?? '20', 10) || 20));
    const messages = room.messages.slice(-amount);
    // The reader has now seen the room.
    room.lastRead[me] = room.messages[room.messages.length - 1]?.id ?? 0;
    syncCounts(rooms());
    return { body: { hash: room.hash, messages } };
  });

  api.post('chats/add-message', (req) => {
    const me = Number(req.user.id);
    const body = req.body ?? {};
    const room = rooms().find((r) => r.hash === body.hash);
    // Only a member writes to a room, whatever hash the request names.
    if (!room || !room.members.includes(me)) return { status: 403, body: { message: 'Keskustelua ei löydy.' } };
    const text = typeof body.message === 'string' ? body.message : '';
    // Trimming serves only this check; an accepted message is stored with its spaces as typed.
    if (text.trim() === '') return { status: 422, body: { message: { message: ['Viesti puuttuu.'] } } };
    const message = {
      id: nextId(),
      user_id: me,
      username: displayName(me),
      message: text,
      created_at: serverTime(new Date()),
    };
    room.messages.push(message);
    // Writing also marks everything earlier in the room as read for the sender.
    room.lastRead[me] = message.id;
    syncCounts(rooms());
    return { body: { success: true, message } };
  });
}
