/*
 * Runs the portal's profile routes over HTTP against one real stack that the whole suite shares.
 * Each test makes its own account directly in the account store, so balances, histories and tokens
 * do not mix between tests. Requests go through the portal, while the module controls prepare
 * state and the store shows what was really kept. The Mini Poker test also drives the real client
 * over the lobby socket, since a movement's game is worked out from the lobby commands received.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Scheduler } from "../src/engine/scheduler";
import { DorvaneClient, setNetScheduler } from "../src/framework/DorvaneClient";
import type { OutPacket } from "../src/framework/packet";
import { GAME_ID } from "../src/GameList";
import { GlobalLobbyCMDID } from "../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { Login_SendPacket } from "../src/packet/lobbyPacket/LobbyPackets";
import { MiniPokerCMDID } from "../src/packet/lobbyPacket/MiniPoker/MiniPokerCMDID";
import { MiniPokerRollCard_SendPacket } from "../src/packet/lobbyPacket/MiniPoker/MiniPokerPackets";
import { setSocketFactory } from "../src/platform/socket";
import { nodeSocketFactory } from "../src/platform/socketNode";
import { accountsOf } from "./accounts";
import { lobbySessionOf } from "./lobbySession";
import { miniPokerOf } from "./miniPoker";
import { registrationOf } from "./portalRegistration";
import { AVATAR_COUNT, MOVEMENT_KIND, type Movement, profileOf, SERVICE_LOBBY } from "./profile";
import { API_PATHS } from "./remoteConfig";
import type { Stack } from "./stack";
import { portalGet, portalPost, startTestStack, until } from "./testkit";

type Json = Record<string, unknown>;

describe("portal profile routes", () => {
  let stack: Stack;
  // Numbers accounts across the suite, which keeps names unique on the shared stack. Tests also
  // read it to rebuild the display name just given, so that must happen before another account is
  // made.
  let n = 0;
  const base = () => `http://127.0.0.1:${stack.httpPort}`;

  const get = (path: string, query: Record<string, string>) => portalGet<Json>(stack, path, query);
  const post = (path: string, fields: Record<string, string>) => portalPost<Json>(stack, path, fields);
  // Skips the registration route and its captcha. The token comes without a lobby sign-in, so the
  // account has no login time, and its balance is not watched until a profile route, a profile
  // control or a lobby login touches it.
  function player(coin = 50_000, password = "pw123456"): { username: string; token: string } {
    const username = `profiler${++n}`;
    accountsOf(stack).create({ username, password, displayName: `Profiler${n}`, coin });
    return { username, token: accountsOf(stack).issueToken(username) };
  }
  // The default limit is the most the route allows, so a test's few movements fit on one page.
  const history = async (token: string, limit = "100", page = "1") =>
    get(API_PATHS.USER_HISTORY, { token, limit, page });

  beforeAll(async () => {
    stack = await startTestStack(3);
  });
  afterAll(async () => {
    await stack.close();
  });

  it("the account data: name, registration date, login, referrer and address; a bad token is refused", async () => {
    const { username, token } = player();
    profileOf(stack).setReferrer(username, "AGENT7");
    const info = await get(API_PATHS.USER_FULL_INFO, { token });
    expect(info.status).toBe("ok");
    const content = info.content as Json;
    expect(content).toMatchObject({
      is_social: false,
      display_name: `Profiler${n}`,
      referrer: "AGENT7",
      ip: "127.0.0.1",
    });
    // Left open at the end because the route appends ".000000" to the seconds.
    expect((content.created_at as { date: string }).date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(await get(API_PATHS.USER_FULL_INFO, { token: "nope" })).toEqual({ status: "error", error_code: 401 });
  });

  it("the avatar choice is kept for the account within the avatars offered", async () => {
    const { username, token } = player();
    expect(await post(API_PATHS.USER_FULL_INFO, { token, avatar: "7" })).toEqual({ status: "ok" });
    expect(accountsOf(stack).find(username)!.avatar).toBe(7);
    // One value below the range, one above it (13 with 12 avatars), and one that is not digits,
    // which the route turns into 0 and refuses by the same lower bound.
    for (const bad of ["0", String(AVATAR_COUNT + 1), "x"])
      expect((await post(API_PATHS.USER_FULL_INFO, { token, avatar: bad })).status).toBe("error");
    expect(accountsOf(stack).find(username)!.avatar).toBe(7);
  });

  it("every balance change outside a game is a lobby movement, newest first, with the balance after it", async () => {
    const { username, token } = player(1000);
    // the module follows an account from its first sign-in or portal call on
    await get(API_PATHS.USER_FULL_INFO, { token });
    // From 1,000 to 51,000 is a gain of 50,000. This account has sent no game command, so there is
    // no game to file it under.
    lobbySessionOf(stack).pushGold(username, { coin: 51_000 });
    // A zero amount gets a row only when filed by hand: the watched `coin` ignores a change of 0.
    // The balance beside it stays 51,000.
    profileOf(stack).record(username, { serviceId: 15, describe: 15, amount: 0 });
    const a = await history(token);
    const rows = a.content as Movement[];
    expect(rows.map((m) => [m.service_id, m.describe, m.amount, m.balance])).toEqual([
      [15, 15, 0, 51_000],
      [SERVICE_LOBBY, MOVEMENT_KIND.REWARD, 50_000, 51_000],
    ]);
    // Ids come from one rising counter and new rows go to the front, so ids fall down the list.
    expect(rows[0]!.id).toBeGreaterThan(rows[1]!.id);
    expect(a.total).toBe(2);
    // Limit 1, page 2 takes the slice from 1 to 2, which is the older row alone.
    const page2 = await history(token, "1", "2");
    expect((page2.content as Movement[]).map((m) => m.id)).toEqual([rows[1]!.id]);
    expect(await history("nope")).toMatchObject({ status: "error", messages: expect.any(String) });
  });

  it("a Mini Poker spin files its stake and its win under Mini Poker, a mail gift after it under the lobby", async () => {
    const { username, token } = player(100_000);
    // The client's timers run on this scheduler, which stands still by itself; the interval below
    // moves it on to the real time elapsed.
    const sched = new Scheduler();
    setNetScheduler(sched);
    setSocketFactory(nodeSocketFactory);
    const start = performance.now();
    const pump = setInterval(() => sched.runTimersUntil(performance.now() - start), 1);
    const client = new DorvaneClient("profile-test");
    const inbox: number[] = [];
    client.addMsgHandler({ handleMsg: (cmd) => inbox.push(cmd) });
    try {
      let connected: boolean | undefined;
      client.setFinishConnectListener((ok) => {
        connected = ok;
      });
      client.connect("127.0.0.1", stack.lobbyPort);
      expect(await until(() => connected)).toBe(true);
      // Only messages that arrive after the send count, so an earlier one with the same command id
      // can not pass for the answer.
      const ask = async (p: OutPacket, cmd: number) => {
        const from = inbox.length;
        client.send(p);
        await until(() => (inbox.slice(from).includes(cmd) ? true : undefined));
      };
      // Must finish before the spin: the login ties the session to the account and starts the
      // watch at 100,000. Without it the stake and win could not be traced to this player.
      await ask(new Login_SendPacket(token, "d", "Test", 0), GlobalLobbyCMDID.LOGIN);
      // two pair: a win
      miniPokerOf(stack).nextCards = [8, 9, 30, 31, 44];
      await ask(new MiniPokerRollCard_SendPacket(0), MiniPokerCMDID.MINI_POKER_ROLL_CARD);
      // a mail gift claimed right after the spin is the lobby's, not Mini Poker's
      expect(await get(`${API_PATHS.USER_HOP_THU_EVENT}/1`, { token })).toEqual({ status: "ok" });
    } finally {
      // In `finally` because the scheduler and socket factory are set module-wide and the interval
      // would go on running after a failed expectation.
      client.disconnect();
      clearInterval(pump);
      setNetScheduler(undefined);
      setSocketFactory(undefined);
    }
    const rows = (await history(token)).content as Movement[];
    expect(rows.length).toBeGreaterThanOrEqual(3);
    // The roll is still the account's latest game command here, so without a source named for the
    // gift this row would read Mini Poker and "Reward".
    expect(rows[0]).toMatchObject({ service_id: SERVICE_LOBBY, describe: MOVEMENT_KIND.GIFT, amount: 50_000 });
    const stake = rows.find((m) => m.describe === MOVEMENT_KIND.BET)!;
    const win = rows.find((m) => m.describe === MOVEMENT_KIND.REWARD)!;
    expect([stake.service_id, win.service_id]).toEqual([GAME_ID.MINIPOCKER, GAME_ID.MINIPOCKER]);
    // Amounts may arrive as digit strings when beyond 2^53, hence the conversion before comparing.
    expect(Number(stake.amount)).toBeLessThan(0);
    expect(Number(win.amount)).toBeGreaterThan(0);
    const coin = Number(accountsOf(stack).find(username)!.coin);
    expect(rows[0]!.balance).toBe(coin);
    // The amounts must add up to the net change from the opening 100,000, which shows that no
    // change was missed or filed twice.
    expect(rows.reduce((sum, m) => sum + Number(m.amount), 0)).toBe(coin - 100_000);
    const info = (await get(API_PATHS.USER_FULL_INFO, { token })).content as Json;
    // Filled only because this test signed in to the lobby; for an account that never did, the
    // route answers an empty string.
    expect(info.login_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  describe("password change", () => {
    // The answer carries only an image and a session id, so the code is read from the registration
    // module's store.
    async function captcha(): Promise<{ session_id: string; code: string }> {
      const res = (await (await fetch(`${base()}${API_PATHS.GET_CAPCHAR_API}`)).json()) as { session_id: string };
      return { session_id: res.session_id, code: registrationOf(stack).captchas.codeOf(res.session_id)! };
    }
    // Fetches a new captcha per call, as each is used up by one attempt. A replaced code still
    // goes with a real session id, so the refusal is "wrong" and not "expired".
    async function change(token: string, fields: Record<string, string>, captchaCode?: string): Promise<Json> {
      const c = await captcha();
      return post(API_PATHS.USER_CHANGE_PASSWORD, {
        token,
        session_id: c.session_id,
        captcha_code: captchaCode ?? c.code,
        ...fields,
      });
    }
    const form = (old: string, next: string, again = next) => ({
      old_password: old,
      password: next,
      password_confirmation: again,
    });

    // The rows follow the route's order of checks. Empty fields are refused before the captcha is
    // looked at, while the repetition, sameness and length checks come after the current password,
    // so those rows must give the right one. "x" is repeated correctly and differs from the old
    // password, leaving only its length to fail.
    it.each([
      ["a wrong captcha", form("pw123456", "new pw&1"), "wrong", /code is wrong/],
      ["a wrong current password", form("nope1234", "new pw&1"), undefined, /current password is wrong/],
      ["a repetition that differs", form("pw123456", "new pw&1", "new pw&2"), undefined, /do not match/],
      ["the same password again", form("pw123456", "pw123456"), undefined, /must differ/],
      ["a password of one character", form("pw123456", "x"), undefined, /at least 4/],
      ["an empty field", form("", "new pw&1"), undefined, /every field/],
    ])("%s is refused with a message and changes nothing", async (_n, fields, code, message) => {
      const { username, token } = player();
      const answer = await change(token, fields, code === "wrong" ? "00000" : undefined);
      expect(answer.status).toBe("error");
      expect(String(answer.message)).toMatch(message);
      expect(await accountsOf(stack).verifyPassword(username, "pw123456")).not.toBeNull();
    });

    it("a captcha is good for one attempt only", async () => {
      const { token } = player();
      // Taken by hand instead of through `change`, which would fetch a new captcha for the second
      // attempt.
      const c = await captcha();
      const fields = { token, session_id: c.session_id, captcha_code: c.code, ...form("nope1234", "new pw&1") };
      // The captcha is right and the current password wrong: the attempt is spent although the
      // change fails.
      await post(API_PATHS.USER_CHANGE_PASSWORD, fields);
      // Now the password is right too, so only the spent captcha can cause the refusal. The route
      // gives an unknown captcha the same "expired" message.
      const again = await post(API_PATHS.USER_CHANGE_PASSWORD, { ...fields, old_password: "pw123456" });
      expect(String(again.message)).toMatch(/expired/);
    });

    it("an accepted change: the new password signs in, the old does not, other tokens end but this one", async () => {
      const { username, token } = player();
      // A second token of the same account, there to be revoked by the change; the request itself
      // is made with the first.
      const other = accountsOf(stack).issueToken(username);
      expect(await change(token, form("pw123456", "new pw&1"))).toEqual({ status: "ok" });
      expect(await accountsOf(stack).verifyPassword(username, "new pw&1")).not.toBeNull();
      expect(await accountsOf(stack).verifyPassword(username, "pw123456")).toBeNull();
      expect(accountsOf(stack).accountForToken(token)?.username).toBe(username);
      expect(accountsOf(stack).accountForToken(other)).toBeUndefined();
      const login = await post(API_PATHS.LOGIN_API, { username, password: "new pw&1" });
      expect(login.status).toBe("ok");
    });

    it("a Facebook account has no password to change", async () => {
      // The "fb_" prefix alone makes the route treat an account as social, so no Facebook sign-in
      // is needed here.
      const username = `fb_${++n}`;
      accountsOf(stack).create({ username, password: "random-unknown", displayName: `Fb${n}` });
      const token = accountsOf(stack).issueToken(username);
      const info = (await get(API_PATHS.USER_FULL_INFO, { token })).content as Json;
      expect(info.is_social).toBe(true);
      // The current password given is correct, yet the refusal comes before the captcha and the
      // password are checked.
      const answer = await change(token, form("random-unknown", "new pw&1"));
      expect(String(answer.message)).toMatch(/Facebook/);
    });
  });
});
