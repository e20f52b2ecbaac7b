/*
 * Exercises the portal's mail routes over HTTP against one shared stack, checking both the answers
 * and what they do to the account. A test creates its own player, whose mailbox starts with the
 * seven demo mails, and addresses them by their fixed ids. Reading, claiming and deleting change a
 * mail's status for good, so later steps within a test depend on earlier ones. Balances and free
 * spins are read straight from the server's modules, which shows that a claim credited the account
 * and that a refusal left it alone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { accountsOf } from "./accounts";
import { freeSpinsOf } from "./freeSpins";
import { dateText, MAIL_ERROR, MAIL_STATUS, MAIL_TYPE, mailOf } from "./mail";
import { API_PATHS } from "./remoteConfig";
import type { Stack } from "./stack";
import { portalGet, portalPost, startTestStack } from "./testkit";

describe("portal mail routes", () => {
  let stack: Stack;
  // Numbers the players so that usernames stay unique on the shared stack: mailer1, mailer2 and so
  // on.
  let n = 0;

  const get = (path: string, token: string) => portalGet(stack, path, { token });
  const post = (path: string, fields: Record<string, string>) => portalPost(stack, path, fields);
  /** A new account with its token, so each case starts from the demo mailbox. */
  function player(coin = 1000): { username: string; token: string } {
    const username = `mailer${++n}`;
    accountsOf(stack).create({ username, password: "pw123456", displayName: `Mailer${n}`, coin });
    return { username, token: accountsOf(stack).issueToken(username) };
  }
  // Number() allows plain comparisons even where the stored balance is a bigint.
  const coin = (username: string) => Number(accountsOf(stack).find(username)!.coin);
  const list = async (token: string) =>
    (await get(API_PATHS.USER_HOP_THU, token)).message as { id: number; status: number; type: number }[];

  beforeAll(async () => {
    stack = await startTestStack();
  });
  afterAll(async () => {
    await stack.close();
  });

  it("a new account's mailbox holds one mail of each kind; reading one marks it read", async () => {
    const { token } = player();
    const mails = await list(token);
    // Ids follow this order from 1, and the tests below rely on them: 1 is the gold gift, 2 the
    // free spins, 3 the refund, 4 the offer, 5 the card result, 6 the notice and 7 the expired
    // gift.
    expect(mails.map((m) => m.type)).toEqual([
      MAIL_TYPE.GIFT,
      MAIL_TYPE.GIFT,
      MAIL_TYPE.CARD_REFUND,
      MAIL_TYPE.CARD_OFFER,
      MAIL_TYPE.CARD_RESULT,
      MAIL_TYPE.NOTICE,
      MAIL_TYPE.GIFT,
    ]);
    const one = await get(`${API_PATHS.USER_HOP_THU}/1`, token);
    expect(one.status).toBe("ok");
    const m = one.message as { id: number; topic: string; exprired: string; content: string; status: number };
    // The status is already READ in this first answer, because the route marks the mail before it
    // copies it. The numeric topic 0 arrives as the text "0".
    expect(m).toMatchObject({ id: 1, topic: "0", status: MAIL_STATUS.READ });
    // content is a JSON text inside the JSON answer, so it needs its own parse; it repeats the
    // expiry date of the mail around it.
    expect(JSON.parse(m.content)).toEqual({ content: [{ type: 1, value: 50000 }], exprired: m.exprired });
    // a notice has nothing to claim: read means done
    await get(`${API_PATHS.USER_HOP_THU}/6`, token);
    expect((await list(token)).find((x) => x.id === 6)?.status).toBe(MAIL_STATUS.CLAIMED);
  });

  it("a gift claim credits its gold once", async () => {
    const { username, token } = player(1000);
    expect(await get(`${API_PATHS.USER_HOP_THU_EVENT}/1`, token)).toEqual({ status: "ok" });
    // 1000 at the start plus the gift's 50000.
    expect(coin(username)).toBe(51000);
    expect(accountsOf(stack).find(username)!.activeCoin).toBe(51000);
    // The mail turned CLAIMED before its gold was credited, so the repeat stops at the status
    // check and the balance stays at 51000.
    expect(await get(`${API_PATHS.USER_HOP_THU_EVENT}/1`, token)).toEqual({
      status: "error",
      error_code: MAIL_ERROR.ALREADY_CLAIMED,
    });
    expect(coin(username)).toBe(51000);
    expect((await list(token)).find((x) => x.id === 1)?.status).toBe(MAIL_STATUS.CLAIMED);
  });

  it("a free-spin gift grants the spins at its bet level", async () => {
    const { username, token } = player();
    expect(await get(`${API_PATHS.USER_HOP_THU_EVENT}/2`, token)).toEqual({ status: "ok" });
    // The gift names game 12, which maps to slot3x1, with 10 spins at bet 1000. That bet is at
    // index 1 of [100, 1000, 10000], so the middle level gets the spins.
    expect(freeSpinsOf(stack).of(username).slot3x1).toEqual([0, 10, 0]);
  });

  // Mail 7 expired a day ago; mail 6 fails the kind check, which comes before the expiry check; 99
  // is above the highest demo id. The text "abc" fails the digits-only test, and an encoded slash
  // must end in the same code as a plain one, which is refused for having two segments.
  it.each([
    ["an expired gift", `${API_PATHS.USER_HOP_THU_EVENT}/7`, MAIL_ERROR.EXPIRED],
    ["a notice through the gift claim", `${API_PATHS.USER_HOP_THU_EVENT}/6`, MAIL_ERROR.BAD_REQUEST],
    ["an unknown mail", `${API_PATHS.USER_HOP_THU_EVENT}/99`, MAIL_ERROR.NOT_FOUND],
    ["an id that is no number", `${API_PATHS.USER_HOP_THU_EVENT}/abc`, MAIL_ERROR.BAD_REQUEST],
    ["an id holding a slash", `${API_PATHS.USER_HOP_THU}/1%2F2`, MAIL_ERROR.BAD_REQUEST],
    ["a read with two segments", `${API_PATHS.USER_HOP_THU}/1/2`, MAIL_ERROR.BAD_REQUEST],
  ])("refuses %s", async (_name, path, code) => {
    const { username, token } = player(1000);
    expect(await get(path, token)).toEqual({ status: "error", error_code: code });
    // A refusal returns before any gold is added, so the starting balance must be intact.
    expect(coin(username)).toBe(1000);
  });

  it("refuses another player's token and a forged one", async () => {
    const a = player();
    const b = player();
    // Both players own a mail with id 1, since ids are counted per mailbox. The token alone
    // decides whose mail is deleted.
    await get(`${API_PATHS.USER_HOP_THU_XOA}/1`, a.token);
    // b's mail 1 is b's own and untouched
    expect((await list(b.token)).find((x) => x.id === 1)?.status).toBe(MAIL_STATUS.UNREAD);
    // The token is checked before the id, so a mail number that exists makes no difference.
    expect(await get(`${API_PATHS.USER_HOP_THU_EVENT}/1`, "forged")).toEqual({
      status: "error",
      error_code: MAIL_ERROR.BAD_TOKEN,
    });
  });

  it("the offer claim and the card refund, with the refund's transaction id checked", async () => {
    // Starting from 0 makes the sums plain: 10000 from the offer, then 20000 from the refund gives
    // 30000.
    const { username, token } = player(0);
    expect(await post(API_PATHS.USER_HOP_THU_UU_DAI, { msgid: "4", token })).toEqual({ status: "ok" });
    expect(coin(username)).toBe(10000);
    // The mail's own transaction id is TX1001. A mismatch is refused before the status changes, so
    // the mail can still be claimed below.
    expect(await post(API_PATHS.HOAN_TIEN_NAP_THE, { id: "3", token, tid: "TX9999" })).toEqual({
      status: "error",
      error_code: MAIL_ERROR.WRONG_TRANSACTION,
    });
    // The route itself must refuse a missing tid, because claim skips the transaction check when
    // it is given none.
    expect(await post(API_PATHS.HOAN_TIEN_NAP_THE, { id: "3", token })).toMatchObject({ status: "error" });
    expect(await post(API_PATHS.HOAN_TIEN_NAP_THE, { id: "3", token, tid: "TX1001" })).toEqual({ status: "ok" });
    expect(coin(username)).toBe(30000);
    // the offer route claims offers only
    expect(await post(API_PATHS.USER_HOP_THU_UU_DAI, { msgid: "1", token })).toEqual({
      status: "error",
      error_code: MAIL_ERROR.BAD_REQUEST,
    });
  });

  it("a deleted mail leaves the list and can be neither read nor claimed", async () => {
    const { token } = player();
    expect(await get(`${API_PATHS.USER_HOP_THU_XOA}/1`, token)).toEqual({ status: "ok" });
    // Deletion only sets the status to DELETED and the record stays in the mailbox, so the list
    // answer has to leave it out.
    expect((await list(token)).map((m) => m.id)).not.toContain(1);
    // Both routes look the mail up through the same helper, which treats a deleted mail like one
    // that never existed.
    for (const path of [`${API_PATHS.USER_HOP_THU}/1`, `${API_PATHS.USER_HOP_THU_EVENT}/1`])
      expect(await get(path, token)).toEqual({ status: "error", error_code: MAIL_ERROR.NOT_FOUND });
  });

  it("a mail added by a test goes to the top; its expiry counts from the start of its day", async () => {
    const { username, token } = player(0);
    // Today's date in local time, the same zone in which the expiry check builds its midnight.
    const today = dateText(Date.now());
    // The new id is the highest one in the mailbox plus one, so 8 after the seven demo mails.
    const added = mailOf(stack).add(username, {
      topic: 0,
      type: MAIL_TYPE.GIFT,
      items: [{ type: 1, value: 5 }],
      exprired: today,
    });
    expect((await list(token))[0]?.id).toBe(added.id);
    // Expiry falls at 00:00 of the given date, so a mail dated today has already run out, and its
    // 5 gold cannot be claimed.
    expect(await get(`${API_PATHS.USER_HOP_THU_EVENT}/${added.id}`, token)).toEqual({
      status: "error",
      error_code: MAIL_ERROR.EXPIRED,
    });
  });
});
