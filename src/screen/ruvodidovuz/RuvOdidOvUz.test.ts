/*
 * Drives the forest slot screen as the server and a player would: packets written by the dev
 * server's writers go straight into handleMsg, taps land on its nodes, and a manual clock moves
 * the reels, banners and baskets. Each test builds a fresh game, usually with the join already
 * answered, spins, delivers a result, advances time and compares labels, states and the captured
 * packets. The hooks around each test renew the player, the scene and the recorded packets and
 * toasts, so a test may change them freely. Order matters throughout: a result only counts after a
 * spin, and the waits are sums of the screen's own delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  writeKrbaEndMiniGame,
  writeKrbaJoin,
  writeKrbaLeave,
  writeKrbaResult,
} from "../../../devserver/packets/ruvodidovuz";
import { ManualClock } from "../../engine/director";
import type { Node } from "../../engine/node";
import type { Scene } from "../../engine/scene";
import type { Label } from "../../engine/widgets/Label";
import { ChatGlobalClient, LobbyClient } from "../../framework/clients";
import type { OutPacket } from "../../framework/packet";
import { GameData, type PlayerInfo } from "../../GameData";
import { GAME_ID } from "../../GameList";
import { DEFAULT_LANG, StrVl } from "../../Language";
import { SLOTMACHINE_CMDID as CMD } from "../../packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { LINE_SLOT_ROWS } from "../../rules/LineSlotRules";
import { KRBA_MODE } from "../../rules/RuvOdidOvUzRules";
import { EventUtil } from "../Base/EventUtil";
import { FRAME_BTN_FREE_SPIN } from "../Base/LineSlot/LineSlotFreeSpins";
import { TEXT_NO_LUCK } from "../Base/LineSlot/LineSlotScreen";
import * as kit from "../Base/LineSlot/lineSlot.fixture";
import { FRAME_BTN_SPIN } from "../Base/SlotGame/SlotSpinControl";
import { DROP_DELAYS_MS } from "./KRBA_MiniGame";
import { KRBA_SOUNDS, KRBA_GAMESTATE as S, TEXT_EVENT_ENDED } from "./KRBAConstants";
import { BIRD_CALL_MS, RuvOdidOvUz } from "./RuvOdidOvUz";

/**
 * One clock serves all tests and is never set back, so waits must be relative to the moment a test
 * starts them, not absolute times.
 */
const clock = new ManualClock();
/**
 * The room that join answers and results carry by default. Tests use 56 or 99 for a foreign room,
 * so those numbers must stay different from this one.
 */
const ROOM = 55;
/** Three tigers on line 1 (80 bets), nothing else. */
const TIGERS = kit.threeOnLineOne(3);
/** Three acorns on line 1 (11 bets: a normal win). */
const ACORNS = [4, 11, 9, 5, 11, 10, 6, 11, 9, 7, 8, 10, 4, 9, 3];
/** Three owls on line 1: one free spin. */
const OWLS = kit.threeOnLineOne(2);
/** Three baskets on line 1: one bonus game. */
const BASKETS = kit.threeOnLineOne(1);
/**
 * A copy, so a test that writes into it cannot change the fixture's own table. Tests that need
 * tigers on the top row copy it once more before writing, because this array is shared too.
 */
const QUIET = [...kit.QUIET_TABLE];
/** Reels land about 1.9 s after a result (column 4 starts at 1 s). */
const REELS_MS = 2000;

/**
 * These variables are filled again before each test. Helpers such as cmds read them when called,
 * so they see the current test's list and not an earlier one.
 */
let sent: OutPacket[];
let me: PlayerInfo;
let scene: Scene;
let moneySignals: number;
let toasts: string[];

type Made = ReturnType<typeof make>;

/**
 * Builds and hosts a game whose join request has gone out but has no answer yet, so TAG is still
 * null and the 3000 ms join timeout is running. Tests of the joining phase use this instead of
 * joined.
 */
function make() {
  return kit.hostGame(scene, new RuvOdidOvUz());
}

/**
 * Answers the join at once, which also ends the timeout. The first gift becomes the active bet
 * level and free spins; later gifts wait in gift_bet_level and gift_free_spin.
 */
function joined(gifts: { betLevel: number; count: number }[] = []): Made {
  const m = make();
  m.game.handleMsg(CMD.JOIN_SLOT_MACHINE, writeKrbaJoin(ROOM, gifts).getData());
  return m;
}

const cmds = () => kit.cmdIds(sent);
const sentOf = (cmd: number) => kit.sentWith(sent, cmd);

/**
 * What a result answer may say beyond its table. A field left out counts as zero, except TAG,
 * which falls back to ROOM. The packet has no balance field, so tests that expect a new balance
 * set me.coin themselves.
 */
interface ResultFields {
  moneyWin?: number;
  jackpot?: number;
  currentFreeSpin?: number;
  numberMiniGame?: number;
  TAG?: number;
  error?: number;
}

/**
 * Delivers the result synchronously: when this returns, the game has already accepted or refused
 * it, and only the animations still need clock time.
 */
function result(game: RuvOdidOvUz, table: number[], f: ResultFields = {}): void {
  const data = writeKrbaResult(
    {
      TAG: f.TAG ?? ROOM,
      table,
      moneyWin: f.moneyWin ?? 0,
      jackpot: f.jackpot ?? 0,
      currentFreeSpin: f.currentFreeSpin ?? 0,
      numberMiniGame: f.numberMiniGame ?? 0,
    },
    f.error ?? 0,
  ).getData();
  game.handleMsg(CMD.NORMAL_RESULT, data);
}

const tap = kit.tapNode;

/**
 * Throws on an unknown name, so a renamed node fails with its name rather than with a null access
 * later. The type argument is a plain cast and is not checked at run time.
 */
function node<T extends Node = Node>(game: RuvOdidOvUz, name: string): T {
  const n = game.findByName(name);
  if (!n) throw new Error(`no ${name}`);
  return n as T;
}

const text = (game: RuvOdidOvUz, name: string) => node<Label>(game, name).getString();
const trialText = (game: RuvOdidOvUz) => (node(game, "trial_button").getChildByName("text") as Label).getString();

