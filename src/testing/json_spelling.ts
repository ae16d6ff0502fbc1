// Ways to write the same JSON tokens, for tests that compare readers on
// texts written as varied servers write them.

import * as fc from 'fast-check';

/** None, a space, a tab, CR LF, a newline with indent, or a run of them all. */
export const whitespaceArb: fc.Arbitrary<string> = fc.oneof(
  { weight: 5, arbitrary: fc.constant('') },
  { weight: 3, arbitrary: fc.constantFrom(' ', '\t', '\r\n', '\n', '\n    ') },
  {
    weight: 1,
    arbitrary: fc
      .array(fc.constantFrom(' ', '\t', '\n', '\r'), { minLength: 2, maxLength: 6 })
      .map((run) => run.join('')),
  },
);

/** Written as JSON.stringify does, every character escaped, or every other one. */
export type Spelling = 'plain' | 'escaped' | 'mixed';

export const spellingArb: fc.Arbitrary<Spelling> = fc.constantFrom<Spelling>(
  'plain',
  'plain',
  'plain',
  'escaped',
  'mixed',
);

/** A JSON string of every character as a \u escape. */
export function escapeAll(s: string): string {
  let out = '"';
  for (let i = 0; i < s.length; i++) out += '\\u' + s.charCodeAt(i).toString(16).padStart(4, '0');
  return out + '"';
}

/** A JSON string of `text`, spelled as asked. */
export function spell(text: string, spelling: Spelling): string {
  if (spelling === 'plain') return JSON.stringify(text);
  if (spelling === 'escaped') return escapeAll(text);
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    out += i % 2 === 0 ? escapeAll(text[i]).slice(1, -1) : JSON.stringify(text[i]).slice(1, -1);
  }
  return out + '"';
}
