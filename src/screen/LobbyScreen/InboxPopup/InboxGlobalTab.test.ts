/*
 * Runs the inbox's global tab inside a real main scene with a hand-moved clock. Outgoing lines are
 * caught at the chat client and decoded into `sent`, while incoming ones are encoded as packets
 * and handed straight to the tab's handler, so both directions pass through the packet format
 * without a connection. The first group follows lines from the text box to the list, its cells and
 * the player card. The second follows the admin ticker through its line cycle and its links.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { readChatGlobal, writeChatGlobal } from "../../../../devserver/packets/chat";
import { Config, ListGoodPlayer } from "../../../config/Config";
import { ManualClock } from "../../../engine/director";
import type { Label } from "../../../engine/widgets/Label";
import { ChatGlobalClient } from "../../../framework/clients";
import type { OutPacket } from "../../../framework/packet";
import { GameData, PlayerInfo } from "../../../GameData";
import { StrVl } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import type { PlatformDoubles } from "../../../platform";
import { SIMPLE_NOTIFY_NAME } from "../../Base/GUIUtil";
import { tapWith } from "../../MiniGame/Base/window.fixture";
import { resetLobbyEngine, runMainScene } from "../lobbyScene.fixture";
import {
  AUTO_CHAT_INTERVAL_MS,
  GLOBAL_CHAT_MAX,
  GlobalAutoChat,
  type GlobalChatCell,
  type InboxGlobalTab,
  TICKER_MOVE_SECONDS,
  tickerLink,
} from "./InboxGlobalTab";
import type { InboxPopup } from "./InboxPopup";

const clock = new ManualClock();
let doubles: PlatformDoubles;
let scene: MainScene;
let inbox: InboxPopup;
let tab: InboxGlobalTab;
let sent: string[];

beforeEach(() => {
  doubles = resetLobbyEngine();
  // The list is shared by the whole module, so it is emptied in place; a name left from one test
  // would change how the next one draws its cells.
  ListGoodPlayer.length = 0;
  // Without a remote list the ticker uses its built-in line, which is the starting point the
  // ticker tests count on.
  delete Config.GlobalAutoChat;
  const me = new PlayerInfo();
  me.name = "Me";
  GameData.myPlayerInfo = me;
  scene = runMainScene();
  scene.initInboxPopup();
  inbox = scene.inboxPopup!;
  tab = inbox.tabGlobal;
  scene.isIpVN = true;
  inbox.showWithTab();
  clock.advance(400);
  sent = [];
  vi.spyOn(ChatGlobalClient, "send").mockImplementation((p: OutPacket) => {
    // A packet that cannot be decoded is recorded as "?", so it fails the comparison instead of
    // going unnoticed.
    sent.push(readChatGlobal(p.getData())?.text ?? "?");
  });
});

const tapNode = tapWith(3);

/**
 * Each channel is padded to two digits; otherwise a red of 0x0a would shorten "0abeff" to "abeff".
 */
