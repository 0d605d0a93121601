/*
 * Drives the app in a browser as a signed-in coachee and checks two areas: the list of aims and
 * the folders of materials. Each test stores a session first, opens its screen through
 * openFromFloatMenu, and then reads through screen, which takes the last page not marked hidden.
 * The long aims test is one chain: each later step works on the list left by the step before, so
 * moving or dropping a step changes the orders expected further down. Reads that do not retry come
 * after an awaited assertion or sit inside a poll.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, requestLog, shortcut } from './fixtures';

// The aims screen and the material folders, reached from the coachee's float menu, at the phone viewport.

const screen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/**
 * The tab bar must be visible before the shortcut is used, since page.goto can return before the
 * shell has drawn itself. The label is passed on as a key such as 'home.aims', not as the Finnish
 * text on the screen.
 */
async function openFromFloatMenu(page: Page, label: string) {
  await page.goto('/');
  await expect(page.locator('.shell-tab-bar')).toBeVisible();
  await shortcut(page, label);
}

/**
 * Searched from the whole page rather than from screen, as Ionic puts its overlays outside the
 * routed page. The text matches as a substring, so it has to tell one button of the sheet from the
 * others.
 */
const sheetButton = (page: Page, text: string) => page.locator('ion-action-sheet button', { hasText: text });

/**
 * Waits for focus first, so the text goes in once the alert has finished opening. The wait for
 * zero alerts at the end matters just as much: an alert still closing would cover the page and
 * catch the caller's next click.
 */
async function typeTitle(page: Page, text: string) {
  const input = page.locator('ion-alert input');
  await expect(input).toBeFocused();
  await input.fill(text);
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * A snapshot of the titles in screen order; allTextContents neither waits nor retries. After a
 * change, wait for the row count first or wrap the call in expect.poll.
 */
const secondaryTitles = (page: Page) => screen(page).locator('.aims-list.secondary .aim-title').allTextContents();

test.describe('aims', () => {
  test('the coachee adds, reorders, achieves, archives and restores aims', async ({ page }) => {
    await storeSession(page, 'coachee');
    await openFromFloatMenu(page, 'home.aims');
    const header = screen(page).locator('.app-header');
    await expect(header.locator('ion-title')).toHaveText('Tavoitteet');
    await expect(header.locator('ion-back-button')).toBeVisible();
    await expect(screen(page).locator('.aims-list.primary .aim-title')).toHaveText('Puolimaraton alle kahden tunnin');
    expect(await secondaryTitles(page)).toEqual([
      'Juoksen kolmesti viikossa',
      'Kymmenen kilometriä alle 55 minuutin',
      'Liikkuvuusharjoitus joka ilta',
    ]);
    await expect(
      screen(page)
        .locator('.aims-list.secondary ion-item', { hasText: 'Juoksen kolmesti viikossa' })
        .locator('.aim-status'),
    ).toHaveText('Saavutettu 14.11.2026');

    // A new sub-aim lands at the end.
    await screen(page).locator('.add-sub').click();
    await typeTitle(page, 'Uusi välitavoite');
    await expect(screen(page).locator('.aims-list.secondary .aim-title')).toHaveCount(4);
    // Index 3 is the last of the four rows. The count above has already waited for the new row, so
    // this single read cannot come too early.
    expect((await secondaryTitles(page))[3]).toBe('Uusi välitavoite');

    // Reorder: the handles show from the sheet; the last aim dragged to the top.
    await screen(page).locator('.aims-list.secondary .aim-text', { hasText: 'Juoksen kolmesti viikossa' }).click();
    await sheetButton(page, 'Järjestä').click();
    const handles = screen(page).locator('ion-reorder');
    await expect(handles).toHaveCount(4);
    // By place: the drag is from the last row's handle to the first's.
    const from = await handles.nth(3).boundingBox();
    // Boxes are measured only after all four handles have been counted, because raw mouse moves,
    // unlike click, do not wait for an element or scroll to it.
    const to = await handles.nth(0).boundingBox();
    await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2);
    await page.mouse.down();
    // Ends 4 px below the top edge of the first handle, not at its middle, so the row is dropped
    // above the first one. The 12 steps send a series of moves on the way, which a drag gesture
    // needs to follow the pointer; one jump could go unnoticed.
    await page.mouse.move(to!.x + to!.width / 2, to!.y + 4, { steps: 12 });
    await page.mouse.up();
    // Dropping the row also ends the reorder mode: the handles go away without a further tap.
    await expect(handles).toHaveCount(0);
    await expect
      .poll(() => secondaryTitles(page))
      .toEqual([
        'Uusi välitavoite',
        'Juoksen kolmesti viikossa',
        'Kymmenen kilometriä alle 55 minuutin',
        'Liikkuvuusharjoitus joka ilta',
      ]);

    // Achieve by the trophy.
    const third = screen(page).locator('.aims-list.secondary ion-item', {
      hasText: 'Kymmenen kilometriä alle 55 minuutin',
    });
    // The row is found by its text, not its place, so the locator still finds this aim after its
    // status text changes.
    await third.locator('.trophy').click();
    await expect(third.locator('.trophy')).toHaveClass(/achieved/);
    await expect(third.locator('.aim-status')).toContainText('Saavutettu');

    // Archive the second, see it in the archive, bring it back at the end.
    await screen(page).locator('.aims-list.secondary .aim-text', { hasText: 'Juoksen kolmesti viikossa' }).click();
    await sheetButton(page, 'Arkistoi').click();
    await expect(screen(page).locator('.aims-list.secondary .aim-title')).toHaveCount(3);
    await screen(page).locator('.show-archive').click();
    await expect(screen(page).locator('.aims-heading')).toHaveText('Arkisto');
    const archived = screen(page).locator('.aims-list.archive .aim-title');
    // An array makes toHaveText check the number of rows and their order too: the aim archived
    // just now stands before the one that was there already.
    await expect(archived).toHaveText(['Juoksen kolmesti viikossa', 'Viisi kiloa pois ennen kesää']);
    await screen(page).locator('.aims-list.archive .aim-text', { hasText: 'Juoksen kolmesti viikossa' }).click();
    await sheetButton(page, 'Palauta arkistosta').click();
    await screen(page).locator('.show-secondary').click();
    await expect
      .poll(() => secondaryTitles(page))
      .toEqual([
        'Uusi välitavoite',
        'Kymmenen kilometriä alle 55 minuutin',
        'Liikkuvuusharjoitus joka ilta',
        'Juoksen kolmesti viikossa',
      ]);

    // The server holds the same order.
    const log = await requestLog(page);
    // The same aim may have been sent before, when it was moved or archived, so the last PUT is
    // the one that tells of the restoring. Order 4 is the end of the four sub-aims, and a null
    // archived_at takes it out of the archive. With no such PUT, body is undefined and the match
    // fails.
    const put = log.filter((r) => r.method === 'PUT' && r.path === 'aims/2').at(-1);
    expect(put?.body).toMatchObject({ order: 4, archived_at: null });
  });

  test('archiving the primary aim leaves the empty primary and lists the old one in the archive', async ({ page }) => {
    await storeSession(page, 'coachee');
    await openFromFloatMenu(page, 'home.aims');
    await screen(page).locator('.aims-list.primary .aim-text').click();
    await sheetButton(page, 'Arkistoi').click();
    await expect(screen(page).locator('.aims-list.primary .aim-title')).toHaveText('Aseta päätavoite');
    await screen(page).locator('.show-archive').click();
    const row = screen(page).locator('.aims-list.archive li', { hasText: 'Puolimaraton alle kahden tunnin' });
    await expect(row.locator('.aim-primary-mark')).toHaveText('Päätavoite');

    // The empty primary takes a title at once.
    await screen(page).locator('.show-secondary').click();
    // The same tap that opened the action sheet on a set aim opens the title alert directly when
    // the primary is empty, so no sheet button is pressed here.
    await screen(page).locator('.aims-list.primary .aim-text').click();
    await typeTitle(page, 'Uusi päätavoite');
    await expect(screen(page).locator('.aims-list.primary .aim-title')).toHaveText('Uusi päätavoite');
  });

  test('fits a small phone', async ({ page }) => {
    // Set before the page loads, so the first layout is already made at this size.
    await page.setViewportSize({ width: 375, height: 667 });
    await storeSession(page, 'coachee');
    await openFromFloatMenu(page, 'home.aims');
    await expect(screen(page).locator('.add-sub')).toBeInViewport();
    // The difference is above zero when the content is wider than the box that shows it, which
    // would mean sideways scrolling.
    const overflow = await screen(page)
      .locator('ion-content')
      .evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await page.screenshot({ path: 'test-results/aims-375.png' });
  });
});

