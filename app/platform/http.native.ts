// The HTTP transport of a device: Capacitor's native HTTP plugin for requests and its file transfer plugin for
// uploads of device files, both asked not to follow redirects. Loaded with the first request on a device only.
import { CapacitorHttp } from '@capacitor/core';
import { isLocalFileBody, RedirectRefused, type HttpRequest, type HttpTransport } from './http';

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

/** Both native uploads take a file: address; a bare device path becomes one. */
export function fileUrl(address: string): string {
  return address.startsWith('/') ? `file://${encodeURI(address)}` : address;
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
          path: fileUrl(body.localFile),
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

/** The transport over the real plugins. */
export function deviceTransport(readFile: (address: string) => Promise<Blob>): HttpTransport {
  return nativeHttpTransport(CapacitorHttp as unknown as NativeHttp, readFile, {
    // Loaded at the first upload of a device file.
    uploadFile: async (options) => (await import('@capacitor/file-transfer')).FileTransfer.uploadFile(options),
  });
}
