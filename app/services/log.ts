// Diagnostic output: the console, and only in builds that are not for production.
//
// Callers hand over whole failure objects; those of an HTTP client carry the request with its headers (the session
// token among them) and body. What is written leaves such parts out.

export type Log = (value: unknown) => void;

export interface LogDeps {
  production: boolean;
  console?: Pick<Console, 'log'>;
}

/** Parts of a failure that hold the request as it was sent. */
const requestParts = new Set(['headers', 'config', 'request', 'requestheaders', 'requestbody']);
/** Fields whose value is a secret wherever they appear. */
const secretName = /token|password|passwd|secret|authorization|cookie|api[-_]?key/i;
const maxDepth = 5;

function redact(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) {
    // The message, and the reply of a failed request; nothing else an error object may have picked up.
    const { status, data } = value as { status?: unknown; data?: unknown };
    const text = `${value.name}: ${value.message}`;
    if (status === undefined && data === undefined) return text;
    return { error: text, status, data: redact(data, depth + 1, seen) };
  }
  if (depth >= maxDepth) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  if (value instanceof Date) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (requestParts.has(key.toLowerCase())) continue;
    out[key] = secretName.test(key) ? '[hidden]' : redact(item, depth + 1, seen);
  }
  return out;
}

/** What `log` writes for a value: the value itself, with request headers, bodies and secrets left out. */
export function loggable(value: unknown): unknown {
  return redact(value, 0, new WeakSet());
}

export function createLog(deps: LogDeps): Log {
  const out = deps.console ?? console;
  return (value: unknown) => {
    if (deps.production) return;
    out.log(loggable(value));
  };
}
