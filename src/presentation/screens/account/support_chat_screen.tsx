// "/account/support": the text chat with support, kept fresh by polling while
// the page is open and the app is in the foreground.
import { MaterialCommunityIcons } from '@/presentation/common/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  AppState,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { AppColors, AppFontSizes, AppIconSizes, AppRadii, AppSpacing } from '@/core/theme/app_theme';
import type { CsMessageModel } from '@/domain/models/cs_message_model';
import { useL10n } from '@/l10n/use_l10n';
import { usePageBottomInset } from '@/presentation/common/use_page_bottom_inset';
import { AppBackground } from '@/presentation/common/widgets/app_background';
import { AppBar } from '@/presentation/common/widgets/app_bar';
import { BareTextInput } from '@/presentation/common/widgets/app_text_field';
import { Spinner } from '@/presentation/common/widgets/spinner';
import { chatPollingIntervalProvider } from '@/presentation/providers/auth_provider';
import { useContainer, useNotifier, useWatch } from '@/presentation/providers/hooks';
import {
  hasNewReply,
  hasUnreadProvider,
  supportChatProvider,
} from '@/presentation/providers/support_provider';

/**
 * These texts are fixed English and do not follow the app language. The title gives way to the
 * agent's name once the conversation has one.
 */
export const CHAT_TITLE = 'Customer Service';
export const CHAT_EMPTY = 'Send a message to start a conversation';
export const CHAT_HINT = 'Type a message...';
export const CHAT_RETRY = 'Retry';
/** The system note that stands for the hand-over to a human agent. */
export const TRANSFER_TO_HUMAN = '__TRANSFER_TO_HUMAN__';

/** Polling interval when the stored value is not a usable number of seconds. */
const FALLBACK_POLL_SECONDS = 10;
/**
 * A new message has to be rendered as a row before the end of the list includes it, so the
 * animated scroll waits this long.
 */
const SCROLL_DELAY_MS = 100;
/** How near the end the list counts as showing the newest message. */
const AT_END_SLACK = 48;

// ---- time stamps -------------------------------------------------------------

