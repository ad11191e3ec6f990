/*
 * Checks the pure label and colour helpers of the order list against tables of backend spellings,
 * without rendering anything. Type texts go straight into the helpers, while status texts first
 * pass through the order model, so its reading of them is covered as well.
 */
import { AppColors } from '@/core/theme/app_theme';
import { BalanceOrderModel } from '@/domain/models/balance_order_model';
import { lookupAppLocalizations } from '@/l10n/app_localizations';

import { counterpartyLabel, getTypeLabel, statusColor, statusLabel } from './balance_orders';

/**
 * The helpers need just the English texts; the cast lets a bare language code pass for a full
 * locale.
 */
const en = lookupAppLocalizations({ languageCode: 'en' } as never);

describe('order labels', () => {
  // Null and the empty text differ: null gets the general label, the empty text stays empty.
  // "swap" and "payout" are not known types and come back in capitals, yet "payout" still reads
  // "To" because it contains "OUT".
  it.each([
    [null, 'Transaction', 'From'],
    ['', '', 'From'],
    ['charge card', 'Charge Card', 'From'],
    ['DEPOSIT', 'Deposit', 'From'],
    ['withdraw_funds', 'Card Withdraw', 'From'],
    ['Card Withdraw', 'Card Withdraw', 'From'],
    ['transfer_out', 'Transfer Out', 'To'],
    ['TRANSFER IN', 'Transfer In', 'From'],
    ['order_card_payment', 'Order Card Payment', 'From'],
    ['ORDER CARD REFUND', 'Order Card Refund', 'From'],
    ['earn_subscribe', 'Investment Subscribe', 'From'],
    ['EARN REDEEM', 'Investment Redeem', 'From'],
    ['swap', 'SWAP', 'From'],
    ['payout', 'PAYOUT', 'To'],
  ])('type %j reads %j, counterparty after %j', (type, label, direction) => {
    expect(getTypeLabel(type, en)).toBe(label);
    expect(counterpartyLabel(type, en)).toBe(direction);
  });

  // Words and digits lead to the same result, in either case of letters. Only a failed order has a
  // different colour in a row than in the details.
  it.each([
    ['COMPLETED', 'COMPLETED', AppColors.accent, AppColors.accent],
    ['1', 'COMPLETED', AppColors.accent, AppColors.accent],
    ['pending', 'PENDING', AppColors.pending, AppColors.pending],
    ['0', 'PENDING', AppColors.pending, AppColors.pending],
    ['failed', 'FAILED', AppColors.pending, AppColors.failureText],
    ['2', 'FAILED', AppColors.pending, AppColors.failureText],
    ['cancelled', 'UNKNOWN', AppColors.pending, AppColors.pending],
    ['', 'UNKNOWN', AppColors.pending, AppColors.pending],
  ])('status %j: %s, %s in a row and %s in details', (text, label, row, detail) => {
    // The model turns the text into both a key for the label and a number for the colour, so '2'
    // must yield a matching pair.
    const order = BalanceOrderModel.fromJson({ status: text });
    expect(statusLabel(order.statusKey, en)).toBe(label);
    expect(statusColor(order.status, 'row')).toBe(row);
    expect(statusColor(order.status, 'detail')).toBe(detail);
  });
});
