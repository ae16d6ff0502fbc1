// The web build on a desktop: both tab bars by keyboard, focus where a page
// opens and closes, the picker's first stop, the focus ring of the bottom
// tabs, scroll areas that the keyboard scrolls, the values tab's marker and
// hidden pages, and an item's address opening that item.
import type { Locator, Page } from '@playwright/test';

import {
  advance,
  expect,
  openShell,
  openTab,
  passSplash,
  sampleFeed,
  screenshot,
  settle,
  tab,
  tabBar,
  test,
} from './app_page';
import { feedUrl } from './servers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { listFeedText, listItemName } = require('../tools/list_feed.js');

const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const category = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).and(page.locator('[aria-selected]'));
const vehicleList = (page: Page) => page.getByTestId('category-list-vehicles');
const inCoveredPage = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"], [inert]') != null);

/** Answers the feed with `count` vehicles of the list feed, `edit`ed. */
async function serveListFeed(page: Page, count: number, edit = (body: string) => body) {
  const body = edit(listFeedText(count, new URL(feedUrl).origin));
  await page.route(feedUrl, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
}

/** Lets the vehicles list come to rest: the browser animates a key's scroll. */
async function listAtRest(page: Page, list = vehicleList(page)): Promise<void> {
  let before = -1;
  for (let i = 0; i < 30; i += 1) {
    await advance(page, 100);
    await settle(page, 50);
    const top = await list.evaluate((el) => el.scrollTop);
    if (top === before) return;
    before = top;
  }
}

/**
 * A list's position, and its cards' controls by number (from 1) where in
 * view, top to bottom (the search's list ends with the other categories'
 * items, numbered from 1 again).
 */
function listView(list: Locator, label = 'View More about ') {
  return list.evaluate((scroller, label) => {
    const view = scroller.getBoundingClientRect();
    const whole = [...scroller.querySelectorAll(`[aria-label^="${label}"]`)]
      .map((button) => ({ button, box: button.getBoundingClientRect() }))
      .filter(({ box }) => box.top >= view.top && box.bottom <= view.bottom)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ button }) => Number(/ ([0-9]+)$/.exec(button.getAttribute('aria-label')!)![1]));
    const active = document.activeElement;
    const focused = scroller.contains(active)
      ? Number(/ ([0-9]+)$/.exec(active?.getAttribute('aria-label') ?? '')?.[1])
      : null;
    return {
      top: scroller.scrollTop,
      first: whole[0],
      last: whole[whole.length - 1],
      inView: whole,
      focused,
    };
  }, label);
}

/** The three long lists of cards or rows, each opened from the shell. */
const longLists = {
  values: { open: async () => {}, testId: 'category-list-vehicles', label: 'View More about ' },
  search: {
    open: (page: Page) => page.getByRole('button', { name: 'Search items', exact: true }).click(),
    testId: 'search-results',
    label: 'View More about ',
  },
  picker: {
    open: async (page: Page) => {
      await openTab(page, 'Calculator', 800);
      await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).click();
    },
    testId: 'item-picker-list',
    label: 'Add ',
  },
};

