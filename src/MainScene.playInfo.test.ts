// The main scene's steps after the player's info (region and mail checks, the event board's
// race), the jackpot-winner announcement and the change-language popup.
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeEatJackpot } from "../devserver/packets/chat";
import { API_GAME } from "./config/Config";
import { director, ManualClock } from "./engine/director";
import { setLayoutSource } from "./engine/layout";
import { nodeLayoutSource } from "./engine/layout/nodeSource";
import { GameData, PlayerInfo } from "./GameData";
import { GlobalVar } from "./GlobalVar";
import { applyStoredLanguage } from "./Language";
import { EVENT_BOARD_DELAY_MS, MainScene, REGION_CHECK_TIMEOUT_MS } from "./MainScene";
import { AppState, MainSceneConfig } from "./MainSceneConfig";
import { type PlatformDoubles, usePlatformDoubles } from "./platform";
import type { FakeRequest } from "./platform/fakeHttp";
import { MultiTableUtils } from "./screen/Base/MultiTableUtils";
import { TYPE_NOTIFY } from "./screen/LobbyScreen/InboxPopup/InboxDefine";
import { registerTableGames } from "./screen/MultiTable/registerTableGames";

/**
 * Time stands still unless a test advances this clock; advance(0) runs what is due now without
 * letting time pass.
 */
const clock = new ManualClock();
/**
 * These three addresses are put into API_GAME before each test, so a request can be recognised by
 * its path alone.
 */
const REGION = "http://portal.test/api/user/secret-info";
const MAIL = "http://portal.test/api/mail";
const TOTAL = "http://portal.test/api/store/accumulated";

let p: PlatformDoubles;
let scene: MainScene;

function buildScene(): MainScene {
  const s = new MainScene();
  // Published before the init calls, because mainScene() throws while this slot is null and a
  // screen being built may ask for it.
  GlobalVar.mainScene = s;
  s.initLoginScreen();
  s.initMiniGameGateScreen();
  s.initListJackpotGUI();
  s.initStorePopup();
  s.initInboxPopup();
  s.initEventPopup();
  s.initMultiTableScreen();
  s.initInAppPurchases();
  s.doLoadingCompleted();
  director.runScene(s);
  return s;
}

function request(url: string): FakeRequest {
  // The query is cut off before comparing, so the token does not matter. Answered requests are
  // skipped: when a test checks the region twice, the second call here finds the second request.
  const r = p.http.requests.find((q) => q.url.split("?")[0] === url && q.pending);
  if (!r) throw new Error(`no pending request to ${url}`);
  return r;
}

beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "..")));
  p = usePlatformDoubles();
  // Must come before the scene is built, since until then message reads yield undefined.
  applyStoredLanguage(null);
  AppState.CURRENT_SCREEN = 0;
  MultiTableUtils.reset();
  registerTableGames();
  API_GAME.USER_SECRET_INFO = REGION;
  API_GAME.USER_HOP_THU = MAIL;
  API_GAME.NAP_TICH_LUY = TOTAL;
  // The & and = are deliberate test input: unless the token is escaped in the address, it reads
  // back as "T" with a separate parameter K.
  GameData.userToken = "T&K=1";
  const me = new PlayerInfo();
  // The jackpot tests compare the winner's name with this one.
  me.name = "Me";
  me.coin = 1234567;
  GameData.myPlayerInfo = me;
  scene = buildScene();
});

afterEach(() => {
  vi.restoreAllMocks();
  GlobalVar.mainScene = null;
  GameData.myPlayerInfo = null;
  // API_GAME is a module object that outlives the test, so the addresses are taken out again.
  for (const k of ["USER_SECRET_INFO", "USER_HOP_THU", "NAP_TICH_LUY"] as const) delete API_GAME[k];
});

