#!/usr/bin/env node
// The phone builds, checked as far as they can be without a phone, Gradle or
// Xcode: the Android, iOS and web bundles are exported, and the Android and
// iOS projects generated into a throwaway folder, all at once; then each check
// below looks at what they carry. Part of `npm test`.
//
//   node tools/native_check.js [--keep] [--in DIR]
//
// --keep leaves the folder with the bundles and projects for a closer look;
// --in DIR checks such a kept folder again without building anything.
// Everything runs offline: the project template is kept in tools/templates.
'use strict';
/* global __dirname, Buffer */

const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/**
 * Taken from the script's own place, so the checks work from whatever folder they are started in.
 */
const projectRoot = path.resolve(__dirname, '..');
/**
 * Runs the tools installed in the project, not whatever the PATH would find.
 */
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

/**
 * What the Android app may ask for once its manifest is merged with its
 * libraries' manifests, and why. The ads SDK's own Maven packages add more
 * at Gradle time (see the README); those cannot be seen here.
 */
const allowedAndroidPermissions = {
  'android.permission.INTERNET': 'the item feed, item pictures and ads',
  'android.permission.ACCESS_NETWORK_STATE': 'the ads SDK and the picture loader',
  'android.permission.WAKE_LOCK': 'the ads SDK',
};

/**
 * Serves both as the package's folder under node_modules and as the name of its plugin entry in
 * app.config.ts.
 */
const sdkPackage = 'react-native-google-mobile-ads';
/** The file that declares the SDK's native module, and the name the app asks the phone for at launch. */
const sdkModuleSource = `/node_modules/${sdkPackage}/src/specs/modules/NativeGoogleMobileAdsModule.ts`;
/**
 * Looked for as raw bytes in the bundles: the phone bundles must contain it and the web bundle
 * must not.
 */
const sdkModuleName = 'RNGoogleMobileAdsModule';
/** Hermes bytecode files begin with these 8 bytes. */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// ---------------------------------------------------------------- running

function run(command, args, { cwd = projectRoot, env = {} } = {}) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // Standard input is closed off, so a child that asks a question cannot wait for an answer.
    // `env` is spread last, so a caller can override the plain output settings.
    const child = spawn(command, args, {
      cwd,
      // Plain output: it is shown as it is when a step fails.
      env: { ...process.env, CI: '1', NO_COLOR: '1', FORCE_COLOR: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Two buffers, because generateProjects parses `stdout` as JSON and a warning on stderr would
    // break that. `output` mixes both streams as they arrive, for the error message.
    let output = '';
    let stdout = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      stdout += chunk;
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    // Covers a command that cannot be started at all, which has no exit code to report.
    child.on('error', reject);
    // A child ended by a signal reports the code null, which also takes the failing branch. The
    // message keeps the last 4000 characters, where a failing tool usually says why.
    child.on('exit', (code) => {
      const seconds = (Date.now() - started) / 1000;
      if (code === 0) resolve({ stdout, seconds });
      else {
        const shown = [path.basename(command), ...args].join(' ');
        reject(new Error(`\`${shown}\` failed (exit ${code}):\n${output.slice(-4000)}`));
      }
    });
  });
}

/**
 * Exports one platform's bundle, or with `build` false reads the export an earlier run left in
 * `outDir`. Either way the result is read back from disk, so both cases go through the same code.
 * A reused export reports 0 seconds, which makes bundleChecks leave the build time out of the
 * check's name.
 */
async function exportBundle(platform, outDir, build) {
  const { seconds } = build
    ? await run(bin('expo'), [
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        '--source-maps',
      ])
    : { seconds: 0 };
  // The phone exports list their bundle and assets; the web export lists
  // nothing, and its scripts are all that is under _expo/static/js/web.
  const files = readJson(path.join(outDir, 'metadata.json')).fileMetadata?.[platform];
  // A bundle named in the metadata wins; the folder is searched when there is none. A folder that
  // does not exist gives an empty list and so reaches the error below, not a crash in readdirSync.
  const scriptDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const scripts = files?.bundle
    ? [path.join(outDir, files.bundle)]
    : fs.existsSync(scriptDir)
      ? fs
          .readdirSync(scriptDir)
          .filter((name) => name.endsWith('.js'))
          .map((name) => path.join(scriptDir, name))
      : [];
  // main turns this error into a failing check for the platform, and the other platforms are still
  // checked.
  if (scripts.length === 0) throw new Error(`the ${platform} export in ${outDir} holds no bundle`);
  // A source map must lie beside each script; readJson throws when one is missing. Sources are
  // given exactly one leading slash when they have one or none, so `src/a.ts` and `/src/a.ts` both
  // become `/src/a.ts`. The later tests for `/node_modules/` and for file name endings depend on
  // that form.
  const sources = scripts
    .flatMap((script) => readJson(`${script}.map`).sources)
    .map((source) => source.replace(/^\/?/, '/'));
  return {
    platform,
    seconds,
    bytes: Buffer.concat(scripts.map((script) => fs.readFileSync(script))),
    sources,
    appSources: sources.filter((source) => !source.startsWith('/node_modules/')),
    assets: (files?.assets || []).map((asset) => ({
      ext: asset.ext,
      hash: path.basename(asset.path),
    })),
  };
}

