/*
 * Tests the in-table chat panel, its phrase sets and the speech bubble. The panel tests load the
 * real layout, put the panel in a running scene and send touches through the director, then watch
 * the icon and text signals an owner would listen to. The phrase tests compare the sets by
 * position, and the bubble tests check line breaking and then step a manual clock through the
 * fades. The director is reset before each panel and bubble test, because it is shared by them
 * all.
 */
import { resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import { Node } from "../../engine/node";
import { Scene } from "../../engine/scene";
import type { Button } from "../../engine/widgets/Button";
import { GAME_ID } from "../../GameList";
import { ChatBox, wrapChatText } from "./ChatBox";
import {
  CHAT_TEXTS_DEFAULT,
  CHAT_TEXTS_MAUBINH,
  CHAT_TEXTS_SAM,
  CHAT_TEXTS_XOCDIA,
  ChatGUI,
  chatTextsFor,
  cleanChatLine,
} from "./ChatGUI";
import { frames } from "./resource";

/**
 * Touches the centre of the node's world box, so the panel's offset in the scene is included. A
 * missing node throws here instead of passing as a tap that did nothing.
 */
function tap(n: Node | null | undefined): void {
  if (!n) throw new Error("no node");
  const b = n.getBoundingBoxToWorld();
  director.touch.touchBegan(1, b.x + b.width / 2, b.y + b.height / 2);
  director.touch.touchEnded(1, b.x + b.width / 2, b.y + b.height / 2);
}

describe("in-table chat panel", () => {
  let chat: ChatGUI;
  beforeEach(() => {
    director.reset();
    // Layout files are looked up from three folders above this one, so moving this test means
    // changing the path.
    setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
    chat = new ChatGUI();
    chat.setPosition(568, 320);
    const scene = new Scene();
    scene.addChild(chat);
    director.runScene(scene);
  });

  it("lays the emoticons out ten to a row, the first ten on top, and hands a tapped one's index", () => {
    const box = chat.icons_container!;
    const cellW = box.width / 10;
    const cellH = box.height / 3;
    // Positions are cell centres with y growing upwards: index 13 is column 3 of the middle row,
    // so x is 3.5 cells and y 1.5 cells.
    const emo = (i: number) => box.innerContainer.getChildByName(`emo_${i}`)!;
    expect(box.innerContainer.children).toHaveLength(30);
    expect(emo(0).getPosition()).toEqual({ x: cellW / 2, y: 2.5 * cellH });
    expect(emo(13).getPosition()).toEqual({ x: 3.5 * cellW, y: 1.5 * cellH });
    expect(emo(29).getPosition()).toEqual({ x: 9.5 * cellW, y: 0.5 * cellH });
    // Picture names count from 1 while the signal counts from 0, hence emo30 for index 29.
    expect((emo(29) as Button).normalFrame).toBe("chat/emo30.png");
    const got = vi.fn();
    chat.iconChatSignal.add(got);
    tap(emo(13));
    expect(got).toHaveBeenCalledWith(13);
  });

  it("shows the default phrases three to a row and hands a tapped phrase's text", () => {
    const box = chat.sample_texts_container!;
    const phrase = (i: number) => box.innerContainer.getChildByName(`sample_text_${i}`)!;
    expect(chat.chatTexts.map((l) => l.getString())).toEqual(CHAT_TEXTS_DEFAULT);
    // Three columns and five rows put the first phrase's centre at a sixth of the width and 4.5
    // row heights up.
    expect(phrase(0).getPosition()).toEqual({ x: box.width / 6, y: 4.5 * (box.height / 5) });
    expect(phrase(0).scale).toBeCloseTo(0.98);
    const got = vi.fn();
    chat.textChatSignal.add(got);
    // Setting the same mode again before the tap checks that the phrases still report their text
    // after that call.
    chat.setChatTextMode(chat.chatTextMode);
    tap(phrase(4));
    expect(got).toHaveBeenCalledWith(CHAT_TEXTS_DEFAULT[4]);
  });

  it("switches pages with the tabs; the phrase tab keeps the set, the owner's game id picks it", () => {
    expect(chat.icons_container!.visible).toBe(true);
    expect(chat.sample_texts_container!.visible).toBe(false);
    expect(chat.chat_icon_button!.normalFrame).toBe(frames.chat_emo_button_pressed);
    chat.setChatTextMode(GAME_ID.XOCDIA);
    expect(chat.chatTexts.map((l) => l.getString())).toEqual(CHAT_TEXTS_XOCDIA);
    tap(chat.chat_icon_button);
    expect(chat.icons_container!.visible).toBe(true);
    tap(chat.chat_text_button);
    expect(chat.sample_texts_container!.visible).toBe(true);
    expect(chat.chat_text_button!.normalFrame).toBe(frames.chat_text_button_pressed);
    expect(chat.chat_icon_button!.normalFrame).toBe(frames.chat_emo_button);
    // The set chosen before the visit to the emoticon page must still be there on return.
    expect(chat.chatTexts[0]!.getString()).toBe(CHAT_TEXTS_XOCDIA[0]);
    chat.setChatTextMode(GAME_ID.TAIXIU);
    expect(chat.chatTexts.map((l) => l.getString())).toEqual(CHAT_TEXTS_DEFAULT);
  });

  // The rows cover the cut at 40 letters, runs of spaces reduced to one, and an empty line, where
  // null means that no signal is expected.
  it.each([
    ["a".repeat(41), "a".repeat(40)],
    ["xin   chào    cả  nhà", "xin chào cả nhà"],
    ["", null],
  ])("sends the typed line %j as %j", (typed, expected) => {
    const got = vi.fn();
    chat.textChatSignal.add(got);
    chat.chat_textfield!.setText(typed);
    tap(chat.send_button);
    if (expected === null) expect(got).not.toHaveBeenCalled();
    else {
      expect(got).toHaveBeenCalledWith(expected);
      // The field must be empty after sending, or a second tap would send the same line again.
      expect(chat.chat_textfield!.getText()).toBe("");
    }
  });
});

describe("phrase sets", () => {
  it("derive from the default set as each game's table talk does", () => {
    // toBe compares identity, so the default array itself is handed out, not a copy; an unknown
    // game id such as 999 falls back to it too.
    expect(chatTextsFor(GAME_ID.TLMN)).toBe(CHAT_TEXTS_DEFAULT);
    expect(chatTextsFor(GAME_ID.SAM_LOC)).toBe(CHAT_TEXTS_SAM);
    expect(chatTextsFor(GAME_ID.MAU_BINH)).toBe(CHAT_TEXTS_MAUBINH);
    expect(chatTextsFor(999)).toBe(CHAT_TEXTS_DEFAULT);
    for (const set of [CHAT_TEXTS_DEFAULT, CHAT_TEXTS_SAM, CHAT_TEXTS_MAUBINH, CHAT_TEXTS_XOCDIA])
      expect(set).toHaveLength(15);
    const d = CHAT_TEXTS_DEFAULT;
    // Exactly two phrases may differ, and the next check pins them to positions 6 and 7.
    expect(CHAT_TEXTS_SAM.filter((t, i) => t !== d[i]).length).toBe(2);
    expect([6, 7].every((i) => CHAT_TEXTS_SAM[i] !== d[i])).toBe(true);
    expect([0, 1, 2, 3, 4, 11, 12, 13, 14].every((i) => CHAT_TEXTS_MAUBINH[i] === d[i])).toBe(true);
    // Here a default phrase moves down one place, from 9 to 10, so positions cannot be compared
    // one to one throughout.
    expect(CHAT_TEXTS_MAUBINH[10]).toBe(d[9]);
    expect([CHAT_TEXTS_XOCDIA[10], CHAT_TEXTS_XOCDIA[11], CHAT_TEXTS_XOCDIA[13], CHAT_TEXTS_XOCDIA[14]]).toEqual([
      d[0],
      d[9],
      d[11],
      d[14],
    ]);
    expect(cleanChatLine("a  b")).toBe("a b");
  });
});

describe("chat bubble", () => {
  beforeEach(() => director.reset());

  // Only letters count towards 20: the first five words make 19, and "six" would make 22, so it
  // starts a new line. A long word first closes the line in progress, then its remainder shares
  // the last line. A double space yields an empty word, which adds no letters but still writes its
  // space.
  it.each([
    ["one two three four five six seven", "one two three four five \nsix seven "],
    ["a".repeat(45), `${"a".repeat(20)}\n${"a".repeat(20)}\n${"a".repeat(5)} `],
    [`hi ${"b".repeat(25)}`, `hi \n${"b".repeat(20)}\n${"b".repeat(5)} `],
    ["two  spaces", "two  spaces "],
  ])("wraps %j", (text, wrapped) => {
    expect(wrapChatText(text, 20)).toBe(wrapped);
  });

  it("shows a line 2 s between two 0.1 s fades and sizes the bubble around it", () => {
    const clock = new ManualClock();
    const bubble = new Node();
    // The background must be named and attached before the ChatBox is made, since the constructor
    // looks it up once.
    const back = new Node();
    back.name = "_box";
    bubble.addChild(back);
    // Starts hidden, so the visibility seen after show must come from that call.
    bubble.visible = false;
    const box = new ChatBox(bubble);
    box.show("hello there");
    expect(bubble.visible).toBe(true);
    expect(bubble.opacity).toBe(0);
    expect(back.width).toBe(Math.max(box.label.width, 30) + 30);
    expect(back.height).toBe(box.label.height + 20);
    expect(box.label.getPosition()).toEqual({ x: back.width / 2, y: back.height / 2 + 5 });
    // Steps are in milliseconds: 100 ends the fade-in, 2000 is the hold, and the last 120 covers
    // the 0.1 s fade-out with 20 to spare for the final hide.
    clock.advance(100);
    expect(bubble.opacity).toBe(255);
    clock.advance(2000);
    expect(bubble.visible).toBe(true);
    clock.advance(120);
    expect(bubble.visible).toBe(false);
  });
});
