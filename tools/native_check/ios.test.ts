// The generated iOS project against app.config.ts: bundle id, name, the ads
// app id, portrait, no permission, the icon, the one language, the embedded
// fonts and the launch screen.
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const output = require('./output.js');

/** The launch screen's colour: the page background of the app's first page. */
const pageColour = '#001144';

/**
 * These helpers are functions, so a failed projects build throws inside the test that needs it,
 * not while the file loads. The projects are cached in output.js, so repeated calls are cheap.
 */
const project = () => output.projects();
const config = () => project().config;
const ios = () => path.join(project().dir, 'ios');
/**
 * The .xcodeproj entry's base name is also the name of the app's source folder, so appDir and
 * pbxproj both build their paths from it.
 */
const name = (): string => {
  const xcodeproj = fs.readdirSync(ios()).find((entry) => entry.endsWith('.xcodeproj'));
  if (!xcodeproj) throw new Error(`${ios()} holds no .xcodeproj`);
  return xcodeproj.replace(/\.xcodeproj$/, '');
};
const appDir = () => path.join(ios(), name());
/**
 * Parsed afresh on each call, so a test that needs several keys keeps the result in a variable.
 */
const plist = (): Record<string, any> => output.readPlist(path.join(appDir(), 'Info.plist'));
const pbxproj = (): string =>
  output.readText(path.join(ios(), `${name()}.xcodeproj`, 'project.pbxproj'));

test("the bundle id is app.config.ts's", () => {
  // The id appears once for each build configuration that sets it, with or without quotes. The set
  // below folds equal ids, so a single configuration with a different one adds a second member and
  // fails.
  const ids = [...pbxproj().matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  expect(ids.length).toBeGreaterThan(0);
  expect(new Set(ids)).toEqual(new Set([config().ios?.bundleIdentifier]));
});

test("the app name is app.config.ts's", () => {
  expect(plist().CFBundleDisplayName).toBe(config().name);
});

test("the ads app id is the plugin entry's iosAppId", () => {
  expect(plist().GADApplicationIdentifier).toBe(
    output.pluginOptions(config(), 'react-native-google-mobile-ads').iosAppId,
  );
});

test('the app is locked to portrait on the phone', () => {
  const found: string[] = plist().UISupportedInterfaceOrientations || [];
  expect(found).toContain('UIInterfaceOrientationPortrait');
  // Upside down is still portrait and may be listed; a landscape entry would be left in the
  // filtered list and fail.
  expect(
    found.filter(
      (entry) =>
        !['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'].includes(
          entry,
        ),
    ),
  ).toEqual([]);
});

test('the app asks for no permission (in a release build)', () => {
  // The development client looks for the development server on the local
  // network; its build phase takes the keys out of every release build.
  const { NSLocalNetworkUsageDescription: devClientNetwork, ...info } = plist();
  // iOS needs a key ending in UsageDescription before an app may prompt for a protected resource,
  // so having none left means no prompt. The local network key was taken out above and is checked
  // on its own.
  expect(Object.keys(info).filter((key) => /UsageDescription$/.test(key))).toEqual([]);
  if (devClientNetwork !== undefined) {
    expect(devClientNetwork).toMatch(/^Expo Dev Launcher /);
    expect(pbxproj()).toContain(
      '/* [Expo Dev Launcher] Strip Local Network Keys for Release */ = {',
    );
  }
});

test("the app icon is the app's icon", () => {
  const set = path.join(appDir(), 'Images.xcassets', 'AppIcon.appiconset');
  const file = output.readJson(path.join(set, 'Contents.json')).images?.[0]?.filename;
  expect(file).toEqual(expect.any(String));
  expect(config().icon).toEqual(expect.any(String));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PNG } = require('pngjs');
  // Decoded pixels are compared, not file bytes, because the same picture can be compressed into
  // different PNG files.
  const icon = PNG.sync.read(fs.readFileSync(path.join(set, file)));
  const source = PNG.sync.read(fs.readFileSync(path.join(output.projectRoot, config().icon)));
  expect([icon.width, icon.height]).toEqual([1024, 1024]);
  // A source of another size has to be resampled, so its pixels can't match and only the icon's
  // size is checked.
  if (source.width === 1024 && source.height === 1024) {
    expect(icon.data.equals(source.data)).toBe(true);
  }
});

test('the language list is en-US only', () => {
  const info = plist();
  // Both spellings of the tag count: en_US becomes en-US.
  const languages = (info.CFBundleLocalizations || []).map((tag: string) => tag.replace('_', '-'));
  expect(languages).toEqual(['en-US']);
  expect(String(info.CFBundleDevelopmentRegion).replace('_', '-')).toBe('en-US');
});

test("the app's fonts are embedded", () => {
  const files: string[] = output.embeddedFontFiles(config()).ios;
  expect(files.length).toBeGreaterThan(0);
  const listed = plist().UIAppFonts || [];
  const pbx = pbxproj();
  // Collected rather than asserted one by one, so a single run reports what is wrong with every
  // font.
  const problems: string[] = [];
  for (const file of files) {
    const base = path.basename(file);
    if (!listed.includes(base)) problems.push(`UIAppFonts does not list ${base}`);
    if (!pbx.includes(`/* ${base} in Resources */`)) {
      problems.push(`${base} is not in the app target's resources`);
    }
    // Dots in the file name are escaped to match only themselves. The capture is the path the
    // project gives for the font, resolved below against the ios folder.
    const reference = new RegExp(
      `name = "?${base.replace(/\./g, '\\.')}"?; path = "?([^";]+)"?;`,
    ).exec(pbx);
    const target = reference && path.resolve(ios(), reference[1]);
    // A missing reference, a dangling path and different bytes all count as the same problem. The
    // order matters: each test guards the next from a null or absent file.
    if (
      !target ||
      !fs.existsSync(target) ||
      !fs.readFileSync(target).equals(fs.readFileSync(file))
    ) {
      problems.push(`the project's ${base} is not the file the plugin entry names`);
    }
  }
  expect(problems).toEqual([]);
});

test('the launch screen is the logo on the page colour', () => {
  const assets = path.join(appDir(), 'Images.xcassets');
  const colour = output.readJson(
    path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json'),
  ).colors?.[0]?.color?.components;
  // Each component is a fraction of 1: 0x44 is 68, stored as about 0.267, and times 255 rounds
  // back to 68, or 44 in hex. Padding keeps a zero red as 00. Without components the result is
  // undefined and the comparison fails.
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
  expect(hex).toBe(pageColour);
  const logoSet = path.join(assets, 'SplashScreenLogo.imageset');
  // An absent image set becomes an empty list, which fails the expectation below.
  const images = fs.existsSync(logoSet)
    ? output.readJson(path.join(logoSet, 'Contents.json')).images || []
    : [];
  expect(images.some((image: { filename?: string }) => image.filename)).toBe(true);
  // The image set alone shows nothing; the storyboard has to name it.
  expect(output.readText(path.join(appDir(), 'SplashScreen.storyboard'))).toContain(
    'SplashScreenLogo',
  );
});
