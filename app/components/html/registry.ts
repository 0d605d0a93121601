// The page components that server HTML may name, with how each reads its attributes. Values are data: a literal
// text, a flag, or a fixed path into the record the page hands over ("user", "client.user"); nothing is evaluated.
import type { Component } from 'vue';
import { allowComponentTag } from '@/services/html';

/**
 * - text: the attribute's text as it stands;
 * - flag: "", "true" and "1" are true, everything else false;
 * - path: the value at that path of the page's record (nothing when there is none);
 * - either: the value at the path when there is one, else the text.
 */
export type AttributeRead = 'text' | 'flag' | 'path' | 'either';

export interface HtmlComponent {
  component: Component;
  /** Attribute name (as written in HTML) → how it is read; the prop is the attribute's camel-case name. */
  attributes: Record<string, AttributeRead>;
  /** Whether the element's content is passed on as the component's content. */
  content?: boolean;
}

const registry = new Map<string, HtmlComponent>();

/** Lets server HTML name a component (feature folders register theirs, such as task items). */
export function registerHtmlComponent(tag: string, definition: HtmlComponent): void {
  const name = tag.toLowerCase();
  registry.set(name, definition);
  allowComponentTag(name, [...Object.keys(definition.attributes), 'class', 'style', 'slot']);
}

export function htmlComponent(tag: string): HtmlComponent | undefined {
  return registry.get(tag.toLowerCase());
}

const forbidden = new Set(['__proto__', 'prototype', 'constructor']);
const pathPattern = /^[A-Za-z_$][\w$]*(?:\.(?:[A-Za-z_$][\w$]*|\d+))*$/;

/** The value at a dotted path of the record, through own fields only; undefined when there is none. */
export function valueAtPath(record: Record<string, unknown> | null | undefined, path: string): unknown {
  if (!record || !pathPattern.test(path)) return undefined;
  let node: unknown = record;
  for (const part of path.split('.')) {
    if (forbidden.has(part) || node === null || typeof node !== 'object') return undefined;
    if (!Object.prototype.hasOwnProperty.call(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'function' ? undefined : node;
}

export function readAttribute(
  value: string,
  read: AttributeRead,
  record: Record<string, unknown> | null | undefined,
): unknown {
  switch (read) {
    case 'text':
      return value;
    case 'flag':
      return value === '' || value === 'true' || value === '1';
    case 'path':
      return valueAtPath(record, value.trim());
    case 'either': {
      const found = valueAtPath(record, value.trim());
      return found === undefined ? value : found;
    }
  }
}

export function camelCase(name: string): string {
  return name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}
