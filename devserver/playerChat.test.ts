// The local chat rooms over real sockets and portal calls: the global lines, the history after a
// chat login, private messages between two signed-in players with their contacts, conversation
// and read marks, the display-name check, and the refusals.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ChatCMDID } from "../src/packet/chatPacket/ChatCMDID";
import {
  ChatGlobal_ReceivePacket,
  ChatGlobal_SendPacket,
  ChatHistory_ReceivePacket,
  ChatPlayer_ReceivePacket,
  ChatPlayer_SendPacket,
} from "../src/packet/chatPacket/ChatPackets";
import { Login_SendPacket } from "../src/packet/lobbyPacket/LobbyPackets";
import { accountsOf } from "./accounts";
import { CHAT_ERROR, GLOBAL_HISTORY_MAX, GLOBAL_LINE_MAX, playerChatOf, READ_MARK_SEGMENT } from "./playerChat";
import { API_PATHS } from "./remoteConfig";
import type { Stack } from "./stack";
import { netEach, Peer, portalGet, portalPost, startTestStack } from "./testkit";

describe("local chat rooms", () => {
  // One stack serves the whole block, so accounts, global lines and private messages pile up from
  // test to test. Checks therefore look at the last entry or compare with an earlier count.
  let stack: Stack;
  const peers: Peer[] = [];
  // Raised for each player, which keeps user names and display names unique on the shared stack.
  let n = 0;

  // Creates the account directly and issues its token, without going through a sign-in request.
  // Avatar 4 is the value that later checks expect.
  function player(): { username: string; displayName: string; token: string; uid: number } {
    n++;
    const username = `chatter${n}`;
    const a = accountsOf(stack).create({ username, password: "pw123456", displayName: `Chatter${n}`, avatar: 4 });
    return { username, displayName: a.displayName!, token: accountsOf(stack).issueToken(username), uid: a.uid };
  }

  // The server sends the history only after a login that was accepted, so once it has arrived the
  // session is known to be signed in and will get broadcasts.
  async function signedPeer(token: string): Promise<Peer> {
    const p = new Peer("chat");
    peers.push(p);
    await p.connect(stack.chatPort);
    const from = p.inbox.length;
    p.client.send(new Login_SendPacket(token));
    await p.next(ChatCMDID.MESSAGE_FROM_START, from);
    return p;
  }

  const get = (path: string, query: Record<string, string>) => portalGet(stack, path, query);
  const post = (path: string, fields: Record<string, string>) => portalPost(stack, path, fields);

  beforeAll(async () => {
    stack = await startTestStack();
  });
  afterAll(async () => {
    await stack.close();
  });
  // splice(0) hands over the peers and empties the shared list in one step, so no peer is
  // disconnected again after a later test.
  netEach(() => {
    for (const p of peers.splice(0)) p.client.disconnect();
  });

  it("a global line goes to every signed-in session as the writer's name, cleaned and cut; a later login gets it as history", async () => {
    const ann = player();
    const bob = player();
    const a = await signedPeer(ann.token);
    const b = await signedPeer(bob.token);
    const from = b.inbox.length;
    const fromA = a.inbox.length;
    // Cleaning trims the ends and folds the blanks to "hello there ", which is 12 characters, so
    // 108 of the 200 x's fit into the limit of 120.
    a.client.send(new ChatGlobal_SendPacket(`  hello   there ${"x".repeat(200)}`));
    const line = new ChatGlobal_ReceivePacket(await b.next(ChatCMDID.CHAT_TXT_GLOBAL, from));
    expect(line._error).toBe(0);
    expect(line.name).toBe(ann.displayName);
    expect(line.avatar).toBe(4);
    expect(line.content!.startsWith("hello there xxx")).toBe(true);
    // Counted by code point, the way cleanChatText cuts, not by UTF-16 unit.
    expect(Array.from(line.content!).length).toBe(GLOBAL_LINE_MAX);
    // the writer gets its own line back like everyone else
    await a.next(ChatCMDID.CHAT_TXT_GLOBAL, fromA);

    // a blank line goes nowhere
    const before = b.all(ChatCMDID.CHAT_TXT_GLOBAL).length;
    // This cleans to an empty string, and the server drops it before storing or broadcasting,
    // without an error answer.
    a.client.send(new ChatGlobal_SendPacket("    "));

    const c = await signedPeer(player().token);
    const history = new ChatHistory_ReceivePacket(c.all(ChatCMDID.MESSAGE_FROM_START)[0]!);
    // The last kept line is still the long one, which shows that the blank line was not stored.
    expect(history.arrayChatGlobalHistory.at(-1)).toEqual({ name: ann.displayName, avatar: 4, content: line.content });
    expect(b.all(ChatCMDID.CHAT_TXT_GLOBAL).length).toBe(before);
  });

  it("the history keeps the last 50 lines, oldest first", async () => {
    const ann = player();
    for (let i = 0; i < GLOBAL_HISTORY_MAX + 7; i++) playerChatOf(stack).sayGlobal(ann.username, `line ${i}`);
    const p = await signedPeer(player().token);
    const lines = new ChatHistory_ReceivePacket(p.all(ChatCMDID.MESSAGE_FROM_START)[0]!).arrayChatGlobalHistory;
    expect(lines).toHaveLength(GLOBAL_HISTORY_MAX);
    expect(lines[0]!.content).toBe("line 7");
    expect(lines.at(-1)!.content).toBe(`line ${GLOBAL_HISTORY_MAX + 6}`);
  });

  it("a session that did not sign in gets no history, and its lines are refused", async () => {
    const p = new Peer("chat");
    peers.push(p);
    await p.connect(stack.chatPort);
    // Sent without a login packet before it: the server refuses on the missing account before it
    // even reads the text.
    p.client.send(new ChatGlobal_SendPacket("hi"));
    const refused = new ChatGlobal_ReceivePacket(await p.next(ChatCMDID.CHAT_TXT_GLOBAL));
    expect(refused._error).toBe(CHAT_ERROR.NOT_SIGNED_IN);
    expect(p.all(ChatCMDID.MESSAGE_FROM_START)).toEqual([]);
  });

  it("a private message reaches the recipient, comes back to the sender, and shows in contacts and conversation until read", async () => {
    const ann = player();
    const bob = player();
    const a = await signedPeer(ann.token);
    const b = await signedPeer(bob.token);
    const fromA = a.inbox.length;
    a.client.send(new ChatPlayer_SendPacket(bob.displayName, "  hi   bob "));
    const got = new ChatPlayer_ReceivePacket(await b.next(ChatCMDID.CHAT_TXT_PLAYER));
    // The name is the other party's on both sides; isSend tells the recipient's push (false) from
    // the sender's own copy (true).
    expect([got._error, got.name, got.content, got.isSend]).toEqual([0, ann.displayName, "hi bob", false]);
    const back = new ChatPlayer_ReceivePacket(await a.next(ChatCMDID.CHAT_TXT_PLAYER, fromA));
    expect([back.name, back.content, back.isSend]).toEqual([bob.displayName, "hi bob", true]);

    // The server files a message before pushing it, so once Ann has Bob's answer the portal calls
    // below are sure to find it.
    const fromA2 = a.inbox.length;
    b.client.send(new ChatPlayer_SendPacket(ann.displayName, "hello ann"));
    await a.next(ChatCMDID.CHAT_TXT_PLAYER, fromA2);

    const contacts = await get(API_PATHS.MESSAGE_WITH_PLAYER, { token: bob.token });
    // Text and flag come from different messages: the content is the latest one, Bob's own, while
    // hasNewMsg is set by Ann's unread "hi bob".
    expect(contacts).toEqual({
      status: "ok",
      username: [{ id: ann.uid, name: ann.displayName, avatar: 4, content: "hello ann", hasNewMsg: true }],
    });
    const convo = await get(`${API_PATHS.MESSAGE_WITH_PLAYER}/${ann.uid}`, { token: bob.token });
    // Newest first, with the sender as user_1 and the recipient as user_2.
    expect(convo).toEqual({
      status: "success",
      data: [
        { user_1: bob.uid, user_2: ann.uid, content: "hello ann" },
        { user_1: ann.uid, user_2: bob.uid, content: "hi bob" },
      ],
    });
    // `t` carries the id of the other player. Only messages from Ann to Bob are marked, not the
    // ones Bob sent.
    expect(
      await post(`${API_PATHS.MESSAGE_WITH_PLAYER}/${READ_MARK_SEGMENT}`, { token: bob.token, t: `${ann.uid}` }),
    ).toEqual({ status: "ok" });
    const after = (await get(API_PATHS.MESSAGE_WITH_PLAYER, { token: bob.token })).username as { hasNewMsg: boolean }[];
    expect(after[0]!.hasNewMsg).toBe(false);
    // Ann has not read Bob's answer
    const annView = (await get(API_PATHS.MESSAGE_WITH_PLAYER, { token: ann.token })).username as {
      hasNewMsg: boolean;
    }[];
    expect(annView[0]!.hasNewMsg).toBe(true);
  });

  it("the test control's private message reaches only the recipient's signed-in sessions", async () => {
    const ann = player();
    const bob = player();
    const b = await signedPeer(bob.token);
    // Ann has no chat session: the message is filed and goes to nobody
    expect(playerChatOf(stack).sayPrivate(bob.username, ann.username, "for ann")).toBe(0);
    // A count of 0 means that nobody was reached, not that the message was lost: it is stored all
    // the same.
    expect(playerChatOf(stack).messages().at(-1)).toMatchObject({ from: bob.uid, to: ann.uid, content: "for ann" });
    const a = await signedPeer(ann.token);
    // Bob's session was already sent its copy of the first message, so the wait for the second one
    // has to start after it.
    const fromB = b.inbox.length;
    // Counts the recipient's sessions only; the copy pushed to Bob does not add to it.
    expect(playerChatOf(stack).sayPrivate(bob.username, ann.username, "now for ann")).toBe(1);
    const got = new ChatPlayer_ReceivePacket(await a.next(ChatCMDID.CHAT_TXT_PLAYER));
    expect([got.name, got.content, got.isSend]).toEqual([bob.displayName, "now for ann", false]);
    const back = new ChatPlayer_ReceivePacket(await b.next(ChatCMDID.CHAT_TXT_PLAYER, fromB));
    expect([back.name, back.isSend]).toEqual([ann.displayName, true]);
  });

  // The recipient is given as a function because the player's own display name exists only once
  // the test has created the account.
  it.each([
    ["an unknown name", () => "Nobody Here", CHAT_ERROR.NO_SUCH_PLAYER],
    ["oneself", (me: string) => me, CHAT_ERROR.TO_SELF],
  ])("a private message to %s is refused to its sender only", async (_what, to, code) => {
    const ann = player();
    const a = await signedPeer(ann.token);
    const count = playerChatOf(stack).messages().length;
    a.client.send(new ChatPlayer_SendPacket(to(ann.displayName), "hello"));
    const answer = new ChatPlayer_ReceivePacket(await a.next(ChatCMDID.CHAT_TXT_PLAYER));
    expect(answer._error).toBe(code);
    // An unchanged count shows that the refusal came before anything was filed.
    expect(playerChatOf(stack).messages()).toHaveLength(count);
  });

  it("the portal's chat routes want a good token; the name check gives the player's id and avatar", async () => {
    const ann = player();
    for (const path of [API_PATHS.MESSAGE_WITH_PLAYER, `${API_PATHS.MESSAGE_WITH_PLAYER}/${ann.uid}`])
      expect(await get(path, { token: "nope" })).toMatchObject({ status: "error", error_code: CHAT_ERROR.BAD_TOKEN });
    expect(await get(API_PATHS.API_CHECK_USERNAME, { display_name: ann.displayName, token: "nope" })).toMatchObject({
      status: "error",
    });
    expect(await get(API_PATHS.API_CHECK_USERNAME, { display_name: ann.displayName, token: ann.token })).toEqual({
      status: "success",
      id: ann.uid,
      avatar: 4,
    });
    // names are compared exactly
    const other = await get(API_PATHS.API_CHECK_USERNAME, {
      display_name: ann.displayName.toLowerCase(),
      token: ann.token,
    });
    // This answer carries no error_code, unlike the one for a bad token, so only the status is
    // checked.
    expect(other.status).toBe("error");
    // Eight digits pass the route's pattern of 1 to 15 digits, so this refusal comes from the
    // account lookup and not from the format check.
    expect(await get(`${API_PATHS.MESSAGE_WITH_PLAYER}/99999999`, { token: ann.token })).toMatchObject({
      status: "error",
      error_code: CHAT_ERROR.NO_SUCH_PLAYER,
    });
  });
});
