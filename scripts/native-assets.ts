// `npm run native:assets`: draws the app icons and launch pictures of the iOS and Android projects from the app's
// logo (the same mark as app/login/TavoLogo.vue), in Chromium, at every size the projects hold.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync, deflateSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';

/**
 * Taken from this module's own location, so the output paths do not depend on the folder the
 * command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const res = path.join(root, 'android/app/src/main/res');
const xcassets = path.join(root, 'ios/App/App/Assets.xcassets');

/**
 * `from` and `to` are the ends of the gradient; `ink` colours the glyph on the launch picture's
 * white mark, while the icons use a white glyph.
 */
const brand = { from: '#41b3c6', to: '#1a5f78', ink: '#1f6f8b', dot: '#f2b84b', splash: '#0d3a4a' };

// The mark's glyph, in the logo's 64-unit box.
const glyph = (ink: string) => `
  <path d="M17 22.5h30" stroke="${ink}" stroke-width="7" stroke-linecap="round" fill="none"/>
  <path d="M32 22.5v22" stroke="${ink}" stroke-width="7" stroke-linecap="round" fill="none"/>
  <circle cx="44.5" cy="43.5" r="4.5" fill="${brand.dot}"/>`;
const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${brand.from}"/><stop offset="1" stop-color="${brand.to}"/></linearGradient></defs>`;

/** The full mark: gradient square (corner radius in logo units; 0 for iOS, which rounds by itself), white glyph. */
const mark = (
  rx: number,
  shape: 'rect' | 'circle' = 'rect',
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${gradient}
  ${shape === 'circle' ? '<circle cx="32" cy="32" r="32" fill="url(#g)"/>' : `<rect width="64" height="64" rx="${rx}" fill="url(#g)"/>`}
  ${glyph('#ffffff')}</svg>`;

/** Android's adaptive foreground: the glyph alone, centred inside the 66-of-108 safe circle. */
const foreground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-10 -8.5 84 84">${glyph('#ffffff')}</svg>`;

/** The status bar's notification icon: one colour, the shape only. */
const notification = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="10 4 44 44">
  <path d="M17 22.5h30" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none"/>
  <path d="M32 22.5v22" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none"/>
  <circle cx="44.5" cy="43.5" r="4.5" fill="#fff"/></svg>`;

/** The launch picture: the login screen's ground, the light mark and the word. `scale` is the mark's share of the short side. */
const splash = (w: number, h: number, scale: number) => {
  // For 480x320 at 0.2 the short side gives a mark of 64 px, a gap of 14 px and a 32 px font.
  const size = Math.round(Math.min(w, h) * scale);
  return `<div style="width:${w}px;height:${h}px;background:${brand.splash};display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${Math.round(size * 0.22)}px">
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${size}" height="${size}"><rect width="64" height="64" rx="17" fill="#fff"/>${glyph(brand.ink)}</svg>
    <span style="font:750 ${Math.round(size * 0.5)}px/1 'DejaVu Sans',sans-serif;letter-spacing:0.02em;color:#fff">Tavo</span></div>`;
};

/**
 * Renders one picture in the shared page and writes it as a PNG. Calls must be awaited one after
 * another, since each replaces the page's viewport and content.
 */
async function draw(page: Page, html: string, w: number, h: number, file: string, opaque: boolean): Promise<void> {
  await page.setViewportSize({ width: w, height: h });
  // A bare SVG gets its pixel size here, on its first tag only. A launch picture starts with a div
  // and already carries its own sizes.
  const body = html.startsWith('<svg') ? html.replace('<svg ', `<svg width="${w}" height="${h}" `) : html;
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${body}</body></html>`);
  let png = await page.screenshot({ omitBackground: !opaque, clip: { x: 0, y: 0, width: w, height: h } });
  // The App Store refuses icons with an alpha channel.
  if (opaque) png = dropAlpha(png);
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, png);
  console.log(`${path.relative(root, file)} ${w}x${h}`);
}

