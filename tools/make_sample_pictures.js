// Draws the sample feed's pictures (our own simple artwork: stylised cars,
// paint swatches and gems, one colour each) and writes the sample feed.
//   node tools/make_sample_pictures.js
// Output: tools/sample/pictures/*.png and tools/sample/feed.json.
'use strict';
/* global __dirname */

const fs = require('fs');
const path = require('path');

const {
  Canvas,
  circle,
  ellipse,
  masked,
  minus,
  polygon,
  rect,
  roundRect,
  star,
  hsl,
} = require('./raster');
const { feedText } = require('./sample_feed');

const WIDTH = 240;
const HEIGHT = 160;

// Layers: [shape, [r, g, b]], painted in order over a transparent ground.
function render(layers) {
  // Alpha is set to 1 for each layer, so a later shape fully covers an earlier one where they
  // overlap. The order in the lists below therefore matters: shadows come first, and hubs come
  // after the tyres they sit on.
  const canvas = new Canvas(WIDTH, HEIGHT);
  for (const [shape, [r, g, b]] of layers) canvas.fill(shape, [r, g, b, 1]);
  return canvas.toPng();
}

/**
 * The picture follows from `i` alone, with no randomness, so a rerun draws the same shapes and
 * colours. The hue steps by 47 degrees and wraps: 1 gives 47, and 8 gives 376 % 360 = 16.
 */
function vehicle(i) {
  const hue = (i * 47) % 360;
  const paint = hsl(hue, 0.75, 0.5);
  const dark = hsl(hue, 0.6, 0.3);
  const glass = [170, 215, 240];
  const tyre = [30, 30, 36];
  const hub = [190, 190, 200];
  // y grows downwards, so a roof at 50 is lower than one at 36. The windows start at roof + 7 and
  // follow it.
  const sporty = i % 3 === 0;
  const roof = sporty ? 50 : 36;
  return render([
    [ellipse(120, 142, 105, 8), [0, 0, 0]],
    [roundRect(16, 72, 224, 122, 16), paint],
    [
      polygon([
        [58, 74],
        [88, roof],
        [160, roof],
        [194, 74],
      ]),
      paint,
    ],
    [
      polygon([
        [70, 72],
        [93, roof + 7],
        [122, roof + 7],
        [122, 72],
      ]),
      glass,
    ],
    [
      polygon([
        [130, 72],
        [130, roof + 7],
        [156, roof + 7],
        [180, 72],
      ]),
      glass,
    ],
    [rect(16, 98, 224, 104), dark],
    [rect(208, 80, 222, 90), [255, 230, 140]],
    [rect(16, 80, 26, 90), [230, 60, 60]],
    [circle(66, 122, 22), tyre],
    [circle(176, 122, 22), tyre],
    [circle(66, 122, 10), hub],
    [circle(176, 122, 10), hub],
  ]);
}

function cosmetic(i) {
  const hue = (i * 53 + 20) % 360;
  const a = hsl(hue, 0.8, 0.55);
  const b = hsl((hue + 40) % 360, 0.7, 0.35);
  const slope = i % 2 === 0 ? 1 : -1;
  // Bands 22 wide, slanting one way for even `i` and the other for odd. Math.floor keeps them even
  // where x - y goes below zero: 10 / 22 gives band 0, painted, and -10 / 22 gives band -1, left
  // out. Truncating would put both in band 0 and double its width.
  const stripes = (x, y) => Math.floor((x + slope * y) / 22) % 2 === 0;
  const card = roundRect(50, 10, 190, 150, 18);
  return render([
    [card, b],
    [masked(card, stripes), a],
    [minus(roundRect(58, 18, 182, 142, 12), roundRect(62, 22, 178, 138, 10)), [255, 255, 255]],
    [star(120, 80, 42, 18), [255, 255, 255]],
    [star(120, 80, 34, 14), hsl((hue + 180) % 360, 0.8, 0.5)],
  ]);
}

function other(i) {
  const hue = (i * 61 + 200) % 360;
  const light = hsl(hue, 0.8, 0.7);
  // The whole gem is painted in this shade first; the lighter and deeper facets then cover parts
  // of it, and what they leave free is the middle facet.
  const mid = hsl(hue, 0.75, 0.5);
  const deep = hsl(hue, 0.7, 0.32);
  return render([
    [ellipse(120, 148, 60, 7), [0, 0, 0]],
    [
      polygon([
        [70, 50],
        [95, 22],
        [145, 22],
        [170, 50],
        [120, 140],
      ]),
      mid,
    ],
    [
      polygon([
        [70, 50],
        [95, 22],
        [108, 50],
      ]),
      light,
    ],
    [
      polygon([
        [108, 50],
        [120, 22],
        [132, 50],
      ]),
      light,
    ],
    [
      polygon([
        [132, 50],
        [145, 22],
        [170, 50],
      ]),
      light,
    ],
    [
      polygon([
        [70, 50],
        [108, 50],
        [120, 140],
      ]),
      deep,
    ],
    [
      polygon([
        [132, 50],
        [170, 50],
        [120, 140],
      ]),
      deep,
    ],
    [
      polygon([
        [84, 40],
        [90, 33],
        [94, 38],
      ]),
      [255, 255, 255],
    ],
  ]);
}

function main() {
  const dir = path.join(__dirname, 'sample', 'pictures');
  fs.mkdirSync(dir, { recursive: true });
  // The keys become the file name prefixes, so renaming one of these functions renames its
  // pictures.
  const kinds = { vehicle, cosmetic, other };
  let total = 0;
  for (const [kind, draw] of Object.entries(kinds)) {
    // Numbers run from 01 to 20. The picture names that tools/list_feed.js builds, (i % 20) + 1
    // padded to two digits, rely on this range for vehicles.
    for (let i = 1; i <= 20; i++) {
      const bytes = draw(i);
      total += bytes.length;
      fs.writeFileSync(path.join(dir, `${kind}_${String(i).padStart(2, '0')}.png`), bytes);
    }
  }
  fs.writeFileSync(path.join(__dirname, 'sample', 'feed.json'), feedText(60, 7, { pretty: true }));
  console.log(`wrote 60 pictures (${Math.round(total / 1024)} KB) and feed.json to tools/sample/`);
}

if (require.main === module) main();
