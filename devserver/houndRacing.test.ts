/*
 * Checks Hound Racing twice over: the pay rule alone as a table of cases, then a live stack played
 * through a real lobby connection. The stack and its account are shared by the round tests, while
 * each test gets a fresh connection. Time moves by skipping the game's clock, and each skip runs a
 * tick that may send packets to the sessions in the room. The long test is one continuous round,
 * so its steps depend on their order: later sums build on the stakes accepted earlier.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { HOUND_RACING_CMDID } from "../src/packet/lobbyPacket/HoundRacing/HOUND_RACING_CMDID";
import {
  HR_BET_STATUS,
  HR_Bet_ReceivePacket,
  HR_Bet_SendPacket,
  HR_EndGame_ReceivePacket,
  HR_JoinRoom_ReceivePacket,
  HR_JoinRoom_SendPacket,
  HR_LeaveRoom_SendPacket,
  HR_MoneyChange_ReceivePacket,
  HR_Session_ReceivePacket,
} from "../src/packet/lobbyPacket/HoundRacing/HoundRacingPackets";
import { accountsOf } from "./accounts";
import { HR_ROUND, houndRacingOf, payOf } from "./houndRacing";
import { API_PATHS } from "./remoteConfig";
import type { Stack } from "./stack";
import { goldPush, lobbySignIn, Peer, startNet, startRoundStack, until } from "./testkit";

describe("Hound Racing pay-outs", () => {
  // The columns are stake, odds row, place index and expected pay. Place index 3 is fourth and
  // pays nothing, and -1 is what indexOf gives for a hound missing from the result. The 999 case
  // fixes the rounding: half of it is 499.5, paid as 499.
  it.each([
    [10000, 1, 0, 40000],
    [5000, 0, 2, 3500],
    [2000, 5, 1, 2400],
    [999, 5, 2, 499],
    [10000, 3, 3, 0],
    [10000, 3, -1, 0],
  ])("a stake of %i on row %i in place index %i pays %i", (stake, row, place, pay) => {
    expect(payOf(stake, row, place)).toBe(pay);
  });
});

describe("Hound Racing rounds of the local stack", () => {
  let stack: Stack;
  let stopNet: () => void;
  let lobby: Peer;

  beforeAll(async () => {
    // One stack serves both round tests, so the 100,000 balance the second one counts on holds
    // only because the first has its bets refused.
    stack = await startRoundStack(5, "runner", "Runner");
  });
  afterAll(async () => {
    await stack.close();
  });
  beforeEach(async () => {
    stopNet = startNet().stop;
    lobby = new Peer("houndracing");
    await lobby.connect(stack.lobbyPort);
  });
  afterEach(() => {
    lobby.client.disconnect();
    stopNet();
  });

  const signIn = async () => {
    await lobbySignIn(lobby, stack, "runner");
  };
  const bet = async (money: number, door: number) =>
    new HR_Bet_ReceivePacket(await lobby.ask(new HR_Bet_SendPacket(money, door), HOUND_RACING_CMDID.BET));
  // The inbox length is read before the skip, since the skip itself runs the tick; searching from
  // that index finds this tick's packets and no older ones.
  const push = (second: number) => {
    const from = lobby.inbox.length;
    houndRacingOf(stack).skipTo(second);
    return from;
  };
  /** Waits until the server has handled everything sent so far (a join is always answered). */
  const settle = () => lobby.ask(new HR_JoinRoom_SendPacket(), HOUND_RACING_CMDID.JOIN_ROOM);
  // Looks only at what has already arrived, so an empty list proves something only after an
  // awaited answer such as settle's.
  const ticksFrom = (from: number) =>
    lobby.inbox
      .slice(from)
      .filter((m) => m.cmd === HOUND_RACING_CMDID.CHAT_INFO_SESSION)
      .map((m) => new HR_Session_ReceivePacket(m.data));

  // The server checks sign-in first, then the request, then the room. The refused join leaves no
  // room mark on the session, so the same valid bet gets NOT_IN_ROOM after signing in.
  it("refuses a signed-out session and one that has not joined", async () => {
    expect((await bet(1000, 0)).status).toBe(HR_BET_STATUS.NOT_SIGNED_IN);
    const join = new HR_JoinRoom_ReceivePacket(
      await lobby.ask(new HR_JoinRoom_SendPacket(), HOUND_RACING_CMDID.JOIN_ROOM),
    );
    expect(join._error).toBe(HR_BET_STATUS.NOT_SIGNED_IN);
    await signIn();
    expect((await bet(1000, 0)).status).toBe(HR_BET_STATUS.NOT_IN_ROOM);
  });

  it("runs a round: join, ticks, bets checked, closing, the finish order, no tick in the race, then the winnings", async () => {
    const game = houndRacingOf(stack);
    // let the running round end so that the next one starts with the odds fixed here
    push(HR_ROUND.CYCLE_SECONDS);
    // Used once: the next new round takes these rows and clears the field, so it must be set
    // before the skip that starts that round.
    game.nextRatio = [1, 2, 0, 3, 4, 5];
    push(HR_ROUND.CYCLE_SECONDS);
    const round = game.state().round;
    await signIn();
    const join = new HR_JoinRoom_ReceivePacket(
      await lobby.ask(new HR_JoinRoom_SendPacket(), HOUND_RACING_CMDID.JOIN_ROOM),
    );
    expect([join._error, Number(join.gamePlayId), join.ratio]).toEqual([0, round, [1, 2, 0, 3, 4, 5]]);
    expect(join.prevResult).toEqual(game.rounds()[0]!.result.slice(0, 3));
    // With no stakes yet the server passes an empty list, and the packet still reads as six zeros.
    expect(join.money.map(Number)).toEqual([0, 0, 0, 0, 0, 0]);

    let from = push(1);
    const tick = new HR_Session_ReceivePacket(await lobby.next(HOUND_RACING_CMDID.CHAT_INFO_SESSION, from));
    // Second 1 shows timecr 2. isStart is 0 because the round's first tick went out at second 0,
    // before this session joined.
    expect([tick.isStart, tick.timecr]).toEqual([0, 2]);

    const goldFrom = lobby.inbox.length;
    const ok = await bet(10000, 0);
    expect([ok.status, ok.door, Number(ok.money)]).toEqual([HR_BET_STATUS.ACCEPTED, 0, 10000]);
    const gold = await goldPush(lobby, goldFrom);
    expect(Number(gold.activeCoin)).toBe(90_000);
    // The balance has to arrive before the accepted answer, because the table refreshes its figure
    // on that answer.
    expect(lobby.indexOf(GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM, goldFrom)).toBeLessThan(
      lobby.indexOf(HOUND_RACING_CMDID.BET, goldFrom),
    );
    expect((await bet(5000, 2)).status).toBe(HR_BET_STATUS.ACCEPTED);
    expect((await bet(2000, 5)).status).toBe(HR_BET_STATUS.ACCEPTED);
    // the checks: balance, minimum, hound
    expect((await bet(1_000_000, 1)).status).toBe(HR_BET_STATUS.NOT_ENOUGH_MONEY);
    // One below the minimum, as the accepted 1000 on the last bet second shows; hound 6 then falls
    // just outside the indexes 0 to 5.
    expect((await bet(999, 1)).status).toBe(HR_BET_STATUS.INVALID);
    expect((await bet(1000, 6)).status).toBe(HR_BET_STATUS.INVALID);

    from = push(5);
    const later = new HR_Session_ReceivePacket(await lobby.next(HOUND_RACING_CMDID.CHAT_INFO_SESSION, from));
    expect(later.timecr).toBe(6);
    // Only a lower bound is certain, as ticks add random simulated stakes to the player's own.
    expect(later.money[0]).toBeGreaterThanOrEqual(10000);
    expect(later.money[5]).toBeGreaterThanOrEqual(2000);

    // the last bet second, then closed
    push(HR_ROUND.LAST_BET_SECOND);
    expect((await bet(1000, 3)).status).toBe(HR_BET_STATUS.ACCEPTED);
    from = push(HR_ROUND.LAST_BET_SECOND + 1);
    await settle();
    // Betting ends before the ticks do: this second still sends timecr 23, yet the bet after it is
    // refused.
    expect(ticksFrom(from).map((t) => t.timecr)).toEqual([23]);
    expect((await bet(1000, 3)).status).toBe(HR_BET_STATUS.CLOSED);

    from = push(HR_ROUND.CLOSE_AT);
    await settle();
    expect(ticksFrom(from).map((t) => t.timecr)).toEqual([0]);
    // Taken when the round ends, so it is set after the closing tick and before the skip to
    // END_AT.
    game.nextResult = [0, 5, 3, 2, 1, 4];
    from = push(HR_ROUND.END_AT);
    const end = new HR_EndGame_ReceivePacket(await lobby.next(HOUND_RACING_CMDID.CHAT_END_GAME, from));
    expect(end.result).toEqual([0, 5, 3, 2, 1, 4]);
    // no tick while the tables run the race
    from = push(HR_ROUND.CYCLE_SECONDS - 1);
    await settle();
    expect(ticksFrom(from)).toEqual([]);

    // the next round's first tick, then the winnings: 10000 × 4 (first on row 1), 2000 × 1.2 (second
    // on row 5), and the stakes on hounds 2 (fourth) and 3 (third, row 3: 1.2) → 1000 × 1.2
    from = push(HR_ROUND.CYCLE_SECONDS);
    const money = new HR_MoneyChange_ReceivePacket(
      await lobby.next(HOUND_RACING_CMDID.MONEY_CHANGE_AFTER_SESSION, from),
    );
    // The packet carries the whole pay-out of the round in one sum, with stakes not deducted.
    expect(Number(money.money)).toBe(40_000 + 2_400 + 1_200);
    const first = lobby.indexOf(HOUND_RACING_CMDID.CHAT_INFO_SESSION, from);
    expect(new HR_Session_ReceivePacket(lobby.inbox[first]!.data).isStart).toBe(1);
    // Pay-out waits for the new round's first tick, then sends the balance ahead of the winnings.
    expect(first).toBeLessThan(lobby.indexOf(GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM, from));
    expect(lobby.indexOf(GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM, from)).toBeLessThan(
      lobby.indexOf(HOUND_RACING_CMDID.MONEY_CHANGE_AFTER_SESSION, from),
    );
    // Accepted stakes are 10,000 + 5,000 + 2,000 + 1,000 = 18,000, so the account ends at 125,600.
    expect(Number(accountsOf(stack).find("runner")!.activeCoin)).toBe(100_000 - 18_000 + 43_600);

    // the portal's rounds, newest first, without a token, and the player's own bets with it
    const rounds = (await (await fetch(`${stack.httpUrl}${API_PATHS.HISTORY_HOUNDRACING.slice(1)}`)).json()) as {
      gameplay_id: number;
      result: string;
    }[];
    expect(rounds[0]).toEqual({ gameplay_id: round, created_at: expect.any(String), result: "0-5-3-2-1-4" });
    const url = (q: string) => `${stack.httpUrl}${API_PATHS.HISTORY_USER_HOUNDRACING.slice(1)}?${q}`;
    const token = accountsOf(stack).issueToken("runner");
    const mine = (await (await fetch(url(`token=${encodeURIComponent(token)}`))).json()) as {
      content: { door: number; bet: number; pay: number }[];
    };
    // Only the four accepted bets appear, in reverse order of placing; refused ones are never
    // recorded.
    expect(mine.content.map((r) => [r.door, r.bet, r.pay])).toEqual([
      [3, 1000, 1200],
      [5, 2000, 2400],
      [2, 5000, 0],
      [0, 10000, 40000],
    ]);
    expect(((await (await fetch(url("token=nope"))).json()) as { status: string }).status).toBe("error");

    // a session that left hears no more ticks
    lobby.client.send(new HR_LeaveRoom_SendPacket());
    // Leaving has no answer to await, so the server's own room state is polled before the next
    // tick.
    await until(() => (stack.lobby.sessions().every((s) => !game.inRoom(s)) ? true : undefined));
    from = push(3);
    // the bet answer comes after anything the tick would have sent
    expect((await bet(1000, 0)).status).toBe(HR_BET_STATUS.NOT_IN_ROOM);
    expect(ticksFrom(from)).toEqual([]);
  });
});
