/*
 * Drives the DudAdiv slot screen and its reel column with hand-built server answers and a manual
 * clock, so exact timings can be checked without waiting. A typical test hosts a game, picks a
 * mode, answers the join, taps spin and feeds in a result, then advances the clock and reads
 * labels, game state and sent packets. The order matters, because the screen ignores a join answer
 * it did not ask for and results that carry another room's tag. The packets, player, scene and
 * toasts are shared variables that are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  writeDudAdivEndMiniGame,
  writeDudAdivJoinRoom,
  writeDudAdivLeaveRoom,
  writeDudAdivResult,
} from "../../../devserver/packets/dudadiv";
import { ManualClock } from "../../engine/director";
import type { Scene } from "../../engine/scene";
import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { ChatGlobalClient, LobbyClient } from "../../framework/clients";
import type { OutPacket } from "../../framework/packet";
import { GameData, type PlayerInfo } from "../../GameData";
import { GAME_ID } from "../../GameList";
import { StrVl } from "../../Language";
import { SlotDudAdivCMDID as CMD } from "../../packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { LINE_SLOT_ROWS } from "../../rules/LineSlotRules";
import { FRAME_BTN_FREE_SPIN } from "../Base/LineSlot/LineSlotFreeSpins";
import { LOCKED_OPACITY } from "../Base/LineSlot/LineSlotScreen";
import * as kit from "../Base/LineSlot/lineSlot.fixture";
import { formatRoundsLeft } from "./DudAdiv_MiniGame";
import { DudAdivColumn } from "./DudAdivColumn";
import { DUDADIV_FRAMES, DudAdiv_GameState as S } from "./DudAdivConstants";
import { FOG_COLOR } from "./DudAdivGift";
import { DudAdivNen } from "./DudAdivNen";

const clock = new ManualClock();
const ROOM = 77;
/** Three generals (id 3) on line 1, the middle row: 80 bets. */
const GENERALS = kit.threeOnLineOne(3);
/** Three scrolls on line 1: one bonus game. */
const SCROLLS = kit.threeOnLineOne(1);
/**
 * A copy, so that a test changing its table cannot alter the fixture's own.
 */
const QUIET = [...kit.QUIET_TABLE];
/** From a result to the last column's landing: 460 + 800 + 720 ms. */
const LAND_MS = 1980;

/**
 * These four are reassigned before each test, so helpers must read them when called and not keep
 * an earlier reference.
 */
let sent: OutPacket[];
let me: PlayerInfo;
let scene: Scene;
let toasts: string[];

function make() {
  // The fixed random value makes the drawn faces the same on each run.
  return kit.hostGame(scene, new DudAdivNen(() => 0.5));
}

/**
 * Picks the mode before answering, since a join answer with no pending join is dropped. The same
 * number serves as mode index and as the answer's betLevel. Pass another tag when joining a second
 * room in one test.
 */
function enter(game: DudAdivNen, mode: 0 | 1 | 2 = 1, freeSpins = 0, tag = ROOM): void {
  game.pickMode(mode);
  game.handleMsg(
    CMD.JOIN_SLOT_MACHINE,
    writeDudAdivJoinRoom({ TAG: tag, betLevel: mode, free_spin: freeSpins }).getData(),
  );
}

/**
 * Fields left out of f fall back to a plain result for ROOM: no win, no jackpot, no free spins, no
 * bonus rounds, error 0. The keys of f are loose strings, so a misspelled one compiles and
 * silently leaves the default in place.
 */
function result(game: DudAdivNen, table: number[], f: Partial<Record<string, number>> = {}): void {
  game.handleMsg(
    CMD.NORMAL_RESULT,
    writeDudAdivResult(
      {
        TAG: f.TAG ?? ROOM,
        table,
        moneyWin: f.moneyWin ?? 0,
        jackpot: f.jackpot ?? 0,
        currentFreeSpin: f.currentFreeSpin ?? 0,
        numberMiniGame: f.numberMiniGame ?? 0,
      },
      f.error ?? 0,
    ).getData(),
  );
}

