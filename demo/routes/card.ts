// Payment cards: list, transactions, secrets, lock, hide, PIN, primary, tag, activation,
// 3-D Secure, top-up, withdrawal and monthly statements.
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
  type Reply,
  type RouteDef,
  type UserContext,
} from '../reply';
import {
  CRYPTO_FEE_FLOOR_USD,
  EXCHANGE_FEE,
  FIAT,
  MIN_CRYPTO_TOP_UP_USD,
  PAY_TYPES,
  USD_RATES,
  maskPan,
  type CardRecord,
  type CardTx,
  type UserRecord,
} from '../state';

/**
 * Used both to cut the page and as the page_size in the reply, so the two cannot differ.
 */
export const TX_PAGE_SIZE = 10;
/**
 * Transaction types that move money between the card and the user's balance. Any type not listed
 * here counts as spending, including refunds and reversals.
 */
const FUNDING = new Set(['CHARGE_CARD', 'WITHDRAW']);

/** A card named by its text id or by its numeric id (both travel as "card_id"). */
export function findCard(user: UserRecord, idText: string): CardRecord | undefined {
  const t = idText.trim();
  // Stops an empty id before the search. withCard turns the undefined into "Card not found".
  if (!t) return undefined;
  // Numeric ids are compared as text, so "7" finds the card with id 7 but "007" does not.
  return user.cards.find((c) => c.cardId === t || String(c.id) === t);
}

/**
 * The card as the app's lists see it. The number is masked, yes/no values are sent as 1 or 0, and
 * the balance is rounded to cents; the full number is sent by the security route instead.
 */
export function cardJson(card: CardRecord): Record<string, unknown> {
  return {
    id: card.id,
    card_id: card.cardId,
    pan: maskPan(card.pan),
    name_on_card: card.nameOnCard,
    card_status: card.status,
    currency: card.currency,
    account_balance: round(card.balance, 2),
    type: card.type,
    is_primary: card.isPrimary ? 1 : 0,
    custom_tag: card.tag,
    physical_activate: card.physicalActivate,
    card_image: card.cardImage,
    is_hidden: card.hidden ? 1 : 0,
    created_at: utcText(card.createdAt),
  };
}

/**
 * Builds one transaction for the list and detail replies. The mcc details go out as an object, or
 * as JSON text when the record has mccAsText set, so a client must be ready for both; a null mcc
 * stays null either way. A payment not yet cleared has a null timestamp_cleared.
 */
export function txJson(tx: CardTx, card: CardRecord): Record<string, unknown> {
  return {
    transaction_id: tx.transactionId,
    card_id: card.cardId,
    type: tx.type,
    status: tx.status,
    amount: tx.amount,
    currency: tx.currency,
    amount_cleared: tx.amountCleared,
    currency_cleared: tx.currencyCleared,
    timestamp: utcText(tx.timestamp),
    timestamp_cleared: tx.timestampCleared === null ? null : utcText(tx.timestampCleared),
    mcc: tx.mcc && tx.mccAsText ? JSON.stringify(tx.mcc) : tx.mcc,
    failure_reason: tx.failureReason,
  };
}

/**
 * Splits all types into two groups without a gap, so each transaction appears under exactly one of
 * the two filters and in one of the two monthly statements.
 */
function kindOf(type: string): 'spending' | 'funding' {
  return FUNDING.has(type) ? 'funding' : 'spending';
}

const CARD_NOT_FOUND = 'Card not found';

/** Runs `fn` with the card named by "card_id", or refuses. */
function withCard(ctx: UserContext, fn: (card: CardRecord) => Reply): Reply {
  const card = findCard(ctx.user, text(ctx.params, 'card_id'));
  return card ? fn(card) : refuse(CARD_NOT_FOUND);
}

/**
 * The check made before money moves in deposit and withdrawal; null means the card may be used.
 * Activation is tested first, so a physical card that is both inactive and locked reports the
 * activation step.
 */
function usable(card: CardRecord): string | null {
  if (card.type === 'PHYSICAL_CARD' && card.physicalActivate === 0) return 'Please activate this card first';
  if (card.status === 'LOCKED') return 'This card is locked';
  return null;
}

