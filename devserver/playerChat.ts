// The chat rooms of the local stack: the global chat over the chat server (lines from signed-in
// sessions only, sent to every signed-in session, the last lines sent as history after each chat
// login) and private messages between players by display name, kept in memory; the portal's
// contacts, conversation and read-mark routes and the display-name check. Texts are cleaned and
// cut here too: the server never trusts what the client claims.

import type { ChatLine } from "../src/packet/chatPacket/ChatPackets";
import { RequestCMDID } from "../src/packet/RequestCMDID";
import { type Account, accountsOf } from "./accounts";
import type { StackContext, StackService } from "./context";
import { isSignedIn, lobbyAccount } from "./lobbySession";
import { moduleControls } from "./moduleControls";
import type { PacketServer, Session } from "./packetServer";
import { readChatGlobal, readChatPlayer, writeChatGlobal, writeChatHistory, writeChatPlayer } from "./packets/chat";
import { formField as field } from "./paging";
import type { PortalRequest } from "./portal";
import { API_PATHS } from "./remoteConfig";

/** Lines of the global chat kept for the history. */
export const GLOBAL_HISTORY_MAX = 50;
export const GLOBAL_LINE_MAX = 120;
export const PRIVATE_MESSAGE_MAX = 160;
/** Messages of one conversation the conversation route answers, newest first. */
export const CONVERSATION_ANSWER_MAX = 100;
/** Messages kept in all, the oldest go first. */
export const PRIVATE_STORE_MAX = 10_000;

/** Error codes of the chat pushes and the portal's chat routes. */
export const CHAT_ERROR = {
  NOT_SIGNED_IN: 1,
  BAD_REQUEST: 2,
  NO_SUCH_PLAYER: 3,
  TO_SELF: 4,
  BAD_TOKEN: 401,
} as const;

/** The read-mark path below the messages address. */
export const READ_MARK_SEGMENT = "update-stt";

export interface PrivateMessage {
  id: number;
  from: number;
  to: number;
  content: string;
  at: number;
  read: boolean;
}

export interface PlayerChatControls {
  /** The global chat lines kept, oldest first (a copy). */
  history(): ChatLine[];
  /** Every private message kept, oldest first (a copy). */
  messages(): PrivateMessage[];
  /** Files a private message between two accounts as if sent over the chat server. */
  addMessage(fromUsername: string, toUsername: string, content: string): PrivateMessage;
  /** Sends a global line as that account (pushed to every signed-in session). */
  sayGlobal(username: string, content: string): void;
  /**
   * Sends a private message as if the sender's chat session had: filed, and pushed to the chat
   * sessions signed in as the recipient and as the sender. Gives how many recipient sessions got it.
   */
  sayPrivate(fromUsername: string, toUsername: string, content: string): number;
}

const controls = moduleControls<PlayerChatControls>("the player chat module is not running on this stack");

/** The chat controls of one running stack (the stack or its context). */
export const playerChatOf = controls.of;

/** Blanks at both ends dropped, runs of blanks folded, cut to `max` characters. */
export function cleanChatText(text: string, max: number): string {
  const t = text.trim().replace(/ {2,}/g, " ");
  const chars = Array.from(t);
  return chars.length > max ? chars.slice(0, max).join("").trimEnd() : t;
}

function refuse(code: number, message?: string): Record<string, unknown> {
  return message ? { status: "error", error_code: code, message } : { status: "error", error_code: code };
}

function sessionsOf(server: PacketServer, account: Account): Session[] {
  return server.sessions().filter((s) => lobbyAccount(s)?.uid === account.uid);
}

