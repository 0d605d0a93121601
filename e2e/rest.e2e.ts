/*
 * Drives one real login form through a rejected and then an accepted login, and checks the headers
 * through the request log that dev-api keeps. The log is read twice. The first read must come
 * before the second submit, because it expects exactly one login request. The second read takes
 * the last login as its starting point and checks what follows it.
 */
import { test, expect, demo, requestLog } from './fixtures';

// What the API client sends, as dev-api receives it from a real browser: the login's credentials as HTTP Basic over
// UTF-8, on that request only; the session token on the requests after it.
test('a login sends its credentials as UTF-8 Basic on that request only, and the next requests carry the token', async ({
  page,
}) => {
  // The euro sign lies outside Latin-1, so an encoding that handles only single-byte characters
  // cannot pass the comparison below.
  const wrong = 'pässwörd€';
  await page.goto('/login/select');
  await page.locator('[data-test="login-email-row"]').click();
  await page.locator('[data-test="login-username"] input').fill(demo.coachee.email);
  await page.locator('[data-test="login-password"] input').fill(wrong);
  await page.locator('[data-test="login-submit"]').click();

  const popup = page.locator('[data-test="popup"]');
  await expect(popup.locator('[data-test="popup-body"]')).toHaveText('Sähköpostiosoite tai salasana on väärin.');
  const failed = (await requestLog(page)).filter((r) => r.method === 'GET' && r.path === 'login');
  expect(failed).toHaveLength(1);
  const basic = failed[0].headers.authorization ?? '';
  expect(basic.startsWith('Basic ')).toBe(true);
  // Six characters are cut off, the length of "Basic " with its space, leaving just the base64
  // part.
  expect(Buffer.from(basic.slice(6), 'base64').toString('utf8')).toBe(`${demo.coachee.email}:${wrong}`);
  expect(failed[0].headers).not.toHaveProperty('x-auth-token');
  await popup.locator('[data-test="popup-button"]').click();
  await expect(popup).toHaveCount(0);

  await page.locator('[data-test="login-password"] input').fill(demo.coachee.password);
  await page.locator('[data-test="login-submit"]').click();
  await expect(page).toHaveURL(/\/app\/home-client$/);

  const log = await requestLog(page);
  // Both logins are in the log by now, so the last one is the accepted one.
  const login = log.filter((r) => r.path === 'login').at(-1)!;
  const after = log.slice(log.indexOf(login) + 1).filter((r) => !r.path.startsWith('__test'));
  const table = after.find((r) => r.method === 'GET' && r.path === 'language');
  expect(table?.headers).toMatchObject({
    accept: 'application/json',
    'content-type': 'application/json',
    'accept-language': 'fi',
  });
  // Without this check a missing token would pass the loop, comparing undefined with undefined.
  expect(table?.headers['x-auth-token']).toMatch(/\S+/);
  for (const request of after) {
    expect(request.headers, `${request.method} ${request.path}`).not.toHaveProperty('authorization');
    expect(request.headers['x-auth-token'], `${request.method} ${request.path}`).toBe(table?.headers['x-auth-token']);
  }
});
