/**
 * Turns a value into a palette index, then a class name or colour.
 */
export const PALETTE = ['#ff5704', '#19ad57', '#ffcc00', '#1774ff', '#e4e4e4', '#c8ba97', '#623ceb']

export function themeIndex(v: unknown): number {
  const n = Number(v)
  // '3' gives 3; 7, -1 and 1.5 give 0.
  return Number.isInteger(n) && n >= 0 && n < PALETTE.length ? n : 0
}

export function themeClass(v: unknown): string {
  return 'theme' + themeIndex(v)
}

export function themeColor(v: unknown): string {
  return PALETTE[themeIndex(v)]
}
