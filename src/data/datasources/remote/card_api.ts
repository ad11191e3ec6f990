/*
 * Turns card operations into requests on the ApiClient it is given: reads go out as GET with a
 * query, changes as POST with a form body, and nothing is remembered between calls. Apart from the
 * statement download, which yields raw bytes, the methods pass the client's envelope back unread.
 * Callers must therefore check success themselves, as a 503 or 426 also resolves to an envelope,
 * while other non-2xx statuses reject.
 */
import type { ApiClient } from '@/data/network/api_client';
import type { ApiResponse } from '@/data/network/api_response';
import type { FormMap } from '@/data/network/form_encoding';

export class CardApi {
  constructor(private readonly client: ApiClient) {}

  getCards(showHidden = false): Promise<ApiResponse> {
    // The flag is left out when false instead of being sent as 0: getCards(true) asks for
    // cards/list?show_hidden=1, getCards() for plain cards/list.
    return this.client.get('cards/list', showHidden ? { queryParams: { show_hidden: '1' } } : {});
  }

  getTransactions(cardId: string, page: number, type?: string | null): Promise<ApiResponse> {
    // A null type must be dropped here, because encodeForm writes a null value as a bare key
    // instead of skipping it.
    return this.client.get('cards/transaction/list', {
      queryParams: { card_id: cardId, page, ...(type != null ? { type } : {}) },
    });
  }

  getTransactionDetail(cardId: string, id: string): Promise<ApiResponse> {
    return this.client.get('cards/transaction/detail', { queryParams: { card_id: cardId, id } });
  }

  getCardSecurity(cardId: string): Promise<ApiResponse> {
    return this.client.get('cards/security', { queryParams: { card_id: cardId } });
  }

  lockCard(cardId: string, lock: boolean): Promise<ApiResponse> {
    // Sent as 1 or 0, since encodeForm would spell a boolean as true or false.
    return this.client.post('cards/lock', { data: { card_id: cardId, lock: lock ? 1 : 0 } });
  }

  toggleHidden(cardId: string): Promise<ApiResponse> {
    return this.client.post('cards/toggleHidden', { data: { card_id: cardId } });
  }

  updatePin(cardId: string, pin: string): Promise<ApiResponse> {
    return this.client.post('cards/updatepin', { data: { card_id: cardId, pin } });
  }

  setPrimary(cardId: string): Promise<ApiResponse> {
    return this.client.post('cards/setprimary', { data: { card_id: cardId } });
  }

  setTag(cardId: string, tag: string): Promise<ApiResponse> {
    return this.client.post('cards/setTag', { data: { card_id: cardId, tag_index: tag } });
  }

  /** "card_id", "last4" */
  activateCard(form: FormMap): Promise<ApiResponse> {
    return this.client.post('cards/activate', { data: form });
  }

  get3dsAuth(cardId?: string | null): Promise<ApiResponse> {
    return this.client.get('cards/3ds/auth', cardId != null ? { queryParams: { card_id: cardId } } : {});
  }

  /** "card_id", "initiate_action_id", "action" */
  verify3ds(form: FormMap): Promise<ApiResponse> {
    return this.client.post('cards/3ds/verify', { data: form });
  }

  /** "card_id", "amount", "pay_type" */
  deposit(form: FormMap): Promise<ApiResponse> {
    return this.client.post('cards/deposit', { data: form });
  }

  /** "card_id", "amount" */
  withdrawal(form: FormMap): Promise<ApiResponse> {
    return this.client.post('cards/withdrawal', { data: form });
  }

  getMonthlyStatement(month: string, type: string): Promise<ApiResponse> {
    return this.client.get('cards/monthly-statement', { queryParams: { month, type } });
  }

  downloadMonthlyStatement(month: string): Promise<Uint8Array> {
    // getBytes holds the path itself and allows 60 seconds, so only the month is passed.
    return this.client.getBytes({ month });
  }
}
