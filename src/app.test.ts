/*
 * Drives the start-up from `boot()` to the running main scene, with time moved by hand and HTTP
 * and sockets replaced by doubles. A start-up test follows one path: boot, advance the clock so
 * that the update check answers and the configuration request goes out, answer or fail that
 * request, advance again, then look at the state, the scene and the loading screen. The director,
 * `GlobalVar` and `AppState` are shared by the whole module, so they are put back before each
 * test. The last group sends lobby packets through a fake socket and reads the lines that reach
 * the debug log.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { writeKickAllUser, writeTaiXiuResult } from "../devserver/packets/lobby";
import { remoteConfig } from "../devserver/remoteConfig";
import { BOOT_DUTIES, boot, prefetchRemoteConfig } from "./app";
import { Config, isRemoteConfigApplied } from "./config/Config";
import { director, ManualClock } from "./engine/director";
import { setLayoutSource } from "./engine/layout";
import { nodeLayoutSource } from "./engine/layout/nodeSource";
import { ChatGlobalClient, LobbyClient } from "./framework/clients";
import { GlobalVar } from "./GlobalVar";
import { isDefaultLangSet } from "./Language";
import { LOADING_FIRST_TEXT, LoadingScene } from "./LoadingScene";
import { MainScene } from "./MainScene";
import { AppState, SCREEN_ID } from "./MainSceneConfig";
import { Login_SendPacket } from "./packet/lobbyPacket/LobbyPackets";
import { type PlatformDoubles, usePlatformDoubles } from "./platform";
import type { FakeRequest } from "./platform/fakeHttp";
import { setSocketFactory } from "./platform/socket";
import { FakeSocketHub } from "./platform/socketFake";
import { setDebugLogSink } from "./screen/Base/DebugLog";

/**
 * Deferred work waits until a test advances this clock; `advance(0)` runs what is due without
 * letting time pass.
 */
const clock = new ManualClock();
const CONFIG_URL = "/api/config";
/**
 * The `lobbyPort` given here, 8081, is what the app later reads as `Config.serverPort`.
 */
const goodConfig = () =>
  JSON.stringify(remoteConfig({ host: "127.0.0.1", httpPort: 8080, lobbyPort: 8081, chatPort: 8082 }));

let http: PlatformDoubles["http"];

/**
 * Taps the middle of the node's box in world coordinates: a box at x 100 with width 60 is touched
 * at 130. Going through `director.touch` tests the button as a player reaches it, not just its
 * callback. Both calls carry touch id 1, so they form one tap.
 */
function tapNamed(name: string): void {
  const scene = director.runningScene!;
  const n = scene.findByName(name)!;
  const b = n.getBoundingBoxToWorld();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  director.touch.touchBegan(1, x, y);
  director.touch.touchEnded(1, x, y);
}

/**
 * Throws when nothing is pending, so a test that forgot to advance past the update check fails
 * with that reason.
 */
function configRequest(): FakeRequest {
  const r = http.pending().find((q) => q.url === CONFIG_URL);
  if (!r) throw new Error("no pending configuration request");
  return r;
}

// The two handlers must be null again because `buildApp` fills them with `??=` and would otherwise
// keep those of the test before.
beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "..")));
  http = usePlatformDoubles().http;
  GlobalVar.mainScene = null;
  GlobalVar.globalLobbyHandleMsg = null;
  GlobalVar.globalChatHandleMsg = null;
  AppState.CURRENT_SCREEN = 0;
});