test('tab bars by Space and the arrows; Tab never enters a hidden category page', async ({
  page,
  errors,
}) => {
  await openShell(page);
  await tab(page, 'Home').focus();
  await page.keyboard.press('ArrowLeft');
  expect(await focused(page)).toBe('Calculator');
  // Calculator is the tab at the bar's left end, so this second press wraps round to Values. The
  // arrows move only the focus; the Space below makes the choice.
  await page.keyboard.press('ArrowLeft');
  expect(await focused(page)).toBe('Values');
  await page.keyboard.press(' ');
  await advance(page, 800);
  await expect(tab(page, 'Values')).toHaveAttribute('aria-selected', 'true');
  // The selected tab is the bar's one stop of the Tab key.
  await expect(tab(page, 'Values')).toHaveAttribute('tabindex', '0');
  await expect(tab(page, 'Home')).toHaveAttribute('tabindex', '-1');

  await category(page, 'Vehicles').focus();
  await page.keyboard.press('ArrowRight');
  expect(await focused(page)).toBe('Cosmetics');
  await page.keyboard.press(' ');
  await advance(page, 1500);
  await expect(category(page, 'Cosmetics')).toHaveAttribute('aria-selected', 'true');
  // The Home key moves the focus back to the first category and Space selects it. Vehicles has to
  // be the selected page again before the presses of Tab below, which start from its tab.
  await page.keyboard.press('Home');
  await page.keyboard.press(' ');
  await advance(page, 1500);
  await expect(category(page, 'Vehicles')).toHaveAttribute('aria-selected', 'true');

  // Forty presses of Tab from the category bar stay out of the hidden pages.
  const hidden: string[] = [];
  // Collects the label of each stop inside a hidden page instead of stopping at the first, so a
  // failure lists them all; "?" stands for a focused element without a label. `closest` tests the
  // element itself and then its ancestors, so a control deep inside a hidden page counts too.
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    const inHidden = await page.evaluate(
      () => document.activeElement?.closest('[aria-hidden="true"], [inert]') != null,
    );
    if (inHidden) hidden.push((await focused(page)) ?? '?');
  }
  expect(hidden).toEqual([]);
  // Passing through the pages with Tab must not have switched the category either.
  await expect(category(page, 'Vehicles')).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('focus on the back control when details open, on the card when they close; the picker starts in its rows', async ({
  page,
  errors,
}) => {
  const { vehicles } = await sampleFeed();
  await openShell(page);
  await openTab(page, 'Values', 1000);
  const card = page.getByRole('button', { name: `View More about ${vehicles[1].name}` });
  await card.focus();
  await page.keyboard.press('Enter');
  await advance(page, 1000);
  expect(await focused(page)).toBe('Go back');
  // The shell under the details keeps its layout, but not the keyboard.
  const underDetails: string[] = [];
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    if (await inCoveredPage(page)) underDetails.push((await focused(page)) ?? '?');
  }
  expect(underDetails).toEqual([]);
  await page.getByRole('link', { name: 'Go back' }).focus();
  await page.keyboard.press('Enter');
  await advance(page, 1000);
  expect(await focused(page)).toBe(`View More about ${vehicles[1].name}`);

  await openTab(page, 'Calculator', 800);
  await page.getByRole('button', { name: 'Add an item to Their Trade', exact: true }).focus();
  await page.keyboard.press('Enter');
  await advance(page, 800);
  // In the sheet (its rows' list, which the arrows scroll), not on the barrier's "Dismiss".
  expect(
    await page.evaluate(
      () => document.activeElement?.closest('[data-testid="bottom-sheet"]') != null,
    ),
  ).toBe(true);
  expect(await focused(page)).not.toBe('Dismiss');
  expect(errors).toEqual([]);
});

test('with 1,000 items, back from details puts the focus on the card again, and from the search on its button', async ({
  page,
  errors,
}) => {
  await serveListFeed(page, 1000);
  await openShell(page);
  await openTab(page, 'Values', 1000);
  // Well down the list, where the cards it drew first are long gone.
  const list = vehicleList(page);
  for (let i = 0; i < 30; i += 1) {
    await list.evaluate((el) => (el.scrollTop += 300));
    await advance(page, 100);
    await settle(page, 30);
  }
  const name = await list.evaluate((el) => {
    const view = el.getBoundingClientRect();
    const shown = [...el.querySelectorAll('[aria-label^="View More about "]')].find((card) => {
      const box = card.getBoundingClientRect();
      return box.top >= view.top && box.bottom <= view.bottom;
    });
    return shown?.getAttribute('aria-label') ?? '';
  });
  expect(name).toMatch(/^View More about .* \d{2,}$/);
  await page.getByRole('button', { name, exact: true }).focus();
  await page.keyboard.press('Enter');
  await advance(page, 1000);
  expect(await focused(page)).toBe('Go back');
  await page.keyboard.press('Enter');
  await advance(page, 1000);
  expect(await focused(page)).toBe(name);

  await page.getByRole('button', { name: 'Search items', exact: true }).focus();
  await page.keyboard.press('Enter');
  await advance(page, 1000);
  // The search starts in its field.
  expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('Go back');
  await page.keyboard.press('Enter');
  await advance(page, 1000);
  expect(await focused(page)).toBe('Search items');
  expect(errors).toEqual([]);
});

