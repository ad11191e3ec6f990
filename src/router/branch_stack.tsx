// The stack of one branch of the shell: the app's stack options and the
// branch's pages, declared in the order given.
import { Stack } from 'expo-router';

import { stackScreenOptions } from './screen_options';

export function BranchStack({ screens }: { screens: readonly string[] }) {
  return (
    <Stack screenOptions={stackScreenOptions}>
      {screens.map((name) => (
        <Stack.Screen key={name} name={name} />
      ))}
    </Stack>
  );
}
