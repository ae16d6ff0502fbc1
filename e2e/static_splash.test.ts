// The page's own splash: drawn from the HTML before the app's script has
// run, looking exactly like the app's splash, and gone once the app's splash
// shows its logo, with no frame between the two without one.
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { advance, expect, openApp, splashLogo, tabBar, test } from './app_page';

const staticSplash = (page: Page) => page.locator('#static-splash');

/** Pixels that differ noticeably between two screenshots of one size. */
function differingPixels(a: Buffer, b: Buffer): number {
  const first = PNG.sync.read(a);
  const second = PNG.sync.read(b);
  expect([second.width, second.height]).toEqual([first.width, first.height]);
  let count = 0;
  for (let i = 0; i < first.data.length; i += 4) {
    for (let c = 0; c < 3; c += 1) {
      if (Math.abs(first.data[i + c] - second.data[i + c]) > 8) {
        count += 1;
        break;
      }
    }
  }
  return count;
}

for (const size of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
]) {
  test(`at ${size.width}x${size.height} the page's splash and the app's look the same`, async ({
    browser,
    baseURL,
  }) => {
    const shot = async (withScript: boolean) => {
      const context = await browser.newContext({ baseURL, viewport: size });
      await context.route('**/*', (route) => {
        const url = route.request().url();
        if (!url.startsWith(baseURL!)) return route.abort('blockedbyclient');
        if (!withScript && url.endsWith('.js')) return route.abort('blockedbyclient');
        return route.continue();
      });
      const page = await context.newPage();
      await page.goto('/');
      if (withScript) {
        await expect(splashLogo(page)).toBeVisible();
        await expect(staticSplash(page)).toHaveCount(0);
      } else {
        // No script at all: what the browser paints from the HTML alone.
        await expect
          .poll(() =>
            page
              .locator('#static-splash img')
              .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
          )
          .toBeGreaterThan(0);
      }
      const png = await page.screenshot();
      await context.close();
      return png;
    };
    expect(differingPixels(await shot(false), await shot(true))).toBe(0);
  });
}

test("the page's splash goes only once the app's logo is drawn; the app then runs as ever", async ({
  page,
  errors,
}) => {
  await page.addInitScript(() => {
    let seen = false;
    new MutationObserver((_, observer) => {
      if (document.getElementById('static-splash') != null) seen = true;
      if (!seen || document.getElementById('static-splash') != null) return;
      observer.disconnect();
      // What the next frame draws where the page's splash was.
      const logo = document.querySelector('[data-testid="splash-logo"]');
      const picture = logo?.querySelector('img');
      const shown = picture != null && picture.complete && picture.naturalWidth > 0;
      (window as unknown as { logoAtSwap: boolean }).logoAtSwap = shown;
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect(splashLogo(page)).toBeVisible();
  await expect(staticSplash(page)).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { logoAtSwap?: boolean }).logoAtSwap),
  ).toBe(true);

  await page.clock.runFor(3000);
  await expect(tabBar(page)).toBeVisible();
  await advance(page, 500);
  // Nothing of it is left over the shell: a tab takes a click.
  await page.getByRole('tab', { name: 'Values', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Values', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(errors).toEqual([]);
});

test("with the logo missing, the page's splash still gives way to the shell", async ({ page }) => {
  await page.route(/\/Logo\.[0-9a-f]+\.png$/, (route) => route.abort('failed'));
  await openApp(page);
  await expect(splashLogo(page)).toBeVisible();
  await page.clock.runFor(3000);
  await expect(tabBar(page)).toBeVisible();
  await expect(staticSplash(page)).toHaveCount(0);
  await advance(page, 500);
  await page.getByRole('tab', { name: 'Values', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Values', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
