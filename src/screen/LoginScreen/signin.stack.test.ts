// Sign-in end to end without a browser: the real start-up, portal calls over HTTP and both
// socket connections against the local stack, driven by taps on the login screen. Every log
// line (portal, sockets, the app's debug log, the console) and every stored value is kept and
// searched for the password and the token.

import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../../devserver/accounts";
import { lobbyAccount, lobbySessionOf } from "../../../devserver/lobbySession";
import { type Stack, startStack } from "../../../devserver/stack";
import { type AppBoot, boot } from "../../app";
import { director, startRealtime } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import type { Node } from "../../engine/node";
import type { Label } from "../../engine/widgets/Label";
import { ChatGlobalClient, LobbyClient } from "../../framework/clients";
import { setNetDebugLog } from "../../framework/DorvaneClient";
import { GameData } from "../../GameData";
import { GlobalVar } from "../../GlobalVar";
import { lang_thal } from "../../Language";
import { AppState, SCREEN_ID } from "../../MainSceneConfig";
import { type PlatformDoubles, platform, usePlatformDoubles } from "../../platform";
import { FetchHttp, type Http } from "../../platform/http";
import { setSocketFactory } from "../../platform/socket";
import { nodeSocketFactory } from "../../platform/socketNode";
import { setDebugLogSink } from "../Base/DebugLog";
import { SIMPLE_NOTIFY_NAME } from "../Base/GUIUtil";
import { LocalStorageManager } from "../Base/LocalStorageManager";

/**
 * Asks at once and then every 5 ms, resolving with the value itself. Undefined, null and false
 * mean "not yet", while 0 and an empty string count as an answer. The deadline is checked after a
 * failed ask, so each condition is tried at least once. A `get` that throws rejects the promise on
 * the first ask alone, as later asks run from a timer; callbacks therefore use `?.` where
 * something may not be there yet.
 */
function until<T>(what: string, get: () => T | undefined | null | false, timeoutMs = 8000): Promise<T> {
  return new Promise((done, fail) => {
    const t0 = Date.now();
    const poll = () => {
      const v = get();
      if (v !== undefined && v !== null && v !== false) done(v as T);
      else if (Date.now() - t0 > timeoutMs) fail(new Error(`timed out waiting for ${what}`));
      else setTimeout(poll, 5);
    };
    poll();
  });
}

/** The page's relative addresses, resolved against the portal as a browser would. */
function httpAt(origin: string): Http {
  const real = new FetchHttp();
  // A relative "/api/login" gets the stack's origin, while an address that is already absolute
  // passes through unchanged.
  const abs = (u: string) => new URL(u, origin).toString();
  return {
    get: (u, o, cb) => real.get(abs(u), o, cb),
    post: (u, o, cb) => real.post(abs(u), o, cb),
    postForm: (u, f, o, cb) => real.postForm(abs(u), f, o, cb),
    downloadImage: (u, cb, o) => real.downloadImage(abs(u), cb, o),
  };
}

/**
 * Goes through the director's touch input rather than calling a button's handler. Down and up
 * share one point and one touch id, 11, so the pair belongs to a single finger that never moves.
 */
function tap(n: Node): void {
  const b = n.getBoundingBoxToWorld();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  director.touch.touchBegan(11, x, y);
  director.touch.touchEnded(11, x, y);
}

/**
 * Undefined while no scene runs or no notice is up, so `until` can poll a comparison with it from
 * the start.
 */
function notice(): string | undefined {
  const box = director.getRunningScene()?.getChildByName(SIMPLE_NOTIFY_NAME);
  return (box?.findByName("lbl_notify") as Label | null)?.getString();
}

