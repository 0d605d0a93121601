/*
 * Fakes a rejected login whose message mixes plain formatting with an image handler, a script and
 * a javascript link, then inspects the popup's DOM. Each hostile piece would set window.__ran to
 * its own number, so one read at the end covers all three.
 */
import { test, expect, demo } from './fixtures';

// The error popup shows the server's message as markup: formatting stays, anything that could run goes.
test('the error popup keeps the formatting of a server message and drops what could run', async ({ page }) => {
  // Only a login request that carries credentials gets the fake 401; one without them goes on to
  // the server.
  await page.route('**/api/v1/login', (route) =>
    route.request().headers().authorization
      ? route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: JSON.stringify({
            message:
              'Väärä <b>salasana</b><br>Yritä uudelleen<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
              '<a href="javascript:window.__ran=3">linkki</a>',
          }),
        })
      : route.continue(),
  );
  await page.goto('/login/select');
  await page.locator('[data-test="login-email-row"]').click();
  await page.locator('[data-test="login-username"] input').fill(demo.coachee.email);
  await page.locator('[data-test="login-password"] input').fill('väärä');
  await page.locator('[data-test="login-submit"]').click();

  const body = page.locator('[data-test="popup"] [data-test="popup-body"]');
  await expect(body).toContainText('Väärä salasana');
  await expect(body.locator('b')).toHaveText('salasana');
  await expect(body.locator('br')).toHaveCount(1);
  await expect(body.locator('img, script, [onerror]')).toHaveCount(0);
  const link = body.locator('a');
  // The link may be removed altogether or kept as bare text holder; both pass, as long as no href
  // is left.
  if ((await link.count()) > 0) expect(await link.getAttribute('href')).toBeNull();
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});
