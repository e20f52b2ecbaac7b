// Notice formatting: a big win turned into the same marked pieces as an admin notice, the order of
// the ticker's items, and the rich-text elements of one ticker line.

import type { Color } from "../engine/geometry";
import { RichElementText } from "../engine/widgets/RichText";
import { DEFAULT_LANG } from "../Language";
import { type BigWinRecord, markPiece, type Notice, parseMarkedPiece } from "../packet/chatPacket/ChatPackets";
import { GameUtil } from "../screen/Base/GameUtil";

export const TICKER_FONT = "Arial";
export const TICKER_FONT_SIZE = 22;
/** Big wins placed behind each admin notice. */
export const BIG_WINS_PER_NOTICE = 5;
/** What follows every item of the line. */
export const TICKER_SEPARATOR = " ".repeat(10);

const YELLOW = "FFF150";
const WHITE = "FFFFFF";
const RED = "EC2C25";
const GREEN = "3E9A3F";

/** Whole numbers as the record holds them; a long may arrive as a bigint. */
function digits(v: unknown): string {
  return typeof v === "bigint" || typeof v === "number" ? String(v) : "0";
}

function above0(v: unknown): boolean {
  return (typeof v === "bigint" && v > 0n) || (typeof v === "number" && v > 0);
}

export const NotificationUtil = {
  /** The pieces of one big win: name, win word, amount, game, room (when it has one), time. */
  getDataWithNotification(record: BigWinRecord): Notice {
    const pieces = [
      markPiece("[B]", YELLOW, `${record.userName} `),
      markPiece("[B]", WHITE, record.isJackPot ? DEFAULT_LANG.jackpot : DEFAULT_LANG.bigwin),
      markPiece("[B]", RED, `${digits(record.goldWin)} `),
      markPiece("[B]", WHITE, DEFAULT_LANG.ingame),
      markPiece("[B]", GREEN, GameUtil.getGameStringWithGameID(record.gameId)),
    ];
    if (above0(record.goldBetLevel))
      pieces.push(markPiece("[B]", WHITE, `${DEFAULT_LANG.room}${digits(record.goldBetLevel)}`));
    pieces.push(markPiece("[B]", WHITE, `${DEFAULT_LANG.at}${record.time}`));
    return pieces;
  },
};

/**
 * The ticker's items: each admin notice followed by the next big wins not yet placed (up to five),
 * then every big win left over.
 */
export function orderTickerItems<T>(notices: readonly T[], bigWins: readonly T[]): T[] {
  const out: T[] = [];
  let next = 0;
  for (const notice of notices) {
    out.push(notice);
    const end = Math.min(bigWins.length, next + BIG_WINS_PER_NOTICE);
    for (; next < end; next++) out.push(bigWins[next]!);
  }
  for (; next < bigWins.length; next++) out.push(bigWins[next]!);
  return out;
}

function hexColor(hex: string): Color {
  const n = Number.parseInt(hex, 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff };
}

const WHITE_COLOR: Color = { r: 255, g: 255, b: 255 };

/** One piece drawn: its colour and text. A piece without its marks shows whole, in white. */
export function tickerPieceStyle(piece: string): { color: Color; text: string } {
  const p = parseMarkedPiece(piece);
  if (!p) return { color: { ...WHITE_COLOR }, text: String(piece ?? "") };
  return { color: hexColor(p.color), text: p.text };
}

/**
 * The elements of one ticker line: one per piece (its text and a blank) and ten blanks in white
 * after each item. Every face is drawn in the system font; an absent item is skipped.
 */
export function tickerElements(items: readonly (Notice | null | undefined)[]): RichElementText[] {
  const out: RichElementText[] = [];
  let tag = 0;
  for (const item of items) {
    if (!item) continue;
    for (const piece of item) {
      const s = tickerPieceStyle(piece);
      out.push(new RichElementText(tag++, s.color, 255, `${s.text} `, TICKER_FONT, TICKER_FONT_SIZE));
    }
    out.push(new RichElementText(tag++, { ...WHITE_COLOR }, 255, TICKER_SEPARATOR, TICKER_FONT, TICKER_FONT_SIZE));
  }
  return out;
}

/** The items of one pass from the current lists: notices with the big wins as pieces between them. */
export function tickerItems(notices: readonly Notice[], bigWins: readonly BigWinRecord[]): Notice[] {
  const wins = bigWins.map((r) => NotificationUtil.getDataWithNotification(r));
  return orderTickerItems<Notice>([...notices], wins);
}
