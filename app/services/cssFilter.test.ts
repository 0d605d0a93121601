/*
 * Feeds whole style texts to formattingStyle and compares the exact string that comes back, so the
 * order, the space after each colon and the "; " between declarations count too. A declaration
 * that fails is dropped while its neighbours stay, but a backslash, a comment, an at-sign or a
 * line break empties the whole result.
 */
import { describe, expect, it } from 'vitest';
import { formattingStyle } from './cssFilter';

describe('formattingStyle', () => {
  // Where a row ends in a plain declaration, its survival shows that the loop goes on after a
  // drop. The unclosed quote gives "" by another way than the escape: the split at ";" leaves
  // `'a`, refused for its single quote, and `position: fixed`, whose property is not listed.
  it.each([
    [
      'colours, fonts, sizes, margins and alignment stay',
      'color: #c00; background-color: rgb(255, 240, 0); font-family: "Open Sans", sans-serif; font-size: 1.2em; font-weight: bold; margin: 0 auto; padding-left: 8px; text-align: center; width: 50%',
      'color: #c00; background-color: rgb(255, 240, 0); font-family: "Open Sans", sans-serif; font-size: 1.2em; font-weight: bold; margin: 0 auto; padding-left: 8px; text-align: center; width: 50%',
    ],
    [
      'positions and layers go',
      'position: fixed; top: 0; left: 0; right: 0; bottom: 0; inset: 0; z-index: 9999; color: red',
      'color: red',
    ],
    [
      'transforms and overlays go',
      'transform: translateY(-200px); translate: 0 -200px; pointer-events: none; clip-path: inset(0); color: red',
      'color: red',
    ],
    [
      'a negative margin goes',
      'margin-top: -300px; margin: 0 0 -1px 0; text-indent: -.5em; margin-left: 4px',
      'margin-left: 4px',
    ],
    [
      'url() and other functions go',
      'background: url(https://evil.test/beacon); background-image: image-set("x.png" 1x); color: var(--x); width: calc(100% + 1px); background: #fff',
      'background: #fff',
    ],
    [
      'display only as text flows',
      'display: block; display: contents; display: flex; float: left',
      'display: block; float: left',
    ],
    ['"!important" is dropped, the value stays', 'color: red !important', 'color: red'],
    ['an escape keeps nothing', 'color: red; posit\\69on: fixed', ''],
    ['a comment keeps nothing', 'color: red; /**/position: fixed', ''],
    ['a rule keeps nothing', '@import url(x); color: red', ''],
    ['a line break keeps nothing', "font-family: 'a\nposition: fixed", ''],
    ['an unclosed quote goes', "font-family: 'a; position: fixed", ''],
    ['behaviours and bindings go', 'behavior: url(x.htc); -moz-binding: url(x); color: blue', 'color: blue'],
    ['nothing gives nothing', '', ''],
  ])('%s', (_, style, kept) => {
    expect(formattingStyle(style)).toBe(kept);
  });
});
