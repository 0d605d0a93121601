// `v-web-links` on a container: web links inside it open in the system browser (the anchor rule for one part of a
// page; the app puts the same rule on the whole document with `installWebLinks`).
import type { Directive } from 'vue';
import { handleWebLinkTap } from '../links';
import { depsOf } from './deps';

const listeners = new WeakMap<HTMLElement, (event: Event) => void>();

export const vWebLinks: Directive<HTMLElement, void> = {
  mounted(el, binding) {
    const listener = (event: Event) => handleWebLinkTap(event as MouseEvent, depsOf(binding));
    listeners.set(el, listener);
    el.addEventListener('click', listener);
  },
  beforeUnmount(el) {
    const listener = listeners.get(el);
    if (listener) el.removeEventListener('click', listener);
    listeners.delete(el);
  },
};
