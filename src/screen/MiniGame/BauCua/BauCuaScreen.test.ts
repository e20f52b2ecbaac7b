/*
 * Drives the whole Bau Cua window the way the server and the player do: packets built by the dev
 * server's writers go into `handleChatMsg` and `handleMsg`, taps go to named nodes, and the
 * results are read from labels, sprites and the recorded outgoing messages. Decoding, round logic
 * and display are thus tested together. A fresh window is opened before each test and closed after
 * it, and animations are stepped by a hand-moved clock, so the order of packets and `advance`
 * calls is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  readBauCuaBet,
  writeBauCuaBet,
  writeBauCuaCau,
  writeBauCuaEndGame,
  writeBauCuaResult,
  writeBauCuaSession,
} from "../../../../devserver/packets/baucua";
import { begin, done } from "../../../../devserver/packets/frame";
import { ManualClock } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import type { Label } from "../../../engine/widgets/Label";
import type { Sprite } from "../../../engine/widgets/Sprite";
import type { OutPacket } from "../../../framework/packet";
import { GameData } from "../../../GameData";
import { GAME_ID } from "../../../GameList";
import { DEFAULT_LANG } from "../../../Language";
import { BAUCUA_CMDID } from "../../../packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import { BAUCUA_BET_STATUS } from "../../../packet/lobbyPacket/BauCua/BauCuaPackets";
import { closeDoorWindow, openDoorBench, type SentMessage, sentBets, tapNode } from "../Base/window.fixture";
import { BAUCUA, BAUCUA_CONSTANTS } from "./BAUCUA";
import { BauCua_HistoryPopup } from "./BauCua_HistoryPopup";
import { BauCuaLeaderBoard } from "./BauCuaLeaderBoard";
import { BauCuaScreen, DICE_EFFECT_MS, WAIT_BANNER_MS } from "./BauCuaScreen";

/**
 * One clock serves the whole file. Tests move it by fixed steps, so the expected moments of an
 * animation are sums of the `advance` calls made since it began.
 */
const clock = new ManualClock();
let screen: BauCuaScreen;
let sent: SentMessage[];

const data = (p: OutPacket) => p.getData();

/**
 * A round push as the chat channel brings it. By default it belongs to round 7, does not start a
 * round and carries empty totals, so a push with another `id` is enough to make the window see a
 * new round.
 */
function push(timecr: number, opts: { isStart?: number; moneys?: number[]; id?: number } = {}): void {
  screen.handleChatMsg(
    BAUCUA_CMDID.CHAT_INFO_SESSION,
    data(
      writeBauCuaSession({
        isStart: opts.isStart ?? 0,
        gamePlayId: opts.id ?? 7,
        timecr,
        moneys: opts.moneys ?? [0, 0, 0, 0, 0, 0],
      }),
    ),
  );
}

function endGame(result: number[]): void {
  screen.handleChatMsg(BAUCUA_CMDID.CHAT_END_GAME, data(writeBauCuaEndGame(result)));
}

/**
 * The server's answer to a stake, which is what the window counts. It needs no tap before it, so
 * tests use it to set up stakes without adding to `sent`.
 */
function betAnswer(door: number, money: number, status = 0): void {
  screen.handleMsg(BAUCUA_CMDID.BET, data(writeBauCuaBet({ door, money }, status)));
}

const tap = (n: Node | null | undefined) => tapNode(n);

/**
 * The `!` hides a missing node from the type checker; a wrong name then fails where the result is
 * used, not here.
 */
const node = <T extends Node = Node>(name: string) => screen.ccsNode.findByName<T>(name)!;
const door = (i: number) => node(`door_${i}`);
const doorLabel = (i: number, name: "tien" | "tien_all") => (door(i).getChildByName(name) as Label).getString();
/**
 * Sent stakes are listed as money first, then door, the reverse of the arguments of `betAnswer`.
 */
const bets = () => sentBets(sent, BAUCUA_CMDID.BET, readBauCuaBet);
/** chips in flight or landed and still shown */
const shownChips = () => node("chips").children.filter((c) => c.visible).length;
/**
 * Null while the banner is hidden, so text left over from an earlier notice does not count as
 * shown.
 */
