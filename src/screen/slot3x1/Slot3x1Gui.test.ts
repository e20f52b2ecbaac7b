// Headless Slot 777 window on a manual clock, fed with the local server's own answers: spins and
// their checks, the result timetable, free spins, auto spin, the jackpot counter, win blinking
// per win type and the win lights.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeSlot3x1Roll } from "../../../devserver/packets/slot3x1";
import { AllEvent } from "../../config/Config";
import { director, ManualClock } from "../../engine/director";
import { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import { LobbyClient } from "../../framework/clients";
import type { OutPacket } from "../../framework/packet";
import { GameData } from "../../GameData";
import { GAME_ID } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG } from "../../Language";
import { SignalFreeSpin } from "../../MainSceneConfig";
import { Slot3x1CMDID } from "../../packet/lobbyPacket/Slot3x1/Slot3x1CMDID";
import { Slot3x1CardType as C, TypeOfWinSlot3x1 as W } from "../../rules/Slot3x1Rules";
import { MathUtil } from "../Base/MathUtil";
import { NativeFuntion } from "../Base/NativeFuntion";
import {
  closeWindow,
  openWindow,
  recordLobbySends,
  resetForWindow,
  signIn,
  tapNode,
} from "../MiniGame/Base/window.fixture";
import { MINIGAME_ID } from "../MiniGame/MiniGameId";
import { DataLichSuSlot3x1 } from "./DataLichSuSlot3x1";
import { FreeSpinSlot3x1Data } from "./FreeSpinSlot3x1Data";
import { Slot3x1BangEvent } from "./Slot3x1BangEvent";
import { countUpValues, SLOT3X1_SOUNDS, Slot3x1Gui, winCounterText, ZERO_WIN_TEXT } from "./Slot3x1Gui";

/**
 * The window's steps are scheduler timers and actions, so nothing moves until a test advances this
 * clock. Many tests stop 10 ms before a deadline and then go 10 ms past it (1590 + 20 around
 * 1600), which pins the moment from both sides.
 */
const clock = new ManualClock();
const NOW = 1_750_000_000;
let w: Slot3x1Gui;
let sent: OutPacket[];
let money: number;

/**
 * Other lobby packets may be recorded too, so spins are counted by command id. The count shows
 * whether a bet really left the window, which the balance alone cannot tell when a free spin pays.
 */
const spins = () => sent.filter((p) => p.getCmdId() === Slot3x1CMDID.SLOT3X1_ROLL_SLOT);
/**
 * The level index is the last byte of the roll packet: 0 for 100 gold, 1 for 1000, 2 for 10,000. A
 * field added after the level would break this helper.
 */
const levelOf = (p: OutPacket) => p.getData()[p.getData().length - 1];
const str = (n: { getString(): string } | null) => n?.getString();
const coin = () => GameData.myPlayerInfo!.activeCoin;
const leverTouchable = () => (w.button_gat as Button).isTouchEnabled();
/**
 * A win blinks a reel by running a two-second blink on the reel's own node, so a reel reads true
 * from the win step until 2000 ms later.
 */
const blinking = () => w.reels().map((r) => r.getNumberOfRunningActions() > 0);

/**
 * Feeds the roll answer straight into handleMsg as bytes from the dev server's writer, so the
 * packet's reading is exercised along with the window. All answer times in these tests are counted
 * from this call, not from the spin's sending.
 */
function answer(cards: number[], typeOfWin: number, gold = 0, sessionId = 9001): void {
  w.handleMsg(
    Slot3x1CMDID.SLOT3X1_ROLL_SLOT,
    writeSlot3x1Roll({ sessionId, currentGoldChange: gold, listCard: cards, typeOfWin }).getData(),
  );
}

/**
 * An error answer carries no roll record, only the code. The window takes the same path for every
 * code other than 0, so the number picked by a test does not matter.
 */
function refuse(code: number): void {
  w.handleMsg(Slot3x1CMDID.SLOT3X1_ROLL_SLOT, writeSlot3x1Roll(null, code).getData());
}

const tap = (n: Node | null) => tapNode(n, 7);

/**
 * Typed as a pair so it can be spread into answer(). With NONE_TYPE the spin closes at the win
 * step, 1600 ms after the answer, instead of 5600 ms for a win, which makes it the quickest way to
 * finish a spin.
 */
