// The company's brand colours, logo and links. Everything here comes from the server and ends up in styles, image
// sources and links, so each value is checked before it is used: colours must be plain CSS colours, links plain web
// addresses, logos web or inline image addresses.

import type { Company, CompanyLink } from '@/types';

/** The custom properties the brand colours are set as; the style sheets read them with their theme fallbacks. */
export const brandProperties = {
  color_1: '--brand-1',
  color_2: '--brand-2',
  color_dark: '--brand-dark',
  color_light: '--brand-light',
} as const;

type BrandField = keyof typeof brandProperties;

// The CSS named colours (CSS Color 4), so that a company may say "navy" as well as "#000080".
const namedColours = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
    'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
    'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
    'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
    'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
    'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
    'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue ' +
    'slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen transparent'
  ).split(' '),
);

const hexColour = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const num = '[+-]?(?:\\d+(?:\\.\\d+)?|\\.\\d+)';
const part = `${num}(?:%|deg|rad|turn|grad)?`;
// rgb()/rgba()/hsl()/hsla() with three numbers and an optional alpha, in the comma or the space form.
const functionalColour = new RegExp(
  `^(?:rgba?|hsla?)\\(\\s*${part}(?:\\s*,\\s*${part}){2}(?:\\s*,\\s*${num}%?)?\\s*\\)$|` +
    `^(?:rgba?|hsla?)\\(\\s*${part}(?:\\s+${part}){2}(?:\\s*\\/\\s*${num}%?)?\\s*\\)$`,
  'i',
);

/** The colour itself when it is a plain CSS colour (hex, rgb/hsl with numbers, or a named colour), else null. */
export function cssColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim();
  if (v.length === 0 || v.length > 64) return null;
  if (hexColour.test(v) || functionalColour.test(v) || namedColours.has(v.toLowerCase())) return v;
  return null;
}

/** The brand custom properties of a company: only its valid colours; none without a company. */
export function brandColours(
  company: Company | null | undefined,
): Partial<Record<(typeof brandProperties)[BrandField], string>> {
  const out: Partial<Record<(typeof brandProperties)[BrandField], string>> = {};
  if (!company) return out;
  for (const field of Object.keys(brandProperties) as BrandField[]) {
    const colour = cssColour(company[field]);
    if (colour) out[brandProperties[field]] = colour;
  }
  return out;
}

/**
 * Sets the company's colours on the given element (the document root) as custom properties, and removes those it
 * does not give, so that the theme's own colours apply again.
 */
export function applyBrandColours(
  company: Company | null | undefined,
  root: HTMLElement = document.documentElement,
): void {
  const colours = brandColours(company);
  for (const property of Object.values(brandProperties)) {
    const value = colours[property];
    if (value) root.style.setProperty(property, value);
    else root.style.removeProperty(property);
  }
  root.classList.toggle('has-brand', Object.keys(colours).length > 0);
}

/** A web address the in-app browser may open: http or https only, else null. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** An address an image may show: web addresses and inline image data, else null. */
export function imageAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const v = value.trim();
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(v)) return v;
  return webAddress(v);
}

/** The company's logo, when the user's company has an id and a usable picture address. */
export function companyLogo(company: Company | null | undefined): string | null {
  return company?.id ? imageAddress(company.logo) : null;
}

export interface ShownLink {
  text: string;
  url: string;
  icon: string | null;
}

/** The company links the side menu shows: those with both a text and an http(s) address. */
export function companyLinks(company: Company | null | undefined): ShownLink[] {
  const links = Array.isArray(company?.links) ? (company!.links as CompanyLink[]) : [];
  const out: ShownLink[] = [];
  for (const link of links) {
    const text = typeof link?.text === 'string' ? link.text.trim() : '';
    const url = webAddress(link?.url);
    if (!text || !url) continue;
    out.push({ text, url, icon: typeof link.icon === 'string' && link.icon.trim() ? link.icon.trim() : null });
  }
  return out;
}
