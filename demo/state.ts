// In-memory store of the demo backend and its seed data.
import { randomInt, randomUUID, scryptSync, timingSafeEqual, randomBytes } from 'node:crypto';

export const CRYPTO = ['BTC', 'ETH', 'USDT', 'USDC'] as const;
export const FIAT = ['USD', 'EUR'] as const;
/**
 * The list is typed as plain strings so that text from outside can be looked up in it without a
 * cast. newUser opens one wallet account per entry, so a currency added here also appears in the
 * wallet of new users.
 */
export const CURRENCIES: readonly string[] = [...CRYPTO, ...FIAT];

/** USD price of one unit. */
export const USD_RATES: Record<string, number> = {
  BTC: 64250.5,
  ETH: 3125.4,
  USDT: 1,
  USDC: 1,
  USD: 1,
  EUR: 1.085,
};

/** Wallet payments name the currency by number. */
export const PAY_TYPES: Record<string, string> = {
  '1': 'USDT',
  '2': 'USDC',
  '3': 'ETH',
  '4': 'BTC',
  '5': 'USD',
};

export const EXCHANGE_FEE = 0.015;
export const CRYPTO_FEE_FLOOR_USD = 2;
export const MIN_CRYPTO_TOP_UP_USD = 100;

/** Codes that are always accepted in the demo, besides the ones sent. */
export const FIXED_CODE = '000000';
/**
 * useCode falls back to the six-digit code by default, so a caller that wants this one accepted
 * has to pass it as `fixed`.
 */
export const FIXED_SHORT_CODE = '0000';

/**
 * A fixed span of 86,400,000 ms. Seed times are plain subtractions from `now` and take no notice
 * of daylight saving changes.
 */
export const DAY = 24 * 60 * 60 * 1000;

/**
 * The values are typed as unknown, so a field can hold a value of another type than its default,
 * and a reader has to narrow it before use.
 */
export interface Topbar {
  chat_polling_interval: unknown;
  latest_version_android: unknown;
  update_url_android: unknown;
  maintenance: unknown;
  maintenance_msg: unknown;
  force_update: unknown;
  min_version_android: unknown;
  update_msg: unknown;
}

/**
 * Builds a fresh object per call. DemoState edits its own copy, and a reset gets untouched
 * defaults back.
 */
export function defaultTopbar(): Topbar {
  return {
    chat_polling_interval: 10,
    latest_version_android: '1.0.0',
    update_url_android: 'https://velmox.app/download/velmox.apk',
    maintenance: false,
    maintenance_msg: '',
    force_update: false,
    min_version_android: '1.0.0',
    update_msg: '',
  };
}

/**
 * One bearer token on one device. The token is also the key in DemoState.sessions, so the two have
 * to stay equal. A user may hold several sessions at once, since issuing one leaves the earlier
 * ones in place.
 */
export interface Session {
  token: string;
  userId: number;
  deviceId: string;
  createdAt: number;
}

export interface DeviceRecord {
  /**
   * Row number from the 'device' counter, unrelated to deviceId, which is the identifier supplied
   * at sign-in and the one rememberDevice matches on.
   */
  id: number;
  deviceId: string;
  name: string;
  type: number;
  ip: string;
  location: string;
  lastActiveAt: number;
}

export interface PushToken {
  deviceId: string;
  token: string;
  apn: string;
  updatedAt: number;
}

/**
 * Amounts are in the account's own currency, not in USD: the seeded BTC account holds 0.05231.
 */
export interface WalletAccount {
  accountId: string;
  balance: number;
  unavailable: number;
}

export interface TransferInfo {
  account: string;
  remarks: string;
  /**
   * Says how to read `account`. In the seed 1 goes with an e-mail address, 2 with a phone number
   * and 3 with a user's openid.
   */
  transfers_type: number;
}

export interface BalanceOrder {
  orderId: string;
  orderType: string;
  /**
   * Counted in units of payType. The seed keeps it positive for outgoing orders too, so the
   * direction has to be read from orderType.
   */
  amount: number;
  payType: string;
  status: 'COMPLETED' | 'PENDING' | 'FAILED';
  remark: string;
  transfer: TransferInfo | null;
  /** Send "transfer_json" as JSON text instead of an object. */
  transferAsText: boolean;
  /** Send "amount" as text with a thousands comma. */
  amountAsText: boolean;
  createdAt: number;
}

export interface Mcc {
  code: string;
  category: string;
  merchant_name: string;
  merchant_city: string;
  merchant_country: string;
}

export interface CardTx {
  transactionId: string;
  type: string;
  status: string;
  /**
   * In units of `currency`, while amountCleared is in units of currencyCleared. A seeded purchase
   * of 20 EUR would clear as 21.7 USD at the rate of 1.085. Seeded withdrawals from a card are
   * negative.
   */
  amount: number;
  currency: string;
  amountCleared: number;
  currencyCleared: string;
  timestamp: number;
  /**
   * Null while nothing has cleared, as for pending and declined authorizations in the seed.
   */
  timestampCleared: number | null;
  /**
   * Null for entries without a merchant, such as seeded top-ups and withdrawals.
   */
  mcc: Mcc | null;
  /** Send "mcc" as JSON text instead of an object. */
  mccAsText: boolean;
  failureReason: string | null;
}

export interface Auth3ds {
  initiateActionId: string;
  merchantName: string;
  amount: number;
  currency: string;
  countryCode: string;
  status: string;
  createdAt: number;
}

export interface CardRecord {
  id: number;
  cardId: string;
  /**
   * The full 16-digit number. Lists need to pass it through maskPan first.
   */
  pan: string;
  cvv: string;
  expiry: string;
  pin: string;
  nameOnCard: string;
  status: 'ACTIVE' | 'LOCKED';
  currency: string;
  balance: number;
  type: 'VIRTUAL_CARD' | 'PHYSICAL_CARD';
  isPrimary: boolean;
  tag: string | null;
  /**
   * Set to 0 for a new physical card, which still awaits activation, and to 1 for a virtual card,
   * which needs none.
   */
  physicalActivate: number;
  cardImage: string | null;
  hidden: boolean;
  transactions: CardTx[];
  auth3ds: Auth3ds[];
  createdAt: number;
}

