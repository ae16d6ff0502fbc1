// How much traders want an item, as the feed writes it: a score out of ten,
// "9/10". Anything else ("high", "8/5", "11/10") is not a score.

const scorePattern = /^\s*([0-9]+(?:\.[0-9]+)?)\s*\/\s*10\s*$/;

/** The score out of ten of a demand text, 0 to 10; null for none or another kind. */
export function demandScore(text: string | null): number | null {
  if (text == null) return null;
  const match = scorePattern.exec(text);
  if (match === null) return null;
  const score = Number(match[1]);
  return score <= 10 ? score : null;
}
