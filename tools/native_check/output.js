// Reads what tools/native_check/build.js left in its folder (the folder the
// global setup names in NATIVE_CHECK_OUTPUT): the exported bundles, the
// generated projects, the app's configuration as prebuild saw it, and the
// file formats they are written in.
'use strict';
/* global Buffer */

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { exportDir, projectRoot } = require('./build');

function outputDir() {
  const dir = process.env.NATIVE_CHECK_OUTPUT;
  if (!dir)
    throw new Error('NATIVE_CHECK_OUTPUT is not set: run the checks with npm run native-check');
  return dir;
}

/** Throws the build's own error when `part` (android, ios, web or projects) did not build. */
function built(part) {
  const outcome = readJson(path.join(outputDir(), 'outcome.json'))[part];
  if (!outcome || outcome.error) {
    throw new Error(`the ${part} build failed: ${outcome?.error ?? 'it never ran'}`);
  }
  return outcome;
}

const cache = new Map();
const once = (key, make) => {
  if (!cache.has(key)) cache.set(key, make());
  return cache.get(key);
};

/** The files a source map names; Metro writes the web one as an index map of sections. */
const mapSources = (map) =>
  map.sources ?? map.sections.flatMap((section) => mapSources(section.map));

/** Every file under `dir`, in its sub-folders too. */
function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

/** The folder of a platform's export. */
const exportPath = (platform) => exportDir(outputDir(), platform);

/**
 * A platform's export: its script bytes, every source its maps name (as
 * `/path` from the project root), the app's own among them, and the assets
 * it loads at run time.
 */
function bundle(platform) {
  return once(`bundle:${platform}`, () => {
    const { seconds } = built(platform);
    const outDir = exportPath(platform);
    // The phone exports list their bundle and assets; the web export lists
    // nothing, and its scripts are all that is under _expo/static/js/web.
    const files = readJson(path.join(outDir, 'metadata.json')).fileMetadata?.[platform];
    const scriptDir = path.join(outDir, '_expo', 'static', 'js', platform);
    const scripts = files?.bundle
      ? [path.join(outDir, files.bundle)]
      : fs.existsSync(scriptDir)
        ? fs
            .readdirSync(scriptDir)
            .filter((name) => name.endsWith('.js'))
            .map((name) => path.join(scriptDir, name))
        : [];
    if (scripts.length === 0)
      throw new Error(`the ${platform} export in ${outDir} holds no bundle`);
    const sources = scripts
      .flatMap((script) => mapSources(readJson(`${script}.map`)))
      .map((source) => source.replace(/^\/?/, '/'));
    return {
      platform,
      seconds,
      bytes: Buffer.concat(scripts.map((script) => fs.readFileSync(script))),
      sources,
      appSources: sources.filter((source) => !source.startsWith('/node_modules/')),
      // The web export lists none: its assets are the files under assets/.
      assets: files
        ? (files.assets || []).map((asset) => ({ ext: asset.ext, hash: path.basename(asset.path) }))
        : filesUnder(path.join(outDir, 'assets')).map((file) => ({
            ext: path.extname(file).slice(1),
            hash: md5(fs.readFileSync(file)),
          })),
    };
  });
}

/**
 * The generated projects: their folder, the unpacked template, the app's
 * configuration as prebuild read it, and the Android and iOS libraries linked.
 */
function projects() {
  return once('projects', () => {
    built('projects');
    const dir = path.join(outputDir(), 'project');
    const { getConfig } = require('expo/config');
    return {
      dir,
      template: path.join(outputDir(), 'template', 'package'),
      config: getConfig(dir, { skipSDKVersionRequirement: true }).exp,
      libraries: readJson(path.join(outputDir(), 'android-libraries.json')),
      iosLibraries: readJson(path.join(outputDir(), 'ios-libraries.json')),
    };
  });
}

/** The folder of the projects generated with the checks' web host (build.js). */
function projectWithWebHost() {
  built('projects');
  return path.join(outputDir(), 'project-web-host');
}

function readJson(file) {
  return JSON.parse(readText(file));
}

function readText(file) {
  if (!fs.existsSync(file)) throw new Error(`${file} is missing`);
  return fs.readFileSync(file, 'utf8');
}

async function readXml(file) {
  const { XML } = require('expo/config-plugins');
  readText(file);
  return XML.readXMLAsync({ path: file });
}

function readPlist(file) {
  return require('@expo/plist').default.parse(readText(file));
}

const md5 = (bytes) => crypto.createHash('md5').update(bytes).digest('hex');

function resolveFromProject(request) {
  return require.resolve(request, { paths: [projectRoot] });
}

/** The options of a config plugin's entry in app.config.ts. */
function pluginOptions(config, name) {
  const entry = (config.plugins || []).find(
    (plugin) => plugin === name || (Array.isArray(plugin) && plugin[0] === name),
  );
  if (!Array.isArray(entry)) throw new Error(`app.config.ts has no ${name} plugin entry`);
  return entry[1] || {};
}

/** The embedded fonts as the expo-font plugin entry lists them, per platform. */
function embeddedFontFiles(config) {
  const options = pluginOptions(config, 'expo-font');
  return {
    android: (options.android?.fonts || []).map((font) => ({
      family: font.fontFamily,
      file: resolveFromProject(font.fontDefinitions[0].path),
    })),
    ios: (options.ios?.fonts || []).map((file) => resolveFromProject(file)),
  };
}

/** The permissions an Android manifest asks for, and those it removes from the merge. */
function permissionsOf(manifest) {
  return [...(manifest['uses-permission'] || []), ...(manifest['uses-permission-sdk-23'] || [])]
    .map((entry) => entry.$)
    .map((attributes) => ({
      name: attributes['android:name'],
      removed: attributes['tools:node'] === 'remove',
    }));
}

module.exports = {
  built,
  bundle,
  embeddedFontFiles,
  exportPath,
  md5,
  permissionsOf,
  pluginOptions,
  projectRoot,
  projects,
  projectWithWebHost,
  readJson,
  readPlist,
  readText,
  readXml,
};
