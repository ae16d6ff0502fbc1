// Jumps in a long category list, as the scrollbar and End make them: the
// scroll position set at once, far from the cards built so far. The list
// must land where it was sent (End on the last card, a fraction of the range
// on the card that lies there) and show cards on the way back up, at every
// screen size and text scale; with 100,000 cards too, taller than the
// browser allows a box, and in a drag of small steps. A change of width or
// text size keeps the card at the top; the hidden card the list measures
// from is in no text a reader gets.
import type { Page } from '@playwright/test';

import { advance, expect, openApp, passSplash, screenshot, settle, tab, test } from './app_page';
import { feedUrl } from './servers';
import { scaleText, textFaults } from './text_fit';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { listFeedText, listItemName, listItemValue } = require('../tools/list_feed.js');

const count = 1000;
const list = (page: Page) => page.getByTestId('category-list-vehicles');

/**
 * Where every card of a list of `n` really lies: a copy of a mounted card for
 * each name and value of the feed (tools/list_feed.js), each in a column of
 * its own (its margins with it), laid out by the browser beside the list at
 * its width, in batches. Returns each card's offset from the list's start,
 * and the list's whole length last.
 */
function trueOffsets(page: Page, n = count): Promise<number[]> {
  const names = Array.from({ length: n }, (_, i) => listItemName(i) as string);
  const values = Array.from({ length: n }, (_, i) => `Value: ${listItemValue(i)}`);
  return list(page).evaluate(
    (scroller, { names, values }) => {
      const card = scroller.querySelector('[aria-label^="View More"]')!.parentElement!;
      const shelf = document.createElement('div');
      shelf.style.cssText = `position:absolute;left:-20000px;top:0;visibility:hidden;width:${card.parentElement!.getBoundingClientRect().width}px`;
      card.parentElement!.parentElement!.appendChild(shelf);
      const offsets = [0];
      for (let from = 0; from < names.length; from += 2000) {
        for (let i = from; i < Math.min(names.length, from + 2000); i += 1) {
          const column = document.createElement('div');
          column.style.cssText = 'display:flex;flex-direction:column';
          const copy = card.cloneNode(true) as HTMLElement;
          copy.children[0].textContent = names[i];
          copy.children[2].textContent = values[i];
          column.appendChild(copy);
          shelf.appendChild(column);
        }
        for (const column of shelf.children) {
          offsets.push(offsets[offsets.length - 1] + column.getBoundingClientRect().height);
        }
        shelf.replaceChildren();
      }
      shelf.remove();
      return offsets;
    },
    { names, values },
  );
}

/** The card (from 1) that a view at `y` of a list of `offsets` has at its top. */
const cardAt = (offsets: number[], y: number) =>
  offsets.findIndex((_, i) => y < offsets[i + 1]) + 1;

/** The list as it stands: its scroll position and range, and the cards on view by number (from 1). */
function onView(page: Page, last = count) {
  return list(page).evaluate((scroller, last) => {
    const view = scroller.getBoundingClientRect();
    const cards = [...scroller.querySelectorAll('[aria-label^="View More"]')].map((button) => {
      const card = button.parentElement!.getBoundingClientRect();
      const number = Number(/ ([0-9]+)$/.exec(button.getAttribute('aria-label') ?? '')?.[1]);
      return { number, top: card.top - view.top, bottom: card.bottom - view.top };
    });
    const shown = cards
      .filter((c) => c.bottom > 0 && c.top < view.height)
      .sort((a, b) => a.number - b.number);
    return {
      top: scroller.scrollTop,
      range: scroller.scrollHeight - scroller.clientHeight,
      height: view.height,
      shown: shown.map((c) => c.number),
      // The room between each card on view and the next (their margins, 40).
      gaps: shown.slice(1).map((c, k) => c.top - shown[k].bottom),
      // The card whose cell (its margins of 20 too) holds the view's top edge.
      atTop: cards.find((c) => c.top - 20 <= 0.5 && c.bottom + 20 > 0.5)?.number ?? null,
      // Where the list's last card ends, in the view, if it is built.
      lastBottom: cards.find((c) => c.number === last)?.bottom ?? null,
    };
  }, last);
}

/** Lets the list fill in after a jump: its clock and its own renders. */
async function land(page: Page): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    await advance(page, 100);
    await settle(page, 50);
  }
}

