// The one load of the feed, told as it stands: while it is under way the
// lists, the picker and the search say the values are loading; when it
// failed, or read to no item, they say the values could not be loaded, why,
// and that opening the app again retries; a feed that read some items before
// its fault shows those. A screen reader hears each once. Looked at in every
// size and text scale the app is checked at.
import type { Page, Route } from '@playwright/test';

import {
  advance,
  expect,
  openApp,
  passSplash,
  phoneSizes,
  screenshot,
  serveEditedFeed,
  settle,
  tab,
  test,
} from './app_page';
import { feedUrl } from './servers';
import { scaleText, textFaults } from './text_fit';

// The browser reports failed requests on its console itself; that is not
// the app's doing, and a user never sees it.
const appErrors = (errors: string[]) =>
  errors.filter((text) => !text.includes('Failed to load resource'));

const cannotLoad = 'The values could not be loaded';
const loading = 'Loading the values';

// How a feed server can fail, played on the feed's address, and the reason the app gives.
const failures: [string, (route: Route) => Promise<void>, RegExp][] = [
  [
    'answers 404',
    (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json; charset=utf-8',
        body: '{"error":"Not found"}',
      }),
    /server answered 404/,
  ],
  ['refuses the connection', (route) => route.abort('connectionrefused'), /No connection/],
  [
    'sends an HTML page',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Welcome</h1>' }),
    /could not be read/,
  ],
  [
    // The sample feed cut off half way, as the feed server's --broken sends it.
    'sends a broken body',
    async (route) => {
      const response = await route.fetch();
      const whole = await response.body();
      const body = whole.subarray(0, Math.floor(whole.length / 2));
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-length': String(body.length) },
        body,
      });
    },
    /could not be read/,
  ],
];

const notice = (page: Page, within = 'category-page-vehicles') =>
  page.getByTestId(within).getByTestId('catalogue-notice');

/** The values tab on one category, the picker and a search that found nothing, each with `text`. */
async function expectEveryListSays(page: Page, text: string | RegExp) {
  await tab(page, 'Values').click();
  await advance(page, 800);
  for (const category of ['Vehicles', 'Cosmetics', 'Other']) {
    await page.getByRole('tab', { name: category, exact: true }).click();
    await advance(page, 600);
    const list = notice(page, `category-page-${category.toLowerCase()}`);
    await expect(list, category).toBeInViewport();
    await expect(list, category).toContainText(text);
  }
  await expect(page.getByText('View More')).toHaveCount(0);

  await page.getByRole('button', { name: 'Search items', exact: true }).click();
  await advance(page, 800);
  await page.getByRole('searchbox', { name: 'Search items by name' }).fill('car');
  await advance(page, 800);
  await expect(notice(page, 'search-results')).toContainText(text);
  // Nothing was searched: no "No items match".
  await expect(page.getByText('No items match')).toHaveCount(0);
  await page.getByRole('link', { name: 'Go back' }).click();
  await advance(page, 800);

  await tab(page, 'Calculator').click();
  await advance(page, 800);
  await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).click();
  await advance(page, 800);
  const dialog = page.getByRole('dialog', { name: 'Add an item to Your Trade', exact: true });
  await dialog.getByRole('searchbox').fill('car');
  await advance(page, 800);
  await expect(dialog.getByTestId('catalogue-notice')).toContainText(text);
  await expect(dialog.getByText('No items match')).toHaveCount(0);
  // The first Escape empties the field, the second closes the sheet.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await advance(page, 800);
}

/** The live regions that tell of the load: one in the whole app, whatever is open. */
const announcements = (page: Page) =>
  page
    .locator('[role="status"]')
    .filter({ hasText: /values could not be loaded|Loading the values/ });

