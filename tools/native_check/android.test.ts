// The generated Android project against app.config.ts: package, name, the
// ads app id, portrait, the permissions after the manifest merge, the
// launcher and adaptive icons, the one language, the embedded fonts and the
// launch screen.
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const output = require('./output.js');

/**
 * What the Android app may ask for once its manifest is merged with its
 * libraries' manifests, and why. The ads SDK's own Maven packages add more
 * at Gradle time (see the README); those cannot be seen here.
 */
const allowedPermissions: Record<string, string> = {
  'android.permission.INTERNET': 'the item feed, item pictures and ads',
  'android.permission.ACCESS_NETWORK_STATE': 'the ads SDK and the picture loader',
  'android.permission.WAKE_LOCK': 'the ads SDK',
};

/** The launch screen's colour: the page background of the app's first page. */
const pageColour = '#001144';
/**
 * Used for both the mipmap-* launcher icon folders and the drawable-* launch logo folders, so a
 * density added here is demanded of both.
 */
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Shortens names for titles and messages: android.permission.INTERNET becomes INTERNET. A
 * permission outside that prefix keeps its full name, so its origin still shows.
 */
const short = (permission: string) => permission.replace(/^android\.permission\./, '');

/**
 * Parsed XML as the checks below read it: attributes sit under `$`, an element's text under `_`,
 * and child elements in arrays under their tag name, hence the many `[0]` and `find` calls.
 */
type Xml = any;

/**
 * These helpers are functions so that the generated project is looked up while a test runs, not
 * while this file loads.
 */
const project = () => output.projects();
const config = () => project().config;
const android = () => path.join(project().dir, 'android');
const main = () => path.join(android(), 'app', 'src', 'main');
const res = () => path.join(main(), 'res');
const manifest = async (): Promise<Xml> =>
  (await output.readXml(path.join(main(), 'AndroidManifest.xml'))).manifest;
const application = async (): Promise<Xml> => (await manifest()).application[0];
const gradle = (): string => output.readText(path.join(android(), 'app', 'build.gradle'));

test('the projects generate', () => {
  expect(output.built('projects').error).toBeUndefined();
});

test('the project template is made for the installed Expo SDK', () => {
  // Only the major parts are compared: 54.0.1 and 54.2.0 would both give "54" and agree.
  const expoMajor = output
    .readJson(path.join(output.projectRoot, 'node_modules/expo/package.json'))
    .version.split('.')[0];
  const { version } = output.readJson(path.join(project().template, 'package.json'));
  // expo-template-bare-minimum's major version is the SDK's.
  expect(version.split('.')[0]).toBe(expoMajor);
});

test("the package is app.config.ts's", () => {
  const expected = config().android?.package;
  // Without this check a missing package would be interpolated below as the text 'undefined'
  // instead of being reported as absent.
  expect(expected).toEqual(expect.any(String));
  expect(gradle()).toContain(`applicationId '${expected}'`);
  expect(gradle()).toContain(`namespace '${expected}'`);
});

test("the app name is app.config.ts's", async () => {
  const strings = await output.readXml(path.join(res(), 'values', 'strings.xml'));
  const appName = strings.resources.string.find((entry: Xml) => entry.$.name === 'app_name');
  expect(appName?._).toBe(config().name);
  expect((await application()).$['android:label']).toBe('@string/app_name');
});