/** The Android and iOS projects, generated into `dir` from a copy of the app's build inputs. */
async function generateProjects(dir, build) {
  const started = Date.now();
  // These folder names must stay the same between runs, since a run with --in looks for them in
  // the kept folder.
  const project = path.join(dir, 'project');
  const template = path.join(dir, 'template');
  // Skipped for a kept folder, which already holds both the unpacked template and the generated
  // projects. The autolinking and config steps further down run in either case.
  if (build) {
    // Found before any folder is made, so a missing or doubled tarball stops the work at once.
    const tarball = templateTarball();
    fs.mkdirSync(template);
    // Unpacked too, to tell the template's placeholders from the app's own files.
    const unpacked = run('tar', ['-xzf', tarball, '-C', template]);
    fs.mkdirSync(project);
    for (const input of prebuildInputs) {
      fs.cpSync(path.join(projectRoot, input), path.join(project, input), { recursive: true });
    }
    // Linked and not copied: the tools run inside the copy and resolve the app's packages from
    // there.
    fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(project, 'node_modules'));
    // The working folder is the copy, so the native projects are written there and the repository
    // is left alone.
    await run(bin('expo'), ['prebuild', '--no-install', '--template', tarball], { cwd: project });
    // Unpacking has been running alongside the copy and prebuild. It has to be finished before the
    // checks compare generated files with the template's.
    await unpacked;
  }
  // Two lists are needed: the first holds the Expo modules, the second the React Native libraries.
  // linkedAndroidLibraries joins them.
  const [expoModules, reactNativeModules] = await Promise.all([
    run(bin('expo-modules-autolinking'), ['resolve', '-p', 'android', '--json'], { cwd: project }),
    run(bin('expo-modules-autolinking'), ['react-native-config', '-p', 'android', '--json'], {
      cwd: project,
    }),
  ]);
  // The config is read from the copy, so the projects are compared with the settings they were
  // generated from. With --in, a later edit of the repository's app.config.ts is therefore not
  // seen.
  const { getConfig } = require('expo/config');
  return {
    dir: project,
    template: path.join(template, 'package'),
    seconds: (Date.now() - started) / 1000,
    config: getConfig(project, { skipSDKVersionRequirement: true }).exp,
    libraries: linkedAndroidLibraries(
      JSON.parse(expoModules.stdout),
      JSON.parse(reactNativeModules.stdout),
    ),
  };
}

function templateTarball() {
  const tarballs = fs
    .readdirSync(templateDir)
    .filter((name) => /^expo-template-bare-minimum-.*\.tgz$/.test(name));
  // With two tarballs there would be no telling which one the projects should come from, so
  // neither is picked.
  if (tarballs.length !== 1) {
    throw new Error(`${templateDir} must hold exactly one expo-template-bare-minimum-*.tgz`);
  }
  return path.join(templateDir, tarballs[0]);
}

/** Native libraries the Android build links, with the manifest each brings along. */
function linkedAndroidLibraries(expoModules, reactNativeModules) {
  const libraries = [];
  for (const module of expoModules.modules) {
    // One Expo module can bring several Android projects, and each becomes an entry under the same
    // package name.
    for (const project of module.projects || []) {
      libraries.push({ name: module.packageName, sourceDir: project.sourceDir });
    }
  }
  for (const [name, dependency] of Object.entries(reactNativeModules.dependencies || {})) {
    // A dependency without an Android side has no source folder here and is passed over.
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) libraries.push({ name, sourceDir });
  }
  // Libraries without a manifest in the usual place are dropped, since they have no permissions to
  // read there. The permission check can then open every path in this list without testing for it.
  return libraries
    .map((library) => ({
      ...library,
      manifest: path.join(library.sourceDir, 'src', 'main', 'AndroidManifest.xml'),
    }))
    .filter((library) => fs.existsSync(library.manifest));
}

// ---------------------------------------------------------------- reading

function readJson(file) {
  return JSON.parse(readText(file));
}

function readText(file) {
  // Names the missing file. When this is thrown inside a check, runChecks lists the message as
  // that check's problem, so callers need not test for the file first.
  if (!fs.existsSync(file)) throw new Error(`${file} is missing`);
  return fs.readFileSync(file, 'utf8');
}

async function readXml(file) {
  const { XML } = require('expo/config-plugins');
  // The text is not used; the call is here for its clear error when the file is missing. In the
  // parsed result, child elements are arrays, attributes sit under `$` and text under `_`, which
  // explains the `[0]` and `.$` in the checks.
  readText(file);
  return XML.readXMLAsync({ path: file });
}

function readPlist(file) {
  return require('@expo/plist').default.parse(readText(file));
}

/**
 * Serves to tell files apart by content; the fonts' exported file names are compared with it too.
 */
const md5 = (bytes) => crypto.createHash('md5').update(bytes).digest('hex');

function resolveFromProject(request) {
  // Relative paths in the config, such as `./assets/...`, resolve against the repository, not
  // against this script's folder or the generated project.
  return require.resolve(request, { paths: [projectRoot] });
}