// The tests share one stack and one started app and must run in order: the second signs in on the
// screen the first leaves behind, and the third searches the lines, tokens and storage that both
// have produced.
describe("sign-in against the local stack", () => {
  let stack: Stack;
  let app: AppBoot;
  let p: PlatformDoubles;
  let stopClock: () => void;
  const lines: string[] = [];
  const tokens: string[] = [];

  beforeAll(async () => {
    stack = await startStack({
      httpPort: 0,
      lobbyPort: 0,
      chatPort: 0,
      distDir: "/nonexistent-dist",
      log: (l) => lines.push(`stack: ${l}`),
    });
    // every token the portal hands out, to search the logs for
    const accounts = accountsOf(stack);
    // `bind` keeps `accounts` as `this` when the original is called from the wrapper. The wrapper
    // has to be in place before the first sign-in, or a token could be issued without being
    // recorded.
    const issue = accounts.issueToken.bind(accounts);
    accounts.issueToken = (name) => {
      const t = issue(name);
      tokens.push(t);
      return t;
    };
    director.reset();
    setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
    p = usePlatformDoubles();
    // Set after the doubles, so portal calls become real requests to the stack while storage stays
    // readable through `p`.
    platform.http = httpAt(stack.httpUrl);
    setSocketFactory(nodeSocketFactory);
    // the start-up sends the sockets' traffic lines to the app's debug log
    setDebugLogSink((l) => lines.push(`app: ${l}`));
    for (const level of ["log", "info", "warn", "error", "debug"] as const)
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(`console: ${args.map(String).join(" ")}`);
      });
    // The clock has to run before the wait below, because nothing here steps the director by hand.
    // The wait's 15 s is shorter than the hook's 30 s, so a stuck start-up fails with the name of
    // what was awaited.
    stopClock = startRealtime(director);
    app = boot();
    await until("the main scene", () => app.state === "running", 15000);
  }, 30000);

  afterAll(async () => {
    // The clients disconnect before the stack closes. The `?.` calls let the clean-up run through
    // even when the set-up failed before assigning the clock or the stack.
    LobbyClient.disconnect();
    ChatGlobalClient.disconnect();
    stopClock?.();
    setDebugLogSink(undefined);
    setNetDebugLog(undefined);
    setSocketFactory(undefined);
    vi.restoreAllMocks();
    GlobalVar.mainScene = null;
    await stack?.close();
  });

  it("a wrong password shows the refusal and stays on the login screen", async () => {
    const tab = app.mainScene!.loginScreen!.loginTab;
    tab.edt_username!.inputText("demo");
    tab.edt_password!.inputText("not-the-password");
    tap(tab.btn_login!);
    await until("the refusal notice", () => notice() === lang_thal.saitaikhoanmk);
    expect(app.mainScene!.loginScreen!.visible).toBe(true);
    // Touches must be accepted again after a refusal, since the next test taps this same screen.
    expect(director.touch.isAllPaused).toBe(false);
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.LOGIN_SCREEN);
  });

  it("the demo account lands in the lobby with both connections signed in", async () => {
    const scene = app.mainScene!;
    const tab = scene.loginScreen!.loginTab;
    // The last test's check of the remembered name and password depends on this tap.
    tap(tab.btn_remember!);
    // The first test typed into these same fields, so each is emptied before the new text goes in.
    tab.edt_username!.setText("");
    tab.edt_username!.inputText(DEMO_ACCOUNT.username);
    tab.edt_password!.setText("");
    tab.edt_password!.inputText(DEMO_ACCOUNT.password);
    tap(tab.btn_login!);
    await until("the player's record", () => GameData.myPlayerInfo?.name === DEMO_ACCOUNT.displayName);
    // Checked without waiting: the screen must already be the lobby once the player's record is
    // there. The login screen may hide later, so that is polled.
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.LOBBY_SCREEN);
    await until("the login screen to hide", () => !scene.loginScreen!.visible);
    expect(scene.lobbyScreen!.isVisibleInTree()).toBe(true);
    // Exactly one session: the refused attempt must leave none behind, and the accepted one must
    // not sign in twice.
    expect(lobbySessionOf(stack).sessionsOf("demo")).toHaveLength(1);
    // Chat is a separate connection that signs in at its own pace, so its session is awaited and
    // matched by account name.
    await until("the chat login", () => stack.chat.sessions().some((s) => lobbyAccount(s)?.username === "demo"));
    expect(GameData.myPlayerInfo?.coin).toBe(5_000_000);
    expect(scene.globalMiniGameBtn!.visible).toBe(true);
    await until("the spinner to stop", () => !director.touch.isAllPaused);
  });

  it("no log line and no plain stored value holds the password or a token", async () => {
    // With no recorded token, the search below would pass without having looked for one.
    expect(tokens.length).toBeGreaterThan(0);
    const stored = JSON.stringify(p.storage.snapshot());
    const logged = lines.join("\n");
    // These two lines prove that the app's and the stack's logs were really captured; an empty log
    // would pass every check for absence.
    expect(logged).toContain("app: [lobby] send GlobalLobbyCMDID.LOGIN");
    expect(logged).toContain("stack: portal: POST /api/login");
    for (const secret of [DEMO_ACCOUNT.password, "not-the-password", ...tokens]) {
      // Comparing a boolean keeps a failure message down to the given text, where a string matcher
      // would print the secret and the whole log.
      expect(logged.includes(secret), "a log line holds a secret").toBe(false);
      expect(stored.includes(secret), "plain storage holds a secret").toBe(false);
    }
    // remembered: the name in plain storage, the password only in the protected store
    expect(JSON.parse(LocalStorageManager.getUserNameToken()!)).toBe(DEMO_ACCOUNT.username);
    // The entry may arrive after the lobby is up, so it is awaited before its content is compared.
    await until("the protected store", () => p.protectedStore.peek());
    expect(p.protectedStore.peek()).toEqual({ account: DEMO_ACCOUNT.username, secret: DEMO_ACCOUNT.password });
  });
});
