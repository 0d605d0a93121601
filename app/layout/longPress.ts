// `v-long-press="handler"`: runs the handler when the element is held for half a second. The click that ends a
// long press is swallowed, so a hold never also counts as a tap. Without a handler the element behaves as usual.

import type { Directive } from 'vue';

export const longPressMs = 500;
const moveTolerance = 10;

type Handler = (() => unknown) | null | undefined | false;

interface PressState {
  handler: Handler;
  timer: ReturnType<typeof setTimeout> | null;
  fired: boolean;
  x: number;
  y: number;
  off: () => void;
}

const states = new WeakMap<HTMLElement, PressState>();

function attach(el: HTMLElement, handler: Handler): PressState {
  const state: PressState = { handler, timer: null, fired: false, x: 0, y: 0, off: () => undefined };
  const cancel = () => {
    if (state.timer !== null) clearTimeout(state.timer);
    state.timer = null;
  };
  const down = (ev: PointerEvent) => {
    if (!state.handler || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
    state.fired = false;
    state.x = ev.clientX;
    state.y = ev.clientY;
    cancel();
    state.timer = setTimeout(() => {
      state.timer = null;
      if (!state.handler) return;
      state.fired = true;
      state.handler();
    }, longPressMs);
  };
  const move = (ev: PointerEvent) => {
    if (state.timer !== null && Math.hypot(ev.clientX - state.x, ev.clientY - state.y) > moveTolerance) cancel();
  };
  const click = (ev: Event) => {
    if (!state.fired) return;
    state.fired = false;
    ev.preventDefault();
    ev.stopImmediatePropagation();
  };
  // A held finger would otherwise open the browser's own menu or selection.
  const contextMenu = (ev: Event) => {
    if (state.handler) ev.preventDefault();
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', cancel);
  el.addEventListener('pointercancel', cancel);
  el.addEventListener('pointerleave', cancel);
  el.addEventListener('click', click, true);
  el.addEventListener('contextmenu', contextMenu);
  state.off = () => {
    cancel();
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', cancel);
    el.removeEventListener('pointercancel', cancel);
    el.removeEventListener('pointerleave', cancel);
    el.removeEventListener('click', click, true);
    el.removeEventListener('contextmenu', contextMenu);
  };
  return state;
}

export const vLongPress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    states.set(el, attach(el, binding.value));
  },
  updated(el, binding) {
    const state = states.get(el);
    if (state) state.handler = binding.value;
  },
  unmounted(el) {
    states.get(el)?.off();
    states.delete(el);
  },
};