function pluginOptions(config, name) {
  // A plugin may be listed as a bare name or as [name, options]. Both are found, but a bare name
  // carries no options and ends in the same error as a missing entry; [name] alone gives an empty
  // object.
  const entry = (config.plugins || []).find(
    (plugin) => plugin === name || (Array.isArray(plugin) && plugin[0] === name),
  );
  if (!Array.isArray(entry)) throw new Error(`app.config.ts has no ${name} plugin entry`);
  return entry[1] || {};
}

/** The embedded fonts as the expo-font plugin entry lists them, per platform. */
function embeddedFontFiles(config) {
  // The two platforms use different shapes: Android lists families with font definitions, iOS a
  // plain list of file paths.
  const options = pluginOptions(config, 'expo-font');
  return {
    android: (options.android?.fonts || []).map((font) => ({
      family: font.fontFamily,
      file: resolveFromProject(font.fontDefinitions[0].path),
    })),
    ios: (options.ios?.fonts || []).map((file) => resolveFromProject(file)),
  };
}

function permissionsOf(manifest) {
  // Entries marked `tools:node="remove"` are not requests. They tell the manifest merge to drop a
  // permission that a library would add, so callers must keep the two kinds apart.
  return [...(manifest['uses-permission'] || []), ...(manifest['uses-permission-sdk-23'] || [])]
    .map((entry) => entry.$)
    .map((attributes) => ({
      name: attributes['android:name'],
      removed: attributes['tools:node'] === 'remove',
    }));
}

/**
 * Order does not matter. Equal lengths stand in for the comparison the other way round, which
 * holds as long as neither list repeats an item.
 */
const sameSet = (a, b) => a.length === b.length && a.every((item) => b.includes(item));
const list = (items) => (items.length ? items.join(', ') : 'none');

// ---------------------------------------------------------------- bundle checks

function bundleChecks(bundles) {
  // A check is a pair: its name, and a function that returns a list of problems, empty when it
  // passes. The functions run later, in runChecks. A platform whose export failed gets no checks
  // here, because main has already added a failing one for it.
  const checks = [];
  // The slash in front makes the whole file name count: `system_ui.ts` does not match
  // `/src/my_system_ui.ts`.
  const hasApp = (bundle, file) => bundle.appSources.some((source) => source.endsWith(`/${file}`));
  const phones = [bundles.android, bundles.ios].filter(Boolean);

  for (const bundle of phones) {
    const name = bundle.platform;
    checks.push([
      `${name} bundle is Hermes bytecode (${(bundle.bytes.length / 1e6).toFixed(1)} MB${bundle.seconds ? `, built in ${bundle.seconds.toFixed(0)} s` : ''})`,
      () =>
        bundle.bytes.subarray(0, 8).equals(hermesMagic)
          ? []
          : ['the bundle does not start with the Hermes bytecode header'],
    ]);
    // The source map shows that the file was bundled, and the bytes show that the module's name is
    // in the bytecode. The two are reported separately.
    checks.push([
      `${name} bundle carries the ads SDK's native module`,
      () => [
        ...(bundle.sources.includes(sdkModuleSource) ? [] : [`${sdkModuleSource} is not bundled`]),
        ...(bundle.bytes.includes(sdkModuleName)
          ? []
          : [`the bytecode never names the native module ${sdkModuleName}`]),
      ],
    ]);
    // Which variant of a file is bundled depends on its suffix, so a wrong choice shows up in the
    // source list as the other variant's name.
    checks.push([
      `${name} bundle has the SDK side of the app's ads, and neither the web stand-in nor test code`,
      () => [
        ...(hasApp(bundle, 'platform_ads.native.tsx')
          ? []
          : ['platform_ads.native.tsx is missing']),
        ...bundle.appSources
          .filter(
            (source) =>
              /\/platform_ads\.web\.tsx?$|\/fake_ads\.tsx?$|\.test\.tsx?$/.test(source) ||
              source.includes('/testing/'),
          )
          .map((source) => `${source} is bundled`),
      ],
    ]);
  }

  // The source names must carry `.android`: finding just the plain `system_ui.ts` would mean the
  // Android variant was not chosen.
  if (bundles.android) {
    checks.push([
      'android bundle styles the navigation bar and paints behind it',
      () =>
        ['system_ui.android.ts', 'system_ui_backdrop.android.tsx']
          .filter((file) => !hasApp(bundles.android, file))
          .map((file) => `${file} is not bundled`)
          .concat(
            bundles.android.bytes.includes('ExpoNavigationBar')
              ? []
              : ['the bytecode never names the ExpoNavigationBar native module'],
          ),
    ]);
  }
  // The opposite of the Android check: the plain `system_ui.ts` must be there, and no file that
  // starts with `system_ui` and carries the `.android` suffix.
  if (bundles.ios) {
    checks.push([
      'ios bundle has no Android navigation bar code',
      () =>
        bundles.ios.appSources
          .filter((source) => /\/system_ui[^/]*\.android\.tsx?$/.test(source))
          .map((source) => `${source} is bundled`)
          .concat(hasApp(bundles.ios, 'system_ui.ts') ? [] : ['system_ui.ts is not bundled']),
    ]);
  }

  if (bundles.web) {
    // At most five of the SDK's files are listed, to keep the report short; one is enough to fail
    // the check.
    const web = bundles.web;
    checks.push([
      'web bundle has no trace of the ads SDK',
      () => [
        ...web.sources
          .filter((source) => source.startsWith(`/node_modules/${sdkPackage}/`))
          .slice(0, 5)
          .map((source) => `${source} is bundled`),
        ...(web.bytes.includes(sdkModuleName) ? [`the bundle names ${sdkModuleName}`] : []),
        ...(hasApp(web, 'platform_ads.native.tsx') ? ['platform_ads.native.tsx is bundled'] : []),
        ...(hasApp(web, 'platform_ads.web.tsx') ? [] : ['platform_ads.web.tsx is missing']),
      ],
    ]);
  }
  return checks;
}

