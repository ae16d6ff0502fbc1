import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderCalculatorOf } from '../testing/calculator_harness';
import { carOf } from '../testing/cars';
import { installFakeAds, type FakeAds } from '../testing/fake_ads';

// The picker's search field; the rest of the picker is tried with the calculator.

const item = (name: string | null, value: string) =>
  carOf({ name, value, image: `https://pics/${name}/${value}` });

// "Café Racer" twice: a pick is the very row, not the first of that name.
const catalogue = [
  item('Café Racer', '100'),
  item('Zephyr', '200'),
  item(null, '300'),
  item('CAFE RACER', '400'),
  item('Volt Hatch', '500'),
];

// Fake timers: the sheet's animation and the list's batches run on timers,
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

const renderCalculator = () => renderCalculatorOf(catalogue);

const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(300);
  });

async function openPicker() {
  await act(async () => {
    await fireEvent.press(screen.getByLabelText('Add an item to Your Trade'));
  });
  await settle();
}

/**
 * Looked up anew on each call, so it reads the current field even after the picker has been closed
 * and reopened.
 */
const field = () => screen.getByLabelText('Search items by name');

async function type(text: string) {
  await act(async () => {
    await fireEvent.changeText(field(), text);
  });
}

/** The rows' "Add" labels, top to bottom. */
const rows = () =>
  within(screen.getByTestId('item-picker-list'))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel);

test('the rows are the matches of the search, in the store order, and "Add" adds that row', async () => {
  await renderCalculator();
  await openPicker();
  expect(field().props.value).toBe('');
  expect(rows()).toEqual([
    'Add Café Racer',
    'Add Zephyr',
    'Add',
    'Add CAFE RACER',
    'Add Volt Hatch',
  ]);

  await type('  cafe ');
  expect(rows()).toEqual(['Add Café Racer', 'Add CAFE RACER']);
  await act(async () => {
    await fireEvent.press(screen.getByLabelText('Add CAFE RACER'));
  });
  await settle();
  expect(screen.getAllByText(/^Value: /)[0]).toHaveTextContent('Value: 400');
  expect(screen.getByLabelText('Remove item 1 of 1 from Your Trade')).toBeOnTheScreen();

  // A new opening starts afresh.
  await openPicker();
  expect(field().props.value).toBe('');
  expect(rows()).toHaveLength(catalogue.length);
});

test('a search that matches nothing says so, leaves the field alone, and Escape empties it', async () => {
  await renderCalculator();
  await openPicker();
  await type('xyz');
  expect(rows()).toEqual([]);
  expect(screen.getByTestId('item-picker-list')).toHaveTextContent('No items match');

  await act(async () => {
    await fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Escape' } });
  });
  expect(field().props.value).toBe('');
  expect(rows()).toHaveLength(catalogue.length);
  expect(screen.getByTestId('bottom-sheet')).toBeOnTheScreen();
});
