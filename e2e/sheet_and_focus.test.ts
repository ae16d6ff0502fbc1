// The calculator's sheet and strips by touch and keyboard: a swipe down that
// scrolls the picker's list back to its top does not close the sheet, a
// cell without a picture shows something, the keyboard's focus after a
// removal and after a bottom tab chosen with Space stays on the page.
import type { Page } from '@playwright/test';

import {
  advance,
  expect,
  openShell,
  openTab,
  screenshot,
  serveEditedFeed,
  tab,
  test,
} from './app_page';
import { feedUrl } from './servers';

const focused = (page: Page) =>
  page.evaluate(() =>
    document.activeElement === document.body
      ? 'the body'
      : (document.activeElement?.getAttribute('aria-label') ??
        document.activeElement?.getAttribute('data-testid') ??
        document.activeElement?.tagName ??
        null),
  );

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  /** A finger drawn straight down over `distance`, in steps a frame apart. */
  async function swipeDown(page: Page, x: number, y: number, distance: number) {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
      });
    await touch('touchStart', y);
    const steps = 20;
    for (let i = 1; i <= steps; i += 1) {
      await touch('touchMove', y + (distance * i) / steps);
      await advance(page, 16, 16);
    }
    await touch('touchEnd', y + distance);
    await cdp.detach();
  }

  test('a swipe down in the scrolled list scrolls it to the top; only the next one closes the sheet', async ({
    page,
    errors,
  }) => {
    await openShell(page);
    await openTab(page, 'Calculator', 800);
    await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).tap();
    await advance(page, 800);
    const list = page.getByTestId('item-picker-list');
    await list.evaluate((el) => {
      el.scrollTop = 150;
    });
    await advance(page, 200);
    const box = (await list.boundingBox())!;
    // Farther than the list is scrolled, and farther than half the sheet.
    await swipeDown(page, box.x + box.width / 2, box.y + 20, 300);
    await advance(page, 800);
    await expect(page.getByTestId('bottom-sheet')).toBeVisible();
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);

    // Well past half the sheet's height: the sheet follows the finger a few moves late.
    await swipeDown(page, box.x + box.width / 2, box.y + 20, 400);
    await advance(page, 800);
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('cells without a picture show one at their size; removal hands the focus on', async ({
  page,
  errors,
}) => {
  // The first vehicle has no picture, the second one a picture that is not there.
  const names: string[] = [];
  await serveEditedFeed(page, (feed) => {
    const keys = Object.keys(feed.vehicles);
    delete feed.vehicles[keys[0]].image;
    feed.vehicles[keys[1]].image = `${new URL(feedUrl).origin}/pictures/missing.png`;
    names.push(...keys.slice(0, 3).map((key) => String(feed.vehicles[key].name)));
  });
  await openShell(page);
  await openTab(page, 'Calculator', 800);
  for (const name of names) {
    await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).click();
    await advance(page, 800);
    await page.getByRole('button', { name: `Add ${name}`, exact: true }).click();
    await advance(page, 800);
  }
  const cells = page.locator('[aria-label^="Remove item "][aria-label$=" from Your Trade"]');
  await expect(cells).toHaveCount(3);
  await advance(page, 500);
  await screenshot(page, 'calculator-cells-without-pictures');
  // Each cell draws something in its own box: light pixels on the strip's dark canvas.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PNG } = require('pngjs');
  for (let i = 0; i < 3; i += 1) {
    const shot = PNG.sync.read(await cells.nth(i).screenshot());
    let light = 0;
    for (let p = 0; p < shot.data.length; p += 4) {
      if (shot.data[p] + shot.data[p + 1] + shot.data[p + 2] > 300) light += 1;
    }
    expect(light, `light pixels of cell ${i + 1}`).toBeGreaterThan(100);
  }

  // From the first cell, by keyboard: the next one moves into its place and keeps the focus.
  await cells.first().focus();
  await page.keyboard.press('Enter');
  await advance(page, 300);
  expect(await focused(page)).toBe('Remove item 1 of 2 from Your Trade');
  // The last cell goes: the focus moves to the side's add button.
  await cells.nth(1).focus();
  await page.keyboard.press('Enter');
  await advance(page, 300);
  expect(await focused(page)).toBe('Add an item to Your Trade');
  await cells.first().focus();
  await page.keyboard.press(' ');
  await advance(page, 300);
  await expect(cells).toHaveCount(0);
  expect(await focused(page)).toBe('Add an item to Your Trade');
  expect(errors).toEqual([]);
});

test('after a bottom tab chosen with Space, Tab goes into its page, not to the body', async ({
  page,
  errors,
}) => {
  await openShell(page);
  for (const [from, key, to] of [
    ['Home', 'ArrowLeft', 'Calculator'],
    ['Calculator', 'ArrowLeft', 'Values'],
    ['Values', 'ArrowRight', 'Calculator'],
    ['Calculator', 'ArrowRight', 'Home'],
  ] as const) {
    await tab(page, from).focus();
    await page.keyboard.press(key);
    await page.keyboard.press(' ');
    await advance(page, 800);
    await expect(tab(page, to)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Tab');
    const inPage = await page.evaluate(
      () => document.activeElement?.closest('[role="main"]') != null,
    );
    expect(inPage, `Tab after choosing ${to}: on ${await focused(page)}`).toBe(true);
  }
  expect(errors).toEqual([]);
});
