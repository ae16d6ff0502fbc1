// An address grows with an item's name and a search's words: however long
// the app makes it, a reload asks the app's server for it and gets the app
// again (not Node's 431 for a request head over 16 KB).
import { advance, expect, openApp, passSplash, tab, test } from './app_page';
import { feedUrl } from './servers';
import { itemPath } from '../src/navigation/item_address';

// 40,000 letters, each six characters in the address: 240 KB.
const longName = `Long ${'é'.repeat(40_000)}`;
const feed = JSON.stringify({
  vehicles: { a: { name: longName, value: '4,321', valuehistory: '1 2', valuehistorydate: '1 2' } },
  cosmetics: {},
  other: {},
});

test("an item's address as long as its name reloads to that item", async ({ page, errors }) => {
  await page.route(feedUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: feed }),
  );
  await openApp(page);
  await passSplash(page);
  await tab(page, 'Values').click();
  await advance(page, 500);
  await page.locator('[aria-label^="View More about "]').first().click();
  await advance(page, 1000);
  await expect.poll(() => new URL(page.url()).pathname).toBe(itemPath(longName));
  expect(page.url().length).toBeGreaterThan(240_000);

  const reload = await page.reload();
  expect(reload?.status()).toBe(200);
  await page.clock.runFor(3000);
  await advance(page, 1000);
  await expect(page.getByText('Value 4,321', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a search of many words reloads to the same search', async ({ page, errors }) => {
  const words = Array.from({ length: 5000 }, (_, i) => `night${i}`).join(' ');
  await page.goto(`/search?q=${encodeURIComponent(words)}`);
  await passSplash(page);
  await advance(page, 1000);
  const field = page.getByRole('searchbox', { name: 'Search items by name' });
  await expect(field).toHaveValue(words);
  const reload = await page.reload();
  expect(reload?.status()).toBe(200);
  await passSplash(page);
  await advance(page, 1000);
  await expect(field).toHaveValue(words);
  expect(errors).toEqual([]);
});
