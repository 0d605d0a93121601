// Material folders: the root and one folder, for the signed-in user or a coach's coachee.
import type { DevApi, Req } from '../server';
import { demoMaterialFolders } from '../fixtures/materials';
import { coachClient } from './clients';

/**
 * The four routes differ in whose folders are asked for, yet they all answer from the same folder
 * state. The coach forms add just the check on the client.
 */
export function registerMaterials(api: DevApi): void {
  const folders = api.state('materialFolders', demoMaterialFolders);

  const listing = (folderId: string | undefined) => {
    // A missing id reads entry 0, the root. Route parameters are text, so '3' becomes key 3, and
    // an id without an entry ends in the 404 below.
    const list = folders()[Number(folderId ?? 0)];
    return list ? { body: list } : { status: 404, body: { message: 'Not found' } };
  };
  // Used as a plain yes or no: the client found here does not change which folders are listed.
  const ownClient = (req: Req) => coachClient(req, req.params.clientId) !== null;

  api.get('materialfolders', () => listing(undefined));
  api.get('materialfolders/:folderId', (req) => listing(req.params.folderId));
  api.get('clients/:clientId/materialfolders', (req) =>
    ownClient(req) ? listing(undefined) : { status: 404, body: { message: 'Not found' } },
  );
  api.get('clients/:clientId/materialfolders/:folderId', (req) =>
    ownClient(req) ? listing(req.params.folderId) : { status: 404, body: { message: 'Not found' } },
  );
}