test('back from details focuses the very card that opened them, not an earlier one of the same name', async ({
  page,
  errors,
}) => {
  // Cards 2 and 300 share a name; card 2 stays built at the list's top.
  await serveListFeed(page, 1000, (body) =>
    body.replace(`"${listItemName(1)}"`, '"Twin"').replace(`"${listItemName(299)}"`, '"Twin"'),
  );
  await openShell(page);
  await openTab(page, 'Values', 1000);
  const list = vehicleList(page);
  const twins = list.getByRole('button', { name: 'View More about Twin', exact: true });
  // About 270 px a card at this size: from a little before card 300, on down to it.
  await list.evaluate((el) => (el.scrollTop = 78_000));
  for (let i = 0; i < 40 && (await twins.count()) < 2; i += 1) {
    await list.evaluate((el) => (el.scrollTop += 300));
    await advance(page, 100);
    await settle(page, 30);
  }
  await expect(twins).toHaveCount(2);
  await twins.nth(1).scrollIntoViewIfNeeded();
  await advance(page, 200);
  await twins.nth(1).evaluate((el) => el.setAttribute('data-opened-details', ''));
  await twins.nth(1).focus();
  await page.keyboard.press('Enter');
  await advance(page, 1000);
  expect(await focused(page)).toBe('Go back');
  await page.keyboard.press('Enter');
  await advance(page, 1000);
  expect(
    await page.evaluate(() => document.activeElement?.hasAttribute('data-opened-details')),
  ).toBe(true);
  expect(errors).toEqual([]);
});

// From a card the list has scrolled away from, Tab goes on from the cards in
// view: forward from the first of them, back from the last.
for (const { where, key, presses, tab: tabKey, lands } of [
  { where: 'values', key: 'End', presses: 1, tab: 'Tab', lands: 'first' },
  // A page of the values list is about two cards: three pages leave the first behind.
  { where: 'values', key: 'PageDown', presses: 3, tab: 'Tab', lands: 'first' },
  { where: 'values', key: 'End', presses: 1, tab: 'Shift+Tab', lands: 'last' },
  { where: 'search', key: 'End', presses: 1, tab: 'Tab', lands: 'first' },
  { where: 'picker', key: 'PageDown', presses: 3, tab: 'Tab', lands: 'first' },
] as const) {
  test(`after ${key} x${presses} in the ${where} list, ${tabKey} goes to the ${lands} one in view, and the list stays`, async ({
    page,
    errors,
  }) => {
    const { open, testId, label } = longLists[where];
    await serveListFeed(page, 1000);
    await openShell(page);
    await openTab(page, 'Values', 1000);
    await open(page);
    await advance(page, 1500);
    const list = page.getByTestId(testId);
    await list
      .getByRole('button', { name: `${label}${listItemName(0)}`, exact: true })
      .first()
      .focus();
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press(key);
      await listAtRest(page, list);
    }
    const scrolled = await listView(list, label);
    expect(scrolled.top).toBeGreaterThan(0);
    expect(scrolled.focused).toBe(1);

    await page.keyboard.press(tabKey);
    await listAtRest(page, list);
    const after = await listView(list, label);
    expect(after.top).toBe(scrolled.top);
    expect(after.focused).toBe(after[lands]);
    // And on from there, one by one.
    await page.keyboard.press(tabKey);
    await listAtRest(page, list);
    const at = after.inView.indexOf(after[lands]);
    expect((await listView(list, label)).focused).toBe(
      after.inView[at + (lands === 'first' ? 1 : -1)],
    );
    expect(errors).toEqual([]);
  });
}

test('after the list is scrolled, Tab from the category bar enters it at the first card in view', async ({
  page,
  errors,
}) => {
  await serveListFeed(page, 1000);
  await openShell(page);
  await openTab(page, 'Values', 1000);
  await vehicleList(page).evaluate((el) => (el.scrollTop = 20_000));
  await listAtRest(page);
  const scrolled = await listView(vehicleList(page));
  await category(page, 'Vehicles').focus();
  let after = await listView(vehicleList(page));
  for (let i = 0; i < 3 && after.focused == null; i += 1) {
    await page.keyboard.press('Tab');
    await listAtRest(page);
    after = await listView(vehicleList(page));
  }
  expect(after.top).toBe(scrolled.top);
  expect(after.focused).toBe(after.first);
  expect(errors).toEqual([]);
});

