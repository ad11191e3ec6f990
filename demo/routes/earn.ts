// Yield products: products, positions with totals, subscribe, redeem and the record lists.
import { INVALID, amount, ok, paged, refuse, round, text, userRoute, utcText, type RouteDef } from '../reply';
import { CRYPTO, DAY, USD_RATES, type Position, type UserRecord } from '../state';
import { NOT_VERIFIED, isFullyVerified } from './user';

export const RECORD_PAGE_SIZE = 20;

/**
 * apy is a yearly percentage, so 5.2 means 5.2%. A term_days of 0 means no end date, and
 * min_amount counts units of the product's own currency, not dollars.
 */
export interface EarnProduct {
  id: string;
  name: string;
  type: 'Flexible' | 'Fixed';
  currency: string;
  description: string;
  apy: number;
  term_days: number;
  min_amount: number;
}

export const EARN_PRODUCTS: EarnProduct[] = [
  {
    id: '1',
    name: 'USDT Flexible Savings',
    type: 'Flexible',
    currency: 'USDT',
    description: 'Earn every day on idle USDT and redeem at any time.',
    apy: 5.2,
    term_days: 0,
    min_amount: 10,
  },
  {
    id: '2',
    name: 'USDT 30-Day Fixed',
    type: 'Fixed',
    currency: 'USDT',
    description: 'A higher yield for USDT locked for 30 days.',
    apy: 8.5,
    term_days: 30,
    min_amount: 100,
  },
  {
    id: '3',
    name: 'USDC Flexible Savings',
    type: 'Flexible',
    currency: 'USDC',
    description: 'Earn every day on idle USDC and redeem at any time.',
    apy: 4.8,
    term_days: 0,
    min_amount: 10,
  },
  {
    id: '4',
    name: 'ETH 90-Day Fixed',
    type: 'Fixed',
    currency: 'ETH',
    description: 'Put ETH to work for 90 days.',
    apy: 3.6,
    term_days: 90,
    min_amount: 0.05,
  },
];

/**
 * Decimal places for balances and principal. USDT and USDC are rounded to 2 like a currency
 * outside CRYPTO; the rest of CRYPTO keeps 8, so small holdings are not rounded away.
 */
function decimalsOf(currency: string): number {
  return (CRYPTO as readonly string[]).includes(currency) && currency !== 'USDT' && currency !== 'USDC'
    ? 8
    : 2;
}

/** Whole days a position has been paid for: interest from T+1, up to the end of a fixed term. */
function earnedDays(p: Position, now: number): number {
  // The day in progress and the one before it are not paid yet: 10.5 days after the start gives
  // floor(10.5) - 1 = 9. The lower bound of 0 covers the first day, where the subtraction would
  // give -1. For a 30-day term read after 40 days, the cap turns 39 into 30.
  const days = Math.max(0, Math.floor((now - p.startedAt) / DAY) - 1);
  return p.termDays > 0 ? Math.min(days, p.termDays) : days;
}

/**
 * Brings the user's positions up to date: each active position earns one row
 * per whole day held, and a fixed one whose term has ended becomes matured.
 */
export function accrue(user: UserRecord, now: number): void {
  // Nothing runs this on a timer; handlers call it before they read positions. A second call on
  // the same day adds nothing, because the loop starts after the last day already counted.
  for (const p of user.positions) {
    if (p.status !== 'Active') continue;
    const target = earnedDays(p, now);
    // A position without a stored counter falls back to its number of earnings rows, which matches
    // as there is one row per paid day.
    const done = p.accruedDays ?? p.earnings.length;
    // With 3 days done and a target of 5, this adds rows for days 4 and 5. Missing days are paid
    // on the principal as it stands now, not as it was on each day.
    for (let d = done + 1; d <= target && p.principal > 0; d++) {
      const at = p.startedAt + d * DAY;
      // Dividing by 36500 covers both the percent and the 365 days: 1000 at 5.2 earns 5200 / 36500
      // = 0.142466 a day. Adding at the front keeps the newest day first.
      p.earnings.unshift({ date: utcText(at).slice(0, 10), amount: round((p.principal * p.apy) / 36500, 6) });
    }
    // The counter never goes down, so an earlier clock value cannot make days count twice.
    p.accruedDays = Math.max(done, target);
    if (p.termDays > 0 && now >= p.startedAt + p.termDays * DAY) p.status = 'Matured';
  }
}

/**
 * Uses the same formula as the rows written by accrue; the two must change together. Matured and
 * redeemed positions earn nothing.
 */
function daily(p: Position): number {
  return p.status === 'Active' ? round((p.principal * p.apy) / 36500, 6) : 0;
}

/**
 * Rounding the sum again removes the binary fraction noise that adding many 6-digit amounts builds
 * up.
 */
function totalEarnings(p: Position): number {
  return round(
    p.earnings.reduce((s, e) => s + e.amount, 0),
    6,
  );
}

