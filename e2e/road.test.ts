// The road of one typical use: launch, the logo for three seconds, the shell
// on the home tab, the values tab's vehicles in feed order, an item's details
// and back to the list as it was.
import {
  advance,
  expect,
  listNames,
  openApp,
  passSplash,
  sampleFeed,
  screenshot,
  settle,
  splashLogo,
  tab,
  tabBar,
  test,
} from './app_page';

test('launch: the logo for exactly three seconds, then the shell on the home tab', async ({
  page,
  errors,
  blocked,
}) => {
  await openApp(page);

  await expect(splashLogo(page)).toBeVisible();
  const logo = await splashLogo(page).boundingBox();
  // Centred, inside 250 x 200.
  expect(logo).not.toBeNull();
  expect(logo!.width).toBeLessThanOrEqual(250);
  expect(logo!.height).toBeLessThanOrEqual(200);
  // The middle of the box is its left edge plus half its width: a logo 250 wide passes when it
  // starts at x 81, as 81 + 125 = 206, give or take one pixel. The same sum on the y axis must
  // come to 457.5.
  expect(Math.abs(logo!.x + logo!.width / 2 - 206)).toBeLessThanOrEqual(1);
  expect(Math.abs(logo!.y + logo!.height / 2 - 457.5)).toBeLessThanOrEqual(1);
  await screenshot(page, 'splash');

  // The feed arrives meanwhile; that does not hurry the hand-over.
  await page.clock.runFor(2999);
  await settle(page, 400);
  await expect(splashLogo(page)).toBeVisible();
  // One millisecond of the three seconds is still to run, so a shell mounted even slightly early
  // fails here.
  await expect(tabBar(page)).toHaveCount(0);

  // The 3,000th millisecond, the only one between the two states: 2999 + 1.
  await page.clock.runFor(1);
  await expect(tabBar(page)).toBeVisible();
  await advance(page, 500);
  // Checked only after another 500 ms, since the tab bar may be up before the logo has left the
  // page.
  await expect(splashLogo(page)).toHaveCount(0);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Calculator')).toHaveAttribute('aria-selected', 'false');
  await expect(tab(page, 'Values')).toHaveAttribute('aria-selected', 'false');

  await screenshot(page, 'home');
  expect(errors).toEqual([]);
  expect(blocked).toEqual([]);
});

