import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/router/screen_options';

// a page opened straight into this branch keeps the branch's start page beneath it
export const unstable_settings = { anchor: 'index' };

/** The wallet branch: one stack, pages in declaration order. */
export default function WalletBranch() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" />
      <Stack.Screen name="deposit" />
      <Stack.Screen name="transfer" />
      <Stack.Screen name="messages" />
      <Stack.Screen name="balance/[type]" />
      <Stack.Screen name="transaction/[orderId]" />
    </Stack>
  );
}
