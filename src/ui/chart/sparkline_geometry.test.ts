/*
 * Checks the chart's geometry without drawing anything: values go through sparklinePoints into box
 * coordinates, sparklineSegments joins those points with cubics, and sparklinePath writes the
 * cubics as SVG path data. Small cases compare against written-out coordinates; long or extreme
 * series are checked by properties, such as the reach of the sampled curve or the values left in
 * each pixel column. y grows downward throughout, so the lowest value has the largest y.
 */
import {
  type Point,
  sparklinePath,
  sparklinePoints,
  sparklineSegments,
} from './sparkline_geometry';

/**
 * The length is compared first, so a surplus or missing point fails there and expected[i] exists
 * for each point. Nine decimals leave room for rounding only.
 */
function expectPoints(actual: readonly Point[], expected: readonly [number, number][]) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((p, i) => {
    expect(p.x).toBeCloseTo(expected[i][0], 9);
    expect(p.y).toBeCloseTo(expected[i][1], 9);
  });
}

// Line width 4 on a 100 by 50 box insets by 2, so x runs from 2 to 98 and y from 48 up to 2. One
// NaN or infinite value empties the whole result, not just its own point.
describe('sparklinePoints', () => {
  test.each<[string, number[], number, number, number, [number, number][]]>([
    // width, height, line width → points, inset by lw/2 on every edge
    [
      'two values',
      [1, 3],
      300,
      100,
      1,
      [
        [0.5, 99.5],
        [299.5, 0.5],
      ],
    ],
    [
      'a single value: both ends, along the bottom',
      [7],
      300,
      100,
      1,
      [
        [0.5, 99.5],
        [299.5, 99.5],
      ],
    ],
    [
      'all equal: along the bottom',
      [4, 4, 4],
      201,
      101,
      1,
      [
        [0.5, 100.5],
        [100.5, 100.5],
        [200.5, 100.5],
      ],
    ],
    [
      'a thicker line insets further',
      [0, 1],
      100,
      50,
      4,
      [
        [2, 48],
        [98, 2],
      ],
    ],
    ['empty', [], 300, 100, 1, []],
    ['a NaN among the values', [1, NaN, 3], 300, 100, 1, []],
    ['an infinite value', [Infinity], 300, 100, 1, []],
    ['no room yet', [1, 2], 0, 0, 1, []],
  ])('%s', (_name, values, width, height, lineWidth, expected) => {
    expectPoints(sparklinePoints(values, width, height, lineWidth), expected);
  });
});

describe('the smoothed line inside its box', () => {
  // The line's own reach, sampled finely along every segment.
  const reach = (points: readonly Point[]) => {
    const ys: number[] = [];
    const xs: number[] = [];
    let from = points[0];
    for (const { c1, c2, to } of sparklineSegments(points)) {
      // 1/256 is exact in binary, so t lands on 1 without drift and both ends of the segment are
      // sampled.
      for (let t = 0; t <= 1; t += 1 / 256) {
        const u = 1 - t;
        // The cubic Bézier formula is written out here, so the measured reach does not depend on
        // the turning points that fitLine works from.
        const at = (a: number, b: number, c: number, d: number) =>
          u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
        xs.push(at(from.x, c1.x, c2.x, to.x));
        ys.push(at(from.y, c1.y, c2.y, to.y));
      }
      from = to;
    }
    return {
      left: Math.min(...xs),
      right: Math.max(...xs),
      top: Math.min(...ys),
      bottom: Math.max(...ys),
    };
  };

  test.each<[string, number[]]>([
    ['a peak between two lower values', [0, 10, 5]],
    ['a trough', [-10, -30, -20]],
    ['values near both ends of the double range', [-1.7e308, 1.7e308, 0]],
    ['a zigzag', [1, 9, 2, 8, 3, 7, 1, 9]],
    ['a spike', [5, 5, 5, 100, 5, 5]],
  ])('%s: the line reaches the inset edges and never past them, its shape kept', (_, values) => {
    const [width, height, lineWidth] = [201, 101, 1];
    const points = sparklinePoints(values, width, height, lineWidth);
    const box = reach(points);
    // Two decimals, not nine: the nearest sample can miss a turn by up to 1/512 in t, where the
    // curve is still just short of its extreme.
    expect(box.top).toBeCloseTo(0.5, 2);
    expect(box.bottom).toBeCloseTo(100.5, 2);
    expect(box.left).toBeCloseTo(0.5, 2);
    expect(box.right).toBeCloseTo(200.5, 2);
    // Evenly spaced, and each value's height in proportion to its value.
    const step = points[1].x - points[0].x;
    points.forEach((p, i) => expect(p.x - points[0].x).toBeCloseTo(i * step, 9));
    const [lo, hi] = [values.indexOf(Math.min(...values)), values.indexOf(Math.max(...values))];
    // Measured between the drawn lowest and highest points, not the box edges, because fitting may
    // pull those points inward. For 0, 10, 5 the value 5 stays at 0.5 whatever the scale.
    const share = (i: number) => (points[i].y - points[lo].y) / (points[hi].y - points[lo].y);
    values.forEach((v, i) => {
      // Halved first, because 1.7e308 minus -1.7e308 overflows to Infinity. In that row the value
      // 0 gives 0 + 0.85e308 / 1.7e308 = 0.5.
      const expected =
        v / 2 / (values[hi] / 2 - values[lo] / 2) -
        values[lo] / 2 / (values[hi] / 2 - values[lo] / 2);
      expect(share(i)).toBeCloseTo(expected, 9);
    });
  });
});

