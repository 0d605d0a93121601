/*
 * Checks the guards on a company's brand values: which strings count as colours, how they reach an
 * element as custom properties, and which logo addresses are accepted. The tables pair each input
 * with its expected result, so a new accepted or refused form is one more row.
 */
import { describe, expect, it } from 'vitest';
import type { Company } from '@/types';
import { applyBrandColours, companyLogo, cssColour, imageAddress } from './brand';

describe('cssColour', () => {
  // Hex colours have 3, 4, 6 or 8 digits, so `#12345` with five fails. The refused strings include
  // ones that begin like a colour and go on with more CSS, which holds only while the patterns
  // match the whole value.
  it.each([
    ['#1E5AA8', true],
    ['#fff', true],
    ['#ffff', true],
    ['#11223344', true],
    ['rgb(10, 20, 30)', true],
    ['rgba(10,20,30,0.5)', true],
    ['rgb(10 20 30 / 50%)', true],
    ['hsl(210deg 50% 40%)', true],
    ['hsla(210, 50%, 40%, .8)', true],
    ['Navy', true],
    ['transparent', true],
    ['red;}body{display:none', false],
    ['#12345', false],
    ['url(https://evil.example/x.png)', false],
    ['var(--ion-color-primary)', false],
    ['rgb(1,2,3));background:url(x)', false],
    ['expression(alert(1))', false],
    ['', false],
    [null, false],
    [12, false],
  ])('%j valid: %s', (value, valid) => expect(cssColour(value) !== null).toBe(valid));
});

describe('applyBrandColours', () => {
  // Three valid colours and one invalid, so a single call shows that a bad field is left out
  // without spoiling the others.
  const company: Company = {
    id: 7,
    title: 'Yritys',
    color_1: '#1E5AA8',
    color_2: '#FFFFFF',
    color_dark: 'red;}body{display:none',
    color_light: '#F4D35E',
  };

  it('sets the valid colours as custom properties, ignores an invalid one and clears them without a company', () => {
    // A detached element stands in for the document root, so no style leaks into other tests.
    const root = document.createElement('div');
    root.style.setProperty('--brand-dark', '#000000'); // left from an earlier company
    applyBrandColours(company, root);
    expect(root.style.getPropertyValue('--brand-1')).toBe('#1E5AA8');
    expect(root.style.getPropertyValue('--brand-2')).toBe('#FFFFFF');
    expect(root.style.getPropertyValue('--brand-light')).toBe('#F4D35E');
    // An unset property reads as an empty string. The invalid colour must therefore remove the
    // earlier `#000000`, not leave it standing.
    expect(root.style.getPropertyValue('--brand-dark')).toBe('');
    expect(root.classList.contains('has-brand')).toBe(true);
    applyBrandColours(null, root);
    expect(root.style.getPropertyValue('--brand-1')).toBe('');
    expect(root.classList.contains('has-brand')).toBe(false);
  });
});

describe('logo', () => {
  // An `id` of 0 counts as no company, so even a good address gives null. Inline data passes only
  // with an `image/` type; `data:text/html` fails that pattern and is no http(s) address either.
  it.each([
    [{ id: 7, logo: 'https://cdn.example/logo7.png' }, 'https://cdn.example/logo7.png'],
    [{ id: 7, logo: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA'],
    [{ id: 0, logo: 'https://cdn.example/logo7.png' }, null],
    [{ id: 7, logo: 'javascript:alert(1)' }, null],
    [{ id: 7, logo: 'data:text/html,<script>x()</script>' }, null],
    [{ id: 7, logo: '' }, null],
  ])('%j gives %j', (company, logo) => expect(companyLogo(company as Company)).toBe(logo));

  // `new URL` throws on a relative address when no base is given, and `webAddress` turns that into
  // null.
  it('reads no relative or odd addresses as images', () => expect(imageAddress('/img/x.png')).toBeNull());
});
