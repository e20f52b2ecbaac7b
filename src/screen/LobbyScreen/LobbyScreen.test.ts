/*
 * Drives a real lobby screen, built from its layout inside a bare test scene, through touches,
 * direct calls and signals. Two replaced edges record what leaves the lobby: packets handed to the
 * lobby client land in `sent`, and operations asked of the main scene land in `calls` as text.
 * Other results are read from the nodes themselves, after `clock.advance` has moved timers and
 * actions on. The setup before each test must finish its resets and choose the layout source
 * before the lobby is constructed, because the constructor loads the layout and subscribes to
 * shared signals.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readQuaDangNhap } from "../../../devserver/packets/lobby";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import type { Node } from "../../engine/node";
import type { Label } from "../../engine/widgets/Label";
import { ScrollView } from "../../engine/widgets/ScrollView";
import { LobbyClient } from "../../framework/clients";
import type { OutPacket } from "../../framework/packet";
import { GameData, PlayerInfo, resetGameData } from "../../GameData";
import { GlobalVar } from "../../GlobalVar";
import { applyStoredLanguage, StrVl } from "../../Language";
import type { MainScene } from "../../MainScene";
import { AppState, SCREEN_ID } from "../../MainSceneConfig";
import { RequestCMDID } from "../../packet/RequestCMDID";
import { type PlatformDoubles, usePlatformDoubles } from "../../platform";
import { SIMPLE_NOTIFY_NAME } from "../Base/GUIUtil";
import { NativeFuntion } from "../Base/NativeFuntion";
import { TestScene } from "../Base/TestScene";
import { DataLichSuMiniPoker } from "../Minipoker/DataLichSuMiniPoker";
import { DataLichSuSlot3x1 } from "../slot3x1/DataLichSuSlot3x1";
import { LobbyScreen, SUPPORT_CHAT_SETTING } from "./LobbyScreen";
import { ChangeAvatar } from "./ProfilePopup/ChangeAvatar";

// build settings are unset in Node; the support page's address is set here
const settings = vi.hoisted(() => new Map<string, string>());
// Vitest lifts this call above the imports, so the map it reads has to come from `vi.hoisted`; an
// ordinary constant would not be initialised yet. The lookup runs on every call, which lets a test
// set a value after the lobby has been built.
vi.mock("../../config/buildSettings", () => ({ buildSetting: (name: string) => settings.get(name) ?? "" }));

const clock = new ManualClock();
let p: PlatformDoubles;
let scene: TestScene;
let lobby: LobbyScreen;
let sent: OutPacket[];
/**
 * Names in the order the operations were called, so comparing the whole array also proves that
 * nothing else was opened.
 */
let calls: string[];
/**
 * Read by the stub at the moment of the tap, so a test may change it after the lobby exists.
 */
let hostHasGame: boolean;

/**
 * Presses and releases at the centre of the node's world box, through the director's touch
 * handling rather than by calling a listener. Hidden or disabled buttons therefore have to be made
 * ready first. Both events use touch id 1 and the same point, so there is no movement between
 * them.
 */
function tap(node: Node | null | undefined): void {
  const b = node!.getBoundingBoxToWorld();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  director.touch.touchBegan(1, x, y);
  director.touch.touchEnded(1, x, y);
}

/** The main scene's show operations, recorded by name. */
function stubScene(): MainScene {
  const op = (name: string) => () => calls.push(name);
  return {
    showGloryPopup: op("showGloryPopup"),
    showEventPopup: op("showEventPopup"),
    showInboxPopup: op("showInboxPopup"),
    // Records its argument as well, unlike `op`: an entry of "showStorePopup()" shows that the
    // button passed no tab.
    showStorePopup: (tab?: unknown) => calls.push(`showStorePopup(${tab ?? ""})`),
    showSettingPopup: op("showSettingPopup"),
    showProfilePopup: (tab?: unknown) => calls.push(`showProfilePopup(${tab ?? ""})`),
    showLogoutPopup: op("showLogoutPopup"),
    multiTableScreen: { hasGame: () => hostHasGame, showFade: op("host.showFade") },
  } as unknown as MainScene;
}