describe("after the player's info", () => {
  it("starts the region, mail and total requests with the token, and fills the player panel", () => {
    const panel = vi.spyOn(scene.lobbyScreen!, "updateInfoPlayer");
    scene.doGetPlayInfoCompleted();
    // Compares paths in sending order; the token in the query is checked on the next line.
    expect(p.http.requests.map((r) => r.url.split("?")[0])).toEqual([REGION, MAIL, TOTAL]);
    for (const r of p.http.requests) expect(r.query("token")).toBe("T&K=1");
    expect(panel).toHaveBeenCalledTimes(1);
    // Input is still paused here because no answer has come; the region tests below show what
    // releases it.
    expect(scene.requestEffect?.visible).toBe(true);
    expect(director.touch.isAllPaused).toBe(true);
  });

  // Each row holds a name, the answer, and the isIpVN value expected afterwards. Local needs a
  // successful response, status "ok" and the number 0 together; the text "0" does not count.
  const region: [string, (r: FakeRequest) => void, boolean][] = [
    ["ok, ipcheck 0", (r) => r.respond(200, '{"status":"ok","data":{"ipcheck":0}}'), true],
    ["ok, ipcheck 1", (r) => r.respond(200, '{"status":"ok","data":{"ipcheck":1}}'), false],
    ["ok, ipcheck as text", (r) => r.respond(200, '{"status":"ok","data":{"ipcheck":"0"}}'), false],
    ["ok without data", (r) => r.respond(200, '{"status":"ok"}'), false],
    ["another status", (r) => r.respond(200, '{"status":"error","data":{"ipcheck":0}}'), false],
    ["not JSON", (r) => r.respond(200, "<html>"), false],
    ["JSON null", (r) => r.respond(200, "null"), false],
    ["HTTP error", (r) => r.respond(503, '{"status":"ok","data":{"ipcheck":0}}'), false],
    ["no network", (r) => r.fail("network"), false],
  ];
  it.each(region)("region answer %s", (_n, answer, local) => {
    // Starts from true so that the check is seen to clear the flag before the answer comes, and so
    // that a row expecting false cannot pass on the initial value.
    scene.isIpVN = true;
    const completed = vi.spyOn(scene, "doGetIpCompleted");
    scene.getIpUser();
    expect(scene.isIpVN).toBe(false);
    answer(request(REGION));
    clock.advance(0);
    expect(scene.isIpVN).toBe(local);
    // Completion must run once for failures as well as successes; a row that missed it would leave
    // the spinner up and the input paused.
    expect(completed).toHaveBeenCalledTimes(1);
    expect(scene.requestEffect?.visible).toBe(false);
    expect(director.touch.isAllPaused).toBe(false);
  });

  it("a region check that gets no answer still ends, leaving the player non-local", () => {
    scene.getIpUser();
    // Stops one millisecond short of the limit, where input must still be paused; the next 2 ms
    // step past it without an answer ever arriving.
    clock.advance(REGION_CHECK_TIMEOUT_MS - 1);
    expect(director.touch.isAllPaused).toBe(true);
    clock.advance(2);
    expect(director.touch.isAllPaused).toBe(false);
    expect(scene.requestEffect?.visible).toBe(false);
    expect(scene.isIpVN).toBe(false);
  });

  it("a local player's buttons show and stay shown after a later non-local check", () => {
    const lobby = scene.lobbyScreen!;
    // Hidden by hand, so that finding them visible later proves that the region answer showed
    // them.
    for (const n of [lobby.homthu_button!, lobby.event_button!, scene.storeScreen!.btn_messenger!]) n.visible = false;
    scene.getIpUser();
    request(REGION).respond(200, '{"status":"ok","data":{"ipcheck":0}}');
    clock.advance(0);
    expect([
      lobby.homthu_button!.visible,
      lobby.event_button!.visible,
      scene.storeScreen!.btn_messenger!.visible,
    ]).toEqual([true, true, true]);
    expect(scene.minigameGateScreen!.btn_inbox!.visible).toBe(true);
    scene.getIpUser();
    request(REGION).respond(200, '{"status":"ok","data":{"ipcheck":1}}');
    clock.advance(0);
    // The flag follows the latest answer, but a non-local answer does not hide buttons that an
    // earlier one has shown.
    expect(scene.isIpVN).toBe(false);
    expect(lobby.homthu_button!.visible).toBe(true);
  });

  it("the event board opens 1 s later when the region answer came first", () => {
    const show = vi.spyOn(scene.bangEventGUI!, "show");
    scene.doGetPlayInfoCompleted();
    // The delay counts from the player's info, not from the answer: 300 ms before the answer and
    // 700 ms after it make up the 1 s.
    clock.advance(300);
    request(REGION).respond(200, '{"status":"ok","data":{"ipcheck":0}}');
    clock.advance(EVENT_BOARD_DELAY_MS - 300);
    expect(show).toHaveBeenCalledTimes(1);
    expect(scene.bangEventGUI!.visible).toBe(true);
  });

  it("a region answer after the 1 s timer shows the buttons but leaves the board closed", () => {
    scene.doGetPlayInfoCompleted();
    // At the 1 s mark the player still counts as non-local, so the timer passes without opening
    // the board; the late answer does not make up for it.
    clock.advance(EVENT_BOARD_DELAY_MS + 200);
    expect(scene.bangEventGUI!.visible).toBe(false);
    request(REGION).respond(200, '{"status":"ok","data":{"ipcheck":0}}');
    clock.advance(2000);
    expect(scene.isIpVN).toBe(true);
    expect(scene.lobbyScreen!.event_button!.visible).toBe(true);
    expect(scene.bangEventGUI!.visible).toBe(false);
  });

  // Each row holds a name, the HTTP status, the body, and whether the badge rises. One mail with
  // status 0 anywhere in the list is enough, so the whole list has to be scanned; 1, 2 and 7 do
  // not count. Unlike the region check, "0" as text is accepted.
  const mails: [string, number, string, boolean][] = [
    ["only the third mail unread", 200, '{"status":"ok","message":[{"status":2},{"status":7},{"status":0}]}', true],
    ["a gift not yet claimed", 200, '{"status":"ok","message":[{"status":2},{"status":1}]}', false],
    ["every mail read and claimed", 200, '{"status":"ok","message":[{"status":2},{"status":2}]}', false],
    ["an empty list", 200, '{"status":"ok","message":[]}', false],
    ["status as text", 200, '{"status":"ok","message":[{"status":"0"}]}', true],
    ["another status", 200, '{"status":"error","message":[{"status":0}]}', false],
    ["not JSON", 200, "nope", false],
    ["HTTP error", 500, '{"status":"ok","message":[{"status":0}]}', false],
  ];
  it.each(mails)("mail check: %s", (_n, status, text, raised) => {
    // The spy still calls the real method, so notify_system changes as in the program.
    const badge = vi.spyOn(scene, "updateNotificationStatus");
    scene.checkSystemMail();
    request(MAIL).respond(status, text);
    clock.advance(0);
    // No unread mail means no call at all, rather than a call with false.
    expect(badge).toHaveBeenCalledTimes(raised ? 1 : 0);
    expect(scene.notify_system).toBe(raised);
  });

  it("the mail check never lowers a raised badge", () => {
    scene.updateNotificationStatus(TYPE_NOTIFY.SYSTEM, true);
    const raised = scene.notify_system;
    expect(raised).toBe(true);
    scene.checkSystemMail();
    // Status 2 is not unread, so the check makes no update and the badge raised above stays.
    request(MAIL).respond(200, '{"status":"ok","message":[{"status":2}]}');
    clock.advance(0);
    expect(scene.notify_system).toBe(raised);
  });
});