/** Fonts the phone bundles load at run time must be the very files built into the apps. */
function bundleFontChecks(bundles, projects) {
  // Without the projects there is no config to compare with, and main reports that failure itself.
  if (!projects) return [];
  // A function, so the files are read while a check runs. A font that cannot be resolved then
  // fails that check instead of ending the whole run.
  const embeddedHashes = () => {
    const fonts = embeddedFontFiles(projects.config);
    return new Set(
      [...fonts.android.map((font) => font.file), ...fonts.ios].map((file) =>
        md5(fs.readFileSync(file)),
      ),
    );
  };
  return [bundles.android, bundles.ios].filter(Boolean).map((bundle) => [
    `${bundle.platform} bundle loads only fonts that are embedded`,
    () => {
      const embedded = embeddedHashes();
      // Fonts are matched by content, not by name: the exported file's name has to equal the MD5
      // of an embedded file.
      return bundle.assets
        .filter((asset) => ['ttf', 'otf'].includes(asset.ext) && !embedded.has(asset.hash))
        .map(
          (asset) =>
            `the bundle loads a font (exported as assets/${asset.hash}) that the expo-font plugin entry does not embed`,
        );
    },
  ]);
}

// ---------------------------------------------------------------- project checks

function androidChecks({ dir, template, config, libraries }) {
  const android = path.join(dir, 'android');
  const main = path.join(android, 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const manifestFile = path.join(main, 'AndroidManifest.xml');
  // The manifest and the Gradle file are read anew inside each check that needs them. If one is
  // missing, those checks fail and the others still give their results.
  const manifest = async () => (await readXml(manifestFile)).manifest;
  const gradle = () => readText(path.join(android, 'app', 'build.gradle'));
  const expectedPackage = config.android?.package;

  return [
    [
      `android package is ${expectedPackage}`,
      () => {
        const text = gradle();
        // The text has to match exactly, single quotes included, as in `applicationId 'a.b.c'`. A
        // change of quoting in the template would fail here even with the right package.
        return ['applicationId', 'namespace']
          .filter((key) => !text.includes(`${key} '${expectedPackage}'`))
          .map((key) => `app/build.gradle sets no ${key} '${expectedPackage}'`);
      },
    ],
    [
      `android app name is "${config.name}"`,
      async () => {
        const strings = await readXml(path.join(res, 'values', 'strings.xml'));
        // Both halves are needed: the string must hold the name, and the manifest's label must
        // point to that string for it to be shown.
        const appName = strings.resources.string.find((entry) => entry.$.name === 'app_name');
        const manifestLabel = (await manifest()).application[0].$['android:label'];
        return [
          ...(appName?._ === config.name ? [] : [`app_name is ${JSON.stringify(appName?._)}`]),
          ...(manifestLabel === '@string/app_name' ? [] : [`the label is ${manifestLabel}`]),
        ];
      },
    ],
    [
      "android ads app id is the plugin entry's androidAppId",
      async () => {
        const expected = pluginOptions(config, sdkPackage).androidAppId;
        const entry = ((await manifest()).application[0]['meta-data'] || []).find(
          (data) => data.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
        );
        const found = entry?.$['android:value'];
        return found === expected
          ? []
          : [`APPLICATION_ID is ${found}, the plugin entry says ${expected}`];
      },
    ],
    [
      'android app is locked to portrait',
      async () => {
        if (config.orientation !== 'portrait')
          return [`app.config.ts asks for ${config.orientation}`];
        // The manifest writes the activity in the short form with a leading dot, and the
        // comparison expects just that.
        const activity = (await manifest()).application[0].activity.find(
          (entry) => entry.$['android:name'] === '.MainActivity',
        );
        const found = activity?.$['android:screenOrientation'];
        return found === 'portrait' ? [] : [`MainActivity's screenOrientation is ${found}`];
      },
    ],
    [
      `android permissions: only ${list(Object.keys(allowedAndroidPermissions).map(short))}`,
      async () => androidPermissionProblems(await manifest(), config, libraries),
    ],
    [
      "android launcher icon and adaptive icon are drawn from the app's artwork",
      async () => androidIconProblems(await manifest(), res, template),
    ],
    [
      'android language list is en-US only',
      async () => {
        // Three places have to agree: the list of languages, the manifest's reference to that
        // list, and the Gradle filter that keeps other languages' resources out. `b+en+US` is
        // Android's resource spelling of en-US.
        const problems = [];
        const locales = await readXml(path.join(res, 'xml', 'locales_config.xml'));
        const names = (locales['locale-config'].locale || []).map(
          (entry) => entry.$['android:name'],
        );
        if (!sameSet(names, ['en-US'])) problems.push(`locales_config.xml lists ${list(names)}`);
        const localeConfig = (await manifest()).application[0].$['android:localeConfig'];
        if (localeConfig !== '@xml/locales_config') {
          problems.push(`the manifest's localeConfig is ${localeConfig}`);
        }
        if (!/resourceConfigurations \+= \["b\+en\+US"\]/.test(gradle())) {
          problems.push('app/build.gradle keeps resources of other languages');
        }
        return problems;
      },
    ],
    [
      "android embeds the app's fonts under the names the app uses",
      async () => androidFontProblems(config, res, main),
    ],
    [
      'android launch screen is the logo on the page colour',
      async () => {
        const problems = [];
        const colors = await readXml(path.join(res, 'values', 'colors.xml'));
        const background = colors.resources.color.find(
          (entry) => entry.$.name === 'splashscreen_background',
        )?._;
        // String() lets a missing colour be reported as `undefined` instead of throwing, and lower
        // case makes the spelling of the hex digits irrelevant.
        if (String(background).toLowerCase() !== pageColour) {
          problems.push(`splashscreen_background is ${background}`);
        }
        // A logo with the same bytes as the template's means prebuild did not replace it. Where
        // the template has no logo for a density, it is enough that the file exists.
        for (const density of densities) {
          const logo = path.join(res, `drawable-${density}`, 'splashscreen_logo.png');
          const placeholder = path.join(
            template,
            'android/app/src/main/res',
            `drawable-${density}`,
            'splashscreen_logo.png',
          );
          if (!fs.existsSync(logo)) problems.push(`no drawable-${density}/splashscreen_logo.png`);
          else if (
            fs.existsSync(placeholder) &&
            md5(readBytes(logo)) === md5(readBytes(placeholder))
          )
            problems.push(
              `drawable-${density}/splashscreen_logo.png is the template's placeholder`,
            );
        }
        return problems;
      },
    ],
  ];
}

/**
 * Shortens names for the report: `android.permission.INTERNET` becomes `INTERNET`. A permission
 * from another namespace keeps its full name.
 */
const short = (permission) => permission.replace(/^android\.permission\./, '');

/**
 * Compares three sources: the generated manifest, app.config.ts, and the table of allowed
 * permissions at the top. A new permission has to be added to both the config and the table, or
 * one of the comparisons fails.
 */
async function androidPermissionProblems(manifest, config, libraries) {
  const problems = [];
  const own = permissionsOf(manifest);
  const asked = own.filter((entry) => !entry.removed).map((entry) => entry.name);
  const removed = own.filter((entry) => entry.removed).map((entry) => entry.name);
  const wanted = config.android?.permissions || [];
  if (!sameSet(asked, wanted)) {
    problems.push(
      `the app's manifest asks for ${list(asked.map(short))}, app.config.ts for ${list(wanted.map(short))}`,
    );
  }
  // Blocking works through a removal entry in the app's own manifest, so each blocked name must
  // appear there as one.
  for (const blocked of config.android?.blockedPermissions || []) {
    if (!removed.includes(blocked))
      problems.push(`${short(blocked)} is not removed from the merge`);
  }
  // What the merge of the libraries' manifests would add on top.
  const { XML } = require('expo/config-plugins');
  for (const library of libraries) {
    const libraryManifest = (await XML.readXMLAsync({ path: library.manifest })).manifest;
    for (const { name } of permissionsOf(libraryManifest)) {
      // A library's permission is accepted when the app's manifest removes it or the table allows
      // it.
      if (!removed.includes(name) && !(name in allowedAndroidPermissions)) {
        problems.push(
          `${library.name} adds ${short(name)}: allow it in tools/native_check.js or block it in app.config.ts`,
        );
      }
    }
  }
  // Agreement with app.config.ts is not enough: what the app itself asks for must be in the table
  // as well.
  for (const name of asked) {
    if (!(name in allowedAndroidPermissions)) problems.push(`the app asks for ${short(name)}`);
  }
  return problems;
}

/**
 * Declared below androidChecks, which uses it inside a check. That works because main is called at
 * the very end, after the constants have been set.
 */
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Looks at the manifest's references, then at 25 pictures (five densities, five names), then at
 * the adaptive icon's layers. Problems are collected, so one run shows them all.
 */
async function androidIconProblems(manifest, res, template) {
  const problems = [];
  const application = manifest.application[0].$;
  if (application['android:icon'] !== '@mipmap/ic_launcher') {
    problems.push(`the manifest's icon is ${application['android:icon']}`);
  }
  if (application['android:roundIcon'] !== '@mipmap/ic_launcher_round') {
    problems.push(`the manifest's roundIcon is ${application['android:roundIcon']}`);
  }
  const templateRes = path.join(template, 'android', 'app', 'src', 'main', 'res');
  for (const density of densities) {
    for (const name of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_background',
      'ic_launcher_monochrome',
    ]) {
      const file = path.join(res, `mipmap-${density}`, `${name}.webp`);
      // An empty file counts as missing. The `continue` keeps the comparison below from reading a
      // file that is not there.
      if (!fs.existsSync(file) || fs.statSync(file).size === 0) {
        problems.push(`mipmap-${density}/${name}.webp is missing`);
        continue;
      }
      const templateFile = path.join(templateRes, `mipmap-${density}`, `${name}.webp`);
      if (
        fs.existsSync(templateFile) &&
        fs.readFileSync(templateFile).equals(fs.readFileSync(file))
      ) {
        problems.push(`mipmap-${density}/${name}.webp is still the template's placeholder`);
      }
    }
  }
  const adaptiveFile = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  // Without this file there are no layers to look at, so the function returns what it has found so
  // far.
  if (!fs.existsSync(adaptiveFile)) {
    return [...problems, 'mipmap-anydpi-v26/ic_launcher.xml is missing: there is no adaptive icon'];
  }
  const layers = (await readXml(adaptiveFile))['adaptive-icon'] || {};
  for (const layer of ['background', 'foreground', 'monochrome']) {
    // A layer that is absent gives `undefined`, which is reported like a wrong reference.
    const drawable = layers[layer]?.[0]?.$['android:drawable'];
    if (drawable !== `@mipmap/ic_launcher_${layer}`) {
      problems.push(`the adaptive icon's ${layer} is ${drawable}`);
    }
  }
  return problems;
}

