/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { projects } = require('./jest.config.js');

test('a test that writes an unexpected console.error or console.warn fails, and one that expects it passes', () => {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'console-check-')), 'results.json');
  // The spread brings in the native project's preset and `jest.setup.ts`. The fixture's name does
  // not end in `.test.tsx`, so the project's own pattern passes it over and only this `testMatch`
  // runs it.
  const config = {
    ...projects[0],
    rootDir: __dirname,
    testMatch: ['<rootDir>/src/testing/console_fixture.tsx'],
    testPathIgnorePatterns: ['/node_modules/'],
  };
  // The child run is meant to have failing tests, so its exit status is not checked. If it dies
  // before writing the results, the read below throws.
  spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--config',
      JSON.stringify(config),
      '--json',
      '--outputFile',
      out,
    ],
    { cwd: __dirname, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  const [file] = JSON.parse(fs.readFileSync(out, 'utf8')).testResults;
  // Keyed by title, so the fixture's titles must differ: a repeated one would overwrite the
  // earlier result. A failure keeps only its first line, without the stack.
  const outcome = Object.fromEntries(
    file.assertionResults.map(
      (result: { title: string; status: string; failureMessages: string[] }) => [
        result.title,
        result.status === 'passed' ? 'passed' : result.failureMessages.join('\n').split('\n')[0],
      ],
    ),
  );
  expect(outcome).toEqual({
    'writes nothing': 'passed',
    'writes an error it does not expect': 'Error: The test wrote to the console:',
    'writes a warning it does not expect': 'Error: The test wrote to the console:',
    'writes an error it expects, and asserts it': 'passed',
    'leaves a timer that writes after it has ended': 'passed',
    // Not lost: it fails the test running when it comes, or the next to start.
    'runs after the one that left the timer': expect.stringMatching(/^Error: The (previous )?test/),
  });
  // The cut to first lines dropped what was written, so the full messages are searched, joined
  // because the late warning may fail either of two tests.
  const messages = file.assertionResults
    .flatMap((result: { failureMessages: string[] }) => result.failureMessages)
    .join('\n');
  expect(messages).toContain('console.error: unexpected trouble');
  expect(messages).toContain('console.warn: late warning');
});
