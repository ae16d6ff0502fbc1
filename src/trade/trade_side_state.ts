// One side of a trade as one piece of state: its pictures and values in step
// (entry i of each belongs to the same pick) and its total. Every change
// comes through the reducer, so a picture and its value are added and
// removed together by construction.

export interface TradeSideState {
  readonly images: readonly (string | null)[];
  readonly values: readonly bigint[];
  /** The sum of `values` as `getPrice` last stored it. */
  readonly total: bigint;
}

export type TradeSideAction =
  | { readonly type: 'add'; readonly value: bigint; readonly image: string | null }
  | { readonly type: 'remove'; readonly index: number }
  | { readonly type: 'total'; readonly total: bigint };

export const emptyTradeSide: TradeSideState = Object.freeze({ images: [], values: [], total: 0n });

export function tradeSideReducer(state: TradeSideState, action: TradeSideAction): TradeSideState {
  switch (action.type) {
    case 'add':
      return {
        ...state,
        values: [...state.values, action.value],
        images: [...state.images, action.image],
      };
    case 'remove': {
      const { index } = action;
      if (!Number.isInteger(index) || index < 0 || index >= state.values.length) return state;
      const keep = (_: unknown, i: number) => i !== index;
      return { ...state, values: state.values.filter(keep), images: state.images.filter(keep) };
    }
    case 'total':
      return state.total === action.total ? state : { ...state, total: action.total };
  }
}