/**
 * Follows each font along a chain: the file in the config, its copy in res/font, the family XML
 * that refers to the copy, and the line in MainApplication.kt that registers the family. Each link
 * takes its name from the one before, so a broken link ends the work on that font and the next
 * font follows.
 */
async function androidFontProblems(config, res, main) {
  const problems = [];
  const fonts = embeddedFontFiles(config).android;
  if (fonts.length === 0) return ['the expo-font plugin entry embeds no Android fonts'];
  const fontDir = path.join(res, 'font');
  const files = fs.existsSync(fontDir) ? fs.readdirSync(fontDir) : [];
  // The package gives the folders: `a.b.c` leads to java/a/b/c/MainApplication.kt.
  const application = readText(
    path.join(main, 'java', ...config.android.package.split('.'), 'MainApplication.kt'),
  );
  for (const font of fonts) {
    const bytes = fs.readFileSync(font.file);
    // The copy is found by its bytes, because Android resource names allow no capitals or hyphens
    // and a file such as KivaroSans-Regular.ttf cannot keep its name.
    const copy = files.find(
      (file) =>
        /\.(ttf|otf)$/.test(file) && fs.readFileSync(path.join(fontDir, file)).equals(bytes),
    );
    if (!copy) {
      problems.push(`${path.basename(font.file)} is not copied into res/font`);
      continue;
    }
    const resource = `@font/${path.parse(copy).name}`;
    let family = null;
    for (const file of files.filter((name) => name.endsWith('.xml'))) {
      const xml = await readXml(path.join(fontDir, file));
      const refs = (xml['font-family']?.font || []).map((entry) => entry.$['app:font']);
      if (refs.includes(resource)) family = path.parse(file).name;
    }
    if (!family) {
      problems.push(`no font family in res/font refers to ${resource}`);
      continue;
    }
    // Compared as exact source text: the name the app uses, in double quotes, and the resource
    // name found above.
    const registration = `addCustomFont(this, ${JSON.stringify(font.family)}, R.font.${family})`;
    if (!application.includes(registration)) {
      problems.push(`MainApplication.kt does not register "${font.family}" (${registration})`);
    }
  }
  return problems;
}

