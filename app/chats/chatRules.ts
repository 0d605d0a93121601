// The chat screens' own rules: message order, when a reply replaces the shown list, the conversation order, the
// footer's size and relative times.
import { formatDistance } from 'date-fns';
import { fi } from 'date-fns/locale/fi';
import type { ChatMessage, ChatSummary } from '@/model/chats';
import { chatMessageHtml } from '@/components/html/chat';

/** Oldest first by `created_at` as text; local copies, which have no time, last (in the order they were added). */
export function sortMessages(list: readonly ChatMessage[]): ChatMessage[] {
  const timed = list.filter((m) => !!m.created_at);
  const local = list.filter((m) => !m.created_at);
  timed.sort((a, b) => (a.created_at! < b.created_at! ? -1 : a.created_at! > b.created_at! ? 1 : 0));
  return [...timed, ...local];
}

/** Whether a room reply replaces the shown messages. */
export function replyDiffers(shown: readonly ChatMessage[], reply: readonly ChatMessage[]): boolean {
  if (reply.length === 0) return false;
  if (shown.length === 0) return true;
  if (shown[shown.length - 1].id !== reply[reply.length - 1].id) return true;
  return shown[0].id !== reply[0].id;
}

/** More unread first; then conversations with a last message, newer first; then by name. */
export function sortSummaries(list: readonly ChatSummary[]): ChatSummary[] {
  const unread = (s: ChatSummary) => Number(s.unreadMessageCount) || 0;
  const date = (s: ChatSummary) => (s.lastMessageDate ? String(s.lastMessageDate) : '');
  const text = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...list].sort((a, b) => {
    if (unread(a) !== unread(b)) return unread(b) - unread(a);
    const da = date(a);
    const db = date(b);
    if (!!da !== !!db) return da ? -1 : 1;
    if (da !== db) return text(db, da);
    return text(String(a.username ?? ''), String(b.username ?? ''));
  });
}

/** The footer follows the message field's height: at least 59 px; the list keeps 49 px less at its bottom. */
export function footerSize(fieldHeight: number): { footer: number; listBottom: number } {
  const footer = Math.max(fieldHeight + 12, 59);
  return { footer, listBottom: footer - 49 };
}

/** A server time "yyyy-MM-dd HH:mm:ss" as a local date, or null. */
export function readServerTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parts = value
    .trim()
    .split(/[-T :.]/)
    .map((p) => Number.parseInt(p, 10));
  if (parts.length < 3 || parts.slice(0, 3).some((n) => !Number.isFinite(n))) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = parts;
  const date = new Date(y, mo - 1, d, h || 0, mi || 0, s || 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The time since a server time in Finnish words ("5 minuuttia sitten"); "" without a time. */
export function timeSince(value: unknown, now: number = Date.now()): string {
  const date = readServerTime(value);
  if (!date) return '';
  // A clock a little behind the server's must not say "in a minute".
  const then = Math.min(date.getTime(), now);
  return formatDistance(then, now, { locale: fi, addSuffix: true });
}

// Message texts repeat on every refresh; each is cleaned once.
const htmlCache = new Map<string, string>();

/** Forgets the messages seen (a logout): they were the signed-out person's. */
export function forgetMessages(): void {
  htmlCache.clear();
}

/** A message as safe HTML: line breaks, emoji and links; anything else shows as typed. */
export function messageHtml(text: string): string {
  let html = htmlCache.get(text);
  if (html === undefined) {
    html = chatMessageHtml(text);
    if (htmlCache.size > 5000) htmlCache.clear();
    htmlCache.set(text, html);
  }
  return html;
}
