/*
 * Plays the slot game over a lobby connection with fixed symbols and prizes, so that wins can be
 * checked to the coin. A test sets the next table or the next bonus prizes on the game's controls,
 * sends the client's packet, then compares the answer with the account, the jackpot and the spin
 * history. The room number from a join answer has to be passed to the spins, picks and leave that
 * follow.
 */
import { describe, expect, it } from "vitest";
import { GAME_ID } from "../src/GameList";
import {
  DudAdiv_EndMiniGame_ReceivePacket,
  DudAdiv_JoinRoom_ReceivePacket,
  DudAdiv_JoinRoom_SendPacket,
  DudAdiv_LeaveRoom_ReceivePacket,
  DudAdiv_LeaveRoom_SendPacket,
  DudAdiv_PlayMiniGame_SendPacket,
  DudAdiv_Spin_SendPacket,
  DudAdiv_SpinFree_SendPacket,
  DudAdiv_SpinResult_ReceivePacket,
} from "../src/packet/lobbyPacket/DudAdiv/DudAdivPackets";
import { SlotDudAdivCMDID as CMD } from "../src/packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { accountsOf } from "./accounts";
import { chatSessionOf, seedJackpots } from "./chatSession";
import { DUDADIV_ERROR, dudAdivOf } from "./dudadiv";
import { slotPanelsOf } from "./slotPanels";
import type { Stack } from "./stack";
import { goldBefore, lobbyPlayerEach, type Peer, until } from "./testkit";

/** Seals along line 2 (cells 0, 3, 6, 9, 12) and three generals on line 1: the jackpot and 80 bets. */
const JACKPOT_TABLE = [0, 3, 9, 0, 3, 10, 0, 3, 9, 0, 7, 10, 0, 8, 9];
/** Three scrolls along line 1: one bonus game. */
const BONUS_TABLE = [4, 1, 9, 5, 1, 10, 6, 1, 9, 7, 8, 10, 4, 9, 11];
/** Three drums along line 1: one free spin. */
const FREE_TABLE = [4, 2, 9, 5, 2, 10, 6, 2, 9, 7, 8, 10, 4, 9, 11];
/**
 * Symbols are listed reel by reel, three cells to a reel. This table has no seal, scroll or drum
 * (0, 1, 2), and the reels alternate between 3, 4, 5 and 6, 7, 8, so neighbours share no symbol.
 * The free-spin test relies on it paying nothing.
 */
const QUIET_TABLE = [3, 4, 5, 6, 7, 8, 3, 4, 5, 6, 7, 8, 3, 4, 5];
const ALL = Array.from({ length: 20 }, (_, i) => i);

