// Generated replies of the kind a broken or hostile backend sends: wrong kinds,
// nulls, huge texts and numbers, numbers as text and nested garbage.
import * as fc from 'fast-check';

const HUGE_TEXT = '9'.repeat(50_000);

/** Texts that look like numbers, or almost. */
const numericText = fc.oneof(
  fc.integer().map(String),
  fc.double().map(String),
  fc.bigInt({ min: -(10n ** 40n), max: 10n ** 40n }).map(String),
  fc.constantFrom(
    ' 12 ',
    '1,234.50',
    '0x1F',
    '-0',
    '1e400',
    '1.0',
    'NaN',
    'Infinity',
    '',
    ' ',
    'null',
    'true',
  ),
);

/** One JSON value as the wire can carry it (1e400 decodes to Infinity). */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.constant(null) },
  fc.boolean(),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.double(),
  fc.constantFrom(Infinity, -Infinity, -0, Number.MAX_VALUE, 2 ** 63),
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  numericText,
  fc.constant(HUGE_TEXT),
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
  fc.jsonValue({ maxDepth: 2 }),
);

/** Keys a reader looks for, plus keys that trip naive object handling. */
const SPECIAL_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];

/**
 * A decoded JSON object whose keys are drawn from `keys` (the reader's own) and
 * whose values are hostile; nested objects hold those keys too.
 */
export function hostileObject(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const key = fc.constantFrom(...keys, ...SPECIAL_KEYS);
  const { obj } = fc.letrec<{ obj: Record<string, unknown>; value: unknown }>((tie) => ({
    obj: fc
      .array(fc.tuple(key, tie('value')), { maxLength: keys.length + 2, depthIdentifier: 'reply' })
      // through the wire format, so "__proto__" is an own key as after JSON.parse
      .map((entries) => JSON.parse(JSON.stringify(Object.fromEntries(entries))) as Record<string, unknown>),
    value: fc.oneof(
      { maxDepth: 2, depthIdentifier: 'reply', withCrossShrink: true },
      hostileValue,
      tie('obj'),
      fc.array(tie('obj'), { maxLength: 2, depthIdentifier: 'reply' }),
    ),
  }));
  return obj;
}

/** Calls every getter of the value's class chain, so that derived values are checked too. */
export function readAllGetters(model: object): void {
  for (let proto = Object.getPrototypeOf(model); proto && proto !== Object.prototype;) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (d.get) void (model as Record<string, unknown>)[name];
    }
    proto = Object.getPrototypeOf(proto);
  }
}

/**
 * Number fields that are not finite, in the model and the models it holds
 * (raw JSON it keeps as it came is not looked into).
 */
export function badFields(value: unknown, path = 'model'): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path} is ${value}`];
  if (value === null || typeof value !== 'object') return [];
  if (!Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype) return [];
  return Object.entries(value).flatMap(([k, v]) => badFields(v, `${path}.${k}`));
}
