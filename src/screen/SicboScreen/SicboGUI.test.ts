/*
 * Plays the Sicbo table from outside: taps on nodes of the real layout go in, hand-written server
 * packets are passed to `handleMsg`, and the packets the table sends are caught in `sent`. Time
 * moves only through the manual clock, so the join watchdog, the chip flights and the steps of a
 * roll are checked at exact milliseconds. The player's balance, the join queue, the history cache
 * and the sound pools are shared by all tables, so they are set anew before a test. A table needs
 * a session, given by `joined`, before the chip and roll tests can use it.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  readSicboLeaveRoom,
  readSicboRollDice,
  writeSicboJoinRoom,
  writeSicboLeaveRoom,
  writeSicboRollDice,
} from "../../../devserver/packets/sicbo";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import type { Node } from "../../engine/node";
import { Scene } from "../../engine/scene";
import { Signal } from "../../engine/signal";
import type { Label } from "../../engine/widgets/Label";
import type { Sprite } from "../../engine/widgets/Sprite";
import { ChatGlobalClient, LobbyClient } from "../../framework/clients";
import { type OutPacket, peekCmdId } from "../../framework/packet";
import { GameData, PlayerInfo } from "../../GameData";
import { applyStoredLanguage, DEFAULT_LANG } from "../../Language";
import { SicboCMDID } from "../../packet/lobbyPacket/Sicbo/SicboCMDID";
import { usePlatformDoubles } from "../../platform";
import { areaByKey } from "../../rules/SicboRules";
import { SoundManager } from "../Base/SoundManager";
import { StringUtil } from "../Base/StringUtil";
import { tapWith } from "../MiniGame/Base/window.fixture";
import { DataLichSuSicbo } from "./DataLichSuSicbo";
import { JOIN_WATCHDOG_MS, SicboGUI } from "./SicboGUI";
import { SicboJoinQueue } from "./SicboJoinQueue";

const clock = new ManualClock();
let sent: OutPacket[];
let me: PlayerInfo;
let scene: Scene;
let moneySignals: number;

/**
 * The result tells whether the node took the touch, which the tests below use to see if touches
 * are live or paused.
 */
const tap = tapWith(7);

/**
 * Throws on an unknown name, so a node renamed in the layout fails with that name rather than with
 * a null error further on.
 */
function node<T extends Node = Node>(table: SicboGUI, name: string): T {
  const n = table.ccsNode.findByName(name);
  if (!n) throw new Error(`no ${name}`);
  return n as T;
}

/**
 * The label lies inside a child that has the same name, hence the same lookup twice.
 */
function stakeLabel(table: SicboGUI, key: string): Label {
  return node(table, key).getChildByName("textGold")!.getChildByName("textGold") as Label;
}

/**
 * Filters what the `send` spy has collected since `sent` was last emptied, in sending order.
 */
function sentOf(cmd: number): Uint8Array[] {
  return sent.map((p) => p.getData()).filter((d) => peekCmdId(d) === cmd);
}

/**
 * Building the table already sends its join request, so the order of `makeTable` calls is the
 * order in which the join answers fall due. The wrapper stands in for the host's window; its leave
 * signal is how a test learns that the table has closed.
 */
function makeTable(): SicboGUI {
  const table = new SicboGUI();
  scene.addChild(table);
  table.setGameWrapper({ startFullScreenSignal: new Signal(), leaveRoomSignal: new Signal() });
  return table;
}

/**
 * Only this table hears the answer. With two tables in a test, the other one is not told of it.
 */
function joined(sessionId = 77): SicboGUI {
  const table = makeTable();
  table.handleMsg(SicboCMDID.SICBO_JOIN_GAME, writeSicboJoinRoom({ sessionId }).getData());
  return table;
}

/**
 * Picks the chip once and then taps the area, so level 1 with three taps stakes 3 × 1000 = 3000
 * and also leaves three chips on the table.
 */
function place(table: SicboGUI, level: number, key: string, times = 1): void {
  tap(node(table, `button_bet_LV${level}`));
  for (let i = 0; i < times; i++) tap(node(table, key));
}

/**
 * `goldChange` is the net result, not the amount paid back: a stake of 200 that returns 6300 is
 * sent as 6100, and a lost stake of 100 as -100.
 */
