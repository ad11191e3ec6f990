/*
 * Pins down the conversion rules that the models rely on, one suite per kind of value: text, whole
 * number, real number, flag, alternate keys, and objects or lists. Most cases put a value under
 * the key "k" and read it back through a field reader, so key lookup and conversion are tested
 * together. The lenient readers must give a default for odd input, while the strict ones must
 * throw a TypeError.
 */
import {
  isJsonObject,
  parseWholeNumber,
  pick,
  readDouble,
  readFlag,
  readInt,
  readObject,
  readObjectList,
  readRequiredInt,
  readStrictText,
  readText,
  readTextOr,
  textForm,
  toDouble,
  toInt,
} from './json_readers';

describe('text', () => {
  it.each<[string, unknown, string | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['integer', 12, '12'],
    ['real', 1.5, '1.5'],
    ['negative real', -0.25, '-0.25'],
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['list', [1, 'a'], '[1,"a"]'],
    ['object', { a: 1 }, '{"a":1}'],
  ])('%s', (_, value, expected) => {
    // An undefined value in the table stands for a missing key.
    const json = value === undefined ? {} : { k: value };
    expect(readText(json, 'k')).toBe(expected);
  });

  // Empty text and 0 are real values here, so a test for falsiness in place of null would break
  // these cases.
  it('uses the default only for an absent or null value', () => {
    expect(readTextOr({}, 'k', 'd')).toBe('d');
    expect(readTextOr({ k: null }, 'k', 'd')).toBe('d');
    expect(readTextOr({ k: '' }, 'k', 'd')).toBe('');
    expect(readTextOr({ k: 0 }, 'k', 'd')).toBe('0');
  });
});

describe('strict text', () => {
  it('takes a text and treats absent and null as none', () => {
    expect(readStrictText({ k: 'x' }, 'k')).toBe('x');
    expect(readStrictText({ k: '' }, 'k')).toBe('');
    expect(readStrictText({ k: null }, 'k')).toBeNull();
    expect(readStrictText({}, 'k')).toBeNull();
  });

  // No conversion is tried: 5 is refused, although `readText` would give "5".
  it.each<[string, unknown]>([
    ['integer', 5],
    ['real', 1.5],
    ['boolean', false],
    ['list', []],
    ['object', {}],
  ])('fails on %s', (_, value) => {
    expect(() => readStrictText({ k: value }, 'k')).toThrow(TypeError);
  });
});

describe('whole number', () => {
  // The fallback is 9, not 0, so a value that was truly read as 0, such as -0.5, can be told from
  // one that was refused.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 9],
    ['null', null, 9],
    ['integer', 42, 42],
    ['negative integer', -3, -3],
    ['real cut toward zero', 7.9, 7],
    ['negative real cut toward zero', -7.9, -7],
    ['small negative real gives plain zero', -0.5, 0],
    ['text', '15', 15],
    ['text with sign', '-15', -15],
    ['text with plus', '+15', 15],
    ['text with blanks', '  15\n', 15],
    ['hexadecimal text', '0x1F', 31],
    ['negative hexadecimal text', '-0x10', -16],
    ['text with fraction', '1.0', 9],
    ['text of letters', 'abc', 9],
    ['empty text', '', 9],
    ['text with inner blank', '1 2', 9],
    ['text with exponent', '1e3', 9],
    ['text beyond the safe range', '99999999999999999999', 9],
    ['bare hex prefix', '0x', 9],
    ['true', true, 9],
    ['list', [1], 9],
    ['object', { a: 1 }, 9],
  ])('%s', (_, value, expected) => {
    const json = value === undefined ? {} : { k: value };
    expect(readInt(json, 'k', 9)).toBe(expected);
  });

  it('defaults to 0 and keeps negative zero out', () => {
    expect(readInt({}, 'k')).toBe(0);
    // Cutting -0.5 or negating 0 yields negative zero, which `Object.is` tells apart from 0.
    // Adding 0 in the reader turns it into plain zero.
    expect(Object.is(toInt(-0), 0)).toBe(true);
    expect(Object.is(parseWholeNumber('-0'), 0)).toBe(true);
  });

  // Whole numbers and whole-number texts still read normally; 17.5 gives the fallback instead of
  // 17.
  it('without truncation reads a real by its text form, which fails', () => {
    const opts = { truncateReals: false };
    expect(toInt(17, 0, opts)).toBe(17);
    expect(toInt(17.5, 0, opts)).toBe(0);
    expect(toInt('17', 0, opts)).toBe(17);
    expect(toInt(true, 0, opts)).toBe(0);
    expect(toInt(17.5, null, opts)).toBeNull();
    expect(toInt(null, null, opts)).toBeNull();
  });

  // An id of 4.5 must fail, because cutting it to 4 would silently point to another record.
  it('required: integers and whole-number texts only', () => {
    expect(readRequiredInt({ id: 42 }, 'id')).toBe(42);
    expect(readRequiredInt({ id: '42' }, 'id')).toBe(42);
    for (const value of [undefined, null, 'x', 4.5, true, {}]) {
      expect(() => readRequiredInt({ id: value }, 'id')).toThrow(TypeError);
    }
  });
});

