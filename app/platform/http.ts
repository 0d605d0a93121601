// HTTP for the API client and the uploads. `fetch` everywhere: in a browser it is the browser's own; on a device
// Capacitor's native HTTP stands behind it (CapacitorHttp is enabled in capacitor.config.ts), so requests to the API
// server need no CORS there and certificates are checked by the system.
import { Capacitor } from '@capacitor/core';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** A JSON text, or the parts of a multipart upload. */
  body?: string | FormData;
  /** Aborts the request (the caller's time-out). */
  signal?: AbortSignal;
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
}

export function fetchTransport(): HttpTransport {
  return {
    async request({ method, url, headers, body, signal }) {
      // A redirect would carry X-Auth-Token to wherever it points, and the browser does not show where before it
      // follows it: a redirect fails the request (the API answers every route directly).
      const res = await fetch(url, { method, headers, body, signal, credentials: 'omit', redirect: 'manual' });
      if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400))
        throw new Error(`Redirected request refused: ${url}`);
      const out: Record<string, string> = {};
      res.headers.forEach((value, name) => (out[name.toLowerCase()] = value));
      return { status: res.status, headers: out, body: await res.text() };
    },
    async readFile(address) {
      // A device path is reachable from the web view only through its own file address.
      const local = address.startsWith('file:') || address.startsWith('/');
      const res = await fetch(local ? Capacitor.convertFileSrc(address) : address);
      if (!res.ok) throw new Error(`The file could not be read (${res.status})`);
      return res.blob();
    },
  };
}
