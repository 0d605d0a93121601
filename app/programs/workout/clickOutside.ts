// `v-click-outside="{ handler, exceptions }"`: runs the handler on a tap anywhere outside the element, unless the
// tap lands on (or inside) an element whose id or class text contains one of the exception names.
import type { Directive } from 'vue';

export interface ClickOutsideValue {
  handler: () => void;
  /** Names, or one comma-separated text of names. */
  exceptions?: string[] | string;
  /** While false, taps are ignored (the element counts as hidden). */
  active?: () => boolean;
}

export function exceptionNames(value: string[] | string | undefined): string[] {
  const list = Array.isArray(value) ? value : (value ?? '').split(',');
  return list.map((name) => name.trim()).filter(Boolean);
}

/** Whether a tap on `target` counts as outside `el`. */
export function isOutside(el: Element, target: EventTarget | null, exceptions: string[]): boolean {
  if (!(target instanceof Element)) return false;
  if (el.contains(target)) return false;
  for (let node: Element | null = target; node; node = node.parentElement) {
    const id = node.id ?? '';
    const classes = node.getAttribute('class') ?? '';
    if (exceptions.some((name) => id.includes(name) || classes.includes(name))) return false;
  }
  return true;
}

const listeners = new WeakMap<HTMLElement, { listen: (e: Event) => void; value: ClickOutsideValue }>();

export const vClickOutside: Directive<HTMLElement, ClickOutsideValue> = {
  mounted(el, binding) {
    const entry = {
      value: binding.value,
      listen: (event: Event) => {
        const { handler, exceptions, active } = entry.value;
        if (active && !active()) return;
        if (isOutside(el, event.target, exceptionNames(exceptions))) handler();
      },
    };
    listeners.set(el, entry);
    document.addEventListener('click', entry.listen, true);
  },
  updated(el, binding) {
    const entry = listeners.get(el);
    if (entry) entry.value = binding.value;
  },
  unmounted(el) {
    const entry = listeners.get(el);
    if (entry) document.removeEventListener('click', entry.listen, true);
    listeners.delete(el);
  },
};
