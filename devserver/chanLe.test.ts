// The local Chan Le game over real sockets, on a clock the test moves: the round pushes of one
// round, the bet checks and answers with their gold messages, the balancing refunds, the result
// with its pay-outs and streaks, the history, the streak request and a returning player's stake.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GlobalChatCMDID } from "../src/packet/chatPacket/GlobalChatCMDID";
import { ChanLeCMDID } from "../src/packet/lobbyPacket/ChanLe/ChanLeCMDID";
import {
  ChanLeCurrentChain_SendPacket,
  CurrentChainCL_ReceivePacket,
  XocDiaBet_RecivePacket,
  XocDiaBet_SendPacket,
  XocDiaHistory_ReceivePacket,
  XocDiaHistory_SendPacket,
  XocDiaInfoUpdate_RecivePacket,
  XocDiaMoney_RecivePacket,
  XocDiaResult_RecivePacket,
  XocDiaWaiting_RecivePacket,
} from "../src/packet/lobbyPacket/ChanLe/ChanLePackets";
import { MONEY_RETURN_TYPE } from "../src/packet/lobbyPacket/ChanLe/ChanLeTables";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { Login_SendPacket, PlayerChangeGold } from "../src/packet/lobbyPacket/LobbyPackets";
import { RequestCMDID } from "../src/packet/RequestCMDID";
import { accountsOf } from "./accounts";
import { CHANLE_BET, CHANLE_HISTORY_SEED, CHANLE_ROUND_ID_BASE, CHANLE_TIMES, chanLeOf } from "./chanLe";
import { chatPushesOf, ROUND_PHASE } from "./chatPushes";
import type { Stack } from "./stack";
import { netEach, Peer, startTestStack, until } from "./testkit";