export interface CardOrder {
  orderId: string;
  productId: string;
  productName: string;
  productType: string;
  status: string;
  priceTotal: number;
  nameOnCard: string;
  /**
   * Refers to AddressRecord.id in the same user's `addresses`. It is null for seeded virtual
   * cards, since there is nothing to deliver.
   */
  deliveryAddressId: number | null;
  billingAddressId: number | null;
  createdAt: number;
}

export interface AddressRecord {
  id: number;
  title: string;
  firstName: string;
  lastName: string;
  areaCode: string;
  phoneNumber: string;
  countryIso3: string;
  countryName: string;
  state: string;
  city: string;
  line1: string;
  line2: string;
  postcode: string;
}

export interface EarningEntry {
  date: string;
  amount: number;
}

export interface Position {
  id: string;
  productId: string;
  productName: string;
  productType: 'Flexible' | 'Fixed';
  currency: string;
  /**
   * Yearly rate in percent, so 5.2 means 5.2 % and not a fraction. earningsFor divides by 36500
   * for this reason.
   */
  apy: number;
  principal: number;
  /**
   * Zero for flexible products, which have no fixed end.
   */
  termDays: number;
  status: 'Active' | 'Matured' | 'Redeemed';
  startedAt: number;
  /**
   * Newest day first, as earningsFor returns them.
   */
  earnings: EarningEntry[];
  /** Whole days already paid into `earnings` (its length when not set). */
  accruedDays?: number;
}

export interface EarnOrder {
  id: string;
  kind: 'subscribe' | 'redeem';
  positionId: string;
  productName: string;
  amount: number;
  currency: string;
  status: 'Pending' | 'Success' | 'Failed' | 'Cancelled';
  at: number;
}

export interface CsMessage {
  id: number;
  senderType: 'user' | 'agent' | 'system';
  senderId: string;
  content: string;
  createdAt: number;
}

export interface Conversation {
  id: number;
  agentName: string;
  messages: CsMessage[];
  /**
   * Id of the last message the user has read. Message ids rise, so messages with a larger id count
   * as unread.
   */
  lastReadId: number;
}

/**
 * Everything one account owns hangs off this record, so dropping the record from DemoState.users
 * drops its cards, orders and positions with it. Sessions and codes live outside it, in maps of
 * DemoState.
 */
export interface UserRecord {
  id: number;
  email: string;
  openid: string;
  /**
   * Null for an account without a password. checkPassword then refuses whatever password is tried.
   */
  passwordHash: string | null;
  googleEmail: string | null;
  mobile: string | null;
  phoneCode: string | null;
  firstName: string | null;
  lastName: string | null;
  kyc1: number;
  kyc2: number;
  kycInfo: Record<string, string> | null;
  group: { id: number; name: string; enableEarn: boolean; agentName: string } | null;
  /**
   * Device ids that have signed in before. rememberDevice fills this set together with `devices`,
   * which holds the rows with details.
   */
  knownDevices: Set<string>;
  devices: DeviceRecord[];
  pushTokens: PushToken[];
  wallet: Map<string, WalletAccount>;
  balanceOrders: BalanceOrder[];
  depositAddresses: Map<string, string>;
  cards: CardRecord[];
  cardOrders: CardOrder[];
  addresses: AddressRecord[];
  positions: Position[];
  earnOrders: EarnOrder[];
  conversation: Conversation | null;
  createdAt: number;
}

export interface OutboxEntry {
  channel: 'email' | 'sms';
  to: string;
  event: string;
  code: string;
  at: number;
}

interface CodeEntry {
  code: string;
  expiresAt: number;
}

/** A sign-in that waits for its e-mailed device code. */
export interface PendingDevice {
  userId: number;
  email: string;
  deviceId: string;
  platform: string;
}

export interface DemoTiming {
  /** Delay of the automatic support reply. */
  replyDelayMs: number;
  /** Delay of identity reviews and fixed-term redemptions. */
  reviewMs: number;
}

/**
 * A task waiting for DemoState.advance. `run` receives a time as its argument and should use it
 * instead of reading the clock.
 */
interface Scheduled {
  due: number;
  run(now: number): void;
}

/**
 * Ten minutes in milliseconds, counted from the `now` given to issueCode.
 */
const CODE_TTL = 10 * 60 * 1000;

/**
 * Returns "salt:hash" in hex, with 12 random salt bytes and 32 hash bytes, so the same password
 * gives different text on each call. The cost N is not part of the text: checkPassword repeats the
 * same N and length, and changing them in one place would make stored passwords fail.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(12);
  const hash = scryptSync(password, salt, 32, { N: 1024 });
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

/**
 * Hashes the attempt with the stored salt and compares the bytes. An account without a stored hash
 * gets false.
 */
export function checkPassword(stored: string | null, password: string): boolean {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  const want = Buffer.from(hashHex, 'hex');
  const got = scryptSync(password, Buffer.from(saltHex, 'hex'), 32, { N: 1024 });
  // The length test has to come first, because timingSafeEqual throws when the two buffers differ
  // in length.
  return want.length === got.length && timingSafeEqual(want, got);
}

/** 8 to 32 characters with an upper-case letter, a lower-case letter and a digit. */
export function passwordProblem(password: string): string | null {
  if (password.length < 8 || password.length > 32) return 'Password must be 8-32 characters';
  if (!/[A-Z]/.test(password)) return 'Password must contain an uppercase letter';
  if (!/[a-z]/.test(password)) return 'Password must contain a lowercase letter';
  if (!/[0-9]/.test(password)) return 'Password must contain a number';
  return null;
}

export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A random card number with the prefix that passes the Luhn check. */
export function cardNumber(prefix: string): string {
  // The prefix is filled with random digits up to 15 and luhn adds the sixteenth. The six-digit
  // '493722' gets nine random digits. The prefix must be digits and no longer than 15, since luhn
  // works on exactly 15.
  let base = prefix;
  while (base.length < 15) base += String(randomInt(10));
  return luhn(base);
}

