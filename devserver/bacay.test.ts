/*
 * Drives a Ba Cay round of a local stack through real lobby and chat connections, after checking
 * the scoring of fixed hands by itself. The test moves the round clock by hand: each skip ticks
 * the game at once, and the resulting packets are read from the peers' inboxes from an index taken
 * beforehand. Bets and results travel over the lobby, round pushes and cards over the chat. The
 * steps of the round build on each other, since balance, jackpot, trend and bet history all come
 * from the bets placed at its start.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GAME_ID } from "../src/GameList";
import { BACAY_CMDID } from "../src/packet/lobbyPacket/BaCay/BACAY_CMDID";
import {
  BACAY_BET_STATUS,
  Bacay_Bet_ReceivePacket,
  Bacay_Bet_SendPacket,
  Bacay_Cau_ReceivePacket,
  Bacay_Cau_SendPacket,
  Bacay_EndGame_ReceivePacket,
  Bacay_Result_ReceivePacket,
  Bacay_Session_ReceivePacket,
} from "../src/packet/lobbyPacket/BaCay/BacayPackets";
import { Login_SendPacket } from "../src/packet/lobbyPacket/LobbyPackets";
import { accountsOf } from "./accounts";
import { BACAY_ROUND, bacayOf, decideDeal, NO_JACKPOT } from "./bacay";
import { chatSessionOf } from "./chatSession";
import { API_PATHS } from "./remoteConfig";
import type { Stack } from "./stack";
import { goldPush, lobbySignIn, Peer, startNet, startRoundStack, until } from "./testkit";

// dealer 2, 3, 4 of mixed suits: a straight; door 0 three sevens (wins, a jackpot hand); door 1
// a flush (loses to the straight); door 2 ten, jack, two (2 points); door 3 three aces
const CARDS = [5, 10, 14, 24, 25, 26, 32, 36, 44, 37, 41, 6, 0, 1, 2];

describe("Ba Cay hands on the server", () => {
  it("a door wins only with a stronger hand than the dealer's; a winning jackpot hand names its door", () => {
    const deal = decideDeal(CARDS);
    expect(deal.results).toEqual([1, 0, 0, 1]);
    expect(deal.jackpot).toBe(0);
    // a tie goes to the dealer; no jackpot hand, no jackpot door
    const tie = decideDeal([4, 8, 13, 5, 9, 12, 32, 36, 40, 33, 37, 41, 34, 38, 42]);
    // Card ids go four to a rank, so dealer 4, 8, 13 and door 0 with 5, 9, 12 both hold two,
    // three, four in mixed suits.
    expect(tie.results[0]).toBe(0);
    expect(tie.jackpot).not.toBe(0);
  });
});

describe("Ba Cay rounds of the local stack", () => {
  let stack: Stack;
  let stopNet: () => void;
  let lobby: Peer;
  let chat: Peer;

  beforeAll(async () => {
    stack = await startRoundStack(9, "dealer", "Dealer");
  });
  afterAll(async () => {
    await stack.close();
  });
  beforeEach(async () => {
    stopNet = startNet().stop;
    lobby = new Peer("bacay");
    chat = new Peer("bacay");
    await lobby.connect(stack.lobbyPort);
    await chat.connect(stack.chatPort);
    const accounts = accountsOf(stack);
    await lobbySignIn(lobby, stack, "dealer");
    chat.client.send(new Login_SendPacket(accounts.issueToken("dealer")));
    // Round pushes go to signed-in chat sessions only, so a test that skipped the clock before
    // this point could miss its packet.
    await until(() => (stack.chat.sessions().some((s) => s.userName === "dealer") ? true : undefined));
  });
  afterEach(() => {
    lobby.client.disconnect();
    chat.client.disconnect();
    stopNet();
  });

  const bet = async (money: number, door: number) =>
    new Bacay_Bet_ReceivePacket(await lobby.ask(new Bacay_Bet_SendPacket(money, door), BACAY_CMDID.BET));
  const push = async (second: number) => {
    // Taken before the skip, because the tick sends its packets during it; a later index could
    // already lie past them.
    const from = chat.inbox.length;
    bacayOf(stack).skipTo(second);
    return from;
  };

  it("runs a round: bets checked, closing, the cards, the winnings and the trend", async () => {
    const game = bacayOf(stack);
    const round = game.state().round;
    let from = await push(0);
    const first = new Bacay_Session_ReceivePacket(await chat.next(BACAY_CMDID.CHAT_BACAY_INFO_SESSION, from));
    expect([first.isStart, first.timecr, Number(first.gamePlayId)]).toEqual([1, 1, round]);

    const jackpotBefore = Number(chatSessionOf(stack).jackpots()[GAME_ID.BA_CAY]![0]);
    // The server sends the new balance before the bet's answer, so the index has to be taken
    // before the bet.
    const goldFrom = lobby.inbox.length;
    const ok = await bet(5000, 0);
    expect([ok._error, ok.door, ok.money]).toEqual([BACAY_BET_STATUS.ACCEPTED, 0, 5000]);
    const gold = await goldPush(lobby, goldFrom);
    // The account starts with 100,000, and the stake is taken when the bet is accepted, not at the
    // round end.
    expect(Number(gold.activeCoin)).toBe(95_000);
    expect((await bet(2000, 1))._error).toBe(BACAY_BET_STATUS.ACCEPTED);
    expect(Number(chatSessionOf(stack).jackpots()[GAME_ID.BA_CAY]![0])).toBeGreaterThan(jackpotBefore);

    // the checks: balance, minimum, door
    expect((await bet(1_000_000, 2))._error).toBe(BACAY_BET_STATUS.NOT_ENOUGH_MONEY);
    expect((await bet(999, 2))._error).toBe(BACAY_BET_STATUS.INVALID);
    expect((await bet(1000, 4))._error).toBe(BACAY_BET_STATUS.INVALID);

    from = await push(5);
    const later = new Bacay_Session_ReceivePacket(await chat.next(BACAY_CMDID.CHAT_BACAY_INFO_SESSION, from));
    expect([later.isStart, later.timecr]).toEqual([0, 6]);
    // A lower bound, because the totals also hold simulated stakes that are added at random on
    // each tick.
    expect(later.moneys[0]).toBeGreaterThanOrEqual(5000);

    const cau = new Bacay_Cau_ReceivePacket(await lobby.ask(new Bacay_Cau_SendPacket(), BACAY_CMDID.GET_CAU));
    // Doors 0 to 3 in order; the three refused bets left no stake behind.
    expect([cau.bettedLong, cau.bettedLan, cau.bettedQuy, cau.bettedPhung]).toEqual([5000, 2000, 0, 0]);

    // the last two seconds take no bet
    await push(BACAY_ROUND.LAST_BET_TIMECR);
    // timecr runs one ahead of the second, so skipping to second LAST_BET_TIMECR lands one past
    // the last betting tick. The amount and door are valid, since those are checked before the
    // closing.
    expect((await bet(1000, 2))._error).toBe(BACAY_BET_STATUS.CLOSED);

    from = await push(BACAY_ROUND.CLOSE_AT);
    const closing = new Bacay_Session_ReceivePacket(await chat.next(BACAY_CMDID.CHAT_BACAY_INFO_SESSION, from));
    expect(closing.timecr).toBe(0);

    // Has to be set before the tick that ends the round, which uses the cards once and clears
    // them. A list of any other length than 15 would be ignored for a shuffled deal.
    game.nextCards = CARDS;
    // Read after the last accepted bet and before the payout, which puts the jackpot back to its
    // seed value.
    const pot = Number(chatSessionOf(stack).jackpots()[GAME_ID.BA_CAY]![0]);
    from = await push(BACAY_ROUND.END_AT);
    const end = new Bacay_EndGame_ReceivePacket(await chat.next(BACAY_CMDID.CHAT_BACAY_END_GAME, from));
    expect(end.cards).toEqual(CARDS);
    expect(end.results).toEqual([1, 0, 0, 1]);
    expect(end.jackpot).toBe(0);
    // no round push while the cards are turned
    await push(BACAY_ROUND.PAY_AT - 1);
    // The index still dates from before the round end, so this also shows that the end itself sent
    // no second closing push.
    expect(chat.inbox.slice(from).filter((m) => m.cmd === BACAY_CMDID.CHAT_BACAY_INFO_SESSION)).toHaveLength(0);

    const payFrom = lobby.inbox.length;
    await push(BACAY_ROUND.PAY_AT);
    const result = new Bacay_Result_ReceivePacket(await lobby.next(BACAY_CMDID.RESULT, payFrom));
    // door 0 won: twice its stake, and the whole jackpot (the only stake on it)
    expect(result.money).toBe(10_000 + pot);
    // 100,000 less the stakes of 5000 and 2000 is 93,000. Simulated stakes take no share of the
    // jackpot, so the player's 5000 of 5000 earns all of it.
    expect(Number(accountsOf(stack).find("dealer")!.activeCoin)).toBe(93_000 + 10_000 + pot);
    expect(Number(chatSessionOf(stack).jackpots()[GAME_ID.BA_CAY]![0])).toBeLessThan(pot);

    const trend = new Bacay_Cau_ReceivePacket(await lobby.ask(new Bacay_Cau_SendPacket(), BACAY_CMDID.GET_CAU));
    expect(trend.caus.map((d) => d.at(-1))).toEqual([true, false, false, true]);
    // Newest bet first. The recorded win is the door payout alone, 2 x 5000, without the jackpot
    // share.
    expect(game.history("dealer").map((r) => [r.door, r.money, r.win])).toEqual([
      [1, 2000, 0],
      [0, 5000, 10_000],
    ]);

    // the bet history of the portal, newest first, for the token's player only
    const url = (q: string) => `${stack.httpUrl}${API_PATHS.HISTORY_USER_BACAY.slice(1)}?${q}`;
    const token = accountsOf(stack).issueToken("dealer");
    const page = (await (await fetch(url(`token=${token}&page=1&limit=1`))).json()) as Record<string, unknown>;
    // The total counts both bets although the limit cuts the page to one row.
    expect(page.total).toBe(2);
    expect(page.content).toEqual([{ sid: round, created_at: expect.any(String), bet: 2000, door: 1, pay: 0 }]);
    const refused = (await (await fetch(url("token=nope"))).json()) as Record<string, unknown>;
    expect(refused.status).toBe("error");

    // the next round starts afresh
    from = await push(BACAY_ROUND.CYCLE_SECONDS);
    // The finished round was already ended and paid, so this tick only opens a new one, whose
    // first push carries isStart again.
    const next = new Bacay_Session_ReceivePacket(await chat.next(BACAY_CMDID.CHAT_BACAY_INFO_SESSION, from));
    expect([next.isStart, Number(next.gamePlayId)]).toEqual([1, round + 1]);
    expect(game.lastDeal()?.jackpot).toBe(0);
    // The payout treats a jackpot value below the door count as a door, so the "none" value must
    // lie beyond door 3.
    expect(NO_JACKPOT).toBeGreaterThan(3);
  });
});
