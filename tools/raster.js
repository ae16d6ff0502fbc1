// The small rasteriser behind the app's drawn pictures (tools/make_artwork.js)
// and the sample feed's item pictures (tools/make_sample_pictures.js): shapes
// are plain geometry with a bounding box and an inside test, painted onto a
// canvas with 4x4 supersampling for smooth edges, and written out as PNG.
'use strict';

const { Buffer } = require('node:buffer');

const { PNG } = require('pngjs');

const SS = 4; // samples per pixel along each axis

// ---------------------------------------------------------------- canvas

class Canvas {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    // Straight (not premultiplied) RGBA in 0..1.
    this.px = new Float32Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.px.set(background, i * 4);
  }

  /**
   * Paints `shape` with `paint`: a colour [r, g, b, a] (0..255 for rgb,
   * 0..1 for a) or a function (x, y) => colour for gradients.
   */
  fill(shape, paint) {
    const solid = typeof paint === 'function' ? null : paint;
    this.cover(shape, (x, y, coverage) => {
      const c = solid ?? paint(x + 0.5, y + 0.5);
      this.blend(x, y, c, coverage * (c[3] ?? 1));
    });
  }

  /** Cuts `shape` out of what is already drawn, leaving it transparent. */
  erase(shape) {
    this.cover(shape, (x, y, coverage) => {
      this.px[(y * this.width + x) * 4 + 3] *= 1 - coverage;
    });
  }

  /** Calls `visit(x, y, coverage)` for each pixel `shape` covers at all. */
  cover(shape, visit) {
    const box = shape.box;
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.width, Math.ceil(box[2]));
    const y1 = Math.min(this.height, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            if (shape.inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++;
          }
        }
        if (hits > 0) visit(x, y, hits / (SS * SS));
      }
    }
  }

  blend(x, y, c, alpha) {
    const i = (y * this.width + x) * 4;
    const p = this.px;
    const da = p[i + 3];
    const oa = alpha + da * (1 - alpha);
    if (oa <= 0) return;
    for (let k = 0; k < 3; k++) {
      p[i + k] = ((c[k] / 255) * alpha + p[i + k] * da * (1 - alpha)) / oa;
    }
    p[i + 3] = oa;
  }

  toBytes() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i++) {
      out[i] = Math.max(0, Math.min(255, Math.round(this.px[i] * 255)));
    }
    return out;
  }

  /** PNG bytes; `opaque` drops the alpha channel (store icons must have none). */
  toPng({ opaque = false } = {}) {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = this.toBytes();
    return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9 });
  }
}

// ---------------------------------------------------------------- shapes

const rect = (x0, y0, x1, y1) => ({
  box: [x0, y0, x1, y1],
  inside: (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1,
});

const roundRect = (x0, y0, x1, y1, r) => ({
  box: [x0, y0, x1, y1],
  inside: (x, y) => {
    if (x < x0 || x >= x1 || y < y0 || y >= y1) return false;
    const cx = Math.max(x0 + r, Math.min(x1 - r, x));
    const cy = Math.max(y0 + r, Math.min(y1 - r, y));
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  },
});

const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

const ring = (cx, cy, r0, r1) => ({
  box: [cx - r1, cy - r1, cx + r1, cy + r1],
  inside: (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= r1 * r1 && d >= r0 * r0;
  },
});

const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};

const union = (...shapes) => ({
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});

const minus = (shape, hole) => ({
  box: shape.box,
  inside: (x, y) => shape.inside(x, y) && !hole.inside(x, y),
});

/** Shears a shape sideways around the line y = baseY: a forward lean. */
const lean = (shape, slope, baseY) => {
  const shift = (y) => (baseY - y) * slope;
  const [x0, y0, x1, y1] = shape.box;
  return {
    box: [x0 + Math.min(shift(y0), shift(y1)), y0, x1 + Math.max(shift(y0), shift(y1)), y1],
    inside: (x, y) => shape.inside(x - shift(y), y),
  };
};

const ellipse = (cx, cy, rx, ry) => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

/** A five-pointed star, point up. */
function star(cx, cy, outer, inner) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return polygon(points);
}

/** The part of `shape` where `test(x, y)` holds (a pattern such as stripes). */
const masked = (shape, test) => ({
  box: shape.box,
  inside: (x, y) => shape.inside(x, y) && test(x, y),
});

/** A colour [r, g, b] (0..255) from hue (degrees), saturation and lightness (0..1). */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

module.exports = {
  Canvas,
  rect,
  roundRect,
  circle,
  ellipse,
  ring,
  polygon,
  star,
  union,
  minus,
  masked,
  lean,
  hsl,
};
