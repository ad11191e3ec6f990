/*
 * Checks which key supplies the chain id and which fields must be texts.
 */
import { CryptoChainModel } from './crypto_chain_model';

describe('CryptoChainModel.fromJson', () => {
  // A null chain_id moves on to id, but an unreadable one does not: 'x' gives 0 although id holds
  // 9.
  it.each<[Record<string, unknown>, number]>([
    [{ chain_id: 3, id: 9 }, 3],
    [{ id: 9 }, 9],
    [{ chain_id: null, id: '9' }, 9],
    [{ chain_id: 'x', id: 9 }, 0],
    [{}, 0],
  ])('chainId of %p is %p', (json, expected) => {
    expect(CryptoChainModel.fromJson(json).chainId).toBe(expected);
  });

  it('reads the address and network leniently', () => {
    const c = CryptoChainModel.fromJson({
      chain_id: 1,
      chain_address: '0xabc',
      chain_type: 'TRC20',
      qr_code_url: 'https://qr',
      created_at: '2024-01-01',
    });
    expect(c).toMatchObject({ chainAddress: '0xabc', chainType: 'TRC20' });
  });

  // Neither value is stored, yet a wrong type in either one fails the read.
  it.each(['qr_code_url', 'created_at'])('fails when %s is not a text', (key) => {
    expect(() => CryptoChainModel.fromJson({ [key]: 5 })).toThrow(TypeError);
  });
});