describe("jackpot winner", () => {
  // Packs the win with the development server's own writer, so the scene parses the same layout it
  // would receive; the first string is the winner's name.
  const message = (name: string) => writeEatJackpot({ arrayString: [name, "1000", "5.000.000"], isX3: true }).getData();

  it("another player's win shows the popup with its texts", () => {
    scene.showUserEatJackpotPopup(message("Someone"));
    const popup = scene.eatJackpotPopup!;
    expect(popup.parent).toBe(scene);
    expect(popup.zOrder).toBe(MainSceneConfig.POPUP_TOP);
    expect(popup.texts[0]).toBe("Someone");
    expect(popup.isX3).toBe(true);
    expect(popup.visible).toBe(true);
    // A second win reuses the popup and replaces its texts.
    scene.showUserEatJackpotPopup(message("Other"));
    expect(scene.eatJackpotPopup).toBe(popup);
    expect(popup.texts[0]).toBe("Other");
  });

  it("the player's own win shows nothing; without player info it shows", () => {
    scene.showUserEatJackpotPopup(message("Me"));
    expect(scene.eatJackpotPopup).toBeNull();
    // With no player info there is no name to match, so even a win by "Me" counts as someone
    // else's.
    GameData.myPlayerInfo = null;
    scene.showUserEatJackpotPopup(message("Me"));
    expect(scene.eatJackpotPopup?.visible).toBe(true);
  });
});

describe("change-language popup", () => {
  it("is made once at the popup depth and shown with the index", () => {
    scene.showChangeLanguagePopup(0);
    const popup = scene.changeLanguagePopup!;
    expect(popup.zOrder).toBe(MainSceneConfig.POPUP);
    expect(popup.languageIndex).toBe(0);
    expect(popup.visible).toBe(true);
    // Showing it again must reuse the popup, not add a second one to the scene.
    scene.showChangeLanguagePopup(0);
    expect(scene.changeLanguagePopup).toBe(popup);
  });
});
