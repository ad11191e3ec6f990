import { BranchStack } from '@/router/branch_stack';

// a page opened straight into this branch keeps the branch's start page beneath it
export const unstable_settings = { anchor: 'index' };

/** The card branch: one stack, pages in declaration order. */
export default function CardBranch() {
  return (
    <BranchStack
      screens={[
        'index',
        'switch',
        'products',
        'apply/[productId]',
        'orders/index',
        'orders/[orderId]',
        'addresses/new',
        'addresses/[addressId]',
        '[cardId]/recharge',
        '[cardId]/withdrawal',
        '[cardId]/transactions',
        '[cardId]/transaction/[txId]',
        '[cardId]/security',
        '[cardId]/activate',
        '[cardId]/pin',
        '[cardId]/3ds',
      ]}
    />
  );
}
