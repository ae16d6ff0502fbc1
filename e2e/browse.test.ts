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

// The steps build on one another: the order chosen stays while the category changes, and both stay
// while a search is typed, so moving a step changes what the later ones must expect.
test('every item until something is typed; each order, ties in feed order and unreadable values last; the category filter', async ({
  page,
  errors,
}) => {
  // Tall enough for the list to build every card.
  await page.setViewportSize(tall);
  await openSearch(page);
  await expect(radio(page, 'Feed order')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, 'All')).toHaveAttribute('aria-checked', 'true');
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

  await radio(page, 'Value: high to low').click();
  await advance(page, 300);
  await expect.poll(() => listed(page)).toEqual(byValueHigh);
  await expect(radio(page, 'Value: high to low')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, 'Feed order')).toHaveAttribute('aria-checked', 'false');

  await radio(page, 'Value: low to high').click();
  await advance(page, 300);
  // Not the list above turned round: the numbers run from -3 up to 10,000, but Apex stays before
  // Éclair and Zephyr before Night Owl, and the four unreadable values are still last. Reversing
  // the high to low list would fail here.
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

  await radio(page, 'Name: A to Z').click();
  await advance(page, 300);
  // Case and accents do not count: bolt comes before Café Racer, and Éclair falls between Drift
  // and glide. Sorting by character code would put the small letters after Zephyr and Éclair at
  // the very end. The two called Apex keep feed order, vehicle first.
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
  await radio(page, 'Cosmetics').click();
  await advance(page, 300);
  await expect.poll(() => listed(page)).toEqual(['Apex', 'bolt', 'Éclair']);
  await radio(page, 'Value: high to low').click();
  await advance(page, 300);
  // 2,000, then 500, then the empty text.
  await expect.poll(() => listed(page)).toEqual(['Apex', 'Éclair', 'bolt']);
  await radio(page, 'Other').click();
  await advance(page, 300);
  // Still high to low: -3 is the only number here, so it leads, and 1.5 and the missing value
  // follow in feed order.
  await expect.poll(() => listed(page)).toEqual(['Drift', 'glide', 'Hush']);

  // A search narrows the sorted, filtered list; nothing found says so.
  await radio(page, 'All').click();
  await field(page).fill('a');
  await advance(page, 300);
  // The category word is cut off first, so that only names are matched, and NFD parts accents from
  // their letters. Of byValueHigh this leaves the cosmetic Apex, the vehicle Apex, Éclair and Café
  // Racer, in that order.
  await expect
    .poll(() => listed(page))
    .toEqual(byValueHigh.filter((entry) => /a/i.test(entry.replace(/^\S+ /, '').normalize('NFD'))));
  await radio(page, 'Vehicles').click();
  // bolt exists, but as a cosmetic, so the filter and the search together leave nothing.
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
  await radio(page, 'Value: low to high').click();
  await radio(page, 'Cosmetics').click();
  await advance(page, 300);
  // The pattern is tied to the end of the address, so the three settings must come in this order
  // with nothing after them.
  await expect.poll(() => page.url()).toMatch(/\/search\?q=apex&sort=value-low&in=cosmetics$/);

  // Back from an item's details, and a reload: the same list.
  await page.getByRole('button', { name: 'View More about Apex', exact: true }).click();
  await advance(page, 1000);
  await page.goBack();
  await advance(page, 1000);
  await expect(field(page)).toHaveValue('apex');
  await expect.poll(() => listed(page)).toEqual(['Apex']);
  // A reload throws away the page's script state, so the field and both choices have to be
  // restored, and the splash has to be passed again.
  await page.reload();
  await passSplash(page);
  await advance(page, 1000);
  await expect(field(page)).toHaveValue('apex');
  await expect(radio(page, 'Value: low to high')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(page, 'Cosmetics')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => listed(page)).toEqual(['Apex']);

  // Settings back at their defaults leave the address.
  await field(page).fill('');
  await radio(page, 'Feed order').click();
  await radio(page, 'All').click();
  await advance(page, 300);
  // Path and query are joined so that a leftover such as an empty "q=" would show.
  await expect
    .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
    .toBe('/search');

  // A shared link, in a fresh page, with settings the page does not know.
  const shared = await page.context().newPage();
  // Neither the route nor an error listener carries over from the first page, so this page gets
  // its own of each before it opens the link.
  await serveFeed(shared);
  await shared.clock.install({ time: new Date('2026-01-05T10:00:00Z') });
  await shared.clock.pauseAt(new Date('2026-01-05T10:00:01Z'));
  const sharedErrors: string[] = [];
  shared.on('pageerror', (error) => sharedErrors.push(error.message));
  // "price" is no known order, "%E0%A4%A" is a broken escape that decodeURIComponent throws on,
  // and x is no setting at all. The search text beside them must still be read, and finds Night
  // Owl in spite of its capitals.
  await shared.goto('/search?sort=price&in=%E0%A4%A&q=night%20owl&x=1');
  await passSplash(shared);
  await advance(shared, 1000);
  await expect(field(shared)).toHaveValue('night owl');
  await expect(radio(shared, 'Feed order')).toHaveAttribute('aria-checked', 'true');
  await expect(radio(shared, 'All')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => listed(shared)).toEqual(['Vehicles Night Owl']);
  await shared.goto('/search?sort=name&in=other');
  await passSplash(shared);
  await advance(shared, 1000);
  await expect.poll(() => listed(shared)).toEqual(['Drift', 'glide', 'Hush']);
  expect(sharedErrors).toEqual([]);
  expect(errors).toEqual([]);
});

