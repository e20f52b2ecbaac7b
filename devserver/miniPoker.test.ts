/*
 * Checks the poker rules and the packet formats by direct calls, then plays the game through a
 * lobby connection. The stack tests share stack, lobby and name, filled by the lobbyPlayerEach
 * callback. They mostly fix the coming cards through nextCards, spin, and compare the answer with
 * the account, the jackpots, the history or the lobby inbox. Cards must be fixed before the spin,
 * and an inbox position taken before it, or the checks would meet a random hand or an older
 * message. Levels 0, 1 and 2 bet 100, 1,000 and 10,000 coins.
 */
import { describe, expect, it, vi } from "vitest";
import { GAME_ID } from "../src/GameList";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { FreeSpin_ReceivePacket } from "../src/packet/lobbyPacket/LobbyPackets";
import { MiniPokerCMDID } from "../src/packet/lobbyPacket/MiniPoker/MiniPokerCMDID";
import {
  MiniPokerRollCard_RecivePacket,
  MiniPokerRollCard_SendPacket,
} from "../src/packet/lobbyPacket/MiniPoker/MiniPokerPackets";
import { cardName, isDeal, MINIPOKER_PAYS, nameHand, TypeOfCard as T } from "../src/rules/MiniPokerRules";
import { accountsOf } from "./accounts";
import { chatPushesOf } from "./chatPushes";
import { chatSessionOf, seedJackpots } from "./chatSession";
import { freeSpinsOf } from "./freeSpins";
import { dealCards, MINIPOKER_ERROR, miniPokerOf } from "./miniPoker";
import { begin, done } from "./packets/frame";
import { readMiniPokerRoll, writeMiniPokerRoll } from "./packets/minipoker";
import { PANEL_PATHS } from "./remoteConfig";
import { createRng } from "./rng";
import type { Stack } from "./stack";
import { goldBefore, lobbyPlayerEach, Peer } from "./testkit";

/** Card number of a rank (2..14, the ace 14) and suit (0 ♠, 1 ♣, 2 ♦, 3 ♥). */
const card = (rank: number, suit: number) => (rank - 2) * 4 + suit;
/** "A♠ K♠ ..." → card numbers. */
function hand(text: string): number[] {
  const ranks: Record<string, number> = { J: 11, Q: 12, K: 13, A: 14 };
  return text.split(" ").map((t) => {
    // The place in this string is the suit number, so its order must match the one card() expects.
    const suit = "♠♣♦♥".indexOf(t.slice(-1));
    const r = t.slice(0, -1);
    // Number ranks miss the table and go through Number: "10♠" gives rank 10, suit 0 and card (10
    // - 2) * 4 + 0 = 32.
    return card(ranks[r] ?? Number(r), suit);
  });
}

