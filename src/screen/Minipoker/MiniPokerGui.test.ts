/*
 * Drives a whole `MiniPokerGui` from outside: taps and direct calls go in, server answers arrive
 * as packets built by the local server's own writer, and time moves by steps of a manual clock.
 * The setup opens a new window before each test and replaces `LobbyClient.send`, so a spin ends up
 * as its bet level in `sent` instead of on a connection. A typical test taps the lever, calls
 * `answer`, then advances to just before and exactly onto the moment when something must change.
 * `answer` plays no time itself, so what the window does on arrival can be checked apart from what
 * it does when the columns stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readMiniPokerRoll, writeMiniPokerRoll } from "../../../devserver/packets/minipoker";
import { HttpMiniPoker } from "../../config/Config";
import { director, ManualClock } from "../../engine/director";
import type { Node } from "../../engine/node";
import { Scene } from "../../engine/scene";
import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { ParticleSystem } from "../../engine/widgets/ParticleSystem";
import { LobbyClient } from "../../framework/clients";
import { type OutPacket, peekCmdId } from "../../framework/packet";
import { GameData, resetGameData } from "../../GameData";
import { GAME_ID } from "../../GameList";
import { applyStoredLanguage, DEFAULT_LANG } from "../../Language";
import { SignalFreeSpin } from "../../MainSceneConfig";
import { MiniPokerCMDID } from "../../packet/lobbyPacket/MiniPoker/MiniPokerCMDID";
import type { PlatformDoubles } from "../../platform";
import { TypeOfCard } from "../../rules/MiniPokerRules";
import { resetEngine, signIn, tapNode } from "../MiniGame/Base/window.fixture";
import { DataLichSuMiniPoker } from "./DataLichSuMiniPoker";
import { FreeSpinMiniPokerData } from "./FreeSpinMiniPokerData";
import type { MiniPokerBangEvent } from "./MiniPokerBangEvent";
import { cardFrameOfFace, MiniPokerSounds } from "./MiniPokerConstants";
import { MiniPokerGui, resultStepDelayMs } from "./MiniPokerGui";
import { AUTO_SPIN_MAX, AUTO_SPIN_OFF_FRAME, AUTO_SPIN_ON_FRAME } from "./QuickPlay";

const clock = new ManualClock();
let w: MiniPokerGui;
let sent: number[];
let doubles: PlatformDoubles;
/**
 * Never set back between tests, so session numbers run on through the run; tests compare with
 * `nextSession - 1`, not with a fixed number.
 */
let nextSession = 100;

const node = <T extends Node = Node>(name: string) => w.ccsNode.findByName(name) as T;
const text = (name: string) => node<Label>(name).getString();
/**
 * Read anew at each call, because the setup makes a new player record for every test. The `!`
 * hides a null, so the test that clears the record must not use it.
 */
const player = () => GameData.myPlayerInfo!;
/**
 * Null stands for a hidden badge, whatever number its label still holds.
 */
const badge = () => (node("free_spin").visible ? text("number_free") : null);
const played = () => doubles.audio.calls.filter((c) => c.op === "playEffect").map((c) => (c as { path: string }).path);
const winTexts = () => w.winTexts.map((l) => l.getString());

/**
 * A tap takes the way of a touch and can be stopped by a layer above the button; calling a handler
 * such as `w.clickButton100()` skips that. Tests choose between the two on purpose.
 */
const tap = (n: Node | null | undefined) => tapNode(n);

/**
 * Without arguments this is a losing hand of five cards with no gold and no error. The session
 * number is raised while the packet is built, so after the call the one just used is `nextSession
 * - 1`.
 */
function answer(typeOfWin: number = TypeOfCard.NONE, gold = 0, cards = [0, 1, 2, 3, 4], error = 0): void {
  const p = writeMiniPokerRoll(
    { sessionId: nextSession++, listCard: cards, typeOfWin, currentGoldChange: gold },
    error,
  );
  // Handed straight to the window's handler, so the effects of arrival can be checked on the next
  // line without moving the clock.
  w.handleMsg(MiniPokerCMDID.MINI_POKER_ROLL_CARD, p.getData());
}

