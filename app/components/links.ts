// Opening addresses from pages: the link openers (`externalLink`, `externalLinkZoom`) and the anchor rule (`a`):
// web links in texts open in the phone's browser, so the app itself is never replaced by a web page.
import { documentViewerUrl } from '@/config';
import { isContactAddress, isWebAddress } from '@/platform/browser';
import type { ComponentDeps } from './componentServices';

export interface ExternalLinkOptions {
  /** No address bar, zoom allowed, PDF files on Android through the document viewer. */
  zoom?: boolean;
}

/** The address the in-app window loads: PDF files on Android go through the document viewer, which can show them. */
export function inAppAddress(url: string, os: ComponentDeps['os'], extension: string, zoom: boolean): string {
  if (zoom && os === 'android' && extension === 'pdf') return documentViewerUrl + encodeURIComponent(url);
  return url;
}

/**
 * A tap on an external link: the side menu closes, then a web address opens in the in-app window and a mail or
 * phone address goes to the system. An empty value, or any other kind of address, opens nothing.
 */
export async function openExternalLink(
  deps: ComponentDeps,
  value: unknown,
  options: ExternalLinkOptions = {},
): Promise<void> {
  await deps.closeSideMenu();
  const address =
    typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value).trim();
  if (address === '') return;
  if (isContactAddress(address)) {
    await deps.browser.openSystem(address);
    return;
  }
  if (!isWebAddress(address)) return;
  const zoom = options.zoom === true;
  const target = inAppAddress(address, deps.os, deps.fileExtension(address), zoom);
  await deps.browser.openInApp(target, { closeText: deps.trans('close'), showUrl: !zoom, allowZoom: zoom });
}

/** True for the anchors that the app sends to the system browser: addresses starting "http://" or "https://". */
export function isSystemWebLink(href: string | null | undefined): href is string {
  return typeof href === 'string' && (href.startsWith('http://') || href.startsWith('https://'));
}

/** The address as a browser reads it, without encoding what is already encoded ("%20" stays "%20"). */
export function normalisedAddress(href: string): string | null {
  try {
    return new URL(href).href;
  } catch {
    return null;
  }
}

/**
 * The anchor rule for one tap: a web link opens in the system browser instead of in the app. Runs after the
 * anchor's own handlers (it listens further up); a tap that something else already handled is left alone.
 * Returns true when it took the tap.
 */
export function handleWebLinkTap(event: MouseEvent, deps: Pick<ComponentDeps, 'browser'>): boolean {
  if (event.defaultPrevented || event.button > 0) return false;
  const target = event.target as Element | null;
  const anchor = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
  if (!anchor) return false;
  const href = anchor.getAttribute('href');
  if (!isSystemWebLink(href)) return false;
  event.preventDefault();
  const address = normalisedAddress(href);
  if (address) void deps.browser.openSystem(address);
  return true;
}

/**
 * The app address of an in-app link ("#/app/aims?x=1" gives "/app/aims?x=1"), with "." and ".." segments and their
 * encoded forms resolved as a browser would; null for anything that does not stay under "/app/".
 */
function inAppPath(href: unknown): string | null {
  if (typeof href !== 'string' || !href.startsWith('#/app/')) return null;
  const base = 'http://app.invalid';
  let url: URL;
  try {
    url = new URL(href.slice(1), base);
  } catch {
    return null;
  }
  if (url.origin !== base || !url.pathname.startsWith('/app/')) return null;
  return url.pathname + url.search + url.hash;
}

/** Whether the address is on the app's own scheme and host ("capacitor://localhost" has no origin to compare). */
function isOwnPlace(url: URL): boolean {
  return url.protocol === location.protocol && url.host === location.host;
}

/**
 * The app path a link stays inside the app with: "#/app/aims" and addresses of the app's own place ("/app/aims",
 * "aims", "https://localhost/app/aims" on Android) give their path; another address without a scheme of its own
 * ("//host/x", "#part", "") gives null: it is inside the app but names no screen. undefined for a link that leaves
 * the app on purpose (the web, mail, phone), which the other rules take.
 */
export function appLinkPath(href: string): string | null | undefined {
  const address = href.trim();
  if (address.startsWith('#/')) return inAppPath(address);
  const ownScheme = /^[a-z][a-z0-9+.-]*:/i.test(address);
  let url: URL;
  try {
    url = new URL(address, location.href);
  } catch {
    return ownScheme ? undefined : null;
  }
  if (!isOwnPlace(url)) return ownScheme ? undefined : null;
  if (address === '' || address.startsWith('#')) return null;
  return url.pathname + url.search + url.hash;
}

/**
 * The in-app link rule for one tap: a link inside the app opens its screen when it is one of the shell's, and
 * otherwise does nothing; it never loads the app's page again (which would drop the app's state). Returns true
 * when it took the tap.
 */
export function handleAppLinkTap(
  event: MouseEvent,
  deps: Pick<ComponentDeps, 'stateAt' | 'hasState' | 'goPath'>,
): boolean {
  if (event.defaultPrevented || event.button > 0) return false;
  const target = event.target as Element | null;
  const anchor = target && typeof target.closest === 'function' ? target.closest('a[href]') : null;
  if (!anchor) return false;
  const path = appLinkPath(anchor.getAttribute('href') ?? '');
  if (path === undefined) return false;
  event.preventDefault();
  const state = path ? deps.stateAt(path) : null;
  // Links in texts open screens of the shell only: a login screen would forget the user.
  if (path && state && state.startsWith('app.') && deps.hasState(state)) deps.goPath(path);
  return true;
}

type LinkDeps = Pick<ComponentDeps, 'browser' | 'stateAt' | 'hasState' | 'goPath'>;

/** Puts the anchor rules on every anchor under `root` (the app installs them once on the document). */
export function installWebLinks(root: Document | HTMLElement, deps: () => LinkDeps): () => void {
  const listener = (event: Event) => {
    const tap = event as MouseEvent;
    if (!handleAppLinkTap(tap, deps())) handleWebLinkTap(tap, deps());
  };
  root.addEventListener('click', listener);
  return () => root.removeEventListener('click', listener);
}
