// `v-background-image="address"`: the element's background picture, covering it and centred; an empty (or unsafe)
// address leaves no picture. Follows the value.
import type { Directive } from 'vue';
import { trusted } from '../rules';

/** A CSS url() of the address, quoted so that no character of it can end the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;
}

/** The picture covering the element, centred; null for an empty address or one the app may not load. */
export function backgroundImageStyle(value: unknown) {
  const address = typeof value === 'string' ? trusted(value, 'picture') : '';
  if (!address) return null;
  return {
    backgroundImage: cssUrl(address),
    backgroundSize: 'cover',
    backgroundPosition: '50% 50%',
    backgroundRepeat: 'no-repeat',
  };
}

export function applyBackgroundImage(el: HTMLElement, value: unknown): void {
  const style = backgroundImageStyle(value);
  if (style) Object.assign(el.style, style);
  else el.style.removeProperty('background-image');
}

export const vBackgroundImage: Directive<HTMLElement, string | null | undefined> = {
  mounted: (el, binding) => applyBackgroundImage(el, binding.value),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) applyBackgroundImage(el, binding.value);
  },
};
