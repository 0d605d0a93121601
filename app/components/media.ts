// Which player a video address gets, its poster picture, and YouTube's frame address.
import { mediaSettings } from '@/config';
import { trusted } from './rules';

export type VideoType = 'youtube' | 'ubicast' | 'vimeo' | 'aws';

/** The state of one video player, built from its address. */
export interface VideoSource {
  /** The address the player loads ("" when the address may not be loaded). */
  url: string;
  /** The picture shown before a plain video plays. */
  poster: string;
  type: VideoType;
}

export interface MediaSettings {
  courseVideoHost: string;
  youtubeDomain: string;
}

export const vimeoQuery = '?color=ffffff&title=0&byline=0&portrait=0';
export const youtubeQuery = '?controls=0&showinfo=0&rel=0&enablejsapi=1&modestbranding=1';

/** The address without a final extension (one without "/" or "." after its dot), then "-00001.png". */
export function posterOf(address: string): string {
  return address.replace(/\.[^./]*$/, '') + '-00001.png';
}

/** Plain, case-sensitive containment, in this order: the first test that holds wins. */
export function videoType(address: string, settings: MediaSettings = mediaSettings): VideoType {
  if (address.includes('youtu')) return 'youtube';
  if ((settings.courseVideoHost && address.includes(settings.courseVideoHost)) || address.includes('ubicast'))
    return 'ubicast';
  if (address.includes('vimeo')) return 'vimeo';
  return 'aws';
}

export function videoSource(address: string | null | undefined, settings: MediaSettings = mediaSettings): VideoSource {
  const given = typeof address === 'string' ? address : '';
  const type = videoType(given, settings);
  // A plain video may be a file the user picked (the web view's own address); the players are frames of other hosts.
  const url = trusted(type === 'vimeo' ? given + vimeoQuery : given, type === 'aws' ? 'media' : 'frame');
  // No poster for an address that plays nothing: it would only be a request for a missing file.
  const poster = url && type === 'aws' ? trusted(posterOf(given), 'picture') : '';
  return { url, poster, type };
}

const youtubeId = [/\/watch\?(?:[^#]*&)?v=([\w-]+)/, /youtu\.be\/([\w-]+)/, /\/embed\/([\w-]+)/, /\/shorts\/([\w-]+)/];

/**
 * The frame address of a YouTube address: watch, short-link, embed and shorts forms all become the embed address
 * on the main domain with the player query (YouTube refuses to be framed at its other addresses); any other form
 * is kept with the query appended. "" when the address may not be loaded.
 */
export function youtubeEmbedUrl(code: string | null | undefined, settings: MediaSettings = mediaSettings): string {
  if (typeof code !== 'string' || code.trim() === '') return '';
  const address = code.trim();
  for (const pattern of youtubeId) {
    const m = pattern.exec(address);
    if (m) return `https://${settings.youtubeDomain}/embed/${m[1]}${youtubeQuery}`;
  }
  return trusted(address + youtubeQuery, 'frame');
}

export { frameSandbox } from '@/services/html';

/** The five packaged header pictures. */
export const headerImages = ['attachments', 'tasks', 'programs', 'nutritions', 'properties'] as const;
export type HeaderImageName = (typeof headerImages)[number];

/** The packaged picture of a header name; "" for a name that is not one of them. */
export function headerImageUrl(name: string | null | undefined, base = import.meta.env.BASE_URL ?? '/'): string {
  if (!name || !(headerImages as readonly string[]).includes(name)) return '';
  return `${base.endsWith('/') ? base : base + '/'}img/headers/${name}.jpg`;
}
