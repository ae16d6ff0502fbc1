// Small phones and large text: on 320x568, 360x640 and 375x667, with text as
// it is and scaled 1.3 and 2 times, no text of any page reaches out of its
// box or lies under the banner or the tab bar, and pages taller than the
// screen scroll, so both totals of the calculator can be seen whole.
import type { Locator, Page } from '@playwright/test';

import { advance, expect, openApp, passSplash, screenshot, tab, test } from './app_page';
import { appUrls } from './servers';
import { scaleText, textFaults } from './text_fit';

// Ads that fill: a shown banner is what a text must not lie under.
test.use({ baseURL: appUrls.fill });

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
];
const scales = [1, 1.3, 2];

/** The faults at the top of a scroller and at its end. */
async function faultsThroughout(page: Page, scroller: Locator): Promise<string[]> {
  const top = await textFaults(page);
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await advance(page, 200);
  const end = await textFaults(page);
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  await advance(page, 100);
  return [...top, ...end.map((fault) => `${fault} (scrolled to the end)`)];
}

/** Whether the element is on view and nothing is drawn over its middle. */
const seenWhole = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.top < 0 || r.bottom > window.innerHeight || r.left < 0 || r.right > window.innerWidth) {
      return false;
    }
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit != null && (hit === el || el.contains(hit));
  });

for (const size of sizes) {
  for (const scale of scales) {
    const tag = `${size.width}x${size.height}, text x${scale}`;
    test(`every page whole at ${tag}`, async ({ page, errors }) => {
      await page.setViewportSize(size);
      await scaleText(page, scale);
      await openApp(page);
      await passSplash(page);
      await advance(page, 1500); // the banner
      const faults: Record<string, string[]> = {};
      const name = `${size.width}x${size.height}-text${scale}`;

      faults.home = await faultsThroughout(page, page.getByTestId('home-scroll'));
      await screenshot(page, `home-${name}`);

      await tab(page, 'Calculator').click();
      await advance(page, 1500);
      faults.calculator = await faultsThroughout(page, page.getByTestId('calculator-scroll'));
      await screenshot(page, `calculator-${name}`);
      const [yours, theirs] = await page.getByText(/^Value: 0$/).all();
      for (const total of [yours, theirs]) {
        await total.scrollIntoViewIfNeeded();
        await advance(page, 100);
        expect(await seenWhole(total)).toBe(true);
      }

      await tab(page, 'Values').click();
      await advance(page, 1500);
      faults.values = await faultsThroughout(page, page.getByTestId('category-page-vehicles'));
      await screenshot(page, `values-${name}`);

      await page.locator('[aria-label^="View More about "]').first().click();
      await advance(page, 1500);
      faults.details = await faultsThroughout(page, page.getByTestId('car-details-scroll'));
      await screenshot(page, `details-${name}`);

      expect(faults).toEqual({ home: [], calculator: [], values: [], details: [] });
      expect(errors).toEqual([]);
    });
  }
}
