// Uploads of picked pictures and videos: one multipart POST per file, with the session token. An upload neither
// reads nor empties the response cache.
import { isAllowedApiUrl } from '@/config';
import { isLocalFile, type HttpRequest, type HttpTransport } from '@/platform/http';
import { systemClock, type Clock } from './clock';
import { requestWithTimeout, RestFailure, uploadTimeout } from './rest';

/** A picked file: its local address as the camera gives it (a device path, file: or blob: address), or its contents. */
export type UploadFile = string | Blob;

export interface UploadResult {
  /** The server's HTTP status. */
  responseCode: number;
  /** The server's reply text. */
  response: string;
}

export interface FileTransferDeps {
  platform: { ready(): Promise<void>; http: HttpTransport };
  storage: { get(key: string): Promise<unknown> };
  apiBaseUrl: { url: string };
  clock?: Clock;
}

const typesByExtension: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
};

const extensionsByType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
};

/** A name as the file system has it: a file address escapes it, a plain path ("100%.jpg") may not. */
function decoded(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The file name and content type of the upload's part: the name of the local file where it has one, else one
 * made from the file's own type, and the type from the name's extension, so that a video is never sent as a JPEG.
 */
export function describeFile(file: UploadFile, blobType: string): { name: string; type: string } {
  const address = typeof file === 'string' ? file : file instanceof File ? file.name : '';
  const last = decoded(address.split(/[?#]/)[0].split('/').pop() ?? '');
  const extension = /\.([a-z0-9]+)$/i.exec(last)?.[1]?.toLowerCase();
  if (extension && !address.startsWith('blob:')) {
    return { name: last, type: typesByExtension[extension] ?? (blobType || 'application/octet-stream') };
  }
  const type = blobType || 'image/jpeg';
  const made = extensionsByType[type];
  const kind = type.startsWith('video/') ? 'video' : 'image';
  return { name: `${kind}.${made ?? 'jpg'}`, type };
}

export class FileTransfer {
  private readonly clock: Clock;

  constructor(private readonly deps: FileTransferDeps) {
    this.clock = deps.clock ?? systemClock;
  }

  /** Uploads the file to `url` + route under the part name fileKey; fails with status and reply on an error status. */
  async upload(route: string, file: UploadFile, fileKey = 'file'): Promise<UploadResult> {
    const { platform, storage, apiBaseUrl } = this.deps;
    await platform.ready();
    const token = await storage.get('authToken').catch(() => null);
    const base = apiBaseUrl.url;
    if (!isAllowedApiUrl(base)) throw new RestFailure(0);
    const key = fileKey || 'file';
    let body: HttpRequest['body'];
    if (typeof file === 'string' && isLocalFile(file) && platform.http.sendsLocalFiles) {
      // On a device the native side reads the file itself: a video never crosses the bridge as one base64 text.
      // The camera checked its kind and size when it was picked.
      body = { localFile: file, fileKey: key, type: describeFile(file, '').type };
    } else {
      const contents = typeof file === 'string' ? await platform.http.readFile(file) : file;
      // Only a picture or a video of a kind the server takes ever goes, whatever the caller was handed.
      const { kindOfContents, PickRefused, pickRefusal } = await import('./pickedFile');
      const kind = kindOfContents(new Uint8Array(await contents.slice(0, 16).arrayBuffer()));
      const refusal = kind ? await pickRefusal(contents, kind) : await pickRefusal(contents, 'image');
      if (refusal) throw new PickRefused(refusal);
      const { name, type } = describeFile(file, contents.type);
      const form = new FormData();
      form.append(key, new File([contents], name, { type }), name);
      body = form;
    }
    const headers: Record<string, string> = typeof token === 'string' && token !== '' ? { 'X-Auth-Token': token } : {};
    const res = await requestWithTimeout(
      platform.http,
      this.clock,
      { method: 'POST', url: base + route, headers, body },
      uploadTimeout,
    );
    if (res.status < 200 || res.status >= 300) {
      let data: unknown = res.body;
      try {
        data = res.body.trim() === '' ? undefined : JSON.parse(res.body);
      } catch {
        // The text as it came.
      }
      throw new RestFailure(res.status, data, res.headers);
    }
    return { responseCode: res.status, response: res.body };
  }
}
