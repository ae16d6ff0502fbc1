// The modules of a web export's scripts, read back from the export and its
// source maps. Metro writes each module from a line of its own
// (`__d(factory,id,[deps]);`) and its source map as one section per module,
// starting at that line.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

/** Each module of the export in `dist`: its file (as the map names it), its id and its code. */
function webModules(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const modules = [];
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const lines = fs.readFileSync(path.join(dir, name), 'utf8').split('\n');
    const map = JSON.parse(fs.readFileSync(path.join(dir, `${name}.map`), 'utf8'));
    map.sections.forEach((section, i) => {
      const next = map.sections[i + 1]?.offset.line ?? lines.length;
      const own = lines.slice(section.offset.line, next);
      // A module may span lines: its id ends its last line, before the next one starts.
      let id = null;
      for (let line = own.length - 1; line >= 0 && id === null; line -= 1) {
        const found = /,(\d+),\[[\d,]*\]\);$/.exec(own[line])?.[1];
        if (found !== undefined) id = Number(found);
      }
      modules.push({ source: section.map.sources[0] ?? '', id, code: own.join('\n') });
    });
  }
  return modules;
}

module.exports = { webModules };