const hex = (l: Label) => {
  const c = l.getTextColor();
  return [c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("");
};

function push(name: string, content: string, avatar = 2): void {
  tab.handleMsgChatGlobal(writeChatGlobal({ name, content, avatar, typeOfUser: 1 }).getData());
}

describe("global chat lines", () => {
  it("sends the box's text folded to single blanks and shows nothing until the server sends it back", () => {
    tab.edt_chat.inputText("  hello    big   world  ");
    tapNode(tab.btn_send);
    expect(sent).toEqual(["hello big world"]);
    expect(tab.edt_chat.getText()).toBe("");
    // The list stays empty after sending. The player's own line is added only when it comes back
    // as a packet, so it cannot appear twice.
    expect(tab.globalChatList.data).toEqual([]);
    push("Me", "hello big world");
    expect(tab.globalChatList.data).toEqual([{ name: "Me", content: "hello big world", avatar: 2, typeOfUser: 1 }]);
  });

  it("a box of blanks is refused with the empty-line notice and cleared", () => {
    tab.edt_chat.inputText("     ");
    tab.onClickSendChatButton();
    expect(sent).toEqual([]);
    expect(tab.edt_chat.getText()).toBe("");
    const notice = scene.getChildByName(SIMPLE_NOTIFY_NAME)?.findByName<Label>("lbl_notify");
    expect(notice?.getString()).toBe(StrVl.txt_noi_dung_khong_duoc_de_trong);
  });

  it("in the web build Return sends and the box keeps the focus", () => {
    tab.edt_chat.beginEditing();
    tab.edt_chat.inputText("yo");
    tab.edt_chat.pressReturn();
    // Moves no time, but lets work queued for the present moment run before the focus is read.
    clock.advance(0);
    expect(sent).toEqual(["yo"]);
    expect(tab.edt_chat.editing).toBe(true);
  });

  it("50 lines become 51; at 51 a new line drops the oldest; a longer history keeps its length", () => {
    const list = tab.globalChatList;
    // The loop leaves 50 lines, l0 to l49. The next makes 51, and the one after that pushes out
    // l0, so l1 becomes the first.
    for (let i = 0; i < GLOBAL_CHAT_MAX; i++) push(`p${i}`, `l${i}`);
    push("x", "51st");
    expect(list.data).toHaveLength(51);
    push("y", "52nd");
    expect(list.data).toHaveLength(51);
    expect(list.data[0]!.content).toBe("l1");
    expect(list.data.at(-1)!.content).toBe("52nd");

    // A history longer than the limit is not cut down to 51: each new line drops just one old
    // line, so 80 stays 80 and h0 is the one to go.
    list.data = Array.from({ length: 80 }, (_, i) => ({ name: `h${i}`, avatar: 1, content: `h${i}` }));
    // The data was replaced behind the table's back, so the table must be told to count its rows
    // again.
    list.reloadData();
    expect(list.tableView.numberOfCells).toBe(80);
    push("z", "after");
    expect(list.data).toHaveLength(80);
    expect(list.data[0]!.content).toBe("h1");
  });

  it("draws the newest line at the top; a trusted name carries the trusted mark in yellow", () => {
    ListGoodPlayer.push("Agent");
    push("Agent", "deals", 4);
    push("Bob", "hi", 6);
    const list = tab.globalChatList;
    const agent = list.cellAt(0) as GlobalChatCell;
    const bob = list.cellAt(1) as GlobalChatCell;
    // Cell indexes follow arrival order, with the oldest at 0, while y grows upwards; the newer
    // line therefore has the higher index and the greater y.
    expect(bob.y).toBeGreaterThan(agent.y);
    expect(agent.name_label.getString()).toBe(`Agent (${StrVl.txt_uy_tin})`);
    expect(hex(agent.name_label)).toBe("ffff00");
    expect(bob.name_label.getString()).toBe("Bob");
    expect(hex(bob.name_label)).toBe("0abeff");
    expect(bob.avatar.spriteFrame).toBe("avatar6.png");
    expect(bob.content.getString()).toBe("hi");
  });

  it("a tap on another player's line opens the card with that player; one's own line opens nothing", () => {
    // A global line carries a name but no uid, so "Me" has to equal the name given to the player
    // in the setup for the line to count as their own.
    push("Me", "mine", 3);
    const card = inbox.infoMiniPopup;
    tapNode(tab.globalChatList.cellAt(0));
    expect(card.visible).toBe(false);
    push("Bob", "copy me", 6);
    tapNode(tab.globalChatList.cellAt(1));
    expect(card.visible).toBe(true);
    expect(card.getName()).toBe("Bob");
    expect(card.avatar?.spriteFrame).toBe("avatar6.png");
    // The card also receives the text of the tapped line, as the string it offers for copying.
    expect(card.string_copy).toBe("copy me");
  });
});

describe("admin ticker", () => {
  const shownTitle = () =>
    (tab.adminChat.contentNode?.getChildByName("txt_admin_title") as Label | null)?.getString() ?? null;

  it("the built-in line shows and stays", () => {
    tab.initGlobalAutoChat();
    expect(tab.lines).toBe(GlobalAutoChat);
    expect(shownTitle()).toBe("Admin [Pelorinth]");
    expect(tab.adminChat.str).toBe(GlobalAutoChat[0]!.content);
    const node = tab.adminChat.contentNode;
    clock.advance(AUTO_CHAT_INTERVAL_MS * 3);
    // Comparing the node itself, not just its text, shows that a single line is never slid out and
    // rebuilt, even after three intervals.
    expect(tab.adminChat.contentNode).toBe(node);
    expect(node!.y).toBe(0);
  });

  it("a remote list of three cycles first, second, third, first every 8 s; the old line slides out and goes", () => {
    Config.GlobalAutoChat = [
      { title: "A", content: "one" },
      { title: "B", content: "two" },
      { title: "C", content: "three" },
    ];
    tab.initGlobalAutoChat();
    const seen = [shownTitle()];
    // Kept so that the test can check later that the replaced line has really left its parent.
    const first = tab.adminChat.contentNode!;
    for (let i = 0; i < 3; i++) {
      clock.advance(AUTO_CHAT_INTERVAL_MS);
      seen.push(shownTitle());
    }
    expect(seen).toEqual(["Admin [A]", "Admin [B]", "Admin [C]", "Admin [A]"]);
    expect(first.parent).toBeNull();
    // Right after a change the old and the new line can share the clip; once the slide time has
    // passed, only the current one may remain.
    clock.advance(TICKER_MOVE_SECONDS * 1000);
    expect(tab.adminChat.clip.children.filter((c) => c.name === "admin_line")).toHaveLength(1);
  });

  it("an empty remote list falls back to the built-in line; a second start does not run two cycles", () => {
    Config.GlobalAutoChat = [];
    tab.initGlobalAutoChat();
    expect(tab.adminChat.str).toBe(GlobalAutoChat[0]!.content);
    Config.GlobalAutoChat = [
      { title: "A", content: "one" },
      { title: "B", content: "two" },
    ];
    tab.initGlobalAutoChat();
    // Two lines make a doubled cycle visible: two timers would move the index from 0 to 1 and back
    // to 0 within one interval, while a single one leaves it at 1.
    tab.initGlobalAutoChat();
    clock.advance(AUTO_CHAT_INTERVAL_MS);
    expect(tab.indexGlobalQutoChat).toBe(1);
  });

  // The first link wins, and it ends at a blank or at the closing bracket of a coloured piece,
  // keeping its query. A word that merely begins with "http", or the scheme without its slashes,
  // gives null.
  it.each([
    ["[Play at https://kelmar.example/p?a=1]09EEC5 today", "https://kelmar.example/p?a=1"],
    ["see http://a.example/x and https://b.example", "http://a.example/x"],
    ["no link here", null],
    ["[httpd is a word]FFFFFF", null],
    ["javascript:alert(1) http:", null],
  ])("the ticker link of %j is %j", (text, link) => {
    expect(tickerLink(text)).toBe(link);
  });

  it("a tap on the ticker opens its line's link; a line without one opens nothing", () => {
    Config.GlobalAutoChat = [{ title: "A", content: "[Join https://kelmar.example/e]FFF150" }];
    tab.initGlobalAutoChat();
    tapNode(tab.adminChat.clip);
    expect(doubles.links.opened).toEqual(["https://kelmar.example/e"]);
    Config.GlobalAutoChat = [{ title: "B", content: "[plain]FFF150" }];
    // Starting again takes up the new list at once, so the next tap is judged by the line without
    // a link.
    tab.initGlobalAutoChat();
    tapNode(tab.adminChat.clip);
    expect(doubles.links.opened).toHaveLength(1);
    // The line without a link must not even try to open something; an attempt that was turned down
    // would show up here.
    expect(doubles.links.refused).toEqual([]);
  });
});
