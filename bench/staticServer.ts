// Serves a built app as a web server would: files gzipped when the browser takes it, index.html for app addresses,
// nothing cached (every case is a cold start).
import http from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};
/**
 * Formats that shrink well under gzip. Images, woff and mp3 are compressed already, so they go out
 * as they are even when the browser accepts gzip.
 */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf', '.webmanifest']);

/**
 * False for a folder as well as for a missing path, which is how the bare address '/' ends up at
 * index.html.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

export interface StaticServer {
  close(): void;
  /** Serves another build folder from now on (for side-by-side runs of two builds). */
  setRoot(dir: string): void;
}

export function startStaticServer(dir: string, port: number): Promise<StaticServer> {
  let root = path.resolve(dir);
  // Keyed by full path, so two builds keep separate entries when setRoot switches between them.
  // Entries last as long as the server, so a build folder has to stay unchanged while it is
  // served.
  const gzipped = new Map<string, Buffer>();
  const server = http.createServer(async (req, res) => {
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = path.resolve(root, '.' + pathname);
      // Decoding can bring back '..' after URL has resolved the path: with root /a/dist,
      // '/..%2Fdist2/x.js' becomes /a/dist2/x.js. The separator in the test keeps that sibling
      // folder out, where a bare prefix match would let it in.
      if (!file.startsWith(root + path.sep) && file !== root) {
        res.writeHead(403).end();
        return;
      }
      if (!(await isFile(file))) {
        // Addresses of the app's screens get the page; a missing asset stays missing.
        if (path.extname(pathname)) {
          // '/assets/gone.js' ends here, while '/clients/12' has no extension and gets index.html
          // with status 200.
          res.writeHead(404).end();
          return;
        }
        file = path.join(root, 'index.html');
      }
      const ext = path.extname(file).toLowerCase();
      let body: Buffer = await readFile(file);
      const headers: Record<string, string> = {
        'Content-Type': types[ext] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      };
      if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let packed = gzipped.get(file);
        if (!packed) gzipped.set(file, (packed = gzipSync(body, { level: 9 })));
        body = packed;
        headers['Content-Encoding'] = 'gzip';
      }
      // Set after packing, because the length must count the bytes really sent.
      headers['Content-Length'] = String(body.length);
      res.writeHead(200, headers).end(body);
    } catch {
      // Reached for a malformed percent escape in the address, or when index.html itself cannot be
      // read.
      res.writeHead(500).end();
    }
  });
  return new Promise((resolve, reject) => {
    // A port already in use rejects the promise instead of leaving the caller waiting.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        close: () => server.close(),
        setRoot: (next) => {
          root = path.resolve(next);
        },
      }),
    );
  });
}