describe('sparklinePoints of long histories', () => {
  // A random walk with spikes, the shape a long history has.
  const history = (length: number) => {
    let seed = 7;
    // The fixed seed gives the same history on each run. The product stays below 2^53, so the
    // remainder is exact, and the result lies between -0.5 and 0.5.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647 - 0.5;
    let v = 1000;
    // v is a running sum, so the 400 added at index 0 and at each multiple of 9973 lifts the later
    // values too.
    return Array.from({ length }, (_, i) => (v += random() * 10 + (i % 9973 === 0 ? 400 : 0)));
  };

  // 1200 is four values for each of 300 columns, the longest history still kept whole; 1201 in the
  // next test is the shortest one thinned.
  test.each([4, 40, 1200])('every value of a history of %i at 300 wide is a point', (length) => {
    const values = history(length);
    expect(sparklinePoints(values, 300, 229, 1)).toHaveLength(length);
  });

  test.each([1201, 10_000, 300_000])(
    'a history of %i keeps, per pixel column, the first, lowest, highest and last value',
    (length) => {
      const values = history(length);
      const points = sparklinePoints(values, 300, 229, 1);
      expect(points.length).toBeLessThanOrEqual(4 * 300);
      // What every value would draw, column by column.
      const step = 299 / (length - 1);
      const columns = new Map<number, number[]>();
      const add = (map: Map<number, number[]>, column: number, v: number) => {
        if (!map.has(column)) map.set(column, []);
        map.get(column)!.push(v);
      };
      // The same sum as perColumn's left + i * step, with left at 0.5, so a value on a column
      // boundary falls on the same side in both.
      values.forEach((v, i) => add(columns, Math.floor(0.5 + i * step), v));
      // Reduced rather than spread into Math.min: 300,000 arguments can exceed what an engine
      // accepts in one call.
      const min = values.reduce((a, b) => Math.min(a, b));
      const max = values.reduce((a, b) => Math.max(a, b));
      // Lowest value lowest, highest highest, and every other in proportion
      // between (where the line swings past them the two are drawn closer).
      const bottom = Math.max(...points.map((p) => p.y));
      const top = Math.min(...points.map((p) => p.y));
      const y = (v: number) => bottom - ((v - min) / (max - min)) * (bottom - top);
      const kept = new Map<number, number[]>();
      for (const p of points) add(kept, Math.floor(p.x), p.y);
      // A Map lists its keys in insertion order, so this also proves that no column is lost and
      // that they run left to right.
      expect([...kept.keys()]).toEqual([...columns.keys()]);
      for (const [column, inColumn] of columns) {
        const ys = kept.get(column)!;
        expect(ys[0]).toBeCloseTo(y(inColumn[0]), 9);
        expect(ys[ys.length - 1]).toBeCloseTo(y(inColumn[inColumn.length - 1]), 9);
        // The largest y belongs to the smallest value, hence the crossed max and min.
        expect(Math.max(...ys)).toBeCloseTo(y(Math.min(...inColumn)), 9);
        expect(Math.min(...ys)).toBeCloseTo(y(Math.max(...inColumn)), 9);
      }
      // In their order along the line.
      expect(points.every((p, i) => i === 0 || p.x > points[i - 1].x)).toBe(true);
    },
  );
});

describe('sparklineSegments', () => {
  const p = (x: number, y: number): Point => ({ x, y });

  // With smoothing 0.15, two points 299 apart in x put c1 at 0.5 + 44.85 = 45.35 and c2 at 299.5 -
  // 44.85 = 254.65. The -7 in the three-point case lies above the box: segments are not fitted
  // here, sparklinePoints does that beforehand.
  test.each<[string, Point[], [number, number][][]]>([
    // each segment as [c1, c2, to]
    [
      'two points: both neighbours clamp to the ends',
      [p(0.5, 99.5), p(299.5, 0.5)],
      [
        [
          [45.35, 84.65],
          [254.65, 15.35],
          [299.5, 0.5],
        ],
      ],
    ],
    [
      'three points: p[-1] is the first point, p[3] the last',
      [p(0.5, 100.5), p(100.5, 0.5), p(200.5, 50.5)],
      [
        [
          [15.5, 85.5],
          [70.5, 8],
          [100.5, 0.5],
        ],
        [
          [130.5, -7],
          [185.5, 43],
          [200.5, 50.5],
        ],
      ],
    ],
    [
      'flat line stays flat',
      [p(0.5, 99.5), p(299.5, 99.5)],
      [
        [
          [45.35, 99.5],
          [254.65, 99.5],
          [299.5, 99.5],
        ],
      ],
    ],
    ['one point: no segment', [p(1, 1)], []],
    ['no points', [], []],
  ])('%s', (_name, points, expected) => {
    const segments = sparklineSegments(points);
    expect(segments).toHaveLength(expected.length);
    segments.forEach((s, i) => {
      expectPoints([s.c1, s.c2, s.to], expected[i]);
    });
  });
});

describe('sparklinePath', () => {
  test('moves to the first point, then one cubic per segment', () => {
    const d = sparklinePath([
      { x: 0, y: 10 },
      { x: 20, y: 0 },
    ]);
    expect(d).toBe('M0 10 C3 8.5 17 1.5 20 0');
  });

  test('empty for no points', () => {
    expect(sparklinePath([])).toBe('');
  });

  // The spread of these values overflows to Infinity, so the shares must come from the half-scale
  // branch; dividing by the plain spread would put NaN into the path.
  test('holds only numbers for values near the double range', () => {
    const values = [-Number.MAX_VALUE, 1.7e308, -1e308, Number.MAX_VALUE];
    const d = sparklinePath(sparklinePoints(values, 300, 200, 1));
    expect(d).not.toMatch(/NaN|Infinity/);
    expect(
      d
        .split(/[ MC]+/)
        .filter(Boolean)
        .map(Number)
        .every(Number.isFinite),
    ).toBe(true);
  });
});