function iosChecks({ dir, config }) {
  const ios = path.join(dir, 'ios');
  // The name is read from the generated .xcodeproj folder; the app's folder and the project file
  // are then found by it.
  const name = fs.existsSync(ios)
    ? fs
        .readdirSync(ios)
        .find((entry) => entry.endsWith('.xcodeproj'))
        ?.replace(/\.xcodeproj$/, '')
    : undefined;
  // path.join throws on undefined, so a made-up name stands in when there is no project. The
  // checks then fail one by one with a message about the missing file.
  const appDir = path.join(ios, name || 'missing-xcodeproj');
  const plist = () => readPlist(path.join(appDir, 'Info.plist'));
  const pbxproj = () => readText(path.join(ios, `${name}.xcodeproj`, 'project.pbxproj'));
  const bundleId = config.ios?.bundleIdentifier;

  return [
    [
      `ios bundle id is ${bundleId}`,
      () => {
        // The setting can occur several times in the project, with or without quotes, and all must
        // match. The length is tested as well because `every` is true for an empty list.
        const ids = [...pbxproj().matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
          (m) => m[1],
        );
        return ids.length > 0 && ids.every((id) => id === bundleId)
          ? []
          : [`PRODUCT_BUNDLE_IDENTIFIER is ${list(ids)}`];
      },
    ],
    [
      `ios app name is "${config.name}"`,
      () => {
        const found = plist().CFBundleDisplayName;
        return found === config.name ? [] : [`CFBundleDisplayName is ${JSON.stringify(found)}`];
      },
    ],
    [
      "ios ads app id is the plugin entry's iosAppId",
      () => {
        const expected = pluginOptions(config, sdkPackage).iosAppId;
        const found = plist().GADApplicationIdentifier;
        return found === expected
          ? []
          : [`GADApplicationIdentifier is ${found}, the plugin entry says ${expected}`];
      },
    ],
    [
      'ios app is locked to portrait on the phone',
      () => {
        const found = plist().UISupportedInterfaceOrientations || [];
        const portrait = [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationPortraitUpsideDown',
        ];
        // Upright portrait is required, upside-down portrait is permitted, and a landscape entry
        // fails.
        return found.includes(portrait[0]) && found.every((entry) => portrait.includes(entry))
          ? []
          : [`UISupportedInterfaceOrientations is ${list(found)}`];
      },
    ],
    [
      'ios asks for no permission',
      () =>
        Object.keys(plist())
          .filter((key) => /UsageDescription$/.test(key))
          .map((key) => `Info.plist asks for ${key}`),
    ],
    [
      "ios app icon is the app's icon",
      () => {
        const set = path.join(appDir, 'Images.xcassets', 'AppIcon.appiconset');
        const contents = readJson(path.join(set, 'Contents.json'));
        const file = contents.images?.[0]?.filename;
        if (!file) return ['AppIcon.appiconset lists no image'];
        if (!config.icon) return ['app.config.ts names no icon'];
        const { PNG } = require('pngjs');
        // Decoded pixels are compared, not file bytes, because the same picture can be compressed
        // into different PNG files. The source is read from the repository and not from the
        // generated project's copy.
        const icon = PNG.sync.read(fs.readFileSync(path.join(set, file)));
        const source = PNG.sync.read(fs.readFileSync(path.join(projectRoot, config.icon)));
        if (icon.width !== 1024 || icon.height !== 1024)
          return [`${file} is ${icon.width}x${icon.height}`];
        // A source of another size had to be rescaled, so its pixels cannot be compared; then just
        // the generated icon's size is checked.
        if (source.width === 1024 && source.height === 1024 && !icon.data.equals(source.data)) {
          return [`${file} is not ${config.icon}`];
        }
        return [];
      },
    ],
    [
      'ios language list is en-US only',
      () => {
        const info = plist();
        // Both spellings are accepted: `en_US` becomes `en-US` before the comparison.
        const languages = (info.CFBundleLocalizations || []).map((tag) => tag.replace('_', '-'));
        const region = String(info.CFBundleDevelopmentRegion).replace('_', '-');
        return [
          ...(sameSet(languages, ['en-US']) ? [] : [`CFBundleLocalizations is ${list(languages)}`]),
          ...(region === 'en-US' ? [] : [`CFBundleDevelopmentRegion is ${region}`]),
        ];
      },
    ],
    [
      "ios embeds the app's fonts",
      () => {
        // Each font needs three things: an entry in UIAppFonts, a place in the target's resources,
        // and a project reference that leads to a file with the same bytes as the configured one.
        const files = embeddedFontFiles(config).ios;
        if (files.length === 0) return ['the expo-font plugin entry embeds no iOS fonts'];
        const listed = plist().UIAppFonts || [];
        const project = pbxproj();
        const problems = [];
        for (const file of files) {
          const base = path.basename(file);
          if (!listed.includes(base)) problems.push(`UIAppFonts does not list ${base}`);
          if (!project.includes(`/* ${base} in Resources */`)) {
            problems.push(`${base} is not in the app target's resources`);
          }
          // The dots in the file name are escaped so that they match just dots. The captured path
          // is relative to the ios folder and is resolved from there; without a match, `target` is
          // null and the problem is reported.
          const reference = new RegExp(
            `name = "?${base.replace(/\./g, '\\.')}"?; path = "?([^";]+)"?;`,
          ).exec(project);
          const target = reference && path.resolve(ios, reference[1]);
          if (
            !target ||
            !fs.existsSync(target) ||
            !fs.readFileSync(target).equals(fs.readFileSync(file))
          ) {
            problems.push(`the project's ${base} is not the file the plugin entry names`);
          }
        }
        return problems;
      },
    ],
    [
      'ios launch screen is the logo on the page colour',
      () => {
        const problems = [];
        const assets = path.join(appDir, 'Images.xcassets');
        const colour = readJson(
          path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json'),
        ).colors?.[0]?.color?.components;
        // The components are fractions from 0 to 1, turned back into two hex digits each. About
        // 0.267 * 255 rounds to 68, which is `44`; 0 gives `0`, padded to `00`. Without the
        // padding, #001144 would come out too short to match.
        const hex = colour
          ? '#' +
            ['red', 'green', 'blue']
              .map((part) =>
                Math.round(Number(colour[part]) * 255)
                  .toString(16)
                  .padStart(2, '0'),
              )
              .join('')
          : undefined;
        if (hex !== pageColour) problems.push(`SplashScreenBackground is ${hex}`);
        const logoSet = path.join(assets, 'SplashScreenLogo.imageset');
        const images = fs.existsSync(logoSet)
          ? readJson(path.join(logoSet, 'Contents.json')).images || []
          : [];
        // One entry with a file name is enough; entries for other scales may be empty.
        if (!images.some((image) => image.filename))
          problems.push('SplashScreenLogo has no picture');
        if (!readText(path.join(appDir, 'SplashScreen.storyboard')).includes('SplashScreenLogo')) {
          problems.push('SplashScreen.storyboard does not show SplashScreenLogo');
        }
        return problems;
      },
    ],
  ];
}

