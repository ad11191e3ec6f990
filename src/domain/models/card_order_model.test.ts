/*
 * Checks that order JSON is read leniently, with a numeric id becoming text and a price text
 * becoming a number, and that the two status getters match exactly.
 */
import { CardOrderModel } from './card_order_model';

describe('CardOrderModel', () => {
  it('reads every value leniently', () => {
    const o = CardOrderModel.fromJson({
      order_id: 101,
      product_name: 'Black',
      product_type: 'PHYSICAL_CARD',
      order_status: 'unpaid',
      price_total: '25.5',
      name_on_card: 'ANN',
      created_at: '2024-01-01',
    });
    expect(o).toMatchObject({ orderId: '101', priceTotal: 25.5, nameOnCard: 'ANN' });
  });

  // 'Unpaid' and 'PAID' match neither getter, and an order in another state is neither unpaid nor
  // paid.
  it.each<[string | null, boolean, boolean]>([
    ['unpaid', true, false],
    ['paid', false, true],
    ['Unpaid', false, false],
    ['PAID', false, false],
    ['shipped', false, false],
    [null, false, false],
  ])('order_status %p: unpaid %p, paid %p', (status, unpaid, paid) => {
    const o = CardOrderModel.fromJson({ order_status: status });
    expect([o.isUnpaid, o.isPaid]).toEqual([unpaid, paid]);
  });
});