// PNG re-encoding without the alpha channel (8-bit RGBA in, 8-bit RGB out).
function dropAlpha(png: Buffer): Buffer {
  // Chunks start after the 8-byte signature. Each has 4 bytes of length, 4 of type, the data and a
  // 4-byte CRC, hence the step of 12 + len: a 13-byte IHDR at 8 puts the next chunk at 33.
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    chunks.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + len) });
    at += 12 + len;
  }
  const ihdr = chunks.find((c) => c.type === 'IHDR')!.data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  // In IHDR, byte 8 is the bit depth, byte 12 the interlace method and byte 9 the colour type: 2
  // is RGB, which needs no work, and 6 is RGBA.
  if (ihdr[8] !== 8 || ihdr[12] !== 0) throw new Error('only 8-bit, non-interlaced pictures');
  if (ihdr[9] === 2) return png;
  if (ihdr[9] !== 6) throw new Error(`colour type ${ihdr[9]} not handled`);
  // The IDAT chunks are pieces of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * 4;
  // Stays all zeros for the first row, which is what PNG filters assume above the top edge.
  const prev = Buffer.alloc(stride);
  const row = Buffer.alloc(stride);
  const out = Buffer.alloc(height * (width * 3 + 1));
  for (let y = 0; y < height; y++) {
    // Each stored row is one filter byte followed by `stride` bytes of pixels.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Neighbours are already decoded bytes: a is the same channel one pixel to the left, b the
      // one above, c the one above left. Left of the first pixel they count as 0.
      const a = i >= 4 ? row[i - 4] : 0;
      const b = prev[i];
      const c = i >= 4 ? prev[i - 4] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter adds whichever neighbour is closest to a + b - c, ties going to a, then
        // b. With a = 10, b = 20 and c = 15 the estimate is 15, so c is added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at 256: 250 + 10 is stored as 4.
      row[i] = v & 0xff;
    }
    const o = y * (width * 3 + 1);
    // Filter 0 means the RGB bytes that follow are stored as they are.
    out[o] = 0;
    for (let x = 0; x < width; x++) row.copy(out, o + 1 + x * 3, x * 4, x * 4 + 3);
    // Must come after the row is written out: the next row is decoded against this one, and `row`
    // is then overwritten.
    row.copy(prev);
  }
  // A copy, because the chunk data is a view into the source picture. Only the colour type
  // changes; width, height and depth carry over.
  const header = Buffer.from(ihdr);
  header[9] = 2;
  return Buffer.concat([
    png.subarray(0, 8),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The CRC-32 table that PNG uses, one entry per byte value. As a const it has to be set before the
 * drawing at the end of the module runs.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Builds one PNG chunk. The length counts the data alone, while the CRC covers type and data, so
 * an empty IEND still gets one.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  let crc = 0xffffffff;
  for (const byte of Buffer.concat([head.subarray(4), data])) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  const tail = Buffer.alloc(4);
  // XOR yields a signed number in JavaScript; `>>> 0` makes it unsigned, as writeUInt32BE rejects
  // negative values.
  tail.writeUInt32BE((crc ^ 0xffffffff) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * Scale factors on the base sizes below: at hdpi 48 becomes 72, 108 becomes 162 and 24 becomes 36,
 * all whole pixels.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const splashSizes: Record<string, [number, number]> = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  // At a scale factor of 1 a CSS pixel is one picture pixel, so each file comes out at exactly the
  // size asked for.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, f] of Object.entries(densities)) {
    const dir = path.join(res, `mipmap-${name}`);
    await draw(page, mark(12), 48 * f, 48 * f, path.join(dir, 'ic_launcher.png'), false);
    await draw(page, mark(0, 'circle'), 48 * f, 48 * f, path.join(dir, 'ic_launcher_round.png'), false);
    await draw(page, foreground, 108 * f, 108 * f, path.join(dir, 'ic_launcher_foreground.png'), false);
    await draw(page, notification, 24 * f, 24 * f, path.join(res, `drawable-${name}`, 'ic_stat_tavo.png'), false);
  }
  for (const [dir, [w, h]] of Object.entries(splashSizes))
    await draw(page, splash(w, h, 0.2), w, h, path.join(res, dir, 'splash.png'), true);
  // Drawn without rounded corners, so the gradient covers the whole square and no background
  // shows.
  await draw(page, mark(0), 1024, 1024, path.join(xcassets, 'AppIcon.appiconset/AppIcon-512@2x.png'), true);
  // The launch screen fills the phone with this square; the mark stays well inside a phone's width.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    await draw(page, splash(2732, 2732, 0.11), 2732, 2732, path.join(xcassets, 'Splash.imageset', name), true);
} finally {
  // Runs after a failed draw too, so Chromium does not stay open; pictures already written remain.
  await browser.close();
}
