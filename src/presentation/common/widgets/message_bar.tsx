// App-wide message bars: a page asks for one through `useMessageBar`, and the
// one `MessageBarHost` near the root shows it at the bottom of the screen. The
// bar outlives the page that asked for it, so a page may confirm and close.
import { useContext, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, AppFontSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import { Notifier, notifierProvider, stateProvider } from '@/presentation/providers/container';
import { useContainer, useNotifier, useWatch } from '@/presentation/providers/hooks';

/** How long a bar stays when the caller names no duration. */
export const DEFAULT_MESSAGE_DURATION_MS = 4000;
/** The bar's colour when the caller names none. */
export const DEFAULT_MESSAGE_COLOR = AppColors.messageBar;

export interface MessageBarOptions {
  /** Fill colour; the default bar when not given. */
  color?: string;
  /** Milliseconds the bar stays. */
  duration?: number;
  /** Text colour; black on the lime bar, white on any other when not given. */
  textColor?: string;
}

export interface MessageBarMessage {
  readonly id: number;
  readonly text: string;
  readonly color: string;
  readonly textColor: string;
  readonly duration: number;
}

/** The bar showing now, or none. A new bar replaces the one showing. */
export class MessageBarNotifier extends Notifier<MessageBarMessage | null> {
  private lastId = 0;

  constructor() {
    super(null);
  }

  show(text: string, options: MessageBarOptions = {}): void {
    const color = options.color ?? DEFAULT_MESSAGE_COLOR;
    this.state = {
      id: ++this.lastId,
      text,
      color,
      textColor: options.textColor ?? (color === AppColors.accent ? AppColors.black : AppColors.white),
      duration: options.duration ?? DEFAULT_MESSAGE_DURATION_MS,
    };
  }

  /** Hides the bar with this id (all bars when none is given). */
  hide(id?: number): void {
    if (this.state != null && (id === undefined || this.state.id === id)) this.state = null;
  }
}

export const messageBarProvider = notifierProvider<MessageBarNotifier, MessageBarMessage | null>(
  'messageBarProvider',
  () => new MessageBarNotifier(),
);

export interface MessageBar {
  show(text: string, options?: MessageBarOptions): void;
  /** A failure: red bar. */
  showError(text: string, duration?: number): void;
  /** A success: lime bar. */
  showSuccess(text: string, duration?: number): void;
  hide(): void;
}

export function useMessageBar(): MessageBar {
  const notifier = useNotifier(messageBarProvider);
  return useMemo(
    () => ({
      show: (text, options) => notifier.show(text, options),
      showError: (text, duration) => notifier.show(text, { color: AppColors.failureFill, duration }),
      showSuccess: (text, duration) => notifier.show(text, { color: AppColors.accent, duration }),
      hide: () => notifier.hide(),
    }),
    [notifier],
  );
}

/** How many open bottom sheets host the bar: a sheet is a window of its own, above the root's host. */
const sheetHostsProvider = stateProvider('sheetHostsProvider', 0);

/**
 * Shows the current bar over the bottom of the screen; mount it once near the
 * root, and once inside each bottom sheet (`inSheet`), where it shows at the
 * top of the screen while the sheet is open.
 */
export function MessageBarHost({ inSheet = false }: { inSheet?: boolean }) {
  const message = useWatch(messageBarProvider);
  const notifier = useNotifier(messageBarProvider);
  const container = useContainer();
  const sheetHosts = useWatch(sheetHostsProvider);

  useEffect(() => {
    if (!inSheet) return;
    container.set(sheetHostsProvider, container.read(sheetHostsProvider) + 1);
    return () => container.set(sheetHostsProvider, container.read(sheetHostsProvider) - 1);
  }, [container, inSheet]);
  // works with or without a safe-area provider above it
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    if (message == null) return;
    const timer = setTimeout(() => notifier.hide(message.id), message.duration);
    return () => clearTimeout(timer);
  }, [message, notifier]);

  if (message == null || (!inSheet && sheetHosts > 0)) return null;
  return (
    <Pressable
      testID="message-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onPress={() => notifier.hide(message.id)}
      style={[
        styles.bar,
        { backgroundColor: message.color },
        // over an open sheet the bar takes the top, clear of the sheet's field and buttons
        inSheet
          ? { top: AppSpacing.sm + (insets?.top ?? 0) }
          : { bottom: AppSpacing.lg + (insets?.bottom ?? 0) },
      ]}
    >
      <Text style={[styles.text, { color: message.textColor }]}>{message.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: AppSpacing.lg,
    right: AppSpacing.lg,
    borderRadius: AppRadii.sm,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.cozy,
    elevation: 6,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    zIndex: 1000,
  },
  text: { fontSize: AppFontSizes.body },
});
