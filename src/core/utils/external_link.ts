// Links from the backend that the app hands to another application.

/** Schemes such a link may use; anything else is never handed to the platform. */
const OPENABLE_SCHEMES = ['https:', 'http:', 'market:'];

/** The link as a URL the platform may open, or none when it does not read as one of those. */
export function openableUrl(text: string): string | null {
  try {
    const url = new URL(text);
    return OPENABLE_SCHEMES.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
