/*
 * Runs the sign-in tab inside a real login popup and follows it from typed input to the steps
 * after a successful lobby login. The portal is played by the HTTP double, whose requests a test
 * answers by hand, while the lobby and chat clients are spies that record calls and hand their
 * connection listeners to the test. Spies and the stub main scene write into one shared events
 * list, which is how the order of steps is checked. Answers and stored passwords arrive only when
 * the clock is advanced, so most tests act, call clock.advance(0) and then assert.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readLogin, writeLogin } from "../../../devserver/packets/lobby";
import { API_GAME, Config } from "../../config/Config";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import { Node } from "../../engine/node";
import type { Label } from "../../engine/widgets/Label";
import { ChatGlobalClient, LobbyClient } from "../../framework/clients";
import type { OutPacket } from "../../framework/packet";
import { GameData } from "../../GameData";
import { SOURSE_PROJECT } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import { applyStoredLanguage, lang_thal, StrVl } from "../../Language";
import type { MainScene } from "../../MainScene";
import { AppState, SCREEN_ID } from "../../MainSceneConfig";
import { ERROR_CODE } from "../../packet/ERROR_CODE";
import { RequestCMDID } from "../../packet/RequestCMDID";
import { type PlatformDoubles, usePlatformDoubles } from "../../platform";
import { GameUtil } from "../Base/GameUtil";
import { GetMesseGeForErrorCode } from "../Base/GetMesseGeForErrorCode";
import { SIMPLE_NOTIFY_NAME } from "../Base/GUIUtil";
import { LocalStorageManager, STORAGE_KEYS } from "../Base/LocalStorageManager";
import { StringValues } from "../Base/lang/StringValues";
import { NativeFuntion } from "../Base/NativeFuntion";
import { TestScene } from "../Base/TestScene";
import { LoginPopup } from "./LoginPopup";
import type { LoginTab } from "./LoginTab";

const clock = new ManualClock();
/**
 * The environment variable lets the same tests run against the layout files of another directory;
 * the project root is used only when it is unset.
 */
const ROOT = process.env.LOGIN_LAYOUT_ROOT ?? resolve(__dirname, "../../..");
const LOGIN = "http://portal.test/api/login";
const TRACKING = "http://portal.test/api/payment/card-tracking";
const ADS = "http://portal.test/api/device/ads-id";

let p: PlatformDoubles;
let scene: TestScene;
let popup: LoginPopup;
let events: string[];
/**
 * The two open flags stand in for the connection state. A recorded connect never changes them, so
 * a test that needs an open connection sets the flag itself.
 */
let lobbyOpen: boolean;
let chatOpen: boolean;
let lobbySent: OutPacket[];
let chatSent: OutPacket[];
/**
 * Holds the callback the tab registered for the connection result. Calling it with true or false
 * plays a connection that opened or failed.
 */
let lobbyListener: ((ok: boolean) => void) | null;
let chatListener: ((ok: boolean) => void) | null;
let purchases: number[];

/**
 * Provides just the members these tests need, hence the cast through unknown. A tab that starts
 * using another member of the main scene needs it added here. The buttons start hidden, so a test
 * can see the success steps reveal them.
 */
function stubScene(): MainScene {
  const button = (name: string) => {
    const n = new Node();
    n.name = name;
    n.visible = false;
    return n;
  };
  return {
    loginScreen: popup,
    lobbyScreen: {
      showFade: () => events.push("lobby.showFade"),
      resetData: () => events.push("lobby.resetData"),
    },
    globalMiniGameBtn: button("globalMiniGameBtn"),
    globalTopHuBtn: button("globalTopHuBtn"),
    multi_table_button: button("multi_table_button"),
    showRequestEffect: () => events.push("spinner.show"),
    hideRequestEffect: () => events.push("spinner.hide"),
    showThongBaoLoginPopup: (text: string) => events.push(`loginNotice:${text}`),
  } as unknown as MainScene;
}

