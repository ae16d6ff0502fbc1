// Ads in the web build: marked test ads that fill (or never fill) after about
// a second. Banners push the layout by their 50 only once loaded; the
// interstitial comes at ten minutes, not before, and can be closed.
import type { Page } from '@playwright/test';

import { advance, expect, openApp, passSplash, screenshot, settle, tab, test } from './app_page';
import { appUrls } from './servers';

const bannerSlots = (page: Page) => page.locator('[data-testid="banner-slot"]');
const interstitial = (page: Page) => page.getByTestId('interstitial-ad');
const homeContentHeight = (page: Page) =>
  // The scroll view's content container, not the view: the page is shorter than the screen.
  page
    .getByTestId('home-scroll')
    .evaluate((el) => el.firstElementChild!.getBoundingClientRect().height);
const categoryHeight = async (page: Page) =>
  (await page.getByTestId('category-page-vehicles').boundingBox())!.height;
const slotHeight = async (page: Page) => (await bannerSlots(page).first().boundingBox())!.height;

test.describe('test ads that fill', () => {
  test.use({ baseURL: appUrls.fill });

  test('fill: each tab page gets its banner after loading, 50 high, pushing its layout', async ({
    page,
    errors,
  }) => {
    await openApp(page);
    await passSplash(page); // 500 ms into the shell: the home banner is still loading
    await settle(page);
    await expect(bannerSlots(page)).toHaveCount(0);
    const homeBefore = await homeContentHeight(page);

    await advance(page, 600);
    await expect(bannerSlots(page).first()).toBeVisible();
    await expect.poll(() => slotHeight(page)).toBe(50);
    await expect.poll(() => homeContentHeight(page)).toBe(homeBefore + 50);
    await screenshot(page, 'home-banner');

    // A new values page loads a new banner; its category area gives up the 50.
    await tab(page, 'Values').click();
    await advance(page, 200);
    await expect(bannerSlots(page)).toHaveCount(0);
    const categoryBefore = await categoryHeight(page);
    await advance(page, 1000);
    await expect(bannerSlots(page).first()).toBeVisible();
    await advance(page, 100);
    await expect.poll(() => categoryHeight(page)).toBe(categoryBefore - 50);
    await screenshot(page, 'values-banner');

    // Back home: a fresh page, no slot until its own banner loads.
    await tab(page, 'Home').click();
    await advance(page, 200);
    await expect(bannerSlots(page)).toHaveCount(0);
    await advance(page, 1000);
    await expect(bannerSlots(page)).toHaveCount(1);

    expect(errors).toEqual([]);
  });

  test('fill: the interstitial shows at ten minutes, not before, and closes', async ({
    page,
    errors,
  }) => {
    await openApp(page);
    // The clock stood still from the app's start; the shell is 3.5 s in.
    await passSplash(page);
    await page.clock.runFor(600_000 - 3_500 - 1);
    await settle(page, 300);
    await expect(interstitial(page)).toHaveCount(0);

    await page.clock.runFor(1);
    await expect(interstitial(page)).toBeVisible();
    await screenshot(page, 'interstitial');
    // It covers the app, the tab bar included.
    const cover = (await interstitial(page).boundingBox())!;
    expect(cover.width).toBeGreaterThanOrEqual(412);
    expect(cover.height).toBeGreaterThanOrEqual(915);

    await page.getByTestId('interstitial-close').click();
    await advance(page, 300);
    await expect(interstitial(page)).toHaveCount(0);
    await tab(page, 'Values').click();
    await advance(page, 500);
    await expect(tab(page, 'Values')).toHaveAttribute('aria-selected', 'true');

    expect(errors).toEqual([]);
  });
});

test.describe('test ads that never fill', () => {
  test.use({ baseURL: appUrls.fail });

  test('fail: no banner space ever appears, no interstitial, and the app works', async ({
    page,
    errors,
  }) => {
    await openApp(page);
    await passSplash(page);
    const homeBefore = await homeContentHeight(page);
    await advance(page, 3000);
    await expect(bannerSlots(page)).toHaveCount(0);
    await expect.poll(() => homeContentHeight(page)).toBe(homeBefore);

    for (const name of ['Values', 'Calculator', 'Home'] as const) {
      await tab(page, name).click();
      await advance(page, 2500);
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      await expect(bannerSlots(page)).toHaveCount(0);
    }

    await page.clock.runFor(20 * 60_000);
    await settle(page, 300);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.getByTestId('tab-bar')).toBeVisible();

    expect(errors).toEqual([]);
  });
});
