// Headless rows of the global chat handler: the booted app on a manual clock, fed with packets
// built by the local chat server's writers.

import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeBacaySession } from "../devserver/packets/bacay";
import { writeBauCuaSession } from "../devserver/packets/baucua";
import {
  writeAdminUpdate,
  writeBigWinUpdate,
  writeChatGlobal,
  writeChatHistory,
  writeChatPlayer,
  writeEatJackpot,
  writeJackpots,
  writeNotification,
  writeTaiXiuInfoUpdate,
  writeXocDiaInfoUpdate,
} from "../devserver/packets/chat";
import { begin, done } from "../devserver/packets/frame";
import { remoteConfig } from "../devserver/remoteConfig";
import { boot } from "./app";
import { director, ManualClock } from "./engine/director";
import { setLayoutSource } from "./engine/layout";
import { nodeLayoutSource } from "./engine/layout/nodeSource";
import { ChatGlobalClient, LobbyClient } from "./framework/clients";
import { InPacket, type OutPacket } from "./framework/packet";
import { GameData, PlayerInfo, resetGameData } from "./GameData";
import { appendNewsBigWins, CLOCK_IDLE, roundClockText } from "./GlobalChatHandleMsg";
import { GlobalVar } from "./GlobalVar";
import type { MainScene } from "./MainScene";
import { ChatCMDID } from "./packet/chatPacket/ChatCMDID";
import type { BigWinRecord, Notice } from "./packet/chatPacket/ChatPackets";
import { BAUCUA_CMDID } from "./packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import type { TaiXiuRoundInfo } from "./packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import { type PlatformDoubles, usePlatformDoubles } from "./platform";
import { BauCuaGlobalSignal } from "./screen/MiniGame/BauCua/BauCuaGlobalSignal";
import { ChanLeGlobalSignal } from "./screen/MiniGame/ChanLe/ChanLeGlobalSignal";
import { TaiXiuGlobalSignal } from "./screen/MiniGame/TaiXiu/TaiXiuGlobalSignal";
import { NOTIFICATION_MAX, NotificationData, resetNotificationData } from "./utils/NotificationData";

/**
 * One clock serves every row. Nothing scheduled in the app runs until a row or the boot advances
 * it, so results do not depend on machine speed.
 */
const clock = new ManualClock();
let doubles: PlatformDoubles;
let scene: MainScene;

/** Hands a packet to the app's chat handler as the socket client would. */
function feed(packet: OutPacket | Uint8Array): void {
  // Raw bytes are taken as they are, which lets a row feed a packet it has cut short. A writer's
  // packet is turned into bytes first.
  const data = packet instanceof Uint8Array ? packet : packet.getData();
  // The command id is read back from the bytes themselves, so a row tests the id the writer put in
  // and cannot route a packet under another one.
  GlobalVar.globalChatHandleMsg!.handleMsg(new InPacket(data).cmdId, data);
}

/**
 * Boots a fresh app and returns its main scene once it runs. The socket clients are module state
 * that outlives an app, so the previous boot's handlers are taken off first, while GlobalVar still
 * refers to them. Otherwise the old and the new handler would both be registered.
 */
function bootApp(): MainScene {
  for (const h of [GlobalVar.globalLobbyHandleMsg]) if (h) LobbyClient.removeMsgHandler(h);
  if (GlobalVar.globalChatHandleMsg) ChatGlobalClient.removeMsgHandler(GlobalVar.globalChatHandleMsg);
  GlobalVar.mainScene = null;
  GlobalVar.globalLobbyHandleMsg = null;
  GlobalVar.globalChatHandleMsg = null;
  const app = boot();
  // The boot has to get as far as asking for its configuration before the request can be found in
  // the HTTP double. The non-null assertion below relies on that.
  clock.advance(0);
  const request = doubles.http.pending().find((r) => r.url === "/api/config")!;
  // The ports are only fillers: these rows hand their packets straight to the handler through
  // feed.
  request.respond(200, JSON.stringify(remoteConfig({ host: "127.0.0.1", httpPort: 1, lobbyPort: 2, chatPort: 3 })));
  // Lets the rest of the start-up play out. The check on the state makes a boot that stalls fail
  // here, not later on a missing scene.
  clock.advance(2000);
  expect(app.state).toBe("running");
  return app.mainScene!;
}

