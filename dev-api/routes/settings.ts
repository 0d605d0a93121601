import type { DevApi, Req } from '../server';
import { settingDefinitions } from '../fixtures/settings';

// The list with the user's own values as 1/0, the form the server keeps flags in.
function listOf(req: Req) {
  const own = req.user.settings ?? {};
  return settingDefinitions(req.user.account_type).map((d) => ({ ...d, value: own[d.name] ? 1 : 0 }));
}

export function registerSettings(api: DevApi): void {
  api.get('settings', (req) => ({ body: listOf(req) }));

  // The whole list comes back; only the values of settings the user has are taken.
  api.put('settings', (req) => {
    const sent = req.body?.settings;
    if (!Array.isArray(sent))
      return { status: 422, body: { message: { settings: ['The settings field is required.'] } } };
    const known = new Set(settingDefinitions(req.user.account_type).map((d) => d.name));
    req.user.settings = { ...(req.user.settings ?? {}) };
    for (const item of sent) {
      if (item && known.has(item.name)) req.user.settings[item.name] = item.value ? 1 : 0;
    }
    return { body: listOf(req) };
  });
}
