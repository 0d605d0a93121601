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
  // A plain video may be a file the user picked (the web view's own address); the players are frames of their own
  // hosts only (the YouTube frame builds its address itself).
  const url =
    type === 'vimeo'
      ? vimeoFrameUrl(given)
      : type === 'ubicast'
        ? courseVideoFrameUrl(given, settings)
        : trusted(given, type === 'aws' ? 'media' : 'frame');
  // No poster for an address that plays nothing: it would only be a request for a missing file.
  const poster = url && type === 'aws' ? trusted(posterOf(given), 'picture') : '';
  return { url, poster, type };
}

/** The address as a URL when it is an https address, else null. */
function httpsUrl(address: string): URL | null {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Vimeo's player frame: an address of its player host as given (a private video's "h" key stays), or a video page
 * address as the player address of its id, with the player query; anything else plays nothing.
 */
export function vimeoFrameUrl(address: string): string {
  const url = httpsUrl(address);
  if (!url) return '';
  if (url.host === 'player.vimeo.com' && url.pathname.startsWith('/video/')) return address.trim() + vimeoQuery;
  const id = /^\/(\d+)\/?$/.exec(url.pathname)?.[1];
  if (id && (url.host === 'vimeo.com' || url.host === 'www.vimeo.com'))
    return `https://player.vimeo.com/video/${id}${vimeoQuery}`;
  return '';
}

/** The course-video frame: an https address of the partner's host or of the course-video service's own hosts. */
export function courseVideoFrameUrl(address: string, settings: MediaSettings = mediaSettings): string {
  const url = httpsUrl(address);
  if (!url) return '';
  const host = url.hostname.toLowerCase();
  const partner = settings.courseVideoHost.toLowerCase();
  const own =
    (partner !== '' && (host === partner || host.endsWith('.' + partner))) || /(^|\.)ubicast\.[a-z]+$/.test(host);
  return own ? address.trim() : '';
}

const youtubeId = [/\/watch\?(?:[^#]*&)?v=([\w-]+)/, /youtu\.be\/([\w-]+)/, /\/embed\/([\w-]+)/, /\/shorts\/([\w-]+)/];

/**
 * The frame address of a YouTube address: the watch, short-link, embed and shorts forms of a video, and a playlist,
 * become the embed address on the main domain with the player query (YouTube refuses to be framed at its other
 * addresses). The id is read from the address, whatever its host; the frame only ever loads YouTube. "" for an
 * address without a video.
 */
export function youtubeEmbedUrl(code: string | null | undefined, settings: MediaSettings = mediaSettings): string {
  if (typeof code !== 'string' || code.trim() === '') return '';
  const address = code.trim();
  for (const pattern of youtubeId) {
    const m = pattern.exec(address);
    if (m && m[1] !== 'videoseries') return `https://${settings.youtubeDomain}/embed/${m[1]}${youtubeQuery}`;
  }
  const list = /[?&]list=([\w-]+)/.exec(address)?.[1];
  if (list) return `https://${settings.youtubeDomain}/embed/videoseries${youtubeQuery}&list=${list}`;
  return '';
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
