// The two sides of a trade travel as plain numbers: 1 is "Your Trade", and
// every other number is taken as side 2, "Their Trade".

export type Side = 1 | 2;

export function sideOf(side: number): Side {
  return side === 1 ? 1 : 2;
}

export function sideLabel(side: number): string {
  return sideOf(side) === 1 ? 'Your Trade' : 'Their Trade';
}