/** Steps the clock until the condition holds; the time it took. */
function until(cond: () => boolean, maxMs = 20_000, step = 5): number {
  // The condition is tested before the first step, so one that already holds costs no time and
  // returns 0. Otherwise the clock may pass the true moment by up to one step, 5 ms by default;
  // tests that measure closely afterwards need a smaller step or a margin.
  let t = 0;
  while (!cond()) {
    if (t >= maxMs) throw new Error("the condition never came");
    clock.advance(step);
    t += step;
  }
  return t;
}
/**
 * Reads the text only while the popup is visible, so an old message does not count. Tests that
 * expect two notices in a row hide the first with hide(0), which proves the second tap raised its
 * own.
 */
const notice = (game: RuvOdidOvUz) => (game.thongBao?.isVisible() ? game.thongBao.getMessage() : null);
const visibleLines = (game: RuvOdidOvUz) => game.rows.flatMap((r, i) => (r?.visible ? [i] : []));

beforeEach(() => {
  ({ sent, me, scene, toasts } = kit.setUpLineSlot(true));
  moneySignals = 0;
  // This signal belongs to GameData and outlives a test, so listeners left by earlier games are
  // removed before the counter is added. Otherwise screens of finished tests would still react to
  // money changes.
  GameData.requestUpdateMoneySignal.removeAll();
  GameData.requestUpdateMoneySignal.add(() => moneySignals++);
});

afterEach(kit.tearDownLineSlot);

describe("joining", () => {
  it("asks to join at construction and fills the labels; the join answer opens the room once", () => {
    GameData.jackpots = { [GAME_ID.RUVODIDOVUZ]: [500_000, 5_000_000, 50_000_000] };
    const { game } = make();
    expect(cmds()).toEqual([CMD.JOIN_SLOT_MACHINE]);
    expect(LobbyClient.hasMsgHandler(game)).toBe(true);
    expect(LobbyClient.hasMsgHandler(game.minigame!)).toBe(true);
    expect(game.spinner?.isSpinning()).toBe(true);
    // A new game starts at bet level 1 with all 20 lines: 1.000 a line times 20 gives the 20.000
    // stake. The same level picks the middle jackpot, 5.000.000, in the check below.
    expect([text(game, "money_number"), text(game, "number_row"), text(game, "bet_money")]).toEqual([
      "1.000.000",
      "1.000 x 20",
      "20.000",
    ]);
    expect(text(game, "jackpot_number")).toBe("5.000.000");
    expect(trialText(game)).toBe(StrVl.txt_choi_thu);
    expect(game.free_spin?.visible).toBe(false);
    expect(game.bottom_bar?.parent).toBe(game);
    expect(game.bottom_bar?.zOrder).toBe(8);
    // a spin before the room is known sends nothing
    game.onSpinTap();
    expect(cmds()).toEqual([CMD.JOIN_SLOT_MACHINE]);
    // a broken answer opens nothing
    game.handleMsg(CMD.JOIN_SLOT_MACHINE, writeKrbaJoin(ROOM).getData().slice(0, 12));
    // The answer cut to 12 bytes must leave TAG null, because a set TAG marks the room as open and
    // the complete answer that follows would then be ignored.
    expect(game.TAG).toBeNull();
    game.handleMsg(CMD.JOIN_SLOT_MACHINE, writeKrbaJoin(ROOM).getData());
    game.handleMsg(CMD.JOIN_SLOT_MACHINE, writeKrbaJoin(99, [{ betLevel: 2, count: 9 }]).getData());
    // The second answer named room 99 with nine gifted spins at level 2. Room and spin count stay
    // as the first answer set them, and the bonus game holds the same room, which it needs to
    // match its own end answers.
    expect([game.TAG, game.numberFreeSpin, game.spinner?.visible, game.minigame?.TAG]).toEqual([ROOM, 0, false, ROOM]);
  });

  it("closes the window and drops both connections when no join answer came in 3000 ms", () => {
    // Both disconnects are replaced with empty functions, so the timeout can be observed without
    // touching the clients that other tests share.
    const lobbyOff = vi.spyOn(LobbyClient, "disconnect").mockImplementation(() => {});
    const chatOff = vi.spyOn(ChatGlobalClient, "disconnect").mockImplementation(() => {});
    const { game, leave } = make();
    let left = 0;
    leave.add(() => left++);
    // Stops 1 ms before the limit and then steps exactly onto it, so a change of the timeout in
    // either direction fails the test.
    clock.advance(2999);
    expect(left).toBe(0);
    clock.advance(1);
    expect([left, lobbyOff.mock.calls.length, chatOff.mock.calls.length]).toEqual([1, 1, 1]);
    expect(LobbyClient.hasMsgHandler(game)).toBe(false);
    expect(LobbyClient.hasMsgHandler(game.minigame!)).toBe(false);
    // The closed screen must also stop its ambient sound and give up its sound pool, or the bird
    // would go on calling after the window is gone.
    expect([game.isAmbientOn, game.soundPool]).toEqual([false, null]);
    // a late answer finds nothing to open
    game.handleMsg(CMD.JOIN_SLOT_MACHINE, writeKrbaJoin(ROOM).getData());
    expect(game.TAG).toBeNull();
  });

  it("a join answer in time keeps the window; gifted free spins set the level and the badge", () => {
    const lobbyOff = vi.spyOn(LobbyClient, "disconnect").mockImplementation(() => {});
    const { game } = joined([
      { betLevel: 2, count: 3 },
      { betLevel: 0, count: 4 },
    ]);
    // 4000 ms is well past the 3000 ms limit, so a timeout that the join answer failed to cancel
    // would have fired by now.
    clock.advance(4000);
    expect(lobbyOff).not.toHaveBeenCalled();
    expect([game.betLevel, game.numberFreeSpin, text(game, "number_free_spin")]).toEqual([2, 3, "3"]);
    expect(game.free_spin?.visible).toBe(true);
    expect(game.spin_button?.normalFrame).toBe(FRAME_BTN_FREE_SPIN);
    expect(text(game, "number_row")).toBe("10.000 x 20");
    // The first gift was taken out and applied: level 2, 3 spins. The second stays in two parallel
    // arrays, level 0 and count 4 at the same index, so both must be changed together.
    expect([game.gift_bet_level, game.gift_free_spin]).toEqual([[0], [4]]);
  });
});

