// The page's content security policy, written into index.html by the build: scripts only from the app itself, no
// plugins (`object`), frames and pictures from https addresses (pictures also from the app's own files, picked
// files and inline data), connections only to the app and its API servers. The app runs at "capacitor://localhost"
// on iOS, "https://localhost" on Android and its own address on the web; "'self'" names each, and iOS's scheme is
// named as well, for web views that do not count a custom scheme as the page's own.
//
// Builds outside production also talk to the local dev-api over plain HTTP on this machine, which serves the demo
// pictures too: the test build finds its dev-api at a port paired with its own page's, so it allows every port of
// the loopback address. The dev server adds its reload socket.
import type { Plugin } from 'vite';
import { betaApiUrl, productionApiUrl } from '../app/serverAddresses.ts';

export interface PolicyOptions {
  production: boolean;
  /** The dev-api base address built in (outside production). */
  devApi?: string;
  /** Whether the dev-api's port follows the page's (the test build's previews). */
  pairedPort?: boolean;
  /** The dev server, with its reload socket. */
  devServer?: boolean;
}

const own = ["'self'", 'capacitor://localhost'];

function origin(address: string): string {
  return new URL(address).origin;
}

/** The dev-api's origin as a source: its own port, or every port of its host when the port is paired. */
function devApiSource(devApi: string, pairedPort: boolean): string {
  const url = new URL(devApi);
  return pairedPort ? `${url.protocol}//${url.hostname}:*` : url.origin;
}

export function contentSecurityPolicy(options: PolicyOptions): string {
  const apis = [origin(productionApiUrl)];
  const local: string[] = [];
  if (!options.production) {
    apis.push(origin(betaApiUrl));
    if (options.devApi) local.push(devApiSource(options.devApi, options.pairedPort === true));
  }
  const sockets = options.devServer ? ['ws://127.0.0.1:*', 'ws://localhost:*'] : [];
  const directives: [string, string[]][] = [
    ['default-src', own],
    ['script-src', own],
    // The toolkit's components set their own inline styles.
    ['style-src', [...own, "'unsafe-inline'"]],
    ['img-src', [...own, 'https:', 'data:', 'blob:', ...local]],
    ['media-src', [...own, 'https:', 'blob:', ...local]],
    ['font-src', [...own, 'data:']],
    // Picked files are read through their blob: address before they are uploaded.
    ['connect-src', [...own, 'blob:', ...apis, ...local, ...sockets]],
    ['frame-src', ['https:']],
    ['worker-src', own],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The policy's place in index.html: the build writes the policy for the build's own servers into it. */
export const policyPlaceholder = '%CONTENT_SECURITY_POLICY%';

/** Writes the policy into index.html's policy tag, which stands before any script or style. */
export function contentSecurityPolicyPlugin(options: (command: 'build' | 'serve') => PolicyOptions): Plugin {
  let command: 'build' | 'serve' = 'build';
  return {
    name: 'tavo-content-security-policy',
    configResolved(config) {
      command = config.command;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(policyPlaceholder)) throw new Error(`index.html has no ${policyPlaceholder} to fill in`);
        return html.replace(policyPlaceholder, contentSecurityPolicy(options(command)));
      },
    },
  };
}
