// A theme colour with its opacity scaled, for tinted fills behind badges and icons.

/** `color` ("#RRGGBB" or "#RRGGBBAA") with its alpha multiplied by `opacity` (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const rgb = hex.slice(0, 6);
  const alpha = hex.length >= 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1;
  const scaled = Math.round(Math.min(Math.max(alpha * opacity, 0), 1) * 255);
  return `#${rgb}${scaled.toString(16).padStart(2, '0').toUpperCase()}`;
}
