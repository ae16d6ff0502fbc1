// Every item's name comes back from its address: a lone surrogate (valid in
// JSON) and the names "." and "..", which the browser would fold away as
// path steps, get an address of their own, a history entry, and open again
// on a reload.
import { advance, expect, openApp, passSplash, screenshot, tab, test } from './app_page';
import { feedUrl } from './servers';
import { itemPath } from '../src/navigation/item_address';

const items: [string, string][] = [
  ['\ud800Lone', '101'],
  ['.', '102'],
  ['..', '103'],
];

// A long value history: the chart keeps only what its columns can show.
const longHistory = Array.from({ length: 20_000 }, (_, i) =>
  Math.round(1000 + 300 * Math.sin(i / 900) + (i % 97)),
).join(' ');

const feed = JSON.stringify({
  vehicles: Object.fromEntries(
    items.map(([name, value], i) => [
      `k${i}`,
      {
        name,
        value,
        valuehistory: i === 0 ? longHistory : '5 9 7 12 10',
        valuehistorydate: '1/1/22 2/1/22',
      },
    ]),
  ),
  cosmetics: {},
  other: {},
});

for (const [index, [name, value]] of items.entries()) {
  test(`the item named ${JSON.stringify(name)} has an address that opens it again`, async ({
    page,
    errors,
  }) => {
    // The app's own page for every item address, as a host that serves the
    // app at every path does: what the app makes of the path is what counts.
    await page.route('**/item/**', async (route) => {
      const app = await route.fetch({ url: new URL('/', route.request().url()).href });
      await route.fulfill({ response: app });
    });
    await page.route(feedUrl, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: feed }),
    );
    await openApp(page);
    await passSplash(page);
    await tab(page, 'Values').click();
    await advance(page, 500);
    const before = await page.evaluate(() => window.history.length);
    await page.locator('[aria-label^="View More about "]').nth(index).click();
    await advance(page, 1000);
    await expect(page.getByText(`Value ${value}`, { exact: true })).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe(itemPath(name));
    expect(await page.evaluate(() => window.history.length)).toBe(before + 1);
    if (index === 0) await screenshot(page, 'details-long-history');
    if (index === 1) {
      for (const [width, height] of [
        [412, 915],
        [360, 640],
        [320, 568],
      ]) {
        await page.setViewportSize({ width, height });
        await advance(page, 300);
        await screenshot(page, `details-short-history-${width}x${height}`);
      }
    }

    await page.reload();
    await page.clock.runFor(3000);
    await advance(page, 1000);
    await expect(page.getByText(`Value ${value}`, { exact: true })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(itemPath(name));
    expect(errors).toEqual([]);
  });
}
