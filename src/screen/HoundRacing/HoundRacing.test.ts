/*
 * Drives a whole HoundRacing table with encoded server messages, taps and a hand-moved clock, then
 * reads the result from its nodes, its stake arrays and the packets it sends. beforeEach builds
 * the panel kit, the player and the stubbed LobbyClient.send; makeTable then opens a table in the
 * kit's scene and gives it a window double. Messages are written by the dev server's packet
 * writers and go straight into handleMsg. Animations, chip flights and notices move on only when a
 * test advances kit.clock, so a test can look at the state between two moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  readHRBet,
  writeHRBet,
  writeHREndGame,
  writeHRJoinRoom,
  writeHRMoneyChange,
  writeHRSession,
} from "../../../devserver/packets/houndracing";
import { API_GAME } from "../../config/Config";
import type { Node } from "../../engine/node";
import { Signal } from "../../engine/signal";
import type { Label } from "../../engine/widgets/Label";
import type { Sprite } from "../../engine/widgets/Sprite";
import { LobbyClient } from "../../framework/clients";
import { type OutPacket, peekCmdId } from "../../framework/packet";
import { GameData, PlayerInfo } from "../../GameData";
import type { GameWindow } from "../../GameInterface";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG } from "../../Language";
import type { MainScene } from "../../MainScene";
import { MainSceneConfig } from "../../MainSceneConfig";
import { HOUND_RACING_CMDID } from "../../packet/lobbyPacket/HoundRacing/HOUND_RACING_CMDID";
import { HR_BET_STATUS } from "../../packet/lobbyPacket/HoundRacing/HoundRacingPackets";
import type { FakeAudio } from "../../platform/audio";
import { HOUND_RACING_CONSTANTS } from "../../rules/HoundRacingRules";
import { type PanelKit, setUpPanels, tapNode } from "../Base/SlotGame/panels.fixture";
import { SoundManager } from "../Base/SoundManager";
import { HR_FRAMES, HR_SOUNDS } from "./HOUND_RACING";
import { HoundRacing, HR_Z } from "./HoundRacing";
import { HoundRacingHistory } from "./HoundRacingHistory";

let kit: PanelKit;
/**
 * Packets the table tried to send since beforeEach, in order; the stub keeps them here in place of
 * a connection.
 */
let sent: OutPacket[];
let me: PlayerInfo;
let moneySignals: number;
/**
 * Both this and left are set by makeTable, not by beforeEach, so a test has to open a table before
 * it reads them.
 */
let wrapper: GameWindow & { leaveRoomSignal: Signal<unknown[]> };
let left: unknown[][];

/**
 * Looks only below ccsNode, so the race and result views, which hang on the table itself, are not
 * found here. A missing name throws with that name, where a null would fail later and less
 * clearly. The type argument is a plain cast and is not checked.
 */
function node<T extends Node = Node>(table: HoundRacing, name: string): T {
  const n = table.ccsNode.findByName(name);
  if (!n) throw new Error(`no ${name}`);
  return n as T;
}

function text(table: HoundRacing, name: string): string {
  return node<Label>(table, name).getString();
}

/**
 * Counts over the whole test so far, the join request included, because sent is emptied only in
 * beforeEach.
 */
function sentOf(cmd: number): Uint8Array[] {
  return sent.map((p) => p.getData()).filter((d) => peekCmdId(d) === cmd);
}

function makeTable(): HoundRacing {
  const table = new HoundRacing();
  kit.scene.addChild(table);
  wrapper = { startFullScreenSignal: new Signal(), leaveRoomSignal: new Signal() };
  left = [];
  // Listens before the table gets the wrapper, so no leave signal can be missed. Each dispatch
  // becomes one entry holding its arguments; one leave therefore reads as [[wrapper]].
  wrapper.leaveRoomSignal.add((...args) => left.push(args));
  table.setGameWrapper(wrapper);
  return table;
}

/**
 * Takes the command id from the packed bytes and calls handleMsg directly, past LobbyClient. That
 * is why a message can still be delivered to a table that has already given up its handler.
 */