/** A tab built the way the app builds it: inside the login screen, at start-up. */
function build(): LoginTab {
  // The popup must exist before stubScene runs, since the stub takes it as its loginScreen. The
  // tab is therefore constructed while no stub scene is in place, as afterEach puts null back
  // after every test.
  popup = new LoginPopup();
  scene.addChild(popup, 499);
  GlobalVar.mainScene = stubScene();
  popup.show(0);
  return popup.loginTab;
}

/**
 * Gives the text of the simple notice in the running scene, or null when there is no notice or it
 * has no label. The login notice popup of the main scene is not seen here; it lands in events as
 * "loginNotice:" plus its text.
 */
function notice(): string | null {
  const box = scene.getChildByName(SIMPLE_NOTIFY_NAME);
  return box ? ((box.findByName("lbl_notify") as Label | null)?.getString() ?? null) : null;
}

function type(tab: LoginTab, username: string, password: string): void {
  tab.edt_username!.inputText(username);
  tab.edt_password!.inputText(password);
}

/**
 * Prepares what an earlier run would have left behind, so it has to be called before build(): the
 * tab restores the account while it is constructed. A null name or flag leaves that entry unset,
 * and an omitted password saves nothing. The closing advance runs work that is already due before
 * the tab is built.
 */
function remember(name: string | null, flag: "true" | "false" | null, password?: string): void {
  if (name !== null) LocalStorageManager.setUserNameToken(name);
  if (flag !== null) p.storage.setItem(STORAGE_KEYS.AUTO_LOGIN, flag);
  if (password !== undefined) p.protectedStore.save(name ?? "player", password);
  clock.advance(0);
}

