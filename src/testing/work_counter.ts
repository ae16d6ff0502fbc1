// The work a piece of text-reading code does, counted in characters looked
// at rather than in milliseconds: what each native string search, regular
// expression, slice and JSON.parse call passes over, and one for each
// character read alone. Counts that grow faster than the text show a scan
// that starts again inside text it has passed.

type Method = (this: unknown, ...args: never[]) => unknown;

/** Runs `read` and gives the characters it looked at. Not reentrant. */
export function countWork(read: () => void): number {
  return countSteps(read).work;
}

/**
 * Runs `read` and gives how many native searches, slices, regular
 * expression runs and JSON.parse calls it made: what a reader pays per step
 * in an engine without a compiler, whatever each step passes over.
 */
export function countCalls(read: () => void): number {
  return countSteps(read).calls;
}

function countSteps(read: () => void): { work: number; calls: number } {
  let work = 0;
  let calls = 0;
  const strings = String.prototype as unknown as Record<string, Method>;
  const regExps = RegExp.prototype as unknown as Record<string, Method>;
  const saved: [Record<string, Method>, string, Method][] = [];
  const wrap = (
    owner: Record<string, Method>,
    name: string,
    cost: (self: never, args: never[], result: never, before: number) => number,
  ) => {
    const original = owner[name];
    saved.push([owner, name, original]);
    owner[name] = function (this: unknown, ...args: never[]) {
      const before = this instanceof RegExp ? this.lastIndex : 0;
      const result = original.apply(this, args);
      work += Math.max(1, cost(this as never, args, result as never, before));
      calls++;
      return result;
    };
  };
  wrap(strings, 'indexOf', (self: string, [, from = 0]: number[], found: number) =>
    found < 0 ? self.length - from : found - from,
  );
  wrap(strings, 'lastIndexOf', (self: string, [, from = self.length]: number[], found: number) =>
    found < 0 ? from : from - found,
  );
  wrap(strings, 'charCodeAt', () => 1);
  wrap(strings, 'slice', (_self: string, _args: never[], result: string) => result.length);
  wrap(strings, 'startsWith', (_self: string, [prefix]: string[]) => prefix.length);
  for (const name of ['test', 'exec']) {
    // A search that fails has looked at the rest of the text; a sticky
    // match that fails, only at where it stands.
    wrap(regExps, name, (self: RegExp, [text]: string[], result: unknown, before: number) => {
      const matched = result !== null && result !== false;
      if (self.sticky) return matched ? self.lastIndex - before : 1;
      if (self.global) return (matched ? self.lastIndex : text.length) - before;
      return text.length;
    });
  }
  const parse = JSON.parse;
  JSON.parse = (text: string, reviver?: never) => {
    work += text.length;
    calls++;
    return parse(text, reviver);
  };
  try {
    read();
  } finally {
    JSON.parse = parse;
    for (const [owner, name, original] of saved) owner[name] = original;
  }
  return { work, calls };
}
