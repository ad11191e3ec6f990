import { type JsonObject, readInt, readStrictText, readText } from './json_readers';

export interface CryptoChainModelProps {
  readonly chainId?: number;
  readonly chainAddress?: string | null;
  readonly chainType?: string | null;
}

/** A deposit network of one currency, or the deposit address issued for it. */
export class CryptoChainModel {
  readonly chainId: number;
  /** The address to deposit to. */
  readonly chainAddress: string | null;
  /** The network's name. */
  readonly chainType: string | null;

  constructor(props: CryptoChainModelProps = {}) {
    this.chainId = props.chainId ?? 0;
    this.chainAddress = props.chainAddress ?? null;
    this.chainType = props.chainType ?? null;
  }

  static fromJson(json: JsonObject): CryptoChainModel {
    // Checked, not kept.
    readStrictText(json, 'qr_code_url');
    readStrictText(json, 'created_at');
    return new CryptoChainModel({
      chainId: readInt(json, ['chain_id', 'id']),
      chainAddress: readText(json, 'chain_address'),
      chainType: readText(json, 'chain_type'),
    });
  }
}
