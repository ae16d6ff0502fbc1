// How a typed search meets an item's name: the name contains what was typed,
// with case and accents set aside ("cafe" finds "Café Racer", "JAGER" finds
// "Jägermeister"). Both sides are turned into a search key by the same rule;
// the name index (name_index.ts) applies that rule to many names at once.

/**
 * Separates names in the index's joined text. A noncharacter: no name means
 * it, so keys never keep it. The fold leaves it as it is and treats it as the
 * edge of a text (it has no case and combines with nothing).
 */
export const nameSeparator = '\uffff';

// After lower-casing and canonical decomposition: the combining marks, and the
// letters whose accent is part of the letter itself (no decomposition takes
// it off) with what a player types for them.
const foldedAway = /[\u0300-\u036f\u00df\u00e6\u00f8\u0111\u0127\u0131\u0142\u0153\u0167\u03c2]/g;
const typedFor: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  ø: 'o',
  đ: 'd',
  ħ: 'h',
  ı: 'i',
  ł: 'l',
  œ: 'oe',
  ŧ: 't',
  ς: 'σ',
};
const typedForMatch = (match: string) => typedFor[match] ?? '';

/**
 * Case and accents folded away, character by character. It keeps
 * `nameSeparator` and never looks across it, so folding names joined by it
 * gives their folds joined by it.
 */
export function foldText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(foldedAway, typedForMatch);
}

/** An item name's search key; an absent name has none. */
export function nameKey(name: string | null): string | null {
  return name === null ? null : foldText(name.split(nameSeparator).join(''));
}

/**
 * What a typed search looks for: its key, without white space at either end.
 * Empty when nothing but white space was typed: such a search is no search.
 */
export function queryKey(typed: string): string {
  return nameKey(typed)!.trim();
}

/**
 * The one matching rule: does `name` match the search `typed`? Every item
 * matches an empty search, named or not; otherwise only a name whose key
 * contains the search's.
 */
export function nameMatches(name: string | null, typed: string): boolean {
  const query = queryKey(typed);
  if (query === '') return true;
  const key = nameKey(name);
  return key !== null && key.includes(query);
}
