import { stepFor } from './timed_steps';

describe('a step', () => {
  // A clock that moves on by `pieceMs` for every piece done.
  const run = (pieces: number, pieceMs: number, budgetMs: number) => {
    let time = 0;
    let done = 0;
    const finished = stepFor(
      () => {
        done += 1;
        time += pieceMs;
        return done === pieces;
      },
      budgetMs,
      () => time,
    );
    return { finished, done };
  };

  test.each([
    // pieces of work, ms per piece, budget: done, pieces done in the step
    [100, 1, 4, false, 4],
    [100, 0.5, 4, false, 8],
    [3, 1, 4, true, 3],
    // A piece longer than the budget: one piece a step, never none.
    [100, 10, 4, false, 1],
  ])('%i pieces of %f ms in %i ms', (pieces, pieceMs, budgetMs, finished, done) => {
    expect(run(pieces, pieceMs, budgetMs)).toEqual({ finished, done });
  });
});