/**
 * A Tai Xiu round in which only the seconds gone vary. The session id 77 is the mark by which a
 * row recognises the decoded packet.
 */
const round = (crrTime: number): TaiXiuRoundInfo => ({
  isStart: 0,
  sessionID: 77,
  crrTime,
  totalBigTai: 1000,
  totalBigXiu: 2000,
  numberBetTaiByBig: 1,
  numberBetXiuByBig: 2,
});
const chanLeRound = (crrTime: number) => ({
  isStart: 0,
  sessionID: 78,
  crrTime,
  totalBigChan: 10,
  totalBigLe: 20,
  numberBetChanByBig: 1,
  numberBetLeByBig: 2,
});

/**
 * A big win whose name and gold follow from n: win(7) is "p7" with 1007 gold. Different numbers
 * therefore give different records, and equal numbers give equal ones in separate objects. The
 * minutes wrap at 60, so win(65) has the time "10:05".
 */
const win = (n: number, over: Partial<BigWinRecord> = {}): BigWinRecord => ({
  userName: `p${n}`,
  isJackPot: false,
  goldWin: 1000 + n,
  gameId: 12,
  goldBetLevel: 100,
  time: `10:${String(n % 60).padStart(2, "0")}`,
  ...over,
});
/**
 * A notice is a list of strings, here a single one with its style tags in front of the text.
 */
const notice = (text: string): Notice => [`[B][#FFFFFF]${text}`];
const names = (list: readonly BigWinRecord[]) => list.map((r) => r.userName);

/** The clock text of a round, counted by hand: seconds left, "00:00" at the turn. */
function expectedClock(gone: number, period: number): string {
  // Deliberately does without the remainder arithmetic of roundClockText, so the two can disagree.
  // It holds only for 0 <= gone < period. Zero is a case of its own because period - 0 would give
  // the full round, "00:60", where the turn shows "00:00".
  const left = gone === 0 ? 0 : period - gone;
  return `00:${String(left).padStart(2, "0")}`;
}

// The layout source and the platform doubles must be in place before the boot, which reads its
// configuration through the doubles. The game and notification data are module state, so they are
// emptied to keep one row's lists out of the next.
beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "..")));
  doubles = usePlatformDoubles();
  resetGameData();
  resetNotificationData();
  scene = bootApp();
});
// The round signals are module state too. A listener left on one would go on collecting texts from
// the rows that follow.
afterEach(() => {
  vi.restoreAllMocks();
  TaiXiuGlobalSignal.updateTimerTXSignal.removeAll();
  TaiXiuGlobalSignal.receiveData.removeAll();
  ChanLeGlobalSignal.updateTimerCLSignal.removeAll();
  ChanLeGlobalSignal.receiveData.removeAll();
  BauCuaGlobalSignal.updateTimerBauCuaSignal.removeAll();
});

