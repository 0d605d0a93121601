// What a picked photo or video must be before the app shows or sends it: a picture or a video of a kind the
// server takes, recognised by its first bytes (a web page or a drawing renamed to "kuva.jpg" is neither), and no
// larger than the cap of its kind.
import { uploadLimits } from '@/config';

export type PickedKind = 'image' | 'video';

export interface PickRefusal {
  /** The translation key of the reason, shown to the user. */
  key: 'upload.not_image' | 'upload.not_video' | 'upload.too_large';
  values: Record<string, string | number>;
}

const imageBrands = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1', 'avif']);

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The kind of the file by its first bytes: JPEG, PNG, GIF, WebP and HEIC pictures; MP4, QuickTime, 3GP and WebM videos. */
export function kindOfContents(bytes: Uint8Array): PickedKind | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image';
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return 'image';
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'image';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image';
  if (ascii(bytes, 4, 8) === 'ftyp') return imageBrands.has(ascii(bytes, 8, 12)) ? 'image' : 'video';
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return 'video';
  return null;
}

async function firstBytes(file: Blob, count: number): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, count).arrayBuffer());
}

/** Why the picked file may not be used as a `kind`, or null when it may. */
export async function pickRefusal(file: Blob, kind: PickedKind): Promise<PickRefusal | null> {
  const found = kindOfContents(await firstBytes(file, 16));
  // A declared type of another kind (an SVG, a web page) is refused even over bytes that look right.
  const declared = file.type.split('/')[0];
  if (found !== kind || (file.type !== '' && declared !== kind))
    return { key: kind === 'image' ? 'upload.not_image' : 'upload.not_video', values: {} };
  const megabytes = kind === 'image' ? uploadLimits.imageMegabytes : uploadLimits.videoMegabytes;
  if (file.size > megabytes * 1024 * 1024) return { key: 'upload.too_large', values: { max: megabytes } };
  return null;
}

/** A pick the app refuses: the user has been told why; callers treat it as a pick that gave nothing. */
export class PickRefused extends Error {
  constructor(readonly refusal: PickRefusal) {
    super(`Picked file refused: ${refusal.key}`);
    this.name = 'PickRefused';
  }
}