const LOSE: [number[], number] = [[C.BAR_PINK, C.BAR_BLUE, C.RED_7], W.NONE_TYPE];

// The order counts: signals, free spins and history are static and outlive a test, so they are
// emptied before the window is built. The connection must read as up, or clickButtonRoll returns
// before paying. The 50,000 gold covers a bet at any level the tests choose.
beforeEach(() => {
  resetForWindow(NOW);
  // A window keeps its free-spin listener for the app's life, so the listeners left by earlier
  // tests' windows are dropped here, before the new window adds its own.
  SignalFreeSpin.freeSpinSignal.removeAll();
  FreeSpinSlot3x1Data.freeSpinData = [];
  DataLichSuSlot3x1.reset();
  sent = recordLobbySends();
  vi.spyOn(LobbyClient, "isConnected").mockReturnValue(true);
  money = 0;
  GameData.requestUpdateMoneySignal.add(() => money++);
  signIn(50_000);
  w = openWindow(() => new Slot3x1Gui());
  clock.advance(0);
});

afterEach(() => closeWindow(w));

describe("building the window", () => {
  it("starts at level 1000 with its lever ready, no badge, the jackpot at 0 and the lights off", () => {
    expect(w.typePlay).toBe(1);
    expect([w.button_100!.isBright(), w.button_1k!.isBright(), w.button_10k!.isBright()]).toEqual([true, false, true]);
    expect(w.button_1k!.isTouchEnabled()).toBe(false);
    expect(leverTouchable()).toBe(true);
    expect(w.free_spin!.visible).toBe(false);
    expect(str(w.font_quy)).toBe("0");
    expect([w.light1!.visible, w.super_light!.visible]).toEqual([false, false]);
    expect([str(w.thang), str(w.tuquay), str(w.text_luotquay)]).toEqual([
      DEFAULT_LANG.win,
      DEFAULT_LANG.autoSpin,
      DEFAULT_LANG.numberFreeSpin,
    ]);
    expect(LobbyClient.hasMsgHandler(w)).toBe(true);
    // three reels on the frames, drawn below the line, the shading, the marks and the lights
    w.reels().forEach((r, i) => {
      // Each reel is placed on its frame node and drawn one step above it, which must stay under
      // the black line's z-order of 100. A frame raised to 99 or more in the layout would put its
      // reel level with the line or over it.
      const frame = [w.quay1, w.quay2, w.quay3][i]!;
      expect([r.x, r.y]).toEqual([frame.x, frame.y]);
      expect(r.zOrder).toBeLessThan(w.vach_den!.zOrder);
    });
    expect(w.titleImage!.y).toBe(w.ten_game!.y - 5);
    expect([w.arrowAnim!.currentAnimation, w.arrowAnim!.getCurrent()!.loop]).toEqual(["arrow_run", true]);
    expect([w.arrowAnim!.x, w.arrowAnim!.y, w.goi_y!.visible]).toEqual([w.goi_y!.x, w.goi_y!.y, false]);
    expect([w.leverAnim!.x, w.leverAnim!.y]).toEqual([w.button_gat!.x, w.button_gat!.y + 5]);
    expect(w.ten_game!.visible).toBe(false);
  });

  it("a level button dims itself, brightens the others, and refreshes the badge", () => {
    // Free spins are indexed by bet level, so the 4 belongs to the 10,000 level alone. The badge
    // follows the chosen level: it appears with that button and goes again at level 100, whose
    // entry is 0.
    FreeSpinSlot3x1Data.freeSpinData = [0, 0, 4];
    expect(tap(w.button_10k)).toBe(true);
    expect(w.typePlay).toBe(2);
    expect([w.button_100!.isBright(), w.button_1k!.isBright(), w.button_10k!.isBright()]).toEqual([true, true, false]);
    expect([w.free_spin!.visible, str(w.number_free)]).toEqual([true, "4"]);
    tap(w.button_100);
    expect([w.typePlay, w.free_spin!.visible]).toEqual([0, false]);
  });

  it("shows the x3 badge and the event button only while their events run", () => {
    expect(w.buttonEvent!.visible).toBe(false);
    expect(w.x3Image!.visible).toBe(false);
    // Both events span ten seconds either side of the test's NOW and name this game. The window
    // was built before they existed, so show(0) is called to make it look at them again.
    AllEvent.x3 = { type: "x3_jackpot", gameIds: [GAME_ID.SLOT3x1], start: NOW - 10, end: NOW + 10 } as never;
    AllEvent.streak = { type: "streak", gameIds: [GAME_ID.SLOT3x1], start: NOW - 10, end: NOW + 10 } as never;
    w.show(0);
    expect(w.x3Image!.visible).toBe(true);
    expect(w.buttonEvent!.visible).toBe(true);
    // the title stays where it was
    expect(w.titleImage!.visible).toBe(true);
    tap(w.buttonEvent);
    expect(w.children.filter((c) => c instanceof Slot3x1BangEvent)).toHaveLength(1);
  });
});

