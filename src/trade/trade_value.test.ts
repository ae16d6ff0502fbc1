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

  it('rejects an absent value text', () => {
    expect(() => parseTradeValue(null)).toThrow(FormatError);
  });
});
