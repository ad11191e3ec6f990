import { BranchStack } from '@/router/branch_stack';

// a page opened straight into this branch keeps the branch's start page beneath it
export const unstable_settings = { anchor: 'index' };

/** The earn branch: one stack, pages in declaration order. */
export default function EarnBranch() {
  return (
    <BranchStack
      screens={[
        'index',
        'subscribe/[productId]',
        'subscribe-success',
        'position/[positionId]',
        'redeem/[positionId]',
        'redeem-success',
        'records',
      ]}
    />
  );
}