describe("a spin", () => {
  it("is paid: both figures lowered, the money signal, the lever locked, the level sent, the spin reported", () => {
    const report = vi.spyOn(NativeFuntion, "sendEventSpinSlot");
    tap(w.button_gat);
    expect(spins().map(levelOf)).toEqual([1]);
    // 50,000 less the bet of 1000 gives 49,000. The balance is lowered when the spin is sent,
    // without waiting for the server, and coin and activeCoin have to move together.
    expect([GameData.myPlayerInfo!.coin, coin()]).toEqual([49_000, 49_000]);
    expect(money).toBe(1);
    expect([w.isRolling, leverTouchable()]).toEqual([true, false]);
    expect(report).toHaveBeenCalledWith(GAME_ID.SLOT3x1, false, 1000, 1000);
    // the locked lever sends nothing more
    tap(w.button_gat);
    expect(spins()).toHaveLength(1);
  });

  it("with exactly the bet is paid and sent", () => {
    // This is the edge of the payment check: 1000 gold pays a bet of 1000 and leaves 0, while the
    // next test's 999 is refused.
    signIn(1000);
    w.clickButtonRoll();
    expect([spins().length, coin()]).toEqual([1, 0]);
  });

  it("without enough gold shows the notice once made, sends nothing and stops auto spin", () => {
    signIn(999);
    // Switching auto spin on spins at once, so the refusal comes inside this very call and the run
    // is already off when it returns. Nothing was sent, so the lever never got locked.
    w.onClickButtonAutoRoll();
    expect(spins()).toHaveLength(0);
    expect(w.isAutoRoll).toBe(false);
    expect(w.thongBaoPopup!.getMessage()).toBe(DEFAULT_LANG.notEnoughMoney);
    expect(w.thongBaoPopup!.visible).toBe(true);
    const notice = w.thongBaoPopup;
    w.clickButtonRoll();
    expect(w.thongBaoPopup).toBe(notice);
    expect([coin(), w.isRolling, leverTouchable()]).toEqual([999, false, true]);
  });

  it.each([
    ["without a player record", () => (GameData.myPlayerInfo = null)],
    ["without a lobby connection", () => vi.spyOn(LobbyClient, "isConnected").mockReturnValue(false)],
  ])("%s does nothing and ends an auto run", (_name, cut) => {
    w.onClickButtonAutoRoll();
    answer(...LOSE);
    cut();
    // The losing spin closes at 1600 ms and, with auto spin on, goes straight into the next
    // clickButtonRoll. That call meets the missing record or link, spends nothing and switches the
    // run off. Only the first spin was sent, hence 49,000.
    clock.advance(1610);
    expect(spins()).toHaveLength(1);
    expect([w.isRolling, w.isAutoRoll]).toEqual([false, false]);
    if (GameData.myPlayerInfo) expect(coin()).toBe(49_000);
  });

  it("plays the spin and stop sounds on the reels' timetable and the lights' sound at the win step", () => {
    const played: [number, string, number][] = [];
    vi.spyOn(w.soundPool!, "playShortEffectAndStop").mockImplementation((path, ms) => {
      played.push([director.now, path, ms ?? 0]);
      return 1;
    });
    w.clickButtonRoll();
    const t0 = director.now;
    answer([C.X4, C.BAR_BLUE, C.BAR_PINK], W.ANY_4, 1000);
    // the reels start 200 ms apart
    const spinning = () => w.reels().map((r) => r.isSpinning());
    // The checks fall between the reel starts at 100, 300 and 500 ms: at 150 one reel turns, at
    // 350 two, at 550 three. The last advance ends at 1700 ms, past the lights' sound at 1600 but
    // well before the coins' sound at 4600, which is why the list lacks it.
    clock.advance(150);
    expect(spinning()).toEqual([true, false, false]);
    clock.advance(200);
    expect(spinning()).toEqual([true, true, false]);
    clock.advance(200);
    expect(spinning()).toEqual([true, true, true]);
    clock.advance(1150);
    // Times are rounded to the nearest 100 ms, so a step that runs a few milliseconds after its
    // due time still matches the timetable.
    const rel = played.map(([t, path, ms]) => [Math.round((t - t0) / 100) * 100, path, ms]);
    expect(rel).toEqual([
      [100, SLOT3X1_SOUNDS.spin, 1200],
      [700, SLOT3X1_SOUNDS.stop, 1000],
      [900, SLOT3X1_SOUNDS.stop, 1000],
      [1100, SLOT3X1_SOUNDS.stop, 1000],
      [1600, SLOT3X1_SOUNDS.lights, 2500],
    ]);
    expect(spinning()).toEqual([false, false, false]);
  });

  it("spends a free spin of the level first: the balance untouched, the badge updated at the win step", () => {
    FreeSpinSlot3x1Data.freeSpinData = [0, 2, 0];
    SignalFreeSpin.freeSpinSignal.dispatch();
    expect(str(w.number_free)).toBe("2");
    w.clickButtonRoll();
    expect(spins()).toHaveLength(1);
    expect(coin()).toBe(50_000);
    expect(FreeSpinSlot3x1Data.freeSpinData).toEqual([0, 1, 0]);
    // The money signal goes out for every spin that is paid, by gold or by a free spin, so it
    // counts 1 although the balance did not change.
    expect(money).toBe(1);
    answer(...LOSE);
    clock.advance(1590);
    // The stored count fell to 1 when the spin was sent, but the badge is redrawn only by the
    // free-spin signal, which the window dispatches at 1600 ms. Until then it still shows 2.
    expect(str(w.number_free)).toBe("2");
    clock.advance(20);
    expect([w.free_spin!.visible, str(w.number_free)]).toEqual([true, "1"]);
  });

  it("an answer writes its id and puts a history row first, with the bet it staked", () => {
    w.clickButton100();
    w.clickButtonRoll();
    // a level chosen while the spin waits is for the next spin, not this one's row
    w.clickButton10k();
    // The row takes the bet remembered at sending, so it reads 100 although the 10,000 level is
    // chosen by now. Code 11 is an empty stop and is stored in the row like any symbol.
    answer([C.X3, 11, C.WHITE_7], W.NONE_TYPE, 0, 4242);
    expect(str(w.textPhien)).toBe("#4242");
    const row = DataLichSuSlot3x1.getInstance().listBig[0]!;
    expect([row.phien, row.muccuoc, row.nhan, row.result]).toEqual([4242, 100, 0, [C.X3, 11, C.WHITE_7]]);
    expect(row.thoigian).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    // the spin still used the level of its sending
    expect(spins().map(levelOf)).toEqual([0]);
  });

  it("an error answer shows the notice, opens the lever and stops auto spin; the local lowering stays", () => {
    w.onClickButtonAutoRoll();
    expect(spins()).toHaveLength(1);
    refuse(7);
    expect(w.thongBaoPopup!.getMessage()).toBe(DEFAULT_LANG.notEnoughMoney);
    expect([w.isRolling, leverTouchable(), w.isAutoRoll]).toEqual([false, true, false]);
    expect(coin()).toBe(49_000);
    // The refusal reopens the lever without continuing the run, and switching auto spin off
    // follows. The 5000 ms show that no leftover timer sends another spin.
    clock.advance(5000);
    expect(spins()).toHaveLength(1);
  });

  it("other commands are not the window's", () => {
    w.clickButtonRoll();
    // The data is an error answer that would release the waiting spin if it were read. Since the
    // command id is not in the window's route table, the spin goes on waiting.
    w.handleMsg(Slot3x1CMDID.SLOT3X1_ROLL_SLOT + 1, writeSlot3x1Roll(null, 3).getData());
    expect(w.isRolling).toBe(true);
  });

  it("a losing spin: the counter at zero, no lights, ready 1600 ms after the answer", () => {
    w.clickButtonRoll();
    expect(w.leverAnim!.currentAnimation).toBeFalsy();
    answer(...LOSE);
    // the lever is pulled once when the answer arrives
    expect(w.leverAnim!.currentAnimation).toBe("cangat");
    expect(w.leverAnim!.getCurrent()!.loop).toBe(false);
    clock.advance(1590);
    expect(w.isRolling).toBe(true);
    clock.advance(20);
    expect([w.isRolling, leverTouchable()]).toEqual([false, true]);
    expect(str(w.text_thang)).toBe(ZERO_WIN_TEXT);
    expect([w.light1!.visible, w.super_light!.visible]).toEqual([false, false]);
    expect(blinking()).toEqual([false, false, false]);
  });

  it("a winning spin: lights at 1600 ms, the count-up from 4600 ms, the full win 0.7 s later, ready at 5600 ms", () => {
    w.clickButtonRoll();
    answer([C.BAR_PINK, C.BAR_BLUE, C.WHITE_7], W.COMBINATION_ALLBAR_AND_7WHITE, 1_234_567);
    clock.advance(1500);
    // the reels have come to rest on the dealt symbols
    expect(w.reels().map((r) => r.lineSymbol())).toEqual([C.BAR_PINK, C.BAR_BLUE, C.WHITE_7]);
    expect(w.reels().some((r) => r.isSpinning())).toBe(false);
    // Taken after the dispatch made at sending, so the next one counted is the win step's. That
    // dispatch happens on wins and losses alike.
    const before = money;
    clock.advance(110);
    expect([w.light1!.visible, w.super_light!.visible]).toEqual([true, true]);
    expect(money).toBe(before + 1);
    expect(str(w.text_thang)).toBe(ZERO_WIN_TEXT);
    clock.advance(2000);
    expect([w.light1!.visible, w.super_light!.visible]).toEqual([false, false]);
    // This lands at 4610 ms, just after the count-up starts at 1600 + 3000. Fifteen values 50 ms
    // apart put the last one 700 ms later, at 5300, so 5310 shows the full win while the spin
    // stays open until 1600 + 4000 = 5600.
    clock.advance(1000);
    expect(str(w.text_thang)).not.toBe(winCounterText(1_234_567));
    clock.advance(700);
    expect(str(w.text_thang)).toBe("0.001.234.567");
    expect(w.isRolling).toBe(true);
    clock.advance(290);
    expect([w.isRolling, leverTouchable()]).toEqual([false, true]);
    expect(w.winBigEffect).toBeNull();
  });

  it("the top win adds the big-win particles and the jackpot sound at the win step", () => {
    const played = vi.spyOn(w.soundPool!, "playShortEffect");
    w.clickButtonRoll();
    answer([C.X2, C.X5, C.X2], W.ANY_2_5_2, 5_000_000);
    clock.advance(1610);
    expect(played).toHaveBeenCalledWith(SLOT3X1_SOUNDS.jackpot);
    const effect = w.winBigEffect!;
    expect(effect.parent).toBe(w.background);
    expect(effect.zOrder).toBe(10000);
    expect(blinking()).toEqual([true, true, true]);
    // the next top win replaces it
    clock.advance(4000);
    // By now 5610 ms have passed since the first answer, so that spin has closed. The second win
    // removes the old particles before adding its own, which leaves one effect on the body.
    w.clickButtonRoll();
    answer([C.X2, C.X2, C.X5], W.ANY_2_5_2, 5_000_000);
    clock.advance(1610);
    expect(effect.parent).toBeNull();
    expect(w.background!.children.filter((c) => c.name === "slot3x1_win_big")).toHaveLength(1);
  });

  it("a win of 5 gold counts 0, thirteen values from 0 to 4, then 5", () => {
    // The step is floor(5 / 14) = 0, so the thirteen middle values are nothing but the random 0 to
    // 4 added to each. They may go up and down, and only the last value is sure to be the exact
    // win.
    const values = countUpValues(0, 5);
    expect(values).toHaveLength(15);
    expect(values[0]).toBe(0);
    expect(values[14]).toBe(5);
    for (const v of values.slice(1, 14)) expect(v >= 0 && v <= 4).toBe(true);
    vi.spyOn(MathUtil, "randomInt").mockReturnValue(4);
    // With the random part held at 4 and a step of 1400 / 14 = 100, the second and third values
    // are 100 + 4 and 200 + 4. The first value gets no random part.
    expect(countUpValues(0, 1400).slice(0, 3)).toEqual([0, 104, 204]);
    expect(winCounterText(0)).toBe("0.000.000.000");
    expect(winCounterText(12_345_678_901)).toBe("12.345.678.901");
  });

  it("a spin whose answer never comes gives the lever back after a while and ends auto spin", () => {
    w.onClickButtonAutoRoll();
    // The guard runs 10,000 ms from the sending. It ends the auto run before reopening the lever,
    // so a dead connection does not cause one unanswered bet after another.
    clock.advance(9990);
    expect(w.isRolling).toBe(true);
    clock.advance(20);
    expect([w.isRolling, leverTouchable(), w.isAutoRoll]).toEqual([false, true, false]);
    expect(spins()).toHaveLength(1);
  });
});