describe("bet level and lines", () => {
  it("the level buttons stop at 0 and 2 and move the labels and the jackpot", () => {
    GameData.jackpots = { [GAME_ID.RUVODIDOVUZ]: [500_000, 5_000_000, 50_000_000] };
    const { game } = joined();
    // From level 1 the first tap reaches 2 and the other two change nothing. The four taps down
    // then go 2, 1, 0, 0. The stakes follow: 20 lines at 10.000 are 200.000, at 100 they are
    // 2.000.
    for (let i = 0; i < 3; i++) tap(game.btn_bet_up);
    expect([game.betLevel, text(game, "bet_money"), text(game, "jackpot_number")]).toEqual([
      2,
      "200.000",
      "50.000.000",
    ]);
    for (let i = 0; i < 4; i++) tap(game.btn_bet_down);
    expect([game.betLevel, text(game, "number_row"), text(game, "jackpot_number")]).toEqual([0, "100 x 20", "500.000"]);
    // a new jackpot table counts the label over 5 s
    GameData.setJackpots({ [GAME_ID.RUVODIDOVUZ]: [600_000, 5_000_000, 50_000_000] });
    clock.advance(5100);
    expect(text(game, "jackpot_number")).toBe("600.000");
  });

  it("odd lines from the chooser set the stake that the spin sends", () => {
    const { game } = joined();
    tap(game.row_button);
    const chooser = game.chonHang!;
    expect(chooser.isVisible()).toBe(true);
    tap(chooser.le_button);
    tap(chooser.done_button);
    // Lines are stored from zero, so the odd line numbers 1, 3, ... 19 appear as even indexes 0,
    // 2, ... 18. The packet carries these same indexes.
    expect(game.choosedRows).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18]);
    expect([text(game, "number_row"), text(game, "bet_money")]).toEqual(["1.000 x 10", "10.000"]);
    game.onSpinTap();
    const [spin] = sentOf(CMD.SPIN);
    // The packet is read in the order it was written: room as a long, bet level as a byte, then
    // the line indexes. Swapping the reads would give wrong values. Ten lines at 1,000 cost
    // 10,000, hence 990,000 below.
    expect([spin!.getLong(), spin!.getByte(), Array.from(spin!.getByteArray())]).toEqual([
      ROOM,
      1,
      [0, 2, 4, 6, 8, 10, 12, 14, 16, 18],
    ]);
    expect([me.coin, me.activeCoin]).toEqual([990_000, 990_000]);
  });

  it("levels and lines cannot change while free spins remain", () => {
    // The gift moves the game to level 0, so a level-up tap would have room to work. That it stays
    // at 0 shows the free spins block it, not the end of the range.
    const { game } = joined([{ betLevel: 0, count: 2 }]);
    tap(game.btn_bet_up);
    expect([game.betLevel, notice(game)]).toEqual([0, StrVl.ban_khong_the_thay_doi_muc_cuoc]);
    game.thongBao?.hide(0);
    tap(game.row_button);
    expect([game.chonHang?.isVisible(), notice(game)]).toEqual([false, StrVl.khong_the_thay_doi_hang]);
  });
});

