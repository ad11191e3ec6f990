// Card products and card orders: list, details, submit, pay from the wallet, cancel.
import { INVALID, ok, paged, refuse, round, text, userRoute, utcText, whole, type RouteDef } from '../reply';
import { FIAT, PAY_TYPES, USD_RATES, type CardOrder } from '../state';
import { NOT_VERIFIED, isFullyVerified } from './user';

export const CARD_ORDER_PAGE_SIZE = 10;

/**
 * Prices are in US dollars, since pay divides them by a USD rate. The list goes out exactly as
 * written here, so 4.999 reaches the client unrounded and the Lite card's currency stays null.
 */
export const CARD_PRODUCTS = [
  {
    card_product_id: 'CP-VIRTUAL',
    product: 'Velmox Virtual Card',
    type: 'VIRTUAL_CARD',
    card_image: null,
    currency: 'USD',
    price: 10,
    supports_apple_pay: 1,
    supports_google_pay: true,
    card_design: 'Violet',
    issuer: 'Velmox',
    desc: 'Ready at once for online payments and mobile wallets.',
  },
  {
    card_product_id: 'CP-PHYSICAL',
    product: 'Velmox Metal Card',
    type: 'PHYSICAL_CARD',
    card_image: null,
    currency: 'USD',
    price: 49,
    supports_apple_pay: 1,
    supports_google_pay: true,
    card_design: 'Graphite',
    issuer: 'Velmox',
    desc: 'A metal card delivered to your door; activate it when it arrives.',
  },
  {
    card_product_id: 'CP-LITE',
    product: 'Velmox Lite Card',
    type: 'VIRTUAL_CARD',
    card_image: null,
    currency: null,
    price: 4.999,
    supports_apple_pay: 0,
    supports_google_pay: false,
    card_design: 'Mist',
    issuer: 'Velmox',
    desc: 'A low-cost virtual card for online shopping, without mobile wallets.',
  },
];

/**
 * Turns the stored order into the snake_case fields of the reply; createdAt goes from milliseconds
 * to a UTC text.
 */
function orderJson(o: CardOrder): Record<string, unknown> {
  return {
    order_id: o.orderId,
    product_id: o.productId,
    product_name: o.productName,
    product_type: o.productType,
    order_status: o.status,
    price_total: o.priceTotal,
    name_on_card: o.nameOnCard,
    delivery_address_id: o.deliveryAddressId,
    billing_address_id: o.billingAddressId,
    created_at: utcText(o.createdAt),
  };
}

const productList = userRoute('GET', 'product/product/list', () => ok(CARD_PRODUCTS));

const orderList = userRoute('GET', 'product/cardorder/list', (ctx) => {
  const rows = ctx.user.cardOrders;
  // A page that is absent, zero or not a whole number counts as page 1. With 12 orders, page 2
  // holds the last two and page 3 is empty, while total stays 12.
  const { page, rows: slice } = paged(rows, ctx.params.page, CARD_ORDER_PAGE_SIZE);
  return ok({ records: slice.map(orderJson), total: rows.length, page, page_size: CARD_ORDER_PAGE_SIZE });
});

const orderDetail = userRoute('GET', 'product/cardorder/detail', (ctx) => {
  const o = ctx.user.cardOrders.find((x) => x.orderId === text(ctx.params, 'order_id'));
  return o ? ok(orderJson(o)) : refuse('Order not found');
});

