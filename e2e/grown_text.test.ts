// Long names and large text in the boxes that hold them: the picker's rows
// grow around a long name and keep "Add" inside, words break between words,
// the values title and the category tabs cap their font scale rather than
// break or run under the magnifier, and the details bar takes a name on two
// lines and grows with it. At 412x915, 360x640 and 320x568, text x1, x1.3, x2.
import type { Locator, Page } from '@playwright/test';

import { advance, expect, openShell, openTab, screenshot, serveEditedFeed, test } from './app_page';
import { scaleText, textFaults } from './text_fit';

const sizes = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
];
const scales = [1, 1.3, 2];

const longName = 'Thunderbolt GT Anniversary Edition Gold Plated Supercharged';
const unbroken = 'Supercalifragilisticexpialidociousmobile';
const twoLineName = 'Thunderbolt GT Anniversary Edition';

/** The sample feed with its first vehicles renamed. */
async function renameFirstVehicles(page: Page) {
  await serveEditedFeed(page, (feed) => {
    const keys = Object.keys(feed.vehicles);
    [longName, unbroken, twoLineName].forEach((name, i) => {
      feed.vehicles[keys[i]].name = name;
    });
  });
}

/**
 * Words of the texts inside `scope` that wrap onto two lines, but for a word
 * wider than its text's box, which cannot be shown otherwise.
 */
const brokenWords = (scope: Locator) =>
  scope.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      const holder = node.parentElement!;
      const room = holder.getBoundingClientRect().width;
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        if (lines.size > 1 && width <= room + 1) broken.push(word[0]);
      }
    }
    return broken;
  });

/** The picker's rows on view: each holds its name and its "Add", and none overlaps the next. */
const rowFaults = (page: Page) =>
  page.getByTestId('item-picker-list').evaluate((list) => {
    const faults: string[] = [];
    const view = list.getBoundingClientRect();
    const buttons = [...list.querySelectorAll<HTMLElement>('[aria-label^="Add"]')];
    let lastBottom = -Infinity;
    const search = document.querySelector('[data-testid="item-picker-search"]');
    const fieldBottom = search?.getBoundingClientRect().bottom ?? -Infinity;
    for (const button of buttons) {
      const row = button.parentElement!;
      const r = row.getBoundingClientRect();
      if (r.bottom < view.top || r.top > view.bottom) continue;
      const name = button.getAttribute('aria-label')!.replace(/^Add ?/, '');
      const inside = (el: Element) => {
        const b = el.getBoundingClientRect();
        return (
          b.left >= r.left - 1 &&
          b.right <= r.right + 1 &&
          b.top >= r.top - 1 &&
          b.bottom <= r.bottom + 1
        );
      };
      if (!inside(button)) faults.push(`"Add" of "${name}" outside its row`);
      const texts = [...row.querySelectorAll('div, span')].filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
      );
      for (const text of texts) {
        // The words' own boxes: a space where a line wraps hangs past the edge.
        const node = [...text.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const b = range.getBoundingClientRect();
          if (
            b.left < r.left - 1 ||
            b.right > r.right + 1 ||
            b.top < r.top - 1 ||
            b.bottom > r.bottom + 1
          ) {
            faults.push(`"${word[0]}" out of the row of "${name}"`);
          }
        }
      }
      if (r.top < lastBottom - 1) faults.push(`row of "${name}" overlaps the row above`);
      if (r.top < fieldBottom - 1 && r.bottom > view.top) {
        // Rows scroll under the field's edge only inside the list's own view.
        if (r.top >= view.top) faults.push(`row of "${name}" overlaps the search field`);
      }
      lastBottom = r.bottom;
    }
    return faults;
  });

for (const size of sizes) {
  for (const scale of scales) {
    const tag = `${size.width}x${size.height}-text${scale}`;
    test(`picker rows, values title and details bar hold their texts at ${tag}`, async ({
      page,
      errors,
    }) => {
      await page.setViewportSize(size);
      await scaleText(page, scale);
      await renameFirstVehicles(page);
      await openShell(page);
      const faults: Record<string, string[]> = {};

      // The values title and the category tabs.
      await openTab(page, 'Values', 1000);
      const title = page.getByText('Values', { exact: true });
      const magnifier = page.getByTestId('values-search');
      const titleBox = (await title.boundingBox())!;
      const magnifierBox = (await magnifier.boundingBox())!;
      faults.values = [
        ...(await brokenWords(
          page.getByRole('tab', { name: 'Cosmetics', exact: true }).locator('..'),
        )),
        ...(await brokenWords(title)),
      ].map((word) => `"${word}" broken inside`);
      if (titleBox.x + titleBox.width > magnifierBox.x + 1)
        faults.values.push('title under the magnifier');
      faults.values.push(...(await textFaults(page)));
      await screenshot(page, `grown-values-${tag}`);

      // The details bar, for a name that takes two lines at 412 wide.
      await page
        .getByRole('button', { name: `View More about ${twoLineName}`, exact: true })
        .click();
      await advance(page, 1000);
      const heading = page.getByRole('heading', { name: twoLineName, exact: true });
      const scrollTop = (await page.getByTestId('car-details-scroll').boundingBox())!.y;
      const headingBox = (await heading.boundingBox())!;
      faults.details = (await textFaults(page)).filter((f) => f.includes(twoLineName.slice(0, 20)));
      if (headingBox.y + headingBox.height > scrollTop + 1)
        faults.details.push('title runs under the page');
      const lines = await heading.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // The lines shown: those past the cut are laid out under it, hidden.
        const bottom = el.getBoundingClientRect().bottom;
        const shown = [...range.getClientRects()].filter((r) => r.top < bottom - 1);
        return new Set(shown.map((r) => Math.round(r.top))).size;
      });
      if (lines > 2) faults.details.push(`title on ${lines} lines`);
      if (size.width === 412 && scale === 1) {
        // Whole, on two lines, not cut short.
        expect(lines).toBe(2);
        expect(await heading.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
      }
      faults.details.push(...(await brokenWords(heading)).map((word) => `"${word}" broken inside`));
      await screenshot(page, `grown-details-${tag}`);
      await page.getByLabel('Go back').click();
      await advance(page, 1000);

      // The picker, with the long names at its top.
      await openTab(page, 'Calculator', 800);
      await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).click();
      await advance(page, 800);
      await expect(page.getByLabel(`Add ${unbroken}`)).toBeVisible();
      faults.picker = [
        ...(await rowFaults(page)),
        ...(await brokenWords(page.getByTestId('item-picker-list'))).map(
          (word) => `"${word}" broken inside`,
        ),
      ];
      await screenshot(page, `grown-picker-${tag}`);

      expect(faults).toEqual({ values: [], details: [], picker: [] });
      expect(errors).toEqual([]);
    });
  }
}

test('the picker says so when a search finds nothing', async ({ page, errors }) => {
  await openShell(page);
  await openTab(page, 'Calculator', 800);
  await page.getByRole('button', { name: 'Add an item to Their Trade', exact: true }).click();
  await advance(page, 800);
  await expect(page.getByTestId('item-picker-no-matches')).toHaveCount(0);
  await page.getByLabel('Search items by name').fill('zzzz no such item');
  await advance(page, 300);
  await expect(page.getByText('No items match', { exact: true })).toBeVisible();
  await page.getByLabel('Search items by name').fill('');
  await advance(page, 300);
  await expect(page.getByTestId('item-picker-no-matches')).toHaveCount(0);
  expect(errors).toEqual([]);
});
