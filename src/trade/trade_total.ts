/**
 * The calculator's `getPrice`: a side's total, recomputed from its whole value
 * list. Sums are bigints, so a side worth more than 64 bits can hold is still
 * shown exactly.
 */
export function getPrice(values: readonly bigint[]): bigint {
  let sum = 0n;
  for (const value of values) sum += value;
  return sum;
}
