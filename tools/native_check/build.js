// Builds what the phone checks look at, once, into one folder: the Android,
// iOS and web exports (with source maps) and the Android and iOS projects
// generated from the app's build inputs, all at once and offline. What failed
// to build is written down in outcome.json, so each check of it fails with
// the build's own message.
'use strict';
/* global __dirname */

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { webExportEnv } = require('../serve_app.js');

const projectRoot = path.resolve(__dirname, '..', '..');
const bin = (name) => path.join(projectRoot, 'node_modules', '.bin', name);

/**
 * The bare project template, as the registry serves it (`npm pack
 * expo-template-bare-minimum@<version>`). Prebuild would fetch it from the
 * registry each time; installed as a package it would drag its own
 * dependencies into the app's native build.
 */
const templateDir = path.join(projectRoot, 'tools', 'templates');

/** The files that go into the generated projects; nothing else of the app is read by prebuild. */
const prebuildInputs = ['package.json', 'app.config.ts', 'assets'];

const platforms = ['android', 'ios', 'web'];
const exportDir = (dir, platform) => path.join(dir, `export-${platform}`);

function run(command, args, { cwd = projectRoot, env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      // Plain output: it is shown as it is when a step fails.
      env: { ...process.env, CI: '1', NO_COLOR: '1', FORCE_COLOR: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let stdout = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      stdout += chunk;
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve({ stdout });
      else {
        const shown = [path.basename(command), ...args].join(' ');
        reject(new Error(`\`${shown}\` failed (exit ${code}):\n${output.slice(-4000)}`));
      }
    });
  });
}

function exportBundle(platform, outDir) {
  return run(
    bin('expo'),
    ['export', '--platform', platform, '--output-dir', outDir, '--source-maps'],
    // The web bundle as the app's other web exports build it.
    { env: platform === 'web' ? webExportEnv : {} },
  );
}

function templateTarball() {
  const tarballs = fs
    .readdirSync(templateDir)
    .filter((name) => /^expo-template-bare-minimum-.*\.tgz$/.test(name));
  if (tarballs.length !== 1) {
    throw new Error(`${templateDir} must hold exactly one expo-template-bare-minimum-*.tgz`);
  }
  return path.join(templateDir, tarballs[0]);
}

/**
 * The web host of the second pair of projects, which the checks of the
 * phones' App Links and universal links read; the first pair is built
 * without one.
 */
const checkedWebHost = 'links.kivaro.example';

/**
 * The Android and iOS projects, generated into `dir/project` from a copy of
 * the app's build inputs (without a web host), and into
 * `dir/project-web-host` with `checkedWebHost`; the template unpacked beside
 * them (to tell its placeholders from the app's own files), and the native
 * libraries the Android build links (`dir/android-libraries.json`) and
 * those the iOS build links (`dir/ios-libraries.json`).
 */
async function generateProjects(dir) {
  const template = path.join(dir, 'template');
  const tarball = templateTarball();
  fs.mkdirSync(template);
  const unpacked = run('tar', ['-xzf', tarball, '-C', template]);
  const [project] = await Promise.all([
    // An undefined variable is left out of the child's environment.
    prebuild(path.join(dir, 'project'), tarball, { KIVARO_WEB_HOST: undefined }),
    prebuild(path.join(dir, 'project-web-host'), tarball, { KIVARO_WEB_HOST: checkedWebHost }),
  ]);
  await unpacked;
  const [expoModules, reactNativeModules, appleModules] = await Promise.all([
    run(bin('expo-modules-autolinking'), ['resolve', '-p', 'android', '--json'], { cwd: project }),
    run(bin('expo-modules-autolinking'), ['react-native-config', '-p', 'android', '--json'], {
      cwd: project,
    }),
    run(bin('expo-modules-autolinking'), ['resolve', '-p', 'apple', '--json'], { cwd: project }),
  ]);
  // The pods CocoaPods links, and those it links into debug builds only.
  fs.writeFileSync(
    path.join(dir, 'ios-libraries.json'),
    JSON.stringify(
      JSON.parse(appleModules.stdout).modules.map((module) => ({
        name: module.packageName,
        debugOnly: module.debugOnly === true,
      })),
      null,
      2,
    ),
  );
  fs.writeFileSync(
    path.join(dir, 'android-libraries.json'),
    JSON.stringify(
      linkedAndroidLibraries(JSON.parse(expoModules.stdout), JSON.parse(reactNativeModules.stdout)),
      null,
      2,
    ),
  );
}

/** Generates both projects into `project` from the app's build inputs, with `env` set. */
async function prebuild(project, tarball, env) {
  fs.mkdirSync(project);
  for (const input of prebuildInputs) {
    fs.cpSync(path.join(projectRoot, input), path.join(project, input), { recursive: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(project, 'node_modules'));
  await run(bin('expo'), ['prebuild', '--no-install', '--template', tarball], {
    cwd: project,
    env,
  });
  return project;
}

/** Native libraries the Android build links, with the manifest each brings along. */
function linkedAndroidLibraries(expoModules, reactNativeModules) {
  const libraries = [];
  for (const module of expoModules.modules) {
    for (const project of module.projects || []) {
      libraries.push({ name: module.packageName, sourceDir: project.sourceDir });
    }
  }
  for (const [name, dependency] of Object.entries(reactNativeModules.dependencies || {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) libraries.push({ name, sourceDir });
  }
  return libraries
    .map((library) => ({
      ...library,
      manifest: path.join(library.sourceDir, 'src', 'main', 'AndroidManifest.xml'),
    }))
    .filter((library) => fs.existsSync(library.manifest));
}

/**
 * Builds everything into `dir` (which must exist) and writes
 * `dir/outcome.json`: for each of android, ios, web and projects, the
 * seconds it took, or the error that stopped it.
 */
async function buildAll(dir) {
  const timed = async (step) => {
    const started = Date.now();
    try {
      await step();
      return { seconds: (Date.now() - started) / 1000 };
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  };
  const parts = ['android', 'ios', 'web', 'projects'];
  const results = await Promise.all([
    ...platforms.map((platform) => timed(() => exportBundle(platform, exportDir(dir, platform)))),
    timed(() => generateProjects(dir)),
  ]);
  const outcome = Object.fromEntries(parts.map((part, index) => [part, results[index]]));
  fs.writeFileSync(path.join(dir, 'outcome.json'), JSON.stringify(outcome, null, 2));
  return outcome;
}

module.exports = { buildAll, checkedWebHost, exportDir, platforms, projectRoot };
