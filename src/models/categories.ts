// The item categories, in the order the app shows and reads them: the feed's
// three category members are read in this order, the store's lists and the
// combined list follow it, and the values tab's category tabs stand in it.
// A category's key is at once its member in the feed and the name of the
// store's list of its records.

export const categoryTable = [
  { key: 'vehicles', title: 'Vehicles' },
  { key: 'cosmetics', title: 'Cosmetics' },
  { key: 'other', title: 'Other' },
] as const;

export type Category = (typeof categoryTable)[number]['key'];

/** The category keys in order. */
export const categories: readonly Category[] = categoryTable.map((category) => category.key);

/** Whether a feed member's name is that of a category. */
export function isCategory(name: string): name is Category {
  return (categories as readonly string[]).includes(name);
}

/** One value per category, made in the categories' order. */
export function perCategory<T>(make: (category: Category) => T): Record<Category, T> {
  const made = {} as Record<Category, T>;
  for (const category of categories) made[category] = make(category);
  return made;
}

/** Each category's title, as its tab and the search page name it. */
export const categoryTitles: Readonly<Record<Category, string>> = perCategory(
  (key) => categoryTable.find((category) => category.key === key)!.title,
);
