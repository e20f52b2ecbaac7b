/*
 * Runs the main scene on platform doubles and a hand-driven clock, checking start-up, popups,
 * input blocking, mail badges, drawing depths, games and disconnects. A new scene is built before
 * each test and published in GlobalVar, because screens and handlers reach it from there. Tests
 * then call the scene's operations, advance the clock, and look at child nodes, depths and the
 * director's pause state. The module loaders, table-game registry and lobby client outlive a
 * scene, so tests that alter them depend on the setup and cleanup hooks to restore them.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeEatJackpot } from "../devserver/packets/chat";
import { director, ManualClock } from "./engine/director";
import { setLayoutSource } from "./engine/layout";
import { nodeLayoutSource } from "./engine/layout/nodeSource";
import type { Node } from "./engine/node";
import { Sprite } from "./engine/widgets/Sprite";
import { LobbyClient } from "./framework/clients";
import type { MsgHandler } from "./framework/DorvaneClient";
import type { OutPacket } from "./framework/packet";
import type { HostedGameNode } from "./GameInterface";
import { gameByGid } from "./GameList";
import { GlobalLobbyHandleMsg } from "./GlobalLobbyHandleMsg";
import { GlobalVar } from "./GlobalVar";
import { applyStoredLanguage } from "./Language";
import { MainScene, MainSceneDepth, NOTICE_CODE, POPUP_CODE } from "./MainScene";
import { AppState, MainSceneConfig, SCREEN_ID } from "./MainSceneConfig";
import { GlobalLobbyCMDID } from "./packet/lobbyPacket/GlobalLobbyCMDID";
import { usePlatformDoubles } from "./platform";
import { GUIUtil, SIMPLE_NOTIFY_NAME } from "./screen/Base/GUIUtil";
import type { LazyModule } from "./screen/Base/LazyModule";
import { MultiTableUtils } from "./screen/Base/MultiTableUtils";
import { PopupMainTain } from "./screen/Base/PopupMainTain";
import { TYPE_NOTIFY } from "./screen/LobbyScreen/InboxPopup/InboxDefine";
import { MenuStoreTabId } from "./screen/LobbyScreen/StorePopup2/StoreDefine";
import { MINI_GAME_CODE } from "./screen/MiniGame/MiniGameGUI";
import { MINIGAME_ID } from "./screen/MiniGame/MiniGameId";
import { registerTableGames, TABLE_GAME_CODE } from "./screen/MultiTable/registerTableGames";

/**
 * Animations and delayed steps progress only through advance calls, which lets a test look at the
 * state between two steps.
 */
const clock = new ManualClock();

/** The scene as the loading step leaves it. */
function buildScene(): MainScene {
  const scene = new MainScene();
  // Comes before initScreens, because mainScene() throws while the slot is null and a screen may
  // need the scene as it is built.
  GlobalVar.mainScene = scene;
  scene.initScreens();
  scene.initInAppPurchases();
  scene.doLoadingCompleted();
  director.runScene(scene);
  return scene;
}

/**
 * Sends a touch through the director at the centre of the node's world box, so a node lying above
 * may take it instead. Begin and end share one touch id and point, which makes them a tap; the
 * result tells whether the begin was taken.
 */
function tapNode(n: Node): boolean {
  const b = n.getBoundingBoxToWorld();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  const took = director.touch.touchBegan(7, x, y);
  director.touch.touchEnded(7, x, y);
  return took;
}

/** The module taken back to unloaded, loading through a promise the test settles. */
function delay<T>(code: LazyModule<T>) {
  // The module must already be loaded when delay is called, since this value is what a successful
  // load later hands back.
  const real = code.loaded!;
  const calls: ((ok: boolean) => void)[] = [];
  // From here on a load stays open until the test settles it. Every run of this loader adds one
  // entry to calls, so the length of calls shows how many fetches are waiting.
  code.forget(
    () =>
      new Promise<T>((resolveLoad, reject) => {
        calls.push((ok) => (ok ? resolveLoad(real) : reject(new Error("chunk failed"))));
      }),
  );
  const settle = async (ok: boolean) => {
    // Takes the oldest waiting load off the list, so after a settle the count starts again for the
    // next fetch.
    calls.shift()!(ok);
    // Joins the load being settled and waits for its end; the catch keeps a planned failure from
    // failing the test itself.
    await code.load().catch(() => {});
    // One more microtask turn lets callbacks chained on the load run, and advancing by 0 then runs
    // what they put on the clock.
    await Promise.resolve();
    clock.advance(0);
  };
  return { calls, settle };
}

