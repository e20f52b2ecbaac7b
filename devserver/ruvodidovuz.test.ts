/*
 * Checks the forest slot twice over: its packets alone, written by one side and read back by the
 * other, and the running game, played through a lobby connection. In the second group hooks sign a
 * player in and join a room, and the room's id then goes with each request. The cases fix the next
 * table or the next prizes, send a spin or a pick, and compare the answer with the account's gold,
 * the level's jackpot and the slot history.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GAME_ID } from "../src/GameList";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { PlayerChangeGold } from "../src/packet/lobbyPacket/LobbyPackets";
import {
  KRBA_EndMiniGame_ReceivePacket,
  KRBA_JoinRoom_ReceivePacket,
  KRBA_JoinRoom_SendPacket,
  KRBA_LeaveRoom_ReceivePacket,
  KRBA_LeaveRoom_SendPacket,
  KRBA_PlayMiniGame_SendPacket,
  KRBA_Spin_SendPacket,
  KRBA_SpinFree_SendPacket,
  KRBA_SpinResult_ReceivePacket,
} from "../src/packet/lobbyPacket/SlotMachine/KRBAPackets";
import { SLOTMACHINE_CMDID as CMD } from "../src/packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { accountsOf } from "./accounts";
import { chatSessionOf, seedJackpots } from "./chatSession";
import { readKrbaSpin, writeKrbaJoin } from "./packets/ruvodidovuz";
import { RUVODIDOVUZ_ERROR, ruvOdidOvUzOf } from "./ruvodidovuz";
import { slotPanelsOf } from "./slotPanels";
import type { Stack } from "./stack";
import { goldBefore, lobbyPlayerEach, type Peer, until } from "./testkit";

/** Lion kings along the top line (line 2); three tigers on the middle line (line 1); line 8 crosses three lion kings. */
const JACKPOT_TABLE = [0, 3, 9, 0, 3, 10, 0, 3, 9, 0, 7, 10, 0, 8, 9];
/** Three baskets along the middle line. */
const BONUS_TABLE = [4, 1, 9, 5, 1, 10, 6, 1, 9, 7, 8, 10, 4, 9, 11];
/** Three owls along the middle line: one free spin. */
const FREE_TABLE = [4, 2, 9, 5, 2, 10, 6, 2, 9, 7, 8, 10, 4, 9, 11];
/**
 * Neighbouring columns of three share no symbol here (3, 4, 5 beside 6, 7, 8), so no run can form
 * along a line.
 */
const QUIET_TABLE = [3, 4, 5, 6, 7, 8, 3, 4, 5, 6, 7, 8, 3, 4, 5];
const ALL = Array.from({ length: 20 }, (_, i) => i);

describe("forest messages", () => {
  it("the join answer carries its gift pairs; the spin request reads back", () => {
    const join = new KRBA_JoinRoom_ReceivePacket(
      writeKrbaJoin(2 ** 40, [
        { betLevel: 2, count: 5 },
        { betLevel: 0, count: 3 },
      ]).getData(),
    );
    // 2 ** 40 does not fit in 32 bits, so the room id has to survive as a wider number. The pairs
    // keep the order they were written in, not sorted by level.
    expect([join.TAG, join.gift_size, join.gift_bet_level, join.gift_free_spin]).toEqual([2 ** 40, 2, [2, 0], [5, 3]]);
    expect(readKrbaSpin(new KRBA_Spin_SendPacket(9, 1, [0, 4, 19]).getData())).toEqual({
      TAG: 9,
      betLevel: 1,
      lines: [0, 4, 19],
    });
    // a cut join answer keeps only whole pairs
    const full = writeKrbaJoin(1, [{ betLevel: 1, count: 2 }]).getData();
    // Two bytes less leave the only pair incomplete. The packet's first four bytes hold its
    // length, so they are rewritten to match; the cut pair is then the one thing wrong with the
    // packet.
    const cut = full.slice(0, full.length - 2);
    new DataView(cut.buffer).setUint32(0, cut.length);
    expect(new KRBA_JoinRoom_ReceivePacket(cut).gift_size).toBe(0);
  });
});