/** Same rule as the app: 4 digits, no 3 sequential and no 3 equal digits in a row. */
export function pinProblem(pin: string): string | null {
  if (!/^\d{4}$/.test(pin)) return 'The PIN must be 4 digits';
  // Looks at the two groups of three digits in a four-digit PIN, starting at positions 0 and 1.
  for (let i = 0; i + 2 < 4; i++) {
    const [a, b, c] = [Number(pin[i]), Number(pin[i + 1]), Number(pin[i + 2])];
    if (a === b && b === c) return 'The PIN cannot have 3 repeated digits';
    // Tests for steps of one in the same direction, upwards or downwards. 1123 fails on its second
    // group (1, 2, 3) and 3218 on its first, while 1223 passes. Counting does not wrap from 9 to
    // 0, so 8901 passes too.
    if ((b - a === 1 && c - b === 1) || (a - b === 1 && b - c === 1))
      return 'The PIN cannot have 3 sequential digits';
  }
  return null;
}

const list = userRoute('GET', 'cards/list', (ctx) => {
  const all = text(ctx.params, 'show_hidden') === '1';
  const cards = all ? ctx.user.cards : ctx.user.cards.filter((c) => !c.hidden);
  // The normal view leaves hidden cards out and puts the primary card first, the rest keeping
  // their order. With show_hidden set to 1 the cards come in stored order, hidden ones included.
  const ordered = all ? cards : [...cards.filter((c) => c.isPrimary), ...cards.filter((c) => !c.isPrimary)];
  return ok(ordered.map(cardJson));
});

const transactions = userRoute('GET', 'cards/transaction/list', (ctx) =>
  withCard(ctx, (card) => {
    const type = text(ctx.params, 'type');
    if (type && type !== 'spending' && type !== 'funding')
      return refuse('type must be spending or funding', INVALID);
    // The filter runs before paging, so total counts the matching rows of the whole card, not
    // those of the page. Without a type both groups are returned together.
    const rows = type ? card.transactions.filter((t) => kindOf(t.type) === type) : card.transactions;
    const { page, rows: slice } = paged(rows, ctx.params.page, TX_PAGE_SIZE);
    return ok({
      records: slice.map((t) => txJson(t, card)),
      total: rows.length,
      page,
      page_size: TX_PAGE_SIZE,
    });
  }),
);

const transactionDetail = userRoute('GET', 'cards/transaction/detail', (ctx) =>
  withCard(ctx, (card) => {
    // Searches only the named card, so an id that belongs to another card of the same user is not
    // found.
    const tx = card.transactions.find((t) => t.transactionId === text(ctx.params, 'id'));
    return tx ? ok(txJson(tx, card)) : refuse('Transaction not found');
  }),
);

const security = userRoute('GET', 'cards/security', (ctx) =>
  withCard(ctx, (card) => {
    if (card.type === 'PHYSICAL_CARD' && card.physicalActivate === 0)
      return refuse('Please activate this card first');
    return ok({ pan: card.pan, cvv: card.cvv, expiryDate: card.expiry, pin: card.pin });
  }),
);

const lock = userRoute('POST', 'cards/lock', (ctx) =>
  withCard(ctx, (card) => {
    const flag = whole(ctx.params, 'lock');
    // Setting the state outright instead of flipping it means a repeated request has no further
    // effect.
    if (flag !== 0 && flag !== 1) return refuse('lock must be 1 or 0', INVALID);
    card.status = flag === 1 ? 'LOCKED' : 'ACTIVE';
    return ok(
      { card_id: card.cardId, card_status: card.status },
      flag === 1 ? 'Card locked' : 'Card unlocked',
    );
  }),
);

const toggleHidden = userRoute('POST', 'cards/toggleHidden', (ctx) =>
  withCard(ctx, (card) => {
    // Together with the check in setPrimary this keeps a rule: no card becomes both primary and
    // hidden. The user must first choose another primary card.
    if (!card.hidden && card.isPrimary) return refuse('The primary card cannot be hidden');
    card.hidden = !card.hidden;
    return ok(
      { card_id: card.cardId, is_hidden: card.hidden ? 1 : 0 },
      card.hidden ? 'Card hidden' : 'Card shown',
    );
  }),
);

const updatePin = userRoute('POST', 'cards/updatepin', (ctx) =>
  withCard(ctx, (card) => {
    const problem = pinProblem(text(ctx.params, 'pin'));
    if (problem) return refuse(problem, INVALID);
    card.pin = text(ctx.params, 'pin');
    return ok(null, 'PIN updated');
  }),
);

