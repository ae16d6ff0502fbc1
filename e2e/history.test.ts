// The browser's own history: back and forward move through the app's pages,
// the splash is never an entry to come back to, and a reload of an item's page opens that item again.
import type { Page } from '@playwright/test';

import { advance, expect, openApp, passSplash, splashLogo, tab, tabBar, test } from './app_page';

const path = (page: Page) => new URL(page.url()).pathname;
const historyLength = (page: Page) => page.evaluate(() => window.history.length);
const detailsTitle = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** From the shell, the values list scrolled part way and the details of a card in view. */
async function openDetailsFromList(page: Page) {
  await tab(page, 'Values').click();
  await advance(page, 500);
  const list = page.getByTestId('category-list-vehicles');
  await list.evaluate((el) => (el.scrollTop = 600));
  await advance(page, 300);
  const scrollTop = await list.evaluate((el) => el.scrollTop);
  const listBox = (await list.boundingBox())!;
  const buttons = list.locator('[aria-label^="View More about "]');
  for (let i = 0; i < (await buttons.count()); i += 1) {
    const b = await buttons.nth(i).boundingBox();
    if (b && b.y >= listBox.y && b.y + b.height <= listBox.y + listBox.height) {
      const name = (await buttons.nth(i).getAttribute('aria-label'))!.slice(16);
      await buttons.nth(i).click();
      await advance(page, 1000);
      return { list, scrollTop, name };
    }
  }
  throw new Error('no card wholly in view');
}

test('back and forward move between the list and the details; the splash is no entry', async ({
  page,
  errors,
}) => {
  await openApp(page);
  await expect(splashLogo(page)).toBeVisible();
  // The entries before the app's own (the browser's blank page).
  const before = (await historyLength(page)) - 1;
  await passSplash(page);
  // The splash handed its entry to the shell.
  await expect.poll(() => path(page)).toBe('/');
  await expect.poll(() => historyLength(page)).toBe(before + 1);

  const { list, scrollTop, name } = await openDetailsFromList(page);
  await expect(detailsTitle(page, name)).toBeVisible();
  // Covered, the list is out of sight but keeps its layout and its place.
  await expect(list).toBeHidden();
  expect(await list.evaluate((el) => ({ top: el.scrollTop, laidOut: el.clientWidth > 0 }))).toEqual(
    { top: scrollTop, laidOut: true },
  );
  await expect.poll(() => path(page)).toBe(`/item/${encodeURIComponent(name)}`);
  await expect.poll(() => historyLength(page)).toBe(before + 2);

  await page.goBack();
  await advance(page, 1000);
  await expect.poll(() => path(page)).toBe('/');
  await expect(detailsTitle(page, name)).toHaveCount(0);
  await expect(list).toBeVisible();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(scrollTop);
  await expect(tab(page, 'Values')).toHaveAttribute('aria-selected', 'true');

  await page.goForward();
  await advance(page, 1000);
  await expect.poll(() => path(page)).toBe(`/item/${encodeURIComponent(name)}`);
  await expect(detailsTitle(page, name)).toBeVisible();

  // The page's own back control and the browser's agree.
  await page.getByRole('link', { name: 'Go back' }).click();
  await advance(page, 1000);
  await expect.poll(() => path(page)).toBe('/');
  await expect(list).toBeVisible();
  await expect.poll(() => historyLength(page)).toBe(before + 2);

  expect(errors).toEqual([]);
  // Back from the shell leaves the app: no splash to come back to.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload on the details shows the splash, then the same item; back from there finds the shell', async ({
  page,
  errors,
}) => {
  await openApp(page);
  await passSplash(page);
  const { name } = await openDetailsFromList(page);
  await expect.poll(() => path(page)).toBe(`/item/${encodeURIComponent(name)}`);

  await page.reload();
  await expect(splashLogo(page)).toBeVisible();
  await expect(detailsTitle(page, name)).toHaveCount(0);
  await page.clock.runFor(3000);
  await advance(page, 1000);
  await expect(detailsTitle(page, name)).toBeVisible();
  await expect.poll(() => path(page)).toBe(`/item/${encodeURIComponent(name)}`);

  // Back: the values list under it, never the splash.
  await page.goBack();
  await advance(page, 1000);
  await expect(splashLogo(page)).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
  await expect(tab(page, 'Values')).toHaveAttribute('aria-selected', 'true');

  expect(errors).toEqual([]);
});