/** The values tab on a feed of `n` vehicles, at `size` and text `scale`, its cards drawn. */
async function openList(
  page: Page,
  n: number,
  size: { width: number; height: number },
  scale: number,
): Promise<void> {
  const body = listFeedText(n, new URL(feedUrl).origin);
  await page.route(feedUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  await page.setViewportSize(size);
  await scaleText(page, scale);
  await openApp(page);
  await passSplash(page);
  await tab(page, 'Values').click();
  await advance(page, 500);
  await expect(list(page).locator('[aria-label^="View More"]').first()).toBeVisible();
  await land(page);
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
    await openList(page, count, { width, height }, scale);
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
      const expected = cardAt(offsets, fraction * (total - seen.height));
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

test.describe('100,000 items', () => {
  test.describe.configure({ timeout: 180_000 });

  test('at 412x915, text x2, taller than the browser allows a box: End shows the last card whole, and jumps land on the card that lies there', async ({
    page,
    errors,
  }) => {
    const n = 100_000;
    await openList(page, n, { width: 412, height: 915 }, 2);
    const offsets = await trueOffsets(page, n);
    const total = offsets[n];
    // Past Chromium's largest box, 33,554,432 px.
    expect(total).toBeGreaterThan(33_554_432);

    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await land(page);
    const end = await onView(page, n);
    expect(end.shown).toContain(n);
    expect(Math.abs(end.lastBottom! + 20 - end.height)).toBeLessThan(1);
    await screenshot(page, 'list-end-100000-412x915-x2');

    for (const fraction of [0.5, 0.9, 0.1]) {
      await list(page).evaluate(
        (el, f) => (el.scrollTop = f * (el.scrollHeight - el.clientHeight)),
        fraction,
      );
      await land(page);
      const seen = await onView(page, n);
      const expected = cardAt(offsets, fraction * (total - seen.height));
      expect({ fraction, off: Math.abs((seen.atTop ?? 0) - expected) <= 1 }).toEqual({
        fraction,
        off: true,
      });
      // Every card on view whole, none over another.
      for (const gap of [...end.gaps, ...seen.gaps]) expect(Math.abs(gap - 40)).toBeLessThan(1);
    }
    expect(errors).toEqual([]);
  });

  test('a scrollbar drag in ten steps lands where it aims, and the scroll range never changes on the way', async ({
    page,
    errors,
  }) => {
    const n = 100_000;
    await openList(page, n, { width: 412, height: 915 }, 1);
    const offsets = await trueOffsets(page, n);
    const heights = new Set<number>();
    for (const fraction of [0.1, 0.5, 0.9]) {
      // Each move of the thumb sets the position from the range as it stands.
      for (let step = 1; step <= 10; step += 1) {
        heights.add(
          await list(page).evaluate(
            (el, f) => {
              el.scrollTop = f * (el.scrollHeight - el.clientHeight);
              return el.scrollHeight;
            },
            (fraction * step) / 10,
          ),
        );
        await advance(page, 16);
        await settle(page, 20);
        heights.add(await list(page).evaluate((el) => el.scrollHeight));
      }
      await land(page);
      heights.add(await list(page).evaluate((el) => el.scrollHeight));
      const seen = await onView(page, n);
      expect({ fraction, landed: seen.top / seen.range }).toEqual({
        fraction,
        landed: expect.closeTo(fraction, 4),
      });
      const expected = cardAt(offsets, fraction * (offsets[n] - seen.height));
      expect({ fraction, off: Math.abs((seen.atTop ?? 0) - expected) <= 1 }).toEqual({
        fraction,
        off: true,
      });
    }
    expect([...heights]).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

/** Makes the page's texts `factor` times as large as they are, as a change of the text size does. */
async function growText(page: Page, factor: number): Promise<void> {
  await page.evaluate((factor) => {
    const icon = /FontAwesome|MaterialIcons/;
    const grow = (el: Element) => {
      if (!(el instanceof HTMLElement) || el.dataset.textGrown) return;
      const holdsText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      const style = getComputedStyle(el);
      if (!holdsText || icon.test(style.fontFamily)) return;
      el.dataset.textGrown = 'yes';
      el.style.fontSize = `${parseFloat(style.fontSize) * factor}px`;
    };
    const sweep = () => document.querySelectorAll('body *').forEach(grow);
    new MutationObserver(sweep).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    sweep();
  }, factor);
}

test('the card at the top stays at the top when the window turns and when the text grows', async ({
  page,
  errors,
}) => {
  await openList(page, count, { width: 412, height: 915 }, 1);
  await list(page).evaluate((el) => (el.scrollTop = 0.7 * (el.scrollHeight - el.clientHeight)));
  await land(page);
  const before = (await onView(page)).atTop;
  expect(before).toBeGreaterThan(600);

  await page.setViewportSize({ width: 915, height: 412 });
  await land(page);
  expect({ turned: (await onView(page)).atTop }).toEqual({ turned: before });
  await screenshot(page, 'list-turned-915x412');

  await page.setViewportSize({ width: 412, height: 915 });
  await land(page);
  expect({ turnedBack: (await onView(page)).atTop }).toEqual({ turnedBack: before });

  await growText(page, 2);
  await land(page);
  expect({ grown: (await onView(page)).atTop }).toEqual({ grown: before });
  expect(await textFaults(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the list's hidden measuring card is in no text the page gives readers or its find", async ({
  page,
}) => {
  await openList(page, count, { width: 412, height: 915 }, 1);
  // What the browser's find and a tool reading the page's text see.
  const text = await page.evaluate(() => document.body.innerText.split('\n'));
  // One for each card drawn, in any category's list.
  const drawn = await page.locator('[aria-label^="View More"]').count();
  expect(text.filter((line) => line.trim() === 'X')).toEqual([]);
  expect(text.filter((line) => line.trim() === 'View More')).toHaveLength(drawn);
});
