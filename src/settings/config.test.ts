// Evaluates the settings module afresh for each broken build extra, because its checks throw while
// the module loads, not when a setting is read.
describe('the settings', () => {
  test.each([
    ['no config', undefined],
    ['no banner unit', { feedServerHost: 'a.example', interstitialAdUnitId: 'x' }],
    ['an empty host', { feedServerHost: '', bannerAdUnitId: 'x', interstitialAdUnitId: 'x' }],
  ])('stop a build with %s at start-up', (_, extra) => {
    jest.resetModules();
    jest.doMock('./build_extra', () => ({ buildExtra: () => extra }));
    expect(() => jest.requireActual('./config')).toThrow(/^This build carries no "\w+" setting/);
  });
});
