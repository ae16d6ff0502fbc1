// On a CPU slowed four times (a mid-range phone) the pages' work lands in
// other orders than on a fast one: a list's first rows, drawn in pieces,
// may still be waiting when the list is drawn again. Every list must come
// out whole all the same, with nothing thrown.
import { expect, openShell, tab, test } from './app_page';
import { feedUrl } from './servers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { listFeedText } = require('../tools/list_feed.js');

const categories = ['vehicles', 'cosmetics', 'other'];

test('at 4x CPU slowdown the values tab draws every category list, and the picker its rows', async ({
  page,
  errors,
}) => {
  const body = listFeedText(100, new URL(feedUrl).origin);
  await page.route(feedUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  await page.setViewportSize({ width: 412, height: 915 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openShell(page);
  // The page's own timers as a phone runs them, in real time, and the
  // player's tap once the start-up's work is done.
  await page.clock.resume();
  await page.waitForTimeout(4000);

  await tab(page, 'Values').click();
  for (const category of categories) {
    const cards = page
      .getByTestId(`category-list-${category}`)
      .locator('[aria-label^="View More"]');
    await expect(cards.first()).toBeAttached();
  }
  await page.waitForTimeout(1000);
  expect(errors).toEqual([]);
  await tab(page, 'Calculator').click();
  await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).click();
  await expect(
    page.getByTestId('item-picker-list').locator('[aria-label^="Add "]').first(),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