/** Answers every spin sent with `typeOfWin` and steps the clock until nothing more goes out. */
function playOut(typeOfWin: number, maxSpins = 500): void {
  // Counts from the first entry of `sent`, so no spin may have been answered before the call.
  // `sent` grows while the loop runs, since an auto spin sends its next roll during the advance;
  // the loop ends when an answer brings no new spin. `maxSpins` keeps an auto spin that fails to
  // stop from looping forever.
  let answered = 0;
  while (answered < sent.length && answered < maxSpins) {
    answered++;
    answer(typeOfWin);
    // The longest hold in the hand table is 3000 ms, so this step reaches the reopening of the
    // lever after any hand.
    clock.advance(resultStepDelayMs(w.isFast) + 3000);
  }
}

beforeEach(() => {
  // The resets come before the sign-in, which would otherwise lose its player record to them.
  doubles = resetEngine();
  resetGameData();
  applyStoredLanguage();
  // Enough for a level 1 stake of 1,000, which leaves the 49,000 checked below.
  signIn(50_000);
  GameData.userToken = "tok";
  HttpMiniPoker.GET_USER_HISTORY = "http://portal.test/history/minipoker";
  // The free spins and the history cache live in their modules, not in the window, so a new window
  // alone would still see what the last test left there.
  FreeSpinMiniPokerData.freeSpinData = [];
  DataLichSuMiniPoker.reset();
  sent = [];
  // Nothing reaches the real client. Only roll packets are noted; any other packet the window
  // sends is dropped, so the length of `sent` is the number of spins.
  vi.spyOn(LobbyClient, "send").mockImplementation((p: OutPacket) => {
    const d = p.getData();
    if (peekCmdId(d) === MiniPokerCMDID.MINI_POKER_ROLL_CARD) sent.push(readMiniPokerRoll(d)!.betLevel);
  });
  w = new MiniPokerGui();
  const scene = new Scene();
  scene.addChild(w);
  director.runScene(scene);
  w.show(0);
  clock.advance(0);
});

// The message handlers and signals outlive a test. Without this, windows of earlier tests would go
// on reacting to later pushes.
afterEach(() => {
  LobbyClient.removeMsgHandler(w);
  SignalFreeSpin.freeSpinSignal.removeAll();
  GameData.requestUpdateJackpotInfo.removeAll();
  vi.restoreAllMocks();
});

