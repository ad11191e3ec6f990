// How a card transaction reads in its list row and its detail sheet: the
// translated type and badge, the currencies and the amounts.
import { AppColors, withOpacity } from '@/core/theme/app_theme';
import { Formatters } from '@/core/utils/formatters';
import {
  REJECTION_FEE_CURRENCY,
  settledFigure,
  type CardTransactionModel,
} from '@/domain/models/card_transaction_model';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** A transaction type's display text; an unknown type as received. */
export function displayTypeText(l10n: AppLocalizations, text: string): string {
  switch (text.toLowerCase()) {
    case 'withdrawal':
      return l10n.typeWithdrawal;
    case 'deposit':
      return l10n.typeDeposit;
    case 'top up':
    case 'charge card':
    case 'charge_card':
      return l10n.topUp;
    case 'refund':
      return l10n.typeRefund;
    case 'payment':
      return l10n.cardTxPayment;
    case 'authorization':
      return l10n.cardTxAuthorization;
    case 'clearing':
      return l10n.cardTxClearing;
    case 'reversal':
      return l10n.cardTxReversal;
    default:
      return text;
  }
}

/** The badge text of a status label; an unknown label as it is. */
export function translateBadge(l10n: AppLocalizations, label: string): string {
  switch (label) {
    case 'COMPLETED':
      return l10n.statusCompleted;
    case 'PENDING':
      return l10n.pendingStatus;
    case 'REJECTED':
      return l10n.cardTxDeclined;
    case 'REFUND':
      return l10n.statusRefund;
    case 'CANCELED':
      return l10n.statusReversal;
    default:
      return label;
  }
}

/** The merchant's name, else the type as received, else "Transaction". */
export function merchantText(tx: CardTransactionModel): string {
  return tx.mcc?.merchantName ?? tx.type ?? 'Transaction';
}

/** The row's currency: the transaction's, else the settlement's, else USD; upper case. */
export function rowCurrency(tx: CardTransactionModel): string {
  return (tx.currency ?? tx.currencyCleared ?? 'USD').toUpperCase();
}

/** A colour given as 0xAARRGGBB, as "#RRGGBBAA". */
export function argbColor(argb: number): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const alpha = ((argb >>> 24) & 0xff).toString(16).padStart(2, '0');
  return `#${rgb}${alpha}`.toUpperCase();
}

/** The status badge: its colour and the same colour at 15 % behind it. */
export function badgeColors(tx: CardTransactionModel): { text: string; fill: string } {
  const text = argbColor(tx.statusColor);
  return { text, fill: withOpacity(text, 0.15) };
}

/** What the detail sheet works out before it opens. */
export interface SheetFigures {
  /** The local amount: the absolute amount and the transaction's currency. */
  readonly localAmount: string;
  /** The currency of the main figure, shown beside it. */
  readonly settlementCurrency: string;
  /** The main figure with its sign. */
  readonly main: string;
  readonly mainColor: string;
  /** The fee note under the main figure, for a declined or reversed transaction. */
  readonly feeNote: 'decline' | 'cancel' | null;
}

/** A declined transaction costs this fee instead of its amount. */
const DECLINE_FEE = 0.5;

export function sheetFigures(tx: CardTransactionModel): SheetFigures {
  const localCurrency = (tx.currency ?? '').toUpperCase();
  let figure: number;
  let settlementCurrency: string;
  let mainColor: string;
  if (tx.isDeclined) {
    figure = DECLINE_FEE;
    settlementCurrency = REJECTION_FEE_CURRENCY;
    mainColor = AppColors.failureText;
  } else if (tx.isReversed) {
    // the cleared amount as it is, 0 included
    const cleared = settledFigure(tx.amountCleared, tx.currencyCleared, tx.amount, tx.currency);
    figure = Math.abs(cleared.amount);
    settlementCurrency = cleared.currency;
    mainColor = AppColors.pending;
  } else {
    const settled = tx.settled;
    figure = Math.abs(settled.amount);
    settlementCurrency = settled.currency;
    mainColor = tx.isIncoming ? AppColors.accent : AppColors.white;
  }
  return {
    localAmount: `${Formatters.amount(Math.abs(tx.amount))} ${localCurrency}`,
    settlementCurrency,
    main: `${tx.isIncoming ? '' : '-'}${Formatters.amount(figure)}`,
    mainColor,
    feeNote: tx.isDeclined ? 'decline' : tx.isReversed ? 'cancel' : null,
  };
}
