// One side of a trade: which side it is, what it holds and its total. The
// two sides travel as plain numbers: 1 is "Your Trade", and every other
// number is taken as side 2, "Their Trade".

export type Side = 1 | 2;

export function sideOf(side: number): Side {
  return side === 1 ? 1 : 2;
}

export function sideLabel(side: number): string {
  return sideOf(side) === 1 ? 'Your Trade' : 'Their Trade';
}

/**
 * The calculator's `getPrice`: a side's total, recomputed from its whole value
 * list. Sums are bigints, so a side worth more than 64 bits can hold is still
 * shown exactly.
 */
export function getPrice(values: readonly bigint[]): bigint {
  let sum = 0n;
  for (const value of values) sum += value;
  return sum;
}

// A side as one piece of state: its pictures and values in step
// (entry i of each belongs to the same pick) and its total. Every change
// comes through the reducer, so a picture and its value are added and
// removed together, and the total is recomputed in the same step: a strip
// and its total are never drawn out of step.

export interface TradeSideState {
  readonly images: readonly (string | null)[];
  readonly values: readonly bigint[];
  /** `getPrice` of `values`. */
  readonly total: bigint;
}

export type TradeSideAction =
  | { readonly type: 'add'; readonly value: bigint; readonly image: string | null }
  | { readonly type: 'remove'; readonly index: number };

export const emptyTradeSide: TradeSideState = Object.freeze({ images: [], values: [], total: 0n });

export function tradeSideReducer(state: TradeSideState, action: TradeSideAction): TradeSideState {
  switch (action.type) {
    case 'add':
      return withEntries([...state.values, action.value], [...state.images, action.image]);
    case 'remove': {
      const { index } = action;
      if (!Number.isInteger(index) || index < 0 || index >= state.values.length) return state;
      const keep = (_: unknown, i: number) => i !== index;
      return withEntries(state.values.filter(keep), state.images.filter(keep));
    }
  }
}

function withEntries(values: readonly bigint[], images: TradeSideState['images']): TradeSideState {
  return { images, values, total: getPrice(values) };
}