const cmds = () => kit.cmdIds(sent);
const sentOf = (cmd: number) => kit.sentWith(sent, cmd);
/**
 * Searches the room's node. The mode layer has labels of the same name, such as jackpot_number,
 * and those must be looked up through switchLayer instead.
 */
const text = (game: DudAdivNen, name: string) => (game.ccsNode.findByName(name) as Label).getString();

const tap = kit.tapNode;

beforeEach(() => {
  // The outer parentheses are needed: without them the line would start a block instead of
  // assigning to the shared variables.
  ({ sent, me, scene, toasts } = kit.setUpLineSlot(true));
  // One jackpot per mode, in mode order: mode 0 shows 500.000 and mode 2 shows 50.000.000.
  GameData.jackpots = { [GAME_ID.DUDADIV]: [500_000, 5_000_000, 50_000_000] };
});

afterEach(kit.tearDownLineSlot);

describe("reel column", () => {
  // Spins one column for 2 s in 10 ms steps and records when it lands. It keeps running after the
  // landing, so a second callback would show up as a second entry. The recorded time is the start
  // of the step, so a landing at 720 ms is noted as about 710, which the 20 ms tolerance below
  // absorbs.
  function landing(maxSpeed: boolean, stopAtMs: number | null): { landedAt: number[]; col: DudAdivColumn } {
    const col = new DudAdivColumn(() => 0.3);
    scene.addChild(col);
    col.initIconColumn();
    const landedAt: number[] = [];
    let t = 0;
    col.spin([9, 10, 11], () => landedAt.push(t), null, maxSpeed);
    while (t < 2000) {
      // Compared for equality, so stopAtMs has to be a multiple of 10 below 2000, or the stop is
      // never requested.
      if (stopAtMs !== null && t === stopAtMs) col.requestStop();
      clock.advance(10);
      t += 10;
    }
    return { landedAt, col };
  }

  // An early stop shortens a normal spin from 720 to 480 ms, while at max speed the column lands
  // at 320 ms with or without one.
  it.each([
    ["normal, no stop", false, null, 720],
    ["max speed, no stop", true, null, 320],
    ["normal, stop within the first 0.3 s", false, 100, 480],
    ["max speed, stop changes nothing", true, 50, 320],
  ])("%s lands once at the expected time", (_name, fast, stopAt, ms) => {
    const { landedAt, col } = landing(fast as boolean, stopAt as number | null);
    expect(landedAt).toHaveLength(1);
    expect(landedAt[0]).toBeGreaterThanOrEqual((ms as number) - 20);
    expect(landedAt[0]).toBeLessThanOrEqual((ms as number) + 20);
    // the visible sprites show the result, bottom first, back at their cells; the parked one is above
    expect(col.icons.slice(0, 3).map((s) => s.iconId)).toEqual([9, 10, 11]);
    col.icons.forEach((s, i) => {
      expect(s.y).toBeCloseTo(col.getPos(i).y, 3);
    });
  });

  it("a stop request made before the spin is cleared when it starts", () => {
    const col = new DudAdivColumn();
    scene.addChild(col);
    col.requestStop();
    let landed = -1;
    let t = 0;
    col.spin([1, 2, 3], () => {
      landed = t;
    });
    expect(col.isStopRequested).toBe(false);
    // The time limit ends the loop if the column never lands; landed then stays -1 and the last
    // check fails.
    while (landed < 0 && t < 2000) {
      clock.advance(10);
      t += 10;
    }
    // Tells the two cases apart: a request that survived the start would land the column near 480
    // ms, a cleared one near 720.
    expect(landed).toBeGreaterThanOrEqual(700);
  });

  it("random faces are symbols 0 to 6; geometry follows the cell pitch", () => {
    // Covers both ends of the random range, 0 and just under 1, where a rounding slip would give
    // an id outside 0 to 6.
    for (const r of [0, 0.5, 0.9999]) {
      const col = new DudAdivColumn(() => r);
      col.initIconColumn();
      for (const s of col.icons) expect(s.iconId).toBeGreaterThanOrEqual(0);
      for (const s of col.icons) expect(s.iconId).toBeLessThanOrEqual(6);
    }
    const col = new DudAdivColumn();
    // Cells -1 and 3 lie just outside the three visible ones. They are four steps and 398.33 +
    // 52.33 = 450.66 apart, about 112.7 per cell.
    expect(col.getPos(-1).y).toBeCloseTo(-52.33, 1);
    expect(col.getPos(3).y).toBeCloseTo(398.33, 1);
    expect(col.getPos(0).x).toBeCloseTo(62.2, 5);
    col.icons[0]!.changeIcon(0);
    // Symbol ids count from 0 but the image files from 1.
    expect(DUDADIV_FRAMES.gift(0)).toBe("dudadiv/gift/1.png");
  });
});

