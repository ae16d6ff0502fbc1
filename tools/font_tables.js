// Reads the two tables of a TrueType font that tell what it can draw and what
// it is called: the character map (which code points have a glyph) and the
// names (family, full name, PostScript name, licence). No dependencies.
'use strict';

function tableDirectory(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = view.getUint16(4);
  const tables = new Map();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
    tables.set(tag, { offset: view.getUint32(at + 8), length: view.getUint32(at + 12) });
  }
  return { view, tables };
}

function table(bytes, tag) {
  const { view, tables } = tableDirectory(bytes);
  const found = tables.get(tag);
  if (found == null) throw new Error(`The font has no ${tag} table`);
  return { view, offset: found.offset };
}

/** Every code point the font maps to a glyph other than the missing glyph, in order. */
function codePoints(bytes) {
  const { view, offset } = table(bytes, 'cmap');
  const subtables = view.getUint16(offset + 2);
  // Prefer the full Unicode map (format 12), else the BMP one (format 4).
  let best = null;
  for (let i = 0; i < subtables; i += 1) {
    const at = offset + 4 + i * 8;
    const platform = view.getUint16(at);
    const encoding = view.getUint16(at + 2);
    const start = offset + view.getUint32(at + 4);
    const format = view.getUint16(start);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    if (format === 12) best = { format, start };
    else if (format === 4 && best == null) best = { format, start };
  }
  if (best == null) throw new Error('The font has no Unicode character map');
  const points = new Set();
  if (best.format === 12) {
    const groups = view.getUint32(best.start + 12);
    for (let g = 0; g < groups; g += 1) {
      const at = best.start + 16 + g * 12;
      const first = view.getUint32(at);
      const last = view.getUint32(at + 4);
      const glyph = view.getUint32(at + 8);
      for (let c = first; c <= last; c += 1) if (glyph + (c - first) !== 0) points.add(c);
    }
  } else {
    const segments = view.getUint16(best.start + 6) / 2;
    const ends = best.start + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s += 1) {
      const end = view.getUint16(ends + s * 2);
      const first = view.getUint16(starts + s * 2);
      const delta = view.getInt16(deltas + s * 2);
      const rangeOffset = view.getUint16(rangeOffsets + s * 2);
      for (let c = first; c <= end && c !== 0xffff; c += 1) {
        let glyph;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const at = rangeOffsets + s * 2 + rangeOffset + (c - first) * 2;
          glyph = view.getUint16(at);
          if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
        }
        if (glyph !== 0) points.add(c);
      }
    }
  }
  return [...points].sort((a, b) => a - b);
}

/**
 * The font's names as Windows gives them: copyright notice (name 0), family
 * (1), unique id (3), full name (4), PostScript name (6), licence (13) and
 * licence address (14).
 */
function fontNames(bytes) {
  const { view, offset } = table(bytes, 'name');
  const count = view.getUint16(offset + 2);
  const strings = offset + view.getUint16(offset + 4);
  const names = {};
  for (let i = 0; i < count; i += 1) {
    const at = offset + 6 + i * 12;
    const platform = view.getUint16(at);
    const encoding = view.getUint16(at + 2);
    const id = view.getUint16(at + 6);
    const length = view.getUint16(at + 8);
    const start = strings + view.getUint16(at + 10);
    if (platform !== 3 || encoding !== 1 || ![0, 1, 3, 4, 6, 13, 14].includes(id)) continue;
    let text = '';
    for (let k = 0; k < length; k += 2) text += String.fromCharCode(view.getUint16(start + k));
    names[id] ??= text;
  }
  return {
    copyright: names[0],
    family: names[1],
    uniqueId: names[3],
    fullName: names[4],
    postScriptName: names[6],
    licence: names[13],
    licenceUrl: names[14],
  };
}

module.exports = { codePoints, fontNames };
