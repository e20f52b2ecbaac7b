// The store popup: tab sets by the gate's flag, the tab column, selection, the opening tab, the
// header figures and the price list.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API_GAME } from "../../../config/Config";
import { director, ManualClock } from "../../../engine/director";
import { Node } from "../../../engine/node";
import type { Label } from "../../../engine/widgets/Label";
import { GameData, PlayerInfo } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { StrVl } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import type { PlatformDoubles } from "../../../platform";
import { tapWith } from "../../MiniGame/Base/window.fixture";
import { MenuInboxTabId } from "../InboxPopup/InboxDefine";
import { resetLobbyEngine, runMainScene } from "../lobbyScene.fixture";
import { MenuStoreTabId } from "./StoreDefine";
import { type StoreCell, StoreListItem } from "./StoreListItem";
import { napTichLuyText, type StorePopup2, TAB_STEP, TAB_TOP_Y } from "./StorePopup2";

const clock = new ManualClock();
let http: PlatformDoubles["http"];
let scene: MainScene;
let store: StorePopup2;

/** A finger down and up at the node's centre. */
const tap = tapWith(3);

const caption = (n: Node | null) => (n?.getChildByName("text") as Label | null)?.getString();
/**
 * The caption's colour as "#rrggbb", or an empty string without a caption: 155, 85, 36 gives
 * "#9b5524". The padding keeps two digits for values below 16, so 5 becomes "05".
 */
const colourOf = (n: Node | null) => {
  const c = (n?.getChildByName("text") as Label | null)?.getTextColor();
  return c ? `#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("")}` : "";
};
/** The vertical middle of a tab button in the column's coordinates. */
const middleY = (n: Node) => n.y + (0.5 - n.anchorY) * n.height;
/**
 * Taking off the anchor's share of the width gives the left edge whatever the button's anchor is.
 */
const leftX = (n: Node) => n.x - n.anchorX * n.width;

beforeEach(() => {
  // The engine is reset before the main scene runs, and the scene must exist before it can build
  // the popup. `http` belongs to this reset, so it is fetched anew for each test.
  http = resetLobbyEngine().http;
  GameData.myPlayerInfo = null;
  scene = runMainScene();
  scene.initStorePopup();
  store = scene.storeScreen!;
});

afterEach(() => {
  vi.restoreAllMocks();
  GameData.myPlayerInfo = null;
  GlobalVar.mainScene = null;
  // The address table is shared by the whole module; removing the entry here clears it even when a
  // test stops halfway.
  delete API_GAME.NAP_TICH_LUY;
});

describe("tab sets", () => {
  // A function rather than a constant, because `store` is replaced before each test and these
  // buttons must belong to the current one.
  const buttons = () => ({
    [MenuStoreTabId.IAP]: store.btn_iap!,
    [MenuStoreTabId.TRANSFER]: store.btn_transfer!,
    [MenuStoreTabId.CASH_CARD]: store.btn_cashcard!,
    [MenuStoreTabId.SMS]: store.btn_sms!,
  });

  // The display order is not the order of the ids: the full set runs 2, 0, 3, 1 from the top. The
  // first entry is also the default tab.
  it.each([
    ["full", true, [MenuStoreTabId.CASH_CARD, MenuStoreTabId.IAP, MenuStoreTabId.SMS, MenuStoreTabId.TRANSFER]],
    ["limited", false, [MenuStoreTabId.IAP, MenuStoreTabId.TRANSFER]],
  ] as const)("the %s set stacks its buttons from the top, the messenger one step below", (_n, full, order) => {
    // The messenger starts hidden; it is shown here to prove that building the menu leaves its
    // visibility alone.
    store.btn_messenger!.visible = true;
    store.initMyMenu(full);
    expect(store.list_tab).toEqual(order);
    expect(store.tabDefault).toBe(order[0]);
    const all = buttons();
    for (const [id, btn] of Object.entries(all)) {
      // Object keys arrive as text, hence `Number`. A position of -1 means the set leaves this tab
      // out, and its button must then be hidden.
      const k = order.indexOf(Number(id) as never);
      expect(btn.visible).toBe(k >= 0);
      if (k >= 0) {
        expect(leftX(btn)).toBeCloseTo(0, 5);
        // Slots count from the top, so TRANSFER sits three steps down in the full set and one step
        // down in the limited set.
        expect(middleY(btn)).toBeCloseTo(TAB_TOP_Y - k * TAB_STEP, 5);
      }
    }
    // The messenger takes the slot after the last tab: four steps down in the full set, two in the
    // limited one.
    expect(middleY(store.btn_messenger!)).toBeCloseTo(TAB_TOP_Y - order.length * TAB_STEP, 5);
    expect(store.btn_messenger!.visible).toBe(true);
    expect(colourOf(store.btn_messenger)).toBe("#9b5524");
    // `initMyMenu` only arranges the column; no page is visible until `showWithTab` picks one.
    for (const page of [store.node_iap, store.node_transfer, store.node_cashcard, store.node_sms])
      expect(page!.visible).toBe(false);
  });

  it("from full to limited: card and SMS go, IAP moves to the top, TRANSFER follows it", () => {
    store.initMyMenu(true);
    // Opens on the cash card page, so the smaller set that follows has to take away the very page
    // on show.
    store.showWithTab();
    expect(store.currentTab).toBe(MenuStoreTabId.CASH_CARD);
    store.initMyMenu(false);
    store.showWithTab();
    expect([store.btn_cashcard!.visible, store.btn_sms!.visible]).toEqual([false, false]);
    expect([store.node_cashcard!.visible, store.node_sms!.visible]).toEqual([false, false]);
    expect(middleY(store.btn_iap!)).toBeCloseTo(TAB_TOP_Y, 5);
    expect(middleY(store.btn_transfer!)).toBeCloseTo(TAB_TOP_Y - TAB_STEP, 5);
    expect(middleY(store.btn_messenger!)).toBeCloseTo(TAB_TOP_Y - 2 * TAB_STEP, 5);
    // The default follows the new set, and the earlier selection is not carried over.
    expect(store.currentTab).toBe(MenuStoreTabId.IAP);
  });
});