describe("round clocks", () => {
  it("gives the seconds left for every second of a 60 s and a 40 s round", () => {
    for (const period of [60, 40]) {
      const texts = Array.from({ length: period }, (_, s) => roundClockText(s, period));
      expect(texts).toEqual(Array.from({ length: period }, (_, s) => expectedClock(s, period)));
    }
    // Fixed texts guard against a mistake shared by the function and the helper. The last one, 40
    // - 31 = 9, also covers the leading zero.
    expect(roundClockText(1, 60)).toBe("00:59");
    expect(roundClockText(1, 40)).toBe("00:39");
    expect(roundClockText(31, 40)).toBe("00:09");
  });

  // The count is cut to whole seconds and wrapped into the round. For 200 in 60 s, (60 - 200) % 60
  // is -20, and adding 60 gives 40. For -41 in 40 s, 81 % 40 is 1. 12.9 counts as 12 and leaves
  // 28. NaN cannot be wrapped and gives the idle text.
  it.each([
    [60, 60, "00:00"],
    [61, 60, "00:59"],
    [200, 60, "00:40"],
    [-1, 60, "00:01"],
    [-41, 40, "00:01"],
    [12.9, 40, "00:28"],
    [Number.NaN, 40, CLOCK_IDLE],
  ])("a count of %d outside the plain round in %d s still gives %s", (gone, period, text) => {
    expect(roundClockText(gone, period)).toBe(text);
  });

  it("Tai Xiu pushes dispatch the clock text for every second, then the decoded packet", () => {
    const heard: string[] = [];
    // The handler passes the text alone, so the flag is undefined and each entry ends in a blank.
    // A flag sent along by mistake would show up in the string.
    TaiXiuGlobalSignal.updateTimerTXSignal.add((t, flag) => heard.push(`clock ${t} ${flag ?? ""}`));
    TaiXiuGlobalSignal.receiveData.add((p) => heard.push(`data ${p.objD.crrTime} ${p.objD.sessionID}`));
    for (let s = 0; s < 60; s++) feed(writeTaiXiuInfoUpdate({ isTimmer: true, objD: round(s) }));
    expect(heard.filter((h) => h.startsWith("clock"))).toEqual(
      Array.from({ length: 60 }, (_, s) => `clock ${expectedClock(s, 60)} `),
    );
    // Both listeners write to one list, which makes the order visible: for each push the clock
    // text comes before the packet.
    expect(heard.slice(0, 4)).toEqual(["clock 00:00 ", "data 0 77", "clock 00:59 ", "data 1 77"]);
  });

  it("a Tai Xiu push whose clock is stopped shows 00:00 and still hands on its packet", () => {
    const heard: string[] = [];
    TaiXiuGlobalSignal.updateTimerTXSignal.add((t) => heard.push(t));
    TaiXiuGlobalSignal.receiveData.add((p) => heard.push(`data ${p.isTimmer}`));
    // 25 seconds gone would read "00:35" on a running clock, so "00:00" can only come from the
    // stopped flag.
    feed(writeTaiXiuInfoUpdate({ isTimmer: false, objD: round(25) }));
    expect(heard).toEqual(["00:00", "data false"]);
  });

  it("Chan Le pushes count a 40 s round, and a late count wraps instead of going negative", () => {
    const heard: string[] = [];
    ChanLeGlobalSignal.updateTimerCLSignal.add((t) => heard.push(t));
    const data: number[] = [];
    ChanLeGlobalSignal.receiveData.add((p) => data.push(p.objD.crrTime));
    for (let s = 0; s < 40; s++) feed(writeXocDiaInfoUpdate({ isTimmer: true, objD: chanLeRound(s) }));
    expect(heard).toEqual(Array.from({ length: 40 }, (_, s) => expectedClock(s, 40)));
    // 95 seconds lie beyond two whole rounds: (40 - 95) % 40 is -15, and adding 40 gives 25.
    feed(writeXocDiaInfoUpdate({ isTimmer: true, objD: chanLeRound(95) }));
    expect(heard.at(-1)).toBe("00:25");
    feed(writeXocDiaInfoUpdate({ isTimmer: false, objD: chanLeRound(5) }));
    expect(heard.at(-1)).toBe("00:00");
    // 40 pushes of the plain round, the late one and the stopped one: each hands on its packet,
    // whatever its clock shows.
    expect(data).toHaveLength(42);
  });

  it("Bau Cua rounds give clock texts of 40 s with no stop flag", () => {
    const heard: string[] = [];
    // The number of further arguments is glued to the text, so "00:390" means the text "00:39"
    // with nothing after it.
    BauCuaGlobalSignal.updateTimerBauCuaSignal.add((t, ...rest) => heard.push(`${t}${rest.length}`));
    for (let s = 0; s < 40; s++)
      feed(writeBauCuaSession({ isStart: s === 0 ? 1 : 0, gamePlayId: 5, timecr: s, moneys: [1, 2, 3, 4, 5, 6] }));
    expect(heard).toEqual(Array.from({ length: 40 }, (_, s) => `${expectedClock(s, 40)}0`));
  });

  // These ids are not in the handler's route table. The same listener sits on all three clocks and
  // on the jackpot signal, so a single call on any of them fails the row.
  it("leaves the ids of the game windows alone", () => {
    const heard = vi.fn();
    TaiXiuGlobalSignal.updateTimerTXSignal.add(heard);
    ChanLeGlobalSignal.updateTimerCLSignal.add(heard);
    BauCuaGlobalSignal.updateTimerBauCuaSignal.add(heard);
    GameData.requestUpdateJackpotInfo.add(heard);
    // Carries a plausible count of 10 seconds, which would give a clock text if the message were
    // taken for a round of the handler's own.
    feed(writeBacaySession({ isStart: 1, gamePlayId: 3, timecr: 10, moneys: [0, 0, 0, 0] }));
    // The next three packets have an id and no body. 4242 stands for an id the table does not
    // list.
    feed(done(begin(BAUCUA_CMDID.CHAT_END_GAME)));
    feed(done(begin(ChatCMDID.CHAT_TXT_TAIXIU)));
    feed(done(begin(4242)));
    expect(heard).not.toHaveBeenCalled();
    expect(NotificationData.bigWinNotification).toEqual([]);
  });
});

