// What the browser tests share: a page of the app whose clock the test
// drives, with every request off the machine blocked and the page's errors
// collected, and the helpers that walk it.
import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { artifactsDir, feedUrl } from './servers';

export { expect };

interface AppFixtures {
  /** Uncaught errors and console errors of the page so far. */
  errors: string[];
  /** Every request the page tried to send off the machine. */
  blocked: string[];
}

/**
 * Playwright's test, with the page's clock installed and paused before the
 * app starts, so the test decides when every timer fires. Only the app's
 * server (`baseURL`) and the feed server are reached; anything else is
 * refused and listed in `blocked`.
 */
export const test = base.extend<AppFixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright's form for a fixture of no others
  blocked: async ({}, use) => {
    await use([]);
  },
  context: async ({ context, baseURL, blocked }, use) => {
    const allowed = new Set([new URL(baseURL!).origin, new URL(feedUrl).origin]);
    await context.route('**/*', (route) => {
      const url = route.request().url();
      let origin = '';
      try {
        origin = new URL(url).origin;
      } catch {
        // not a URL with an origin (data:, blob:) — never leaves the machine
        return route.continue();
      }
      if (allowed.has(origin)) return route.continue();
      blocked.push(url);
      return route.abort('blockedbyclient');
    });
    await use(context);
  },
  page: async ({ page }, use) => {
    await page.clock.install({ time: new Date('2026-01-05T10:00:00Z') });
    await page.clock.pauseAt(new Date('2026-01-05T10:00:01Z'));
    await use(page);
  },
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    await use(errors);
  },
});

/** Starts the app in the page; routes set on the page before it apply from the first request. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

/** Lets the page's own work (renders, fetches, image decodes) settle in real time. */
export function settle(page: Page, ms = 150): Promise<void> {
  return page.waitForTimeout(ms);
}

/** Moves the page's clock on in steps, so animations see frames along the way. */
export async function advance(page: Page, ms: number, step = 50): Promise<void> {
  let left = ms;
  while (left > 0) {
    const now = Math.min(step, left);
    await page.clock.runFor(now);
    left -= now;
    await page.waitForTimeout(5);
  }
}

export const tabBar = (page: Page) => page.getByTestId('tab-bar');
export const tab = (page: Page, name: 'Calculator' | 'Home' | 'Values') =>
  page.getByRole('tab', { name, exact: true });
export const splashLogo = (page: Page) => page.getByTestId('splash-logo');

/** From launch to the shell: wait for the logo, then let the 3 s pass. */
export async function passSplash(page: Page): Promise<void> {
  await expect(splashLogo(page)).toBeVisible();
  await page.clock.runFor(3000);
  await expect(tabBar(page)).toBeVisible();
  await advance(page, 500);
}

/** From a blank page to the app's shell, past the splash. */
export async function openShell(page: Page): Promise<void> {
  await openApp(page);
  await passSplash(page);
}

/** Switches to a bottom tab and lets its page come in for `ms` of the clock. */
export async function openTab(
  page: Page,
  name: 'Calculator' | 'Home' | 'Values',
  ms: number,
): Promise<void> {
  await tab(page, name).click();
  await advance(page, ms);
}

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * The one pair of colours the app's design keeps below the contrast rule: the
 * selected category's label, white on the orange marker (2.15:1). Named by
 * where it is and by its two colours, so nothing else can pass for it.
 */
const designedLowContrast = {
  within: '[role="tablist"]:not([data-testid="tab-bar"]) [role="tab"][aria-selected="true"]',
  fgColor: '#ffffff',
  bgColor: '#ff9800',
};

/**
 * An axe-core audit of the page as it stands: every violation, worst first.
 * Colour contrast is audited everywhere but for the one designed pair above.
 */
