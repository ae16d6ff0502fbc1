/*
 * Drives the calculator page by presses and drags on a fake clock, and reads the outcome from the
 * two strips and the two totals. pick runs the whole way from opening the picker to the sheet
 * being gone, so picks can follow one another; tests that stop partway use openPicker, press and
 * settle themselves. The harness returns the store, through which a test can load a catalogue
 * after the page is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureDebugLog } from '../debug_log';
import type { Car } from '../models/car';
import { renderCalculatorOf } from '../testing/calculator_harness';
import { carOf } from '../testing/cars';
import { installFakeAds, type FakeAds } from '../testing/fake_ads';

/**
 * The default picture address contains the name, which lets strip tell the items apart. An
 * explicit null stays null, since a default replaces only undefined.
 */
const item = (name: string, value: string | null, image: string | null = `https://pics/${name}`) =>
  carOf({ name, value, image });

/**
 * The first three read as 10000000, 2530 and -5: commas and the slash drop out and the sign
 * counts. Delta, Echo and Nothing have values that cannot be read, and Max is 2^63 - 1.
 */
const catalogue = [
  item('Alpha', '10,000,000'),
  item('Bravo', '25/30'),
  item('Charlie', '-5'),
  item('Delta', '1\\2'),
  item('Echo', 'abc'),
  item('Max', '9223372036854775807'),
  item('Bare', '7', null),
  item('Nothing', null),
];

let ads: FakeAds;
// The sheet slides on the test's clock, not the machine's: a second tap must
// meet a sheet still on its way out however slowly the test itself runs.
beforeEach(() => {
  jest.useFakeTimers();
  ads = installFakeAds();
});
afterEach(() => {
  ads.uninstall();
  jest.useRealTimers();
});

const renderCalculator = (items: Car[] = catalogue) => renderCalculatorOf(items);

const sideName = (side: 1 | 2) => (side === 1 ? 'Your Trade' : 'Their Trade');

/** The two value bars, upper side first. */
type Node = ReturnType<typeof screen.getByText>;
/**
 * Joins nested text in order, so a total split over several nodes still reads as one string such
 * as "Value: 2530".
 */
