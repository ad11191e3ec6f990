import { BranchStack } from '@/router/branch_stack';

// a page opened straight into this branch keeps the branch's start page beneath it
export const unstable_settings = { anchor: 'index' };

/** The wallet branch: one stack, pages in declaration order. */
export default function WalletBranch() {
  return (
    <BranchStack
      screens={['index', 'deposit', 'transfer', 'messages', 'balance/[type]', 'transaction/[orderId]']}
    />
  );
}