describe("modes and rooms", () => {
  it("opens on the mode layer without a join; a pick joins that mode's room at its bet", () => {
    const { game } = make();
    expect(game.isOnModeLayer).toBe(true);
    expect(game.ccsNode.visible).toBe(false);
    expect(sent).toHaveLength(0);
    const mod2 = game.switchLayer.findByName("mod_2")!;
    expect((mod2.findByName("betLevel_label") as Label).getString()).toBe("10.000");
    expect((mod2.findByName("jackpot_number") as Label).getString()).toBe("50.000.000");
    game.pickMode(2);
    expect(game.isOnModeLayer).toBe(false);
    expect(game.ccsNode.visible).toBe(true);
    expect(text(game, "jackpot_number")).toBe("50.000.000");
    // The total stake, not the bet per line: 10.000 on each of 20 lines makes 200.000.
    expect(text(game, "bet_money")).toBe("200.000");
    const join = sentOf(CMD.JOIN_SLOT_MACHINE);
    expect(join).toHaveLength(1);
    expect(join[0]!.getByte()).toBe(2);
    game.handleMsg(CMD.JOIN_SLOT_MACHINE, writeDudAdivJoinRoom({ TAG: ROOM, betLevel: 2, free_spin: 0 }).getData());
    expect(game.TAG).toBe(ROOM);
    expect(text(game, "number_row")).toBe("10.000 x 20");
  });

  it("ignores a join answer without a pending join, or once in a room", () => {
    const { game } = make();
    // No mode was picked, so no join is pending and the room stays unset. The second answer, sent
    // once in a room, must change neither the tag nor the free spins.
    game.handleMsg(CMD.JOIN_SLOT_MACHINE, writeDudAdivJoinRoom({ TAG: 5, betLevel: 0, free_spin: 0 }).getData());
    expect(game.TAG).toBeNull();
    enter(game, 0);
    game.handleMsg(CMD.JOIN_SLOT_MACHINE, writeDudAdivJoinRoom({ TAG: 99, betLevel: 0, free_spin: 3 }).getData());
    expect(game.TAG).toBe(ROOM);
    expect(game.numberFreeSpin).toBe(0);
  });

  it("drops both connections when no join answer comes within 3 s, and does not close the window itself", () => {
    // Both disconnects are replaced by empty functions, so the calls are counted without running
    // the real ones.
    const lobby = vi.spyOn(LobbyClient, "disconnect").mockImplementation(() => {});
    const chat = vi.spyOn(ChatGlobalClient, "disconnect").mockImplementation(() => {});
    const { game, leave } = make();
    let left = 0;
    leave.add(() => left++);
    game.pickMode(0);
    // 2990 ms, then 3010 ms in all, brackets the 3 s limit from both sides.
    clock.advance(2990);
    expect(lobby).not.toHaveBeenCalled();
    clock.advance(20);
    expect(lobby).toHaveBeenCalledTimes(1);
    expect(chat).toHaveBeenCalledTimes(1);
    expect(left).toBe(0);
  });

  it("an answered join cancels the watchdog", () => {
    const lobby = vi.spyOn(LobbyClient, "disconnect").mockImplementation(() => {});
    const { game } = make();
    enter(game, 1);
    clock.advance(4000);
    expect(lobby).not.toHaveBeenCalled();
  });

  it("picking the last mode keeps the faces; another mode draws new ones", () => {
    // Face 11 lies outside the random range of 0 to 6, so it marks sprites that were not redrawn.
    // On a new game, mode 0 already counts as the last mode.
    const { game } = make();
    const faces = () => game.icons.map((s) => s.iconId).join();
    game.icons.forEach((s) => {
      s.changeIcon(11);
    });
    game.pickMode(0);
    expect(faces()).toBe(game.icons.map(() => 11).join());
    game.pickMode(1);
    expect(game.icons.every((s) => s.iconId <= 6)).toBe(true);
  });

  it("the join's free spins show on the badge; leaving with free spins asks first", () => {
    const { game } = make();
    enter(game, 1, 4);
    expect(game.free_spin?.visible).toBe(true);
    expect(text(game, "number_free_spin")).toBe("4");
    // With free spins left, the tap opens the roiPhong dialog and no leave packet goes out yet.
    tap(game.back_button);
    expect(game.roiPhong?.isVisible()).toBe(true);
    expect(cmds()).not.toContain(CMD.LEAVE_ROOM);
  });

  it("the leave answer returns to the mode layer; a late result is ignored; entering again shows no old badge", () => {
    const { game } = make();
    enter(game, 1, 2);
    // A leave answer for another room comes first and must change nothing; the one carrying ROOM
    // takes effect.
    game.handleMsg(CMD.LEAVE_ROOM, writeDudAdivLeaveRoom({ TAG: 1234 }).getData());
    expect(game.isOnModeLayer).toBe(false);
    game.handleMsg(CMD.LEAVE_ROOM, writeDudAdivLeaveRoom({ TAG: ROOM }).getData());
    expect(game.isOnModeLayer).toBe(true);
    expect(game.TAG).toBeNull();
    expect(game.numberFreeSpin).toBe(0);
    // The tag is null by now, so even a result carrying the old room's tag must not start the
    // reels.
    result(game, GENERALS, { moneyWin: 8000 });
    expect(game.gameState).toBe(S.READY);
    enter(game, 0, 0, ROOM + 1);
    expect(game.free_spin?.visible).toBe(false);
  });

  it("a room joined again with free spins plays them on every line, shown and read so", () => {
    const { game } = make();
    enter(game, 1);
    tap(game.row_button);
    // Narrows the choice to 10 lines, so the 20 seen after rejoining can only come from the free
    // spins and not from an untouched default.
    tap(game.chonHang!.le_button);
    tap(game.chonHang!.done_button);
    expect(game.choosedRows).toHaveLength(10);
    game.handleMsg(CMD.LEAVE_ROOM, writeDudAdivLeaveRoom({ TAG: ROOM }).getData());
    enter(game, 1, 2, ROOM + 1);
    expect([game.choosedRows.length, text(game, "number_row")]).toEqual([20, "1.000 x 20"]);
    game.onSpinTap();
    expect(cmds().at(-1)).toBe(CMD.SPIN_FREE);
    // three generals on the top row: line index 1, which the odd lines leave out
    const topRow = [...QUIET];
    // Writes symbol 3 into cells 0, 3 and 6 of a copy of the quiet table.
    for (const c of [0, 1, 2]) topRow[3 * c] = 3;
    result(game, topRow, { TAG: ROOM + 1, moneyWin: 80_000, currentFreeSpin: 1 });
    let t = 0;
    while (!game.tableInfo && t < 5000) {
      clock.advance(50);
      t += 50;
    }
    // Line index 1 is not among the 10 lines chosen earlier, so finding it as the winner shows
    // that the result was read against all 20.
    expect(game.tableInfo?.moneyRowsIndex).toEqual([1]);
  });

  it("the exit button sends nothing, cleans the game and closes the window", () => {
    const { game, leave } = make();
    let left = 0;
    leave.add(() => left++);
    tap(game.btn_game_exit);
    expect(sent).toHaveLength(0);
    expect(left).toBe(1);
    expect(game.isClosed).toBe(true);
  });

  it("the mode buttons keep counting their jackpots while a room is played", () => {
    const { game } = make();
    enter(game, 0);
    // The new values arrive while mode 0 is being played. After 5.1 s of counting, mod_1 on the
    // hidden layer must show its own 6.000.000 and the room 600.000.
    GameData.setJackpots({ [GAME_ID.DUDADIV]: [600_000, 6_000_000, 60_000_000] });
    clock.advance(5100);
    const mod1 = game.switchLayer.findByName("mod_1")!;
    expect((mod1.findByName("jackpot_number") as Label).getString()).toBe("6.000.000");
    expect(text(game, "jackpot_number")).toBe("600.000");
  });
});

