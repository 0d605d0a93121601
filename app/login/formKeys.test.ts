/*
 * Dispatches key events on small forms in the document and checks two effects of the Enter
 * handler: whether the default action, which would send the form, was prevented, and where the
 * focus is afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { onFormEnter } from './formKeys';

function form(hints: string[]): HTMLInputElement[] {
  const el = document.createElement('form');
  // The handler reads the hint from the input first and from ion-input only as a fallback, but it
  // finds the fields through that wrapper, so both are built.
  el.innerHTML = hints
    .map((h, i) => `<ion-input enterkeyhint="${h}"><input name="f${i}" enterkeyhint="${h}"></ion-input>`)
    .join('');
  el.addEventListener('keydown', onFormEnter);
  // An element must be in the document to take the focus.
  document.body.append(el);
  return Array.from(el.querySelectorAll('input'));
}

function press(field: HTMLInputElement, key = 'Enter'): KeyboardEvent {
  field.focus();
  // Without bubbles the event would not reach the form's listener; without cancelable,
  // defaultPrevented would stay false.
  const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  field.dispatchEvent(ev);
  return ev;
}

afterEach(() => document.body.replaceChildren());

describe('Enter on a login form', () => {
  it('moves from a "next" field to the next field without sending', () => {
    const [first, second] = form(['next', 'next', 'done']);
    const ev = press(first);
    expect(ev.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(second);
  });

  it('closes the keyboard on a "done" field without sending', () => {
    const fields = form(['next', 'done']);
    const ev = press(fields[1]);
    expect(ev.defaultPrevented).toBe(true);
    expect(document.activeElement).not.toBe(fields[1]);
  });

  it.each(['go', 'send'])('leaves a "%s" field to send the form', (hint) => {
    const [, last] = form(['next', hint]);
    expect(press(last).defaultPrevented).toBe(false);
  });

  it('leaves other keys alone', () => {
    const [first] = form(['next', 'go']);
    expect(press(first, 'a').defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(first);
  });
});
