/*
 * Drives the farm slot and its pumpkin bonus game from the server's side: packets built by the dev
 * server's writers go into handleMsg, and the requests the game sends are read back from a list.
 * Time is moved by hand, so each wait in a test is a sum of the game's own delays. A test first
 * joins a room, since a spin needs its tag, then taps spin, feeds a result and advances the clock.
 * The bonus tests go on from a result that grants bonus games, answering each pick before the next
 * one can go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  writeRoruZiduEndMiniGame,
  writeRoruZiduJoin,
  writeRoruZiduLeave,
  writeRoruZiduPick,
  writeRoruZiduResult,
} from "../../../devserver/packets/roruzidu";
import { ManualClock } from "../../engine/director";
import { useRandomSource } from "../../engine/random";
import type { Scene } from "../../engine/scene";
import { ChatGlobalClient, LobbyClient } from "../../framework/clients";
import { InPacket, type OutPacket } from "../../framework/packet";
import { GameData, type PlayerInfo } from "../../GameData";
import { RORUZIDU_CMDID as CMD } from "../../packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import { RORUZIDU_MODE } from "../../rules/RoruZiduRules";
import * as kit from "../Base/LineSlot/lineSlot.fixture";
import { bonusLeftText, pumpkinPlaces, TRUCK_REST } from "./RoruZidu_MiniGame";
import { RORUZIDU_GAMESTATE } from "./RoruZiduConstants";
import { RoruZiduVuiVe } from "./RoruZiduVuiVe";

/**
 * Created once for the whole file and not renewed between tests, so the tests rely only on how far
 * they advance it and never on an absolute time.
 */
const clock = new ManualClock();
let sent: OutPacket[];
let me: PlayerInfo;
let scene: Scene;

const cmds = () => kit.cmdIds(sent);

function make() {
  return kit.hostGame(scene, new RoruZiduVuiVe());
}

/**
 * The tag given here becomes the game's room. Later packets must carry the same tag, 55 by
 * default, to be accepted.
 */
function joined(tag = 55) {
  const made = make();
  made.game.handleMsg(CMD.JOIN_SLOT_MACHINE, writeRoruZiduJoin(tag).getData());
  return made;
}

/**
 * Listed column by column, three symbols each, so a cell is at column * 3 + row. Column 0 holds 3,
 * 4, 5 and column 1 holds 6, 7, 8: with nothing in common, no line can begin with two equal
 * symbols.
 */