test('keyboard: the order and the category are one Tab stop each; the arrows and Space choose; axe finds nothing grave', async ({
  page,
  errors,
}) => {
  await page.setViewportSize(tall);
  await openSearch(page);
  await expect(field(page)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(radio(page, 'Feed order')).toBeFocused();
  // An arrow moves the focus and chooses in one go; no Space is needed.
  await page.keyboard.press('ArrowRight');
  await advance(page, 300);
  await expect(radio(page, 'Value: high to low')).toBeFocused();
  await expect(radio(page, 'Value: high to low')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => listed(page)).toEqual(byValueHigh);
  // The first press goes back to Feed order, the second wraps round to the last order, Name: A to
  // Z.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await advance(page, 300);
  await expect(radio(page, 'Name: A to Z')).toBeFocused();
  await expect(radio(page, 'Name: A to Z')).toHaveAttribute('aria-checked', 'true');

  await page.keyboard.press('Tab');
  await expect(radio(page, 'All')).toBeFocused();
  // Up and down arrows work as left and right do: All, Vehicles, Cosmetics.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await advance(page, 300);
  await expect(radio(page, 'Cosmetics')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => listed(page)).toEqual(['Apex', 'bolt', 'Éclair']);
  // Space chooses the focused one (here the one already chosen: it stays).
  await page.keyboard.press('Space');
  await advance(page, 300);
  await expect(radio(page, 'Cosmetics')).toHaveAttribute('aria-checked', 'true');
  // Back round the end, then on to the first card.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowRight');
  await advance(page, 300);
  await expect(radio(page, 'All')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'View More about Apex' }).first()).toBeFocused();
  // One step back reaches the category group, the second the order group, where focus lands on the
  // chosen radio and not on the first.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(radio(page, 'Name: A to Z')).toBeFocused();

  await expect(page.getByRole('radiogroup', { name: 'Sort' })).toHaveCount(1);
  await expect(page.getByRole('radiogroup', { name: 'Show' })).toHaveCount(1);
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
    test(`the choices whole at ${tag}`, async ({ page, errors }) => {
      await page.setViewportSize(size);
      await scaleText(page, scale);
      await openSearch(page);
      await field(page).fill('e');
      await advance(page, 300);
      await screenshot(page, `browse-${tag}`);
      const choices = page.getByRole('radio');
      // Four orders and four categories. The count is awaited first because all() does not wait,
      // and a loop over no radios would pass.
      await expect(choices).toHaveCount(8);
      for (const choice of await choices.all()) {
        // Only the sides are held to the window, not top and bottom. The text's box must lie
        // within its radio, with 1 pixel allowed for rounding.
        const whole = await choice.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const text = el.querySelector('div') ?? el;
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
        expect(whole, (await choice.getAttribute('aria-label')) ?? '').toBe(true);
      }
      // The field's clear button lies inside the field, on the screen.
      const clear = await page.getByRole('button', { name: 'Clear search' }).boundingBox();
      // The input's parent is measured as the field's box. toJSON turns the rectangle into a plain
      // object that can be handed back from the browser.
      const box = await field(page)
        .locator('..')
        .evaluate((el) => el.getBoundingClientRect().toJSON());
      expect(clear!.x).toBeGreaterThanOrEqual(box.left);
      // The nearer limit counts: the field's right edge or the screen's.
      expect(clear!.x + clear!.width).toBeLessThanOrEqual(Math.min(box.right, size.width));
      expect(await textFaults(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
}
