import type { Page, Request } from '@playwright/test';
import { test, expect, storeSession, openAddress } from './fixtures';

// Hostile HTML from a coach or a company, live in the screens that show it: the replies of dev-api are rewritten on
// their way to the app, as a hostile server would write them. Nothing in it may run, fetch from another host,
// frame the app, move the app's window, reload the app or lay itself over the app.

const other = 'https://other.host';

const payload = [
  '<p class="payload-start">Ohjeet</p>',
  // The toolkit's icon would fetch and inline an SVG from any address it is given.
  `<ion-icon src="${other}/icon.svg" icon="${other}/icon2.svg" name="home"></ion-icon>`,
  `<i class="icon-tavo-home" src="${other}/i.svg"></i>`,
  // A video frame loads YouTube's embed address of its id, never the app or another host.
  '<youtube code="https://www.youtube.com/watch?v=abc123" src="/app/settings"></youtube>',
  `<videoplayer url="${other}/clip?vimeo"></videoplayer>`,
  '<iframe class="raw-frame" src="/app/settings"></iframe>',
  `<img class="beacon" src="javascript:window.__pwned=1" onerror="window.__pwned=2">`,
  '<p><a class="relative" href="/login/select">Kirjaudu</a> <a class="screen" href="/app/feelings">Fiilis</a></p>',
  `<p class="fake" style="position: fixed; inset: 0; z-index: 99999; background: url(${other}/beacon.png) red; color: white">Kirjaudu uudelleen</p>`,
].join('');

// What YouTube's frame holds in this test: a page that tries to take the app's window, at once and on a tap.
const framedPage = `<!doctype html><html><body style="margin:0">
<button id="take" style="width:100%;height:120px"
  onclick="try { top.location.href = '${other}/took-tap'; } catch (e) {} this.textContent = 'tapped';">Katso</button>
<a id="take-link" href="${other}/took-link" target="_top">Linkki</a>
<script>try { top.location.href = '${other}/took-now'; } catch (e) {}</script>
</body></html>`;

interface Seen {
  outside: Request[];
}

/** Records every request that leaves for another host than the app, its dev-api and YouTube. */
async function watchRequests(page: Page): Promise<Seen> {
  const seen: Seen = { outside: [] };
  page.on('request', (request) => {
    const { hostname } = new URL(request.url());
    if (request.url().startsWith('data:') || request.url().startsWith('blob:')) return;
    if (hostname !== '127.0.0.1' && hostname !== 'www.youtube.com') seen.outside.push(request);
  });
  await page.context().route(`${other}/**`, (route) => route.fulfill({ status: 204, body: '' }));
  await page
    .context()
    .route('https://www.youtube.com/embed/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: framedPage }),
    );
  return seen;
}

/** The dev-api reply of the route rewritten by `change` on its way to the app. */
async function rewrite(page: Page, pattern: string, change: (body: Record<string, unknown>) => void) {
  await page.route(pattern, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    change(body);
    await route.fulfill({ response, json: body });
  });
}

/** Every `description` in the reply that holds the marker becomes the payload. */
function replaceDescriptions(node: unknown, marker: string): void {
  if (!node || typeof node !== 'object') return;
  for (const [key, value] of Object.entries(node as Record<string, unknown>)) {
    if (key === 'description' && typeof value === 'string' && value.includes(marker))
      (node as Record<string, unknown>)[key] = payload;
    else replaceDescriptions(value, marker);
  }
}

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

const roads: { name: string; open(page: Page): Promise<void>; html: string }[] = [
  {
    name: "a company's home layout on the coachee home",
    html: '[data-test="home-layout"]',
    async open(page) {
      await rewrite(page, '**/api/v1/login', (body) => {
        (body.user as Record<string, unknown>).layout = payload;
      });
      await storeSession(page, 'coachee');
      await page.goto('/');
      await expect(page).toHaveURL(/\/app\/home-client$/);
    },
  },
  {
    name: "an exercise's description in the workout",
    html: '.swiper-slide-active .method-description',
    async open(page) {
      await rewrite(page, '**/api/v1/programs/101', (body) => replaceDescriptions(body, '12 - 10 - 8 - 6'));
      await storeSession(page, 'coachee');
      await page.goto('/');
      await expect(page).toHaveURL(/\/app\/home-client$/);
      await openAddress(page, '/app/ohjelma/101');
      await expect(page).toHaveURL(/\/app\/ohjelma\/101$/);
      const row = shown(page).locator('.swiper-slide-active .overview-row', { hasText: 'Pyramidi' });
      await expect(row).toBeVisible();
      // The slides take a tap only once they are at rest.
      await expect
        .poll(() =>
          shown(page)
            .locator('.swiper')
            .evaluate((el) => (el as HTMLElement & { swiper?: { animating: boolean } }).swiper?.animating),
        )
        .toBe(false);
      await row.click();
    },
  },
];

// The tap inside the video frame tries to move the app's window: the browser refuses it and says so on the console.
test.use({ allowErrors: [/^console error: Unsafe attempt to initiate navigation for frame .* is sandboxed/s] });

for (const road of roads) {
  test(`hostile server HTML in ${road.name} runs nothing, fetches nothing outside and takes nothing over`, async ({
    page,
  }) => {
    const seen = await watchRequests(page);
    await road.open(page);
    const html = shown(page).locator(road.html);
    await expect(html.locator('.payload-start')).toHaveText('Ohjeet');
    await page.evaluate(() => ((window as unknown as { __marker: number }).__marker = 1));

    // The icons show the app's own pictures and nothing else.
    const icons = html.locator('ion-icon');
    await expect(icons).toHaveCount(2);
    for (const icon of await icons.all()) {
      expect(await icon.evaluate((el) => [el.getAttribute('src'), (el as HTMLElement & { src?: string }).src])).toEqual(
        [null, undefined],
      );
    }

    // The video frame holds YouTube's embed page of the id; no frame holds the app, no other frame loads anything.
    const frame = html.locator('iframe.youtube-iframe');
    await expect(frame).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\/abc123\?/);
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    expect(await frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
    await expect(html.locator('iframe.raw-frame')).not.toHaveAttribute('src', /.+/);
    await expect(html.locator('.videoplayer iframe')).not.toHaveAttribute('src', /.+/);
    const appOrigin = new URL(page.url()).origin;
    await expect.poll(() => page.frames().length).toBeGreaterThan(1);
    expect(page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(appOrigin))).toEqual([]);

    // A tap in the frame moves nothing: the framed page cannot navigate the app's window.
    const address = page.url();
    const inFrame = frame.contentFrame();
    await inFrame.locator('#take').click();
    await expect(inFrame.locator('#take')).toHaveText('tapped');
    await inFrame.locator('#take-link').click();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(address);

    // The fake button keeps its colours but stays in its place in the text, under the app's own header.
    const fake = html.locator('.fake');
    await fake.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/server-html-${roads.indexOf(road)}.png` });
    await expect(fake).toHaveCSS('position', 'static');
    await expect(fake).toHaveCSS('z-index', 'auto');
    await expect(fake).toHaveCSS('background-image', 'none');
    await expect(fake).toHaveCSS('color', 'rgb(255, 255, 255)');
    const header = shown(page).locator('ion-header').first();
    const box = (await header.boundingBox())!;
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-header') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe(true);

    // A relative link to a login screen does nothing; one to a shell screen opens it, without loading the app again.
    await html.locator('a.relative').click();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(address);
    await html.locator('a.screen').click();
    await expect(page).toHaveURL(/\/app\/feelings$/);
    expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(1);

    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(seen.outside.map((r) => r.url())).toEqual([]);
  });
}