const setPrimary = userRoute('POST', 'cards/setprimary', (ctx) =>
  withCard(ctx, (card) => {
    if (card.hidden) return refuse('Show the card before making it your primary card');
    // Sets the flag on every card in one pass, clearing the old primary card, so exactly one is
    // left.
    for (const c of ctx.user.cards) c.isPrimary = c === card;
    return ok({ card_id: card.cardId, is_primary: 1 }, 'Primary card set');
  }),
);

const setTag = userRoute('POST', 'cards/setTag', (ctx) =>
  withCard(ctx, (card) => {
    const tag = text(ctx.params, 'tag_index');
    if (tag.length > 20) return refuse('The tag can have at most 20 characters', INVALID);
    // An empty tag removes the label and is stored as null.
    card.tag = tag === '' ? null : tag;
    return ok({ card_id: card.cardId, custom_tag: card.tag }, 'Tag saved');
  }),
);

const activate = userRoute('POST', 'cards/activate', (ctx) =>
  withCard(ctx, (card) => {
    // Virtual and already active cards are refused first, so the digits are compared only for a
    // card that is waiting for activation.
    if (card.type !== 'PHYSICAL_CARD') return refuse('Only physical cards need activation');
    if (card.physicalActivate !== 0) return refuse('This card is already active');
    // slice(-4) takes the end of the card number: for one ending in 0042 the user must type
    // "0042", zeros included, because the comparison is made on text.
    if (text(ctx.params, 'last4') !== card.pan.slice(-4))
      return refuse('The last four digits do not match this card');
    card.physicalActivate = 1;
    card.status = 'ACTIVE';
    return ok(cardJson(card), 'Card activated');
  }),
);

function auth3dsJson(card: CardRecord) {
  return card.auth3ds.map((a) => ({
    initiate_action_id: a.initiateActionId,
    card_id: card.cardId,
    merchant_name: a.merchantName,
    transaction_amount: a.amount,
    merchant_country_code: a.countryCode,
    transaction_currency: a.currency,
    status: a.status,
    created_at: utcText(a.createdAt),
  }));
}

/**
 * With a card_id it returns that card's requests in stored order; without one it merges those of
 * all cards, newest first.
 */
const auth3ds = userRoute('GET', 'cards/3ds/auth', (ctx) => {
  const idText = text(ctx.params, 'card_id');
  if (idText) {
    const card = findCard(ctx.user, idText);
    return card ? ok(auth3dsJson(card)) : refuse(CARD_NOT_FOUND);
  }
  const rows = ctx.user.cards.flatMap(auth3dsJson);
  // Sorts the formatted times as text, which depends on utcText writing the larger units first, as
  // the yyyy-MM prefix test in monthRows also does.
  rows.sort((a, b) => b.created_at.localeCompare(a.created_at));
  return ok(rows);
});

const verify3ds = userRoute('POST', 'cards/3ds/verify', (ctx) =>
  withCard(ctx, (card) => {
    const action = text(ctx.params, 'action');
    if (action !== 'approve' && action !== 'decline')
      return refuse('action must be approve or decline', INVALID);
    const req = card.auth3ds.find((a) => a.initiateActionId === text(ctx.params, 'initiate_action_id'));
    if (!req) return refuse('Authentication request not found');
    // A request can be answered once. A repeated approval stops here and so cannot add a second
    // transaction.
    if (req.status !== 'PENDING') return refuse('This request has already been answered');
    req.status = action === 'approve' ? 'APPROVED' : 'DECLINED';
    if (action === 'approve') {
      // Approval records the payment as a pending authorization at the front of the list, where
      // new transactions go. Its cleared amount is 0, which makes monthTotal fall back to the
      // requested amount, converted to USD. A declined request adds no transaction.
      card.transactions.unshift({
        transactionId: ctx.state.nextTxId(),
        type: 'AUTHORIZATION',
        status: 'PENDING',
        amount: req.amount,
        currency: req.currency,
        amountCleared: 0,
        currencyCleared: 'USD',
        timestamp: ctx.now,
        timestampCleared: null,
        mcc: {
          code: '5999',
          category: 'Miscellaneous Retail',
          merchant_name: req.merchantName,
          merchant_city: '',
          merchant_country: req.countryCode,
        },
        mccAsText: false,
        failureReason: null,
      });
    }
    return ok(
      { initiate_action_id: req.initiateActionId, status: req.status },
      action === 'approve' ? 'Payment approved' : 'Payment declined',
    );
  }),
);