const notice = () => (node("bg_thongbao").visible ? node<Label>("text_thongbao").getString() : null);

beforeEach(() => {
  // The outer parentheses are needed: a line that begins with a brace would be read as a block and
  // not as a destructuring assignment.
  ({ screen, sent } = openDoorBench(() => new BauCuaScreen()));
});

afterEach(() => closeDoorWindow(screen));

describe("Bau Cua window", () => {
  it("is made with its texts, the first level and the time view, and asks for the trend at each show", () => {
    expect(node<Label>("text").getString()).toBe(DEFAULT_LANG.cho_phien_moi);
    expect(screen.btn_datlai!.getTitleText()).toBe(DEFAULT_LANG.dat_lai_baucua);
    expect(screen.btn_gapdoi!.getTitleText()).toBe(DEFAULT_LANG.gap_doi_baucua);
    expect(screen.btn_doicau!.getTitleText()).toBe(DEFAULT_LANG.doi_cau);
    expect(screen.textJackpot!.getString()).toBe(DEFAULT_LANG.jackpot.trim().toUpperCase());
    expect(screen.textCau!.getString()).toBe(DEFAULT_LANG.cau.trim().toUpperCase());
    expect(screen.datcua!.texture).toBe("res/chanle/dat_cua.png");
    expect([screen.mucCuoc, screen.timetime, screen.cauType]).toEqual([1000, -1, BAUCUA_CONSTANTS.CAU_TYPE.TYPE_TIME]);
    expect(node<Label>("time").getString()).toBe("00:00");
    expect([node("cau_times").visible, node("cau_icons").visible]).toEqual([true, false]);
    // Opening the window has already asked once; hiding and showing it must add exactly one more
    // request.
    expect(sent.map((m) => m.cmd)).toEqual([BAUCUA_CMDID.GET_CAU]);
    screen.hide(0);
    screen.show(0);
    expect(sent.map((m) => m.cmd)).toEqual([BAUCUA_CMDID.GET_CAU, BAUCUA_CMDID.GET_CAU]);
  });

  // From second 1 on the clock counts down from 40, so 29 gives 00:11 and 39 gives 00:01; at 0 it
  // reads 00:00 and not 00:40. Betting closes at 30, while the clock still has 10 seconds to run.
  it.each([
    [0, true, "00:00"],
    [1, true, "00:39"],
    [29, true, "00:11"],
    [30, false, "00:10"],
    [39, false, "00:01"],
  ])("a push at timecr %d: betting open %s, clock %s", (timecr, open, clockText) => {
    push(timecr);
    expect(screen.isBettingOpen()).toBe(open);
    expect(screen.btns.every((b) => b!.visible === open)).toBe(true);
    expect(screen.btn_datlai!.isTouchEnabled()).toBe(open);
    expect(node<Label>("time").getString()).toBe(clockText);
    expect(node<Label>("gameplay_id").getString()).toBe("#7");
  });

  it("tells the closing only when betting closes in a running round", () => {
    // The first push a window sees may be past the closing already. It saw no open betting before
    // that, so there is nothing to announce.
    push(30);
    expect(notice()).toBeNull();
    push(29, { isStart: 1, id: 8 });
    push(30, { id: 8 });
    expect(notice()).toBe(DEFAULT_LANG.chot_phien);
  });

  it("stakes the chosen level on a tapped door and counts only accepted stakes", () => {
    push(0, { isStart: 1 });
    tap(node("btn_10k"));
    expect(screen.mucCuoc).toBe(10000);
    // The marker lies over the chosen level and wears that level's active picture, so both its
    // place and its frame must follow the tap.
    expect(node("btn_money").getPosition()).toEqual(node("btn_10k").getPosition());
    expect(node<Sprite>("btn_money").spriteFrame).toBe("muccuoc/10000_active.png");
    tap(door(4).getChildByName("btn"));
    expect(bets()).toEqual([[10000, 4]]);
    // The tap has only sent the stake. Counting it now would show money on the door that the
    // server may still refuse.
    expect(screen.tienCuoc).toEqual([0, 0, 0, 0, 0, 0]);

    const money = vi.fn();
    GameData.requestUpdateMoneySignal.add(money);
    // Two answers to one tap: the stake grows with each accepted answer, giving 20000, and each
    // one announces the balance.
    betAnswer(4, 10000);
    betAnswer(4, 10000);
    expect(money).toHaveBeenCalledTimes(2);
    expect(screen.tienCuoc).toEqual([0, 0, 0, 0, 20000, 0]);
    expect([doorLabel(4, "tien"), doorLabel(4, "tien_all")]).toEqual(["20.000", "20.000"]);
    // each answer flies its own chip; chips fade and are freed after the move
    clock.advance(600);
    expect(shownChips()).toBe(2);
    clock.advance(1600);
    expect(shownChips()).toBe(0);
    // Both chips went back to the free list, ready for the next flight, and were not just hidden.
    expect(screen.listChip).toHaveLength(2);
  });

  it.each([
    [BAUCUA_BET_STATUS.NOT_ENOUGH_MONEY, "ban_khong_du_tien"],
    [BAUCUA_BET_STATUS.CLOSED, "dat_tien_khong_thanh_cong"],
    [BAUCUA_BET_STATUS.INVALID, "dat_tien_khong_thanh_cong"],
  ] as const)("a refused stake (%d) changes nothing and shows %s", (status, key) => {
    push(0, { isStart: 1 });
    const money = vi.fn();
    GameData.requestUpdateMoneySignal.add(money);
    // A refusal has to leave the stakes, the door label and the balance signal alone; the notice
    // is its one visible effect.
    betAnswer(0, 1000, status);
    expect(screen.tienCuoc).toEqual([0, 0, 0, 0, 0, 0]);
    expect(doorLabel(0, "tien")).toBe("0");
    expect(money).not.toHaveBeenCalled();
    expect(notice()).toBe(DEFAULT_LANG[key]);
  });

  it("flies others' stakes for the growth of each door's total; a spent pool skips them but the totals stay exact", () => {
    push(1, { isStart: 1, moneys: [5000, 0, 0, 0, 0, 0] });
    clock.advance(1000);
    // five chips of 1000 reach the cap of four: the split cuts them to three
    expect(shownChips()).toBe(3);
    betAnswer(1, 1000);
    // The push repeats the 1000 that the accepted stake already added to door 1, so the growth is
    // 0 and no chip of others flies for it.
    push(2, { moneys: [5000, 1000, 0, 0, 0, 0] });
    clock.advance(600);
    // the own stake is known already: only its own chip flies
    expect(shownChips()).toBe(4);
    // A total of 2.000 here would mean the own stake was counted twice, once by its answer and
    // once by the push.
    expect(doorLabel(1, "tien_all")).toBe("1.000");

    // Long enough for the chips in flight to be freed, so the pool is at rest before it is filled
    // up by hand.
    clock.advance(2000);
    const pool = screen.chipPool;
    // every chip made, all of them busy: others' chips are refused, own ones are not
    while (pool.countChip < BAUCUA_CONSTANTS.MAX_CHIP) pool.getNewChip(1000, false);
    // Emptying the free list leaves no chip to reuse. A further flight must now either make a new
    // chip or be refused.
    pool.listChip.splice(0);
    push(3, { moneys: [5000, 1000, 900_000, 0, 0, 0] });
    expect(pool.countChip).toBe(BAUCUA_CONSTANTS.MAX_CHIP);
    expect(doorLabel(2, "tien_all")).toBe("900.000");
    // An own stake still gets its chip, which takes the count one past the limit.
    betAnswer(3, 1000);
    expect(pool.countChip).toBe(BAUCUA_CONSTANTS.MAX_CHIP + 1);
  });

  it("rebet and double follow the last round with stakes; rebet once per round", () => {
    push(0, { isStart: 1 });
    tap(node("btn_datlai"));
    expect(notice()).toBe(DEFAULT_LANG.ban_chua_dat_tien);
    tap(node("btn_gapdoi"));
    expect(notice()).toBe(DEFAULT_LANG.ban_chua_dat_tien);
    expect(bets()).toEqual([]);

    // Stakes are set up by answers alone, so what `bets()` lists further down comes from the
    // double button and not from door taps.
    betAnswer(2, 10000);
    betAnswer(5, 1000);
    // double with stakes this round sends them again
    tap(node("btn_gapdoi"));
    // These are the same amounts, not twice as much: sending 10000 and 1000 again is what doubles
    // the stakes already on the doors.
    expect(bets()).toEqual([
      [10000, 2],
      [1000, 5],
    ]);
    tap(node("btn_datlai"));
    expect(notice()).toBe(DEFAULT_LANG.ban_da_dat_tien_roi);

    push(0, { isStart: 1, id: 8 });
    // a round without own stakes keeps the previous ones
    push(0, { isStart: 1, id: 9 });
    expect(screen.tienCuocPrev).toEqual([0, 0, 10000, 0, 0, 1000]);
    // Emptied in place, because the bench keeps recording into this same array; a new array would
    // miss the later messages.
    sent.length = 0;
    tap(node("btn_gapdoi"));
    // Round 9 has no stakes yet, so the button sends twice the previous ones: 2 × 10000 and 2 ×
    // 1000.
    expect(bets()).toEqual([
      [20000, 2],
      [2000, 5],
    ]);
    sent.length = 0;
    // Rebet is still allowed, since no answer to the doubled stakes has come and the round
    // therefore counts none.
    tap(node("btn_datlai"));
    expect(bets()).toEqual([
      [10000, 2],
      [1000, 5],
    ]);
  });

  it("takes a new round from the round id when the round's first push went missing", () => {
    push(5, { id: 7 });
    betAnswer(0, 1000);
    // The push does not carry the start flag; the change of id from 7 to 8 alone must roll the
    // 1000 over to the previous stakes.
    push(6, { id: 8 });
    expect(screen.tienCuoc).toEqual([0, 0, 0, 0, 0, 0]);
    expect(screen.tienCuocPrev).toEqual([1000, 0, 0, 0, 0, 0]);
  });

  it("ends a round: the dice roll, won doors pulse and pay, the others dim, the banner follows 4500 ms later", () => {
    push(0, { isStart: 1 });
    betAnswer(3, 1000);
    betAnswer(1, 10000);
    push(10, { moneys: [0, 10000, 0, 1000, 0, 50000] });
    // The chips of the stakes and of the push have to be gone first, or they would be mixed into
    // the chip count taken when the dice settle.
    clock.advance(3000);
    expect(shownChips()).toBe(0);

    endGame([3, 3, 5]);
    expect([node("jackpot_cau_container").visible, node("khungxucxac").visible]).toEqual([false, true]);
    expect(node("xucxac_effect").visible).toBe(true);
    // both views take the result at once
    expect(screen.dataCauTimes.at(-1)).toEqual([3, 3, 5]);
    // The icon counts go by dice and not by rounds, so door 3 gets 2 from this one result.
    expect(screen.dataCauIcons).toEqual([0, 0, 0, 2, 0, 1]);

    // Stops 10 ms before the dice settle to prove that no door lights early; the next 10 ms reach
    // that moment exactly.
    clock.advance(DICE_EFFECT_MS - 10);
    expect(door(3).getChildByName("bg_win")!.visible).toBe(false);
    clock.advance(10);
    expect(["xucxac_0", "xucxac_1", "xucxac_2"].map((n) => node<Sprite>(n).spriteFrame)).toEqual([
      "xucxac_baucua/3.png",
      "xucxac_baucua/3.png",
      "xucxac_baucua/5.png",
    ]);
    expect(node("xucxac_effect").visible).toBe(false);
    expect([3, 5].map((d) => door(d).getChildByName("bg_win")!.visible)).toEqual([true, true]);
    expect(door(0).color).toEqual({ r: 0x4d, g: 0x4d, b: 0x4d });
    expect(door(3).color).toEqual({ r: 255, g: 255, b: 255 });
    // door 3: one win flight and one collection although two dice show it; door 5, staked by
    // others only, and the lost door 1: their collections
    const collect = (n: number) => Object.values(BAUCUA.splitMoney(Math.max(1000, n), 10)).reduce((a, b) => a + b, 0);
    expect(shownChips()).toBe(1 + collect(1000) + collect(50000) + collect(10000));
    clock.advance(200);
    expect(door(3).scaleX).toBeGreaterThan(1);

    // Together with the 200 ms above, this stands 10 ms before the banner is due, counted from the
    // settled dice. The next 20 ms carry it 10 ms past.
    clock.advance(WAIT_BANNER_MS - 210);
    expect(node("bg_chophienmoi").visible).toBe(false);
    clock.advance(20);
    expect(node("bg_chophienmoi").visible).toBe(true);
    expect(shownChips()).toBe(0);

    // the next round undoes the display
    push(0, { isStart: 1, id: 8 });
    expect(node("bg_chophienmoi").visible).toBe(false);
    expect([node("jackpot_cau_container").visible, node("khungxucxac").visible]).toEqual([true, false]);
    expect([door(0).color, door(3).scaleX]).toEqual([{ r: 255, g: 255, b: 255 }, 1]);
    expect(door(3).getChildByName("bg_win")!.visible).toBe(false);
    // The lost stake on door 1 rolls over as well as the won one. Door 5 stays 0, since its 50000
    // belonged to others.
    expect(screen.tienCuocPrev).toEqual([0, 10000, 0, 1000, 0, 0]);
    expect([doorLabel(3, "tien"), doorLabel(5, "tien_all")]).toEqual(["0", "0"]);
  });

  it("a round that begins while the dice still roll stops the old round's steps", () => {
    push(0, { isStart: 1 });
    betAnswer(0, 1000);
    endGame([0, 1, 2]);
    // Comes before the clock has moved at all, so the steps planned by the old round's end are
    // still waiting.
    push(0, { isStart: 1, id: 8 });
    // Runs past both the settling of the dice and the banner. A step of the old round left alive
    // would light door 0 or raise the banner over the new round.
    clock.advance(DICE_EFFECT_MS + WAIT_BANNER_MS + 100);
    expect(door(0).getChildByName("bg_win")!.visible).toBe(false);
    expect(node("bg_chophienmoi").visible).toBe(false);
  });

  it("a huge accepted stake or door total flies a handful of chips; a stake no amount can be is dropped", () => {
    push(1, { isStart: 1 });
    betAnswer(2, 1e12);
    // Door 0 grows by 1e15, while door 2 repeats the stake known from the answer. One chip per
    // 1000 would be a thousand million chips for that stake alone, hence the small bound below.
    push(2, { moneys: [1e15, 0, 1e12, 0, 0, 0] });
    clock.advance(600);
    expect(screen.chipPool.countChip).toBeLessThanOrEqual(10);
    expect(screen.tienCuoc[2]).toBe(1e12);
    const money = vi.fn();
    GameData.requestUpdateMoneySignal.add(money);
    // 2^53 is one above the largest integer a number holds exactly, so this stake must not be
    // counted, and neither must the negative one after it. No balance update may follow for
    // either.
    screen.handleMsg(BAUCUA_CMDID.BET, data(writeBauCuaBet({ door: 3, money: 2n ** 53n })));
    screen.handleMsg(BAUCUA_CMDID.BET, data(writeBauCuaBet({ door: 3, money: -1000 })));
    expect(screen.tienCuoc[3]).toBe(0);
    expect(money).not.toHaveBeenCalled();
  });

  it("ignores a cut round push and a cut trend answer", () => {
    push(3, { isStart: 1, id: 7 });
    betAnswer(1, 1000);
    // The packet ends after the start flag and the round id. Had that part been taken, the label
    // would show #99 and the stake on door 1 would have rolled over.
    const cut = begin(BAUCUA_CMDID.CHAT_INFO_SESSION);
    cut.putByte(1);
    cut.putLong(99);
    screen.handleChatMsg(BAUCUA_CMDID.CHAT_INFO_SESSION, data(done(cut)));
    expect(node<Label>("gameplay_id").getString()).toBe("#7");
    expect(screen.tienCuoc[1]).toBe(1000);
    // This answer names the running round, 7, but stops before the stakes. Reading the missing
    // ones as zeros would wipe the 1000 on door 1.
    const cau = begin(BAUCUA_CMDID.GET_CAU);
    cau.putLong(7);
    screen.handleMsg(BAUCUA_CMDID.GET_CAU, data(done(cau)));
    expect(screen.tienCuoc[1]).toBe(1000);
  });

  it("ignores a round end with a die outside the doors", () => {
    // Doors run from 0 to 5, so the 6 spoils the whole result: no dice are shown and the trend
    // does not take it.
    endGame([0, 6, 1]);
    expect(node("khungxucxac").visible).toBe(false);
    expect(screen.dataCauTimes).toEqual([]);
  });

  it("shows the winnings rising over the board and re-announces the balance", () => {
    const money = vi.fn();
    GameData.requestUpdateMoneySignal.add(money);
    screen.handleMsg(BAUCUA_CMDID.RESULT, data(writeBauCuaResult(25000)));
    expect(money).toHaveBeenCalledTimes(1);
    const label = node<Label>("win_money");
    expect(label.getString()).toBe("+25.000");
    const y0 = label.y;
    clock.advance(2600);
    // The label has left the tree after its flight; the reference kept above still tells how far
    // it rose.
    expect(label.parent).toBeNull();
    expect(label.y).toBeCloseTo(y0 + 50);
    // nothing to show for a lost round
    screen.handleMsg(BAUCUA_CMDID.RESULT, data(writeBauCuaResult(0)));
    expect(screen.ccsNode.findByName("win_money")).toBeNull();
    // A result of 0 makes no label, but the balance is announced all the same.
    expect(money).toHaveBeenCalledTimes(2);
  });

  it("counts each door's jackpot label to the pushed table over 5 s", () => {
    GameData.setJackpots({ [GAME_ID.BAU_CUA]: [1000, 2000, 3000, 4000, 5000, 6_000_000] });
    // Halfway through the 5 s count the label must still be short of its target; the 2600 ms that
    // follow take it past the end.
    clock.advance(2500);
    const j5 = screen.jackpots[5]!.getString();
    expect(j5).not.toBe("6.000.000");
    clock.advance(2600);
    expect(screen.jackpots.map((l) => l!.getString())).toEqual([
      "1.000",
      "2.000",
      "3.000",
      "4.000",
      "5.000",
      "6.000.000",
    ]);
    // a table without Bau Cua leaves them
    GameData.setJackpots({ [GAME_ID.BA_CAY]: [1] });
    // Longer than a full count, so a count wrongly started by the other game's table would have
    // changed the label by now.
    clock.advance(6000);
    expect(screen.jackpots[0]!.getString()).toBe("1.000");
  });

  it("makes each panel on its first tap and shows the same one again", () => {
    // The spy goes on the prototype before the first tap, because the board does not exist until
    // then. The real `show` still runs, so both calls are counted on a working panel.
    const shown = vi.spyOn(BauCuaLeaderBoard.prototype, "show");
    tap(node("btn_bangxephang"));
    const board = screen.popupTopChart;
    expect(board).toBeInstanceOf(BauCuaLeaderBoard);
    tap(node("btn_bangxephang"));
    // The very same object, so its loaded layout and labels are reused and just `show` runs again.
    expect(screen.popupTopChart).toBe(board);
    expect(shown).toHaveBeenCalledTimes(2);
    tap(node("btn_lichsuchoi"));
    expect(screen.popupHistory).toBeInstanceOf(BauCua_HistoryPopup);
  });

  it("follows rounds while hidden, so a later show is current", () => {
    screen.hide(0);
    // The messages go to a hidden window, and the id, the stakes and the round end must reach its
    // nodes all the same.
    push(0, { isStart: 1, id: 11 });
    betAnswer(2, 5000);
    push(4, { id: 11, moneys: [0, 0, 9000, 0, 0, 0] });
    endGame([2, 2, 2]);
    clock.advance(DICE_EFFECT_MS + 10);
    expect(node<Label>("gameplay_id").getString()).toBe("#11");
    expect(doorLabel(2, "tien")).toBe("5.000");
    expect(door(2).getChildByName("bg_win")!.visible).toBe(true);
  });
});

