/*
 * Checks over real sockets what the chat server sends unasked: round clocks, notices, big wins and
 * jackpot winners, and also connection cuts, the sign-out page and seeded draws. Most cases share
 * one stack whose timers are stopped, so a test triggers a push itself, by calling the push
 * controls, and then waits for it at a peer. The inbox length is noted before the trigger and the
 * search starts there, which keeps messages of earlier steps out. Cases that need other options or
 * a fresh seed start their own stacks and close them in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { GAME_ID } from "../src/GameList";
import {
  Chat_EatJackpot,
  Notification_ReceivePacket,
  UpdateBangVinhdanh_ReceivePacket,
} from "../src/packet/chatPacket/ChatPackets";
import { GlobalChatCMDID } from "../src/packet/chatPacket/GlobalChatCMDID";
import { BACAY_CMDID } from "../src/packet/lobbyPacket/BaCay/BACAY_CMDID";
import { Bacay_Session_ReceivePacket } from "../src/packet/lobbyPacket/BaCay/BacayPackets";
import { BAUCUA_CMDID } from "../src/packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import { BauCua_Session_ReceivePacket } from "../src/packet/lobbyPacket/BauCua/BauCuaPackets";
import { XocDiaInfoUpdate_RecivePacket } from "../src/packet/lobbyPacket/ChanLe/ChanLePackets";
import { Login_SendPacket } from "../src/packet/lobbyPacket/LobbyPackets";
import { TaiXiuInfoUpdate_RecivePacket } from "../src/packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import { accountsOf } from "./accounts";
import { chatPushesOf, JACKPOT_BET_LEVELS, NEWS_MAX, ROUND_PHASE } from "./chatPushes";
import { chatSessionOf, seedJackpots } from "./chatSession";
import type { Stack } from "./stack";
import { netEach, Peer, startTestStack, until } from "./testkit";

describe("chat server pushes", () => {
  let stack: Stack;
  const peers: Peer[] = [];

  async function chatPeer(user = "demo"): Promise<Peer> {
    const p = new Peer("chat");
    peers.push(p);
    await p.connect(stack.chatPort);
    const from = p.inbox.length;
    p.client.send(new Login_SendPacket(accountsOf(stack).issueToken(user)));
    // The news is the sign that the login went through; a push made earlier could miss a session
    // that is not signed in yet.
    await p.next(GlobalChatCMDID.NOTIFICATION, from);
    return p;
  }

  beforeAll(async () => {
    stack = await startTestStack(11);
    // The seeded notices and wins stay as they are from here on unless a test pushes more, so what
    // a peer receives can be compared with what the server holds.
    chatPushesOf(stack).stopTimers();
    // A second account, so that cutting one account's connection can be told apart from cutting
    // everyone's.
    accountsOf(stack).create({ username: "other", password: "pw1234" });
  });
  afterAll(async () => {
    await stack.close();
  });
  netEach(() => {
    for (const p of peers.splice(0)) p.client.disconnect();
  });

  it("a chat login gets the news: the notices and the wins so far, oldest first", async () => {
    const p = await chatPeer();
    const news = new Notification_ReceivePacket(p.all(GlobalChatCMDID.NOTIFICATION)[0]!);
    const held = chatPushesOf(stack).news();
    expect(news.listGlobalNotification).toEqual(held.listGlobalNotification);
    expect(news.bigWinNotification.map((r) => r.userName)).toEqual(held.bigWinNotification.map((r) => r.userName));
    expect(news.listGlobalNotification.length).toBeGreaterThan(0);
    expect(news.bigWinNotification.length).toBeGreaterThan(0);
    for (const piece of news.listGlobalNotification.flat()) expect(piece).toMatch(/^\[[BMI]\]\[#[0-9A-F]{6}\]/);
  });

  it("round clocks follow the real periods: 60 s for Tai Xiu, 40 s for Chan Le, Bau Cua and Ba Cay", async () => {
    const p = await chatPeer();
    const c = chatPushesOf(stack);
    // The stack is shared, so the finally block puts this clock back; otherwise later tests would
    // run on the frozen time.
    const realNow = c.now;
    try {
      const at = async (ms: number) => {
        c.now = () => c.epoch + ms;
        const from = p.inbox.length;
        c.pushClocks();
        // One pushClocks call leads to all four messages, and waiting for them together makes
        // their order irrelevant.
        const [tx, cl, bc, ba] = await Promise.all([
          p.next(GlobalChatCMDID.TAIXIU_UPDATE_INFO, from),
          p.next(GlobalChatCMDID.CHANELE_UPDATE_INFO, from),
          p.next(BAUCUA_CMDID.CHAT_INFO_SESSION, from),
          p.next(BACAY_CMDID.CHAT_BACAY_INFO_SESSION, from),
        ]);
        return {
          tx: new TaiXiuInfoUpdate_RecivePacket(tx),
          cl: new XocDiaInfoUpdate_RecivePacket(cl),
          bc: new BauCua_Session_ReceivePacket(bc),
          ba: new Bacay_Session_ReceivePacket(ba),
        };
      };
      // Second 0 of round 1 for all games. Tai Xiu shows 60 - 45 = 15 because its clock reaches 60
      // as the betting ends.
      const start = await at(0);
      // Tai Xiu's push comes from its game module: its clock counts the 45 s of betting down
      // Ba Cay's push comes from its game module too: its clock counts from 1
      expect([start.tx.objD.crrTime, start.cl.objD.crrTime, start.bc.timecr, start.ba.timecr]).toEqual([15, 0, 0, 1]);
      expect([start.tx.objD.isStart, start.cl.objD.isStart, start.bc.isStart]).toEqual([
        ROUND_PHASE.NEW_ROUND,
        ROUND_PHASE.NEW_ROUND,
        ROUND_PHASE.NEW_ROUND,
      ]);
      expect(start.tx.isTimmer).toBe(true);

      // The jump can bring more than one Ba Cay message, so the inbox is searched again from here
      // for the one with isStart 1.
      const fromLater = p.inbox.length;
      // Tai Xiu is at second 1 of its second round: 15 + 1 = 16. Chan Le is at 61 - 40 = 21 of
      // round 2, 3 s before its close at 24, which gives 40 - 3 = 37 and the id 10000 + 2.
      const later = await at(61_500);
      expect(later.tx.objD).toMatchObject({ crrTime: 16, sessionID: 100001, isStart: ROUND_PHASE.BETTING });
      // Chan Le's push comes from its game module: its clock counts the 24 s of betting down
      expect(later.cl.objD).toMatchObject({ crrTime: 37, sessionID: 10002, isStart: ROUND_PHASE.BETTING });
      expect(later.bc.timecr).toBe(21);
      // Ba Cay's rounds run 55 s with the card reveal: 61 s is second 6 of round 2
      const baNext = await until(() =>
        p.inbox
          .slice(fromLater)
          .filter((m) => m.cmd === BACAY_CMDID.CHAT_BACAY_INFO_SESSION)
          .map((m) => new Bacay_Session_ReceivePacket(m.data))
          .find((b) => b.isStart === 1),
      );
      // 61 - 55 = 6, and since this clock starts at 1 it shows 7.
      expect([Number(baNext.gamePlayId), baNext.timecr]).toEqual([2, 7]);
      expect(later.bc.gamePlayId).toBe(2);

      // Tai Xiu is at 106 - 60 = 46, past its 45 s of betting. Chan Le is at 106 - 80 = 26 of
      // round 3, so one tick settles round 2, then closes round 3 and draws its result. The result
      // decides the push, not the close, so the phase is CLOSED.
      const closing = await at(106_000);
      expect(closing.tx.objD).toMatchObject({ crrTime: 0, isStart: ROUND_PHASE.CLOSED });
      // the clock jumped past Chan Le's close and result: the round's last push
      expect(closing.cl.objD).toMatchObject({ crrTime: 0, sessionID: 10003, isStart: ROUND_PHASE.CLOSED });
    } finally {
      c.now = realNow;
    }
  });

  it("admin notices and big wins go to signed-in chat sessions, and the news keeps 29 of each", async () => {
    const p = await chatPeer();
    const c = chatPushesOf(stack);
    const from = p.inbox.length;
    const notice = c.pushAdminNews(["[B][#FFFFFF]hello"]);
    const win = c.pushBigWin();
    const adminMsg = new UpdateBangVinhdanh_ReceivePacket(await p.next(GlobalChatCMDID.UPDATE_ADMIN_REALTIME, from));
    const winMsg = new UpdateBangVinhdanh_ReceivePacket(
      await p.next(GlobalChatCMDID.UPDATE_BANGVINHDANH_REALTIME, from),
    );
    expect(adminMsg.stringArray).toEqual(notice);
    expect(winMsg.bigWinNotification).toMatchObject({ userName: win.userName, isJackPot: false, gameId: win.gameId });

    // 40 pushes of each kind are more than the 29 kept, so both lists must drop entries whatever
    // they held before.
    for (let i = 0; i < 40; i++) {
      c.pushBigWin();
      c.pushAdminNews();
    }
    const news = c.news();
    expect(news.bigWinNotification).toHaveLength(NEWS_MAX);
    expect(news.listGlobalNotification).toHaveLength(NEWS_MAX);
  });

  it("a jackpot winner is announced with the value won, which falls back to its seed", async () => {
    const p = await chatPeer();
    const c = chatPushesOf(stack);
    const jackpots = chatSessionOf(stack);
    // Moves the jackpots on first, so that a fall back to the seed can show as a change.
    for (let i = 0; i < 5; i++) jackpots.pushJackpots();
    const before = jackpots.jackpots();
    const from = p.inbox.length;
    const win = c.pushJackpotWinner("Lucky")!;
    const shown = new Chat_EatJackpot(await p.next(GlobalChatCMDID.USER_EAT_JACKPOT, from));
    expect(shown.arrayString).toEqual(win.arrayString);
    expect(shown.arrayString[0]).toBe("Lucky");
    const record = new UpdateBangVinhdanh_ReceivePacket(
      await p.next(GlobalChatCMDID.UPDATE_BANGVINHDANH_REALTIME, from),
    ).bigWinNotification!;
    expect(record).toMatchObject({ userName: "Lucky", isJackPot: true });
    // Compared as text, because the amount may be held in different number types on the two sides.
    expect(String(record.goldWin)).toBe(win.arrayString[3]);
    // the won value is back at its seed, the game's others as they were
    const levels = [...JACKPOT_BET_LEVELS];
    // The announcement lists name, game, bet level and amount, so index 2 gives the level and its
    // place in JACKPOT_BET_LEVELS picks the jackpot. A level that is not found would count as the
    // first.
    const level = Math.max(0, levels.indexOf(Number(win.arrayString[2])));
    const after = jackpots.jackpots()[record.gameId]!;
    const was = before[record.gameId]!;
    expect(String(was[level])).toBe(win.arrayString[3]);
    expect(after[level]).toBe(seedJackpots()[record.gameId]![level]);
    // Only the won level may change; the other levels of the same game must match the values taken
    // before the win.
    expect(after.filter((_, i) => i !== level)).toEqual(was.filter((_, i) => i !== level));
  });

  it("a jackpot a game paid is announced as won, its game's jackpots left to the game", async () => {
    const p = await chatPeer();
    const c = chatPushesOf(stack);
    const before = chatSessionOf(stack).jackpots()[GAME_ID.SLOT3x1];
    const from = p.inbox.length;
    // Level 2 is an index and is announced as the bet 10000. The amount lies beyond the exact
    // integer range of a number: passed through one, 2n ** 60n would print as 1152921504606847000,
    // so the text check catches a lossy conversion.
    c.announceJackpot({ gameId: GAME_ID.SLOT3x1, userName: "Winner", level: 2, won: 2n ** 60n });
    const shown = new Chat_EatJackpot(await p.next(GlobalChatCMDID.USER_EAT_JACKPOT, from));
    expect(shown.arrayString).toEqual(["Winner", "Slot 777", "10000", String(2n ** 60n)]);
    const record = new UpdateBangVinhdanh_ReceivePacket(
      await p.next(GlobalChatCMDID.UPDATE_BANGVINHDANH_REALTIME, from),
    ).bigWinNotification!;
    expect(record).toMatchObject({ userName: "Winner", isJackPot: true, gameId: GAME_ID.SLOT3x1, goldBetLevel: 10000 });
    // Unlike pushJackpotWinner, this call resets nothing: the paying game looks after its own
    // jackpots.
    expect(chatSessionOf(stack).jackpots()[GAME_ID.SLOT3x1]).toEqual(before);
  });

  it("made-up jackpot winners come at the period the stack is given, none with 0", async () => {
    // Both stacks keep their timers running here, since the timer is what is being tested.
    const quick = await startTestStack(12, { jackpotWinnerMs: 30 });
    const quiet = await startTestStack(12, { jackpotWinnerMs: 0 });
    try {
      const spied = vi.spyOn(chatPushesOf(quiet), "pushJackpotWinner");
      const p = new Peer("chat");
      peers.push(p);
      await p.connect(quick.chatPort);
      p.client.send(new Login_SendPacket(accountsOf(quick).issueToken("demo")));
      // Waiting for the quick stack's winner also gives the quiet one time in which it must not
      // make up any.
      await p.next(GlobalChatCMDID.USER_EAT_JACKPOT);
      expect(spied).not.toHaveBeenCalled();
    } finally {
      await quick.close();
      await quiet.close();
    }
  });

  it("cuts either connection as a lost link, for everyone or for one account", async () => {
    const c = chatPushesOf(stack);
    const mine = await chatPeer("demo");
    const theirs = await chatPeer("other");
    const lobbyPeer = new Peer("lobby");
    peers.push(lobbyPeer);
    await lobbyPeer.connect(stack.lobbyPort);

    // The result is the number of connections cut: 1, although two chat sessions are open.
    expect(c.cut("chat", "demo")).toBe(1);
    await until(() => (mine.closed ? true : undefined));
    expect(theirs.closed).toBe(false);
    expect(lobbyPeer.closed).toBe(false);

    // Without an account name the cut covers the whole lobby server, including this peer, which
    // never signed in.
    expect(c.cut("lobby")).toBe(1);
    await until(() => (lobbyPeer.closed ? true : undefined));
    expect(theirs.closed).toBe(false);
  });

  it("a quit in the browser lands on the portal's signed-out page", async () => {
    const res = await fetch(`http://127.0.0.1:${stack.httpPort}/logout`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toMatch(/text\/html/);
    expect(await res.text()).toContain('href="/"');
  });
});

describe("chat pushes from a seed", () => {
  it("two stacks with one seed draw the same wins", async () => {
    const draws: string[][] = [];
    for (let i = 0; i < 2; i++) {
      const s = await startTestStack(99);
      try {
        const c = chatPushesOf(s);
        // A timer firing between the draws would take numbers from the seeded source and shift the
        // wins that follow.
        c.stopTimers();
        // The wins held from the start come first, then two fresh ones, so the check also covers
        // how the source continues after start-up.
        const wins = [...c.news().bigWinNotification, c.pushBigWin(), c.pushBigWin()];
        draws.push(wins.map((r) => `${r.userName}/${r.gameId}/${r.goldWin}/${r.goldBetLevel}`));
      } finally {
        await s.close();
      }
    }
    expect(draws[0]).toEqual(draws[1]);
  });
});