describe("the forest on the local stack", () => {
  let stack: Stack;
  let lobby: Peer;
  let name = "";
  let room = 0;

  // This must stand before the hook that joins: hooks run in the order they are registered, and
  // the join needs the signed-in connection handed over here.
  lobbyPlayerEach({ seed: 4, prefix: "forester", displayName: "Forester", coin: 100_000, peer: "forest" }, (p) => {
    ({ stack, lobby, name } = p);
  });
  beforeEach(async () => {
    room = Number(
      new KRBA_JoinRoom_ReceivePacket(await lobby.ask(new KRBA_JoinRoom_SendPacket(), CMD.JOIN_SLOT_MACHINE)).TAG,
    );
  });

  const account = () => accountsOf(stack).find(name)!;
  // A refused spin comes back under the same command as a paid one, so callers look at _error. The
  // default tag is read at each call and so follows the room of the running case.
  const spin = async (level: number, lines: number[] = ALL, tag = room) =>
    new KRBA_SpinResult_ReceivePacket(await lobby.ask(new KRBA_Spin_SendPacket(tag, level, lines), CMD.NORMAL_RESULT));
  // The request names just the room: the server takes the level from the player's pot and the
  // lines from the last paid spin.
  const freeSpin = async () =>
    new KRBA_SpinResult_ReceivePacket(await lobby.ask(new KRBA_SpinFree_SendPacket(room), CMD.NORMAL_RESULT));

  it("pays the lines at the bet level and the jackpot of the level, with the gold message first", async () => {
    const game = ruvOdidOvUzOf(stack);
    // Index 1 is the bet level, matching the spin(1) below; each level has a jackpot of its own.
    const pot = () => Number(chatSessionOf(stack).jackpots()[GAME_ID.RUVODIDOVUZ]![1]);
    const before = pot();
    game.nextTable = JACKPOT_TABLE;
    const from = lobby.inbox.length;
    const r = await spin(1);
    // three tigers pay 80 bets, three lion kings 100; five on the top line win the jackpot
    expect([r._error, r.TAG, r.table, r.moneyWin]).toEqual([0, room, JACKPOT_TABLE, 180_000]);
    // The stake feeds the pot before the pot is paid: 20 lines at 1000 make 20,000, and a share of
    // 0.01 adds 200.
    expect(r.jackpot).toBe(before + 200);
    const gold = await goldBefore(lobby, from, CMD.NORMAL_RESULT);
    const expected = 100_000 - 20_000 + 180_000 + r.jackpot;
    expect([Number(gold.coin), Number(account().activeCoin)]).toEqual([expected, expected]);
    // Once won, the pot starts again from its seed value.
    expect(pot()).toBe(seedJackpots()[GAME_ID.RUVODIDOVUZ]![1]);
    // The history row keeps the bet per line, 1000, not the whole stake of 20,000, and its money
    // includes the jackpot.
    const [row] = slotPanelsOf(stack).spinsOf("ruvodidovuz", name);
    expect(row).toMatchObject({ type: 0, bet: 1000, lines: 20, winLines: [2, 1, 8], money: 180_000 + r.jackpot });
  });

  it("refuses a stake above the balance, a wrong room, bad lines and a free spin not held", async () => {
    // One short of the price: 20 lines at 100 cost 2000.
    account().activeCoin = 1999;
    const from = lobby.inbox.length;
    expect((await spin(0))._error).toBe(RUVODIDOVUZ_ERROR.NOT_ENOUGH_MONEY);
    const gold = new PlayerChangeGold(await lobby.next(GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY, from));
    expect(Number(gold.activeCoin)).toBe(1999);
    account().activeCoin = 100_000;
    const wrong = await spin(0, ALL, room + 1);
    expect([wrong._error, wrong.TAG]).toEqual([RUVODIDOVUZ_ERROR.BAD_REQUEST, room + 1]);
    expect((await spin(0, [3, 1]))._error).toBe(RUVODIDOVUZ_ERROR.BAD_REQUEST);
    // The bet levels end at 2, so level 3 finds no entry and the spin is refused before any stake
    // is taken.
    expect((await spin(3))._error).toBe(RUVODIDOVUZ_ERROR.BAD_REQUEST);
    expect((await freeSpin())._error).toBe(RUVODIDOVUZ_ERROR.BAD_REQUEST);
    // The case changed activeCoin by hand but left coin alone, so an unchanged coin shows that
    // none of the refusals took a stake.
    expect(Number(account().coin)).toBe(100_000);
  });

  it("free spins: won at the spin's level, spent without gold on the last paid lines, gifts at the next join", async () => {
    const game = ruvOdidOvUzOf(stack);
    game.nextTable = FREE_TABLE;
    const won = await spin(2, [0, 1]);
    // Two lines at level 2 cost 10,000 each, hence 20,000; the free spin itself pays no gold.
    expect([won.currentFreeSpin, Number(account().coin)]).toEqual([1, 100_000 - 20_000]);
    game.nextTable = QUIET_TABLE;
    const free = await freeSpin();
    expect([free._error, free.currentFreeSpin, Number(account().coin)]).toEqual([0, 0, 80_000]);
    expect(game.spins().at(-1)).toMatchObject({ free: true, betLevel: 2, lines: [0, 1] });
    // The gift waits in the player's list until a join hands it over.
    game.gift(name, 0, 4);
    const join = new KRBA_JoinRoom_ReceivePacket(
      await lobby.ask(new KRBA_JoinRoom_SendPacket(), CMD.JOIN_SLOT_MACHINE),
    );
    // The level 2 pot is absent because it was dropped when its last spin was settled, which
    // leaves the gift alone in the list.
    expect([join.gift_bet_level, join.gift_free_spin]).toEqual([[0], [4]]);
    expect(Number(join.TAG)).not.toBe(room);
  });

  it("a bonus game: spins wait for it, a pick gets the nine prizes and the picked one is paid", async () => {
    const game = ruvOdidOvUzOf(stack);
    game.nextTable = BONUS_TABLE;
    const r = await spin(0);
    expect(r.numberMiniGame).toBe(1);
    // The open bonus game blocks the room, so this spin is refused without a charge.
    expect((await spin(0))._error).toBe(RUVODIDOVUZ_ERROR.BAD_REQUEST);
    const prizes = [500, 1000, 1500, 2000, 2500, 3000, 4000, 5000, 7500];
    game.nextPrizes = prizes;
    // Read after the paid spin, so that the prize is the one change left to measure.
    const coin = Number(account().coin);
    const end = new KRBA_EndMiniGame_ReceivePacket(
      await lobby.ask(new KRBA_PlayMiniGame_SendPacket(room, 3), CMD.END_MINIGAME),
    );
    expect([Number(end.TAG), end.allChosen]).toEqual([room, prizes]);
    // Picks count from 0: basket 3 holds the fourth prize, 2000.
    expect(Number(account().coin)).toBe(coin + 2000);
    expect(slotPanelsOf(stack).spinsOf("ruvodidovuz", name).at(-1)).toMatchObject({ type: 2, money: 2000 });
    // the round is played: spins go on
    expect((await spin(0))._error).toBe(0);
  });

  // The ways out are functions because the table is built before the hooks run; room and lobby
  // have their values only once the case calls them.
  it.each([
    ["leaving", () => lobby.ask(new KRBA_LeaveRoom_SendPacket(room), CMD.LEAVE_ROOM)],
    ["joining again", () => lobby.ask(new KRBA_JoinRoom_SendPacket(), CMD.JOIN_SLOT_MACHINE)],
    ["a lost connection", async () => lobby.client.disconnect()],
  ])("a bonus game left is played out and paid on %s", async (_how, go) => {
    const game = ruvOdidOvUzOf(stack);
    game.nextTable = BONUS_TABLE;
    expect((await spin(0)).numberMiniGame).toBe(1);
    game.nextPrizes = [500, 1000, 1500, 2000, 2500, 3000, 4000, 5000, 7500];
    const coin = Number(account().coin);
    await go();
    // A dropped connection brings no answer to wait for, so the balance is polled until the first
    // prize, 500, has arrived.
    await until(() => (Number(account().coin) === coin + 500 ? true : undefined));
    expect(slotPanelsOf(stack).spinsOf("ruvodidovuz", name).at(-1)).toMatchObject({ type: 2, money: 500 });
  });

  it("leaving always answers with the room asked", async () => {
    const left = new KRBA_LeaveRoom_ReceivePacket(await lobby.ask(new KRBA_LeaveRoom_SendPacket(room), CMD.LEAVE_ROOM));
    expect(Number(left.TAG)).toBe(room);
    // The room closes with the leave, so its old id no longer takes spins.
    expect((await spin(0))._error).toBe(RUVODIDOVUZ_ERROR.BAD_REQUEST);
  });
});
