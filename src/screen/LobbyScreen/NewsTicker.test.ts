// The news ticker headless: the order of its items, the pieces of a big win, its colours, and
// the passes of its one line across the window on a manual clock.

import { beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../../engine/director";
import { Node } from "../../engine/node";
import { applyStoredLanguage, DEFAULT_LANG } from "../../Language";
import type { BigWinRecord, Notice } from "../../packet/chatPacket/ChatPackets";
import { NotificationData, resetNotificationData } from "../../utils/NotificationData";
import {
  NotificationUtil,
  orderTickerItems,
  TICKER_FONT,
  TICKER_SEPARATOR,
  tickerElements,
  tickerItems,
} from "../../utils/NotificationUtil";
import { NewsTicker, TICKER_SPEED, TICKER_WINDOW } from "./NewsTicker";

const clock = new ManualClock();

/**
 * A complete record with ordinary values; a test overrides just the fields it is about. Game 12 is
 * the one whose name reads "Slot 777" in the pieces.
 */
const win = (over: Partial<BigWinRecord> = {}): BigWinRecord => ({
  userName: "Ann",
  isJackPot: false,
  goldWin: 250000,
  gameId: 12,
  goldBetLevel: 1000,
  time: "12:30 01/02",
  ...over,
});

beforeEach(() => {
  director.reset();
  // With no stored language the texts come from `DEFAULT_LANG`, which the expectations below read.
  applyStoredLanguage(null);
  resetNotificationData();
});

describe("ticker order", () => {
  // A notice goes first, then up to five big wins, then the next notice. When one kind runs out,
  // the rest of the other follows without a break: with two notices and twelve wins, b6 to b12 run
  // on after N2. With three notices and six wins, N2 is followed by b6 alone and then N3.
  it.each([
    {
      name: "two notices and twelve big wins",
      notices: ["N1", "N2"],
      wins: 12,
      want: "N1 b1 b2 b3 b4 b5 N2 b6 b7 b8 b9 b10 b11 b12",
    },
    { name: "no notices", notices: [], wins: 3, want: "b1 b2 b3" },
    { name: "notices without big wins", notices: ["N1", "N2"], wins: 0, want: "N1 N2" },
    {
      name: "more notices than big wins cover",
      notices: ["N1", "N2", "N3"],
      wins: 6,
      want: "N1 b1 b2 b3 b4 b5 N2 b6 N3",
    },
    { name: "nothing", notices: [], wins: 0, want: "" },
  ])("$name", ({ notices, wins, want }) => {
    const bigWins = Array.from({ length: wins }, (_, i) => `b${i + 1}`);
    expect(orderTickerItems(notices, bigWins).join(" ")).toBe(want);
  });
});

describe("big-win pieces", () => {
  it("a big win in a room reads name, word, amount, game, room and time in their colours", () => {
    // Each piece begins with a face mark and a colour mark, and its text follows directly. The
    // name and the amount carry their own trailing space.
    expect(NotificationUtil.getDataWithNotification(win())).toEqual([
      "[B][#FFF150]Ann ",
      `[B][#FFFFFF]${DEFAULT_LANG.bigwin}`,
      "[B][#EC2C25]250000 ",
      `[B][#FFFFFF]${DEFAULT_LANG.ingame}`,
      "[B][#3E9A3F]Slot 777",
      `[B][#FFFFFF]${DEFAULT_LANG.room}1000`,
      `[B][#FFFFFF]${DEFAULT_LANG.at}12:30 01/02`,
    ]);
  });

  it("a jackpot has the jackpot word; no bet level means no room piece; big amounts keep every digit", () => {
    // This amount is 2^53 + 1, which a plain number cannot hold: it would come out ending in 992.
    // It has to stay a bigint until it is text.
    const pieces = NotificationUtil.getDataWithNotification(
      win({ isJackPot: true, goldBetLevel: 0, goldWin: 9007199254740993n }),
    );
    expect(pieces[1]).toBe(`[B][#FFFFFF]${DEFAULT_LANG.jackpot}`);
    expect(pieces[2]).toBe("[B][#EC2C25]9007199254740993 ");
    // The seven pieces of a win in a room, less the room piece.
    expect(pieces).toHaveLength(6);
    expect(pieces.some((p) => p.includes(DEFAULT_LANG.room))).toBe(false);
  });
});

describe("ticker line elements", () => {
  it("draws every face in the system font at 22 in the piece's colour, with a white separator per item", () => {
    // The empty item in the middle must add nothing, not even a separator: two pieces, one piece
    // and two separators make five elements.
    const items: (Notice | null)[] = [["[I][#00FF7F]hello", "[M][#123456]there"], null, ["[B][#FFFFFF]x"]];
    const els = tickerElements(items);
    expect(els.map((e) => e.text)).toEqual(["hello ", "there ", TICKER_SEPARATOR, "x ", TICKER_SEPARATOR]);
    // The three face marks I, M and B all end in the same font, so the mark has no effect on how a
    // piece is drawn.
    expect(els.every((e) => e.fontName === TICKER_FONT && e.fontSize === 22 && e.opacity === 255)).toBe(true);
    expect(els[0]!.color).toEqual({ r: 0, g: 255, b: 127 });
    expect(els[1]!.color).toEqual({ r: 0x12, g: 0x34, b: 0x56 });
    expect(els[2]!.color).toEqual({ r: 255, g: 255, b: 255 });
  });

  it("a piece without its marks shows whole in white rather than losing its text", () => {
    const [el] = tickerElements([["short", "[B][#GGGGGG]bad colour"]]);
    expect(el).toMatchObject({ text: "short ", color: { r: 255, g: 255, b: 255 } });
    // G is not a hex digit, so the colour mark does not parse and the marks stay in the text as
    // they came.
    expect(tickerElements([["[B][#GGGGGG]bad colour"]])[0]!.text).toBe("[B][#GGGGGG]bad colour ");
  });

  it("turns the current lists into items, big wins as pieces", () => {
    // A notice is already a list of pieces and passes as it is; a big win is first turned into
    // pieces, so both reach the line in one form.
    const items = tickerItems([["[B][#FFFFFF]news"]], [win({ userName: "Bo" })]);
    expect(items).toHaveLength(2);
    expect(items[1]![0]).toBe("[B][#FFF150]Bo ");
  });
});

describe("news ticker passes", () => {
  // The host is not placed in a running scene, and the passes still run on the clock. Attaching
  // starts no pass: the count is 1 after the first `runTxtNotification`, so a test can set its
  // news before that call.
  function lobby(): { host: Node; ticker: NewsTicker } {
    const host = new Node();
    host.setContentSize(1136, 640);
    const ticker = NewsTicker.attach(host);
    return { host, ticker };
  }

  it("places the window over the notice bar and starts the line just right of it", () => {
    NotificationData.globalNotification = [["[B][#FFFFFF]Welcome"]];
    const { ticker } = lobby();
    ticker.runTxtNotification();
    const win = ticker.clipingNode!;
    const box = win.getBoundingBox();
    expect(box.x + box.width / 2).toBe(TICKER_WINDOW.centerX);
    expect(box.y + box.height / 2).toBe(TICKER_WINDOW.centerY);
    // The clip rectangle is in the window's own coordinates, so it starts at 0, 0 wherever the
    // window stands.
    expect(win.clipRect).toEqual({ x: 0, y: 0, width: 800, height: 30 });
    const line = ticker.richText!;
    expect(line.plainText).toBe(`Welcome ${TICKER_SEPARATOR}`);
    expect(line.width).toBeGreaterThan(0);
    // A line's x is its centre. Half its width beyond 800 puts its left edge exactly on the
    // window's right edge, so nothing shows yet.
    expect(line.x).toBe(800 + line.width / 2);
    expect(line.y).toBe(15);
  });

  it("moves at 150 px a second until the line has left, then rebuilds from the news of then", () => {
    NotificationData.globalNotification = [["[B][#FFFFFF]first"]];
    const { ticker } = lobby();
    ticker.runTxtNotification();
    const line = ticker.richText!;
    const w = line.width;
    const passMs = ((w + 800) / TICKER_SPEED) * 1000;

    clock.advance(1000);
    expect(line.x).toBeCloseTo(800 + w / 2 - TICKER_SPEED, 3);
    // an update during the pass shows from the next pass
    NotificationData.globalNotification.push(["[B][#FFFFFF]second"]);
    // The text is fixed when a pass starts, so a later push cannot change the line that is moving.
    expect(ticker.lineText).not.toContain("second");

    // Stops 20 ms before the pass ends; the 40 ms step further down then crosses the end, which
    // pins the moment to within 20 ms on either side.
    clock.advance(passMs - 1000 - 20);
    expect(ticker.passes).toBe(1);
    clock.advance(40);
    expect(ticker.passes).toBe(2);
    expect(ticker.lineText).toContain("second");
    // one window and one line at a time
    expect(ticker.children).toHaveLength(1);
    expect(ticker.clipingNode!.children).toHaveLength(1);
    // The old line still hangs in its old window, and that window has left the ticker: they are
    // dropped together, not emptied and reused.
    expect(line.parent!.parent).toBeNull();
  });

  it("with nothing to show the line is empty and the ticker rebuilds about every 5.3 s", () => {
    const { ticker } = lobby();
    ticker.runTxtNotification();
    // Zero width still leaves the window's 800 px to cross, so an empty pass lasts 800 / 150,
    // about 5.33 s. That keeps the ticker looking for news at a steady pace and not in a tight
    // loop.
    expect(ticker.richText!.width).toBe(0);
    clock.advance(5300);
    expect(ticker.passes).toBe(1);
    clock.advance(60);
    expect(ticker.passes).toBe(2);
    // Brings the total to 21.38 s. Four passes end at about 21.33 s, so the fifth has just begun.
    clock.advance(5340 * 3);
    expect(ticker.passes).toBe(5);
  });

  it("a news message during a pass restarts the ticker from its start", () => {
    NotificationData.globalNotification = [["[B][#FFFFFF]a long notice to read"]];
    const { ticker } = lobby();
    ticker.runTxtNotification();
    // Two seconds in, the line has moved 300 px, so a restart is plain to see in its position.
    clock.advance(2000);
    ticker.runTxtNotification();
    const line = ticker.richText!;
    expect(line.x).toBe(800 + line.width / 2);
    // A restart counts as a pass of its own, although the first one never reached its end.
    expect(ticker.passes).toBe(2);
    // The interrupted window has to go at once, or two lines would run over each other.
    expect(ticker.children).toHaveLength(1);
  });
});
