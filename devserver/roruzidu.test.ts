/*
 * Drives the local Dazo Vora game through a lobby peer and checks its answers, the gold messages
 * and the stored balance together. Each test joins first, because every later request must carry
 * the tag that the join answered. Outcomes are steered by setting the next grid or the next prizes
 * on the module's controls just before the spin that uses them. Both are used once, so a test sets
 * them again for each spin whose result matters.
 */
import { describe, expect, it } from "vitest";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { RORUZIDU_CMDID as CMD } from "../src/packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import {
  RORUZIDU_PlayMiniGame_ReceivePacket,
  RoruZidu_EndMiniGame_ReceivePacket,
  RoruZidu_JoinRoom_ReceivePacket,
  RoruZidu_JoinRoom_SendPacket,
  RoruZidu_LeaveRoom_ReceivePacket,
  RoruZidu_LeaveRoom_SendPacket,
  RoruZidu_PlayMiniGame_SendPacket,
  RoruZidu_Spin_SendPacket,
  RoruZidu_SpinFree_SendPacket,
  RoruZidu_SpinResult_ReceivePacket,
} from "../src/packet/lobbyPacket/RoruZidu/RoruZiduPackets";
import { RoruZidu_TableInfo } from "../src/rules/RoruZiduRules";
import { accountsOf } from "./accounts";
import { RORUZIDU_ERROR, roruziduOf } from "./roruzidu";
import { slotPanelsOf } from "./slotPanels";
import type { Stack } from "./stack";
import { goldPush, lobbyPlayerEach, type Peer } from "./testkit";

/**
 * Lines count from 0 in requests, while the history rows count them from 1.
 */
const ALL = Array.from({ length: 20 }, (_, i) => i);
/**
 * Three symbols per reel, top to bottom, so index c * 3 + 1 is the middle row of reel c. The first
 * two reels share no symbol, which leaves no run from the left; tests overwrite single cells to
 * build the win they need.
 */
