/*
 * Tests the inbox popup, its selectable lists and the system tab's error notice on a running lobby
 * scene, with an http double for the network and a manual clock for time. beforeEach resets the
 * engine and builds the scene and popup anew, so a test starts from nothing an earlier one
 * selected or loaded. A test acts on the popup, reads the request from http.last, answers it with
 * respond or fail, and advances the clock before it checks what the reply changed. The list tests
 * mostly skip the network and put rows straight into an InboxList.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { API_GAME, ListGoodPlayer } from "../../../config/Config";
import { ManualClock } from "../../../engine/director";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import type { PlatformDoubles } from "../../../platform";
import { tapWith } from "../../MiniGame/Base/window.fixture";
import { resetLobbyEngine, runMainScene } from "../lobbyScene.fixture";
import { MenuInboxTabId, TYPE_INBOX, TYPE_NOTIFY } from "./InboxDefine";
import {
  FRAME_CELL_NORMAL,
  FRAME_CELL_SELECTED,
  FRAME_GIFT_OFF,
  FRAME_GIFT_ON,
  type InboxCell,
  InboxList,
  type InboxPlayerCell,
  type InboxSystemCell,
  previewText,
} from "./InboxList";
import { INBOX_HIDE_SECONDS, type InboxPopup, TAB_LABEL_NORMAL, TAB_LABEL_SELECTED } from "./InboxPopup";

const PORTAL = "http://portal.test";
/**
 * One clock serves the whole run and is never set back here, so tests advance it by spans and
 * don't rely on an absolute time.
 */
const clock = new ManualClock();
let http: PlatformDoubles["http"];
let scene: MainScene;
let inbox: InboxPopup;

beforeEach(() => {
  // The doubles come from the reset, so http has to be taken again for each test; one kept from an
  // earlier reset may not see the new requests.
  http = resetLobbyEngine().http;
  API_GAME.USER_HOP_THU = `${PORTAL}/mail`;
  API_GAME.API_CHECK_USERNAME = `${PORTAL}/check-name`;
  // The blank is deliberate: the URL checks expect "tok%20en", so they fail if the token goes out
  // unencoded.
  GameData.userToken = "tok en";
  // The list is a shared array and an import can't be reassigned, so it is emptied in place.
  // Otherwise a name pushed by one test would stay trusted in the following ones.
  ListGoodPlayer.length = 0;
  scene = runMainScene();
  scene.initInboxPopup();
  // The red dot test reads the gate screen's notify_inbox, so that screen has to exist beside the
  // popup.
  scene.initMiniGameGateScreen();
  inbox = scene.inboxPopup!;
});

const tapNode = tapWith(7);

/**
 * Gives six lowercase digits; callers change the case to match their constants. The padding
 * matters for small channels: 255, 120, 5 gives "ff7805", where without it the result would be
 * "ff785".
 */
