// The phones' links in the generated projects: the app's scheme always, and
// the web host's App Links (Android) and associated domain (iOS) only in
// projects generated with KIVARO_WEB_HOST; build.js makes one pair without
// it and one with `checkedWebHost`.
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkedWebHost } = require('./build.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const output = require('./output.js');

/**
 * Parsed XML: an element keeps its attributes under $ and its children in arrays by tag name.
 */
type Xml = any;

/**
 * Title, folder and expected host. The folder is a function because describe.each reads this table
 * while tests are being collected, before a build error could be reported by a test.
 */
const variants = [
  ['without KIVARO_WEB_HOST', () => output.projects().dir, null],
  ['with KIVARO_WEB_HOST', () => output.projectWithWebHost(), checkedWebHost],
] as const;

/** MainActivity's intent filters, each as its actions, categories, data and autoVerify. */
async function activityFilters(dir: string) {
  const file = path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const application = (await output.readXml(file)).manifest.application[0];
  // If no activity has this name, the function returns an empty list, which can't equal the
  // expected filters.
  const activity = application.activity.find(
    (entry: Xml) => entry.$['android:name'] === '.MainActivity',
  );
  // Cuts the prefix, so android.intent.action.VIEW becomes VIEW and
  // android.intent.category.DEFAULT becomes DEFAULT.
  const names = (entries: Xml[] | undefined) =>
    (entries || []).map((entry: Xml) =>
      entry.$['android:name'].replace(/^android\.intent\.\w+\./, ''),
    );
  // Categories are sorted so their order in the manifest doesn't matter; data entries keep theirs.
  // A filter without autoVerify counts as false.
  return (activity?.['intent-filter'] || []).map((filter: Xml) => ({
    actions: names(filter.action),
    categories: names(filter.category).sort(),
    data: (filter.data || []).map((entry: Xml) =>
      Object.fromEntries(
        Object.entries(entry.$ as Record<string, string>).map(([key, value]) => [
          key.replace(/^android:/, ''),
          value,
        ]),
      ),
    ),
    autoVerify: filter.$?.['android:autoVerify'] === 'true',
  }));
}

/**
 * The entitlements come back as a path, not parsed, because the file may not exist.
 */
function iosApp(dir: string) {
  const ios = path.join(dir, 'ios');
  const xcodeproj = fs.readdirSync(ios).find((entry) => entry.endsWith('.xcodeproj'));
  if (!xcodeproj) throw new Error(`${ios} holds no .xcodeproj`);
  const name = xcodeproj.replace(/\.xcodeproj$/, '');
  return {
    plist: output.readPlist(path.join(ios, name, 'Info.plist')),
    pbxproj: output.readText(path.join(ios, xcodeproj, 'project.pbxproj')) as string,
    entitlements: path.join(ios, name, `${name}.entitlements`),
    entitlementsName: `${name}/${name}.entitlements`,
  };
}

describe.each(variants)('%s', (_, dir, host) => {
  // Both variants take the scheme from the configuration of the projects made without a host.
  const scheme = () => output.projects().config.scheme;

  test("Android opens the app's scheme, and the web host's item and search addresses only with a host", async () => {
    // Pinned as a literal, since the other checks compare with the configuration and would follow
    // a changed scheme.
    expect(scheme()).toBe('kivaro');
    const views = (await activityFilters(dir())).filter((filter: Xml) =>
      filter.actions.includes('VIEW'),
    );
    const schemeFilter = {
      actions: ['VIEW'],
      categories: ['BROWSABLE', 'DEFAULT'],
      // Beside the development client's own scheme, which a release build ignores.
      data: expect.arrayContaining([{ scheme: scheme() }]),
      autoVerify: false,
    };
    const appLinks = {
      actions: ['VIEW'],
      categories: ['BROWSABLE', 'DEFAULT'],
      data: [
        { scheme: 'https', host, pathPrefix: '/item/' },
        { scheme: 'https', host, path: '/search' },
      ],
      autoVerify: true,
    };
    // The whole list is compared in order, so a stray VIEW filter fails too, such as an https one
    // in the projects without a host.
    expect(views).toEqual(host === null ? [schemeFilter] : [schemeFilter, appLinks]);
  });

  test("iOS opens the app's scheme, and has the web host as an associated domain only with a host", () => {
    const app = iosApp(dir());
    const schemes = (app.plist.CFBundleURLTypes || []).flatMap(
      (type: Xml) => type.CFBundleURLSchemes || [],
    );
    expect(schemes).toContain(scheme());
    // No file counts as no entitlements: right without a host, while with one the missing domain
    // list fails the comparison.
    const entitlements = fs.existsSync(app.entitlements) ? output.readPlist(app.entitlements) : {};
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(
      host === null ? undefined : [`applinks:${host}`],
    );
    if (host !== null) {
      // Signed with them: the build's entitlements are that file.
      expect(app.pbxproj).toContain(`CODE_SIGN_ENTITLEMENTS = ${app.entitlementsName};`);
    }
  });
});
