/**
 * The `extra` of the config app.config.ts made for this build; undefined
 * when the build carries none.
 *
 * The browser has no native side to ask. Expo's Babel preset writes the
 * build's public config (what expo-constants serves on the web) into the
 * script as JSON text in place of `process.env.APP_MANIFEST`, so it is read
 * here directly, without expo-constants and the module runtime it brings.
 */
export function buildExtra(): Readonly<Record<string, unknown>> | undefined {
  const manifest = process.env.APP_MANIFEST;
  if (typeof manifest !== 'string') return undefined;
  const config: { extra?: Record<string, unknown> } = JSON.parse(manifest);
  return config.extra;
}