describe("news and big wins", () => {
  it("a news message replaces the notices, appends its big wins last first, and starts the ticker", () => {
    NotificationData.globalNotification = [notice("old")];
    // The ticker does not exist until the first news message, so finding one later proves that the
    // message started it.
    expect(scene.lobbyScreen!.newsTicker).toBeNull();
    feed(
      writeNotification({
        listGlobalNotification: [notice("one"), notice("two")],
        bigWinNotification: [win(1, { userName: "A" }), win(2, { userName: "B" }), win(3, { userName: "C" })],
      }),
    );
    expect(NotificationData.globalNotification).toEqual([notice("one"), notice("two")]);
    // The news is walked from its last record to its first and each win is pushed, so A, B, C ends
    // up as C, B, A.
    expect(names(NotificationData.bigWinNotification)).toEqual(["C", "B", "A"]);
    const ticker = scene.lobbyScreen!.newsTicker!;
    expect(ticker.passes).toBe(1);
    expect(ticker.lineText).toContain("one");
  });

  it("the big-win list keeps its bound and holds no repeat after any number of chat logins", () => {
    // The same packet is fed at each login. After the first, the list holds p39 down to p11, cut
    // at 29. The realtime win p100 then pushes p11 off the end. The next news appends p11 to p0
    // again, and the cut removes them at once.
    const news = writeNotification({
      listGlobalNotification: [notice("n")],
      bigWinNotification: Array.from({ length: 40 }, (_, i) => win(i)),
    });
    for (let login = 0; login < 6; login++) {
      feed(news);
      // a realtime win between two logins
      feed(writeBigWinUpdate(win(100 + login)));
    }
    const list = NotificationData.bigWinNotification;
    expect(list).toHaveLength(NOTIFICATION_MAX);
    expect(new Set(names(list)).size).toBe(list.length);
    // Realtime wins go to the front and the news only to the end, so the six newest stay on top
    // whatever the logins repeat.
    expect(names(list).slice(0, 6)).toEqual(["p105", "p104", "p103", "p102", "p101", "p100"]);
  });

  it("appending news keeps what the list holds and adds only new wins", () => {
    const list = [win(9), win(8)];
    // Walked from the end: p9 with 5 gold differs from the p9 held and is added, p8 is already
    // there and is skipped, p7 is added. The two entries already held keep their places.
    appendNewsBigWins(list, [win(7), win(8), win(9, { goldWin: 5 })]);
    expect(list.map((r) => `${r.userName}:${r.goldWin}`)).toEqual(["p9:1009", "p8:1008", "p9:5", "p7:1007"]);
  });

  it("a big-win update goes first; at 29 the last entry goes", () => {
    NotificationData.bigWinNotification = Array.from({ length: NOTIFICATION_MAX }, (_, i) => win(i));
    feed(writeBigWinUpdate(win(500, { isJackPot: true })));
    const list = NotificationData.bigWinNotification;
    expect(list).toHaveLength(NOTIFICATION_MAX);
    expect(list[0]).toMatchObject({ userName: "p500", isJackPot: true });
    // The list held p0 to p28. Putting p500 in front makes 30 entries, so p28 is dropped and p27
    // becomes the last.
    expect(list.at(-1)!.userName).toBe("p27");
  });

  it("an admin update goes last; at 29 the oldest goes", () => {
    NotificationData.globalNotification = Array.from({ length: NOTIFICATION_MAX }, (_, i) => notice(`n${i}`));
    feed(writeAdminUpdate(notice("fresh")));
    const list = NotificationData.globalNotification;
    expect(list).toHaveLength(NOTIFICATION_MAX);
    // Admin notices grow at the end, the opposite of big wins, so the bound takes n0 from the
    // front.
    expect(list[0]).toEqual(notice("n1"));
    expect(list.at(-1)).toEqual(notice("fresh"));
  });

  // Both updates only change the lists. The handler calls runTxtNotification for a full news
  // message alone.
  it("updates alone do not start the ticker", () => {
    feed(writeBigWinUpdate(win(1)));
    feed(writeAdminUpdate(notice("x")));
    expect(scene.lobbyScreen!.newsTicker).toBeNull();
  });

  it("a cut news message keeps the news shown", () => {
    NotificationData.globalNotification = [notice("kept")];
    const full = writeNotification({ listGlobalNotification: [notice("a"), notice("b")], bigWinNotification: [] });
    const data = full.getData();
    // The cut is at the end, so the id is still read and the message reaches its route. Decoding
    // then fails and the route table drops the whole packet before onNotification can replace
    // anything.
    feed(data.slice(0, data.length - 4));
    expect(NotificationData.globalNotification).toEqual([notice("kept")]);
    expect(scene.lobbyScreen!.newsTicker).toBeNull();
  });
});