/** "493722******5678": how card lists show a number. */
export function maskPan(pan: string): string {
  // Keeps six digits in front and four at the end, so 16 digits get six stars. Text under 10
  // characters is returned unchanged, because repeat() throws on a negative count.
  return pan.length < 10 ? pan : `${pan.slice(0, 6)}${'*'.repeat(pan.length - 10)}${pan.slice(-4)}`;
}

export type ReviewOutcome = 'approve' | 'reject';

/** How a personal-data (kyc1) and an identity-document (kyc2) review end. */
export interface ReviewOutcomes {
  kyc1: ReviewOutcome;
  kyc2: ReviewOutcome;
}

/**
 * Copied with a spread wherever it is used. Assigning the object itself would let a switch of the
 * outcomes alter the defaults that reset relies on.
 */
const DEFAULT_REVIEWS: ReviewOutcomes = { kyc1: 'approve', kyc2: 'approve' };

/**
 * Holds the demo's data in memory and works on times handed in by the caller. No timer runs here:
 * delayed work waits in `scheduled` until advance is called with a later `now`. The records handed
 * out are live objects, so changing one changes the store.
 */
export class DemoState {
  /**
   * reset and deleteUser replace this array, so read it through the state and don't keep a
   * reference to it.
   */
  users: UserRecord[] = [];
  /**
   * Keyed by the bearer token.
   */
  readonly sessions = new Map<string, Session>();
  readonly pending = new Map<string, PendingDevice>();
  outbox: OutboxEntry[] = [];
  topbar: Topbar = defaultTopbar();
  /** How the identity reviews end: the admin switch "POST /__demo/reviews" chooses. */
  reviews: ReviewOutcomes = { ...DEFAULT_REVIEWS };
  /**
   * One code per key. Issuing another under the same key overwrites the former, which then stops
   * working.
   */
  private readonly codes = new Map<string, CodeEntry>();
  private scheduled: Scheduled[] = [];
  /**
   * Holds the next number to hand out for each kind, not the last one used.
   */
  private counters = new Map<string, number>();

  constructor(
    readonly timing: DemoTiming,
    readonly note: (line: string) => void = () => {},
  ) {
    // The field initializers have run by now, so reset finds its maps in place, and a new state
    // starts out seeded.
    this.reset();
  }

  /** Back to the seed: accounts, sessions, codes, outbox and the topbar values. */
  reset(now = Date.now()): void {
    // Clearing has to be complete before the seeding at the end. The counters restart as well, so
    // the demo user gets id 1 again and ids written into the seed still match. Tasks still waiting
    // are dropped, as they would act on records that are gone.
    this.users = [];
    this.sessions.clear();
    this.pending.clear();
    this.codes.clear();
    this.outbox = [];
    this.scheduled = [];
    this.counters.clear();
    this.topbar = defaultTopbar();
    this.reviews = { ...DEFAULT_REVIEWS };
    seedAccounts(this, now);
  }

  /** Next number of a counter; the first is `start`. */
  nextId(kind: string, start = 1): number {
    // `start` counts just for the first call of a kind and is ignored later. With 101 the calls
    // return 101, 102 and so on, until reset clears the counter.
    const n = this.counters.get(kind) ?? start;
    this.counters.set(kind, n + 1);
    return n;
  }