export const playerChat: StackService = (ctx: StackContext) => {
  const { chat, portal } = ctx;
  const accounts = accountsOf(ctx);
  const log = ctx.options.log ?? (() => {});
  const history: ChatLine[] = [];
  const messages: PrivateMessage[] = [];
  let nextId = 1;

  const signedIn = (req: PortalRequest): Account | undefined => accounts.accountForToken(field(req, "token"));

  const sayGlobal = (account: Account, text: string): boolean => {
    const content = cleanChatText(text, GLOBAL_LINE_MAX);
    if (content === "" || !account.displayName) return false;
    const line = { name: account.displayName, content, avatar: account.avatar };
    history.push(line);
    if (history.length > GLOBAL_HISTORY_MAX) history.splice(0, history.length - GLOBAL_HISTORY_MAX);
    chat.broadcast(writeChatGlobal({ ...line, typeOfUser: 0 }), isSignedIn);
    return true;
  };

  const file = (from: Account, to: Account, content: string): PrivateMessage => {
    const m: PrivateMessage = { id: nextId++, from: from.uid, to: to.uid, content, at: Date.now(), read: false };
    messages.push(m);
    if (messages.length > PRIVATE_STORE_MAX) messages.splice(0, messages.length - PRIVATE_STORE_MAX);
    return m;
  };

  const deliver = (from: Account, to: Account, content: string): number => {
    file(from, to, content);
    const toRecipient = writeChatPlayer({ name: from.displayName ?? "", content, isSend: false });
    const recipients = sessionsOf(chat, to);
    for (const s of recipients) s.send(toRecipient);
    const backToSender = writeChatPlayer({ name: to.displayName ?? "", content, isSend: true });
    for (const s of sessionsOf(chat, from)) s.send(backToSender);
    return recipients.length;
  };

  const must = (username: string): Account => {
    const a = accounts.find(username);
    if (!a) throw new Error(`no account "${username}"`);
    return a;
  };

  controls.set(portal, {
    history: () => history.map((l) => ({ ...l })),
    messages: () => messages.map((m) => ({ ...m })),
    addMessage: (fromName, toName, content) => file(must(fromName), must(toName), content),
    sayGlobal: (username, content) => void sayGlobal(must(username), content),
    sayPrivate: (fromName, toName, content) => deliver(must(fromName), must(toName), content),
  });

  // runs after the chat login of the session module: a signed-in session gets the history
  chat.onPacket(RequestCMDID.LOGIN_CHAT, (session) => {
    if (lobbyAccount(session)) session.send(writeChatHistory(history));
  });

  chat.onPacket(RequestCMDID.CHAT_GLOBAL, (session, data) => {
    const refuseLine = (code: number) =>
      session.send(writeChatGlobal({ name: "", content: "", avatar: 0, typeOfUser: 0 }, code));
    const account = lobbyAccount(session);
    if (!account) return refuseLine(CHAT_ERROR.NOT_SIGNED_IN);
    const req = readChatGlobal(data);
    if (!req) return refuseLine(CHAT_ERROR.BAD_REQUEST);
    sayGlobal(account, req.text);
  });

  chat.onPacket(RequestCMDID.CHAT_PLAYER, (session, data) => {
    const refuseMessage = (code: number) =>
      session.send(writeChatPlayer({ name: "", content: "", isSend: true }, code));
    const account = lobbyAccount(session);
    if (!account) return refuseMessage(CHAT_ERROR.NOT_SIGNED_IN);
    const req = readChatPlayer(data);
    const content = req ? cleanChatText(req.text, PRIVATE_MESSAGE_MAX) : "";
    if (!req || content === "") return refuseMessage(CHAT_ERROR.BAD_REQUEST);
    const to = accounts.byDisplayName(req.recipient);
    if (!to || to.banned) return refuseMessage(CHAT_ERROR.NO_SUCH_PLAYER);
    if (to.uid === account.uid) return refuseMessage(CHAT_ERROR.TO_SELF);
    deliver(account, to, content);
    log(`chat: private message ${account.uid} -> ${to.uid}`);
  });

  // contacts: every player the account has messages with, the latest conversation first
  portal.route("GET", API_PATHS.MESSAGE_WITH_PLAYER, (req) => {
    const me = signedIn(req);
    if (!me) return refuse(CHAT_ERROR.BAD_TOKEN);
    const latest = new Map<number, PrivateMessage>();
    const unread = new Set<number>();
    for (const m of messages) {
      if (m.from !== me.uid && m.to !== me.uid) continue;
      const other = m.from === me.uid ? m.to : m.from;
      latest.set(other, m);
      if (m.to === me.uid && !m.read) unread.add(other);
    }
    const username = [...latest.entries()]
      .sort((a, b) => b[1].id - a[1].id)
      .map(([uid, m]) => ({ uid, m, a: accounts.byUid(uid) }))
      .filter((e) => e.a !== undefined)
      .map(({ uid, m, a }) => ({
        id: uid,
        name: a!.displayName ?? "",
        avatar: a!.avatar,
        content: m.content,
        hasNewMsg: unread.has(uid),
      }));
    return { status: "ok", username };
  });

  // one conversation, newest first
  portal.routePrefix("GET", API_PATHS.MESSAGE_WITH_PLAYER, (req) => {
    const me = signedIn(req);
    if (!me) return refuse(CHAT_ERROR.BAD_TOKEN);
    const segment = req.segments?.[0] ?? "";
    const other =
      /^\d{1,15}$/.test(segment) && req.segments?.length === 1 ? accounts.byUid(Number(segment)) : undefined;
    if (!other) return refuse(CHAT_ERROR.NO_SUCH_PLAYER, "No such player");
    const data: { user_1: number; user_2: number; content: string }[] = [];
    for (let i = messages.length - 1; i >= 0 && data.length < CONVERSATION_ANSWER_MAX; i--) {
      const m = messages[i]!;
      const between = (m.from === me.uid && m.to === other.uid) || (m.from === other.uid && m.to === me.uid);
      if (between) data.push({ user_1: m.from, user_2: m.to, content: m.content });
    }
    return { status: "success", data };
  });

  // read mark: every message of that player to the account is read
  portal.route("POST", `${API_PATHS.MESSAGE_WITH_PLAYER}/${READ_MARK_SEGMENT}`, (req) => {
    const me = signedIn(req);
    if (!me) return refuse(CHAT_ERROR.BAD_TOKEN);
    const t = field(req, "t") ?? "";
    if (!/^\d{1,15}$/.test(t)) return refuse(CHAT_ERROR.BAD_REQUEST);
    const other = Number(t);
    for (const m of messages) if (m.from === other && m.to === me.uid) m.read = true;
    return { status: "ok" };
  });

  portal.route("GET", API_PATHS.API_CHECK_USERNAME, (req) => {
    const me = signedIn(req);
    if (!me) return refuse(CHAT_ERROR.BAD_TOKEN);
    const name = field(req, "display_name") ?? "";
    const found = name === "" ? undefined : accounts.byDisplayName(name);
    if (!found || found.banned) return { status: "error", message: "No player has this display name" };
    return { status: "success", id: found.uid, avatar: found.avatar };
  });

  return () => {
    controls.delete(portal);
  };
};
