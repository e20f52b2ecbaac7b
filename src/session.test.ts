// A change of player on one page: player A signs in and leaves state in every gate window, every
// hosted game and the app's own records; then A's session ends by each of its three roads. What
// A left must not act for, or show to, whoever comes next.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeMiniPokerRoll } from "../devserver/packets/minipoker";
import { writeSlot3x1Roll } from "../devserver/packets/slot3x1";
import { ChatLink } from "./ChatLink";
import { API_GAME, Config, HttpMiniPoker } from "./config/Config";
import { ManualClock } from "./engine/director";
import type { Node } from "./engine/node";
import type { Button } from "./engine/widgets/Button";
import type { Label } from "./engine/widgets/Label";
import { ChatGlobalClient, LobbyClient } from "./framework/clients";
import type { MsgHandler } from "./framework/DorvaneClient";
import { peekCmdId } from "./framework/packet";
import { GameData, PlayerInfo, resetGameData, type SessionEndReason } from "./GameData";
import { type GidName, gameByGid } from "./GameList";
import { GlobalVar } from "./GlobalVar";
import { DEFAULT_LANG } from "./Language";
import type { MainScene } from "./MainScene";
import { AppState, SCREEN_ID } from "./MainSceneConfig";
import { BACAY_CMDID } from "./packet/lobbyPacket/BaCay/BACAY_CMDID";
import { BAUCUA_CMDID } from "./packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import { MiniPokerCMDID } from "./packet/lobbyPacket/MiniPoker/MiniPokerCMDID";
import { Slot3x1CMDID } from "./packet/lobbyPacket/Slot3x1/Slot3x1CMDID";
import { RequestCMDID } from "./packet/RequestCMDID";
import type { PlatformDoubles } from "./platform";
import { setSocketFactory } from "./platform/socket";
import { type FakeSocket, FakeSocketHub } from "./platform/socketFake";
import { TypeOfCard } from "./rules/MiniPokerRules";
import { BET_TYPE } from "./rules/TaiXiuRules";
import { TYPE_NOTIFY } from "./screen/LobbyScreen/InboxPopup/InboxDefine";
import { buildLobbyScene, resetLobbyEngine } from "./screen/LobbyScreen/lobbyScene.fixture";
import type { BacayScreen } from "./screen/MiniGame/BaCay/BacayScreen";
import { clearEvents, type SentMessage, tapNode } from "./screen/MiniGame/Base/window.fixture";
import type { BauCuaScreen } from "./screen/MiniGame/BauCua/BauCuaScreen";
import type { ChanLeMiniScreen } from "./screen/MiniGame/ChanLe/ChanLeMiniScreen";
import { MINIGAME_ID } from "./screen/MiniGame/MiniGameId";
import type { TaiXiuMiniScreen } from "./screen/MiniGame/TaiXiu/TaiXiuMiniScreen";
import { DataLichSuMiniPoker } from "./screen/Minipoker/DataLichSuMiniPoker";
import { FreeSpinMiniPokerData } from "./screen/Minipoker/FreeSpinMiniPokerData";
import { type MiniPokerGui, resultStepDelayMs } from "./screen/Minipoker/MiniPokerGui";
import { registerTableGames } from "./screen/MultiTable/registerTableGames";
import { FreeSpinSlot3x1Data } from "./screen/slot3x1/FreeSpinSlot3x1Data";
import { SLOT3X1_TIMES, type Slot3x1Gui, TypeOfWinSlot3x1 } from "./screen/slot3x1/Slot3x1Gui";
import { watchPlayerRecords } from "./sessionRecords";

/**
 * The clock moves only through `advance`, which lets a test stop in the middle of a hold or a
 * count-up, end A's session right there, and then run time on to see whether anything of A's still
 * fires.
 */
const clock = new ManualClock();
/**
 * This is both the address the inbox is configured with and the key by which a test finds the
 * inbox's pending request in the HTTP double.
 */
const CONTACTS = "http://portal.test/chat/contacts";
const NOW = 1_750_000_000;
let scene: MainScene;
let sent: SentMessage[];
let chat: FakeSocketHub;
let ended: SessionEndReason[];
let doubles: PlatformDoubles;

const tap = (n: Node | null | undefined) => tapNode(n, 4);
/**
 * Counts over everything sent since the test began, A's messages included. Checks therefore take
 * the count first and compare against it instead of expecting zero.
 */
