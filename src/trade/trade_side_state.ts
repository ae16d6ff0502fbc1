import { getPrice } from './trade_total';

// One side of a trade as one piece of state: its pictures and values in step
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
