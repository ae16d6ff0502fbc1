// What a screen reader meets: an axe-core audit of every page, with the open
// picker and the search among them, finds nothing critical, serious or
// moderate, colour contrast included (but for the one designed pair, see
// `audit`), and every page's content sits in a landmark; pictures say what
// they show, and the picker is a dialog with a name.
import {
  advance,
  audit,
  expect,
  grave,
  openShell,
  openTab,
  sampleFeed,
  screenshot,
  test,
} from './app_page';
import { appUrls } from './servers';

// Ads that fill: the banners are part of what is audited.
test.use({ baseURL: appUrls.fill });

const findingsOf = (violations: Awaited<ReturnType<typeof audit>>) =>
  grave(violations).map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.targets.join(', ')}`);

test('home, values, details, search, calculator and the open picker: no critical, serious or moderate finding', async ({
  page,
  errors,
}) => {
  const { vehicles } = await sampleFeed();
  const findings: Record<string, string[]> = {};
  await openShell(page);
  await advance(page, 1500); // the banner

  findings.home = findingsOf(await audit(page));
  await expect(
    page.getByRole('img', { name: 'A white car on a road into a city at night' }),
  ).toHaveCount(1);

  await openTab(page, 'Values', 1500);
  findings.values = findingsOf(await audit(page));
  const first = vehicles[0].name!;
  await expect(page.getByRole('img', { name: first, exact: true })).toHaveCount(1);

  await page.getByRole('button', { name: `View More about ${first}`, exact: true }).click();
  await advance(page, 1500);
  findings.details = findingsOf(await audit(page));
  await expect(page.getByRole('img', { name: first, exact: true })).toHaveCount(1);
  await page.getByRole('link', { name: 'Go back' }).click();
  await advance(page, 800);

  await page.getByRole('button', { name: 'Search items', exact: true }).click();
  await advance(page, 1500);
  findings.search = findingsOf(await audit(page));
  await page.getByRole('link', { name: 'Go back' }).click();
  await advance(page, 800);

  await openTab(page, 'Calculator', 1500);
  await page.getByRole('button', { name: 'Add an item to Your Trade', exact: true }).click();
  await advance(page, 800);
  const dialog = page.getByRole('dialog', { name: 'Add an item to Your Trade', exact: true });
  await expect(dialog).toHaveCount(1);
  findings.picker = findingsOf(await audit(page));
  await screenshot(page, 'picker');
  await dialog.getByRole('button', { name: `Add ${first}`, exact: true }).click();
  await advance(page, 800);
  // With a picked item's cell in the strip.
  findings.calculator = findingsOf(await audit(page));

  expect(findings).toEqual({
    home: [],
    values: [],
    details: [],
    search: [],
    picker: [],
    calculator: [],
  });
  expect(errors).toEqual([]);
});
