import fs from 'node:fs';
import path from 'node:path';

import { distDir, feedUrl } from './servers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWebExport } = require('../tools/serve_app.js');

/**
 * Builds the two web exports the tests serve: test ads that fill, and test
 * ads that never fill. Both read the feed from the tests' loopback feed port.
 * E2E_REUSE_BUILD=1 keeps exports from an earlier run (quicker reruns).
 */
export default async function globalSetup(): Promise<void> {
  for (const ads of ['fill', 'fail'] as const) {
    const out = distDir(ads);
    if (process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(path.join(out, 'index.html'))) {
      continue;
    }
    fs.rmSync(out, { recursive: true, force: true });
    await buildWebExport({
      outputDir: out,
      env: { EXPO_PUBLIC_FEED_URL: feedUrl, EXPO_PUBLIC_WEB_ADS: ads },
      // The start-up test names the modules that ran by the source map.
      sourceMaps: true,
      quiet: true,
    });
  }
}
