// The exported bundles: the phones run Hermes bytecode with the ads SDK's
// native side and the app's SDK ads, and none of the web stand-in or test
// code; only Android styles its navigation bar; the web bundle knows nothing
// of the ads SDK and reads the build's settings from the script itself; the
// phones load only fonts that are built into the apps; the web export's
// JavaScript stays within its budget.
import fs from 'node:fs';
import path from 'node:path';

import { appConfig } from '../../app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const output = require('./output.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webModules } = require('../web_modules.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webScripts = require('../web_script_size.js');

const sdkPackage = 'react-native-google-mobile-ads';
/** The file that declares the SDK's native module, and the name the app asks the phone for at launch. */
const sdkModuleSource = `/node_modules/${sdkPackage}/src/specs/modules/NativeGoogleMobileAdsModule.ts`;
const sdkModuleName = 'RNGoogleMobileAdsModule';
/** Hermes bytecode files begin with these 8 bytes. */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The names of the app's own files a bundle holds. */
const appFiles = (platform: string): string[] =>
  output.bundle(platform).appSources.map((source: string) => path.basename(source));

test.each(['android', 'ios', 'web'])('the %s bundle builds', (platform) => {
  expect(output.built(platform).error).toBeUndefined();
});

describe.each(['android', 'ios'])('%s bundle', (platform) => {
  test('is Hermes bytecode', () => {
    const { bytes } = output.bundle(platform);
    expect([...bytes.subarray(0, 8)]).toEqual([...hermesMagic]);
  });

  test("carries the ads SDK's native module", () => {
    const { sources, bytes } = output.bundle(platform);
    expect(sources).toContain(sdkModuleSource);
    // The bytecode names the module the app asks the phone for at launch.
    expect(bytes.includes(sdkModuleName)).toBe(true);
  });

  test("has the SDK side of the app's ads, and neither the web stand-in nor test code", () => {
    expect(appFiles(platform)).toContain('platform_ads.native.tsx');
    const unwanted = output
      .bundle(platform)
      .appSources.filter(
        (source: string) =>
          /\/platform_ads\.web\.tsx?$|\/fake_ads\.tsx?$|\.test\.tsx?$/.test(source) ||
          source.includes('/testing/'),
      );
    expect(unwanted).toEqual([]);
  });

  test('loads only fonts that are embedded', () => {
    const fonts = output.embeddedFontFiles(output.projects().config);
    const embedded = new Set(
      [...fonts.android.map((font: { file: string }) => font.file), ...fonts.ios].map((file) =>
        output.md5(fs.readFileSync(file)),
      ),
    );
    // Exported font assets are named by their md5.
    const notEmbedded = output
      .bundle(platform)
      .assets.filter(
        (asset: { ext: string; hash: string }) =>
          ['ttf', 'otf'].includes(asset.ext) && !embedded.has(asset.hash),
      )
      .map((asset: { hash: string }) => `assets/${asset.hash}`);
    expect(notEmbedded).toEqual([]);
  });
});

test('the android bundle styles the navigation bar and paints behind it', () => {
  expect(appFiles('android')).toEqual(
    expect.arrayContaining(['system_ui.android.ts', 'system_ui_backdrop.android.tsx']),
  );
  expect(output.bundle('android').bytes.includes('ExpoNavigationBar')).toBe(true);
});

test('the ios bundle has no Android navigation bar code', () => {
  const androidOnly = output
    .bundle('ios')
    .appSources.filter((source: string) => /\/system_ui[^/]*\.android\.tsx?$/.test(source));
  expect(androidOnly).toEqual([]);
  expect(appFiles('ios')).toContain('system_ui.ts');
});

test("the phone bundles open the app's links; the web bundle has none of their handling", () => {
  for (const platform of ['android', 'ios']) {
    expect(appFiles(platform)).toContain('phone_linking.native.ts');
    expect(output.bundle(platform).bytes.includes('kivaro://')).toBe(true);
  }
  expect(appFiles('web')).not.toContain('phone_linking.native.ts');
  expect(output.bundle('web').bytes.includes('kivaro://')).toBe(false);
});

test('the web bundle has no trace of the ads SDK', () => {
  const web = output.bundle('web');
  expect(
    web.sources.filter((source: string) => source.startsWith(`/node_modules/${sdkPackage}/`)),
  ).toEqual([]);
  expect(web.bytes.includes(sdkModuleName)).toBe(false);
  expect(appFiles('web')).not.toContain('platform_ads.native.tsx');
  expect(appFiles('web')).toContain('platform_ads.web.tsx');
});

test("the web bundle carries the build's settings, read without expo-constants", () => {
  const web = output.bundle('web');
  const extra = appConfig(process.env).extra ?? {};
  expect(Object.keys(extra)).toEqual(
    expect.arrayContaining(['feedServerHost', 'bannerAdUnitId', 'interstitialAdUnitId']),
  );
  for (const value of Object.values(extra)) {
    if (typeof value === 'string') expect(web.bytes.includes(value)).toBe(true);
  }
  expect(
    web.sources.filter((source: string) =>
      /^\/node_modules\/expo-(constants|modules-core)\//.test(source),
    ),
  ).toEqual([]);
  expect(appFiles('web')).toContain('build_extra.web.ts');
});

test('the web bundle leaves out what metro.config.js empties for it', () => {
  const sources: string[] = output.bundle('web').sources;
  // The modules that import them stay.
  expect(sources).toContain(
    '/node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js',
  );
  expect(sources).toContain('/node_modules/@react-navigation/native/lib/module/useLinking.js');
  expect(sources).toContain('/node_modules/react-native-tab-view/lib/module/TabView.js');
  const left = [
    /\/react-native-web\/dist\/vendor\/react-native\/(Animated\/(components\/Animated(SectionList|Image|FlatList|ScrollView|Text)|AnimatedMock|animations\/DecayAnimation|nodes\/Animated(Addition|Subtraction|Modulo|DiffClamp|Tracking|Color|ValueXY))|VirtualizedSectionList\/index)\.js$/,
    /\/@react-navigation\/core\/lib\/module\/(getPathFromState|getStateFromPath|getActionFromState|validatePathConfig|StaticNavigation)\.js$/,
    /\/react-native-tab-view\/lib\/module\/TabBar(Item|Indicator)?\.js$/,
  ];
  expect(sources.filter((source) => left.some((pattern) => pattern.test(source)))).toEqual([]);
});

test('the web bundle ships none of what the browser build draws with its own elements', () => {
  // The page stack's top bar, pictures, the splash logo and the chart are the
  // browser's own elements there; these would only add weight.
  const left = [
    /^\/node_modules\/@react-navigation\/(elements|native-stack)\//,
    /^\/node_modules\/(color|color-convert|color-name|color-string)\//,
    /^\/node_modules\/(expo-image|react-native-svg)\//,
    /^\/node_modules\/react-native-web\/dist\/exports\/Image\//,
  ];
  const sources: string[] = output.bundle('web').sources;
  expect(sources.filter((source) => left.some((pattern) => pattern.test(source)))).toEqual([]);
});

test("the web bundle ships none of React Native's long lists: the browser's lists are the app's own", () => {
  // Every long list and strip of the browser build draws its rows itself
  // (src/lists/row_list.web.tsx); React Native's list family would only add weight.
  const lists =
    /^\/node_modules\/react-native-web\/dist\/(exports\/(FlatList|SectionList|VirtualizedList)|vendor\/react-native\/(FlatList|SectionList|VirtualizedList|VirtualizedSectionList|VirtualizeUtils|ViewabilityHelper|FillRateHelper|Batchinator))\//;
  const sources: string[] = output.bundle('web').sources;
  expect(sources.filter((source) => lists.test(source))).toEqual([]);
  expect(appFiles('web')).toContain('row_list.web.tsx');
  expect(appFiles('web')).not.toContain('row_list.tsx');
});

test('the web bundle keeps the imports of its modules of pure logic with loops at the top', () => {
  // Elsewhere in the browser build an import is required where it is used
  // (see metro.config.js); in these modules' loops that would be a call per
  // character or item. Each dependency's require stands once in its module.
  output.built('web');
  const modules: { source: string; code: string }[] = webModules(output.exportPath('web'));
  const checked = modules.filter(({ source }) =>
    /(^|\/)src\/(feed|search|models|lists)\/[^/]+\.ts$/.test(source),
  );
  const repeated = checked
    .filter(({ code }) => {
      const requires = [...code.matchAll(/\br\(_?d\[(\d+)\]\)/g)].map((match) => match[1]);
      return new Set(requires).size !== requires.length;
    })
    .map(({ source }) => source);
  expect(checked.length).toBeGreaterThan(10);
  expect(repeated).toEqual([]);
});

test(`the web export ships at most ${webScripts.budgetKb} KB of gzip'd JavaScript`, () => {
  output.built('web');
  const dist = output.exportPath('web');
  const kb = webScripts.jsGzipBytes(dist) / 1024;
  if (kb > webScripts.budgetKb) {
    throw new Error(
      `The web export ships ${kb.toFixed(1)} KB of gzip'd JavaScript, over the ` +
        `${webScripts.budgetKb} KB budget. By package (each gzip'd on its own):\n  ` +
        webScripts.packageLines(dist).join('\n  '),
    );
  }
});

test.each(['android', 'ios', 'web'])(
  'the %s build carries the licence of every font, beside the fonts',
  (platform) => {
    const fontsDir = path.join(__dirname, '..', '..', 'assets', 'fonts');
    const licences = fs.readdirSync(fontsDir).filter((name) => name.endsWith('.txt'));
    expect(licences).not.toEqual([]);
    // Each export's assets, named by their md5.
    const { assets } = output.bundle(platform);
    const carried = assets
      .filter((asset: { ext: string }) => asset.ext === 'txt')
      .map((asset: { hash: string }) => asset.hash);
    for (const name of licences) {
      expect(carried).toContain(output.md5(fs.readFileSync(path.join(fontsDir, name))));
    }
  },
);
