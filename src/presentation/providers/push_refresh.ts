// What a push message received in the foreground refreshes.
import { PUSH_CHANGES, refresh } from './action_changes';
import type { Container } from './container';

/** The wallet's figures and orders, the card list and the card transactions, as an action that changed them would. */
export function refreshAfterPush(container: Container): Promise<void> {
  return refresh(container, PUSH_CHANGES);
}
