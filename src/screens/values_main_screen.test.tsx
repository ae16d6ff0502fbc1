/*
 * Tests the values screen inside a navigation stack, with a test store for the feed and fake ads
 * for the banner. A test first shows the screen, whose store starts without items, then usually
 * fills the store and looks at the cards. Timers and ads are installed before each test and undone
 * after it, so no banner or clock carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ValuesMainScreen } from './values_main_screen';
import { type FakeAds, installFakeAds } from '../testing/fake_ads';
import { cars, lastChildOf, renderTarget, TestStore } from '../testing/values_harness';

// Fake timers: the lists build their cards in batches on timers, which must
// run inside act, not whenever the test happens to wait.
let ads: FakeAds;
beforeEach(() => {
  jest.useFakeTimers();
  // Installed before the render, because the screen asks for its banner as it mounts.
  ads = installFakeAds();
});
afterEach(() => {
  ads.uninstall();
  jest.useRealTimers();
});

/**
 * The default store is made anew on each call, so tests do not share items unless they pass a
 * store themselves.
 */
async function show(Page = ValuesMainScreen, store = new TestStore()) {
  const { element, navigationRef } = renderTarget(Page, store);
  await render(element);
  // The pages beside the shown one are built a moment later.
  await act(async () => {});
  return { store, navigationRef };
}

/** Fills the store and lets the lists finish their batched rendering. */
async function fill(store: TestStore, lists: Parameters<TestStore['load']>[0]) {
  // Two steps: the first act renders the new lists, which sets the batch timers, and the second
  // moves the clock 50 ms so that they fire.
  await act(async () => store.load(lists));
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

/**
 * getByRole throws on none and on several, so each use also checks that exactly one tab is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });

test('the shown page fills with cards when the store notifies, with no user action', async () => {
  const { store } = await show();
  expect(screen.getByText('Values')).toBeTruthy();
  expect(selectedTab()).toHaveAccessibleName('Vehicles');
  // A card's button is named after its item, as in "View More about Car 1", hence the match on the
  // start of the name only.
  expect(screen.queryAllByRole('button', { name: /^View More/ })).toHaveLength(0);

  await fill(store, { vehicles: cars('Car', 2), cosmetics: cars('Skin', 1) });

  expect(screen.getByText('Car 0')).toBeTruthy();
  expect(screen.getByText('Car 1')).toBeTruthy();
  // getByText fails on more than one match, so just one of the two cards may show this value.
  expect(screen.getByText('Value: 1')).toBeTruthy();
  // The other categories are not on view.
  expect(screen.queryByText('Skin 0')).toBeNull();
});

// Each row gives the tab to tap, the card that must then show and the cards that must not.
test.each([
  ['Cosmetics', 'Skin 0', ['Car 0', 'Wheel 0']],
  ['Other', 'Wheel 0', ['Car 0', 'Skin 0']],
  ['Vehicles', 'Car 0', ['Skin 0', 'Wheel 0']],
])('tapping "%s" shows its own list', async (tab, shown, hidden) => {
  const { store } = await show();
  await fill(store, {
    vehicles: cars('Car', 1),
    cosmetics: cars('Skin', 1),
    other: cars('Wheel', 1),
  });

  // Away first, so that "Vehicles" is a real change too.
  await fireEvent.press(screen.getByRole('tab', { name: tab === 'Other' ? 'Cosmetics' : 'Other' }));
  // The "Other" row goes by way of "Cosmetics", the remaining rows by way of "Other", so this
  // press changes the selection in each case.
  await fireEvent.press(screen.getByRole('tab', { name: tab }));
  await act(async () => {});

  expect(selectedTab()).toHaveAccessibleName(tab);
  expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
  expect(screen.getByText(shown)).toBeTruthy();
  // Pages beside the shown one may already be built. The query skips elements hidden from
  // accessibility, so such a page counts as not on view.
  for (const name of hidden) expect(screen.queryByText(name)).toBeNull();
});

test('coming back to the values tab starts on "Vehicles" with a new banner', async () => {
  // Takes the screen out of the tree and puts it back, as a switch in the tab bar does, so its
  // selection and banner state are lost.
  function Shell() {
    const [here, setHere] = useState(true);
    return (
      <>
        <Pressable onPress={() => setHere((h) => !h)}>
          <Text>switch tab</Text>
        </Pressable>
        {here ? <ValuesMainScreen /> : <Text>another tab</Text>}
      </>
    );
  }
  await show(Shell);
  const [first] = ads.liveBanners();
  // The first banner is loaded on purpose: its slot is then on view, and finding no slot after the
  // return shows that the loaded state was not carried over.
  await act(() => first.succeed());
  await fireEvent.press(screen.getByRole('tab', { name: 'Other' }));
  expect(selectedTab()).toHaveAccessibleName('Other');

  await fireEvent.press(screen.getByText('switch tab'));
  expect(screen.queryByRole('tab')).toBeNull();
  await fireEvent.press(screen.getByText('switch tab'));
  await act(async () => {});

  expect(selectedTab()).toHaveAccessibleName('Vehicles');
  expect(ads.liveBanners()).toHaveLength(1);
  // One live banner alone could still be the old one; the identity check shows that the first was
  // let go and another took its place.
  expect(ads.liveBanners()[0]).not.toBe(first);
  expect(screen.queryByTestId('banner-slot')).toBeNull();
});

test('one banner per visit, shown as the column’s last item once it has loaded', async () => {
  await show();
  // StrictMode runs the mount effects twice; one banner stays.
  expect(ads.liveBanners()).toHaveLength(1);
  expect(screen.queryByTestId('banner-slot')).toBeNull();

  // The slot appears only when the ad reports success, not when the banner is created.
  await act(() => ads.liveBanners()[0].succeed());

  expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 50 });
  const last = lastChildOf(screen.toJSON(), 'values-column');
  // A child in the rendered tree may be plain text; then the expression is false and the
  // comparison fails, rather than the property read throwing.
  expect(typeof last === 'object' && last.props.testID).toBe('banner-slot');
});

test('a list of 100,000 items builds only a window of cards', async () => {
  const { store } = await show();
  await fill(store, { vehicles: cars('Car', 100_000) });

  // Cards are counted by their buttons. The limit of 50 leaves the list free to choose its window,
  // yet fails if the number of cards grows with the 100,000 items.
  const built = screen.getAllByRole('button', { name: /^View More/ }).length;
  expect(built).toBeGreaterThan(0);
  expect(built).toBeLessThan(50);
  expect(screen.getByText('Car 0')).toBeTruthy();
  // Names count from 0, so this is the last item of the list.
  expect(screen.queryByText('Car 99999')).toBeNull();
});

test('"View More" pushes the details page with the very same record', async () => {
  const { store, navigationRef } = await show();
  const list = cars('Car', 3);
  await fill(store, { vehicles: list });

  await fireEvent.press(screen.getByRole('button', { name: 'View More about Car 1' }));
  await act(async () => {});

  const routes = navigationRef.getRootState()?.routes ?? [];
  expect(routes.map((r) => r.name)).toEqual(['Tabs', 'CarDetails']);
  // toBe compares identity: an equal copy of the record would fail. Index 1 is the pushed page,
  // above the tabs.
  expect((routes[1].params as { car: unknown }).car).toBe(list[1]);
  expect(screen.getByText('details of Car 1')).toBeTruthy();
});