describe("opening tab", () => {
  // With no tab asked for, the first of the set opens. An id that is unknown or outside the set
  // opens IAP instead, even in the full set, whose default is the cash card.
  it.each([
    ["full, none asked", true, undefined, MenuStoreTabId.CASH_CARD],
    ["limited, none asked", false, undefined, MenuStoreTabId.IAP],
    ["full, transfer", true, MenuStoreTabId.TRANSFER, MenuStoreTabId.TRANSFER],
    ["limited, transfer", false, MenuStoreTabId.TRANSFER, MenuStoreTabId.TRANSFER],
    ["full, SMS", true, MenuStoreTabId.SMS, MenuStoreTabId.SMS],
    ["full, an unknown id", true, 7, MenuStoreTabId.IAP],
    ["limited, an unknown id", false, -1, MenuStoreTabId.IAP],
    // the gate left the top-up pages out: they do not open by id either
    ["limited, SMS", false, MenuStoreTabId.SMS, MenuStoreTabId.IAP],
    ["limited, cash card", false, MenuStoreTabId.CASH_CARD, MenuStoreTabId.IAP],
  ])("%s", (_n, full, asked, shown) => {
    store.initMyMenu(full);
    store.showWithTab(asked);
    expect(store.visible).toBe(true);
    expect(store.currentTab).toBe(shown);
    const entry = store.my_menu[shown as keyof typeof store.my_menu];
    expect(entry.content!.visible).toBe(true);
    // The selected tab's button is disabled, so a tap cannot select it again; the loop below
    // checks that the others are enabled.
    expect(entry.button!.isEnabled()).toBe(false);
    expect(colourOf(entry.button)).toBe("#ffffff");
    expect(store.background!.visible).toBe(entry.hasBackground);
    // Runs over every menu entry, including tabs the current set leaves out, so no hidden tab can
    // keep a visible page or the selected colour.
    for (const other of Object.values(store.my_menu)) {
      if (other === entry) continue;
      expect(other.content!.visible).toBe(false);
      expect(other.button!.isEnabled()).toBe(true);
      expect(colourOf(other.button)).toBe("#9b5524");
    }
  });

  it("every opening on the transfer tab empties the form first, a name put there before included", () => {
    const reset = vi.spyOn(store.tabTransfer, "resetFormInput");
    store.initMyMenu(true);
    // Set before the opening, so the opening wipes it. A caller who wants a name filled in has to
    // set it after `showWithTab`.
    store.tabTransfer.setNameToTransfer("Bob");
    store.showWithTab(MenuStoreTabId.TRANSFER);
    store.initMyMenu(false);
    store.showWithTab(MenuStoreTabId.TRANSFER);
    expect(reset).toHaveBeenCalledTimes(2);
    // Leaving for IAP and coming back adds one reset in total, taking the count from two to three.
    tap(store.btn_iap!);
    tap(store.btn_transfer!);
    expect(reset).toHaveBeenCalledTimes(3);
  });

  it("tabs switch by their buttons; a hidden button stays hidden; an id without an entry does nothing", () => {
    store.initMyMenu(false);
    store.showWithTab();
    clock.advance(400);
    expect(tap(store.btn_transfer!)).toBe(true);
    expect(store.currentTab).toBe(MenuStoreTabId.TRANSFER);
    expect(store.background!.visible).toBe(false);
    // Unlike `showWithTab`, this call does not fall back to IAP for a tab outside the set: SMS
    // becomes the current tab while its button stays hidden.
    store.setOnClickMenuItem(MenuStoreTabId.SMS);
    expect(store.btn_sms!.visible).toBe(false);
    // No entry has id 9, so the current tab remains SMS from the call before.
    store.setOnClickMenuItem(9);
    expect(store.currentTab).toBe(MenuStoreTabId.SMS);
  });

  it("closes by its button; the messenger button closes it and opens the inbox on global chat", () => {
    scene.initInboxPopup();
    // The inbox's opening is replaced by an empty function, so the test checks only that it is
    // asked for, and with which tab.
    const inbox = vi.spyOn(scene.inboxPopup!, "showWithTab").mockImplementation(() => {});
    store.initMyMenu(false);
    store.showWithTab();
    clock.advance(400);
    tap(store.btn_close!);
    clock.advance(400);
    expect(store.visible).toBe(false);
    store.showWithTab();
    // Hidden by default, so it is made visible before the tap.
    store.btn_messenger!.visible = true;
    clock.advance(400);
    tap(store.btn_messenger!);
    clock.advance(400);
    expect(store.visible).toBe(false);
    expect(inbox).toHaveBeenCalledWith(MenuInboxTabId.GLOBAL);
  });
});