test.describe('material folders', () => {
  test('the root lists kinds under headings; a folder opens with its picture; a file opens in the window', async ({
    page,
  }) => {
    await storeSession(page, 'coachee');
    // Has to be registered before the page is opened: an init script runs in each new document
    // ahead of the app's own scripts. It swaps window.open for a recorder, so no real window opens
    // and the addresses can be read back. A full reload would start the list again from empty.
    await page.addInitScript(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = ((url: string) => {
        (window as unknown as { opened: string[] }).opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await openFromFloatMenu(page, 'home.attachments');
    await expect(screen(page).locator('.app-header ion-title')).toHaveText('Liitteet');
    await expect(screen(page).locator('.headerimage img')).toBeVisible();
    await expect(screen(page).locator('.qvx-title')).toHaveText([
      'Kansiot',
      'Kuvat',
      'Äänitteet',
      'Dokumentit',
      'Videot',
      'Dokumentit',
    ]);
    await page.screenshot({ path: 'test-results/materials.png' });

    await screen(page).locator('.material', { hasText: 'Tervetuloa valmennukseen' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://tavo.fi/materiaalit/tervetuloa.PDF']);
    // A script address opens nothing.
    await screen(page).locator('.material', { hasText: 'Viikko-ohjelma' }).click();

    await screen(page).locator('.material', { hasText: 'Ravinto' }).click();
    await expect(screen(page).locator('.app-header ion-title')).toHaveText('Ravinto');
    await expect(screen(page).locator('.folder-picture')).toBeVisible();
    await expect(screen(page).locator('.material .title')).toHaveText(['Lautasmalli', 'Ateriarytmi']);
    // Still one entry, the file opened above. The check comes after the folder has been shown,
    // which also gives a late window.open from the 'Viikko-ohjelma' tap time to be recorded.
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toHaveLength(1);

    // An empty folder says so, under the header picture.
    await screen(page).locator('.app-header ion-back-button').click();
    await screen(page).locator('.material', { hasText: 'Liikkuvuus' }).click();
    await expect(screen(page).locator('.app-header ion-title')).toHaveText('Liikkuvuus');
    await expect(screen(page).locator('.headerimage img')).toBeVisible();
    await expect(screen(page)).toContainText('Ei liitteitä');
  });
});