beforeEach(() => {
  director.reset();
  p = usePlatformDoubles();
  applyStoredLanguage(null);
  setLayoutSource(nodeLayoutSource(ROOT));
  scene = new TestScene();
  director.runScene(scene);
  // These addresses live on a shared module object, which restoring the spies does not undo;
  // afterEach deletes them by hand.
  API_GAME.LOGIN_API = LOGIN;
  API_GAME.NAP_THE_TRACKING = TRACKING;
  API_GAME.showAdsID = ADS;
  Object.assign(Config, {
    serverHost: "lobby.test",
    serverPort: 4001,
    isSsl: true,
    chatHost: "chat.test",
    chatPort: 4002,
  });
  GameData.userToken = "";
  AppState.CURRENT_SCREEN = SCREEN_ID.LOGIN_SCREEN;
  events = [];
  lobbyOpen = false;
  chatOpen = false;
  lobbySent = [];
  chatSent = [];
  lobbyListener = null;
  chatListener = null;
  purchases = [];
  // The flag is read at each call and not when the spy is made, so a test may set it at any moment
  // before the tab asks.
  vi.spyOn(LobbyClient, "isClosed").mockImplementation(() => !lobbyOpen);
  vi.spyOn(LobbyClient, "connect").mockImplementation((host, port, ssl) => {
    events.push(`lobby.connect ${host}:${port}:${ssl}`);
  });
  vi.spyOn(LobbyClient, "setFinishConnectListener").mockImplementation((fn) => {
    lobbyListener = fn;
  });
  vi.spyOn(LobbyClient, "send").mockImplementation((pk) => {
    lobbySent.push(pk);
    events.push(`lobby.send ${pk.getCmdId()}`);
  });
  vi.spyOn(ChatGlobalClient, "isClosed").mockImplementation(() => !chatOpen);
  vi.spyOn(ChatGlobalClient, "connect").mockImplementation((host, port, ssl) => {
    events.push(`chat.connect ${host}:${port}:${ssl ?? false}`);
  });
  // Unlike the lobby's, this registration is recorded as an event, which lets the success test pin
  // that the listener is in place before the connection is started.
  vi.spyOn(ChatGlobalClient, "setFinishConnectListener").mockImplementation((fn) => {
    chatListener = fn;
    events.push("chat.listener");
  });
  vi.spyOn(ChatGlobalClient, "send").mockImplementation((pk) => {
    chatSent.push(pk);
  });
  // Records the current screen next to the tracked name, so the expected event also proves that
  // the screen was switched before the tracking call.
  vi.spyOn(NativeFuntion, "AndroidTrackingScreen").mockImplementation((name) => {
    events.push(`track ${name} on ${AppState.CURRENT_SCREEN}`);
  });
  // Number() makes an amount passed as text and one passed as a number compare alike.
  vi.spyOn(NativeFuntion, "sendPurchaseNapThe").mockImplementation((v) => {
    purchases.push(Number(v));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  GlobalVar.mainScene = null;
  for (const k of ["LOGIN_API", "NAP_THE_TRACKING", "showAdsID"] as const) delete API_GAME[k];
});

describe("construction", () => {
  it("creates both boxes over their frames with the screen texts", () => {
    const tab = build();
    const frame = tab.bg_username!;
    expect(tab.edt_username!.parent).toBe(frame.parent);
    expect([tab.edt_username!.x, tab.edt_username!.y]).toEqual([frame.x, frame.y]);
    // The box sits at its frame's position with the full height but is 40 narrower.
    expect(tab.edt_username!.width).toBe(frame.width - 40);
    expect(tab.edt_username!.height).toBe(frame.height);
    expect(tab.edt_username!.fontSize).toBe(40);
    expect(tab.edt_username!.placeholder).toBe(StringValues.THAL.edt_ten_dang_nhap);
    expect(tab.edt_password!.placeholder).toBe(StringValues.THAL.edt_mat_khau);
    expect(tab.edt_password!.isPassword).toBe(true);
    expect(tab.edt_username!.isPassword).toBe(false);
    // Zero puts no limit on the text: the 300-character name among the input checks goes out
    // whole.
    expect(tab.edt_username!.maxLength).toBe(0);
    const caption = (n: Node | null) => (n!.getChildByName("text") as Label).getString();
    expect(caption(tab.btn_login)).toBe(StringValues.THAL.txt_dang_nhap);
    expect(caption(tab.btn_register)).toBe(StringValues.THAL.txt_dang_ky);
    expect(caption(tab.btn_remember)).toBe(StringValues.THAL.txt_ghi_nho_tk);
    expect(caption(tab.btn_login_fb)).toBe("Facebook");
    // bound inside its own tab, not the registration tab's widgets of the same names
    expect(tab.btn_register!.parent).toBe(popup.node_login);
  });
});

describe("remember-me restore", () => {
  it("first start ever: the switch is stored off, boxes empty, tick hidden", () => {
    const tab = build();
    // The stored switch is the text "false", not a boolean; isAutoLogin on the tab is the boolean
    // made for the running screen.
    expect(LocalStorageManager.getIsAutoLogin()).toBe("false");
    expect(tab.isAutoLogin).toBe(false);
    expect(tab.checkRemember!.visible).toBe(false);
    clock.advance(0);
    expect([tab.edt_username!.getText(), tab.edt_password!.getText()]).toEqual(["", ""]);
  });

  it("switch on with a remembered account fills both boxes, the password a turn later", () => {
    remember("demo", "true", "demo1234");
    const tab = build();
    expect(tab.isAutoLogin).toBe(true);
    expect(tab.checkRemember!.visible).toBe(true);
    // The name is there before the clock moves because plain storage answers at once, while the
    // protected store delivers the password on a later turn. Code that needs both boxes filled
    // cannot run straight after construction.
    expect(tab.edt_username!.getText()).toBe("demo");
    clock.advance(0);
    expect(tab.edt_password!.getText()).toBe("demo1234");
  });

  it("switch on with an empty remembered name: boxes stay empty, the tick shows", () => {
    // The kept password must not appear on its own: with no name to go with it, the password box
    // stays empty too.
    remember("", "true", "whatever");
    const tab = build();
    clock.advance(0);
    expect(tab.checkRemember!.visible).toBe(true);
    expect([tab.edt_username!.getText(), tab.edt_password!.getText()]).toEqual(["", ""]);
  });

  it("switch on without a kept password (no protected store): only the name is filled", () => {
    // The store is switched off before anything is saved, so the name reaches plain storage while
    // the password has nowhere to go.
    p.protectedStore.available = false;
    remember("demo", "true", "demo1234");
    const tab = build();
    clock.advance(0);
    expect([tab.edt_username!.getText(), tab.edt_password!.getText()]).toEqual(["demo", ""]);
  });

  it("switch off at start: the remembered name and password are emptied", () => {
    remember("demo", "false", "demo1234");
    const tab = build();
    clock.advance(0);
    // The name is kept as JSON text, so it is parsed before comparing. Emptying leaves an entry
    // holding an empty name and does not remove the key.
    expect(JSON.parse(LocalStorageManager.getUserNameToken()!)).toBe("");
    expect(p.protectedStore.peek()).toBeNull();
    expect([tab.edt_username!.getText(), tab.edt_password!.getText()]).toEqual(["", ""]);
  });

  it("a password typed before the kept one arrives is not overwritten", () => {
    remember("demo", "true", "demo1234");
    const tab = build();
    // Typing happens in the gap between construction and the arrival of the kept password, so the
    // late answer has to check the box before filling it.
    tab.edt_password!.inputText("typed");
    clock.advance(0);
    expect(tab.edt_password!.getText()).toBe("typed");
  });

  it("flipping the switch changes the tick only: nothing is stored", () => {
    remember("demo", "true", "demo1234");
    const tab = build();
    clock.advance(0);
    // Both records are taken after the restore has settled; otherwise its own reads from the
    // protected store would be counted against the taps.
    const before = p.storage.snapshot();
    const calls = p.protectedStore.calls.length;
    tap(tab.btn_remember!);
    expect(tab.isAutoLogin).toBe(false);
    expect(tab.checkRemember!.visible).toBe(false);
    tap(tab.btn_remember!);
    // Three taps in all: the switch goes from true to false, back to true and ends at false, with
    // storage unchanged throughout.
    tap(tab.btn_remember!);
    expect(tab.isAutoLogin).toBe(false);
    expect(p.storage.snapshot()).toEqual(before);
    expect(p.protectedStore.calls.length).toBe(calls);
  });
});

/**
 * Sends a real touch to the middle of the node, so the button's visibility and its place in the
 * layout are tested along with its handler. The same touch id must be used for the start and the
 * end.
 */
function tap(n: Node): void {
  const b = n.getBoundingBoxToWorld();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  director.touch.touchBegan(7, x, y);
  director.touch.touchEnded(7, x, y);
}

describe("input checks", () => {
  // Each row gives a title, the name, the password and the expected notice; null means the input
  // passes and one request goes out. An emoji outside the basic plane takes two UTF-16 units, so
  // two of them reach the minimum of four while one plus a letter gives three.
  const cases: [string, string, string, string | null][] = [
    ["both empty: only the name notice", "", "", lang_thal.nhaptendangnhap],
    ["empty password", "demo", "", lang_thal.nhapmatkhau],
    ["three characters", "demo", "abc", lang_thal.matkhau4kytu],
    ["four characters pass", "demo", "abcd", null],
    ["no trimming: blanks count", " ", "    ", null],
    ["UTF-16 units: two emoji are four", "demo", "😀😀", null],
    ["UTF-16 units: emoji and a letter are three", "demo", "😀a", lang_thal.matkhau4kytu],
    ["no check of the name's length", "x".repeat(300), "abcd", null],
  ];
  it.each(cases)("%s", (_n, username, password, expected) => {
    const tab = build();
    type(tab, username, password);
    tap(tab.btn_login!);
    expect(notice()).toBe(expected);
    // A refused input must stop before the portal: the notice alone would not show that no request
    // was sent.
    expect(p.http.requests.length).toBe(expected === null ? 1 : 0);
    if (expected === null) expect(p.http.last!.field("username")).toBe(username);
  });
});

describe("keyboard", () => {
  it("Tab goes from the name to the password and Return there signs in with both", () => {
    const tab = build();
    const name = tab.edt_username!;
    const password = tab.edt_password!;
    name.beginEditing();
    name.inputText("demo");
    // focusNext returns whether there was a box to move to, so true here shows that the name box
    // is linked to the password box.
    expect(name.focusNext()).toBe(true);
    expect(password.editing).toBe(true);
    password.inputText("demo1234");
    password.pressReturn();
    expect(p.http.last?.url).toBe(LOGIN);
    expect(p.http.last?.body).toContain("demo1234");
    // The spinner is up and stays up, since the request has not been answered yet.
    expect(events).toEqual(["spinner.show"]);
  });
});

describe("account sign-in road", () => {
  // Calls the button's handler directly and returns the request still unanswered, so each test
  // chooses the portal's reply.
  function signIn(tab: LoginTab) {
    type(tab, "demo", "demo1234");
    tab.onClickLoginButton();
    return p.http.last!;
  }

  it.each([
    ["time-out", (r: { fail(e: "timeout" | "network"): boolean }) => r.fail("timeout"), lang_thal.loiduongtruyen],
    [
      "transport error",
      (r: { fail(e: "timeout" | "network"): boolean }) => r.fail("network"),
      lang_thal.loikhoidonglai,
    ],
  ])("%s: notice, then the spinner goes down", (_n, answer, text) => {
    const tab = build();
    const req = signIn(tab);
    expect(events).toEqual(["spinner.show"]);
    // The answer is only queued here; the tab handles it when the clock is advanced on the next
    // line.
    answer(req);
    clock.advance(0);
    expect(events).toEqual(["spinner.show", "spinner.hide"]);
    expect(notice()).toBe(text);
    expect(lobbySent).toEqual([]);
  });

  it("a portal refusal shows its text; the form is kept", () => {
    const tab = build();
    // The portal refuses inside a normal HTTP 200 reply, so the tab has to look at the status
    // field of the body. Code 2004 gives the same text as the lobby's ban code.
    signIn(tab).respond(200, '{"status":"error","error_code":2004}');
    clock.advance(0);
    expect(notice()).toBe(lang_thal.tai_khoan_bi_khoa);
    expect(events).toEqual(["spinner.show", "spinner.hide"]);
    expect([tab.edt_username!.getText(), tab.edt_password!.getText()]).toEqual(["demo", "demo1234"]);
  });

  it("accepted with the lobby closed: connects, spinner down at once, packet on connection", () => {
    const tab = build();
    signIn(tab).respond(200, '{"status":"ok","token":"TOK-1"}');
    clock.advance(0);
    // The spinner goes down once the connection has been started, without waiting for its result.
    // Nothing may be sent yet: the login packet is held back until the listener reports success.
    expect(events).toEqual(["spinner.show", "lobby.connect lobby.test:4001:true", "spinner.hide"]);
    expect(lobbySent).toEqual([]);
    lobbyListener!(true);
    expect(lobbySent).toHaveLength(1);
    // The packet is decoded with the dev server's reader, so the test fails if the client's field
    // order drifts away from what that server reads.
    const sent = readLogin(lobbySent[0]!.getData());
    const device = GameUtil.getDeviceUser();
    expect(sent).toEqual({ token: "TOK-1", deviceId: device.id, deviceName: device.name, platform: SOURSE_PROJECT });
  });

  it("a failed lobby connection shows the network notice", () => {
    const tab = build();
    signIn(tab).respond(200, '{"status":"ok","token":"TOK-1"}');
    clock.advance(0);
    // The spinner is already down by now, so this notice is what tells the player that the
    // connection failed.
    lobbyListener!(false);
    expect(notice()).toBe(lang_thal.kiemtramang);
    expect(lobbySent).toEqual([]);
  });

  it("with the lobby still open (after a refusal) the packet goes out at once", () => {
    // With an open connection there is no connect event, and no listener call is needed: the
    // packet leaves while the portal's answer is being handled, before the spinner goes down.
    lobbyOpen = true;
    const tab = build();
    signIn(tab).respond(200, '{"status":"ok","token":"TOK-2"}');
    clock.advance(0);
    expect(events).toEqual(["spinner.show", `lobby.send ${RequestCMDID.LOGIN_LOBBY}`, "spinner.hide"]);
    expect(readLogin(lobbySent[0]!.getData())?.token).toBe("TOK-2");
  });
});

describe("lobby login answer", () => {
  const refusals: [string, number, string][] = [
    ["unknown error", ERROR_CODE.LOGIN_UNKOWN_ERROR, lang_thal.dangnhapchoigame],
    ["maintenance", 24, lang_thal.gamebaotri],
    ["banned", ERROR_CODE.BANN, lang_thal.tai_khoan_bi_khoa],
  ];
  it.each(refusals)("%s: the login notice popup; the screen stays", (_n, code, text) => {
    const tab = build();
    // The message is built with the dev server's writer and given straight to the handler, so no
    // portal request or connection is involved.
    tab.handleMsgLogin(writeLogin(code).getData());
    expect(events).toEqual([`loginNotice:${text}`]);
    expect(popup.visible).toBe(true);
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.LOGIN_SCREEN);
    expect(lobbySent).toEqual([]);
  });

  it("an unknown code: the error text, the code and the extra text, joined without blanks", () => {
    const tab = build();
    tab.handleMsgLogin(writeLogin(77).getData());
    // For code 77 the text is the error word, then 77, then the message looked up for 77, with
    // nothing between them.
    expect(events).toEqual([`loginNotice:${lang_thal.error}77${GetMesseGeForErrorCode.getMessegeErrorCode(77)}`]);
  });

  it("a message that does not decode is no success", () => {
    const tab = build();
    // Two bytes are too short for a login answer. Such a message must end in an error notice and
    // leave the screen alone, not fall through to the success steps; only the start of the text is
    // checked.
    tab.handleMsgLogin(new Uint8Array([1, 2]));
    expect(events).toHaveLength(1);
    expect(events[0]!.startsWith(`loginNotice:${lang_thal.error}`)).toBe(true);
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.LOGIN_SCREEN);
  });

  it("display name missing: the notice, then the display-name tab", () => {
    const tab = build();
    // This code is neither a success nor a plain refusal: the popup stays up and changes tab so
    // that the player can choose a name.
    tab.handleMsgLogin(writeLogin(ERROR_CODE.LOGIN_DISPLAY_NAME_NULL).getData());
    expect(notice()).toBe(lang_thal.displaynameNull);
    expect([popup.node_login.visible, popup.node_register.visible, popup.node_displayname.visible]).toEqual([
      false,
      false,
      true,
    ]);
    expect(popup.visible).toBe(true);
  });
});

