import { type JsonObject, readDouble, readInt, readObjectList, readStrictText } from './json_readers';

export interface BalanceModelProps {
  readonly accountCurrency?: string;
  readonly accountBalance?: number;
  readonly accountBalanceUnavailable?: number;
  readonly accountType?: number;
  readonly aboutUsd?: number;
  readonly accountId?: string | null;
}

/** One currency account of the wallet. */
export class BalanceModel {
  /** The account shown while signed out: no currency, nothing held. */
  static readonly empty: BalanceModel = new BalanceModel();

  /** Currency code, such as "USDT", "BTC" or "USD". */
  readonly accountCurrency: string;
  /** The available amount. */
  readonly accountBalance: number;
  /** The amount held and not available. */
  readonly accountBalanceUnavailable: number;
  readonly accountType: number;
  /** The account's value in USD. */
  readonly aboutUsd: number;
  readonly accountId: string | null;

  constructor(props: BalanceModelProps = {}) {
    this.accountCurrency = props.accountCurrency ?? '';
    this.accountBalance = props.accountBalance ?? 0;
    this.accountBalanceUnavailable = props.accountBalanceUnavailable ?? 0;
    this.accountType = props.accountType ?? 1;
    this.aboutUsd = props.aboutUsd ?? 0;
    this.accountId = props.accountId ?? null;
  }

  static fromJson(json: JsonObject): BalanceModel {
    return new BalanceModel({
      accountCurrency: readStrictText(json, 'account_currency') ?? '',
      accountBalance: readDouble(json, 'account_balance'),
      accountBalanceUnavailable: readDouble(json, 'account_balance_unavailable'),
      accountType: readInt(json, 'account_type', 1),
      aboutUsd: readDouble(json, 'about_usd'),
      accountId: readStrictText(json, 'account_id'),
    });
  }
}

export interface BalanceOverviewProps {
  readonly balance?: readonly BalanceModel[];
  readonly usd?: number;
}

/** The whole wallet: one account per currency and the total in USD. */
export class BalanceOverview {
  /** The wallet shown while signed out: no accounts, total 0. */
  static readonly empty: BalanceOverview = new BalanceOverview();

  readonly balance: readonly BalanceModel[];
  /** The wallet's total in USD. */
  readonly usd: number;

  constructor(props: BalanceOverviewProps = {}) {
    this.balance = Object.freeze([...(props.balance ?? [])]);
    this.usd = props.usd ?? 0;
  }

  static fromJson(json: JsonObject): BalanceOverview {
    return new BalanceOverview({
      balance: readObjectList(json, 'balance', (item) => BalanceModel.fromJson(item)),
      usd: readDouble(json, 'usd'),
    });
  }

  /** The first account in the currency, ignoring case; null when the wallet has none. */
  getBySymbol(symbol: string): BalanceModel | null {
    try {
      const wanted = symbol.toUpperCase();
      return this.balance.find((b) => b.accountCurrency.toUpperCase() === wanted) ?? null;
    } catch {
      return null;
    }
  }
}
