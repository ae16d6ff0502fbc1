// What runs before the splash's first frame: in the web build a module runs
// when the app first uses it (inline requires), so the start-up script runs
// little more than the splash needs. A page, or anything only a later page
// needs, named at module level brings its modules back before that frame;
// this counts them and names what came in.

import { expect, openApp, splashLogo, test } from './app_page';
import { distDir } from './servers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webModules } = require('../tools/web_modules.js');

/**
 * The most modules that may have run when the splash first paints: what the
 * splash needs (about 204), with a little room for a new one.
 */
const ceiling = 212;

/** The source of each module of the export's script, by its id. */
function moduleSources(dist: string): Map<number, string> {
  const modules: { source: string; id: number | null }[] = webModules(dist);
  return new Map(modules.filter((one) => one.id !== null).map((one) => [one.id!, one.source]));
}

/** The modules that ran, the app's own by file and the rest counted by package. */
function described(ran: string[]): string {
  const app = ran.filter((source) => !source.includes('/node_modules/'));
  const packages = new Map<string, number>();
  for (const source of ran.filter((one) => one.includes('/node_modules/'))) {
    const parts = source.slice(source.lastIndexOf('/node_modules/') + 14).split('/');
    const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    packages.set(name, (packages.get(name) ?? 0) + 1);
  }
  return [
    `the app's own (${app.length}): ${app.join(', ')}`,
    ...[...packages].sort((a, b) => b[1] - a[1]).map(([name, count]) => `${count} ${name}`),
  ].join('\n');
}

// Every module's factory is wrapped as Metro's runtime defines it, so each
// records its id when it runs; the ids are taken in the task that first puts
// the splash's logo into the page, before that frame is painted, and again
// when the splash's timer ends.
function watchModules() {
  const ran: number[] = [];
  const state = window as unknown as {
    __modulesBySplash?: number[];
    __modulesByHandOver?: number[];
  };
  type Define = (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => void;
  let define: Define | undefined;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(metroDefine: Define) {
      define = (factory, id, deps) =>
        metroDefine(
          function (this: unknown, ...args: unknown[]) {
            ran.push(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="splash-logo"]') == null) return;
    state.__modulesBySplash = [...ran];
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  // And as the splash's timer ends, before its hand-over runs.
  const timers = window as unknown as {
    setTimeout: (callback: unknown, delay?: number, ...rest: unknown[]) => unknown;
  };
  const setTimer = timers.setTimeout;
  timers.setTimeout = (callback, delay, ...rest) => {
    if (delay === 3000 && typeof callback === 'function') {
      const handOver = callback as (...args: unknown[]) => unknown;
      callback = (...args: unknown[]) => {
        state.__modulesByHandOver = [...ran];
        return handOver(...args);
      };
    }
    return setTimer.call(window, callback, delay, ...rest);
  };
}

test('no more than a few over 200 modules have run when the splash first paints', async ({
  page,
  errors,
}) => {
  await page.addInitScript(watchModules);
  await openApp(page);
  await expect(splashLogo(page)).toBeVisible();
  const ids = await page.evaluate(
    () => (window as unknown as { __modulesBySplash: number[] }).__modulesBySplash,
  );
  const sources = moduleSources(distDir('fail'));
  const ran = ids.map((id) => sources.get(id) ?? `module ${id}`);
  expect(
    ran.length,
    `${ran.length} modules ran before the splash's first frame, over ${ceiling}:\n${described(ran)}`,
  ).toBeLessThanOrEqual(ceiling);
  // The count is of modules seen running, each named by the source map.
  expect(ran.length).toBeGreaterThan(0);
  expect(ran.filter((source) => source.startsWith('module '))).toEqual([]);
  expect(errors).toEqual([]);
});

test("the tab shell's modules run while the splash is up, after its first frame", async ({
  page,
  errors,
}) => {
  await page.addInitScript(watchModules);
  await openApp(page);
  await expect(splashLogo(page)).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  const { bySplash, byHandOver } = await page.evaluate(() => {
    const state = window as unknown as {
      __modulesBySplash: number[];
      __modulesByHandOver: number[];
    };
    return { bySplash: state.__modulesBySplash, byHandOver: state.__modulesByHandOver };
  });
  const sources = moduleSources(distDir('fail'));
  const shell = (ids: number[]) =>
    ids
      .map((id) => sources.get(id) ?? '')
      .filter((source) => source.endsWith('src/screens/tab_bar.tsx'));
  expect(shell(bySplash)).toEqual([]);
  expect(shell(byHandOver)).toHaveLength(1);
  expect(errors).toEqual([]);
});
