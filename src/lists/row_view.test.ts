/*
 * Checks which cards RowView draws, and where, before and after RowPlaces has worked out every
 * offset. The made-up text measure gives card heights of 100, 100 and 150 in turn, so offsets grow
 * by 350 every three cards and can be checked by hand. A view built over finished places is exact
 * from the start; one built earlier works from an anchor until settle.
 */
import { cardHeights, type CardTextLayout, type TextBox } from './card_heights';
import { RowPlaces } from './row_places';
import { RowView } from './row_view';
import { carOf } from '../testing/cars';

// Every card one line (100 high) but every third, whose name takes two (150).
const box = (lineHeight: number): TextBox => ({
  lineHeight,
  // 'Zephyr' (6 characters) fits and 'Night Owl Rally' (15) does not, which gives every third card
  // its second line.
  fits: (line) => line.length <= 10,
  measure: (texts) => texts.map(() => 1),
});
const layout: CardTextLayout = { oneLine: 100, name: box(50), value: box(25) };
const items = Array.from({ length: 3000 }, (_, i) =>
  carOf({ name: i % 3 === 2 ? 'Night Owl Rally' : 'Zephyr', value: '1' }),
);
const placed = () => {
  const places = new RowPlaces(items.length, cardHeights(items, layout), layout.oneLine);
  places.place();
  return places;
};

test('once placed, the view draws each card at its offset', () => {
  const places = placed();
  const { view } = RowView.keeping(places, { index: 0, into: 0 });
  // Card 8 begins at 2 * 350 + 200 = 900 and, being 150 high, still covers 1000; the last top is
  // where card 11 ends.
  expect(view.drawn(1000, 1400)).toEqual({ first: 8, tops: [900, 1050, 1150, 1250, 1400] });
  expect(view.topRow(1075)).toEqual({ index: 9, into: 0.25 });
  expect(view.settle(1075)).toBe(1075);
});

test('before the cards are placed, those on view are drawn whole and side by side, and settle where they were', () => {
  const places = new RowPlaces(items.length, cardHeights(items, layout), layout.oneLine);
  // The card at the top of the view was card 2000, a quarter into it.
  const { view, y } = RowView.keeping(places, { index: 2001, into: 0.25 });
  const { first, tops } = view.drawn(y, y + 400);
  expect(first).toBe(2001);
  expect(tops.slice(1).map((top, k) => top - tops[k])).toEqual([100, 100, 150, 100]);
  expect(y - tops[0]).toBe(25);
  // Scrolled on a little, then every card placed: the same card stays at the top.
  const scrolled = view.topRow(y + 205);
  places.place();
  // settle returns its argument unchanged until the places are done, so it has to follow place().
  // y + 205 is 230 past the top of card 2001: 30 into card 2003, or 0.2 of its 150.
  const settled = view.settle(y + 205);
  expect(scrolled).toEqual({ index: 2003, into: 0.2 });
  expect(settled).toBe(places.offsets[2003] + 30);
  expect(view.topRow(settled)).toEqual(scrolled);
});

test('a far jump lands on the exact card among those placed, and on an estimate past them', () => {
  const places = new RowPlaces(items.length, cardHeights(items, layout), layout.oneLine);
  // Placing goes 32 cards at a time, so it stops at 1024, not at 1000.
  places.place(() => places.placed < 1000);
  const { view } = RowView.keeping(places, { index: 0, into: 0 });
  // 200 * 350 = 70,000, more than 50,000 from the anchor, so at() jumps there instead of walking.
  const known = places.offsets[600];
  expect(view.at(known + 10)).toEqual({ index: 600, top: known });
  // Half way down the estimated rest, the card half way through the rest, at the offset asked for.
  const end = places.offsets[places.placed];
  const half = end + (places.length - end) / 2;
  const landed = view.at(half);
  expect(half - landed.top).toBeGreaterThanOrEqual(0);
  expect(half - landed.top).toBeLessThan(1 / 64);
  expect(landed.index).toBe(places.placed + Math.floor((3000 - places.placed) / 2));
});

test('new places keep the card at the top of the view, as far into it', () => {
  const narrowLayout = { ...layout, oneLine: 120 };
  const narrow = new RowPlaces(items.length, cardHeights(items, narrowLayout), 120);
  narrow.place();
  const { view, y } = RowView.keeping(placed(), { index: 0, into: 0 });
  // Lies 95 into card 105, which begins at 35 * 350 = 12,250; the 0.95 is kept, now as 114 of 120.
  const top = view.topRow(y + 12_345);
  const kept = RowView.keeping(narrow, top);
  expect(kept.view.topRow(kept.y)).toEqual(top);
  expect(kept.y).toBeCloseTo(narrow.offsets[top.index] + top.into * narrow.height(top.index), 6);
});