test('the focus ring of a bottom tab shows whole inside the bar, at its rounded end too', async ({
  page,
}) => {
  await openShell(page);
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  // The reference picture is taken before the keyboard focus, so the pixels that differ later show
  // what the focus changed. The comparison goes byte by byte and needs both pictures to be the
  // same size.
  const before = await tabBar(page).screenshot();
  // A keyboard focus, which draws the ring, on the tab at the bar's left end.
  await tab(page, 'Home').focus();
  await page.keyboard.press('ArrowLeft');
  expect(await focused(page)).toBe('Calculator');
  const after = await tabBar(page).screenshot();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PNG } = require('pngjs');
  const [a, b] = [PNG.sync.read(before), PNG.sync.read(after)];
  const changed: { x: number; y: number }[] = [];
  // Each pixel takes four bytes: red, green, blue and alpha. Only red and green are compared, and
  // their differences must add up to more than 60. In a picture 400 pixels wide, byte 1608 is
  // pixel 402, which gives x = 2 and y = 1.
  for (let i = 0; i < a.data.length; i += 4) {
    if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) > 60) {
      changed.push({ x: (i / 4) % a.width, y: Math.floor(i / 4 / a.width) });
    }
  }
  // The ring runs along the top and the bottom of the tab and round its left
  // end, where the bar's corners would cut off a ring drawn outside the tab.
  expect(changed.some((p) => p.y < a.height / 4)).toBe(true);
  // For a picture 360 wide and 60 high, the three checks ask for a changed pixel above y = 15, one
  // below y = 45 and one left of x = 15.
  expect(changed.some((p) => p.y > (a.height * 3) / 4)).toBe(true);
  expect(changed.some((p) => p.x < a.width / 24)).toBe(true);
});