const msg = (table: HoundRacing, p: OutPacket) => table.handleMsg(peekCmdId(p.getData()), p.getData());
/**
 * With start the message opens a new round and carries its id and odds; without it the tick only
 * brings the time and the six totals. Left out, the totals are all zero, so no chips fly.
 */
const tick = (
  table: HoundRacing,
  timecr: number,
  money: number[] = [0, 0, 0, 0, 0, 0],
  start?: { id: number; ratio: number[] },
) => msg(table, writeHRSession({ isStart: start ? 1 : 0, gamePlayId: start?.id, ratio: start?.ratio, timecr, money }));
/**
 * One entry per hound, each the row of the multiplier table that hound uses; here hound h simply
 * has row h.
 */
const RATIO = [0, 1, 2, 3, 4, 5];

/** Sprites of the chips node that show now. */
function shownChips(table: HoundRacing): Sprite[] {
  return (node(table, "chips").children as Sprite[]).filter((c) => c.visible);
}

function playing(): string[] {
  return (kit.doubles.audio as FakeAudio).playingPaths();
}

beforeEach(() => {
  kit = setUpPanels();
  SoundManager.reset();
  sent = [];
  // Replaced before any table exists, because opening one sends the join request at once.
  vi.spyOn(LobbyClient, "send").mockImplementation((p) => {
    sent.push(p);
  });
  me = new PlayerInfo();
  me.name = "Ploy";
  me.avatar = 7;
  me.coin = 2_500_000;
  me.activeCoin = 2_500_000;
  GameData.myPlayerInfo = me;
  moneySignals = 0;
  // GameData outlives a single test, so listeners of earlier tables are dropped before the counter
  // is added; otherwise they would still react to this test's signals.
  GameData.requestUpdateMoneySignal.removeAll();
  GameData.requestUpdateMoneySignal.add(() => moneySignals++);
});

afterEach(() => {
  vi.restoreAllMocks();
  // These are module-wide values that restoreAllMocks does not touch, so they are cleared by hand
  // to keep one test's scene and player out of the next.
  GlobalVar.mainScene = null;
  GameData.myPlayerInfo = null;
  GameData.requestUpdateMoneySignal.removeAll();
});

