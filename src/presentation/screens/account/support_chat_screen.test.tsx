/*
 * Tests the support chat by rendering the real screen over a world of fake services, then driving
 * it with presses, scrolls, app state changes and timers. Polling and read marks run on fake
 * timers so that periods can be checked to the millisecond; the reopening tests use real ones.
 * Some tests also mount the account screen in the same world, to see its unread dot follow what
 * the chat marks read. The time separator functions and the web input height hook are exercised
 * directly as well.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { FlatList, Platform, StyleSheet } from 'react-native';

import { ServerException } from '@/core/errors/app_exception';
import { AppSpacing } from '@/core/theme/app_theme';
import { CsMessageModel } from '@/domain/models/cs_message_model';
import type { JsonObject } from '@/domain/models/json_readers';
import { onPhone } from '@/presentation/common/__fixtures__/test_support';
import { chatPollingIntervalProvider } from '@/presentation/providers/auth_provider';

import {
  accountWorld,
  liveAppStateListeners,
  renderPage,
  sendAppState,
  type AccountWorld,
} from './__fixtures__/account_pages';
import { AccountScreen, UNREAD_REFRESH_MS } from './account_screen';
import {
  shouldShowTime,
  SupportChatScreen,
  timeSeparatorText,
  useWebInputHeight,
} from './support_chat_screen';

jest.mock('@/router/navigation', () => ({ push: jest.fn(), go: jest.fn(), pop: jest.fn() }));

// Runs after failed tests too, so fake timers cannot leak into a later test that waits on real
// ones, as `settle` does.
afterEach(() => jest.useRealTimers());

const conversation = { id: 7, agent_name: 'Mia' };
/**
 * The defaults make a support message at one fixed time. Messages built with them have no gap
 * between them, so a test that cares about separators passes its own times.
 */
const msg = (id: number, content: string, sender = 'agent', created_at = '2024-05-01 09:30:00') => ({
  id,
  content,
  sender_type: sender,
  created_at,
});

/**
 * The empty async `act` lets promises that are already resolved update the page before the first
 * assertion. Tests on fake timers call `flush` afterwards as well.
 */
async function open(world: AccountWorld) {
  const view = renderPage(world, <SupportChatScreen />);
  await act(async () => undefined);
  return view;
}

/** Lets the page's opening microtask and the fakes' replies through while timers are fake. */
async function flush() {
  // Advancing by 0 runs timers that are already due without moving the clock, so the exact periods
  // asserted later are not shifted. Several rounds are needed because one reply can start another
  // call.
  for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(0));
}

describe('polling', () => {
  it('loads and marks read on opening, then polls at the stored interval after the newest id', async () => {
    jest.useFakeTimers();
    const getMessages = jest.fn(async (): Promise<JsonObject> => ({
      conversation,
      messages: [msg(1, 'Hello'), msg(2, 'How can I help?')],
    }));
    const world = await accountWorld({ support: { getMessages } });
    // Set before the page opens, because the interval is picked up when polling starts. The value
    // is in seconds: 4 means a poll after 4000 ms.
    world.container.set(chatPollingIntervalProvider, 4);
    await open(world);
    await flush();
    expect(getMessages).toHaveBeenCalledTimes(1);
    expect(world.support.markRead).toHaveBeenCalledTimes(1);
    expect(screen.getByText('How can I help?')).toBeTruthy();

    // 3999 ms and then 1 ms pin the period from both sides: a poll that came early would fail the
    // first count, a late one the second.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(getMessages).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(getMessages).toHaveBeenCalledTimes(2);
    // 2 is the highest id of the opening load, so a poll asks only for what came after it.
    expect(getMessages).toHaveBeenLastCalledWith({ afterId: 2 });
    await act(async () => jest.advanceTimersByTime(4000));
    expect(getMessages).toHaveBeenCalledTimes(3);
  });

  it('stops in the background, starts a fresh period on resume, and stops when the page closes', async () => {
    jest.useFakeTimers();
    const world = await accountWorld();
    world.container.set(chatPollingIntervalProvider, 5);
    const view = await open(world);
    await flush();
    // The opening load goes through `getMessages` too, so it is subtracted to leave the polls
    // alone.
    const polls = () => world.support.getMessages.mock.calls.length - 1;

    // Leaves the page 3 seconds into its 5-second period, so the resume below can show that this
    // time is not carried over.
    await act(async () => jest.advanceTimersByTime(3000));
    sendAppState('background');
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(polls()).toBe(0);

    sendAppState('inactive'); // changes nothing
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(polls()).toBe(0);

    // an interval changed meanwhile applies from the next start
    world.container.set(chatPollingIntervalProvider, 3);
    sendAppState('active');
    // Nothing for 2999 ms rules out both a poll right on resume and one after the 2 seconds left
    // of the old period. The poll 1 ms later shows that the new interval of 3 seconds is in use.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(polls()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(polls()).toBe(1);

    view.unmount();
    // Checks the listener as well as the polls: one left behind could start polling again for a
    // closed page on the next app state change.
    expect(liveAppStateListeners()).toBe(0);
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(polls()).toBe(1);
  });
});