/**
 * Moves money from one of the user's balances to the card. The value is in the currency chosen by
 * pay_type, while the card is credited in USD. Every check comes before the first change, so a
 * refused top-up leaves both balances as they were.
 */
const deposit = userRoute('POST', 'cards/deposit', (ctx) =>
  withCard(ctx, (card) => {
    const problem = usable(card);
    if (problem) return refuse(problem);
    const value = amount(ctx.params, 'amount');
    if (value === null || value <= 0) return refuse('Please enter a valid amount', INVALID);
    const currency = PAY_TYPES[text(ctx.params, 'pay_type')];
    if (!currency) return refuse('pay_type must be 1 to 5', INVALID);
    const fiat = (FIAT as readonly string[]).includes(currency);
    // Converts to USD for the minimum, the fee and the credit. At a rate of 1.1, for example, 100
    // units are worth 110 USD, but it is still 100 units that leave the account.
    const usd = value * USD_RATES[currency];
    if (!fiat && usd < MIN_CRYPTO_TOP_UP_USD)
      return refuse(`The minimum top-up is ${MIN_CRYPTO_TOP_UP_USD} USD`);
    // Fiat top-ups are free. For crypto the fee is a share of the USD value but never below the
    // floor, so small top-ups pay the floor amount.
    const fee = fiat ? 0 : Math.max(usd * EXCHANGE_FEE, CRYPTO_FEE_FLOOR_USD);
    const received = round(usd - fee, 2);
    const acc = ctx.state.account(ctx.user, currency);
    // The small margin absorbs floating-point noise: a balance of 0.3 still covers a value of
    // 0.30000000000000004.
    if (acc.balance + 1e-9 < value) return refuse('Insufficient balance');
    // The account is rounded to 8 decimals because it may hold crypto, where rounding to cents
    // would lose value. The card balance is always kept to 2.
    acc.balance = round(acc.balance - value, 8);
    card.balance = round(card.balance + received, 2);
    card.transactions.unshift({
      transactionId: ctx.state.nextTxId(),
      type: 'CHARGE_CARD',
      status: 'COMPLETED',
      amount: received,
      currency: 'USD',
      amountCleared: received,
      currencyCleared: 'USD',
      timestamp: ctx.now,
      timestampCleared: ctx.now,
      mcc: null,
      mccAsText: false,
      failureReason: null,
    });
    // The same top-up is recorded twice: on the card in USD after the fee, and here in the amount
    // and currency taken from the account.
    ctx.state.addBalanceOrder(ctx.user, {
      orderType: 'CHARGE_CARD',
      amount: value,
      payType: currency,
      status: 'COMPLETED',
      transfer: null,
      remark: `Top-up of card ending ${card.pan.slice(-4)}`,
      createdAt: ctx.now,
    });
    return ok(
      {
        card_id: card.cardId,
        amount: value,
        currency,
        fee: round(fee, 2),
        received_usd: received,
        account_balance: card.balance,
      },
      'Top-up successful',
    );
  }),
);

/**
 * The reverse of deposit, but simpler: it always pays into the USD account, with no conversion and
 * no fee.
 */
const withdrawal = userRoute('POST', 'cards/withdrawal', (ctx) =>
  withCard(ctx, (card) => {
    const problem = usable(card);
    if (problem) return refuse(problem);
    const value = amount(ctx.params, 'amount');
    if (value === null || value <= 0) return refuse('Please enter a valid amount', INVALID);
    if (card.balance + 1e-9 < value) return refuse('Insufficient card balance');
    card.balance = round(card.balance - value, 2);
    const acc = ctx.state.account(ctx.user, 'USD');
    acc.balance = round(acc.balance + value, 2);
    // The card's record is negative because money leaves the card, while the balance order below
    // has the same value as a positive amount. That order also uses its own type name,
    // CARD_WITHDRAW, which is not the WITHDRAW that FUNDING looks for.
    card.transactions.unshift({
      transactionId: ctx.state.nextTxId(),
      type: 'WITHDRAW',
      status: 'COMPLETED',
      amount: -value,
      currency: 'USD',
      amountCleared: -value,
      currencyCleared: 'USD',
      timestamp: ctx.now,
      timestampCleared: ctx.now,
      mcc: null,
      mccAsText: false,
      failureReason: null,
    });
    ctx.state.addBalanceOrder(ctx.user, {
      orderType: 'CARD_WITHDRAW',
      amount: value,
      payType: 'USD',
      status: 'COMPLETED',
      transfer: null,
      remark: `Withdrawal from card ending ${card.pan.slice(-4)}`,
      createdAt: ctx.now,
    });
    return ok(
      { card_id: card.cardId, amount: value, account_balance: card.balance },
      'Withdrawal successful',
    );
  }),
);

