/*
 * Runs the private-chat tab inside a main scene on platform doubles and checks what it shows,
 * requests and sends. Portal traffic is caught by the fake HTTP object and answered by hand;
 * outgoing chat packets are decoded into a list, and incoming ones are built as bytes and passed
 * to the tab's handler. Time moves only when a test advances the manual clock, so waits and late
 * answers can be placed exactly. The module variables are filled again before every test, so a
 * test starts with no conversations and must load contacts or receive messages first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readChatPlayer, writeChatPlayer } from "../../../../devserver/packets/chat";
import { API_GAME } from "../../../config/Config";
import { ManualClock } from "../../../engine/director";
import type { Label } from "../../../engine/widgets/Label";
import { TextHAlign } from "../../../engine/widgets/Label";
import { ChatGlobalClient } from "../../../framework/clients";
import type { OutPacket } from "../../../framework/packet";
import { GameData, PlayerInfo } from "../../../GameData";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import type { PlatformDoubles } from "../../../platform";
import type { FakeRequest } from "../../../platform/fakeHttp";
import { SIMPLE_NOTIFY_NAME } from "../../Base/GUIUtil";
import { tapWith } from "../../MiniGame/Base/window.fixture";
import { resetLobbyEngine, runMainScene } from "../lobbyScene.fixture";
import { CHAT_TYPE } from "./InboxChatUtils";
import { MenuInboxTabId } from "./InboxDefine";
import type { InboxPlayerCell } from "./InboxList";
import type { InboxPopup } from "./InboxPopup";
import { type ChatCell, type InboxTab, NAME_CHECK_DELAY_MS, SELECT_NAME_NOTICE } from "./InboxTab";

const PORTAL = "http://portal.test";
const clock = new ManualClock();
let http: PlatformDoubles["http"];
let scene: MainScene;
let inbox: InboxPopup;
let tab: InboxTab;
let sent: { recipient: string; text: string }[];
let now: number;

beforeEach(() => {
  http = resetLobbyEngine().http;
  API_GAME.MESSAGE_WITH_PLAYER = `${PORTAL}/messages`;
  API_GAME.API_CHECK_USERNAME = `${PORTAL}/check-name`;
  GameData.userToken = "tok";
  const me = new PlayerInfo();
  me.uid = 7;
  me.name = "Me";
  me.avatar = 5;
  GameData.myPlayerInfo = me;
  // Successive reads of the wall clock differ by 10 ms, so a message's arrival time is strictly
  // later than the lastTime written by an earlier selection. With a frozen clock the two could be
  // equal and the unread dot could not be told from the read state.
  now = 1_000_000;
  vi.spyOn(Date, "now").mockImplementation(() => (now += 10));
  scene = runMainScene();
  scene.initInboxPopup();
  scene.initMiniGameGateScreen();
  inbox = scene.inboxPopup!;
  tab = inbox.tabInbox;
  scene.isIpVN = true;
  inbox.showWithTab(MenuInboxTabId.INBOX);
  clock.advance(400);
  sent = [];
  // Replaces the real send, so nothing leaves the test. The packet's bytes are decoded again,
  // which means a test compares what would travel on the wire and not the arguments the tab passed
  // in.
  vi.spyOn(ChatGlobalClient, "send").mockImplementation((p: OutPacket) => {
    const m = readChatPlayer(p.getData());
    if (m) sent.push(m);
  });
});

afterEach(() => {
  // Puts back the real Date.now and the chat client's send, which would otherwise stay replaced
  // for later tests.
  vi.restoreAllMocks();
});

const tapNode = tapWith(4);

function answer(req: FakeRequest | undefined, body: unknown): void {
  if (!req) throw new Error("no request");
  req.respond(200, JSON.stringify(body));
  // Advancing by zero runs work that is already due without using up any of the name check's 500
  // ms wait.
  clock.advance(0);
}

function notice(): string | undefined {
  return scene.getChildByName(SIMPLE_NOTIFY_NAME)?.findByName<Label>("lbl_notify")?.getString();
}

function receive(name: string, content: string, isSend = false, error = 0): void {
  // Goes through the packet writer and the tab's own route, so parsing is exercised as well. For
  // an own message, name is still the other player, because it picks the conversation.
  tab.handleMsgReceiveMessage(writeChatPlayer({ name, content, isSend }, error).getData());
}

/**
 * Matches by prefix: "/messages/11" finds "/messages/11?token=tok", while "/messages/" covers both
 * the line loads and the read marks but not the contacts call "/messages?token=tok".
 */
