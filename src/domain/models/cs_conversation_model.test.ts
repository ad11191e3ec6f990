/*
 * Checks that a conversation needs a whole-number id, given as a number or as text, while the
 * agent name is optional.
 */
import { CsConversationModel } from './cs_conversation_model';

describe('CsConversationModel.fromJson', () => {
  it.each<[unknown]>([[42], ['42']])('reads with id %p', (id) => {
    expect(CsConversationModel.fromJson({ id, agent_name: 'Eve' }).agentName).toBe('Eve');
  });

  // The id is not kept, so the thrown error is the sole sign that it was rejected.
  it.each<[string, Record<string, unknown>]>([
    ['no id', {}],
    ['null id', { id: null }],
    ['id of letters', { id: 'abc' }],
    ['real id', { id: 4.5 }],
    ['boolean id', { id: true }],
  ])('fails with %s', (_, json) => {
    expect(() => CsConversationModel.fromJson(json)).toThrow(TypeError);
  });

  it('has no agent name when absent', () => {
    expect(CsConversationModel.fromJson({ id: 1 }).agentName).toBeNull();
  });
});
