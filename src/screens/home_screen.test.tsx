/*
 * Renders the about page against fake ads and checks its texts and when the banner's slot appears.
 * Each test mounts the page through `show`, takes the live banner from `ads`, and settles it by
 * hand inside `act`, so the page can be inspected both before and after the outcome. The fake has
 * to be in place before the page renders, which is why it is installed ahead of each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { HomeScreen } from './home_screen';
import { type FakeAds, installFakeAds } from '../testing/fake_ads';
import { lastChildOf } from '../testing/values_harness';

let ads: FakeAds;
beforeEach(() => {
  ads = installFakeAds();
});
afterEach(() => ads.uninstall());

/** The home tab with a way to leave it and come back, as the tab shell does. */
function Shell() {
  const [here, setHere] = useState(true);
  return (
    <>
      <Pressable onPress={() => setHere((h) => !h)}>
        <Text>switch tab</Text>
      </Pressable>
      {here && <HomeScreen />}
    </>
  );
}

async function show() {
  await render(
    <StrictMode>
      <Shell />
    </StrictMode>,
  );
  // An empty async `act` lets promises still pending after the mount settle, with the redraws they
  // cause, before a test looks at the page.
  await act(async () => {});
}

/** The last thing in the page's scrolling column. */
const lastOfPage = () => {
  const content = lastChildOf(screen.toJSON(), 'home-scroll');
  // A child in the JSON tree may be a bare string, which has no children; the result is then
  // undefined.
  return typeof content === 'object' ? content.children?.at(-1) : undefined;
};

test('the about page shows its title and texts, with no slot before the banner loads', async () => {
  await show();
  expect(screen.getByText('Home')).toBeTruthy();
  expect(
    screen.getByText(
      'Kivaro is a plovix zandor trading app where you can discover zandor values. Not only can you find a zandor value list here, but we also have a trade calculator, a trade finder, and much',
    ),
  ).toBeTruthy();
  expect(screen.getByText('more!')).toBeTruthy();
  expect(
    screen.getByText(
      "Our values are by our community, which makes them extremely accurate. Members give suggestions in our discord server. The site team will review the suggestion and a poll will be created. Then the community will vote on whether they think it's actually accurate or not.",
    ),
  ).toBeTruthy();
  // One live banner, even though StrictMode runs mount effects twice in development.
  expect(ads.liveBanners()).toHaveLength(1);
  expect(screen.queryByTestId('banner-slot')).toBeNull();
});

test.each([
  ['loads', (ad: FakeAds['banners'][number]) => ad.succeed(), true],
  ['fails', (ad: FakeAds['banners'][number]) => ad.fail(), false],
])(
  'when the banner %s, the page ends with the slot only if it loaded',
  async (_, settle, shown) => {
    await show();
    const before = lastOfPage();

    await act(() => settle(ads.liveBanners()[0]));

    const last = lastOfPage();
    if (shown) {
      expect(typeof last === 'object' && last.props.testID).toBe('banner-slot');
      expect(screen.getByTestId('banner-slot')).toHaveStyle({ height: 50 });
    } else {
      // Compared by value, since each `toJSON` call builds new objects.
      expect(last).toEqual(before);
      expect(screen.queryByTestId('banner-slot')).toBeNull();
    }
  },
);

test('coming back to the home tab loads a new banner and shows no slot until it has', async () => {
  await show();
  const [first] = ads.liveBanners();
  await act(() => first.succeed());
  expect(screen.getByTestId('banner-slot')).toBeTruthy();

  // `here` goes from true to false and back: the first press unmounts the page, the second mounts
  // a new one with fresh state.
  await fireEvent.press(screen.getByText('switch tab'));
  await fireEvent.press(screen.getByText('switch tab'));
  await act(async () => {});

  expect(ads.liveBanners()).toHaveLength(1);
  const [second] = ads.liveBanners();
  // A count of one would also hold if the old banner had been kept, so identity is checked too.
  expect(second).not.toBe(first);
  expect(screen.queryByTestId('banner-slot')).toBeNull();
  await act(() => second.succeed());
  expect(screen.getByTestId('banner-slot')).toBeTruthy();
});