/** A message time: its instant, and the wall-clock fields it is shown with. */
export interface ChatTime {
  /**
   * Milliseconds since the epoch, for measuring gaps between messages; the other fields are for
   * display, with the month counted from 1.
   */
  readonly instant: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

// date, then optionally "T" or " " and hh:mm[:ss[.fraction]] with an optional zone
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO-8601 date and time. A time with a zone is a UTC time and shows
 * in UTC; a time without one shows as written.
 */
export function parseChatTime(text: string): ChatTime | null {
  // The pattern is anchored at both ends, so extra text around a time makes it unreadable and the
  // result null. A missing time of day leaves its groups undefined, which reads as midnight.
  const m = ISO_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // The digits are read as a decimal fraction, whatever their number: "5" is 500 ms and not 5, and
  // digits beyond the millisecond are cut off.
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  // Day 0 of a month is the last day of the month before. `month` counts from 1 while Date counts
  // from 0, so this lands on the month itself: for 2024-02 it is 29.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  // Date would silently roll impossible values over, turning February 30 into a day in March, so
  // they are refused here before an instant is built.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  // Without a zone the instant is taken in the device's time zone, but the shown fields are the
  // written ones and do not pass through Date.
  if (zone === undefined) {
    const instant = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
    return { instant, month, day, hour, minute };
  }
  // Signed minutes ahead of UTC. "+02:00" becomes the digits "0200" and then 120, "-05:30" gives
  // -330, and "+02" has no minute digits and counts them as 0.
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  // A zone ahead of UTC has the later clock, so its offset is subtracted. 2024-05-01 01:30 at
  // +02:00 becomes 23:30 on April 30, which is why month and day are read back from the result as
  // well.
  const instant = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  const utc = new Date(instant);
  return {
    instant,
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

/** Whether message i starts a new time block: the first one, or more than 5 whole minutes after (or before) the one before it. */
export function shouldShowTime(messages: readonly CsMessageModel[], i: number): boolean {
  if (i === 0) return true;
  const a = messages[i - 1]?.createdAt;
  const b = messages[i]?.createdAt;
  // When either time is missing or unreadable the gap is unknown, and the message stays in the
  // block of the one before it.
  if (a == null || b == null) return false;
  const prev = parseChatTime(a);
  const next = parseChatTime(b);
  if (prev == null || next == null) return false;
  // Cut to whole minutes before comparing, so 5 min 59 s is 5 and starts no block while exactly 6
  // minutes does. The absolute value treats a message dated earlier than its predecessor in the
  // same way.
  return Math.abs(Math.trunc((next.instant - prev.instant) / 60_000)) > 5;
}

/** "5/1 09:30"; a text that does not read as a time shows as it is. */
export function timeSeparatorText(text: string): string {
  const t = parseChatTime(text);
  if (t == null) return text;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.month}/${t.day} ${two(t.hour)}:${two(t.minute)}`;
}

// ---- the page -------------------------------------------------------------

export function SupportChatScreen() {
  const container = useContainer();
  const notifier = useNotifier(supportChatProvider);
  const chat = useWatch(supportChatProvider);
  // the tab bar below the page holds the bottom safe area
  const bottomInset = usePageBottomInset();
  const [text, setText] = useState('');
  const listRef = useRef<FlatList<CsMessageModel>>(null);

  // the page opens at the newest message and stays there while the rows are laid out,
  // until the user scrolls away from it
  const pinnedToEnd = useRef(true);

  const scrollToBottom = useCallback(() => {
    if (listRef.current == null) return;
    setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  }, []);

  const onListScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    pinnedToEnd.current = contentSize.height - (contentOffset.y + layoutMeasurement.height) <= AT_END_SLACK;
  };
  const onListContentSize = () => {
    if (pinnedToEnd.current) listRef.current?.scrollToEnd({ animated: false });
  };

  useEffect(() => {
    let shown = true;
    let isAppActive = true;
    let pollTimer: ReturnType<typeof setInterval> | null = null;

    const stopPolling = () => {
      if (pollTimer != null) clearInterval(pollTimer);
      pollTimer = null;
    };
    const startPollingIfNeeded = () => {
      if (!isAppActive) return;
      stopPolling();
      const seconds = container.read(chatPollingIntervalProvider);
      const period = Number.isFinite(seconds) && seconds > 0 ? seconds : FALLBACK_POLL_SECONDS;
      pollTimer = setInterval(() => {
        if (shown && isAppActive) void notifier.pollMessages();
      }, period * 1000);
    };

    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        isAppActive = true;
        startPollingIfNeeded();
      } else if (state === 'background') {
        isAppActive = false;
        stopPolling();
      }
    });
    // once the backend holds the messages as read, the account tab's unread mark asks again
    const markRead = () => void notifier.markRead().then(() => container.invalidate(hasUnreadProvider));
    // the opening's mark covers what the opening's load brings
    let opening = true;
    const unlisten = container.listen(supportChatProvider, (next, prev) => {
      if (!shown) return;
      if (next.messages.length > prev.messages.length) scrollToBottom();
      // a reply that arrives while the chat is shown is read
      if (!opening && hasNewReply(prev.messages, next.messages)) markRead();
    });
    queueMicrotask(() => {
      if (!shown) return;
      void notifier.loadMessages().finally(() => {
        opening = false;
      });
      markRead();
      startPollingIfNeeded();
    });
    return () => {
      shown = false;
      sub.remove();
      unlisten();
      stopPolling();
    };
  }, [container, notifier, scrollToBottom]);

  const sendMessage = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    setText('');
    void notifier.sendMessage(trimmed);
    scrollToBottom();
  };

  const agentName = chat.conversation?.agentName;
  const title = agentName != null && agentName !== '' ? agentName : CHAT_TITLE;
  const messages = chat.messages;

  let body;
  if (chat.isLoading && messages.length === 0) {
    body = (
      <View style={styles.center}>
        <Spinner color={AppColors.primary} testID="chat-loading" />
      </View>
    );
  } else if (chat.error != null && messages.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={styles.faint} testID="chat-error">
          {chat.error}
        </Text>
        <Pressable
          onPress={() => void notifier.loadMessages()}
          style={styles.retryButton}
          accessibilityRole="button"
          testID="chat-reload"
        >
          <Text style={styles.retryText}>{CHAT_RETRY}</Text>
        </Pressable>
      </View>
    );
  } else if (messages.length === 0) {
    body = (
      <View style={styles.center}>
        <Text style={[styles.faint, styles.emptyText]} testID="chat-empty">
          {CHAT_EMPTY}
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        ref={listRef}
        data={messages}
        keyExtractor={(m, i) => m.localId ?? (m.id != null ? `id-${m.id}` : `i-${i}`)}
        contentContainerStyle={styles.list}
        onScroll={onListScroll}
        scrollEventThrottle={64}
        onContentSizeChange={onListContentSize}
        renderItem={({ item, index }) => (
          <View>
            {item.createdAt != null && shouldShowTime(messages, index) ? (
              <TimeSeparator createdAt={item.createdAt} />
            ) : null}
            <MessageBubble
              message={item}
              onRetry={
                item.isFailed && item.localId != null
                  ? () => void notifier.retryMessage(item.localId as string)
                  : undefined
              }
            />
          </View>
        )}
        testID="chat-list"
      />
    );
  }

  return (
    <AppBackground>
      <AppBar title={title} />
      <View style={styles.body}>{body}</View>
      <InputBar text={text} onChangeText={setText} onSend={sendMessage} bottomInset={bottomInset} />
    </AppBackground>
  );
}

function TimeSeparator({ createdAt }: { createdAt: string }) {
  return (
    <Text style={styles.time} testID="chat-time">
      {timeSeparatorText(createdAt)}
    </Text>
  );
}

function MessageBubble({ message, onRetry }: { message: CsMessageModel; onRetry?: () => void }) {
  // Both hooks run before the early return for system notes, since React needs the same hooks on
  // every render.
  const l10n = useL10n();
  const { width } = useWindowDimensions();
  if (message.senderType === 'system') {
    return (
      <Text style={styles.system} testID="chat-system">
        {message.content === TRANSFER_TO_HUMAN ? l10n.aiTransferToHumanMessage : message.content}
      </Text>
    );
  }
  // Any sender other than "system" and "user" is drawn on the support side.
  const mine = message.senderType === 'user';
  // A bubble takes at most 72% of the window's width: on a window 390 wide it wraps at about 281.
  return (
    <View style={[styles.bubbleRow, mine ? styles.rowMine : styles.rowTheirs]}>
      {message.isFailed && onRetry ? (
        <Pressable
          onPress={onRetry}
          hitSlop={AppSpacing.sm}
          style={styles.retryIcon}
          accessibilityRole="button"
          accessibilityLabel={l10n.retry}
          testID="chat-retry"
        >
          <MaterialCommunityIcons name="alert-circle" size={AppIconSizes.medium} color={AppColors.failure} />
        </Pressable>
      ) : null}
      <View
        style={[styles.bubble, { maxWidth: width * 0.72 }, mine ? styles.mine : styles.theirs]}
        testID={mine ? 'chat-bubble-user' : 'chat-bubble-agent'}
      >
        <Text style={[styles.bubbleText, mine && styles.bubbleTextMine]}>{message.content}</Text>
      </View>
    </View>
  );
}

/** The input's height on the web: one to four lines of its text, then it scrolls. */
export function useWebInputHeight(ref: RefObject<unknown>, text: string): number | undefined {
  // Stays undefined off the web, where the input bar then sets no height and the minimum and
  // maximum in its style do the limiting.
  const [height, setHeight] = useState<number>();
  // A layout effect runs before the browser paints, so neither the collapsed field nor the old
  // height is seen. It depends on the text because that is what changes the number of lines.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as { style?: { height: string }; scrollHeight?: number } | null;
    // The ref is typed as unknown, so the node is checked for a style and a numeric scroll height
    // before either is used.
    if (node?.style == null || typeof node.scrollHeight !== 'number') return;
    // measured at no height, so the field shrinks again as lines go
    const before = node.style.height;
    // A browser never reports a scroll height below the element's own height, so a tall field
    // would keep measuring tall after its lines were deleted.
    node.style.height = '0px';
    const content = node.scrollHeight;
    // Put back by hand because React writes a style only when its value changes. If the new height
    // equals the old one, the field would otherwise stay at 0px.
    node.style.height = before;
    // Held between one line and four: with a padding of 10, one line gives 40, and nine lines
    // measure 200 but give 100, the rest being reached by scrolling.
    setHeight(Math.min(Math.max(content, INPUT_MIN_HEIGHT), INPUT_MAX_HEIGHT));
  }, [ref, text]);
  return height;
}

function InputBar({
  text,
  onChangeText,
  onSend,
  bottomInset,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /**
   * Added to the bar's own bottom padding; it is 0 where something below the page already covers
   * the safe area.
   */
  bottomInset: number;
}) {
  const l10n = useL10n();
  const inputRef = useRef<TextInput>(null);
  const webHeight = useWebInputHeight(inputRef, text);
  const [focused, setFocused] = useState(false);
  // the phone's send key arrives as a submit; on the web Enter sends and Shift+Enter breaks the line
  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (Platform.OS !== 'web') return;
    const key = e.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
    // An Enter pressed while an input method is composing confirms the candidate word, so it must
    // not send a half-written message.
    if (key.key !== 'Enter' || key.shiftKey === true || key.isComposing === true) return;
    // Without this the browser would still insert its line break, leaving a new line in the field
    // that sending has just cleared.
    e.preventDefault();
    onSend();
  };
  // The field is multiline, where the return key would normally break the line; the submit
  // behavior makes it send and keeps the keyboard open. The measured web height comes last in the
  // style list and is left out when there is none.
  return (
    <View style={[styles.inputBar, { paddingBottom: AppSpacing.snug + bottomInset }]} testID="chat-input-bar">
      <BareTextInput
        ref={inputRef}
        value={text}
        onChangeText={onChangeText}
        placeholder={CHAT_HINT}
        placeholderTextColor={AppColors.hint}
        multiline
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        onKeyPress={onKeyPress}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused && styles.inputFocused, webHeight != null && { height: webHeight }]}
        testID="chat-input"
      />
      <Pressable
        onPress={onSend}
        style={styles.sendButton}
        accessibilityRole="button"
        accessibilityLabel={l10n.submit}
        testID="chat-send"
      >
        <MaterialCommunityIcons name="send" size={AppIconSizes.medium} color={AppColors.black} />
      </Pressable>
    </View>
  );
}

/**
 * Shared by the input's style and the height limits below. If the two differed, the field would
 * stop at a height that cuts through a line.
 */
const LINE_HEIGHT = 20;
const INPUT_PADDING = AppSpacing.snug;
const INPUT_MIN_HEIGHT = LINE_HEIGHT + 2 * INPUT_PADDING;
/**
 * Four lines plus the padding above and below. The style uses the same limits, so phone and web
 * stop growing at the same height.
 */
const INPUT_MAX_HEIGHT = LINE_HEIGHT * 4 + 2 * INPUT_PADDING;

/**
 * Each bubble has one small corner, at the bottom on its sender's side, which points to who wrote
 * it. On the input, the minimum and maximum heights let the phone's field grow by itself.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.xxl },
  faint: { color: AppColors.secondaryText, textAlign: 'center' },
  emptyText: { fontSize: AppFontSizes.body },
  retryButton: { marginTop: AppSpacing.md, paddingHorizontal: AppSpacing.md, paddingVertical: AppSpacing.sm },
  retryText: { color: AppColors.accent, fontSize: AppFontSizes.body, fontWeight: '500' },
  list: { paddingHorizontal: AppSpacing.lg, paddingVertical: AppSpacing.sm },
  time: {
    color: AppColors.hint,
    fontSize: AppFontSizes.caption,
    textAlign: 'center',
    marginVertical: AppSpacing.md,
  },
  system: {
    color: AppColors.hint,
    fontSize: AppFontSizes.caption,
    textAlign: 'center',
    marginVertical: AppSpacing.sm,
  },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: AppSpacing.xs },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  retryIcon: { marginRight: AppSpacing.tight },
  bubble: { paddingHorizontal: AppSpacing.cozy, paddingVertical: AppSpacing.snug },
  mine: {
    backgroundColor: AppColors.primary,
    borderTopLeftRadius: AppRadii.lg,
    borderTopRightRadius: AppRadii.lg,
    borderBottomLeftRadius: AppRadii.lg,
    borderBottomRightRadius: AppRadii.xs,
  },
  theirs: {
    backgroundColor: AppColors.fill,
    borderWidth: 0.5,
    borderColor: AppColors.border,
    borderTopLeftRadius: AppRadii.lg,
    borderTopRightRadius: AppRadii.lg,
    borderBottomLeftRadius: AppRadii.xs,
    borderBottomRightRadius: AppRadii.lg,
  },
  bubbleText: {
    color: AppColors.white,
    fontSize: AppFontSizes.bodyLarge,
    lineHeight: AppFontSizes.bodyLarge * 1.4,
  },
  // the dark text reads on the primary fill
  bubbleTextMine: { color: AppColors.onPrimary },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: AppColors.sheet,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.border,
    paddingHorizontal: AppSpacing.md,
    paddingTop: AppSpacing.snug,
  },
  input: {
    flex: 1,
    minHeight: INPUT_MIN_HEIGHT,
    maxHeight: INPUT_MAX_HEIGHT,
    borderRadius: AppRadii.xl,
    backgroundColor: AppColors.fill,
    color: AppColors.white,
    fontSize: AppFontSizes.bodyLarge,
    lineHeight: LINE_HEIGHT,
    paddingHorizontal: AppSpacing.lg,
    paddingTop: INPUT_PADDING,
    paddingBottom: INPUT_PADDING,
    marginRight: AppSpacing.snug,
    // transparent until focused, so focus does not move the text
    borderWidth: 1,
    borderColor: AppColors.transparent,
  },
  inputFocused: { borderColor: AppColors.primary },
  sendButton: {
    width: 40,
    height: 40,
    borderRadius: AppRadii.xl,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
