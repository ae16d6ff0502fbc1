// The details page's top bar: plain black with nothing drawn under its edge,
// a title too long for two lines cut short clear of the back arrow, at every
// phone width, and a back control of 48 by 48 drawn as a bare arrow.
import {
  advance,
  expect,
  openApp,
  passSplash,
  phoneSizes,
  screenshot,
  serveEditedFeed,
  tab,
  test,
} from './app_page';

const longName = 'Thunderbolt GT Anniversary Edition Gold Plated Supercharged';
/** The least room between the back control and the title. */
const gap = 8;

test('the top bar has no line under it, and a long title keeps clear of the back control', async ({
  page,
  errors,
}) => {
  // The sample feed with its first vehicle renamed.
  await serveEditedFeed(page, (feed) => {
    const [first] = Object.keys(feed.vehicles);
    feed.vehicles[first].name = longName;
  });
  await openApp(page);
  await passSplash(page);
  await tab(page, 'Values').click();
  await advance(page, 500);
  await page.getByLabel(`View More about ${longName}`).click();
  await advance(page, 1000);
  const back = page.getByLabel('Go back');
  const arrow = back.locator('svg');
  const title = page.getByRole('heading', { name: longName, exact: true });
  await expect(title).toBeVisible();

  for (const [width, height] of phoneSizes) {
    await page.setViewportSize({ width, height });
    await advance(page, 300);
    await screenshot(page, `details-header-${width}x${height}`);
    const backBox = (await back.boundingBox())!;
    const arrowBox = (await arrow.boundingBox())!;
    const titleBox = (await title.boundingBox())!;
    const at = `at ${width}x${height}`;
    // The control takes taps over 48 by 48; the arrow is where it always was.
    expect.soft(backBox.width, `back control's width ${at}`).toBeGreaterThanOrEqual(48);
    expect.soft(backBox.height, `back control's height ${at}`).toBeGreaterThanOrEqual(48);
    expect.soft(arrowBox, `the arrow ${at}`).toMatchObject({ x: 14, width: 24, height: 24 });
    // Clear of the arrow by the gap and of the control's taps, and still centred in the bar.
    expect
      .soft(titleBox.x, `title's left edge ${at}`)
      .toBeGreaterThanOrEqual(arrowBox.x + arrowBox.width + gap);
    expect
      .soft(titleBox.x, `title against the control ${at}`)
      .toBeGreaterThanOrEqual(backBox.x + backBox.width);
    expect
      .soft(Math.abs(titleBox.x + titleBox.width / 2 - width / 2), `centring ${at}`)
      .toBeLessThan(1);
    // Two lines, cut short, inside the bar.
    expect.soft(titleBox.height, `title's height ${at}`).toBeGreaterThan(50);
    expect.soft(titleBox.height, `title's height ${at}`).toBeLessThan(100);
    expect
      .soft(await title.evaluate((el) => el.scrollHeight > el.clientHeight), `cut short ${at}`)
      .toBe(true);

    // Whatever ends at the bar's lower edge draws neither a border nor a shadow there.
    const edge = await page.getByTestId('car-details-scroll').evaluate((scroll) => {
      const barBottom = scroll.getBoundingClientRect().top;
      return [...document.querySelectorAll('*')]
        .filter((el) => Math.abs(el.getBoundingClientRect().bottom - barBottom) < 1)
        .map((el) => getComputedStyle(el))
        .filter((style) => style.boxShadow !== 'none' || parseFloat(style.borderBottomWidth) > 0)
        .map(
          (style) => `${style.boxShadow} | ${style.borderBottomWidth} ${style.borderBottomColor}`,
        );
    });
    expect.soft(edge, `drawn at the bar's edge ${at}`).toEqual([]);
  }
  expect(errors).toEqual([]);
});
