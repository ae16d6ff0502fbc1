// Every font the app ships carries its licence: a licence file beside it in
// assets/fonts/ with the font's copyright notice and the licence's text, and
// the licence records of its source font inside the file itself. A subset of
// a font with a Reserved Font Name goes by a name of its own.
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

// The font tools need Node's TextDecoder (UTF-16), not the Expo preset's.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof globalThis.TextDecoder;

/* eslint-disable @typescript-eslint/no-require-imports -- plain CommonJS tools, loaded after that */
const { fontNames } = require('./font_tables.js');
const { fontSubsets, fontsDir } = require('./make_fonts.js');
/* eslint-enable @typescript-eslint/no-require-imports */

type Subset = { name: string; source: string; licence: string };
const subsets: Subset[] = fontSubsets;

const licenceTexts = {
  ofl: ['SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007', 'Reserved Font Name'],
  apache: ['Apache License', 'Version 2.0, January 2004', 'END OF TERMS AND CONDITIONS'],
};

const namesOf = (file: string) => fontNames(fs.readFileSync(file));

test('every font file in assets/fonts is one the font tool makes, with a licence', () => {
  const shipped = fs.readdirSync(fontsDir).filter((name) => name.endsWith('.ttf'));
  expect(shipped.sort()).toEqual(subsets.map((subset) => `${subset.name}.ttf`).sort());
  const licences = fs.readdirSync(fontsDir).filter((name) => name.endsWith('.txt'));
  expect(licences.sort()).toEqual([...new Set(subsets.map((subset) => subset.licence))].sort());
});

test.each(subsets.map((subset) => [subset.name, subset] as const))(
  '%s carries its licence: the file beside it, and its records inside',
  (_, subset) => {
    const source = namesOf(require.resolve(subset.source));
    const shipped = namesOf(path.join(fontsDir, `${subset.name}.ttf`));
    const licence = fs.readFileSync(path.join(fontsDir, subset.licence), 'utf8');

    // The copyright notice, word for word, in the file and in the font.
    expect(source.copyright).toBeTruthy();
    expect(licence).toContain(source.copyright);
    expect(shipped.copyright).toBe(source.copyright);

    // The licence's whole text, and records naming it in the font.
    const kind = shipped.licence?.includes('Apache') ? 'apache' : 'ofl';
    for (const line of licenceTexts[kind]) expect(licence).toContain(line);
    expect(shipped.licence).toBeTruthy();
    expect(shipped.licenceUrl).toBeTruthy();
    if (source.licence != null) {
      expect(shipped.licence).toBe(source.licence);
      expect(shipped.licenceUrl).toBe(source.licenceUrl);
    }

    // A Reserved Font Name stays out of every name the subset goes by.
    const reserved = /Reserved Font Names? ['‘"]([^'’"]+)['’"]/.exec(source.copyright)?.[1];
    if (reserved != null) {
      for (const name of [shipped.family, shipped.uniqueId, shipped.fullName, subset.name]) {
        expect(name).not.toContain(reserved);
      }
    }
  },
);
