// Support chat: the endpoint and repository providers, the unread flag and the chat state.
import { errorText } from '@/core/errors/app_exception';
import { SupportApi } from '@/data/datasources/remote/support_api';
import { SupportRepository } from '@/data/repositories/support_repository';
import { CsConversationModel } from '@/domain/models/cs_conversation_model';
import { CsMessageModel } from '@/domain/models/cs_message_model';
import { isJsonObject, type JsonObject } from '@/domain/models/json_readers';

import { runAction } from './action_changes';
import { apiClientProvider, AuthStatus, authProvider, guarded, isSignedIn } from './auth_provider';
import { futureProvider, Notifier, notifierProvider, provider } from './container';

export class SupportChatState {
  constructor(
    readonly conversation: CsConversationModel | null = null,
    readonly messages: readonly CsMessageModel[] = [],
    readonly isLoading = false,
    readonly error: string | null = null,
  ) {}

  static readonly initial = new SupportChatState();

  /** Omitted (or null) fields keep their value, except `error`, which is always taken from the argument. */
  copyWith(
    changes: {
      conversation?: CsConversationModel | null;
      messages?: readonly CsMessageModel[] | null;
      isLoading?: boolean | null;
      error?: string | null;
    } = {},
  ): SupportChatState {
    return new SupportChatState(
      changes.conversation ?? this.conversation,
      changes.messages ?? this.messages,
      changes.isLoading ?? this.isLoading,
      changes.error ?? null,
    );
  }
}