describe("a paid spin and its result", () => {
  it("takes the stake, locks leaving and practice, and lets no second spin out until the answer", () => {
    const { game } = joined();
    game.onSpinTap();
    expect(cmds()).toEqual([CMD.JOIN_SLOT_MACHINE, CMD.SPIN]);
    // The stake leaves both coin and activeCoin when the spin is sent, not when the result comes:
    // 1,000,000 − 20,000 = 980,000. The money signal fires once for it.
    expect([me.coin, me.activeCoin, moneySignals, text(game, "money_number")]).toEqual([
      980_000,
      980_000,
      1,
      "980.000",
    ]);
    expect([game.back_button?.opacity, game.back_button?.isTouchEnabled()]).toEqual([150, false]);
    expect(game.trial_button?.isTouchEnabled()).toBe(false);
    game.onSpinTap();
    expect(sentOf(CMD.SPIN)).toHaveLength(1);
    // a result of another room changes nothing, the gate included
    result(game, TIGERS, { TAG: 56, moneyWin: 80_000 });
    // While the answer is awaited the state is still READY, so the state alone cannot hold back a
    // second spin; requestSuccess being false does. A foreign room's result must not reopen that
    // gate.
    expect([game.gameState, game.requestSuccess]).toEqual([S.READY, false]);
    result(game, TIGERS, { moneyWin: 80_000 });
    expect([game.gameState, game.requestSuccess]).toEqual([S.SPINING, true]);
  });

  it("refuses without lines or gold, saying why; auto spin stops", () => {
    const { game } = joined();
    game.choosedRows = [];
    game.onSpinTap();
    expect([cmds(), notice(game)]).toEqual([[CMD.JOIN_SLOT_MACHINE], StrVl.ban_chua_chon_hang]);
    game.choosedRows = [0, 1];
    // Two lines at 1,000 need 2,000, so 1,999 is one short. coin still holds 1,000,000, which
    // shows that the check goes by activeCoin.
    me.activeCoin = 1999;
    // Auto spin is set by field instead of through the menu, which would send a spin by itself.
    // This way the doSpin below is the single attempt.
    game.spinControl!._setAutoSpin(true);
    game.spinControl!.isAutoNoLimit = true;
    game.doSpin();
    expect([cmds(), notice(game), game.isAutoSpin]).toEqual([[CMD.JOIN_SLOT_MACHINE], StrVl.ban_khong_du_tien, false]);
    expect(game.thongBao?.btn_nap_ngay?.visible).toBe(true);
    expect(me.coin).toBe(1_000_000);
  });

  // the texts are read when the test runs, once the language is applied
  it.each([
    ["not enough gold", 3, () => StrVl.ban_khong_du_tien, true],
    ["a room the server no longer holds", 2, () => `${DEFAULT_LANG.dacoloisayra}(2)`, false],
    ["a busy room", 4, () => `${DEFAULT_LANG.dacoloisayra}(4)`, false],
    ["a broken result", 0, () => DEFAULT_LANG.dacoloisayra, false],
  ])(
    "an error answer for %s says so (top-up only for gold), unlocks, and the next spin goes out",
    (_what, error, said, topUp) => {
      const { game } = joined();
      game.onSpinTap();
      result(game, [], { error });
      expect([notice(game), game.thongBao?.btn_nap_ngay?.visible]).toEqual([said(), topUp]);
      // The error must undo the whole lock of the spin: the gate opens, the state is READY and the
      // back button works. If one of these were missed, the player would be stuck after a refused
      // spin.
      expect([game.gameState, game.requestSuccess, game.back_button?.isTouchEnabled()]).toEqual([S.READY, true, true]);
      game.onSpinTap();
      expect(sentOf(CMD.SPIN)).toHaveLength(2);
    },
  );

  it("lands the reels on the table, counts the win, shows a big win and then cycles the winning line", () => {
    const { game } = joined();
    game.onSpinTap();
    // Sets the balance the server would have reported by now: 980,000 after the stake plus 80,000
    // won. The label shows it only after the banner, so the win is not revealed early.
    me.coin = 1_060_000;
    result(game, TIGERS, { moneyWin: 80_000 });
    clock.advance(REELS_MS);
    expect(game.gameState).toBe(S.SHOWING_RESULT);
    expect(game.icons.map((i) => i.iconId)).toEqual(TIGERS);
    expect(game.back_button?.isTouchEnabled()).toBe(true);
    expect(visibleLines(game)).toEqual([0]);
    expect(node(game, "text_effect").visible).toBe(true);
    clock.advance(1000);
    expect(text(game, "win_money")).toBe("80.000");
    until(() => game.isHighlighting());
    // after the banner: the balance, the money signal, and the highlight over line 1
    expect([game.gameState, text(game, "money_number"), moneySignals]).toEqual([S.READY, "1.060.000", 2]);
    expect(game.isLineLayerUp()).toBe(true);
    const cells = LINE_SLOT_ROWS[0]!;
    expect(cells.every((c) => game.icons[c]!.hightLightSprite.visible)).toBe(true);
    expect([0, 1, 2].every((c) => game.icons[cells[c]!]!.lightEffect.visible)).toBe(true);
    expect(game.icons[cells[4]!]!.lightEffect.visible).toBe(false);
    // 800 ms shown, 0.2 s fading out, 250 ms after the fade began the line comes again
    clock.advance(1020);
    // The symbols go dark at 800 + 200 = 1000 ms and the line returns at 800 + 250 = 1050 ms. The
    // checks at 1020 and 1060 ms leave room for the up to 5 ms that until may have overshot.
    expect(game.icons[cells[0]!]!.hightLightSprite.visible).toBe(false);
    clock.advance(40);
    expect(game.icons[cells[0]!]!.hightLightSprite.visible).toBe(true);
    // the next spin puts the layer down and stops the loop
    game.onSpinTap();
    expect([game.isLineLayerUp(), visibleLines(game), game.isHighlighting()]).toEqual([false, [], false]);
    expect(game.icons.some((i) => i.hightLightSprite.visible)).toBe(false);
  });

  it("a small win shows the normal banner; a losing spin the toast, but not with a free-spin line", () => {
    const { game } = joined();
    game.onSpinTap();
    // Three acorns pay 11 bets, 11 × 1,000 = 11,000, and get the plain label, while the tigers' 80
    // bets got the big effect.
    result(game, ACORNS, { moneyWin: 11_000 });
    clock.advance(REELS_MS);
    expect(node(game, "text_effect").visible).toBe(false);
    expect(node(game, "moneyWinLabel").visible).toBe(true);
    clock.advance(3000);
    game.onSpinTap();
    result(game, QUIET);
    clock.advance(REELS_MS);
    expect(toasts).toEqual([TEXT_NO_LUCK]);
    expect(game.gameState).toBe(S.READY);
    game.onSpinTap();
    result(game, OWLS, { currentFreeSpin: 1 });
    clock.advance(REELS_MS);
    // The owls pay no money here either, yet the list still holds only the toast of the quiet
    // spin: a line that wins free spins is not called bad luck.
    expect(toasts).toEqual([TEXT_NO_LUCK]);
  });

  it("a result is read on the lines its spin played, also when the chooser changed them in flight", () => {
    const { game } = joined();
    game.onSpinTap();
    // odd line numbers only: line index 1 (the top row) is not among them
    tap(game.row_button);
    tap(game.chonHang!.le_button);
    tap(game.chonHang!.done_button);
    expect(game.choosedRows).not.toContain(1);
    const topRow = [...QUIET];
    // Tables run column by column with three symbols each, so index 3 × c is the top cell of
    // column c. Cells 0, 3 and 6 become tigers, which makes a win on line index 1.
    for (const c of [0, 1, 2]) topRow[3 * c] = 3;
    result(game, topRow, { moneyWin: 80_000 });
    until(() => game.tableInfo !== null);
    // The spin went out with all 20 lines, so line index 1 counts although the chooser has dropped
    // it since. Reading the current choice instead would lose a win the server has paid.
    expect(game.tableInfo!.moneyRowsIndex).toEqual([1]);
  });

  it("free spins won on odd lines are read on those lines, as the server plays them", () => {
    const { game } = joined();
    tap(game.row_button);
    tap(game.chonHang!.le_button);
    tap(game.chonHang!.done_button);
    game.onSpinTap();
    result(game, OWLS, { currentFreeSpin: 1 });
    until(() => game.gameState === S.READY);
    game.onSpinTap();
    expect(cmds().at(-1)).toBe(CMD.SPIN_FREE);
    // The previous result left its evaluation here. Without clearing it, the until below would
    // return at once and the test would check the owls' table instead of the new one.
    game.tableInfo = null;
    const topRow = [...QUIET];
    for (const c of [0, 1, 2]) topRow[3 * c] = 3;
    result(game, topRow);
    until(() => game.tableInfo !== null);
    expect(game.tableInfo!.moneyRowsIndex).toEqual([]);
  });

  it("a tap while the reels turn stops the columns 250 ms apart, each on its symbols", () => {
    const { game } = joined();
    game.onSpinTap();
    result(game, TIGERS, { moneyWin: 80_000 });
    clock.advance(100);
    game.onSpinTap();
    // column i started i × 250 ms after the result and stops i × 250 ms after the tap
    const spinning = () => game.columns.map((c) => c.isSpinning);
    // The tap came 100 ms after the result, so column i starts i × 250 − 100 ms after the tap and
    // stops at i × 250. Column 1 is therefore checked turning at 245 ms and stopped at 255 ms,
    // column 4 at 995 and 1005 ms.
    clock.advance(5);
    // column 0 has stopped; the others have not started yet
    expect(spinning()).toEqual([false, false, false, false, false]);
    expect(game.columns[0]!.icons.map((i) => i.iconId)).toEqual(TIGERS.slice(0, 3));
    for (let i = 1; i < 5; i++) {
      clock.advance(240);
      expect(spinning()[i]).toBe(true);
      clock.advance(10);
      expect(spinning()[i]).toBe(false);
    }
    expect(game.icons.map((i) => i.iconId)).toEqual(TIGERS);
  });
});