describe("jackpots, winners and chat", () => {
  it("a jackpot push replaces the whole table and tells the labels once", () => {
    const heard = vi.fn();
    GameData.requestUpdateJackpotInfo.add(heard);
    feed(writeJackpots({ 12: [1, 2, 3], 7: [9] }));
    feed(writeJackpots({ 25: [1, 1, 1, 1, 1, 1] }));
    // Game 12 was in the first push and is missing from the second. Null shows that the tables are
    // not merged.
    expect(GameData.getJackpot(12)).toBeNull();
    expect(GameData.getJackpot(25)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("another player's jackpot is announced; the player's own is not", () => {
    // The winner is told apart by name, so the player's own record has to exist before the first
    // packet.
    const me = new PlayerInfo();
    me.name = "Ann";
    GameData.myPlayerInfo = me;
    feed(writeEatJackpot({ arrayString: ["Ann", "Slot 777", "100", "500000"], isX3: false }));
    // The popup is made only when first needed, so null means that nothing was announced.
    expect(scene.eatJackpotPopup).toBeNull();
    feed(writeEatJackpot({ arrayString: ["Bob", "Slot 777", "100", "500000"], isX3: true }));
    expect(scene.eatJackpotPopup?.visible).toBe(true);
  });

  it("the chat history replaces the global list; lines and private messages reach the inbox", () => {
    const tab = scene.inboxPopup!.tabGlobal;
    // A line from before the history arrives, which must be gone afterwards.
    tab.globalChatList.data = [{ name: "old", avatar: 1, content: "gone" }];
    const reload = vi.spyOn(tab.globalChatList, "reloadData");
    feed(writeChatHistory([{ name: "Ann", avatar: 2, content: "hi" }]));
    expect(tab.globalChatList.data).toEqual([{ name: "Ann", avatar: 2, content: "hi" }]);
    // Counted before the next chat line is fed, so the single reload belongs to the history alone.
    expect(reload).toHaveBeenCalledTimes(1);

    feed(writeChatGlobal({ name: "Bob", content: "yo", avatar: 3, typeOfUser: 0 }));
    expect(tab.globalChatList.data.map((l) => l.name)).toEqual(["Ann", "Bob"]);

    // The spy lets the real method run. The handler forwards the raw bytes and leaves the decoding
    // to the inbox tab.
    const priv = vi.spyOn(scene.inboxPopup!.tabInbox, "handleMsgReceiveMessage");
    feed(writeChatPlayer({ name: "Bob", content: "psst", isSend: false }));
    expect(priv).toHaveBeenCalledTimes(1);
  });
});
