// Finding an item by name: in the calculator's picker, and on the search
// page that the values tab opens over the shell.
import type { Page } from '@playwright/test';

import {
  advance,
  audit,
  expect,
  grave,
  openShell,
  openTab,
  passSplash,
  sampleFeed,
  screenshot,
  tabBar,
  test,
} from './app_page';
import { nameMatches } from '../src/search/search_key';

/**
 * The picker and the search page give their box the same accessible name, so one locator serves
 * both. It is looked up anew at each use, so it still holds after a reload or a return to the
 * page.
 */
const field = (page: Page) => page.getByRole('searchbox', { name: 'Search items by name' });
/**
 * Leaves out the query, so a check against '/search' holds whatever has been typed. It reads the
 * address once, which is why callers wrap it in expect.poll when the change may still be on its
 * way.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/** The rows' buttons ("Add ..", "View More .."), not the search page's settings above them. */
const labels = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .getByRole('button', { name: /^(Add|View More)\b/ })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));

test('the picker: typed text narrows the rows, "Add" puts the found item on the trade, Escape empties the field', async ({
  page,
  errors,
}) => {
  const { vehicles, cosmetics, other } = await sampleFeed();
  // Vehicles, cosmetics, other is also the order in which rows are expected: the comparisons below
  // are of whole arrays, so a right set in another order fails.
  const all = [...vehicles, ...cosmetics, ...other];
  const cafe = vehicles.find((item) => item.name === 'Café Racer')!;
  await openShell(page);
  await openTab(page, 'Calculator', 500);
  await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).click();
  await advance(page, 600);

  await expect(field(page)).toHaveValue('');
  // The picker starts in its rows; the field above them is one Shift+Tab away.
  await page.keyboard.press('Shift+Tab');
  await expect(field(page)).toBeFocused();
  // Keys go to whatever holds the focus, so this relies on the check just above. Capitals and a
  // missing accent must still find "Café Racer".
  await page.keyboard.type('CAFE');
  await advance(page, 300);
  // The expected rows come from the app's own matcher, so comparing them tests that the list
  // applies it, not that it matches well. The next check names one item that must be found, so two
  // equally empty lists cannot pass.
  const found = all.filter((item) => nameMatches(item.name, 'CAFE'));
  expect(found.map((item) => item.name)).toContain('Café Racer');
  await expect
    .poll(() => labels(page, 'item-picker-list'))
    .toEqual(found.map((i) => `Add ${i.name}`));
  await screenshot(page, 'picker-search');
  expect(grave(await audit(page))).toEqual([]);

  await page.getByRole('button', { name: 'Add Café Racer', exact: true }).click();
  await advance(page, 600);
  await expect(page.getByTestId('item-picker-list')).toHaveCount(0);
  // The feed's value is text with separators: "4,321" would lose its comma and be expected as
  // "Value: 4321". BigInt keeps every digit of a large value, and throws if any other character is
  // left in it. The first total on the page is the one read, for the trade the item was added to.
  await expect(page.getByText(/^Value: /).first()).toHaveText(
    `Value: ${BigInt(cafe.value!.replace(/[,/+]/g, ''))}`,
  );

  // Opened again: an empty field. A search that finds nothing shows no rows
  // and says so; Escape empties the field and keeps the picker open, a
  // second Escape closes it.
  await page.getByRole('button', { name: 'Add an item to Their Trade', exact: true }).click();
  await advance(page, 600);
  await expect(field(page)).toHaveValue('');
  await field(page).fill('no such item');
  await advance(page, 300);
  // The text is compared with that of the whole list, so a row left beside the message would fail
  // this too.
  await expect(page.getByTestId('item-picker-list')).toHaveText('No items match');
  await field(page).press('Escape');
  await advance(page, 300);
  await expect(field(page)).toHaveValue('');
  await expect.poll(async () => (await labels(page, 'item-picker-list')).length).toBeGreaterThan(0);
  await field(page).press('Escape');
  await advance(page, 600);
  await expect(page.getByTestId('item-picker-list')).toHaveCount(0);

  expect(errors).toEqual([]);
});