describe("auto spin", () => {
  it("spins at once, then again as each spin closes, until switched off", () => {
    w.onClickButtonAutoRoll();
    expect([w.isAutoRoll, str(w.tuquay)]).toEqual([true, DEFAULT_LANG.stop]);
    expect(w.button_tuquay!.normalFrame).toContain("button_tu_quay1");
    expect(spins()).toHaveLength(1);
    answer(...LOSE);
    clock.advance(1610);
    expect(spins()).toHaveLength(2);
    expect(w.currentNumberAutoPlay).toBe(1);
    answer([C.X2, C.BAR_BLUE, C.BAR_PINK], W.ANY_2, 500);
    // A win holds the chain until its close step at 5600 ms, where a loss lets it go on at 1600.
    // The third spin is therefore sent between 5590 and 5610.
    clock.advance(5590);
    expect(spins()).toHaveLength(2);
    clock.advance(20);
    expect(spins()).toHaveLength(3);
    w.onClickButtonAutoRoll();
    expect([w.isAutoRoll, str(w.tuquay), w.currentNumberAutoPlay]).toEqual([false, DEFAULT_LANG.autoSpin, 0]);
    answer(...LOSE);
    clock.advance(1610);
    expect(spins()).toHaveLength(3);
  });

  it("switched on during a spin starts none; the chain goes on when that spin closes", () => {
    w.clickButtonRoll();
    w.onClickButtonAutoRoll();
    expect(spins()).toHaveLength(1);
    answer(...LOSE);
    expect(w.currentNumberAutoPlay).toBe(1);
    clock.advance(1610);
    expect(spins()).toHaveLength(2);
  });

  it("stops on its own at the 1000th answer: that spin plays out and no other follows", () => {
    w.onClickButtonAutoRoll();
    // Setting the count to 999 stands for a long run: this answer makes it 1000. The run is
    // switched off as the answer arrives, so when the win closes at 5600 ms there is no auto spin
    // left to continue.
    w.currentNumberAutoPlay = 999;
    answer([C.X3, C.BAR_BLUE, C.BAR_PINK], W.ANY_3, 500);
    expect([w.isAutoRoll, w.currentNumberAutoPlay, str(w.tuquay)]).toEqual([false, 0, DEFAULT_LANG.autoSpin]);
    clock.advance(1610);
    expect(blinking()).toEqual([true, false, false]);
    expect(w.super_light!.visible).toBe(true);
    clock.advance(4000);
    expect(str(w.text_thang)).toBe("0.000.000.500");
    expect(w.isRolling).toBe(false);
    expect(spins()).toHaveLength(1);
  });

  it("a manual spin's answer sets the run's count back to 0", () => {
    w.currentNumberAutoPlay = 5;
    w.clickButtonRoll();
    answer(...LOSE);
    expect(w.currentNumberAutoPlay).toBe(0);
  });

  it("stops when a bet cannot be paid", () => {
    // The first bet leaves 500 gold. The spin that should follow at 1600 ms cannot pay 1000, so it
    // is never sent.
    signIn(1500);
    w.onClickButtonAutoRoll();
    answer(...LOSE);
    clock.advance(1610);
    expect(spins()).toHaveLength(1);
    expect(w.isAutoRoll).toBe(false);
    expect(w.thongBaoPopup!.visible).toBe(true);
  });

  it("hiding the window ends it, goes back to level 1000, and lets the spin finish unseen", () => {
    w.clickButton10k();
    w.onClickButtonAutoRoll();
    expect(levelOf(spins()[0]!)).toBe(2);
    w.hide(0);
    expect([w.isAutoRoll, w.typePlay, w.currentNumberAutoPlay]).toEqual([false, 1, 0]);
    expect(str(w.text_thang)).toBe(ZERO_WIN_TEXT);
    // The answer comes after the hide has zeroed the win figures and sets them anew. The timers do
    // not depend on visibility, so the blink and the count-up run to the end, and with auto spin
    // off no spin follows.
    answer([C.RED_7, C.RED_7, C.RED_7], W.THREE_7RED, 600_000);
    clock.advance(1610);
    expect(blinking()).toEqual([true, true, true]);
    clock.advance(4000);
    expect(str(w.text_thang)).toBe("0.000.600.000");
    expect(w.isRolling).toBe(false);
    expect(spins()).toHaveLength(1);
  });

  it("a drag on the body moves the whole window and brings it to the front, as a tap behind the widgets does", () => {
    const front = vi.fn();
    GlobalVar.mainScene = { minigameGateScreen: { showGameById: front } } as never;
    try {
      const body = w.background!.getBoundingBoxToWorld();
      const x = body.x + 200;
      const y = body.y + 10;
      director.touch.touchBegan(9, x, y);
      director.touch.touchMoved(9, x + 30, y - 20);
      director.touch.touchEnded(9, x + 30, y - 20);
      // The window starts in the middle of the 1136 by 640 screen, at 568, 320, and moves by
      // exactly the finger's travel of 30 and -20.
      expect([w.ccsNode.x, w.ccsNode.y]).toEqual([568 + 30, 320 - 20]);
      expect(front).toHaveBeenCalledWith(MINIGAME_ID.SLOT_MACHINE, true);
      front.mockClear();
      // the lobby below never gets a touch of the body
      const below = new Node();
      below.setContentSize(1136, 640);
      const lobbyTap = vi.fn(() => true);
      below.addTouchListener({ onBegan: lobbyTap });
      director.getRunningScene()!.addChild(below, -10);
      tap(w.clickListener);
      expect(front).toHaveBeenCalledWith(MINIGAME_ID.SLOT_MACHINE, true);
      expect(lobbyTap).not.toHaveBeenCalled();
      expect(spins()).toHaveLength(0);
    } finally {
      // The main scene is a global, so it is cleared even when an expectation fails. Otherwise
      // later tests would find this one's fake gate.
      GlobalVar.mainScene = null;
    }
  });

  it("the back button hides the window and puts it back in the middle half a second later", () => {
    w.ccsNode.setPosition(100, 100);
    tap(w.button_back);
    clock.advance(300);
    expect(w.visible).toBe(false);
    clock.advance(300);
    expect([w.ccsNode.x, w.ccsNode.y]).toEqual([568, 320]);
  });
});