describe('real number', () => {
  // Texts are checked against a pattern before `Number` sees them, since `Number` alone would read
  // "0x10" as 16. "1e999" passes the pattern but overflows to Infinity, so it gives 0 as well.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['integer', 3, 3],
    ['real', 2.75, 2.75],
    ['text', '12.5', 12.5],
    ['text with sign and blanks', ' -0.5 ', -0.5],
    ['text with exponent', '1e2', 100],
    ['text with leading dot', '.5', 0.5],
    ['text of letters', 'abc', 0],
    ['empty text', '', 0],
    ['text with comma', '1,234.5', 0],
    ['hexadecimal text', '0x10', 0],
    ['text Infinity', 'Infinity', 0],
    ['text NaN', 'NaN', 0],
    ['text that overflows', '1e999', 0],
    ['boolean', true, 0],
    ['object', { v: 1 }, 0],
  ])('%s', (_, value, expected) => {
    const json = value === undefined ? {} : { k: value };
    expect(readDouble(json, 'k')).toBe(expected);
  });

  it('can drop the commas of a text first', () => {
    expect(readDouble({ k: '1,234.50' }, 'k', { stripCommas: true })).toBe(1234.5);
    // Without its commas the text is empty, which is not a number.
    expect(toDouble(',,', { stripCommas: true })).toBe(0);
    expect(toDouble(7, { stripCommas: true })).toBe(7);
  });
});

describe('flag', () => {
  // Numbers and texts follow different rules: the number 2 is true, but the text "2" is false,
  // because only "1" and "true" count as texts.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
    [1, true],
    [2, true],
    [-1, true],
    [0, false],
    [1.5, false],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['yes', false],
    ['0', false],
    ['2', false],
    [{}, false],
  ])('%p gives %p', (value, expected) => {
    // Here undefined is stored under an existing key, which must read like a missing one.
    expect(readFlag({ k: value }, 'k')).toBe(expected);
  });
});

describe('alternate keys', () => {
  const keys = ['a', 'b', 'c'] as const;

  it.each<[string, Record<string, unknown>, unknown]>([
    ['first present wins', { a: 1, b: 2, c: 3 }, 1],
    ['null is skipped', { a: null, b: 2, c: 3 }, 2],
    ['absent is skipped', { c: 3 }, 3],
    ['empty text counts as present', { a: '', b: 'x' }, ''],
    ['zero counts as present', { a: 0, b: 5 }, 0],
    ['false counts as present', { a: false, b: true }, false],
    ['none present', { d: 1 }, null],
  ])('%s', (_, json, expected) => {
    expect(pick(json, keys)).toBe(expected);
  });

  // The key is chosen by presence alone, before conversion, so a bad value under "a" hides a good
  // one under "b".
  it('does not fall through on a value that fails to read', () => {
    expect(readInt({ a: 'x', b: 5 }, ['a', 'b'])).toBe(0);
    expect(() => readStrictText({ a: 1, b: 'ok' }, ['a', 'b'])).toThrow(TypeError);
  });

  // Every plain object inherits `toString`; without the own-key check this would return a
  // function.
  it('ignores inherited keys', () => {
    expect(pick({}, 'toString')).toBeNull();
  });
});

describe('objects and lists', () => {
  it('tells JSON objects apart', () => {
    expect(isJsonObject({})).toBe(true);
    expect(isJsonObject([])).toBe(false);
    expect(isJsonObject(null)).toBe(false);
    expect(isJsonObject('{}')).toBe(false);
  });

  // A list is also of type "object" in JavaScript, so it needs its own refusal.
  it('reads an optional object strictly', () => {
    expect(readObject({}, 'o')).toBeNull();
    expect(readObject({ o: null }, 'o')).toBeNull();
    expect(readObject({ o: { x: 1 } }, 'o')).toEqual({ x: 1 });
    for (const value of [[], 'x', 1, true]) {
      expect(() => readObject({ o: value }, 'o')).toThrow(TypeError);
    }
  });

  it('reads a list of objects strictly', () => {
    const read = (o: Record<string, unknown>) => o.n;
    expect(readObjectList({}, 'l', read)).toEqual([]);
    expect(readObjectList({ l: [{ n: 1 }, { n: 2 }] }, 'l', read)).toEqual([1, 2]);
    expect(() => readObjectList({ l: { n: 1 } }, 'l', read)).toThrow(TypeError);
    // One bad element fails the whole list; it is not skipped.
    expect(() => readObjectList({ l: [{ n: 1 }, 3] }, 'l', read)).toThrow(TypeError);
  });

  it('text form of nested values is JSON', () => {
    expect(textForm({ account: 123 })).toBe('{"account":123}');
    expect(textForm('plain')).toBe('plain');
  });
});
