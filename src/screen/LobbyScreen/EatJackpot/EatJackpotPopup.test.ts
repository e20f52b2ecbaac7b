/*
 * Drives the jackpot popup on a hand-moved clock, so the count-up can be read at its start, midway
 * and after its end. Each test gets a fresh popup inside a fresh test scene, calls setData, and
 * then reads back the labels, the title's position and the coloured pieces of the line. The small
 * readers at the top turn widgets into plain strings that can be compared. The last tests cover
 * how amount texts are parsed and what an incomplete announcement shows.
 */
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../../../engine/director";
import { setLayoutSource } from "../../../engine/layout";
import { nodeLayoutSource } from "../../../engine/layout/nodeSource";
import type { Label } from "../../../engine/widgets/Label";
import { RichElementText, type RichText } from "../../../engine/widgets/RichText";
import { StrVl } from "../../../Language";
import { POPUP_SHOW_SECONDS } from "../../Base/Popup";
import { TestScene } from "../../Base/TestScene";
import { amountOf, EatJackpotPopup, RICH_TEXT_POS } from "./EatJackpotPopup";

const clock = new ManualClock();
let popup: EatJackpotPopup;

const money = () => popup.money!.getString();
const lines = () => popup.ccsNode.children.filter((c) => c.name === "rich_text") as RichText[];
/**
 * Packs each piece's colour into six hex digits. The padding matters for the bet colour: 0x05c1ba
 * prints as "5c1ba" without its leading zero.
 */
const pieces = (r: RichText) =>
  r.elements
    .filter((e): e is RichElementText => e instanceof RichElementText)
    .map((e) => [e.text, ((e.color.r << 16) | (e.color.g << 8) | e.color.b).toString(16).padStart(6, "0")]);

beforeEach(() => {
  director.reset();
  // The layout source has to be in place before the popup is built, because its constructor
  // already looks up nodes of the layout.
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../../..")));
  const scene = new TestScene();
  director.runScene(scene);
  popup = new EatJackpotPopup();
  scene.addChild(popup, 1000);
});

describe("the jackpot-winner popup", () => {
  it("shows the winner and the game, and counts the amount up from 0 over one second", () => {
    popup.setData(["Ann", "มินิโป๊กเกอร์", "1000", "5000000"], false);
    popup.show();
    expect((popup.ccsNode.findByName("name") as Label).getString()).toBe("Ann");
    expect(popup.name_of_game?.getString()).toBe("มินิโป๊กเกอร์");
    expect(money()).toBe("0");
    clock.advance(500);
    // The dots only group thousands, so they are dropped before the text is read as a number. The
    // bounds are wide, so the test does not depend on the exact pace of the count.
    const half = Number(money().replace(/\./g, ""));
    expect(half).toBeGreaterThan(1_000_000);
    expect(half).toBeLessThan(4_000_000);
    // 500 + 520 ms passes the one-second count by 20 ms, so the final value must be standing.
    clock.advance(520);
    expect(money()).toBe("5.000.000");
  });

  it("writes the line with the kind in orange and the bet level in teal, at (0, 42), one line only", () => {
    popup.setData(["Ann", "Slot 777", "1000", "500000"], true);
    popup.setData(["Bob", "Slot 777", "10000", "900000"], false);
    const shown = lines();
    // Both announcements add a child named "rich_text"; a count of one proves that setData removed
    // the first line before adding the second.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBe(popup.richText);
    expect([shown[0]!.x, shown[0]!.y]).toEqual([RICH_TEXT_POS.x, RICH_TEXT_POS.y]);
    expect(pieces(shown[0]!)).toEqual([
      [`${StrVl.txt_vua_trung} `, "8c2d22"],
      ["Jackpot", "ff7e00"],
      [` ${StrVl.txt_tai_ban} `, "8c2d22"],
      ["10.000", "05c1ba"],
    ]);
    const first = shown[0]!.elements[0] as RichElementText;
    expect([first.fontName, first.fontSize]).toEqual(["Arial", 32]);
  });

  it("an x3 win shows the badge with the title moved left; a plain one after it restores both", () => {
    popup.setData(["Ann", "Slot 777", "100", "1"], true);
    expect([popup.txt_x3?.visible, popup.title_jackpot?.x]).toEqual([true, -100]);
    expect(pieces(popup.richText!)[1]).toEqual(["X3 Jackpot", "ff7e00"]);
    popup.setData(["Bob", "Slot 777", "100", "1"], false);
    expect([popup.txt_x3?.visible, popup.title_jackpot?.x]).toEqual([false, 0]);
  });

  it("a second announcement restarts the count from 0 and replaces every text", () => {
    popup.setData(["Ann", "A", "100", "2000"], false);
    clock.advance(1100);
    expect(money()).toBe("2.000");
    // The first count has already ended at 2.000, so the "0" here can only come from setData
    // resetting the number before it starts the new count.
    popup.setData(["Bob", "B", "100", "300000000000000000"], false);
    expect(money()).toBe("0");
    expect((popup.ccsNode.findByName("name") as Label).getString()).toBe("Bob");
    clock.advance(1100);
    // beyond 2^53 the last value is exact
    expect(money()).toBe("300.000.000.000.000.000");
  });

  it("closes with its close button", () => {
    popup.setData(["Ann", "A", "100", "2000"], false);
    popup.show();
    // Lets the opening time pass before the button's world box is read for the touch.
    clock.advance(POPUP_SHOW_SECONDS * 1000 + 20);
    const btn = popup.btn_confirm!;
    expect((btn.getChildByName("text") as Label).getString()).toBe(StrVl.txt_dong_lai);
    const b = btn.getBoundingBoxToWorld();
    director.touch.touchBegan(1, b.x + b.width / 2, b.y + b.height / 2);
    director.touch.touchEnded(1, b.x + b.width / 2, b.y + b.height / 2);
    expect(popup.isShowing()).toBe(false);
  });

  // A text counts only when the whole of it is plain digits or correct groups of three; "12abc"
  // therefore gives 0, not 12.
  it.each([
    ["5000000", 5_000_000n],
    ["5.000.000", 5_000_000n],
    ["", 0n],
    [undefined, 0n],
    ["12abc", 0n],
    ["-5", 0n],
  ])("reads the amount %j as %s", (text, value) => {
    expect(amountOf(text)).toBe(value);
  });

  it("missing texts leave empty labels and a zero amount", () => {
    // With only the winner given, setData falls back to an empty game and to "0" for bet level and
    // amount.
    popup.setData(["Ann"], false);
    expect(popup.name_of_game?.getString()).toBe("");
    clock.advance(1100);
    expect(money()).toBe("0");
  });
});
