/*
 * Checks the private chat's text rules and record parsing without any scene or portal. The
 * wrapping tests compare letters per row, since blanks do not count towards the width. The record
 * tests first put a player with uid 7 in GameData, because parseMessage decides a line's side by
 * comparing uids with that player.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameData, PlayerInfo } from "../../../GameData";
import { CHAT_TYPE, InboxChatUtils } from "./InboxChatUtils";

/**
 * Wrapping leaves one blank after the last word; it is removed before the text is split into rows.
 */
const rows = (text: string) => text.replace(/ $/, "").split("\n");

describe("chat line wrapping at 30", () => {
  // In the third case "ab" fills 2 letters, the 31-letter word starts on a new row, 30 of its
  // letters fill that row and the last one goes on, giving 2, 30, 1.
  it.each([
    ["thirty-one one-letter words", Array.from({ length: 31 }, () => "a").join(" "), [30, 1]],
    ["one word of 70 letters", "x".repeat(70), [30, 30, 10]],
    ["a short word, then one of 31", `ab ${"y".repeat(31)}`, [2, 30, 1]],
    ["a word of 30, then one of 31", `${"a".repeat(30)} ${"b".repeat(31)}`, [30, 30, 1]],
    ["a short text", "hello there", [10]],
  ])("%s", (_what, text, letters) => {
    const wrapped = InboxChatUtils.getContentString(text);
    expect(wrapped.lines).toBe(letters.length);
    const got = rows(wrapped.text).map((r) => r.replace(/ /g, "").length);
    expect(got).toEqual(letters);
    expect(rows(wrapped.text).every((r) => r.trim() !== "")).toBe(true);
  });

  it("keeps every letter, and the count of rows is one more than the breaks", () => {
    const text = "lorem ipsum dolor sit amet consectetur adipiscing elit sed do eiusmod tempor incididunt";
    const wrapped = InboxChatUtils.getContentString(text);
    // Row breaks count as whitespace too, so this comparison sees only lost, added or reordered
    // letters.
    expect(wrapped.text.replace(/\s/g, "")).toBe(text.replace(/\s/g, ""));
    expect(wrapped.lines).toBe(wrapped.text.split("\n").length);
    for (const r of rows(wrapped.text)) expect(r.replace(/ /g, "").length).toBeLessThanOrEqual(30);
  });
});

describe("message records", () => {
  beforeEach(() => {
    const me = new PlayerInfo();
    me.uid = 7;
    me.name = "Me";
    me.avatar = 5;
    GameData.myPlayerInfo = me;
  });

  it("formats a message: no outer blanks, single blanks inside", () => {
    expect(InboxChatUtils.formatMessage("  a   b  c ")).toBe("a b c");
    expect(InboxChatUtils.formatMessage("   ")).toBe("");
  });

  it("a message record is the player's own line, the other player's, or none", () => {
    const own = InboxChatUtils.parseMessage(9, "Bob", 2, { user_1: 7, user_2: 9, content: "hi" });
    expect(own).toMatchObject({ name: "Me", avatar: 5, type: CHAT_TYPE.RIGHT, text: "hi ", lines: 1 });
    // Uids may arrive as strings: "9" and "7" are turned into numbers before they are compared.
    const theirs = InboxChatUtils.parseMessage(9, "Bob", 2, { user_1: "9", user_2: "7", content: "yo" });
    expect(theirs).toMatchObject({ name: "Bob", avatar: 2, type: CHAT_TYPE.LEFT });
    // Records from 9 to 8 and from 7 to 7 match neither direction between players 7 and 9, so no
    // line is made.
    expect(InboxChatUtils.parseMessage(9, "Bob", 2, { user_1: 9, user_2: 8, content: "?" })).toBeNull();
    expect(InboxChatUtils.parseMessage(9, "Bob", 2, { user_1: 7, user_2: 7, content: "?" })).toBeNull();
  });

  it("a contact is a conversation to load, unread when the portal says so", () => {
    const c = InboxChatUtils.parseContact({ id: 9, name: "Bob", avatar: 2, content: "last", hasNewMsg: true });
    expect(c).toEqual({
      uid: 9,
      name: "Bob",
      avatar: 2,
      content: "last",
      isFirstOpen: true,
      chatList: [],
      currentTime: 2,
      lastTime: 1,
    });
    // Unread means currentTime above lastTime: 2 against 1 above, 0 against 1 here.
    expect(InboxChatUtils.parseContact({ id: 9, name: "Bob", hasNewMsg: false }).currentTime).toBe(0);
  });
});
