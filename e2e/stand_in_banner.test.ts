// The browser's stand-in banner keeps its texts whole, each on one line,
// inside its 320-by-50 box at every text size, as a real ad's own picture
// does, on every page that carries one.
import type { Page } from '@playwright/test';

import { advance, expect, openShell, openTab, phoneSizes, screenshot, test } from './app_page';
import { appUrls } from './servers';
import { scaleText } from './text_fit';

test.use({ baseURL: appUrls.fill });

/** Every text of the banners on view that wraps, is cut short or reaches out of its banner's box. */
const bannerFaults = (page: Page) =>
  page.locator('[data-testid="banner-ad"]').evaluateAll((banners) =>
    banners.flatMap((banner) => {
      // Those of a page covered by another are not drawn.
      if ((banner as HTMLElement).offsetParent == null) return [];
      const box = banner.getBoundingClientRect();
      const faults: string[] = [];
      if (Math.round(box.height) !== 50) faults.push(`a banner ${box.height} high`);
      const walker = document.createTreeWalker(banner, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
        const holder = node.parentElement!;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        const text = node.textContent ?? '';
        const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
        if (lines.size > 1) faults.push(`"${text}" on ${lines.size} lines`);
        if (
          holder.scrollWidth > holder.clientWidth + 1 ||
          holder.scrollHeight > holder.clientHeight + 1
        ) {
          faults.push(`"${text}" cut short`);
        }
        if (
          r.left < box.left - 0.5 ||
          r.right > box.right + 0.5 ||
          r.top < box.top - 0.5 ||
          r.bottom > box.bottom + 0.5
        ) {
          faults.push(`"${text}" out of the box`);
        }
      }
      return faults;
    }),
  );

for (const scale of [1, 1.3, 2]) {
  test(`the stand-in banner holds its texts at text x${scale}, at every size`, async ({
    page,
    errors,
  }) => {
    await scaleText(page, scale);
    await openShell(page);
    const faults: string[] = [];
    for (const [width, height] of phoneSizes) {
      await page.setViewportSize({ width, height });
      for (const name of ['Home', 'Values', 'Calculator'] as const) {
        await openTab(page, name, 1500);
        await expect(page.getByTestId('banner-ad').first()).toBeVisible();
        faults.push(...(await bannerFaults(page)).map((f) => `${name} ${width}x${height}: ${f}`));
        if (name === 'Calculator') {
          await screenshot(page, `stand-in-banner-${width}x${height}-x${scale}`);
        }
        if (name === 'Values') {
          await page.locator('[aria-label^="View More about "]').first().click();
          await advance(page, 1500);
          await page.getByTestId('banner-ad').last().scrollIntoViewIfNeeded();
          faults.push(...(await bannerFaults(page)).map((f) => `details ${width}x${height}: ${f}`));
          await page.getByRole('link', { name: 'Go back' }).click();
          await advance(page, 800);
        }
      }
    }
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });
}
