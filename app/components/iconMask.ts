// An app icon as a CSS mask picture, for rows and cells that draw hundreds of icons without the toolkit's icon
// element. Outline pictures style their strokes through classes that only that element's stylesheet fills in;
// without them every shape is filled, and a masked box shows a solid block. The picture here carries those styles.
import { tavoIcon } from './icons';

const cache = new Map<string, string>();
const ownStyle = '<style>*{stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The icon's picture as a CSS url(), with the stroke styles it otherwise gets from the icon element. */
export function iconMaskUrl(name: string): string {
  let url = cache.get(name);
  if (!url) {
    const source = tavoIcon(name);
    const comma = source.indexOf(',');
    let body = source.slice(comma + 1);
    try {
      body = decodeURIComponent(body);
    } catch {
      // Already plain text.
    }
    const svg = body.replace(/(<svg[^>]*>)/, `$1${ownStyle}`);
    url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    cache.set(name, url);
  }
  return url;
}