/** The launch screen's colour: the page background of the app's first page. */
const pageColour = '#001144';

function readBytes(file) {
  return fs.readFileSync(file);
}

function templateCheck({ template }) {
  return [
    'the project template is made for the installed Expo SDK',
    () => {
      // Just the major numbers are compared, so 7.1.0 and 7.4.2 would count as a match. The
      // template's version comes from its own package.json, not from the tarball's name.
      const expoMajor = readJson(
        path.join(projectRoot, 'node_modules/expo/package.json'),
      ).version.split('.')[0];
      const version = readJson(path.join(template, 'package.json')).version;
      return version.split('.')[0] === expoMajor
        ? []
        : [`expo-template-bare-minimum ${version} is not for Expo SDK ${expoMajor}`];
    },
  ];
}

// ---------------------------------------------------------------- main

async function runChecks(checks) {
  // Runs the checks one after another, so the report keeps their order, and returns how many
  // failed. `await` takes plain arrays as well as promises, so a check may be synchronous or not.
  let failed = 0;
  for (const [name, check] of checks) {
    let problems;
    try {
      problems = await check();
    } catch (error) {
      // An error thrown by a check counts as that check's problem, and the remaining checks still
      // run.
      problems = [error instanceof Error ? error.message : String(error)];
    }
    if (problems.length === 0) {
      console.log(`  ok    ${name}`);
    } else {
      failed += 1;
      console.log(`  FAIL  ${name}`);
      // Further lines of a problem, such as the output of a failed command, are indented to line
      // up under the first.
      for (const problem of problems)
        console.log(`        - ${problem.split('\n').join('\n          ')}`);
    }
  }
  return failed;
}