describe('sending', () => {
  it('shows the message at once, marks a failed one with a retry that sends the text again', async () => {
    const world = await accountWorld();
    // The first send fails and the second succeeds, so one test covers both the failed mark and
    // its retry.
    world.support.sendMessage
      .mockRejectedValueOnce(new ServerException('Connection timeout'))
      .mockResolvedValueOnce({
        user_message: msg(11, 'Where is my card?', 'user'),
        ai_reply: msg(12, 'It is on its way.'),
        conversation,
      });
    await open(world);

    // The spaces around the text are trimmed before it is sent, and the retry sends the trimmed
    // text again.
    fireEvent.changeText(screen.getByTestId('chat-input'), '  Where is my card?  ');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(world.support.sendMessage).toHaveBeenLastCalledWith('Where is my card?');
    // The field is emptied even though the send failed; the text lives on in the message shown,
    // from which the retry takes it.
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByText('Where is my card?')).toBeTruthy();
    expect(screen.getByTestId('chat-retry')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('chat-retry')));
    expect(world.support.sendMessage).toHaveBeenCalledTimes(2);
    expect(world.support.sendMessage).toHaveBeenLastCalledWith('Where is my card?');
    // Exactly one match means that the retried message takes the place of the failed one, and that
    // the server's copy with id 11 is not added beside it.
    expect(screen.getAllByText('Where is my card?')).toHaveLength(1);
    expect(screen.queryByTestId('chat-retry')).toBeNull();
    expect(screen.getByText('It is on its way.')).toBeTruthy();
    // The header takes the agent's name from the conversation in the send reply.
    expect(screen.getByRole('header')).toHaveTextContent('Mia');
  });

  it('sends nothing for blank text and keeps the field as it is', async () => {
    const world = await accountWorld();
    await open(world);
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(world.support.sendMessage).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-input').props.value).toBe('   ');
  });
});

