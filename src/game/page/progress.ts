/** The page's load fraction from a whole-percent report: 100 gives exactly 1.0. */
export function progressFromPercent(percent: number): number {
  return percent / 100;
}

/** The loading screen covers the page until the fraction reaches 1.0. */
export function isLoading(progress: number): boolean {
  return progress < 1;
}