const textOf = (node: Node): string =>
  node.children
    .map((child: string | Node) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
const totals = () => screen.getAllByText(/^Value: /).map(textOf);

/** The picture addresses of a side's strip, in strip order. */
function strip(side: 1 | 2): (string | null)[] {
  // The query variant returns an empty array when nothing matches, so an empty side gives []
  // instead of throwing.
  return screen
    .queryAllByLabelText(new RegExp(`^Remove item \\d+ of \\d+ from ${sideName(side)}$`))
    .map((cell) => {
      const [picture] = cell.queryAll((node) => 'recyclingKey' in node.props);
      // A cell without a picture shows the glyph in its place.
      return picture?.props.recyclingKey ?? null;
    });
}

/** Lets the sheet's slide (in or out) run to its end. */
const settle = () => act(() => jest.advanceTimersByTime(300));

/**
 * Does not wait for the sheet to slide in; the tests press its rows straight away.
 */
async function openPicker(side: 1 | 2) {
  await act(async () => {
    await fireEvent.press(screen.getByLabelText(`Add an item to ${sideName(side)}`));
  });
}

async function press(label: string) {
  await act(async () => {
    await fireEvent.press(screen.getByLabelText(label));
  });
}

async function pick(side: 1 | 2, name: string) {
  await openPicker(side);
  await press(`Add ${name}`);
  await settle();
  // A pick that leaves the sheet open fails here, which is why the tests of unreadable values
  // press the row themselves.
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
}

/**
 * Positions count from 1, as in the cells' labels. The pattern ends with the side's name, so cells
 * of the other side do not match.
 */
async function removeCell(side: 1 | 2, position: number) {
  const cells = screen.getAllByLabelText(new RegExp(`from ${sideName(side)}$`));
  await act(async () => {
    await fireEvent.press(cells[position - 1]);
  });
}

test('a new page shows both labels, two zero totals and no banner until it loads', async () => {
  await renderCalculator();
  expect(screen.getByText('Your Trade')).toBeOnTheScreen();
  expect(screen.getByText('Their Trade')).toBeOnTheScreen();
  expect(totals()).toEqual(['Value: 0', 'Value: 0']);
  expect(screen.queryByTestId('banner-slot')).toBeNull();
  // The banner is already requested at this point, but its slot appears only after the ad reports
  // success.
  expect(ads.liveBanners()).toHaveLength(1);
  await act(async () => ads.liveBanners()[0].succeed());
  expect(screen.getByTestId('banner-slot')).toBeOnTheScreen();
});

test('an add to side 1 changes only side 1 and closes the picker', async () => {
  await renderCalculator();
  await openPicker(1);
  expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
  await press('Add Alpha');
  await settle();
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  expect(strip(1)).toEqual(['https://pics/Alpha']);
  expect(screen.queryByText('Your Trade')).toBeNull();
  expect(screen.getByText('Their Trade')).toBeOnTheScreen();
  expect(totals()).toEqual(['Value: 10000000', 'Value: 0']);
});

test('a second tap on "Add" while the picker slides away adds nothing', async () => {
  await renderCalculator();
  await openPicker(1);
  await press('Add Bravo');
  // Pressed before settle, while the sheet is still mounted and its row can be found. If this tap
  // counted, the total would be 10002530 instead of 2530.
  await press('Add Alpha');
  await settle();
  expect(strip(1)).toEqual(['https://pics/Bravo']);
  expect(totals()[0]).toBe('Value: 2530');
});

test('a pick for side 2 never changes side 1', async () => {
  await renderCalculator();
  await pick(1, 'Bravo');
  await pick(2, 'Alpha');
  await pick(2, 'Charlie');
  expect(strip(1)).toEqual(['https://pics/Bravo']);
  expect(strip(2)).toEqual(['https://pics/Alpha', 'https://pics/Charlie']);
  // Side 2 holds 10000000 - 5 = 9999995.
  expect(totals()).toEqual(['Value: 2530', 'Value: 9999995']);
});

test('the same item twice counts twice', async () => {
  await renderCalculator();
  await pick(1, 'Bravo');
  await pick(1, 'Bravo');
  // Equal items keep separate places in the strip, and 2530 is counted twice to give 5060.
  expect(strip(1)).toEqual(['https://pics/Bravo', 'https://pics/Bravo']);
  expect(totals()[0]).toBe('Value: 5060');
});

test('removing the middle of three keeps the order and drops its value', async () => {
  await renderCalculator();
  for (const name of ['Alpha', 'Bravo', 'Charlie']) await pick(2, name);
  // 10000000 + 2530 - 5 = 10002525; without the middle item 9999995 is left.
  expect(totals()[1]).toBe('Value: 10002525');
  expect(screen.getByLabelText('Remove item 2 of 3 from Their Trade')).toBeOnTheScreen();
  await removeCell(2, 2);
  expect(strip(2)).toEqual(['https://pics/Alpha', 'https://pics/Charlie']);
  expect(totals()).toEqual(['Value: 0', 'Value: 9999995']);
});

test('removing the last entry brings the label back with a total of 0', async () => {
  await renderCalculator();
  await pick(1, 'Alpha');
  await removeCell(1, 1);
  expect(screen.getByText('Your Trade')).toBeOnTheScreen();
  expect(totals()).toEqual(['Value: 0', 'Value: 0']);
});

test('a negative total is written with a minus sign', async () => {
  await renderCalculator();
  await pick(1, 'Charlie');
  await pick(1, 'Charlie');
  expect(totals()[0]).toBe('Value: -10');
});

test('totals past the 64-bit range stay exact', async () => {
  await renderCalculator();
  await pick(1, 'Max');
  await pick(1, 'Max');
  await pick(1, 'Bravo');
  // Worked out with BigInt, since a plain number loses whole units past 2^53. The sum is
  // 18446744073709554144.
  expect(totals()[0]).toBe(`Value: ${2n * (2n ** 63n - 1n) + 2530n}`);
});

test('a cell without a picture, or whose picture fails, shows the glyph; a tap removes it', async () => {
  await renderCalculator();
  await pick(1, 'Bare');
  expect(strip(1)).toEqual([null]);
  expect(screen.getAllByTestId('strip-cell-no-picture')).toHaveLength(1);
  expect(totals()[0]).toBe('Value: 7');
  await removeCell(1, 1);
  expect(totals()[0]).toBe('Value: 0');

  await pick(2, 'Alpha');
  expect(screen.queryByTestId('strip-cell-no-picture')).toBeNull();
  const cell = screen.getByLabelText('Remove item 1 of 1 from Their Trade');
  // The error has to be fired on the picture itself: fireEvent looks for a handler on the node and
  // its ancestors, not on its children.
  const [picture] = cell.queryAll((node) => 'recyclingKey' in node.props);
  await act(async () => {
    // As the phone delivers it to the native view.
    await fireEvent(picture, 'error', { nativeEvent: { error: 'unreachable' } });
  });
  expect(screen.getAllByTestId('strip-cell-no-picture')).toHaveLength(1);
});

test.each(['Delta', 'Echo', 'Nothing'])(
  'an unreadable value (%s) adds nothing, leaves the picker open and is logged',
  async (name) => {
    const logged: string[] = [];
    const undo = captureDebugLog((line) => logged.push(line));
    try {
      await renderCalculator();
      // Side 2 is filled first, so the checks below would show if the failed add to side 1
      // disturbed it.
      await pick(2, 'Alpha');
      await openPicker(1);
      await press(`Add ${name}`);
      expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
      expect(screen.getByText('Your Trade')).toBeOnTheScreen();
      expect(strip(2)).toEqual(['https://pics/Alpha']);
      expect(totals()).toEqual(['Value: 0', 'Value: 10000000']);
      // The list must hold exactly one line, so neither the page's start nor the good pick may log
      // anything.
      expect(logged).toEqual([expect.stringContaining('FormatError')]);
      // The page is still usable: the next pick lands.
      await press('Add Bravo');
      await settle();
      expect(screen.queryByTestId('bottom-sheet')).toBeNull();
      expect(totals()).toEqual(['Value: 2530', 'Value: 10000000']);
    } finally {
      // In finally, so a failed expectation does not leave the log captured for the next case.
      undo();
    }
  },
);

test('closing the picker by a tap above it changes nothing', async () => {
  await renderCalculator();
  await pick(1, 'Alpha');
  await openPicker(1);
  await press('Dismiss');
  await settle();
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  expect(strip(1)).toEqual(['https://pics/Alpha']);
  expect(totals()).toEqual(['Value: 10000000', 'Value: 0']);
});

/** A one-finger touch as the responder system reports it: from y 0 to `y`, `ms` later. */
function touch(y: number, ms: number) {
  // The previous point is the start at time 0, so the whole drag is one step with a speed of y /
  // ms: 60 in 20 ms is 3 per ms, while 200 in 1000 ms is 0.2.
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: ms,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 0,
        currentPageX: 0,
        currentPageY: y,
        currentTimeStamp: ms,
        previousPageX: 0,
        previousPageY: 0,
        previousTimeStamp: 0,
      },
    ],
  };
  return { nativeEvent: { touches: [], changedTouches: [] }, touchHistory };
}