describe('the input', () => {
  // Holds the replaced `Platform.OS` so that it can be put back after the test. It is undefined
  // until a test has called `onTheWeb`, hence the optional call in `afterEach`.
  let platform: { restore(): void } | undefined;
  const onTheWeb = () => {
    platform = jest.replaceProperty(Platform, 'OS', 'web');
  };
  afterEach(() => platform?.restore());
  // Looks the field up afresh on each use, so `props.value` is read from the latest render.
  const input = () => screen.getByPlaceholderText('Type a message...');

  // Returns the `preventDefault` mock, which tells whether the page took the key for itself or
  // left it to the field.
  const keyPress = (nativeEvent: object) => {
    const preventDefault = jest.fn();
    fireEvent(input(), 'keyPress', { nativeEvent, preventDefault });
    return preventDefault;
  };

  it("sends with the phone keyboard's send key", async () => {
    const world = await accountWorld();
    await open(world);
    fireEvent.changeText(input(), 'Hi');
    await act(async () => fireEvent(input(), 'submitEditing'));
    expect(world.support.sendMessage).toHaveBeenCalledWith('Hi');
    // on the phone a plain Enter key press is the keyboard's business
    fireEvent.changeText(input(), 'Again');
    // The count of one afterwards shows that "Again" was not sent by the key press; on the phone
    // sending goes through `submitEditing`.
    expect(keyPress({ key: 'Enter' })).not.toHaveBeenCalled();
    expect(world.support.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('on the web sends with Enter, and leaves Shift+Enter and a composing Enter to the field', async () => {
    onTheWeb();
    const world = await accountWorld();
    await open(world);
    fireEvent.changeText(input(), 'Two\nlines');
    expect(keyPress({ key: 'Enter', shiftKey: true })).not.toHaveBeenCalled();
    // While an input method is composing, Enter confirms the candidate text, so sending on it
    // would cut the word short.
    expect(keyPress({ key: 'Enter', isComposing: true })).not.toHaveBeenCalled();
    expect(keyPress({ key: 'a' })).not.toHaveBeenCalled();
    expect(world.support.sendMessage).not.toHaveBeenCalled();

    // The starting mock only gives the variable a value outside the callback. It is never called,
    // so the assertion below fails unless the real key press replaced it.
    let prevented: jest.Mock = jest.fn();
    await act(async () => {
      prevented = keyPress({ key: 'Enter' });
    });
    expect(prevented).toHaveBeenCalled(); // no new line after the send
    expect(world.support.sendMessage).toHaveBeenCalledWith('Two\nlines');
    expect(input().props.value).toBe('');
  });

  it('on the web grows from one to four lines and shrinks again', () => {
    onTheWeb();
    // a text area: 20 a line and 10 of padding above and below; never lower than its set height
    const node = {
      lines: 1,
      style: { height: '' },
      // Like a browser text area, it reports at least the height already set. After four lines
      // that is 100, so measuring a single line with the old height still in place would give 100
      // and not the 40 expected at the end.
      get scrollHeight() {
        const content = this.lines * 20 + 20;
        const set = Number.parseFloat(this.style.height);
        return Number.isNaN(set) ? content : Math.max(content, set);
      },
    };
    const ref = { current: node };
    const { result, rerender } = renderHook(({ text }: { text: string }) => useWebInputHeight(ref, text), {
      initialProps: { text: '' },
    });
    // The line count changes before the rerender so that the hook measures the new content. The
    // result is then written back to the node, as the page would style it, and so affects the next
    // measurement.
    const heightFor = (lines: number, text: string) => {
      node.lines = lines;
      rerender({ text });
      node.style.height = `${result.current}px`;
      return result.current;
    };
    // Each height is the lines times 20 plus 20 of padding: 40, 60 and 100. Nine lines would need
    // 200 but stay at the four-line limit of 100.
    expect(heightFor(1, '')).toBe(40);
    expect(heightFor(2, 'a\nb')).toBe(60);
    expect(heightFor(4, 'a\nb\nc\nd')).toBe(100);
    expect(heightFor(9, 'a\nb\nc\nd\ne\nf\ng\nh\ni')).toBe(100);
    expect(heightFor(1, '')).toBe(40);
  });
});

/**
 * Lets chains of replies finish on real timers, one timer turn per round. Under fake timers the
 * promise would never resolve, since nothing here advances the clock.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await act(() => new Promise<void>((done) => setTimeout(done, 0)));
};

describe('reopening', () => {
  const contentSize = (height: number) =>
    fireEvent(screen.getByTestId('chat-list'), 'contentSizeChange', 390, height);
  // With 2000 of content in a 600 high window the largest offset is 1400. So 1400 is the very end,
  // and 400 is 1000 above it.
  const scrollAt = (y: number) =>
    fireEvent.scroll(screen.getByTestId('chat-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });

  // Thirty messages are loaded in a first visit, and the chat is then reopened in the same world
  // so that it starts with messages already held.
  it('opens at the newest message while the rows are laid out, until the user scrolls away', async () => {
    const many = Array.from({ length: 30 }, (_, i) => msg(i + 1, `Message ${i + 1}`));
    const getMessages = jest.fn(async (): Promise<JsonObject> => ({ conversation, messages: many }));
    const world = await accountWorld({ support: { getMessages } });
    const view = await open(world);
    view.unmount();
    // the chat comes back with the messages of the earlier visit: no more of them than before
    await open(world);
    // Installed after the page has reopened, so only the scrolls caused by the size changes below
    // are counted.
    const scrollToEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    contentSize(1400);
    contentSize(2000);
    // Rows are measured in steps, so the content grows more than once. Each growth has to scroll
    // again, without animation, or the list would stop short of the newest message.
    expect(scrollToEnd.mock.calls).toEqual([[{ animated: false }], [{ animated: false }]]);
    // at the end it stays pinned; scrolled up to older messages it stays where the user is
    scrollAt(1400);
    contentSize(2000);
    expect(scrollToEnd).toHaveBeenCalledTimes(3);
    scrollAt(400);
    // Clears the three earlier calls, so the check below sees only what the growth to 2100 does.
    scrollToEnd.mockClear();
    contentSize(2100);
    expect(scrollToEnd).not.toHaveBeenCalled();
    // The spy sits on the shared `FlatList` prototype and would otherwise stay in place for the
    // tests that follow.
    scrollToEnd.mockRestore();
  });

  it("takes the account tab's unread mark away once the messages are marked read", async () => {
    // Stands in for the backend's flag: `hasUnread` reports it, and only `markRead` turns it off.
    let unread = true;
    const hasUnread = jest.fn(async () => unread);
    const markRead = jest.fn(async () => {
      unread = false;
    });
    const getMessages = jest.fn(async (): Promise<JsonObject> => ({
      conversation,
      messages: [msg(1, 'Hi')],
    }));
    const world = await accountWorld({ support: { hasUnread, markRead, getMessages } });
    // the account tab stays mounted beneath the chat
    const tab = renderPage(world, <AccountScreen />);
    await settle();
    expect(tab.getByTestId('account-dot-support')).toBeTruthy();
    await open(world);
    await settle();
    expect(markRead).toHaveBeenCalledTimes(1);
    // The first call comes from the account tab opening, the second once the chat has marked the
    // messages read. The dot is looked up through `tab`, because `screen` follows the latest
    // render, which is the chat.
    expect(hasUnread).toHaveBeenCalledTimes(2);
    expect(tab.queryByTestId('account-dot-support')).toBeNull();
  });
});

describe('reading', () => {
  it('marks read a reply that arrives while the chat is shown, and only then', async () => {
    jest.useFakeTimers();
    // a backend that counts the support side's messages after the last read mark
    const held = [msg(1, 'Hi')];
    let lastRead = 0;
    // Honours `afterId` as the real polling needs: the opening load, without one, gets everything
    // held, and a poll gets only newer messages.
    const getMessages = jest.fn(async ({ afterId = 0 }: { afterId?: number } = {}): Promise<JsonObject> => ({
      conversation,
      messages: held.filter((m) => m.id > afterId),
    }));
    const markRead = jest.fn(async () => {
      lastRead = Math.max(...held.map((m) => m.id));
    });
    // The user's own messages never count as unread, whatever their id.
    const hasUnread = jest.fn(async () => held.some((m) => m.sender_type !== 'user' && m.id > lastRead));
    const world = await accountWorld({ support: { getMessages, markRead, hasUnread } });
    world.container.set(chatPollingIntervalProvider, 3);
    // the account tab stays mounted beneath the chat
    const tab = renderPage(world, <AccountScreen />);
    const chat = await open(world);
    await flush();
    expect(markRead).toHaveBeenCalledTimes(1);
    // Advances exactly one interval of 3 seconds and then lets the reply, and any read mark it
    // causes, go through.
    const poll = async () => {
      await act(async () => jest.advanceTimersByTime(3000));
      await flush();
    };

    // nothing new, or only the user's own message: no further mark
    await poll();
    held.push(msg(2, 'Thanks', 'user'));
    await poll();
    // Two polls have passed, one empty and one with only the user's message 2, and neither has
    // caused a mark beyond the opening one.
    expect(markRead).toHaveBeenCalledTimes(1);

    held.push(msg(3, 'Your card is on its way.'));
    await poll();
    expect(screen.getByText('Your card is on its way.')).toBeTruthy();
    expect(markRead).toHaveBeenCalledTimes(2);
    // Another poll with nothing new shows that the mark belongs to the arrival of message 3 and is
    // not repeated on later polls.
    await poll();
    expect(markRead).toHaveBeenCalledTimes(2);

    // back on the account tab, its next look at the flag finds nothing unread
    chat.unmount();
    await act(async () => jest.advanceTimersByTime(UNREAD_REFRESH_MS));
    await flush();
    // Four calls fit one when the tab opens, one after each of the two read marks, and one at the
    // periodic refresh.
    expect(hasUnread).toHaveBeenCalledTimes(4);
    expect(tab.queryByTestId('account-dot-support')).toBeNull();
  });
});

describe('page states', () => {
  it('shows the fixed title, the empty text and the hint', async () => {
    await open(await accountWorld());
    expect(screen.getByRole('header')).toHaveTextContent('Customer Service');
    expect(screen.getByText('Send a message to start a conversation')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type a message...')).toBeTruthy();
  });

  // The mock rejects once and then resolves, so the message can appear only if Retry really loads
  // again.
  it('shows a failed load with Retry, which loads again', async () => {
    const getMessages = jest
      .fn<Promise<JsonObject>, []>()
      .mockRejectedValueOnce(new ServerException('Service unavailable'))
      .mockResolvedValueOnce({ conversation, messages: [msg(1, 'Hi there')] });
    await open(await accountWorld({ support: { getMessages } }));
    expect(screen.getByTestId('chat-error')).toHaveTextContent('Service unavailable');
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Hi there')).toBeTruthy();
  });

  // The first content is a marker that the page swaps for a translated sentence; "Chat closed" is
  // not one and is shown unchanged.
  it('shows the hand-over note in the app language and other system notes as they are', async () => {
    const getMessages = jest.fn(async (): Promise<JsonObject> => ({
      conversation,
      messages: [msg(1, '__TRANSFER_TO_HUMAN__', 'system'), msg(2, 'Chat closed', 'system')],
    }));
    await open(await accountWorld({ support: { getMessages } }));
    expect(screen.getAllByTestId('chat-system').map((n) => n.props.children)).toEqual([
      'Transferring you to a customer service representative, please wait',
      'Chat closed',
    ]);
  });
});

describe('time separators', () => {
  const at = (createdAt: string | null) => new CsMessageModel({ content: 'x', createdAt });

  // The threshold is six minutes in either direction, with the limit itself included. In the zone
  // case the second time is 09:36:01 in UTC, just over six minutes after the first; comparing the
  // written hours would give a gap of two hours. When either time is missing or unreadable there
  // is no separator, except above the first message.
  it.each([
    ['the first message always', [null, '2024-05-01T09:30:00'], 0, true],
    ['6 minutes apart', ['2024-05-01T09:30:00', '2024-05-01T09:36:00'], 1, true],
    ['5 min 59 s apart', ['2024-05-01T09:30:00', '2024-05-01T09:35:59'], 1, false],
    ['6 minutes earlier than the one before', ['2024-05-01T09:36:00', '2024-05-01T09:30:00'], 1, true],
    [
      'a space for the "T", fractions and a zone',
      ['2024-05-01 09:30:00.123Z', '2024-05-01T11:36:01+02:00'],
      1,
      true,
    ],
    ['no time on this one', ['2024-05-01T09:30:00', null], 1, false],
    ['no time on the one before', [null, '2024-05-01T09:30:00'], 1, false],
    ['a text that is not a time', ['yesterday', '2024-05-01T09:30:00'], 1, false],
  ])('%s', (_, times, i, expected) => {
    expect(shouldShowTime(times.map(at), i)).toBe(expected);
  });

  // Month and day lose their leading zeros while the time keeps them. A time with an offset is
  // shown in UTC, which can change the date: 01:30 at +02:00 on May 1 is 23:30 on April 30. Text
  // that is not a time is shown as it came.
  it.each([
    ['2024-05-01T09:30:00', '5/1 09:30'],
    ['2024-12-31 23:05:09.5', '12/31 23:05'],
    ['2024-05-01T09:30:00Z', '5/1 09:30'],
    ['2024-05-01T01:30:00+02:00', '4/30 23:30'],
    ['soon', 'soon'],
  ])('%s shows as %s', (text, shown) => {
    expect(timeSeparatorText(text)).toBe(shown);
  });

  it('puts a separator above the first message and above each one after a gap', async () => {
    const getMessages = jest.fn(async (): Promise<JsonObject> => ({
      conversation,
      messages: [
        msg(1, 'a', 'user', '2024-05-01 09:30:00'),
        msg(2, 'b', 'agent', '2024-05-01 09:31:00'),
        msg(3, 'c', 'user', '2024-05-01 10:00:00'),
      ],
    }));
    await open(await accountWorld({ support: { getMessages } }));
    // The second message comes one minute after the first and gets no separator; the third comes
    // 29 minutes after the second and does.
    expect(screen.getAllByTestId('chat-time').map((n) => n.props.children)).toEqual([
      '5/1 09:30',
      '5/1 10:00',
    ]);
  });
});

it('inside the shell the input bar sits on the tab bar, without the safe area below it again', async () => {
  const world = await accountWorld();
  renderPage(world, onPhone(true, <SupportChatScreen />));
  await act(async () => undefined);
  const bar = screen.getByTestId('chat-input-bar');
  // The style is flattened first because it may be an array or nested. Matching the exact padding
  // makes the test fail if a safe area inset is added on top.
  expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ paddingBottom: AppSpacing.snug });
});
