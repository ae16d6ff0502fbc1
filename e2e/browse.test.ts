// The search page as a list to browse: every item until something is typed,
// sorted by value or name, filtered to a category, with its settings in the
// address, and all of it by keyboard.
import type { Page } from '@playwright/test';

import { advance, audit, expect, grave, openShell, passSplash, screenshot, test } from './app_page';
import { feedUrl } from './servers';
import { scaleText, textFaults } from './text_fit';

/**
 * Only the origin of the feed's address is kept, so the picture is asked of the same host and port
 * as the feed. The route in serveFeed answers the feed's address alone and leaves picture requests
 * be.
 */
const picture = `${new URL(feedUrl).origin}/pictures/vehicle_01.png`;
/**
 * A null value drops the key altogether, which is not the same case as an empty text: 'Hush' has
 * no value in the JSON, while 'bolt' has one that is ''.
 */
const item = (name: string, value: string | null) => ({
  name,
  ...(value === null ? {} : { value }),
  image: picture,
});
// Ties (10,000 twice, 500 twice), values the calculator cannot read (a word,
// an empty text, a decimal point, none), a vehicle and a cosmetic of one
// name, and names that differ in case and accents.
const feed = {
  vehicles: {
    '1': item('Zephyr', '10,000'),
    '2': item('Café Racer', 'N/A'),
    '3': item('Apex', '500'),
    '4': item('Night Owl', '10,000'),
  },
  cosmetics: {
    c1: item('Apex', '2,000'),
    c2: item('bolt', ''),
    c3: item('Éclair', '500'),
  },
  other: {
    o1: item('Drift', '-3'),
    o2: item('glide', '1.5'),
    o3: item('Hush', null),
  },
};