const sends = (cmd: number) => sent.filter((m) => m.cmd === cmd).length;
const text = (n: { getString(): string } | null | undefined) => n?.getString();

/** A lobby sign-in answered with success, as the login tab handles it, then the player's record. */
function signInAs(token: string, uid: number): void {
  // The token is set before `doLoginSuccess`, so whatever that call starts already sees the new
  // player. With a session still open, a different token ends it as "switch", while the same token
  // ends nothing.
  GameData.userToken = token;
  scene.loginScreen!.loginTab.doLoginSuccess();
  const info = new PlayerInfo();
  info.uid = uid;
  info.coin = info.activeCoin = 1_000_000;
  GameData.myPlayerInfo = info;
  clock.advance(0);
}

/** The three ways A's session ends; B signs in after each. */
const ROADS: readonly (readonly [string, SessionEndReason, () => void])[] = [
  ["sign-out", "logout", () => scene.doLogout()],
  [
    "a lost lobby link",
    "lostLink",
    () => {
      // `scene` is read when the road is taken, not when this table is built, because `beforeEach`
      // makes a new scene for each test. The session ends in this call; hiding the popup
      // afterwards must not add a second end.
      scene.doDisconnectGame();
      // the player closes the popup and stays on the login screen
      scene.disconnectPopup!.hide(0);
    },
  ],
  ["a sign-in as another account", "switch", () => signInAs("token-B", 2)],
];

/**
 * The 300 ms give the window time to open before it is read from the gate's list. The cast is
 * unchecked, so `T` has to match `id`. Checks call this again to bring a window back for B and go
 * on using the reference they took under A.
 */
function gateWindow<T>(id: number): T {
  const gate = scene.minigameGateScreen!;
  gate.showGameById(id);
  clock.advance(300);
  return gate.listMiniGame[id] as T;
}

beforeEach(() => {
  doubles = resetLobbyEngine();
  resetGameData();
  clearEvents(NOW);
  registerTableGames();
  chat = new FakeSocketHub();
  // The fake sockets must be in place before `signInAs` below, because the lobby sign-in opens the
  // chat connection through this factory.
  setSocketFactory(chat.factory);
  Object.assign(Config, { chatHost: "chat.test", chatPort: 4002, isSsl: false });
  HttpMiniPoker.GET_USER_HISTORY = "http://portal.test/history/minipoker";
  API_GAME.MESSAGE_WITH_PLAYER = CONTACTS;
  FreeSpinMiniPokerData.freeSpinData = [];
  FreeSpinSlot3x1Data.freeSpinData = [];
  DataLichSuMiniPoker.reset();
  sent = [];
  // Nothing reaches a network: each packet is recorded with its command id, which is what `sends`
  // counts.
  vi.spyOn(LobbyClient, "send").mockImplementation((p) => {
    const d = p.getData();
    sent.push({ cmd: peekCmdId(d), data: d });
  });
  vi.spyOn(LobbyClient, "isConnected").mockReturnValue(true);
  scene = buildLobbyScene();
  watchPlayerRecords();
  ended = [];
  // Listening starts before A signs in, so `ended` would also show an end wrongly reported by that
  // first sign-in. The tests expect exactly one reason in it after a road is taken.
  GameData.sessionEndedSignal.add((why) => ended.push(why));
  AppState.CURRENT_SCREEN = SCREEN_ID.LOGIN_SCREEN;
  signInAs("token-A", 1);
});

afterEach(() => {
  // The disconnect and the `advance(0)` come before the fake factory is removed, so the closing of
  // the chat is worked off while the doubles still stand.
  ChatGlobalClient.disconnect();
  clock.advance(0);
  setSocketFactory(undefined);
  vi.restoreAllMocks();
  GlobalVar.mainScene = null;
});

/** One holder of A's state: how A leaves it, and what must hold once A's session has ended. */
interface Holder {
  name: string;
  /**
   * Runs while A is signed in and returns the check. The check is a closure, so it can hold A's
   * own window, game node or pending request and look at that same object after the session has
   * ended.
   */
  arrange(): () => void;
}

