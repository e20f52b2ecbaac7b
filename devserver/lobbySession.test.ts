/*
 * Drives a running test stack through real client connections and checks what the lobby and chat
 * servers send back. Requests go out as client packets, and the answers are decoded by the
 * client's own receive classes, so both ends of the wire format are exercised together. The tests
 * share one stack and its account store, while a session's sign-in belongs to its connection, so a
 * connection has to log in before it can fetch account data. Gold and jackpot changes are
 * triggered through the server-side controls and then awaited as pushes in a peer's inbox.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Chat_Jackpot } from "../src/packet/chatPacket/ChatPackets";
import { GlobalChatCMDID } from "../src/packet/chatPacket/GlobalChatCMDID";
import { ERROR_CODE } from "../src/packet/ERROR_CODE";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import {
  GetPlayerInfo_ReceivePacket,
  GetPlayerInfo_SendPacket,
  Login_ReceivePacket,
  Login_SendPacket,
  OpenStore_ReceivePacket,
  OpenStore_SendPacket,
  PlayerChangeGold,
} from "../src/packet/lobbyPacket/LobbyPackets";
import { accountsOf } from "./accounts";
import { BAU_CUA_DOORS, chatSessionOf, seedJackpots } from "./chatSession";
import { lobbySessionOf, NOT_SIGNED_IN } from "./lobbySession";
import type { Stack } from "./stack";
import { goldPush, netEach, Peer, startTestStack, until } from "./testkit";

describe("local lobby and chat sessions", () => {
  let stack: Stack;
  // Connections opened by the running test; peer() adds to the list and the netEach callback
  // empties it.
  const peers: Peer[] = [];

  const peer = (name = "lobby"): Peer => {
    const p = new Peer(name);
    peers.push(p);
    return p;
  };
  const login = (token: string) => new Login_SendPacket(token, "device-1", "Test device", 0);

  beforeAll(async () => {
    stack = await startTestStack(3);
    const accounts = accountsOf(stack);
    accounts.create({ username: "banned", password: "pw1234", banned: true });
    // A null display name makes loginResult refuse an account that is otherwise valid.
    accounts.create({ username: "noname", password: "pw1234", displayName: null });
    // The two balances differ (7 and 5) so that a mix-up of coin and activeCoin in the player
    // record would show.
    accounts.create({ username: "shopless", password: "pw1234", fullStore: false, coin: 7, activeCoin: 5 });
  });
  afterAll(async () => {
    await stack.close();
  });
  netEach(() => {
    // splice(0) hands back the peers and empties the array in one step, so a later run does not
    // disconnect the same clients again.
    for (const p of peers.splice(0)) p.client.disconnect();
    // The flag lives on the shared stack; left on by the maintenance test, it would make later
    // lobby logins answer MAINTENANCE.
    lobbySessionOf(stack).maintenance = false;
  });

  it("answers the login with the result code of the token's account", async () => {
    const accounts = accountsOf(stack);
    const cases: [string, string, number][] = [
      ["demo", accounts.issueToken("demo"), ERROR_CODE.LOGIN_SUCCESS],
      ["unknown token", "not-a-token", ERROR_CODE.LOGIN_UNKOWN_ERROR],
      ["empty token", "", ERROR_CODE.LOGIN_UNKOWN_ERROR],
      ["banned", accounts.issueToken("banned"), ERROR_CODE.BANN],
      ["no display name", accounts.issueToken("noname"), ERROR_CODE.LOGIN_DISPLAY_NAME_NULL],
    ];
    const p = peer();
    // One connection carries all the logins: a refusal signs the session out but leaves it open,
    // so the next token can be tried on it.
    await p.connect(stack.lobbyPort);
    for (const [label, token, code] of cases) {
      const answer = new Login_ReceivePacket(await p.ask(login(token), GlobalLobbyCMDID.LOGIN));
      // The label is part of the compared pair so that a failure names the case.
      expect([label, answer.err]).toEqual([label, code]);
    }
    // the chat's bare-token form is no lobby login
    const bare = new Login_ReceivePacket(await p.ask(new Login_SendPacket(accounts.issueToken("demo")), 2001));
    // The token itself is valid. Without a device id the handler skips the account lookup, so the
    // login ends in the same code as an unknown token.
    expect(bare.err).toBe(ERROR_CODE.LOGIN_UNKOWN_ERROR);
  });

  it("answers maintenance while it is switched on", async () => {
    lobbySessionOf(stack).maintenance = true;
    const p = peer();
    await p.connect(stack.lobbyPort);
    // The token is good on purpose: maintenance is checked before the account, so it overrides a
    // login that would succeed.
    const answer = new Login_ReceivePacket(await p.ask(login(accountsOf(stack).issueToken("demo")), 2001));
    expect(answer.err).toBe(ERROR_CODE.MAINTENANCE);
  });

  it("serves the player record and the store gate only after a login", async () => {
    const p = peer();
    await p.connect(stack.lobbyPort);
    const before = new GetPlayerInfo_ReceivePacket(
      await p.ask(new GetPlayerInfo_SendPacket(), GlobalLobbyCMDID.GET_PLAYER_INFO),
    );
    expect(before._error).toBe(NOT_SIGNED_IN);
    // The handler fills its refusal record with uid 0, yet the decoded packet is expected to leave
    // uid unset when an error code is present.
    expect(before.uid).toBeUndefined();
    const gateBefore = new OpenStore_ReceivePacket(
      await p.ask(new OpenStore_SendPacket(), GlobalLobbyCMDID.OPEN_STORE),
    );
    expect(gateBefore._error).toBe(NOT_SIGNED_IN);

    const shopless = accountsOf(stack).find("shopless")!;
    // The login has to use the same connection, because the account is stored on the session that
    // the later requests arrive on.
    await p.ask(login(accountsOf(stack).issueToken("shopless")), GlobalLobbyCMDID.LOGIN);
    const info = new GetPlayerInfo_ReceivePacket(
      await p.ask(new GetPlayerInfo_SendPacket(), GlobalLobbyCMDID.GET_PLAYER_INFO),
    );
    expect(info).toMatchObject({ _error: 0, uid: shopless.uid, displayName: "shopless", coin: 7, activeCoin: 5 });
    // timeServer is in seconds while Date.now() is in milliseconds, hence the division. The
    // five-second margin absorbs rounding down and network delay.
    expect(Math.abs(Number(info.timeServer) - Date.now() / 1000)).toBeLessThan(5);
    const gate = new OpenStore_ReceivePacket(await p.ask(new OpenStore_SendPacket(), GlobalLobbyCMDID.OPEN_STORE));
    // The refusal above also carried a closed gate, so _error 0 is what shows that this false
    // comes from the account's fullStore flag.
    expect(gate).toMatchObject({ _error: 0, isOpenFullStore: false });
  });

  it("pushes gold changes to every session of the account only", async () => {
    const accounts = accountsOf(stack);
    accounts.create({ username: "golder", password: "pw1234", coin: 100 });
    accounts.create({ username: "other", password: "pw1234", coin: 100 });
    // a and b sign in to the same account, c to another one, so the push should reach two of the
    // three.
    const [a, b, c] = [peer(), peer(), peer()];
    for (const p of [a, b, c]) await p.connect(stack.lobbyPort);
    await a.ask(login(accounts.issueToken("golder")), GlobalLobbyCMDID.LOGIN);
    await b.ask(login(accounts.issueToken("golder")), GlobalLobbyCMDID.LOGIN);
    await c.ask(login(accounts.issueToken("other")), GlobalLobbyCMDID.LOGIN);

    // The inbox lengths are taken before the push, so the waits below look only at messages that
    // arrive after it.
    const fromA = a.inbox.length;
    const fromB = b.inbox.length;
    // The coin value is 2^53 + 1, which a plain number would round to 9007199254740992; the bigint
    // must survive the trip to the client. The result 2 counts the sessions of a and b.
    expect(lobbySessionOf(stack).pushGold("golder", { coin: 9_007_199_254_740_993n, activeCoin: 250 })).toBe(2);
    const ga = await goldPush(a, fromA, GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY);
    expect([ga.coin, ga.activeCoin]).toEqual([9_007_199_254_740_993n, 250]);
    await b.next(GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY, fromB);

    // With activeCoin left out it takes the value of coin, so both become 40. The false selects
    // the in-room command instead of the immediate one.
    lobbySessionOf(stack).pushGold("golder", { coin: 40 }, false);
    const room = new PlayerChangeGold(await a.next(GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM));
    expect([room.coin, room.activeCoin]).toEqual([40, 40]);
    // pushGold writes the account before it sends, so the store holds the same balances as the
    // message.
    expect(accounts.find("golder")).toMatchObject({ coin: 40, activeCoin: 40 });
    expect(c.inbox.some((m) => m.cmd === GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY)).toBe(false);
    // An unknown username returns 0 before anything is written or sent.
    expect(lobbySessionOf(stack).pushGold("nobody", { coin: 1 })).toBe(0);
  });

  it("takes the chat login with the same token and pushes moving jackpots", async () => {
    const p = peer("chat");
    await p.connect(stack.chatPort);
    // The chat takes the bare token that the lobby refuses, and the message awaited as its answer
    // is the jackpot push itself.
    const first = new Chat_Jackpot(
      await p.ask(new Login_SendPacket(accountsOf(stack).issueToken("demo")), GlobalChatCMDID.JACKPOT),
    );
    const seeds = seedJackpots();
    // Both key lists are sorted because only the set of game ids matters, not their order.
    expect(Object.keys(first.jackpots).sort()).toEqual(Object.keys(seeds).sort());
    // The number of jackpots depends on the game id: one per door for 25, three for 12 and a
    // single one for 7.
    expect(first.jackpots[25]).toHaveLength(BAU_CUA_DOORS);
    expect(first.jackpots[12]).toHaveLength(3);
    expect(first.jackpots[7]).toHaveLength(1);

    // Without this mark, the wait could be met by the jackpot message already received at login.
    const from = p.inbox.length;
    chatSessionOf(stack).pushJackpots();
    const next = new Chat_Jackpot(await p.next(GlobalChatCMDID.JACKPOT, from));
    expect(next.jackpots).not.toEqual(first.jackpots);
    // The pushed values must be the ones the server now holds, not just different from the first
    // set.
    expect(next.jackpots).toEqual(chatSessionOf(stack).jackpots());
  });

  it("drops a chat session whose token does not check out", async () => {
    const p = peer("chat");
    await p.connect(stack.chatPort);
    // send is used instead of ask because no answer is expected, only the closing of the
    // connection.
    p.client.send(new Login_SendPacket("forged"));
    // While the connection is open the callback gives undefined, so until keeps waiting.
    await until(() => (p.closed ? true : undefined));
    // The empty inbox shows that the session is dropped without a jackpot message or an error
    // answer first.
    expect(p.inbox).toEqual([]);
  });
});
