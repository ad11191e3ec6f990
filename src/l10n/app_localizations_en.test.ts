/*
 * Checks the English catalogue against a JSON fixture by splitting its members by runtime type:
 * strings are compared with the fixture's texts as one object, functions are called with recorded
 * arguments.
 */
import fixture from './__fixtures__/en_texts.json';
import { AppLocalizationsEn } from './app_localizations_en';

type Call = { member: string; args: (string | number)[]; expected: string };

const entries = Object.entries(AppLocalizationsEn);
const plain = Object.fromEntries(entries.filter(([, v]) => typeof v === 'string'));
const withArgs = entries.filter(([, v]) => typeof v === 'function').map(([k]) => k);

describe('AppLocalizationsEn', () => {
  it('has 442 members: 432 texts and 10 with arguments', () => {
    // As 432 + 10 = 442, no member is anything but a string or a function.
    expect(entries).toHaveLength(442);
    expect(Object.keys(plain)).toHaveLength(432);
    // The Set folds repeated calls of one member, so each function needs at least one recorded
    // call.
    expect(withArgs.sort()).toEqual([...new Set(fixture.calls.map((c) => c.member))].sort());
  });

  it('holds exactly the English texts of the message keys', () => {
    expect(plain).toEqual(fixture.texts);
  });

  it.each((fixture.calls as Call[]).map((c) => [c.member, c.args, c.expected] as const))(
    '%s(%j) gives %j',
    (member, args, expected) => {
      const fn = (AppLocalizationsEn as unknown as Record<string, (...a: unknown[]) => string>)[member];
      expect(fn(...args)).toBe(expected);
    },
  );

  it('cannot be changed', () => {
    expect(Object.isFrozen(AppLocalizationsEn)).toBe(true);
  });
});