describe("local Chan Le game", () => {
  let stack: Stack;
  const peers: Peer[] = [];
  // Milliseconds past the clock's epoch. The replaced `now` reads it on each call, so one
  // assignment is enough to move the time.
  let t = 0;

  async function lobbyPeer(user: string): Promise<Peer> {
    const p = new Peer("lobby");
    // Registered before connecting, so the clean-up also reaches a peer whose connect or login
    // fails.
    peers.push(p);
    await p.connect(stack.lobbyPort);
    await p.ask(new Login_SendPacket(accountsOf(stack).issueToken(user), "d", "n", 0), RequestCMDID.LOGIN_LOBBY);
    return p;
  }
  async function chatPeer(user: string): Promise<Peer> {
    const p = new Peer("chat");
    peers.push(p);
    await p.connect(stack.chatPort);
    // Round pushes go to signed-in chat sessions only, so this waits for the news that follows the
    // login before a test moves the clock.
    await p.ask(new Login_SendPacket(accountsOf(stack).issueToken(user)), GlobalChatCMDID.NOTIFICATION);
    return p;
  }
  /** Moves the shared clock to `ms` after its epoch and runs that second's tick. */
  function at(ms: number): void {
    // The time has to change first, because pushClocks works out the round and second from it
    // while it runs.
    t = ms;
    chatPushesOf(stack).pushClocks();
  }
  // Rounds count from 1 and last 40 s: round 3, second 23 is 2 * 40,000 + 23,000 = 103,000 ms.
  const second = (round: number, s: number) => (round - 1) * 40_000 + s * 1000;
  const bet = async (p: Peer, chan: boolean, amount: number) =>
    new XocDiaBet_RecivePacket(await p.ask(new XocDiaBet_SendPacket(chan, amount), ChanLeCMDID.XOCDIA_BET)).err;

  beforeAll(async () => {
    stack = await startTestStack(5);
    const c = chatPushesOf(stack);
    // With the timers stopped, rounds tick when a test calls `at`, so no extra push or crowd stake
    // slips in between two checks.
    c.stopTimers();
    c.now = () => c.epoch + t;
    const accounts = accountsOf(stack);
    accounts.create({ username: "ann", password: "pw1234", displayName: "Ann", coin: 100_000 });
    // 3000 is too little for Bob's first bet of 5000 and exactly enough for his later one, which
    // empties the account.
    accounts.create({ username: "bob", password: "pw1234", displayName: "Bob", coin: 3000 });
  });
  afterAll(async () => {
    await stack.close();
  });
  netEach(() => {
    // splice(0) empties the shared list as it hands out the peers, so the next clean-up does not
    // meet them again.
    for (const p of peers.splice(0)) p.client.disconnect();
  });

  it("plays a round: pushes, checked bets, balancing refunds, result, pay-outs, streaks and history", async () => {
    const game = chanLeOf(stack);
    const accounts = accountsOf(stack);
    const ann = await lobbyPeer("ann");
    const bob = await lobbyPeer("bob");
    const watcher = await chatPeer("ann");
    const pushes = (from: number) =>
      watcher.inbox
        .slice(from)
        .filter((m) => m.cmd === GlobalChatCMDID.CHANELE_UPDATE_INFO)
        .map((m) => new XocDiaInfoUpdate_RecivePacket(m.data).objD);

    // the seeded past rounds come first in the history
    const seeded = new XocDiaHistory_ReceivePacket(
      await ann.ask(new XocDiaHistory_SendPacket(), ChanLeCMDID.XOCDIA_HISTORY),
    ).arrayHistory;
    // No round has finished yet. The 25 seeded ids run from 10000 - 25 + 1 = 9976 to 10000, so
    // round 1 of the clock follows on as 10001.
    expect(seeded).toHaveLength(CHANLE_HISTORY_SEED);
    expect(seeded.at(-1)!.id).toBe(CHANLE_ROUND_ID_BASE);

    // round 3: the new round, then the betting time counting down to the close
    let from = watcher.inbox.length;
    at(second(3, 0));
    at(second(3, 1));
    // A betting tick sends 40 minus the seconds left until the close at 24: second 1 leaves 23 and
    // gives 17, second 23 leaves 1 and gives 39. Second 0 takes the new-round branch and sends 0.
    at(second(3, 23));
    await until(() => (pushes(from).length === 3 ? true : undefined));
    const id = CHANLE_ROUND_ID_BASE + 3;
    expect(pushes(from).map((d) => [d.isStart, d.crrTime, d.sessionID])).toEqual([
      [ROUND_PHASE.NEW_ROUND, 0, id],
      [ROUND_PHASE.BETTING, 17, id],
      [ROUND_PHASE.BETTING, 39, id],
    ]);

    // bets: the checks, then accepted stakes with the gold message first
    expect(await bet(ann, true, 999)).toBe(CHANLE_BET.INVALID_AMOUNT);
    expect(await bet(bob, false, 5000)).toBe(CHANLE_BET.NOT_ENOUGH_GOLD);
    const annFrom = ann.inbox.length;
    expect(await bet(ann, true, 10_000)).toBe(CHANLE_BET.OK);
    // `ask` ends at the answer, and the gold message left before it on the same socket, so both
    // are in the inbox by now in sending order.
    expect(ann.cmds(annFrom)).toEqual([GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM, ChanLeCMDID.XOCDIA_BET]);
    const gold = new PlayerChangeGold(ann.inbox[annFrom]!.data);
    expect([gold.coin, gold.activeCoin]).toEqual([90_000, 90_000]);
    expect(await bet(ann, true, 5000)).toBe(CHANLE_BET.OK);
    // A second stake on the same side was added to the first (10,000 + 5000), but the other side
    // is refused before any gold moves.
    expect(await bet(ann, false, 1000)).toBe(CHANLE_BET.OTHER_SIDE);
    // A stake equal to the whole balance passes; only an amount above it is refused.
    expect(await bet(bob, false, 3000)).toBe(CHANLE_BET.OK);
    expect(accounts.find("ann")!.coin).toBe(85_000);
    expect(accounts.find("bob")!.coin).toBe(0);
    const round = game.current()!;
    expect(round.bets.get("ann")).toMatchObject({ chan: true, stake: 15_000 });

    // a player who signs in again during the betting time gets the stake on the table
    const again = await lobbyPeer("ann");
    // The stake message may already be there when the login answer is handled, so the search
    // starts at the beginning of this new inbox. It is sent because the clock still stands at
    // second 23, before the close.
    const waiting = new XocDiaWaiting_RecivePacket(await again.next(ChanLeCMDID.XOCDIA_WAITING_SESSION, 0)).objW!;
    expect(waiting).toMatchObject({ sessionID: id, isChanBig: true, big: 15_000 });

    // the close: clock 0, and the larger side is balanced
    round.crowd = { chan: 0, le: 7000, nChan: 0, nLe: 1 };
    // The crowd set above replaces the random stakes of the betting ticks, so Odd holds exactly
    // Bob's 3000 + 7000 = 10,000.
    from = watcher.inbox.length;
    at(second(3, CHANLE_TIMES.CLOSE_AT));
    await until(() => (pushes(from).length === 1 ? true : undefined));
    // The refund is kept beside the stake and not taken off it, so Even's total still reads 15,000
    // after the balancing.
    expect(pushes(from)[0]).toMatchObject({ isStart: ROUND_PHASE.BETTING, crrTime: 0, totalBigChan: 15_000 });
    // Even 15000 against Odd 10000: 5000 of Even is unmatched; Ann gets it back
    expect(round.bets.get("ann")!.refund).toBe(5000);
    expect(await bet(ann, true, 1000)).toBe(CHANLE_BET.ROUND_CLOSED);

    // the result: four even discs, Even wins; the pay-out on the matched stake only
    game.setNextDiscs([0, 2, 0, 0]);
    const annAt = ann.inbox.length;
    const bobAt = bob.inbox.length;
    from = watcher.inbox.length;
    at(second(3, CHANLE_TIMES.RESULT_AT));
    const result = new XocDiaResult_RecivePacket(await bob.next(ChanLeCMDID.XOCDIA_RESULT_SESSION, bobAt)).objR;
    expect(result).toEqual({ xeng1Result: 0, xeng2Result: 2, xeng3Result: 0, xeng4Result: 0 });
    const payout = new XocDiaMoney_RecivePacket(await ann.next(ChanLeCMDID.XOCDIA_MONEY_CHANGE_AFTER_SESSION, annAt))
      .objM;
    // 15,000 - 5000 leaves 10,000 matched, which is paid twice.
    expect(payout).toEqual({ type: MONEY_RETURN_TYPE.WIN_LOSS, money: 20_000 });
    const lost = new XocDiaMoney_RecivePacket(await bob.next(ChanLeCMDID.XOCDIA_MONEY_CHANGE_AFTER_SESSION, bobAt))
      .objM;
    expect(lost).toEqual({ type: MONEY_RETURN_TYPE.WIN_LOSS, money: 0 });
    await until(() => (pushes(from).length === 1 ? true : undefined));
    expect(pushes(from)[0]!.isStart).toBe(ROUND_PHASE.CLOSED);
    // 85,000 + 20,000. The 5000 from the balancing is still owed until second 28.
    expect(accounts.find("ann")!.coin).toBe(105_000);

    // nothing is pushed after the result; the refund goes out at its second
    from = watcher.inbox.length;
    at(second(3, 26));
    // The pay-out and the refund share one command and differ in `type`, so the search has to
    // start after the pay-out.
    const refundAt = ann.inbox.length;
    at(second(3, CHANLE_TIMES.REFUND_AT));
    const refund = new XocDiaMoney_RecivePacket(await ann.next(ChanLeCMDID.XOCDIA_MONEY_CHANGE_AFTER_SESSION, refundAt))
      .objM;
    expect(refund).toEqual({ type: MONEY_RETURN_TYPE.CAN_KEO, money: 5000 });
    expect(accounts.find("ann")!.coin).toBe(110_000);
    expect(pushes(from)).toEqual([]);

    // streaks and records
    const chain = async (p: Peer) =>
      new CurrentChainCL_ReceivePacket(
        await p.ask(new ChanLeCurrentChain_SendPacket(), ChanLeCMDID.XOCDIA_CURRENT_CHAIN),
      ).currentChain;
    expect(await chain(ann)).toBe(1);
    // A win counts up from at least 0 and a loss down from at most 0, so the sign tells which kind
    // of streak runs.
    expect(await chain(bob)).toBe(-1);
    // The record is copied at the result, before the refund is paid, but the close had already set
    // the refund amount.
    expect(game.betsOf("ann").at(-1)).toMatchObject({ roundId: id, stake: 15_000, refund: 5000, payout: 20_000 });

    const after = new XocDiaHistory_ReceivePacket(
      await ann.ask(new XocDiaHistory_SendPacket(), ChanLeCMDID.XOCDIA_HISTORY),
    ).arrayHistory;
    expect(after.at(-1)).toEqual({ id, xeng1: 0, xeng2: 2, xeng3: 0, xeng4: 0 });
  });

  it("a clock that jumps over a round's end still settles it, and a signed-out session is refused", async () => {
    const game = chanLeOf(stack);
    const ann = await lobbyPeer("ann");
    at(second(10, 3));
    const coin = Number(accountsOf(stack).find("ann")!.coin);
    expect(await bet(ann, false, 2000)).toBe(CHANLE_BET.OK);
    game.setNextDiscs([1, 0, 0, 0]);
    const from = ann.inbox.length;
    // The tick finds round 10 still current and runs its close, result and refund in one go before
    // opening round 12. Round 11 is never created.
    at(second(12, 5));
    const money = new XocDiaMoney_RecivePacket(await ann.next(ChanLeCMDID.XOCDIA_MONEY_CHANGE_AFTER_SESSION, from))
      .objM;
    // Odd wins: the pay-out is twice whatever part of the stake the balancing matched
    expect(money).toEqual({ type: MONEY_RETURN_TYPE.WIN_LOSS, money: expect.any(Number) });
    const last = game.betsOf("ann").at(-1)!;
    expect(last.roundId).toBe(CHANLE_ROUND_ID_BASE + 10);
    // The crowd's stakes are random here, so the balance is checked by formula: if 1000 of the
    // 2000 came back, the pay-out is 2 * 1000 and the account ends 1000 above `coin`.
    await until(() =>
      Number(accountsOf(stack).find("ann")!.coin) === coin - 2000 + last.refund + last.payout ? true : undefined,
    );
    expect(game.current()!.id).toBe(CHANLE_ROUND_ID_BASE + 12);

    const stranger = new Peer("lobby");
    peers.push(stranger);
    await stranger.connect(stack.lobbyPort);
    // This peer never logged in. Round 12 is at second 5 and would take bets, so the refusal comes
    // from the missing account.
    expect(await bet(stranger, true, 1000)).toBe(CHANLE_BET.NOT_SIGNED_IN);
    const h = new XocDiaHistory_ReceivePacket(
      await stranger.ask(new XocDiaHistory_SendPacket(), ChanLeCMDID.XOCDIA_HISTORY),
    );
    expect(h._error).toBe(CHANLE_BET.NOT_SIGNED_IN);
  });
});