describe("loading step", () => {
  it("runs its duties in order and hands over to the main scene with the login screen over the lobby", () => {
    const seen: string[] = [];
    // Starts as a string so that a scene never entered is told apart from one entered while
    // `GlobalVar.mainScene` was still null.
    let sceneSetWhenEntered: unknown = "unset";
    const origStart = MainScene.prototype.start;
    // `boot` creates the scene itself, so there is no instance to watch beforehand; the prototype
    // is wrapped instead. The original still runs, and the `finally` block restores it for the
    // tests that follow.
    MainScene.prototype.start = function (this: MainScene) {
      sceneSetWhenEntered = GlobalVar.mainScene;
      origStart.call(this);
    };
    try {
      const app = boot({ onDuty: (d) => seen.push(d) });
      expect(director.runningScene).toBeInstanceOf(LoadingScene);
      expect(app.loading.getStatus()).toBe(LOADING_FIRST_TEXT);
      // the update check answers on a later turn; then the configuration is asked for
      expect(seen).toEqual(["modules", "loadingScreen"]);
      clock.advance(0);
      expect(seen).toEqual(["modules", "loadingScreen", "updateCheck"]);
      configRequest().respond(200, goodConfig());
      clock.advance(2000);
      expect(seen).toEqual([...BOOT_DUTIES]);
      expect(app.state).toBe("running");
      const scene = director.runningScene as MainScene;
      expect(scene).toBeInstanceOf(MainScene);
      expect(sceneSetWhenEntered).toBe(scene);
      expect(Config.serverPort).toBe(8081);
      expect(isDefaultLangSet()).toBe(true);
      expect(GlobalVar.globalLobbyHandleMsg && LobbyClient.hasMsgHandler(GlobalVar.globalLobbyHandleMsg)).toBe(true);
      expect(GlobalVar.globalChatHandleMsg && ChatGlobalClient.hasMsgHandler(GlobalVar.globalChatHandleMsg)).toBe(true);
      expect(scene.loginScreen?.isVisibleInTree()).toBe(true);
      expect(scene.lobbyScreen?.isVisibleInTree()).toBe(true);
      expect(scene.loginScreen!.zOrder).toBeGreaterThan(scene.lobbyScreen!.zOrder);
      expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.LOGIN_SCREEN);
    } finally {
      MainScene.prototype.start = origStart;
    }
  });

  it("moves the bar as the work goes, never backwards, and hands over without waiting for it", () => {
    const app = boot();
    const samples: number[] = [app.loading.percent];
    const step = (ms: number) => {
      clock.advance(ms);
      samples.push(app.loading.percent);
    };
    step(100);
    // By now the finished update check has set the bar's target to 20, and the bar has begun to
    // move towards it.
    const beforeConfig = app.loading.percent;
    expect(beforeConfig).toBeGreaterThan(0);
    configRequest().respond(200, goodConfig());
    // the answer's turn builds the app and runs the main scene at once
    clock.advance(0);
    expect(app.state).toBe("running");
    expect(app.loading.targetPercent).toBe(100);
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]!);
  });

  it("takes the configuration asked for early, in its turn, and asks nothing more", () => {
    // The early request is held at module level until a boot reaches its configuration step. A
    // test that asks early must therefore also boot and advance, or the next early request would
    // be ignored.
    prefetchRemoteConfig();
    expect(http.pending().map((r) => r.url)).toEqual([CONFIG_URL]);
    // the early answer may come before the loading step starts: it is kept for the step's turn
    configRequest().respond(200, goodConfig());
    clock.advance(0);
    const seen: string[] = [];
    const app = boot({ onDuty: (d) => seen.push(d) });
    // Two turns are needed at most: one for the update check, one for the kept answer, which
    // `fetchConfig` defers.
    clock.advance(0);
    clock.advance(0);
    expect(seen).toEqual([...BOOT_DUTIES]);
    expect(app.state).toBe("running");
    expect(http.pending()).toHaveLength(0);
  });

  it("an early request that failed stops on the reason; the retry asks anew", () => {
    prefetchRemoteConfig();
    const app = boot();
    clock.advance(0);
    // The boot has attached itself to the unanswered early request, so there is still one request
    // and not two.
    expect(http.pending()).toHaveLength(1);
    configRequest().fail("network");
    clock.advance(0);
    expect(app.state).toBe("failed");
    expect(app.failure).toMatch(/cannot be reached/);
    tapNamed("btn_retry");
    configRequest().respond(200, goodConfig());
    clock.advance(0);
    expect(app.state).toBe("running");
  });

  // The first three rows get their reason from `configFailureText`; the last two arrive with
  // status 200 and are turned down by `applyRemoteConfig`, whose message is shown as it is.
  it.each([
    ["a lost network", (r: FakeRequest) => r.fail("network"), /cannot be reached/],
    ["a time-out", (r: FakeRequest) => r.fail("timeout"), /did not answer in time/],
    ["an error status", (r: FakeRequest) => r.respond(503, "busy"), /status 503/],
    ["an answer that is not JSON", (r: FakeRequest) => r.respond(200, "<html>"), /not valid JSON/],
    [
      "a configuration that is refused",
      (r: FakeRequest) => r.respond(200, JSON.stringify({ ...JSON.parse(goodConfig()), serverPort: "x" })),
      /serverPort/,
    ],
  ])("stops on %s with the reason and a retry, then starts on a good answer", (_what, answer, reason) => {
    const app = boot();
    clock.advance(0);
    answer(configRequest());
    clock.advance(500);
    expect(app.state).toBe("failed");
    expect(director.runningScene).toBe(app.loading);
    expect(app.loading.getStatus()).toMatch(reason);
    expect(app.loading.btn_retry?.isVisibleInTree()).toBe(true);
    expect(GlobalVar.mainScene).toBeNull();
    // time passes: still waiting for the player, nothing retried by itself
    clock.advance(30000);
    expect(http.pending()).toHaveLength(0);

    tapNamed("btn_retry");
    expect(app.loading.btn_retry?.visible).toBe(false);
    expect(app.loading.getStatus()).toBe(LOADING_FIRST_TEXT);
    configRequest().respond(200, goodConfig());
    clock.advance(2000);
    expect(app.state).toBe("running");
    expect(director.runningScene).toBeInstanceOf(MainScene);
  });

  it("gives up on a configuration request that never answers", () => {
    const app = boot({ configTimeoutMs: 5000 });
    clock.advance(0);
    expect(configRequest().timeoutMs).toBe(5000);
    // The request went out at 0 ms with a limit of 5000: at 4900 the app still waits, at 5100 it
    // has failed.
    clock.advance(4900);
    expect(app.state).toBe("loading");
    clock.advance(200);
    expect(app.state).toBe("failed");
    expect(app.failure).toMatch(/did not answer in time/);
  });

  it("applies a refused configuration not at all", () => {
    // Earlier tests may already have applied a configuration, so the flag is compared with its
    // value before the boot and not with false.
    const before = isRemoteConfigApplied();
    const app = boot();
    clock.advance(0);
    configRequest().respond(200, JSON.stringify({ serverHost: "x" }));
    clock.advance(100);
    expect(app.failure).toMatch(/not usable/);
    expect(isRemoteConfigApplied()).toBe(before);
  });
});