describe("the jackpot counter", () => {
  it("counts to the chosen level's value over 2 s at each jackpot update; a level change waits for the next", () => {
    // The array holds one jackpot per bet level, so level 1 counts towards 5,000,000. Only a
    // jackpot update starts a count, which is why the same array is set again after the level
    // changes.
    GameData.setJackpots({ [GAME_ID.SLOT3x1]: [500_000, 5_000_000, 50_000_000] });
    clock.advance(1000);
    const mid = Number(str(w.font_quy)!.replace(/\./g, ""));
    expect(mid > 0 && mid < 5_000_000).toBe(true);
    clock.advance(1010);
    expect(str(w.font_quy)).toBe("5.000.000");
    w.clickButton10k();
    clock.advance(3000);
    expect(str(w.font_quy)).toBe("5.000.000");
    GameData.setJackpots({ [GAME_ID.SLOT3x1]: [500_000, 5_000_000, 50_000_000] });
    clock.advance(2010);
    expect(str(w.font_quy)).toBe("50.000.000");
  });

  it("keeps its value when the update has nothing for Slot 777", () => {
    GameData.setJackpots({ [GAME_ID.SLOT3x1]: [1, 2_000, 3] });
    clock.advance(2010);
    GameData.setJackpots({ [GAME_ID.MINIPOCKER]: [7, 8, 9] });
    clock.advance(2010);
    expect(str(w.font_quy)).toBe("2.000");
  });
});