// Monthly statements ---------------------------------------------------------

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/**
 * Keeps each transaction with its card, since a statement mixes all cards and a transaction does
 * not name its own.
 */
interface StatementRow {
  tx: CardTx;
  card: CardRecord;
}

/**
 * Collects one month's transactions of one kind from all cards, hidden ones included, newest
 * first. Sorting works on a new array, so the order inside each card is left alone.
 */
function monthRows(user: UserRecord, month: string, type: 'spending' | 'funding'): StatementRow[] {
  const rows: StatementRow[] = [];
  for (const card of user.cards) {
    for (const tx of card.transactions) {
      // The month is matched as the start of the UTC time text, so months begin and end at
      // midnight UTC. Callers must check the format first: an empty month would match every
      // transaction.
      if (kindOf(tx.type) === type && utcText(tx.timestamp).startsWith(month)) rows.push({ tx, card });
    }
  }
  return rows.sort((a, b) => b.tx.timestamp - a.tx.timestamp);
}

/**
 * Declined and failed payments moved no money. They stay in the statement's rows but are left out
 * of its total.
 */
function isDeclined(tx: CardTx): boolean {
  return tx.status === 'DECLINED' || tx.status === 'FAILED';
}

/** Turnover in USD of the records that moved money (declined ones, reversals and refunds left out). */
function monthTotal(rows: StatementRow[]): number {
  let sum = 0;
  for (const { tx } of rows) {
    if (isDeclined(tx) || tx.type === 'REVERSAL' || tx.type === 'REFUND') continue;
    // Uses the cleared amount when there is one; otherwise it converts the original, so a pending
    // 50 at a rate of 1.1 counts as 55. A currency without a rate is taken one to one. Absolute
    // values make this turnover and not a net sum: a top-up of 100 and a withdrawal of 40 give
    // 140.
    sum += Math.abs(tx.amountCleared !== 0 ? tx.amountCleared : tx.amount * (USD_RATES[tx.currency] ?? 1));
  }
  return round(sum, 2);
}

/**
 * Like txJson, but flat: merchant details become plain fields, null when there are none. A cleared
 * amount of 0 is sent as null to show that nothing has cleared yet.
 */
function statementRecord({ tx, card }: StatementRow): Record<string, unknown> {
  return {
    transaction_id: tx.transactionId,
    type: tx.type,
    status: tx.status,
    amount: tx.amount,
    currency: tx.currency,
    amount_cleared: tx.amountCleared === 0 ? null : tx.amountCleared,
    currency_cleared: tx.currencyCleared,
    merchant_name: tx.mcc?.merchant_name ?? null,
    merchant_country: tx.mcc?.merchant_country ?? null,
    card_pan: maskPan(card.pan),
    timestamp: utcText(tx.timestamp),
    failure_reason: tx.failureReason,
  };
}

const statement = userRoute('GET', 'cards/monthly-statement', (ctx) => {
  const month = text(ctx.params, 'month');
  if (!MONTH.test(month)) return refuse('month must be written yyyy-MM', INVALID);
  const type = text(ctx.params, 'type');
  if (type !== 'spending' && type !== 'funding') return refuse('type must be spending or funding', INVALID);
  const rows = monthRows(ctx.user, month, type);
  // The count covers all rows, including the declined ones, reversals and refunds that the total
  // leaves out, so the two may not seem to match.
  return ok({ month, type, total: monthTotal(rows), count: rows.length, records: rows.map(statementRecord) });
});

/**
 * Prepares text for a PDF string, where brackets and backslashes have a meaning of their own.
 * Backslashes are doubled first; done last, that step would also double those added before the
 * brackets. Characters outside printable ASCII become "?", so "a(b)é" ends as "a\(b\)?".
 */
function pdfText(s: string): string {
  return s
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/\\/g, '\\\\')
    .replace(/\(/g, '\\(')
    .replace(/\)/g, '\\)');
}

