/*
 * Drives the daily gift through a real lobby connection: a test peer sends the client's own
 * packets, and the answers are checked against the server's account and free-spin records. One
 * stack serves the whole suite, so balances and gift waits carry over from test to test, while the
 * connection is opened anew for each. That is why the tests that claim use separate accounts, and
 * why a claim test needs an account whose gift has not been taken yet.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { LobbyAPICMDID } from "../src/packet/lobbyPacket/LobbyAPICMDID";
import {
  FreeSpin_ReceivePacket,
  GenerateGift_SendPacket,
  IsFirstLogin_ReceivePacket,
  Login_SendPacket,
  PlayerChangeGold,
  QuaDangNhap_RecivePacket,
  QuaDangNhap_SendPacket,
} from "../src/packet/lobbyPacket/LobbyPackets";
import { accountsOf } from "./accounts";
import { dailyGiftOf, FREE_SPIN_PRIZE_LEVEL, GIFT_PERIOD_SECONDS, GOLD_PRIZES } from "./dailyGift";
import { freeSpinsOf } from "./freeSpins";
import { NOT_SIGNED_IN } from "./lobbySession";
import type { Stack } from "./stack";
import { Peer, startNet, startTestStack } from "./testkit";

describe("daily gift of the local lobby server", () => {
  let stack: Stack;
  let stopNet: () => void;
  let peer: Peer;

  beforeAll(async () => {
    stack = await startTestStack(5);
    accountsOf(stack).create({ username: "gifted", password: "pw1234", displayName: "Gifted", coin: 1000 });
  });
  afterAll(async () => {
    await stack.close();
  });
  beforeEach(async () => {
    stopNet = startNet().stop;
    peer = new Peer("gift");
    await peer.connect(stack.lobbyPort);
  });
  afterEach(() => {
    peer.client.disconnect();
    stopNet();
  });

  // Takes a token straight from the account store, so no password or portal call is involved. It
  // waits for the login answer because the gift handlers look up the account on the session and
  // refuse with NOT_SIGNED_IN until it is there.
  const signIn = async (username: string) => {
    const token = accountsOf(stack).issueToken(username);
    await peer.ask(new Login_SendPacket(token, "device-1", "Test device", 0), GlobalLobbyCMDID.LOGIN);
  };

  it("answers nothing but an error before a login", async () => {
    const state = new IsFirstLogin_ReceivePacket(
      await peer.ask(new GenerateGift_SendPacket(), LobbyAPICMDID.IS_FIRST_LOGIN),
    );
    expect(state._error).toBe(NOT_SIGNED_IN);
    const claim = new QuaDangNhap_RecivePacket(
      await peer.ask(new QuaDangNhap_SendPacket("d"), GlobalLobbyCMDID.QUA_DANG_NHAP),
    );
    expect(claim._error).toBe(NOT_SIGNED_IN);
    expect(claim.hasGift).toBe(false);
  });

  it("a ready gift is granted once, credits its gold, and the next waits its period", async () => {
    await signIn("gifted");
    const first = new IsFirstLogin_ReceivePacket(
      await peer.ask(new GenerateGift_SendPacket(), LobbyAPICMDID.IS_FIRST_LOGIN),
    );
    // An account with no recorded due time counts as ready, so a player who never claimed sees 0.
    expect(Number(first.time_remaining)).toBe(0);

    const before = Number(accountsOf(stack).find("gifted")!.coin);
    // Marks the inbox before the claim goes out. The server sends the gold push right after the
    // claim answer, so it may already have arrived when the test starts looking for it.
    const from = peer.inbox.length;
    const claim = new QuaDangNhap_RecivePacket(
      await peer.ask(new QuaDangNhap_SendPacket("device-1"), GlobalLobbyCMDID.QUA_DANG_NHAP),
    );
    expect(claim.hasGift).toBe(true);
    expect(claim.arrayQua).toHaveLength(3);
    for (const id of claim.arrayQua!) expect(id).toBeGreaterThanOrEqual(0);
    expect(Number(claim.time_remaining)).toBe(GIFT_PERIOD_SECONDS);
    // The prizes are random here, so the expected gold is worked out from the ids; free-spin ids
    // add 0 and a repeated id counts again. Prizes 0, 6 and 2 would give 18 + 588 + 0 = 606.
    const gold = claim.arrayQua!.reduce((s, id) => s + (GOLD_PRIZES[id] ?? 0), 0);
    expect(Number(accountsOf(stack).find("gifted")!.coin)).toBe(before + gold);
    // A draw without gold changes no balance and sends no push, so there is nothing to wait for.
    if (gold > 0) {
      const push = new PlayerChangeGold(
        await peer.next(GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY, from),
      );
      expect(Number(push.coin)).toBe(before + gold);
    }

    const again = new QuaDangNhap_RecivePacket(
      await peer.ask(new QuaDangNhap_SendPacket("device-1"), GlobalLobbyCMDID.QUA_DANG_NHAP),
    );
    expect(again.hasGift).toBe(false);
    // The refusal reports the time left by the clock, not the fixed period, so a few seconds of
    // test time are allowed: anything above 10795 of the 10800 passes.
    expect(Number(again.time_remaining)).toBeGreaterThan(GIFT_PERIOD_SECONDS - 5);
    const state = new IsFirstLogin_ReceivePacket(
      await peer.ask(new GenerateGift_SendPacket(), LobbyAPICMDID.IS_FIRST_LOGIN),
    );
    expect(Number(state.time_remaining)).toBeGreaterThan(GIFT_PERIOD_SECONDS - 5);
  });

  it("free-spin prizes are credited at the level the game windows open at and pushed at once", async () => {
    accountsOf(stack).create({ username: "spinner", password: "pw1234", displayName: "Spinner", coin: 1000 });
    await signIn("spinner");
    // one Mini Poker spin, two of Slot 777, two more of Mini Poker
    dailyGiftOf(stack).nextPrizes = [2, 5, 9];
    const from = peer.inbox.length;
    const claim = new QuaDangNhap_RecivePacket(
      await peer.ask(new QuaDangNhap_SendPacket("device-1"), GlobalLobbyCMDID.QUA_DANG_NHAP),
    );
    expect(claim.arrayQua).toEqual([2, 5, 9]);
    // Counts are held by bet level, and the gift fills index 1. Prizes 2 and 9 add 1 + 2 = 3 Mini
    // Poker spins, and prize 5 adds 2 for Slot 777.
    const level = [0, 0, 0];
    level[FREE_SPIN_PRIZE_LEVEL] = 3;
    const slot = [0, 0, 0];
    slot[FREE_SPIN_PRIZE_LEVEL] = 2;
    expect(freeSpinsOf(stack).of("spinner")).toEqual({ miniPoker: level, slot3x1: slot });
    const push = new FreeSpin_ReceivePacket(await peer.next(GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT_IMMEDIATELY, from));
    expect([push.freeSpinMiniPoker, push.freeSpinSlot3x1]).toEqual([level, slot]);
    expect(Number(accountsOf(stack).find("spinner")!.coin)).toBe(1000);
  });

  it("tests can set the wait", async () => {
    // The wait is kept by account name, so it can be set before the player signs in. The seconds
    // left are rounded up, so 41.3 still reads as 42 and the exact check holds if the answer comes
    // within a second.
    dailyGiftOf(stack).setSecondsLeft("demo", 42);
    await signIn("demo");
    const state = new IsFirstLogin_ReceivePacket(
      await peer.ask(new GenerateGift_SendPacket(), LobbyAPICMDID.IS_FIRST_LOGIN),
    );
    expect(Number(state.time_remaining)).toBe(42);
    dailyGiftOf(stack).setSecondsLeft("demo", 0);
  });
});