describe("leaving while a result plays", () => {
  it.each([
    ["bonus games", BASKETS, { moneyWin: 5000, numberMiniGame: 1 }, StrVl.rp_ban_dang_con_minigame],
    ["free spins", OWLS, { moneyWin: 5000, currentFreeSpin: 1 }, StrVl.rp_ban_dang_con_luot_quay],
  ])("with %s won, back during the win banner asks first and sends nothing", (_what, table, fields, question) => {
    // The back button works again while the win is still being shown, before the won rounds have
    // begun. The question must therefore depend on what the result brought, not on a badge or
    // bonus round already visible.
    const { game } = joined();
    game.onSpinTap();
    result(game, table, fields);
    until(() => game.back_button?.isTouchEnabled() === true);
    expect(game.gameState).toBe(S.SHOWING_RESULT);
    tap(game.back_button);
    expect([game.roiPhong?.isVisible(), game.roiPhong?.txt?.getString()]).toEqual([true, question]);
    expect(cmds()).not.toContain(CMD.LEAVE_ROOM);
  });
});

describe("free spins", () => {
  it("won spins show after their banner; a free spin lowers nothing and the result's count replaces the badge", () => {
    const { game } = joined();
    game.onSpinTap();
    result(game, OWLS, { currentFreeSpin: 3 });
    clock.advance(REELS_MS);
    expect(visibleLines(game)).toEqual([0]);
    // The spins are already won, but the badge waits for its banner. The 500 + 3000 + 100 ms below
    // take the clock past it.
    expect(game.free_spin?.visible).toBe(false);
    clock.advance(500 + 3000 + 100);
    expect([game.numberFreeSpin, game.free_spin?.visible, text(game, "number_free_spin")]).toEqual([3, true, "3"]);
    const coin = me.coin;
    const signals = moneySignals;
    game.onSpinTap();
    expect(cmds().at(-1)).toBe(CMD.SPIN_FREE);
    // The count drops from 3 to 2 as soon as the free spin is sent, while the coins and the money
    // signal stay untouched.
    expect([me.coin, moneySignals, game.numberFreeSpin, text(game, "number_free_spin")]).toEqual([
      coin,
      signals,
      2,
      "2",
    ]);
    expect(game.back_button?.isTouchEnabled()).toBe(false);
    // the server says 5 are left (one more won elsewhere)
    result(game, QUIET, { currentFreeSpin: 5 });
    clock.advance(REELS_MS + 100);
    // The server's count replaces the local one: 2 becomes 5, not 7. Adding it would drift away
    // from what the server will accept.
    expect([game.numberFreeSpin, text(game, "number_free_spin")]).toEqual([5, "5"]);
    // leaving with free spins asks first
    tap(game.back_button);
    expect(game.roiPhong?.isVisible()).toBe(true);
    expect(cmds().at(-1)).toBe(CMD.SPIN_FREE);
  });

  it("a result that leaves no free spin takes the next gift before the bonus games start", () => {
    const { game } = joined([
      { betLevel: 0, count: 1 },
      { betLevel: 2, count: 4 },
    ]);
    game.onSpinTap();
    expect(cmds().at(-1)).toBe(CMD.SPIN_FREE);
    result(game, BASKETS, { currentFreeSpin: 0, numberMiniGame: 1 });
    clock.advance(REELS_MS);
    // The first gift's only spin is used up and the result leaves 0, so the second gift, level 2
    // with 4 spins, is loaded. This is already done while the state is PLAYING_MINIGAME but the
    // first round has not begun.
    expect([game.betLevel, game.numberFreeSpin, text(game, "number_free_spin"), game.free_spin?.visible]).toEqual([
      2,
      4,
      "4",
      true,
    ]);
    expect(game.gameState).toBe(S.PLAYING_MINIGAME);
    expect(game.minigame?.isPlaying).toBe(false);
  });

  it("a refused free spin is given back", () => {
    const { game } = joined([{ betLevel: 1, count: 2 }]);
    game.onSpinTap();
    expect(game.numberFreeSpin).toBe(1);
    result(game, [], { error: 2 });
    // Sending took the count from 2 to 1 in advance; the refusal must put it back to 2, or the
    // player would lose a spin that was never played.
    expect([game.numberFreeSpin, text(game, "number_free_spin")]).toEqual([2, "2"]);
  });
});

