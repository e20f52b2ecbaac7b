/*
 * Checks the dice game's pay-out arithmetic on its own, then plays whole rounds against a running
 * stack. The round tests use two connections of one account: bets, gold messages and winnings
 * travel over the lobby peer, while round pushes and dice arrive at the chat peer. Instead of
 * waiting for real seconds, a test moves the round clock and then reads what that step pushed. The
 * stack is started once, so balance, history and jackpots carry over from one round test to the
 * next, while the peers are made anew for each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GAME_ID } from "../src/GameList";
import { BAUCUA_CMDID } from "../src/packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import {
  BAUCUA_BET_STATUS,
  BauCua_Bet_ReceivePacket,
  BauCua_Bet_SendPacket,
  BauCua_Cau_ReceivePacket,
  BauCua_Cau_SendPacket,
  BauCua_EndGame_ReceivePacket,
  BauCua_Result_ReceivePacket,
  BauCua_Session_ReceivePacket,
} from "../src/packet/lobbyPacket/BauCua/BauCuaPackets";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { Login_SendPacket } from "../src/packet/lobbyPacket/LobbyPackets";
import { accountsOf } from "./accounts";
import { BAUCUA_TIMES, bauCuaOf, jackpotDoor, payout } from "./bauCua";
import { chatSessionOf } from "./chatSession";
import { API_PATHS } from "./remoteConfig";
import type { Stack } from "./stack";
import { goldPush, Peer, startNet, startRoundStack, until } from "./testkit";

describe("Bau Cua pay-outs", () => {
  // Stakes and pay-outs are indexed by door. In the second row door 4 shows twice, so 1000 returns
  // 1000 × (1 + 2) = 3000, and door 5 shows once, so 500 returns 1000.
  it.each([
    [
      [0, 1, 2],
      [1000, 1000, 0, 1000, 0, 0],
      [2000, 2000, 0, 0, 0, 0],
    ],
    [
      [4, 4, 5],
      [0, 0, 0, 0, 1000, 500],
      [0, 0, 0, 0, 3000, 1000],
    ],
    [
      [3, 3, 3],
      [0, 0, 0, 2000, 0, 0],
      [0, 0, 0, 8000, 0, 0],
    ],
  ])("dice %j on stakes %j pay back %j", (dice, stakes, paid) => {
    expect(payout(stakes, dice)).toEqual(paid);
  });

  it("only three dice on one door drop its jackpot", () => {
    // Door 0 is a valid jackpot door, so callers have to compare with null; a truthiness check
    // would lose the triple of zeros.
    expect([jackpotDoor([2, 2, 2]), jackpotDoor([2, 2, 1]), jackpotDoor([0, 0, 0])]).toEqual([2, null, 0]);
  });
});

describe("Bau Cua rounds of the local stack", () => {
  let stack: Stack;
  let stopNet: () => void;
  let lobby: Peer;
  let chat: Peer;
  let token: string;

  beforeAll(async () => {
    stack = await startRoundStack(25, "gourd", "Gourd");
  });
  afterAll(async () => {
    await stack.close();
  });
  beforeEach(async () => {
    stopNet = startNet().stop;
    lobby = new Peer("baucua");
    chat = new Peer("baucua");
    await lobby.connect(stack.lobbyPort);
    await chat.connect(stack.chatPort);
    const accounts = accountsOf(stack);
    token = accounts.issueToken("gourd");
    await lobby.ask(new Login_SendPacket(token, "d", "Test", 0), GlobalLobbyCMDID.LOGIN);
    chat.client.send(new Login_SendPacket(accounts.issueToken("gourd")));
    // The chat login is sent without awaiting an answer, and round pushes go only to signed-in
    // sessions. Without this wait the first push of a test could be missed.
    await until(() => (stack.chat.sessions().some((s) => s.userName === "gourd") ? true : undefined));
  });
  afterEach(() => {
    lobby.client.disconnect();
    chat.client.disconnect();
    stopNet();
  });

  // Refused bets are answered with the same command as accepted ones, so this helper serves both
  // and the caller reads the status.
  const bet = async (money: number, door: number) =>
    new BauCua_Bet_ReceivePacket(await lobby.ask(new BauCua_Bet_SendPacket(money, door), BAUCUA_CMDID.BET));
  // The inbox length is taken before the clock moves because skipTo runs the round tick at once.
  // Searching from that index finds this step's push rather than an older one of the same command.
  const skip = (second: number) => {
    const from = chat.inbox.length;
    bauCuaOf(stack).skipTo(second);
    return from;
  };
  const session = async (from: number) =>
    new BauCua_Session_ReceivePacket(await chat.next(BAUCUA_CMDID.CHAT_INFO_SESSION, from));
  // Converted to numbers because the stored values may be bigints, as the jackpot test sets them.
  const jackpots = () => (chatSessionOf(stack).jackpots()[GAME_ID.BAU_CUA] ?? []).map(Number);

  it("runs a round: bets checked, the dice, the winnings with their gold message, the trend and the boards", async () => {
    const game = bauCuaOf(stack);
    // start from a fresh round
    let from = skip(BAUCUA_TIMES.ROUND_SECONDS);
    const round = game.state().round;
    const first = await session(from);
    expect([first.isStart, first.timecr, Number(first.gamePlayId)]).toEqual([1, 0, round]);

    const pot3 = jackpots()[3]!;
    // Marked before betting, since the gold message goes out ahead of the bet's answer and is
    // already in the inbox when the answer arrives.
    const goldFrom = lobby.inbox.length;
    const ok = await bet(5000, 3);
    expect([ok.status, ok.door, ok.money]).toEqual([BAUCUA_BET_STATUS.ACCEPTED, 3, 5000]);
    const gold = await goldPush(lobby, goldFrom);
    expect(Number(gold.activeCoin)).toBe(95_000);
    // Leaves 95,000 - 2000 = 93,000, the balance the later pay-out is added to.
    expect((await bet(2000, 0))._error).toBe(BAUCUA_BET_STATUS.ACCEPTED);
    expect(jackpots()[3]).toBeGreaterThan(pot3);

    // the checks: balance, least stake, door
    expect((await bet(1_000_000, 1)).status).toBe(BAUCUA_BET_STATUS.NOT_ENOUGH_MONEY);
    expect((await bet(999, 1)).status).toBe(BAUCUA_BET_STATUS.INVALID);
    expect((await bet(1000, 6)).status).toBe(BAUCUA_BET_STATUS.INVALID);

    from = skip(5);
    const later = await session(from);
    expect([later.isStart, later.timecr]).toEqual([0, 5]);
    // Only a lower bound holds: the pushed totals add randomly growing simulated stakes to the
    // player's 5000.
    expect(Number(later.moneys[3])).toBeGreaterThanOrEqual(5000);

    const cau = new BauCua_Cau_ReceivePacket(await lobby.ask(new BauCua_Cau_SendPacket(), BAUCUA_CMDID.GET_CAU));
    expect(Number(cau.gamePlayId)).toBe(round);
    // Unlike the pushed totals, this answer holds the account's own stakes alone, so exact values
    // can be compared.
    expect(cau.moneys).toEqual([2000, 0, 0, 5000, 0, 0]);

    // Betting is open only below this second, so the boundary itself is already closed.
    skip(BAUCUA_TIMES.BET_SECONDS);
    expect((await bet(1000, 2)).status).toBe(BAUCUA_BET_STATUS.CLOSED);

    // door 3 twice and door 5: door 3 pays three times its stake, door 0 loses
    game.nextDice = [3, 5, 3];
    // The fixed dice are used up by this round end and then cleared, so they must be set before
    // the skip.
    from = skip(BAUCUA_TIMES.END_AT);
    const end = new BauCua_EndGame_ReceivePacket(await chat.next(BAUCUA_CMDID.CHAT_END_GAME, from));
    expect(end.result).toEqual([3, 5, 3]);

    const payFrom = lobby.inbox.length;
    skip(BAUCUA_TIMES.PAY_AT);
    const result = new BauCua_Result_ReceivePacket(await lobby.next(BAUCUA_CMDID.RESULT, payFrom));
    // The winnings include the returned stake: 5000 × (1 + 2) = 15,000 for door 3, and nothing for
    // door 0.
    expect(result.money).toBe(15_000);
    const paidGold = lobby.inbox
      .slice(payFrom)
      .findIndex((m) => m.cmd === GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM);
    const paidResult = lobby.inbox.slice(payFrom).findIndex((m) => m.cmd === BAUCUA_CMDID.RESULT);
    expect(paidGold).toBeGreaterThanOrEqual(0);
    // Gold has to come first so that the balance is already stored when the window shows the
    // winnings.
    expect(paidGold).toBeLessThan(paidResult);
    expect(Number(accountsOf(stack).find("gourd")!.activeCoin)).toBe(93_000 + 15_000);
    // Newest first: the bet on door 0 was placed after the one on door 3.
    expect(game.history("gourd").map((r) => [r.door, r.money, r.win])).toEqual([
      [0, 2000, 0],
      [3, 5000, 15_000],
    ]);

    const trend = new BauCua_Cau_ReceivePacket(await lobby.ask(new BauCua_Cau_SendPacket(), BAUCUA_CMDID.GET_CAU));
    expect(trend.results.at(-1)).toEqual([3, 5, 3]);

    // the portal: the player's bets, and the door board with today's winner on door 3
    const get = async (path: string, q: string) =>
      (await (await fetch(`${stack.httpUrl}${path.slice(1)}?${q}`)).json()) as Record<string, unknown>;
    const history = await get(API_PATHS.HISTORY_USER_BAUCUA, `token=${encodeURIComponent(token)}`);
    expect(history.content).toEqual([
      { sid: round, created_at: expect.any(String), bet: 2000, door: 0, pay: 0 },
      { sid: round, created_at: expect.any(String), bet: 5000, door: 3, pay: 15_000 },
    ]);
    const boardAnswer = await get(API_PATHS.API_BANG_XEP_HANG_BAUCUA, `token=${encodeURIComponent(token)}`);
    const today = boardAnswer.today as { jackpot: number; userName: string; money: number }[];
    expect(today).toHaveLength(6);
    expect((boardAnswer.user as number[])[3]).toBe(15_000);
    expect((boardAnswer.user as number[])[0]).toBe(0);
    // today's jackpots are the running ones
    expect(today[3]!.jackpot).toBeGreaterThanOrEqual(1_000_000);
    // Yesterday has a row for each door even without recorded winnings, because a made-up leader
    // fills in.
    expect((boardAnswer.yesterday as unknown[]).length).toBe(6);
    expect((await get(API_PATHS.API_BANG_XEP_HANG_BAUCUA, "token=nope")).status).toBe("error");

    // the next round starts afresh
    from = skip(BAUCUA_TIMES.ROUND_SECONDS);
    const next = await session(from);
    expect([next.isStart, Number(next.gamePlayId), next.timecr]).toEqual([1, round + 1, 0]);
  });

  it("three dice on a staked door pay its jackpot and set it back to its seed", async () => {
    const game = bauCuaOf(stack);
    skip(BAUCUA_TIMES.ROUND_SECONDS);
    expect((await bet(1000, 1)).status).toBe(BAUCUA_BET_STATUS.ACCEPTED);
    // values set as bigints stay as set by the jackpot pushes
    chatSessionOf(stack).setJackpot(GAME_ID.BAU_CUA, [1n, 2_345_678n, 3n, 4n, 5n, 6n]);
    const pot = 2_345_678;
    // Read after the bet, so the stake is already deducted and the full pay-out can simply be
    // added.
    const coin = Number(accountsOf(stack).find("gourd")!.activeCoin);
    game.nextDice = [1, 1, 1];
    const payFrom = lobby.inbox.length;
    // One jump past both marks: the same tick draws the dice and then pays, in that order.
    skip(BAUCUA_TIMES.PAY_AT);
    const result = new BauCua_Result_ReceivePacket(await lobby.next(BAUCUA_CMDID.RESULT, payFrom));
    // four times the stake and the whole jackpot: the only stake on the door
    expect(result.money).toBe(4000 + Math.floor(pot));
    // Here the win is 4 × 1000 + 2,345,678 = 2,349,678, credited as one sum.
    expect(Number(accountsOf(stack).find("gourd")!.activeCoin)).toBe(coin + result.money);
    expect(jackpots()[1]).toBe(1_000_000);
  });
});
