import { Tabs } from 'expo-router/js-tabs';

import { MainShell } from '@/presentation/screens/main/main_shell';
import { BRANCHES, navigationShell } from '@/router/navigation';
import { tabScreenOptions } from '@/router/screen_options';

/** The shell: one stack per branch, in branch order; visited branches stay alive. */
export default function Shell() {
  return (
    <Tabs
      backBehavior="none"
      screenOptions={tabScreenOptions}
      tabBar={({ state }) => <MainShell navigationShell={navigationShell(state.index)} />}
    >
      {BRANCHES.map((b) => (
        <Tabs.Screen key={b.name} name={b.name} />
      ))}
    </Tabs>
  );
}
