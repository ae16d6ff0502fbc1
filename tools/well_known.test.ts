/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { appConfig } from '../app.config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('./serve_app.js');

/**
 * Both tests share this one server and folder. The second test adds files to the folder while the
 * server runs and takes them out again, so neither depends on the other's order.
 */
let server: { url: string; close(): Promise<void> };
let root: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'well-known-'));
  // The title is the mark by which the second test knows it was given the app's page.
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await startStaticServer({ root, port: 0 });
});

afterAll(async () => {
  // `server` is still undefined if the set-up threw before assigning it.
  await server?.close();
});

// Node's own client: the app's test set-up replaces the global fetch.
function served(pathname: string): Promise<{ status?: number; type?: string; body: string }> {
  // Resolves whatever the status, so callers must check it; only a request error rejects.
  return new Promise((resolve, reject) => {
    http
      .get(server.url + pathname, (response) => {
        let body = '';
        // Decodes as a stream, so a character split between two chunks still comes out whole.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode, type: response.headers['content-type'], body }),
        );
      })
      .on('error', reject);
  });
}

test('the local server serves examples of both verification files, naming the app and the paths it opens', async () => {
  const config = appConfig({ KIVARO_WEB_HOST: 'values.kivaro.app' });
  const [filter] = config.android?.intentFilters ?? [];
  const paths = (filter?.data as { pathPrefix?: string; path?: string }[]).map(
    (data) => data.path ?? `${data.pathPrefix}*`,
  );

  const android = await served('/.well-known/assetlinks.json');
  expect(android).toMatchObject({ status: 200, type: 'application/json' });
  const [statement] = JSON.parse(android.body);
  expect(statement.relation).toEqual(['delegate_permission/common.handle_all_urls']);
  expect(statement.target).toMatchObject({
    namespace: 'android_app',
    package_name: config.android?.package,
  });

  const ios = await served('/.well-known/apple-app-site-association');
  expect(ios).toMatchObject({ status: 200, type: 'application/json' });
  const [details] = JSON.parse(ios.body).applinks.details;
  expect(details.appIDs).toEqual([
    expect.stringMatching(`^\\w+\\.${config.ios?.bundleIdentifier}$`),
  ]);
  // `toEqual` compares arrays in order, so the components must be listed in the same order as the
  // intent filter's data.
  expect(details.components.map((component: { '/': string }) => component['/'])).toEqual(paths);
});

test("an export's own files win, and other addresses are the app's as before", async () => {
  fs.mkdirSync(path.join(root, '.well-known'));
  fs.writeFileSync(path.join(root, '.well-known', 'assetlinks.json'), '[]');
  try {
    expect((await served('/.well-known/assetlinks.json')).body).toBe('[]');
    // The folder now exists but has no such file, and no example goes by that name.
    expect((await served('/.well-known/other')).body).toContain('<title>app</title>');
  } finally {
    fs.rmSync(path.join(root, '.well-known'), { recursive: true });
  }
});
