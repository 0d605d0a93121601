// Compiled-in configuration. `production` is decided by the build: `npm run build` sets it, `npm start` and the
// test build do not.
import { betaApiUrl, productionApiUrl } from './serverAddresses';

export const production: boolean = __PRODUCTION__;

/**
 * The dev-api address beside a test build that runs as several previews at once, each beside its own dev-api: the
 * page's own port less the offset the build was given. Without an offset, or on a page without a port, the fixed one.
 */
export function pairedApiUrl(fixed: string, offset: number | null, pagePort: string | undefined): string {
  if (offset === null || !pagePort) return fixed;
  const port = Number(pagePort) - offset;
  if (!Number.isInteger(port) || port < 1 || port > 65535) return fixed;
  return `http://127.0.0.1:${port}/api/v1/`;
}

/** The address of the local development API server, fixed when the app is built (or paired with the page's port). */
export const localApiUrl: string = pairedApiUrl(__DEV_API__, __DEV_API_PORT_OFFSET__, globalThis.location?.port);

export interface ApiBaseUrl {
  /** The base address in use; every request and upload goes to `url` + route. */
  url: string;
  production: string;
  /** Cycled through by the login screen's server switch; empty in a production build. */
  development: string[];
}

const productionUrl = productionApiUrl;
const betaUrl = betaApiUrl;

/** Where requests go while nothing is chosen: dev-api outside production, so a fresh checkout works. */
export const defaultApiUrl: string = production ? productionUrl : localApiUrl;

export const apiBaseUrl: ApiBaseUrl = {
  url: defaultApiUrl,
  production: productionUrl,
  development: production ? [] : [productionUrl, betaUrl, localApiUrl],
};

/**
 * Whether requests may go to this base address: HTTPS anywhere, plain HTTP only to this machine (the local
 * dev-api), so that credentials and tokens never cross a network in the clear.
 */
export function isAllowedApiUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const host = parsed.hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

export interface DefaultUser {
  username: string;
  password: string;
}

/**
 * Prefill of the email login form. Empty in every build: only the development server (`npm start`, `npm run dev`) takes one, from
 * VITE_DEV_USER and VITE_DEV_PASS in the untracked .env.local, so no account ever reaches a bundle.
 */
export const defaultUser: DefaultUser = {
  // Written out in full: the build replaces DEV with false and drops the branch, values and all.
  username: import.meta.env.DEV ? String(import.meta.env.VITE_DEV_USER ?? '') : '',
  password: import.meta.env.DEV ? String(import.meta.env.VITE_DEV_PASS ?? '') : '',
};

export const paths = { modals: 'app/layout/', templates: 'app/layout/', directives: 'app/layout/' };

/** Online viewer for PDF files on Android, which has no built-in one in the web view. */
export const documentViewerUrl = 'https://docs.google.com/viewer?url=';

export const helpDeskUrl = 'https://tuki.tavo.fi/';
export const serviceWebUrl = 'https://tavo.fi';

/** The largest picked files the app sends, in megabytes: a photo (the camera's are far smaller) and a video. */
export const uploadLimits = { imageMegabytes: 15, videoMegabytes: 50 };

/** Video players: the partner's course-video host (played in its own frame) and YouTube's main domain. */
export const mediaSettings = {
  courseVideoHost: 'video.tavo.fi',
  youtubeDomain: 'www.youtube.com',
};

/** The partner's well-being service, opened from the work-health form. */
export const wellbeingPartnerUrl = 'https://hyvinvointi.tavo.fi/';
