/*
 * Checks the glory board in two steps: first the functions that turn marked text pieces into rich
 * text elements, then the popup itself inside a running scene. Most line-break tests pass in a
 * simple width function, so each break can be worked out by hand. The board tests fill the shared
 * notification list before calling show, because the board copies the list at that moment and
 * draws its rows from the copy.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../../../engine/director";
import { Scene } from "../../../engine/scene";
import { Label } from "../../../engine/widgets/Label";
import { RichElementNewLine, type RichElementText, type RichText } from "../../../engine/widgets/RichText";
import { StrVl } from "../../../Language";
import type { BigWinRecord } from "../../../packet/chatPacket/ChatPackets";
import { NotificationData, resetNotificationData } from "../../../utils/NotificationData";
import { NotificationUtil } from "../../../utils/NotificationUtil";
import { resetLobbyEngine } from "../lobbyScene.fixture";
import {
  BangVinhDanhGUI,
  buildGloryRowText,
  GLORY_ROW_TEXT,
  gloryRowElements,
  readGloryPiece,
} from "./BangVinhDanhGUI";

/**
 * Only the exit button test advances this clock; the other board tests read the table straight
 * after show.
 */
const clock = new ManualClock();

/**
 * The number n drives the whole record, so rows can be told apart: win(3) is player3, no jackpot,
 * 300,000 gold, at 10:03. Fields in over are spread last and therefore win.
 */
const win = (n: number, over: Partial<BigWinRecord> = {}): BigWinRecord => ({
  userName: `player${n}`,
  isJackPot: n % 2 === 0,
  goldWin: 100_000 * n,
  gameId: 12,
  goldBetLevel: 1000,
  time: `10:${String(n % 60).padStart(2, "0")}`,
  ...over,
});

/** Every word is as wide as its characters times ten: blanks included. */
const tenPerChar = (text: string) => text.length * 10;

/**
 * Line breaks become "\n" entries of their own, so one flat array shows both the words and the
 * places where the row was broken.
 */
function texts(els: readonly (RichElementText | RichElementNewLine)[]): string[] {
  return els.map((e) => (e instanceof RichElementNewLine ? "\n" : e.text));
}

beforeEach(() => {
  resetLobbyEngine();
  resetNotificationData();
});

// The list is module state that the board tests push into, so it is also emptied after the last
// test.
afterEach(() => resetNotificationData());