describe("header", () => {
  it("texts of the title and tab buttons; IAP and SMS keep their fixed captions", () => {
    expect(store.store_label!.getString()).toBe(StrVl.cua_hang);
    expect(caption(store.btn_transfer)).toBe(StrVl.txt_chuyen_khoan);
    expect(caption(store.btn_cashcard)).toBe(StrVl.txt_cash_card);
    expect(caption(store.btn_messenger)).toBe(StrVl.txt_messenger);
    expect(caption(store.btn_iap)).toBe("I A P");
    expect(caption(store.btn_sms)).toBe("SMS");
    expect(store.btn_messenger!.visible).toBe(false);
  });

  it("the balance follows the money signal; without player info it keeps what it shows", () => {
    const before = store.my_money_label!.getString();
    // No player info is set at this point, so the call must leave the label's text untouched.
    store.updateMyMoney();
    expect(store.my_money_label!.getString()).toBe(before);
    const me = new PlayerInfo();
    // Thirteen digits lie beyond the 32-bit range, so the grouping has to hold for large balances
    // too.
    me.coin = 1234567890123;
    GameData.myPlayerInfo = me;
    GameData.requestUpdateMoneySignal.dispatch(me);
    expect(store.my_money_label!.getString()).toBe("1.234.567.890.123");
  });

  // A number and digits held as text are both grouped in thousands; any answer without a usable
  // `v` reads "0" and must not throw.
  it.each([
    ["a number", '{"status":"ok","v":25000}', "25.000"],
    ["digits as text", '{"v":"1250000"}', "1.250.000"],
    ["no v", '{"status":"ok"}', "0"],
    ["not JSON", "<html>", "0"],
    ["v not a number", '{"v":"abc"}', "0"],
  ])("accumulated top-up answer with %s", (_n, text, shown) => {
    expect(napTichLuyText(text)).toBe(shown);
  });

  it("asks for the accumulated top-up with the token; a failure shows 0; an older answer is dropped", () => {
    API_GAME.NAP_TICH_LUY = "http://portal.test/acc";
    // The ampersand and the space must arrive as %26 and %20: a raw ampersand would end the token
    // and start another query parameter.
    GameData.userToken = "t&1 x";
    store.updateNapTichLuy();
    const first = http.last!;
    expect(first.url).toBe("http://portal.test/acc?token=t%261%20x");
    first.respond(200, '{"v":25000}');
    // A step of zero lets deferred deliveries run before the label is read.
    clock.advance(0);
    expect(store.my_tichluy_label!.getString()).toBe("25.000");
    // Two requests are now open and are answered in reverse. The newer one's 7000 comes first, and
    // the older one's 1 must not replace it when it arrives afterwards.
    store.updateNapTichLuy();
    const older = http.last!;
    store.updateNapTichLuy();
    const newer = http.last!;
    newer.respond(200, '{"v":7000}');
    older.respond(200, '{"v":1}');
    clock.advance(0);
    expect(store.my_tichluy_label!.getString()).toBe("7.000");
    store.updateNapTichLuy();
    // The label showed "7.000", so a failed request replaces the old figure instead of keeping it.
    http.last!.fail();
    clock.advance(0);
    expect(store.my_tichluy_label!.getString()).toBe("0");
    delete API_GAME.NAP_TICH_LUY;
    store.updateNapTichLuy();
    expect(store.my_tichluy_label!.getString()).toBe("0");
  });
});