describe("Bau Cua trend views", () => {
  // A trend answer for round 7 without own stakes unless told otherwise, so the drawing tests need
  // to name the results alone.
  const cauAnswer = (results: number[][], moneys = [0, 0, 0, 0, 0, 0], id = 7) =>
    screen.handleMsg(BAUCUA_CMDID.GET_CAU, data(writeBauCuaCau({ gamePlayId: id, moneys, results })));
  // The group is the place of a result in the time view, 0 being the oldest, and `j` is the die. A
  // hidden sprite reads as null, so a picture left on it is not mistaken for a result.
  const timeFrames = (group: number) =>
    [0, 1, 2].map((j) => {
      const s = node<Sprite>(`cau_${group}_${j}`);
      return s.visible ? s.spriteFrame : null;
    });

  it("draws the last six results oldest first with the markers on the newest, and counts the doors", () => {
    const results = Array.from({ length: 8 }, (_, r) => [r % 6, (r + 1) % 6, 0]);
    cauAnswer(results);
    expect(screen.dataCauTimes).toEqual(results.slice(-6));
    // Of the results 0 to 7 the view keeps 2 to 7. Result 2 is [2, 3, 0] and result 7 is [7 % 6, 8
    // % 6, 0] = [1, 2, 0].
    expect(timeFrames(0)).toEqual(["baucua/ic_2.png", "baucua/ic_3.png", "baucua/ic_0.png"]);
    expect(timeFrames(5)).toEqual(["baucua/ic_1.png", "baucua/ic_2.png", "baucua/ic_0.png"]);
    expect(screen.cau_crs.map((m) => m!.getPosition())).toEqual([0, 1, 2].map((j) => node(`cau_5_${j}`).getPosition()));
    // eight rounds of three dice: door 0 on the third die every round, and on two more
    expect(screen.dataCauIcons).toEqual([11, 4, 3, 2, 2, 2]);
    // 8 × 3 dice. Door 0 has 11 of them: the third die in all eight results, the first die in
    // results 0 and 6, and the second die in result 5.
    expect(screen.dataCauIcons.reduce((a, b) => a + b, 0)).toBe(24);

    // fewer results: the groups after them stay empty and the markers move back
    cauAnswer([[4, 4, 4]]);
    expect(timeFrames(0)).toEqual(["baucua/ic_4.png", "baucua/ic_4.png", "baucua/ic_4.png"]);
    // The second group was filled by the earlier answer, so its sprites have to be hidden and not
    // just left undrawn.
    expect(timeFrames(1)).toEqual([null, null, null]);
    expect(screen.cau_crs[2]!.getPosition()).toEqual(node("cau_0_2").getPosition());
  });

  it("switches views and back; a round end updates both while the icon view shows", () => {
    push(0, { isStart: 1 });
    tap(node("btn_doicau"));
    expect([node("cau_times").visible, node("cau_icons").visible]).toEqual([false, true]);
    expect(screen.cauType).toBe(BAUCUA_CONSTANTS.CAU_TYPE.TYPE_ICON);
    endGame([1, 1, 4]);
    expect(node<Label>("cau_1").getString()).toBe("2");
    expect(node<Label>("cau_4").getString()).toBe("1");
    tap(node("btn_doicau"));
    expect([node("cau_times").visible, node("cau_icons").visible]).toEqual([true, false]);
    // The result came in while this view was hidden. It lands in the first group because no result
    // came before it.
    expect(timeFrames(0)).toEqual(["baucua/ic_1.png", "baucua/ic_1.png", "baucua/ic_4.png"]);
  });

  it("restores the player's stakes of the answer's round only", () => {
    push(3, { isStart: 1, id: 7, moneys: [0, 0, 2000, 0, 0, 0] });
    cauAnswer([], [0, 0, 1000, 0, 0, 0], 7);
    expect(screen.tienCuoc).toEqual([0, 0, 1000, 0, 0, 0]);
    // The total stays at the pushed 2000, the larger of it and the own 1000; it is not raised to
    // 3000, as the push already contains the player's stake.
    expect([doorLabel(2, "tien"), doorLabel(2, "tien_all")]).toEqual(["1.000", "2.000"]);
    cauAnswer([], [0, 0, 0, 50000, 0, 0], 6);
    expect(screen.tienCuoc).toEqual([0, 0, 1000, 0, 0, 0]);
  });
});