describe("spins", () => {
  it("a paid spin stakes lines × bet, sends the room and lines without the bet, and locks only back", () => {
    const { game } = make();
    enter(game, 1);
    game.onSpinTap();
    const spin = sentOf(CMD.SPIN);
    expect(spin).toHaveLength(1);
    // The fields are read in packet order, the room first and then the line indexes 0 to 19.
    expect(Number(spin[0]!.getLong())).toBe(ROOM);
    expect(Array.from(spin[0]!.getByteArray())).toEqual(Array.from({ length: 20 }, (_, i) => i));
    // The stake, 1.000 on each of 20 lines, leaves the shown balance at the tap, before any result
    // arrives.
    expect(me.coin).toBe(1_000_000 - 20_000);
    expect(game.back_button?.opacity).toBe(LOCKED_OPACITY);
  });

  it("refuses a spin the balance does not cover", () => {
    const { game } = make();
    // Must be below the stake of mode 2, which is 10.000 x 20 = 200.000.
    me.activeCoin = 1000;
    enter(game, 2);
    game.onSpinTap();
    expect(cmds()).not.toContain(CMD.SPIN);
    expect(game.thongBao?.getMessage()).toBe(StrVl.ban_khong_du_tien);
  });

  it("lands the reels 1980 ms after the result, pays, then highlights with fog and unlocks back", () => {
    const { game } = make();
    enter(game, 1);
    game.onSpinTap();
    result(game, GENERALS, { moneyWin: 80_000 });
    expect(game.gameState).toBe(S.SPINING);
    // Checks at 1940 and then 2000 ms, on either side of the expected landing at 1980.
    clock.advance(LAND_MS - 40);
    expect(game.gameState).toBe(S.SPINING);
    clock.advance(60);
    expect(game.gameState).not.toBe(S.SPINING);
    expect(game.icons.map((s) => s.iconId)).toEqual(GENERALS);
    let t = 0;
    // The start of the highlight is not pinned to a time, so the loop polls for it and gives up
    // after 20 s.
    while (!game.isHighlighting() && t < 20_000) {
      clock.advance(50);
      t += 50;
    }
    expect(game.isHighlighting()).toBe(true);
    expect(game.back_button?.opacity).toBe(255);
    expect(game.row?.zOrder).toBe(2);
    const cell = LINE_SLOT_ROWS[0]![0]!;
    expect(game.icons[cell]!.color).toEqual({ r: 255, g: 255, b: 255 });
    // Takes cell 0 or 1, whichever is not the line's first cell, to show that a symbol off the
    // winning line is fogged.
    expect(game.icons[cell === 0 ? 1 : 0]!.color).toEqual(FOG_COLOR);
  });

  it("ignores results of another room; an error answer lets the player spin again", () => {
    const { game } = make();
    enter(game, 0);
    game.onSpinTap();
    result(game, QUIET, { TAG: 5 });
    // Still READY although spin was tapped: the state changes when a result for this room is
    // accepted, not at the tap.
    expect(game.gameState).toBe(S.READY);
    // The error answer has to release the pending request, or the second tap would send no packet.
    result(game, [], { error: 3 });
    expect(game.requestSuccess).toBe(true);
    game.onSpinTap();
    expect(sentOf(CMD.SPIN)).toHaveLength(2);
  });

  it("a stop tap 300 ms after the result stops only the later columns", () => {
    const { game } = make();
    enter(game, 0);
    game.onSpinTap();
    result(game, QUIET);
    clock.advance(300);
    // While the reels are spinning, the same tap means stop instead of a new spin.
    game.onSpinTap();
    // column 0 starts at 460 ms and its stop came at 300 ms: it spins in full
    let t = 300;
    while (game.gameState === S.SPINING && t < 3000) {
      clock.advance(10);
      t += 10;
    }
    // At least 100 ms earlier than a full run shows that the later columns were cut short.
    expect(t).toBeLessThan(LAND_MS - 100);
    // Column 0 cleared the request when its own spin started at 460 ms, as the reel column test
    // shows.
    expect(game.dudColumns[0]!.isStopRequested).toBe(false);
  });
});