test("values: the vehicles in feed order, an item's details, and back to the list as it was", async ({
  page,
  errors,
}) => {
  const sample = await sampleFeed();
  const expected = sample.vehicles.map((item) => item.name);
  // Two empty lists would also compare equal further down, and a short list could not scroll.
  expect(expected.length).toBeGreaterThanOrEqual(10);

  await openApp(page);
  await passSplash(page);
  await tab(page, 'Values').click();
  await advance(page, 500);
  await expect(tab(page, 'Values')).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'values');

  expect(await listNames(page, 'category-list-vehicles')).toEqual(expected);

  // Scroll part way down and open the first card wholly in view.
  const list = page.getByTestId('category-list-vehicles');
  await list.evaluate((el) => (el.scrollTop = 0));
  await advance(page, 200);
  await list.evaluate((el) => (el.scrollTop = 700));
  await advance(page, 300);
  // The browser holds scrollTop within the content's height, so the place reached may be less than
  // 700. The value read back is the one to compare with after the return.
  const scrollTop = await list.evaluate((el) => el.scrollTop);
  expect(scrollTop).toBeGreaterThan(0);
  const listBox = (await list.boundingBox())!;
  const buttons = list.locator('[aria-label^="View More about "]');
  let chosen = -1;
  // A mounted button may lie partly or wholly outside the list's view, so its top and bottom are
  // both held against the list's box. The first that fits is taken; chosen stays -1 if none does.
  for (let i = 0; i < (await buttons.count()); i += 1) {
    const b = await buttons.nth(i).boundingBox();
    if (b && b.y >= listBox.y && b.y + b.height <= listBox.y + listBox.height) {
      chosen = i;
      break;
    }
  }
  expect(chosen).toBeGreaterThanOrEqual(0);
  const button = buttons.nth(chosen);
  const name = (await button.getAttribute('aria-label'))!.slice('View More about '.length);
  // Measured before the click, because the list has to bring the same button back to this height.
  const buttonY = (await button.boundingBox())!.y;
  await button.click();
  await advance(page, 1000);

  // The details: its name as the title, the chart's line and the dates under it.
  const item = sample.vehicles.find((v) => v.name === name)!;
  await expect(page.getByTestId('value-history-chart')).toBeVisible();
  // Polled, as the chart's box can be visible before any path is drawn in it.
  await expect
    .poll(() => page.locator('[data-testid="value-history-chart"] path').count())
    .toBeGreaterThan(0);
  await expect(page.getByText(`Value ${item.value}`, { exact: true })).toBeVisible();
  // The pattern may match anywhere in the text, for example 1/5/24 or 12/31/24.
  await expect(page.getByTestId('car-details-dates')).toHaveText(/\d{1,2}\/\d{1,2}\/\d{2}/, {
    useInnerText: true,
  });
  // Counted rather than expected visible: a locator that matches two headings would make a
  // visibility check throw.
  await expect.poll(() => page.getByRole('heading', { name }).count()).toBeGreaterThan(0);
  await screenshot(page, 'details');

  await page.getByRole('link', { name: 'Go back' }).click();
  await advance(page, 1000);
  await expect(list).toBeVisible();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(scrollTop);
  const again = list.locator(`[aria-label="View More about ${name}"]`);
  await expect(again).toBeVisible();
  // The button is looked up afresh by its label, and may sit one pixel off, while the scroll
  // position above must be exactly equal.
  await expect
    .poll(async () => Math.abs((await again.boundingBox())!.y - buttonY))
    .toBeLessThanOrEqual(1);

  expect(errors).toEqual([]);
});

test('categories: by a tap on their labels and by a sideways swipe of the pages', async ({
  page,
  errors,
}) => {
  const sample = await sampleFeed();
  await openApp(page);
  await passSplash(page);
  await tab(page, 'Values').click();
  await advance(page, 500);

  const category = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(category('Vehicles')).toHaveAttribute('aria-selected', 'true');

  await category('Cosmetics').click();
  await advance(page, 800);
  await expect(category('Cosmetics')).toHaveAttribute('aria-selected', 'true');
  const firstCosmetic = page.locator(`[aria-label="View More about ${sample.cosmetics[0].name}"]`);
  await expect(firstCosmetic).toBeVisible();
  await screenshot(page, 'values-cosmetics');

  // Swipe left across the page area: on to "Other".
  const area = (await page.getByTestId('category-page-cosmetics').boundingBox())!;
  // The swipe back further down uses this same height.
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + area.width - 30, y);
  await page.mouse.down();
  // Ten moves of 30 pixels, with 16 ms after each, make a drag of 300 pixels: from 30 inside the
  // right edge to 330 inside it. One single jump would give the page no movement to follow.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(area.x + area.width - 30 - step * 30, y);
    await advance(page, 16, 16);
  }
  await page.mouse.up();
  await advance(page, 1500);
  await expect(category('Other')).toHaveAttribute('aria-selected', 'true');
  const firstOther = page.locator(`[aria-label="View More about ${sample.other[0].name}"]`);
  await expect(firstOther).toBeVisible();

  // And back to the right: "Cosmetics" again.
  const otherArea = (await page.getByTestId('category-page-other').boundingBox())!;
  await page.mouse.move(otherArea.x + 30, y);
  await page.mouse.down();
  // The mirror of the first swipe, from 30 to 330 pixels inside the left edge.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(otherArea.x + 30 + step * 30, y);
    await advance(page, 16, 16);
  }
  await page.mouse.up();
  await advance(page, 1500);
  await expect(category('Cosmetics')).toHaveAttribute('aria-selected', 'true');

  expect(errors).toEqual([]);
});
