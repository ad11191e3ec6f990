/*
 * Checks how loosely typed card JSON becomes a card and what the derived getters answer. The first
 * group runs fromJson on whole and partial records, so number reading, key precedence and tag
 * tidying are covered together. The second group mostly calls the constructor, which tests a
 * getter without the readers; displayName goes through fromJson because its result depends on the
 * tidied tag.
 */
import { CardModel } from './card_model';

describe('CardModel.fromJson', () => {
  it('reads a card', () => {
    const c = CardModel.fromJson({
      id: '7',
      card_id: 'c-7',
      pan: '4111111111111111',
      name_on_card: 'ANN LEE',
      card_status: 'ACTIVE',
      account_balance: '12.5',
      type: 'VIRTUAL_CARD',
      is_primary: 1,
      tag: 'Travel',
      physical_activate: '1',
      card_image: 'https://img/c.png',
      is_hidden: '1',
    });
    // The texts '7' and '12.5' come out as numbers. The input has no currency, so 'USD' here is
    // the fallback.
    expect(c).toMatchObject({
      id: 7,
      cardId: 'c-7',
      nameOnCard: 'ANN LEE',
      currency: 'USD',
      accountBalance: 12.5,
      isPrimary: 1,
      tag: 'Travel',
      physicalActivate: 1,
      isHidden: true,
    });
  });

  it('prefers "nameOnCard" over "name_on_card"', () => {
    expect(CardModel.fromJson({ nameOnCard: 'A', name_on_card: 'B' }).nameOnCard).toBe('A');
  });

  // The boolean true does not hide a card: the value is read as an integer and compared with 1.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    [undefined, false],
  ])('is_hidden %p gives %p', (value, expected) => {
    // An undefined row leaves the key out altogether, so it tests a missing key.
    const json = value === undefined ? {} : { is_hidden: value };
    expect(CardModel.fromJson(json).isHidden).toBe(expected);
  });

  // An empty custom_tag still counts as found, so 'B' is never reached; a null one is passed over.
  // Quotes come off only when the text is longer than two characters, hence '"""' gives '"' while
  // '""' stays.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['custom_tag wins', { custom_tag: 'A', tag: 'B' }, 'A'],
    ['empty custom_tag blocks tag', { custom_tag: '', tag: 'B' }, null],
    ['null custom_tag falls to tag', { custom_tag: null, tag: 'B' }, 'B'],
    ['text null', { custom_tag: 'null' }, null],
    ['quoted tag of five', { custom_tag: '"abc"' }, 'abc'],
    ['three quotes', { custom_tag: '"""' }, '"'],
    ['two quotes stay', { custom_tag: '""' }, '""'],
    ['one quote stays', { custom_tag: '"' }, '"'],
    ['quote on one side only', { custom_tag: '"abc' }, '"abc'],
    ['numeric tag', { tag: 5 }, '5'],
  ])('tag: %s', (_, json, expected) => {
    expect(CardModel.fromJson(json).tag).toBe(expected);
  });
});

describe('CardModel getters', () => {
  it.each<[string | null, boolean]>([
    ['locked', true],
    ['LOCKED', true],
    ['Locked', true],
    ['ACTIVE', false],
    ['FROZEN', false],
    [null, false],
  ])('card_status %p locked: %p', (status, expected) => {
    expect(new CardModel({ cardStatus: status }).isLocked).toBe(expected);
  });

  // Unlike the lock status, the type is matched in exact case.
  it.each<[string | null, number, boolean, boolean]>([
    ['PHYSICAL_CARD', 0, true, true],
    ['PHYSICAL_CARD', 1, true, false],
    ['physical_card', 0, false, false],
    ['VIRTUAL_CARD', 0, false, false],
    [null, 0, false, false],
  ])('type %p activate %p: physical %p, needs activation %p', (type, act, physical, needs) => {
    const c = new CardModel({ type, physicalActivate: act });
    expect(c.isPhysical).toBe(physical);
    expect(c.needsActivation).toBe(needs);
  });

  // A null name falls back to 'Card', but an empty name is shown as it is.
  it.each<[Record<string, unknown>, string]>([
    [{ custom_tag: 'Travel', name_on_card: 'ANN' }, 'Travel'],
    [{ custom_tag: '', name_on_card: 'ANN' }, 'ANN'],
    [{ name_on_card: '' }, ''],
    [{}, 'Card'],
  ])('displayName of %p is %p', (json, expected) => {
    const c = CardModel.fromJson(json);
    expect(c.displayName).toBe(expected);
  });

  // Four characters is the shortest number that shows any digits.
  it.each<[string | null, string]>([
    ['4111111111111234', '**** **** **** 1234'],
    ['1234', '**** **** **** 1234'],
    ['123', '**** **** **** ****'],
    ['', '**** **** **** ****'],
    [null, '**** **** **** ****'],
  ])('maskedPan of %p', (pan, expected) => {
    expect(new CardModel({ pan }).maskedPan).toBe(expected);
  });
});