const requests = (path: string) => http.requests.filter((r) => r.url.startsWith(`${PORTAL}${path}`));
const names = () => tab.conversations.map((c) => c.name);

/** Loads two contacts: Ann with a new message, Bob without. */
function loadContacts(): void {
  tab.loadAllContact();
  // The newest request is taken as the contacts call; the address check below fails if something
  // else was sent after it.
  const req = http.last!;
  expect(req.url).toBe(`${PORTAL}/messages?token=tok`);
  answer(req, {
    status: "ok",
    username: [
      { id: 11, name: "Ann", avatar: 2, content: "see you", hasNewMsg: true },
      { id: 12, name: "Bob", avatar: 3, content: "ok", hasNewMsg: false },
    ],
  });
}

describe("contacts and conversations", () => {
  it("contacts fill the list with the unread one dotted; selecting it marks it read and loads its lines once", () => {
    loadContacts();
    expect(names()).toEqual(["Ann", "Bob"]);
    const ann = tab.listInbox.cellAt(0) as InboxPlayerCell;
    expect(ann.isHasNotify()).toBe(true);
    expect((tab.listInbox.cellAt(1) as InboxPlayerCell).isHasNotify()).toBe(false);
    expect(scene.notify_inbox).toBe(true);

    tapNode(ann);
    expect(ann.isHasNotify()).toBe(false);
    expect(scene.notify_inbox).toBe(false);
    expect(tab.node_send_message!.visible).toBe(true);
    expect(tab.node_search_friend!.visible).toBe(false);
    // The read mark goes out in the same tap as the load, without waiting for the lines to arrive.
    const mark = requests("/messages/update-stt").at(-1)!;
    expect([mark.method, mark.field("t"), mark.field("token")]).toEqual(["POST", "11", "tok"]);
    const load = requests("/messages/11").at(-1)!;
    expect(load.url).toBe(`${PORTAL}/messages/11?token=tok`);
    expect(scene.requestEffect?.visible).toBe(true);
    // The portal lists newest first and the tab walks the array backwards, so the last record
    // becomes the first line. The local player is uid 7: a record from 7 to 11 goes right, one
    // from 11 to 7 goes left, and the one from 13 is dropped because it is not between these two.
    answer(load, {
      status: "success",
      data: [
        { user_1: 7, user_2: 11, content: "newest, mine" },
        { user_1: 13, user_2: 11, content: "not ours" },
        { user_1: 11, user_2: 7, content: "oldest, hers" },
      ],
    });
    expect(scene.requestEffect?.visible).toBe(false);
    expect(tab.listChat.data.map((l) => [l.text.trim(), l.type])).toEqual([
      ["oldest, hers", CHAT_TYPE.LEFT],
      ["newest, mine", CHAT_TYPE.RIGHT],
    ]);
    expect(tab.listChat.isVisible()).toBe(true);
    expect(tab.listChat.txt_khong_co_tn!.visible).toBe(false);

    // back and forth: the lines are not asked for again, the read mark is sent every time
    tapNode(tab.listInbox.cellAt(1));
    answer(requests("/messages/12").at(-1), { status: "success", data: [] });
    expect(tab.listChat.txt_khong_co_tn!.visible).toBe(true);
    expect(tab.listChat.txt_khong_co_tn!.getString()).toBe(DEFAULT_LANG.khongcotinnhan);
    tapNode(tab.listInbox.cellAt(0));
    // The first selection turned isFirstOpen off, so the second one shows the stored chatList.
    // Three read marks result from the taps on Ann, Bob and Ann again.
    expect(requests("/messages/11")).toHaveLength(1);
    expect(requests("/messages/update-stt")).toHaveLength(3);
    expect(tab.listChat.data).toHaveLength(2);
  });

  it("a failed contacts call leaves an empty list and shows nothing; a failed conversation call hides the spinner", () => {
    loadContacts();
    tab.listInbox.onClickCellAtIndex(1);
    // The failure still runs the load's callback, which stores an empty line list and hides the
    // spinner. Without that the request effect would stay over the scene.
    requests("/messages/12").at(-1)!.fail();
    clock.advance(0);
    expect(scene.requestEffect?.visible).toBe(false);
    expect(tab.listChat.txt_khong_co_tn!.visible).toBe(true);
    tab.loadAllContact();
    http.last!.fail();
    clock.advance(0);
    expect(tab.conversations).toEqual([]);
    expect(tab.listInbox.currentId).toBe(-1);
    expect(notice()).toBeUndefined();
  });

  it("a message from a new player makes a dotted conversation at the top once the name checks; a second one joins it", () => {
    loadContacts();
    inbox.onClickTabGlobal();
    receive("Carl", "first");
    // Both messages arrive before any name check is answered, so neither finds a conversation and
    // two checks go out. The first answer creates Carl's conversation; the second callback looks
    // the name up again and joins it, which prevents a duplicate entry.
    receive("Carl", "second");
    const checks = requests("/check-name");
    expect(checks).toHaveLength(2);
    expect(checks[0]!.url).toBe(`${PORTAL}/check-name?display_name=Carl&token=tok`);
    answer(checks[0], { status: "success", id: 21, avatar: 8 });
    answer(checks[1], { status: "success", id: 21, avatar: 8 });
    expect(names()).toEqual(["Carl", "Ann", "Bob"]);
    const carl = tab.conversations[0]!;
    // isFirstOpen is false because the conversation already holds its lines; a load on selection
    // would replace them. An arrival time above a lastTime of 0 leaves it unread.
    expect(carl).toMatchObject({ uid: 21, avatar: 8, content: "second", isFirstOpen: false, lastTime: 0 });
    expect(carl.chatList.map((l) => [l.text.trim(), l.avatar, l.type])).toEqual([
      ["first", 8, CHAT_TYPE.LEFT],
      ["second", 8, CHAT_TYPE.LEFT],
    ]);
    expect((tab.listInbox.cellAt(0) as InboxPlayerCell).isHasNotify()).toBe(true);
    expect(scene.notify_inbox).toBe(true);
  });

  it("a message for a new player is dropped when the name check fails; one with an error code is dropped at once", () => {
    receive("Carl", "lost");
    requests("/check-name")[0]!.fail();
    clock.advance(0);
    // A non-zero error code stops the packet before the name check, so the request count stays at
    // Carl's single one.
    receive("Dan", "bad", false, 5);
    expect(tab.conversations).toEqual([]);
    expect(requests("/check-name")).toHaveLength(1);
  });

  it("into the conversation on screen a message shows at once with a read mark and no dot; behind the Global tab it moves up and lights", () => {
    loadContacts();
    tapNode(tab.listInbox.cellAt(1));
    answer(requests("/messages/12").at(-1), { status: "success", data: [] });
    // Opening Bob has already sent a mark, so the count is taken here and only later marks are
    // measured against it.
    const marks = requests("/messages/update-stt").length;
    receive("Bob", "on screen");
    expect(tab.listChat.data.map((l) => l.text.trim())).toEqual(["on screen"]);
    expect(tab.listChat.tableView.numberOfCells).toBe(1);
    expect(requests("/messages/update-stt")).toHaveLength(marks + 1);
    // A message for the selected conversation on a visible tab leaves the order alone, so the row
    // does not jump while it is being read.
    expect(names()).toEqual(["Ann", "Bob"]);
    expect((tab.listInbox.cellAt(1) as InboxPlayerCell).isHasNotify()).toBe(false);

    // Bob stays selected, but the tab's node is no longer visible, so the next message takes the
    // unread path: it moves to the top, keeps its arrival time and sends no read mark.
    inbox.onClickTabGlobal();
    receive("Bob", "behind");
    expect(names()).toEqual(["Bob", "Ann"]);
    // the selection follows Bob to the top
    expect(tab.listInbox.currentId).toBe(0);
    expect((tab.listInbox.cellAt(0) as InboxPlayerCell).isHasNotify()).toBe(true);
    expect(requests("/messages/update-stt")).toHaveLength(marks + 1);
  });

  it("messages for a contact not yet opened wait for the load instead of joining its lines", () => {
    loadContacts();
    receive("Ann", "while closed");
    // Ann's lines have not been loaded and the load will replace chatList as a whole, so only the
    // preview text changes now.
    expect(tab.conversations[0]!.chatList).toEqual([]);
    expect(tab.conversations[0]!.content).toBe("while closed");
  });
});

