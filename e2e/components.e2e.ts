import { test, expect } from './fixtures';

// Records what the app hands to a new window instead of opening one.
async function recordWindowOpens(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}

test('server HTML shows its profile picture and runs none of its script', async ({ page }) => {
  await recordWindowOpens(page);
  await page.goto('/dev/components');

  const html = page.locator('.server-html');
  await expect(html.locator('h2')).toHaveText('Viikon tehtävä');
  const picture = html.locator('.profile-image');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveCSS('background-image', /components\/media\/pic-2\.svg/);
  // The picture itself loads (the box shows no initials once it has one).
  await expect(picture).toHaveText('');
  const loaded = await page.evaluate(async () => {
    const box = document.querySelector('.server-html .profile-image') as HTMLElement;
    const address = getComputedStyle(box).backgroundImage.replace(/^url\("?|"?\)$/g, '');
    const img = new Image();
    img.src = address;
    await img.decode();
    return img.naturalWidth;
  });
  expect(loaded).toBe(120);

  await expect(html.locator('script')).toHaveCount(0);
  await expect(html.locator('.braces')).toHaveText('{{ $el.ownerDocument.defaultView.__pwned=3 }}');
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

  // A lower-case web link opens in the system browser; the "%20" in it is not encoded again.
  await html.getByText('ohjeet').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['https://example.test/path?q=a%20b']);

  // A chat message shows as typed, its link goes to the system browser too.
  const chat = page.locator('.chat-html');
  await expect(chat).toContainText('{{ 7*7 }} <b>lihava</b>');
  await expect(chat.locator('br')).toHaveCount(1);
  await chat.getByRole('link').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.length)).toBe(2);

  // A link in the app's own pages: its own handler runs, then the system browser opens it.
  await page.locator('.own-link a').click();
  await expect(page.locator('.own-link')).toContainText('(1)');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.at(-1)))
    .toBe('https://example.test/oma%20sivu');
});

test('a screen link inside server HTML opens that screen of the app', async ({ page }) => {
  await page.goto('/dev/components');
  await page.locator('.server-html').getByText('Omat tavoitteet').click();
  // Nobody is signed in, so the guard sends the screen of the link on to the login selection.
  await expect(page).toHaveURL(/\/login\/select$/);
});

test('the pickers and the duration picker write what is chosen', async ({ page }) => {
  await page.goto('/dev/components');

  // Duration: the boxes show the parts; a new minute keeps the other parts.
  const duration = page.locator('.preview-duration');
  await expect(duration.locator('select')).toHaveCount(3);
  await duration.locator('.timeselector-m').selectOption({ label: '10 min' });
  await expect(page.locator('.preview-duration-value')).toHaveText('4205');

  // Flat multiple choice: picks show in the box at once; the check closes.
  await page.locator('.preview-places').click();
  const flat = page.locator('ion-modal.select-modal').filter({ hasText: 'Paikkakunta' });
  await expect(flat).toBeVisible();
  await flat.locator('.select-row', { hasText: 'Äänekoski' }).click();
  await flat.locator('.select-row', { hasText: 'Helsinki' }).click();
  await expect(page.locator('.preview-places')).toHaveText('Äänekoski, Helsinki');
  await expect(flat.locator('.select-chip')).toHaveText(['Helsinki', 'Äänekoski']);
  await flat.locator('.select-confirm').click();
  await expect(flat).toBeHidden();

  // Categorised single choice by search: the stored sport shows first; a pick writes its id and closes.
  await expect(page.locator('.preview-sport')).toHaveText('juoksu');
  await page.locator('.preview-sport').click();
  const sport = page.locator('ion-modal.select-modal').filter({ hasText: 'Valitse kategoria' });
  await expect(sport.locator('.select-category')).toHaveText(['kestävyys (2)', 'voima (2)']);
  await sport.locator('ion-searchbar input').fill('VOIMA');
  await expect(sport.locator('.select-category')).toHaveCount(0);
  await sport.locator('.select-row', { hasText: 'äijäjooga' }).click();
  await expect(sport).toBeHidden();
  await expect(page.locator('.preview-sport')).toHaveText('äijäjooga');
  await expect(page.locator('.preview-sport-value')).toHaveText('8');
});
