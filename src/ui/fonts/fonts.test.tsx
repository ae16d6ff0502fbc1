import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, StrictMode } from 'react';
import { StyleSheet } from 'react-native';

import { CalculatorScreen } from '../../screens/calculator';
import { HomeScreen } from '../../screens/home_screen';
import { ValuesMainScreen } from '../../screens/values_main_screen';
import { HomeProviderRegistration, StoreRegistration } from '../../state/store_registration';
import { DetailsHarness } from '../../testing/car_details_harness';
import { carOf } from '../../testing/cars';
import { type FakeAds, installFakeAds } from '../../testing/fake_ads';
import { hostElements } from '../../testing/host_elements';
import { TestStore } from '../../testing/test_store';
import { renderTarget } from '../../testing/values_harness';
import { fonts } from '../theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { codePoints } = require('../../../tools/font_tables.js');

// The shipped fonts draw every glyph the app asks of them: fixed texts, icons,
// and the feed's texts wherever a page sets them in one of the app's fonts.
// A glyph missing from its font would still show, in a system font, which is
// the fault this looks for.

const fontsDir = path.join(__dirname, '..', '..', '..', 'assets', 'fonts');
const glyphsOf = new Map<string, Set<number>>(
  Object.values(fonts).map((family) => [
    family,
    new Set(codePoints(fs.readFileSync(path.join(fontsDir, `${family}.ttf`)))),
  ]),
);

/** Names and values a player may well meet in a feed. */
const feedTexts = [
  'Jägermeister Rally',
  'Škoda Octavia RS',
  'Łada Niva — “the tank”',
  'Citroën DS • Crème',
  'Ştefan’s Piñata…',
  'Façade Wrap™ 5€ ±2½%',
  'Ærø Œuvre Straße',
];

const item = (name: string, i: number) =>
  carOf({
    name,
    value: `${(i + 1) * 1000}`,
    price: name,
    demand: name,
    rarity: name,
    maxspeed: name,
    description: name,
    valuehistory: '1 2 3',
    valuehistorydate: '1/2/24 2/2/24',
    image: `https://pics.test/${i}.png`,
  });
const items = feedTexts.map(item);

/** Every drawn text in a shipped font whose glyphs that font lacks. */
function missingGlyphs(): string[] {
  const missing: string[] = [];
  for (const node of hostElements('Text')) {
    const family = StyleSheet.flatten(node.props.style)?.fontFamily;
    const glyphs = family == null ? undefined : glyphsOf.get(family);
    if (glyphs == null) continue;
    const own = [node.props.children]
      .flat()
      .filter((c) => typeof c === 'string' || typeof c === 'number');
    for (const char of own.join('')) {
      if (!glyphs.has(char.codePointAt(0)!))
        missing.push(`${family}: "${char}" in "${own.join('')}"`);
    }
  }
  return missing;
}

// Fake timers: the lists' batches and the pages' animations run on timers,
// which must run inside act, not whenever the test happens to wait.
let ads: FakeAds;
beforeEach(() => {
  jest.useFakeTimers();
  ads = installFakeAds();
});
afterEach(() => {
  ads.uninstall();
  jest.useRealTimers();
});

const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(500);
  });

async function show(element: ReactElement) {
  await render(element);
  await settle();
}

function loadedStore() {
  const store = new TestStore();
  store.load({ vehicles: items, cosmetics: items, other: items });
  return store;
}

test.each([
  [
    'home',
    async () =>
      show(
        <StrictMode>
          <HomeScreen />
        </StrictMode>,
      ),
  ],
  ['values', async () => show(renderTarget(ValuesMainScreen, loadedStore()).element)],
  [
    'details',
    async () => {
      await show(<DetailsHarness cars={items} store={loadedStore()} />);
      await fireEvent.press(screen.getByText('open 5'));
      await settle();
    },
  ],
  [
    'calculator and its picker',
    async () => {
      await show(
        <HomeProviderRegistration registration={new StoreRegistration(() => loadedStore())}>
          <CalculatorScreen />
        </HomeProviderRegistration>,
      );
      await fireEvent.press(screen.getByLabelText('Add an item to Your Trade'));
      await settle();
    },
  ],
])('%s: every text in one of the app fonts has all its glyphs there', async (_, showPage) => {
  await showPage();
  const drawn = hostElements('Text').filter(
    (node) => StyleSheet.flatten(node.props.style)?.fontFamily != null,
  );
  expect(drawn.length).toBeGreaterThan(0);
  expect(missingGlyphs()).toEqual([]);
});
