// A made-up but realistic item feed: used for tools/sample/feed.json and, in
// bulk, by the feed benchmark. Deterministic: the same count gives the same
// feed. Picture addresses start with ORIGIN, which the feed server replaces
// with its own address when it serves the feed.
'use strict';

const ORIGIN = '{{origin}}';

const vehicleNames = [
  'Café Racer',
  'Thunderbolt GT',
  'Desert Runner',
  'Night Owl',
  'Copperhead',
  'Blue Comet',
  'Ironclad 4x4',
  'Stingray Mk II',
  'Volt Hatch',
  'Old Faithful',
  'Sierra Roadster',
  'Monsoon',
  'Red Baron',
  'Glacier',
  'Hornet V8',
  'Pioneer Van',
  'Sandpiper',
  'Zephyr',
  'Jägermeister Rally',
  'Cobalt Cruiser',
];
const cosmeticNames = [
  'Façade Wrap',
  'Neon Underglow',
  'Chrome Rims',
  'Tiger Stripes',
  'Carbon Hood',
  'Pearl Paint',
  'Flame Decals',
  'Gold Plating',
  'Checker Flag',
  'Midnight Tint',
  'Rainbow Trail',
  'Aurora Livery',
  'Crème Leather',
  'Racing Number',
  'Sunset Fade',
  'Pixel Camo',
  'Smoke Exhaust',
  'Mirror Finish',
  'Lava Glow',
  'Frosted Glass',
];
const otherNames = [
  'Gold Trophy',
  'Garage Key',
  'Lucky Horseshoe',
  'Vintage Radio',
  'Toolbox',
  'Season Pass',
  'Mystery Crate',
  'Fuel Can',
  'Champion Belt',
  'Dice of Fate',
  'Spare Tyre',
  'Golden Wrench',
  'Piñata',
  'Snow Globe',
  'Road Atlas',
  'Neon Sign',
  'Pit Flag',
  'Crystal Cup',
  'Parking Meter',
  'Time Capsule',
];

const rarities = ['unknown', 'Common', 'Uncommon', 'Rare', 'Very rare', 'Limited', 'Exclusive'];
const shortDescriptions = [
  'A reliable classic.',
  'Fast off the line, hard to catch.',
  'Only handed out during the winter event.',
  'Every trader wants one of these.',
];
const longDescription =
  'One of the first items ever added to the game. It was handed out for a single ' +
  'weekend during the launch event and never came back, so almost every copy in ' +
  'circulation has passed through a dozen hands. Traders value it for its history ' +
  'as much as for its looks: the paint shifts colour in the evening light, and the ' +
  'engine note is unlike anything else on the road.\nExpect long negotiations.';

// A small deterministic generator, so feeds are the same on every run.
function random(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

function withCommas(n) {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function history(rnd, value) {
  const points = 5 + Math.floor(rnd() * 16);
  const values = [];
  const dates = [];
  let day = new Date(Date.UTC(2022, 0, 3 + Math.floor(rnd() * 40)));
  let v = Math.max(1000, Math.round((value * (0.5 + rnd() * 0.4)) / 1000) * 1000);
  for (let i = 0; i < points; i++) {
    if (i === points - 1) v = value;
    values.push(String(v));
    dates.push(
      `${day.getUTCMonth() + 1}/${day.getUTCDate()}/${String(day.getUTCFullYear()).slice(2)}`,
    );
    day = new Date(day.getTime() + (14 + Math.floor(rnd() * 30)) * 86400000);
    v = Math.max(1000, Math.round((v * (0.9 + rnd() * 0.3)) / 1000) * 1000);
  }
  return { valuehistory: values.join(' '), valuehistorydate: dates.join(' ') };
}

function item(kind, index, name, rnd) {
  const value =
    Math.round(((kind === 'vehicle' ? 200000 : 20000) * (1 + rnd() * 60)) / 1000) * 1000;
  const { valuehistory, valuehistorydate } = history(rnd, value);
  const picture = `${kind}_${String((index % 20) + 1).padStart(2, '0')}.png`;
  return {
    name,
    value: withCommas(value),
    valuehistory,
    valuehistorydate,
    price: rnd() < 0.3 ? 'Seasonal' : withCommas(Math.round(rnd() * 2000) * 500),
    demand: `${1 + Math.floor(rnd() * 10)}/10`,
    rarity: rarities[Math.floor(rnd() * rarities.length)],
    maxspeed: String(80 + Math.floor(rnd() * 240)),
    description: rnd() < 0.25 ? longDescription : shortDescriptions[Math.floor(rnd() * 4)],
    image: `${ORIGIN}/pictures/${picture}`,
  };
}

/**
 * A feed of `count` items spread over the three categories. Vehicles are
 * keyed by numeric ids in an order that is not numeric ("17", "3", "10"...),
 * cosmetics by slugs, other items by a mix, so only a reader that keeps
 * document order lists them as the feed does.
 */
function makeFeedEntries(count, seed = 7) {
  const rnd = random(seed);
  const feed = { vehicles: [], cosmetics: [], other: [] };
  // Numeric ids in a fixed shuffled order.
  const perCategory = Math.ceil(count / 3);
  const ids = Array.from({ length: perCategory }, (_, i) => i + 1);
  for (let i = ids.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [ids[i], ids[j]] = [ids[j], ids[i]];
  }
  for (let i = 0; i < count; i++) {
    const n = Math.floor(i / 3);
    const round = Math.floor(n / 20);
    const suffix = round === 0 ? '' : ` ${round + 1}`;
    if (i % 3 === 0) {
      feed.vehicles.push([String(ids[n]), item('vehicle', n, vehicleNames[n % 20] + suffix, rnd)]);
    } else if (i % 3 === 1) {
      const name = cosmeticNames[n % 20] + suffix;
      const key = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
      feed.cosmetics.push([key, item('cosmetic', n, name, rnd)]);
    } else {
      const key = n % 2 === 0 ? String(1000 - n) : `item-${n}`;
      feed.other.push([key, item('other', n, otherNames[n % 20] + suffix, rnd)]);
    }
  }
  return feed;
}

/**
 * The feed as JSON text. Written by hand rather than from one JS object,
 * which would move the numeric ids to the front in numeric order.
 */
function feedText(count, seed, { pretty = false } = {}) {
  const feed = makeFeedEntries(count, seed);
  const nl = pretty ? '\n' : '';
  const indent = (depth) => (pretty ? '  '.repeat(depth) : '');
  const colon = pretty ? ': ' : ':';
  const category = (entries) => {
    if (entries.length === 0) return '{}';
    const members = entries.map(([key, value]) => {
      const fields = Object.entries(value).map(
        ([name, text]) => `${indent(3)}${JSON.stringify(name)}${colon}${JSON.stringify(text)}`,
      );
      return `${indent(2)}${JSON.stringify(key)}${colon}{${nl}${fields.join(',' + nl)}${nl}${indent(2)}}`;
    });
    return `{${nl}${members.join(',' + nl)}${nl}${indent(1)}}`;
  };
  return (
    `{${nl}${indent(1)}"updated"${colon}"2024-05-01",${nl}` +
    `${indent(1)}"vehicles"${colon}${category(feed.vehicles)},${nl}` +
    `${indent(1)}"cosmetics"${colon}${category(feed.cosmetics)},${nl}` +
    `${indent(1)}"other"${colon}${category(feed.other)}${nl}}${pretty ? nl : ''}`
  );
}

module.exports = { ORIGIN, makeFeedEntries, feedText, vehicleNames, cosmeticNames, otherNames };
