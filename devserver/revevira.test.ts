/*
 * Tests the Revevira Vazuza slot in two layers. The first calls the pure functions for draw and
 * payout directly and computes the expected return from the symbol weights. The second plays over
 * a lobby connection to a local stack: a player joins a room, gets a session id and must send it
 * with each spin or leave request. Fixed tables and multiplier faces make the wins predictable,
 * and the effects are then read back from the answer, the account, the chat module's jackpots and
 * the history.
 */
import { describe, expect, it } from "vitest";
import { GAME_ID } from "../src/GameList";
import { C1CmdId } from "../src/packet/lobbyPacket/DuzidodoC1/C1CmdId";
import {
  JoinRoomSlotC1_InPacket,
  LeaveRoomSlotC1_InPacket,
  SlotC1JoinRoom_OutPacket,
  SlotC1LeaveRoom_OutPacket,
  SlotC1SpinRoom_OutPacket,
  SpinReslutSlotC1_InPacket,
} from "../src/packet/lobbyPacket/DuzidodoC1/C1Packets";
import { C1_MULTIPLIERS } from "../src/rules/DuzidodoC1Rules";
import { accountsOf } from "./accounts";
import { chatSessionOf, seedJackpots } from "./chatSession";
import {
  drawMulti,
  drawTable,
  LINE_PAYS,
  MULTI_WEIGHTS,
  payOutcome,
  REVEVIRA_ERROR,
  reveviraOf,
  SYMBOL_WEIGHTS,
} from "./revevira";
import { createRng } from "./rng";
import { slotPanelsOf } from "./slotPanels";
import type { Stack } from "./stack";
import { goldBefore, lobbyPlayerEach, type Peer } from "./testkit";

/**
 * Requests name the lines from 0 to 26, while winLines reports them from 1 to 27.
 */
const ALL = Array.from({ length: 27 }, (_, i) => i);
/** Reel by reel: lines 1, 2, 7 and 8 win (3s, the wild standing in twice). */
const TABLE = [
  [3, 6, 1],
  [3, 2, 6],
  [3, 3, 4],
];

describe("Revevira Vazuza outcomes", () => {
  it("pays each winning line by its left symbol, times both multiplier faces", () => {
    const o = payOutcome(TABLE, [1, 2], ALL, 1000);
    // The expected numbers fit 9 × left row + 3 × middle row + right row + 1. The left 3 is in row
    // 0, the middle reel has a 3 in row 0 and a wild in row 2, and the right reel has 3s in rows 0
    // and 1. That gives 1, 2, 7 and 8.
    expect(o.winLines).toEqual([1, 2, 7, 8]);
    // The faces are indexes into C1_MULTIPLIERS, and their two values multiply each other. Each of
    // the four lines pays the bet of 1000 times the pay of symbol 3.
    expect(o.money).toBe(4 * 1000 * LINE_PAYS[3]! * C1_MULTIPLIERS[1]! * C1_MULTIPLIERS[2]!);
    expect(o.jackpot).toBe(false);
    // only the chosen lines count
    expect(payOutcome(TABLE, [0, 0], [6, 26], 100)).toEqual({
      winLines: [7],
      money: 100 * LINE_PAYS[3]!,
      jackpot: false,
    });
  });

  it("gives the jackpot for three wilds across the middle row, only with all 27 lines", () => {
    const wilds = [
      [0, 6, 1],
      [2, 6, 3],
      [4, 6, 5],
    ];
    expect(payOutcome(wilds, [0, 0], ALL, 100).jackpot).toBe(true);
    const some = payOutcome(wilds, [0, 0], [13], 100);
    expect([some.jackpot, some.winLines, some.money]).toEqual([false, [14], 100 * LINE_PAYS[6]!]);
  });

  it("returns between 85 % and 100 % of the stakes over all 27 lines, before the jackpot", () => {
    const total = SYMBOL_WEIGHTS.reduce((a, b) => a + b, 0);
    const p = SYMBOL_WEIGHTS.map((w) => w / total);
    const wild = p[6]!;
    let line = 0;
    // The left cell must be the symbol itself, while the other two may be the symbol or the wild,
    // hence p × (p + wild)². A wild on the left is left out here, as it pays only with two more
    // wilds.
    for (let s = 0; s < 6; s++) line += p[s]! * (p[s]! + wild) ** 2 * LINE_PAYS[s]!;
    line += wild ** 3 * LINE_PAYS[6]!;
    const mt = MULTI_WEIGHTS.reduce((a, b) => a + b, 0);
    // The mean multiplier of one face, weighted by how often it is drawn.
    const face = MULTI_WEIGHTS.reduce((e, w, m) => e + (w / mt) * C1_MULTIPLIERS[m]!, 0);
    // The two faces are drawn independently, so their mean counts twice. All 27 lines together
    // cost 25 bets, hence the divisor.
    const rtp = (27 * line * face * face) / 25;
    expect(rtp).toBeGreaterThan(0.85);
    expect(rtp).toBeLessThan(1);
  });

  it("draws three reels of three values 0 to 6 and two faces 0 to 4, the same for the same seed", () => {
    // Both generators must be used in the same order, table first and then faces, or their
    // sequences drift apart and the comparison fails.
    const a = createRng(9);
    const b = createRng(9);
    for (let i = 0; i < 100; i++) {
      const t = drawTable(a);
      expect(t).toEqual(drawTable(b));
      expect(t.flat().every((v) => v >= 0 && v <= 6)).toBe(true);
      const m = drawMulti(a);
      expect(m).toEqual(drawMulti(b));
      expect(m.every((v) => v >= 0 && v <= 4)).toBe(true);
    }
  });
});

