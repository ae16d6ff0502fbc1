// The trade calculator: items onto both sides through the picker, the
// totals, a removal, and an empty trade again after leaving the tab.
import type { Page } from '@playwright/test';

import { advance, expect, openShell, openTab, sampleFeed, screenshot, test } from './app_page';

/**
 * Matches only a whole text such as "Value: 0", without separators, and returns them in document
 * order, Your Trade first.
 */
const totals = (page: Page) =>
  page.getByText(/^Value: -?\d+$/).evaluateAll((els) => els.map((el) => el.textContent));
/**
 * "10,000" becomes 10000n and null becomes 0n; a word left after the stripping makes BigInt throw.
 * In a template the n is not printed.
 */
const asNumber = (text: string | null) => BigInt((text ?? '').replace(/[,/+]/g, ''));
const removeButtons = (page: Page, side: 'Your Trade' | 'Their Trade') =>
  page.locator(`[aria-label^="Remove item "][aria-label$=" from ${side}"]`);

/**
 * Returns only once the picker has gone, so that the next pick starts from the calculator itself.
 */
async function pick(page: Page, side: 'Your Trade' | 'Their Trade', name: string) {
  await page.getByRole('button', { name: `Add an item to ${side}`, exact: true }).click();
  await advance(page, 600);
  await expect(page.getByTestId('item-picker-list')).toBeVisible();
  await page.getByRole('button', { name: `Add ${name}`, exact: true }).click();
  await advance(page, 600);
  await expect(page.getByTestId('item-picker-list')).toHaveCount(0);
}

test('two sides filled from the picker, their totals, a removal, and a fresh trade later', async ({
  page,
  errors,
}) => {
  const { vehicles } = await sampleFeed();
  // Needs at least three vehicles in the sample feed, each with a name and a value that asNumber
  // can read.
  const [first, second, third] = vehicles;
  await openShell(page);
  await openTab(page, 'Calculator', 500);
  await expect.poll(() => totals(page)).toEqual(['Value: 0', 'Value: 0']);
  await screenshot(page, 'calculator');

  await pick(page, 'Your Trade', first.name!);
  await pick(page, 'Their Trade', second.name!);
  await pick(page, 'Your Trade', third.name!);
  // The first and third picks add up on one side; the second stands alone on the other.
  await expect
    .poll(() => totals(page))
    .toEqual([
      `Value: ${asNumber(first.value) + asNumber(third.value)}`,
      `Value: ${asNumber(second.value)}`,
    ]);
  await expect(removeButtons(page, 'Your Trade')).toHaveCount(2);
  await expect(removeButtons(page, 'Their Trade')).toHaveCount(1);
  await screenshot(page, 'calculator-filled');

  // Taking the first pick off the upper side leaves the other side alone.
  await removeButtons(page, 'Your Trade').first().click();
  await advance(page, 300);
  await expect
    .poll(() => totals(page))
    .toEqual([`Value: ${asNumber(third.value)}`, `Value: ${asNumber(second.value)}`]);
  await expect(removeButtons(page, 'Your Trade')).toHaveCount(1);

  // Going to Home and back is what empties the trade: both totals return to 0 and no remove button
  // is left on either side.
  await openTab(page, 'Home', 300);
  await openTab(page, 'Calculator', 300);
  await expect.poll(() => totals(page)).toEqual(['Value: 0', 'Value: 0']);
  await expect(page.locator('[aria-label^="Remove item "]')).toHaveCount(0);

  expect(errors).toEqual([]);
});