function rollAnswer(sessionId: number, dice: number[], goldChange: number, jackpot = 0, gamePlayId = 5001): Uint8Array {
  return writeSicboRollDice({ sessionId, gamePlayId, goldChange, goldEatJackPot: jackpot, diceResult: dice }).getData();
}

beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
  usePlatformDoubles();
  applyStoredLanguage(null);
  SoundManager.reset();
  DataLichSuSicbo.reset();
  // The queue is shared by the tables. A join left unanswered by an earlier test would otherwise
  // claim the first answer of the next one.
  SicboJoinQueue.reset();
  sent = [];
  // Nothing goes out on a connection, so no answer comes by itself and a test decides when one
  // arrives.
  vi.spyOn(LobbyClient, "send").mockImplementation((p) => {
    sent.push(p);
  });
  me = new PlayerInfo();
  // Both figures start equal because a stake lowers both; the tests compare them as a pair to
  // catch one moving without the other.
  me.coin = 1_000_000;
  me.activeCoin = 1_000_000;
  GameData.myPlayerInfo = me;
  moneySignals = 0;
  GameData.requestUpdateMoneySignal.removeAll();
  GameData.requestUpdateMoneySignal.add(() => moneySignals++);
  scene = new Scene();
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
  GameData.myPlayerInfo = null;
  GameData.requestUpdateMoneySignal.removeAll();
});

