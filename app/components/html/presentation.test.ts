/*
 * Checks which undeclared attributes a page component hands on to its own element. Each case gives
 * the filter a plain record and compares the whole result, so an attribute that wrongly passes
 * fails the test as well as one that goes missing.
 */
import { describe, expect, it } from 'vitest';
import { presentationAttrs } from './presentation';

describe('presentationAttrs', () => {
  const handler = () => undefined;

  it('passes on how the element looks, its names and the page handlers', () => {
    const attrs = {
      class: 'big',
      style: 'color: red',
      slot: 'start',
      'aria-label': 'Koti',
      'data-test': 'x',
      sref: 'app.aims',
      onClick: handler,
    };
    expect(presentationAttrs(attrs)).toEqual(attrs);
  });

  it.each(['src', 'icon', 'ios', 'md', 'href', 'srcdoc', 'sandbox', 'allow', 'poster', 'name', 'is', 'formaction'])(
    'passes on no %s',
    (name) => {
      expect(presentationAttrs({ [name]: 'https://other.host/x.svg' })).toEqual({});
    },
  );

  it('passes on a handler only when the page gave a function, never a text', () => {
    // `onClick` fits the handler name pattern but holds a text; `onerror` already fails on its
    // lower-case letter after "on".
    expect(presentationAttrs({ onClick: 'window.__pwned=1', onerror: 'x()', onLoad: handler })).toEqual({
      onLoad: handler,
    });
  });

  // A wrapper's own listener merged with its parent's reaches the element as a list (a calendar row's tap).
  it('passes on merged handlers, and no list that holds a text', () => {
    const other = () => undefined;
    // One text drops the whole `onFocus` list, including its real function.
    expect(presentationAttrs({ onClick: [handler, other], onFocus: [handler, 'x()'] })).toEqual({
      onClick: [handler, other],
    });
  });
});
