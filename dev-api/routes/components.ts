// The page components' preview content: server HTML with a page component and hostile parts, and the picture it
// names. Open routes, as they hold demo content only.
import type { DevApi } from '../server';
import { previewHtml, previewUser, profilePicture } from '../fixtures/components';

export function registerComponents(api: DevApi): void {
  api.get(
    'components/preview',
    (req) => {
      const host = typeof req.headers.host === 'string' ? req.headers.host : '127.0.0.1';
      return { body: { html: previewHtml, user: previewUser(`http://${host}/api/v1/components/media/`) } };
    },
    { auth: false },
  );

  api.get(
    'components/media/:name',
    (req) => {
      if (req.params.name !== 'pic-2.svg') return { status: 404, body: { message: 'Not found' } };
      return { body: profilePicture, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' } };
    },
    { auth: false },
  );
}
