/*
 * Turns the replies of the card endpoints into card models or plain values. Apart from the
 * statement download, which hands back the endpoint's result directly, each method puts its reply
 * through `ensureOk`, either itself or by way of `dataList` or `dataObject`, so a refusal throws
 * before any data is read. Where a single model is expected, data that is not an object fails with
 * a TypeError, while card and 3-D Secure lists come back empty when the data is not a list.
 * Nothing is kept between calls except the endpoint object.
 */
import type { CardApi } from '@/data/datasources/remote/card_api';
import type { FormMap } from '@/data/network/form_encoding';
import { Auth3dsModel } from '@/domain/models/auth_3ds_model';
import { CardModel } from '@/domain/models/card_model';
import { CardSecurityModel } from '@/domain/models/card_security_model';
import { CardTransactionModel } from '@/domain/models/card_transaction_model';
import { isJsonObject, type JsonObject } from '@/domain/models/json_readers';

import { readEach, listUnder } from './reply_lists';
import { dataList, dataObject, ensureOk } from './reply_rules';

/**
 * Order matters: the first key present wins even when its value is null, so { records: null, data:
 * [x] } gives no transactions instead of falling through to "data".
 */
const TRANSACTION_LIST_KEYS = ['records', 'transactions', 'data'] as const;

export class CardRepository {
  constructor(private readonly api: CardApi) {}

  async getCards(showHidden = false): Promise<CardModel[]> {
    // `fromJson` is handed over as a bare function, so it is called without its class as `this`.
    return readEach(dataList(await this.api.getCards(showHidden)), CardModel.fromJson);
  }

  async getTransactions(cardId: string, page: number, type?: string | null): Promise<CardTransactionModel[]> {
    const res = ensureOk(await this.api.getTransactions(cardId, page, type));
    // A bare list is accepted as well, but a non-list under a matching key, such as { records: 'x'
    // }, throws a TypeError.
    return readEach(listUnder(res.data, TRANSACTION_LIST_KEYS), CardTransactionModel.fromJson);
  }

  async getTransactionDetail(cardId: string, id: string): Promise<CardTransactionModel> {
    return CardTransactionModel.fromJson(dataObject(await this.api.getTransactionDetail(cardId, id)));
  }

  async getCardSecurity(cardId: string): Promise<CardSecurityModel> {
    return CardSecurityModel.fromJson(dataObject(await this.api.getCardSecurity(cardId)));
  }

  async lockCard(cardId: string, lock: boolean): Promise<void> {
    ensureOk(await this.api.lockCard(cardId, lock));
  }

  /** Whether the card is hidden now. */
  async toggleHidden(cardId: string): Promise<boolean> {
    const data = ensureOk(await this.api.toggleHidden(cardId)).data;
    // An accepted reply without data counts as not hidden, whereas a text or a list fails on the
    // next check.
    if (data === null || data === undefined) return false;
    if (!isJsonObject(data)) throw new TypeError('Expected an object in the reply data');
    // Only the number 1 means hidden: true, "1" or an absent key all give false.
    return data['is_hidden'] === 1;
  }

  async updatePin(cardId: string, pin: string): Promise<void> {
    ensureOk(await this.api.updatePin(cardId, pin));
  }

  async setPrimary(cardId: string): Promise<void> {
    ensureOk(await this.api.setPrimary(cardId));
  }

  async setTag(cardId: string, tag: string): Promise<void> {
    ensureOk(await this.api.setTag(cardId, tag));
  }

  /** "card_id", "last4" */
  async activateCard(form: FormMap): Promise<void> {
    ensureOk(await this.api.activateCard(form));
  }

  /** Pending 3-D Secure requests of one card, or of every card without an id. */
  async get3dsAuth(cardId?: string | null): Promise<Auth3dsModel[]> {
    return readEach(dataList(await this.api.get3dsAuth(cardId)), Auth3dsModel.fromJson);
  }

  /** "card_id", "initiate_action_id", "action" */
  async verify3ds(form: FormMap): Promise<void> {
    ensureOk(await this.api.verify3ds(form));
  }

  /** "card_id", "amount", "pay_type" */
  async deposit(form: FormMap): Promise<void> {
    ensureOk(await this.api.deposit(form));
  }

  /** "card_id", "amount" */
  async withdrawal(form: FormMap): Promise<void> {
    ensureOk(await this.api.withdrawal(form));
  }

  /** The month's statement summary; an empty object when the data is not one. */
  async getMonthlyStatement(month: string, type: string): Promise<JsonObject> {
    const data = ensureOk(await this.api.getMonthlyStatement(month, type)).data;
    // The success rule has already run, so an empty object never stands for a refusal here.
    return isJsonObject(data) ? data : {};
  }

  /** The statement document's bytes, as they arrive. */
  downloadMonthlyStatement(month: string): Promise<Uint8Array> {
    return this.api.downloadMonthlyStatement(month);
  }
}