function colorHex(l: Label | null | undefined): string {
  const c = l!.getTextColor();
  return [c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("");
}

describe("inbox popup", () => {
  it("opens on the Global tab for no id or an unknown one, and only for players marked local", () => {
    inbox.onClickTabInbox();
    for (const id of [undefined, 7]) {
      // With the flag off the tab still changes while the popup stays hidden, so currentTab says
      // nothing about visibility.
      scene.isIpVN = false;
      inbox.showWithTab(id);
      expect(inbox.currentTab).toBe(MenuInboxTabId.GLOBAL);
      expect(inbox.visible).toBe(false);
    }
    scene.isIpVN = true;
    inbox.showWithTab(MenuInboxTabId.INBOX);
    expect(inbox.visible).toBe(true);
    expect(inbox.currentTab).toBe(MenuInboxTabId.INBOX);
  });

  it("asking a non-local player's popup for the System tab still reloads the mail list", () => {
    // isIpVN isn't set here: the test rests on a new scene having it off.
    inbox.showWithTab(MenuInboxTabId.SYSTEM);
    expect(inbox.visible).toBe(false);
    expect(inbox.currentTab).toBe(MenuInboxTabId.SYSTEM);
    expect(http.last?.url).toBe(`${PORTAL}/mail?token=tok%20en`);
  });

  it("styles the chosen tab apart from the others and shows only its content", () => {
    for (const tab of [MenuInboxTabId.SYSTEM, MenuInboxTabId.INBOX, MenuInboxTabId.GLOBAL]) {
      inbox.setOnClickMenuItem(tab);
      for (const id of [MenuInboxTabId.INBOX, MenuInboxTabId.SYSTEM, MenuInboxTabId.GLOBAL]) {
        const { button, content, label } = inbox.my_menu[id]!;
        const chosen = id === tab;
        const look = chosen ? TAB_LABEL_SELECTED : TAB_LABEL_NORMAL;
        // The chosen tab's button is disabled, so another tap on it can't choose the same tab
        // again.
        expect(button!.isEnabled()).toBe(!chosen);
        expect(content!.visible).toBe(chosen);
        expect([label!.y, label!.getFontSize(), colorHex(label).toUpperCase()]).toEqual([
          look.y,
          look.fontSize,
          look.color.toUpperCase(),
        ]);
      }
    }
    expect(inbox.my_menu[MenuInboxTabId.SYSTEM]!.label!.getString()).toBe(StrVl.txt_system);
    expect(inbox.title_label!.getString()).toBe(StrVl.txt_messenger);
  });

  it("the tab buttons switch tabs; the exit button closes over 0.2 s and resets the private tab", () => {
    scene.isIpVN = true;
    inbox.showWithTab();
    clock.advance(400);
    expect(tapNode(inbox.main_button_inbox)).toBe(true);
    expect(inbox.currentTab).toBe(MenuInboxTabId.INBOX);
    // Spied on only after the popup is open and switched, so the count of one below belongs to the
    // closing alone.
    const reset = vi.spyOn(inbox.tabInbox, "setDefaultGUI");
    tapNode(inbox.btn_exit);
    // With 0.2 s this stops at 150 ms, before the end; the next 100 ms reach 250 ms, past it.
    clock.advance(INBOX_HIDE_SECONDS * 1000 - 50);
    expect(inbox.visible).toBe(true);
    clock.advance(100);
    expect(inbox.visible).toBe(false);
    expect(reset).toHaveBeenCalledTimes(1);
    // Closing resets the private tab's content but leaves the tab choice as it was.
    expect(inbox.currentTab).toBe(MenuInboxTabId.INBOX);
  });

  it("the card's send-message action opens the private conversation with the checked name", () => {
    // A vitest spy still calls through, so the real method runs as well as being recorded.
    const open = vi.spyOn(inbox.tabInbox, "addMessageWithName");
    inbox.onCardSendMessage("Bob B");
    // Checked before any reply: the switch of tab doesn't wait for the name check.
    expect(inbox.currentTab).toBe(MenuInboxTabId.INBOX);
    const req = http.last!;
    expect(req.url).toBe(`${PORTAL}/check-name?display_name=Bob%20B&token=tok%20en`);
    req.respond(200, JSON.stringify({ status: "success", id: 42, avatar: 3 }));
    // Runs what the reply has queued without moving time on.
    clock.advance(0);
    expect([inbox.tabInbox.search_uid, inbox.tabInbox.search_avatar]).toEqual([42, 3]);
    expect(open).toHaveBeenCalledWith("Bob B");

    // already on the private tab: nothing more
    const before = http.requests.length;
    inbox.onCardSendMessage("Carl");
    expect(http.requests.length).toBe(before);
  });

  it("a failed name check leaves the private tab on its search form", () => {
    const open = vi.spyOn(inbox.tabInbox, "addMessageWithName");
    inbox.onCardSendMessage("Bob");
    http.last!.fail();
    clock.advance(0);
    expect(open).not.toHaveBeenCalled();
    expect(inbox.currentTab).toBe(MenuInboxTabId.INBOX);
  });
});

describe("inbox list", () => {
  // Builds a list apart from the tabs' own, in the system tab's container whatever the kind. Data
  // is set after the constructor's first load, so it takes a reload to get rows. cellAt finds only
  // rows on screen: at 90 px each, four take 360 of the 400 px, and no test here uses more.
  function list(kind: number, n: number): InboxList {
    const holder = inbox.node_system!.getChildByName("bg_container_item")!;
    const l = new InboxList(holder, { width: 260, height: 400 }, kind as 0 | 1);
    l.data = Array.from({ length: n }, (_, i) => ({ name: `p${i}`, content: `c${i}`, status: 0, topicId: 0 }));
    l.reloadData();
    return l;
  }

  it("a selection changes once per tap; the selected row's tap does nothing", () => {
    const l = list(TYPE_INBOX.SYSTEM, 3);
    const calls: number[] = [];
    l.setOnClickCellCallback((i) => calls.push(i));
    const row = (i: number) => l.cellAt(i)!;
    // Traced: the first tap moves currentId from -1 to 1 and calls back; the second finds index
    // equal to currentId and returns; the third clears row 1, selects row 2 and calls back.
    l.tableCellTouched(l.tableView, row(1));
    l.tableCellTouched(l.tableView, row(1));
    l.tableCellTouched(l.tableView, row(2));
    expect(calls).toEqual([1, 2]);
    expect([row(1).isSelected, row(2).isSelected]).toEqual([false, true]);
    expect((row(2).bg as unknown as { spriteFrame: string }).spriteFrame).toBe(FRAME_CELL_SELECTED);
    expect((row(1).bg as unknown as { spriteFrame: string }).spriteFrame).toBe(FRAME_CELL_NORMAL);
    l.unSelectCell();
    expect([l.currentId, row(2).isSelected]).toEqual([-1, false]);
    expect(l.getCurrentName()).toBe("");
  });

  it("onClickCellAtIndex selects entry 0 after a reload; nothing on an empty list or when already selected", () => {
    const l = list(TYPE_INBOX.SYSTEM, 2);
    const calls: number[] = [];
    l.setOnClickCellCallback((i) => calls.push(i));
    l.onClickCellAtIndex(0);
    l.onClickCellAtIndex(0);
    expect(calls).toEqual([0]);
    expect(l.getCurrentName()).toBe("p0");

    const empty = list(TYPE_INBOX.SYSTEM, 0);
    empty.setOnClickCellCallback((i) => calls.push(i));
    // An empty list has no cell at 0, so the method returns before select: currentId stays -1 and
    // the shared calls array doesn't grow.
    empty.onClickCellAtIndex(0);
    expect(empty.currentId).toBe(-1);
    expect(calls).toEqual([0]);
  });

  it("a real tap on a row selects it", () => {
    scene.isIpVN = true;
    inbox.showWithTab(MenuInboxTabId.SYSTEM);
    http.last!.respond(
      200,
      JSON.stringify({
        status: "ok",
        message: [
          { id: 1, topic: 0, status: 0 },
          { id: 2, topic: 1, status: 2 },
        ],
      }),
    );
    clock.advance(400);
    const l = inbox.tabSystem.listInbox;
    // Nothing was tapped yet: the system tab selects the first mail itself once the list arrives.
    expect(l.currentId).toBe(0);
    tapNode(l.cellAt(1));
    expect(l.currentId).toBe(1);
    // Row 1 holds the mail with id 2, so the URL shows that the entry's id is sent and not its
    // index.
    expect(http.last!.url).toBe(`${PORTAL}/mail/2?token=tok%20en`);
  });

  it("the conversations' red dot is on while any entry is unread; the system source keeps it shown", () => {
    const l = list(TYPE_INBOX.PLAYER, 0);
    l.data = [
      { name: "a", currentTime: 5, lastTime: 5 },
      { name: "b", currentTime: 0, lastTime: 1 },
    ];
    // Turned on first, so the false below proves that updateNotify clears the source. Neither
    // entry is unread, as the comparison is strict: 5 > 5 and 0 > 1 both fail.
    scene.updateNotificationStatus(TYPE_NOTIFY.INBOX, true);
    l.updateNotify();
    expect(scene.notify_inbox).toBe(false);
    expect(scene.minigameGateScreen!.notify_inbox!.visible).toBe(false);
    scene.updateNotificationStatus(TYPE_NOTIFY.SYSTEM, true);
    // The icon is shared by both sources: it lights for SYSTEM while the conversations' own flag
    // is still off.
    expect(scene.minigameGateScreen!.notify_inbox!.visible).toBe(true);
    l.data.push({ name: "c", currentTime: 9, lastTime: 2 });
    l.updateNotify();
    expect(scene.notify_inbox).toBe(true);
  });

  // Twelve characters are the limit and stay whole; the thirteenth brings the cut and the dots. In
  // the Thai row the vowel mark above a consonant counts as a character of its own.
  it.each([
    ["twelve", "abcdefghijkl", "abcdefghijkl"],
    ["thirteen", "abcdefghijklm", "abcdefghijkl..."],
    ["empty", "", ""],
    ["Thai", "ของขวัญจากระบบระบบ", "ของขวัญจากระ..."],
  ])("a preview of %s characters", (_n, text, shown) => {
    expect(previewText(text)).toBe(shown);
  });

  it("mail rows: the gift mark by topic and status, the preview colour by status", () => {
    const l = list(TYPE_INBOX.SYSTEM, 0);
    l.data = [
      { content: "gift claimed", status: 2, topicId: 0 },
      { content: "gift", status: 0, topicId: "0" },
      { content: "read gift", status: 1, topicId: 0 },
      { content: "transfer", status: 0, topicId: 1 },
    ];
    l.reloadData();
    const rows = [0, 1, 2, 3].map((i) => l.cellAt(i) as InboxSystemCell);
    const gift = (c: InboxSystemCell) =>
      c.icon_gift!.visible ? (c.icon_gift as unknown as { spriteFrame: string }).spriteFrame : null;
    // Topic 0 marks a gift, as a number or as the text "0". Status 2 shows it as taken, 0 and 1 as
    // still open, and topic 1 has no mark.
    expect(rows.map(gift)).toEqual([FRAME_GIFT_OFF, FRAME_GIFT_ON, FRAME_GIFT_ON, null]);
    expect(rows.map((c) => colorHex(c.content).toLowerCase())).toEqual(["eeeeee", "ff7805", "36ea36", "ff7805"]);
    expect(rows[0]!.content!.getString()).toBe("gift claimed");
    // The entries have no name and InboxSystemCell.setData writes none, so this text comes from
    // the layout.
    expect(rows[0]!.name_label!.getString()).toBe("Kelmar System");
  });

  it("conversation rows: avatar, unread dot and the trusted name's colour", () => {
    // Must come before the reload, since setData looks the name up while it fills the row.
    ListGoodPlayer.push("Trusty");
    const l = list(TYPE_INBOX.PLAYER, 0);
    l.data = [
      { name: "Trusty", avatar: 4, content: "hello there, friend", currentTime: 3, lastTime: 1 },
      { name: "Other", avatar: 2, content: "hi", currentTime: 0, lastTime: 1 },
    ];
    l.reloadData();
    const [a, b] = [0, 1].map((i) => l.cellAt(i) as InboxPlayerCell) as [InboxPlayerCell, InboxPlayerCell];
    expect(colorHex(a.name_label).toUpperCase()).toBe("FFFF00");
    expect(colorHex(b.name_label).toUpperCase()).toBe("AD7456");
    // 3 > 1 is unread, 0 > 1 is not.
    expect([a.isHasNotify(), b.isHasNotify()]).toEqual([true, false]);
    expect((a.avatar as unknown as { spriteFrame: string }).spriteFrame).toContain("avatar4");
    // The comma is the twelfth character, so the cut falls right after it.
    expect(a.content!.getString()).toBe("hello there,...");
    const cell: InboxCell = a;
    expect(cell.isSelected).toBe(false);
  });
});

describe("system tab notices", () => {
  it("the list's transport error shows the error notice and the empty state", () => {
    inbox.tabSystem.loadInboxData(true);
    http.last!.fail();
    clock.advance(0);
    // The notice hangs on the scene, not on the popup. The optional chain turns a missing notice
    // into undefined, which fails the comparison below instead of throwing here.
    const label = scene.getChildByName("simple_notify")?.getChildByName("lbl_notify") as Label | undefined;
    expect(label?.getString()).toBe(DEFAULT_LANG.dacoloisayra);
    // These are the nodes' own flags, so they can be checked though the test never opens the
    // popup.
    expect(inbox.tabSystem.txt_khong_co_tn!.visible).toBe(true);
    expect(inbox.tabSystem.node_view!.visible).toBe(false);
  });
});