test('Tab reaches the scroll areas of home and details, and PageDown and End scroll them', async ({
  page,
}) => {
  const { vehicles } = await sampleFeed();
  // A small screen, so that the pages are taller than their view; a page that fits could not
  // scroll, and its `scrollTop` would stay 0.
  await page.setViewportSize({ width: 360, height: 640 });
  await openShell(page);
  const home = page.getByTestId('home-scroll');
  // The page comes before the bar: one step back from the selected tab.
  await tab(page, 'Home').focus();
  await page.keyboard.press('Shift+Tab');
  await expect(home).toBeFocused();
  await page.keyboard.press('End');
  await advance(page, 500);
  expect(await home.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  await openTab(page, 'Values', 1000);
  await page.getByRole('button', { name: `View More about ${vehicles[0].name}` }).click();
  await advance(page, 1000);
  const details = page.getByTestId('car-details-scroll');
  expect(await focused(page)).toBe('Go back');
  // The scroll area is the next stop after the back control. It must hold the focus itself for
  // PageDown to scroll it.
  await page.keyboard.press('Tab');
  await expect(details).toBeFocused();
  await page.keyboard.press('PageDown');
  await advance(page, 500);
  expect(await details.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

test('the marker moves with a swipe; sideways swipes stay with the page area', async ({ page }) => {
  await openShell(page);
  await openTab(page, 'Values', 1000);
  const marker = page.getByTestId('category-marker');
  const start = (await marker.boundingBox())!;
  const area = (await page.getByTestId('category-list-vehicles').boundingBox())!;
  const y = area.y + 100;
  // The drag starts 20 pixels inside the right edge and goes left in ten moves of 15, 150 pixels
  // in all. Each move is followed by 16 ms, about one frame, so the marker can be seen following
  // the pointer before the button is released.
  await page.mouse.move(area.x + area.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) {
    await page.mouse.move(area.x + area.width - 20 - i * 15, y);
    await advance(page, 16);
  }
  // Half way through the drag, the marker is on its way, not waiting.
  const mid = (await marker.boundingBox())!;
  // With a marker 100 wide that starts at x = 20, it must now lie between 30 and 120. After the
  // release it must rest within 2 pixels of 120, one marker's width along.
  expect(mid.x).toBeGreaterThan(start.x + 10);
  expect(mid.x).toBeLessThan(start.x + start.width);
  await screenshot(page, 'values-mid-swipe');
  await page.mouse.up();
  await advance(page, 1500);
  const end = (await marker.boundingBox())!;
  expect(Math.abs(end.x - (start.x + start.width))).toBeLessThan(2);
  await expect(category(page, 'Cosmetics')).toHaveAttribute('aria-selected', 'true');

  // The browser pans the page area only up and down, and overscrolls into no history.
  const sideways = await page.getByTestId('category-page-vehicles').evaluate((el) => {
    let panY = false;
    // The rule may be set on the page or on an ancestor, so the walk goes up to the root and one
    // `pan-y` on the way is enough.
    for (let at: Element | null = el; at != null; at = at.parentElement) {
      panY ||= getComputedStyle(at).touchAction === 'pan-y';
    }
    return { panY, overscroll: getComputedStyle(document.documentElement).overscrollBehaviorX };
  });
  expect(sideways).toEqual({ panY: true, overscroll: 'none' });
});

test("the list's scroll range is the whole list's from the start, and End reaches its last card", async ({
  page,
}) => {
  const { vehicles } = await sampleFeed();
  await openShell(page);
  await openTab(page, 'Values', 1000);
  const list = page.getByTestId('category-list-vehicles');
  await expect(list.locator('[aria-label^="View More"]').first()).toBeVisible();
  // Compares the scroll height with an estimate: the mean height of the cards built so far, plus
  // 40 for the margins of each, times the number of vehicles. With a mean of 300 and 50 vehicles
  // the estimate is 15,000, so a scroll height of 14,400 gives 0.96. A range covering only ten
  // built cards would give 0.2. The wait above ensures there is at least one card, without which
  // the mean would be 0 / 0.
  const ratio = await list.evaluate((el, count) => {
    const cells = [...el.querySelectorAll('[aria-label^="View More"]')].map(
      (button) => button.parentElement!.getBoundingClientRect().height + 40,
    );
    return el.scrollHeight / ((cells.reduce((a, b) => a + b, 0) / cells.length) * count);
  }, vehicles.length);
  expect(ratio).toBeGreaterThan(0.9);
  expect(ratio).toBeLessThan(1.1);
  const last = list.getByRole('button', {
    name: `View More about ${vehicles[vehicles.length - 1].name}`,
  });
  // `isVisible` answers at once without waiting, so the loop gives the list up to ten tries. The
  // scroll height is read afresh on each, as it may change while more cards are built.
  for (let i = 0; i < 10 && !(await last.isVisible()); i += 1) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await advance(page, 200);
  }
  await expect(last).toBeVisible();
});

test("back by the keyboard from an item's address leaves the focus in the shell, not on nothing", async ({
  page,
  errors,
}) => {
  const { cosmetics } = await sampleFeed();
  // Opens the address directly instead of going through the shell, so the details are the first
  // page to take the focus.
  await page.goto(`/item/${encodeURIComponent(cosmetics[0].name!)}`);
  await passSplash(page);
  await advance(page, 1000);
  expect(await focused(page)).toBe('Go back');
  await page.keyboard.press('Enter');
  await advance(page, 1000);
  await expect(page.getByTestId('category-list-vehicles')).toBeVisible();
  // The shell never had the focus before: it goes to the shell's first control.
  expect(
    await page.evaluate(
      () =>
        document.activeElement !== document.body &&
        document.activeElement?.closest('[role="main"]') != null,
    ),
  ).toBe(true);
  expect(errors).toEqual([]);
});

test("an item's address opens that item over the shell; back leads to the values list", async ({
  page,
  errors,
}) => {
  const { cosmetics } = await sampleFeed();
  const item = cosmetics[0].name!;
  await page.goto(`/item/${encodeURIComponent(item)}`);
  await passSplash(page);
  await advance(page, 1000);
  await expect(page.getByText('Information', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: item, exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(`/item/${encodeURIComponent(item)}`);
  await page.getByRole('link', { name: 'Go back' }).click();
  await advance(page, 1000);
  // No tab was pressed in this test: opening the item by its address is what leaves Values
  // selected underneath.
  await expect(tab(page, 'Values')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('category-list-vehicles')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an address of no known item leaves the user on home', async ({ page, errors }) => {
  await page.goto('/item/No%20such%20thing');
  await passSplash(page);
  await advance(page, 1000);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // The "Information" text is what the test above takes as the sign of an open details page, so
  // its absence shows that none was opened.
  await expect(page.getByText('Information', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});
