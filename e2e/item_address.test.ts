// Every item's address opens that item again: a lone surrogate (valid in
// JSON) and the names "." and "..", which the browser would fold away as
// path steps, get an address of their own, a history entry, and open again
// on a reload; so do twin names (one in two categories, two in one) and
// empty and absent names.
import type { Page } from '@playwright/test';

import {
  advance,
  expect,
  openApp,
  passSplash,
  phoneSizes,
  screenshot,
  tab,
  test,
} from './app_page';
import { feedUrl } from './servers';
import { itemPath } from '../src/navigation/item_address';

// The app's own page for every item address, as a host that serves the app
// at every path does: what the app makes of the path is what counts.
const itemAddresses = (url: URL) => /^\/item(\/|$)/.test(url.pathname);
async function serveAppAtItemAddresses(page: Page) {
  await page.route(itemAddresses, async (route) => {
    const app = await route.fetch({ url: new URL('/', route.request().url()).href });
    await route.fulfill({ response: app });
  });
}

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
    await serveAppAtItemAddresses(page);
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
      for (const [width, height] of phoneSizes) {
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

// Each twin and each nameless item has its own value, which tells them apart on the page.
const twins = JSON.stringify({
  vehicles: {
    a: { name: 'Twin', value: '201' },
    b: { name: '', value: '202' },
    c: { value: '203' },
    d: { name: 'Solo', value: '204' },
  },
  cosmetics: { a: { name: 'Twin', value: '301' }, b: { name: 'Twin', value: '302' } },
  other: {},
});

test('twin, empty and absent names: each address opens its own item again, on a reload and as a link', async ({
  page,
  errors,
}) => {
  await serveAppAtItemAddresses(page);
  await page.route(feedUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: twins }),
  );
  const opened: Record<string, { path: string; reloaded: boolean; linked: boolean }> = {};
  const values = ['201', '202', '203', '204', '301', '302'];
  for (const [index, value] of values.entries()) {
    await openApp(page);
    await passSplash(page);
    await tab(page, 'Values').click();
    await advance(page, 500);
    // The search lists every item, in the feed's order.
    await page.getByRole('button', { name: 'Search items', exact: true }).click();
    await advance(page, 800);
    await page
      .getByRole('button', { name: /^View More/ })
      .nth(index)
      .click();
    await advance(page, 1000);
    await expect(page.getByText(`Value ${value}`, { exact: true })).toBeVisible();
    const url = new URL(page.url());
    const shown = () => page.getByText(`Value ${value}`, { exact: true }).isVisible();

    await page.reload();
    await page.clock.runFor(3000);
    await advance(page, 1000);
    const reloaded = await shown();
    // As a shared link: the address opened afresh.
    await page.goto('about:blank');
    await page.goto(url.href);
    await page.clock.runFor(3000);
    await advance(page, 1000);
    opened[value] = { path: url.pathname + url.search, reloaded, linked: await shown() };
  }
  expect(opened).toEqual({
    201: { path: '/item/Twin?in=vehicles', reloaded: true, linked: true },
    202: { path: '/item?in=vehicles&n=1', reloaded: true, linked: true },
    203: { path: '/item?in=vehicles&n=2', reloaded: true, linked: true },
    204: { path: '/item/Solo', reloaded: true, linked: true },
    301: { path: '/item/Twin?in=cosmetics&n=1', reloaded: true, linked: true },
    302: { path: '/item/Twin?in=cosmetics&n=2', reloaded: true, linked: true },
  });
  expect(errors).toEqual([]);
});
