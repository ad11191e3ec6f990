// The phone keeps no device id of its own: it names itself by its system build.
/** A device id kept for this installation; none where the platform identifies the device itself. */
export interface InstallationIdStore {
  read(): string | null;
  write(id: string): void;
}

export const installationIdStore: InstallationIdStore | null = null;