/**
 * Fields in `over` win over the defaults, being assigned last. `player({ coin: 5000 })` keeps
 * activeCoin at 1234567, so a label reading 5.000 must have come from `coin`.
 */
function player(over: Partial<PlayerInfo> = {}): PlayerInfo {
  return Object.assign(
    new PlayerInfo(),
    { uid: 7, name: "DemoPlayer", coin: 1234567, activeCoin: 1234567, avatar: 3 },
    over,
  );
}

const cmds = () => sent.map((s) => s.getCmdId());

beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
  p = usePlatformDoubles();
  applyStoredLanguage();
  resetGameData();
  // The signal is static and outlives a single lobby. It is emptied before the constructor below
  // adds the new lobby's listener; emptying it afterwards would cut that lobby off from avatar
  // changes.
  ChangeAvatar.changeAvatarSignal.removeAll();
  calls = [];
  hostHasGame = false;
  sent = [];
  // Takes the place of the real send, so a claim or a player-info request ends in `sent` and no
  // answer comes back. Tests play the server's part by calling methods such as `showTimeCountDown`
  // themselves.
  vi.spyOn(LobbyClient, "send").mockImplementation((pk: OutPacket) => {
    sent.push(pk);
  });
  GlobalVar.mainScene = stubScene();
  // A known starting value, so that the switch to the multi-table screen in the back-button test
  // is a real change.
  AppState.CURRENT_SCREEN = SCREEN_ID.LOBBY_SCREEN;
  scene = new TestScene();
  director.runScene(scene);
  lobby = new LobbyScreen();
  scene.addChild(lobby);
});

afterEach(() => {
  GlobalVar.mainScene = null;
  vi.restoreAllMocks();
  // An address set by the support chat test would otherwise still be there for later tests.
  settings.clear();
});

describe("construction", () => {
  it("binds every node of its layout and builds the list, the mail animation and the count-down", () => {
    const fields = [
      "layer_text",
      "btm_bar_container",
      "event_button",
      "node_hopqua",
      "hopquangay_button",
      "bangvinhdanh_button",
      "homthu_button",
      "node_count_down",
      "gameList",
      "chat_button",
      "cuahang_button",
      "setting_button",
      "avatar_button",
      "show_avatar",
      "name_player",
      "number_coin",
      "gold_button",
      "back_button",
    ] as const;
    // The second argument is the failure message: it names the field that was not bound.
    for (const f of fields) expect(lobby[f], f).not.toBeNull();
    for (const n of ["bg_lobby", "bg_bottom_bar", "effect_light", "effect_gold", "icon_game", "top_bar_container"])
      expect(lobby.ccsNode.findByName(n), n).not.toBeNull();
    expect(lobby.gameList).toBeInstanceOf(ScrollView);
    expect(lobby.chooseGameLobbyGUI?.arrayIcon).toHaveLength(12);
    expect(lobby.gameList!.getInnerContainer().children).toHaveLength(12);

    // hidden at construction: the event button, the gift area, the mail button and its animation
    for (const n of [lobby.event_button, lobby.node_hopqua, lobby.node_count_down, lobby.homthu_button])
      expect(n!.visible).toBe(false);
    const anim = lobby.anim_messsenger!;
    expect(anim.visible).toBe(false);
    expect(anim.parent).toBe(lobby.btm_bar_container);
    expect([anim.x, anim.y]).toEqual([248.55, 0]);
    expect(anim.currentAnimation).toBe("normal");
    expect(anim.getCurrent(0)?.loop).toBe(true);
    expect(lobby.homthu_button!.opacity).toBe(0);

    const label = lobby.node_count_down!.getChildByName("label_time") as Label;
    // The count-down has to write into the layout's own label, hence the identity check rather
    // than a comparison of text.
    expect(lobby.timeCountDown?.label).toBe(label);
    // the support chat, store, settings, profile and glory buttons show for everybody
    for (const n of [lobby.chat_button, lobby.cuahang_button, lobby.setting_button, lobby.avatar_button])
      expect(n!.isVisibleInTree()).toBe(true);
    expect(lobby.bangvinhdanh_button!.isVisibleInTree()).toBe(true);
  });

  it("messenger animation follows the unread flag", () => {
    lobby.updateNotifyMessenger(true);
    expect(lobby.anim_messsenger!.currentAnimation).toBe("show");
    expect(lobby.anim_messsenger!.getCurrent(0)?.loop).toBe(true);
    lobby.updateNotifyMessenger(false);
    expect(lobby.anim_messsenger!.currentAnimation).toBe("normal");
  });
});

