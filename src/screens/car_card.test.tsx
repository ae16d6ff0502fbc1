/*
 * Draws the list card inside a navigation target with a new store, then checks the host elements
 * that come out. A table of records with full, absent and empty fields is compared on texts,
 * picture props and button, while a second test presses parts of the card and reads the navigation
 * state. Both start with showCard, which must be awaited before querying and returns the
 * navigation ref.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CarCard } from './car_card';
import type { Car } from '../models/car';
import { carOf } from '../testing/cars';
import { hostElements } from '../testing/host_elements';
import { renderTarget, TestStore } from '../testing/values_harness';

type Fields = { name?: string; value?: string; image?: string };

async function showCard(car: Car) {
  const { element, navigationRef } = renderTarget(() => <CarCard car={car} />, new TestStore());
  await render(element);
  // The empty async act lets updates still queued after mounting settle, so later queries see the
  // finished tree.
  await act(async () => {});
  return navigationRef;
}

test.each([
  [
    'a full record',
    { name: 'Torpedo', value: '1,250', image: 'https://pics.test/torpedo.png' } as Fields,
    {
      name: 'Torpedo',
      value: 'Value: 1,250',
      source: [{ uri: 'https://pics.test/torpedo.png' }],
      // A screen reader names the picture after the item.
      picture: { accessible: true, accessibilityLabel: 'Torpedo', accessibilityRole: 'image' },
    },
  ],
  [
    'absent texts',
    { image: undefined },
    // Nothing to say: the picture is skipped (aria-hidden, as the phone's views take it).
    {
      name: '',
      value: 'Value: ',
      source: [],
      picture: {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      },
    },
  ],
  [
    'empty texts',
    { name: '', value: '', image: '' },
    {
      name: '',
      value: 'Value: ',
      source: [],
      picture: {
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      },
    },
  ],
])('%s: name, picture and value as given', async (_, fields, shown) => {
  await showCard(carOf(fields));

  const texts = hostElements('Text').map((t) => t.props.children);
  // Comparing the whole array fixes the order as well, and shows that a missing name still draws a
  // Text, with ''.
  expect(texts).toEqual([shown.name, shown.value, 'View More']);
  const [picture] = hostElements('ViewManagerAdapter_ExpoImage');
  expect(picture.props.source).toEqual(shown.source);
  expect(picture.props).toMatchObject({
    contentFit: 'scale-down',
    // Kept in memory only: the app stores nothing on the device.
    cachePolicy: 'memory',
    ...shown.picture,
  });
  // A recycled cell is keyed to its new picture, so the old one never shows.
  expect(picture.props.recyclingKey).toBe(fields.image || null);
  // Anchored only at the start, since the label is "View More about Torpedo" for a named record
  // and plain "View More" for the nameless rows.
  expect(screen.getByRole('button', { name: /^View More/ })).toBeTruthy();
});

test('"View More" opens the details of this very record; the rest of the card does nothing', async () => {
  const car = carOf({ name: 'Torpedo', image: 'https://127.0.0.1:9/missing.png' });
  const navigation = await showCard(car);

  await fireEvent.press(screen.getByText('Torpedo'));
  // Still one route: the press on the name pushed nothing.
  expect(navigation.getRootState()?.routes).toHaveLength(1);

  await fireEvent.press(screen.getByRole('button', { name: 'View More about Torpedo' }));
  await act(async () => {});

  const routes = navigation.getRootState()?.routes ?? [];
  expect(routes.map((r) => r.name)).toEqual(['Tabs', 'CarDetails']);
  // toBe compares identity, so a copy with equal fields would fail here.
  expect((routes[1].params as { car: Car }).car).toBe(car);
});