  userByEmail(email: string): UserRecord | undefined {
    // Trimmed and compared in lower case, so " Demo@..." finds "demo@...". The stored address
    // keeps the spelling it was created with.
    const e = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === e);
  }

  userById(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  /**
   * Creates an empty, unverified account with a zero balance in each currency and adds it to the
   * store. It does not look for an existing user with that address, so callers have to ask
   * userByEmail first. User 1 gets the openid VX10000001.
   */
  newUser(email: string, now: number): UserRecord {
    const id = this.nextId('user', 1);
    const user: UserRecord = {
      id,
      email,
      openid: `VX${String(10000000 + id)}`,
      passwordHash: null,
      googleEmail: null,
      mobile: null,
      phoneCode: null,
      firstName: null,
      lastName: null,
      kyc1: 0,
      kyc2: 0,
      kycInfo: null,
      group: null,
      knownDevices: new Set(),
      devices: [],
      pushTokens: [],
      wallet: new Map(),
      balanceOrders: [],
      depositAddresses: new Map(),
      cards: [],
      cardOrders: [],
      addresses: [],
      positions: [],
      earnOrders: [],
      conversation: null,
      createdAt: now,
    };
    for (const c of CURRENCIES) {
      user.wallet.set(c, { accountId: `AC${id}${c}`, balance: 0, unavailable: 0 });
    }
    this.users.push(user);
    return user;
  }

  deleteUser(user: UserRecord): void {
    this.users = this.users.filter((u) => u !== user);
    // Sessions refer to the user by id, so they have to go too, or their tokens would point at an
    // account that no longer exists.
    this.revokeSessions((s) => s.userId === user.id);
  }

  /** A new bearer token for the user on that device; the device becomes known. */
  signIn(
    user: UserRecord,
    device: { id: string; name: string; type: number },
    ip: string,
    now: number,
  ): Session {
    // This is the difference from issueSession, which makes a token without marking the device as
    // known.
    this.rememberDevice(user, device, ip, now);
    return this.issueSession(user.id, device.id, now);
  }

  issueSession(userId: number, deviceId: string, now: number): Session {
    const session: Session = { token: randomUUID(), userId, deviceId, createdAt: now };
    this.sessions.set(session.token, session);
    return session;
  }

  revokeSessions(match: (s: Session) => boolean): void {
    // A Map may lose entries while it is being iterated, so no copy of the keys is needed.
    for (const [token, s] of this.sessions) if (match(s)) this.sessions.delete(token);
  }

  /**
   * Adds the device, or refreshes the row that has the same device id, so a repeated sign-in makes
   * no second row. The row keeps its number, type and location.
   */
  rememberDevice(
    user: UserRecord,
    device: { id: string; name: string; type: number },
    ip: string,
    now: number,
  ) {
    user.knownDevices.add(device.id);
    const row = user.devices.find((d) => d.deviceId === device.id);
    if (row) {
      row.lastActiveAt = now;
      row.ip = ip;
      // An empty name keeps the earlier one instead of blanking it.
      if (device.name) row.name = device.name;
      return;
    }
    user.devices.push({
      id: this.nextId('device', 1),
      deviceId: device.id,
      name: device.name || 'Unknown device',
      type: device.type,
      ip,
      location: 'Local network',
      lastActiveAt: now,
    });
  }

  /** Sends (prints and records) a code of `length` digits. */
  issueCode(
    key: string,
    message: { channel: 'email' | 'sms'; to: string; event: string; label: string },
    now: number,
    length = 6,
  ): string {
    // The lower bound is included and the upper one is not, so length 6 gives 100000 to 999999.
    // With no leading zero, a sent code cannot equal one of the fixed all-zero codes.
    const code = String(randomInt(10 ** (length - 1), 10 ** length));
    this.codes.set(key, { code, expiresAt: now + CODE_TTL });
    // The outbox keeps the code in plain text, so it can be read there as well as in the printed
    // note.
    this.outbox.push({ channel: message.channel, to: message.to, event: message.event, code, at: now });
    this.note(`[demo] ${message.label} for ${message.to}: ${code}`);
    return code;
  }

  /** True for the code last sent under `key` (used up then) or for the fixed demo code. */
  useCode(key: string, code: string, now: number, fixed = FIXED_CODE): boolean {
    const entry = this.codes.get(key);
    // The code is still good at the exact millisecond of expiry. A wrong attempt leaves the entry
    // in place, so the right code can still be entered afterwards.
    if (entry && entry.expiresAt >= now && entry.code === code) {
      this.codes.delete(key);
      return true;
    }
    // Reached when the sent code is absent, expired or different. A match here removes nothing, so
    // the fixed code can be used again and a sent code stays valid.
    return code !== '' && code === fixed;
  }

  schedule(delayMs: number, now: number, run: (now: number) => void): void {
    this.scheduled.push({ due: now + delayMs, run });
  }

  /** Runs what has fallen due (support replies, reviews, settlements). */
  advance(now: number): void {
    // Earliest first. The sort is stable, so tasks due at the same moment run in the order they
    // were scheduled.
    const due = this.scheduled.filter((s) => s.due <= now).sort((a, b) => a.due - b.due);
    if (due.length === 0) return;
    // The list is cut down before anything runs. A task may call schedule itself, and filtering
    // afterwards could throw away what it added; such a task waits for the next advance, even if
    // it is already due.
    this.scheduled = this.scheduled.filter((s) => s.due > now);
    // Tasks get their own due time, not the current one. If a reply was due at 5,000 and advance
    // comes at 60,000, it is dated 5,000, as if it had run on time.
    for (const s of due) s.run(s.due);
  }

  // Money -------------------------------------------------------------------

  account(user: UserRecord, currency: string): WalletAccount {
    // Returns the live account, so callers change balances directly on it. A currency the wallet
    // lacks gets an empty account first, which means the result is never undefined.
    let acc = user.wallet.get(currency);
    if (!acc) {
      acc = { accountId: `AC${user.id}${currency}`, balance: 0, unavailable: 0 };
      user.wallet.set(currency, acc);
    }
    return acc;
  }

  addBalanceOrder(
    user: UserRecord,
    order: Omit<BalanceOrder, 'orderId' | 'transferAsText' | 'amountAsText' | 'remark'> & { remark?: string },
  ): BalanceOrder {
    // The defaults stand before the spread, so a remark in `order` wins over the empty one. The
    // two "as text" switches are not accepted as input and have to be set on the returned record.
    const full: BalanceOrder = {
      orderId: `BO${this.nextId('balanceOrder', 202400001)}`,
      transferAsText: false,
      amountAsText: false,
      remark: '',
      ...order,
    };
    // Newest first by insertion, not by createdAt, so orders must be added in the order of their
    // time.
    user.balanceOrders.unshift(full);
    return full;
  }

  newCard(
    user: UserRecord,
    spec: { type: CardRecord['type']; nameOnCard: string; tag?: string | null },
    now: number,
  ): CardRecord {
    // The first card gets 101, which makes a cardId such as VC000101 followed by four random hex
    // digits.
    const id = this.nextId('card', 101);
    const pan = cardNumber('493722');
    // Three years of 365 days. It is later cut to month and two-digit year in UTC, so the server's
    // time zone has no effect.
    const expiry = new Date(now + 3 * 365 * DAY);
    const card: CardRecord = {
      id,
      cardId: `VC${String(id).padStart(6, '0')}${randomBytes(2).toString('hex').toUpperCase()}`,
      pan,
      cvv: String(randomInt(100, 1000)),
      expiry: `${String(expiry.getUTCMonth() + 1).padStart(2, '0')}/${String(expiry.getUTCFullYear()).slice(2)}`,
      pin: String(randomInt(1000, 10000)),
      nameOnCard: spec.nameOnCard,
      status: 'ACTIVE',
      currency: 'USD',
      balance: 0,
      type: spec.type,
      isPrimary: user.cards.length === 0,
      tag: spec.tag ?? null,
      physicalActivate: spec.type === 'PHYSICAL_CARD' ? 0 : 1,
      cardImage: null,
      hidden: false,
      transactions: [],
      auth3ds: [],
      createdAt: now,
    };
    user.cards.push(card);
    return card;
  }

  nextTxId(): string {
    return `TX${this.nextId('cardTx', 880001)}`;
  }
}

// Seed ----------------------------------------------------------------------

