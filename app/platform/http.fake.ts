import type { HttpRequest, HttpResponse, HttpTransport } from './http';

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
