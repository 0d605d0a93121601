// A chat message as HTML: what the user typed shows as typed (markup and "{{ }}" included), with its line breaks,
// emoji short codes as emoji, and web addresses as links.
import { emojify } from 'node-emoji';
import { escapeHtml, nl2br } from '../rules';
import { sanitize } from '@/services/html';

const webAddress = /https?:\/\/[^\s<>"']+/g;

export function chatMessageHtml(text: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  const source = String(text);
  let html = '';
  let last = 0;
  for (const m of source.matchAll(webAddress)) {
    // A sentence's closing mark is not part of the address.
    const address = m[0].replace(/[.,;:!?)]+$/, '');
    html += nl2br(emojify(source.slice(last, m.index)));
    html += `<a href="${escapeHtml(address)}">${escapeHtml(address)}</a>`;
    last = m.index + address.length;
  }
  html += nl2br(emojify(source.slice(last)));
  return sanitize(html, 'chat');
}