const tall = { width: 412, height: 3000 };
const field = (page: Page) => page.getByRole('searchbox', { name: 'Search items by name' });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/** The button of a setting ("Sort", "Show"), which names its choice. */
const setting = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}: `) });
/** Opens a setting's list and picks a choice by a tap. */
async function choose(page: Page, label: 'Sort' | 'Show', choice: string) {
  await setting(page, label).click();
  await radio(page, choice).click();
  await advance(page, 300);
}

/**
 * Each listed card as "Category Name", or the name alone where no category
 * is shown. The clock moves on first, so the list builds its next cards.
 */
const listed = async (page: Page) => {
  await advance(page, 100);
  // evaluateAll reads what is there at once and does not wait, so an empty list gives [] rather
  // than a timeout. Callers therefore poll, and each retry moves the clock on another 100.
  return page.getByTestId('search-result').evaluateAll((results) =>
    results.map((result) => {
      const category = result.querySelector('[data-testid="search-result-category"]');
      // The name comes from the label of the card's control: "View More about Apex" gives "Apex".
      // A card without such a label throws here instead of being skipped.
      const name = result
        .querySelector('[aria-label^="View More"]')!
        .getAttribute('aria-label')!
        .replace(/^View More about /, '');
      return category == null ? name : `${category.textContent} ${name}`;
    }),
  );
};

/**
 * The route belongs to this one page and must be set before the page loads, or the feed is fetched
 * from the server. It outlives reloads, but a second page needs its own call.
 */
async function serveFeed(page: Page) {
  await page.route(feedUrl, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(feed),
    }),
  );
}

async function openSearch(page: Page) {
  await serveFeed(page);
  await openShell(page);
  await page.getByRole('tab', { name: 'Values', exact: true }).click();
  await advance(page, 500);
  await page.getByRole('button', { name: 'Search items', exact: true }).click();
  await advance(page, 800);
}

/**
 * High to low reads 10,000 twice, 2,000, 500 twice, then -3, which is low but still a number. The
 * two ties stand in feed order. The keyboard test expects this same list.
 */
const byValueHigh = [
  'Vehicles Zephyr',
  'Vehicles Night Owl',
  'Cosmetics Apex',
  'Vehicles Apex',
  'Cosmetics Éclair',
  'Other Drift',
  // Unreadable, in the feed's order.
  'Vehicles Café Racer',
  'Cosmetics bolt',
  'Other glide',
  'Other Hush',
];

test('every item until something is typed; each order, ties in feed order and unreadable values last; the category filter', async ({
  page,
  errors,
}) => {
  // Tall enough for the list to build every card.
  await page.setViewportSize(tall);
  await openSearch(page);
  await expect(setting(page, 'Sort')).toHaveAccessibleName('Sort: Feed order');
  await expect(setting(page, 'Show')).toHaveAccessibleName('Show: All');
  await expect
    .poll(() => listed(page))
    .toEqual([
      'Vehicles Zephyr',
      'Vehicles Café Racer',
      'Vehicles Apex',
      'Vehicles Night Owl',
      'Cosmetics Apex',
      'Cosmetics bolt',
      'Cosmetics Éclair',
      'Other Drift',
      'Other glide',
      'Other Hush',
    ]);

  await choose(page, 'Sort', 'Value: high to low');
  await expect.poll(() => listed(page)).toEqual(byValueHigh);
  await expect(setting(page, 'Sort')).toHaveAccessibleName('Sort: Value: high to low');

  await choose(page, 'Sort', 'Value: low to high');
  await expect
    .poll(() => listed(page))
    .toEqual([
      'Other Drift',
      'Vehicles Apex',
      'Cosmetics Éclair',
      'Cosmetics Apex',
      'Vehicles Zephyr',
      'Vehicles Night Owl',
      'Vehicles Café Racer',
      'Cosmetics bolt',
      'Other glide',
      'Other Hush',
    ]);

  await choose(page, 'Sort', 'Name: A to Z');
  await expect
    .poll(() => listed(page))
    .toEqual([
      'Vehicles Apex',
      'Cosmetics Apex',
      'Cosmetics bolt',
      'Vehicles Café Racer',
      'Other Drift',
      'Cosmetics Éclair',
      'Other glide',
      'Other Hush',
      'Vehicles Night Owl',
      'Vehicles Zephyr',
    ]);

  // One category: its items alone, in the order chosen, and no label.
  await choose(page, 'Show', 'Cosmetics');
  await expect.poll(() => listed(page)).toEqual(['Apex', 'bolt', 'Éclair']);
  await choose(page, 'Sort', 'Value: high to low');
  await expect.poll(() => listed(page)).toEqual(['Apex', 'Éclair', 'bolt']);
  await choose(page, 'Show', 'Other');
  await expect.poll(() => listed(page)).toEqual(['Drift', 'glide', 'Hush']);

  // A search narrows the sorted, filtered list; nothing found says so.
  await choose(page, 'Show', 'All');
  await field(page).fill('a');
  await advance(page, 300);
  await expect
    .poll(() => listed(page))
    .toEqual(byValueHigh.filter((entry) => /a/i.test(entry.replace(/^\S+ /, '').normalize('NFD'))));
  await choose(page, 'Show', 'Vehicles');
  await field(page).fill('bolt');
  await advance(page, 300);
  await expect.poll(() => listed(page)).toEqual([]);
  await expect(page.getByText('No items match', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the address keeps the search, the order and the category: reload, back and a shared link; unknown settings read as the defaults', async ({
  page,
  errors,
}) => {
  await openSearch(page);
  await field(page).fill('apex');
  await choose(page, 'Sort', 'Value: low to high');
  await choose(page, 'Show', 'Cosmetics');
  await expect.poll(() => page.url()).toMatch(/\/search\?q=apex&sort=value-low&in=cosmetics$/);

  // Back from an item's details, and a reload: the same list.
  await page.getByRole('button', { name: 'View More about Apex', exact: true }).click();
  await advance(page, 1000);
  await page.goBack();
  await advance(page, 1000);
  await expect(field(page)).toHaveValue('apex');
  await expect.poll(() => listed(page)).toEqual(['Apex']);
  await page.reload();
  await passSplash(page);
  await advance(page, 1000);
  await expect(field(page)).toHaveValue('apex');
  await expect(setting(page, 'Sort')).toHaveAccessibleName('Sort: Value: low to high');
  await expect(setting(page, 'Show')).toHaveAccessibleName('Show: Cosmetics');
  await expect.poll(() => listed(page)).toEqual(['Apex']);

  // Settings back at their defaults leave the address.
  await field(page).fill('');
  await choose(page, 'Sort', 'Feed order');
  await choose(page, 'Show', 'All');
  await expect
    .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
    .toBe('/search');

  // A shared link, in a fresh page, with settings the page does not know.
  const shared = await page.context().newPage();
  await serveFeed(shared);
  await shared.clock.install({ time: new Date('2026-01-05T10:00:00Z') });
  await shared.clock.pauseAt(new Date('2026-01-05T10:00:01Z'));
  const sharedErrors: string[] = [];
  shared.on('pageerror', (error) => sharedErrors.push(error.message));
  await shared.goto('/search?sort=price&in=%E0%A4%A&q=night%20owl&x=1');
  await passSplash(shared);
  await advance(shared, 1000);
  await expect(field(shared)).toHaveValue('night owl');
  await expect(setting(shared, 'Sort')).toHaveAccessibleName('Sort: Feed order');
  await expect(setting(shared, 'Show')).toHaveAccessibleName('Show: All');
  await expect.poll(() => listed(shared)).toEqual(['Vehicles Night Owl']);
  await shared.goto('/search?sort=name&in=other');
  await passSplash(shared);
  await advance(shared, 1000);
  await expect.poll(() => listed(shared)).toEqual(['Drift', 'glide', 'Hush']);
  expect(sharedErrors).toEqual([]);
  expect(errors).toEqual([]);
});

test('keyboard: the order and the category are one Tab stop each; the arrows open the choices, choose, and Space or Enter close them; axe finds nothing grave', async ({
  page,
  errors,
}) => {
  await page.setViewportSize(tall);
  await openSearch(page);
  await expect(field(page)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(setting(page, 'Sort')).toBeFocused();
  await expect(setting(page, 'Sort')).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('radio')).toHaveCount(0);
  // The arrow opens the choices on the chosen one; the next arrow chooses.
  await page.keyboard.press('ArrowDown');
  await advance(page, 100);
  await expect(setting(page, 'Sort')).toHaveAttribute('aria-expanded', 'true');
  await expect(radio(page, 'Feed order')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await advance(page, 300);
  await expect(radio(page, 'Value: high to low')).toBeFocused();
  await expect(radio(page, 'Value: high to low')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => listed(page)).toEqual(byValueHigh);
  // Round the top to the last, back one, and Enter closes on it.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(radio(page, 'Latest change')).toBeFocused();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await advance(page, 300);
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(setting(page, 'Sort')).toBeFocused();
  await expect(setting(page, 'Sort')).toHaveAccessibleName('Sort: Name: A to Z');

  // Space opens too; Escape closes and keeps what the arrows chose.
  await page.keyboard.press('Tab');
  await expect(setting(page, 'Show')).toBeFocused();
  await page.keyboard.press('Space');
  await advance(page, 100);
  await expect(radio(page, 'All')).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await advance(page, 300);
  await expect(radio(page, 'Cosmetics')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => listed(page)).toEqual(['Apex', 'bolt', 'Éclair']);
  await page.keyboard.press('Escape');
  await advance(page, 300);
  await expect(setting(page, 'Show')).toBeFocused();
  await expect(setting(page, 'Show')).toHaveAccessibleName('Show: Cosmetics');
  // Open, Tab goes on to the first card and closes the choices behind it.
  await page.keyboard.press('Enter');
  await advance(page, 100);
  await expect(radio(page, 'Cosmetics')).toBeFocused();
  await page.keyboard.press('Tab');
  await advance(page, 100);
  await expect(page.getByRole('button', { name: 'View More about Apex' }).first()).toBeFocused();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(setting(page, 'Sort')).toBeFocused();

  await page.keyboard.press('Enter');
  await advance(page, 100);
  await expect(page.getByRole('radiogroup', { name: 'Sort' })).toHaveCount(1);
  // The stack's own top bar sits in no landmark (as on the details page).
  expect(
    grave(await audit(page)).filter((v) => !(v.id === 'region' && v.impact === 'moderate')),
  ).toEqual([]);
  expect(errors).toEqual([]);
});

for (const size of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
]) {
  for (const scale of [1, 2]) {
    const tag = `${size.width}x${size.height}-text${scale}`;
    test(`the controls whole, and results under them, at ${tag}`, async ({ page, errors }) => {
      await page.setViewportSize(size);
      await scaleText(page, scale);
      await openSearch(page);
      await field(page).fill('e');
      await advance(page, 300);
      await screenshot(page, `browse-${tag}`);
      const whole = (control: ReturnType<typeof setting>) =>
        control.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return [...el.querySelectorAll('div')].every((text) => {
            const t = text.getBoundingClientRect();
            return (
              r.left >= 0 &&
              r.right <= window.innerWidth &&
              t.left >= r.left - 1 &&
              t.right <= r.right + 1 &&
              t.top >= r.top - 1 &&
              t.bottom <= r.bottom + 1
            );
          });
        });
      for (const label of ['Sort', 'Show'])
        expect(await whole(setting(page, label)), label).toBe(true);
      // Results begin on the screen under the controls: two at text x1, one at x2.
      const controlsEnd = (await setting(page, 'Show').boundingBox())!;
      const onScreen = await page.getByTestId('search-result').evaluateAll(
        (results, below) =>
          results.filter((result) => {
            const r = result.getBoundingClientRect();
            return r.top >= below && r.top < window.innerHeight - 40;
          }).length,
        controlsEnd.y + controlsEnd.height,
      );
      expect(onScreen).toBeGreaterThanOrEqual(scale === 1 ? 2 : 1);

      // The choices, opened, whole too.
      await setting(page, 'Sort').click();
      await advance(page, 100);
      await screenshot(page, `browse-${tag}-sort-open`);
      const choices = page.getByRole('radio');
      await expect(choices).toHaveCount(8);
      for (const choice of await choices.all()) {
        expect(await whole(choice), (await choice.getAttribute('aria-label')) ?? '').toBe(true);
      }
      // The field's clear button lies inside the field, on the screen.
      const clear = await page.getByRole('button', { name: 'Clear search' }).boundingBox();
      const box = await field(page)
        .locator('..')
        .evaluate((el) => el.getBoundingClientRect().toJSON());
      expect(clear!.x).toBeGreaterThanOrEqual(box.left);
      expect(clear!.x + clear!.width).toBeLessThanOrEqual(Math.min(box.right, size.width));
      expect(await textFaults(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
}

// Last changes of every kind: rises, falls, equal values, one point, a zero
// before, a piece that is no number, a date too few; dates across years and
// one that cannot be read; demands out of ten, of another scale and none.
const moved = (
  name: string,
  valuehistory: string,
  valuehistorydate: string,
  demand: string | null,
) => ({
  name,
  value: '1,000',
  valuehistory,
  valuehistorydate,
  ...(demand === null ? {} : { demand }),
  image: picture,
});
const movesFeed = {
  vehicles: {
    a: moved('Riser', '100 200 225', '1/2/22 3/4/22 7/12/22', '9/10'),
    b: moved('Faller', '100 97', '6/1/22 12/30/22', '10/10'),
    c: moved('Lone', '700', '1/9/23', 'high'),
    d: moved('Steady', '5 5', '1/1/21 2/1/21', '7.5/10'),
  },
  cosmetics: {
    e: moved('Rocket', '0 50', '1/1/22 1/2/22', '9/10'),
    f: moved('Crasher', '400 100', '11/1/22 1/5/23', '8/5'),
  },
  other: {
    g: moved('Garbled', '1 x 3', '1/1/22 2/1/22 3/1/22', null),
    h: moved('Short', '1 2 3', '2/1/22 3/1/22', '3/10'),
    i: moved('Odd date', '10 11', '1/1/22 soon', '1/10'),
  },
};

async function openMovesSearch(page: Page) {
  await page.route(feedUrl, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(movesFeed),
    }),
  );
  await openShell(page);
  await page.getByRole('tab', { name: 'Values', exact: true }).click();
  await advance(page, 500);
  await page.getByRole('button', { name: 'Search items', exact: true }).click();
  await advance(page, 800);
}

/** Each listed card as "Name: what its row tells in words" (the row's own name). */
const told = (page: Page) =>
  page
    .getByTestId('search-result')
    .evaluateAll((results) =>
      results.map((result) =>
        (result.getAttribute('aria-label') ?? '').replace(/^([^,]*), /, '$1: '),
      ),
    );

test('what moved: the four orders, ties in feed order and those without a change last, each row telling its change or demand; the address keeps them', async ({
  page,
  errors,
}) => {
  await page.setViewportSize(tall);
  await openMovesSearch(page);
  const noChange = [
    'Lone: no change',
    'Rocket: no change',
    'Garbled: no change',
    'Short: no change',
  ];
  const orders: [string, string, string[]][] = [
    [
      'Biggest rise',
      'rise',
      [
        'Riser: up 12.5 percent since 7/12/22',
        'Odd date: up 10 percent',
        'Steady: no change since 2/1/21',
        'Faller: down 3 percent since 12/30/22',
        'Crasher: down 75 percent since 1/5/23',
        ...noChange,
      ],
    ],
    [
      'Biggest fall',
      'fall',
      [
        'Crasher: down 75 percent since 1/5/23',
        'Faller: down 3 percent since 12/30/22',
        'Steady: no change since 2/1/21',
        'Odd date: up 10 percent',
        'Riser: up 12.5 percent since 7/12/22',
        ...noChange,
      ],
    ],
    [
      'Latest change',
      'latest',
      [
        'Crasher: down 75 percent since 1/5/23',
        'Faller: down 3 percent since 12/30/22',
        'Riser: up 12.5 percent since 7/12/22',
        'Steady: no change since 2/1/21',
        // Without a change (Lone's one point is the newest of all) or a date to read.
        ...noChange,
        'Odd date: up 10 percent',
      ],
    ],
    [
      'Demand, high to low',
      'demand',
      [
        'Faller: demand 10/10',
        'Riser: demand 9/10',
        'Rocket: demand 9/10',
        'Steady: demand 7.5/10',
        'Short: demand 3/10',
        'Odd date: demand 1/10',
        'Lone: demand high',
        'Crasher: demand 8/5',
        'Garbled: no demand given',
      ],
    ],
  ];
  for (const [label, address, expected] of orders) {
    await choose(page, 'Sort', label);
    await advance(page, 100);
    await expect.poll(() => told(page), label).toEqual(expected);
    await expect.poll(() => new URL(page.url()).search).toBe(`?sort=${address}`);
  }
  // The marks in their colours, as drawn.
  await choose(page, 'Sort', 'Biggest rise');
  const colour = (text: string) =>
    page.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).color);
  expect(await colour('▲ 12.5%')).toBe('rgb(0, 255, 0)');
  expect(await colour('▼ 3%')).toBe('rgb(244, 67, 54)');
  await expect(page.getByText('since 7/12/22')).toHaveCount(1);

  // Back by the address: reload keeps the order.
  await page.reload();
  await passSplash(page);
  await advance(page, 1000);
  await expect(setting(page, 'Sort')).toHaveAccessibleName('Sort: Biggest rise');
  await expect.poll(() => told(page)).toEqual(orders[0][2]);
  expect(errors).toEqual([]);
});

for (const [size, scale] of [
  [{ width: 412, height: 915 }, 1],
  [{ width: 360, height: 640 }, 1],
  [{ width: 320, height: 568 }, 1],
  [{ width: 320, height: 568 }, 2],
] as const) {
  const tag = `${size.width}x${size.height}-text${scale}`;
  test(`the marks whole at ${tag}, and axe finds nothing grave`, async ({ page, errors }) => {
    await page.setViewportSize(size);
    await scaleText(page, scale);
    await openMovesSearch(page);
    await choose(page, 'Sort', 'Biggest fall');
    await advance(page, 300);
    await expect(page.getByText('▼ 75%', { exact: true })).toBeVisible();
    await screenshot(page, `moves-${tag}`);
    // Scrolled to the first mark: each mark on view sits whole in its card.
    const notes = page.getByTestId('search-result-note');
    const noteBox = (await notes.first().boundingBox())!;
    await page.mouse.move(size.width / 2, size.height - 50);
    await page.mouse.wheel(0, noteBox.y - size.height / 2);
    await advance(page, 200);
    await screenshot(page, `moves-${tag}-mark`);
    for (const note of await notes.all()) {
      if (!(await note.isVisible())) continue;
      const inCard = await note.evaluate((el) => {
        const r = el.getBoundingClientRect();
        let card = el.parentElement!;
        while (getComputedStyle(card).borderRadius === '0px') card = card.parentElement!;
        const c = card.getBoundingClientRect();
        return (
          r.left >= c.left && r.right <= c.right && r.left >= 0 && r.right <= window.innerWidth
        );
      });
      expect(inCard, (await note.textContent()) ?? '').toBe(true);
    }
    expect(await textFaults(page)).toEqual([]);
    expect(
      grave(await audit(page)).filter((v) => !(v.id === 'region' && v.impact === 'moderate')),
    ).toEqual([]);
    expect(errors).toEqual([]);
  });
}
