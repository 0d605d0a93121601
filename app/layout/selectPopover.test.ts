/*
 * Checks the role repair on hand-built select popover markup, called directly on one popover and
 * driven by the toolkit's opening event. The role attributes are read back afterwards, since
 * `mendSelectPopover` edits the elements in place and returns nothing.
 */
import { describe, expect, it } from 'vitest';
import { mendSelectPopover, watchSelectPopovers } from './selectPopover';

const popover = () => {
  const el = document.createElement('ion-popover');
  el.innerHTML =
    '<ion-select-popover><ion-list role="list"><ion-radio-group role="radiogroup"><ion-item><ion-radio role="radio">kg</ion-radio></ion-item></ion-radio-group></ion-list></ion-select-popover>';
  return el;
};

describe('select popover', () => {
  it('leaves the radio group, not an empty list, around the choices', () => {
    const el = popover();
    mendSelectPopover(el);
    expect(el.querySelector('ion-list')!.getAttribute('role')).toBe('presentation');
    expect(el.querySelector('ion-radio-group')!.getAttribute('role')).toBe('radiogroup');
  });

  it('keeps a list that holds list items as a list', () => {
    const el = document.createElement('div');
    // The list's direct child is an item, so the search for a radio group among its direct
    // children finds none and the role stays `list`.
    el.innerHTML =
      '<ion-select-popover><ion-list role="list"><ion-item role="listitem">x</ion-item></ion-list></ion-select-popover>';
    mendSelectPopover(el);
    expect(el.querySelector('ion-list')!.getAttribute('role')).toBe('list');
  });

  it('mends a popover as it opens, until stopped', () => {
    const stop = watchSelectPopovers(document);
    const el = popover();
    document.body.append(el);
    el.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    expect(el.querySelector('ion-list')!.getAttribute('role')).toBe('presentation');
    // `stop` takes both listeners off the document, so the second popover's event reaches no
    // handler and its list keeps the role from the markup.
    stop();
    const other = popover();
    document.body.append(other);
    other.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    expect(other.querySelector('ion-list')!.getAttribute('role')).toBe('list');
  });
});
