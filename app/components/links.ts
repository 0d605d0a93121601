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

/** Puts the anchor rule on every anchor under `root` (the app installs it once on the document). */
export function installWebLinks(root: Document | HTMLElement, deps: () => Pick<ComponentDeps, 'browser'>): () => void {
  const listener = (event: Event) => handleWebLinkTap(event as MouseEvent, deps());
  root.addEventListener('click', listener);
  return () => root.removeEventListener('click', listener);
}