describe("creation and joining", () => {
  it("asks to join, fills the balance and the texts, selects the 100 chip and hides every stake", () => {
    const table = makeTable();
    expect(sentOf(SicboCMDID.SICBO_JOIN_GAME)).toHaveLength(1);
    expect(LobbyClient.hasMsgHandler(table)).toBe(true);
    expect(table.sessionId).toBe(-1);
    expect(node<Label>(table, "money_number").getString()).toBe("1.000.000");
    expect(node<Label>(table, "text_xiu").getString()).toBe(DEFAULT_LANG.text_xiu);
    expect(node<Label>(table, "text_tckxhbbt").getString()).toBe(DEFAULT_LANG.text_thua_cuoc_bo_ba);
    expect(node<Label>(table, "text_6").getString()).toBe(DEFAULT_LANG.list_text_count_sicbo?.[5]);
    expect(node<Label>(table, "text_button_roll").getString()).toBe(DEFAULT_LANG.roll_dice);
    expect(table.currentLevel).toBe(0);
    expect(table.chipLight!.getPosition()).toEqual(node(table, "button_bet_LV0").getPosition());
    // Fifty areas match the fifty stake codes, the last of which, 50, is `betSame` in the roll
    // request below.
    expect(table.areaButtons.size).toBe(50);
    expect(stakeLabel(table, "betBig").isVisibleInTree()).toBe(false);
    expect(table.soundPool).not.toBeNull();
  });

  it("takes the answer to its join; a later answer with no join waiting is ignored", () => {
    const table = makeTable();
    table.handleMsg(SicboCMDID.SICBO_JOIN_GAME, writeSicboJoinRoom({ sessionId: 41 }).getData());
    table.handleMsg(SicboCMDID.SICBO_JOIN_GAME, writeSicboJoinRoom({ sessionId: 42 }).getData());
    expect(Number(table.sessionId)).toBe(41);
    // Goes past the watchdog's moment to show that a session, once taken, keeps the table open.
    clock.advance(JOIN_WATCHDOG_MS + 10);
    expect(table.isClosed).toBe(false);
  });

  it("a refused join leaves the table without a session, and the watchdog closes it", () => {
    vi.spyOn(LobbyClient, "disconnect").mockImplementation(() => {});
    const table = makeTable();
    // The last argument is the error code of the answer. A refusal uses up the waiting join but
    // sets no session, so the watchdog still finds -1 and closes the table.
    table.handleMsg(SicboCMDID.SICBO_JOIN_GAME, writeSicboJoinRoom({ sessionId: 5 }, 3).getData());
    expect(table.sessionId).toBe(-1);
    clock.advance(JOIN_WATCHDOG_MS);
    expect(table.isClosed).toBe(true);
  });

  it("closes the table and both connections when no session came in 3000 ms; a late answer finds no handler", () => {
    const lobbyOff = vi.spyOn(LobbyClient, "disconnect");
    const chatOff = vi.spyOn(ChatGlobalClient, "disconnect");
    const table = makeTable();
    const left = vi.fn();
    table.gameWrapper!.leaveRoomSignal.add(left);
    // One millisecond short of the limit nothing may happen yet; the next step lands exactly on
    // it.
    clock.advance(JOIN_WATCHDOG_MS - 1);
    expect(lobbyOff).not.toHaveBeenCalled();
    clock.advance(1);
    expect(left).toHaveBeenCalledTimes(1);
    expect(lobbyOff).toHaveBeenCalledTimes(1);
    expect(chatOff).toHaveBeenCalledTimes(1);
    // The window has to hear of the leave before the lobby connection drops, so the order of the
    // two calls is compared and not just their number.
    expect(left.mock.invocationCallOrder[0]!).toBeLessThan(lobbyOff.mock.invocationCallOrder[0]!);
    expect(LobbyClient.hasMsgHandler(table)).toBe(false);
    expect(table.soundPool).toBeNull();
  });

  it("a second table gets its own session; the first ignores the second's join answer", () => {
    const first = joined(10);
    const second = makeTable();
    const answer = writeSicboJoinRoom({ sessionId: 11 }).getData();
    // The first table has its session and no join waiting, so it must let 11 pass even though it
    // hears it before the second.
    first.handleMsg(SicboCMDID.SICBO_JOIN_GAME, answer);
    second.handleMsg(SicboCMDID.SICBO_JOIN_GAME, answer);
    expect([Number(first.sessionId), Number(second.sessionId)]).toEqual([10, 11]);
  });

  // every table hears every answer, in the order its handler was added or the other way round
  it.each([
    ["in the order they asked", false],
    ["the later table first", true],
  ])("two tables asking within one round trip get one answer each, heard %s", (_n, reversed) => {
    const first = makeTable();
    const second = makeTable();
    const hearers = reversed ? [second, first] : [first, second];
    // Both tables hear both answers, and just one may take each. In the reversed case the second
    // table hears 21 first and has to leave it alone, because the first table asked earlier.
    for (const sessionId of [21, 22]) {
      const answer = writeSicboJoinRoom({ sessionId }).getData();
      for (const t of hearers) t.handleMsg(SicboCMDID.SICBO_JOIN_GAME, answer);
    }
    expect([Number(first.sessionId), Number(second.sessionId)]).toEqual([21, 22]);
  });

  it("the answer due to a table that closed goes to no other table, and its server table is left", () => {
    const first = makeTable();
    const second = makeTable();
    // The request is already on its way when the table goes, so its answer is still to come and
    // must not be taken for the second table's.
    first.destroy();
    sent = [];
    second.handleMsg(SicboCMDID.SICBO_JOIN_GAME, writeSicboJoinRoom({ sessionId: 31 }).getData());
    expect(second.sessionId).toBe(-1);
    // The surviving table answers 31 with a leave request; without it the server would keep a
    // table that nobody plays at.
    const leaves = sentOf(SicboCMDID.SCIBO_END_GAME).map((d) => Number(readSicboLeaveRoom(d)?.sessionId));
    expect(leaves).toEqual([31]);
    second.handleMsg(SicboCMDID.SICBO_JOIN_GAME, writeSicboJoinRoom({ sessionId: 32 }).getData());
    expect(Number(second.sessionId)).toBe(32);
  });

  it("joins asked on an earlier connection wait for no answer on the next one", () => {
    makeTable();
    // Answers still due on the dropped connection will never come. If the first join stayed in the
    // queue, 51 would be counted as its answer and the new table would be left without a session.
    LobbyClient.disconnect();
    const table = makeTable();
    table.handleMsg(SicboCMDID.SICBO_JOIN_GAME, writeSicboJoinRoom({ sessionId: 51 }).getData());
    expect(Number(table.sessionId)).toBe(51);
  });
});

