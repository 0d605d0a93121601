// `v-external-link="address"` and `v-external-link-zoom="address"`: a tap closes the side menu and opens the
// address in the in-app browser window (the zoom form: no address bar, zoomable, PDF files viewable on Android).
// The address is read at the time of the tap.
import type { Directive } from 'vue';
import { openExternalLink } from '../links';
import { depsOf } from './deps';

interface LinkState {
  value: unknown;
  listener: (event: Event) => void;
}

const states = new WeakMap<HTMLElement, LinkState>();

function linkDirective(zoom: boolean): Directive<HTMLElement, string | null | undefined> {
  return {
    mounted(el, binding) {
      const state: LinkState = {
        value: binding.value,
        listener: (event) => {
          event.preventDefault();
          void openExternalLink(depsOf(binding), state.value, { zoom });
        },
      };
      states.set(el, state);
      el.addEventListener('click', state.listener);
    },
    updated(el, binding) {
      const state = states.get(el);
      if (state) state.value = binding.value;
    },
    beforeUnmount(el) {
      const state = states.get(el);
      if (state) el.removeEventListener('click', state.listener);
      states.delete(el);
    },
  };
}

export const vExternalLink = linkDirective(false);
export const vExternalLinkZoom = linkDirective(true);