describe("bonus game", () => {
  // Plays one paid spin that wins the bonus and waits for the bonus layer. It polls in 50 ms
  // steps, so the round may already have been running for up to 50 ms on return.
  function toBonus(game: DudAdivNen, rounds: number): void {
    enter(game, 1);
    game.onSpinTap();
    result(game, SCROLLS, { numberMiniGame: rounds });
    let t = 0;
    while (!game.minigame?.visible && t < 20_000) {
      clock.advance(50);
      t += 50;
    }
  }

  it("formats the rounds left", () => {
    // One digit is padded with a zero, except 0 itself, which marks the last round; 12 stays as it
    // is.
    expect([0, 1, 5, 9, 12].map(formatRoundsLeft)).toEqual(["0", "01", "05", "09", "12"]);
  });

  it("plays a round: one pick, the reveal, the completion 4.55 s after the answer; then the screen is ready", () => {
    const { game } = make();
    toBonus(game, 1);
    const mg = game.minigame!;
    expect(mg.visible).toBe(true);
    expect(toasts).toContain("MiniGame");
    // Shows the rounds left after the current one, so a single round reads "0" and the first of
    // two reads "01".
    expect((mg.ccsNode.findByName("number_minigame") as Label).getString()).toBe("0");
    expect(game.back_button?.opacity).toBe(255);
    mg.pick(3);
    // The second pick in the same round must be ignored: one packet goes out, and it carries cell
    // 3.
    mg.pick(4);
    const picks = sentOf(CMD.MINIGAME_RESSULT);
    expect(picks).toHaveLength(1);
    expect(Number(picks[0]!.getLong())).toBe(ROOM);
    expect(picks[0]!.getByte()).toBe(3);
    mg.handleMsg(
      CMD.END_MINIGAME,
      writeDudAdivEndMiniGame(ROOM, 30_000, [5000, 10_000, 20_000, 30_000, 50_000, 100_000]).getData(),
    );
    // 0.3 s move, then 250 ms: the picked prize; 2 s later the others; 2 s later the end
    const picked = mg.my_nhan[3]!.money_label!;
    const other = mg.my_nhan[0]!.money_label!;
    // Each step is checked 10 ms before and after it is due. The picked prize is due at 300 + 250
    // = 550 ms (540, 560), the others at 2550 (2540, 2560) and the end at 4550 (4540, 4560).
    clock.advance(540);
    expect(picked.visible).toBe(false);
    clock.advance(20);
    expect([picked.visible, picked.getString()]).toEqual([true, "+30K"]);
    clock.advance(1980);
    expect(other.visible).toBe(false);
    clock.advance(20);
    expect(other.visible).toBe(true);
    clock.advance(1980);
    expect(game.numberMiniGame).toBe(1);
    clock.advance(20);
    expect(game.numberMiniGame).toBe(0);
    expect(mg.visible).toBe(false);
    expect(game.gameState).toBe(S.READY);
    expect(toasts).toContain("Hoan thanh minigame");
  });

  it("under auto spin the round picks by itself 2400 ms after it starts", () => {
    const { game } = make();
    enter(game, 1);
    game.spinControl!.isAutoNoLimit = true;
    game.spinControl!._setAutoSpin(true);
    game.onSpinTap();
    result(game, SCROLLS, { numberMiniGame: 2 });
    let t = 0;
    // Polls in 10 ms steps instead of toBonus's 50, because the check at 2350 ms below leaves just
    // 50 ms before the automatic pick at 2400.
    while (!game.minigame?.visible && t < 20_000) {
      clock.advance(10);
      t += 10;
    }
    expect((game.minigame!.ccsNode.findByName("number_minigame") as Label).getString()).toBe("01");
    clock.advance(2350);
    expect(sentOf(CMD.MINIGAME_RESSULT)).toHaveLength(0);
    clock.advance(60);
    expect(sentOf(CMD.MINIGAME_RESSULT)).toHaveLength(1);
  });

  it("an end answer after the leave starts nothing and shows nothing", () => {
    const { game } = make();
    toBonus(game, 1);
    const mg = game.minigame!;
    mg.pick(0);
    game.handleMsg(CMD.LEAVE_ROOM, writeDudAdivLeaveRoom({ TAG: ROOM }).getData());
    expect(mg.visible).toBe(false);
    mg.handleMsg(CMD.END_MINIGAME, writeDudAdivEndMiniGame(ROOM, 1, [1, 2, 3, 4, 5, 6]).getData());
    // Longer than the 4.55 s a round takes to finish, so a reveal started by mistake would have
    // run to its end.
    clock.advance(6000);
    expect(mg.visible).toBe(false);
    expect(game.isOnModeLayer).toBe(true);
    // The one spin is the paid one from toBonus; leaving the room must not set off another.
    expect(cmds().filter((c) => c === CMD.SPIN)).toHaveLength(1);
  });

  it("an end answer of another room is ignored", () => {
    const { game } = make();
    toBonus(game, 1);
    const mg = game.minigame!;
    mg.pick(0);
    mg.handleMsg(CMD.END_MINIGAME, writeDudAdivEndMiniGame(ROOM + 9, 1, [1, 2, 3, 4, 5, 6]).getData());
    clock.advance(6000);
    // The round is still waiting for its own answer, so its count has not dropped to 0.
    expect(game.numberMiniGame).toBe(1);
  });
});

it("a join with free spins puts the free-spin face on the spin button, and auto spin keeps it", () => {
  const face = (g: DudAdivNen) => (g.spinControl!.spin_button as Button).normalFrame;
  // The first game has no free spins and shows that the free-spin face is not simply the default
  // one.
  const plain = make().game;
  enter(plain, 0, 0);
  expect(face(plain)).not.toBe(FRAME_BTN_FREE_SPIN);
  const { game } = make();
  enter(game, 0, 3);
  expect(face(game)).toBe(FRAME_BTN_FREE_SPIN);
  // Switching auto spin on must not put another face over the free-spin one.
  game.spinControl!._setAutoSpin(true);
  expect(face(game)).toBe(FRAME_BTN_FREE_SPIN);
});
