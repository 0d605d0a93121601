import type { HttpRequest, HttpResponse, HttpTransport } from './http';
import type { NativeHttp } from './http.native';

export type FakeAnswer = Partial<HttpResponse> & { json?: unknown };

export interface FakeHttp extends HttpTransport {
  /** Every request sent, in order. */
  requests: HttpRequest[];
  /**
   * Decides the answer of each request: a reply (`json` is sent as its JSON text), a thrown error for "no
   * answer", or a promise of either. The default answers 200 with an empty record.
   */
  respond: (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;
  /** Files `readFile` knows, by address. */
  files: Map<string, Blob>;
}

export function fakeHttp(respond?: FakeHttp['respond']): FakeHttp {
  const fake: FakeHttp = {
    requests: [],
    respond: respond ?? (() => ({ json: {} })),
    files: new Map(),
    async request(req) {
      fake.requests.push(req);
      const answer = await new Promise<FakeAnswer>((resolve, reject) => {
        // An abort ends a pending answer the way fetch does.
        req.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')), { once: true });
        Promise.resolve()
          .then(() => fake.respond(req))
          .then(resolve, reject);
      });
      const body = answer.body ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
      return { status: answer.status ?? 200, headers: answer.headers ?? { 'content-type': 'application/json' }, body };
    },
    async readFile(address) {
      const file = fake.files.get(address);
      if (!file) throw new Error(`No such file: ${address}`);
      return file;
    },
  };
  return fake;
}

/** One hop the fake native layer made: where it went and with which headers. */
export interface NativeHop {
  url: string;
  method: string;
  headers: Record<string, string>;
}

export interface FakeNativeHttp extends NativeHttp {
  /** Every hop, redirects followed included, in order. */
  hops: NativeHop[];
  /** Every call the transport made, with its options. */
  calls: Parameters<NativeHttp['request']>[0][];
  /** The answer of each address; a `location` header makes it a redirect the layer follows unless told not to. */
  routes: Map<string, { status: number; headers?: Record<string, string>; data?: unknown }>;
  /** Acts as a native layer that follows redirects whatever it is asked (the final address still shows it). */
  ignoresDisableRedirects: boolean;
}

/**
 * Stands in for Capacitor's native HTTP plugin: like the phone's HTTP stacks it follows a redirect with the same
 * headers (the token too) unless `disableRedirects` is set, and reports the address it finally reached.
 */
export function fakeNativeHttp(): FakeNativeHttp {
  const fake: FakeNativeHttp = {
    hops: [],
    calls: [],
    routes: new Map(),
    ignoresDisableRedirects: false,
    async request(options) {
      fake.calls.push(options);
      let url = options.url;
      for (let hop = 0; hop < 10; hop++) {
        fake.hops.push({ url, method: options.method, headers: { ...options.headers } });
        const route = fake.routes.get(url);
        if (!route) throw new Error(`No route to ${url}`);
        const location = route.headers?.location ?? route.headers?.Location;
        const follow = location && (!options.disableRedirects || fake.ignoresDisableRedirects);
        if (!follow) return { status: route.status, headers: route.headers ?? {}, data: route.data ?? '', url };
        url = new URL(location, url).href;
      }
      throw new Error('Too many redirects');
    },
  };
  return fake;
}