describe("auto spin", () => {
  // Opens the auto menu, gives it 250 ms to appear and taps the named entry. Choosing an entry
  // acts at once, with a spin or, during a bonus round, with a pick.
  function chooseAuto(game: RuvOdidOvUz, entry: string): void {
    tap(game.maxbet_button);
    clock.advance(250);
    tap(node(game, entry));
  }

  it("10 spins from the menu, then off; a spin that won free spins waits 800 ms, any other goes at once", () => {
    const { game } = joined();
    chooseAuto(game, "auto_0");
    // The first of the ten spins goes out with the choice itself, so the counter already shows 9.
    expect([game.isAutoSpin, sentOf(CMD.SPIN).length, text(game, "auto_count_label")]).toEqual([true, 1, "9"]);
    result(game, OWLS, { currentFreeSpin: 1 });
    until(() => game.gameState === S.READY);
    // until may have run up to 5 ms past READY, so this stands at 795 ms at most, still before the
    // 800 ms pause ends; 20 ms more is past it in any case.
    clock.advance(790);
    expect(cmds().at(-1)).toBe(CMD.SPIN);
    clock.advance(20);
    expect(cmds().at(-1)).toBe(CMD.SPIN_FREE);
    // a quiet result: the next spin goes as soon as the sequence ends
    for (let n = 0; n < 9; n++) {
      result(game, QUIET);
      clock.advance(REELS_MS);
    }
    // The owls answered spin 1 and the nine quiet results answer spins 2 to 10. Nine were paid and
    // one was free, so free spins use up the chosen number as well.
    expect(sentOf(CMD.SPIN).length + sentOf(CMD.SPIN_FREE).length).toBe(10);
    expect([game.isAutoSpin, text(game, "auto_count_label")]).toEqual([false, "0"]);
    expect(game.spin_button?.normalFrame).toBe(FRAME_BTN_SPIN);
  });

  it("turned on while a bonus round waits, the game picks a basket itself", () => {
    const { game } = joined();
    game.onSpinTap();
    result(game, BASKETS, { numberMiniGame: 1 });
    until(() => game.minigame!.isPlaying);
    clock.advance(1400);
    expect(game.gameState).toBe(S.PLAYING_MINIGAME);
    expect(sentOf(CMD.MINIGAME_RESSULT)).toHaveLength(0);
    // Fixed before auto spin is turned on, since the pick follows at once. With nine baskets, 0.5
    // × 9 = 4.5 leads to basket 4.
    game.minigame!.random = () => 0.5;
    chooseAuto(game, "auto_no_limit");
    const [pick] = sentOf(CMD.MINIGAME_RESSULT);
    expect([pick!.getLong(), pick!.getByte()]).toEqual([ROOM, 4]);
  });
});

describe("the bonus game", () => {
  /** From a result with one bonus game to the start of the round's drop. */
  /** From a result with bonus games to the start of the first round (it fades in over 0.5 s). */
  function toBonusRound(game: RuvOdidOvUz, count = 1): void {
    // Ends at the moment the round starts playing. The 1 ms step matters, because the callers
    // measure drops and picks only a few milliseconds around their due times.
    game.onSpinTap();
    result(game, BASKETS, { numberMiniGame: count });
    until(() => game.minigame!.isPlaying, 20_000, 1);
  }

  it("a pick sends the basket; the end answer opens it, flies the prize home and opens the rest", () => {
    const { game } = joined();
    toBonusRound(game);
    const mini = game.minigame!;
    expect([mini.isPlaying, mini.node.visible, text(game, "number_remain_turn")]).toEqual([true, true, "1"]);
    expect(toasts).toContain("Start Minigame");
    expect(game.trial_button?.isTouchEnabled()).toBe(false);
    // a basket taken during the drop counts: basket 0 has landed, basket 8 is still falling
    clock.advance(500 + 310);
    // The round is 810 ms old: 500 ms of fading in, then basket 0 landed after its 300 ms fall.
    // The drop as a whole is still running, and a tap must already be accepted.
    expect(mini.isPeformEffect).toBe(true);
    tap(mini.basekits[0]!.node);
    clock.advance(100);
    const [pick] = sentOf(CMD.MINIGAME_RESSULT);
    expect([pick!.getLong(), pick!.getByte(), mini.isWaitingResult]).toEqual([ROOM, 0, true]);
    // A second basket tapped while the first pick awaits its answer must send nothing, since one
    // round allows one pick.
    tap(mini.basekits[1]!.node);
    clock.advance(100);
    expect(sentOf(CMD.MINIGAME_RESSULT)).toHaveLength(1);
    const prizes = [5000, 1000, 2000, 3000, 4000, 6000, 7000, 8000, 9000];
    // another room's answer changes nothing
    mini.handleMsg(CMD.END_MINIGAME, writeKrbaEndMiniGame(56, prizes).getData());
    expect(mini.basekits[0]!.isOpen()).toBe(false);
    // 980,000 after the stake plus the 5,000 prize. It is set before the answer arrives, because
    // the label takes the balance from the player when the flying prize gets home.
    me.coin = 985_000;
    const signals = moneySignals;
    mini.handleMsg(CMD.END_MINIGAME, writeKrbaEndMiniGame(ROOM, prizes).getData());
    expect(mini.basekits[0]!.isOpen()).toBe(true);
    expect(mini.basekits[0]!.number?.getString()).toBe("5K");
    expect(mini.basekits.slice(1).some((b) => b.isOpen())).toBe(false);
    clock.advance(500);
    expect(game.findByName("fly_money")).not.toBeNull();
    clock.advance(1500);
    expect(game.findByName("fly_money")).toBeNull();
    expect([text(game, "money_number"), moneySignals]).toEqual(["985.000", signals + 1]);
    expect(mini.basekits.every((b) => b.isOpen())).toBe(true);
    expect(mini.basekits[8]!.number?.getString()).toBe("9K");
    clock.advance(1100);
    expect(toasts).toContain("Hoan thanh minigame");
    expect([game.numberMiniGame, mini.node.visible, game.gameState]).toEqual([0, false, S.READY]);
    expect(game.trial_button?.isTouchEnabled()).toBe(true);
  });

  it("baskets drop 50 ms apart with a gap after the fifth, each landing at home", () => {
    const { game } = joined();
    toBonusRound(game);
    const b = game.minigame!.basekits;
    // True once a basket has left its starting point above, and it stays true after landing.
    // Whether a basket has arrived is told by home alone.
    const falling = () => b.map((k) => k.node.y !== k.outPos.y);
    const home = () => b.map((k) => k.node.y === k.homePos.y);
    expect(DROP_DELAYS_MS).toEqual([0, 50, 100, 150, 200, 350, 400, 450, 500]);
    // the round fades in over 0.5 s, then basket i falls for 0.3 s from its delay
    clock.advance(505);
    expect(falling()).toEqual([true, false, false, false, false, false, false, false, false]);
    clock.advance(300);
    expect(home()[0]).toBe(true);
    // The round is now 845 ms old, so the drop has run for 345 ms. Basket 4 started at 200 ms,
    // while basket 5 waits until 350 ms and moves in the next check. Basket 8 lands at 500 + 500 +
    // 300 = 1300 ms, just before the last check at 1315 ms.
    clock.advance(40);
    expect(falling().slice(4)).toEqual([true, false, false, false, false]);
    clock.advance(10);
    expect(falling()[5]).toBe(true);
    clock.advance(460);
    expect(home().every(Boolean)).toBe(true);
  });

  it("with auto spin on taps do nothing and the pick comes 300 ms after basket 8 starts falling", () => {
    const { game } = joined();
    game.spinControl!._setAutoSpin(true);
    game.spinControl!.isAutoNoLimit = true;
    // 0.99 × 9 = 8.91 leads to basket 8, the last one, so the pick can be told apart from the tap
    // on basket 2.
    game.minigame!.random = () => 0.99;
    toBonusRound(game);
    const mini = game.minigame!;
    clock.advance(500 + 100);
    tap(mini.basekits[2]!.node);
    clock.advance(100);
    expect(sentOf(CMD.MINIGAME_RESSULT)).toHaveLength(0);
    // the drop began 500 ms into the round; basket 8 at 500 ms more; the pick 300 ms after that
    clock.advance(1300 - 700 - 10);
    expect(sentOf(CMD.MINIGAME_RESSULT)).toHaveLength(0);
    clock.advance(20);
    const [pick] = sentOf(CMD.MINIGAME_RESSULT);
    expect(pick!.getLong()).toBe(ROOM);
    expect(pick!.getByte()).toBe(8);
  });

  it("two rounds in a row: the first round's baskets fade and all nine drop again closed", () => {
    const { game } = joined();
    toBonusRound(game, 2);
    clock.advance(1400);
    const mini = game.minigame!;
    tap(mini.basekits[3]!.node);
    clock.advance(200);
    mini.handleMsg(
      CMD.END_MINIGAME,
      writeKrbaEndMiniGame(
        ROOM,
        [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => n * 100),
      ).getData(),
    );
    clock.advance(3000);
    expect(game.numberMiniGame).toBe(1);
    expect(text(game, "number_remain_turn")).toBe("1");
    // The first round opened its baskets, so all nine being closed shows that they were reset for
    // the second round and not merely shown again.
    expect(mini.basekits.every((b) => !b.isOpen())).toBe(true);
    expect(mini.isPlaying).toBe(true);
    // leaving now asks first
    tap(game.back_button);
    expect(game.roiPhong?.txt?.getString()).toBe(StrVl.rp_ban_dang_con_minigame);
    clock.advance(1000);
    // Checks opacity as well as place: the baskets faded out after round one and would drop unseen
    // if it were not restored to 255.
    expect(mini.basekits.every((b) => b.node.y === b.homePos.y && b.node.opacity === 255)).toBe(true);
  });

  it("the help button explains the baskets", () => {
    const { game } = joined();
    game.minigame!.show();
    tap(game.minigame_help_button);
    expect(notice(game)).toBe(StrVl.mo_gio_de_nhan_phan_thuong);
  });
});

