/*
 * Turns raw wallet API replies into domain models. In each method the call to the API client is
 * awaited first, its reply passes through a checking helper (ensureOk, dataObject or dataList),
 * and what comes out is handed to a model's fromJson. The class holds no state besides the client,
 * so its methods can be called in any order.
 */
import type { WalletApi } from '@/data/datasources/remote/wallet_api';
import type { FormMap } from '@/data/network/form_encoding';
import { BalanceModel, BalanceOverview } from '@/domain/models/balance_model';
import { BalanceOrderModel } from '@/domain/models/balance_order_model';
import { CryptoChainModel } from '@/domain/models/crypto_chain_model';

import { listUnder, readEach } from './reply_lists';
import { dataList, dataObject, ensureOk } from './reply_rules';

export class WalletRepository {
  constructor(private readonly api: WalletApi) {}

  async getBalance(): Promise<BalanceOverview> {
    return BalanceOverview.fromJson(dataObject(await this.api.getBalance()));
  }

  /** One currency's account; `type` is the currency code. */
  async getBalanceDetail(type: string): Promise<BalanceModel> {
    return BalanceModel.fromJson(dataObject(await this.api.getBalanceDetail(type)));
  }

  /**
   * Resolves to one page of orders. The page number and the optional payType go to the API as
   * given.
   */
  async getBalanceOrders(page: number, payType?: string | null): Promise<BalanceOrderModel[]> {
    const data = ensureOk(await this.api.getBalanceOrders(page, payType)).data;
    // The list is looked for under two names, so both are handed to listUnder.
    // BalanceOrderModel.fromJson can be passed without its class because it builds through the
    // class name and never uses "this".
    return readEach(listUnder(data, ['records', 'data']), BalanceOrderModel.fromJson);
  }

  async getBalanceOrderDetail(orderId: string): Promise<BalanceOrderModel> {
    return BalanceOrderModel.fromJson(dataObject(await this.api.getBalanceOrderDetail(orderId)));
  }

  /** The deposit networks of a currency. */
  async getCryptoList(payType: string): Promise<CryptoChainModel[]> {
    return readEach(dataList(await this.api.getCryptoList(payType)), CryptoChainModel.fromJson);
  }

  /** "chain_id", "chain_type", "pay_type"; the deposit address of the chosen network. */
  async submitCrypto(form: FormMap): Promise<CryptoChainModel> {
    return CryptoChainModel.fromJson(dataObject(await this.api.submitCrypto(form)));
  }

  /** "transfers_type", "transfers_account", "amount", "pay_type", "remarks" */
  async transfer(form: FormMap): Promise<void> {
    // The reply is checked but its data is dropped; a throw from ensureOk rejects the promise,
    // which is how a caller learns of a failed transfer.
    ensureOk(await this.api.transfer(form));
  }
}
