// HTTP for the API client and the uploads. In a browser it is the browser's own `fetch`. On a device the requests
// go through Capacitor's native HTTP plugin, called directly (./http.native): no CORS towards the API server,
// certificates checked by the system, and redirects switched off there (the patched `fetch` would follow them
// natively, with the token).
import { Capacitor } from '@capacitor/core';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** A JSON text, the parts of a multipart upload, or a device file to upload (where `sendsLocalFiles`). */
  body?: string | FormData | LocalFileBody;
  /** Aborts the request (the caller's time-out). */
  signal?: AbortSignal;
}

/** A device file sent as the one part of a multipart upload, read by the native side from its path. */
export interface LocalFileBody {
  /** A device path or file: address. */
  localFile: string;
  /** The part's name. */
  fileKey: string;
  /** The part's content type (the native side names the part after the file). */
  type: string;
}

export function isLocalFileBody(body: HttpRequest['body']): body is LocalFileBody {
  return typeof body === 'object' && body !== null && !(body instanceof FormData) && 'localFile' in body;
}

/** A device path or file: address, which the native upload reads itself. */
export function isLocalFile(address: string): boolean {
  return address.startsWith('file:') || address.startsWith('/');
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The reply text ("" when there is no body). */
  body: string;
}

export interface HttpTransport {
  /** Completes with any answer of the server, error statuses too; rejects only when there is no answer. */
  request(req: HttpRequest): Promise<HttpResponse>;
  /** The contents of a local file: a device path or file: address, or a blob:, data: or web address. */
  readFile(address: string): Promise<Blob>;
  /**
   * True where an upload may name a device file (`LocalFileBody`) instead of carrying its contents: on a device,
   * where the contents would cross the bridge as one base64 text (a library video is tens of megabytes).
   */
  sendsLocalFiles?: boolean;
}

/** A redirect would carry X-Auth-Token to wherever it points: every transport refuses it (the API never sends one). */
export class RedirectRefused extends Error {
  constructor(url: string) {
    super(`Redirected request refused: ${url}`);
    this.name = 'RedirectRefused';
  }
}

export async function readLocalFile(address: string): Promise<Blob> {
  // A device path is reachable from the web view only through its own file address.
  const res = await fetch(isLocalFile(address) ? Capacitor.convertFileSrc(address) : address);
  if (!res.ok) throw new Error(`The file could not be read (${res.status})`);
  return res.blob();
}

export function fetchTransport(): HttpTransport {
  return {
    async request({ method, url, headers, body, signal }) {
      if (isLocalFileBody(body)) throw new Error('A device file cannot be sent from a browser');
      // The browser does not show where a redirect points before it follows it: a redirect fails the request.
      const res = await fetch(url, { method, headers, body, signal, credentials: 'omit', redirect: 'manual' });
      if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) throw new RedirectRefused(url);
      const out: Record<string, string> = {};
      res.headers.forEach((value, name) => (out[name.toLowerCase()] = value));
      return { status: res.status, headers: out, body: await res.text() };
    },
    readFile: readLocalFile,
  };
}

/** The transport of this platform: the native plugins on a device, `fetch` elsewhere. */
export function capacitorHttpTransport(): HttpTransport {
  if (!Capacitor.isNativePlatform()) return fetchTransport();
  // The device transport loads with the first request: the first screen of a browser never needs it.
  let device: Promise<HttpTransport> | null = null;
  const load = () => (device ??= import('./http.native').then((m) => m.deviceTransport(readLocalFile)));
  return {
    sendsLocalFiles: true,
    request: async (req) => (await load()).request(req),
    readFile: readLocalFile,
  };
}