/**
 * Only reads the position, so the caller has to run accrue first or the earnings and status may be
 * out of date.
 */
export function positionJson(p: Position, now: number): Record<string, unknown> {
  return {
    id: p.id,
    product_id: p.productId,
    product_name: p.productName,
    product_type: p.productType,
    currency: p.currency,
    apy: p.apy,
    principal: p.principal,
    total_earnings: totalEarnings(p),
    yesterday_earnings: p.earnings.length && p.status === 'Active' ? daily(p) : 0,
    holding_days: Math.max(0, Math.floor((now - p.startedAt) / DAY)),
    start_date: utcText(p.startedAt),
    end_date: p.termDays ? utcText(p.startedAt + p.termDays * DAY) : null,
    status: p.status,
  };
}

/**
 * Redeemed positions can appear in the list but never count in the totals. Both totals are in US
 * dollars, converted per position.
 */
function positionsData(user: UserRecord, includeRedeemed: boolean, now: number) {
  const shown = user.positions.filter((p) => includeRedeemed || p.status !== 'Redeemed');
  let total = 0;
  let yesterday = 0;
  for (const p of shown) {
    if (p.status === 'Redeemed') continue;
    // A currency without a rate is counted one to one as dollars.
    const rate = USD_RATES[p.currency] ?? 1;
    total += (p.principal + totalEarnings(p)) * rate;
    yesterday += (p.earnings.length ? daily(p) : 0) * rate;
  }
  return {
    positions: shown.map((p) => positionJson(p, now)),
    total_position_usd: round(total, 2),
    yesterday_earnings_usd: round(yesterday, 4),
  };
}

const products = userRoute('GET', 'earn/products', () => ok(EARN_PRODUCTS));

/**
 * Only the exact text "true" brings in redeemed positions; other values leave them out.
 */
const positions = userRoute('GET', 'earn/positions', (ctx) => {
  accrue(ctx.user, ctx.now);
  return ok(positionsData(ctx.user, text(ctx.params, 'include_redeemed') === 'true', ctx.now));
});

const positionDetail = userRoute('GET', 'earn/positions/:id', (ctx) => {
  accrue(ctx.user, ctx.now);
  const p = ctx.user.positions.find((x) => x.id === ctx.pathParams.id);
  if (!p) return refuse('Position not found');
  // Rows are copied so that the reply does not share objects with the stored position.
  return ok({ position: positionJson(p, ctx.now), earnings_history: p.earnings.map((e) => ({ ...e })) });
});

/**
 * Every check comes before the first change, so a refused request leaves balance, positions and
 * records as they were.
 */
const subscribe = userRoute('POST', 'earn/subscribe', (ctx) => {
  if (!isFullyVerified(ctx.user)) return refuse(NOT_VERIFIED);
  const product = EARN_PRODUCTS.find((p) => p.id === text(ctx.params, 'product_id'));
  if (!product) return refuse('Product not found');
  const value = amount(ctx.params, 'amount');
  if (value === null || value <= 0) return refuse('Please enter a valid amount', INVALID);
  if (value < product.min_amount)
    return refuse(`The minimum amount is ${product.min_amount} ${product.currency}`);
  const acc = ctx.state.account(ctx.user, product.currency);
  // The small tolerance lets a user spend the whole balance even if floating-point storage left it
  // a hair below the amount.
  if (acc.balance + 1e-9 < value) return refuse('Insufficient balance');
  const decimals = decimalsOf(product.currency);
  acc.balance = round(acc.balance - value, decimals);
  // A flexible product tops up the user's active position. A fixed one always opens a new
  // position, because startedAt sets the end of its term and money added later would mature too
  // early.
  let position =
    product.type === 'Flexible'
      ? ctx.user.positions.find((p) => p.productId === product.id && p.status === 'Active')
      : undefined;
  if (position) {
    position.principal = round(position.principal + value, decimals);
  } else {
    // Name, rate and term are copied from the product, and accrue works from these copies, so the
    // position keeps the terms it was opened with.
    position = {
      id: `EP${ctx.state.nextId('position', 1001)}`,
      productId: product.id,
      productName: product.name,
      productType: product.type,
      currency: product.currency,
      apy: product.apy,
      principal: value,
      termDays: product.term_days,
      status: 'Active',
      startedAt: ctx.now,
      earnings: [],
    };
    ctx.user.positions.unshift(position);
  }
  // Two records are written: this one feeds the subscribe list of the yield pages, the balance
  // order below records the movement for the wallet.
  ctx.user.earnOrders.unshift({
    id: `EO${ctx.state.nextId('earnOrder', 3001)}`,
    kind: 'subscribe',
    positionId: position.id,
    productName: product.name,
    amount: value,
    currency: product.currency,
    status: 'Success',
    at: ctx.now,
  });
  ctx.state.addBalanceOrder(ctx.user, {
    orderType: 'EARN_SUBSCRIBE',
    amount: value,
    payType: product.currency,
    status: 'COMPLETED',
    transfer: null,
    remark: product.name,
    createdAt: ctx.now,
  });
  return ok(
    {
      position_id: position.id,
      product_id: product.id,
      product_name: product.name,
      amount: value,
      currency: product.currency,
      apy: product.apy,
    },
    'Subscribed',
  );
});