/** A plain one-font PDF document, one line of text per entry, pages of 46 lines. */
export function buildPdf(title: string, lines: string[]): Buffer {
  // The first line sits at 790 - 28 = 762 and each next one 15 lower, so the 46th is at 87, still
  // above the bottom edge. More lines, or a larger step, would need this sum done again.
  const perPage = 46;
  const pages: string[][] = [];
  // An empty list still makes one page, since the limit is at least 1. A hundred lines make three
  // pages of 46, 46 and 8.
  for (let i = 0; i < Math.max(lines.length, 1); i += perPage) pages.push(lines.slice(i, i + perPage));
  const objects: string[] = [];
  // 1 catalog, 2 page tree, 3 font, then a page and its content stream for each page.
  const kids = pages.map((_, i) => `${4 + i * 2} 0 R`).join(' ');
  objects.push('<< /Type /Catalog /Pages 2 0 R >>');
  objects.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  objects.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  pages.forEach((pageLines, i) => {
    const ops = ['BT', '/F1 16 Tf', '50 790 Td', `(${pdfText(title)}) Tj`, '/F1 10 Tf', '0 -28 Td'];
    // Td moves relative to the last position, so each line is drawn first and the step down
    // prepares the next one.
    for (const line of pageLines) ops.push(`(${pdfText(line)}) Tj`, '0 -15 Td');
    ops.push('ET');
    const stream = ops.join('\n');
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`,
    );
    // The length counts the stream's bytes only, without the line break before endstream.
    objects.push(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is added, so it points at its first byte. Readers find
    // objects through these numbers, so nothing may be inserted into the text afterwards.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  // The table starts with the fixed entry for object 0, which is why its size is one more than the
  // number of objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format requires entries of exactly 20 bytes, so the zero padding and the space before the
  // line break must stay.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * Puts the minus sign in front and always shows two decimals: -40 becomes "-40.00 USD".
 */
function usdText(n: number): string {
  return `${n < 0 ? '-' : ''}${Math.abs(n).toFixed(2)} USD`;
}

const download = userRoute('GET', 'cards/monthly-statement/download', (ctx): Reply => {
  const month = text(ctx.params, 'month');
  // Only digits and one hyphen get past this test, so the month can go into the file name below as
  // it is.
  if (!MONTH.test(month)) {
    return {
      status: 400,
      json: { success: false, msg: 'month must be written yyyy-MM', data: null, code: 400 },
    };
  }
  const spending = monthRows(ctx.user, month, 'spending');
  const funding = monthRows(ctx.user, month, 'funding');
  // Makes one text line per transaction. The merchant name, or the type when there is none, is
  // padded and then cut to exactly 22 characters, so a long name cannot lengthen the line.
  const line = ({ tx, card }: StatementRow) =>
    [
      utcText(tx.timestamp),
      `**** ${card.pan.slice(-4)}`,
      (tx.mcc?.merchant_name ?? tx.type).padEnd(22).slice(0, 22),
      tx.status.padEnd(10),
      isDeclined(tx) ? 'fee 0.50 USD' : usdText(tx.amountCleared !== 0 ? tx.amountCleared : tx.amount),
    ].join('   ');
  const lines = [
    `Account: ${ctx.user.email}`,
    `Month: ${month}`,
    `Generated: ${utcText(ctx.now)} UTC`,
    '',
    `Spending: ${spending.length} transactions, total ${usdText(monthTotal(spending))}`,
    ...spending.map(line),
    '',
    `Funding: ${funding.length} transactions, total ${usdText(monthTotal(funding))}`,
    ...funding.map(line),
  ];
  // The PDF goes out as raw bytes with its own content type instead of the usual JSON, and the
  // header makes a browser save it under a name with the month in it.
  return {
    status: 200,
    headers: { 'Content-Disposition': `attachment; filename="velmox-statement-${month}.pdf"` },
    raw: { contentType: 'application/pdf', body: buildPdf('Velmox monthly statement', lines) },
  };
});

export const cardRoutes: RouteDef[] = [
  list,
  transactions,
  transactionDetail,
  security,
  lock,
  toggleHidden,
  updatePin,
  setPrimary,
  setTag,
  activate,
  auth3ds,
  verify3ds,
  deposit,
  withdrawal,
  statement,
  download,
];
