// The interstitial over an open sheet: it stands over the picker, holds the
// keyboard's focus while it shows, and its close button, by tap or by
// Escape, takes only the ad down; the sheet and the focus are as they were.
import type { Page } from '@playwright/test';

import { advance, expect, openShell, openTab, test } from './app_page';
import { appUrls } from './servers';

test.use({ baseURL: appUrls.fill, hasTouch: true });

const interstitial = (page: Page) => page.getByTestId('interstitial-ad');
const sheet = (page: Page) => page.getByTestId('bottom-sheet');
const focusIn = (page: Page, testId: string) =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);
/** What a tap at the middle of the element would land on: the element itself, or what covers it. */
const hitsItself = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit != null && el.contains(hit);
  });

/** Runs the clock until the next interstitial shows (ten minutes apart). */
async function untilInterstitial(page: Page) {
  for (let minute = 0; minute < 11 && (await interstitial(page).count()) === 0; minute += 1) {
    await page.clock.runFor(60_000);
    await advance(page, 100);
  }
  await expect(interstitial(page)).toBeVisible();
}

test('an interstitial over the open picker holds the focus; its close, by key or tap, leaves the sheet open', async ({
  page,
  errors,
}) => {
  await openShell(page);
  await openTab(page, 'Calculator', 800);
  await page.getByRole('button', { name: 'Add an item to Their Trade', exact: true }).focus();
  await page.keyboard.press('Enter');
  await advance(page, 800);
  await expect(sheet(page)).toBeVisible();
  const before = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  expect(await focusIn(page, 'bottom-sheet')).toBe(true);

  await untilInterstitial(page);
  // Over the sheet: its close button takes a tap at its middle.
  expect(await hitsItself(page, 'interstitial-close')).toBe(true);
  expect(await focusIn(page, 'interstitial-ad')).toBe(true);
  // Tab and Shift+Tab go round inside the ad.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusIn(page, 'interstitial-ad'), `after ${key}`).toBe(true);
  }
  // Escape closes the ad, not the sheet under it; focus is back where it was.
  await page.keyboard.press('Escape');
  await advance(page, 600);
  await expect(interstitial(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
    before,
  );

  // The next one, closed by a tap on its close button: the tap ends with the ad.
  await untilInterstitial(page);
  await page.getByTestId('interstitial-close').tap();
  await advance(page, 600);
  await expect(interstitial(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  expect(await focusIn(page, 'bottom-sheet')).toBe(true);
  // And the sheet still works: Escape now closes it.
  await page.keyboard.press('Escape');
  await advance(page, 600);
  await expect(sheet(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
