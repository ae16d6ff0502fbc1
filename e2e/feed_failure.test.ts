// A feed that cannot be had leaves the lists empty; the user sees no error,
// and the page throws none.
import type { Route } from '@playwright/test';

import { advance, expect, openApp, passSplash, settle, tab, test } from './app_page';
import { feedUrl } from './servers';

// The browser reports failed requests on its console itself; that is not
// the app's doing, and a user never sees it.
const appErrors = (errors: string[]) =>
  errors.filter((text) => !text.includes('Failed to load resource'));

// How a feed server can fail, played on the feed's address.
const failures: [string, (route: Route) => Promise<void>][] = [
  [
    'answers 404',
    (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json; charset=utf-8',
        body: '{"error":"Not found"}',
      }),
  ],
  ['refuses the connection', (route) => route.abort('connectionrefused')],
  [
    // The sample feed cut off half way, as the feed server's --broken sends it.
    'sends a broken body',
    async (route) => {
      const response = await route.fetch();
      const body = (await response.body()).subarray(
        0,
        Math.floor((await response.body()).length / 2),
      );
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-length': String(body.length) },
        body,
      });
    },
  ],
];

for (const [name, fail] of failures) {
  test(`a feed server that ${name} leaves every list empty, silently`, async ({ page, errors }) => {
    await page.route(feedUrl, fail);
    await openApp(page);
    await passSplash(page);
    await settle(page, 300);

    await tab(page, 'Values').click();
    await advance(page, 1500);
    await settle(page);
    await expect(page.getByText('View More')).toHaveCount(0);
    // Still on the values page, with its category bar and no message of any kind.
    await expect.poll(() => page.getByText('Vehicles', { exact: true }).count()).toBeGreaterThan(0);
    await expect(page.getByText(/error|failed|try again/i)).toHaveCount(0);

    await tab(page, 'Calculator').click();
    await advance(page, 500);
    await expect(page.getByText(/error|failed|try again/i)).toHaveCount(0);

    expect(appErrors(errors)).toEqual([]);
  });
}
