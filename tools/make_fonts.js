#!/usr/bin/env node
// Makes the app's fonts, assets/fonts/*.ttf, as subsets of the font packages:
// only the glyphs the app draws. The files are committed, so every build (the
// web export, the phone builds that embed them) uses them as they are;
// tools/make_fonts.test.ts makes them again and fails when they differ.
//
//   node tools/make_fonts.js            write assets/fonts/
//   node tools/make_fonts.js --check    only compare, exit 1 when out of date
//
// Each file is named after the PostScript name inside it, which is also the
// font family the styles use: Android finds an embedded font by its file
// name, iOS by its PostScript name, and the web loads it under that family.
'use strict';
/* global __dirname, Buffer */

const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');

const { withNames } = require('./font_names.js');
const { fontNames } = require('./font_tables.js');

const fontsDir = path.join(__dirname, '..', 'assets', 'fonts');

const range = (first, last) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/**
 * What the text font keeps: item texts come from the feed, so it keeps whole
 * scripts rather than the letters seen today.
 * - Basic Latin and Latin-1 (U+0020-007E, U+00A0-00FF): every character of a
 *   feed sent as ISO-8859-1, the feed's default; "Jägermeister", "Café".
 * - Latin Extended-A (U+0100-017F) and the Romanian comma letters
 *   (U+0218-021B): the other European names ("Škoda", "Łódź", "Ştefan").
 * - The typographic marks that text pasted from a word processor carries:
 *   the windows-1252 extras (dashes, curly quotes, bullet, ellipsis, per
 *   mille, single guillemets, euro, trade mark, florin, modifier circumflex
 *   and tilde), the minus sign and the no-break and narrow spaces.
 * Left out: Greek, Cyrillic, Vietnamese and other scripts. The game speaks
 * English; should a name hold them, the platform draws those letters in a
 * system font (browsers, Android and iOS all fall back glyph by glyph), so
 * they still show, only not in Source Sans.
 */
const textCodePoints = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...range(0x100, 0x17f),
  0x192,
  ...range(0x218, 0x21b),
  0x2c6,
  0x2dc,
  ...range(0x2013, 0x2014),
  ...range(0x2018, 0x201a),
  ...range(0x201c, 0x201e),
  ...range(0x2020, 0x2022),
  0x2026,
  0x2030,
  ...range(0x2039, 0x203a),
  0x202f,
  0x20ac,
  0x2122,
  0x2212,
];

const codePointsOf = (text) => [...new Set([...text].map((c) => c.codePointAt(0)))];

/**
 * The features that text shaping applies by default (kerning, ligatures,
 * contextual forms, marks): the app turns on no others, and keeping every
 * feature would keep every alternate glyph (small capitals, old-style
 * figures...) the kept letters can turn into.
 */
const defaultFeatures = ['kern', 'liga', 'clig', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig'];

const vectorIconFonts = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

/**
 * The name records that carry a font's licence: the copyright notice (0), the
 * licence's description (13) and its address (14). A subset keeps those of its
 * source, which the licences ask of every copy.
 */
const licenceNameIds = [0, 13, 14];

const ofl = {
  13: 'This Font Software is licensed under the SIL Open Font License, Version 1.1. This license is available with a FAQ at: https://openfontlicense.org',
  14: 'https://openfontlicense.org',
};

/** The names of Kivaro Sans, Source Sans Pro under a name of its own (see fontSubsets). */
const kivaroSans = (style, fullName) => ({
  1: 'Kivaro Sans',
  3: `2.045;KIVARO;KivaroSans-${style}`,
  4: fullName,
  6: `KivaroSans-${style}`,
});

/**
 * The app's fonts: file (= PostScript name), package source, kept code
 * points, the licence file beside them in assets/fonts/, and the names that
 * replace or add to the source's own.
 *
 * Source Sans Pro's licence reserves the name "Source" (its notice says so),
 * and a subset is a modified version that may not use it: its subsets are
 * called Kivaro Sans. The icon fonts have no licence records of their own;
 * theirs are added, so every file says what it may be used under.
 */
const fontSubsets = [
  {
    name: 'KivaroSans-Regular',
    source: '@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf',
    codePoints: textCodePoints,
    licence: 'KivaroSans-OFL.txt',
    names: kivaroSans('Regular', 'Kivaro Sans'),
  },
  {
    name: 'KivaroSans-Bold',
    source: '@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf',
    codePoints: textCodePoints,
    licence: 'KivaroSans-OFL.txt',
    names: kivaroSans('Bold', 'Kivaro Sans Bold'),
  },
  {
    // Only the two page titles are drawn in it.
    name: 'NerkoOne-Regular',
    source: '@expo-google-fonts/nerko-one/400Regular/NerkoOne_400Regular.ttf',
    codePoints: codePointsOf('Home Values'),
    licence: 'NerkoOne-OFL.txt',
    names: {},
  },
  {
    // The tab icons (calculator, house, car seen from the side) and the
    // search's magnifier.
    name: 'FontAwesome5Free-Solid',
    source: `${vectorIconFonts}/FontAwesome5_Solid.ttf`,
    codePoints: [0xf1ec, 0xf015, 0xf5e4, 0xf002],
    licence: 'FontAwesome5Free-OFL.txt',
    names: ofl,
  },
  {
    // The calculator's plus.
    name: 'MaterialIcons-Regular',
    source: `${vectorIconFonts}/MaterialIcons.ttf`,
    codePoints: [0xe145],
    licence: 'MaterialIcons-LICENSE.txt',
    names: {
      13: 'Licensed under the Apache License, Version 2.0',
      14: 'https://www.apache.org/licenses/LICENSE-2.0',
    },
  },
];

const fontFile = (subset) => path.join(fontsDir, `${subset.name}.ttf`);

/** The subset's bytes, made afresh from its package's font. */
async function makeSubset(subset) {
  const source = fs.readFileSync(require.resolve(subset.source));
  const text = String.fromCodePoint(...subset.codePoints);
  const subsetBytes = await subsetFont(source, text, {
    targetFormat: 'truetype',
    keepFeatures: defaultFeatures,
    preserveNameIds: licenceNameIds,
  });
  const bytes =
    Object.keys(subset.names).length > 0 ? withNames(subsetBytes, subset.names) : subsetBytes;
  const { postScriptName } = fontNames(bytes);
  if (postScriptName !== subset.name) {
    throw new Error(`${subset.source} is called ${postScriptName}, not ${subset.name}`);
  }
  return bytes;
}

async function main(argv) {
  const check = argv.includes('--check');
  let stale = 0;
  fs.mkdirSync(fontsDir, { recursive: true });
  for (const subset of fontSubsets) {
    const bytes = await makeSubset(subset);
    const file = fontFile(subset);
    const current = fs.existsSync(file) && Buffer.compare(fs.readFileSync(file), bytes) === 0;
    if (check) {
      if (!current) stale += 1;
      console.log(`${current ? 'current' : 'OUT OF DATE'} ${path.relative(process.cwd(), file)}`);
    } else {
      fs.writeFileSync(file, bytes);
      console.log(`${(bytes.length / 1024).toFixed(1)} KB ${path.relative(process.cwd(), file)}`);
    }
  }
  if (stale > 0) {
    console.error(`${stale} font file(s) out of date: run node tools/make_fonts.js`);
    process.exitCode = 1;
  }
}

module.exports = {
  fontSubsets,
  fontFile,
  fontsDir,
  makeSubset,
  textCodePoints,
  defaultFeatures,
  licenceNameIds,
};

if (require.main === module) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
