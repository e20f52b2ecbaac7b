/*
 * Checks the Slot 777 game at three depths: the byte form of its roll messages, the pure outcome
 * rules, and the whole spin path over a running local stack. The first two groups need no server
 * and call the writers, readers and classifier directly. The stack group signs a player in, fixes
 * the next symbols through the game's controls, sends a roll as a client packet, and compares the
 * answer with the gold, free spin and jackpot state. An inbox position taken before a spin keeps
 * later waits from matching older messages.
 */
import { describe, expect, it } from "vitest";
import { GAME_ID } from "../src/GameList";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { FreeSpin_ReceivePacket } from "../src/packet/lobbyPacket/LobbyPackets";
import { Slot3x1CMDID } from "../src/packet/lobbyPacket/Slot3x1/Slot3x1CMDID";
import {
  Slot3x1RollCard_RecivePacket,
  Slot3x1RollCard_SendPacket,
} from "../src/packet/lobbyPacket/Slot3x1/Slot3x1Packets";
import { blinkReels, Slot3x1CardType as C, TypeOfWinSlot3x1 as W } from "../src/rules/Slot3x1Rules";
import { accountsOf } from "./accounts";
import { chatSessionOf, seedJackpots } from "./chatSession";
import { freeSpinsOf } from "./freeSpins";
import { begin, done } from "./packets/frame";
import { readSlot3x1Roll, writeSlot3x1Roll } from "./packets/slot3x1";
import { PANEL_PATHS } from "./remoteConfig";
import { createRng } from "./rng";
import { classifySpin, drawCards, SLOT3X1_ERROR, SLOT3X1_PAYS, slot3x1Of, winTypesOf } from "./slot3x1";
import type { Stack } from "./stack";
import { goldBefore, goldPush, lobbyPlayerEach, Peer } from "./testkit";

describe("Slot 777 messages", () => {
  it("the answer round-trips; an error answer has no body and reads as nothing", () => {
    // The session id 2 ** 40 does not fit in 32 bits, so a field narrowed to an int would fail
    // here.
    const ok = new Slot3x1RollCard_RecivePacket(
      writeSlot3x1Roll({ sessionId: 2 ** 40, currentGoldChange: 5000, listCard: [4, 11, 7], typeOfWin: 3 }).getData(),
    );
    expect([ok._error, ok.readError, ok.sessionId, ok.currentGoldChange, ok.listCard, ok.typeOfWin]).toEqual([
      0,
      false,
      2 ** 40,
      5000,
      [4, 11, 7],
      3,
    ]);
    // An error answer carries only its code, so the card list and session id must keep their empty
    // starting values.
    const err = new Slot3x1RollCard_RecivePacket(writeSlot3x1Roll(null, 3).getData());
    expect([err._error, err.listCard, err.sessionId]).toEqual([3, [], 0]);
    // a cut body reads as broken, never as a half result
    const full = writeSlot3x1Roll({ sessionId: 1, currentGoldChange: 1, listCard: [1, 2, 3], typeOfWin: 1 }).getData();
    const cut = full.slice(0, full.length - 2);
    // The slice is a copy with its own buffer, so the full message stays intact. Its length field,
    // the 16 bits at offset 1, is rewritten to the shortened size: the frame then agrees with
    // itself and only the body is two bytes short.
    new DataView(cut.buffer).setUint16(1, cut.length);
    const broken = new Slot3x1RollCard_RecivePacket(cut);
    // Either signal will do, the read flag or a non-zero error; what matters is that no card
    // reaches the caller.
    expect(broken.readError || broken._error !== 0).toBe(true);
    expect(broken.listCard).toEqual([]);
  });

  it("the request reads its bet level; a request with a wrong body reads as null", () => {
    expect(readSlot3x1Roll(new Slot3x1RollCard_SendPacket(2).getData())).toEqual({ betLevel: 2 });
    // Two wrong bodies are tried, an int 7 and nothing at all. Null lets the server answer with an
    // error instead of spinning at a made-up level.
    const bad = begin(Slot3x1CMDID.SLOT3X1_ROLL_SLOT);
    bad.putInt(7);
    expect(readSlot3x1Roll(done(bad).getData())).toBeNull();
    expect(readSlot3x1Roll(done(begin(Slot3x1CMDID.SLOT3X1_ROLL_SLOT)).getData())).toBeNull();
  });
});