const QUICK_PLAY: Holder[] = [
  {
    name: "Mini Poker: an auto run in a winning hand's hold",
    arrange() {
      const w = gateWindow<MiniPokerGui>(MINIGAME_ID.MINIPOKER);
      const spins = () => sends(MiniPokerCMDID.MINI_POKER_ROLL_CARD);
      tap(w.button_tuquay);
      // The tap on auto play sends its first spin at once, hence a count of 1 before any answer.
      expect([w.isAutoRoll, spins()]).toEqual([true, 1]);
      const cards = { sessionId: 1, listCard: [0, 13, 26, 39, 1], currentGoldChange: 2000 };
      w.handleMsg(
        MiniPokerCMDID.MINI_POKER_ROLL_CARD,
        writeMiniPokerRoll({ ...cards, typeOfWin: TypeOfCard.PAIR_J }).getData(),
      );
      // Stops 100 ms past the result step, when the win texts are on show and the auto run is
      // still switched on. The session then ends in the middle of the hold.
      clock.advance(resultStepDelayMs(false) + 100);
      expect(w.winTexts.length).toBeGreaterThan(0);
      return () => {
        expect(w.isAutoRoll).toBe(false);
        expect(text(w.tuquay)).toBe(DEFAULT_LANG.autoSpin);
        // A's spin was cut off before it finished, so the rolling flag and the disabled button
        // have to be put back by the session's end; otherwise B would find a button that does not
        // respond.
        expect([w.isRolling, w.buttonRollCard!.isTouchEnabled(), w.typePlay]).toEqual([false, true, 1]);
        expect(w.winTexts).toEqual([]);
        // Any timer left from A's run gets 10 seconds to fire, and the count must not move.
        const before = spins();
        clock.advance(10_000);
        expect(spins(), "no spin goes out before the next player taps").toBe(before);
        gateWindow(MINIGAME_ID.MINIPOKER);
        // the next player's one tap is one spin, not a run
        tap(w.buttonRollCard);
        expect(spins()).toBe(before + 1);
        // B's spin is answered too, because an auto run goes on after an answer. If the count was
        // 1 at the end of A's session, B's tap makes it 2, and it must still be 2 ten seconds
        // after the answer.
        w.handleMsg(
          MiniPokerCMDID.MINI_POKER_ROLL_CARD,
          writeMiniPokerRoll({ ...cards, typeOfWin: TypeOfCard.NONE }).getData(),
        );
        clock.advance(10_000);
        expect(spins()).toBe(before + 1);
      };
    },
  },
  {
    name: "Slot 777: an auto run in a win's count-up",
    arrange() {
      const w = gateWindow<Slot3x1Gui>(MINIGAME_ID.SLOT_MACHINE);
      const spins = () => sends(Slot3x1CMDID.SLOT3X1_ROLL_SLOT);
      tap(w.button_tuquay);
      expect([w.isAutoRoll, spins()]).toEqual([true, 1]);
      const roll = { sessionId: 1, listCard: [4, 4, 0], currentGoldChange: 5000 };
      w.handleMsg(
        Slot3x1CMDID.SLOT3X1_ROLL_SLOT,
        writeSlot3x1Roll({ ...roll, typeOfWin: TypeOfWinSlot3x1.ANY_2 }).getData(),
      );
      // Stops 100 ms into the time after the first win step, while the 5000 gold is still being
      // counted up and the next auto spin is yet to come.
      clock.advance(SLOT3X1_TIMES.WIN_STEP + 100);
      return () => {
        expect(w.isAutoRoll).toBe(false);
        // As with Mini Poker, the interrupted spin must not leave the lever locked for the next
        // player.
        expect([w.isRolling, (w.button_gat as Button).isTouchEnabled()]).toEqual([false, true]);
        expect([w.light1!.visible, w.super_light!.visible]).toEqual([false, false]);
        const before = spins();
        clock.advance(15_000);
        expect(spins(), "no spin goes out before the next player taps").toBe(before);
        // Read after the 15 seconds, not before them, so that a count-up step still running for
        // A's win would show here as something other than zero.
        expect(text(w.text_thang)).toBe("0.000.000.000");
        gateWindow(MINIGAME_ID.SLOT_MACHINE);
        tap(w.button_gat);
        expect(spins()).toBe(before + 1);
      };
    },
  },
];

type DoorScreen = BauCuaScreen | BacayScreen;