test('the values tab: its magnifier opens the search, a found card opens its details, and back leads to the tab as it was', async ({
  page,
  errors,
}) => {
  const { vehicles, cosmetics, other } = await sampleFeed();
  const all = [...vehicles, ...cosmetics, ...other];
  await openShell(page);
  await openTab(page, 'Values', 500);
  // Chosen so that there is a state to lose: the last check of this test looks for this same tab
  // still selected after the search and the details page have been left.
  await page.getByRole('tab', { name: 'Cosmetics', exact: true }).click();
  await advance(page, 500);

  await page.getByRole('button', { name: 'Search items', exact: true }).click();
  await advance(page, 600);
  await expect.poll(() => path(page)).toBe('/search');
  // Ready to type at once; every item shown until something is typed.
  await expect(field(page)).toBeFocused();
  await expect
    .poll(async () => (await labels(page, 'search-results')).slice(0, 3))
    .toEqual(all.slice(0, 3).map((i) => `View More about ${i.name}`));

  await page.keyboard.type('ra');
  await advance(page, 500);
  const found = all.filter((item) => nameMatches(item.name, 'ra'));
  // Vehicles first, then cosmetics and other, each in feed order (the first
  // cards: the list builds the rest as it scrolls).
  const shown = await labels(page, 'search-results');
  // Without this the next comparison could pass on nothing: with no cards shown, slice(0, 0) gives
  // an empty list equal to the empty one on the page.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown).toEqual(found.slice(0, shown.length).map((i) => `View More about ${i.name}`));
  await screenshot(page, 'search');
  // The stack's own top bar sits in no landmark (as on the details page);
  // the page's body does.
  expect(
    grave(await audit(page)).filter((v) => !(v.id === 'region' && v.impact === 'moderate')),
  ).toEqual([]);
  // The filter above drops the moderate "region" finding for the whole page, so these two checks
  // make sure directly that the field and the results lie within the main landmark.
  await expect(page.getByRole('main').getByRole('searchbox')).toHaveCount(1);
  await expect(page.getByRole('main').getByTestId('search-results')).toHaveCount(1);

  await field(page).fill('creme');
  await advance(page, 300);
  await expect
    .poll(() => labels(page, 'search-results'))
    .toEqual(['View More about Crème Leather']);
  await page.getByRole('button', { name: 'View More about Crème Leather', exact: true }).click();
  await advance(page, 1000);
  await expect(page.getByRole('heading', { name: 'Crème Leather', exact: true })).toBeVisible();

  await page.goBack();
  await advance(page, 1000);
  await expect(field(page)).toHaveValue('creme');
  // The keyboard's focus is back where it left each page.
  await expect(
    page.getByRole('button', { name: 'View More about Crème Leather', exact: true }),
  ).toBeFocused();
  // This step back goes through the page's own link, where the one before used the browser's
  // history; both must restore the focus.
  await page.getByRole('link', { name: 'Go back' }).click();
  await advance(page, 1000);
  await expect.poll(() => path(page)).toBe('/');
  await expect(page.getByRole('button', { name: 'Search items', exact: true })).toBeFocused();
  await expect(page.getByRole('tab', { name: 'Cosmetics', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  expect(errors).toEqual([]);
});

test('the search forgives: words in any order, extra spaces and punctuation; nothing found says so; the clear button empties the field', async ({
  page,
  errors,
}) => {
  await openShell(page);
  await openTab(page, 'Values', 500);
  await page.getByRole('button', { name: 'Search items', exact: true }).click();
  await advance(page, 600);
  // Each text must find exactly one item, not merely include it. The last pair joins several
  // allowances: "RACER, CAFE" has the words swapped, a comma, capitals and no accent. fill
  // replaces the whole text, so nothing needs clearing between rounds.
  for (const [typed, name] of [
    ['owl night', 'Night Owl'],
    ['night  owl', 'Night Owl'],
    ['gt thunderbolt', 'Thunderbolt GT'],
    ['ironclad-4x4', 'Ironclad 4x4'],
    ['RACER, CAFE', 'Café Racer'],
  ]) {
    await field(page).fill(typed);
    await advance(page, 300);
    await expect.poll(() => labels(page, 'search-results')).toEqual([`View More about ${name}`]);
    await expect(page.getByText('No items match')).toHaveCount(0);
  }

  // "night" fits Night Owl but "hawk" does not: one fitting word is not enough for a match.
  await field(page).fill('night hawk');
  await advance(page, 300);
  await expect(page.getByText('No items match', { exact: true })).toBeVisible();
  await expect.poll(() => labels(page, 'search-results')).toEqual([]);
  await screenshot(page, 'search-none');

  await page.getByRole('button', { name: 'Clear search', exact: true }).click();
  await advance(page, 300);
  await expect(field(page)).toHaveValue('');
  // The button that was clicked goes away with the text, so the focus has to be moved to the field
  // or the keyboard would be left nowhere.
  await expect(field(page)).toBeFocused();
  await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
  await expect(page.getByText('No items match')).toHaveCount(0);
  await expect.poll(async () => (await labels(page, 'search-results')).length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('links: an item named as a player would type it opens its details; a search address keeps its query through a reload', async ({
  page,
  errors,
}) => {
  await page.goto('/item/cafe%20racer');
  await passSplash(page);
  await advance(page, 1000);
  await expect(page.getByRole('heading', { name: 'Café Racer', exact: true })).toBeVisible();
  // The address is rewritten from what was typed to the item's own name: "cafe%20racer" becomes
  // "Caf%C3%A9%20Racer". A URL's pathname stays percent-encoded, hence the encoding of the
  // expected name.
  expect(path(page)).toBe(`/item/${encodeURIComponent('Café Racer')}`);

  // A part of a name is no link: the shell stays.
  await page.goto('/item/cafe');
  await passSplash(page);
  await advance(page, 1000);
  await expect(page.getByRole('heading')).toHaveCount(0);
  // The absence of a heading would also hold on a page that had drawn nothing; the tab bar shows
  // that the shell is really there.
  await expect(tabBar(page)).toBeVisible();

  await page.goto('/search?q=night%20owl');
  await passSplash(page);
  await advance(page, 1000);
  await expect(field(page)).toHaveValue('night owl');
  await expect.poll(() => labels(page, 'search-results')).toEqual(['View More about Night Owl']);
  await field(page).fill('glacier');
  await advance(page, 300);
  // The address must have caught up with the field before the reload, which would otherwise ask
  // for "night owl" again. The pattern's end anchor rules out leftovers after the new word.
  await expect.poll(() => page.url()).toMatch(/\/search\?q=glacier$/);
  await page.reload();
  await passSplash(page);
  await advance(page, 1000);
  await expect(field(page)).toHaveValue('glacier');
  await expect.poll(() => labels(page, 'search-results')).toEqual(['View More about Glacier']);
  // Back leads to the shell the search was opened over.
  await page.goBack();
  await advance(page, 1000);
  // A single step back has to leave the search: had the change from "night owl" to "glacier" added
  // a history entry, the path here would still be '/search'.
  await expect.poll(() => path(page)).toBe('/');
  await expect(tabBar(page)).toBeVisible();
  expect(errors).toEqual([]);
});
