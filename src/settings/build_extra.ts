import Constants from 'expo-constants';

/**
 * The `extra` of the config app.config.ts made for this build, as the phone
 * app embeds it; undefined when the build carries none.
 */
export function buildExtra(): Readonly<Record<string, unknown>> | undefined {
  return Constants.expoConfig?.extra;
}
