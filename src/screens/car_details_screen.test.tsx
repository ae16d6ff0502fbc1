/*
 * Opens the details page by pressing an entry in a harness list, then checks its header, dates,
 * chart, information lines and banner through the host nodes. Fake timers hold back the animation
 * frame that brings the dates, so a test can look at the first frame and then step on with
 * nextFrame. Ads and the debug log are replaced before each test and restored after it, and
 * openDetails keeps the store it made for tests that load it later.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureDebugLog } from '../debug_log';
import type { Car } from '../models/car';
import { DetailsHarness, TestStore } from '../testing/car_details_harness';
import { carOf } from '../testing/cars';
import { type FakeAds, installFakeAds } from '../testing/fake_ads';

/**
 * The histories are space-separated: three values here give three dots and the label "3 points".
 * Other tests spread this record and override single fields.
 */
const torpedo = carOf({
  name: 'Torpedo',
  value: '1,200',
  valuehistory: '900 1000 1200',
  valuehistorydate: '1/2/23 2/2/23 3/2/23',
  price: '$450,000',
  demand: 'High',
  rarity: 'Legendary',
  maxspeed: '180 mph',
  description: 'A fast one.',
  image: 'http://127.0.0.1:9/torpedo.png',
});

let ads: FakeAds;
let log: string[];
let undoLog: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  ads = installFakeAds();
  log = [];
  undoLog = captureDebugLog((line) => log.push(line));
});

// Runs after a failed test too, so no fake clock, ad stub or log capture leaks into the next one.
afterEach(() => {
  undoLog();
  ads.uninstall();
  jest.useRealTimers();
});

let store: TestStore;

/**
 * Returns with the page still in its first frame: the clock is fake and nothing here advances it,
 * so the dates are not drawn yet.
 */
async function openDetails(cars: Car[], index = 0) {
  store = new TestStore();
  await render(<DetailsHarness cars={cars} store={store} />);
  await act(async () => {});
  await fireEvent.press(screen.getByText(`open ${index}`));
}

/**
 * Moves the fake clock by about one frame at 60 per second. The act makes React draw the dates set
 * in the animation frame callback before the caller looks.
 */
async function nextFrame() {
  await act(() => {
    jest.advanceTimersByTime(16);
  });
}

function shownDates(): string[] {
  return within(screen.getByTestId('car-details-dates'))
    .queryAllByText(/.*/)
    .map((t) => String(t.props.children));
}

type HostNode = { type: unknown; props: Record<string, unknown> };

function hostNodes(match: (n: HostNode) => boolean): HostNode[] {
  return screen.container.queryAll(match);
}

function chartDots(): number {
  return hostNodes((n) => n.type === 'RNSVGCircle').length;
}

function chartLines(): number {
  return hostNodes((n) => n.type === 'RNSVGPath').length;
}

describe('header', () => {
  test('shows the name centred in bold Source Sans 30, white on plain black', async () => {
    await openDetails([torpedo]);
    const title = screen.getByText('Torpedo');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#FFFFFF',
      fontFamily: 'KivaroSans-Bold',
      fontSize: 30,
    });
    // Header configs come in stack order, so the first, for the screen underneath, is skipped.
    const [, details] = hostNodes((n) => n.type === 'RNSScreenStackHeaderConfig');
    expect(details.props).toMatchObject({
      hidden: false,
      hideBackButton: false,
      backgroundColor: '#000000',
      color: '#FFFFFF',
      // No shadow line under the bar.
      hideShadow: true,
    });
  });
});

describe('date row', () => {
  test.each([
    [
      'eight dates show the first seven',
      'd1 d2 d3 d4 d5 d6 d7 d8',
      ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'],
    ],
    ['fewer show all of them', 'd1 d2 d3', ['d1', 'd2', 'd3']],
    ['two spaces in a row give an empty date between', 'd1  d2', ['d1', '', 'd2']],
    ['no dates at all', null, []],
  ])('first frame empty, then %s', async (_name, valuehistorydate, expected) => {
    await openDetails([carOf({ ...torpedo, valuehistorydate })]);
    expect(shownDates()).toEqual([]);
    await nextFrame();
    expect(shownDates()).toEqual(expected);
  });

  test('dates are independent of the number of chart values', async () => {
    // Values and dates are read by separate store calls and never paired up, so one value beside
    // four dates is valid.
    await openDetails([carOf({ ...torpedo, valuehistory: '5', valuehistorydate: 'a b c d' })]);
    await nextFrame();
    expect(shownDates()).toEqual(['a', 'b', 'c', 'd']);
    // one value: a dot at each end
    expect(chartDots()).toBe(2);
  });
});

