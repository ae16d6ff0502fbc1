/*
 * Drives the search page through a real navigation stack, from the values tab to a result's
 * details and back. A fresh store is loaded and rendered, presses and typed text go through
 * helpers that wrap them in act, and the expectations then read the cards' accessibility labels in
 * list order. Those labels are filtered by their "View More" start because the sort and filter
 * buttons sit in the same list as its header. The deferred list catches up only when the fake
 * clock moves, so names are read after the timers have been advanced.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SearchScreen } from './search_screen';
import { ValuesMainScreen } from './values_main_screen';
import type { Car } from '../models/car';
import type { RootScreenProps, RootStackParamList } from '../navigation/root_stack';
import { StoreRegistration } from '../state/store_registration';
import { carOf } from '../testing/cars';
import { type FakeAds, installFakeAds } from '../testing/fake_ads';
import { TestStack } from '../testing/test_stack';
import { TestStore } from '../testing/test_store';
import { colors } from '../ui/theme';

let ads: FakeAds;
// Fake timers: the search runs in steps between frames and the list builds
// its cards in batches, on timers that must run inside act.
beforeEach(() => {
  jest.useFakeTimers();
  ads = installFakeAds();
});
afterEach(() => {
  ads.uninstall();
  jest.useRealTimers();
});

const named = (name: string | null) => carOf({ name, value: '1', image: `https://pics/${name}` });
/**
 * "racer" occurs once in each category and in differing case, so one query shows both that
 * matching ignores case and that results keep the category order. The item without a name gives a
 * card labelled just "View More".
 */
const lists = {
  vehicles: [named('Café Racer'), named('Zephyr'), named(null)],
  cosmetics: [named('Racer Stripes')],
  other: [named('Glacier'), named('RACER flag')],
};

/**
 * Takes the place of the details page and prints the name from the route's params, which shows
 * which item was handed over.
 */
function DetailsProbe({ route }: RootScreenProps<'CarDetails'>) {
  return <Text>details of {route.params.car.name}</Text>;
}

async function showValues() {
  const store = new TestStore();
  store.load(lists);
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  await render(
    <TestStack
      registration={new StoreRegistration(() => store)}
      pages={{ Tabs: ValuesMainScreen, Search: SearchScreen, CarDetails: DetailsProbe }}
      initial="Tabs"
      navigationRef={navigationRef}
    />,
  );
  // Lets promises left pending by the first render settle inside act, before a test touches the
  // screen.
  await act(async () => {});
  return navigationRef;
}

const tap = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    await fireEvent.press(element);
  });

const field = () => screen.getByLabelText('Search items by name');

/**
 * Two steps: the field takes the text at once, then 50 ms of fake time lets the stepped search and
 * the list's batches run. Without the second step the list could still show the previous query's
 * results.
 */
async function type(text: string) {
  await act(async () => {
    await fireEvent.changeText(field(), text);
  });
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

/** The names on the search page's cards, top to bottom. */
const foundNames = () =>
  within(screen.getByTestId('search-results'))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label: string) => label.startsWith('View More'));

test('finds items of every category by name, opens one, and back returns to the values tab as it was', async () => {
  const navigationRef = await showValues();
  await tap(screen.getByRole('tab', { name: 'Cosmetics' }));
  await tap(screen.getByRole('button', { name: 'Search items' }));

  expect(navigationRef.getCurrentRoute()?.name).toBe('Search');
  expect(field().props.value).toBe('');
  // Nothing typed: every item, in the store's order (the first cards: the
  // list builds the rest as it scrolls).
  expect(foundNames()).toEqual([
    'View More about Café Racer',
    'View More about Zephyr',
    'View More',
    'View More about Racer Stripes',
  ]);

  await type('racer');
  expect(foundNames()).toEqual([
    'View More about Café Racer',
    'View More about Racer Stripes',
    'View More about RACER flag',
  ]);

  await tap(screen.getByRole('button', { name: 'View More about Racer Stripes' }));
  expect(screen.getByText('details of Racer Stripes')).toBeOnTheScreen();
  // The category's own record, as its card there would give.
  const { params } = navigationRef.getCurrentRoute()!;
  // Compared by identity, not by content: a copy of the record would fail here.
  expect((params as { car: Car }).car).toBe(lists.cosmetics[0]);

  // The first step back leaves the details and finds the query still typed; the second leaves the
  // search and finds the tab chosen at the start.
  await act(async () => navigationRef.goBack());
  expect(field().props.value).toBe('racer');
  await act(async () => navigationRef.goBack());
  expect(navigationRef.getCurrentRoute()?.name).toBe('Tabs');
  expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Cosmetics');
});