describe("Mini Poker hands", () => {
  it("card numbers read as rank then suit", () => {
    expect([cardName(0), cardName(3), cardName(36), cardName(51)]).toEqual(["2♠", "2♥", "J♠", "A♥"]);
    expect(hand("A♥ 2♠")).toEqual([51, 0]);
  });

  // The rows sit on the borders between hands: a straight flush up to the jack is the jackpot hand
  // while one up to the ten is not, the ace ends a straight low or high but does not wrap (Q K A 2
  // 3 is nothing), and pairs split at 7/8 and 10/J.
  it.each([
    ["10♠ J♠ Q♠ K♠ A♠", T.STRAIGHT_FLUSH_J],
    ["7♥ 8♥ 9♥ 10♥ J♥", T.STRAIGHT_FLUSH_J],
    ["6♦ 7♦ 8♦ 9♦ 10♦", T.STRAIGHT_FLUSH],
    ["A♣ 2♣ 3♣ 4♣ 5♣", T.STRAIGHT_FLUSH],
    ["9♠ 9♣ 9♦ 9♥ 2♠", T.FOUR_OF_A_KIND],
    ["3♠ 3♣ 3♦ K♥ K♠", T.FULL_HOUSE],
    ["2♥ 7♥ 9♥ J♥ K♥", T.FLUSH],
    ["A♠ 2♣ 3♦ 4♥ 5♠", T.STRAIGHT],
    ["10♠ J♣ Q♦ K♥ A♠", T.STRAIGHT],
    ["Q♠ K♣ A♦ 2♥ 3♠", T.NONE],
    ["5♠ 5♣ 5♦ 9♥ K♠", T.THREE_OF_A_KIND],
    ["4♠ 4♣ 9♦ 9♥ K♠", T.TWO_PAIR],
    ["J♠ J♣ 2♦ 5♥ 9♠", T.PAIR_J],
    ["A♠ A♣ 2♦ 5♥ 9♠", T.PAIR_J],
    ["8♠ 8♣ 2♦ 5♥ K♠", T.PAIR_8],
    ["10♠ 10♣ 2♦ 5♥ K♠", T.PAIR_8],
    ["7♠ 7♣ 2♦ 5♥ K♠", T.NONE],
    ["2♠ 4♣ 6♦ 8♥ 10♠", T.NONE],
  ])("%s is hand %i", (text, code) => {
    expect(nameHand(hand(text))).toBe(code);
  });

  it("deals five distinct cards from a shuffled deck, the same for the same seed", () => {
    // Two generators with one seed must be drawn from in step; an extra draw on either would make
    // the later deals differ.
    const a = createRng(11);
    const b = createRng(11);
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) {
      const cards = dealCards(a);
      expect(cards).toEqual(dealCards(b));
      expect(isDeal(cards)).toBe(true);
      for (const c of cards) seen.add(c);
    }
    // 300 deals draw 1,500 cards, enough for this seed to reach each number from 0 to 51.
    expect(seen.size).toBe(52);
    // A repeated card is refused, and so is 52, one past the last card.
    expect(isDeal([1, 1, 2, 3, 4])).toBe(false);
    expect(isDeal([1, 2, 3, 4, 52])).toBe(false);
  });

  it("the answer round-trips; an error answer has no body; a cut one is not accepted", () => {
    const ok = new MiniPokerRollCard_RecivePacket(
      writeMiniPokerRoll({
        sessionId: 2 ** 40,
        listCard: [51, 0, 7, 8, 9],
        typeOfWin: 10,
        currentGoldChange: 2500,
      }).getData(),
    );
    expect([ok.isAccepted(), ok.sessionId, ok.listCard, ok.typeOfWin, ok.currentGoldChange]).toEqual([
      true,
      2 ** 40,
      [51, 0, 7, 8, 9],
      10,
      2500,
    ]);
    const err = new MiniPokerRollCard_RecivePacket(writeMiniPokerRoll(null, 3).getData());
    expect([err._error, err.isAccepted(), err.listCard]).toEqual([3, false, []]);
    const full = writeMiniPokerRoll({
      sessionId: 1,
      listCard: [1, 2, 3, 4, 5],
      typeOfWin: 0,
      currentGoldChange: 0,
    }).getData();
    const cut = full.slice(0, full.length - 3);
    // The length field at offset 1 is rewritten to the shortened size, so the header agrees with
    // the bytes and it is the missing end of the body that must be noticed. slice made a copy, so
    // offset 1 of its buffer is offset 1 of the message.
    new DataView(cut.buffer).setUint16(1, cut.length);
    const broken = new MiniPokerRollCard_RecivePacket(cut);
    expect(broken.isAccepted()).toBe(false);
    expect(broken.listCard).toEqual([]);
    expect(readMiniPokerRoll(new MiniPokerRollCard_SendPacket(2).getData())).toEqual({ betLevel: 2 });
    const bad = begin(MiniPokerCMDID.MINI_POKER_ROLL_CARD);
    bad.putInt(7);
    expect(readMiniPokerRoll(done(bad).getData())).toBeNull();
  });
});