const redeem = userRoute('POST', 'earn/redeem', (ctx) => {
  // Accruing comes first because missing days are paid on the current principal. After the cut
  // they would earn less, and after a full redemption accrue would skip the position.
  accrue(ctx.user, ctx.now);
  const p = ctx.user.positions.find((x) => x.id === text(ctx.params, 'position_id'));
  if (!p) return refuse('Position not found');
  // a matured fixed position is paid back like an active one
  if (p.status === 'Redeemed') return refuse('This position has already been redeemed');
  const value = amount(ctx.params, 'amount');
  if (value === null || value <= 0) return refuse('Please enter a valid amount', INVALID);
  // The tolerance works with the lower bound of 0 below: an amount a hair above the principal
  // passes and leaves exactly 0, not a tiny negative rest.
  if (value > p.principal + 1e-9) return refuse('The amount is more than the redeemable principal');
  const decimals = decimalsOf(p.currency);
  p.principal = round(Math.max(0, p.principal - value), decimals);
  // A partial redemption keeps the status, so an active position goes on earning on what is left.
  if (p.principal === 0) p.status = 'Redeemed';
  const flexible = p.productType === 'Flexible';
  // The list holds this same object, so setting its status in the callback below also updates what
  // recordList returns.
  const record = {
    id: `EO${ctx.state.nextId('earnOrder', 3001)}`,
    kind: 'redeem' as const,
    positionId: p.id,
    productName: p.productName,
    amount: value,
    currency: p.currency,
    status: flexible ? ('Success' as const) : ('Pending' as const),
    at: ctx.now,
  };
  ctx.user.earnOrders.unshift(record);
  const order = ctx.state.addBalanceOrder(ctx.user, {
    orderType: 'EARN_REDEEM',
    amount: value,
    payType: p.currency,
    status: flexible ? 'COMPLETED' : 'PENDING',
    transfer: null,
    remark: p.productName,
    createdAt: ctx.now,
  });
  const user = ctx.user;
  // Shared by both paths. The account is looked up when the credit happens, so a delayed payout
  // adds to the balance of that moment.
  const credit = () => {
    const acc = ctx.state.account(user, p.currency);
    acc.balance = round(acc.balance + value, decimals);
  };
  if (flexible) {
    credit();
  } else {
    // Fixed terms pay out later (T+1 in the app's words; the demo shortens it).
    ctx.state.schedule(ctx.state.timing.reviewMs, ctx.now, () => {
      credit();
      record.status = 'Success';
      order.status = 'COMPLETED';
    });
  }
  return ok(
    { position_id: p.id, amount: value, currency: p.currency, status: record.status },
    flexible ? 'Redeemed' : 'Redemption requested',
  );
});

/**
 * Builds one route per record kind. The total counts the rows of that kind before paging, so the
 * client can work out the number of pages.
 */
function recordList(kind: 'subscribe' | 'redeem') {
  return userRoute('GET', kind === 'subscribe' ? 'earn/subscribe-orders' : 'earn/redeem-orders', (ctx) => {
    const rows = ctx.user.earnOrders.filter((o) => o.kind === kind);
    const { page, rows: slice } = paged(rows, ctx.params.page, RECORD_PAGE_SIZE);
    return ok({
      records: slice.map((o) => ({
        id: o.id,
        position_id: o.positionId,
        product_name: o.productName,
        amount: o.amount,
        currency: o.currency,
        status: o.status,
        date: utcText(o.at),
      })),
      total: rows.length,
      page,
      page_size: RECORD_PAGE_SIZE,
    });
  });
}

/**
 * Merges the daily rows of all positions, redeemed ones included. Sorting goes by the date text,
 * and rows of the same day keep the order of their positions because the sort is stable.
 */
const earnings = userRoute('GET', 'earn/earnings', (ctx) => {
  accrue(ctx.user, ctx.now);
  const rows = ctx.user.positions
    .flatMap((p) =>
      p.earnings.map((e) => ({
        position_id: p.id,
        product_name: p.productName,
        amount: e.amount,
        currency: p.currency,
        status: 'Success',
        date: e.date,
      })),
    )
    .sort((a, b) => b.date.localeCompare(a.date));
  const { page, rows: slice } = paged(rows, ctx.params.page, RECORD_PAGE_SIZE);
  return ok({ records: slice, total: rows.length, page, page_size: RECORD_PAGE_SIZE });
});

export const earnRoutes: RouteDef[] = [
  products,
  positions,
  positionDetail,
  subscribe,
  redeem,
  recordList('subscribe'),
  recordList('redeem'),
  earnings,
];