describe("Revevira Vazuza on the local stack", () => {
  let stack: Stack;
  let lobby: Peer;
  let name = "";

  // The 100,000 gold is chosen against the stakes: it covers the 25,000 of a full spin at level 1
  // but not a full spin at level 2, which a refusal case below needs.
  lobbyPlayerEach({ seed: 4, prefix: "c1player", displayName: "C1", coin: 100_000, peer: "revevira" }, (p) => {
    ({ stack, lobby, name } = p);
  });

  const joinRoom = async () =>
    new JoinRoomSlotC1_InPacket(await lobby.ask(new SlotC1JoinRoom_OutPacket(), C1CmdId.JOIN_SLOT_C1));
  const spin = async (sessionId: number, level: number, lines: number[]) =>
    new SpinReslutSlotC1_InPacket(
      await lobby.ask(new SlotC1SpinRoom_OutPacket(sessionId, level, lines), C1CmdId.SPIN_SLOT_C1),
    );
  // Looks the account up anew on each call, so that the check sees the balance after the spin.
  const account = () => accountsOf(stack).find(name)!;

  it("a spin: the cost taken, the win paid, the gold message first, the jackpot fed and the history row kept", async () => {
    const game = reveviraOf(stack);
    const pot = () => Number(chatSessionOf(stack).jackpots()[GAME_ID.DUZIDODO_LEAGUE]![1]);
    const before = pot();
    const room = await joinRoom();
    expect(room._error).toBe(0);
    const sid = Number(room.sessionId);
    game.nextTable = TABLE;
    game.nextMulti = [0, 1];
    // Marks the end of the inbox before the spin, so that the search for the gold message skips
    // those that came earlier.
    const from = lobby.inbox.length;
    const answer = await spin(sid, 1, ALL);
    // Only face 1 appears in the sum because face 0 multiplies by one.
    const won = 4 * 1000 * LINE_PAYS[3]! * C1_MULTIPLIERS[1]!;
    expect([answer.errCode, Number(answer.sessionId), answer.size]).toEqual([0, sid, 3]);
    expect(answer.table.map((col) => Array.from(col))).toEqual(TABLE);
    expect(Array.from(answer.multi)).toEqual([0, 1]);
    // The third figure is net of the stake: the win less 25 bets of 1000. The win itself is sent
    // gross, and the jackpot part is 0.
    expect([Number(answer.money), Number(answer.monEatJackPot), Number(answer.currentMoneyChange)]).toEqual([
      won,
      0,
      won - 25_000,
    ]);
    const gold = await goldBefore(lobby, from, C1CmdId.SPIN_SLOT_C1);
    expect(Number(gold.coin)).toBe(100_000 - 25_000 + won);
    expect(Number(account().activeCoin)).toBe(100_000 - 25_000 + won);
    // One percent of the 25,000 stake, 250, goes into the pot. The check is a lower bound, so
    // further growth of the pot does not fail it.
    expect(pot()).toBeGreaterThanOrEqual(before + 250);
    const [row] = slotPanelsOf(stack).spinsOf("duzidodoc1", name);
    expect(row).toMatchObject({
      id: Number(answer.gamePlayId),
      bet: 1000,
      lines: 27,
      winLines: [1, 2, 7, 8],
      money: won,
    });
  });

  it("pays the room's jackpot for three middle wilds with all lines, and starts the pot again", async () => {
    const game = reveviraOf(stack);
    const sid = Number((await joinRoom()).sessionId);
    const pot = Number(chatSessionOf(stack).jackpots()[GAME_ID.DUZIDODO_LEAGUE]![0]);
    game.nextTable = [
      [0, 6, 1],
      [2, 6, 3],
      [4, 6, 5],
    ];
    game.nextMulti = [0, 0];
    const answer = await spin(sid, 0, ALL);
    // The spin feeds the pot before it wins it: 25 bets of 100 make 2500, and one percent of that,
    // 25, is added to the amount read before the spin.
    expect(Number(answer.monEatJackPot)).toBe(Math.round(pot + 2500 * 0.01));
    // the wild line, and the 0 and the 1 on the left carried by the two wilds
    expect(Number(answer.money)).toBe(100 * (LINE_PAYS[6]! + LINE_PAYS[0]! + LINE_PAYS[1]!));
    expect(Number(chatSessionOf(stack).jackpots()[GAME_ID.DUZIDODO_LEAGUE]![0])).toBe(
      seedJackpots()[GAME_ID.DUZIDODO_LEAGUE]![0],
    );
  });

  it("refuses, with the request's session in the body: no room, another session, bad lines or level, too little gold", async () => {
    // No room has been joined yet, so any session number must be refused; 5 is sent to see it come
    // back.
    const none = await spin(5, 0, ALL);
    expect([none.errCode, Number(none.sessionId)]).toEqual([REVEVIRA_ERROR.NO_SESSION, 5]);
    const sid = Number((await joinRoom()).sessionId);
    // Each row is session, level, lines and expected code. Every row but the first uses the real
    // session, so the refusal comes from the one thing that is wrong: a level past the last, no
    // lines, a line twice, a line past 26, or a stake above the balance.
    const cases: [number, number, number[], number][] = [
      [sid + 100, 0, ALL, REVEVIRA_ERROR.NO_SESSION],
      [sid, 3, ALL, REVEVIRA_ERROR.BAD_REQUEST],
      [sid, 0, [], REVEVIRA_ERROR.BAD_REQUEST],
      [sid, 0, [1, 1], REVEVIRA_ERROR.BAD_REQUEST],
      [sid, 0, [27], REVEVIRA_ERROR.BAD_REQUEST],
      [sid, 2, ALL, REVEVIRA_ERROR.NOT_ENOUGH_MONEY],
    ];
    for (const [s, level, lines, code] of cases) {
      const a = await spin(s, level, lines);
      // The second argument of expect names the failing row, since all rows run in one test.
      expect([a.errCode, Number(a.sessionId)], `${s} ${level} ${lines}`).toEqual([code, s]);
    }
    // Checked after all the refusals, so none of them may have taken gold.
    expect(Number(account().coin)).toBe(100_000);
    expect(
      reveviraOf(stack)
        .spins()
        .filter((x) => x.username === name),
    ).toEqual([]);
  });

  it("leaves only its own session; a new join gives a new one and the old one spins no more", async () => {
    const first = Number((await joinRoom()).sessionId);
    const wrong = new LeaveRoomSlotC1_InPacket(
      await lobby.ask(new SlotC1LeaveRoom_OutPacket(first + 1), C1CmdId.LEAVE_ROOM_SLOT_C1),
    );
    // A refused leave carries the error alone, so the session id stays undefined.
    expect([wrong._error, wrong.sessionId]).toEqual([REVEVIRA_ERROR.NO_SESSION, undefined]);
    const left = new LeaveRoomSlotC1_InPacket(
      await lobby.ask(new SlotC1LeaveRoom_OutPacket(first), C1CmdId.LEAVE_ROOM_SLOT_C1),
    );
    expect([left._error, Number(left.sessionId)]).toEqual([0, first]);
    // The session ended with the leave, so its number is refused even though the player has not
    // joined again.
    expect((await spin(first, 0, [0])).errCode).toBe(REVEVIRA_ERROR.NO_SESSION);
    const second = Number((await joinRoom()).sessionId);
    expect(second).toBeGreaterThan(first);
    // No table is fixed here, so the win is random and only the error code can be checked.
    expect((await spin(second, 0, [0])).errCode).toBe(0);
  });
});
