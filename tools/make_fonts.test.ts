// The committed fonts are what tools/make_fonts.js makes from the font
// packages today, and each is known by the same name on every platform.
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { fonts } from '../src/ui/theme';

// The font tools are Node programs: they need Node's TextDecoder (UTF-16
// among others), not the UTF-8-only one that the Expo preset puts in its place.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof globalThis.TextDecoder;

/* eslint-disable @typescript-eslint/no-require-imports -- plain CommonJS tools, loaded after that */
const { codePoints, fontNames } = require('./font_tables.js');
const { fontSubsets, fontFile, makeSubset } = require('./make_fonts.js');
/* eslint-enable @typescript-eslint/no-require-imports */

type Subset = { name: string; source: string; codePoints: number[] };
const subsets: Subset[] = fontSubsets;

test.each(subsets.map((subset) => [subset.name, subset]))(
  '%s.ttf is current: made afresh, it is the same to the byte',
  async (_, subset) => {
    const made: Uint8Array = await makeSubset(subset);
    const committed = fs.readFileSync(fontFile(subset));
    expect(Buffer.compare(Buffer.from(made), committed)).toBe(0);
  },
);

test('every family the styles name is a shipped file of that name, and that PostScript name', () => {
  const dir = path.join(__dirname, '..', 'assets', 'fonts');
  const files = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.ttf'))
    .sort();
  expect(files).toEqual(
    Object.values(fonts)
      .map((family) => `${family}.ttf`)
      .sort(),
  );
  for (const family of Object.values(fonts)) {
    const bytes = fs.readFileSync(path.join(dir, `${family}.ttf`));
    // Android finds an embedded font by file name, iOS by PostScript name.
    expect(fontNames(bytes).postScriptName).toBe(family);
  }
});

test('a subset keeps exactly the code points asked for that its source font has', () => {
  for (const subset of subsets) {
    const source = new Set<number>(codePoints(fs.readFileSync(require.resolve(subset.source))));
    const kept: number[] = codePoints(fs.readFileSync(fontFile(subset)));
    expect(kept).toEqual(subset.codePoints.filter((c) => source.has(c)).sort((a, b) => a - b));
  }
});
