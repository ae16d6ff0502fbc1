// Reads a parsed item feed into the store's lists. Items are appended one by
// one, so when the feed breaks off somewhere, everything read before the
// fault stays where it was put.

import { JsonObject, type JsonValue } from './json_value';
import { Car } from '../models/car';

export interface FeedLists {
  vehicles: Car[];
  cosmetics: Car[];
  other: Car[];
  allItems: Car[];
}

export class FeedFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedFormatError';
  }
}

const categories = ['vehicles', 'cosmetics', 'other'] as const;

/** Appends the feed's items; throws at the first thing that is not as it should be. */
export function appendFeedItems(feed: JsonValue, lists: FeedLists): void {
  if (!(feed instanceof JsonObject)) {
    throw new FeedFormatError('The item feed is not a JSON object');
  }
  for (const category of categories) {
    const items = feed.get(category);
    if (!(items instanceof JsonObject)) {
      const found =
        items === undefined ? 'missing' : Array.isArray(items) ? 'an array' : 'not an object';
      throw new FeedFormatError(`Feed category "${category}" is ${found}`);
    }
    const list = lists[category];
    const all = lists.allItems;
    for (const item of items.values()) {
      list.push(Car.fromJson(item));
      all.push(Car.fromJson(item));
    }
  }
}
