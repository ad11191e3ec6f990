/*
 * Pins how the user and its nested group are read from JSON, and what the getters derive from
 * them. The cases separate three outcomes for bad input: a default for a missing key, a conversion
 * for a number or text in the other form, and a TypeError where an object was expected.
 */
import { GroupInfo, UserModel } from './user_model';

/**
 * The smallest user that counts as fully verified; the getter tests spoil one key at a time by
 * spreading over it.
 */
const verified = { email: 'ann@example.com', mobile: '555', is_kyc_1: 1, is_kyc_2: 1 };

describe('UserModel.fromJson', () => {
  it('reads every field', () => {
    const user = UserModel.fromJson({
      email: 'ann@example.com',
      openid: 77,
      mobile: '555',
      phone_code: '1',
      first_name: 'Ann',
      last_name: 'Lee',
      is_kyc_1: '2',
      is_kyc_2: 3,
      group: { enable_earn: 1, agent: { agent_name: 'Acme' } },
    });
    expect(user).toMatchObject({
      email: 'ann@example.com',
      openid: '77',
      mobile: '555',
      phoneCode: '1',
      firstName: 'Ann',
      lastName: 'Lee',
      isKyc1: 2,
      isKyc2: 3,
    });
    expect(user.group).toEqual(new GroupInfo({ enableEarn: true, agentName: 'Acme' }));
  });

  it('fills defaults for an empty object', () => {
    const user = UserModel.fromJson({});
    expect(user).toMatchObject({ email: '', mobile: null, isKyc1: 0, isKyc2: 0, group: null });
  });

  // Reals are cut down here, so 1.9 reads as 1, but the text '1.0' is not taken as an integer and
  // falls to 0.
  it.each<[unknown, number]>([
    ['1', 1],
    [1, 1],
    [1.9, 1],
    ['1.0', 0],
    [null, 0],
  ])('is_kyc_1 %p reads as %p', (value, expected) => {
    expect(UserModel.fromJson({ is_kyc_1: value }).isKyc1).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['list', []],
    ['text', 'group'],
    ['number', 1],
  ])('fails when "group" is a %s', (_, group) => {
    expect(() => UserModel.fromJson({ group })).toThrow(TypeError);
  });
});

describe('GroupInfo.fromJson', () => {
  // The value is read as an integer first and then compared with 1. So 1.2 is cut to 1 and opens
  // earn, while 2 and the boolean true do not.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [1.2, true],
    [2, false],
    ['true', false],
    [true, false],
    [undefined, false],
  ])('enable_earn %p gives %p', (value, expected) => {
    const json = value === undefined ? {} : { enable_earn: value };
    expect(GroupInfo.fromJson(json).enableEarn).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no agent', {}, ''],
    ['null agent', { agent: null }, ''],
    ['agent without name', { agent: {} }, ''],
    ['agent with null name', { agent: { agent_name: null } }, ''],
    ['numeric name', { agent: { agent_name: 9 } }, '9'],
  ])('agentName with %s', (_, json, expected) => {
    expect(GroupInfo.fromJson(json).agentName).toBe(expected);
  });

  it('fails when "agent" is not an object', () => {
    expect(() => GroupInfo.fromJson({ agent: 'Acme' })).toThrow(TypeError);
    // The error from the nested agent passes up through `UserModel.fromJson`; a bad group is not
    // replaced by null.
    expect(() => UserModel.fromJson({ group: { agent: [] } })).toThrow(TypeError);
  });
});

describe('UserModel getters', () => {
  it('needs a bound phone and both steps approved to be fully verified', () => {
    expect(UserModel.fromJson(verified).isFullyVerified).toBe(true);
    const noPhone = UserModel.fromJson({ ...verified, mobile: '' });
    expect(noPhone.isMobileBound).toBe(false);
    expect(noPhone.isFullyVerified).toBe(false);
    expect(UserModel.fromJson({ ...verified, mobile: null }).isMobileBound).toBe(false);
    // 2 means under review, so a step that has merely begun doesn't count as approved.
    expect(UserModel.fromJson({ ...verified, is_kyc_2: 2 }).isFullyVerified).toBe(false);
  });

  // Names are tested for null, not for emptiness. Two empty names therefore give the single
  // joining space and do not fall back to the e-mail.
  it.each<[string, Record<string, unknown>, string]>([
    ['both names', { first_name: 'Ann', last_name: 'Lee' }, 'Ann Lee'],
    ['both names empty', { first_name: '', last_name: '' }, ' '],
    ['one name empty', { first_name: 'Ann', last_name: '' }, 'Ann '],
    ['no first name', { last_name: 'Lee', email: 'ann.lee@x.io' }, 'ann.lee'],
    ['e-mail with two @', { email: 'a@b@c' }, 'a'],
    ['e-mail without @', { email: 'plain' }, 'plain'],
    ['nothing', {}, ''],
  ])('displayName with %s', (_, json, expected) => {
    expect(UserModel.fromJson(json).displayName).toBe(expected);
  });

  // An empty phone code drops the whole prefix, plus sign and dash included, while a code without
  // a number still keeps its dash.
  it.each<[Record<string, unknown>, string]>([
    [{ phone_code: '1', mobile: '555' }, '+1-555'],
    [{ phone_code: 44, mobile: 7700 }, '+44-7700'],
    [{ mobile: '555' }, '555'],
    [{ phone_code: '', mobile: '555' }, '555'],
    [{ phone_code: '1' }, '+1-'],
    [{}, ''],
  ])('fullPhone of %p is %p', (json, expected) => {
    expect(UserModel.fromJson(json).fullPhone).toBe(expected);
  });
});
