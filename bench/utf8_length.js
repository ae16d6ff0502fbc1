// How many bytes a text takes as UTF-8, counted by hand: the benches run in
// the Hermes VM too, which has no Buffer.
'use strict';

function utf8Length(text) {
  let size = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) size += 1;
    else if (c < 0x800) size += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      size += 4;
      i++;
    } else size += 3;
  }
  return size;
}

module.exports = { utf8Length };