describe("success steps", () => {
  // Starts at the lobby's success message and skips the portal, so the token in use is whatever
  // GameData.userToken holds at that moment.
  function succeed(tab: LoginTab): void {
    tab.handleMsgLogin(writeLogin(ERROR_CODE.LOGIN_SUCCESS).getData());
  }

  it("run in their order", () => {
    GameData.userToken = "TOK-9";
    const tab = build();
    // Replaced so that hiding shows up as a step in events; the popup itself stays visible in this
    // test.
    const hide = vi.spyOn(popup, "hide").mockImplementation(() => events.push("login.hide"));
    // This is the call expected here because a first start leaves the switch off.
    vi.spyOn(LocalStorageManager, "setFalseAutoLogin").mockImplementation(() => events.push("remember.off"));
    vi.spyOn(director.touch, "resumeAll").mockImplementation(() => events.push("input.resume"));
    const mainScene = GlobalVar.mainScene!;
    const buttons = [mainScene.globalMiniGameBtn!, mainScene.globalTopHuBtn!, mainScene.multi_table_button!];
    // Replaces the shared spy's behaviour for this test and reads the buttons when the packet is
    // sent. The text "true,true,true" thus proves that all three were shown before the gift
    // request, not merely by the end.
    vi.spyOn(LobbyClient, "send").mockImplementation((pk) => {
      events.push(`lobby.send ${pk.getCmdId()} buttons ${buttons.map((b) => b.visible).join(",")}`);
    });
    succeed(tab);
    expect(hide).toHaveBeenCalledTimes(1);
    // The list is compared whole, so an added, missing or moved step fails the test. Chat is
    // started before the login popup hides, the lobby is shown before its data is reset, and input
    // is resumed last.
    expect(events).toEqual([
      `track LobbyScreen on ${SCREEN_ID.LOBBY_SCREEN}`,
      "remember.off",
      "chat.listener",
      "chat.connect chat.test:4002:true",
      "login.hide",
      "lobby.showFade",
      "lobby.resetData",
      `lobby.send ${RequestCMDID.GENERATE_GIFT} buttons true,true,true`,
      "input.resume",
    ]);
    // the browser build posts the card tracking only, with the token as a form field
    expect(p.http.requests.map((r) => r.url)).toEqual([TRACKING]);
    expect(p.http.last!.field("token")).toBe("TOK-9");
  });

  it("the chat listener logs in with the token current when the connection opens", () => {
    GameData.userToken = "A";
    const tab = build();
    succeed(tab);
    // The token changes between registering the listener and the connection opening. A listener
    // that had captured the token early would send A.
    GameData.userToken = "B";
    chatListener!(true);
    expect(chatSent).toHaveLength(1);
    expect(readLogin(chatSent[0]!.getData())).toEqual({ token: "B" });
    // A failed chat connection sends nothing, so the count stays at one.
    chatListener!(false);
    expect(chatSent).toHaveLength(1);
  });

  it("an open chat connection gets no second login", () => {
    // An open connection skips both the listener and the connect call.
    chatOpen = true;
    const tab = build();
    succeed(tab);
    expect(events).not.toContain("chat.listener");
    expect(events.some((e) => e.startsWith("chat.connect"))).toBe(false);
  });

  it("every step runs again on a later success (after a reconnect)", () => {
    const tab = build();
    succeed(tab);
    // No guard may make these steps run just once, since a player who reconnects receives the
    // success message again. The gift request and the card tracking are each expected twice.
    succeed(tab);
    const gifts = events.filter((e) => e === `lobby.send ${RequestCMDID.GENERATE_GIFT}`);
    expect(gifts).toHaveLength(2);
    expect(p.http.requests.filter((r) => r.url === TRACKING)).toHaveLength(2);
  });

  it("reports each card top-up amount of a status-0 answer, in order", () => {
    const tab = build();
    succeed(tab);
    // Each row holds an id and an amount. 50000 is reported as it is, the text "20000" counts as
    // 20000, the row without an amount is skipped, and 90000 still follows, so one incomplete row
    // does not end the loop.
    p.http.last!.respond(200, '{"status":0,"content":[["t1",50000],["t2","20000"],["bad"],["t3",90000]]}');
    clock.advance(0);
    expect(purchases).toEqual([50000, 20000, 90000]);
  });

  // The last row carries a body that would be reported under HTTP 200, which shows that the HTTP
  // status is checked as well as the status field.
  it.each([
    ["another status", 200, '{"status":1,"content":[["t1",5]]}'],
    ["not JSON", 200, "oops"],
    ["HTTP error", 500, '{"status":0,"content":[["t1",5]]}'],
  ])("card tracking %s reports nothing", (_n, status, text) => {
    const tab = build();
    succeed(tab);
    p.http.last!.respond(status, text);
    clock.advance(0);
    expect(purchases).toEqual([]);
  });
});