/**
 * The test renderer measures no layout, so the sheet's height is handed to its onLayout here. It
 * has to come before a drag that is judged against half the height.
 */
async function layOutSheet(height: number) {
  await act(async () =>
    screen.getByTestId('bottom-sheet').props.onLayout({ nativeEvent: { layout: { height } } }),
  );
}

async function dragSheet(dy: number, ms: number) {
  await act(async () => {
    const sheet = screen.getByTestId('bottom-sheet').props;
    // Grant, move and release follow the order of a real gesture, and the release repeats the last
    // point, so the finger lifts where the drag ended.
    sheet.onResponderGrant(touch(0, 0));
    sheet.onResponderMove(touch(dy, ms));
    sheet.onResponderRelease(touch(dy, ms));
  });
}

test('a drag down closes the picker past half its height or when flung, and changes nothing', async () => {
  await renderCalculator();
  await pick(2, 'Bravo');
  await openPicker(2);
  // Half of 500 is 250, so the slow drag of 200 falls short and the slow one of 300 goes past.
  await layOutSheet(500);
  await dragSheet(200, 1000); // slow and short: springs back
  await settle();
  expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
  await dragSheet(60, 20); // short but fast
  await settle();
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  await openPicker(1);
  // The sheet was gone in between, so the newly opened one gets its height again.
  await layOutSheet(500);
  await dragSheet(300, 1000); // slow but past half
  await settle();
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  expect(screen.getByText('Your Trade')).toBeOnTheScreen();
  expect(strip(2)).toEqual(['https://pics/Bravo']);
  expect(totals()).toEqual(['Value: 0', 'Value: 2530']);
});

test('an empty catalogue gives a picker with no rows', async () => {
  await renderCalculator([]);
  await openPicker(1);
  expect(screen.getByTestId('item-picker-list')).toBeOnTheScreen();
  // A string matches the whole text, so this counts the rows' "Add" and not longer texts that
  // contain the word.
  expect(screen.queryAllByText('Add')).toHaveLength(0);
  await press('Dismiss');
  await settle();
  expect(screen.queryByTestId('bottom-sheet')).toBeNull();
});

test('the page redraws with the catalogue once the store has it', async () => {
  const store = await renderCalculator([]);
  // Loaded after the page is drawn, with no second render by the test: the pick below finds
  // Alpha's row only if the page follows the store.
  await act(async () => store.load({ vehicles: [item('Alpha', '1')] }));
  await pick(1, 'Alpha');
  expect(totals()[0]).toBe('Value: 1');
});