describe("chips", () => {
  it("three 1000 chips on Big: 3K on the area, total 3000, code 2 holds 3000, both figures lower by 3000", () => {
    const table = joined();
    moneySignals = 0;
    place(table, 1, "betBig", 3);
    expect(stakeLabel(table, "betBig").isVisibleInTree()).toBe(true);
    expect(stakeLabel(table, "betBig").getString()).toBe(StringUtil.preprocessingMoneyWithK(3000));
    expect(table.totalBet).toBe(3000);
    // The list counts from 0 and the codes from 1, so code 2, Big, sits at index 1.
    expect(table.listSendToSever[1]).toBe(3000);
    expect(table.mapGoldBet.betBig).toBe(3000);
    // The stake leaves the balance as the chip is placed, not when the dice are rolled, which is
    // why cancelling, leaving and a refused roll have to give it back.
    expect([me.coin, me.activeCoin]).toEqual([997_000, 997_000]);
    expect(moneySignals).toBe(3);
    expect(node<Label>(table, "text_total_bet_value").getString()).toBe("3.000");
    expect(table.listGold).toHaveLength(3);
    expect(node<Label>(table, "money_number").getString()).toBe("997.000");
  });

  it("a chip lands inside its area within 0.3 s, from the selector's glow", () => {
    const table = joined();
    place(table, 2, "bet12");
    const chip = table.listGold[0]!;
    const glow = table.chipLight!;
    // The chip's position is in the space of `ccsNode`, so the centre of the glow is taken through
    // world space into that space before the two are compared.
    const start = table.ccsNode.convertToNodeSpace(glow.convertToWorldSpace({ x: glow.width / 2, y: glow.height / 2 }));
    expect(chip.getPosition()).toEqual(start);
    expect(chip.zOrder).toBe(100);
    expect((chip as Sprite).spriteFrame).toBe("sicbo/tien_cuoc/gold5k.png");
    clock.advance(300);
    const area = node(table, "bet12").getBoundingBoxToWorld();
    const p = chip.convertToWorldSpace({ x: chip.width / 2, y: chip.height / 2 });
    // The landing point is checked as a range, not a fixed spot: the chip's centre keeps 10 from
    // three edges of the area and 20 from the lower y edge, so it does not hang over a
    // neighbouring area.
    expect(p.x).toBeGreaterThanOrEqual(area.x + 10);
    expect(p.x).toBeLessThanOrEqual(area.x + area.width - 10);
    expect(p.y).toBeGreaterThanOrEqual(area.y + 20);
    expect(p.y).toBeLessThanOrEqual(area.y + area.height - 10);
  });

  it("shows nine 100 chips as 900 and the tenth in the thousands form", () => {
    const table = joined();
    place(table, 0, "betSingle4", 9);
    expect(stakeLabel(table, "betSingle4").getString()).toBe("900");
    place(table, 0, "betSingle4");
    expect(stakeLabel(table, "betSingle4").getString()).toBe(StringUtil.preprocessingMoneyWithK(1000));
  });

  it.each([
    [500_000, true],
    [499_999, false],
  ])("with %i stakeable and the 500000 chip, the chip is taken: %s", (active, taken) => {
    // Set before the table is built so that it starts from this balance. Exactly 500,000 is enough
    // for the chip, and one less is refused with nothing taken.
    me.activeCoin = active;
    me.coin = active;
    const table = joined();
    place(table, 5, "betSame");
    expect(table.totalBet).toBe(taken ? 500_000 : 0);
    expect(me.activeCoin).toBe(taken ? 0 : active);
    expect(table.currentPopup?.getText() ?? null).toBe(taken ? null : DEFAULT_LANG.ban_khong_du_tien);
  });

  it("cancel gives 6000 back, hides every stake label, zeroes the total and removes the chips at once", () => {
    const table = joined();
    place(table, 2, "betSmall");
    place(table, 1, "bet666");
    // Copied because cancelling empties the list, and the chips themselves are still needed to see
    // that they have left the scene.
    const chips = [...table.listGold];
    tap(node(table, "button_cancel"));
    // One 5000 chip and one 1000 chip make the 6000 that comes back.
    expect([me.coin, me.activeCoin]).toEqual([1_000_000, 1_000_000]);
    expect(table.totalBet).toBe(0);
    expect(table.listSendToSever.every((v) => v === 0)).toBe(true);
    expect(stakeLabel(table, "betSmall").isVisibleInTree()).toBe(false);
    expect(stakeLabel(table, "bet666").isVisibleInTree()).toBe(false);
    expect(node<Label>(table, "text_total_bet_value").getString()).toBe("0");
    // The clock has not moved since the tap, so the chips go at once and not after a flight.
    expect(chips.every((c) => c.parent === null)).toBe(true);
    expect(table.listGold).toEqual([]);
  });
});

