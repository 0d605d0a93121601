// `v-background-image="address"`: the element's background picture, covering it and centred; an empty (or unsafe)
// address leaves no picture. Follows the value.
import type { Directive } from 'vue';
import { trusted } from '../rules';

/** A CSS url() of the address, quoted so that no character of it can end the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;
}

export function applyBackgroundImage(el: HTMLElement, value: unknown): void {
  const address = typeof value === 'string' ? trusted(value, 'picture') : '';
  if (!address) {
    el.style.removeProperty('background-image');
    return;
  }
  el.style.backgroundImage = cssUrl(address);
  el.style.backgroundSize = 'cover';
  el.style.backgroundPosition = '50% 50%';
  el.style.backgroundRepeat = 'no-repeat';
}

export const vBackgroundImage: Directive<HTMLElement, string | null | undefined> = {
  mounted: (el, binding) => applyBackgroundImage(el, binding.value),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) applyBackgroundImage(el, binding.value);
  },
};