for (const [name, fail, reason] of failures) {
  test(`a feed server that ${name}: every list says the values could not be loaded, and why`, async ({
    page,
    errors,
  }) => {
    await page.route(feedUrl, fail);
    await openApp(page);
    await passSplash(page);
    await settle(page, 300);
    await expectEveryListSays(page, cannotLoad);
    await tab(page, 'Values').click();
    await advance(page, 800);
    await expect(notice(page)).toContainText(reason);
    await expect(notice(page)).toContainText('Open the app again to retry');
    await expect(announcements(page)).toHaveCount(1);
    await expect(announcements(page)).toContainText(reason);
    expect(appErrors(errors)).toEqual([]);
  });
}

test('while the feed is on its way every list says the values are loading; then the items come', async ({
  page,
  errors,
}) => {
  let answer: () => void = () => {};
  await page.route(feedUrl, async (route) => {
    await new Promise<void>((resolve) => (answer = resolve));
    await route.fallback();
  });
  await openApp(page);
  await passSplash(page);
  await expectEveryListSays(page, loading);
  await expect(announcements(page)).toHaveCount(1);
  answer();
  await tab(page, 'Values').click();
  await expect(page.locator('[aria-label^="View More about "]').first()).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  await expect(page.getByTestId('catalogue-announcer')).toHaveText('');
  expect(appErrors(errors)).toEqual([]);
});

test('a feed with a fault after its first vehicles shows those, and no notice', async ({
  page,
  errors,
}) => {
  await serveEditedFeed(page, (feed) => {
    const keys = Object.keys(feed.vehicles);
    feed.vehicles[keys[2]].maxspeed = 120; // a number where a text belongs
  });
  await openApp(page);
  await passSplash(page);
  await tab(page, 'Values').click();
  await advance(page, 800);
  await expect(page.locator('[aria-label^="View More about "]')).toHaveCount(2);
  await expect(page.getByTestId('catalogue-notice')).toHaveCount(0);
  expect(appErrors(errors)).toEqual([]);
});

for (const scale of [1, 1.3, 2]) {
  test(`the loading and failure notices show whole at every size, text x${scale}`, async ({
    page,
    errors,
  }) => {
    let fail: () => void = () => {};
    await page.route(feedUrl, async (route) => {
      await new Promise<void>((resolve) => (fail = resolve));
      await route.abort('connectionrefused');
    });
    await scaleText(page, scale);
    await openApp(page);
    await passSplash(page);
    const faults: string[] = [];
    for (const state of ['loading', 'failed']) {
      if (state === 'failed') {
        fail();
        await settle(page, 300);
      }
      for (const [width, height] of phoneSizes) {
        await page.setViewportSize({ width, height });
        await tab(page, 'Values').click();
        await advance(page, 800);
        // Whole on view, the page scrolled to it where large text makes it taller than the room.
        await notice(page).scrollIntoViewIfNeeded();
        await screenshot(page, `feed-${state}-values-${width}x${height}-x${scale}`);
        await expect(notice(page)).toBeInViewport({ ratio: 1 });
        faults.push(...(await textFaults(page)).map((f) => `${state} ${width}x${height}: ${f}`));
        await page.getByRole('button', { name: 'Search items', exact: true }).click();
        await advance(page, 800);
        await notice(page, 'search-results').scrollIntoViewIfNeeded();
        await expect(notice(page, 'search-results')).toBeInViewport({ ratio: 1 });
        faults.push(
          ...(await textFaults(page)).map((f) => `${state} search ${width}x${height}: ${f}`),
        );
        await screenshot(page, `feed-${state}-search-${width}x${height}-x${scale}`);
        await page.getByRole('link', { name: 'Go back' }).click();
        await advance(page, 800);
        await tab(page, 'Calculator').click();
        await advance(page, 800);
        await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).click();
        await advance(page, 800);
        faults.push(
          ...(await textFaults(page)).map((f) => `${state} picker ${width}x${height}: ${f}`),
        );
        await screenshot(page, `feed-${state}-picker-${width}x${height}-x${scale}`);
        await page.keyboard.press('Escape');
        await advance(page, 800);
      }
    }
    expect(faults).toEqual([]);
    expect(appErrors(errors)).toEqual([]);
  });
}
