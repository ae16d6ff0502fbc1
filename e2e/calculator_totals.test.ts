// A side's total never breaks inside its number: "Value: " and the number on
// one line where they fit, else the number on a line of its own, drawn
// smaller where even that is too short (a 20-digit total at text x2 on a
// small phone), always inside its bar.
import type { Page } from '@playwright/test';

import {
  advance,
  expect,
  openShell,
  openTab,
  phoneSizes,
  screenshot,
  serveEditedFeed,
  test,
} from './app_page';
import { scaleText } from './text_fit';

const big = '9223372036854775807';
const bigTotal = (2n * BigInt(big)).toString();

/** Each total's layout: the lines its number takes, whether "Value:" shares its first, and whether it stays in its bar. */
const totalLayouts = (page: Page) =>
  page.getByText(/^Value: -?\d+$/).evaluateAll((totals) =>
    totals.map((total) => {
      const bar = total.parentElement!.getBoundingClientRect();
      const number = total.lastElementChild ?? total;
      const label = total.firstChild!;
      const range = document.createRange();
      range.selectNodeContents(number);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      const numberBox = range.getBoundingClientRect();
      range.selectNodeContents(label);
      const labelBox = range.getBoundingClientRect();
      return {
        text: total.textContent,
        numberLines: lines,
        inBar:
          numberBox.left >= bar.left - 0.5 &&
          numberBox.right <= bar.right + 0.5 &&
          labelBox.left >= bar.left - 0.5 &&
          labelBox.right <= bar.right + 0.5,
      };
    }),
  );

for (const scale of [1, 1.3, 2]) {
  test(`a 20-digit total keeps its number whole in its bar at text x${scale}`, async ({
    page,
    errors,
  }) => {
    await serveEditedFeed(page, (feed) => {
      const [first] = Object.keys(feed.vehicles);
      Object.assign(feed.vehicles[first], { name: 'Big', value: big });
    });
    await scaleText(page, scale);
    await openShell(page);
    await openTab(page, 'Calculator', 1500);
    for (let i = 0; i < 2; i += 1) {
      await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).click();
      await advance(page, 800);
      await page.getByRole('button', { name: 'Add Big', exact: true }).click();
      await advance(page, 800);
    }
    const layouts: Record<string, unknown> = {};
    for (const [width, height] of phoneSizes) {
      await page.setViewportSize({ width, height });
      await advance(page, 300);
      layouts[`${width}x${height}`] = await totalLayouts(page);
      await page.getByText(`Value: ${bigTotal}`).scrollIntoViewIfNeeded();
      await screenshot(page, `calculator-totals-${width}x${height}-x${scale}`);
    }
    const whole = [
      { text: `Value: ${bigTotal}`, numberLines: 1, inBar: true },
      { text: 'Value: 0', numberLines: 1, inBar: true },
    ];
    expect(layouts).toEqual({ '412x915': whole, '360x640': whole, '320x568': whole });
    expect(errors).toEqual([]);
  });
}
