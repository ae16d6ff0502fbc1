/*
 * Logs when an owner's `begin` and its returned end function run, with fake timers standing
 * between unmounting and the end. Running the pending timers by hand lets a test look at the log
 * on both sides of that one-task wait.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useLifetime } from './use_lifetime';

function Owner({ log }: { log: string[] }) {
  useLifetime(() => {
    log.push('begin');
    return () => log.push('end');
  });
  return null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['plain', (child: React.ReactElement) => child],
  ['StrictMode', (child: React.ReactElement) => <StrictMode>{child}</StrictMode>],
])('under %s a component begins once and ends one task after it goes', (_, wrap) => {
  const log: string[] = [];
  const view = render(wrap(<Owner log={log} />));
  // Under StrictMode the trial unmount has scheduled an end by now; had the remount not cancelled
  // it, 'end' would be logged here.
  act(() => jest.runOnlyPendingTimers());
  expect(log).toEqual(['begin']);

  view.unmount();
  expect(log).toEqual(['begin']);
  act(() => jest.runOnlyPendingTimers());
  expect(log).toEqual(['begin', 'end']);
});

test('two owners side by side each hold their own, and a new owner begins anew', () => {
  const log: string[] = [];
  const view = render(
    <StrictMode>
      <Owner log={log} />
      <Owner log={log} />
    </StrictMode>,
  );
  act(() => jest.runOnlyPendingTimers());
  expect(log).toEqual(['begin', 'begin']);

  // The new key matches neither old owner, so both unmount and a third mounts. It begins during
  // the commit, while the two ends wait for their timers.
  view.rerender(
    <StrictMode>
      <Owner key="new" log={log} />
    </StrictMode>,
  );
  act(() => jest.runOnlyPendingTimers());
  expect(log).toEqual(['begin', 'begin', 'begin', 'end', 'end']);
});
