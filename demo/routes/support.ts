// Support chat: unread flag, messages (after an id), sending with an automatic reply, read mark.
import { INVALID, ok, refuse, text, userRoute, utcText, whole, type RouteDef } from '../reply';
import type { Conversation, CsMessage, DemoState, UserRecord } from '../state';

export const AGENT_NAME = 'Mia (Velmox Support)';
export const TRANSFER_TO_HUMAN = '__TRANSFER_TO_HUMAN__';
const MAX_LENGTH = 2000;

function messageJson(m: CsMessage, conv: Conversation): Record<string, unknown> {
  return {
    id: m.id,
    conversation_id: conv.id,
    content: m.content,
    sender_type: m.senderType,
    sender_id: m.senderId,
    created_at: utcText(m.createdAt),
  };
}

function conversationJson(conv: Conversation): Record<string, unknown> {
  return { id: conv.id, agent_name: conv.agentName, status: 'open' };
}

/** Canned answers; "human" or "agent" in the text brings the handover note first. */
function replyTo(content: string): { system?: string; agent: string } {
  if (/\b(human|agent|person)\b/i.test(content)) {
    return {
      system: TRANSFER_TO_HUMAN,
      agent: "Hi, this is Mia. I've taken over this chat. How can I help?",
    };
  }
  if (/top.?up|recharge|deposit/i.test(content)) {
    return { agent: 'Top-ups from crypto start at 100 USD and arrive on the card within a minute.' };
  }
  if (/card/i.test(content)) {
    return { agent: 'You can lock, unlock and reveal your card details from the card tab at any time.' };
  }
  if (/kyc|verif|identity/i.test(content)) {
    return { agent: 'Identity checks usually finish within a few minutes. We will notify you when they do.' };
  }
  return { agent: 'Thanks for your message! This is the demo support desk, so the answers are automatic.' };
}

/**
 * The answer is chosen now but added after the delay, stamped with the time the callback receives.
 */
function scheduleReply(state: DemoState, user: UserRecord, conv: Conversation, content: string, now: number) {
  const answer = replyTo(content);
  state.schedule(state.timing.replyDelayMs, now, (at) => {
    // Drops the reply if the user's conversation has been replaced or removed during the delay.
    if (user.conversation !== conv) return;
    if (answer.system) {
      // Added before the agent's message, so the handover note comes first in the chat and takes
      // its id first.
      conv.messages.push({
        id: state.nextId('csMessage', 1),
        senderType: 'system',
        senderId: 'system',
        content: answer.system,
        createdAt: at,
      });
    }
    conv.messages.push({
      id: state.nextId('csMessage', 1),
      senderType: 'agent',
      senderId: 'agent-mia',
      content: answer.agent,
      createdAt: at,
    });
  });
}

const hasUnread = userRoute('GET', 'cs/hasUnread', (ctx) => {
  const conv = ctx.user.conversation;
  // Unread means a message not written by the user with an id above the read mark, which relies on
  // ids that grow over time.
  const unread = !!conv && conv.messages.some((m) => m.senderType !== 'user' && m.id > conv.lastReadId);
  return ok({ has_unread: unread });
});

/**
 * Made for polling: after_id 7 returns messages from id 8 on, and without it the bound of 0
 * returns the whole chat. Fetching does not move the read mark.
 */
const messages = userRoute('GET', 'cs/messages', (ctx) => {
  let after = 0;
  if (text(ctx.params, 'after_id')) {
    const n = whole(ctx.params, 'after_id');
    if (n === null) return refuse('after_id must be a whole number', INVALID);
    after = n;
  }
  const conv = ctx.user.conversation;
  if (!conv) return ok({ conversation: null, messages: [] });
  return ok({
    conversation: conversationJson(conv),
    messages: conv.messages.filter((m) => m.id > after).map((m) => messageJson(m, conv)),
  });
});

const send = userRoute('POST', 'cs/send', (ctx) => {
  const content = text(ctx.params, 'content');
  if (!content) return refuse('Please type a message', INVALID);
  if (content.length > MAX_LENGTH)
    return refuse(`A message can have at most ${MAX_LENGTH} characters`, INVALID);
  let conv = ctx.user.conversation;
  if (!conv) {
    conv = { id: ctx.state.nextId('conversation', 501), agentName: AGENT_NAME, messages: [], lastReadId: 0 };
    // The conversation must be stored on the user before the reply is scheduled, as the callback
    // compares against this field and would otherwise drop the answer.
    ctx.user.conversation = conv;
  }
  const message: CsMessage = {
    id: ctx.state.nextId('csMessage', 1),
    senderType: 'user',
    senderId: ctx.user.openid,
    content,
    createdAt: ctx.now,
  };
  conv.messages.push(message);
  scheduleReply(ctx.state, ctx.user, conv, content, ctx.now);
  // ai_reply is null because the answer comes later; the client finds it through cs/messages.
  return ok(
    { user_message: messageJson(message, conv), ai_reply: null, conversation: conversationJson(conv) },
    'Sent',
  );
});

const markRead = userRoute('POST', 'cs/markRead', (ctx) => {
  const conv = ctx.user.conversation;
  // Starting from the current mark means it never moves back and an empty chat leaves it
  // unchanged. With a mark of 4 and ids 3, 5 and 6 it becomes 6.
  if (conv) conv.lastReadId = conv.messages.reduce((max, m) => Math.max(max, m.id), conv.lastReadId);
  return ok(null, 'Marked as read');
});

export const supportRoutes: RouteDef[] = [hasUnread, messages, send, markRead];
