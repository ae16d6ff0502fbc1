import { lineCount } from './line_count';

// A box ten characters wide, every character one wide.
const fitsTen = (line: string) => line.length <= 10;

test.each([
  ['', 0],
  ['Zephyr', 1],
  ['Night Owl', 1],
  ['Café Racer', 1], // exactly the width
  ['Café Racer 7', 2],
  ['Stingray Mk II Convert 8', 3], // "Stingray", "Mk II", "Convert 8"
  ['Jägermeister', null], // a word wider than the box breaks inside it
  ['Night Owl     ', 1], // spaces at the end hang
  ['Night     Owl', 2], // the spaces where the line breaks hang too
  ['   Night Owl', 2], // spaces that begin the text take room
  ['Volt Hatch 1,234.5', 2],
  ["O'Neil & Co #4", 2],
  ['Ironclad-4x4', null], // a hyphen opens a break of its own
  ['Night/Owl', null],
  ['Night\nOwl', null],
  ['夜のフクロウ', null],
  ['Night\u00a0Owl', null], // a space that does not break
])('%j takes %p lines', (text, lines) => {
  expect(lineCount(text, fitsTen)).toBe(lines);
});

test('asks only about lines without the spaces that hang at their ends', () => {
  const asked: string[] = [];
  lineCount('Monsoon   Glacier  Zephyr ', (line) => {
    asked.push(line);
    return line.length <= 16;
  });
  expect(asked.every((line) => line === line.trimEnd())).toBe(true);
  expect(lineCount('Monsoon   Glacier  Zephyr ', (line) => line.length <= 16)).toBe(2);
});