test("the ads app id is the plugin entry's androidAppId", async () => {
  const expected = output.pluginOptions(config(), 'react-native-google-mobile-ads').androidAppId;
  const entry = ((await application())['meta-data'] || []).find(
    (data: Xml) => data.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  expect(entry?.$['android:value']).toBe(expected);
});

test('the app is locked to portrait', async () => {
  // Both ends are checked: the config must ask for portrait, and the generated activity must carry
  // it.
  expect(config().orientation).toBe('portrait');
  const activity = (await application()).activity.find(
    (entry: Xml) => entry.$['android:name'] === '.MainActivity',
  );
  expect(activity?.$['android:screenOrientation']).toBe('portrait');
});

describe(`permissions: only ${Object.keys(allowedPermissions).map(short).join(', ')}`, () => {
  // Permission entries of the app's own manifest. An entry flagged `removed` is an instruction to
  // drop that permission from the merge, not a request for it, so the tests below split the list
  // on that flag.
  const own = async () => output.permissionsOf(await manifest());

  test("the app's manifest asks for what app.config.ts asks, all of it allowed", async () => {
    const asked = (await own())
      .filter((entry: Xml) => !entry.removed)
      .map((entry: Xml) => entry.name);
    // Sorting copies of both lists makes their order irrelevant, while a missing, extra or
    // repeated permission still fails.
    expect([...asked].sort()).toEqual([...(config().android?.permissions || [])].sort());
    // The comparison above passes for whatever the config asks, so this one holds the config
    // itself to allowedPermissions.
    expect(asked.filter((name: string) => !(name in allowedPermissions))).toEqual([]);
  });

  test("app.config.ts's blocked permissions are removed from the merge", async () => {
    const removed = (await own())
      .filter((entry: Xml) => entry.removed)
      .map((entry: Xml) => entry.name);
    // A subset check: every blocked permission must be marked as removed, but the manifest may
    // remove others as well.
    expect(removed).toEqual(expect.arrayContaining(config().android?.blockedPermissions || []));
  });

  test('no linked library adds a permission that is neither allowed nor blocked', async () => {
    const removed = (await own())
      .filter((entry: Xml) => entry.removed)
      .map((entry: Xml) => entry.name);
    const added: string[] = [];
    // A library's permission passes if the app's manifest removes it or allowedPermissions names
    // it. Were a library to ask for android.permission.CAMERA with neither in place, the list
    // would gain "<library> adds CAMERA". Collecting first lets one failure name every such
    // library.
    for (const library of project().libraries) {
      const libraryManifest = (await output.readXml(library.manifest)).manifest;
      for (const { name } of output.permissionsOf(libraryManifest)) {
        if (!removed.includes(name) && !(name in allowedPermissions)) {
          added.push(`${library.name} adds ${short(name)}`);
        }
      }
    }
    // Allow each in allowedPermissions above, or block it in app.config.ts.
    expect(added).toEqual([]);
  });
});

test("the launcher icon and adaptive icon are drawn from the app's artwork", async () => {
  const app = (await application()).$;
  expect(app['android:icon']).toBe('@mipmap/ic_launcher');
  expect(app['android:roundIcon']).toBe('@mipmap/ic_launcher_round');
  // The unpacked template has the same folder layout as the generated project, so each icon can be
  // compared with the placeholder at the same relative path.
  const templateRes = path.join(project().template, 'android', 'app', 'src', 'main', 'res');
  const problems: string[] = [];
  for (const density of densities) {
    for (const name of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_background',
      'ic_launcher_monochrome',
    ]) {
      const file = path.join(res(), `mipmap-${density}`, `${name}.webp`);
      // An empty file counts as missing. The `continue` keeps the byte comparison below from
      // reading a file that may not exist.
      if (!fs.existsSync(file) || fs.statSync(file).size === 0) {
        problems.push(`mipmap-${density}/${name}.webp is missing`);
        continue;
      }
      const templateFile = path.join(templateRes, `mipmap-${density}`, `${name}.webp`);
      // Identical bytes mean that prebuild left the template's picture in place. Where the
      // template has no file of that name there is no placeholder to mistake it for, and existence
      // is enough.
      if (
        fs.existsSync(templateFile) &&
        fs.readFileSync(templateFile).equals(fs.readFileSync(file))
      ) {
        problems.push(`mipmap-${density}/${name}.webp is still the template's placeholder`);
      }
    }
  }
  expect(problems).toEqual([]);
  // If the root element is not adaptive-icon, the empty object makes all three layers undefined,
  // so the comparison below shows what is absent instead of throwing here.
  const layers =
    (await output.readXml(path.join(res(), 'mipmap-anydpi-v26', 'ic_launcher.xml')))[
      'adaptive-icon'
    ] || {};
  const drawables = Object.fromEntries(
    ['background', 'foreground', 'monochrome'].map((layer) => [
      layer,
      layers[layer]?.[0]?.$['android:drawable'],
    ]),
  );
  expect(drawables).toEqual({
    background: '@mipmap/ic_launcher_background',
    foreground: '@mipmap/ic_launcher_foreground',
    monochrome: '@mipmap/ic_launcher_monochrome',
  });
});

