/*
 * Renders the sheet with one row of text and checks its dialog role, its requests to close and its
 * timed departure. The open flag is fixed by each render, so a dismissal request only reaches a
 * mock, and the sheet goes down only when a test rerenders it closed. Fake timers drive both
 * slides, so time passes only where a test advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomSheet } from './bottom_sheet';
import { hostElements } from '../testing/host_elements';

const label = 'Add an item to Their Trade';

function sheet(open: boolean, onDismiss = jest.fn(), onClosed = jest.fn()) {
  return (
    <BottomSheet label={label} open={open} onDismiss={onDismiss} onClosed={onClosed}>
      <Text>rows</Text>
    </BottomSheet>
  );
}

// The sheet slides in and out on timers: each test moves them on itself.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The sheet up, its slide-in over. */
async function openSheet(onDismiss = jest.fn(), onClosed = jest.fn()) {
  const view = await render(sheet(true, onDismiss, onClosed));
  // 300 ms outlasts the 250 ms slide-in; act lets the state updates this causes settle before the
  // test looks.
  await act(async () => jest.advanceTimersByTime(300));
  return view;
}

test('the open sheet is a dialog named for screen readers, with its rows inside', async () => {
  await openSheet();
  // A container, not one element: its rows stay reachable one by one.
  const dialog = screen.getByTestId('bottom-sheet');
  expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-label': label });
  expect(within(dialog).getByText('rows')).toBeTruthy();
});

test.each([
  [
    'a tap on the dimmed page',
    () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })),
  ],
  ["Android's back button", () => fireEvent(hostElements('Modal')[0], 'requestClose')],
])('%s asks the owner to close it, once, and leaves it up until the owner does', async (_, ask) => {
  const onDismiss = jest.fn();
  await openSheet(onDismiss);
  // Nothing rerenders with open false here, so the rows must still be drawn afterwards.
  await ask();
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(screen.getByText('rows')).toBeTruthy();
});

test('closed by its owner, it slides away, then leaves the page and says so once', async () => {
  const onClosed = jest.fn();
  const { rerender } = await openSheet(jest.fn(), onClosed);
  // The same onClosed mock is passed again, so its count covers the sheet's whole life.
  await rerender(sheet(false, jest.fn(), onClosed));
  // Still drawn while it slides down.
  expect(screen.getByText('rows')).toBeTruthy();
  expect(onClosed).not.toHaveBeenCalled();
  // The slide-out takes 200 ms, so 300 ms is past its end.
  await act(async () => jest.advanceTimersByTime(300));
  expect(screen.queryByText('rows')).toBeNull();
  expect(onClosed).toHaveBeenCalledTimes(1);
});
