// What the feed reader makes of the feed when our own JSON reader reads it:
// the three category objects, their item objects, and the ten fields of
// each item. Everything else (other top-level members, other fields, and
// anything inside a field) is checked as strictly as the rest but never
// made; where a category, an item or a field is not what it should be, an
// empty value of the same type stands in, which is all the reading of the
// feed looks at. Field texts get storage of their own, so the records never
// keep the body's text alive.

import type { ReadShape } from './json_reader';
import { carFields } from '../models/car';
import { categories } from '../models/categories';

const fieldNames = new Set<string>(carFields);
const categoryNames = new Set<string>(categories);

const FIELD: ReadShape = {
  objects: false,
  arrays: false,
  member: () => null,
  items: null,
  ownStrings: true,
};

const ITEM: ReadShape = {
  objects: true,
  arrays: false,
  member: (name) => (fieldNames.has(name) ? FIELD : null),
  items: null,
  ownStrings: false,
};

const CATEGORY: ReadShape = {
  objects: true,
  arrays: false,
  member: () => ITEM,
  items: null,
  ownStrings: false,
};

export const FEED_SHAPE: ReadShape = {
  objects: true,
  arrays: false,
  member: (name) => (categoryNames.has(name) ? CATEGORY : null),
  items: null,
  ownStrings: false,
};

// Where JSON.parse has read the items already: the member names of each
// category in document order, each item only checked (an empty stand-in).
const ITEM_IN_ORDER: ReadShape = {
  objects: false,
  arrays: false,
  member: () => null,
  items: null,
  ownStrings: false,
};

const CATEGORY_IN_ORDER: ReadShape = {
  objects: true,
  arrays: false,
  member: () => ITEM_IN_ORDER,
  items: null,
  ownStrings: false,
};

export const ITEM_ORDER_SHAPE: ReadShape = {
  objects: true,
  arrays: false,
  member: (name) => (categoryNames.has(name) ? CATEGORY_IN_ORDER : null),
  items: null,
  ownStrings: false,
};
