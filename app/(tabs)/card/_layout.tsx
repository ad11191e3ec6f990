import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/router/screen_options';

// a page opened straight into this branch keeps the branch's start page beneath it
export const unstable_settings = { anchor: 'index' };

/** The card branch: one stack, pages in declaration order. */
export default function CardBranch() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" />
      <Stack.Screen name="switch" />
      <Stack.Screen name="products" />
      <Stack.Screen name="apply/[productId]" />
      <Stack.Screen name="orders/index" />
      <Stack.Screen name="orders/[orderId]" />
      <Stack.Screen name="[cardId]/recharge" />
      <Stack.Screen name="[cardId]/withdrawal" />
      <Stack.Screen name="[cardId]/transactions" />
      <Stack.Screen name="[cardId]/transaction/[txId]" />
      <Stack.Screen name="[cardId]/security" />
      <Stack.Screen name="[cardId]/activate" />
      <Stack.Screen name="[cardId]/pin" />
      <Stack.Screen name="[cardId]/3ds" />
    </Stack>
  );
}