const PLAIN = [3, 4, 5, 6, 7, 8, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/** pumpkins (symbol 1) on the top row of the first three columns: line 1 wins a bonus game */
function bonusTable(): number[] {
  // Works on a copy, because PLAIN is shared by the other tests.
  const t = [...PLAIN];
  // The three loops together fill all nine cells of columns 0 to 2, so the table is nine 1s
  // followed by 6, 7, 8, 9, 10, 11.
  for (const c of [0, 1, 2]) t[c * 3 + 0] = 1;
  for (const c of [0, 1, 2]) t[c * 3 + 1] = 1;
  for (const c of [0, 1, 2]) t[c * 3 + 2] = 1;
  return t;
}

/**
 * Feeds a spin result that wins nothing unless told otherwise: the given fields are spread last
 * and so replace the defaults.
 */
function result(game: RoruZiduVuiVe, fields: Partial<Parameters<typeof writeRoruZiduResult>[0]> = {}, tag = 55): void {
  game.handleMsg(
    CMD.NORMAL_RESULT,
    writeRoruZiduResult({
      TAG: tag,
      table: PLAIN,
      moneyWin: 0,
      jackpot: 0,
      currentFreeSpin: 0,
      numberMiniGame: 0,
      ...fields,
    }).getData(),
  );
}

/**
 * Reads the fields in the order they were written, the long tag before the position byte; swapping
 * the two reads would give wrong numbers. The index counts all requests sent in the test, the join
 * included.
 */
function sentPick(i: number): { TAG: number; pos: number } {
  const p = new InPacket(sent[i]!.getData());
  return { TAG: Number(p.getLong()), pos: p.getByte() };
}

beforeEach(() => {
  // The outer parentheses are required, since a statement that begins with a brace is parsed as a
  // block and not as a destructuring assignment.
  ({ sent, me, scene } = kit.setUpLineSlot());
});

afterEach(kit.tearDownLineSlot);

describe("the farm screen", () => {
  it("joins, spins for gold and turns the reels 460 ms after the result, a column every 250 ms", () => {
    const { game } = joined();
    expect(cmds()).toEqual([CMD.JOIN_SLOT_MACHINE]);
    expect(game.TAG).toBe(55);
    game.onSpinTap();
    expect(cmds()).toEqual([CMD.JOIN_SLOT_MACHINE, CMD.SPIN]);
    const spin = new InPacket(sent[1]!.getData());
    expect([Number(spin.getLong()), spin.getByte(), Array.from(spin.getByteArray()).length]).toEqual([55, 1, 20]);
    // The bet is taken when the spin is sent, before any result: 20 lines at 1000 each leave
    // 980,000.
    expect(me.coin).toBe(1_000_000 - 20 * 1000);
    const starts = game.columns.map((c) => vi.spyOn(c, "spin"));
    result(game);
    // Column 0 is due at 460 ms, so it is checked at 450 and again at 470.
    clock.advance(450);
    expect(starts[0]).not.toHaveBeenCalled();
    clock.advance(20);
    expect(starts[0]).toHaveBeenCalledTimes(1);
    // Column 4 is due at 460 + 4 * 250 = 1460 ms; the checks fall at 1450 and 1480.
    clock.advance(980);
    expect(starts[4]).not.toHaveBeenCalled();
    clock.advance(30);
    expect(starts[4]).toHaveBeenCalledTimes(1);
    clock.advance(8000);
    expect(game.columns[0]!.icons.map((i) => i.iconId)).toEqual([3, 4, 5]);
    expect(game.gameState).toBe(RORUZIDU_GAMESTATE.READY);
    expect(game.back_button!.opacity).toBe(255);
  });

  it("reads the reel speed as the result arrives: a switch during the 460 ms wait changes nothing", () => {
    const { game } = joined();
    game.onSpinTap();
    const spin = vi.spyOn(game.columns[0]!, "spin");
    result(game);
    // Switched after the result but before column 0 starts at 460 ms, so the arguments checked
    // below must still be those of the normal speed.
    (game as unknown as { toggleMaxSpeed(): void }).toggleMaxSpeed();
    expect(game.isMaxSpeed).toBe(true);
    clock.advance(470);
    expect(spin.mock.calls[0]!.slice(3)).toEqual([3, 0.06]);
  });

  it("keeps back and practice locked through the money banner and unlocks after the bonus-lines step", () => {
    const { game } = joined();
    game.onSpinTap();
    const t = [...PLAIN];
    for (const c of [0, 1, 2]) t[c * 3 + 1] = 3; // line 0: the middle row, three of symbol 3
    result(game, { table: t, moneyWin: 75_000 });
    // The last column starts at 460 + 1000 ms, so this looks 1500 ms after that start, while the
    // win is still being shown.
    clock.advance(460 + 1000 + 1500);
    expect(game.gameState).toBe(RORUZIDU_GAMESTATE.SHOWING_RESULT);
    expect(game.back_button!.opacity).toBeLessThan(255);
    clock.advance(10_000);
    expect(game.back_button!.opacity).toBe(255);
    expect(game.trial_button!.opacity).toBe(255);
  });

  // The join answer lists two gifts. The one at level 0 has no spins left, so the game must pass
  // over it and move to level 2 with its 4 spins once the current result is done.
  it("takes a waiting gift as soon as the money step leaves no free spin", () => {
    const { game } = make();
    game.handleMsg(
      CMD.JOIN_SLOT_MACHINE,
      writeRoruZiduJoin(55, [
        { betLevel: 0, count: 0 },
        { betLevel: 2, count: 4 },
      ]).getData(),
    );
    game.onSpinTap();
    result(game);
    clock.advance(460 + 1000 + 2000);
    expect(game.betLevel).toBe(2);
    expect(game.numberFreeSpin).toBe(4);
    expect(game.number_free_spin!.string).toBe("4");
  });

  it("closes the window and drops both connections when no join answer comes within 3 s", () => {
    const { game, leave } = make();
    // Both disconnects are replaced by empty functions, so the calls are counted without running
    // the real ones.
    const lobby = vi.spyOn(LobbyClient, "disconnect").mockImplementation(() => {});
    const chat = vi.spyOn(ChatGlobalClient, "disconnect").mockImplementation(() => {});
    const play = vi.spyOn(game.soundPool!, "play");
    expect(game.TAG).toBe(-1);
    // no room yet: a spin sends nothing
    game.onSpinTap();
    expect(cmds()).toEqual([CMD.JOIN_SLOT_MACHINE]);
    // Stops 10 ms short of the 3 s limit; the next step goes 10 ms past it.
    clock.advance(2990);
    expect(leave.count === 0 || lobby.mock.calls.length === 0).toBe(true);
    clock.advance(20);
    expect(lobby).toHaveBeenCalled();
    expect(chat).toHaveBeenCalled();
    expect(LobbyClient.hasMsgHandler(game)).toBe(false);
    expect(game.timerManager.pendingCount).toBe(0);
    // Forgets the sounds played so far, so the check after the next 20 s counts only what a closed
    // game would still play.
    play.mockClear();
    clock.advance(20_000);
    expect(play).not.toHaveBeenCalled();
    const before = game.jackpot_number!.string;
    // A closed game must no longer follow the jackpot: neither this signal nor 6 s more may change
    // the text.
    GameData.requestUpdateJackpotInfo.dispatch();
    clock.advance(6000);
    expect(game.jackpot_number!.string).toBe(before);
  });

  it("calls an animal every 5 s until the room is left", () => {
    const { game } = joined();
    const pool = game.soundPool!;
    const play = vi.spyOn(pool, "play");
    clock.advance(5000);
    expect(play).toHaveBeenCalledWith(expect.stringMatching(/roruzidu_.*\.mp3$/), false, 0.6, 0, 3000);
    play.mockClear();
    game.handleMsg(CMD.LEAVE_ROOM, writeRoruZiduLeave(55).getData());
    // Three times the 5 s period, so a timer that survived the leave answer would show up as a
    // call.
    clock.advance(15_000);
    expect(play).not.toHaveBeenCalled();
  });

  it("pauses its taps when the back button sends the leave request, and ignores another room's answer", () => {
    const { game, leave } = joined();
    const onLeave = vi.fn();
    leave.add(onLeave);
    (game as unknown as { onBackButton(): void }).onBackButton();
    expect(cmds().at(-1)).toBe(CMD.LEAVE_ROOM);
    expect(game.ccsNode._touchPaused).toBe(true);
    // Tag 56 belongs to another room, so this answer must not close the window; the next one, with
    // 55, closes it once.
    game.handleMsg(CMD.LEAVE_ROOM, writeRoruZiduLeave(56).getData());
    expect(onLeave).not.toHaveBeenCalled();
    game.handleMsg(CMD.LEAVE_ROOM, writeRoruZiduLeave(55).getData());
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it("raises the line layer over the symbols while lines cycle and keeps them cycling into practice", () => {
    const { game } = joined();
    game.onSpinTap();
    const t = [...PLAIN];
    for (const c of [0, 1, 2]) t[c * 3 + 1] = 3;
    result(game, { table: t, moneyWin: 75_000 });
    clock.advance(12_000);
    expect(game.isHighlighting()).toBe(true);
    expect(game.row!.zOrder).toBe(2);
    (game as unknown as { onTrialButton(): void }).onTrialButton?.call(game);
    expect(game.mode).toBe(RORUZIDU_MODE.CHOI_THU);
    clock.advance(3000);
    expect(game.isHighlighting()).toBe(true);
    // Entering practice leaves the highlight running. It is the next spin that ends it and puts
    // the line layer back under the symbols.
    game.onSpinTap();
    expect(game.isHighlighting()).toBe(false);
    expect(game.row!.zOrder).toBe(-2);
  });
});

describe("the pumpkin garden", () => {
  // Wins the given number of bonus games and waits 30 s, long enough for the reels, the win
  // display and the start of the bonus game to pass.
  function toBonus(game: RoruZiduVuiVe, games = 1): void {
    game.onSpinTap();
    result(game, { table: bonusTable(), numberMiniGame: games });
    clock.advance(30_000);
  }

  it("plays a real bonus game: picks go out one at a time, the end reveals all and completes", () => {
    const { game } = joined();
    toBonus(game);
    const mg = game.minigame!;
    expect(mg).not.toBeNull();
    expect(mg.parent).toBe(game.ccsNode);
    expect(game.trial_button!.visible).toBe(false);
    expect(game.gameState).toBe(RORUZIDU_GAMESTATE.PLAYING_MINIGAME);
    expect(mg.count).toBe(3);
    expect(mg.number_label!.string).toBe("0");
    const n = sent.length;
    (mg as unknown as { onPick(i: number): void }).onPick(4);
    // Tapped while pick 4 is still unanswered, so it must send nothing: one request goes out, not
    // two.
    (mg as unknown as { onPick(i: number): void }).onPick(5);
    expect(sent.length).toBe(n + 1);
    expect(sentPick(n)).toEqual({ TAG: 55, pos: 4 });
    // another room's answer changes nothing
    mg.handleMsg(CMD.MINIGAME_RESSULT, writeRoruZiduPick(99, 4, 50_000, 2).getData());
    expect(mg.count).toBe(3);
    mg.handleMsg(CMD.MINIGAME_RESSULT, writeRoruZiduPick(55, 4, 50_000, 2).getData());
    expect(mg.count).toBe(2);
    // A winning pick needs 800 ms until its label and 1400 ms for the label sequence, 2200 ms in
    // all.
    clock.advance(2300);
    expect(mg.money_total).toBe(50_000);
    (mg as unknown as { onPick(i: number): void }).onPick(6);
    mg.handleMsg(CMD.MINIGAME_RESSULT, writeRoruZiduPick(55, 6, 0, 1).getData());
    clock.advance(2300);
    expect(mg.money_total).toBe(50_000);
    expect(mg.biArray[6]!.moneyLabel_win.visible).toBe(false);
    (mg as unknown as { onPick(i: number): void }).onPick(7);
    // Prize k is (k + 1) * 10,000, so a value tells which pumpkin it came from: 10,000 for pumpkin
    // 0 and 80,000 for pumpkin 7.
    const prizes = Array.from({ length: 16 }, (_, k) => (k + 1) * 10_000);
    // The end packet arrives in place of an answer to pick 7, so that pick takes its prize from
    // the list.
    mg.handleMsg(CMD.END_MINIGAME, writeRoruZiduEndMiniGame(55, prizes).getData());
    clock.advance(2000);
    // the two opened earlier keep what they show
    expect(mg.biArray[4]!.money).toBe(50_000);
    expect(mg.biArray[6]!.money).toBe(0);
    expect(mg.biArray[0]!.money).toBe(10_000);
    // Together with the 2000 ms above this makes 6400 ms after the end packet, where the game
    // still counts as running; at 6500 ms it is over.
    clock.advance(4400);
    expect(game.numberMiniGame).toBe(1);
    clock.advance(100);
    expect(game.numberMiniGame).toBe(0);
    expect(mg.visible).toBe(false);
    expect(game.trial_button!.visible).toBe(true);
    // Only picked pumpkins count: 50,000 from pick 4, nothing from pick 6 and 80,000 from pick 7.
    // Prizes shown by the reveal are not added.
    expect(mg.money_total).toBe(50_000 + 80_000);
    expect(game.gameState).toBe(RORUZIDU_GAMESTATE.READY);
  });

  it("an end before any pick opens nothing at once and reveals all 16 two seconds later", () => {
    const { game } = joined();
    toBonus(game);
    const mg = game.minigame!;
    const prizes = Array.from({ length: 16 }, () => 20_000);
    // No pick is waiting, so no pumpkin may open for this packet until the reveal.
    mg.handleMsg(CMD.END_MINIGAME, writeRoruZiduEndMiniGame(55, prizes).getData());
    expect(mg.biArray.every((q) => !q.isOpen)).toBe(true);
    clock.advance(2000);
    expect(mg.biArray.every((q) => q.isOpen)).toBe(true);
  });

  it("counts the games left ('02', '01', '0') and starts each with closed pumpkins and an empty truck", () => {
    const { game } = joined();
    toBonus(game, 3);
    const mg = game.minigame!;
    const places = pumpkinPlaces();
    const seen: string[] = [];
    for (let g = 0; g < 3; g++) {
      // The label shows the games left after the current one, so the first of three reads "02".
      // The last reads "0", without a leading zero.
      seen.push(mg.number_label!.string);
      expect(mg.money_total).toBe(0);
      expect([mg.xe_tai.x, mg.xe_tai.y]).toEqual([TRUCK_REST.x, TRUCK_REST.y]);
      mg.biArray.forEach((q, k) => {
        expect(q.isOpen).toBe(false);
        expect([q.x, q.y, q.scaleX, q.zOrder]).toEqual([
          places[k]!.position.x,
          places[k]!.position.y,
          places[k]!.scale,
          places[k]!.z_order,
        ]);
      });
      (mg as unknown as { onPick(i: number): void }).onPick(g);
      mg.handleMsg(CMD.MINIGAME_RESSULT, writeRoruZiduPick(55, g, 10_000, 2).getData());
      mg.handleMsg(CMD.END_MINIGAME, writeRoruZiduEndMiniGame(55, new Array(16).fill(10_000)).getData());
      // The end of a game takes up to 6500 ms, so after 7000 ms the next one has started and the
      // loop checks its fresh state.
      clock.advance(7000);
    }
    expect(seen).toEqual(["02", "01", "0"]);
    expect(game.numberMiniGame).toBe(0);
    expect(bonusLeftText(10)).toBe("10");
  });

  it("with auto spin on picks by itself three different pumpkins and refuses taps", () => {
    const { game } = joined();
    toBonus(game);
    const mg = game.minigame!;
    game.spinControl!._setAutoSpin(true);
    // restart so the start sees auto spin on
    mg.startGame(55);
    const n = sent.length;
    // While auto spin is on, a tap must not send a pick of its own.
    (mg as unknown as { onPick(i: number): void }).onPick(0);
    expect(sent.length).toBe(n);
    clock.advance(1000);
    expect(mg.startPopup.iShow).toBe(false);
    const picks: number[] = [];
    for (let k = 0; k < 3; k++) {
      expect(sent.length).toBe(n + k + 1);
      const { pos } = sentPick(n + k);
      picks.push(pos);
      // The answers leave 2, 1 and then 0 picks. After the last one no further request may follow,
      // which the count after the loop confirms.
      mg.handleMsg(CMD.MINIGAME_RESSULT, writeRoruZiduPick(55, pos, 10_000, 2 - k).getData());
      clock.advance(2000);
    }
    expect(new Set(picks).size).toBe(3);
    expect(sent.length).toBe(n + 3);
  });

  const tapPumpkin = (mg: NonNullable<RoruZiduVuiVe["minigame"]>, i: number) =>
    (mg as unknown as { onPick(i: number): void }).onPick(i);

  it("auto spin turned on after a hand pick never names the opened pumpkin", () => {
    const { game } = joined();
    toBonus(game);
    const mg = game.minigame!;
    // the pumpkin that the automatic pick with two picks left would take
    const hand = mg.randomSelect[1]!;
    const n = sent.length;
    tapPumpkin(mg, hand);
    game.spinControl!._setAutoSpin(true);
    mg.handleMsg(CMD.MINIGAME_RESSULT, writeRoruZiduPick(55, hand, 10_000, 2).getData());
    clock.advance(2000);
    // Two requests: the pick by hand and one automatic pick after its answer.
    expect(sent.length).toBe(n + 2);
    const auto = sentPick(n + 1).pos;
    expect(auto).not.toBe(hand);
    expect(mg.biArray[auto]!.isOpen).toBe(false);
  });

  it("a refused pick is released: a tap picks again, and auto spin moves on to another closed pumpkin", () => {
    const { game } = joined();
    toBonus(game);
    const mg = game.minigame!;
    const n = sent.length;
    tapPumpkin(mg, 4);
    // The last argument, 2, makes this answer a refusal: the count stays at 3, the wait ends and
    // the pumpkin stays closed.
    mg.handleMsg(CMD.MINIGAME_RESSULT, writeRoruZiduPick(55, 4, 0, 3, 2).getData());
    expect([mg.count, mg.waiting, mg.biArray[4]!.isOpen]).toEqual([3, false, false]);
    tapPumpkin(mg, 5);
    expect(sentPick(n + 1)).toEqual({ TAG: 55, pos: 5 });
    game.spinControl!._setAutoSpin(true);
    mg.handleMsg(CMD.MINIGAME_RESSULT, writeRoruZiduPick(55, 5, 0, 3, 2).getData());
    clock.advance(2000);
    expect(sent.length).toBe(n + 3);
    // Pumpkins 4 and 5 are both still closed, yet the automatic pick must avoid them because the
    // server refused them. Otherwise it could ask for the same one again and again.
    expect([4, 5]).not.toContain(sentPick(n + 2).pos);
  });

  it("in practice: buttons free and READY while picking, prizes multiples of 10,000, balance untouched", () => {
    // practice outcomes are drawn on the client (how many bonus rounds, the prizes): fix every draw so
    // the run is the same each time, with one bonus round
    useRandomSource(() => 0.3);
    const { game } = joined();
    (game as unknown as { onTrialButton(): void }).onTrialButton();
    expect(game.mode).toBe(RORUZIDU_MODE.CHOI_THU);
    game.practiceRandom = () => 0.9;
    game.onSpinTap();
    clock.advance(30_000);
    const mg = game.minigame!;
    expect(mg.visible).toBe(true);
    expect(game.gameState).toBe(RORUZIDU_GAMESTATE.READY);
    expect(game.back_button!.opacity).toBe(255);
    const balance = game.fakeMyPlayerInfo!.coin;
    const n = sent.length;
    for (const i of [0, 8, 15]) {
      (mg as unknown as { onPick(i: number): void }).onPick(i);
      clock.advance(2300);
    }
    // Practice picks are answered on the client, so three picks add no request.
    expect(sent.length).toBe(n);
    for (const i of [0, 8, 15]) expect(mg.biArray[i]!.money % 10_000).toBe(0);
    const total = [0, 8, 15].reduce((s, i) => s + mg.biArray[i]!.money, 0);
    expect(mg.money_total).toBe(total);
    clock.advance(2000);
    expect(mg.biArray.every((q) => q.isOpen && q.money >= 0 && q.money <= 490_000 && q.money % 10_000 === 0)).toBe(
      true,
    );
    clock.advance(15_000);
    expect(game.fakeMyPlayerInfo!.coin).toBe(balance);
    expect(mg.visible).toBe(false);
  });

  it("leaving the room cancels every pending step of the bonus game", () => {
    const { game } = joined();
    toBonus(game);
    const mg = game.minigame!;
    const done = vi.fn();
    mg.setCompletedListener(done);
    // Queues the reveal and the completion, which would come about 6.5 s later. The 10 s waited
    // after cleanRoom() go past that, so a step left pending would call the listener.
    mg.handleMsg(CMD.END_MINIGAME, writeRoruZiduEndMiniGame(55, new Array(16).fill(0)).getData());
    game.cleanRoom();
    clock.advance(10_000);
    expect(done).not.toHaveBeenCalled();
    expect(LobbyClient.hasMsgHandler(mg)).toBe(false);
  });
});
