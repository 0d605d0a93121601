// Sanitised HTML as Vue nodes: plain elements stay elements, text stays text (so "{{ }}" shows as written), and
// the elements that name a registered page component become that component.
import { h, type VNode, type VNodeArrayChildren } from 'vue';
import { sanitize, type SanitizeProfile } from '@/services/html';
import { camelCase, htmlComponent, readAttribute } from './registry';
import { backgroundImageStyle } from '../directives/backgroundImage';
import TavoIcon from '../TavoIcon.vue';

/** The app icon an empty element names by class, as an icon font is written ("<i class=\"icon-tavo-home\">"). */
function iconClassOf(el: Element): string | null {
  if (el.childNodes.length > 0) return null;
  return Array.from(el.classList).find((c) => c.startsWith('icon-tavo-')) ?? null;
}

export interface RenderOptions {
  /** The page's record that component attributes may name by path ("user"). */
  record?: Record<string, unknown> | null;
  /** Whether registered components are mounted ('chat' text has none). */
  components?: boolean;
}

// Attributes a Vue node must never get from outside text, whatever the sanitiser let through.
function isUnsafeAttribute(name: string): boolean {
  return (
    name.startsWith('on') ||
    name === 'is' ||
    name === 'key' ||
    name === 'ref' ||
    name.startsWith('v-') ||
    name === 'srcdoc'
  );
}

function plainAttributes(el: Element): Record<string, unknown> {
  const attrs: Record<string, unknown> = {};
  let background: ReturnType<typeof backgroundImageStyle> = null;
  for (const { name, value } of Array.from(el.attributes)) {
    if (isUnsafeAttribute(name)) continue;
    if (name === 'background-image') background = backgroundImageStyle(value);
    else attrs[name] = value;
  }
  // The element's own style first, the picture after it, as the attribute component would set it.
  if (background) attrs.style = attrs.style ? [attrs.style, background] : background;
  return attrs;
}

// How a component looks and sits, and the links the page's tap rules read from it (no address it would load).
const presentationNames = [
  'class',
  'style',
  'slot',
  'sref',
  'data-state',
  'data-params',
  'external-link',
  'external-link-zoom',
];

/** The element's class, style (with its `background-image` picture), slot and screen link: what a component gets. */
function presentation(el: Element): Record<string, unknown> {
  const attrs = plainAttributes(el);
  const out: Record<string, unknown> = {};
  for (const name of presentationNames) if (attrs[name] !== undefined) out[name] = attrs[name];
  return out;
}

function renderChildren(node: Node, options: RenderOptions): VNodeArrayChildren {
  const out: VNodeArrayChildren = [];
  node.childNodes.forEach((child) => {
    const rendered = renderNode(child, options);
    if (rendered !== null) out.push(rendered);
  });
  return out;
}

function renderNode(node: Node, options: RenderOptions): VNode | string | null {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.localName;
  const definition = options.components === false ? undefined : htmlComponent(tag);
  if (definition) {
    // A component gets the attributes it declares, read as data, and how it looks and sits (class, style, slot):
    // nothing else of the element, so an attribute the component does not know never lands on its inner element.
    const props: Record<string, unknown> = presentation(el);
    for (const [attribute, read] of Object.entries(definition.attributes)) {
      const value = el.getAttribute(attribute);
      if (value === null) continue;
      const read_ = readAttribute(value, read, options.record);
      if (read_ !== undefined) props[camelCase(attribute)] = read_;
    }
    const children = definition.content ? renderChildren(el, options) : [];
    return h(definition.component, props, definition.content ? { default: () => children } : undefined);
  }
  const icon = options.components === false ? null : iconClassOf(el);
  if (icon && (tag === 'i' || tag === 'span')) return h(TavoIcon, { ...presentation(el), name: icon });
  return h(tag, plainAttributes(el), renderChildren(el, options));
}

/** The nodes of a sanitised fragment. */
export function renderFragment(fragment: DocumentFragment, options: RenderOptions = {}): VNodeArrayChildren {
  return renderChildren(fragment, options);
}

/** The HTML sanitised with the profile, as an inert fragment to render element by element. */
export function sanitizeToFragment(html: unknown, profile: SanitizeProfile): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = sanitize(html, profile);
  return template.content;
}
