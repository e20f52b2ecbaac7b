/*
 * Checks the line slots' packet classes against the dev server's readers and writers, so that both
 * ends agree on ids, field order and widths. Requests are built by the client classes and decoded
 * by the `read...` functions; answers go the other way. Some answers first lose bytes from their
 * end through `cut`, to show that a list keeps only the entries it holds whole. Games that speak
 * alike run through one test body, with their classes, counts and command tables as data.
 */
import { describe, expect, it } from "vitest";
import {
  readDudAdivPick,
  readDudAdivRoom,
  writeDudAdivEndMiniGame,
  writeDudAdivResult,
} from "../../../devserver/packets/dudadiv";
import { readSlotC1Spin } from "../../../devserver/packets/revevira";
import {
  readRoruZiduJoin,
  readRoruZiduPick,
  readRoruZiduRoom,
  readRoruZiduSpin,
  writeRoruZiduEndMiniGame,
  writeRoruZiduJoin,
  writeRoruZiduResult,
} from "../../../devserver/packets/roruzidu";
import {
  readKrbaJoin,
  readKrbaPick,
  readKrbaRoom,
  readKrbaSpin,
  writeKrbaEndMiniGame,
  writeKrbaJoin,
  writeKrbaResult,
} from "../../../devserver/packets/ruvodidovuz";
import { InPacket, type OutPacket } from "../../framework/packet";
import { cutMessage as cut } from "../cutMessage";
import {
  DUDADIV_PIECES,
  DudAdiv_EndMiniGame_ReceivePacket,
  DudAdiv_LeaveRoom_SendPacket,
  DudAdiv_PlayMiniGame_SendPacket,
  DudAdiv_SpinFree_SendPacket,
  DudAdiv_SpinResult_ReceivePacket,
} from "./DudAdiv/DudAdivPackets";
import { SlotDudAdivCMDID } from "./DudAdiv/SlotDudAdivCMDID";
import { C1CmdId } from "./DuzidodoC1/C1CmdId";
import { SlotC1SpinRoom_OutPacket } from "./DuzidodoC1/C1Packets";
import { RORUZIDU_CMDID } from "./RoruZidu/RORUZIDU_CMDID";
import {
  RoruZidu_EndMiniGame_ReceivePacket,
  RoruZidu_JoinRoom_ReceivePacket,
  RoruZidu_JoinRoom_SendPacket,
  RoruZidu_LeaveRoom_SendPacket,
  RoruZidu_PlayMiniGame_SendPacket,
  RoruZidu_PUMPKINS,
  RoruZidu_Spin_SendPacket,
  RoruZidu_SpinFree_SendPacket,
  RoruZidu_SpinResult_ReceivePacket,
} from "./RoruZidu/RoruZiduPackets";
import {
  KRBA_BASKETS,
  KRBA_EndMiniGame_ReceivePacket,
  KRBA_JoinRoom_ReceivePacket,
  KRBA_JoinRoom_SendPacket,
  KRBA_LeaveRoom_SendPacket,
  KRBA_PlayMiniGame_SendPacket,
  KRBA_Spin_SendPacket,
  KRBA_SpinFree_SendPacket,
  KRBA_SpinResult_ReceivePacket,
} from "./SlotMachine/KRBAPackets";
import { SLOTMACHINE_CMDID } from "./SlotMachine/SLOTMACHINE_CMDID";

/** Command id and controller id of a request, from its header. */
function head(p: OutPacket): [number, number] {
  // An outgoing packet's bytes start with the header that `InPacket` parses, so a request can be
  // read back as if it had just arrived.
  const h = new InPacket(p.getData());
  return [h.cmdId, h.controllerId];
}

/**
 * Above 2^53, where a double cannot hold every whole number: near 2^60 doubles lie 256 apart, so a
 * room id that passed through a number would come back without the 7 and fail the comparisons.
 */
const TAG = 2n ** 60n + 7n;