let scene: MainScene;
beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "..")));
  usePlatformDoubles();
  // Applied before buildScene, since message reads yield undefined until a table is in force.
  applyStoredLanguage(null);
  // 0 clears what the last test left behind; building the scene then marks the login screen
  // current.
  AppState.CURRENT_SCREEN = 0;
  MultiTableUtils.reset();
  // The registry is shared between tests and one test below swaps in a fake builder, so the real
  // games are registered again after the reset.
  registerTableGames();
  scene = buildScene();
});

afterEach(() => {
  // Puts back replaced methods such as LobbyClient.send, which belongs to a shared object and
  // would stay replaced for later tests.
  vi.restoreAllMocks();
  // A late callback that asks for the scene now gets an error instead of working on the finished
  // test's scene.
  GlobalVar.mainScene = null;
});

describe("construction and start", () => {
  it("marks the login screen current and shows the login screen over the lobby, the rest hidden", () => {
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.LOGIN_SCREEN);
    expect(scene.notify_inbox).toBe(false);
    expect(scene.notify_system).toBe(false);
    expect(scene.isIpVN).toBe(false);
    expect(scene.loginScreen?.isVisibleInTree()).toBe(true);
    // The lobby really is visible under the login screen, which covers it by depth alone: 499 over
    // 1.
    expect(scene.lobbyScreen?.isVisibleInTree()).toBe(true);
    for (const hidden of [
      scene.minigameGateScreen,
      scene.multiTableScreen,
      scene.multi_table_button,
      scene.globalMiniGameBtn,
      scene.globalTopHuBtn,
      scene.listJacpotGUI,
    ])
      expect(hidden?.visible).toBe(false);
    // a tap beside the login panel must not uncover the lobby
    tapNode(scene.loginScreen!.fog);
    // Leaves half a second for a closing animation to play out, so a login screen on its way out
    // would be noticed.
    clock.advance(500);
    expect(scene.loginScreen?.visible).toBe(true);
  });

  it("places every start-up screen at its depth, named after its field", () => {
    // The depths are written as plain numbers, so a change to a depth constant fails here and has
    // to be made knowingly. A higher number draws later, hence on top.
    const table: [keyof MainScene, number][] = [
      ["loginScreen", 499],
      ["minigameGateScreen", 451],
      ["listJacpotGUI", 7000],
      ["storeScreen", 1000],
      ["inboxPopup", 1001],
      ["bangEventGUI", 500],
      ["multiTableScreen", 1],
      ["multi_table_button", 1000],
      ["lobbyScreen", 1],
      ["globalMiniGameBtn", 1000],
      ["globalTopHuBtn", 1000],
    ];
    for (const [field, depth] of table) {
      const node = scene[field] as Node;
      expect(node.parent, field).toBe(scene);
      expect(node.zOrder, field).toBe(depth);
      expect(node.name).toBe(field);
    }
    expect(scene.multi_table_button?.getPosition()).toEqual({ x: 1052, y: 180 });
    // the floating buttons come after the store, so they draw over it at the same depth
    const order = scene.sortedChildren;
    expect(order.indexOf(scene.globalMiniGameBtn!)).toBeGreaterThan(order.indexOf(scene.storeScreen!));
  });

  it("creates nothing new when an init operation runs again", () => {
    // A copy is needed because the scene's own child list would show additions on both sides of
    // the comparison.
    const before = [...scene.children];
    const fields = { ...scene };
    scene.initLoginScreen();
    scene.initMiniGameGateScreen();
    scene.initListJackpotGUI();
    scene.initStorePopup();
    scene.initInboxPopup();
    scene.initEventPopup();
    scene.initMultiTableScreen();
    scene.initMultiTableButton();
    scene.initLobbyScreen();
    scene.initMiniGame();
    // start is covered as well, so running it a second time must leave the scene unchanged.
    scene.start();
    expect(scene.children).toEqual(before);
    expect({ ...scene }).toEqual(fields);
  });
});

