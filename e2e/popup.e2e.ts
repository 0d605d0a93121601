/*
 * Answers the login with a refusal whose message mixes plain formatting with four ways of setting
 * window.__ran, then checks what the popup kept of it. The route has to stand before the form is
 * sent, and the flag is read last, after the remaining elements have been clicked.
 */
import { test, expect } from './fixtures';

// Popup bodies are markup from outside (the server's messages): formatting shows, nothing runs.
test('a server message in the error popup keeps its formatting and loses everything that could run', async ({
  page,
}) => {
  await page.route('**/api/v1/login', (route) =>
    route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({
        message:
          'Väärä <b>salasana</b><br>toinen rivi <a href="https://example.com/apua">apua</a>' +
          '<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
          '<a href="javascript:window.__ran=3" id="js">js</a><span onclick="window.__ran=4">s</span>',
      }),
    }),
  );
  await page.goto('/login/select');
  await page.locator('[data-test="login-email-row"]').click();
  await page.locator('[data-test="login-username"] input').fill('anna@example.com');
  await page.locator('[data-test="login-password"] input').fill('x');
  await page.locator('[data-test="login-password"] input').press('Enter');

  const body = page.locator('[data-test="popup"] [data-test="popup-body"]');
  await expect(body).toContainText('Väärä salasana');
  await expect(body.locator('b')).toHaveText('salasana');
  await expect(body.locator('br')).toHaveCount(1);
  // The message sets no target, so the app adds it; the link then opens in a new tab and leaves
  // the login screen in place.
  await expect(body.locator('a[href="https://example.com/apua"]')).toHaveAttribute('target', '_blank');
  await expect(body.locator('img, script, [onclick], a[href^="javascript"]')).toHaveCount(0);
  // The span and the link text survive without their handler and address, so clicking both must
  // leave the flag unset.
  await body.locator('span').click();
  await body.locator('text=js').click();
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});
