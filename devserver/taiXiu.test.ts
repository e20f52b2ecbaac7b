/*
 * Plays Tai Xiu rounds against a running stack, with real lobby and chat connections and a clock
 * moved by hand. `at` sets the time and triggers the pushes, the peers place bets and read what
 * arrives, and the results are compared with the accounts, the game's state and the portal's
 * pages. The accounts and the game live on from test to test, so each test takes a round number of
 * its own and those that bet set the balances first. Where a message must stem from a certain
 * step, the inbox length is noted before that step.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalChatCMDID } from "../src/packet/chatPacket/GlobalChatCMDID";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { Login_SendPacket } from "../src/packet/lobbyPacket/LobbyPackets";
import { TaiXiuCMDID } from "../src/packet/lobbyPacket/TaiXiu/TaiXiuCMDID";
import {
  CurrentChainTX_ReceivePacket,
  TaiXiuBet_RecivePacket,
  TaiXiuBet_SendPacket,
  TaiXiuCurrentChain_SendPacket,
  TaiXiuHistory_ReceivePacket,
  TaiXiuHistory_SendPacket,
  TaiXiuInfoUpdate_RecivePacket,
  TaiXiuMoney_RecivePacket,
  TaiXiuResult_RecivePacket,
  TaiXiuWaiting_RecivePacket,
} from "../src/packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import { RequestCMDID } from "../src/packet/RequestCMDID";
import { MONEY_RETURN_TYPE } from "../src/rules/TaiXiuRules";
import { accountsOf } from "./accounts";
import { chatPushesOf, ROUND_PHASE } from "./chatPushes";
import { API_PATHS } from "./remoteConfig";
import type { Stack } from "./stack";
import {
  CLOSE_SECOND,
  HISTORY_SENT,
  payout,
  RESULT_SECOND,
  ROUND_ID_BASE,
  TAIXIU_BET_ANSWER,
  TAIXIU_STAGE,
  taiXiuGameOf,
  unmatchedRefund,
} from "./taiXiu";
import { goldPush, Peer, startNet, startTestStack } from "./testkit";

describe("Tai Xiu sums on the server", () => {
  it("refunds only the larger side's unmatched part and pays the matched stake less the fee", () => {
    // The arguments are the stake, its own side's total and the other side's total. Of 300000 only
    // 200000 is matched, so a third of the stake returns: 10000 * 100000 / 300000, rounded down to
    // 3333. The smaller side gets nothing back, and with nobody opposite the whole stake returns.
    expect(unmatchedRefund(10000, 300000, 200000)).toBe(3333);
    expect(unmatchedRefund(10000, 200000, 300000)).toBe(0);
    expect(unmatchedRefund(10000, 10000, 0)).toBe(10000);
    // Twice the matched stake is 20000; 200 of it is kept as the fee.
    expect(payout(10000)).toBe(19800);
    expect(payout(0)).toBe(0);
  });
});

describe("Tai Xiu rounds on the local server", () => {
  let stack: Stack;
  let stopNet: () => void;
  const peers: Peer[] = [];
  let t = 0;

  /** Puts the shared clock at `second` of the round `round` (1 = the first) and pushes. */
  const at = (round: number, second: number) => {
    // Rounds last 60 seconds and are counted from 1: round 20, second 5 is (19 * 60 + 5) * 1000 =
    // 1145000 ms after the epoch. The time stands still until the next call.
    const c = chatPushesOf(stack);
    c.now = () => c.epoch + ((round - 1) * 60 + second) * 1000;
    c.pushClocks();
  };

  // The peer is listed before it connects, so `afterEach` disconnects it even when the login
  // fails. Waiting for the login answer ensures that later bets come from a signed-in session.
  async function lobbyPeer(user: string): Promise<Peer> {
    const p = new Peer("taixiu");
    peers.push(p);
    await p.connect(stack.lobbyPort);
    await p.ask(new Login_SendPacket(accountsOf(stack).issueToken(user), "dev", "Test", 0), RequestCMDID.LOGIN_LOBBY);
    return p;
  }
  // The chat server takes the same login packet, but here the notification message is what shows
  // that the login went through.
  async function chatPeer(user: string): Promise<Peer> {
    const p = new Peer("taixiu");
    peers.push(p);
    await p.connect(stack.chatPort);
    await p.ask(new Login_SendPacket(accountsOf(stack).issueToken(user)), GlobalChatCMDID.NOTIFICATION);
    return p;
  }
  const bet = async (p: Peer, tai: boolean, amount: number) =>
    new TaiXiuBet_RecivePacket(await p.ask(new TaiXiuBet_SendPacket(tai, amount), TaiXiuCMDID.TAIXIU_BET)).err;

  beforeAll(async () => {
    stack = await startTestStack(5);
    // Without its timers the module pushes only when `at` asks for it, so real time cannot slip
    // extra messages into the inboxes.
    chatPushesOf(stack).stopTimers();
    const accounts = accountsOf(stack);
    accounts.create({ username: "tx1", password: "pw1234", coin: 100000, activeCoin: 100000 });
    accounts.create({ username: "tx2", password: "pw1234", coin: 50000, activeCoin: 50000 });
  });
  afterAll(async () => {
    await stack.close();
  });
  beforeEach(() => {
    stopNet = startNet().stop;
    // every test plays a round of its own
    t += 1;
    // Steps of ten keep the rounds apart and leave the following round free for a test that plays
    // on into it.
    at(t * 10, 0);
  });
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its peers, so none is disconnected
    // again after the next test.
    for (const p of peers.splice(0)) p.client.disconnect();
    stopNet();
  });

  it("checks each bet: round open, 1000 or more, within the stakeable gold, one side per round", async () => {
    const round = t * 10;
    const p = await lobbyPeer("tx1");
    const gold = accountsOf(stack).find("tx1")!;
    gold.coin = gold.activeCoin = 100000;
    at(round, 0);
    expect(await bet(p, true, 999)).toBe(TAIXIU_BET_ANSWER.INVALID_AMOUNT);
    // One more than the 100000 set above; 999 fails at the lower bound.
    expect(await bet(p, true, 100001)).toBe(TAIXIU_BET_ANSWER.INVALID_AMOUNT);
    const from = p.inbox.length;
    expect(await bet(p, true, 1000)).toBe(TAIXIU_BET_ANSWER.OK);
    // the gold message comes before the answer that explains it
    const cmds = p.cmds(from);
    expect(cmds.indexOf(GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM)).toBeLessThan(
      cmds.indexOf(TaiXiuCMDID.TAIXIU_BET),
    );
    // 1000 + 99000 uses up the whole balance, which shows that bets on the same side add up and
    // that staking exactly everything is allowed.
    expect(await bet(p, true, 99000)).toBe(TAIXIU_BET_ANSWER.OK);
    expect(Number(gold.activeCoin)).toBe(0);
    expect(await bet(p, true, 1000)).toBe(TAIXIU_BET_ANSWER.INVALID_AMOUNT);
    // Gives the player gold again, so that the next refusal can only come from the change of side.
    gold.activeCoin = 5000;
    expect(await bet(p, false, 1000)).toBe(TAIXIU_BET_ANSWER.OTHER_SIDE);
    // The refused bets left no trace in the stakes.
    expect(taiXiuGameOf(stack).stakes("tx1")).toEqual({ tai: 100000, xiu: 0 });
    // Betting is already closed at this very second, not just after it.
    at(round, CLOSE_SECOND);
    expect(await bet(p, true, 1000)).toBe(TAIXIU_BET_ANSWER.WAIT_NEXT_ROUND);
  });

  it("a round: totals in the pushes, balancing refund, three dice, pay-out, streak, history", async () => {
    const round = t * 10;
    const game = taiXiuGameOf(stack);
    const [a, b, chat] = [await lobbyPeer("tx1"), await lobbyPeer("tx2"), await chatPeer("tx1")];
    const accounts = accountsOf(stack);
    // The accounts are shared with the other tests, so the balances are set anew for the sums
    // below.
    accounts.find("tx1")!.coin = accounts.find("tx1")!.activeCoin = 100000;
    accounts.find("tx2")!.coin = accounts.find("tx2")!.activeCoin = 50000;
    const chainBefore = game.chain("tx1");
    // Stops the crowd's stakes from changing and clears them, so the totals consist of the two
    // bets alone.
    game.othersFrozen = true;
    Object.assign(game.others, { tai: 0, xiu: 0, taiCount: 0, xiuCount: 0 });
    at(round, 1);
    expect(await bet(a, true, 40000)).toBe(0);
    expect(await bet(b, false, 10000)).toBe(0);

    // Taken before the clock moves, so that `next` cannot return an earlier push of the same kind.
    let from = chat.inbox.length;
    at(round, 5);
    const push = new TaiXiuInfoUpdate_RecivePacket(await chat.next(GlobalChatCMDID.TAIXIU_UPDATE_INFO, from));
    expect(push.objD).toMatchObject({
      isStart: ROUND_PHASE.BETTING,
      sessionID: ROUND_ID_BASE + round - 1,
      crrTime: 60 - (CLOSE_SECOND - 5),
      totalBigTai: 40000,
      totalBigXiu: 10000,
      numberBetTaiByBig: 1,
      numberBetXiuByBig: 1,
    });

    // balancing: Xiu matches only 10000 of Tai's 40000
    const fromA = a.inbox.length;
    from = chat.inbox.length;
    // Tai has 30000 more than Xiu, and tx1 holds all of Tai, so the whole excess goes back to that
    // player: 100000 - 40000 + 30000 = 90000.
    at(round, CLOSE_SECOND);
    const closed = new TaiXiuInfoUpdate_RecivePacket(await chat.next(GlobalChatCMDID.TAIXIU_UPDATE_INFO, from));
    expect(closed.objD).toMatchObject({ isStart: ROUND_PHASE.CLOSED, crrTime: 0 });
    const refund = new TaiXiuMoney_RecivePacket(await a.next(TaiXiuCMDID.TAIXIU_MONEY_CHANGE_AFTER_SESSION, fromA));
    expect(refund.objM).toEqual({ type: MONEY_RETURN_TYPE.CAN_KEO, money: 30000 });
    expect(Number(accounts.find("tx1")!.coin)).toBe(90000);

    // the result: 6 + 5 + 4 = 15 is Tai
    game.nextDice = [6, 5, 4];
    // A fresh mark is needed because the refund used the same message as the pay-out; searching
    // from the old one would find the refund again.
    const fromA2 = a.inbox.length;
    const fromB = b.inbox.length;
    from = chat.inbox.length;
    at(round, RESULT_SECOND);
    const result = new TaiXiuResult_RecivePacket(await b.next(TaiXiuCMDID.TAIXIU_RESULT_SESSION, fromB));
    expect(result.objR).toEqual({ dice1Result: 6, dice2Result: 5, dice3Result: 4 });
    const paid = new TaiXiuMoney_RecivePacket(await a.next(TaiXiuCMDID.TAIXIU_MONEY_CHANGE_AFTER_SESSION, fromA2));
    // Only the matched 10000 wins, paying 19800, which brings the balance from 90000 to 109800.
    expect(paid.objM).toEqual({ type: MONEY_RETURN_TYPE.WIN_LOSS, money: 19800 });
    const gold = await goldPush(a, fromA2);
    expect([Number(gold.coin), Number(gold.activeCoin)]).toEqual([109800, 109800]);
    // A loser is told as well, with a sum of 0; the stake already left the account when the bet
    // was placed.
    const lost = new TaiXiuMoney_RecivePacket(await b.next(TaiXiuCMDID.TAIXIU_MONEY_CHANGE_AFTER_SESSION, fromB));
    expect(lost.objM).toEqual({ type: MONEY_RETURN_TYPE.WIN_LOSS, money: 0 });
    expect(Number(accounts.find("tx2")!.coin)).toBe(40000);
    // Wins count upwards and losses downwards, and a win ends a losing streak: from -2 the chain
    // goes to 1, from 3 to 4.
    expect([game.chain("tx1"), game.chain("tx2")]).toEqual([Math.max(chainBefore, 0) + 1, -1]);
    expect(game.stage()).toBe(TAIXIU_STAGE.DONE);
    // nothing more is pushed until the next round, so the lobby keeps the result word
    at(round, RESULT_SECOND + 3);
    // Real time for a push to travel over the socket, since the clock of the game is fixed. `from`
    // dates from before the result, so the check covers that step too.
    await new Promise((r) => setTimeout(r, 30));
    expect(chat.cmds(from).filter((c) => c === GlobalChatCMDID.TAIXIU_UPDATE_INFO)).toEqual([]);

    // the history ends with this round; a player asking now also gets the waiting state
    const fromH = b.inbox.length;
    const hist = new TaiXiuHistory_ReceivePacket(
      await b.ask(new TaiXiuHistory_SendPacket(), TaiXiuCMDID.TAIXIU_HISTORY),
    );
    // The list has its full length although the tests have played only a few rounds.
    expect(hist.arrayHistory).toHaveLength(HISTORY_SENT);
    expect(hist.arrayHistory.at(-1)).toEqual({ id: ROUND_ID_BASE + round - 1, dice1: 6, dice2: 5, dice3: 4 });
    // The totals are still the amounts staked: Tai shows 40000, not the 10000 left after the
    // refund.
    const waiting = new TaiXiuWaiting_RecivePacket(await b.next(TaiXiuCMDID.TAIXIU_WAITING_SESSION, fromH));
    expect(waiting.objW).toMatchObject({
      sessionID: ROUND_ID_BASE + round - 1,
      dice1Result: 6,
      dice2Result: 5,
      dice3Result: 4,
      totalBigTai: 40000,
      totalBigXiu: 10000,
    });

    const chain = new CurrentChainTX_ReceivePacket(
      await b.ask(new TaiXiuCurrentChain_SendPacket(), TaiXiuCMDID.TAIXIU_CURRENT_CHAIN),
    );
    expect(chain.currentChain).toBe(-1);

    // the bet history lists the player's own bets, newest first, for a signed-in token only
    const url = `${stack.httpUrl.replace(/\/$/, "")}${API_PATHS.HISTORY_USER_TAIXIU}`;
    const page = await (await fetch(`${url}?token=${accounts.issueToken("tx1")}&page=1&limit=5`)).json();
    // `door` is 1 for Tai and 0 for Xiu. The bet is shown in full, while the pay-out reflects only
    // its matched part.
    expect(page.content[0]).toMatchObject({ sid: ROUND_ID_BASE + round - 1, bet: 40000, door: 1, pay: 19800 });
    // The game keeps bets oldest first, so its last entry is the page's first.
    expect(game.betsOf("tx1").at(-1)).toMatchObject({ stake: 40000, refund: 30000, payout: 19800, tai: true });
    expect(await (await fetch(`${url}?token=nope`)).json()).toEqual({ status: "error", error_code: 401 });

    // the round's detail on the portal shows both players' stakes beside the crowd's, with the refund
    const detailUrl = `${stack.httpUrl.replace(/\/$/, "")}${API_PATHS.DETAIL_PHIEN_TAIXIU}`;
    const detail = await (await fetch(`${detailUrl}?sid=${ROUND_ID_BASE + round - 1}&limit=50&page=1`)).json();
    expect(detail.session.dices).toBe("6,5,4");
    const names = (n: string) => accounts.find(n)!.displayName;
    // The crowd may have rows of its own here, so only the two players' rows are required. They
    // carry display names, not login names.
    expect(detail.content).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ door: 1, username: names("tx1"), bet: 40000, refund: 30000 }),
        expect.objectContaining({ door: 0, username: names("tx2"), bet: 10000, refund: 0 }),
      ]),
    );

    // the next round starts afresh and takes bets again
    at(round + 1, 0);
    // tx2 staked on Xiu a round ago and may now take Tai, as the one-side rule holds within a
    // round only.
    expect(game.stakes("tx1")).toEqual({ tai: 0, xiu: 0 });
    expect(await bet(b, true, 1000)).toBe(0);
    game.othersFrozen = false;
  });

  it("answers nothing of a round to a session that has not signed in", async () => {
    const p = new Peer("taixiu");
    peers.push(p);
    await p.connect(stack.lobbyPort);
    // The request is answered with a code rather than dropped, and the history likewise comes back
    // as an empty list, so a client waiting for either reply is not left hanging.
    expect(await bet(p, true, 5000)).toBe(TAIXIU_BET_ANSWER.NOT_SIGNED_IN);
    const h = new TaiXiuHistory_ReceivePacket(await p.ask(new TaiXiuHistory_SendPacket(), TaiXiuCMDID.TAIXIU_HISTORY));
    expect(h.arrayHistory).toEqual([]);
  });
});
