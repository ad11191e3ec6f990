// A browser has no device information to name it by: the id made at its first
// sign-in is kept in its storage, so later sign-ins are the same device. It is
// not part of the sign-in and stays through a sign-out.
import type { InstallationIdStore } from './installation_id';

export type { InstallationIdStore } from './installation_id';

const KEY = 'velmox-device-id';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const installationIdStore: InstallationIdStore | null = {
  read: () => {
    const id = globalThis.localStorage?.getItem(KEY) ?? null;
    // anything else in the slot was not written here
    return id != null && UUID.test(id) ? id : null;
  },
  write: (id) => globalThis.localStorage?.setItem(KEY, id),
};