describe("leaving", () => {
  it("asks to leave and closes only on its own answer, giving unrolled stakes back", () => {
    const table = joined(77);
    place(table, 1, "betBig", 6);
    const left = vi.fn();
    table.gameWrapper!.leaveRoomSignal.add(left);
    tap(node(table, "back_button"));
    expect(sentOf(SicboCMDID.SCIBO_END_GAME).map((d) => Number(readSicboLeaveRoom(d)!.sessionId))).toEqual([77]);
    expect(table.isClosed).toBe(false);
    // Neither of these two answers may close the table: the first names another session, and the
    // second names this one but carries an error code. The 6000 staked stays off the balance until
    // the real answer.
    table.handleMsg(SicboCMDID.SCIBO_END_GAME, writeSicboLeaveRoom({ sessionId: 78 }).getData());
    table.handleMsg(SicboCMDID.SCIBO_END_GAME, writeSicboLeaveRoom({ sessionId: 77 }, 3).getData());
    expect(table.isClosed).toBe(false);
    expect(me.coin).toBe(994_000);
    table.handleMsg(SicboCMDID.SCIBO_END_GAME, writeSicboLeaveRoom({ sessionId: 77 }).getData());
    expect(left).toHaveBeenCalledTimes(1);
    expect([me.coin, me.activeCoin]).toEqual([1_000_000, 1_000_000]);
    expect(LobbyClient.hasMsgHandler(table)).toBe(false);
    expect(SoundManager.pools()).toHaveLength(0);
  });

  it("a table the host drops gives nothing back and leaves no step running", () => {
    const table = joined(77);
    place(table, 1, "betBig", 2);
    tap(node(table, "button_roll"));
    table.handleMsg(SicboCMDID.SCIBO_ROLL_DICE, rollAnswer(77, [1, 2, 3], -2000));
    // The roll has been answered, so the 2000 is already settled by the server; giving it back
    // here would credit the player twice.
    table.removeFromParent(true);
    expect(table.isClosed).toBe(true);
    expect(me.coin).toBe(998_000);
    moneySignals = 0;
    // Longer than a whole play with its jackpot popup, which ends at 18.5 s. A step that outlived
    // the table would show up as a money signal.
    clock.advance(20_000);
    expect(moneySignals).toBe(0);
    expect(SoundManager.pools()).toHaveLength(0);
  });
});