/** Local time as ISO-8601 text without a zone designator. */
function localIsoString(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** Absent or null gives none; an object is read; anything else fails the read. */
function readConversation(data: JsonObject): CsConversationModel | null {
  const v = data['conversation'];
  if (v == null) return null;
  if (!isJsonObject(v)) throw new TypeError('Expected an object in "conversation"');
  return CsConversationModel.fromJson(v);
}

/** The objects of "messages" read as messages; other elements are skipped. */
function readMessages(data: JsonObject): CsMessageModel[] {
  const v = data['messages'];
  return Array.isArray(v) ? v.filter(isJsonObject).map((m) => CsMessageModel.fromJson(m)) : [];
}

/**
 * Whether `next` holds a message from the support side (an agent, the assistant
 * or a system note) that `prev` did not: a reply the backend counts as unread.
 */
export function hasNewReply(prev: readonly CsMessageModel[], next: readonly CsMessageModel[]): boolean {
  const held = new Set(prev);
  const heldIds = new Set(prev.map((m) => m.id).filter((id) => id != null));
  return next.some((m) => m.senderType !== 'user' && !held.has(m) && (m.id == null || !heldIds.has(m.id)));
}

export class SupportChatNotifier extends Notifier<SupportChatState> {
  /** Bumped by `reset`, so that replies for an earlier session are dropped. */
  private generation = 0;
  private lastLocalMs = 0;

  constructor(
    private readonly repository: SupportRepository,
    private readonly now: () => Date = () => new Date(),
    /** Sends a message as one of the app's actions. */
    private readonly act: <T>(call: () => Promise<T>) => Promise<T> = (call) => call(),
  ) {
    super(SupportChatState.initial);
  }

  /** Full load of the conversation and all its messages. */
  async loadMessages(): Promise<void> {
    const gen = this.generation;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const data = await this.repository.getMessages();
      if (gen !== this.generation) return;
      const conversation = readConversation(data);
      const messages = readMessages(data);
      this.state = this.state.copyWith({ conversation, messages, isLoading: false });
    } catch (e) {
      if (gen !== this.generation) return;
      this.state = this.state.copyWith({ isLoading: false, error: errorText(e) });
    }
  }

  /** Fetches the messages after the newest one held and appends those not held yet. */
  async pollMessages(): Promise<void> {
    const gen = this.generation;
    try {
      const referenceId = [...this.state.messages].reverse().find((m) => m.id != null)?.id ?? null;
      const data = await this.repository.getMessages(referenceId == null ? {} : { afterId: referenceId });
      if (gen !== this.generation) return;

      const conv = data['conversation'];
      if (isJsonObject(conv)) {
        this.state = this.state.copyWith({ conversation: CsConversationModel.fromJson(conv) });
      } else if (conv == null && this.state.conversation != null) {
        // the conversation is gone
        this.state = new SupportChatState(null, [], this.state.isLoading, null);
        return;
      }

      const raw = data['messages'];
      if (!Array.isArray(raw) || raw.length === 0) return;
      const read = readMessages(data);
      if (read.length === 0) return;
      if (referenceId == null) {
        this.state = this.state.copyWith({ messages: read });
        return;
      }
      const held = new Set(this.state.messages.map((m) => m.id).filter((id) => id != null));
      const fresh = read.filter((m) => m.id == null || !held.has(m.id));
      if (fresh.length === 0) return;
      this.state = this.state.copyWith({ messages: [...this.state.messages, ...fresh] });
    } catch {
      // the next poll tries again
    }
  }

  /** Shows the text at once, sends it, then swaps in the backend's copy and the automatic reply. */
  async sendMessage(text: string): Promise<void> {
    const gen = this.generation;
    const localId = this.nextLocalId();
    const local = new CsMessageModel({
      content: text,
      senderType: 'user',
      localId,
      createdAt: localIsoString(this.now()),
    });
    this.state = this.state.copyWith({ messages: [...this.state.messages, local] });
    try {
      const data = await this.act(() => this.repository.sendMessage(text));
      if (gen !== this.generation) return;

      const um = data['user_message'];
      const confirmed = isJsonObject(um) ? CsMessageModel.fromJson(um) : local;
      const current = this.state.messages;
      let next =
        confirmed.id != null && current.some((m) => m.id === confirmed.id)
          ? current.filter((m) => m.localId !== localId)
          : current.map((m) => (m.localId === localId ? confirmed : m));

      const ai = data['ai_reply'];
      if (isJsonObject(ai)) {
        const reply = CsMessageModel.fromJson(ai);
        if (reply.id == null || !next.some((m) => m.id === reply.id)) next = [...next, reply];
      }

      const conv = data['conversation'];
      const conversation = isJsonObject(conv) ? CsConversationModel.fromJson(conv) : null;
      this.state = this.state.copyWith({ messages: next, conversation });
    } catch {
      if (gen !== this.generation) return;
      this.state = this.state.copyWith({
        messages: this.state.messages.map((m) =>
          m.localId === localId ? m.copyWith({ isFailed: true }) : m,
        ),
      });
    }
  }

  /** Takes a failed message out of the list and sends its text again. */
  async retryMessage(localId: string): Promise<void> {
    const text = this.state.messages.find((m) => m.localId === localId)?.content ?? '';
    if (text === '') return;
    this.state = this.state.copyWith({ messages: this.state.messages.filter((m) => m.localId !== localId) });
    await this.sendMessage(text);
  }

  async markRead(): Promise<void> {
    try {
      await this.repository.markRead();
    } catch {
      // ignored: the flag is refreshed later anyway
    }
  }

  /** Forgets the conversation (at sign-out); replies still on their way are dropped. */
  reset(): void {
    this.generation += 1;
    this.state = SupportChatState.initial;
  }

  /** "local_" and the time in ms; never the same twice, even within one millisecond. */
  private nextLocalId(): string {
    const ms = Math.max(this.now().getTime(), this.lastLocalMs + 1);
    this.lastLocalMs = ms;
    return `local_${ms}`;
  }
}

// ---- providers -------------------------------------------------------------

export const supportApiProvider = provider(
  'supportApiProvider',
  (ref) => new SupportApi(ref.read(apiClientProvider)),
);

export const supportRepositoryProvider = provider(
  'supportRepositoryProvider',
  (ref) => new SupportRepository(ref.read(supportApiProvider)),
);

/** False without a request while not signed in. */
export const hasUnreadProvider = futureProvider<boolean>(
  'hasUnreadProvider',
  async (ref) => {
    if (!isSignedIn(ref)) return false;
    return ref.read(supportRepositoryProvider).hasUnread();
  },
  guarded,
);

/** Lives for the whole run; the conversation is dropped when the user signs out. */
export const supportChatProvider = notifierProvider<SupportChatNotifier, SupportChatState>(
  'supportChatProvider',
  (ref) => {
    const notifier = new SupportChatNotifier(ref.read(supportRepositoryProvider), undefined, (call) =>
      runAction(ref.container, 'supportMessage', {}, call),
    );
    ref.container.listen(authProvider, (next, prev) => {
      if (prev.status === AuthStatus.authenticated && next.status !== AuthStatus.authenticated)
        notifier.reset();
    });
    return notifier;
  },
);
