// Runs every bench/*_bench.js in name order: `npm run bench`.
// The app's pipeline modules are TypeScript; a small require hook turns them
// into CommonJS with the installed typescript package, so benches can
// require('../src/...') directly. Only modules without React Native imports
// can be loaded this way.
'use strict';
/* global __dirname */

const fs = require('fs');
const path = require('path');

const ts = require('typescript');

function registerTypeScript() {
  const compile = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        jsx: ts.JsxEmit.ReactJSX,
      },
    });
    module._compile(outputText, filename);
  };
  require.extensions['.ts'] = compile;
  require.extensions['.tsx'] = compile;
}

module.exports = { registerTypeScript };

async function main() {
  registerTypeScript();
  const only = process.argv[2];
  const benches = fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('_bench.js'))
    .filter((name) => !only || name.includes(only))
    .sort();
  for (const name of benches) {
    const bench = require(path.join(__dirname, name));
    if (typeof bench.run === 'function') await bench.run();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
