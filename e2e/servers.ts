// Where the browser tests' servers listen and where their web exports live.
// Shared by the runner's configuration, its global setup and the tests.
import path from 'node:path';

export const host = '127.0.0.1';
/**
 * The feed port is fixed for a run: the exports are built with this address
 * inlined. E2E_FEED_PORT and E2E_APP_PORT move both, for two runs side by
 * side; the export whose test ads never fill is served on the port after
 * E2E_APP_PORT.
 */
export const feedPort = Number(process.env.E2E_FEED_PORT || 18787);
export const appPort = Number(process.env.E2E_APP_PORT || 18080);
export const feedUrl = `http://${host}:${feedPort}/itemdata2`;

export type AdsMode = 'fill' | 'fail';
export const appUrls: Record<AdsMode, string> = {
  fill: `http://${host}:${appPort}`,
  fail: `http://${host}:${appPort + 1}`,
};

export const artifactsDir = path.resolve(__dirname, 'artifacts');
export const distDir = (ads: AdsMode) => path.join(artifactsDir, `dist-${ads}`);