describe("practice mode", () => {
  it("plays on a fresh play balance at the highest level the real coin covers, sending nothing", () => {
    const { game } = joined();
    tap(game.btn_bet_up);
    tap(game.trial_button);
    expect([game.mode, game.fakeMyPlayerInfo?.coin, text(game, "money_number")]).toEqual([
      KRBA_MODE.CHOI_THU,
      1_000_000_000,
      "1.000.000.000",
    ]);
    expect(trialText(game)).toBe(StrVl.txt_choi_that);
    // 1,000,000 covers 20 lines at 10,000
    expect([game.betLevel, game.choosedRows.length, toasts]).toEqual([2, 20, ["Choi thu"]]);
    // A constant random makes the practice table the same on each run. With 0.1 it brings neither
    // free spins nor bonus games, so the sequence ends within the wait below.
    game.practiceRandom = () => 0.1;
    const before = cmds().length;
    const signals = moneySignals;
    game.onSpinTap();
    expect(game.fakeMyPlayerInfo?.coin).toBe(1_000_000_000 - 200_000);
    clock.advance(15_000);
    expect(cmds()).toHaveLength(before);
    expect([me.coin, me.activeCoin, moneySignals]).toEqual([1_000_000, 1_000_000, signals]);
    const info = game.tableInfo!;
    // The evaluator counts money in bets per line, so the win is money × 10,000 at level 2, added
    // to the balance left after the 200,000 stake.
    expect(game.fakeMyPlayerInfo?.coin).toBe(1_000_000_000 - 200_000 + info.money * 10_000);
    expect([game.gameState, game.free_spin?.visible, game.numberFreeSpin]).toEqual([S.READY, false, 0]);
  });

  it("with less than 2000 real gold the level is 0; the balance may go below zero; re-entering resets it", () => {
    me.coin = 1500;
    const { game } = joined();
    tap(game.trial_button);
    expect(game.betLevel).toBe(0);
    // The lowest stake is 20 × 100 = 2,000, so 1,000 becomes −1,000. A real spin would be refused
    // here, but practice does not check the play balance.
    game.fakeMyPlayerInfo!.coin = 1000;
    game.practiceRandom = () => 0.1;
    game.onSpinTap();
    expect(game.fakeMyPlayerInfo?.coin).toBe(-1000);
    clock.advance(15_000);
    tap(game.trial_button);
    expect([game.mode, text(game, "money_number")]).toEqual([KRBA_MODE.CHOI_THAT, "1.500"]);
    tap(game.trial_button);
    expect(game.fakeMyPlayerInfo?.coin).toBe(1_000_000_000);
  });

  it("refuses the level, line and auto buttons; a bonus game pays 100 a basket into the play balance", () => {
    const { game } = joined();
    tap(game.trial_button);
    tap(game.btn_bet_down);
    expect([game.betLevel, notice(game)]).toEqual([2, StrVl.khong_ho_tro_khi_choi_thu]);
    game.thongBao?.hide(0);
    tap(game.maxbet_button);
    expect([game.bg_auto?.visible, notice(game)]).toEqual([false, StrVl.khong_ho_tro_khi_choi_thu]);
    game.thongBao?.hide(0);
    game.practiceRandom = () => 0.9;
    game.onSpinTap();
    const mini = game.minigame!;
    until(() => mini.isPlaying);
    expect(game.gameState).toBe(S.PLAYING_MINIGAME);
    // Read after the stake and any line win are booked, so the difference measured later is the
    // basket's prize alone.
    const balance = game.fakeMyPlayerInfo!.coin;
    clock.advance(1400);
    tap(mini.basekits[6]!.node);
    clock.advance(200);
    expect(sentOf(CMD.MINIGAME_RESSULT)).toHaveLength(0);
    expect(mini.basekits[6]!.number?.getString()).toBe("100");
    clock.advance(2500);
    expect(game.fakeMyPlayerInfo!.coin).toBe(balance + 100);
    expect(mini.basekits.every((b) => b.number?.getString() === "100")).toBe(true);
  });

  it("returning to real mode while practice bonus games remain drops them and hides the bonus game", () => {
    const { game } = joined();
    tap(game.trial_button);
    game.practiceRandom = () => 0.9;
    game.onSpinTap();
    clock.advance(REELS_MS + 6000);
    expect(game.numberMiniGame).toBeGreaterThan(0);
    tap(game.trial_button);
    expect([game.mode, game.numberMiniGame, game.minigame?.node.visible, game.gameState]).toEqual([
      KRBA_MODE.CHOI_THAT,
      0,
      false,
      S.READY,
    ]);
    expect(text(game, "money_number")).toBe("1.000.000");
    // Long enough for any timer left over from the dropped practice round to fire. None may bring
    // the bonus state back in real mode.
    clock.advance(10_000);
    expect(game.gameState).toBe(S.READY);
  });

  it("cannot start while free spins or bonus games remain", () => {
    const { game } = joined([{ betLevel: 1, count: 1 }]);
    tap(game.trial_button);
    expect([game.mode, notice(game)]).toEqual([KRBA_MODE.CHOI_THAT, StrVl.ban_dang_con_luot_quay]);
    game.thongBao?.hide(0);
    // The fields are set directly, so the bonus game is the only obstacle left and its own notice
    // can be seen.
    game.numberFreeSpin = 0;
    game.numberMiniGame = 1;
    tap(game.trial_button);
    expect([game.mode, notice(game)]).toEqual([KRBA_MODE.CHOI_THAT, StrVl.ban_dang_con_minigame]);
  });
});

