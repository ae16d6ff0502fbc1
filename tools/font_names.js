// Rewrites the names of a TrueType font (its name table): some records
// replaced or added, every other record and table kept as it is. The subsets
// need it for the names their licences ask of them. No dependencies.
'use strict';
/* global Buffer */

const windows = { platform: 3, encoding: 1, language: 0x409 };

const utf16be = (text) => {
  const bytes = Buffer.alloc(text.length * 2);
  for (let i = 0; i < text.length; i += 1) bytes.writeUInt16BE(text.charCodeAt(i), i * 2);
  return bytes;
};

function tableDirectory(font) {
  const count = font.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 12 + i * 16;
    return {
      tag: font.toString('latin1', at, at + 4),
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    };
  });
}

/** The name table's records: ids, platform, encoding, language and their raw bytes. */
function nameRecords(table) {
  const count = table.readUInt16BE(2);
  const strings = table.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 6 + i * 12;
    const length = table.readUInt16BE(at + 8);
    const start = strings + table.readUInt16BE(at + 10);
    return {
      platform: table.readUInt16BE(at),
      encoding: table.readUInt16BE(at + 2),
      language: table.readUInt16BE(at + 4),
      id: table.readUInt16BE(at + 6),
      bytes: table.subarray(start, start + length),
    };
  });
}

/** A format 0 name table holding `records`, in the order the format asks. */
function nameTable(records) {
  const sorted = [...records].sort(
    (a, b) =>
      a.platform - b.platform || a.encoding - b.encoding || a.language - b.language || a.id - b.id,
  );
  const head = Buffer.alloc(6 + sorted.length * 12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(sorted.length, 2);
  head.writeUInt16BE(head.length, 4);
  let offset = 0;
  sorted.forEach((record, i) => {
    const at = 6 + i * 12;
    head.writeUInt16BE(record.platform, at);
    head.writeUInt16BE(record.encoding, at + 2);
    head.writeUInt16BE(record.language, at + 4);
    head.writeUInt16BE(record.id, at + 6);
    head.writeUInt16BE(record.bytes.length, at + 8);
    head.writeUInt16BE(offset, at + 10);
    offset += record.bytes.length;
  });
  return Buffer.concat([head, ...sorted.map((record) => record.bytes)]);
}

const padded = (bytes) => Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);

function checksum(bytes) {
  const whole = padded(bytes);
  let sum = 0;
  for (let at = 0; at < whole.length; at += 4) sum = (sum + whole.readUInt32BE(at)) >>> 0;
  return sum;
}

/**
 * The font with the names in `changes` (name id -> text) as its only records
 * of those ids, in English for Windows, which every platform reads. The
 * checksums, and the head table's whole-font adjustment, are made anew.
 */
function withNames(bytes, changes) {
  const font = Buffer.from(bytes);
  const directory = tableDirectory(font);
  const tables = directory.map(({ tag, offset, length }) =>
    Buffer.from(font.subarray(offset, offset + length)),
  );
  const nameIndex = directory.findIndex(({ tag }) => tag === 'name');
  const headIndex = directory.findIndex(({ tag }) => tag === 'head');
  if (nameIndex < 0 || headIndex < 0) throw new Error('The font has no name or head table');
  const ids = Object.keys(changes).map(Number);
  tables[nameIndex] = nameTable([
    ...nameRecords(tables[nameIndex]).filter((record) => !ids.includes(record.id)),
    ...ids.map((id) => ({ ...windows, id, bytes: utf16be(changes[id]) })),
  ]);
  tables[headIndex].writeUInt32BE(0, 8);

  const header = Buffer.from(font.subarray(0, 12 + directory.length * 16));
  let offset = header.length;
  directory.forEach(({ tag }, i) => {
    const at = 12 + i * 16;
    header.write(tag, at, 'latin1');
    header.writeUInt32BE(checksum(tables[i]), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(tables[i].length, at + 12);
    offset += padded(tables[i]).length;
  });
  const out = Buffer.concat([header, ...tables.map(padded)]);
  const headAt = header.readUInt32BE(12 + headIndex * 16 + 8);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return new Uint8Array(out);
}

module.exports = { withNames };
