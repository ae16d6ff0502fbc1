#!/usr/bin/env node
// Draws the app's own artwork: the logo (assets/Logo.png, on transparent),
// the home tab's picture (assets/image1.jpeg), and the launcher icons and
// favicon built from the logo's emblem (the files app.config.ts names). Everything is
// simple geometry, rasterised by tools/raster.js, so the pictures can be redrawn and
// changed without any drawing program.
//
//   node tools/make_artwork.js [output folder, default: assets]

/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const jpeg = require('jpeg-js');

const { Canvas, circle, lean, minus, polygon, rect, ring, roundRect, union } = require('./raster');

// ---------------------------------------------------------------- lettering

// Block glyphs on a 5 x 7 grid, drawn as joined square cells.
const glyphs = {
  K: ['X...X', 'X..X.', 'X.X..', 'XX...', 'X.X..', 'X..X.', 'X...X'],
  I: ['XXXXX', '..X..', '..X..', '..X..', '..X..', '..X..', 'XXXXX'],
  V: ['X...X', 'X...X', 'X...X', 'X...X', '.X.X.', '.X.X.', '..X..'],
  A: ['.XXX.', 'X...X', 'X...X', 'XXXXX', 'X...X', 'X...X', 'X...X'],
  R: ['XXXX.', 'X...X', 'X...X', 'XXXX.', 'X.X..', 'X..X.', 'X...X'],
  O: ['.XXX.', 'X...X', 'X...X', 'X...X', 'X...X', 'X...X', '.XXX.'],
};

/** The word as one shape, cells `cell` wide, letters `gap` apart, top-left at (x, y). */
function word(text, x, y, cell, gap) {
  const cells = [];
  let left = x;
  for (const ch of text) {
    const rows = glyphs[ch];
    rows.forEach((row, r) => {
      [...row].forEach((on, c) => {
        if (on === 'X') {
          cells.push(
            rect(left + c * cell, y + r * cell, left + (c + 1) * cell, y + (r + 1) * cell),
          );
        }
      });
    });
    left += 5 * cell + gap;
  }
  // One lookup grid instead of testing every cell for every sample.
  const shape = union(...cells);
  const byRow = new Map();
  for (const cellShape of cells) {
    const key = Math.floor((cellShape.box[1] - y) / cell);
    if (!byRow.has(key)) byRow.set(key, []);
    byRow.get(key).push(cellShape);
  }
  return {
    box: shape.box,
    inside: (px, py) => {
      const row = byRow.get(Math.floor((py - y) / cell));
      return row != null && row.some((s) => s.inside(px, py));
    },
  };
}

const wordWidth = (text, cell, gap) => text.length * 5 * cell + (text.length - 1) * gap;

// ---------------------------------------------------------------- car

/** A side-on sports car, `w` wide, resting on the line y = ground, nose right. */
function carShapes(x, ground, w) {
  const h = w * 0.3;
  const body = polygon([
    [x, ground - h * 0.3],
    [x + w * 0.04, ground - h * 0.62],
    [x + w * 0.3, ground - h * 0.7],
    [x + w * 0.42, ground - h * 1.08],
    [x + w * 0.6, ground - h * 1.1],
    [x + w * 0.76, ground - h * 0.72],
    [x + w * 0.97, ground - h * 0.6],
    [x + w, ground - h * 0.36],
    [x + w * 0.98, ground - h * 0.1],
    [x + w * 0.02, ground - h * 0.1],
  ]);
  const window = polygon([
    [x + w * 0.35, ground - h * 0.72],
    [x + w * 0.44, ground - h * 0.98],
    [x + w * 0.58, ground - h * 1.0],
    [x + w * 0.7, ground - h * 0.72],
  ]);
  const wheelR = h * 0.3;
  const wheels = [x + w * 0.22, x + w * 0.8].map((cx) => ({ cx, cy: ground - wheelR }));
  const arches = wheels.map((wh) => circle(wh.cx, wh.cy, wheelR * 1.25));
  return {
    body: minus(body, union(...arches)),
    window,
    wheels: wheels.map((wh) => circle(wh.cx, wh.cy, wheelR)),
    hubs: wheels.map((wh) => circle(wh.cx, wh.cy, wheelR * 0.42)),
  };
}

// ---------------------------------------------------------------- emblem

const orange = [255, 152, 0, 1];
const white = [255, 255, 255, 1];
const navy = [4, 11, 38, 1];
const pageBackground = [0, 17, 68, 1]; // #001144, the app's page colour

// Distance from the ring's centre to the emblem's farthest point (the speed
// lines' tails), in logo units; what must fit inside an icon's safe zone.
const EMBLEM_REACH = 155;

/**
 * The logo's emblem, an orange ring broken by the road a car drives on, as
 * [role, shape] pairs in drawing order. Sizes are in logo units around the
 * ring's centre, scaled by `s` and placed at (cx, cy); the roles let one
 * drawing serve both the full-colour and the one-colour icons.
 * Small sizes can leave out the speed lines and thicken the ring and road.
 */
