// A feed that cannot be had leaves the lists empty; the user sees no error,
// and the page throws none.
import { advance, appSuite, openApp, passSplash, settle, startFeed, tab } from './harness';

const suite = appSuite({ feed: null });

// The browser reports failed requests on its console itself; that is not
// the app's doing, and a user never sees it.
const appErrors = (errors: string[]) =>
  errors.filter((text) => !text.includes('Failed to load resource'));

test.each([
  ['answers 404', '404' as const],
  ['refuses the connection', null],
  ['sends a broken body', 'broken' as const],
])('a feed server that %s leaves every list empty, silently', async (_name, mode) => {
  const feed = mode == null ? null : await startFeed(mode);
  try {
    const { context, page, errors } = await openApp(suite.browser, suite.app.url);
    await passSplash(page);
    await settle(page, 300);

    await tab(page, 'Values').click();
    await advance(page, 1500);
    await settle(page);
    await expect(page.getByText('View More').count()).resolves.toBe(0);
    // Still on the values page, with its category bar and no message of any kind.
    await expect(page.getByText('Vehicles', { exact: true }).count()).resolves.toBeGreaterThan(0);
    await expect(page.getByText(/error|failed|try again/i).count()).resolves.toBe(0);

    await tab(page, 'Calculator').click();
    await advance(page, 500);
    await expect(page.getByText(/error|failed|try again/i).count()).resolves.toBe(0);

    expect(appErrors(errors)).toEqual([]);
    await context.close();
  } finally {
    await feed?.close();
  }
});