describe("the roll", () => {
  it("refuses a roll with nothing staked; touches stay live", () => {
    const table = joined();
    tap(node(table, "button_roll"));
    // The check is made at the table, so no roll request goes out and the table has no answer to
    // wait for.
    expect(table.currentPopup?.getText()).toBe(DEFAULT_LANG.chua_dat_cuoc);
    expect(sentOf(SicboCMDID.SCIBO_ROLL_DICE)).toHaveLength(0);
    expect(tap(node(table, "betBig"))).toBe(true);
  });

  it("sends every stake in code order with the session and takes no touch until the answer", () => {
    const table = joined(77);
    place(table, 0, "betSame");
    place(table, 1, "betBig", 2);
    place(table, 0, "bet12");
    tap(node(table, "button_roll"));
    const [req] = sentOf(SicboCMDID.SCIBO_ROLL_DICE);
    const read = readSicboRollDice(req!)!;
    expect(Number(read.sessionId)).toBe(77);
    // The chips were laid on `betSame` first, but the request follows the codes, from 2 up to 50.
    // Areas without a stake are left out, and the two chips on Big are sent as one sum of 2000.
    expect(read.stakes.map((s) => [s.spot, Number(s.amount)])).toEqual([
      [2, 2000],
      [areaByKey("bet12")!.code, 100],
      [50, 100],
    ]);
    expect(me.coin).toBe(997_800);
    // A cancel at this point would return stakes the server is already playing with, so the tap is
    // not taken and the total stays 2200.
    expect(tap(node(table, "button_cancel"))).toBe(false);
    expect(table.totalBet).toBe(2200);
    // an answer of another table's session is not this one's
    table.handleMsg(SicboCMDID.SCIBO_ROLL_DICE, rollAnswer(78, [1, 2, 3], 0));
    expect(table.isRolling).toBe(true);
    expect(DataLichSuSicbo.getInstance().listBig).toHaveLength(0);
  });

  it("a refused roll shows the message, resumes touches and clears the stakes, giving them back", () => {
    const table = joined(77);
    const other = joined(78);
    // both fill the screen: the one on top would take the taps
    other.visible = false;
    place(table, 1, "betBig", 2);
    const chips = [...table.listGold];
    tap(node(table, "button_roll"));
    // The refusal carries session 0 and so matches neither table. What decides is which table is
    // waiting for a roll: `other` hears it first and ignores it, and `table` takes it.
    const refusal = writeSicboRollDice(
      { sessionId: 0, gamePlayId: 0, goldChange: 0, goldEatJackPot: 0, diceResult: [] },
      5,
    ).getData();
    other.handleMsg(SicboCMDID.SCIBO_ROLL_DICE, refusal);
    expect(other.currentPopup).toBeNull();
    table.handleMsg(SicboCMDID.SCIBO_ROLL_DICE, refusal);
    expect(table.currentPopup?.getText()).toBe(DEFAULT_LANG.ban_khong_du_tien);
    expect(table.totalBet).toBe(0);
    expect(me.coin).toBe(1_000_000);
    expect(chips.every((c) => c.parent === null)).toBe(true);
    expect(tap(node(table, "betBig"))).toBe(true);
    expect(DataLichSuSicbo.getInstance().listBig).toHaveLength(0);
  });

  it("plays a winning answer: throw, lights, sweep, win chips, the win popup, then touches at 15.5 s", () => {
    const table = joined(77);
    place(table, 0, "betPoint4");
    place(table, 0, "betBig");
    tap(node(table, "button_roll"));
    // The two chips cost 200 and the change is 6100, so 6300 comes back. The dice add up to 4, so
    // the 100 on `betPoint4` wins it all as 100 × (62 + 1), and Big loses.
    table.handleMsg(SicboCMDID.SCIBO_ROLL_DICE, rollAnswer(77, [2, 1, 1], 6300 - 200, 0, 9001));
    // t = 0: history row, the bowl and the throw
    const row = DataLichSuSicbo.getInstance().listBig[0]!;
    expect([row.phien, row.muccuoc, row.result, row.nhan]).toEqual([9001, "200", [2, 1, 1], "6.300"]);
    expect(table.diceResult!.dice).toEqual([2, 1, 1]);
    expect([table.darkLayer!.visible, table.batXucXac!.visible, table.xucxac_result_bg!.visible]).toEqual([
      true,
      true,
      false,
    ]);
    expect(table.image_xucxac1!.spriteFrame).toBe("xx2.png");
    expect(table.diceAnimation!.visible).toBe(true);
    clock.advance(1350);
    // the strip shows the dice alone: the tumbled ones do not show through it
    expect([table.xucxac_result_bg!.visible, table.diceAnimation!.visible]).toEqual([true, false]);
    clock.advance(2150 + 300);
    expect([table.darkLayer!.visible, table.batXucXac!.visible]).toEqual([false, false]);
    // t = 4000: the winners light; Big stays grey
    clock.advance(200);
    // The dice 2, 1, 1 win on six areas whether staked or not: the singles 1 and 2, the pair of 1
    // and 2, the double 1, the total 4 and Small.
    expect(table.listHighLight).toHaveLength(6);
    expect(table.mapGoldBet.betPoint4).toBe(6300);
    expect(table.goldWin).toBe(6300);
    clock.advance(200);
    expect(node(table, "betBig").color).toEqual({ r: 120, g: 120, b: 120 });
    expect(node(table, "betPoint4").color).toEqual({ r: 255, g: 255, b: 255 });
    // t = 7500: labels hidden, chips swept, the returned gold known
    const onTable = [...table.listGold];
    clock.advance(3300);
    expect(stakeLabel(table, "betPoint4").isVisibleInTree()).toBe(false);
    expect(table.listGold).toEqual([]);
    expect(table.goldWin).toBe(6300);
    // t = 9000: 6300 flies back as 5000, 1000 and two 100 chips (the cap keeps fewer than five)
    clock.advance(1500);
    const win = table.ccsNode.children.filter((c) => c.name === "sicbo_win_chip") as Sprite[];
    // Exact change would need three 100 chips and so five in all. The limit stops at four, which
    // show 6200; the texts and the balance do not depend on the chips that fly.
    expect(win.map((c) => c.spriteFrame)).toEqual([
      "sicbo/tien_cuoc/gold5k.png",
      "sicbo/tien_cuoc/godl1k.png",
      "sicbo/tien_cuoc/gold100.png",
      "sicbo/tien_cuoc/gold100.png",
    ]);
    // t = 11500: the lights are off
    clock.advance(2500);
    expect(table.listHighLight).toEqual([]);
    expect(onTable.every((c) => c.parent === null)).toBe(true);
    // t = 12500: the win popup, the money signal and the reset; touches still paused
    moneySignals = 0;
    clock.advance(1000);
    expect(table.popupWin!.visible).toBe(true);
    expect(table.popupWin!.xx1!.spriteFrame).toBe("xx2.png");
    expect(moneySignals).toBe(1);
    expect(table.totalBet).toBe(0);
    // The stakes are already cleared, but a chip laid now would fall under the open popup, so
    // touches wait for it to go.
    expect(tap(node(table, "betBig"))).toBe(false);
    clock.advance(750);
    // Read 750 ms after the popup opened, when the amount shown has reached its final value.
    expect(table.popupWin!.text_gold_win!.getString()).toBe("6.300");
    // t = 15500: the popup hides and, with no jackpot, touches come back
    clock.advance(2250);
    expect(table.isRolling).toBe(false);
    expect(tap(node(table, "betBig"))).toBe(true);
    // Touches return at 15.5 s while the popup is still on its way out; it counts as hidden only
    // after this last half second.
    clock.advance(500);
    expect(table.popupWin!.visible).toBe(false);
    expect(table.popupAnGa!.visible).toBe(false);
  });

  it("with nothing back, nothing flies and touches resume at 9.5 s", () => {
    const table = joined(77);
    place(table, 0, "betBig");
    tap(node(table, "button_roll"));
    // The dice add up to 6, so Big loses, and the change of -100 cancels the stake of 100: nothing
    // comes back. The play then skips the win chips and the win popup and ends 6 s sooner.
    table.handleMsg(SicboCMDID.SCIBO_ROLL_DICE, rollAnswer(77, [1, 2, 3], -100));
    clock.advance(9000);
    expect(table.ccsNode.children.filter((c) => c.name === "sicbo_win_chip")).toHaveLength(0);
    expect(tap(node(table, "betBig"))).toBe(false);
    clock.advance(499);
    expect(table.isRolling).toBe(true);
    clock.advance(1);
    expect(table.isRolling).toBe(false);
    // A lost play never builds the popup, so the field is still null and not merely hidden.
    expect(table.popupWin).toBeNull();
    expect(tap(node(table, "betBig"))).toBe(true);
  });

  it("a 10,000,000 stake on a winning triple flies fewer than five chips back", () => {
    me.coin = 20_000_000;
    me.activeCoin = 20_000_000;
    const table = joined(77);
    place(table, 5, "bet111", 20);
    expect(table.totalBet).toBe(10_000_000);
    tap(node(table, "button_roll"));
    table.handleMsg(SicboCMDID.SCIBO_ROLL_DICE, rollAnswer(77, [1, 1, 1], 1_500_000_000));
    // the win chips fly from 9 s on; at no time do more than four of them exist
    let most = 0;
    // Looks every 250 ms because the chips exist only for part of the play, and a single look
    // could miss the moment when the number is highest.
    for (let t = 0; t < 12_000; t += 250) {
      clock.advance(250);
      most = Math.max(most, table.ccsNode.children.filter((c) => c.name === "sicbo_win_chip").length);
    }
    // Without this the limit below would also hold if no chip flew at all.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThan(5);
  });

  it("shows the jackpot popup for 3 s after the win popup, then gives touches back", () => {
    const table = joined(77);
    place(table, 0, "bet666");
    tap(node(table, "button_roll"));
    table.handleMsg(SicboCMDID.SCIBO_ROLL_DICE, rollAnswer(77, [6, 6, 6], 18_000, 12_345_678));
    clock.advance(12_500);
    expect(table.popupWin!.visible).toBe(true);
    clock.advance(3000);
    expect(table.popupAnGa!.visible).toBe(true);
    expect(table.popupAnGa!.text_gold_win!.getString()).toBe("12.345.678");
    // `isRolling` is already false while the jackpot popup is up, yet the tap is refused. The flag
    // alone therefore does not tell whether the table takes touches; they come back at 12.5 + 3 +
    // 3 = 18.5 s.
    expect(table.isRolling).toBe(false);
    expect(tap(node(table, "bet666"))).toBe(false);
    clock.advance(3000);
    expect(tap(node(table, "bet666"))).toBe(true);
  });
});
