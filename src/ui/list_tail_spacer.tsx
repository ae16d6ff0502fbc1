import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { ListTail } from './list_tail';

/** One `ListTail` for the life of a list. */
export function useListTail(): ListTail {
  const [tail] = useState(() => new ListTail());
  return tail;
}

/** An entry of the list that reports its height to `tail`. */
export function MeasuredEntry({
  tail,
  index,
  children,
}: {
  tail: ListTail;
  index: number;
  children: ReactNode;
}) {
  return (
    <View onLayout={(event) => tail.record(index, event.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}

/**
 * The list's footer: as long as the entries not measured yet are estimated
 * to be, so the scroll range covers the whole list. It shrinks as they are
 * measured, below what is on view, and redraws alone.
 */
export function ListTailSpacer({ tail, count }: { tail: ListTail; count: number }) {
  const length = useSyncExternalStore(
    tail.subscribe,
    () => tail.restLength(count),
    () => tail.restLength(count),
  );
  return <View style={{ height: length }} testID="list-tail-spacer" />;
}
