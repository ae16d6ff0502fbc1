// What V8 can tell a test about memory: the peak heap while a function runs,
// and whether a string is a slice that keeps a longer text alive.
import v8 from 'v8';
import vm from 'vm';

v8.setFlagsFromString('--expose-gc');
v8.setFlagsFromString('--allow-natives-syntax');
const collect = vm.runInNewContext('gc') as () => void;
// Natives syntax compiles only in code made after the flag is set.
const haveSameMap = new Function('a', 'b', 'return %HaveSameMap(a, b)') as (
  a: unknown,
  b: unknown,
) => boolean;

/** How far the heap grew above where it stood, at its highest while `run` ran, in bytes. */
export function peakHeapGrowth(run: () => void): number {
  collect();
  collect();
  const start = process.memoryUsage().heapUsed;
  const profiler = new v8.GCProfiler();
  profiler.start();
  run();
  const end = process.memoryUsage().heapUsed;
  let peak = end;
  for (const gc of profiler.stop().statistics) {
    peak = Math.max(peak, gc.beforeGC.heapStatistics.usedHeapSize);
  }
  return peak - start;
}

// V8 gives slices of 13 characters or more a map of their own.
const longText = 'a slice of a text long enough to be shared, not copied'.repeat(4);
const oneByteSlice = longText.slice(1, 40);
const twoByteSlice = `\u20ac${longText}`.slice(1, 40);

/** Whether V8 made this string as a view into another one. */
export function isSlice(text: string): boolean {
  return haveSameMap(text, oneByteSlice) || haveSameMap(text, twoByteSlice);
}