describe("Slot 777 outcomes", () => {
  // Most rows make several types at once, and the best paying one must win. X3, BAR_PINK, X2 makes
  // ANY_3 and ANY_2 at 0.5 and ANY_2_3 at 2, so ANY_2_3 is named. X2, X5, X2 is the exception: its
  // table pay is 0, since the jackpot pays it, so it would lose to ANY_2_5 at 5 if it were not
  // picked before the comparison.
  it.each([
    [[C.RED_7, C.RED_7, C.RED_7], W.THREE_7RED],
    [[C.BAR_WHITE, C.BAR_WHITE, C.BAR_WHITE], W.THREE_BAR_WHITE],
    [[C.X2, C.X5, C.X2], W.ANY_2_5_2],
    [[C.X2, C.X2, C.X4], W.ANY_2_4_2],
    [[C.X3, C.BAR_PINK, C.X2], W.ANY_2_3],
    [[C.BAR_BLUE, C.X5, C.BAR_PINK], W.ANY_5],
    [[C.RED_7, C.PINK_7, C.BLUE_7], W.COMBINATION_7],
    [[C.BAR_PINK, C.BAR_BLUE, C.WHITE_7], W.COMBINATION_ALLBAR_AND_7WHITE],
    [[C.BAR_WHITE, C.RED_7, C.WHITE_7], W.COMBINATION_BARWHITE_AND_7WHITE],
    [[C.BAR_PINK, C.BAR_BLUE, C.RED_7], W.NONE_TYPE],
  ])("%j is win type %i", (cards, type) => {
    expect(classifySpin(cards)).toBe(type);
  });

  it("every win blinks at least one reel, each one showing a symbol of the win", () => {
    // All 11 × 11 × 11 = 1331 results are tried, so a new symbol or win type cannot leave a gap
    // between the classifier and the blink rule.
    for (let a = 0; a < 11; a++)
      for (let b = 0; b < 11; b++)
        for (let c = 0; c < 11; c++) {
          const cards = [a, b, c];
          const type = classifySpin(cards);
          // The list of types never contains NONE_TYPE, which is why a losing spin needs its own
          // way to pass.
          expect(winTypesOf(cards).includes(type) || type === W.NONE_TYPE).toBe(true);
          // A win without a blinking reel would leave the player no sign of what was paid; the
          // message names the cards and type that failed.
          if (type !== W.NONE_TYPE) expect(blinkReels(cards, type).length, `${cards} ${type}`).toBeGreaterThan(0);
        }
  });

  it("draws three symbols 0 to 10, the same for the same seed", () => {
    // Two generators with one seed advance in step, so a draw that took a different number of
    // random values on one side would throw off every later comparison.
    const a = createRng(5);
    const b = createRng(5);
    for (let i = 0; i < 200; i++) {
      const cards = drawCards(a);
      expect(cards).toEqual(drawCards(b));
      for (const s of cards) expect(s >= 0 && s <= 10).toBe(true);
    }
  });
});

