// An item's details show what they hold whole: a name longer than the bar's
// two lines heads the page in full, the smoothed value line stays inside its
// chart, and the seven dates keep one line at large text.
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

const longName =
  'Thunderbolt GT Anniversary Edition Gold Plated Supercharged Twin Turbo Limited Series';

/** The sample feed with its first vehicle renamed, a peaked history and seven long dates. */
async function serveItem(page: Page, name: string) {
  await serveEditedFeed(page, (feed) => {
    const [first] = Object.keys(feed.vehicles);
    Object.assign(feed.vehicles[first], {
      name,
      // Peaks and troughs between neighbours: where a smoothed line swings past its points.
      valuehistory: '10 90 20 100 0 80 30',
      valuehistorydate: '12/28/22 12/29/22 12/30/22 12/31/22 10/10/23 11/11/23 12/12/23',
    });
  });
}

async function openFirstDetails(page: Page, name: string) {
  await openShell(page);
  await openTab(page, 'Values', 800);
  await page.getByRole('button', { name: `View More about ${name}`, exact: true }).click();
  await advance(page, 1000);
}

test('a name the bar cuts short heads the page whole; a short one only the bar', async ({
  page,
  errors,
}) => {
  await serveItem(page, longName);
  await openFirstDetails(page, longName);
  const whole = page.getByTestId('car-details-name');
  for (const [width, height] of phoneSizes) {
    await page.setViewportSize({ width, height });
    await advance(page, 300);
    await expect(whole, `${width}x${height}`).toHaveText(longName);
    expect(await whole.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    await expect(whole).toBeInViewport({ ratio: 1 });
    await screenshot(page, `details-long-name-${width}x${height}`);
  }
  // Back, and a name the bar shows whole: the page shows it once, in the bar.
  await page.getByRole('link', { name: 'Go back' }).click();
  await advance(page, 800);
  await page.locator('[aria-label^="View More about "]').nth(1).click();
  await advance(page, 1000);
  await expect(page.getByRole('heading')).toHaveCount(1);
  await expect(whole).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const scale of [1, 2]) {
  test(`the value line stays in its chart and the dates keep one line, text x${scale}`, async ({
    page,
    errors,
  }) => {
    await serveItem(page, 'Peaky');
    await scaleText(page, scale);
    await openFirstDetails(page, 'Peaky');
    const seen: Record<string, unknown> = {};
    for (const [width, height] of phoneSizes) {
      await page.setViewportSize({ width, height });
      await advance(page, 300);
      await page.getByTestId('car-details-chart-panel').scrollIntoViewIfNeeded();
      const line = await page
        .getByTestId('value-history-chart')
        .locator('path')
        .evaluate((path: SVGPathElement) => {
          const svg = path.ownerSVGElement!;
          const box = path.getBBox();
          // Half the stroke's width around the geometry.
          const half = Number(path.getAttribute('stroke-width')) / 2;
          return (
            box.y - half >= -0.01 &&
            box.y + box.height + half <= svg.height.baseVal.value + 0.01 &&
            box.x - half >= -0.01 &&
            box.x + box.width + half <= svg.width.baseVal.value + 0.01
          );
        });
      const dateLines = await page
        .getByTestId('car-details-dates')
        .evaluate(
          (row) =>
            new Set([...row.children].map((date) => Math.round(date.getBoundingClientRect().top)))
              .size,
        );
      const dates = await page.getByTestId('car-details-dates').locator('> *').count();
      const datesCut = await page
        .getByTestId('car-details-dates')
        .evaluate(
          (row) => [...row.children].filter((d) => d.scrollWidth > d.clientWidth + 1).length,
        );
      seen[`${width}x${height}`] = { lineInChart: line, dateLines, dates, datesCut };
      await screenshot(page, `details-chart-${width}x${height}-x${scale}`);
    }
    const fits = { lineInChart: true, dateLines: 1, dates: 7, datesCut: 0 };
    expect(seen).toEqual({ '412x915': fits, '360x640': fits, '320x568': fits });
    expect(errors).toEqual([]);
  });
}