describe("Zuz Arod on the local stack", () => {
  let stack: Stack;
  let lobby: Peer;
  let name = "";

  // The helpers below read these variables when they are called, so they follow whichever stack,
  // peer and account were handed over last.
  lobbyPlayerEach({ seed: 5, prefix: "general", displayName: "General", coin: 1_000_000, peer: "zuzarod" }, (p) => {
    ({ stack, lobby, name } = p);
  });

  // Looks the account up on each call, so a check sees the present balance; a test may also set
  // activeCoin on it to change what the next stake is compared with.
  const account = () => accountsOf(stack).find(name)!;
  const join = async (level: number) =>
    new DudAdiv_JoinRoom_ReceivePacket(await lobby.ask(new DudAdiv_JoinRoom_SendPacket(level), CMD.JOIN_SLOT_MACHINE));
  const spin = async (tag: number, lines: number[] = ALL) =>
    new DudAdiv_SpinResult_ReceivePacket(await lobby.ask(new DudAdiv_Spin_SendPacket(tag, lines), CMD.NORMAL_RESULT));
  // Sends no lines, unlike a paid spin, but is answered with the same result packet.
  const freeSpin = async (tag: number) =>
    new DudAdiv_SpinResult_ReceivePacket(await lobby.ask(new DudAdiv_SpinFree_SendPacket(tag), CMD.NORMAL_RESULT));

  it("a room per bet level; pays the lines at the room's bet and its jackpot, the gold message first", async () => {
    const j = await join(1);
    const room = Number(j.TAG);
    expect([j._error, j.betLevel, j.free_spin]).toEqual([0, 1, 0]);
    const pot = () => Number(chatSessionOf(stack).jackpots()[GAME_ID.DUDADIV]![1]);
    // Read before the spin, because the win empties the pot back to its seed.
    const before = pot();
    dudAdivOf(stack).nextTable = JACKPOT_TABLE;
    const from = lobby.inbox.length;
    const r = await spin(room);
    expect([r._error, Number(r.TAG), r.table, r.moneyWin]).toEqual([0, room, JACKPOT_TABLE, 180_000]);
    // The stake feeds the pot before the pot is paid: 20 lines at 1000 are 20,000, and the 1%
    // share of that is 200.
    expect(r.jackpot).toBe(before + 200);
    const gold = await goldBefore(lobby, from, CMD.NORMAL_RESULT);
    // moneyWin leaves the jackpot out, so the two are added separately, while the history row
    // below holds their sum.
    const expected = 1_000_000 - 20_000 + 180_000 + r.jackpot;
    expect([Number(gold.coin), Number(account().activeCoin)]).toEqual([expected, expected]);
    expect(pot()).toBe(seedJackpots()[GAME_ID.DUDADIV]![1]);
    const [row] = slotPanelsOf(stack).spinsOf("dudadiv", name);
    expect(row).toMatchObject({ type: 0, bet: 1000, lines: 20, money: 180_000 + r.jackpot });
  });

  it("refuses a bad level, a stake above the balance, a wrong room, bad lines and a free spin not held", async () => {
    expect((await join(3))._error).toBe(DUDADIV_ERROR.BAD_REQUEST);
    const room = Number((await join(2)).TAG);
    // Twenty lines at 10,000 cost 200,000, so this balance is one coin short.
    account().activeCoin = 199_999;
    expect((await spin(room))._error).toBe(DUDADIV_ERROR.NOT_ENOUGH_MONEY);
    // With the balance restored, the refusals that follow cannot come from a lack of money.
    account().activeCoin = 1_000_000;
    expect((await spin(room + 1))._error).toBe(DUDADIV_ERROR.BAD_REQUEST);
    expect((await spin(room, [3, 1]))._error).toBe(DUDADIV_ERROR.BAD_REQUEST);
    expect((await freeSpin(room))._error).toBe(DUDADIV_ERROR.BAD_REQUEST);
    expect(Number(account().coin)).toBe(1_000_000);
  });

  it("free spins are held per room and come back with the join of that room", async () => {
    const game = dudAdivOf(stack);
    const room = Number((await join(0)).TAG);
    game.nextTable = FREE_TABLE;
    expect((await spin(room, [0, 1])).currentFreeSpin).toBe(1);
    // Free spins are kept by account and bet level, so the one won at level 0 does not show at
    // level 1 and is still there on the return to level 0.
    expect((await join(1)).free_spin).toBe(0);
    const again = await join(0);
    expect(again.free_spin).toBe(1);
    game.nextTable = QUIET_TABLE;
    // Taken after the paid spin, so an equal balance afterwards shows that the free spin charged
    // no stake.
    const coin = Number(account().coin);
    const free = await freeSpin(Number(again.TAG));
    expect([free._error, free.currentFreeSpin, Number(account().coin)]).toEqual([0, 0, coin]);
  });

  it("a bonus game: spins wait for it; a pick gets the prize and the six prizes", async () => {
    const game = dudAdivOf(stack);
    const room = Number((await join(0)).TAG);
    game.nextTable = BONUS_TABLE;
    expect((await spin(room)).numberMiniGame).toBe(1);
    expect((await spin(room))._error).toBe(DUDADIV_ERROR.BAD_REQUEST);
    // The six bonus prizes, 5 to 100 bets, at this room's bet of 100. Places count from 0, so pick
    // 4 below wins 5000.
    const prizes = [500, 1000, 2000, 3000, 5000, 10_000];
    game.nextPrizes = prizes;
    const coin = Number(account().coin);
    const end = new DudAdiv_EndMiniGame_ReceivePacket(
      await lobby.ask(new DudAdiv_PlayMiniGame_SendPacket(room, 4), CMD.END_MINIGAME),
    );
    expect([Number(end.TAG), end.moneyChange, end.allChosen]).toEqual([room, 5000, prizes]);
    expect(Number(account().coin)).toBe(coin + 5000);
    expect(slotPanelsOf(stack).spinsOf("dudadiv", name).at(-1)).toMatchObject({ type: 2, money: 5000 });
    expect((await spin(room))._error).toBe(0);
  });

  // Both ways out must pay the pending bonus without a pick. The expected 5000 is the first and
  // smallest of the six prizes, 5 bets at 1000.
  it.each([
    ["leaving", (room: number) => lobby.ask(new DudAdiv_LeaveRoom_SendPacket(room), CMD.LEAVE_ROOM)],
    ["a lost connection", async () => lobby.client.disconnect()],
  ])("a bonus game left is played out and paid on %s", async (_how, go) => {
    const game = dudAdivOf(stack);
    const room = Number((await join(1)).TAG);
    game.nextTable = BONUS_TABLE;
    expect((await spin(room)).numberMiniGame).toBe(1);
    game.nextPrizes = [5000, 10_000, 20_000, 30_000, 50_000, 100_000];
    const coin = Number(account().coin);
    await go(room);
    // A lost connection brings no answer to wait for, so the balance is polled until the prize
    // arrives.
    await until(() => (Number(account().coin) === coin + 5000 ? true : undefined));
    expect(slotPanelsOf(stack).spinsOf("dudadiv", name).at(-1)).toMatchObject({ type: 2, money: 5000 });
  });

  it("leaving answers with the room asked; the room then takes no spin", async () => {
    const room = Number((await join(0)).TAG);
    const left = new DudAdiv_LeaveRoom_ReceivePacket(
      await lobby.ask(new DudAdiv_LeaveRoom_SendPacket(room), CMD.LEAVE_ROOM),
    );
    expect(Number(left.TAG)).toBe(room);
    expect((await spin(room))._error).toBe(DUDADIV_ERROR.BAD_REQUEST);
  });
});
