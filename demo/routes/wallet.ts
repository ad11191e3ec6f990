// Wallet: balances, balance orders, deposit networks and addresses, transfers between users.
import { randomBytes } from 'node:crypto';

import {
  INVALID,
  amount,
  ok,
  paged,
  refuse,
  round,
  text,
  userRoute,
  utcText,
  whole,
  type RouteDef,
} from '../reply';
import { CRYPTO, CURRENCIES, USD_RATES, type BalanceOrder, type UserRecord } from '../state';
import { NOT_VERIFIED, isFullyVerified } from './user';

/**
 * Used to cut the page and also reported as page_size, so the two cannot drift apart.
 */
export const ORDER_PAGE_SIZE = 10;

/** Deposit networks of each crypto currency. */
export const NETWORKS: Record<string, { chainId: number; chainType: string }[]> = {
  BTC: [{ chainId: 1, chainType: 'Bitcoin' }],
  ETH: [{ chainId: 2, chainType: 'ERC20' }],
  USDT: [
    { chainId: 3, chainType: 'TRC20' },
    { chainId: 4, chainType: 'ERC20' },
    { chainId: 5, chainType: 'BEP20' },
  ],
  USDC: [
    { chainId: 6, chainType: 'ERC20' },
    { chainId: 7, chainType: 'SOL' },
  ],
};

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

/**
 * Draws one random byte per character and takes it modulo the alphabet length. With BASE58, byte
 * 200 gives 200 % 58 = 26, the letter "T".
 */
function pick(alphabet: string, n: number): string {
  return Array.from(randomBytes(n), (b) => alphabet[b % alphabet.length]).join('');
}

/** A made-up address in the shape of the network's addresses. */
function newAddress(chainType: string): string {
  // ERC20 and BEP20 share the default form, "0x" with 40 hex digits. The others come out at 42
  // characters for Bitcoin, 34 for TRC20 and 44 for SOL.
  switch (chainType) {
    case 'Bitcoin':
      return `bc1q${pick(BECH32, 38)}`;
    case 'TRC20':
      return `T${pick(BASE58, 33)}`;
    case 'SOL':
      return pick(BASE58, 44);
    default:
      return `0x${randomBytes(20).toString('hex')}`;
  }
}

/**
 * A currency the user has no account for is shown with zero amounts and a derived id, without
 * adding it to the wallet. The currency must have an entry in USD_RATES, which is why the routes
 * pass only names from CURRENCIES.
 */
export function balanceJson(user: UserRecord, currency: string): Record<string, unknown> {
  const acc = user.wallet.get(currency) ?? {
    accountId: `AC${user.id}${currency}`,
    balance: 0,
    unavailable: 0,
  };
  // The cast is needed because includes on a list of literal types does not accept a plain string.
  // The result sets both the decimals, 8 or 2, and the account type.
  const crypto = (CRYPTO as readonly string[]).includes(currency);
  return {
    account_currency: currency,
    account_balance: round(acc.balance, crypto ? 8 : 2),
    account_balance_unavailable: round(acc.unavailable, crypto ? 8 : 2),
    account_type: crypto ? 1 : 2,
    about_usd: round(acc.balance * USD_RATES[currency], 2),
    account_id: acc.accountId,
  };
}

/**
 * Groups thousands and shows 2 to 8 decimals: 1234.5 becomes "1,234.50".
 */
function amountText(n: number): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 8 });
}

/**
 * The flags on an order decide whether amount and transfer_json go out as text or as number and
 * object, so a client meets both kinds under the same key.
 */
export function balanceOrderJson(o: BalanceOrder): Record<string, unknown> {
  return {
    order_id: o.orderId,
    order_type: o.orderType,
    amount: o.amountAsText ? amountText(o.amount) : o.amount,
    pay_type: o.payType,
    status: o.status,
    transfer_json: o.transfer ? (o.transferAsText ? JSON.stringify(o.transfer) : o.transfer) : null,
    remark: o.remark,
    created_at: utcText(o.createdAt),
  };
}

/**
 * Accepts any letter case and outer spaces, so " usdt " gives "USDT". Null means the currency is
 * unknown and the caller must refuse.
 */
function currencyOf(value: string): string | null {
  const c = value.trim().toUpperCase();
  return CURRENCIES.includes(c) ? c : null;
}

const balance = userRoute('GET', 'user/balance', (ctx) => {
  const rows = CURRENCIES.map((c) => balanceJson(ctx.user, c));
  // Adds the rows' rounded dollar values, so the total agrees with what the rows show; the second
  // rounding removes floating-point residue from the sum.
  const usd = round(
    rows.reduce((sum, r) => sum + (r.about_usd as number), 0),
    2,
  );
  return ok({ balance: rows, usd });
});

const balanceDetail = userRoute('GET', 'user/balance/detail', (ctx) => {
  const currency = currencyOf(text(ctx.params, 'type'));
  return currency ? ok(balanceJson(ctx.user, currency)) : refuse('Unknown currency');
});

const orders = userRoute('GET', 'user/balance/order', (ctx) => {
  // The filter is not checked against CURRENCIES, so an unknown one gives an empty list and not a
  // refusal. The total counts the filtered rows, not the slice.
  const filter = text(ctx.params, 'pay_type').toUpperCase();
  const rows = filter ? ctx.user.balanceOrders.filter((o) => o.payType === filter) : ctx.user.balanceOrders;
  const { page, rows: slice } = paged(rows, ctx.params.page, ORDER_PAGE_SIZE);
  return ok({ records: slice.map(balanceOrderJson), total: rows.length, page, page_size: ORDER_PAGE_SIZE });
});

