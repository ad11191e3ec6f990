// Pages wait for the sign-in status: the navigators resolve the location from
// the start, but no page mounts (and so no page starts a load) before the saved
// sign-in has been read.
import { createContext, useContext, type ReactNode } from 'react';

import { SHELL_ROUTE } from './navigation';

const PagesReady = createContext(true);

/** Whether pages may mount; the root view sets it once the sign-in status is known. */
export const PagesReadyScope = PagesReady.Provider;

function PageGate({ children }: { children: ReactNode }) {
  return useContext(PagesReady) ? children : null;
}

/**
 * Every stack's screen layout: the page, once pages may mount. The shell is a
 * navigator, not a page: it mounts at once and keeps the location it was opened on.
 */
export function gatedScreenLayout({ route, children }: { route: { name: string }; children: ReactNode }) {
  return route.name === SHELL_ROUTE ? <>{children}</> : <PageGate>{children}</PageGate>;
}