describe("writing", () => {
  it("sends to the selected conversation; its own line shows on the right only when the server sends it back", () => {
    loadContacts();
    tab.onClickSendChatButton();
    expect(notice()).toBe(SELECT_NAME_NOTICE);
    tapNode(tab.listInbox.cellAt(1));
    answer(requests("/messages/12").at(-1), { status: "success", data: [] });
    // Spaces alone format to an empty message. The refusal comes before the box is cleared, so the
    // typed text survives.
    tab.edt_chat.inputText("   ");
    tab.onClickSendChatButton();
    expect(notice()).toBe(StrVl.txt_noi_dung_khong_duoc_de_trong);
    expect(tab.edt_chat.getText()).toBe("   ");
    // The double space is there to show that formatting reduces it to one; the 70 unbroken letters
    // force the text to wrap over several rows.
    const long = `hello  ${"z".repeat(70)}`;
    tab.edt_chat.inputText(long);
    tapNode(tab.btn_send);
    expect(sent).toEqual([{ recipient: "Bob", text: `hello ${"z".repeat(70)}` }]);
    expect(tab.edt_chat.getText()).toBe("");
    expect(tab.listChat.data).toEqual([]);

    receive("Bob", `hello ${"z".repeat(70)}`, true);
    const line = tab.listChat.data[0]!;
    expect([line.name, line.avatar, line.type, line.lines]).toEqual(["Me", 5, CHAT_TYPE.RIGHT, 4]);
    const cell = tab.listChat.cellAt(0) as ChatCell;
    // Four rows give 60 + 3 * 21 = 123 in height, and the inner node is raised by the extra 63. On
    // the right side the avatar's edge is 510 - 20 = 490, the text's is 510 - 84 = 426, and the
    // label is 4 * 21 = 84 high.
    expect(cell.height).toBe(60 + 3 * 21);
    expect(cell.inner.y).toBe(63);
    expect([cell.avatar.anchorX, cell.avatar.x]).toEqual([1, 490]);
    expect([cell.text_label.x, cell.text_label.y, cell.text_label.hAlign]).toEqual([426, 27, TextHAlign.RIGHT]);
    expect(cell.text_label.getDimensions()).toEqual({ width: 360, height: 84 });
    // own messages are never unread
    expect(tab.conversations[1]!.currentTime).toBe(0);
  });

  it("the name check waits 500 ms after the last key and skips short names; add needs a checked name", () => {
    // Three characters are below the minimum of four, so even after twice the delay no request is
    // made.
    tab.edt_search.inputText("Bo");
    tab.edt_search.inputText("Bob");
    clock.advance(NAME_CHECK_DELAY_MS * 2);
    expect(requests("/check-name")).toHaveLength(0);
    expect(tab.icon_check!.visible).toBe(false);

    tab.edt_search.inputText("Bobby");
    // One millisecond short of the delay nothing is sent; the next millisecond starts the check.
    // Only the last text is asked for.
    clock.advance(NAME_CHECK_DELAY_MS - 1);
    expect(requests("/check-name")).toHaveLength(0);
    clock.advance(1);
    const check = requests("/check-name");
    expect(check.map((r) => r.url)).toEqual([`${PORTAL}/check-name?display_name=Bobby&token=tok`]);
    answer(check[0], { status: "success", id: 31, avatar: 9 });
    expect(tab.icon_check!.visible).toBe(true);

    // a key pressed: add within the wait is refused
    tab.edt_search.inputText("Bobb");
    // The box holds the checked name again and the mark is still visible, yet the pending timer
    // alone makes the add button refuse.
    tab.edt_search.inputText("Bobby");
    tapNode(tab.btn_add);
    expect(notice()).toBe(StrVl.txt_ten_dang_nhap_khong_kha_dung);
    expect(tab.conversations).toEqual([]);
    clock.advance(NAME_CHECK_DELAY_MS);
    answer(requests("/check-name").at(-1), { status: "success", id: 31, avatar: 9 });

    tapNode(tab.btn_add);
    expect(names()).toEqual(["Bobby"]);
    expect(tab.conversations[0]).toMatchObject({ uid: 31, avatar: 9, content: "", currentTime: 0 });
    expect(tab.listInbox.currentId).toBe(0);
    expect(tab.node_send_message!.visible).toBe(true);
    expect(tab.edt_search.getText()).toBe("");
    expect(tab.icon_check!.visible).toBe(false);
    // Exactly one load: the new conversation starts with isFirstOpen false, so selecting it loads
    // nothing, and the opening code then asks for the lines itself.
    expect(requests("/messages/31")).toHaveLength(1);
  });

  it("an unknown name keeps the mark hidden; an answer for an earlier text is not applied", () => {
    tab.edt_search.inputText("Nobody");
    clock.advance(NAME_CHECK_DELAY_MS);
    const first = requests("/check-name")[0]!;
    // Typing again makes the pending request outdated, so its success answer must not show the
    // mark for a different text.
    tab.edt_search.inputText("Nobod");
    answer(first, { status: "success", id: 1, avatar: 1 });
    expect(tab.icon_check!.visible).toBe(false);
    clock.advance(NAME_CHECK_DELAY_MS);
    answer(requests("/check-name")[1], { status: "error" });
    expect(tab.icon_check!.visible).toBe(false);
    tapNode(tab.btn_add);
    expect(notice()).toBe(StrVl.txt_ten_dang_nhap_khong_kha_dung);
  });

  it("a conversation opened without a user id loads no lines and shows the empty label", () => {
    // Without a search uid the new conversation carries no uid, so there is no address to load
    // from and the spinner is not started.
    tab.search_uid = null;
    tab.search_avatar = 4;
    tab.addMessageWithName("Ghost");
    expect(requests("/messages/")).toHaveLength(0);
    expect(tab.listInbox.currentId).toBe(0);
    expect(tab.listChat.isVisible()).toBe(true);
    expect(tab.listChat.txt_khong_co_tn!.visible).toBe(true);
    expect(scene.requestEffect?.visible ?? false).toBe(false);
  });

  it("opening the tab and closing the popup go back to the search form with nothing selected", () => {
    loadContacts();
    tapNode(tab.listInbox.cellAt(1));
    answer(requests("/messages/12").at(-1), { status: "success", data: [] });
    // Reopening the tab drops the selection and hides the lines, though Bob's conversation was
    // loaded and on show.
    inbox.onClickTabInbox();
    expect(tab.listInbox.currentId).toBe(-1);
    expect(tab.node_search_friend!.visible).toBe(true);
    expect(tab.listChat.isVisible()).toBe(false);
    tab.onClickAdd();
    expect(tab.edt_search.getText()).toBe("");
  });
});