const orderDetail = userRoute('GET', 'user/balance/order/detail', (ctx) => {
  // Searches the caller's own orders only, so the id of another user's order is answered as not
  // found.
  const o = ctx.user.balanceOrders.find((x) => x.orderId === text(ctx.params, 'order_id'));
  return o ? ok(balanceOrderJson(o)) : refuse('Order not found');
});

const cryptoList = userRoute('GET', 'user/crypto/list', (ctx) => {
  const currency = currencyOf(text(ctx.params, 'pay_type'));
  if (!currency) return refuse('Unknown currency');
  // A currency without networks is still a success, with an empty list and its own message. A
  // network's address stays null until cryptoSubmit has created one.
  const nets = NETWORKS[currency] ?? [];
  return ok(
    nets.map((n) => ({
      chain_id: n.chainId,
      chain_type: n.chainType,
      chain_address: ctx.user.depositAddresses.get(`${currency}:${n.chainId}`) ?? null,
      qr_code_url: null,
      created_at: null,
    })),
    nets.length ? 'ok' : 'No deposit network for this currency',
  );
});

const cryptoSubmit = userRoute('POST', 'user/crypto/submit', (ctx) => {
  if (!isFullyVerified(ctx.user)) return refuse(NOT_VERIFIED);
  const currency = currencyOf(text(ctx.params, 'pay_type'));
  if (!currency) return refuse('Unknown currency');
  const chainId = whole(ctx.params, 'chain_id');
  // The network is looked up within the currency, so chain 3 works for USDT and is refused for
  // ETH.
  const net = (NETWORKS[currency] ?? []).find((n) => n.chainId === chainId);
  if (!net) return refuse(`Network not available for ${currency}`);
  // Must have the same form as the key in cryptoList, or the list would not show the address.
  const key = `${currency}:${net.chainId}`;
  let address = ctx.user.depositAddresses.get(key);
  // An address is made on the first request and returned again on later ones, so it stays the same
  // for a user and network.
  if (!address) {
    address = newAddress(net.chainType);
    ctx.user.depositAddresses.set(key, address);
  }
  return ok({
    chain_id: net.chainId,
    chain_type: net.chainType,
    chain_address: address,
    qr_code_url: '',
    created_at: utcText(ctx.now),
  });
});

/**
 * Type 1 looks up an e-mail, type 2 a phone, and the rest an openid or numeric id. The first match
 * wins.
 */
function findRecipient(users: UserRecord[], type: number, account: string): UserRecord | undefined {
  const a = account.trim();
  if (type === 1) return users.find((u) => u.email.toLowerCase() === a.toLowerCase());
  if (type === 2) {
    // A phone matches with or without its country code: "+49 170 1234567" becomes "491701234567",
    // which equals "49" joined to "1701234567".
    const digits = a.replace(/\D/g, '');
    if (!digits) return undefined;
    return users.find(
      (u) => !!u.mobile && (u.mobile === digits || `${u.phoneCode ?? ''}${u.mobile}` === digits),
    );
  }
  return users.find((u) => u.openid.toLowerCase() === a.toLowerCase() || String(u.id) === a);
}

/**
 * Every refusal comes before the first balance change, so a refused transfer moves nothing. The
 * handler has no await, so no other request can run between the debit and the credit.
 */
const transfer = userRoute('POST', 'user/transfers', (ctx) => {
  if (!isFullyVerified(ctx.user)) return refuse(NOT_VERIFIED);
  const type = whole(ctx.params, 'transfers_type');
  if (type !== 1 && type !== 2 && type !== 3) return refuse('transfers_type must be 1, 2 or 3', INVALID);
  const account = text(ctx.params, 'transfers_account');
  if (!account) return refuse('Please enter the recipient', INVALID);
  const currency = currencyOf(text(ctx.params, 'pay_type'));
  if (!currency) return refuse('Unknown currency');
  const value = amount(ctx.params, 'amount');
  if (value === null || value <= 0) return refuse('Please enter a valid amount', INVALID);
  const recipient = findRecipient(ctx.state.users, type, account);
  if (!recipient) return refuse('No Velmox user matches this recipient');
  if (recipient === ctx.user) return refuse('You cannot transfer to yourself');
  const from = ctx.state.account(ctx.user, currency);
  // The small allowance lets a user send the whole balance even when floating-point arithmetic has
  // left it a hair too low; the rounding below removes such a remainder.
  if (from.balance + 1e-9 < value) return refuse('Insufficient balance');
  const decimals = (CRYPTO as readonly string[]).includes(currency) ? 8 : 2;
  from.balance = round(from.balance - value, decimals);
  const to = ctx.state.account(recipient, currency);
  to.balance = round(to.balance + value, decimals);
  const remarks = text(ctx.params, 'remarks');
  // Each side gets its own order. The sender's keeps the recipient as typed, the recipient's names
  // the sender by e-mail with type 1, and the reply carries only the sender's order id.
  const out = ctx.state.addBalanceOrder(ctx.user, {
    orderType: 'TRANSFER_OUT',
    amount: value,
    payType: currency,
    status: 'COMPLETED',
    transfer: { account, remarks, transfers_type: type },
    createdAt: ctx.now,
  });
  ctx.state.addBalanceOrder(recipient, {
    orderType: 'TRANSFER_IN',
    amount: value,
    payType: currency,
    status: 'COMPLETED',
    transfer: { account: ctx.user.email, remarks, transfers_type: 1 },
    createdAt: ctx.now,
  });
  return ok({ order_id: out.orderId, amount: value, pay_type: currency }, 'Transfer successful');
});

export const walletRoutes: RouteDef[] = [
  balance,
  balanceDetail,
  orders,
  orderDetail,
  cryptoList,
  cryptoSubmit,
  transfer,
];