function emblemParts(cx, cy, s, { speedLines = true, ringWidth = 16, roadWidth = 8 } = {}) {
  const X = (u) => cx + u * s;
  const Y = (v) => cy + v * s;
  const parts = [
    [
      'ring',
      minus(ring(cx, cy, (124 - ringWidth) * s, 124 * s), rect(X(-150), Y(40), X(150), Y(60))),
    ],
  ];
  if (speedLines) {
    // Trailing the car.
    for (const [v, len] of [
      [-38, 70],
      [-18, 95],
      [2, 60],
    ]) {
      parts.push(['line', roundRect(X(-150), Y(v), X(-150 + len), Y(v + 8), 4 * s)]);
    }
  }
  const car = carShapes(X(-115), Y(44), 240 * s);
  parts.push(['body', car.body], ['window', car.window]);
  for (const wheel of car.wheels) parts.push(['wheel', wheel]);
  for (const hub of car.hubs) parts.push(['hub', hub]);
  parts.push(['road', roundRect(X(-135), Y(44), X(135), Y(44 + roadWidth), (roadWidth / 2) * s)]);
  return parts;
}

/** The logo's own colours; 'erase' in a palette cuts the part out instead. */
const fullColour = {
  ring: orange,
  line: white,
  body: white,
  window: navy,
  wheel: navy,
  hub: orange,
  road: orange,
};

// For the launcher's themed (one-colour) icon: the window and hubs become
// holes so the car still reads as a car once the system tints it.
const oneColour = {
  ring: white,
  line: white,
  body: white,
  window: 'erase',
  wheel: white,
  hub: 'erase',
  road: white,
};

function drawEmblem(c, parts, palette) {
  for (const [role, shape] of parts) {
    const paint = palette[role];
    if (paint === 'erase') c.erase(shape);
    else c.fill(shape, paint);
  }
}

// ---------------------------------------------------------------- logo

function drawLogo() {
  const c = new Canvas(500, 400);
  drawEmblem(c, emblemParts(250, 150, 1), fullColour);

  // Wordmark, leaning forward.
  const cell = 10;
  const gap = 14;
  const left = (500 - wordWidth('KIVARO', cell, gap)) / 2;
  const top = 300;
  const text = word('KIVARO', left, top, cell, gap);
  c.fill(lean(text, 0.18, top + 70), orange);
  return c.toPng();
}

// ---------------------------------------------------------------- app icons

const ICON = 1024;

// The canvas keeps colours in 0..1.
const pageCanvas = (size) =>
  new Canvas(size, size, [...pageBackground.slice(0, 3).map((v) => v / 255), 1]);

/** The store / home-screen icon: the emblem on the page colour, opaque. */
function drawIcon() {
  const c = pageCanvas(ICON);
  // The ring fills about 60% of the square; the system rounds the corners.
  drawEmblem(c, emblemParts(ICON / 2, ICON / 2, 2.5), fullColour);
  return c.toPng({ opaque: true });
}

// Android crops adaptive icons to a mask that only promises the central 66%
// (a circle 0.66 * 1024 across), so the emblem's reach stays inside it, with
// a little room to spare for launchers that zoom the layers as they move.
const adaptiveScale = (0.9 * (0.66 * ICON)) / 2 / EMBLEM_REACH;

function drawAdaptiveForeground() {
  const c = new Canvas(ICON, ICON);
  drawEmblem(c, emblemParts(ICON / 2, ICON / 2, adaptiveScale), fullColour);
  return c.toPng();
}

function drawAdaptiveBackground() {
  const c = pageCanvas(ICON);
  return c.toPng({ opaque: true });
}

function drawAdaptiveMonochrome() {
  const c = new Canvas(ICON, ICON);
  drawEmblem(c, emblemParts(ICON / 2, ICON / 2, adaptiveScale), oneColour);
  return c.toPng();
}

/**
 * The browser tab's icon, 48 px: on a navy tile so the white car shows on
 * light tab strips too, without the speed lines and with a thicker ring and
 * road, which would be a pixel thin at this size.
 */
function drawFavicon() {
  const size = 48;
  const c = new Canvas(size, size);
  c.fill(roundRect(0, 0, size, size, 9), pageBackground);
  drawEmblem(
    c,
    emblemParts(size / 2, size / 2, 0.16, { speedLines: false, ringWidth: 24, roadWidth: 13 }),
    fullColour,
  );
  return c.toPng();
}

// ---------------------------------------------------------------- home picture

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

