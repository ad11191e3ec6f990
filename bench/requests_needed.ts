// What each page of the route table needs from the backend when it opens, in the
// order of the tour in bench/requests.ts: a value that a kept provider already
// holds from an earlier page is not needed again. Paths without their query.
export interface Stop {
  /** A route (":name" is filled in from the demo account), or "back": the browser's back button. */
  page: string;
  /** Where "back" lands. */
  lands?: string;
  needs: string[];
}

const CARDS = 'GET cards/list';
const COUNTRIES = 'GET address/country';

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
  // opened by its address, without the product the list hands over: the form fetches it
  { page: '/card/apply/CP-VIRTUAL', needs: ['GET product/product/list'] },
  { page: '/card/orders', needs: ['GET product/cardorder/list'] },
  { page: '/card/orders/:order', needs: ['GET product/cardorder/detail'] },
  { page: '/card/:card/recharge', needs: ['GET user/balance', 'GET rates/pair', 'GET fee/exchange'] },
  { page: '/card/:card/withdrawal', needs: [] },
  { page: '/card/:card/transactions', needs: ['GET cards/transaction/list'] },
  { page: '/card/:card/transaction/:tx', needs: ['GET cards/transaction/detail'] },
  { page: '/card/:card/security', needs: ['GET cards/security'] },
  { page: '/card/:card/activate', needs: [] },
  { page: '/card/:card/pin', needs: [] },
  { page: '/card/:card/3ds', needs: ['GET cards/3ds/auth'] },
  // opened again: the card's details are fetched anew on each opening
  { page: '/card/:card/security', needs: ['GET cards/security'] },
  // balance and user are held already; the first page of orders is the page's own
  { page: '/wallet', needs: ['GET user/balance/order'] },
  { page: '/wallet/deposit', needs: ['GET user/crypto/list'] },
  { page: '/wallet/transfer', needs: [] },
  { page: '/wallet/messages', needs: [] },
  { page: '/wallet/balance/USDT', needs: ['GET user/balance/detail', 'GET user/balance/order'] },
  { page: '/wallet/transaction/:balanceOrder', needs: ['GET user/balance/order/detail'] },
  // opened again: the figure and the orders are fetched anew on each opening
  { page: '/wallet/balance/USDT', needs: ['GET user/balance/detail', 'GET user/balance/order'] },
  { page: '/earn', needs: ['GET earn/positions', 'GET earn/products'] },
  { page: '/earn/subscribe/1', needs: [] },
  { page: '/earn/subscribe-success', needs: [] },
  { page: '/earn/position/:position', needs: ['GET earn/positions/:position'] },
  // the position's details are held from its page
  { page: '/earn/redeem/:position', needs: [] },
  { page: '/earn/redeem-success', needs: [] },
  // the first tab's records; the others load when shown
  { page: '/earn/records', needs: ['GET earn/earnings'] },
  { page: '/account', needs: ['GET cs/hasUnread'] },
  { page: '/account/information', needs: ['GET user/kyc/info'] },
  { page: '/account/security', needs: [] },
  { page: '/account/delete', needs: [] },
  { page: '/account/devices', needs: ['GET user/devices'] },
  { page: '/account/change-password', needs: [] },
  // the overview fetches the user again each time it opens
  { page: '/account/kyc', needs: ['GET user/info'] },
  { page: '/account/kyc/step2', needs: [COUNTRIES, 'GET user/kyc/info'] },
  { page: '/account/kyc/step3', needs: ['GET user/kyc2/token'] },
  { page: '/account/bind-phone', needs: [COUNTRIES] },
  { page: '/account/addresses', needs: ['GET user/address/list'] },
  { page: '/account/addresses/new', needs: [COUNTRIES] },
  // the form of a saved address: its lists for the saved country and state, and the address itself
  {
    page: '/account/addresses/:address',
    needs: [COUNTRIES, 'GET user/address/list', 'GET address/states', 'GET address/city'],
  },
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
