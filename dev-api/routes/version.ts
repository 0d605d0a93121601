import type { DevApi } from '../server';

interface VersionState {
  reply: { allowed_app_version: string; ios_store: string; android_store: string };
  /** A status to fail with instead of answering (tests of the no-connection popup). */
  failWith: number | null;
}

export function registerVersion(api: DevApi): void {
  const version = api.state<VersionState>('version', () => ({
    reply: {
      allowed_app_version: '1.0.0',
      ios_store: 'https://apps.apple.com/app/id000000000',
      android_store: 'https://play.google.com/store/apps/details?id=fi.tavo.app',
    },
    failWith: null,
  }));
  api.get(
    'version',
    () => {
      const { reply, failWith } = version();
      return failWith ? { status: failWith, body: { message: 'Service unavailable' } } : { body: reply };
    },
    { auth: false },
  );

  // Test mode only: make the version check fail, or raise the allowed version. A reset undoes both.
  if (api.testMode) {
    api.post(
      '__test/version',
      (req) => {
        const state = version();
        const body = (req.body ?? {}) as { failWith?: unknown; allowed_app_version?: unknown };
        if (body.failWith !== undefined) state.failWith = typeof body.failWith === 'number' ? body.failWith : null;
        if (typeof body.allowed_app_version === 'string') state.reply.allowed_app_version = body.allowed_app_version;
        return { body: { ...state.reply, failWith: state.failWith } };
      },
      { auth: false },
    );
  }
}
