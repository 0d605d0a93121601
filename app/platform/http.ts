// HTTP for the API client and the uploads. In a browser it is the browser's own `fetch`. On a device the requests
// go through Capacitor's native HTTP plugin, called directly: no CORS towards the API server, certificates checked
// by the system, and redirects switched off there (the patched `fetch` would follow them natively, with the
// token).
import { Capacitor, CapacitorHttp } from '@capacitor/core';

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

async function readLocalFile(address: string): Promise<Blob> {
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

/** The part of Capacitor's native HTTP plugin the transport uses (a fake in tests). */
export interface NativeHttp {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: unknown;
    dataType?: 'formData';
    responseType: 'text';
    disableRedirects: boolean;
  }): Promise<NativeAnswer>;
}

/** The part of Capacitor's file transfer plugin the transport uses: uploads read from the file system. */
export interface NativeFileUpload {
  uploadFile(options: {
    url: string;
    path: string;
    method: string;
    fileKey: string;
    mimeType: string;
    headers: Record<string, string>;
    chunkedMode: boolean;
    disableRedirects: boolean;
  }): Promise<{ responseCode: string | number; response?: string; headers?: Record<string, string> }>;
}

type NativeAnswer = { status: number; headers: Record<string, string>; data: unknown; url?: string };

/** An error status comes back as a rejection that carries the server's answer. */
function answerOfFailedUpload(err: unknown): NativeAnswer | null {
  const info = ((err as { data?: unknown } | null)?.data ?? err) as {
    httpStatus?: unknown;
    headers?: Record<string, string>;
    body?: unknown;
  } | null;
  if (!info || typeof info.httpStatus !== 'number') return null;
  return { status: info.httpStatus, headers: info.headers ?? {}, data: info.body ?? '' };
}

/** A multipart entry as the native plugin takes it: files as base64 text (fine for photos; videos go another way). */
type NativeFormEntry =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export async function nativeFormEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') entries.push({ key, value, type: 'string' });
    else
      entries.push({
        key,
        value: await base64Of(value),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
  }
  return entries;
}

function origin(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function abortError(): DOMException {
  return new DOMException('Aborted', 'AbortError');
}

export function nativeHttpTransport(
  plugin: NativeHttp,
  readFile: (address: string) => Promise<Blob>,
  files?: NativeFileUpload,
): HttpTransport {
  async function send({ method, url, headers, body }: HttpRequest): Promise<NativeAnswer> {
    if (isLocalFileBody(body)) {
      if (!files) throw new Error('No native file upload here');
      try {
        const sent = await files.uploadFile({
          url,
          path: body.localFile,
          method,
          fileKey: body.fileKey,
          mimeType: body.type,
          headers: Object.fromEntries(
            Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
          ),
          chunkedMode: true,
          disableRedirects: true,
        });
        return { status: Number(sent.responseCode), headers: sent.headers ?? {}, data: sent.response ?? '' };
      } catch (err) {
        const answer = answerOfFailedUpload(err);
        if (answer) return answer;
        throw err;
      }
    }
    const out: Record<string, string> = { ...headers };
    let data: unknown = body;
    let dataType: 'formData' | undefined;
    if (body instanceof FormData) {
      data = await nativeFormEntries(body);
      dataType = 'formData';
      // Both native sides send a body only with a content type; they add the boundary themselves.
      for (const name of Object.keys(out)) if (name.toLowerCase() === 'content-type') delete out[name];
      out['Content-Type'] = 'multipart/form-data';
    }
    return plugin.request({ url, method, headers: out, data, dataType, responseType: 'text', disableRedirects: true });
  }

  return {
    sendsLocalFiles: Boolean(files),
    async request(req) {
      const { url, signal } = req;
      if (signal?.aborted) throw abortError();
      // The native call cannot be cancelled: an abort ends the wait and its answer is dropped.
      const answer = await new Promise<NativeAnswer>((resolve, reject) => {
        signal?.addEventListener('abort', () => reject(abortError()), { once: true });
        send(req).then(resolve, reject);
      });
      // A native layer that followed a redirect anyway shows it in the final address.
      const landed = answer.url ? origin(answer.url) : origin(url);
      if ((answer.status >= 300 && answer.status < 400) || landed !== origin(url)) throw new RedirectRefused(url);
      const replyHeaders: Record<string, string> = {};
      for (const [name, value] of Object.entries(answer.headers ?? {}))
        replyHeaders[name.toLowerCase()] = String(value);
      // JSON replies come back parsed whatever the response type asked for.
      const text =
        answer.data === undefined || answer.data === null
          ? ''
          : typeof answer.data === 'string'
            ? answer.data
            : JSON.stringify(answer.data);
      return { status: answer.status, headers: replyHeaders, body: text };
    },
    readFile,
  };
}

/** The transport of this platform: the native plugin on a device, `fetch` elsewhere. */
export function capacitorHttpTransport(): HttpTransport {
  return Capacitor.isNativePlatform()
    ? nativeHttpTransport(CapacitorHttp as unknown as NativeHttp, readLocalFile, {
        // Loaded at the first upload: nothing before it needs the plugin.
        uploadFile: async (options) => (await import('@capacitor/file-transfer')).FileTransfer.uploadFile(options),
      })
    : fetchTransport();
}