/** Small deterministic generator, so the seed looks the same after every reset. */
function generator(seed: number): () => number {
  // Each call moves the 32-bit state on and mixes it into a number from 0 up to, but not
  // including, 1. `| 0` and Math.imul keep the arithmetic within 32 bits; ordinary multiplication
  // would lose low bits and change the sequence.
  let s = seed;
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Completes 15 digits with the Luhn check digit. */
function luhn(base: string): string {
  let sum = 0;
  for (let i = 0; i < 15; i++) {
    // Walks from the right. The digit next to the future check digit is doubled, then every second
    // one, and 9 is taken off a result above 9, so 7 becomes 14 and then 5.
    let d = Number(base[14 - i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // Brings the total up to a multiple of ten. For 493722001234567 the sum is 62, so the check
  // digit is 8. The outer % 10 turns 10 into 0 when the sum already ends in 0.
  return base + String((10 - (sum % 10)) % 10);
}

export const DEMO_EMAIL = 'demo@velmox.app';
export const NEW_EMAIL = 'new@velmox.app';
export const DEMO_PASSWORD = 'Demo1234';
/** Device the verified account already knows (no device code needed from it). */
export const DEMO_KNOWN_DEVICE = 'demo-android-01';

const MERCHANTS: Mcc[] = [
  {
    code: '5942',
    category: 'Book Stores',
    merchant_name: 'Amazon Marketplace',
    merchant_city: 'Seattle',
    merchant_country: 'US',
  },
  {
    code: '5814',
    category: 'Fast Food Restaurants',
    merchant_name: 'Starbucks',
    merchant_city: 'Berlin',
    merchant_country: 'DE',
  },
  {
    code: '4121',
    category: 'Taxicabs and Limousines',
    merchant_name: 'Uber',
    merchant_city: 'Amsterdam',
    merchant_country: 'NL',
  },
  {
    code: '4899',
    category: 'Cable and Streaming Services',
    merchant_name: 'Netflix',
    merchant_city: 'Los Gatos',
    merchant_country: 'US',
  },
  {
    code: '3008',
    category: 'Airlines',
    merchant_name: 'Lufthansa',
    merchant_city: 'Frankfurt',
    merchant_country: 'DE',
  },
  {
    code: '5411',
    category: 'Grocery Stores',
    merchant_name: 'Carrefour',
    merchant_city: 'Paris',
    merchant_country: 'FR',
  },
  {
    code: '5732',
    category: 'Electronics Stores',
    merchant_name: 'Apple.com',
    merchant_city: 'Cupertino',
    merchant_country: 'US',
  },
  {
    code: '5815',
    category: 'Digital Goods',
    merchant_name: 'Spotify',
    merchant_city: 'Stockholm',
    merchant_country: 'SE',
  },
  {
    code: '5541',
    category: 'Service Stations',
    merchant_name: 'Shell',
    merchant_city: 'Hamburg',
    merchant_country: 'DE',
  },
  {
    code: '4722',
    category: 'Travel Agencies',
    merchant_name: 'Booking.com',
    merchant_city: 'Amsterdam',
    merchant_country: 'NL',
  },
  {
    code: '5651',
    category: 'Clothing Stores',
    merchant_name: 'Zara',
    merchant_city: 'Madrid',
    merchant_country: 'ES',
  },
  {
    code: '5411',
    category: 'Grocery Stores',
    merchant_name: 'Lidl',
    merchant_city: 'Munich',
    merchant_country: 'DE',
  },
];

/**
 * Merchants in these countries charge in EUR. The other merchants charge in USD, including the
 * Swedish one.
 */
const EURO_COUNTRIES = new Set(['DE', 'NL', 'FR', 'ES']);

function seedTransactions(
  state: DemoState,
  card: CardRecord,
  now: number,
  count: number,
  seed: number,
): void {
  // The same seed gives the same history. Draws are taken in a fixed order, so adding, removing or
  // moving an r() call changes the values that follow it.
  const r = generator(seed);
  for (let i = 0; i < count; i++) {
    // Steps of four days plus up to two, then less than half a day more. Index 0 lies 1 to 3.5
    // days back and index 1 at least 5, so the list comes out newest first. With 30 entries the
    // oldest is under 119.5 days old, later than the main card's creation 120 days ago.
    const daysAgo = 1 + i * 4 + Math.floor(r() * 3);
    const timestamp = now - daysAgo * DAY - Math.floor(r() * DAY * 0.5);
    const merchant = MERCHANTS[Math.floor(r() * MERCHANTS.length)];
    const tx: CardTx = {
      transactionId: state.nextTxId(),
      type: 'CLEARING',
      status: 'CLEARED',
      amount: 0,
      currency: 'USD',
      amountCleared: 0,
      currencyCleared: 'USD',
      timestamp,
      timestampCleared: timestamp + 2 * 60 * 60 * 1000,
      mcc: merchant,
      mccAsText: i % 5 === 2,
      failureReason: null,
    };
    // Indexes such as 3 and 19 become top-ups, and 9 and 22 withdrawals. Where both rules match,
    // as at 35, the entry is a top-up.
    if (i % 8 === 3 || i % 13 === 9) {
      const topUp = i % 8 === 3;
      tx.type = topUp ? 'CHARGE_CARD' : 'WITHDRAW';
      tx.status = 'COMPLETED';
      // Top-ups run from 200 to 550 in steps of 50, withdrawals from -50 to -125 in steps of 25.
      tx.amount = topUp ? 200 + 50 * Math.floor(r() * 8) : -(50 + 25 * Math.floor(r() * 4));
      tx.amountCleared = tx.amount;
      tx.mcc = null;
      // The switch may already be on: at index 22 the remainder by 5 is 2, but a withdrawal has no
      // merchant data to send as text.
      tx.mccAsText = false;
    } else {
      const local = EURO_COUNTRIES.has(merchant.merchant_country) ? 'EUR' : 'USD';
      tx.currency = local;
      // Between 4 and 180 in the merchant's currency.
      tx.amount = round2(4 + r() * 176);
      // The card is kept in USD, so the local amount is converted: 100 EUR clears as 108.5.
      tx.amountCleared = round2(tx.amount * USD_RATES[local]);
      // The two newest entries stay open. The amount remains visible, while the cleared amount and
      // time are taken back.
      if (i < 2) {
        tx.type = 'AUTHORIZATION';
        tx.status = 'PENDING';
        tx.amountCleared = 0;
        tx.timestampCleared = null;
      } else if (i === 5) {
        tx.type = 'AUTHORIZATION';
        tx.status = 'DECLINED';
        tx.amountCleared = 0;
        tx.timestampCleared = null;
        tx.failureReason = 'Insufficient funds';
      } else if (i === 11) {
        tx.type = 'REVERSAL';
      } else if (i === 16) {
        tx.type = 'REFUND';
      }
    }
    card.transactions.push(tx);
  }
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function dayText(ms: number): string {
  // The calendar day in UTC, as YYYY-MM-DD.
  return new Date(ms).toISOString().slice(0, 10);
}

/** Daily earnings of a position from its start for `days` days (at most 60 rows, newest first). */
export function earningsFor(principal: number, apy: number, startedAt: number, days: number): EarningEntry[] {
  // Simple interest without compounding, rounded to six decimals. 1000 at 5.2 % gives 5200 /
  // 36500, or 0.142466 a day.
  const daily = Math.round(((principal * apy) / 36500) * 1e6) / 1e6;
  const rows: EarningEntry[] = [];
  // d counts days after the start. With `days` at 2 the rows are for day 2 and then day 1; with 0
  // the list is empty.
  for (let d = Math.min(days, 60); d >= 1; d--)
    rows.push({ date: dayText(startedAt + d * DAY), amount: daily });
  return rows;
}

function seedDemoAccount(state: DemoState, now: number): void {
  const u = state.newUser(DEMO_EMAIL, now - 200 * DAY);
  u.passwordHash = hashPassword(DEMO_PASSWORD);
  u.mobile = '15123456789';
  u.phoneCode = '49';
  u.firstName = 'Alex';
  u.lastName = 'Morgan';
  u.kyc1 = 1;
  u.kyc2 = 1;
  u.kycInfo = {
    first_name: 'Alex',
    last_name: 'Morgan',
    title: 'Mr',
    dob: '1990-04-12',
    nationality: 'DEU',
    address_state: 'Berlin',
    city: 'Berlin',
    line1: 'Friedrichstrasse 123',
    line2: '',
    postal_code: '10117',
    document_type: 'Passport',
    document_number: 'C01X00T47',
  };
  u.group = { id: 1, name: 'VIP', enableEarn: true, agentName: 'Velmox Partners Berlin' };
  state.rememberDevice(
    u,
    { id: DEMO_KNOWN_DEVICE, name: 'Google Pixel 8 Pro', type: 2 },
    '203.0.113.24',
    now - 2 * 3600e3,
  );
  state.rememberDevice(
    u,
    { id: 'demo-desktop-01', name: 'MacBook Pro', type: 3 },
    '198.51.100.7',
    now - 3 * DAY,
  );
  // rememberDevice gives new rows a general location, so the cities are set afterwards. The
  // indexes follow the order of the two calls above.
  u.devices[0].location = 'Berlin, DE';
  u.devices[1].location = 'Hamburg, DE';

  const balances: Record<string, [number, number]> = {
    BTC: [0.05231, 0],
    ETH: [1.2875, 0],
    USDT: [2500.5, 25],
    USDC: [800, 0],
    USD: [350.25, 0],
    EUR: [120, 0],
  };
  for (const [c, [balance, unavailable]] of Object.entries(balances)) {
    // newUser has already opened these accounts, so this finds them and fills in the figures.
    const acc = state.account(u, c);
    acc.balance = balance;
    acc.unavailable = unavailable;
  }

  // Cards: a virtual primary, a physical one awaiting activation, a hidden virtual one.
  const virtual = state.newCard(
    u,
    { type: 'VIRTUAL_CARD', nameOnCard: 'ALEX MORGAN', tag: 'Travel' },
    now - 120 * DAY,
  );
  // newCard draws random details. Fixed ones replace them here, so the card looks the same after a
  // reset, and luhn supplies a valid last digit.
  Object.assign(virtual, {
    cardId: 'VC000101A7F3',
    pan: luhn('493722001234567'),
    cvv: '318',
    expiry: '09/28',
    pin: '4826',
    balance: 1250.75,
    isPrimary: true,
  });
  seedTransactions(state, virtual, now, 30, 7);
  // The last column is the age in milliseconds. The rows mix text and numbers, which is why the
  // values are cast when they are read.
  virtual.auth3ds = [
    ['Booking.com', 389, 'EUR', 'NL', 'PENDING', 3 * 60e3],
    ['Apple.com', 129.99, 'USD', 'US', 'PENDING', 20 * 60e3],
    ['Lufthansa', 540.2, 'EUR', 'DE', 'APPROVED', 5 * DAY],
    ['Unknown Shop Ltd', 999, 'USD', 'GB', 'DECLINED', 12 * DAY],
  ].map(([merchantName, amount, currency, countryCode, status, ago]) => ({
    initiateActionId: `3DS${state.nextId('3ds', 9001)}`,
    merchantName: merchantName as string,
    amount: amount as number,
    currency: currency as string,
    countryCode: countryCode as string,
    status: status as string,
    createdAt: now - (ago as number),
  }));

  // Created 12 days ago to match the paid physical order below. It keeps the physicalActivate
  // value of 0 from newCard and so still waits for activation.
  const physical = state.newCard(u, { type: 'PHYSICAL_CARD', nameOnCard: 'ALEX MORGAN' }, now - 12 * DAY);
  Object.assign(physical, {
    cardId: 'PC000102C4D9',
    pan: luhn('541275009876543'),
    cvv: '604',
    expiry: '11/29',
    pin: '7391',
  });

  const hidden = state.newCard(
    u,
    { type: 'VIRTUAL_CARD', nameOnCard: 'ALEX MORGAN', tag: '"Online"' },
    now - 72 * DAY,
  );
  Object.assign(hidden, {
    cardId: 'VC000103E2B8',
    pan: luhn('493722005550123'),
    cvv: '952',
    expiry: '03/28',
    pin: '2580',
    balance: 42.1,
    hidden: true,
  });
  // Moves the history back by 20 days. Its five entries end less than 40 days ago, well within the
  // card's age of 72 days.
  seedTransactions(state, hidden, now - 20 * DAY, 5, 11);

  // Card orders, newest first; one still unpaid.
  const orders: [string, 'V' | 'P', number][] = [
    ['unpaid', 'V', 1],
    ['paid', 'P', 12],
    ['cancel', 'V', 20],
    ['refund', 'P', 30],
    ['cancel', 'P', 34],
    ['paid', 'V', 72],
    ['cancel', 'V', 80],
    ['cancel', 'V', 85],
    ['refund', 'V', 88],
    ['cancel', 'P', 95],
    ['paid', 'V', 120],
  ];
  // Orders are dated one hour before the stated day. The paid ones at 12, 72 and 120 days
  // therefore come just before the cards created at those times.
  for (const [status, kind, ago] of orders) {
    const physicalKind = kind === 'P';
    u.cardOrders.push({
      orderId: `CO${state.nextId('cardOrder', 7001)}`,
      productId: physicalKind ? 'CP-PHYSICAL' : 'CP-VIRTUAL',
      productName: physicalKind ? 'Velmox Metal Card' : 'Velmox Virtual Card',
      productType: physicalKind ? 'PHYSICAL_CARD' : 'VIRTUAL_CARD',
      status,
      priceTotal: physicalKind ? 49 : 10,
      nameOnCard: 'ALEX MORGAN',
      deliveryAddressId: physicalKind ? 1 : null,
      billingAddressId: 1,
      createdAt: now - ago * DAY - 3600e3,
    });
  }

  // The card orders above name address 1 by number, so Home must be the first to draw from the
  // address counter.
  u.addresses.push(
    {
      id: state.nextId('address', 1),
      title: 'Home',
      firstName: 'Alex',
      lastName: 'Morgan',
      areaCode: '49',
      phoneNumber: '15123456789',
      countryIso3: 'DEU',
      countryName: 'Germany',
      state: 'Berlin',
      city: 'Berlin',
      line1: 'Friedrichstrasse 123',
      line2: '',
      postcode: '10117',
    },
    {
      id: state.nextId('address', 1),
      title: 'Office',
      firstName: 'Alex',
      lastName: 'Morgan',
      areaCode: '1',
      phoneNumber: '2125550199',
      countryIso3: 'USA',
      countryName: 'United States',
      state: 'New York',
      city: 'New York City',
      line1: '350 Fifth Avenue',
      line2: 'Floor 21',
      postcode: '10118',
    },
  );

  // Wallet orders, oldest first so that the newest ends up on top.
  type Seeded = [number, string, number, string, BalanceOrder['status'], TransferInfo?];
  const walletOrders: Seeded[] = [
    [80, 'DEPOSIT', 0.5, 'ETH', 'COMPLETED'],
    [72, 'ORDER_CARD_PAYMENT', 10, 'USDT', 'COMPLETED'],
    [66, 'DEPOSIT', 120, 'EUR', 'COMPLETED'],
    [61, 'DEPOSIT', 500, 'USD', 'COMPLETED'],
    [55, 'CHARGE_CARD', 500, 'USDT', 'COMPLETED'],
    [50, 'DEPOSIT', 0.04, 'BTC', 'COMPLETED'],
    [45, 'EARN_SUBSCRIBE', 250, 'USDC', 'COMPLETED'],
    [41, 'EARN_SUBSCRIBE', 1000, 'USDT', 'COMPLETED'],
    [38, 'DEPOSIT', 2000, 'USDT', 'COMPLETED'],
    [33, 'CHARGE_CARD', 400, 'USDC', 'COMPLETED'],
    [
      29,
      'TRANSFER_IN',
      0.2,
      'ETH',
      'COMPLETED',
      { account: 'mila@example.com', remarks: 'Thanks!', transfers_type: 1 },
    ],
    [25, 'DEPOSIT', 1000, 'USDC', 'COMPLETED'],
    [22, 'EARN_REDEEM', 250, 'USDC', 'COMPLETED'],
    [19, 'CHARGE_CARD', 0.01, 'BTC', 'COMPLETED'],
    [16, 'DEPOSIT', 1250, 'USDT', 'COMPLETED'],
    [14, 'TRANSFER_OUT', 1000, 'USDT', 'FAILED', { account: 'VX10000077', remarks: '', transfers_type: 3 }],
    [12, 'ORDER_CARD_PAYMENT', 49, 'USDT', 'COMPLETED'],
    [9, 'DEPOSIT', 0.75, 'ETH', 'COMPLETED'],
    [
      7,
      'TRANSFER_OUT',
      75.5,
      'USDC',
      'COMPLETED',
      { account: '+44-7700900123', remarks: 'Concert tickets', transfers_type: 2 },
    ],
    [5, 'DEPOSIT', 0.015, 'BTC', 'COMPLETED'],
    [3, 'EARN_SUBSCRIBE', 500, 'USDT', 'COMPLETED'],
    [
      2,
      'TRANSFER_IN',
      150,
      'USDT',
      'COMPLETED',
      { account: 'sam.lee@example.com', remarks: 'Dinner split', transfers_type: 1 },
    ],
    [1, 'CHARGE_CARD', 300, 'USDT', 'COMPLETED'],
    [0.2, 'DEPOSIT', 500, 'USDT', 'PENDING'],
  ];
  for (const [ago, orderType, amount, payType, status, transfer] of walletOrders) {
    const o = state.addBalanceOrder(u, {
      orderType,
      amount,
      payType,
      status,
      transfer: transfer ?? null,
      remark: orderType === 'DEPOSIT' ? 'On-chain deposit' : '',
      createdAt: now - ago * DAY,
    });
    // Matches the completed transfer to the phone number. The failed one stays an object, so the
    // list contains both forms.
    o.transferAsText = orderType === 'TRANSFER_OUT' && status === 'COMPLETED';
    // Picks the single deposit of 1250, which is large enough for a thousands comma to show.
    o.amountAsText = amount === 1250;
  }

  // Earn: an active flexible and fixed position, and a redeemed one.
  const flexStart = now - 45 * DAY;
  const fixedStart = now - 3 * DAY;
  const usdcStart = now - 45 * DAY;
  // The earn orders below refer to these positions by index, so their order matters.
  u.positions.push(
    {
      id: `EP${state.nextId('position', 1001)}`,
      productId: '1',
      productName: 'USDT Flexible Savings',
      productType: 'Flexible',
      currency: 'USDT',
      apy: 5.2,
      principal: 1000,
      termDays: 0,
      status: 'Active',
      startedAt: flexStart,
      earnings: earningsFor(1000, 5.2, flexStart, 44),
    },
    {
      id: `EP${state.nextId('position', 1001)}`,
      productId: '2',
      productName: 'USDT 30-Day Fixed',
      productType: 'Fixed',
      currency: 'USDT',
      apy: 8.5,
      principal: 500,
      termDays: 30,
      status: 'Active',
      startedAt: fixedStart,
      earnings: earningsFor(500, 8.5, fixedStart, 2),
    },
    {
      id: `EP${state.nextId('position', 1001)}`,
      productId: '3',
      productName: 'USDC Flexible Savings',
      productType: 'Flexible',
      currency: 'USDC',
      apy: 4.8,
      principal: 0,
      termDays: 0,
      status: 'Redeemed',
      startedAt: usdcStart,
      earnings: earningsFor(250, 4.8, usdcStart, 23),
    },
  );
  // Puts the new order in front, so earnOrders[0] is the one just made until the list is sorted.
  const earn = (kind: EarnOrder['kind'], p: Position, amount: number, ago: number) =>
    u.earnOrders.unshift({
      id: `EO${state.nextId('earnOrder', 3001)}`,
      kind,
      positionId: p.id,
      productName: p.productName,
      amount,
      currency: p.currency,
      status: 'Success',
      at: now - ago * DAY,
    });
  // Oldest first, because `earn` inserts at the front.
  earn('subscribe', u.positions[2], 250, 45);
  earn('subscribe', u.positions[0], 1000, 41);
  earn('redeem', u.positions[2], 250, 22);
  earn('subscribe', u.positions[1], 500, 3);

  // A fixed position whose term has ended, and records in the other states.
  const maturedStart = now - 40 * DAY;
  // Started 40 days ago with a term of 30, so it has earned its 30 days and still holds its
  // principal, waiting to be redeemed.
  u.positions.push({
    id: `EP${state.nextId('position', 1001)}`,
    productId: '2',
    productName: 'USDT 30-Day Fixed',
    productType: 'Fixed',
    currency: 'USDT',
    apy: 8.5,
    principal: 200,
    termDays: 30,
    status: 'Matured',
    startedAt: maturedStart,
    earnings: earningsFor(200, 8.5, maturedStart, 30),
  });
  earn('subscribe', u.positions[3], 200, 40);
  earn('subscribe', u.positions[0], 5000, 30);
  // Changes the order from the call directly before it. Another `earn` call in between would make
  // this hit the wrong record.
  u.earnOrders[0].status = 'Failed';
  earn('redeem', u.positions[0], 300, 10);
  u.earnOrders[0].status = 'Cancelled';
  // The later additions are 40, 30 and 10 days old and were put in front of one from 3 days ago.
  // Sorting restores newest first, and it has to come after the two status changes by index.
  u.earnOrders.sort((a, b) => b.at - a.at);

  // Support: an earlier conversation with one unread agent message.
  const conv: Conversation = {
    id: state.nextId('conversation', 501),
    agentName: 'Mia (Velmox Support)',
    messages: [],
    lastReadId: 0,
  };
  const say = (senderType: CsMessage['senderType'], content: string, at: number) =>
    conv.messages.push({
      id: state.nextId('csMessage', 1),
      senderType,
      senderId: senderType === 'user' ? u.openid : 'agent-mia',
      content,
      createdAt: at,
    });
  say('user', 'Hi! How long does the metal card take to arrive?', now - 13 * DAY);
  say(
    'agent',
    'Hello Alex! Metal cards usually arrive within 7-10 business days after payment.',
    now - 13 * DAY + 120e3,
  );
  say('user', 'Great, thanks. Can I use the virtual card meanwhile?', now - 13 * DAY + 300e3);
  say('agent', 'Yes, your virtual card works right away for online payments.', now - 13 * DAY + 360e3);
  // Set before the last message is added. Three messages are read, so the fourth is left as the
  // unread one.
  conv.lastReadId = conv.messages[conv.messages.length - 1].id;
  say('agent', 'Good news: your metal card has shipped. You can activate it once it arrives.', now - 2 * DAY);
  u.conversation = conv;
}

function seedNewAccount(state: DemoState, now: number): void {
  // Gets just a password and one device. The remaining fields keep the values from newUser: no
  // verification, cards or conversation, and empty balances.
  const u = state.newUser(NEW_EMAIL, now - 2 * DAY);
  u.passwordHash = hashPassword(DEMO_PASSWORD);
  state.rememberDevice(
    u,
    { id: 'demo-android-02', name: 'Samsung Galaxy S24', type: 2 },
    '203.0.113.80',
    now - DAY,
  );
}

/** Transactions of the demo account's busy card: enough for long lists. */
export const BUSY_CARD_TRANSACTIONS = 1200;

/**
 * A locked virtual card of the demo account with a long history across both
 * kinds, a few hours apart, and a picture address that cannot be loaded.
 */
function seedBusyCard(state: DemoState, now: number): void {
  // Depends on seedDemoAccount having run; without that account it does nothing. The three earlier
  // cards also make this one number 104, in line with the fixed cardId below.
  const u = state.userByEmail(DEMO_EMAIL);
  if (!u) return;
  const busy = state.newCard(
    u,
    { type: 'VIRTUAL_CARD', nameOnCard: 'ALEX MORGAN', tag: 'Business' },
    now - 400 * DAY,
  );
  Object.assign(busy, {
    cardId: 'VC000104B5A1',
    pan: luhn('493722007771234'),
    cvv: '271',
    expiry: '06/29',
    pin: '1593',
    balance: 3890.4,
    status: 'LOCKED',
    cardImage: 'http://127.0.0.1:9/cards/busy.png',
  });
  seedTransactions(state, busy, now, BUSY_CARD_TRANSACTIONS, 23);
  // seedTransactions leaves about four days between entries, which would spread 1200 of them over
  // some 13 years. New times five hours apart bring the oldest to 250 days, within the card's age
  // of 400 days, and keep the list newest first.
  busy.transactions.forEach((tx, i) => {
    const at = now - (i + 1) * 5 * 3600e3;
    // Entries that have not cleared keep their null; the others clear two hours after their new
    // time.
    tx.timestampCleared = tx.timestampCleared === null ? null : at + 2 * 3600e3;
    tx.timestamp = at;
  });
}

/**
 * The order fixes the ids: the demo account is user 1 and the new one user 2. The busy card comes
 * last because it is added to the demo account.
 */
export function seedAccounts(state: DemoState, now: number): void {
  seedDemoAccount(state, now);
  seedNewAccount(state, now);
  seedBusyCard(state, now);
}
