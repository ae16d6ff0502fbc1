import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheet } from './bottom_sheet';

// Fake timers: the sheet slides in on timers, which must run inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the open sheet is a dialog that a screen reader announces by its name', async () => {
  render(
    <BottomSheet label="Add an item to Their Trade" open onDismiss={() => {}}>
      <Text>rows</Text>
    </BottomSheet>,
  );
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  // A container, not one element: its rows stay reachable one by one.
  expect(screen.getByTestId('bottom-sheet').props).toMatchObject({
    role: 'dialog',
    'aria-label': 'Add an item to Their Trade',
  });
  // Left reachable: a tap there is how a reader closes the sheet.
  expect(screen.getByRole('button', { name: 'Dismiss' })).toBeTruthy();
  expect(screen.getByText('rows')).toBeTruthy();
});
