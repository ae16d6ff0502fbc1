// Fonts in the browser: the splash and the feed download never wait for
// them, the pages with text do, and the export ships only the subsets.
import type { Route } from 'playwright-core';

import { advance, appSuite, openApp, settle, splashLogo, tabBar } from './harness';

const suite = appSuite();

test('with every font held back, the splash shows and the feed is fetched; the shell waits for the fonts', async () => {
  const held: Route[] = [];
  const feedRequests: string[] = [];
  const { context, page, errors } = await openApp(suite.browser, suite.app.url, async (p) => {
    await p.route(/\.(ttf|otf|woff2?)(\?|$)/, (route) => {
      held.push(route);
    });
    p.on('request', (request) => {
      if (request.url().endsWith('/itemdata2')) feedRequests.push(request.url());
    });
  });

  await splashLogo(page).waitFor({ state: 'visible' });
  await settle(page, 300);
  expect(feedRequests).toHaveLength(1);
  // Only the app's own subsets, each under its family's name.
  const fontNames = held.map((route) => new URL(route.request().url()).pathname.split('/').pop());
  expect(fontNames.map((name) => name!.replace(/\.[0-9a-f]{32}\.ttf$/, '')).sort()).toEqual([
    'FontAwesome5Free-Solid',
    'MaterialIcons-Regular',
    'NerkoOne-Regular',
    'SourceSansPro-Bold',
    'SourceSansPro-Regular',
  ]);

  // The hand-over is due, but the shell has text and the fonts are not in.
  await page.clock.runFor(3000);
  await advance(page, 500);
  await expect(splashLogo(page).count()).resolves.toBe(0);
  await expect(tabBar(page).count()).resolves.toBe(0);

  for (const route of held) await route.fallback();
  await advance(page, 500);
  await tabBar(page).waitFor({ state: 'visible' });
  const titleFont = await page
    .getByText('Home', { exact: true })
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(titleFont).toContain('NerkoOne-Regular');
  await expect(
    page.evaluate(() => document.fonts.check('50px "NerkoOne-Regular"', 'Home')),
  ).resolves.toBe(true);

  expect(errors).toEqual([]);
  await context.close();
});
