// Fonts in the browser: the splash and the feed download never wait for
// them, the pages with text do, and the export ships only the subsets.
import type { Route } from '@playwright/test';

import { advance, expect, openApp, settle, splashLogo, tabBar, test } from './app_page';

test('with every font held back, the splash shows and the feed is fetched; the shell waits for the fonts', async ({
  page,
  errors,
}) => {
  const held: Route[] = [];
  const feedRequests: string[] = [];
  await page.route(/\.(ttf|otf|woff2?)(\?|$)/, (route) => {
    held.push(route);
  });
  page.on('request', (request) => {
    if (request.url().endsWith('/itemdata2')) feedRequests.push(request.url());
  });
  await openApp(page);

  await expect(splashLogo(page)).toBeVisible();
  await settle(page, 300);
  await expect.poll(() => feedRequests).toHaveLength(1);
  // Only the app's own subsets, each under its family's name.
  const fontNames = () =>
    held
      .map((route) => new URL(route.request().url()).pathname.split('/').pop()!)
      .map((name) => name.replace(/\.[0-9a-f]{32}\.ttf$/, ''))
      .sort();
  await expect
    .poll(fontNames)
    .toEqual([
      'FontAwesome5Free-Solid',
      'KivaroSans-Bold',
      'KivaroSans-Regular',
      'MaterialIcons-Regular',
      'NerkoOne-Regular',
    ]);

  // The hand-over is due, but the shell has text and the fonts are not in.
  await page.clock.runFor(3000);
  await advance(page, 500);
  await expect(splashLogo(page)).toHaveCount(0);
  await expect(tabBar(page)).toHaveCount(0);

  for (const route of held) await route.fallback();
  await advance(page, 500);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByText('Home', { exact: true })).toHaveCSS(
    'font-family',
    /NerkoOne-Regular/,
  );
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('50px "NerkoOne-Regular"', 'Home')))
    .toBe(true);

  expect(errors).toEqual([]);
});