describe("the forest's own pieces", () => {
  it("the line layer moves over and under the symbols where it stands on the screen, once", () => {
    const { game } = joined();
    const layer = game.row!;
    const at = () => layer.convertToWorldSpace({ x: 0, y: 0 });
    const before = at();
    game.setLineLayerUp(true);
    // The layer gets another parent, so its local position has to change to keep the same place in
    // the world. Comparing world points catches a jump of the lines on the screen.
    expect([layer.parent, at()]).toEqual([game.ccsNode, before]);
    const children = game.ccsNode.children.length;
    game.setLineLayerUp(true);
    expect(game.ccsNode.children.length).toBe(children);
    game.setLineLayerUp(false);
    game.setLineLayerUp(false);
    expect([layer.parent, at()]).toEqual([game.bg, before]);
  });

  it("the lion king button shows while the event runs; after it ended a tap hides it with a notice", () => {
    // The spy must be in place before the game is built, because the button's visibility is
    // already decided when joined returns. Turning it to false later makes the event end while the
    // button is still showing.
    const alive = vi.spyOn(EventUtil, "checkisActiveEvent").mockReturnValue(true);
    const { game } = joined();
    const button = game.btn_bxh_event!;
    expect([button.visible, button.x, button.y, button.zOrder]).toEqual([true, 80, 350, 10]);
    tap(button);
    expect(game.bangEvent?.isVisible()).toBe(true);
    expect(game.bangEvent?.image_title?.texture).toBe("res/krba_image/title_vua_su_tu.png");
    game.bangEvent?.hide(0);
    alive.mockReturnValue(false);
    tap(button);
    expect([button.visible, notice(game), game.bangEvent?.isVisible()]).toEqual([false, TEXT_EVENT_ENDED, false]);
  });

  it("the bird calls every 5 s, stops when the room is left and calls again after a zoom to full screen", () => {
    const { game, full, leave } = joined();
    const pool = game.soundPool!;
    const play = vi.spyOn(pool, "play");
    clock.advance(BIRD_CALL_MS * 2);
    expect(play.mock.calls.filter((c) => c[0] === KRBA_SOUNDS.bird)).toHaveLength(2);
    let left = 0;
    leave.add(() => left++);
    tap(game.back_button);
    expect(cmds().at(-1)).toBe(CMD.LEAVE_ROOM);
    // A leave answer for another room must not close this window; only the one carrying the game's
    // own room does, and it then takes both message handlers off.
    game.handleMsg(CMD.LEAVE_ROOM, writeKrbaLeave(56).getData());
    expect(left).toBe(0);
    game.handleMsg(CMD.LEAVE_ROOM, writeKrbaLeave(ROOM).getData());
    expect([
      left,
      game.isAmbientOn,
      LobbyClient.hasMsgHandler(game),
      LobbyClient.hasMsgHandler(game.minigame!),
    ]).toEqual([1, false, false, false]);
    const again = joined().game;
    again.cleanRoom();
    expect(again.isAmbientOn).toBe(false);
    // a window zoom restarts a stopped call on a live screen
    const live = make();
    // The cast reaches a method the class does not expose. It silences a screen that is still
    // alive, so the zoom signal has something to restart.
    (live.game as unknown as { stopAmbient(): void }).stopAmbient();
    live.full.dispatch();
    expect(live.game.isAmbientOn).toBe(true);
    // the left room's window calls again on a zoom too, though its released pool plays nothing
    full.dispatch();
    expect(game.isAmbientOn).toBe(true);
    clock.advance(BIRD_CALL_MS);
    // The spy watches the first game's pool. Its count stays at 2 after another full interval,
    // although the ambient flag is on again.
    expect(play.mock.calls.filter((c) => c[0] === KRBA_SOUNDS.bird)).toHaveLength(2);
  });

  it("the host's handler removal also takes the bonus game and the jackpot listener off", () => {
    const { game } = joined();
    game.removeMsgHandler();
    expect([LobbyClient.hasMsgHandler(game), LobbyClient.hasMsgHandler(game.minigame!)]).toEqual([false, false]);
    const shown = text(game, "jackpot_number");
    GameData.setJackpots({ [GAME_ID.RUVODIDOVUZ]: [1, 2, 3] });
    // The label counts to a new jackpot over 5 s, so 6 s would be enough to see a change if the
    // listener were still attached.
    clock.advance(6000);
    expect(text(game, "jackpot_number")).toBe(shown);
  });
});
