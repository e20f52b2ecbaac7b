/*
 * Checks Sicbo from two sides: the settling of a roll as a plain calculation, and the tables as a
 * client meets them over the lobby connection and the history route. The second group shares one
 * stack and one account, while each case gets a fresh signed-in connection. Its long case is a
 * chain: the balance, the jackpot and the history rows left by one roll are the starting point for
 * the checks that follow, so its steps can't be reordered freely.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GAME_ID } from "../src/GameList";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { Login_SendPacket } from "../src/packet/lobbyPacket/LobbyPackets";
import { SicboCMDID } from "../src/packet/lobbyPacket/Sicbo/SicboCMDID";
import {
  SicboJoinRoom_RecivePacket,
  SicboJoinRoom_SendPacket,
  SicboLeaveRoom_RecivePacket,
  SicboLeaveRoom_SendPacket,
  SicboRollDice_RecivePacket,
  SicboRollDice_SendPacket,
} from "../src/packet/lobbyPacket/Sicbo/SicboPackets";
import { areaByKey, BetMultiSicboConfig } from "../src/rules/SicboRules";
import { accountsOf } from "./accounts";
import { chatSessionOf } from "./chatSession";
import { PANEL_PATHS } from "./remoteConfig";
import { SICBO_ERROR, settleRoll, sicboOf } from "./sicbo";
import type { Stack } from "./stack";
import { goldPush, Peer, startNet, startTestStack } from "./testkit";

/**
 * Stakes travel by area code, while the cases name areas by key. An unknown key throws here
 * instead of yielding a stake on nothing.
 */
const code = (key: string) => areaByKey(key)!.code;

describe("Sicbo pay-outs on the server", () => {
  const m = BetMultiSicboConfig.getInstance();
  // Each row gives stakes, dice, the gold returned and the stake that counts for the jackpot.
  // Returned gold includes the stake itself: 100 on a total of 4 brings 6300. The dice 5, 5, 5 add
  // up to 15 and big still loses, as a triple beats it. With 3, 3, 3 the exact triple returns
  // 18,100 and any triple 3200, but just the 100 on the exact one is a jackpot stake.
  it.each([
    ["a total of 4 with 1, 1, 2", [{ code: code("betPoint4"), amount: 100 }], [1, 1, 2], 6300, 0],
    ["big loses to 1, 2, 3", [{ code: code("betBig"), amount: 100 }], [1, 2, 3], 0, 0],
    ["big loses to a triple", [{ code: code("betBig"), amount: 100 }], [5, 5, 5], 0, 0],
    ["a single face shown twice pays three times", [{ code: code("betSingle2"), amount: 100 }], [2, 5, 2], 300, 0],
    [
      "the thrown triple and any triple; a stake on the triple is a jackpot stake",
      [
        { code: code("bet333"), amount: 100 },
        { code: code("betSame"), amount: 100 },
        { code: code("bet444"), amount: 100 },
      ],
      [3, 3, 3],
      18100 + 3200,
      100,
    ],
  ])("%s", (_name, stakes, dice, returned, jackpotStake) => {
    // The cast is needed because the table's dice are typed as plain number arrays, not as
    // triples.
    expect(settleRoll(stakes, dice as [number, number, number], m)).toEqual({ returned, jackpotStake });
  });
});

