// The portal's transfer route against the account store and the lobby's gold pushes: a good
// transfer moves the gold and tells both players; every refusal leaves both balances alone.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DorvaneClient } from "../src/framework/DorvaneClient";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { Login_SendPacket, PlayerChangeGold } from "../src/packet/lobbyPacket/LobbyPackets";
import { accountsOf } from "./accounts";
import { registrationOf } from "./portalRegistration";
import { API_PATHS } from "./remoteConfig";
import type { Stack } from "./stack";
import { netEach, portalPost, startTestStack, until } from "./testkit";
import { TRANSFER_ERROR, transferOf } from "./transfer";

describe("local gold transfer", () => {
  let stack: Stack;
  const clients: DorvaneClient[] = [];
  // The stack lives for the whole describe, so this counter never resets: each call to player()
  // gets a username no earlier test has used.
  let n = 0;

  function player(coin = 1_000_000, displayName?: string) {
    n++;
    const username = `sender${n}`;
    const a = accountsOf(stack).create({
      username,
      password: "pw123456",
      displayName: displayName ?? `Sender${n}`,
      coin,
    });
    return { account: a, token: accountsOf(stack).issueToken(username) };
  }

  // Gets a captcha over HTTP as a client would, then reads its solution straight from the stack's
  // own captcha store.
  async function captcha(): Promise<{ session_id: string; code: string }> {
    const res = await fetch(`http://127.0.0.1:${stack.httpPort}${API_PATHS.GET_CAPCHAR_API}`);
    const { session_id } = (await res.json()) as { session_id: string };
    return { session_id, code: registrationOf(stack).captchas.codeOf(session_id)! };
  }

  // portalPost expects HTTP 200, so a refused transfer must also answer 200 and show its failure
  // in the body's status and error_code.
  const send = (fields: Record<string, string>) => portalPost(stack, API_PATHS.API3, fields);

  // Each call takes a fresh captcha, since one cannot be used twice. `extra` is spread last, so a
  // test can replace any field, the captcha's included.
  async function transfer(token: string, to: string, amount: string, extra: Record<string, string> = {}) {
    const c = await captcha();
    return send({ ur: to, v: amount, rs: "for you", token, session_id: c.session_id, captcha_code: c.code, ...extra });
  }

  /** A signed-in lobby connection that keeps its gold pushes. */
  async function lobbyPeer(token: string): Promise<PlayerChangeGold[]> {
    const client = new DorvaneClient("lobby");
    clients.push(client);
    const pushes: PlayerChangeGold[] = [];
    let logged = false;
    client.addMsgHandler({
      handleMsg: (cmd, data) => {
        // Only the immediate gold push is kept; the first message of any other command counts as
        // the end of the login.
        if (cmd === GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY) pushes.push(new PlayerChangeGold(data));
        else logged = true;
      },
    });
    let ok: boolean | undefined;
    client.setFinishConnectListener((r) => {
      ok = r;
    });
    client.connect("127.0.0.1", stack.lobbyPort);
    await until(() => ok);
    client.send(new Login_SendPacket(token, "device-1", "Test device", 0));
    // until() stops at anything but undefined, so a plain false would end the wait at once.
    await until(() => (logged ? true : undefined));
    return pushes;
  }

  beforeAll(async () => {
    stack = await startTestStack();
  });
  afterAll(async () => {
    await stack.close();
  });
  netEach(() => {
    // splice(0) empties the shared list while handing over its clients, so the next test starts
    // with none. They must disconnect before netEach stops the pump.
    for (const c of clients.splice(0)) c.disconnect();
  });

  it("moves the gold between the two accounts and pushes both new balances", async () => {
    const from = player(1_000_000);
    const to = player(5_000);
    const fromPushes = await lobbyPeer(from.token);
    const toPushes = await lobbyPeer(to.token);
    // The recipient is named by display name, not username. The leading zero is accepted:
    // "0250000" moves 250,000, leaving 1,000,000 − 250,000 = 750,000 and 5,000 + 250,000 =
    // 255,000. The reason "a&b;" is recorded as "ab".
    expect(await transfer(from.token, to.account.displayName!, "0250000", { rs: "a&b;" })).toEqual({
      status: 0,
      message: "ok",
    });
    expect([from.account.coin, from.account.activeCoin]).toEqual([750_000, 750_000]);
    expect([to.account.coin, to.account.activeCoin]).toEqual([255_000, 255_000]);
    // The pushes come over the lobby sockets, apart from the HTTP answer, so they may not have
    // arrived yet.
    const a = await until(() => fromPushes[0]);
    const b = await until(() => toPushes[0]);
    expect([a.coin, a.activeCoin, b.coin, b.activeCoin]).toEqual([750_000, 750_000, 255_000, 255_000]);
    expect(transferOf(stack).done.at(-1)).toMatchObject({ amount: 250_000n, reason: "ab" });
  });

  it("a trusted player may send less than the minimum", async () => {
    const trusted = player(500_000, "DaiLy01");
    const to = player(0);
    expect((await transfer(trusted.token, to.account.displayName!, "5000")).status).toBe(0);
    expect(to.account.coin).toBe(5000);
  });

  // Each row spoils one field of an otherwise good transfer. The amounts sit right at the limits:
  // 99999 is one below the 100000 that other tests send successfully, and 1000001 is one above the
  // sender's balance. "&&;" is not empty as sent, but counts as a missing reason.
  it.each([
    ["an unknown token", { token: "nope" }, TRANSFER_ERROR.BAD_TOKEN],
    ["an empty reason", { rs: "&&;" }, TRANSFER_ERROR.MISSING_FIELD],
    ["a wrong captcha", { captcha_code: "x" }, TRANSFER_ERROR.CAPTCHA_WRONG],
    ["a captcha not handed out", { session_id: "made-up" }, TRANSFER_ERROR.CAPTCHA_EXPIRED],
    ["an amount that is not digits", { v: "1e6" }, TRANSFER_ERROR.INVALID_AMOUNT],
    ["an amount below the minimum", { v: "99999" }, TRANSFER_ERROR.INVALID_AMOUNT],
    ["an amount over the balance", { v: "1000001" }, TRANSFER_ERROR.NOT_ENOUGH_MONEY],
    ["an unknown recipient", { ur: "Nobody Here" }, TRANSFER_ERROR.NO_SUCH_PLAYER],
    ["the sender as recipient", { ur: "self" }, TRANSFER_ERROR.TO_SELF],
  ])("refuses %s and changes no balance", async (_what, change, code) => {
    const from = player(1_000_000);
    const to = player(0);
    const fields: Record<string, string> = { ...change };
    if (fields.token === undefined) fields.token = from.token;
    // The table is built before any account exists, so "self" stands in for the sender's display
    // name until here.
    if (fields.ur === "self") fields.ur = from.account.displayName!;
    // `fields` also goes in as `extra`, which is how a row's reason or captcha override reaches
    // the form.
    const answer = await transfer(fields.token, fields.ur ?? to.account.displayName!, fields.v ?? "100000", fields);
    expect(answer).toMatchObject({ status: 1, error_code: code });
    expect(typeof answer.message).toBe("string");
    expect([from.account.coin, to.account.coin]).toEqual([1_000_000, 0]);
  });

  it("a captcha is good for one attempt only", async () => {
    const from = player(1_000_000);
    const to = player(0);
    const c = await captcha();
    const fields = { ur: to.account.displayName!, v: "100000", rs: "r", token: from.token, ...c };
    // The form calls the solution captcha_code, so `code` is taken out and sent under that name.
    const { code, ...rest } = fields;
    expect((await send({ ...rest, captcha_code: code })).status).toBe(0);
    // The same form again, now with a spent captcha, gets the same error as an id never handed
    // out. The balance of 900,000 shows that 100,000 was taken once.
    expect(await send({ ...rest, captcha_code: code })).toMatchObject({ error_code: TRANSFER_ERROR.CAPTCHA_EXPIRED });
    expect(from.account.coin).toBe(900_000);
  });
});