export async function audit(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  let done = false;
  const running = page
    .evaluate(async (designed) => {
      const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<unknown> } }).axe;
      const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
        violations: {
          id: string;
          impact: string | null;
          help: string;
          nodes: { target: unknown[]; any: { data?: { fgColor?: string; bgColor?: string } }[] }[];
        }[];
      };
      const isDesigned = (
        id: string,
        node: (typeof result.violations)[number]['nodes'][number],
      ) => {
        if (id !== 'color-contrast') return false;
        const el = document.querySelector(String(node.target[node.target.length - 1]));
        const data = node.any[0]?.data;
        return (
          el?.closest(designed.within) != null &&
          data?.fgColor === designed.fgColor &&
          data?.bgColor === designed.bgColor
        );
      };
      return result.violations
        .map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          targets: v.nodes
            .filter((n) => !isDesigned(v.id, n))
            .map((n) => n.target.map(String).join(' ')),
        }))
        .filter((v) => v.targets.length > 0);
    }, designedLowContrast)
    .finally(() => {
      done = true;
    });
  // axe waits on timers, which the paused clock holds: move it on meanwhile.
  while (!done) await advance(page, 50);
  const order = ['critical', 'serious', 'moderate', 'minor'];
  return (await running).sort(
    (a, b) => order.indexOf(a.impact ?? '') - order.indexOf(b.impact ?? ''),
  );
}

/** The violations an audit must not find: those of critical, serious or moderate impact. */
export const grave = (violations: AxeViolation[]) =>
  violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious' || v.impact === 'moderate',
  );

/** The phone sizes the pages are looked at in: a large phone, a common one and a small one. */
export const phoneSizes = [
  [412, 915],
  [360, 640],
  [320, 568],
] as const;

/** The sample feed as a test changes it: categories of items by member name, fields by name. */
export type EditableFeed = Record<
  'vehicles' | 'cosmetics' | 'other',
  Record<string, Record<string, unknown>>
>;

/** Serves the sample feed as `edit` changes it, in place, on each request. */
export async function serveEditedFeed(
  page: Page,
  edit: (feed: EditableFeed) => void,
): Promise<void> {
  await page.route(feedUrl, async (route) => {
    const feed: EditableFeed = await (await route.fetch()).json();
    edit(feed);
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(feed),
    });
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

export interface FeedItem {
  name: string | null;
  value: string | null;
  image: string | null;
}

/**
 * The feed server's sample, category by category in document order. Parsed
 * by hand: JSON.parse would move numeric member names to the front.
 */
export async function sampleFeed(): Promise<
  Record<'vehicles' | 'cosmetics' | 'other', FeedItem[]>
> {
  const response = await fetch(feedUrl);
  const bytes = Buffer.from(await response.arrayBuffer());
  const charset = /charset=([^;]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  const text = /utf-?8/i.test(charset ?? '') ? bytes.toString('utf8') : bytes.toString('latin1');
  const categoryItems = (key: string): FeedItem[] => {
    const start = text.indexOf('{', text.indexOf(`"${key}"`));
    const items: FeedItem[] = [];
    let depth = 0;
    let inString = false;
    let itemStart = -1;
    for (let i = start; i < text.length; i += 1) {
      const c = text[i];
      if (inString) {
        if (c === '\\') i += 1;
        else if (c === '"') inString = false;
        continue;
      }
      if (c === '"') inString = true;
      else if (c === '{') {
        depth += 1;
        if (depth === 2) itemStart = i;
      } else if (c === '}') {
        if (depth === 2) items.push(JSON.parse(text.slice(itemStart, i + 1)));
        depth -= 1;
        if (depth === 0) break;
      }
    }
    return items.map((item) => ({
      name: item.name ?? null,
      value: item.value ?? null,
      image: item.image ?? null,
    }));
  };
  return {
    vehicles: categoryItems('vehicles'),
    cosmetics: categoryItems('cosmetics'),
    other: categoryItems('other'),
  };
}

/**
 * Every item name a virtualised category list shows, top to bottom, found by
 * scrolling it through while the clock lets it render more cells.
 */
export async function listNames(page: Page, testId: string): Promise<string[]> {
  const list = page.getByTestId(testId);
  const names: string[] = [];
  let still = 0;
  await list.evaluate((el) => (el.scrollTop = 0));
  for (let round = 0; round < 200 && still < 3; round += 1) {
    await advance(page, 100);
    await settle(page, 30);
    const seen = await list
      .locator('[aria-label^="View More about "]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')!.slice(16)));
    let added = false;
    for (const name of seen) {
      if (!names.includes(name)) {
        names.push(name);
        added = true;
      }
    }
    const moved = await list.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      return el.scrollTop !== before;
    });
    still = added || moved ? 0 : still + 1;
  }
  return names;
}
