import { BranchStack } from '@/router/branch_stack';

// a page opened straight into this branch keeps the branch's start page beneath it
export const unstable_settings = { anchor: 'index' };

/** The account branch: one stack, pages in declaration order. */
export default function AccountBranch() {
  return (
    <BranchStack
      screens={[
        'index',
        'information',
        'security',
        'delete',
        'devices',
        'change-password',
        'kyc/index',
        'kyc/step2',
        'kyc/step3',
        'bind-phone',
        'addresses/index',
        'addresses/new',
        'addresses/[addressId]',
        'language',
        'about/index',
        'about/legal',
        'statement',
        'support',
      ]}
    />
  );
}