describe("win blinking", () => {
  // Where sevens are mixed, the first reel blinks with the first one that differs from it. The
  // other cases mark one reel for each part of the win, taking the first match when a symbol
  // repeats. A type with no matching symbol, or one outside the table, blinks nothing.
  it.each([
    ["COMBINATION_7, three different sevens", [C.RED_7, C.PINK_7, C.BLUE_7], W.COMBINATION_7, [true, true, false]],
    ["COMBINATION_7, the first two alike", [C.RED_7, C.RED_7, C.BLUE_7], W.COMBINATION_7, [true, false, true]],
    [
      "bars and white seven, the seven last",
      [C.BAR_PINK, C.X2, C.WHITE_7],
      W.COMBINATION_ALLBAR_AND_7WHITE,
      [true, false, true],
    ],
    [
      "bars and white seven, the seven second",
      [C.X3, C.WHITE_7, C.BAR_BLUE],
      W.COMBINATION_ALLBAR_AND_7WHITE,
      [false, true, true],
    ],
    [
      "bars without a white seven",
      [C.BAR_PINK, C.BAR_BLUE, C.BAR_PINK],
      W.COMBINATION_ALLBAR_AND_7WHITE,
      [true, true, false],
    ],
    [
      "white bar and white seven",
      [C.WHITE_7, C.X4, C.BAR_WHITE],
      W.COMBINATION_BARWHITE_AND_7WHITE,
      [true, false, true],
    ],
    ["ANY_2_4", [C.X4, C.BAR_WHITE, C.X2], W.ANY_2_4, [true, false, true]],
    ["ANY_2, the first X2 only", [C.BAR_WHITE, C.X2, C.X2], W.ANY_2, [false, true, false]],
    ["ANY_5 without an X5", [C.BAR_WHITE, C.X2, C.X3], W.ANY_5, [false, false, false]],
    ["three of a kind", [C.BAR_BLUE, C.BAR_BLUE, C.BAR_BLUE], W.THREE_BAR_BLUE, [true, true, true]],
    ["ANY_2_3_2", [C.X2, C.X3, C.X2], W.ANY_2_3_2, [true, true, true]],
    ["a type past the table", [C.X2, C.X3, C.X2], 21, [false, false, false]],
  ])("%s", (_name, cards, type, expected) => {
    w.clickButtonRoll();
    answer(cards, type, 1000);
    clock.advance(1610);
    expect(blinking()).toEqual(expected);
    // a win type other than none runs the lights, whatever blinks
    expect(w.super_light!.visible).toBe(true);
    // At 3610 ms the two-second blinks begun at 1600 are over. A blink toggles visibility, so each
    // reel must also be left visible, or a symbol would be missing from the next spin.
    clock.advance(2000);
    expect(blinking()).toEqual([false, false, false]);
    expect(w.reels().every((r) => r.visible)).toBe(true);
  });

  it("an empty stop: the reel shows nothing on the line, the others their sevens", () => {
    w.clickButtonRoll();
    answer([11, C.RED_7, C.RED_7], W.NONE_TYPE);
    clock.advance(1600);
    expect(w.reels().map((r) => r.lineSymbol())).toEqual([null, C.RED_7, C.RED_7]);
  });

  it("blinkAllNode blinks every reel; an index out of range blinks none", () => {
    // Index 3 is one past the last reel and -1 is below the first. Both return before any action
    // starts, so a wrong index cannot throw in the middle of a win step.
    w.binkNodeWithIndex(3);
    w.binkNodeWithIndex(-1);
    expect(blinking()).toEqual([false, false, false]);
    w.blinkAllNode();
    expect(blinking()).toEqual([true, true, true]);
  });
});
