// How a typed search meets an item's name: every word typed is found in the
// name, in any order, with case and accents set aside ("cafe" finds "Café
// Racer", "racer jäger" finds "Jägermeister Racer"). White space and
// punctuation only part words: "night  owl", "owl night" and "night-owl"
// are one search. Both sides are folded by the same rule; the name index
// (name_index.ts) applies that rule to many names at once.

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

/** What parts words: anything but a letter, a digit or a mark that belongs to a letter. */
const betweenWords = /[^\p{L}\p{N}\p{M}]+/u;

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

/** The folded words of a text, in order, none empty. */
function foldedWords(text: string): string[] {
  return nameKey(text)!
    .split(betweenWords)
    .filter((word) => word !== '');
}

/**
 * The words a typed search looks for, longest first, each once and none
 * found inside another (a name holding "racer" holds "race" too). Empty
 * when nothing but white space or punctuation was typed: such a search is
 * no search.
 */
export function queryWords(typed: string): string[] {
  const words = [...new Set(foldedWords(typed))].sort((a, b) => b.length - a.length);
  return words.filter((word, i) => !words.slice(0, i).some((longer) => longer.includes(word)));
}

/**
 * A text as the matcher reads it: its folded words, separated by single
 * spaces. Two names that give the same are one name to a player who types
 * it ("cafe racer" is "Café  Racer" and "CAFE-RACER").
 */
export function plainName(text: string): string {
  return foldedWords(text).join(' ');
}

// The same for many names at once. The gaps between words that are not
// already one space (most are), and the spaces that would stand beside a
// separator at the end or start of a name. Where the folded names hold no
// letter beyond ASCII, as most feeds' do, a plain class serves: a Unicode
// property class takes several times as long on both engines.
const gapsOfJoined = /[^\p{L}\p{N}\p{M}\uffff]{2,}|[^\p{L}\p{N}\p{M} \uffff]/gu;
const asciiGapsOfJoined = /[^a-z0-9\uffff]{2,}|[^a-z0-9 \uffff]/g;
const beyondAscii = /[^\0-\x7f\uffff]/;
const spaceAtEdge = / \uffff ?|\uffff /g;

/**
 * `plainName` of each of `names`, folded together: a few native passes over
 * one long text rather than several calls per name.
 */
export function plainNames(names: readonly string[]): string[] {
  if (names.length === 0) return [];
  const folded = foldText(names.join(nameSeparator));
  const plain = folded
    .replace(beyondAscii.test(folded) ? gapsOfJoined : asciiGapsOfJoined, ' ')
    .replace(spaceAtEdge, nameSeparator)
    .split(nameSeparator);
  // A name holding the separator itself: name by name.
  if (plain.length !== names.length) return names.map(plainName);
  const last = plain.length - 1;
  plain[0] = plain[0].trimStart();
  plain[last] = plain[last].trimEnd();
  return plain;
}

/**
 * The one matching rule: does `name` match the search `typed`? Every item
 * matches an empty search, named or not; otherwise only a name whose key
 * contains each of the search's words.
 */
export function nameMatches(name: string | null, typed: string): boolean {
  const words = queryWords(typed);
  if (words.length === 0) return true;
  const key = nameKey(name);
  return key !== null && words.every((word) => key.includes(word));
}