function parseArgs(argv) {
  const options = { keep: false, reuse: null };
  // `--in` takes the next argument as its folder and steps past it, so the folder is not read as
  // an option. With nothing after it, `--in` ends in the error for unknown options.
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--keep') options.keep = true;
    else if (argv[i] === '--in' && argv[i + 1]) options.reuse = path.resolve(argv[++i]);
    else throw new Error(`Unknown option ${argv[i]}: use --keep or --in DIR`);
  }
  return options;
}

async function main() {
  const { keep, reuse } = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const dir = reuse || fs.mkdtempSync(path.join(os.tmpdir(), 'kivaro-native-'));
  // A folder given with --in is neither built into nor removed at the end.
  const build = !reuse;
  const platforms = ['android', 'ios', 'web'];
  // allSettled waits for all four jobs even when one fails, so every failure reaches the report,
  // and no job is still writing when the folder is removed. The projects come last, at index
  // platforms.length.
  const outcomes = await Promise.allSettled([
    ...platforms.map((platform) =>
      exportBundle(platform, path.join(dir, `export-${platform}`), build),
    ),
    generateProjects(dir, build),
  ]);

  const checks = [];
  const bundles = {};
  outcomes.slice(0, platforms.length).forEach((outcome, index) => {
    const platform = platforms[index];
    // A failed job becomes a check that returns the error's message, so it is printed and counted
    // like any other failure.
    if (outcome.status === 'fulfilled') bundles[platform] = outcome.value;
    else checks.push([`${platform} bundle builds`, () => [outcome.reason.message]]);
  });
  const projectsOutcome = outcomes[platforms.length];
  const projects = projectsOutcome.status === 'fulfilled' ? projectsOutcome.value : null;
  if (!projects)
    checks.push(['the Android and iOS projects generate', () => [projectsOutcome.reason.message]]);

  checks.push(...bundleChecks(bundles), ...bundleFontChecks(bundles, projects));
  if (projects) {
    checks.push(templateCheck(projects), ...androidChecks(projects), ...iosChecks(projects));
  }

  const kept = keep || !build;
  console.log(`Phone builds, checked in ${dir}${kept ? '' : ' (removed afterwards)'}:`);
  const failed = await runChecks(checks);
  // The copy's node_modules is a link; removing the folder deletes the link and leaves the
  // repository's packages in place. This has to come after runChecks, because the checks read
  // their files as they run.
  if (!kept) fs.rmSync(dir, { recursive: true, force: true });
  console.log(`Took ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  console.log(`native-check: ${checks.length - failed} passed, ${failed} failed`);
  // Setting the exit code, rather than calling process.exit, lets Node finish writing the report
  // first.
  if (failed > 0) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exitCode = 1;
  });
}
