import { Stack } from 'expo-router';

import { stackScreenOptions } from '@/router/screen_options';

// a page opened straight into this branch keeps the branch's start page beneath it
export const unstable_settings = { anchor: 'index' };

/** The account branch: one stack, pages in declaration order. */
export default function AccountBranch() {
  return (
    <Stack screenOptions={stackScreenOptions}>
      <Stack.Screen name="index" />
      <Stack.Screen name="information" />
      <Stack.Screen name="security" />
      <Stack.Screen name="delete" />
      <Stack.Screen name="devices" />
      <Stack.Screen name="change-password" />
      <Stack.Screen name="kyc/index" />
      <Stack.Screen name="kyc/step2" />
      <Stack.Screen name="kyc/step3" />
      <Stack.Screen name="bind-phone" />
      <Stack.Screen name="addresses/index" />
      <Stack.Screen name="addresses/new" />
      <Stack.Screen name="addresses/[addressId]" />
      <Stack.Screen name="language" />
      <Stack.Screen name="about/index" />
      <Stack.Screen name="about/legal" />
      <Stack.Screen name="statement" />
      <Stack.Screen name="support" />
    </Stack>
  );
}