describe("remember-me on success", () => {
  // The tab reads the boxes when the success message arrives, so they are set just before it.
  // setText also replaces whatever the restore had put there, and the final advance lets the
  // protected store finish its save.
  function signInAndSucceed(tab: LoginTab, username: string, password: string): void {
    tab.edt_username!.setText(username);
    tab.edt_password!.setText(password);
    tab.handleMsgLogin(writeLogin(ERROR_CODE.LOGIN_SUCCESS).getData());
    clock.advance(0);
  }

  it("switch on: the name in plain storage, the password in the protected store only", () => {
    const tab = build();
    // The switch is off on a first start, so one tap turns it on.
    tap(tab.btn_remember!);
    signInAndSucceed(tab, "demo", "demo1234");
    expect(LocalStorageManager.isAutoLogin()).toBe(true);
    expect(JSON.parse(LocalStorageManager.getUserNameToken()!)).toBe("demo");
    expect(p.protectedStore.peek()).toEqual({ account: "demo", secret: "demo1234" });
    // Searching the whole snapshot catches the password under any key of plain storage, not just
    // the expected ones.
    expect(JSON.stringify(p.storage.snapshot())).not.toContain("demo1234");
  });

  it("switch off: only the switch is stored", () => {
    remember("old", "true", "oldpass1");
    const tab = build();
    clock.advance(0);
    tap(tab.btn_remember!);
    signInAndSucceed(tab, "demo", "demo1234");
    expect(LocalStorageManager.isAutoLogin()).toBe(false);
    // Turning the switch off does not erase the old account at this point. It is emptied at the
    // next start, when the tab finds the switch stored as off.
    expect(JSON.parse(LocalStorageManager.getUserNameToken()!)).toBe("old");
    expect(p.protectedStore.peek()).toEqual({ account: "old", secret: "oldpass1" });
  });

  it("switch on with empty boxes (another road) keeps the remembered account", () => {
    remember("old", "true", "oldpass1");
    const tab = build();
    clock.advance(0);
    // A sign-in by another road leaves both boxes empty. Saving them anyway would overwrite the
    // remembered account with blanks, so empty boxes must leave the stored name and password as
    // they were.
    signInAndSucceed(tab, "", "");
    expect(LocalStorageManager.isAutoLogin()).toBe(true);
    expect(JSON.parse(LocalStorageManager.getUserNameToken()!)).toBe("old");
    expect(p.protectedStore.peek()).toEqual({ account: "old", secret: "oldpass1" });
  });
});

describe("hand-over and Facebook", () => {
  it("setAccountToLogin fills the boxes and turns the switch on, storing nothing", () => {
    const tab = build();
    const before = p.storage.snapshot();
    tab.setAccountToLogin("newbie", "pass1234");
    expect([tab.edt_username!.getText(), tab.edt_password!.getText()]).toEqual(["newbie", "pass1234"]);
    // The switch is on in the running tab only; storage changes later, if the sign-in succeeds.
    expect(tab.isAutoLogin).toBe(true);
    expect(tab.checkRemember!.visible).toBe(true);
    expect(p.storage.snapshot()).toEqual(before);
  });

  it("the Facebook button starts nothing in the browser build, and says it is not available here", () => {
    const tab = build();
    tap(tab.btn_login_fb!);
    // An empty events list shows that not even the spinner was raised, so nothing is left waiting
    // for an answer that would never come.
    expect(events).toEqual([]);
    expect(p.http.requests).toEqual([]);
    expect(lobbySent).toEqual([]);
    expect(notice()).toBe(StrVl.txt_khong_ho_tro_tren_web);
  });
});