function drawHomePicture() {
  const W = 800;
  const H = 300;
  const horizon = 190;
  const c = new Canvas(W, H, [0, 0, 0, 1]);

  // Dusk sky: deep navy above, orange at the horizon.
  const skyTop = [0, 17, 68, 1];
  const skyMid = [70, 30, 90, 1];
  const skyLow = [255, 140, 20, 1];
  c.fill(rect(0, 0, W, horizon), (_x, y) => {
    const t = y / horizon;
    return t < 0.55 ? mix(skyTop, skyMid, t / 0.55) : mix(skyMid, skyLow, (t - 0.55) / 0.45);
  });
  // Sun, half set behind the city.
  c.fill(circle(560, horizon - 10, 58), (_x, y) =>
    mix([255, 230, 120, 1], [255, 120, 0, 1], (y - 122) / 70),
  );
  // A few stars.
  let seed = 7;
  const rand = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 40; i++) {
    c.fill(circle(rand() * W, rand() * 80, 0.6 + rand()), [255, 255, 255, 0.5 + rand() * 0.5]);
  }

  // Skyline: two rows of towers with lit windows.
  const rows = [
    { color: [35, 20, 60, 1], min: 40, max: 95, lit: 0.15 },
    { color: [8, 10, 32, 1], min: 25, max: 130, lit: 0.35 },
  ];
  for (const row of rows) {
    let x = -10;
    while (x < W) {
      const w = 28 + rand() * 46;
      const h = row.min + rand() * (row.max - row.min);
      const top = horizon - h;
      c.fill(rect(x, top, x + w - 3, horizon), row.color);
      if (rand() < 0.3) c.fill(rect(x + w / 2 - 2, top - 14, x + w / 2, top), row.color);
      for (let wy = top + 6; wy < horizon - 8; wy += 10) {
        for (let wx = x + 5; wx < x + w - 9; wx += 9) {
          if (rand() < row.lit) c.fill(rect(wx, wy, wx + 4, wy + 5), [255, 200, 90, 0.9]);
        }
      }
      x += w;
    }
  }

  // Ground and the road running to the horizon.
  c.fill(rect(0, horizon, W, H), (_x, y) =>
    mix([10, 14, 40, 1], [4, 11, 38, 1], (y - horizon) / (H - horizon)),
  );
  const vx = 400;
  c.fill(
    polygon([
      [vx - 18, horizon],
      [vx + 18, horizon],
      [W + 120, H],
      [-120, H],
    ]),
    (_x, y) => mix([60, 60, 75, 1], [30, 32, 45, 1], (y - horizon) / (H - horizon)),
  );
  // Edge lines and the dashed centre line, in perspective.
  const edge = (side) =>
    polygon([
      [vx + side * 16, horizon],
      [vx + side * 18, horizon],
      [vx + side * 520, H],
      [vx + side * 500, H],
    ]);
  c.fill(edge(-1), [255, 255, 255, 0.8]);
  c.fill(edge(1), [255, 255, 255, 0.8]);
  for (let k = 0; k < 9; k++) {
    // Dashes grow as they come closer.
    const t0 = (k / 9) ** 1.8;
    const t1 = ((k + 0.5) / 9) ** 1.8;
    const y0 = horizon + (H - horizon) * t0;
    const y1 = horizon + (H - horizon) * t1;
    const w0 = 1 + 9 * t0;
    const w1 = 1 + 9 * t1;
    c.fill(
      polygon([
        [vx - w0 / 2, y0],
        [vx + w0 / 2, y0],
        [vx + w1 / 2, y1],
        [vx - w1 / 2, y1],
      ]),
      [255, 152, 0, 1],
    );
  }

  // The car, driving along the near lane, with its glow on the road.
  c.fill(circle(250, 276, 120), (x, y) => {
    const d = Math.hypot(x - 250, (y - 276) * 3) / 120;
    return [255, 152, 0, Math.max(0, 0.35 * (1 - d))];
  });
  const car = carShapes(150, 282, 200);
  c.fill(car.body, [245, 245, 250, 1]);
  c.fill(car.window, [4, 11, 38, 1]);
  for (const wheel of car.wheels) c.fill(wheel, [10, 10, 16, 1]);
  for (const hub of car.hubs) c.fill(hub, [255, 152, 0, 1]);
  c.fill(roundRect(338, 247, 350, 254, 3), [255, 230, 150, 1]);

  return jpeg.encode({ data: c.toBytes(), width: W, height: H }, 82).data;
}

function main() {
  const outDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'assets'));
  fs.mkdirSync(outDir, { recursive: true });
  const files = [
    ['Logo.png', drawLogo],
    ['image1.jpeg', drawHomePicture],
    ['icon.png', drawIcon],
    ['android-icon-foreground.png', drawAdaptiveForeground],
    ['android-icon-background.png', drawAdaptiveBackground],
    ['android-icon-monochrome.png', drawAdaptiveMonochrome],
    ['favicon.png', drawFavicon],
  ];
  for (const [name, draw] of files) {
    const bytes = draw();
    fs.writeFileSync(path.join(outDir, name), bytes);
    console.log(`${name} ${bytes.length} bytes`);
  }
  console.log(`in ${outDir}`);
}

main();