describe("show operations", () => {
  // Each row holds a name, the call, the field that keeps the popup, and its depth. The notice and
  // the payment popup sit at 1001, above the store at 1000; the others sit at 500.
  const lazy: [string, (s: MainScene) => void, keyof MainScene, number][] = [
    ["showSettingPopup", (s) => s.showSettingPopup(), "settingGUI", 500],
    ["showGloryPopup", (s) => s.showGloryPopup(), "bangvinhdanhGui", 500],
    ["showLogoutPopup", (s) => s.showLogoutPopup(), "logoutPopup", 500],
    ["showExitPopup", (s) => s.showExitPopup(), "popupQuitGame", 500],
    ["showChangeLanguagePopup", (s) => s.showChangeLanguagePopup(0), "changeLanguagePopup", 500],
    ["showThongBaoLoginPopup", (s) => s.showThongBaoLoginPopup("x"), "popupLogin", 500],
    ["showDailyBonusPopup", (s) => s.showDailyBonusPopup([1, 2, 3]), "dailyBonusPopup", 500],
    ["showProfilePopup", (s) => s.showProfilePopup(), "profilePopup", 500],
    ["showThongBao", (s) => s.showThongBao("hello"), "thongBaoPopup", 1001],
    ["showPaymentIAPPopup", (s) => s.showPaymentIAPPopup(null, 0, 10000), "paymentIAPPopup", 1001],
  ];
  it.each(lazy)("%s creates its popup once and reuses it at the same depth", (_name, call, field, depth) => {
    expect(scene[field]).toBeNull();
    // Nothing is awaited: with the popup's code at hand, the field is filled before the call
    // returns. Code that arrives late is tested further down.
    call(scene);
    const first = scene[field] as Node;
    expect(first.zOrder).toBe(depth);
    expect(first.visible).toBe(true);
    // Counted after the first call, which may add nodes; the second call must add none.
    const count = scene.children.length;
    call(scene);
    expect(scene[field]).toBe(first);
    expect(scene.children.length).toBe(count);
    expect(first.zOrder).toBe(depth);
  });

  it("the profile marks its screen current; the notice shows the text it was given", () => {
    scene.showProfilePopup();
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.PLAYER_INFO_SCREEN);
    scene.showThongBao("first");
    scene.showThongBao("second");
    expect(scene.thongBaoPopup?.getMessage()).toBe("second");
  });

  it("showStorePopup keeps the tab and sends the store request; the store waits for the answer", () => {
    const sent: OutPacket[] = [];
    // Collects the packets instead of sending them, so the request can be checked without a
    // connection and no answer comes back.
    vi.spyOn(LobbyClient, "send").mockImplementation((p: OutPacket) => sent.push(p));
    scene.showStorePopup(MenuStoreTabId.TRANSFER);
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.STORE_SCREEN);
    expect(scene.currentStoreTabId).toBe(MenuStoreTabId.TRANSFER);
    expect(sent.map((p) => p.getCmdId())).toEqual([GlobalLobbyCMDID.OPEN_STORE]);
    // Even after 5 s without an answer the store stays hidden, so sending the request must not
    // open it.
    clock.advance(5000);
    expect(scene.storeScreen?.visible).toBe(false);
    scene.showStorePopup();
    // Opening without a tab clears the remembered one; otherwise the store would return to
    // TRANSFER from the earlier call.
    expect(scene.currentStoreTabId).toBeUndefined();
  });

  it("the inbox and the event board open only for players marked local", () => {
    // The scene starts with isIpVN false, and both calls then do nothing visible. They work as
    // soon as the flag is set, without rebuilding anything.
    scene.showInboxPopup();
    scene.showEventPopup();
    expect(scene.inboxPopup?.visible).toBe(false);
    expect(scene.bangEventGUI?.visible).toBe(false);
    scene.isIpVN = true;
    scene.showInboxPopup();
    scene.showEventPopup();
    expect(scene.inboxPopup?.visible).toBe(true);
    expect(scene.bangEventGUI?.visible).toBe(true);
  });
});