describe("line-slot requests", () => {
  const games = [
    {
      game: "forest",
      cmd: SLOTMACHINE_CMDID,
      join: new KRBA_JoinRoom_SendPacket(),
      spin: new KRBA_Spin_SendPacket(TAG, 2, [0, 7, 19]),
      free: new KRBA_SpinFree_SendPacket(TAG),
      leave: new KRBA_LeaveRoom_SendPacket(TAG),
      pick: new KRBA_PlayMiniGame_SendPacket(TAG, 8),
      readJoin: readKrbaJoin,
      readSpin: readKrbaSpin,
      readRoom: readKrbaRoom,
      // This reader calls the place `basket`; renaming it lets both games share one expectation. A
      // falsy result passes through, so a failed read shows as a failed comparison.
      readPick: (d: Uint8Array) => {
        const r = readKrbaPick(d);
        return r && { TAG: r.TAG, place: r.basket };
      },
    },
    {
      game: "farm",
      cmd: RORUZIDU_CMDID,
      join: new RoruZidu_JoinRoom_SendPacket(),
      spin: new RoruZidu_Spin_SendPacket(TAG, 2, [0, 7, 19]),
      free: new RoruZidu_SpinFree_SendPacket(TAG),
      leave: new RoruZidu_LeaveRoom_SendPacket(TAG),
      pick: new RoruZidu_PlayMiniGame_SendPacket(TAG, 8),
      readJoin: readRoruZiduJoin,
      readSpin: readRoruZiduSpin,
      readRoom: readRoruZiduRoom,
      // Same renaming as for the forest game, here from `position`.
      readPick: (d: Uint8Array) => {
        const r = readRoruZiduPick(d);
        return r && { TAG: r.TAG, place: r.position };
      },
    },
  ];

  it.each(games)("$game: each request goes under the game's own id with controller 1 and reads back", (g) => {
    expect([head(g.join), head(g.spin), head(g.free), head(g.leave), head(g.pick)]).toEqual([
      [g.cmd.JOIN_SLOT_MACHINE, 1],
      [g.cmd.SPIN, 1],
      [g.cmd.SPIN_FREE, 1],
      [g.cmd.LEAVE_ROOM, 1],
      [g.cmd.MINIGAME_RESSULT, 1],
    ]);
    expect(g.readJoin(g.join.getData())).toEqual({});
    expect(g.readSpin(g.spin.getData())).toEqual({ TAG, betLevel: 2, lines: [0, 7, 19] });
    // A free spin and a leave carry the same body, so one reader serves both and only the command
    // id tells them apart.
    expect(g.readRoom(g.free.getData())).toEqual({ TAG });
    expect(g.readRoom(g.leave.getData())).toEqual({ TAG });
    expect(g.readPick(g.pick.getData())).toEqual({ TAG, place: 8 });
  });

  it("Zuz Arod's free spin, leave and pick share the layouts under its own ids", () => {
    const free = new DudAdiv_SpinFree_SendPacket(TAG);
    const leave = new DudAdiv_LeaveRoom_SendPacket(TAG);
    const pick = new DudAdiv_PlayMiniGame_SendPacket(TAG, 5);
    expect([head(free), head(leave), head(pick)]).toEqual([
      [SlotDudAdivCMDID.SPIN_FREE, 1],
      [SlotDudAdivCMDID.LEAVE_ROOM, 1],
      [SlotDudAdivCMDID.MINIGAME_RESSULT, 1],
    ]);
    expect([readDudAdivRoom(free.getData()), readDudAdivRoom(leave.getData())]).toEqual([{ TAG }, { TAG }]);
    expect(readDudAdivPick(pick.getData())).toEqual({ TAG, place: 5 });
  });

  it("the Revevira spin carries the same fields without the controller id", () => {
    const spin = new SlotC1SpinRoom_OutPacket(TAG, 1, [4, 2]);
    // The rooms above send controller 1; this request must show 0, while its body keeps the same
    // fields in the same order. Its reader names the room id `sessionId`.
    expect(head(spin)).toEqual([C1CmdId.SPIN_SLOT_C1, 0]);
    expect(readSlotC1Spin(spin.getData())).toEqual({ sessionId: TAG, betLevel: 1, lines: [4, 2] });
  });
});

