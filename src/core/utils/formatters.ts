// Display text for amounts and the backend's time stamps. Numbers always use
// "," between groups and "." before the fraction, whatever the language.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/**
 * Formats with grouped integer digits and between `minFraction` and
 * `maxFraction` fraction digits. The fraction is rounded to the nearest
 * value of the number as stored, halves away from zero.
 */
function formatDecimal(value: number, minFraction: number, maxFraction: number): string {
  if (Number.isNaN(value)) return 'NaN';
  const negative = value < 0;
  const sign = negative ? '-' : '';
  const abs = Math.abs(value);
  if (!Number.isFinite(abs)) return `${sign}∞`;

  let intDigits: string;
  let fraction: string;
  if (abs >= 1e21) {
    // a double this large is a whole number; toFixed would switch to exponent form
    intDigits = BigInt(abs).toString();
    fraction = '0'.repeat(maxFraction);
  } else {
    // toFixed rounds the exact stored value and takes the larger neighbour on a tie
    const fixed = abs.toFixed(maxFraction);
    const dot = fixed.indexOf('.');
    intDigits = dot < 0 ? fixed : fixed.slice(0, dot);
    fraction = dot < 0 ? '' : fixed.slice(dot + 1);
  }
  let end = fraction.length;
  while (end > minFraction && fraction[end - 1] === '0') end--;
  fraction = fraction.slice(0, end);
  return sign + groupThousands(intDigits) + (fraction === '' ? '' : `.${fraction}`);
}

// yyyy-MM-dd or yyyyMMdd, then optionally " " or "T" and hh[:mm[:ss[.fff]]]
// (colons optional) and a zone "Z", "z", "+hh", "+hhmm" or "+hh:mm" (also "-").
const TIME_TEXT =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?)?([zZ]|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** The instant of a time text, or null when the text does not follow the grammar above. */
export function parseTimeText(text: string): Date | null {
  const m = TIME_TEXT.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  // callers hand in texts that carry a zone (see ensureUtc)
  const offsetMinutes =
    m[8] === undefined ? 0 : (Number(m[9]) * 60 + Number(m[10] ?? 0)) * (m[8] === '-' ? -1 : 1);
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute - offsetMinutes, second, 0);
  return d;
}

export class Formatters {
  /** "#,##0.00" */
  static amount(value: number): string {
    return formatDecimal(value, 2, 2);
  }

  /** "$" in front of the amount text, minus sign included: "$-3.00". */
  static currency(value: number): string {
    return `$${Formatters.amount(value)}`;
  }

  /** "#,##0.########" */
  static crypto(value: number): string {
    return formatDecimal(value, 0, 8);
  }

  /**
   * The backend's UTC time text in local time as "yyyy-MM-dd HH:mm:ss";
   * a text that cannot be read comes back unchanged.
   */
  static dateTime(value: string | null | undefined): string {
    if (value == null || value === '') return '';
    const instant = parseTimeText(ensureUtc(value));
    if (!instant || Number.isNaN(instant.getTime())) return value;
    // the local wall-clock time, read through the UTC getters
    const d = new Date(instant.getTime() - instant.getTimezoneOffset() * 60_000);
    return (
      `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
      `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
    );
  }
}

/** Marks a time text without a zone as UTC by appending "Z". */
function ensureUtc(value: string): string {
  if (value.endsWith('Z') || value.includes('+') || /-\d{2}:\d{2}$/.test(value)) return value;
  return `${value}Z`;
}