describe("price list", () => {
  it("shows no row until rows are set; the buy callback gets the row's id; rows are reused while scrolling", () => {
    // The list is built in the page's "container" child and stays empty until `initListItem` or
    // `setData` gives it rows.
    expect(store.tabIAP.listItem!.container).toBe(store.node_iap!.getChildByName("container"));
    expect(store.tabIAP.listItem!.tableView.numberOfCells).toBe(0);

    const holder = new Node();
    // At 102 a row, a height of 300 holds just under three rows, far fewer than the twelve set
    // below, so the list has to scroll.
    holder.setContentSize(660, 300);
    holder.setPosition(100, 100);
    // The high depth puts this list above the open scene, so the taps land on it.
    scene.addChild(holder, 5000);
    const list = new StoreListItem(holder);
    const bought: number[] = [];
    list.setOnClickBuyButtonCallback((id) => bought.push(id));
    // Ids start at 100 so that they differ from both index and price: the row at index 1 has 2000
    // gold, price 2 and id 101. `i % 6` stays within the six gold pictures.
    list.setData(
      Array.from({ length: 12 }, (_, i) => ({ icon: i % 6, gold: (i + 1) * 1000, money: i + 1, id: 100 + i })),
    );
    const table = list.tableView;
    expect(table.numberOfCells).toBe(12);
    const built = table.visibleCells as StoreCell[];
    // Cells are built for the visible part only, not for each row.
    expect(built.length).toBeLessThan(12);
    // The width comes from the container and the height from the fixed row height, whatever size
    // the cell's layout has.
    expect([built[0]!.width, built[0]!.height]).toEqual([660, 102]);
    expect(built[1]!.gold_label!.getString()).toBe("2.000");
    expect(built[1]!.text!.getString()).toBe("2 THB");
    expect(built[1]!.icon_gold!.getSpriteFrame()).toContain("gold_1");
    tap(built[1]!.btn_buy!);
    expect(bought).toEqual([101]);

    // a drag that starts on a buy button scrolls the list and buys nothing
    const b = built[0]!.btn_buy!.getBoundingBoxToWorld();
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    const innerY = table.innerContainer.y;
    director.touch.touchBegan(9, x, y);
    // Eight moves of 10 lift the finger by 80 in all. The check below asks for more than 40, not
    // for the exact distance. It depends on the buy button not swallowing touches.
    for (let i = 1; i <= 8; i++) director.touch.touchMoved(9, x, y + i * 10);
    director.touch.touchEnded(9, x, y + 80);
    expect(table.innerContainer.y).toBeGreaterThan(innerY + 40);
    expect(bought).toEqual([101]);

    // A set counts cell objects by identity, so a cell reused at the bottom is not counted twice.
    // Staying below twelve proves that rows share cells.
    const made = new Set(built);
    table.jumpToBottom();
    // Index 11 is the last row, with 12 × 1000 gold and id 111.
    const last = table.cellAtIndex(11) as StoreCell;
    expect(last.gold_label!.getString()).toBe("12.000");
    for (const c of table.visibleCells) made.add(c as StoreCell);
    expect(made.size).toBeLessThan(12);
    // The cell reports 111 whichever row it showed before, because `setData` overwrites its
    // `rowId` together with the texts.
    tap(last.btn_buy!);
    expect(bought).toEqual([101, 111]);
    // An empty list must also remove the cells that are on show.
    list.setData([]);
    expect(table.visibleCells).toHaveLength(0);
  });
});
