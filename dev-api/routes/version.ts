import type { DevApi } from '../server';

export function registerVersion(api: DevApi): void {
  const version = api.state('version', () => ({
    allowed_app_version: '1.0.0',
    ios_store: 'https://apps.apple.com/app/id000000000',
    android_store: 'https://play.google.com/store/apps/details?id=fi.tavo.app',
  }));
  api.get('version', () => ({ body: version() }), { auth: false });
}