describe("loading layer and request spinner", () => {
  it("hideRequestEffect without a show resumes input and creates nothing", () => {
    // Paused directly, not through showRequestEffect, so no spinner exists when the hide runs. The
    // hide must resume input all the same and must not create a spinner just to hide it.
    director.touch.pauseAll();
    const count = scene.children.length;
    scene.hideRequestEffect();
    expect(director.touch.isAllPaused).toBe(false);
    expect(scene.requestEffect).toBeNull();
    expect(scene.children.length).toBe(count);
  });

  it("each indicator pauses input; hiding either resumes it and leaves the other up", () => {
    scene.showLoadingEffect();
    scene.showRequestEffect();
    expect(director.touch.isAllPaused).toBe(true);
    expect(scene.loadingEffect?.zOrder).toBe(MainSceneConfig.POPUP_TOP);
    expect(scene.loadingEffect?.opacity).toBe(100);
    expect(scene.requestEffect?.zOrder).toBe(2000);
    expect(scene.animLoading?.getCurrent(0)?.animation).toBe("loading");

    // The pause is one switch, not a count: two indicators paused input, yet hiding one resumes it
    // while the loading layer is still showing. Code that needs input blocked cannot rely on the
    // other indicator for it.
    scene.hideRequestEffect();
    expect(director.touch.isAllPaused).toBe(false);
    expect(scene.loadingEffect?.visible).toBe(true);
    expect(scene.requestEffect?.visible).toBe(false);

    // Pauses input again, so the hide that follows tests the opposite order.
    scene.showRequestEffect();
    scene.hideLoadingEffect();
    expect(director.touch.isAllPaused).toBe(false);
    expect(scene.requestEffect?.visible).toBe(true);
    expect(scene.loadingEffect?.visible).toBe(false);
    // Hiding also clears the animation track, so the spinner does not go on playing out of sight.
    expect(scene.animLoading?.getCurrent(0)).toBeNull();
  });

  it("the loading layer is made once and takes no touch itself", () => {
    scene.showLoadingEffect();
    const layer = scene.loadingEffect;
    scene.hideLoadingEffect();
    scene.showLoadingEffect();
    expect(scene.loadingEffect).toBe(layer);
    expect(scene.children.filter((c) => c.name === "loadingEffect")).toHaveLength(1);
    // Showing the layer paused all input; resuming by hand separates that pause from whether the
    // layer itself swallows touches.
    director.touch.resumeAll();
    // a button under the layer still takes a tap once input is resumed
    const under = new Sprite("btn_under.png");
    // Gives the sprite a definite box, whose centre is where tapNode aims.
    under.setContentSize(100, 100);
    under.setPosition(100, 100);
    const tapped = vi.fn();
    GUIUtil.addClickListenerForSprite(under, tapped);
    scene.addChild(under, MainSceneConfig.SCREEN_ZORDER);
    // The login screen lies at depth 499 and could take the tap before it reached the button; the
    // lobby is hidden for the same reason.
    scene.loginScreen!.visible = false;
    scene.lobbyScreen!.visible = false;
    tapNode(under);
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe("mail badges", () => {
  it("show while either source is set and hide when both are clear", () => {
    const badge = scene.minigameGateScreen!.notify_inbox!;
    scene.updateNotificationStatus(TYPE_NOTIFY.SYSTEM, true);
    // Clearing the inbox source must not hide the badge, because the system source set just before
    // still holds it up.
    scene.updateNotificationStatus(TYPE_NOTIFY.INBOX, false);
    expect(badge.visible).toBe(true);
    expect(scene.lobbyScreen?.anim_messsenger?.currentAnimation).toBe("show");
    // The badge pulses: near 1.2 after 600 ms and back near 1.0 after 1200 ms. One decimal of
    // precision allows a deviation of just under 0.05.
    clock.advance(600);
    expect(badge.scale).toBeCloseTo(1.2, 1);
    clock.advance(600);
    expect(badge.scale).toBeCloseTo(1.0, 1);

    scene.updateNotificationStatus(TYPE_NOTIFY.SYSTEM, false);
    expect(badge.visible).toBe(false);
    // Hiding must also stop the pulse; otherwise its action would keep running on the hidden
    // badge.
    expect(badge.getNumberOfRunningActions()).toBe(0);
    expect(scene.lobbyScreen?.anim_messsenger?.currentAnimation).toBe("normal");
  });
});

describe("depths of the notices", () => {
  it("the top-jackpot list draws over the disconnect popup and the spinner, under the maintenance notice", () => {
    scene.showDisconnectPopup();
    scene.showRequestEffect();
    const maintenance = new PopupMainTain(60);
    // Added by the test at the maintenance depth, so all the notices can be compared in one scene.
    scene.addChild(maintenance, MainSceneDepth.MAINTENANCE);
    // Later in this order means drawn on top. By depth the disconnect popup has 1100, the spinner
    // 2000 and the top-jackpot list 7000.
    const order = scene.sortedChildren;
    const at = (n: Node | null) => order.indexOf(n!);
    expect(scene.disconnectPopup?.zOrder).toBe(1100);
    expect(at(scene.listJacpotGUI)).toBeGreaterThan(at(scene.disconnectPopup));
    expect(at(scene.listJacpotGUI)).toBeGreaterThan(at(scene.requestEffect));
    expect(at(maintenance)).toBeGreaterThan(at(scene.listJacpotGUI));
  });

  it("the disconnect popup is made once and shows over the login screen", () => {
    // Puts the player past the login screen, which building the scene had marked current.
    AppState.CURRENT_SCREEN = SCREEN_ID.LOBBY_SCREEN;
    scene.doDisconnectGame();
    const popup = scene.disconnectPopup;
    scene.doDisconnectGame();
    expect(scene.disconnectPopup).toBe(popup);
    expect(popup?.visible).toBe(true);
    expect(scene.loginScreen?.visible).toBe(true);
    // The login screen is shown again, but the current screen id stays at the lobby; code must not
    // take that id as proof of which screen is visible.
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.LOBBY_SCREEN);
  });
});

describe("games", () => {
  it("a mini game opens in the gate and the loading layer hides at once", () => {
    scene.createGame(gameByGid("TAI_XIU"));
    expect(director.touch.isAllPaused).toBe(false);
    expect(scene.loadingEffect?.visible).toBe(false);
    const w = scene.minigameGateScreen!.listMiniGame[MINIGAME_ID.TAIXIU]!;
    // The gate keeps the window in its list, but the node itself is a child of the scene, so its
    // depth counts among the scene's screens.
    expect(w.parent).toBe(scene);
    expect(w.zOrder).toBe(323);
    expect(w.visible).toBe(true);
  });

  describe("code that has not arrived yet", () => {
    // These module objects are shared by all tests in the file, so a load delayed in one test
    // would reach the next without the cleanup below.
    const taiXiu = MINI_GAME_CODE[MINIGAME_ID.TAIXIU]!;
    const sicbo = TABLE_GAME_CODE.sicbo!;
    afterEach(async () => {
      for (const code of [taiXiu, sicbo, POPUP_CODE.profile, NOTICE_CODE.eatJackpot] as LazyModule<unknown>[]) {
        // Drops the loader a test put in, then loads again, because the other tests expect windows
        // to open without waiting for code.
        code.forget();
        await code.load();
      }
    });

    it("a mini game keeps the loading layer up, fetched once, until its window opens", async () => {
      const load = delay(taiXiu);
      scene.createGame(gameByGid("TAI_XIU"));
      // Asks for the same game a second time while its code is on the way; both requests must
      // share one fetch and end in one window.
      scene.minigameGateScreen!.showGameById(MINIGAME_ID.TAIXIU);
      clock.advance(100);
      expect(load.calls).toHaveLength(1);
      expect(scene.loadingEffect?.visible).toBe(true);
      // Input stays paused for the whole wait, so the player cannot tap through the loading layer.
      expect(director.touch.isAllPaused).toBe(true);
      expect(scene.minigameGateScreen!.listMiniGame[MINIGAME_ID.TAIXIU]).toBeNull();

      await load.settle(true);
      const w = scene.minigameGateScreen!.listMiniGame[MINIGAME_ID.TAIXIU]!;
      expect([w.visible, w.zOrder]).toEqual([true, 323]);
      expect(scene.children.filter((c) => c.name === "TaiXiuMiniScreen")).toHaveLength(1);
      expect(scene.loadingEffect?.visible).toBe(false);
      expect(director.touch.isAllPaused).toBe(false);
    });

    it("a mini game whose code arrives after the connection dropped stays closed", async () => {
      const load = delay(taiXiu);
      AppState.CURRENT_SCREEN = SCREEN_ID.LOBBY_SCREEN;
      scene.createGame(gameByGid("TAI_XIU"));
      // The connection drops between the request and the arrival of the code. The arriving code
      // must notice this and open no window over the login screen, yet still take the loading
      // layer down.
      scene.doDisconnectGame();
      await load.settle(true);
      expect(scene.minigameGateScreen!.listMiniGame[MINIGAME_ID.TAIXIU]).toBeNull();
      expect(scene.loadingEffect?.visible).toBe(false);
    });

    it("a mini game whose code fails to load ends the loading layer with the notice; the next tap loads again", async () => {
      const load = delay(taiXiu);
      scene.createGame(gameByGid("TAI_XIU"));
      // A failure has to undo the waiting state too: layer hidden, input resumed, and a notice
      // added to the scene.
      await load.settle(false);
      expect(scene.minigameGateScreen!.listMiniGame[MINIGAME_ID.TAIXIU]).toBeNull();
      expect(scene.loadingEffect?.visible).toBe(false);
      expect(director.touch.isAllPaused).toBe(false);
      expect(scene.getChildByName(SIMPLE_NOTIFY_NAME)).not.toBeNull();

      // The failed load must not be remembered, so this tap starts a new fetch, which the next
      // line settles with success.
      scene.createGame(gameByGid("TAI_XIU"));
      await load.settle(true);
      expect(scene.minigameGateScreen!.listMiniGame[MINIGAME_ID.TAIXIU]?.visible).toBe(true);
    });

    it("the profile opens under the loading layer once its code arrives; a failed load shows the network notice", async () => {
      const load = delay(POPUP_CODE.profile);
      scene.showProfilePopup();
      // The profile counts as the current screen as soon as it is asked for, before its code has
      // arrived.
      expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.PLAYER_INFO_SCREEN);
      expect([scene.profilePopup, scene.loadingEffect?.visible]).toEqual([null, true]);
      await load.settle(false);
      // After the failure there is no popup and no loading layer, so the player can go on in the
      // lobby and try again.
      expect([scene.profilePopup, scene.loadingEffect?.visible]).toEqual([null, false]);
      expect(scene.getChildByName(SIMPLE_NOTIFY_NAME)).not.toBeNull();

      scene.showProfilePopup();
      await load.settle(true);
      expect(scene.profilePopup?.visible).toBe(true);
      expect(scene.profilePopup?.zOrder).toBe(MainSceneConfig.POPUP);
      expect(director.touch.isAllPaused).toBe(false);
    });

    it("a server's popup waits for its code behind no loading layer, shows the last push; a failed load shows the notice", async () => {
      // Builds a server push whose first string tells the pushes apart.
      const jackpot = (name: string) =>
        writeEatJackpot({ arrayString: [name, "1000", "5.000.000"], isX3: false }).getData();
      const load = delay(NOTICE_CODE.eatJackpot);
      scene.showUserEatJackpotPopup(jackpot("First"));
      expect(load.calls).toHaveLength(1);
      // The server starts this popup, not a tap, so play must not be blocked while its code loads.
      // The fallback to false covers a loading layer that was never made.
      expect([scene.eatJackpotPopup, scene.loadingEffect?.visible ?? false]).toEqual([null, false]);
      expect(director.touch.isAllPaused).toBe(false);
      await load.settle(false);
      expect(scene.eatJackpotPopup).toBeNull();
      expect(scene.getChildByName(SIMPLE_NOTIFY_NAME)).not.toBeNull();

      scene.showUserEatJackpotPopup(jackpot("Second"));
      // Arrives while the code is still loading for the previous push. The two share one popup,
      // and the later texts win.
      scene.showUserEatJackpotPopup(jackpot("Third"));
      // Settling the first load took its entry off the list, so this 1 is the new fetch, shared by
      // both pushes.
      expect(load.calls).toHaveLength(1);
      await load.settle(true);
      expect(scene.children.filter((c) => c.name === "eatJackpotPopup")).toHaveLength(1);
      expect(scene.eatJackpotPopup?.texts[0]).toBe("Third");
      expect(scene.eatJackpotPopup?.visible).toBe(true);
    });

    it("a table game lands in the host once its code arrives; a failed load leaves the lobby with the notice", async () => {
      const load = delay(sicbo);
      scene.createGame(gameByGid("SICBO"));
      // Time passing must not place the game by itself; the host stays empty until the code is
      // there.
      clock.advance(100);
      const host = scene.multiTableScreen!;
      expect(host.hasGame()).toBe(false);
      expect(scene.loadingEffect?.visible).toBe(true);
      await load.settle(false);
      expect(host.hasGame()).toBe(false);
      // A failed load must not leave the empty host on screen covering the lobby.
      expect(host.visible).toBe(false);
      expect(scene.loadingEffect?.visible).toBe(false);
      expect(director.touch.isAllPaused).toBe(false);
      expect(scene.getChildByName(SIMPLE_NOTIFY_NAME)).not.toBeNull();

      scene.createGame(gameByGid("SICBO"));
      await load.settle(true);
      // Placing a table game takes a further turn of the clock after its code has arrived.
      clock.advance(0);
      expect(host.games[0]!.gameNode?.gameInfo?.gameId).toBe("sicbo");
      expect(scene.loadingEffect?.visible).toBe(false);
    });
  });

  it("a table game lands in the host full screen; the multi-table button then toggles the grid", () => {
    scene.createGame(gameByGid("SICBO"));
    // Unlike a mini game, a table game does not open within the call: input stays paused until the
    // clock turns, then the host holds the game and input resumes.
    expect(director.touch.isAllPaused).toBe(true);
    clock.advance(0);
    const host = scene.multiTableScreen!;
    expect(host.visible).toBe(true);
    expect(host.games[0]!.gameNode?.gameInfo?.gameId).toBe("sicbo");
    expect(host.games[0]!.isFullScreen).toBe(true);
    expect(director.touch.isAllPaused).toBe(false);
    const btn = scene.multi_table_button!;
    btn.visible = true;
    expect(btn.notify.visible).toBe(true);
    // Calls the button's callback directly, without a touch. The first call takes the game out of
    // full screen into the grid, the second brings it back.
    btn.clickCallback?.();
    expect(host.games[0]!.isFullScreen).toBe(false);
    btn.clickCallback?.();
    expect(host.games[0]!.isFullScreen).toBe(true);
  });

  it("Hound Racing opened again shows its window and builds nothing", () => {
    const build = vi.fn();
    scene.createGame(gameByGid("HOUND_RACING"));
    clock.advance(0);
    const host = scene.multiTableScreen!;
    const first = host.games[0]!.gameNode;
    // Swapped in after the first opening, so a second build would call this mock and be noticed.
    MultiTableUtils.registerGame("houndracing", { build });
    scene.createGame(gameByGid("HOUND_RACING"));
    clock.advance(0);
    expect(build).not.toHaveBeenCalled();
    expect(host.games[0]!.gameNode).toBe(first);
    // Reopening builds nothing, but it must still end the input pause that opening a game begins.
    expect(director.touch.isAllPaused).toBe(false);
  });

  it("a hosted game's back button empties its window and brings the lobby back", () => {
    scene.createGame(gameByGid("SICBO"));
    clock.advance(0);
    const host = scene.multiTableScreen!;
    const game = host.games[0]!.gameNode as HostedGameNode & MsgHandler;
    // While hosted, the game receives lobby messages itself, so closing it has to undo this
    // registration.
    expect(LobbyClient.hasMsgHandler(game)).toBe(true);
    // Stands for the back button; the cast is needed because the node's type does not declare
    // destroy.
    (game as unknown as { destroy(): void }).destroy();
    // Gives the closing half a second to finish before the host and the lobby are looked at.
    clock.advance(500);
    expect(host.hasGame()).toBe(false);
    // A handler left behind would keep passing lobby messages to a game that is gone.
    expect(LobbyClient.hasMsgHandler(game)).toBe(false);
    expect(host.visible).toBe(false);
    expect(scene.lobbyScreen?.visible).toBe(true);
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.LOBBY_SCREEN);
  });
});

describe("lobby connection listener", () => {
  it("stays quiet on the login screen and shows the disconnect popup once signed in", () => {
    // Creating the handler is enough to register it with the lobby client, as the next line
    // checks.
    const handler = new GlobalLobbyHandleMsg();
    expect(LobbyClient.hasMsgHandler(handler)).toBe(true);
    // The login screen is still current here, so losing the connection is no news to the player
    // and makes no popup.
    handler.onDisconnect();
    expect(scene.disconnectPopup).toBeNull();
    AppState.CURRENT_SCREEN = SCREEN_ID.LOBBY_SCREEN;
    handler.onDisconnect();
    expect(scene.disconnectPopup?.visible).toBe(true);
    // The lobby client is shared and would keep this handler after the test, so it is removed by
    // hand.
    LobbyClient.removeMsgHandler(handler);
  });
});
