/** A theme colour ("#RRGGBB") at 10 % opacity, for badges and notice boxes. */
export function faint(color: string): string {
  return `${color.slice(0, 7)}1A`;
}