/** A door window with A's stakes of this round and of the last. */
function doorHolder<W extends DoorScreen>(
  name: string,
  id: number,
  betCmd: number,
  labels: (w: W) => (Label | null | undefined)[],
): Holder {
  // Shared by the two games whose stakes lie on doors. `labels` is a function because the money
  // labels belong to a window that exists only once `arrange` has opened it.
  return {
    name,
    arrange() {
      const w = gateWindow<W>(id);
      // This 1000 on door 0 becomes last round's stake at `newRound`, which gives `rebet`
      // something to repeat. The 5000 on door 2 belongs to the current round, which gives `double`
      // something to raise. Without both, the check below would pass on an empty window.
      w.onReceivedUserBet(0, 1000);
      w.stakes.newRound();
      w.onReceivedUserBet(2, 5000);
      return () => {
        // One "0" is expected per label, however many doors the game has.
        expect(labels(w).map(text)).toEqual(labels(w).map(() => "0"));
        const before = sends(betCmd);
        w.rebet();
        w.double();
        expect(sends(betCmd), "rebet and double repeat nothing of the last player's").toBe(before);
        // The buttons still answer B: the window shows its text for having no stake instead of
        // sending a bet.
        expect(text(w.text_thongbao)).toBe(DEFAULT_LANG.ban_chua_dat_tien);
      };
    },
  };
}

const ROUND_GAMES: Holder[] = [
  doorHolder<BauCuaScreen>(
    "Bau Cua: stakes on the doors, last round's for rebet",
    MINIGAME_ID.BAUCUA,
    BAUCUA_CMDID.BET,
    (w) => [...w.textMoney],
  ),
  doorHolder<BacayScreen>(
    "Ba Cay: stakes on the doors, last round's for rebet",
    MINIGAME_ID.BACAY,
    BACAY_CMDID.BET,
    (w) => w.doors.map((d) => d.money0),
  ),
  {
    name: "Tai Xiu, streak event off: a stake on Tai, Xiu closed",
    arrange() {
      const w = gateWindow<TaiXiuMiniScreen>(MINIGAME_ID.TAIXIU);
      // The round's fields are set by hand to a wanted bet of 5000 on Tai, and
      // `updateTienSauKhiDatCuoc` then books it. Afterwards 5000 counts as staked and the input
      // for Xiu is hidden, since a player may hold one side.
      w.round.canBet = true;
      w.round.betType = BET_TYPE.TAI;
      w.round.userMoneyWantBetTaiBig = 5000;
      w.round.isBetTaiBig = true;
      w.updateTienSauKhiDatCuoc(0);
      expect([w.round.tienDaDatTaiBig, w.txf_nhaptien_xiu!.visible]).toEqual([5000, false]);
      return () => {
        // The stake, its flag and the chosen side are separate fields, and all have to go. The
        // checks below cover what the player sees, because clearing the round alone would leave
        // old amounts and a closed side on the screen.
        expect([w.round.tienDaDatTaiBig, w.round.tienDaDatXiuBig, w.round.isBetTaiBig, w.round.betType]).toEqual([
          0,
          0,
          false,
          null,
        ]);
        expect([text(w.txt_tien_da_dat_tai), text(w.txt_tien_da_dat_xiu)]).toEqual(["0", "0"]);
        expect([w.txf_nhaptien_tai!.visible, w.txf_nhaptien_xiu!.visible]).toEqual([true, true]);
        expect([w.tap_chon_tai!.visible, w.tap_chon_xiu!.visible]).toEqual([true, true]);
      };
    },
  },
  {
    name: "Chan Le, streak event off: a stake on Even, Odd closed",
    arrange() {
      const w = gateWindow<ChanLeMiniScreen>(MINIGAME_ID.CHANLE);
      w.round.tienNguoiChoiDatChanTienThat = 1000;
      // `cuaCuoc` has three states. True stands for Even here and takes the Odd button away; after
      // the session's end it must be null, no side chosen, and not false, which is a different
      // value.
      w.round.cuaCuoc = true;
      w.caiDatTienDaDatCuoc();
      expect([w.chonChan_btn!.visible, w.chonLe_btn!.visible]).toEqual([true, false]);
      return () => {
        expect([w.round.tienNguoiChoiDatChanTienThat, w.round.tienNguoiChoiDatLeTienThat, w.round.cuaCuoc]).toEqual([
          0,
          0,
          null,
        ]);
        expect([text(w.txt_totalUserBetChan), text(w.txt_totalUserBetLe)]).toEqual(["0", "0"]);
        expect([w.chonChan_btn!.visible, w.chonLe_btn!.visible]).toEqual([true, true]);
      };
    },
  },
];

