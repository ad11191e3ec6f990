// Wallet providers: balances, balance orders, deposit networks, and the
// rate and fee endpoint with its repository.
import { MiscApi } from '@/data/datasources/remote/misc_api';
import { WalletApi } from '@/data/datasources/remote/wallet_api';
import { MiscRepository } from '@/data/repositories/misc_repository';
import { WalletRepository } from '@/data/repositories/wallet_repository';
import { BalanceModel, BalanceOverview } from '@/domain/models/balance_model';
import type { BalanceOrderModel } from '@/domain/models/balance_order_model';
import type { CryptoChainModel } from '@/domain/models/crypto_chain_model';

import { apiClientProvider, guarded, isSignedIn } from './auth_provider';
import { futureFamily, futureProvider, provider } from './container';

export const walletApiProvider = provider(
  'walletApiProvider',
  (ref) => new WalletApi(ref.read(apiClientProvider)),
);

export const walletRepositoryProvider = provider(
  'walletRepositoryProvider',
  (ref) => new WalletRepository(ref.read(walletApiProvider)),
);

export const miscApiProvider = provider('miscApiProvider', (ref) => new MiscApi(ref.read(apiClientProvider)));

export const miscRepositoryProvider = provider(
  'miscRepositoryProvider',
  (ref) => new MiscRepository(ref.read(miscApiProvider)),
);

/** The whole wallet; the empty overview while signed out. */
export const balanceProvider = futureProvider<BalanceOverview>(
  'balanceProvider',
  async (ref) => {
    if (!isSignedIn(ref)) return BalanceOverview.empty;
    return ref.read(walletRepositoryProvider).getBalance();
  },
  guarded,
);

/** One page (from 1) of the wallet's orders, every currency; empty while signed out. */
export const balanceOrdersProvider = futureFamily<BalanceOrderModel[], number>(
  'balanceOrdersProvider',
  async (ref, page) => {
    if (!isSignedIn(ref)) return [];
    return ref.read(walletRepositoryProvider).getBalanceOrders(page);
  },
  guarded,
);

/** One currency's account by its code; the empty account while signed out. */
export const balanceDetailProvider = futureFamily<BalanceModel, string>(
  'balanceDetailProvider',
  async (ref, code) => {
    if (!isSignedIn(ref)) return BalanceModel.empty;
    return ref.read(walletRepositoryProvider).getBalanceDetail(code);
  },
  guarded,
);

export const balanceOrderDetailProvider = futureFamily<BalanceOrderModel, string>(
  'balanceOrderDetailProvider',
  (ref, orderId) => ref.read(walletRepositoryProvider).getBalanceOrderDetail(orderId),
);

/** The deposit networks of a currency, by its code. */
export const cryptoListProvider = futureFamily<CryptoChainModel[], string>(
  'cryptoListProvider',
  (ref, code) => ref.read(walletRepositoryProvider).getCryptoList(code),
);