const PLAIN = [3, 4, 5, 6, 7, 8, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/** the middle row of the first three reels: three of symbol 3 on line 0 */
const WIN3 = [4, 3, 5, 6, 3, 8, 9, 3, 10, 6, 7, 8, 9, 10, 11];

describe("Dazo Vora on the stack", () => {
  let stack: Stack;
  let lobby: Peer;
  let name = "";

  lobbyPlayerEach({ seed: 5, prefix: "farmer", displayName: "Farmer", coin: 100_000, peer: "roruzidu" }, (p) => {
    ({ stack, lobby, name } = p);
  });

  // A function, because the stack and the name are only assigned once the setup has run.
  const account = () => accountsOf(stack).find(name)!;
  const join = async () =>
    new RoruZidu_JoinRoom_ReceivePacket(await lobby.ask(new RoruZidu_JoinRoom_SendPacket(), CMD.JOIN_SLOT_MACHINE));
  // Wins and refusals come back under the same command, so one reader serves both and the error
  // code tells them apart.
  const spin = async (tag: number, level: number, lines: number[] = ALL) =>
    new RoruZidu_SpinResult_ReceivePacket(
      await lobby.ask(new RoruZidu_Spin_SendPacket(tag, level, lines), CMD.NORMAL_RESULT),
    );

  it("joins a room, takes the stake, pays the lines and sends the gold before the result", async () => {
    const room = await join();
    const tag = Number(room.TAG);
    expect(room.gift_size).toBe(0);
    roruziduOf(stack).nextTable = WIN3;
    // Marked before the spin: the gold message is sent ahead of the result, so a mark taken after
    // the answer would already be past it.
    const from = lobby.inbox.length;
    const r = await spin(tag, 1);
    expect([r._error, Number(r.TAG), r.table, r.moneyWin, r.jackpot, r.numberMiniGame]).toEqual([
      0,
      tag,
      WIN3,
      75 * 1000,
      0,
      0,
    ]);
    const gold = await goldPush(lobby, from);
    expect(Number(gold.coin)).toBe(100_000 - 20_000 + 75_000);
    expect(Number(account().coin)).toBe(155_000);
    const recorded = slotPanelsOf(stack).spinsOf("roruzidu", name);
    expect(recorded.at(-1)).toMatchObject({ type: 0, bet: 1000, lines: 20, winLines: [1], money: 75_000 });
  });

  it.each([
    ["another room", (tag: number) => new RoruZidu_Spin_SendPacket(tag + 1, 0, ALL), RORUZIDU_ERROR.BAD_REQUEST],
    ["a bad level", (tag: number) => new RoruZidu_Spin_SendPacket(tag, 3, ALL), RORUZIDU_ERROR.BAD_REQUEST],
    ["no lines", (tag: number) => new RoruZidu_Spin_SendPacket(tag, 0, []), RORUZIDU_ERROR.BAD_REQUEST],
    [
      "a stake over the balance",
      (tag: number) => new RoruZidu_Spin_SendPacket(tag, 2, ALL),
      RORUZIDU_ERROR.NOT_ENOUGH_MONEY,
    ],
    ["a free spin with none left", (tag: number) => new RoruZidu_SpinFree_SendPacket(tag), RORUZIDU_ERROR.BAD_REQUEST],
  ])("refuses %s and restores the balance", async (_what, make, code) => {
    const tag = Number((await join()).TAG);
    const from = lobby.inbox.length;
    const r = new RoruZidu_SpinResult_ReceivePacket(await lobby.ask(make(tag), CMD.NORMAL_RESULT));
    expect(r._error).toBe(code);
    // A refusal pushes the unchanged balance with the immediate command, since the window has
    // already lowered its own figure when it sent the spin.
    const gold = await goldPush(lobby, from, GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY);
    expect(Number(gold.coin)).toBe(100_000);
    expect(Number(account().coin)).toBe(100_000);
  });

  it("grants free spins, gives them back as a gift on the next join and plays them at their level", async () => {
    let tag = Number((await join()).TAG);
    const t = [...PLAIN];
    for (const c of [0, 1, 2]) t[c * 3 + 1] = 2; // three tractors on line 0
    roruziduOf(stack).nextTable = t;
    const r = await spin(tag, 0);
    expect(r.currentFreeSpin).toBe(1);
    // refused while free spins wait: the window cannot stake gold then
    expect((await spin(tag, 0))._error).toBe(RORUZIDU_ERROR.BAD_REQUEST);
    // Waiting free spins are kept by username and not in the room, so they outlive the leave and
    // the new tag.
    await lobby.ask(new RoruZidu_LeaveRoom_SendPacket(tag), CMD.LEAVE_ROOM);
    const again = await join();
    expect([again.gift_bet_level, again.gift_free_spin]).toEqual([[0], [1]]);
    tag = Number(again.TAG);
    const before = Number(account().coin);
    roruziduOf(stack).nextTable = PLAIN;
    const free = new RoruZidu_SpinResult_ReceivePacket(
      await lobby.ask(new RoruZidu_SpinFree_SendPacket(tag), CMD.NORMAL_RESULT),
    );
    // The count drops to 0, and since a free spin takes no stake and this grid pays nothing, the
    // balance must stay the same.
    expect([free._error, free.currentFreeSpin]).toEqual([0, 0]);
    expect(Number(account().coin)).toBe(before);
  });

  it("free spins play the lines of the room's last paid spin", async () => {
    const tag = Number((await join()).TAG);
    const t = [...PLAIN];
    for (const c of [0, 1, 2]) t[c * 3 + 1] = 2; // three tractors on line 0
    roruziduOf(stack).nextTable = t;
    expect((await spin(tag, 0, [0]))._error).toBe(0);
    // three of symbol 3 on line 0 and on the top row (line 1)
    const two = [...WIN3];
    for (const c of [0, 1, 2]) two[c * 3] = 3;
    roruziduOf(stack).nextTable = two;
    const free = new RoruZidu_SpinResult_ReceivePacket(
      await lobby.ask(new RoruZidu_SpinFree_SendPacket(tag), CMD.NORMAL_RESULT),
    );
    expect([free._error, free.moneyWin]).toEqual([0, new RoruZidu_TableInfo(two).calculate([0]).money * 100]);
    // Guards the check above: if the grid paid the same on one line as on all of them, that check
    // could not tell which lines were played.
    expect(free.moneyWin).toBeLessThan(new RoruZidu_TableInfo(two).calculate(ALL).money * 100);
  });

  it("plays a bonus game: two picks answered, the third with the end, the picked prizes paid", async () => {
    const tag = Number((await join()).TAG);
    const t = [...PLAIN];
    for (const c of [0, 1, 2]) t[c * 3 + 1] = 1; // three pumpkins on line 0
    roruziduOf(stack).nextTable = t;
    // Each prize is its position times 1,000, so a value shows which pumpkin was opened.
    const prizes = Array.from({ length: 16 }, (_, i) => i * 1000);
    roruziduOf(stack).nextPrizes = prizes;
    const r = await spin(tag, 0);
    expect(r.numberMiniGame).toBe(1);
    // no spin while the bonus game waits
    expect((await spin(tag, 0))._error).toBe(RORUZIDU_ERROR.BUSY);
    const before = Number(account().coin);
    const pick = async (pos: number) =>
      new RORUZIDU_PlayMiniGame_ReceivePacket(
        await lobby.ask(new RoruZidu_PlayMiniGame_SendPacket(tag, pos), CMD.MINIGAME_RESSULT),
      );
    const a = await pick(3);
    expect([Number(a.TAG), a.position, a.value, a.currentNumberPlay]).toEqual([tag, 3, 3000, 2]);
    const b = await pick(9);
    expect([b.position, b.value, b.currentNumberPlay]).toEqual([9, 9000, 1]);
    // Marked only now, because the refused spin above has already pushed gold with the same
    // command.
    const from = lobby.inbox.length;
    // The third pick is answered by the end message in place of a pick result, so it waits for
    // another command. That message lists all sixteen prizes, opened or not.
    const end = new RoruZidu_EndMiniGame_ReceivePacket(
      await lobby.ask(new RoruZidu_PlayMiniGame_SendPacket(tag, 15), CMD.END_MINIGAME),
    );
    expect([Number(end.TAG), end.allChosen]).toEqual([tag, prizes]);
    const gold = await goldPush(lobby, from, GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY);
    // Positions 3, 9 and 15 pay 3,000 + 9,000 + 15,000 = 27,000, in one sum at the end.
    expect(Number(gold.coin)).toBe(before + 27_000);
    expect((await spin(tag, 0))._error).toBe(0);
  });

  it("answers a pick of an open pumpkin, of no pumpkin or outside a bonus game with a refusal", async () => {
    const tag = Number((await join()).TAG);
    const pick = async (pos: number) =>
      new RORUZIDU_PlayMiniGame_ReceivePacket(
        await lobby.ask(new RoruZidu_PlayMiniGame_SendPacket(tag, pos), CMD.MINIGAME_RESSULT),
      );
    const none = await pick(2);
    expect([none._error, Number(none.TAG), none.position]).toEqual([RORUZIDU_ERROR.BAD_REQUEST, tag, 2]);
    const t = [...PLAIN];
    for (const c of [0, 1, 2]) t[c * 3 + 1] = 1;
    roruziduOf(stack).nextTable = t;
    roruziduOf(stack).nextPrizes = Array.from({ length: 16 }, (_, i) => i * 1000);
    await spin(tag, 0);
    expect((await pick(3))._error).toBe(0);
    const before = Number(account().coin);
    // Position 3 is already open and 16 is just past the last one, 15. Neither may use up a pick,
    // so two stay left.
    for (const pos of [3, 16]) {
      const r = await pick(pos);
      expect([r._error, r.position, r.value, r.currentNumberPlay]).toEqual([RORUZIDU_ERROR.BAD_REQUEST, pos, 0, 2]);
    }
    expect(Number(account().coin)).toBe(before);
    // the bonus game goes on with the next good pick
    const b = await pick(9);
    expect([b._error, b.position, b.value, b.currentNumberPlay]).toEqual([0, 9, 9000, 1]);
  });

  it("leaving with a bonus game left plays it out for the player", async () => {
    const tag = Number((await join()).TAG);
    const t = [...PLAIN];
    for (const c of [0, 1, 2]) t[c * 3 + 1] = 1;
    roruziduOf(stack).nextTable = t;
    // Equal prizes make the total independent of which pumpkins are opened for the player: 3 * 500
    // = 1,500.
    roruziduOf(stack).nextPrizes = new Array(16).fill(500);
    await spin(tag, 0);
    const before = Number(account().coin);
    const left = new RoruZidu_LeaveRoom_ReceivePacket(
      await lobby.ask(new RoruZidu_LeaveRoom_SendPacket(tag), CMD.LEAVE_ROOM),
    );
    expect(Number(left.TAG)).toBe(tag);
    expect(Number(account().coin)).toBe(before + 1500);
  });
});
