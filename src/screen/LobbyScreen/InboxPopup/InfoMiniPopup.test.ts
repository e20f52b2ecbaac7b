/*
 * Drives the player card through a main scene run by the lobby fixture, with HTTP, the clipboard
 * and the lobby client's send replaced by doubles. Before each test the scene is rebuilt and the
 * inbox shown, and the tests then open the card, tap it and read what reached the doubles. Time
 * moves only when a test advances the manual clock, so animations, delayed work and portal answers
 * happen in the order the test writes them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { writeChatPlayer } from "../../../../devserver/packets/chat";
import { API_GAME, ListGoodPlayer } from "../../../config/Config";
import { director, ManualClock } from "../../../engine/director";
import type { Label } from "../../../engine/widgets/Label";
import { LobbyClient } from "../../../framework/clients";
import type { OutPacket } from "../../../framework/packet";
import { GameData, PlayerInfo } from "../../../GameData";
import { StrVl } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import { GlobalLobbyCMDID } from "../../../packet/lobbyPacket/GlobalLobbyCMDID";
import type { PlatformDoubles } from "../../../platform";
import { tapWith } from "../../MiniGame/Base/window.fixture";
import { resetLobbyEngine, runMainScene } from "../lobbyScene.fixture";
import { MenuStoreTabId } from "../StorePopup2/StoreDefine";
import { MenuInboxTabId } from "./InboxDefine";
import type { InboxPopup } from "./InboxPopup";
import {
  INFO_MINI_ANIM_SECONDS,
  type InfoMiniPopup,
  NORMAL_LABEL,
  TRANSFER_NAME_DELAY_MS,
  TRUSTED_LABEL,
} from "./InfoMiniPopup";

const PORTAL = "http://portal.test";
const clock = new ManualClock();
let doubles: PlatformDoubles;
let scene: MainScene;
let inbox: InboxPopup;
let card: InfoMiniPopup;
let lobbySent: number[];

beforeEach(() => {
  doubles = resetLobbyEngine();
  API_GAME.API_CHECK_USERNAME = `${PORTAL}/check-name`;
  API_GAME.MESSAGE_WITH_PLAYER = `${PORTAL}/messages`;
  // Emptied in place because the card's trust check reads this same array; a name left by an
  // earlier test would turn the normal card into a trusted one.
  ListGoodPlayer.length = 0;
  GameData.userToken = "tok";
  const me = new PlayerInfo();
  me.uid = 7;
  me.name = "Me";
  GameData.myPlayerInfo = me;
  scene = runMainScene();
  scene.initStorePopup();
  scene.initInboxPopup();
  inbox = scene.inboxPopup!;
  card = inbox.infoMiniPopup;
  scene.isIpVN = true;
  inbox.showWithTab();
  clock.advance(400);
  // Recording starts after the inbox has opened, so packets sent during set-up do not count in the
  // exact comparisons below.
  lobbySent = [];
  vi.spyOn(LobbyClient, "send").mockImplementation((p: OutPacket) => {
    lobbySent.push(p.getCmdId());
  });
});

const tapNode = tapWith(5);

/**
 * Goes through the director's touch handling at a screen point, so position decides whether the
 * card or the fog behind it gets the tap.
 */
function tapAt(x: number, y: number): void {
  director.touch.touchBegan(6, x, y);
  director.touch.touchEnded(6, x, y);
}

/**
 * Lower case and two digits per channel: a red of 9 gives "09", so the result can be compared with
 * "09e9ff".
 */