const HOSTED: readonly GidName[] = ["SICBO", "HOUND_RACING", "TAM_QUOC", "KRBA", "NTVV", "DUZIDODO_LEAGUE"];

/**
 * The holders are built when the tests are collected, before a scene exists, so everything that
 * uses `scene` stays inside `arrange`.
 */
const HOSTED_GAMES: Holder[] = HOSTED.map((gid) => ({
  name: `hosted ${gid}: its window, timers and lobby handler`,
  arrange() {
    const host = scene.multiTableScreen!;
    scene.createGame(gameByGid(gid));
    clock.advance(0);
    // The node is read after `advance(0)`, once the wrapper has its game. It is kept in the
    // closure because the host has let go of it by the time of the check.
    const game = host.games[host.currentWrapper]!.gameNode as (Node & MsgHandler) | null;
    clock.advance(200);
    expect(game).toBeTruthy();
    const pending = vi.fn();
    // Scheduled after the last advance in `arrange`, so it cannot have fired before the session
    // ends. The 2000 ms in the check outlast its delay, and a timer that survived the game would
    // be caught.
    game!.scheduleOnce(pending, 1);
    return () => {
      expect(host.hasGame()).toBe(false);
      // Leaving the host is not enough: a game still among the lobby's handlers would go on
      // receiving B's messages.
      expect(LobbyClient.hasMsgHandler(game!)).toBe(false);
      clock.advance(2000);
      expect(pending, "the game's timers went with it").not.toHaveBeenCalled();
    };
  },
}));

const APP_RECORDS: Holder[] = [
  {
    name: "the inbox: private conversations, the lines on show, system mail, a contacts answer on its way",
    arrange() {
      const inbox = scene.inboxPopup!;
      const pal = {
        name: "Pal",
        avatar: 2,
        content: "see you",
        chatList: [],
        isFirstOpen: false,
        currentTime: 0,
        lastTime: 0,
      };
      inbox.tabInbox.conversations.push(pal);
      inbox.tabInbox.listChat.data = [{ name: "Pal", avatar: 2, text: "see you", lines: 1, type: 0 }] as never;
      inbox.tabSystem.listInbox.data.push({ id: 7, status: "0" } as never);
      // Sends the contacts request under A's token and leaves it unanswered. `late` keeps hold of
      // it so that the check can answer it later.
      inbox.tabInbox.loadAllContact();
      const late = doubles.http.find(CONTACTS)!;
      return () => {
        expect(inbox.tabInbox.conversations).toEqual([]);
        expect(inbox.tabInbox.listChat.data).toEqual([]);
        expect(inbox.tabSystem.listInbox.data).toEqual([]);
        // the last player's contacts, answered after the next player signed in
        late.respond(
          200,
          JSON.stringify({ status: "ok", username: [{ id: 9, name: "Pal", avatar: 2, content: "hi" }] }),
        );
        clock.advance(0);
        expect(inbox.tabInbox.conversations).toEqual([]);
      };
    },
  },
  {
    name: "free spins, the history cache and the mail badges",
    arrange() {
      // The lists are filled with real counts first, so that finding them empty afterwards proves
      // a clearing.
      FreeSpinMiniPokerData.freeSpinData = [0, 3, 0];
      FreeSpinSlot3x1Data.freeSpinData = [2, 0, 0];
      const cache = DataLichSuMiniPoker.getInstance();
      scene.updateNotificationStatus(TYPE_NOTIFY.SYSTEM, true);
      return () => {
        expect([FreeSpinMiniPokerData.freeSpinData, FreeSpinSlot3x1Data.freeSpinData]).toEqual([[], []]);
        // Compared by identity: B must get a new cache object, not A's with its rows still inside.
        expect(DataLichSuMiniPoker.getInstance()).not.toBe(cache);
        // One status update sets both the scene's own flag and the badge in the gate screen, so
        // both are checked.
        expect([scene.notify_system, scene.minigameGateScreen!.notify_inbox!.visible]).toEqual([false, false]);
      };
    },
  },
];