describe("news ticker", () => {
  it("runs one line in one window over the notice bar, on top of the layout", () => {
    lobby.runTxtNotification();
    // The second call must reuse the ticker made by the first; a second one would leave two lines
    // running over each other.
    lobby.runTxtNotification();
    const win = lobby.clipingNode!;
    expect(lobby.children.filter((c) => c.name === "NewsTicker")).toHaveLength(1);
    expect(lobby.newsTicker!.children).toEqual([win]);
    expect(lobby.richText?.parent).toBe(win);
    const box = win.getBoundingBoxToWorld();
    // Centre and size: the window spans x 170 to 970 and y 509 to 539, and the bar checked below
    // must reach past it both downwards and upwards.
    expect([box.x + box.width / 2, box.y + box.height / 2, box.width, box.height]).toEqual([570, 524, 800, 30]);
    const bar = lobby.layer_text!.getBoundingBoxToWorld();
    expect(bar.y).toBeLessThan(box.y);
    expect(bar.y + bar.height).toBeGreaterThan(box.y + box.height);
    expect(lobby.newsTicker!.zOrder).toBeGreaterThan(lobby.ccsNode.zOrder);
  });
});

describe("gift area", () => {
  it("a first-login answer with no time left shows the box at once, pulsing", () => {
    lobby.showBonusBox();
    const box = lobby.node_hopqua!;
    expect([box.visible, box.scale, lobby.node_count_down!.visible]).toEqual([true, 1, false]);
    expect(lobby.hopquangay_button!.isTouchEnabled()).toBe(true);
    const light = box.getChildByName("effect_light")!;
    // One second is the first half of the pulse, where the light peaks at 2.4 and the button at
    // 1.015; the next second brings the light back to 2.0.
    clock.advance(1000);
    expect(light.scale).toBeCloseTo(2.4, 2);
    expect(lobby.hopquangay_button!.scale).toBeCloseTo(1.015, 3);
    clock.advance(1000);
    expect(light.scale).toBeCloseTo(2.0, 2);
  });

  it("with time left the count-down runs, and the box comes 2000 ms after it reaches zero", () => {
    lobby.showTimeCountDown(3);
    const label = lobby.node_count_down!.getChildByName("label_time") as Label;
    expect(lobby.node_count_down!.visible).toBe(true);
    expect(lobby.node_hopqua!.visible).toBe(false);
    expect(label.getString()).toBe("00:00:03");
    clock.advance(1000);
    expect(label.getString()).toBe("00:00:02");
    clock.advance(2000);
    expect(label.getString()).toBe("00:00:00");
    // Zero was reached at 3000 ms, so the box is due at 5000 ms. This stops at 4999, and the last
    // millisecond below brings it.
    clock.advance(1999);
    expect(lobby.node_hopqua!.visible).toBe(false);
    clock.advance(1);
    expect(lobby.node_hopqua!.visible).toBe(true);
    expect(lobby.node_count_down!.visible).toBe(false);
  });

  it("a count-down started while a box is due keeps the box away", () => {
    lobby.showTimeCountDown(1);
    clock.advance(1000);
    // the old count-down is over and its box is due in 2 s; a new wait arrives first
    lobby.showTimeCountDown(3600);
    // The first count-down ended at 1000 ms, which made its box due at 3000. This runs to 3500, so
    // the box would be showing by now if the new count-down had not cancelled that timer.
    clock.advance(2500);
    expect(lobby.node_hopqua!.visible).toBe(false);
    expect(lobby.node_count_down!.visible).toBe(true);
  });

  it("two quick taps on the box send one claim, with the device id; the box shrinks away", () => {
    lobby.showBonusBox();
    tap(lobby.hopquangay_button);
    // The first tap turns the button's touch off before the shrinking starts, so this one finds it
    // disabled although the box is still on screen.
    tap(lobby.hopquangay_button);
    expect(cmds()).toEqual([RequestCMDID.QUA_DANG_NHAP]);
    expect(readQuaDangNhap(sent[0]!.getData())).toEqual({ deviceId: NativeFuntion.getDeviceID() });
    expect(lobby.hopquangay_button!.isTouchEnabled()).toBe(false);
    // Halfway through the 0.2 s shrink from 1 to 0, hence about 0.5; by 250 ms the hide that
    // follows the shrink has run too.
    clock.advance(100);
    expect(lobby.node_hopqua!.scale).toBeCloseTo(0.5, 1);
    clock.advance(150);
    expect(lobby.node_hopqua!.visible).toBe(false);
    // the claim's answer brings the count-down; the box is back only when it ends
    lobby.showTimeCountDown(2);
    // 2 s of count-down plus the 2 s delay before the box. The shrink left the scale at 0, so the
    // box must also be set back to 1 to be seen.
    clock.advance(4000);
    expect(lobby.node_hopqua!.visible).toBe(true);
    expect(lobby.node_hopqua!.scale).toBe(1);
    tap(lobby.hopquangay_button);
    expect(cmds()).toEqual([RequestCMDID.QUA_DANG_NHAP, RequestCMDID.QUA_DANG_NHAP]);
  });
});

