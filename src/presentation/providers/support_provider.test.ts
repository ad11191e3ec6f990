/*
 * Checks how the support chat merges server messages with the ones it created locally, which
 * changes count as a new reply, and how the chat and its unread flag follow sign-in and sign-out.
 * Most cases drive a notifier directly over a fake repository whose replies are queued one call at
 * a time, so a reply must be queued before the call that uses it. Where calls overlap, promises
 * settled by hand fix the order in which they finish. The last group goes through a container
 * instead, with the repositories and preferences overridden.
 */
import { NetworkException, ServerException } from '@/core/errors/app_exception';
import type { SupportRepository } from '@/data/repositories/support_repository';
import { CsMessageModel } from '@/domain/models/cs_message_model';
import type { JsonObject } from '@/domain/models/json_readers';

import { authProvider, authRepositoryProvider, preferencesProvider } from './auth_provider';
import { createContainer } from './container';
import {
  hasNewReply,
  hasUnreadProvider,
  SupportChatNotifier,
  supportChatProvider,
  supportRepositoryProvider,
} from './support_provider';

type Reply = Promise<JsonObject>;

/**
 * A promise the test settles itself. The Promise constructor runs its callback synchronously, so
 * both functions are assigned before they are returned, which is what the "!" declarations rely
 * on.
 */
