import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/router/screen_options';

// a page opened straight into this branch keeps the branch's start page beneath it
export const unstable_settings = { anchor: 'index' };

/** The earn branch: one stack, pages in declaration order. */
export default function EarnBranch() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" />
      <Stack.Screen name="subscribe/[productId]" />
      <Stack.Screen name="subscribe-success" />
      <Stack.Screen name="position/[positionId]" />
      <Stack.Screen name="redeem/[positionId]" />
      <Stack.Screen name="redeem-success" />
      <Stack.Screen name="records" />
    </Stack>
  );
}