const submit = userRoute('POST', 'product/cardorder/submit', (ctx) => {
  if (!isFullyVerified(ctx.user)) return refuse(NOT_VERIFIED);
  const product = CARD_PRODUCTS.find((p) => p.card_product_id === text(ctx.params, 'product_id'));
  if (!product) return refuse('Product not found');
  // Three outcomes: null when the field is blank, the user's own address when the id matches, and
  // 'missing' when an id was given but not found.
  const addressOf = (key: string) => {
    if (!text(ctx.params, key)) return null;
    const id = whole(ctx.params, key);
    return ctx.user.addresses.find((a) => a.id === id) ?? 'missing';
  };
  const delivery = addressOf('delivery_address_id');
  const billing = addressOf('billing_address_id');
  // Has to come before the checks below: 'missing' is a truthy text and would pass there for a
  // chosen address.
  if (delivery === 'missing' || billing === 'missing') return refuse('Address not found');
  const physical = product.type === 'PHYSICAL_CARD';
  if (physical && !delivery) return refuse('Please choose a delivery address');
  const fromAddress = delivery ? `${delivery.firstName} ${delivery.lastName}` : '';
  const fromUser = `${ctx.user.firstName ?? ''} ${ctx.user.lastName ?? ''}`;
  // The first non-empty source wins: typed name, delivery address, account name, then a fixed
  // word. The cut comes last because upper-casing can lengthen a text ("ß" becomes "SS"), so the
  // result never exceeds 26 characters.
  const name = (text(ctx.params, 'name_on_card') || fromAddress.trim() || fromUser.trim() || 'Cardholder')
    .toUpperCase()
    .slice(0, 26);
  // Name, type and price are copied from the product, and pay works from these copies alone.
  const order: CardOrder = {
    orderId: `CO${ctx.state.nextId('cardOrder', 7001)}`,
    productId: product.card_product_id,
    productName: product.product,
    productType: product.type,
    status: 'unpaid',
    priceTotal: product.price,
    nameOnCard: name,
    deliveryAddressId: delivery ? delivery.id : null,
    billingAddressId: billing ? billing.id : null,
    createdAt: ctx.now,
  };
  // Added at the front, so the list and its first page start with the newest order.
  ctx.user.cardOrders.unshift(order);
  return ok({ order_id: order.orderId }, 'Order created');
});

/**
 * Every refusal returns before the balance or the order's status is written, so a refused payment
 * can be tried again on the same order.
 */
const pay = userRoute('POST', 'product/cardorder/pay', (ctx) => {
  const o = ctx.user.cardOrders.find((x) => x.orderId === text(ctx.params, 'order_id'));
  if (!o) return refuse('Order not found');
  if (o.status !== 'unpaid') return refuse('This order is not waiting for payment');
  const currency = PAY_TYPES[text(ctx.params, 'pay_type')];
  if (!currency) return refuse('pay_type must be 1 to 5', INVALID);
  const fiat = (FIAT as readonly string[]).includes(currency);
  // The rate is dollars per unit of the currency: a price of 10 at a rate of 2.5 costs 4. Fiat
  // keeps two decimals, so 4.999 at a rate of 1 costs 5; other currencies keep eight.
  const cost = round(o.priceTotal / USD_RATES[currency], fiat ? 2 : 8);
  const acc = ctx.state.account(ctx.user, currency);
  // The tolerance absorbs floating-point noise. A shortfall that small disappears in the rounding
  // of the next line, so the balance does not end below zero.
  if (acc.balance + 1e-9 < cost) return refuse('Insufficient balance');
  acc.balance = round(acc.balance - cost, fiat ? 2 : 8);
  o.status = 'paid';
  ctx.state.addBalanceOrder(ctx.user, {
    orderType: 'ORDER_CARD_PAYMENT',
    amount: cost,
    payType: currency,
    status: 'COMPLETED',
    transfer: null,
    remark: `${o.productName} (${o.orderId})`,
    createdAt: ctx.now,
  });
  // The card is created on payment, not on submit; any product type other than the physical one
  // gives a virtual card.
  const card = ctx.state.newCard(
    ctx.user,
    { type: o.productType === 'PHYSICAL_CARD' ? 'PHYSICAL_CARD' : 'VIRTUAL_CARD', nameOnCard: o.nameOnCard },
    ctx.now,
  );
  return ok({ order_id: o.orderId, card_id: card.cardId, amount: cost, currency }, 'Payment successful');
});

const cancel = userRoute('POST', 'product/cardorder/cancel', (ctx) => {
  const o = ctx.user.cardOrders.find((x) => x.orderId === text(ctx.params, 'order_id'));
  if (!o) return refuse('Order not found');
  // The order stays in the list with its new status, and pay then refuses it because it is no
  // longer unpaid.
  if (o.status !== 'unpaid') return refuse('Only unpaid orders can be cancelled');
  o.status = 'cancel';
  return ok({ order_id: o.orderId, order_status: o.status }, 'Order cancelled');
});

export const productRoutes: RouteDef[] = [productList, orderList, orderDetail, submit, pay, cancel];
