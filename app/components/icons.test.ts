import { describe, expect, it } from 'vitest';
import { fallbackIcon, feelingFaces, hasTavoIcon, tavoIcon } from './icons';

// Every icon name the app's screens use.
const names = [
  'book',
  'box',
  'calendar',
  'cart',
  'chart2',
  'chat',
  'checkmark',
  'cross',
  'document',
  'edit',
  'exit',
  'feeling',
  'feeling-very-bad',
  'feeling-bad',
  'feeling-ok',
  'feeling-good',
  'feeling-very-good',
  'food2',
  'help',
  'home',
  'image',
  'log',
  'logo',
  'menu',
  'paperclip',
  'person',
  'persons',
  'phone',
  'plus',
  'programtype-aerobic',
  'return',
  'scale',
  'search',
  'send',
  'sleep',
  'star',
  'tag',
  'todo',
  'train',
  'trophy',
  'video',
].map((n) => `icon-tavo-${n}`);

describe('tavoIcon', () => {
  it.each(names)('%s has a picture of its own', (name) => {
    expect(tavoIcon(name)).not.toBe(fallbackIcon);
  });

  it('reads bare server names, class lists and program categories', () => {
    expect(tavoIcon('calendar')).toBe(tavoIcon('icon-tavo-calendar'));
    expect(tavoIcon('icon-tavo-star icon-active')).toBe(tavoIcon('icon-tavo-star'));
    expect(tavoIcon('icon-tavo-programtype-3')).toBe(tavoIcon('icon-tavo-train'));
    expect(tavoIcon('icon-tavo-unknown')).toBe(fallbackIcon);
    expect(tavoIcon('toString')).toBe(fallbackIcon);
    expect(tavoIcon(null)).toBe(fallbackIcon);
    expect([
      hasTavoIcon('icon-tavo-info'),
      hasTavoIcon('globe'),
      hasTavoIcon('icon-tavo-nope'),
      hasTavoIcon(''),
    ]).toEqual([true, true, false, false]);
  });

  it('draws five different mood faces', () => {
    expect(new Set(Object.values(feelingFaces)).size).toBe(5);
    expect(tavoIcon('icon-tavo-feeling-very-good')).toBe(feelingFaces['very-good']);
  });
});