// Every holder is tried on every road: 2 quick games, 4 round games, 6 hosted games and 2 app
// records make 14 holders, and 3 roads make 42 tests. A new holder added to one of the lists is
// covered on all roads without further code.
describe.each(ROADS)("after %s", (_road, reason, end) => {
  it.each([...QUICK_PLAY, ...ROUND_GAMES, ...HOSTED_GAMES, ...APP_RECORDS].map((h) => [h.name, h] as const))(
    "%s",
    (_name, holder) => {
      // The order matters: A's state is built, the road ends the session, B signs in, and then the
      // check runs as B. Checks that tap or answer late requests rely on B being there.
      const check = holder.arrange();
      end();
      expect(ended).toEqual([reason]);
      // On the "switch" road B's sign-in is itself what ended A's session, so it is not repeated.
      if (reason !== "switch") signInAs("token-B", 2);
      check();
      // Asked a second time because B's sign-in and the taps in the check come after the first
      // look, and none of them may report another end.
      expect(ended, "one end per session").toEqual([reason]);
    },
  );
});

describe("the session's bounds", () => {
  it("ends once, and only while a player is signed in", () => {
    scene.doLogout();
    // The session is already over here, so the lost link adds no "lostLink" to the list.
    scene.doDisconnectGame();
    expect(ended).toEqual(["logout"]);
    expect(GameData.inSession()).toBe(false);
  });

  it("a sign-in again with the same token (the reconnect) starts a session and ends none", () => {
    scene.doDisconnectGame();
    signInAs("token-A", 1);
    // The second sign-in arrives while the session is open. Its token is the same, so it does not
    // count as a switch.
    signInAs("token-A", 1);
    expect(ended).toEqual(["lostLink"]);
    expect(GameData.inSession()).toBe(true);
  });
});

describe("the chat connection follows the lobby sign-in", () => {
  // Gives one entry per login packet, not per socket: a connection that logged in twice would
  // appear twice. The comparison with `[first, chat.last]` therefore proves one login on each
  // connection, in that order, and no connection in between that logged in.
  const chatLogins = () =>
    chat.sockets.flatMap((s) => s.sent.filter((d) => peekCmdId(d) === RequestCMDID.LOGIN_CHAT).map(() => s));

  // Works on the newest socket, so a connection must have been started before the call. The login
  // goes out once the accepted connection has been handled by the clock.
  function openChat(): void {
    chat.last!.accept();
    clock.advance(0);
  }

  it.each(ROADS)("closes at %s and logs in again with the next token", (_road, _reason, end) => {
    openChat();
    expect(ChatLink.loggedInToken()).toBe("token-A");
    // Kept before the road is taken, since `chat.last` moves on when the next connection opens.
    const first = chat.last!;
    end();
    // The closing must come from the app's side; this is checked before B signs in on the first
    // two roads.
    expect(first.closedByClient).toBe(true);
    if (_reason !== "switch") signInAs("token-B", 2);
    openChat();
    expect(chat.last).not.toBe(first);
    expect(ChatLink.loggedInToken()).toBe("token-B");
    expect(chatLogins()).toEqual([first, chat.last]);
  });

  /** A lost link, then the popup's reconnect: both connections again, the chat logged in with A's token. */
  function reconnectUnderA(): FakeSocket {
    openChat();
    scene.doDisconnectGame();
    // Connects the chat without a lobby sign-in. `GameData.userToken` was not changed, so this
    // connection logs in as A although A's session has already ended.
    ChatGlobalClient.connect(Config.chatHost, Config.chatPort);
    openChat();
    expect(ChatLink.loggedInToken()).toBe("token-A");
    return chat.last!;
  }

  it("a chat connection the reconnect opened under A is opened again when B signs in instead", () => {
    // the reconnect's lobby login never succeeds; B signs in by hand
    const underA = reconnectUnderA();
    signInAs("token-B", 2);
    // No session is open at this point, so no session end can close the connection. The sign-in
    // itself has to notice that the chat is logged in under another token.
    expect(underA.closedByClient).toBe(true);
    openChat();
    expect(ChatLink.loggedInToken()).toBe("token-B");
  });

  it("an open chat connection under the same token is kept (the reconnect's own)", () => {
    const kept = reconnectUnderA();
    signInAs("token-A", 1);
    // The same socket object must still be the newest one, which shows that no further connection
    // was opened; not being closed by the client shows that this one is still in use.
    expect(chat.last).toBe(kept);
    expect(kept.closedByClient).toBe(false);
  });
});