describe("opening", () => {
  it("joins, fills the header, labels the levels, starts the music and waits for the first tick", () => {
    const table = makeTable();
    expect(sentOf(HOUND_RACING_CMDID.JOIN_ROOM)).toHaveLength(1);
    expect(LobbyClient.hasMsgHandler(table)).toBe(true);
    expect(node<Sprite>(table, "myAvartar").spriteFrame).toBe("avatar7.png");
    expect([text(table, "myName"), text(table, "myGold")]).toEqual(["Ploy", "2.500.000"]);
    const levels = table.listBetBtns.map((b) => (b.getChildByName("text") as Label).getString());
    expect(levels).toEqual(["1K", "10K", "100K", "500K", "1M", "5M"]);
    expect(table.betLevel).toBe(0);
    expect(node(table, "lightchip").getPosition()).toEqual(table.listBetBtns[0]!.getPosition());
    expect(text(table, "textPrevResult")).toBe(DEFAULT_LANG.ket_qua_luot_truoc!.toUpperCase());
    expect(text(table, "textWaitNewSession")).toBe(DEFAULT_LANG.cho_phien_moi);
    expect(node(table, "bgWaitNewSession").visible).toBe(true);
    expect(table.listPrevDogWinner.map((p) => p!.visible)).toEqual([false, false, false]);
    expect(table.listSelectHound.map((c) => c.enableBet)).toEqual(new Array(6).fill(false));
    expect(table.listSelectHound.map((c) => c.totalGold!.getString())).toEqual(new Array(6).fill("0"));
    expect(playing()).toEqual([HR_SOUNDS.BG]);
    // each card's hound runs its own animation, made once per hound
    expect(table.ANIM_DOGS.every((a) => a !== null && a.frames.length === 22)).toBe(true);
    // Starting the run first stops the action with the same tag, so a hound has one running action
    // however often it is started.
    expect(table.listSelectHound[3]!.dog!.getNumberOfRunningActions()).toBe(1);
    // the balance label follows the money signal
    me.coin = 1_000;
    GameData.requestUpdateMoneySignal.dispatch(me);
    expect(text(table, "myGold")).toBe("1.000");
  });

  it("the join answer shows the round, the previous first three, the odds and the own stakes", () => {
    const table = makeTable();
    msg(
      table,
      writeHRJoinRoom({
        gamePlayId: 8812,
        ratio: [0, 1, 5, 3, 2, 4],
        prevResult: [4, 0, 2],
        money: [0, 10000, 0, 0, 0, 1000],
      }),
    );
    expect(text(table, "gamePlayId")).toBe("#8812");
    expect(table.listPrevDogWinner.map((p) => [p!.spriteFrame, p!.visible])).toEqual(
      [4, 0, 2].map((h) => [HR_FRAMES.dog(h), true]),
    );
    // The answer's ratio names a row per hound: hound 0 has row 0, while hound 2 has row 5, whose
    // third place is 0.5. The three labels are the row's three places in order.
    expect(table.textX123[0]!.map((l) => l!.getString())).toEqual(["x 2.5", "x 1.3", "x 0.7"]);
    expect(table.textX123[1]!.map((l) => l!.getString())).toEqual(["x 4", "x 2", "x 1"]);
    expect(table.textX123[2]!.map((l) => l!.getString())).toEqual(["x 2.3", "x 1.2", "x 0.5"]);
    expect(table.myMoneyBet).toEqual([0, 10000, 0, 0, 0, 1000]);
    expect(table.listSelectHound[1]!.gold!.getString()).toBe("10.000");
    // The money in the join answer is the player's own stakes. The totals of all players stay at
    // zero until a tick brings them.
    expect(table.allMoneyBet).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe("round ticks", () => {
  it("a first tick that is also the closing tick: the round resets, the closing notice, 00:00 in red, no bets", () => {
    const table = makeTable();
    // A time of 0 belongs to the closed phase even when the same message opens the round, so the
    // id and odds must be taken over while betting stays shut.
    tick(table, 0, undefined, { id: 501, ratio: RATIO });
    expect(text(table, "gamePlayId")).toBe("#501");
    expect(text(table, "textNoti")).toBe(DEFAULT_LANG.chot_phien);
    expect(node(table, "bgNoti").opacity).toBe(255);
    expect(text(table, "time")).toBe("00:00");
    expect(node(table, "time").color).toEqual({ r: 255, g: 0, b: 0 });
    expect(table.listSelectHound.every((c) => !c.enableBet)).toBe(true);
    expect(node(table, "bgWaitNewSession").visible).toBe(true);
    // The notice fades out by itself; two seconds are enough for its opacity to reach 0.
    kit.clock.advance(2000);
    expect(node(table, "bgNoti").opacity).toBe(0);
  });

  // The clock shows 25 − timecr: 1 gives 00:24 and 22 gives 00:03. The rows 22 and 23 sit on
  // either side of the closing, where the colour, the cards and the waiting notice all change
  // together.
  it.each([
    [1, "00:24", true],
    [3, "00:22", true],
    [22, "00:03", true],
    [23, "00:02", false],
    [24, "00:01", false],
  ])("timecr %i shows %s; betting open: %s", (timecr, clock, open) => {
    const table = makeTable();
    tick(table, timecr);
    expect(text(table, "time")).toBe(clock);
    expect(node(table, "time").color).toEqual(open ? { r: 255, g: 255, b: 255 } : { r: 255, g: 0, b: 0 });
    expect(table.listSelectHound.every((c) => c.enableBet === open)).toBe(true);
    expect(node(table, "bgWaitNewSession").visible).toBe(!open);
  });

  it("the first tick flies chips for each hound's whole total, at most three, from the clock, and frees them", () => {
    const table = makeTable();
    // 20M: four 5M, one dropped; 999 none; 1500 one 1K; 3.5M three 1M
    tick(table, 2, [20_000_000, 999, 1500, 0, 3_500_000, 0]);
    // Hound by hound: 3 + 0 + 1 + 0 + 3 + 0 = 7. All seven sprites exist at once, though the later
    // ones of a level are not shown yet.
    expect(table.countChip).toBe(7);
    const clock = table.time!.getPosition();
    // the first chip of every level starts at once from the clock
    expect(shownChips(table).map((c) => c.getPosition())).toEqual([clock, clock, clock]);
    expect(
      shownChips(table)
        .map((c) => c.spriteFrame)
        .sort(),
    ).toEqual([HR_FRAMES.chip(0), HR_FRAMES.chip(4), HR_FRAMES.chip(5)].sort());
    // Chips of one level leave 80 ms apart. Three levels start together, then the second 5M and
    // second 1M make five, and the third of each makes seven; the single 1K has no follower.
    kit.clock.advance(80);
    expect(shownChips(table)).toHaveLength(5);
    kit.clock.advance(80);
    expect(shownChips(table)).toHaveLength(7);
    // every card's total bounces when it grew, also when no chip flies (999)
    expect(table.listSelectHound[1]!.totalGold!.scaleX).toBeGreaterThan(1);
    expect(table.listSelectHound[3]!.totalGold!.scaleX).toBe(1);
    expect(table.listSelectHound[0]!.totalGold!.getString()).toBe("20.000.000");
    kit.clock.advance(2000);
    expect(shownChips(table)).toHaveLength(0);
    expect(table.listChip).toHaveLength(7);
    // the next tick reuses the freed chips: the last freed first
    const last = table.listChip[6];
    // Only hound 2 grows, from 1500 to 2500, which is one 1K chip. It is taken from the end of
    // listChip, so countChip stays at 7.
    tick(table, 3, [20_000_000, 999, 2500, 0, 3_500_000, 0]);
    expect(table.countChip).toBe(7);
    expect(shownChips(table)).toEqual([last]);
  });

  it("a tick cut short is dropped: the clock, the totals and the betting stay as the last whole tick left them", () => {
    const table = makeTable();
    tick(table, 5, [1000, 0, 0, 0, 0, 0]);
    // If this were applied, the clock would show 00:02, the betting would close and every total
    // would be 9000, so each check below would notice even a partly applied tick.
    const data = writeHRSession({ isStart: 0, timecr: 23, money: [9000, 9000, 9000, 9000, 9000, 9000] }).getData();
    const cut = data.slice(0, data.length - 4);
    // The packet's length field is set to the shortened size, so the header agrees with the data
    // and only the body is found to be too short.
    new DataView(cut.buffer).setUint32(0, cut.length);
    table.handleMsg(HOUND_RACING_CMDID.CHAT_INFO_SESSION, cut);
    expect(text(table, "time")).toBe("00:20");
    expect(table.allMoneyBet).toEqual([1000, 0, 0, 0, 0, 0]);
    expect(table.listSelectHound.every((c) => c.enableBet)).toBe(true);
  });

  it("a total below the table's (an own bet counted later) flies nothing; the labels take the tick's totals", () => {
    const table = makeTable();
    tick(table, 2);
    // The accepted bet lifts the table's total for hound 2 from 0 to 10000 and flies its own chip,
    // which is why the chip count is read only after it.
    msg(table, writeHRBet({ status: 0, door: 2, money: 10000 }));
    const made = table.countChip;
    // 5000 against 10000 is a drop, so there is no growth to split into chips. The own stake is
    // kept apart from the totals and stays at 10000.
    tick(table, 3, [0, 0, 5000, 0, 0, 0]);
    expect(table.countChip).toBe(made);
    expect(table.allMoneyBet[2]).toBe(5000);
    expect(table.listSelectHound[2]!.totalGold!.getString()).toBe("5.000");
    expect(table.listSelectHound[2]!.gold!.getString()).toBe("10.000");
  });

  it("with 80 chips made and none free, others' chips are skipped; an own accepted bet still gets one", () => {
    const table = makeTable();
    const totals = [0, 0, 0, 0, 0, 0];
    for (let t = 0; t < 5; t++) {
      // Each tick adds 3M per hound, which is three 1M chips, or 18 for the six. Four ticks make
      // 72 and the fifth would reach 90, so it is cut off at 80. The clock stands still, so no
      // chip lands and none becomes free.
      for (let h = 0; h < 6; h++) totals[h]! += 3_000_000;
      tick(table, 2 + t, [...totals]);
    }
    expect(table.countChip).toBe(HOUND_RACING_CONSTANTS.MAX_CHIP);
    msg(table, writeHRBet({ status: 0, door: 1, money: 1000 }));
    expect(table.countChip).toBe(81);
    // The room's chips start from the clock and an own chip from its bet button, so the button's
    // height tells the two apart.
    const own = shownChips(table).find((c) => c.getPosition().y === table.listBetBtns[0]!.y);
    expect(own?.spriteFrame).toBe(HR_FRAMES.chip(0));
  });
});

describe("bets", () => {
  it("a tap bets the selected level on the hound and pulses the card; taps before the betting do nothing", () => {
    const table = makeTable();
    const card = table.listSelectHound[4]!;
    tapNode(card.bgDog!);
    expect(sentOf(HOUND_RACING_CMDID.BET)).toHaveLength(0);
    tick(table, 5);
    tapNode(table.listBetBtns[3]!);
    expect(table.betLevel).toBe(3);
    expect(node(table, "lightchip").getPosition()).toEqual(table.listBetBtns[3]!.getPosition());
    tapNode(card.bgDog!);
    // The second tap comes before any answer from the server and still sends a bet of its own. It
    // also restarts the pulse, which is stopped by its tag first, so the 400 ms below count from
    // this tap and the card ends at exactly 1.
    tapNode(card.bgDog!);
    const bets = sentOf(HOUND_RACING_CMDID.BET).map((d) => readHRBet(d));
    expect(bets).toEqual([
      { money: 500000, door: 4 },
      { money: 500000, door: 4 },
    ]);
    expect(card.node.scaleX).toBeCloseTo(1.03, 5);
    kit.clock.advance(400);
    expect(card.node.scaleX).toBe(1);
    // the hound keeps running through the pulse
    expect(card.dog!.getNumberOfRunningActions()).toBe(1);
  });

  it("an accepted bet adds the stake, signals the money and flies one chip of its level from its button", () => {
    const table = makeTable();
    tick(table, 5, [0, 0, 0, 50_000, 0, 0]);
    // Lets the chips of the 50.000 tick land and be freed, so that the only chip shown later is
    // the player's own. The signal counter is reset for the same reason.
    kit.clock.advance(3000);
    moneySignals = 0;
    msg(table, writeHRBet({ status: HR_BET_STATUS.ACCEPTED, door: 3, money: 100000 }));
    expect(moneySignals).toBe(1);
    expect(table.myMoneyBet[3]).toBe(100000);
    expect(table.allMoneyBet[3]).toBe(150000);
    expect(table.listSelectHound[3]!.gold!.getString()).toBe("100.000");
    expect(table.listSelectHound[3]!.totalGold!.getString()).toBe("150.000");
    const chips = shownChips(table);
    expect(chips.map((c) => [c.spriteFrame, c.getPosition()])).toEqual([
      [HR_FRAMES.chip(2), table.listBetBtns[2]!.getPosition()],
    ]);
    // By now the flight is over and the chip rests at a scattered point, so only the limits of the
    // scatter around the card can be checked, both ends included.
    kit.clock.advance(500);
    const door = table.getPositionDoor(3);
    expect(chips[0]!.x - door.x).toBeGreaterThanOrEqual(-50);
    expect(chips[0]!.x - door.x).toBeLessThanOrEqual(49);
    expect(chips[0]!.y - door.y).toBeGreaterThanOrEqual(-20);
    expect(chips[0]!.y - door.y).toBeLessThanOrEqual(59);
  });

  it("an accepted stake that is no bet level adds to the labels and flies nothing", () => {
    const table = makeTable();
    // 2500 equals none of the six bet values, so it has no level and no button to fly from, yet
    // the server has accepted it and it must count as a stake.
    msg(table, writeHRBet({ status: 0, door: 0, money: 2500 }));
    expect(table.myMoneyBet[0]).toBe(2500);
    expect(table.countChip).toBe(0);
  });

  it.each([
    [HR_BET_STATUS.NOT_ENOUGH_MONEY, "ban_khong_du_tien"],
    [HR_BET_STATUS.CLOSED, "dat_tien_khong_thanh_cong"],
    [9, "dat_tien_khong_thanh_cong"],
  ])("a refusal with status %i shows %s and changes no stake", (status, key) => {
    const table = makeTable();
    tick(table, 5);
    moneySignals = 0;
    msg(table, writeHRBet({ status, door: 2, money: 1000 }));
    expect(text(table, "textNoti")).toBe((DEFAULT_LANG as unknown as Record<string, string>)[key]);
    expect(node(table, "bgNoti").opacity).toBe(255);
    expect(table.myMoneyBet).toEqual([0, 0, 0, 0, 0, 0]);
    expect(moneySignals).toBe(0);
    expect(table.countChip).toBe(0);
  });

  it.each([
    ["a negative stake", writeHRBet({ status: 0, door: 2, money: -1_800_000_000_000 }).getData()],
    ["a stake beyond 2^53", writeHRBet({ status: 0, door: 2, money: 2n ** 53n }).getData()],
    [
      "an error code in the header",
      (() => {
        const d = writeHRBet({ status: 0, door: 2, money: 1000 }).getData();
        // Overwrites the two-byte error code in the header and leaves the body as it was: it still
        // says accepted with a valid stake, so the header alone must turn the bet down.
        new DataView(d.buffer, d.byteOffset).setInt16(7, 3);
        return d;
      })(),
    ],
  ])("an acceptance with %s is a failed bet: no stake, no chip, the next round push as usual", (_what, data) => {
    const table = makeTable();
    tick(table, 5);
    moneySignals = 0;
    table.handleMsg(HOUND_RACING_CMDID.BET, data);
    expect(text(table, "textNoti")).toBe(DEFAULT_LANG.dat_tien_khong_thanh_cong);
    expect(table.myMoneyBet).toEqual([0, 0, 0, 0, 0, 0]);
    expect(moneySignals).toBe(0);
    // Shows that the totals were left alone too. Had −1.800.000.000.000 been added to hound 2,
    // this tick would look like a growth of more than that sum; with the total still 0 it is a
    // growth of 5000 and needs at most three chips.
    tick(table, 6, [0, 0, 5000, 0, 0, 0]);
    expect(table.countChip).toBeLessThanOrEqual(3);
  });
});

describe("the race and the result", () => {
  // Hounds in the order they finish, numbered from 0: hound 3 wins and hound 5 comes third.
  const ORDER = [3, 0, 5, 1, 4, 2];

  it("the end message hides the table, plays the race music and runs a race that ends in the result view", () => {
    const table = makeTable();
    tick(table, 5);
    msg(table, writeHREndGame(ORDER));
    expect(table.listPrevDogWinner.map((p) => p!.spriteFrame)).toEqual([3, 0, 5].map(HR_FRAMES.dog));
    expect(table.ccsNode.visible).toBe(false);
    expect(playing()).toEqual([HR_SOUNDS.RACING]);
    expect(table.listSelectHound[0]!.dog!.getNumberOfRunningActions()).toBe(0);
    const road = table.road!;
    expect([road.parent, road.zOrder, road.visible]).toEqual([table, HR_Z.ROAD, true]);
    expect(table.resultNode).toBeNull();
    // the result view comes 11.2 s plus the third's finish time after the end message
    const third = road.timesDogs[ORDER[2]!]!;
    kit.clock.advance(11200 + third * 1000 - 100);
    expect(table.resultNode).toBeNull();
    kit.clock.advance(200);
    const result = table.resultNode!;
    expect([result.parent, result.zOrder, result.visible]).toEqual([table, HR_Z.RESULT, true]);
    // The view lists the hounds in finishing order with numbers counted from 1, so hound 3 appears
    // as 4.
    expect(result.dogsArr.map((d) => (d.getChildByName("num") as Label).getString())).toEqual([
      "4",
      "1",
      "6",
      "2",
      "5",
      "3",
    ]);
    // The race view stays behind the result for a moment and is hidden only afterwards.
    kit.clock.advance(1100);
    expect(road.visible).toBe(false);
    // the next round's first tick shows the table again with the table music
    tick(table, 1, undefined, { id: 502, ratio: RATIO });
    expect([table.ccsNode.visible, result.visible]).toEqual([true, false]);
    expect(playing()).toEqual([HR_SOUNDS.BG]);
    expect(table.listSelectHound[0]!.dog!.getNumberOfRunningActions()).toBe(1);
  });

  it("a tick during the race hides it at once and no result view comes; the table stays hidden until a new round", () => {
    const table = makeTable();
    msg(table, writeHREndGame(ORDER));
    kit.clock.advance(6000);
    const road = table.road!;
    // A tick without a round start ends the race and brings back the table music, but only a
    // message that opens a round makes the table visible again.
    tick(table, 4);
    expect(road.visible).toBe(false);
    // Hiding the view is not enough: a timer left waiting would still bring up the result view
    // later.
    expect(road.timerManager.pendingCount).toBe(0);
    expect(playing()).toEqual([HR_SOUNDS.BG]);
    kit.clock.advance(30000);
    expect(table.resultNode).toBeNull();
    expect(table.ccsNode.visible).toBe(false);
    tick(table, 1, undefined, { id: 9, ratio: RATIO });
    expect(table.ccsNode.visible).toBe(true);
  });

  it("a second end message during a race starts a new count-down in the same view", () => {
    const table = makeTable();
    msg(table, writeHREndGame(ORDER));
    const road = table.road!;
    kit.clock.advance(8000);
    // The first race is already under way at 8 s, so the running time, the count-down and the
    // hounds' visibility all have to go back to their starting state for the new order.
    msg(table, writeHREndGame([0, 1, 2, 3, 4, 5]));
    expect(table.road).toBe(road);
    expect(road.result).toEqual([0, 1, 2, 3, 4, 5]);
    expect([road.timeStart!.getString(), road.timeGame, road.dogs[0]!.visible]).toEqual(["3", 0, false]);
  });

  it("an end message that does not name six different hounds is ignored", () => {
    const table = makeTable();
    // Hound 0 is named twice and hound 5 not at all, so one hound would have no place. The whole
    // message is dropped and the table stays on screen.
    msg(table, writeHREndGame([0, 0, 1, 2, 3, 4]));
    expect([table.road, table.ccsNode.visible]).toEqual([null, true]);
  });

  it("winnings rise on the table for 2.5 s, also unseen while it is hidden; the money signal goes out", () => {
    const table = makeTable();
    msg(table, writeHREndGame(ORDER));
    moneySignals = 0;
    // The table is hidden by the end message at this point. The label is still added to it and its
    // timing runs on, rising 50 units from 320 to 370 before it removes itself.
    msg(table, writeHRMoneyChange(325000));
    const label = table.ccsNode.getChildByName("winLabel") as Label;
    expect([label.getString(), label.zOrder, label.scaleX]).toEqual(["+325.000", 3, 3.2]);
    expect(label.getPosition()).toEqual({ x: 568, y: 320 });
    expect(moneySignals).toBe(1);
    kit.clock.advance(2499);
    expect(label.y).toBeCloseTo(370, 0);
    expect(label.parent).toBe(table.ccsNode);
    kit.clock.advance(1);
    expect(label.parent).toBeNull();
  });
});

describe("panels", () => {
  it("each panel is made once, added to the main scene at POPUP_TOP and shown at every tap", () => {
    // The kit's plain scene plays the main scene, with showSettingPopup as its one stub. It has to
    // be in GlobalVar before the first tap, since that is where the panels are added.
    const host = kit.scene as unknown as MainScene & { showSettingPopup(): void };
    host.showSettingPopup = vi.fn();
    GlobalVar.mainScene = host;
    const table = makeTable();
    tapNode(node(table, "historyBtn"));
    const history = table.popupHistory!;
    expect(history).toBeInstanceOf(HoundRacingHistory);
    expect([history.parent, history.zOrder]).toEqual([host, MainSceneConfig.POPUP_TOP]);
    expect([history.linkSessionAPI, history.linkBetAPI]).toEqual([
      API_GAME.HISTORY_HOUNDRACING,
      API_GAME.HISTORY_USER_HOUNDRACING,
    ]);
    // A hide time of 0 closes the panel at once, so the next tap meets a closed panel without
    // moving the clock.
    history.hide(0);
    tapNode(node(table, "historyBtn"));
    expect(table.popupHistory).toBe(history);
    expect(history.isShowing()).toBe(true);
    history.hide(0);
    // Getters rather than values, because each panel is made by the tap on its button and does not
    // exist when this object is built.
    const panelOf = {
      vinhdanhBtn: () => table.popupVinhDanh,
      xhBtn: () => table.popupTopChart,
      guideBtn: () => table.popupHuongDan,
    };
    for (const [name, panel] of Object.entries(panelOf)) {
      tapNode(node(table, name));
      expect([panel()?.parent, panel()?.zOrder]).toEqual([host, MainSceneConfig.POPUP_TOP]);
      panel()!.hide(0);
    }
    tapNode(node(table, "settingBtn"));
    expect(host.showSettingPopup).toHaveBeenCalledTimes(1);
    // the panels go with the table
    const panels = [history, table.popupVinhDanh!, table.popupTopChart!, table.popupHuongDan!];
    // The panels are children of the main scene, so removing the table would not take them along;
    // leaving has to detach each one.
    table.exitGame();
    expect(panels.map((p) => p.parent)).toEqual([null, null, null, null]);
  });
});

describe("leaving", () => {
  it("the back button sends the leave, releases handler, sound and timers, then tells the window once", () => {
    const table = makeTable();
    const pool = table.soundPool!;
    tick(table, 5, [5000, 0, 0, 0, 0, 0]);
    msg(table, writeHREndGame([1, 2, 3, 4, 5, 0]));
    const road = table.road!;
    // The race is still in its count-down here, so a timer that survived the leave would call run
    // within the 40 s below.
    const run = vi.spyOn(road, "run");
    tapNode(node(table, "backBtn"));
    expect(sentOf(HOUND_RACING_CMDID.LEAVE_ROOM)).toHaveLength(1);
    expect(LobbyClient.hasMsgHandler(table)).toBe(false);
    expect(pool.isReleased()).toBe(true);
    expect(left).toEqual([[wrapper]]);
    kit.clock.advance(40000);
    expect(run).not.toHaveBeenCalled();
    expect(table.resultNode).toBeNull();
    // A second leave must do nothing: no further request and no further signal to the window.
    table.exitGame();
    expect(left).toHaveLength(1);
    expect(sentOf(HOUND_RACING_CMDID.LEAVE_ROOM)).toHaveLength(1);
    me.coin = 5;
    GameData.requestUpdateMoneySignal.dispatch(me);
    // The label keeps its old amount, which shows that the table no longer listens to the money
    // signal.
    expect(text(table, "myGold")).toBe("2.500.000");
  });

  it("the race view's back button leaves too", () => {
    const table = makeTable();
    msg(table, writeHREndGame([1, 2, 3, 4, 5, 0]));
    // This button belongs to the race view, outside ccsNode, so it is reached through road and not
    // through node().
    tapNode(table.road!.backBtn!);
    expect(sentOf(HOUND_RACING_CMDID.LEAVE_ROOM)).toHaveLength(1);
    expect(left).toHaveLength(1);
  });

  it("a lost connection closes the table without the leave request; later messages change nothing", () => {
    const table = makeTable();
    msg(table, writeHRMoneyChange(1000));
    // Unlike exitGame, cleanRoom only releases what the table holds: it sends no request and does
    // not signal the window.
    table.cleanRoom();
    table.removeFromParent(true);
    expect(sentOf(HOUND_RACING_CMDID.LEAVE_ROOM)).toHaveLength(0);
    expect(LobbyClient.hasMsgHandler(table)).toBe(false);
    // Goes straight to handleMsg, as a message already on its way could; a closed table has to
    // ignore it, round start included.
    tick(table, 1, undefined, { id: 3, ratio: RATIO });
    expect(text(table, "gamePlayId")).not.toBe("#3");
    expect(left).toHaveLength(0);
  });

  it("the full-screen zoom fades the sound in", () => {
    const table = makeTable();
    const fade = vi.spyOn(table.soundPool!, "fadeInSoundSetting");
    wrapper.startFullScreenSignal.dispatch();
    expect(fade).toHaveBeenCalledWith(0.2);
  });
});