describe("player panel", () => {
  it("shows name, balance and avatar from the record, and passes the avatar on", () => {
    const heard: number[] = [];
    ChangeAvatar.changeAvatarSignal.add((a) => heard.push(a));
    GameData.myPlayerInfo = player();
    lobby.updateInfoPlayer();
    expect(lobby.name_player!.getString()).toBe("DemoPlayer");
    expect(lobby.number_coin!.getString()).toBe("1.234.567");
    expect(heard).toEqual([3]);
    expect(lobby.show_avatar!.frame).toBe("avatar3.png");
    // The record's avatar reaches the picture through this signal too, so a dispatch alone, with
    // the record unchanged, is enough to swap it.
    ChangeAvatar.changeAvatarSignal.dispatch(12);
    expect(lobby.show_avatar!.frame).toBe("avatar12.png");
  });

  it("the money signal shows the held record's balance, not the dispatched one, and nothing without a record", () => {
    GameData.myPlayerInfo = player();
    lobby.updateInfoPlayer();
    GameData.myPlayerInfo = null;
    // With no record held the label keeps its last text, and the dispatched 99 does not appear.
    GameData.requestUpdateMoneySignal.dispatch({ uid: 7, coin: 99, activeCoin: 99 });
    expect(lobby.number_coin!.getString()).toBe("1.234.567");

    GameData.myPlayerInfo = player({ coin: 5000 });
    // The signal acts as a mere prompt to repaint: even a dispatch for another uid shows the held
    // record's 5000.
    GameData.requestUpdateMoneySignal.dispatch({ uid: 8, coin: 1, activeCoin: 1 });
    expect(lobby.number_coin!.getString()).toBe("5.000");
    // a balance beyond 2^53 arrives as a bigint and is shown exactly
    GameData.myPlayerInfo.coin = 12345678901234567890n as unknown as number;
    GameData.requestUpdateMoneySignal.dispatch(GameData.myPlayerInfo);
    expect(lobby.number_coin!.getString()).toBe("12.345.678.901.234.567.890");
  });

  it("resetData clears the record, asks for it, and fetches the history caches a second later", () => {
    const poker = vi.spyOn(DataLichSuMiniPoker, "getInstance");
    const slot = vi.spyOn(DataLichSuSlot3x1, "getInstance");
    GameData.myPlayerInfo = player();
    lobby.resetData();
    expect(GameData.myPlayerInfo).toBeNull();
    expect(cmds()).toEqual([RequestCMDID.GET_PLAYER_INFO]);
    clock.advance(999);
    expect(poker).not.toHaveBeenCalled();
    clock.advance(1);
    expect(poker).toHaveBeenCalledWith();
    expect(slot).toHaveBeenCalledWith();
    // Vitest numbers calls across all mocks with one counter, so the two numbers can be compared
    // to show that the poker cache was asked for first.
    expect(poker.mock.invocationCallOrder[0]!).toBeLessThan(slot.mock.invocationCallOrder[0]!);
  });
});

