// Runs app code in a Hermes VM: the one HERMES_VM names (a VM binary, or a
// script that runs one, such as a folder of Hermes V1 builds' `hermes`), else
// the Hermes V1 builds kept beside the checkout (../shared/tools/hermes-v1)
// where they are, else the VM of the hermes-engine-cli package, so the
// benches run anywhere.
// The modules are lowered as the Android build lowers them (babel-preset-expo
// for Hermes), plus class lowering where the VM lacks class syntax (the
// package's VM is from 2022), and joined into one script with a small
// CommonJS loader. Imports name files (relative, or a path inside a package):
// what runs in the VM must not pull in React Native.
'use strict';
/* global __dirname */

const { execFileSync, spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const babel = require(
  require.resolve('@babel/core', {
    paths: [require.resolve('babel-preset-expo', { paths: [path.resolve(__dirname, '..')] })],
  }),
);

const projectRoot = path.resolve(__dirname, '..');
const presetExpo = require.resolve('babel-preset-expo', { paths: [projectRoot] });
// The preset's own copies, which it uses for older Hermes profiles.
const classPlugins = [
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-classes',
].map((name) => [require.resolve(name, { paths: [presetExpo] }), { loose: true }]);

const besideCheckout = path.resolve(projectRoot, '..', 'shared', 'tools', 'hermes-v1', 'hermes');

/** The VM named or found beside the checkout; null for the package's own. */
function namedVm() {
  if (process.env.HERMES_VM) return path.resolve(process.env.HERMES_VM);
  return fs.existsSync(besideCheckout) ? besideCheckout : null;
}

function hermesBinary() {
  const named = namedVm();
  if (named !== null) return named;
  const dir = path.dirname(
    require.resolve('hermes-engine-cli/package.json', { paths: [projectRoot] }),
  );
  const sub = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (sub === undefined) throw new Error(`No Hermes VM for ${process.platform}`);
  return path.join(dir, sub, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
}

const versionPattern = /^\d+\.\d+\.\d+$/;

function probe(args, input) {
  try {
    return execFileSync(hermesBinary(), args, {
      cwd: projectRoot,
      input,
      encoding: 'utf8',
      stdio: ['pipe', 'pipe', 'ignore'],
      timeout: 20000,
    });
  } catch {
    return '';
  }
}

let version;

/**
 * The VM's version: the package's, the build folder's name, what a picking
 * script says it runs (`--which`), or else the release the VM reports.
 */
function hermesVersion() {
  if (version !== undefined) return version;
  const binary = hermesBinary();
  if (namedVm() === null) {
    version = require(
      require.resolve('hermes-engine-cli/package.json', { paths: [projectRoot] }),
    ).version;
    return version;
  }
  const folder = path.basename(path.dirname(fs.realpathSync(binary)));
  const picked = probe(['--which']).split(' ')[0].trim();
  const release = /release version: (\S+)/.exec(probe(['-version']));
  if (versionPattern.test(picked)) version = picked;
  else if (versionPattern.test(folder)) version = folder;
  else version = release ? release[1] : 'unknown';
  return version;
}

let classSyntax;

/** Whether the VM compiles class syntax (Hermes V1 does, the 2022 VM does not). */
function hasClassSyntax() {
  if (classSyntax === undefined) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivaro-hermes-'));
    const file = path.join(dir, 'probe.js');
    fs.writeFileSync(file, "class A {}\nprint('classes ' + typeof A);\n");
    classSyntax = probe([file]).trim() === 'classes function';
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return classSyntax;
}

function lower(filename, platform = 'android') {
  const { code } = babel.transformFileSync(filename, {
    babelrc: false,
    configFile: false,
    presets: [[presetExpo, { enableBabelRuntime: false }]],
    caller: {
      name: 'metro',
      bundler: 'metro',
      platform,
      engine: platform === 'web' ? undefined : 'hermes',
      isDev: false,
    },
    sourceType: 'unambiguous',
  });
  // Classes in a second pass where the VM needs it, over what the phone's
  // engine would run.
  return babel.transformSync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    comments: false,
    plugins: hasClassSyntax() ? [] : classPlugins,
    filename,
  }).code;
}

const extensions = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.js'];
// The web build takes a module's .web file where it has one.
const webExtensions = ['.web.ts', '.web.tsx', '.web.js', ...extensions];

function resolveFile(request, fromFile, platform) {
  let base;
  if (request.startsWith('.') || path.isAbsolute(request)) {
    base = path.resolve(path.dirname(fromFile), request);
  } else {
    // A file inside a package, named by its path there.
    const parts = request.split('/');
    const name = request.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
    const sub = request.slice(name.length + 1);
    if (sub === '') throw new Error(`${fromFile}: name a file inside ${name}, not the package`);
    const manifest = require.resolve(`${name}/package.json`, { paths: [path.dirname(fromFile)] });
    base = path.join(path.dirname(manifest), sub);
  }
  for (const ext of platform === 'web' ? webExtensions : extensions) {
    const candidate = base + ext;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`${fromFile}: cannot resolve ${request}`);
}

/**
 * One script holding `entry` (a file, or files run in turn) and every module
 * they import. `prelude` runs first (for globals the entry expects).
 * `platform: 'web'` lowers and picks modules as the web build does.
 */
function bundle(entry, prelude = '', { platform = 'android' } = {}) {
  const ids = new Map();
  const sources = [];
  const visit = (file) => {
    if (ids.has(file)) return ids.get(file);
    const id = sources.length;
    ids.set(file, id);
    sources.push(null);
    const code = lower(file, platform);
    const deps = {};
    for (const match of code.matchAll(/\brequire\((["'])([^"']+)\1\)/g)) {
      deps[match[2]] = visit(resolveFile(match[2], file, platform));
    }
    sources[id] = { file: path.relative(projectRoot, file), code, deps };
    return id;
  };
  const entries = (Array.isArray(entry) ? entry : [entry]).map((file) => visit(path.resolve(file)));
  const modules = sources
    .map(
      ({ file, code, deps }) =>
        `// ${file}\n[function (require, module, exports) {\n${code}\n}, ${JSON.stringify(deps)}]`,
    )
    .join(',\n');
  return `${prelude}
(function () {
  var modules = [${modules}];
  var cache = [];
  function load(id) {
    if (cache[id]) return cache[id].exports;
    var module = { exports: {} };
    cache[id] = module;
    var deps = modules[id][1];
    modules[id][0](function (name) { return load(deps[name]); }, module, module.exports);
    return module.exports;
  }
  ${JSON.stringify(entries)}.forEach(load);
})();
`;
}

/**
 * Runs a script in the Hermes VM (compiled with -O, as release builds are)
 * and resolves to what it printed.
 */
function runInHermes(script, { maxHeap = '3G' } = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivaro-hermes-'));
  const file = path.join(dir, 'bundle.js');
  fs.writeFileSync(file, script);
  return new Promise((resolve, reject) => {
    const child = spawn(hermesBinary(), ['-O', `-gc-max-heap=${maxHeap}`, file], {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.rmSync(dir, { recursive: true, force: true });
      if (code === 0) resolve(out);
      else reject(new Error(`hermes exited with ${code}\n${err.slice(-4000)}${out.slice(-2000)}`));
    });
  });
}

module.exports = { bundle, runInHermes, hermesBinary, hermesVersion, lower };