describe("row pieces", () => {
  it("reads kind, colour and text by position", () => {
    // Characters 0 to 2 are the kind, 4 to 10 the colour with its hash, and the text starts at 12.
    // Its trailing blank is kept.
    expect(readGloryPiece("[I][#EC2C25]12 345 ")).toEqual({
      kind: "[I]",
      color: { r: 0xec, g: 0x2c, b: 0x25 },
      text: "12 345 ",
    });
    // a colour mark that is not hexadecimal draws white rather than failing
    expect(readGloryPiece("[B][#zzzzzz]x").color).toEqual({ r: 255, g: 255, b: 255 });
    // Slicing an empty string gives empty strings, so an empty piece yields an empty text instead
    // of throwing.
    expect(readGloryPiece("").text).toBe("");
  });

  it("on phones makes one element per piece, its text and a blank, at Arial 18 and fully opaque", () => {
    // A blank is appended even when the piece already ends in one, which is why "won " comes out
    // with two.
    const els = gloryRowElements(["[B][#FFF150]Ann", "[M][#FFFFFF]won "], false) as RichElementText[];
    expect(els.map((e) => [e.text, e.fontName, e.fontSize, e.opacity])).toEqual([
      ["Ann ", "Arial", 18, 255],
      ["won  ", "Arial", 18, 255],
    ]);
    expect(els[0]!.color).toEqual({ r: 0xff, g: 0xf1, b: 0x50 });
  });

  it("in a browser adds words one by one and breaks, in the piece's colour, before the word that reaches 800", () => {
    // 37 chars and two blanks measure 390: two share a line (780), a third would reach 1170
    const w37 = "a".repeat(37);
    const els = gloryRowElements([`[B][#FF0000]${w37} ${w37}`, `[B][#00FF00]${w37}`], true, tenPerChar);
    expect(texts(els)).toEqual([`${w37} `, `${w37} `, "\n", `${w37} `]);
    // The break is made while the second piece is being read, so it takes green, the colour of the
    // word that follows it, and not the red of the line it ends.
    expect((els[2] as RichElementNewLine).color).toEqual({ r: 0, g: 255, b: 0 });
    expect((els[3] as RichElementText).color).toEqual({ r: 0, g: 255, b: 0 });
    // exactly 800 counts as reaching the end: 38 chars measure 400
    const w38 = "a".repeat(38);
    expect(texts(gloryRowElements([`[B][#FFFFFF]${w38} ${w38}`], true, tenPerChar))).toEqual([
      `${w38} `,
      "\n",
      `${w38} `,
    ]);
  });

  // Each case holds a title, the pieces and the expected texts. Widths count two blanks after a
  // word while the element carries one: "a" measures 30 but is emitted as "a ".
  const cases: [string, string[], string[]][] = [
    ["a short row stays on one line", ["[B][#FFFFFF]a b c"], ["a ", "b ", "c "]],
    // 79 + 2 chars = 810: no break before the first word of a row, however wide
    [
      "a word wider than the line at the start is not broken",
      [`[B][#FFFFFF]${"x".repeat(79)} y`],
      [`${"x".repeat(79)} `, "\n", "y "],
    ],
    // running width is carried from piece to piece: 60 + 2 = 620, then 16 + 2 = 180 → 800
    [
      "the running width carries across pieces",
      [`[B][#FFFFFF]${"p".repeat(60)}`, `[B][#FFFFFF]${"q".repeat(16)}`],
      [`${"p".repeat(60)} `, "\n", `${"q".repeat(16)} `],
    ],
    [
      "15 + 2 → 790 stays below 800",
      [`[B][#FFFFFF]${"p".repeat(60)}`, `[B][#FFFFFF]${"q".repeat(15)}`],
      [`${"p".repeat(60)} `, `${"q".repeat(15)} `],
    ],
    ["blanks at a piece's end become empty words", ["[B][#FFFFFF]ab "], ["ab ", " "]],
  ];
  // In the last case, splitting "ab " on blanks gives "ab" and an empty word. The empty word still
  // emits a blank and adds 20 to the running width.
  it.each(cases)("%s", (_name, pieces, expected) => {
    expect(texts(gloryRowElements(pieces, true, tenPerChar))).toEqual(expected);
  });

  it("measures with a label in the row's font, the word followed by two blanks", () => {
    const seen: [string, string, number][] = [];
    gloryRowElements(["[I][#FFFFFF]hi there"], true, (t, f, s) => {
      seen.push([t, f, s]);
      return new Label(t, f, s).width;
    });
    expect(seen).toEqual([
      ["hi  ", "Arial", 18],
      ["there  ", "Arial", 18],
    ]);
  });

  it("a row's rich text is 820 × 50, wraps within it and stands centred at x 430, y 0", () => {
    const long = win(1, { userName: "name ".repeat(40).trim() });
    // The name alone is forty words, so the row must wrap both when breaks are inserted by hand
    // and when the rich text wraps by itself.
    for (const handBreak of [true, false]) {
      const rich = buildGloryRowText(long, handBreak);
      expect(rich.getContentSize()).toEqual({ width: 820, height: 50 });
      // x is half the table width plus 20: 820 / 2 + 20 = 430.
      expect([rich.x, rich.y, rich.anchorX, rich.anchorY]).toEqual([430, 0, 0.5, 0.5]);
      expect(rich.lines.length).toBeGreaterThan(1);
      for (const line of rich.lines) expect(line.width).toBeLessThanOrEqual(820);
    }
  });
});