function deferred() {
  let resolve!: (v: JsonObject) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<JsonObject>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * getMessages and sendMessage have no default reply: a call without a queued one returns
 * undefined. The other two answer by themselves, hasUnread with true.
 */
function fakeRepo() {
  return {
    getMessages: jest.fn<Reply, [{ afterId?: number | null }?]>(),
    sendMessage: jest.fn<Reply, [string]>(),
    markRead: jest.fn(async () => undefined),
    hasUnread: jest.fn(async () => true),
  };
}

/**
 * A null id leaves the key out altogether instead of sending null. msg(3) gives id 3 with content
 * "m3" from an agent.
 */
const msg = (id: number | null, content = `m${id}`, sender = 'agent') =>
  id == null ? { content, sender_type: sender } : { id, content, sender_type: sender };
const conv = (agent = 'Ann') => ({ id: 1, agent_name: agent });

function setup() {
  const repo = fakeRepo();
  let ms = 1_700_000_000_000;
  // Each reading of this clock is one second later than the last, so no two messages are created
  // at the same time and runs do not depend on the real clock.
  const chat = new SupportChatNotifier(repo as unknown as SupportRepository, () => new Date((ms += 1000)));
  // Shows a message by its server id, or by its local id while it has none; a server message
  // without an id shows as null.
  const ids = () => chat.state.messages.map((m) => m.id ?? m.localId);
  return { repo, chat, ids };
}

/**
 * Starts a case from a finished first load, so the next queued reply belongs to the call under
 * test.
 */
async function loaded(data: JsonObject) {
  const s = setup();
  s.repo.getMessages.mockResolvedValueOnce(data);
  await s.chat.loadMessages();
  return s;
}

describe('SupportChatNotifier.loadMessages', () => {
  it('reads the reply, keeps a held conversation and keeps messages on failure', async () => {
    // The entry that is not an object is skipped, and the messages around it are kept.
    const { repo, chat, ids } = await loaded({ conversation: conv(), messages: [msg(1), 'junk', msg(2)] });
    expect(ids()).toEqual([1, 2]);
    expect(chat.state.conversation?.agentName).toBe('Ann');
    expect(chat.state.isLoading).toBe(false);

    // A load replaces the list, so 1 and 2 give way to 3, but a reply that leaves out the
    // conversation keeps the held one.
    repo.getMessages.mockResolvedValueOnce({ messages: [msg(3)] });
    await chat.loadMessages();
    expect(ids()).toEqual([3]);
    expect(chat.state.conversation?.agentName).toBe('Ann');

    repo.getMessages.mockRejectedValueOnce(new ServerException('Chat closed', 5));
    // Not awaited yet, so that the loading flag can be seen before the rejection is handled.
    const run = chat.loadMessages();
    expect(chat.state.isLoading).toBe(true);
    await run;
    expect(chat.state).toMatchObject({ isLoading: false, error: 'Chat closed' });
    expect(ids()).toEqual([3]);

    // A conversation of the wrong type fails the whole reply: message 9 is not taken and the list
    // stays at 3.
    repo.getMessages.mockResolvedValueOnce({ conversation: 'x', messages: [msg(9)] });
    await chat.loadMessages();
    expect(chat.state.error).not.toBeNull();
    expect(ids()).toEqual([3]);
  });
});

describe('SupportChatNotifier.pollMessages', () => {
  it('without a reference id sends no after_id and replaces the list, local messages included', async () => {
    const { repo, chat, ids } = setup();
    repo.sendMessage.mockRejectedValueOnce(new NetworkException('No internet connection'));
    await chat.sendMessage('failed one');
    // This promise never settles, which keeps the second message pending while the poll runs.
    // Awaiting the send would hang the test.
    repo.sendMessage.mockReturnValueOnce(new Promise(() => undefined));
    void chat.sendMessage('pending one');
    expect(chat.state.messages.map((m) => m.isFailed)).toEqual([true, false]);

    // Neither local message has a server id, so the poll has nothing to ask after and its reply
    // becomes the whole list.
    repo.getMessages.mockResolvedValueOnce({ conversation: conv(), messages: [msg(1), msg(2)] });
    await chat.pollMessages();
    expect(repo.getMessages).toHaveBeenLastCalledWith({});
    expect(ids()).toEqual([1, 2]);
  });

  it('never appends a held id twice, always appends id-less messages and still takes the conversation', async () => {
    const { repo, chat, ids } = await loaded({ conversation: conv(), messages: [msg(1), msg(2)] });
    // The poll asks after 2, yet the reply repeats 2. Only 3 and the note are appended, giving 1,
    // 2, 3 and null.
    repo.getMessages.mockResolvedValueOnce({
      conversation: conv(),
      messages: [msg(2), msg(3), msg(null, 'note')],
    });
    await chat.pollMessages();
    expect(repo.getMessages).toHaveBeenLastCalledWith({ afterId: 2 });
    expect(ids()).toEqual([1, 2, 3, null]);

    // Leaves an error in the state, so that the next successful poll can be seen clearing it.
    repo.getMessages.mockRejectedValueOnce(new ServerException('busy'));
    await chat.loadMessages();
    expect(chat.state.error).toBe('busy');
    const before = chat.state.messages;
    repo.getMessages.mockResolvedValueOnce({ conversation: conv('Bob'), messages: [msg(1), msg(3)] });
    await chat.pollMessages();
    // The reference is 3, the last message that has an id; the note after it is passed over.
    expect(repo.getMessages).toHaveBeenLastCalledWith({ afterId: 3 });
    // Both polled ids are held already, so the list must be the very same array, not an equal
    // copy, even though the conversation changes.
    expect(chat.state.messages).toBe(before);
    expect(chat.state.conversation?.agentName).toBe('Bob');
    expect(chat.state.error).toBeNull();
  });

  it('empties the list when the conversation is gone, then starts over without a reference id', async () => {
    const { repo, chat, ids } = await loaded({ conversation: conv(), messages: [msg(1), msg(2)] });
    // Unlike a load, a poll that brings no conversation while one is held drops it and empties the
    // list; message 3 in the same reply is not added either.
    repo.getMessages.mockResolvedValueOnce({ messages: [msg(3)] });
    await chat.pollMessages();
    expect(chat.state.conversation).toBeNull();
    expect(ids()).toEqual([]);

    repo.getMessages.mockResolvedValueOnce({ messages: [msg(10)] });
    await chat.pollMessages();
    expect(repo.getMessages).toHaveBeenLastCalledWith({});
    expect(ids()).toEqual([10]);
  });

  it('ignores a failed poll', async () => {
    const { repo, chat, ids } = await loaded({ messages: [msg(1)] });
    // A failed load sets the error, but a failed poll resolves normally and leaves both the error
    // and the messages alone.
    repo.getMessages.mockRejectedValueOnce(new NetworkException('Connection timeout'));
    await expect(chat.pollMessages()).resolves.toBeUndefined();
    expect(ids()).toEqual([1]);
    expect(chat.state.error).toBeNull();
  });
});

describe('SupportChatNotifier.sendMessage', () => {
  it('leaves the message pending when the reply has no "user_message"; a poll adds the copy beside it', async () => {
    const { repo, chat, ids } = await loaded({ messages: [msg(1)] });
    // With no stored copy in the reply there is nothing to put in the local message's place, so it
    // stays as it is, without being marked failed.
    repo.sendMessage.mockResolvedValueOnce({});
    await chat.sendMessage('hello');
    const local = chat.state.messages[1];
    expect(local).toMatchObject({ id: null, content: 'hello', senderType: 'user', isFailed: false });
    expect(local.localId).toMatch(/^local_\d+$/);
    // Local time text with milliseconds and no zone suffix.
    expect(local.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    // The local message has no server id, so the poll still asks after 1. The copy is not matched
    // by its content, and "hello" stands in the list twice.
    repo.getMessages.mockResolvedValueOnce({ messages: [msg(2, 'hello', 'user')] });
    await chat.pollMessages();
    expect(repo.getMessages).toHaveBeenLastCalledWith({ afterId: 1 });
    expect(ids()).toEqual([1, local.localId, 2]);
  });

  it('marks a failed send and sends it again on retry', async () => {
    const { repo, chat, ids } = await loaded({ messages: [msg(1)] });
    repo.sendMessage.mockRejectedValueOnce(new NetworkException('Connection timeout'));
    await expect(chat.sendMessage('hi')).resolves.toBeUndefined();
    const failed = chat.state.messages[1];
    expect(failed).toMatchObject({ content: 'hi', isFailed: true, id: null });

    // An id that no message holds sends nothing: the count is still the one failed send.
    await chat.retryMessage('local_0');
    expect(repo.sendMessage).toHaveBeenCalledTimes(1);

    // Held open to look at the state during the retry: the failed message has been replaced by a
    // pending one with a new local id, so the length stays 2.
    const reply = deferred();
    repo.sendMessage.mockReturnValueOnce(reply.promise);
    const retry = chat.retryMessage(failed.localId!);
    const pending = chat.state.messages[1];
    expect(pending.localId).not.toBe(failed.localId);
    expect(pending).toMatchObject({ content: 'hi', isFailed: false });
    expect(chat.state.messages).toHaveLength(2);

    // The stored message 7 takes the local one's place, the automatic answer follows it, and the
    // conversation is updated from the same reply.
    reply.resolve({
      user_message: msg(7, 'hi', 'user'),
      ai_reply: msg(null, 'auto', 'ai'),
      conversation: conv('Zed'),
    });
    await retry;
    expect(repo.sendMessage).toHaveBeenLastCalledWith('hi');
    expect(ids()).toEqual([1, 7, null]);
    expect(chat.state.messages[2].content).toBe('auto');
    expect(chat.state.conversation?.agentName).toBe('Zed');
  });

  it('does not duplicate what an overlapping poll delivered first', async () => {
    const { repo, chat, ids } = await loaded({ conversation: conv(), messages: [msg(1)] });
    const sent = deferred();
    repo.sendMessage.mockReturnValueOnce(sent.promise);
    const send = chat.sendMessage('q');
    const localId = chat.state.messages[1].localId;

    // Both polls start before either is answered, so the second cannot know what the first will
    // bring.
    const pollA = deferred();
    const pollB = deferred();
    repo.getMessages.mockReturnValueOnce(pollA.promise).mockReturnValueOnce(pollB.promise);
    const a = chat.pollMessages();
    const b = chat.pollMessages();
    const delivered = { conversation: conv(), messages: [msg(2, 'q', 'user'), msg(3, 'auto')] };
    pollA.resolve(delivered);
    await a;
    // Ids 2 and 3 came with the first poll, so this identical reply adds nothing. The local
    // message remains until its own send is answered.
    pollB.resolve(delivered);
    await b;
    expect(ids()).toEqual([1, localId, 2, 3]);

    // Both messages are held by now, so the reply only removes the local one: 1, local, 2, 3
    // becomes 1, 2, 3.
    sent.resolve({ user_message: msg(2, 'q', 'user'), ai_reply: msg(3, 'auto') });
    await send;
    expect(ids()).toEqual([1, 2, 3]);
  });
});

describe('hasNewReply', () => {
  const m = (id: number | null, sender = 'agent') => CsMessageModel.fromJson(msg(id, `m${id}`, sender));
  const held = [m(1, 'user'), m(2)];
  // A message counts as new when it was not held before and is not the user's own. The reread case
  // builds new objects with the same ids, so comparing object identity would wrongly report a
  // reply there.
  it.each<[string, CsMessageModel[], boolean]>([
    ['an agent reply after them', [...held, m(3)], true],
    ['a system note after them', [...held, m(3, 'system')], true],
    ['a reply without an id', [...held, m(null)], true],
    ['only the user’s own message', [...held, m(3, 'user')], false],
    ['the same messages read again', [m(1, 'user'), m(2)], false],
    ['the same list', held, false],
    ['an emptied list', [], false],
  ])('%s: %p', (_, next, fresh) => {
    expect(hasNewReply(held, next)).toBe(fresh);
  });
});

describe('support providers', () => {
  // The overrides carry just the members these cases need, such as a saved token for checkAuth to
  // find.
  function container() {
    const repo = fakeRepo();
    const c = createContainer({
      overrides: [
        [supportRepositoryProvider, repo],
        [authRepositoryProvider, { getSavedToken: async () => 'tok' }],
        [preferencesProvider, { enableEarn: false }],
      ],
    });
    return { c, repo };
  }

  it('answers false without a request until signed in', async () => {
    const { c, repo } = container();
    await expect(c.readFuture(hasUnreadProvider)).resolves.toBe(false);
    expect(repo.hasUnread).not.toHaveBeenCalled();
    // Signing in changes the answer of the same provider, so the earlier false must not be kept;
    // one request is made for the new answer.
    await c.notifier(authProvider).checkAuth();
    await expect(c.readFuture(hasUnreadProvider)).resolves.toBe(true);
    expect(repo.hasUnread).toHaveBeenCalledTimes(1);
  });

  it('forgets the conversation at sign-out, also a reply still on its way', async () => {
    const { c, repo } = container();
    await c.notifier(authProvider).checkAuth();
    const chat = c.notifier(supportChatProvider);
    repo.getMessages.mockResolvedValueOnce({ conversation: conv(), messages: [msg(1)] });
    await chat.loadMessages();
    // Leaves a poll in flight across the sign-out.
    const late = deferred();
    repo.getMessages.mockReturnValueOnce(late.promise);
    const poll = chat.pollMessages();

    c.notifier(authProvider).forceLogout();
    // Read without awaiting anything, so the reset has to happen within forceLogout itself.
    expect(c.read(supportChatProvider)).toMatchObject({ conversation: null, messages: [], error: null });
    late.resolve({ conversation: conv(), messages: [msg(2)] });
    // Waits until the late reply has been handled; checking earlier would pass even if message 2
    // were added afterwards.
    await poll;
    expect(c.read(supportChatProvider).messages).toEqual([]);
  });
});