describe("Sicbo tables of the local stack", () => {
  let stack: Stack;
  let stopNet: () => void;
  let lobby: Peer;
  let token = "";

  // The stack lives through both cases, so gold, jackpot and history carry over from one to the
  // next; only the connection is renewed.
  beforeAll(async () => {
    stack = await startTestStack(5);
    accountsOf(stack).create({ username: "roller", password: "pw1234", displayName: "Roller", coin: 100_000 });
  });
  afterAll(async () => {
    await stack.close();
  });
  // Tables belong to a connection, so each case connects and signs in anew with a fresh token.
  beforeEach(async () => {
    stopNet = startNet().stop;
    lobby = new Peer("sicbo");
    await lobby.connect(stack.lobbyPort);
    token = accountsOf(stack).issueToken("roller");
    await lobby.ask(new Login_SendPacket(token, "d", "Test", 0), GlobalLobbyCMDID.LOGIN);
  });
  afterEach(() => {
    lobby.client.disconnect();
    stopNet();
  });

  const join = async () =>
    new SicboJoinRoom_RecivePacket(await lobby.ask(new SicboJoinRoom_SendPacket(), SicboCMDID.SICBO_JOIN_GAME));
  // The stakes map an area code to its amount, and sessionId names the table to roll on, since one
  // connection may hold several.
  const roll = async (stakes: Record<number, number>, sessionId: number) =>
    new SicboRollDice_RecivePacket(
      await lobby.ask(new SicboRollDice_SendPacket(stakes, sessionId), SicboCMDID.SCIBO_ROLL_DICE),
    );
  // The token goes in the form body with the paging fields. A refused request has no content,
  // which is why both fields of the answer are optional.
  const history = async (fields: Record<string, string>) => {
    const res = await fetch(new URL(PANEL_PATHS.SICBO_HISTORY, stack.httpUrl), {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded; charset=UTF-8" },
      body: new URLSearchParams(fields).toString(),
    });
    return (await res.json()) as { total?: number; content?: Record<string, unknown>[] };
  };

  it("joins two tables, rolls on one with the stakes checked, pays and leaves", async () => {
    const account = accountsOf(stack).find("roller")!;
    // Both figures are set together, so the sums below start from exactly 100,000.
    account.coin = 100_000;
    account.activeCoin = 100_000;
    const a = await join();
    const b = await join();
    expect(a._error).toBe(0);
    expect(Number(b.sessionId)).not.toBe(Number(a.sessionId));
    const id = Number(a.sessionId);

    // the checks: another connection's table, below the minimum, more than the balance
    expect((await roll({ 1: 1000 }, 42))._error).toBe(SICBO_ERROR.NO_TABLE);
    expect((await roll({ 1: 99 }, id))._error).toBe(SICBO_ERROR.BAD_STAKE);
    // Either stake alone would fit the balance; it is their sum, 110,000, that exceeds 100,000.
    expect((await roll({ 1: 60_000, 2: 50_000 }, id))._error).toBe(SICBO_ERROR.NOT_ENOUGH_MONEY);
    // Three refusals in a row have left the balance as it was.
    expect(Number(account.activeCoin)).toBe(100_000);

    const pot = Number(chatSessionOf(stack).jackpots()[GAME_ID.SICBO]![0]);
    sicboOf(stack).nextDice = [1, 1, 2];
    // Marks the end of the inbox before the roll, so that the search for the gold message skips
    // older ones.
    const goldFrom = lobby.inbox.length;
    const answer = await roll({ [code("betPoint4")]: 100, [code("betBig")]: 1000 }, id);
    expect(answer._error).toBe(0);
    expect(Number(answer.sessionId)).toBe(id);
    expect([...answer.diceResult!]).toEqual([1, 1, 2]);
    // The change is net of both stakes: total 4 returns 6300, big loses its 1000, and 6300 - 1100
    // gives 5200, hence the balance of 105,200 below.
    expect(Number(answer.goldChange)).toBe(6300 - 1100);
    expect(Number(answer.goldEatJackPot)).toBe(0);
    const gold = await goldPush(lobby, goldFrom);
    expect([Number(gold.coin), Number(gold.activeCoin)]).toEqual([105_200, 105_200]);
    // The pot grows by one hundredth of all the stakes, lost or won: 11 from 1100.
    expect(Number(chatSessionOf(stack).jackpots()[GAME_ID.SICBO]![0])).toBe(pot + 11);

    // a stake on the thrown triple takes the jackpot
    sicboOf(stack).nextDice = [6, 6, 6];
    const jp = await roll({ [code("bet666")]: 100 }, id);
    // This roll's own share, 1 from a stake of 100, enters the pot before the pot is paid. The pot
    // can hold a fraction, and the winner gets whole gold.
    expect(Number(jp.goldEatJackPot)).toBe(Math.floor(pot + 11 + 1));
    // The jackpot is reported in its own field and is not part of goldChange.
    expect(Number(jp.goldChange)).toBe(18_100 - 100);

    const left = new SicboLeaveRoom_RecivePacket(
      await lobby.ask(new SicboLeaveRoom_SendPacket(id), SicboCMDID.SCIBO_END_GAME),
    );
    expect([left._error, Number(left.sessionId)]).toEqual([0, id]);
    // Leaving closes the table: a further roll, and a second leave, are answered as for a table
    // that does not exist.
    expect((await roll({ 1: 100 }, id))._error).toBe(SICBO_ERROR.NO_TABLE);
    const again = new SicboLeaveRoom_RecivePacket(
      await lobby.ask(new SicboLeaveRoom_SendPacket(id), SicboCMDID.SCIBO_END_GAME),
    );
    expect(again._error).toBe(SICBO_ERROR.NO_TABLE);

    // the history: newest first, the token from the form body
    const page = await history({ limit: "30", page: "1", token });
    // Two rolls were accepted; the refused ones left no rows.
    expect(page.total).toBe(2);
    // Here pay is the gold returned before the stake is taken off, 6300 and not 5200, and the
    // jackpot is not counted in it.
    expect(page.content!.map((r) => [r.dices, r.bet, r.pay])).toEqual([
      ["6-6-6", 100, 18_100],
      ["1-1-2", 1100, 6300],
    ]);
    expect(String(page.content![0]!.created_at)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // With one row to a page, page 2 holds the older roll.
    expect((await history({ limit: "1", page: "2", token })).content!.map((r) => r.dices)).toEqual(["1-1-2"]);
    expect((await history({ limit: "30", page: "1", token: "nope" })).content).toBeUndefined();
  });

  // This connection skips the login packet, so the server knows no account for it. The error
  // answer carries no table id, and the case disconnects its own peer because the shared clean-up
  // handles just the signed-in one.
  it("answers a join with no sign-in with an error and no table", async () => {
    const stranger = new Peer("sicbo");
    await stranger.connect(stack.lobbyPort);
    const answer = new SicboJoinRoom_RecivePacket(
      await stranger.ask(new SicboJoinRoom_SendPacket(), SicboCMDID.SICBO_JOIN_GAME),
    );
    expect([answer._error, answer.sessionId]).toEqual([SICBO_ERROR.NOT_SIGNED_IN, undefined]);
    stranger.client.disconnect();
  });
});