const hex = (l: Label | null) => {
  const c = l!.getTextColor();
  return [c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("");
};

/**
 * Advances 120 ms, past the 100 ms pop, so the card is at full scale before it is tapped or
 * measured. Leaving out the text keeps the card's previous copy text.
 */
function open(name: string, avatar: number, text?: string): void {
  card.setData(name, avatar, text);
  card.show();
  clock.advance(INFO_MINI_ANIM_SECONDS * 1000 + 20);
}

/**
 * Moves the clock as well as reading the state: hiding clears the visible flag only once the 100
 * ms shrink ends.
 */
const closed = () => {
  clock.advance(INFO_MINI_ANIM_SECONDS * 1000 + 20);
  return !card.visible;
};

describe("player card", () => {
  it.each([
    [true, "ffff00", TRUSTED_LABEL, "3ff93f"],
    [false, "09e9ff", NORMAL_LABEL, "ffffff"],
  ])("trusted %s: name in %s, label %s in %s", (trusted, nameColor, label, labelColor) => {
    // Must come before opening, since the card tests the name when it is filled and not again when
    // shown.
    if (trusted) ListGoodPlayer.push("Agent");
    open("Agent", 4);
    expect(card.getName()).toBe("Agent");
    expect(hex(card.name_label)).toBe(nameColor);
    expect(card.content!.getString()).toBe(label);
    expect(hex(card.content)).toBe(labelColor);
    expect(card.avatar!.spriteFrame).toBe("avatar4.png");
    expect(card.layout.scaleX).toBeCloseTo(1);
  });

  it("copy puts a private line's wrapped text on the clipboard, breaks included; nothing for an empty text; it closes either way", () => {
    const tab = inbox.tabInbox;
    tab.search_uid = null;
    tab.addMessageWithName("Bob");
    tab.handleMsgReceiveMessage(
      writeChatPlayer({ name: "Bob", content: `hi ${"q".repeat(35)}`, isSend: false }).getData(),
    );
    doubles.http.last?.respond(200, JSON.stringify({ status: "success", id: 9, avatar: 2 }));
    clock.advance(0);
    inbox.onClickTabInbox();
    tab.listInbox.onClickCellAtIndex(0);
    tapNode(tab.listChat.cellAt(0));
    expect(card.visible).toBe(true);
    expect(card.getName()).toBe("Bob");
    // This card was opened by tapping a chat line, not by the helper, so its pop has to be waited
    // out here.
    clock.advance(INFO_MINI_ANIM_SECONDS * 1000 + 20);
    tapNode(card.btn_copy);
    // The 35-letter word is broken after 30 letters, leaving 5 on the last line.
    expect(doubles.clipboard.copied).toEqual([`hi \n${"q".repeat(30)}\n${"q".repeat(5)} `]);
    expect(closed()).toBe(true);

    // An empty text still replaces the stored one, unlike a missing text, so Bob's earlier line
    // cannot be copied again.
    open("Bob", 2, "");
    tapNode(card.btn_copy);
    expect(doubles.clipboard.copied).toHaveLength(1);
    expect(closed()).toBe(true);
  });

  it("send message from the Global tab opens the private conversation; from the Inbox tab it only closes", () => {
    open("Bob", 2, "hey");
    tapNode(card.btn_inbox);
    expect(closed()).toBe(true);
    expect(inbox.currentTab).toBe(MenuInboxTabId.INBOX);
    const check = doubles.http.last!;
    expect(check.url).toBe(`${PORTAL}/check-name?display_name=Bob&token=tok`);
    check.respond(200, JSON.stringify({ status: "success", id: 9, avatar: 2 }));
    clock.advance(0);
    expect(inbox.tabInbox.conversations.map((c) => c.name)).toEqual(["Bob"]);
    expect(inbox.tabInbox.listInbox.currentId).toBe(0);
    // its lines load under the request spinner
    const load = doubles.http.last!;
    // The 9 in the path is the id from the name check's answer.
    expect(load.url).toBe(`${PORTAL}/messages/9?token=tok`);
    load.respond(200, JSON.stringify({ status: "success", data: [] }));
    clock.advance(0);

    // The inbox is now on its private tab, so a tap for Carl must add neither a name check nor a
    // conversation.
    const before = doubles.http.requests.length;
    open("Carl", 3, "x");
    tapNode(card.btn_inbox);
    expect(closed()).toBe(true);
    expect(doubles.http.requests.length).toBe(before);
    expect(inbox.tabInbox.conversations.map((c) => c.name)).toEqual(["Bob"]);
  });

  it.each([
    ["within 400 ms", TRANSFER_NAME_DELAY_MS - 100, "Bob"],
    ["after 400 ms", TRANSFER_NAME_DELAY_MS + 100, ""],
  ])(
    "transfer closes card and inbox at once; a store answer %s (%i ms) shows %j in both name fields",
    (_w, answerAt, shown) => {
      open("Bob", 2);
      tapNode(card.btn_transfer);
      expect(inbox.visible).toBe(false);
      expect(lobbySent).toEqual([GlobalLobbyCMDID.OPEN_STORE]);
      expect(scene.currentStoreTabId).toBe(MenuStoreTabId.TRANSFER);
      // The wait for the name started at the tap. An answer at 300 ms finds it still pending; at
      // 500 ms it has already run, and the name is not set a second time.
      clock.advance(answerAt);
      const store = scene.storeScreen!;
      store.initMyMenu(true);
      store.showWithTab(scene.currentStoreTabId);
      // Brings the totals to 700 and 900 ms, past the 400 ms wait in both rows.
      clock.advance(TRANSFER_NAME_DELAY_MS);
      const t = store.tabTransfer;
      expect(store.currentTab).toBe(MenuStoreTabId.TRANSFER);
      expect([t.ten_duoc_chuyen_txf.getText(), t.ten_nhap_lai_txf.getText()]).toEqual([shown, shown]);
      expect(t.check_displayname!.visible).toBe(shown !== "");
      expect(card.visible).toBe(false);
    },
  );

  it("a tap outside the card closes it with no action; a tap on the card itself keeps it", () => {
    open("Bob", 2, "text");
    const box = card.bg_popup!.getBoundingBoxToWorld();
    // Ten units inside the left edge at mid-height: the card background's empty listener takes
    // this tap, which would otherwise reach the fog and close the card.
    tapAt(box.x + 10, box.y + box.height / 2);
    expect(closed()).toBe(false);
    tapAt(40, 40);
    expect(closed()).toBe(true);
    expect(doubles.clipboard.copied).toEqual([]);
    expect(lobbySent).toEqual([]);
    expect(inbox.visible).toBe(true);
    expect(StrVl.txt_gui_tin_nhan).toBe(card.btn_inbox!.getTitleText());
  });
});