test('a search with no match says so; Escape or the clear button empties it', async () => {
  await showValues();
  await tap(screen.getByRole('button', { name: 'Search items' }));
  expect(screen.queryByText('No items match')).toBeNull();
  // An empty field has nothing to clear, so the button is absent until something is typed.
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  await type('xyz');
  expect(foundNames()).toEqual([]);
  expect(screen.getByText('No items match')).toBeOnTheScreen();

  await tap(screen.getByRole('button', { name: 'Clear search' }));
  expect(field().props.value).toBe('');
  // Four of the six items, since the list's first batch is four cards.
  expect(foundNames()).toHaveLength(4);
  expect(screen.queryByText('No items match')).toBeNull();

  await type('GLACIER');
  expect(foundNames()).toEqual(['View More about Glacier']);
  await act(async () => {
    await fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Escape' } });
  });
  expect(field().props.value).toBe('');
  expect(foundNames()).toHaveLength(4);
});

test('a key that finds the very same names leaves the list as it was', async () => {
  await showValues();
  await tap(screen.getByRole('button', { name: 'Search items' }));
  // The list hands its props to the scroll view it draws.
  const listed = () => screen.getByTestId('search-results').props.data;
  await type('race');
  const before = listed();
  expect(foundNames()).toHaveLength(3);
  // "racer" finds the three that "race" found: not a card is drawn again.
  await type('racer');
  expect(listed()).toBe(before);
  // Both words must match: "fl" rules out Café Racer and Racer Stripes.
  await type('racer fl');
  expect(foundNames()).toEqual(['View More about RACER flag']);
});

test('"Sort" shows its choice and opens the others; sorted by a change, each result tells it, in words too', async () => {
  const store = new TestStore();
  // Histories run from older to newer, paired with the dates: "200 225" is a rise of 25 on 200, or
  // 12.5 percent, and "100 97" a fall of 3 percent. A lone "7" has nothing to be compared with.
  const moved = (name: string, valuehistory: string, demand: string | null) =>
    carOf({ name, value: '1', valuehistory, valuehistorydate: '1/2/22 7/12/22', demand });
  store.load({
    vehicles: [moved('Flat', '5 5', '9/10'), moved('Riser', '200 225', 'high')],
    cosmetics: [moved('Faller', '100 97', '10/10')],
    other: [moved('Lone', '7', null)],
  });
  await render(
    <TestStack
      registration={new StoreRegistration(() => store)}
      pages={{ Tabs: ValuesMainScreen, Search: SearchScreen, CarDetails: DetailsProbe }}
      initial="Tabs"
    />,
  );
  await act(async () => {});
  await tap(screen.getByRole('button', { name: 'Search items' }));
  expect(screen.queryByRole('radio')).toBeNull();
  await tap(screen.getByRole('button', { name: 'Sort: Feed order' }));
  // The eight orders alone: the "Show" group stays closed and adds no radios.
  expect(screen.getAllByRole('radio')).toHaveLength(8);
  await tap(screen.getByRole('radio', { name: 'Biggest rise' }));
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  // Chosen: the list closes and the button shows the choice.
  expect(screen.queryByRole('radio')).toBeNull();
  expect(screen.getByRole('button', { name: 'Sort: Biggest rise' })).toBeOnTheScreen();
  // Lone comes last, below even the fall of 3 percent: an item with no earlier value is not ranked
  // as a change of zero, though its note reads "no change".
  expect(foundNames()).toEqual([
    'View More about Riser',
    'View More about Flat',
    'View More about Faller',
    'View More about Lone',
  ]);
  const notes = screen.getAllByTestId('search-result-note');
  // Off the web the note carries its own label; in a browser the row would be named instead.
  expect(notes.map((note) => note.props['aria-label'])).toEqual([
    'up 12.5 percent since 7/12/22',
    'no change since 7/12/22',
    'down 3 percent since 7/12/22',
    'no change',
  ]);
  expect(screen.getByText('▲ 12.5%')).toHaveStyle({ color: colors.green });
  expect(screen.getByText('▼ 3%')).toHaveStyle({ color: colors.red });

  await tap(screen.getByRole('button', { name: 'Sort: Biggest rise' }));
  await tap(screen.getByRole('radio', { name: 'Demand, high to low' }));
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  // Scores come first, 10/10 before 9/10, then the demand given as a word, then the missing one.
  expect(foundNames()).toEqual([
    'View More about Faller',
    'View More about Flat',
    'View More about Riser',
    'View More about Lone',
  ]);
  expect(
    screen.getAllByTestId('search-result-note').map((note) => note.props['aria-label']),
  ).toEqual(['demand 10/10', 'demand 9/10', 'demand high', 'no demand given']);
});