describe("Mini Poker on the local stack", () => {
  let stack: Stack;
  let lobby: Peer;
  let name = "";

  lobbyPlayerEach({ seed: 5, prefix: "poker", displayName: "Poker", coin: 20_000, peer: "minipoker" }, (p) => {
    ({ stack, lobby, name } = p);
  });

  const spin = async (level: number) =>
    new MiniPokerRollCard_RecivePacket(
      await lobby.ask(new MiniPokerRollCard_SendPacket(level), MiniPokerCMDID.MINI_POKER_ROLL_CARD),
    );
  // Looked up at each call. The record is the one the game uses, so a test can set a balance by
  // writing to it.
  const account = () => accountsOf(stack).find(name)!;

  it("a paid spin: the bet taken, the hand paid, the gold message before the answer, the jackpot fed", async () => {
    // Index 1 is the jackpot of level 1, the level the paid spin below uses.
    const pot = () => Number(chatSessionOf(stack).jackpots()[GAME_ID.MINIPOCKER]![1]);
    const before = pot();
    miniPokerOf(stack).nextCards = hand("4♠ 4♣ 9♦ 9♥ K♠");
    // Taken before the spin, so goldBefore looks only at messages that arrive from here on.
    const from = lobby.inbox.length;
    const a = await spin(1);
    const pay = 1000 * MINIPOKER_PAYS[T.TWO_PAIR]!;
    expect([a._error, a.listCard, a.typeOfWin, a.currentGoldChange]).toEqual([
      0,
      hand("4♠ 4♣ 9♦ 9♥ K♠"),
      T.TWO_PAIR,
      pay,
    ]);
    const gold = await goldBefore(lobby, from, MiniPokerCMDID.MINI_POKER_ROLL_CARD);
    // The win is paid on top of the balance left after the bet of 1,000.
    expect(Number(gold.activeCoin)).toBe(20_000 - 1000 + pay);
    expect(Number(account().coin)).toBe(20_000 - 1000 + pay);
    // JACKPOT_SHARE of the bet: 1,000 * 0.01 = 10.
    expect(pot()).toBe(before + 10);
    // a dealt spin names its own hand
    const b = await spin(0);
    expect(b.sessionId).toBe(a.sessionId + 1);
    expect(isDeal(b.listCard)).toBe(true);
    expect(b.typeOfWin).toBe(nameHand(b.listCard));
  });

  it("refuses a spin it cannot pay, a bad level and a player not signed in, and changes nothing", async () => {
    // One coin short of the 10,000 that level 2 costs.
    account().activeCoin = 9_999;
    expect((await spin(2))._error).toBe(MINIPOKER_ERROR.NOT_ENOUGH_MONEY);
    expect(Number(account().activeCoin)).toBe(9_999);
    expect((await spin(3))._error).toBe(MINIPOKER_ERROR.BAD_REQUEST);
    // Exactly one bet: the spin must be allowed and, with a losing hand, leave 0.
    account().activeCoin = account().coin = 10_000;
    miniPokerOf(stack).nextCards = hand("2♠ 4♣ 6♦ 8♥ 10♠");
    const ok = await spin(2);
    expect([ok._error, ok.currentGoldChange]).toEqual([0, 0]);
    expect(Number(account().activeCoin)).toBe(0);
    // This peer connects but does not sign in, so the refusal comes from the missing login and not
    // from the level or the balance.
    const stranger = new Peer("minipoker");
    await stranger.connect(stack.lobbyPort);
    const s = new MiniPokerRollCard_RecivePacket(
      await stranger.ask(new MiniPokerRollCard_SendPacket(0), MiniPokerCMDID.MINI_POKER_ROLL_CARD),
    );
    expect(s._error).toBe(MINIPOKER_ERROR.NOT_SIGNED_IN);
    stranger.client.disconnect();
  });

  it("a pair of eights grants a free spin at its level; the free spin costs nothing and the counts go out", async () => {
    miniPokerOf(stack).nextCards = hand("8♠ 8♣ 2♦ 5♥ K♠");
    let from = lobby.inbox.length;
    const a = await spin(2);
    expect([a.typeOfWin, a.currentGoldChange]).toEqual([T.PAIR_8, 0]);
    const granted = new FreeSpin_ReceivePacket(await lobby.next(GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT, from));
    // The counts are indexed by bet level, so a grant won at level 2 stands in the last place.
    expect(granted.freeSpinMiniPoker).toEqual([0, 0, 1]);
    // Read after the first spin has been paid for, so only the free one can move it.
    const coin = Number(account().activeCoin);
    // A hand that pays nothing: an unchanged balance then proves no bet was taken, with no win to
    // hide it.
    miniPokerOf(stack).nextCards = hand("2♠ 4♣ 6♦ 8♥ 10♠");
    // Moved forward, or next() could find the earlier message that still counts one free spin.
    from = lobby.inbox.length;
    await spin(2);
    expect(Number(account().activeCoin)).toBe(coin);
    const after = new FreeSpin_ReceivePacket(await lobby.next(GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT, from));
    expect(after.freeSpinMiniPoker).toEqual([0, 0, 0]);
    expect(freeSpinsOf(stack).of(name).miniPoker).toEqual([0, 0, 0]);
    expect(miniPokerOf(stack).spins().slice(-1)[0]!.free).toBe(true);
  });

  it("the jackpot hand pays the level's jackpot, which starts again from its seed, and the chat announces it", async () => {
    chatSessionOf(stack).setJackpot(GAME_ID.MINIPOCKER, [600_000, 6_000_000, 60_000_000]);
    miniPokerOf(stack).nextCards = hand("10♥ J♥ Q♥ K♥ A♥");
    // The spy still calls the real method, so the announcement runs as usual while its arguments
    // are recorded.
    const announced = vi.spyOn(chatPushesOf(stack), "announceJackpot");
    const a = await spin(0);
    // The bet feeds the jackpot before it is paid out: 600,000 + 100 * 0.01 = 600,001.
    expect(announced.mock.calls).toEqual([
      [{ gameId: GAME_ID.MINIPOCKER, userName: account().displayName, level: 0, won: 600_001 }],
    ]);
    announced.mockRestore();
    expect(a.typeOfWin).toBe(T.STRAIGHT_FLUSH_J);
    expect(a.currentGoldChange).toBe(600_001);
    // Back to exactly the seed: this bet's own share went out with the win.
    expect(Number(chatSessionOf(stack).jackpots()[GAME_ID.MINIPOCKER]![0])).toBe(
      seedJackpots()[GAME_ID.MINIPOCKER]![0],
    );
    expect(Number(account().activeCoin)).toBe(20_000 - 100 + 600_001);
  });

  it("the history route pages the player's spins, newest first, and wants the token", async () => {
    miniPokerOf(stack).nextCards = hand("J♠ J♣ 2♦ 5♥ 9♠");
    // The fixed pair of jacks belongs to this spin, which makes it the older row, content[1],
    // below.
    const first = await spin(2);
    const second = await spin(0);
    const token = accountsOf(stack).issueToken(name);
    const post = (body: string) =>
      fetch(new URL(PANEL_PATHS.MINIPOKER_HISTORY, stack.httpUrl), {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body,
      }).then((r) => r.json());
    const page = await post(`limit=30&page=1&token=${encodeURIComponent(token)}`);
    expect(page.total).toBe(2);
    expect(page.content.map((r: { gpid: number }) => r.gpid)).toEqual([second.sessionId, first.sessionId]);
    // gold_change holds the win without the bet taken off, and dices keeps the dealt order:
    // 36-37-2-15-28 for this hand.
    expect(page.content[1]).toMatchObject({
      bet_level: 2,
      gold_change: 10_000 * MINIPOKER_PAYS[T.PAIR_J]!,
      dices: hand("J♠ J♣ 2♦ 5♥ 9♠").join("-"),
    });
    expect(page.content[1].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Pages count from 1: with two rows and a limit of 1, page 2 holds the older one.
    expect((await post(`limit=1&page=2&token=${encodeURIComponent(token)}`)).content).toHaveLength(1);
    // A wrong token still gets a JSON answer, with an error status and no content field.
    const refused = await post("limit=30&page=1&token=nope");
    expect(refused.status).toBe("error");
    expect(refused.content).toBeUndefined();
  });
});
