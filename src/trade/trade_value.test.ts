/*
 * Runs value texts through `parseTradeValue` and expects either the exact bigint or a FormatError.
 * Two tables hold short texts, with both edges of the signed 64-bit range among them; a further
 * test takes texts of up to ten million digits.
 */
import { FormatError, parseTradeValue } from './trade_value';

describe('parseTradeValue', () => {
  test.each([
    ['10,000,000', 10000000n],
    ['25/30', 2530n],
    ['-5', -5n],
    ['+7', 7n],
    ['-+5', -5n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0x1F', 31n],
    ['0x1f', 31n],
    ['-0x1F', -31n],
    ['-0x8000000000000000', -9223372036854775808n],
    [' 42 ', 42n],
    ['\t7\n', 7n],
    ['007', 7n],
    ['-0', 0n],
  ])('reads %j as %p', (text, expected) => {
    expect(parseTradeValue(text)).toBe(expected);
  });

  // 9223372036854775808 has 19 digits and 0x8000000000000000 has 16, so both pass the digit limit
  // and fail only at the comparison with the range.
  test.each([
    '1\\2',
    'abc',
    '',
    ',',
    '-',
    '1.5',
    '$5',
    '1 000',
    '1e3',
    '0x',
    '0X1F',
    '0x1G',
    '--5',
    '5-',
    '٣',
    '9223372036854775808',
    '-9223372036854775809',
    '0x8000000000000000',
  ])('rejects %j', (text) => {
    expect(() => parseTradeValue(text)).toThrow(FormatError);
  });

  test('judges a very long text by its length, leading zeros aside, before making a number', () => {
    const bigInt = jest.spyOn(globalThis, 'BigInt');
    try {
      // Twenty ones are one digit over the decimal limit of 19, so even this short text is refused
      // by its length.
      for (const text of ['9'.repeat(10_000_000), `-0x${'f'.repeat(1_000_000)}`, '1'.repeat(20)]) {
        expect(() => parseTradeValue(text)).toThrow('Outside the 64-bit range');
      }
      // The message quotes the start of a long text only: it goes to the debug log.
      const message = () => parseTradeValue(`x${'9'.repeat(1_000_000)}`);
      expect(message).toThrow(/^Not an integer: "x9{39}…" \(1000001 characters\)$/);
      expect(bigInt).not.toHaveBeenCalled();
    } finally {
      bigInt.mockRestore();
    }
    // Digits count from the first non-zero one: a million zeros and then 42 make two.
    expect(parseTradeValue(`${'0'.repeat(1_000_000)}42`)).toBe(42n);
    expect(parseTradeValue(`-0x${'0'.repeat(1_000_000)}8000000000000000`)).toBe(-(2n ** 63n));
    expect(parseTradeValue('0'.repeat(1_000_000))).toBe(0n);
  });

  it('rejects an absent value text', () => {
    expect(() => parseTradeValue(null)).toThrow(FormatError);
  });
});
