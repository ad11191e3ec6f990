import { Main } from '@/main';
import { go } from '@/router/navigation';

// the request bench opens each page as the app's own links do; absent from normal builds
if (process.env.EXPO_PUBLIC_BENCH_NAVIGATION === '1') {
  (globalThis as { __benchGo?: typeof go }).__benchGo = go;
}

export default function RootLayout() {
  return <Main />;
}
