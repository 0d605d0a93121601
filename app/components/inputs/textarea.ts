import type { Directive } from 'vue';

// Touches that start, move or end in a multi-line field stay in the field: a swipe inside a note must not turn the
// slide box around it or open the side menu. Swiper listens to pointer events and honours its no-swiping class.
const stopped = ['touchstart', 'touchmove', 'touchend', 'pointerdown', 'pointermove', 'pointerup'] as const;
const stop = (event: Event) => event.stopPropagation();

/** `v-textarea` on every multi-line field (`<ion-textarea v-textarea>`). */
export const vTextarea: Directive<HTMLElement> = {
  mounted(el) {
    el.classList.add('swiper-no-swiping');
    for (const type of stopped) el.addEventListener(type, stop, { passive: true });
  },
  beforeUnmount(el) {
    for (const type of stopped) el.removeEventListener(type, stop);
  },
};
