import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BannerSlot, useBannerSlot } from './banner_slot';
import { captureDebugLog } from '../debug_log';
import { bannerAdUnitId } from '../settings/config';
import { type FakeAds, installFakeAds } from '../testing/fake_ads';

// A screen-like host: content above and below the slot, as the bannered
// screens lay it out.
function Page({ id = 'page' }: { id?: string }) {
  const { banner, bannerLoaded } = useBannerSlot();
  return (
    <View testID={id}>
      <View testID={`${id}-above`} style={{ height: 100 }} />
      <BannerSlot banner={banner} bannerLoaded={bannerLoaded} />
      <View testID={`${id}-below`} style={{ height: 100 }} />
    </View>
  );
}

// The rendered host tree, as toJSON gives it.
interface ReactTestRendererJSON {
  props: { testID?: string; style?: unknown };
  /**
   * Null when an element has no children; a string child is plain text, which the searches below
   * filter out.
   */
  children: (ReactTestRendererJSON | string)[] | null;
}

/** The test ids of the page's drawn children that take room in its column. */
function inFlowChildren(pageId: string): (string | undefined)[] {
  // Searches depth first and returns the first element with the wanted test id. A list, whether
  // the root's or a node's children, is searched item by item.
  const find = (
    node: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  ): ReactTestRendererJSON | null => {
    if (node == null) return null;
    if (Array.isArray(node)) return node.map(find).find((found) => found != null) ?? null;
    if (node.props.testID === pageId) return node;
    return find(
      (node.children ?? []).filter(
        (child): child is ReactTestRendererJSON => typeof child !== 'string',
      ),
    );
  };
  const page = find(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
  // Throwing keeps a mistyped page id from passing as a page with no children.
  if (page == null) throw new Error(`no page ${pageId}`);
  // Looks at the page's direct children only, in drawing order. An absolutely positioned child is
  // dropped because it takes no space from its siblings; a child without a style counts as in
  // flow.
  return (page.children ?? [])
    .filter((child): child is ReactTestRendererJSON => typeof child !== 'string')
    .filter((child) => StyleSheet.flatten(child.props.style as ViewStyle)?.position !== 'absolute')
    .map((child) => child.props.testID);
}

let fake: FakeAds;
let logged: string[];
let undoLog: () => void;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeAds();
  logged = [];
  undoLog = captureDebugLog((line) => logged.push(line));
  // The spy only records: calls still reach the real console.error, so React's warnings stay
  // readable in the test output.
  consoleError = jest.spyOn(console, 'error');
});

afterEach(() => {
  undoLog();
  fake.uninstall();
  consoleError.mockRestore();
  jest.useRealTimers();
});

test('asks for one plain 320x50 banner with the banner unit when the screen mounts', async () => {
  await render(<Page />);
  expect(fake.banners).toHaveLength(1);
  const [banner] = fake.banners;
  expect(banner.options).toMatchObject({
    unitId: bannerAdUnitId,
    size: { width: 320, height: 50 },
    request: {},
  });
  expect(banner.loadCalls).toBe(1);
});

test('takes no room before the banner loads, then puts a full-width 50 high slot in its place', async () => {
  await render(<Page />);
  expect(screen.queryByTestId('banner-slot')).toBeNull();
  expect(screen.queryByTestId('banner-ad')).toBeNull();
  expect(inFlowChildren('page')).toEqual(['page-above', 'page-below']);

  await act(() => fake.banners[0].succeed());

  const slot = screen.getByTestId('banner-slot');
  expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ height: 50, alignSelf: 'stretch' });
  expect(inFlowChildren('page')).toEqual(['page-above', 'banner-slot', 'page-below']);
  expect(screen.getByTestId('banner-ad')).toBeTruthy();
});

test('a failed banner stays hidden for good, with no retry and nothing logged', async () => {
  await render(<Page />);
  await act(() => fake.banners[0].fail());
  await act(() => jest.advanceTimersByTime(60 * 60 * 1000));

  expect(screen.queryByTestId('banner-slot')).toBeNull();
  expect(inFlowChildren('page')).toEqual(['page-above', 'page-below']);
  expect(fake.banners).toHaveLength(1);
  expect(fake.banners[0].loadCalls).toBe(1);
  expect(logged).toEqual([]);
  expect(consoleError).not.toHaveBeenCalled();
});

test('a banner that loads after its screen has gone changes nothing', async () => {
  const { unmount } = await render(<Page />);
  await unmount();
  await act(() => fake.banners[0].succeed());
  expect(consoleError).not.toHaveBeenCalled();
  expect(logged).toEqual([]);
});

test('a gone screen releases its banner', async () => {
  const { unmount } = await render(<Page />);
  expect(fake.banners[0].disposed).toBe(false);
  await unmount();
  expect(fake.banners[0].disposed).toBe(true);
});

/** The banners not yet released. */
const liveBanners = () => fake.banners.filter((banner) => !banner.disposed);

test('under StrictMode a screen keeps one banner, loaded once; the trial one is released undrawn', async () => {
  await render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
  // The trial mount's banner went in the same commit, before any redraw could draw it.
  expect(fake.banners.map((banner) => banner.disposed)).toEqual([true, false]);
  expect(liveBanners()).toHaveLength(1);
  expect(liveBanners()[0].loadCalls).toBe(1);

  await act(() => fake.banners[0].succeed());
  expect(screen.queryByTestId('banner-slot')).toBeNull();
  await act(() => liveBanners()[0].succeed());
  expect(screen.getAllByTestId('banner-slot')).toHaveLength(1);
});

test('each screen instance has its own banner', async () => {
  await render(
    <StrictMode>
      <Page id="first" />
      <Page id="second" />
    </StrictMode>,
  );
  expect(liveBanners()).toHaveLength(2);

  await act(() => liveBanners()[1].succeed());
  expect(inFlowChildren('first')).toEqual(['first-above', 'first-below']);
  expect(inFlowChildren('second')).toEqual(['second-above', 'banner-slot', 'second-below']);
});

test('a screen shown anew loads a new banner and shows no slot until that one loads', async () => {
  const first = await render(<Page />);
  await act(() => fake.banners[0].succeed());
  await first.unmount();

  await render(<Page />);
  expect(fake.banners).toHaveLength(2);
  expect(screen.queryByTestId('banner-slot')).toBeNull();
  await act(() => fake.banners[1].succeed());
  expect(screen.getByTestId('banner-slot')).toBeTruthy();
});