describe("glory board", () => {
  let board: BangVinhDanhGUI;
  // Runs after the file-level setup and leaves the board unopened, so each test can fill the list
  // before its own call to show.
  beforeEach(() => {
    board = new BangVinhDanhGUI();
    const scene = new Scene();
    scene.addChild(board, 500);
    director.runScene(scene);
  });

  // Gives null both when there is no cell at the index and when the cell holds no rich text.
  function rowText(idx: number): string | null {
    const cell = board.tableView.cellAtIndex(idx);
    const rich = cell?.getChildByName(GLORY_ROW_TEXT) as RichText | null | undefined;
    return rich ? rich.plainText : null;
  }

  it("titles itself and sits its 820 × 468 table in the list panel", () => {
    expect(board.title_label?.getString()).toBe(StrVl.bang_vinh_danh);
    expect(board.title_label?.fontName).toBe("Arial");
    // The constructor falls back to the root node when the layout has no bg_container, so this
    // also proves that the panel was bound.
    expect(board.tableView.parent).toBe(board.bg_container);
    expect(board.tableView.getContentSize()).toEqual({ width: 820, height: 468 });
    expect(board.tableView.clippingEnabled).toBe(true);
  });

  it("lists the shared big wins in order, row 0 at the top, each with its pieces", () => {
    NotificationData.bigWinNotification.push(win(1), win(2, { goldBetLevel: 0 }), win(3));
    board.show();
    expect(board.tableView.numberOfCells).toBe(3);
    const ys = [0, 1, 2].map((i) => board.tableView.cellAtIndex(i)!.y);
    // y grows upwards, so the top row has the largest value.
    expect(ys[0]).toBeGreaterThan(ys[1]!);
    expect(ys[1]).toBeGreaterThan(ys[2]!);
    for (const i of [0, 1, 2]) {
      const record = NotificationData.bigWinNotification[i]!;
      const words = NotificationUtil.getDataWithNotification(record)
        .map((p) => readGloryPiece(p).text)
        .join(" ")
        .split(/\s+/)
        .filter((w) => w !== "");
      // Both sides are compared as bare words, because the row adds blanks after pieces or words
      // and may contain line breaks.
      expect(
        rowText(i)
          ?.split(/\s+/)
          .filter((w) => w !== ""),
      ).toEqual(words);
    }
    expect(rowText(0)).toContain("player1");
    expect(rowText(1)).toContain("player2");
  });

  it("an empty list shows no rows; a full list scrolls", () => {
    board.show();
    expect(board.tableView.numberOfCells).toBe(0);
    expect(board.tableView.visibleCells).toHaveLength(0);
    board.hide(0);
    for (let i = 0; i < 29; i++) NotificationData.bigWinNotification.push(win(i));
    board.show();
    expect(board.tableView.numberOfCells).toBe(29);
    // 29 rows of 50 make 1450, about three times the table's 468, so some rows must lie outside
    // the view.
    expect(board.tableView.innerContainer.height).toBe(29 * 50);
    expect(board.tableView.visibleCells.length).toBeLessThan(29);
  });

  it("reads the list at each opening, not while it is open", () => {
    NotificationData.bigWinNotification.push(win(1));
    board.show();
    // This changes the shared array, not the board's copy, so even a reload still lists one row
    // until the board is opened again.
    NotificationData.bigWinNotification.unshift(win(9));
    board.tableView.reloadData();
    expect(board.tableView.numberOfCells).toBe(1);
    expect(rowText(0)).toContain("player1");
    board.hide(0);
    board.show();
    expect(board.tableView.numberOfCells).toBe(2);
    expect(rowText(0)).toContain("player9");
  });

  it("a missing entry leaves its row empty", () => {
    NotificationData.bigWinNotification.push(win(1), undefined as unknown as BigWinRecord);
    board.show();
    // The missing record still counts as a row: its cell exists but gets no child. The length
    // check would also fail if there were no cell.
    expect(board.tableView.cellAtIndex(1)?.children).toHaveLength(0);
  });

  it("the exit button closes it", () => {
    board.show();
    clock.advance(400);
    const b = board.btn_exit!.getBoundingBoxToWorld();
    // The button is pressed and released at its centre in world coordinates, after 400 ms for the
    // opening.
    director.touch.touchBegan(1, b.x + b.width / 2, b.y + b.height / 2);
    director.touch.touchEnded(1, b.x + b.width / 2, b.y + b.height / 2);
    clock.advance(400);
    expect(board.visible).toBe(false);
  });
});
