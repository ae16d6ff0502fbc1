// A feed for trying the category list at scale: `count` vehicles, one in four
// with a name too long for one line of a card, and one item in each of the
// other categories. Pictures are the sample's, under `origin`. Used by the
// list bench and the browser tests.
'use strict';

const shortNames = ['Volt Hatch', 'Zephyr', 'Night Owl', 'Glacier', 'Café Racer', 'Monsoon'];
// Names a card cannot hold on one line at a phone's width: two and three lines.
const longNames = [
  'Jägermeister Rally',
  'Stingray Mk II Convertible',
  'Thunderbolt GT Anniversary Edition Gold',
];

/** The name of the `i`th vehicle (from 0): one in four long, each numbered from 1. */
function listItemName(i) {
  const base =
    i % 4 === 3 ? longNames[(i >> 2) % longNames.length] : shortNames[i % shortNames.length];
  return `${base} ${i + 1}`;
}

/** The value text of the `i`th vehicle (from 0). */
function listItemValue(i) {
  return String((((i * 7919) % 900) + 100) * 1000).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A feed whose vehicles hold `count` items, one in four with a long name; the
 * other two categories hold one item each. Written as text: numeric member
 * names must stay in document order.
 */
function listFeedText(count, origin) {
  const item = (i) => {
    const value = listItemValue(i);
    const picture = `vehicle_${String((i % 20) + 1).padStart(2, '0')}.png`;
    return JSON.stringify({
      name: listItemName(i),
      value,
      valuehistory: '1000 2000 1500',
      valuehistorydate: '1/2/24 2/2/24 3/2/24',
      price: value,
      demand: '5/10',
      rarity: 'Rare',
      maxspeed: '200',
      description: 'A bench item.',
      image: `${origin}/pictures/${picture}`,
    });
  };
  const parts = new Array(count);
  for (let i = 0; i < count; i += 1) parts[i] = `"${i + 1}":${item(i)}`;
  return (
    `{"vehicles":{${parts.join(',')}},` + `"cosmetics":{"c":${item(0)}},"other":{"o":${item(1)}}}`
  );
}

module.exports = { listFeedText, listItemName, listItemValue };
