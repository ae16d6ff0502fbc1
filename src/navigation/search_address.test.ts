/*
 * Reads addresses into route params, turns away paths that are not the search page's, and sends
 * settings through pathOfSearch and back. Expected params leave out defaults, because
 * searchParamsOfPath drops them after reading.
 */
import { pathOfSearch, searchParamsOfPath, searchSettings } from './search_address';

test.each([
  ['/search', {}],
  ['/search/', {}],
  ['/search?q=cafe%20racer', { q: 'cafe racer' }],
  [
    '/search?q=night+owl&sort=value-high&in=cosmetics',
    { q: 'night owl', sort: 'value-high', in: 'cosmetics' },
  ],
  ['/search?sort=name&in=other#top', { sort: 'name', in: 'other' }],
  ['/search?sort=rise', { sort: 'rise' }],
  ['/search?sort=fall&in=vehicles', { sort: 'fall', in: 'vehicles' }],
  ['/search?q=x&sort=latest', { q: 'x', sort: 'latest' }],
  ['/search?sort=demand', { sort: 'demand' }],
  ['/search?sort=RISE', {}],
  ['/search?sort=demand-low', {}],
  // Unknown settings, malformed text and repeats read as the defaults, or the first.
  ['/search?sort=price&in=boats&page=2', {}],
  ['/search?q=%E0%A4%A&sort=', {}],
  ['/search?q=a&q=b&sort&in=VEHICLES', { q: 'a' }],
  ['/search?q=', {}],
])('the address %s holds %p', (path, params) => {
  expect(searchParamsOfPath(path)).toEqual(params);
});

// The path pattern is anchored at both ends, so a longer word or a further segment gives null,
// unlike a plain /search, which gives an empty object.
test.each(['/', '/item/Zephyr', '/searching', '/search/more'])('%s is no search', (path) => {
  expect(searchParamsOfPath(path)).toBeNull();
});

test('settings go to the address and back as they were', () => {
  for (const settings of [
    { typed: '', sort: 'feed', filter: 'all' },
    { typed: 'Café & "racer"? 100%/x+y #1', sort: 'value-low', filter: 'vehicles' },
    { typed: '  ', sort: 'name', filter: 'other' },
    ...(['rise', 'fall', 'latest', 'demand'] as const).map((sort) => ({
      typed: 'a',
      sort,
      filter: 'cosmetics' as const,
    })),
  ]) {
    // encodeURIComponent writes a typed plus as %2B, so the decoder, which turns a bare plus into
    // a space, still returns it as a plus.
    const path = pathOfSearch({ q: settings.typed, sort: settings.sort, in: settings.filter });
    expect(searchSettings(searchParamsOfPath(path)!)).toEqual(settings);
  }
  expect(pathOfSearch(undefined)).toBe('/search');
  expect(pathOfSearch({ q: 'a b', sort: 'feed', in: 'cosmetics' })).toBe(
    '/search?q=a%20b&in=cosmetics',
  );
});