describe('value-history chart', () => {
  test('draws one line and a dot per value in the first frame, before any layout', async () => {
    await openDetails([torpedo]);
    expect(shownDates()).toEqual([]);
    expect(chartLines()).toBe(1);
    expect(chartDots()).toBe(3);
    // No layout event has fired, so the height is still the starting one: 250 - (13 + 2 * 4) =
    // 229.
    const chart = screen.getByLabelText('Value history, 3 points');
    // 300 wide; as tall as the 250-high panel less the date row's line.
    expect(StyleSheet.flatten(chart.props.style)).toMatchObject({ width: 300, height: 229 });
  });

  test.each([
    ['empty', ''],
    ['two spaces in a row', '1  2'],
    ['a word', 'abc'],
    ['absent', null],
  ])('a history that cannot be read (%s) leaves the chart empty', async (_name, valuehistory) => {
    await openDetails([carOf({ ...torpedo, valuehistory })]);
    await nextFrame();
    expect(chartLines()).toBe(0);
    expect(chartDots()).toBe(0);
    expect(screen.getByLabelText('Value history, 0 points')).toBeTruthy();
    // Only the values fall back to an empty list; the dates and the rest of the page are drawn as
    // usual.
    expect(shownDates()).toEqual(['1/2/23', '2/2/23', '3/2/23']);
    expect(screen.getByText('A fast one.')).toBeTruthy();
    // Redrawn for the dates, a banner and the store: logged once all the same.
    await act(() => ads.liveBanners()[0].succeed());
    await act(() => store.load({}));
    // Each redraw reads the history again and may catch a different error object, which reruns the
    // logging effect; the page's ref keeps the count at one.
    expect(log.filter((line) => line.includes('Value history of "Torpedo"'))).toHaveLength(1);
  });
});

describe('information panel', () => {
  // Paired with the drawn lines by index, so the order must match the screen. The first entry only
  // names the row and is never compared.
  const lineStyles = [
    ['Information', 25, '#FFFFFF'],
    ['Value', 20, '#00FF00'],
    ['Price', 20, '#00FF00'],
    ['Demand', 20, '#FFC107'],
    ['Max Speed:', 20, '#F44336'],
    ['Rarity:', 20, '#FFFFFF'],
  ] as const;

  test.each([
    [
      'fields shown as given',
      torpedo,
      [
        'Information',
        'Value 1,200',
        'Price $450,000',
        'Demand High',
        'Max Speed: 180 mph',
        'Rarity: Legendary',
      ],
    ],
    [
      'absent fields leave the label alone',
      carOf({ name: 'Bare' }),
      ['Information', 'Value ', 'Price ', 'Demand ', 'Max Speed: ', 'Rarity: '],
    ],
  ])('%s', async (_name, car, expected) => {
    await openDetails([car]);
    const lines = within(screen.getByTestId('car-details-info')).getAllByText(/.*/);
    // A line's children are an array such as ['Value ', '1,200'], but the heading's are one
    // string. Wrapping and flattening handles both, giving 'Value 1,200' and 'Information'.
    expect(lines.map((l) => [l.props.children].flat().join(''))).toEqual(expected);
    lines.forEach((line, i) => {
      expect(StyleSheet.flatten(line.props.style)).toMatchObject({
        fontFamily: 'KivaroSans-Regular',
        fontSize: lineStyles[i][1],
        color: lineStyles[i][2],
      });
    });
  });
});

describe('banner', () => {
  const sections = ['car-details-info', 'banner-slot', 'car-details-chart-panel'];
  // Lists the sections in tree order, leaving out any not drawn, so one comparison checks both
  // presence and position.
  function bodyOrder(): string[] {
    return hostNodes(
      (n) => typeof n.type === 'string' && sections.includes(String(n.props.testID)),
    ).map((n) => String(n.props.testID));
  }

  test('takes no room until loaded, then sits 50 high between information and chart', async () => {
    await openDetails([torpedo]);
    // The banner is already requested although its slot is not drawn; succeed() below is what
    // makes the slot appear.
    expect(ads.liveBanners()).toHaveLength(1);
    expect(bodyOrder()).toEqual(['car-details-info', 'car-details-chart-panel']);
    await act(() => ads.liveBanners()[0].succeed());
    expect(bodyOrder()).toEqual(sections);
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      height: 50,
    });
  });
});

test('redraws when the store notifies', async () => {
  // A local store, as the spy must be in place before the page first reads the history. The spy
  // still calls the real method.
  const store = new TestStore();
  const ac = jest.spyOn(store, 'ac');
  await render(<DetailsHarness cars={[torpedo]} store={store} />);
  await act(async () => {});
  await fireEvent.press(screen.getByText('open 0'));
  const before = ac.mock.calls.length;
  await act(() => store.load({ vehicles: [torpedo] }));
  // Each draw of the page calls ac, so a higher count means a redraw. The exact number is left
  // open, as one notification may cause several.
  expect(ac.mock.calls.length).toBeGreaterThan(before);
});
