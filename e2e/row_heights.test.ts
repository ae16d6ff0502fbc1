// The browser's lists work out every row's height before drawing it: each
// row drawn must take exactly the height worked out for it, whatever its
// name, the screen's width or the text size, with nothing clipped and no
// gap under it. The picker's rows (long names, a word wider than the row,
// hyphens) and the search page's results (a category line over each, a
// change under the value) at 412x915, 360x640 and 320x568, text x1 and x2.
import type { Locator, Page } from '@playwright/test';

import { advance, expect, openShell, openTab, screenshot, serveEditedFeed, test } from './app_page';
import { feedUrl } from './servers';
import { scaleText, textFaults } from './text_fit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { listFeedText, listItemName } = require('../tools/list_feed.js');

const sizes = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
];

const names = [
  'Thunderbolt GT Anniversary Edition Gold Plated Supercharged',
  'Supercalifragilisticexpialidociousmobile',
  'Ironclad-4x4 Off-Road Hauler',
  'Night Owl Rally',
  'Zephyr',
  '',
];

/** The sample feed with its first vehicles renamed, and given value histories. */
async function editFeed(page: Page) {
  await serveEditedFeed(page, (feed) => {
    for (const category of ['vehicles', 'cosmetics', 'other'] as const) {
      Object.values(feed[category]).forEach((item, i) => {
        if (category === 'vehicles' && i < names.length) item.name = names[i];
        item.valuehistory = `${100 + i} ${(100 + i) * (1 + (i % 7) / 9)}`;
        item.valuehistorydate = '1/2/22 7/12/22';
      });
    }
  });
}

/**
 * Each drawn row whose height is not the one its content takes: the row's
 * content is the cell's child (`levels` below the marked control).
 */
const misfits = (list: Locator, control: string, levels: number) =>
  list.evaluate(
    (root, { control, levels }) =>
      [...root.querySelectorAll<HTMLElement>(control)].flatMap((button) => {
        let content: HTMLElement = button;
        for (let i = 0; i < levels; i += 1) content = content.parentElement!;
        const cell = content.parentElement!;
        const style = getComputedStyle(content);
        const outer =
          content.getBoundingClientRect().height +
          parseFloat(style.marginTop) +
          parseFloat(style.marginBottom);
        const drawn = cell.getBoundingClientRect().height;
        return Math.abs(outer - drawn) > 0.05
          ? [`${button.getAttribute('aria-label')}: ${outer.toFixed(2)} in ${drawn.toFixed(2)}`]
          : [];
      }),
    { control, levels },
  );

for (const size of sizes) {
  for (const scale of [1, 2]) {
    const tag = `${size.width}x${size.height}-text${scale}`;
    test(`rows take the heights worked out for them at ${tag}`, async ({ page, errors }) => {
      await page.setViewportSize(size);
      await scaleText(page, scale);
      await editFeed(page);
      await openShell(page);

      await openTab(page, 'Calculator', 800);
      await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).click();
      await advance(page, 800);
      const picker = page.getByTestId('item-picker-list');
      await expect(picker.locator('[aria-label^="Add"]').first()).toBeVisible();
      expect(await misfits(picker, '[aria-label^="Add"]', 1)).toEqual([]);
      await screenshot(page, `row-heights-picker-${tag}`);
      // No match, then every item again: the rows are worked out from the hidden row drawn anew.
      const field = page.getByTestId('item-picker-search');
      await field.fill('zzzz');
      await advance(page, 500);
      await expect(picker).toHaveText('No items match');
      await field.fill('');
      await advance(page, 500);
      await expect(picker.locator('[aria-label^="Add"]').first()).toBeVisible();
      expect(await misfits(picker, '[aria-label^="Add"]', 1)).toEqual([]);
      await page.keyboard.press('Escape');
      await advance(page, 800);

      await openTab(page, 'Values', 800);
      await page.getByRole('button', { name: 'Search items', exact: true }).click();
      await advance(page, 800);
      const results = page.getByTestId('search-results');
      await page.getByTestId('search-sort').getByRole('button').first().click();
      await advance(page, 300);
      await page.getByRole('radio', { name: 'Biggest rise' }).click();
      await advance(page, 800);
      await expect(page.getByTestId('search-result-note').first()).toBeVisible();
      expect(await misfits(results, '[aria-label^="View More"]', 2)).toEqual([]);
      await screenshot(page, `row-heights-search-${tag}`);
      // Scrolled on, where the rows were drawn from their worked-out places.
      await results.evaluate((el) => (el.scrollTop = el.scrollHeight / 3));
      await advance(page, 300);
      expect(await misfits(results, '[aria-label^="View More"]', 2)).toEqual([]);
      await screenshot(page, `row-heights-search-scrolled-${tag}`);
      expect(await textFaults(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
}

test("100,000 results at text x2, longer than the browser's largest box: the choices stay right over the first result, and End shows the last one whole", async ({
  page,
  errors,
}) => {
  test.setTimeout(180_000);
  const count = 100_000;
  const body = listFeedText(count, new URL(feedUrl).origin);
  await page.route(feedUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  await page.setViewportSize({ width: 412, height: 915 });
  await scaleText(page, 2);
  await openShell(page);
  await openTab(page, 'Values', 800);
  await page.getByRole('button', { name: 'Search items', exact: true }).click();
  await advance(page, 800);
  const results = page.getByTestId('search-results');
  await expect(page.getByTestId('search-result').first()).toBeVisible({ timeout: 60_000 });
  // Every result placed.
  for (let i = 0; i < 40; i += 1) await advance(page, 250);

  /** How far the first result's row lies from the choices' bottom edge, on view. */
  const gap = () =>
    results.evaluate((list) => {
      const filter = list.querySelector('[data-testid="search-filter"]')!;
      const first = list.querySelector('[data-testid="search-result"]')!.parentElement!;
      return first.getBoundingClientRect().top - filter.getBoundingClientRect().bottom;
    });
  const scrollTo = async (where: 'start' | 'end' | number) => {
    await results.evaluate((list, to) => {
      list.scrollTop = to === 'start' ? 0 : to === 'end' ? list.scrollHeight : to;
    }, where);
    for (let i = 0; i < 4; i += 1) await advance(page, 100);
  };
  expect(await results.evaluate((list) => list.scrollHeight)).toBeGreaterThan(32_000_000);
  expect(Math.abs(await gap())).toBeLessThan(0.5);
  await scrollTo(60);
  expect(Math.abs(await gap())).toBeLessThan(0.5);

  await scrollTo('end');
  // The list ends with the other categories' one item each, the last "other"'s.
  const last = await results.evaluate((list) => {
    const view = list.getBoundingClientRect();
    const cells = [...list.querySelectorAll('[data-testid="search-result"]')].map((result) => ({
      name: result.querySelector('[aria-label^="View More about "]')!.getAttribute('aria-label'),
      bottom: result.parentElement!.getBoundingClientRect().bottom,
    }));
    const lowest = cells.reduce((a, b) => (b.bottom > a.bottom ? b : a));
    return { name: lowest.name, off: view.top + list.clientHeight - lowest.bottom };
  });
  expect(last.name).toBe(`View More about ${listItemName(1)}`);
  expect(Math.abs(last.off)).toBeLessThan(1);
  await screenshot(page, 'row-heights-search-100k-end');

  await scrollTo('start');
  expect(Math.abs(await gap())).toBeLessThan(0.5);
  expect(errors).toEqual([]);
});