describe("Mini Poker window", () => {
  it("opens on level 1 with the columns on card5 to card13, the badge hidden and its texts", () => {
    expect(w.typePlay).toBe(1);
    // The button of the chosen level is the one that is locked and dimmed; the others stay open to
    // taps.
    expect(node<Button>("button_1k").isTouchEnabled()).toBe(false);
    expect(node<Button>("button_1k").isBright()).toBe(false);
    expect(node<Button>("button_100").isTouchEnabled()).toBe(true);
    // Each column starts on the face equal to its repeat count: 5 for the first, then 2 more for
    // each next one, up to 13.
    expect(w.columns.map((c) => c.image2.spriteFrame)).toEqual([5, 7, 9, 11, 13].map(cardFrameOfFace));
    expect(w.columns.map((c) => c.numberRepeat)).toEqual([5, 7, 9, 11, 13]);
    expect(node("free_spin").visible).toBe(false);
    expect(text("text_quaynhanh")).toBe(DEFAULT_LANG.fastspin);
    expect(text("tuquay")).toBe(DEFAULT_LANG.autoSpin);
    expect(w.jackpotLabel?.getString()).toBe("0");
    expect(text("text_phien")).toBe("");
  });

  it("a paid spin: gold taken and sent, the answer rolls, the result step at 2.61 s, the hold of a win", () => {
    const money = vi.fn();
    GameData.requestUpdateMoneySignal.add(money);
    tap(node("buttonRollCard"));
    expect(sent).toEqual([1]);
    // The stake leaves both balances when the spin is sent, before any answer: 50,000 - 1,000 =
    // 49,000.
    expect([player().coin, player().activeCoin]).toEqual([49_000, 49_000]);
    expect(money).toHaveBeenCalledTimes(1);
    expect(w.isRolling).toBe(true);
    expect(node<Button>("buttonRollCard").isTouchEnabled()).toBe(false);

    answer(TypeOfCard.PAIR_J, 2500, [51, 0, 12, 12, 40]);
    expect(text("text_phien")).toBe(`#${nextSession - 1}`);
    // The history row is there as soon as the answer arrives, while the columns are still rolling.
    const row = DataLichSuMiniPoker.getInstance().listBig[0]!;
    expect([row.phien, row.muccuoc, row.nhan, row.bobai]).toEqual([nextSession - 1, 1000, 2500, [51, 0, 12, 12, 40]]);

    // One step to 2609 ms and one of 1 ms pin the result step to 2610 ms exactly.
    clock.advance(2609);
    expect(winTexts()).toEqual([]);
    clock.advance(1);
    expect(winTexts()).toEqual([DEFAULT_LANG.pairJ, "2.500"]);
    // The first signal told of the stake, the second comes with the result.
    expect(money).toHaveBeenCalledTimes(2);
    expect(played()).toContain(MiniPokerSounds.WIN);
    // the columns landed on the dealt faces (the same card twice is drawn as it comes)
    expect(w.columns.map((c) => c.centreFace())).toEqual([52, 1, 13, 13, 41]);
    // Pictures are numbered from 1 and cards from 0, so card 51 shows face 52 and card 0 shows
    // face 1.
    expect(w.columns.map((c) => c.image2.spriteFrame)).toEqual([52, 1, 13, 13, 41].map(cardFrameOfFace));

    // A pair holds for 2500 ms from the result step. The win texts leave at the same moment as the
    // lever reopens.
    clock.advance(2499);
    expect(w.isRolling).toBe(true);
    expect(winTexts()).toHaveLength(2);
    clock.advance(1);
    expect(w.isRolling).toBe(false);
    expect(winTexts()).toEqual([]);
    expect(node<Button>("buttonRollCard").isTouchEnabled()).toBe(true);
  });

  it("between rolls only the centre card lies inside each column's window", () => {
    tap(node("buttonRollCard"));
    answer();
    clock.advance(resultStepDelayMs(false));
    for (const col of w.columns) {
      const box = { y0: 0, y1: 114 };
      // Cards are 114 px high, so 57 is half a card. A card centred at 57 fills the window; its
      // neighbour at 171 has its lower edge at 114, and the strict comparison counts touching the
      // edge as outside.
      const inside = col.images().filter((img) => img.y + 57 > box.y0 && img.y - 57 < box.y1);
      expect(inside).toEqual([col.image2]);
      expect(col.image2.displayedColor ?? col.image2.color).toMatchObject({ r: 255, g: 255, b: 255 });
    }
  });

  // Each row gives the hand, the gold won, the text key with its second line, the hold and whether
  // the jackpot effect plays. `PAIR_8` wins no gold, yet it has the win sound and a hold like a
  // paying hand.
  it.each([
    [TypeOfCard.NONE, 0, [], 0, false],
    [TypeOfCard.PAIR_8, 0, ["pair8", "1 Free spin"], 2500, false],
    [TypeOfCard.FULL_HOUSE, 50_000, ["fullHouse", "50.000"], 2500, false],
    [TypeOfCard.STRAIGHT_FLUSH_J, 5_000_000, ["straightFlushJ", "5.000.000"], 3000, true],
  ] as const)(
    "hand %i (gold %i): win text %j, reopening after %i ms, jackpot effect %s",
    (type, gold, texts, hold, jackpot) => {
      tap(node("buttonRollCard"));
      answer(type, gold);
      clock.advance(resultStepDelayMs(false));
      const [key, amount] = texts;
      expect(winTexts()).toEqual(key ? [DEFAULT_LANG[key], amount] : []);
      expect(played().includes(MiniPokerSounds.WIN)).toBe(type !== TypeOfCard.NONE);
      expect(played().includes(MiniPokerSounds.JACKPOT)).toBe(jackpot);
      expect(w.background!.children.some((c) => c instanceof ParticleSystem)).toBe(jackpot);
      // A losing hand has no hold: it skips this block and must already be open at the result
      // step.
      if (hold > 0) {
        clock.advance(hold - 1);
        expect(w.isRolling).toBe(true);
        clock.advance(1);
      }
      expect(w.isRolling).toBe(false);
    },
  );

  it("fast mode takes effect from the next answer: result step at 1.635 s", () => {
    tap(node("buttonRollCard"));
    tap(node("button_quaynhanh"));
    expect(node("spirte").visible).toBe(true);
    // The switch was tapped after the spin went out but before its answer, so the roll takes its
    // speed when the answer arrives.
    answer(TypeOfCard.TWO_PAIR, 3000);
    clock.advance(1634);
    expect(winTexts()).toEqual([]);
    clock.advance(1);
    expect(winTexts()[0]).toBe(DEFAULT_LANG.twoPair);
    // Halving the 50 ms step saves 2610 - 1635 = 975 ms, as much as 39 steps of 25 ms.
    expect(resultStepDelayMs(false)).toBe(2610);
  });

  it("too little gold: the one notice, nothing sent, auto spin off; a refusal reopens and keeps the deduction", () => {
    // One gold short of the level 1 stake of 1,000.
    player().coin = player().activeCoin = 999;
    tap(node("buttonRollCard"));
    expect(sent).toEqual([]);
    const notice = w.thongBaoPopup!;
    expect(notice.getMessage()).toBe(DEFAULT_LANG.notEnoughMoney);
    expect(notice.isShowing()).toBe(true);
    // the notice's dim layer keeps taps off the window
    tap(node("button_100"));
    expect(w.typePlay).toBe(1);
    // The direct call passes the dim layer, so the level can drop to 0, with its stake of 100,
    // while the notice is still up.
    w.clickButton100();
    expect(w.typePlay).toBe(0);
    // a stake equal to the balance passes
    player().coin = player().activeCoin = 100;
    w.onClickButtonAutoRoll();
    expect(sent).toEqual([0]);
    expect(player().activeCoin).toBe(0);
    // Error 3 makes this a refusal. The lever reopens and auto spin ends on arrival, with no roll
    // and no clock step.
    answer(TypeOfCard.NONE, 0, [0, 1, 2, 3, 4], 3);
    expect(w.isAutoRoll).toBe(false);
    expect(w.isRolling).toBe(false);
    expect(text("tuquay")).toBe(DEFAULT_LANG.autoSpin);
    expect(player().activeCoin).toBe(0);
    // The notice is made once and shown again, so the same object is expected each time.
    expect(w.thongBaoPopup).toBe(notice);
    w.clickButtonRoll();
    expect(w.thongBaoPopup).toBe(notice);
    expect(sent).toEqual([0]);
  });

  it("a spin whose answer never came: the lever reopens when the window opens again after 10 s", () => {
    tap(node("buttonRollCard"));
    w.hide(0);
    w.show(0);
    // Reopening at once does not free the lever, as the answer may still come; only a wait of 10 s
    // before the next opening does.
    expect(w.isRolling).toBe(true);
    clock.advance(10_000);
    w.hide(0);
    w.show(0);
    expect(w.isRolling).toBe(false);
    expect(node<Button>("buttonRollCard").isTouchEnabled()).toBe(true);
    tap(node("buttonRollCard"));
    expect(sent).toEqual([1, 1]);
  });

  it("a broken answer is dropped like a lost one; an answer without its five cards counts as a refusal", () => {
    tap(node("buttonRollCard"));
    const data = writeMiniPokerRoll({ sessionId: 1, listCard: [0, 1, 2, 3, 4], typeOfWin: 0, currentGoldChange: 0 });
    const whole = data.getData();
    // Three bytes short, the packet cannot be read to its end. The window acts as if nothing had
    // come: still rolling and no notice.
    w.handleMsg(MiniPokerCMDID.MINI_POKER_ROLL_CARD, whole.subarray(0, whole.length - 3));
    expect(w.isRolling).toBe(true);
    expect(w.thongBaoPopup).toBeNull();
    clock.advance(10_000);
    w.hide(0);
    w.show(0);
    expect(w.isRolling).toBe(false);
    tap(node("buttonRollCard"));
    // This packet reads well and carries no error, but four cards cannot fill five columns, so it
    // ends the spin at once with the notice.
    answer(TypeOfCard.NONE, 0, [0, 1, 2, 3]);
    expect(w.isRolling).toBe(false);
    expect(w.thongBaoPopup?.getMessage()).toBe(DEFAULT_LANG.notEnoughMoney);
  });

  it("no player record: a spin does nothing", () => {
    GameData.myPlayerInfo = null;
    w.clickButtonRoll();
    expect(sent).toEqual([]);
    expect(w.isRolling).toBe(false);
  });

  it("free spins at level 1: three go out without gold, the badge lowering at each result step, then the notice", () => {
    player().coin = player().activeCoin = 0;
    // The index is the bet level, so these three spins belong to level 1. Setting the array tells
    // nobody; the dispatch below makes the badge follow.
    FreeSpinMiniPokerData.freeSpinData = [0, 3, 0];
    SignalFreeSpin.freeSpinSignal.dispatch();
    expect(badge()).toBe("3");
    const shown: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      w.clickButtonRoll();
      // Sending a spin leaves the number alone; it falls at the result step, and at zero the badge
      // hides.
      expect(badge()).toBe(String(3 - i));
      answer();
      clock.advance(resultStepDelayMs(false));
      shown.push(badge());
    }
    expect(shown).toEqual(["2", "1", null]);
    expect(sent).toEqual([1, 1, 1]);
    expect(player().activeCoin).toBe(0);
    // With the free spins used up, this is a paid spin again, and a balance of 0 stops it.
    w.clickButtonRoll();
    expect(sent).toHaveLength(3);
    expect(w.thongBaoPopup?.isShowing()).toBe(true);
  });

  it("free spins only at level 2: gold staked at level 0, the badge shows on switching to level 2", () => {
    FreeSpinMiniPokerData.freeSpinData = [0, 0, 4];
    tap(node("button_100"));
    expect(badge()).toBeNull();
    w.clickButtonRoll();
    // Level 0 has no free spins of its own, so its stake is paid: 50,000 - 100 = 49,900.
    expect(player().activeCoin).toBe(49_900);
    tap(node("button_10k"));
    expect(badge()).toBe("4");
  });

  it("auto spin sends exactly 100 spins, the last plays out and the button reads Auto Spin again", () => {
    tap(node("button_tuquay"));
    expect(node<Button>("button_tuquay").normalFrame).toContain("button_tu_quay1");
    expect(text("tuquay")).toBe(DEFAULT_LANG.stop);
    // 50,000 gold would run out after 50 spins of 1,000. The first spin has already gone out with
    // the tap, so this pays for the other 99.
    player().coin = player().activeCoin = 10_000_000;
    playOut(TypeOfCard.NONE);
    expect(sent).toHaveLength(AUTO_SPIN_MAX);
    expect(w.isAutoRoll).toBe(false);
    expect(w.currentNumberAutoPlay).toBe(0);
    expect(text("tuquay")).toBe(DEFAULT_LANG.autoSpin);
    // The button keeps its frame name without the leading `#` of the constant.
    expect(node<Button>("button_tuquay").normalFrame).toBe(AUTO_SPIN_OFF_FRAME.replace(/^#/, ""));
    expect(AUTO_SPIN_ON_FRAME).toContain("button_tu_quay1");
  });

  it("auto spin turned on during a manual spin waits for its reopening; that answer counts first", () => {
    tap(node("buttonRollCard"));
    w.onClickButtonAutoRoll();
    expect(sent).toHaveLength(1);
    answer(TypeOfCard.PAIR_J, 2000);
    // The manual spin's answer is counted although auto spin sent nothing yet. The next roll waits
    // for the full 2610 + 2500 ms.
    expect(w.currentNumberAutoPlay).toBe(1);
    clock.advance(resultStepDelayMs(false) + 2499);
    expect(sent).toHaveLength(1);
    clock.advance(1);
    expect(sent).toHaveLength(2);
  });

  it("closing during auto spin: auto off, level 1 again, fast mode kept; reopening centres the window", () => {
    tap(node("button_quaynhanh"));
    tap(node("button_10k"));
    w.onClickButtonAutoRoll();
    expect(sent).toEqual([2]);
    // Moved off centre so that the position check at the end proves the reopening put it back.
    w.ccsNode.setPosition(100, 100);
    tap(node("button_back"));
    expect(w.isAutoRoll).toBe(false);
    expect(w.typePlay).toBe(1);
    expect(w.isFast).toBe(true);
    // the spin under way plays out on the hidden window, and nothing follows it
    answer(TypeOfCard.NONE);
    // Well past the 2610 ms of the result step, so a follow-up spin would have shown in `sent` by
    // now.
    clock.advance(5000);
    expect(sent).toEqual([2]);
    expect(w.isRolling).toBe(false);
    w.show(0);
    expect(w.ccsNode.getPosition()).toEqual({ x: 568, y: 320 });
  });

  it("a level change during a spin: the history row takes the new stake", () => {
    tap(node("buttonRollCard"));
    tap(node("button_10k"));
    answer(TypeOfCard.NONE, 0);
    expect(DataLichSuMiniPoker.getInstance().listBig[0]!.muccuoc).toBe(10_000);
  });

  it("the jackpot label counts over 2 s to the chosen level's value at each push, and keeps it without one", () => {
    // The values stand in bet level order; level 1 takes 2,000.
    GameData.setJackpots({ [GAME_ID.MINIPOCKER]: [100, 2000, 30_000] });
    clock.advance(1000);
    expect(w.jackpotLabel!.getString()).not.toBe("2.000");
    clock.advance(1000);
    expect(w.jackpotLabel!.getString()).toBe("2.000");
    // Changing the level leaves the label alone. A push without this game's values does too, so
    // 30.000 appears only after the next push that has them.
    tap(node("button_10k"));
    expect(w.jackpotLabel!.getString()).toBe("2.000");
    GameData.setJackpots({});
    clock.advance(2000);
    expect(w.jackpotLabel!.getString()).toBe("2.000");
    GameData.setJackpots({ [GAME_ID.MINIPOCKER]: [100, 2000, 30_000] });
    clock.advance(2000);
    expect(w.jackpotLabel!.getString()).toBe("30.000");
  });

  it("the guide, leaderboard and glory board are made at the first tap and shown again; each event tap makes a board", () => {
    for (const [button, field] of [
      ["button_hoicham", "popupHuongDan"],
      ["button_quyga", "popupBangXepHang"],
      ["button_vinhdanh", "popupVinhDanh"],
    ] as const) {
      tap(node(button));
      const panel = w[field]!;
      expect(panel.parent).toBe(w);
      expect(panel.zOrder).toBe(10000);
      expect(panel.isShowing()).toBe(true);
      // The panel has to be gone before the second tap, or it could keep that tap off the button
      // below.
      panel.hide(0);
      clock.advance(0);
      tap(node(button));
      expect(w[field]).toBe(panel);
      expect(panel.isShowing()).toBe(true);
      panel.hide(0);
      clock.advance(0);
    }
    const boards = () => w.children.filter((c) => c.name === "MiniPokerBangEvent");
    // No event is set up in this test, so the button is shown by hand to be tapped.
    node("buttonEvent").visible = true;
    tap(node("buttonEvent"));
    expect(boards()).toHaveLength(1);
    const board = boards()[0] as MiniPokerBangEvent;
    expect(board.isShowing()).toBe(true);
    board.close();
    // `close` removes the board only once its hiding has ended, so time must pass before it leaves
    // the window's children.
    clock.advance(1000);
    expect(boards()).toHaveLength(0);
  });

  it("the history button opens the list once the first page has ended, and the same list again", () => {
    doubles.http.requests.length = 0;
    tap(node("button_lichsu"));
    // The list waits for the page to end; an empty page is enough to open it. The second tap finds
    // the page already loaded and needs no further response.
    expect(w.popupHistory).toBeNull();
    doubles.http.last!.respond(200, JSON.stringify({ total: 0, content: [] }));
    clock.advance(0);
    const list = w.popupHistory!;
    expect(list.isShowing()).toBe(true);
    list.hide(0);
    tap(node("button_lichsu"));
    expect(w.popupHistory).toBe(list);
    expect(list.isShowing()).toBe(true);
  });
});