describe("Slot 777 on the local stack", () => {
  let stack: Stack;
  let lobby: Peer;
  let name = "";

  // The setup hands over new values for each test, and the cases rely on that: the refusal test
  // expects a single history row although the test before it spins twice.
  lobbyPlayerEach({ seed: 3, prefix: "spinner", displayName: "Spinner", coin: 20_000, peer: "slot777" }, (p) => {
    ({ stack, lobby, name } = p);
  });

  // Levels 0, 1 and 2 bet 100, 1,000 and 10,000 gold, the figures behind the sums below.
  const spin = async (level: number) =>
    new Slot3x1RollCard_RecivePacket(
      await lobby.ask(new Slot3x1RollCard_SendPacket(level), Slot3x1CMDID.SLOT3X1_ROLL_SLOT),
    );
  const account = () => accountsOf(stack).find(name)!;

  it("a paid spin: the bet taken, the pay added, the gold message before the answer, the jackpot fed", async () => {
    const game = slot3x1Of(stack);
    const pot = () => Number(chatSessionOf(stack).jackpots()[GAME_ID.SLOT3x1]![1]);
    const before = pot();
    game.nextCards = [C.BAR_PINK, C.BAR_BLUE, C.WHITE_7];
    const from = lobby.inbox.length;
    const answer = await spin(1);
    // This type pays 1 bet, so the pay is 1,000 and the balance ends where it began: 20,000 -
    // 1,000 + 1,000. The answer's gold change is the pay alone, not the net of the bet.
    const pay = 1000 * SLOT3X1_PAYS[W.COMBINATION_ALLBAR_AND_7WHITE]!;
    expect([answer._error, answer.listCard, answer.typeOfWin, answer.currentGoldChange]).toEqual([
      0,
      [C.BAR_PINK, C.BAR_BLUE, C.WHITE_7],
      W.COMBINATION_ALLBAR_AND_7WHITE,
      pay,
    ]);
    const gold = await goldBefore(lobby, from, Slot3x1CMDID.SLOT3X1_ROLL_SLOT);
    expect([Number(gold.coin), Number(gold.activeCoin)]).toEqual([20_000 - 1000 + pay, 20_000 - 1000 + pay]);
    expect(Number(account().activeCoin)).toBe(20_000 - 1000 + pay);
    // One percent of the 1,000 bet is 10. The check is a lower bound, so other growth of the pot
    // does not break it.
    expect(pot()).toBeGreaterThanOrEqual(before + 10);
    // the next spin ids follow on
    const second = await spin(0);
    expect(second.sessionId).toBe(answer.sessionId + 1);
  });

  it("refuses a spin it cannot pay and a broken request, and changes nothing", async () => {
    // One gold short of the level 2 bet. The coin figure stays at 20,000, so the refusal shows
    // that the active coin decides.
    accountsOf(stack).find(name)!.activeCoin = 9_999;
    const from = lobby.inbox.length;
    expect((await spin(2))._error).toBe(SLOT3X1_ERROR.NOT_ENOUGH_MONEY);
    expect(Number(account().activeCoin)).toBe(9_999);
    // the figures the window lowered come back at once, with the free spins
    const gold = await goldPush(lobby, from, GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY);
    expect(Number(gold.activeCoin)).toBe(9_999);
    await lobby.next(GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT, from);
    expect((await spin(5))._error).toBe(SLOT3X1_ERROR.BAD_REQUEST);
    // exactly the bet is enough
    account().activeCoin = 10_000;
    account().coin = 10_000;
    // These symbols win nothing, so the balance must land on exactly 0.
    slot3x1Of(stack).nextCards = [C.BAR_PINK, C.BAR_BLUE, C.RED_7];
    const ok = await spin(2);
    expect([ok._error, ok.currentGoldChange]).toEqual([0, 0]);
    expect(Number(account().activeCoin)).toBe(0);
    // Only the accepted spin leaves a row; neither refusal is recorded.
    expect(slot3x1Of(stack).history(name)).toHaveLength(1);
  });

  it("a spin before the login is refused", async () => {
    // A connected peer that never logs in still gets an answer with an error code, not silence.
    const stranger = new Peer("slot777");
    await stranger.connect(stack.lobbyPort);
    const a = new Slot3x1RollCard_RecivePacket(
      await stranger.ask(new Slot3x1RollCard_SendPacket(0), Slot3x1CMDID.SLOT3X1_ROLL_SLOT),
    );
    expect(a._error).toBe(SLOT3X1_ERROR.NOT_SIGNED_IN);
    stranger.client.disconnect();
  });

  it("three white bars grant free spins; a free spin costs nothing and the counts go out again", async () => {
    const game = slot3x1Of(stack);
    game.nextCards = [C.BAR_WHITE, C.BAR_WHITE, C.BAR_WHITE];
    let from = lobby.inbox.length;
    await spin(0);
    const granted = new FreeSpin_ReceivePacket(await lobby.next(GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT, from));
    expect(granted.freeSpinSlot3x1).toEqual([3, 0, 0]);
    expect(granted.freeSpinMiniPoker).toEqual([0, 0, 0]);
    // Read after the first spin, which was paid for: 20,000 - 100 + 6 × 100 = 20,500. The next
    // spin wins nothing, so an unchanged figure proves that no bet was taken.
    const coin = Number(account().activeCoin);
    game.nextCards = [C.BAR_PINK, C.BAR_BLUE, C.RED_7];
    from = lobby.inbox.length;
    await spin(0);
    expect(Number(account().activeCoin)).toBe(coin);
    const after = new FreeSpin_ReceivePacket(await lobby.next(GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT, from));
    expect(after.freeSpinSlot3x1).toEqual([2, 0, 0]);
    expect(freeSpinsOf(stack).of(name).slot3x1).toEqual([2, 0, 0]);
    // Mini Poker's counts ride along untouched
    from = lobby.inbox.length;
    freeSpinsOf(stack).set(name, { miniPoker: [0, 4, 0] });
    await lobby.next(GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT, from);
    // Setting the Mini Poker counts sends a push of its own. It is awaited and the mark moved past
    // it, or the wait below would return that message, with 2 spins left, instead of the one after
    // the spin.
    from = lobby.inbox.length;
    await spin(0);
    const both = new FreeSpin_ReceivePacket(await lobby.next(GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT, from));
    expect([both.freeSpinMiniPoker, both.freeSpinSlot3x1]).toEqual([
      [0, 4, 0],
      [1, 0, 0],
    ]);
  });

  it("the top win pays the level's jackpot, which starts again from its seed", async () => {
    chatSessionOf(stack).setJackpot(GAME_ID.SLOT3x1, [600_000, 6_000_000, 60_000_000]);
    slot3x1Of(stack).nextCards = [C.X2, C.X5, C.X2];
    const a = await spin(0);
    // the paid bet's share went in first
    expect(a.typeOfWin).toBe(W.ANY_2_5_2);
    // The pot of 600,000 gains 1 percent of the 100 bet before it is paid, hence 600,001. Paying
    // first would give 600,000 and fail.
    expect(a.currentGoldChange).toBeGreaterThanOrEqual(600_001);
    expect(Number(chatSessionOf(stack).jackpots()[GAME_ID.SLOT3x1]![0])).toBe(seedJackpots()[GAME_ID.SLOT3x1]![0]);
    expect(Number(account().activeCoin)).toBe(20_000 - 100 + a.currentGoldChange);
  });

  it("the history route pages the player's spins, newest first, and wants the token", async () => {
    // White bar with white 7 pays 1 bet, which returns the 10,000 and leaves enough gold for the
    // second spin.
    slot3x1Of(stack).nextCards = [C.X3, C.BAR_WHITE, C.WHITE_7];
    const first = await spin(2);
    const second = await spin(0);
    const token = accountsOf(stack).issueToken(name);
    const post = (body: string) =>
      fetch(new URL(PANEL_PATHS.SLOT3X1_HISTORY, stack.httpUrl), {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body,
      }).then((r) => r.json());
    const page = await post(`limit=30&page=1&token=${encodeURIComponent(token)}`);
    expect(page.total).toBe(2);
    // A row's gpid is the session id from the spin's answer, which ties the history to the play.
    expect(page.content.map((r: { gpid: number }) => r.gpid)).toEqual([second.sessionId, first.sessionId]);
    expect(page.content[1]).toMatchObject({ bet_level: 2, result: `${C.X3},${C.BAR_WHITE},${C.WHITE_7}` });
    expect(page.content[1].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // With one row per page, page 2 holds the older spin.
    expect((await post(`limit=1&page=2&token=${encodeURIComponent(token)}`)).content).toHaveLength(1);
    const refused = await post("limit=30&page=1&token=nope");
    expect(refused.status).toBe("error");
    expect(refused.content).toBeUndefined();
  });
});