describe("line-slot answers", () => {
  // Each field has its own value, and the symbols run 0 to 6 twice and then 0, so fields read in
  // the wrong order or from a shifted offset do not compare equal.
  const result = {
    TAG,
    table: Array.from({ length: 15 }, (_, i) => i % 7),
    moneyWin: 12_500,
    jackpot: 4_000_000,
    currentFreeSpin: 3,
    numberMiniGame: 1,
  };

  it.each([
    ["forest", () => new KRBA_SpinResult_ReceivePacket(writeKrbaResult(result).getData())],
    ["farm", () => new RoruZidu_SpinResult_ReceivePacket(writeRoruZiduResult(result).getData())],
    ["Zuz Arod", () => new DudAdiv_SpinResult_ReceivePacket(writeDudAdivResult(result).getData())],
  ])("%s: a spin result decodes field by field", (_game, read) => {
    const r = read();
    // A field that was skipped or read too narrow would leave bytes behind.
    expect(r.remaining()).toBe(0);
    expect([r.TAG, r.table, r.moneyWin, r.jackpot, r.currentFreeSpin, r.numberMiniGame]).toEqual([
      TAG,
      result.table,
      12_500,
      4_000_000,
      3,
      1,
    ]);
  });

  // The levels are out of order, so a sorted list would fail, and 70,000 does not fit in 16 bits,
  // so the counts must be read as ints.
  const gifts = [
    { betLevel: 0, count: 5 },
    { betLevel: 2, count: 70_000 },
    { betLevel: 1, count: 1 },
  ];
  // the levels (3 bytes) come before the counts (3 ints): a cut in the counts keeps the pairs before it
  it.each([
    ["forest", (n: number) => new KRBA_JoinRoom_ReceivePacket(cut(writeKrbaJoin(TAG, gifts), n))],
    ["farm", (n: number) => new RoruZidu_JoinRoom_ReceivePacket(cut(writeRoruZiduJoin(TAG, gifts), n))],
  ])("%s: a join answer keeps only the gift pairs it carries whole", (_game, read) => {
    const whole = read(0);
    expect([whole.TAG, whole.gift_size, whole.gift_bet_level, whole.gift_free_spin]).toEqual([
      TAG,
      3,
      [0, 2, 1],
      [5, 70_000, 1],
    ]);
    // The counts fill the last 12 bytes. Losing 1 breaks the third count and leaves 2 pairs;
    // losing 5 leaves 7 bytes, one whole count; losing 12 leaves none. Losing 13 also takes the
    // last level, and the two levels that remain are dropped for want of counts.
    for (const [n, size] of [
      [1, 2],
      [5, 1],
      [12, 0],
      [13, 0],
    ] as const) {
      const p = read(n);
      expect([p.gift_size, p.gift_bet_level.length, p.gift_free_spin.length], `cut ${n}`).toEqual([size, size, size]);
      expect(p.gift_free_spin).toEqual([5, 70_000, 1].slice(0, size));
    }
  });

  const endOf = {
    forest: { places: KRBA_BASKETS, read: (p: OutPacket | Uint8Array) => new KRBA_EndMiniGame_ReceivePacket(bytes(p)) },
    farm: {
      places: RoruZidu_PUMPKINS,
      read: (p: OutPacket | Uint8Array) => new RoruZidu_EndMiniGame_ReceivePacket(bytes(p)),
    },
  };
  // The writers return a packet and `cut` returns plain bytes; the client classes take bytes, so
  // both forms are brought to that here.
  function bytes(p: OutPacket | Uint8Array): Uint8Array {
    return p instanceof Uint8Array ? p : p.getData();
  }
  // `prizes(3)` gives [1000, 2000, 3000]: each prize tells its place, so a lost or moved entry
  // shows.
  const prizes = (n: number) => Array.from({ length: n }, (_, i) => (i + 1) * 1000);

  it.each([
    ["forest", endOf.forest, writeKrbaEndMiniGame],
    ["farm", endOf.farm, writeRoruZiduEndMiniGame],
  ] as const)("%s: a bonus end keeps its places' prizes, and none made up from a cut tail", (_game, end, write) => {
    const full = write(TAG, prizes(end.places));
    expect(end.read(full).allChosen).toEqual(prizes(end.places));
    // one long and a half cut off: the whole prizes before it stay, the broken one is not read as 0
    expect(end.read(cut(full, 12)).allChosen).toEqual(prizes(end.places - 2));
    // a count beyond the places reads only the places
    expect(end.read(write(TAG, prizes(end.places + 3))).allChosen).toEqual(prizes(end.places));
  });

  it("Zuz Arod: a bonus end carries the player's prize before the six by place", () => {
    // The negative prize checks that the sign survives the long.
    const full = writeDudAdivEndMiniGame(TAG, -250, prizes(DUDADIV_PIECES));
    const end = new DudAdiv_EndMiniGame_ReceivePacket(full.getData());
    expect([end.TAG, end.moneyChange, end.allChosen]).toEqual([TAG, -250, prizes(DUDADIV_PIECES)]);
    // Three bytes less break only the last of the six longs, so the first five prizes stay.
    expect(new DudAdiv_EndMiniGame_ReceivePacket(cut(full, 3)).allChosen).toEqual(prizes(DUDADIV_PIECES - 1));
  });
});
