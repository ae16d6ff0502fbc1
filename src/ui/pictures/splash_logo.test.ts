import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..', '..');

test("the page's own splash shows the app's logo file as the export names it", () => {
  // The export names each asset by the hash of its bytes; the page refers to
  // that name, so a new logo needs the page changed with it.
  const logo = fs.readFileSync(path.join(root, 'assets', 'Logo.png'));
  const hash = createHash('md5').update(logo).digest('hex');
  const page = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
  expect(page).toContain(`<div id="static-splash">`);
  expect(page).toMatch(new RegExp(`<img\\s+src="/assets/assets/Logo\\.${hash}\\.png"`));
});