test('the navigation bar is see-through, with no contrast scrim over the strip the app paints', async () => {
  const styles = await output.readXml(path.join(res(), 'values', 'styles.xml'));
  const theme = styles.resources.style.find((entry: Xml) => entry.$.name === 'AppTheme');
  // Gives undefined when the theme or the item is absent, which then fails the expectation instead
  // of throwing.
  const item = (name: string) =>
    theme?.item?.find((entry: Xml) => entry.$.name === name) as Xml | undefined;
  expect(item('android:navigationBarColor')?._).toBe('@android:color/transparent');
  // Edge-to-edge turns the scrim on, and with dark buttons it paints the bar light.
  expect(item('android:enforceNavigationBarContrast')?._).toBe('false');
});

test('the language list is en-US only', async () => {
  const locales = await output.readXml(path.join(res(), 'xml', 'locales_config.xml'));
  const names = (locales['locale-config'].locale || []).map(
    (entry: Xml) => entry.$['android:name'],
  );
  expect(names).toEqual(['en-US']);
  expect((await application()).$['android:localeConfig']).toBe('@xml/locales_config');
  // No resources of other languages are kept.
  expect(gradle()).toMatch(/resourceConfigurations \+= \["b\+en\+US"\]/);
});

test("the app's fonts are embedded under the names the app uses", async () => {
  const fonts = output.embeddedFontFiles(config()).android;
  // With no fonts the loop below would check nothing and the test would pass.
  expect(fonts.length).toBeGreaterThan(0);
  const fontDir = path.join(res(), 'font');
  // A missing font folder becomes an empty list, so each font is reported by name instead of the
  // test stopping on a read error.
  const files = fs.existsSync(fontDir) ? fs.readdirSync(fontDir) : [];
  // The package name doubles as the source folder: com.example.app leads to
  // java/com/example/app/MainApplication.kt.
  const mainApplication = output.readText(
    path.join(main(), 'java', ...config().android.package.split('.'), 'MainApplication.kt'),
  );
  const problems: string[] = [];
  for (const font of fonts) {
    const bytes = fs.readFileSync(font.file);
    // The copy is found by its bytes, not its name, so it may be renamed on the way into res/font.
    // From here each font is followed through three links: the copied file, the family XML that
    // refers to it, and the registration in MainApplication.kt.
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
      const xml = await output.readXml(path.join(fontDir, file));
      const refs = (xml['font-family']?.font || []).map((entry: Xml) => entry.$['app:font']);
      // The family's resource name is the XML's own file name, and the registration below needs it
      // as R.font.<name>. If several XML files refer to the font, the last one read is used.
      if (refs.includes(resource)) family = path.parse(file).name;
    }
    if (!family) {
      problems.push(`no font family in res/font refers to ${resource}`);
      continue;
    }
    // Ties the name the app's styles use to the family resource. The text must match the generated
    // Kotlin exactly, spacing included; JSON.stringify supplies the double quotes around the name.
    const registration = `addCustomFont(this, ${JSON.stringify(font.family)}, R.font.${family})`;
    if (!mainApplication.includes(registration)) {
      problems.push(`MainApplication.kt does not register "${font.family}" (${registration})`);
    }
  }
  expect(problems).toEqual([]);
});

test('the launch screen is the logo on the page colour', async () => {
  const colors = await output.readXml(path.join(res(), 'values', 'colors.xml'));
  const background = colors.resources.color.find(
    (entry: Xml) => entry.$.name === 'splashscreen_background',
  )?._;
  // Lower-casing accepts either case of hex digits, so pageColour must itself stay lower case. A
  // missing colour turns into the text "undefined" and fails.
  expect(String(background).toLowerCase()).toBe(pageColour);
  const problems: string[] = [];
  for (const density of densities) {
    const logo = path.join(res(), `drawable-${density}`, 'splashscreen_logo.png');
    const placeholder = path.join(
      project().template,
      'android/app/src/main/res',
      `drawable-${density}`,
      'splashscreen_logo.png',
    );
    if (!fs.existsSync(logo)) problems.push(`no drawable-${density}/splashscreen_logo.png`);
    else if (
      fs.existsSync(placeholder) &&
      output.md5(fs.readFileSync(logo)) === output.md5(fs.readFileSync(placeholder))
    )
      problems.push(`drawable-${density}/splashscreen_logo.png is the template's placeholder`);
  }
  expect(problems).toEqual([]);
});
