/*
 * Checks how chat messages are read, which defaults they get and how a copy changes the failed
 * mark. Reading, building and copying are tested apart, because the local fields are set in code
 * and not taken from JSON.
 */
import { CsMessageModel } from './cs_message_model';

describe('CsMessageModel', () => {
  // An unusable id gives null, not 0, and 5.5 is refused instead of being cut to 5.
  it.each<[unknown, number | null]>([
    [5, 5],
    ['5', 5],
    ['abc', null],
    ['', null],
    [5.5, null],
    [false, null],
    [null, null],
    [undefined, null],
  ])('id %p gives %p', (value, expected) => {
    const json = value === undefined ? {} : { id: value };
    expect(CsMessageModel.fromJson(json).id).toBe(expected);
  });

  // local_id and is_failed are in the input to show that they are ignored, even when filled.
  it('reads a message and leaves the local fields unset', () => {
    const m = CsMessageModel.fromJson({
      id: 3,
      content: 'Hi',
      sender_type: 'agent',
      sender_id: 8,
      created_at: '2024-01-01',
      local_id: 'x',
      is_failed: true,
    });
    expect(m).toMatchObject({
      content: 'Hi',
      senderType: 'agent',
      senderId: '8',
      createdAt: '2024-01-01',
      localId: null,
      isFailed: false,
    });
  });

  it('defaults to a user message', () => {
    expect(CsMessageModel.fromJson({}).senderType).toBe('user');
    expect(CsMessageModel.fromJson({}).content).toBe('');
    expect(new CsMessageModel({ content: 'x' })).toMatchObject({
      id: null,
      senderType: 'user',
      isFailed: false,
      localId: null,
    });
  });

  // Null and a missing value both keep the current mark; only an explicit false clears it. The
  // copy is a new object.
  it('copyWith replaces isFailed only when given and keeps localId', () => {
    const m = new CsMessageModel({ content: 'x', localId: 'local_1', senderId: 's' });
    const failed = m.copyWith({ isFailed: true });
    expect(failed).not.toBe(m);
    expect(failed).toMatchObject({ content: 'x', localId: 'local_1', senderId: 's', isFailed: true });
    expect(failed.copyWith({ isFailed: null }).isFailed).toBe(true);
    expect(failed.copyWith().isFailed).toBe(true);
    expect(failed.copyWith({ isFailed: false }).isFailed).toBe(false);
  });
});
