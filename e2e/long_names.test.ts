// Cards take the height their texts need: a name too long for one line is
// shown whole over several, in a category of 100,000 items that still mounts
// only a window of cards.
import { advance, expect, openApp, passSplash, screenshot, settle, tab, test } from './app_page';
import { feedUrl } from './servers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { listFeedText } = require('../tools/list_feed.js');

// The feed server serves the pictures; the feed itself is the one made here.
const count = 100_000;

interface CardBox {
  name: string;
  nameHeight: number;
  clipped: boolean;
  inside: boolean;
  top: number;
  bottom: number;
  /** Wholly within the list's view. */
  shown: boolean;
}

test('long names wrap whole onto more lines and their cards grow; 100,000 items mount a window', async ({
  page,
  errors,
}) => {
  const body = listFeedText(count, new URL(feedUrl).origin);
  await page.route(feedUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  await openApp(page);
  await passSplash(page);
  await tab(page, 'Values').click();
  await advance(page, 500);
  const list = page.getByTestId('category-list-vehicles');
  await expect(list.locator('[aria-label^="View More about "]').first()).toBeVisible({
    timeout: 60_000,
  });

  // Down past the first long names of each length (items 4, 8 and 12).
  const wanted = [
    'Jägermeister Rally 4',
    'Stingray Mk II Convertible 8',
    'Thunderbolt GT Anniversary Edition Gold 12',
  ];
  const seen = new Map<string, CardBox>();
  let mountedMax = 0;
  // The height of a name on one line: the shortest seen.
  let lineOf = Infinity;
  for (
    let step = 0;
    step < 80 && [...seen.values()].filter((c) => c.shown).length < wanted.length;
    step += 1
  ) {
    await advance(page, 100);
    await settle(page, 30);
    const cards: CardBox[] = await list.evaluate((el) => {
      const view = el.getBoundingClientRect();
      return [...el.querySelectorAll('[aria-label^="View More about "]')].map((button) => {
        const card = button.parentElement!;
        const name = card.firstElementChild as HTMLElement;
        const c = card.getBoundingClientRect();
        const n = name.getBoundingClientRect();
        return {
          name: name.textContent ?? '',
          nameHeight: n.height,
          clipped:
            name.scrollWidth > name.clientWidth + 1 || name.scrollHeight > name.clientHeight + 1,
          inside: n.left >= c.left && n.right <= c.right && n.top >= c.top && n.bottom <= c.bottom,
          top: c.top,
          bottom: c.bottom,
          shown: c.top >= view.top && c.bottom <= view.bottom,
        };
      });
    });
    mountedMax = Math.max(mountedMax, cards.length);
    for (const card of cards) if (card.nameHeight > 0) lineOf = Math.min(lineOf, card.nameHeight);
    for (const card of cards) {
      if (!wanted.includes(card.name)) continue;
      if (card.shown && !seen.get(card.name)?.shown) {
        await screenshot(page, `long-name-${wanted.indexOf(card.name) + 1}`);
      }
      if (!seen.get(card.name)?.shown) seen.set(card.name, card);
    }
    // No two cards overlap, whatever their heights.
    const sorted = [...cards].sort((a, b) => a.top - b.top);
    for (let i = 1; i < sorted.length; i += 1) {
      expect(sorted[i].top).toBeGreaterThanOrEqual(sorted[i - 1].bottom);
    }
    await list.evaluate((el) => (el.scrollTop += 150));
  }

  expect([...seen.keys()].sort()).toEqual([...wanted].sort());
  for (const card of seen.values()) {
    expect({ name: card.name, clipped: card.clipped, inside: card.inside }).toEqual({
      name: card.name,
      clipped: false,
      inside: true,
    });
    // Two lines at least: more than one and a half of a one-line name.
    expect(card.nameHeight).toBeGreaterThan(1.5 * lineOf);
  }
  // The whole category is in the store; only a window of it is built.
  expect(mountedMax).toBeGreaterThan(2);
  expect(mountedMax).toBeLessThan(40);

  expect(errors).toEqual([]);
});