describe("buttons", () => {
  it.each([
    ["bangvinhdanh_button", "showGloryPopup"],
    ["event_button", "showEventPopup"],
    ["homthu_button", "showInboxPopup"],
    ["cuahang_button", "showStorePopup()"],
    ["gold_button", "showStorePopup()"],
    ["number_coin", "showStorePopup()"],
    ["setting_button", "showSettingPopup"],
    ["avatar_button", "showProfilePopup()"],
    ["name_player", "showProfilePopup()"],
    ["back_button", "showLogoutPopup"],
  ] as const)("%s opens %s", (field, op) => {
    // the region check shows the mail and event buttons for a local player
    for (const n of [lobby.event_button, lobby.homthu_button, lobby.anim_messsenger]) n!.visible = true;
    GameData.myPlayerInfo = player({ name: "Somebody with a long name" });
    // Fills the name and balance labels, which are themselves among the tapped nodes.
    lobby.updateInfoPlayer();
    tap(lobby[field]);
    expect(calls).toEqual([op]);
  });

  it("the mail button pops its animation", () => {
    lobby.homthu_button!.visible = true;
    lobby.anim_messsenger!.visible = true;
    tap(lobby.homthu_button);
    clock.advance(100);
    expect(lobby.anim_messsenger!.scale).toBeCloseTo(1.2, 2);
    clock.advance(100);
    expect(lobby.anim_messsenger!.scale).toBeCloseTo(1.0, 2);
  });

  it("back with a hosted game slides the lobby down and fades the host in", () => {
    hostHasGame = true;
    tap(lobby.back_button);
    expect(calls).toEqual(["host.showFade"]);
    // Checked before the clock moves: the current screen changes at the tap, while the lobby
    // becomes hidden only once its slide has ended.
    expect(AppState.CURRENT_SCREEN).toBe(SCREEN_ID.MULTI_TABLE_SCREEN);
    clock.advance(400);
    expect(lobby.visible).toBe(false);
  });

  it("support chat opens the configured page; when none is set it says it is not available", () => {
    tap(lobby.chat_button);
    expect(p.links.opened).toEqual([]);
    const notice = scene.getChildByName(SIMPLE_NOTIFY_NAME)?.findByName("lbl_notify") as Label | null | undefined;
    expect(notice?.getString()).toBe(StrVl.txt_khong_ho_tro_tren_web);
    settings.set(SUPPORT_CHAT_SETTING, "https://m.me/portal.support");
    // The same lobby now opens the page, because the setting is read at each tap and not kept from
    // construction.
    tap(lobby.chat_button);
    expect(p.links.opened).toEqual(["https://m.me/portal.support"]);
    expect(calls).toEqual([]);
  });
});
