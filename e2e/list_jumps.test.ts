// Jumps in a long category list, as the scrollbar and End make them: the
// scroll position set at once, far from the cards built so far. The list
// must land where it was sent (End on the last card, a fraction of the range
// on the card that lies there) and show cards on the way back up, at every
// screen size and text scale.
import type { Page } from '@playwright/test';

import { advance, expect, openApp, passSplash, screenshot, settle, tab, test } from './app_page';
import { feedUrl } from './servers';
import { scaleText, textFaults } from './text_fit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { listFeedText } = require('../tools/list_feed.js');

const count = 1000;
const list = (page: Page) => page.getByTestId('category-list-vehicles');

/**
 * Where every card really lies: a copy of a mounted card for each name and
 * value of the feed, each in a column of its own (its margins with it), laid
 * out by the browser beside the list at its width. Returns each card's offset
 * from the list's start, and the list's whole length last.
 */
function trueOffsets(page: Page): Promise<number[]> {
  return list(page).evaluate((scroller, n) => {
    const card = scroller.querySelector('[aria-label^="View More"]')!.parentElement!;
    const shelf = document.createElement('div');
    shelf.style.cssText = `position:absolute;left:-20000px;top:0;visibility:hidden;width:${card.parentElement!.getBoundingClientRect().width}px`;
    card.parentElement!.parentElement!.appendChild(shelf);
    // The names and values as the feed gives them (tools/list_feed.js).
    const short = ['Volt Hatch', 'Zephyr', 'Night Owl', 'Glacier', 'Café Racer', 'Monsoon'];
    const long = [
      'Jägermeister Rally',
      'Stingray Mk II Convertible',
      'Thunderbolt GT Anniversary Edition Gold',
    ];
    const offsets = [0];
    for (let i = 0; i < n; i += 1) {
      const column = document.createElement('div');
      column.style.cssText = 'display:flex;flex-direction:column';
      const copy = card.cloneNode(true) as HTMLElement;
      const base = i % 4 === 3 ? long[(i >> 2) % long.length] : short[i % short.length];
      copy.children[0].textContent = `${base} ${i + 1}`;
      const value = String((((i * 7919) % 900) + 100) * 1000).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
      copy.children[2].textContent = `Value: ${value}`;
      column.appendChild(copy);
      shelf.appendChild(column);
    }
    for (const column of shelf.children) {
      offsets.push(offsets[offsets.length - 1] + column.getBoundingClientRect().height);
    }
    shelf.remove();
    return offsets;
  }, count);
}

/** The list as it stands: its scroll position and range, and the cards on view by number (from 1). */
function onView(page: Page) {
  return list(page).evaluate((scroller, last) => {
    const view = scroller.getBoundingClientRect();
    const cards = [...scroller.querySelectorAll('[aria-label^="View More"]')].map((button) => {
      const card = button.parentElement!.getBoundingClientRect();
      const number = Number(/ ([0-9]+)$/.exec(button.getAttribute('aria-label') ?? '')?.[1]);
      return { number, top: card.top - view.top, bottom: card.bottom - view.top };
    });
    const shown = cards.filter((c) => c.bottom > 0 && c.top < view.height);
    return {
      top: scroller.scrollTop,
      range: scroller.scrollHeight - scroller.clientHeight,
      height: view.height,
      shown: shown.map((c) => c.number),
      // The card whose cell (its margins of 20 too) holds the view's top edge.
      atTop: cards.find((c) => c.top - 20 <= 0.5 && c.bottom + 20 > 0.5)?.number ?? null,
      // Where the list's last card ends, in the view, if it is built.
      lastBottom: cards.find((c) => c.number === last)?.bottom ?? null,
    };
  }, count);
}

/** Lets the list fill in after a jump: its clock and its own renders. */
async function land(page: Page): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    await advance(page, 100);
    await settle(page, 50);
  }
}

const cases = [
  { width: 412, height: 915, scale: 1 },
  { width: 360, height: 640, scale: 1.3 },
  { width: 320, height: 568, scale: 2 },
];

for (const { width, height, scale } of cases) {
  test(`at ${width}x${height}, text x${scale}: End and the scrollbar land where they aim, and scrolling up shows cards`, async ({
    page,
    errors,
  }) => {
    const body = listFeedText(count, new URL(feedUrl).origin);
    await page.route(feedUrl, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
    );
    await page.setViewportSize({ width, height });
    await scaleText(page, scale);
    await openApp(page);
    await passSplash(page);
    await tab(page, 'Values').click();
    await advance(page, 500);
    await expect(list(page).locator('[aria-label^="View More"]').first()).toBeVisible();
    await land(page);
    const offsets = await trueOffsets(page);
    const total = offsets[count];

    // End: the range ends with the last card, and the view with it (a card
    // at a large text scale can be taller than the view).
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await land(page);
    const end = await onView(page);
    expect(end.shown).toContain(count);
    expect(Math.abs(end.lastBottom! + 20 - end.height)).toBeLessThan(1);
    expect(Math.abs(end.range - (total - end.height))).toBeLessThan(1);
    expect(Math.abs(end.top - end.range)).toBeLessThan(1);
    await screenshot(page, `list-end-${width}x${height}-x${scale}`);
    expect(await textFaults(page)).toEqual([]);

    // Up from the end, a screen at a time: cards all the way.
    for (let step = 0; step < 6; step += 1) {
      await list(page).evaluate((el) => (el.scrollTop -= el.clientHeight));
      await land(page);
      expect((await onView(page)).shown.length).toBeGreaterThan(0);
    }

    // Fractions of the range, as a scrollbar drag sets them: the card that
    // lies there, give or take one.
    for (const fraction of [0.5, 0.9, 0.99, 0.1]) {
      await list(page).evaluate(
        (el, f) => (el.scrollTop = f * (el.scrollHeight - el.clientHeight)),
        fraction,
      );
      await land(page);
      const seen = await onView(page);
      const y = fraction * (total - seen.height);
      const expected = offsets.findIndex((offset, i) => y < offsets[i + 1]) + 1;
      expect({ fraction, atTop: seen.atTop }).toEqual({ fraction, atTop: expect.any(Number) });
      expect(Math.abs(seen.atTop! - expected)).toBeLessThanOrEqual(1);
      // And up from there.
      await list(page).evaluate((el) => (el.scrollTop -= 2 * el.clientHeight));
      await land(page);
      expect((await onView(page)).shown.length).toBeGreaterThan(0);
    }

    expect(errors).toEqual([]);
  });
}
