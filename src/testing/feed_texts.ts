// Feed texts for tests that compare readers (and engines) on them.

import * as fc from 'fast-check';

import { spell, spellingArb, type Spelling, whitespaceArb as wsArb } from './json_spelling';
import { carFields } from '../models/car';

// Feeds as servers write them: item names that are all digits, or nearly,
// or escaped; white space chosen anew at every place it may stand.
type Member = { name: string; spelling: Spelling; value: string; ws: string[] };

const memberText = ({ name, spelling, value, ws }: Member) =>
  `${ws[0]}${spell(name, spelling)}${ws[1]}:${ws[2]}${value}${ws[3]}`;
const objectText = (members: Member[], inside: string) =>
  members.length === 0 ? `{${inside}}` : `{${members.map(memberText).join(',')}}`;

const wsTuple = fc.array(wsArb, { minLength: 4, maxLength: 4 });
const BAD_NUMBERS = ['-01', '-00', '1.', '0.', '1.e3', '-0123.4e5', '-.5', '[2.]'];
const textArb = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('Café', '10,000,000', 'a "quoted" {x}', '"12":{', '\u007f', 'line\nbreak'),
);
const fieldValueArb = fc.oneof(
  { weight: 8, arbitrary: textArb.map((t) => JSON.stringify(t)) },
  { weight: 2, arbitrary: fc.constant('null') },
  { weight: 1, arbitrary: fc.constantFrom('240', 'true', '["1"]', '{"1":{}}') },
  // Numbers the grammar refuses and the phone's JSON.parse takes.
  { weight: 1, arbitrary: fc.constantFrom(...BAD_NUMBERS) },
);
const fieldNameArb = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...carFields) },
  { weight: 1, arbitrary: fc.constantFrom('extra', 'Name', '0', '12') },
);
const itemArb = fc.oneof(
  {
    weight: 12,
    arbitrary: fc
      .record({
        members: fc.array(
          fc.record({
            name: fieldNameArb,
            spelling: spellingArb,
            value: fieldValueArb,
            ws: wsTuple,
          }),
          { maxLength: 5 },
        ),
        inside: wsArb,
      })
      .map(({ members, inside }) => objectText(members, inside)),
  },
  { weight: 1, arbitrary: fc.constantFrom('null', '"car"', '[{"name":"a"}]', '7') },
);
const itemNameArb = fc.oneof(
  { weight: 4, arbitrary: fc.nat(300).map(String) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '0',
      '007',
      '4294967294',
      '4294967295',
      '-1',
      '1a',
      'a12',
      'a"12',
      'item-5',
      '',
      '__proto__',
      '\u007f1',
    ),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 4 }) },
);
const categoryArb = fc.oneof(
  {
    weight: 12,
    arbitrary: fc
      .record({
        members: fc.array(
          fc.record({ name: itemNameArb, spelling: spellingArb, value: itemArb, ws: wsTuple }),
          { maxLength: 8 },
        ),
        inside: wsArb,
      })
      .map(({ members, inside }) => objectText(members, inside)),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom('null', '[]', '[{"name":"a"}]', '{"name":"a"}', '-01', '1.'),
  },
);
export const feedArb: fc.Arbitrary<string> = fc
  .record({
    categories: fc.array(
      fc.record({
        name: fc.constantFrom('vehicles', 'cosmetics', 'other', 'updated', '1'),
        spelling: spellingArb,
        value: categoryArb,
        ws: wsTuple,
      }),
      { maxLength: 5 },
    ),
    order: fc.constantFrom('as drawn', 'all three first'),
    inside: wsArb,
    before: wsArb,
    after: wsArb,
  })
  .map(({ categories, order, inside, before, after }) => {
    let members = categories;
    if (order === 'all three first') {
      // Most feeds have all three; drawn names only add to them.
      const three = (['vehicles', 'cosmetics', 'other'] as const).map((name, i) => ({
        ...(categories[i] ?? { spelling: 'plain', ws: ['', '', '', ''], value: '{}' }),
        name,
      }));
      members = [...three, ...categories.slice(3)];
    }
    return before + objectText(members, inside) + after;
  });

/** Characters that break a feed when put in, or in place of, one of its own. */
const noise = fc.constantFrom('"', '\\', ',', ':', '{', '}', '[', ']', ' ', '1', '\u007f');

export interface Spoiling {
  at: number;
  kind: 'insert' | 'replace' | 'delete' | 'truncate';
  text: string;
}

export const spoilingArb: fc.Arbitrary<Spoiling> = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom(
    'insert' as const,
    'replace' as const,
    'delete' as const,
    'truncate' as const,
  ),
  text: noise,
});

/** The text with each spoiling done in turn. */
export function spoilt(text: string, spoilings: readonly Spoiling[]): string {
  for (const m of spoilings) {
    const at = m.at % (text.length + 1);
    if (m.kind === 'insert') text = text.slice(0, at) + m.text + text.slice(at);
    if (m.kind === 'replace') text = text.slice(0, at) + m.text + text.slice(at + 1);
    if (m.kind === 'delete') text = text.slice(0, at) + text.slice(at + 1);
    if (m.kind === 'truncate') text = text.slice(0, at);
  }
  return text;
}

/** Feeds cut or spoilt in one or two places. */
export const spoiltFeedArb: fc.Arbitrary<string> = fc
  .tuple(feedArb, fc.array(spoilingArb, { minLength: 1, maxLength: 2 }))
  .map(([text, spoilings]) => spoilt(text, spoilings));

/** Feeds with a piece of a number put in: where the phone's engine and the grammar part. */
export const numberSpoiltFeedArb: fc.Arbitrary<string> = fc
  .tuple(
    feedArb,
    fc.array(
      fc.record({
        at: fc.nat(),
        kind: fc.constant('insert' as const),
        text: fc.constantFrom('-0', '.', '-', '0', '-.', '1', '"', '\\'),
      }),
      { maxLength: 2 },
    ),
  )
  .map(([text, spoilings]) => spoilt(text, spoilings));