describe("traffic log", () => {
  afterEach(() => {
    LobbyClient.disconnect();
    setSocketFactory(undefined);
    setDebugLogSink(undefined);
  });

  it("reaches the app's debug log with the names LOG_CMDID gives, sizes, and never a body", () => {
    const lines: string[] = [];
    setDebugLogSink((l) => lines.push(l));
    const hub = new FakeSocketHub();
    setSocketFactory(hub.factory);
    // Booted for its constructor, which installs the command names and the log; the configuration
    // request is left unanswered.
    boot();
    LobbyClient.connect("127.0.0.1", 8081);
    hub.last!.accept();
    clock.advance(0);
    const login = new Login_SendPacket("tok-secret-77", "device-1", "phone", 0);
    LobbyClient.send(login);
    const kick = writeKickAllUser({ time: 5 }).getData();
    const result = writeTaiXiuResult({ dice1Result: 1, dice2Result: 2, dice3Result: 3 }).getData();
    hub.last!.push(kick);
    hub.last!.push(result);
    clock.advance(0);
    expect(lines).toEqual(
      expect.arrayContaining([
        `[lobby] send GlobalLobbyCMDID.LOGIN(2001) ${login.getData().length} B`,
        `[lobby] recv GlobalLobbyCMDID.KICK_ALL_USER(2005) ${kick.length} B`,
        // a table LOG_CMDID leaves unnamed shows the id alone
        `[lobby] recv 3014 ${result.length} B`,
      ]),
    );
    // Searches every line logged, including those the list above does not mention, for the token
    // and the device id sent in the login.
    expect(lines.join("\n")).not.toMatch(/tok-secret|device-1/);
  });
});
