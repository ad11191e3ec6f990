// What each page of the tour in bench/requests.ts needs from the backend when the
// app's own taps open it, in the tour's order: a value that a kept provider
// already holds from an earlier page is not needed again, and a page opened by a
// tap that hands over its data fetches nothing for it. Paths without their query.
export interface Stop {
  /** A route (":name" stands for an id the tour picks on the way), or "back": the browser's back button. */
  page: string;
  /** Where "back" lands. */
  lands?: string;
  needs: string[];
}

const CARDS = 'GET cards/list';
const COUNTRIES = 'GET address/country';
const BALANCE = 'GET user/balance';
const BALANCE_ORDERS = 'GET user/balance/order';
/** The wallet tab with USDT's page above it, as the tour leaves that branch. */
const WALLET_SHOWN = [BALANCE, BALANCE_ORDERS, 'GET user/balance/detail', BALANCE_ORDERS];

export const NEEDED: Stop[] = [
  // the start-up's app-status check
  { page: '/login', needs: ['GET topbar'] },
  // the refused sign-in, and the page's own new code as it opens
  { page: '/device-verify', needs: ['POST login', 'POST device/send-code'] },
  // the signed-in start: the card list and the user side by side, then the shown card's spending
  {
    page: '/card',
    needs: ['POST device/verify', CARDS, 'GET user/info', 'GET cards/transaction/list'],
  },
  // all cards for the page, and the card tab's list again: the page invalidates both as it opens
  { page: '/card/switch', needs: [CARDS, CARDS] },
  { page: '/card/products', needs: ['GET product/product/list'] },
  // applying looks for an unpaid order first, and the demo account has one: its page opens
  { page: '/card/orders/:order', needs: ['GET product/cardorder/list', 'GET product/cardorder/detail'] },
  // that order cancelled, and its page shown anew; then applying looks again and opens the form,
  // which gets its product from the list and fetches nothing itself
  {
    page: '/card/apply/:product',
    needs: ['POST product/cardorder/cancel', 'GET product/cardorder/detail', 'GET product/cardorder/list'],
  },
  // the form's address sheet loads the saved addresses afresh each time it opens; the address form
  // loads its own place lists
  { page: '/card/addresses/new', needs: ['GET user/address/list', COUNTRIES] },
  // the sheet again; the form takes the address from the list it holds
  {
    page: '/card/addresses/:address',
    needs: ['GET user/address/list', COUNTRIES, 'GET address/states', 'GET address/city'],
  },
  { page: '/card/orders', needs: ['GET product/cardorder/list'] },
  { page: '/card/:card/recharge', needs: [BALANCE, 'GET rates/pair', 'GET fee/exchange'] },
  { page: '/card/:card/withdrawal', needs: [] },
  { page: '/card/:id/3ds', needs: ['GET cards/3ds/auth'] },
  // its link shows only on a card that needs activation: the swipe to the physical card shows its spending
  { page: '/card/:card/activate', needs: ['GET cards/transaction/list'] },
  // a tab's tap refreshes the user, and this one the balance (held from the top-up) and the
  // first page of orders, which the page then shows
  { page: '/wallet', needs: ['GET user/info', BALANCE, BALANCE_ORDERS] },
  { page: '/wallet/deposit', needs: ['GET user/crypto/list'] },
  { page: '/wallet/transfer', needs: [] },
  { page: '/wallet/balance/USDT', needs: ['GET user/balance/detail', BALANCE_ORDERS] },
  // opened again: the figure and the orders are fetched anew on each opening
  { page: '/wallet/balance/USDT', needs: ['GET user/balance/detail', BALANCE_ORDERS] },
  { page: '/earn', needs: ['GET user/info', 'GET earn/positions', 'GET earn/products'] },
  // the market's row hands its product over
  { page: '/earn/subscribe/:product', needs: [] },
  // the subscription, and what it changes that a page still shown holds: the positions and products
  // beneath, and in the wallet branch the tab's balance and first page of orders and, left on top
  // there, USDT's figure and first page of orders
  {
    page: '/earn/subscribe-success',
    needs: ['POST earn/subscribe', 'GET earn/positions', 'GET earn/products', ...WALLET_SHOWN],
  },
  // back to the positions, held
  { page: '/earn', needs: [] },
  { page: '/earn/position/:position', needs: ['GET earn/positions/:position'] },
  // the position's details are held from its page
  { page: '/earn/redeem/:position', needs: [] },
  // the redemption, and what it changes that a page still shown holds: the positions beneath, the
  // details this page shows, and the wallet branch's figures as above
  {
    page: '/earn/redeem-success',
    needs: ['POST earn/redeem', 'GET earn/positions', 'GET earn/positions/:position', ...WALLET_SHOWN],
  },
  // the first tab's records; the others load when shown
  { page: '/earn/records', needs: ['GET earn/earnings'] },
  { page: '/account', needs: ['GET user/info', 'GET cs/hasUnread'] },
  { page: '/account/information', needs: ['GET user/kyc/info'] },
  { page: '/account/security', needs: [] },
  { page: '/account/devices', needs: ['GET user/devices'] },
  { page: '/account/change-password', needs: [] },
  { page: '/account/bind-phone', needs: [COUNTRIES] },
  { page: '/account/delete', needs: [] },
  // the saved addresses are held from the order form's sheet
  { page: '/account/addresses', needs: [] },
  { page: '/account/addresses/new', needs: [COUNTRIES] },
  // a saved address's form: the address from the list beneath, and the lists for its country and state
  { page: '/account/addresses/:address', needs: [COUNTRIES, 'GET address/states', 'GET address/city'] },
  { page: '/account/language', needs: [] },
  { page: '/account/about', needs: [] },
  { page: '/account/about/legal', needs: [] },
  // both tabs of the month at once
  {
    page: '/account/statement',
    needs: ['GET cards/monthly-statement', 'GET cards/monthly-statement'],
  },
  // once read, the account tab beneath asks for its unread mark again
  { page: '/account/support', needs: ['GET cs/messages', 'POST cs/markRead', 'GET cs/hasUnread'] },
  // back on the web resets the router's state; the pages built again find their values held
  { page: 'back', lands: '/account', needs: [] },
];

/**
 * Requests a timer sends while its page is alive, from the first page named on:
 * counted apart, since how many fall into the tour depends on how long it takes.
 */
export const POLLS: { from: string; request: string }[] = [
  { from: '/account', request: 'GET cs/hasUnread' },
  { from: '/account/support', request: 'GET cs/messages' },
];
