// Chat server messages: chat lines, history, news, big wins, jackpots and jackpot winners.
// Wire layouts are listed in docs/protocol.md, "Packets".

import { InPacket, type Long } from "../../framework/packet";
import { bool, byte, type Infer, incoming, int, list, long, read, readWhole, record, string } from "../layout";
import { RequestCMDID } from "../RequestCMDID";
import { LayoutRequest } from "../SharedPackets";
import { GlobalChatCMDID } from "./GlobalChatCMDID";

/** One line of the global chat history. */
export type ChatLine = Infer<typeof ChatHistoryLayout>["arrayChatGlobalHistory"][number];

/** One big win (or jackpot) of the news lists. */
export type BigWinRecord = Infer<typeof BigWinLayout>;

/** An admin notice: its marked text pieces in order ("[B][#FFF150]" then the text). */
export type Notice = string[];

/** Jackpot values by server game id: 3 by bet level, 1 for single-jackpot games, 6 by door for Bau Cua. */
export type JackpotTable = Record<number, Long[]>;

export type PieceStyle = "[B]" | "[M]" | "[I]";

export interface MarkedPiece {
  style: PieceStyle;
  /** six hexadecimal digits, as written */
  color: string;
  text: string;
}

const PIECE = /^(\[[BMI]\])\[#([0-9A-Fa-f]{6})\]([\s\S]*)$/;

/** Builds a marked text piece; a colour that is not six hex digits falls back to white. */
export function markPiece(style: PieceStyle, color: string, text: string): string {
  const c = /^[0-9A-Fa-f]{6}$/.test(color) ? color : "FFFFFF";
  return `${style}[#${c}]${text}`;
}

/** Splits a marked text piece; null when it does not carry both marks. */
export function parseMarkedPiece(piece: string): MarkedPiece | null {
  const m = PIECE.exec(piece);
  if (!m) return null;
  return { style: m[1] as PieceStyle, color: m[2]!, text: m[3]! };
}

export const BigWinLayout = record({
  userName: string,
  isJackPot: bool,
  goldWin: long,
  /** server game id */
  gameId: byte,
  /** 0 for games without bet levels */
  goldBetLevel: long,
  time: string,
});

/** An admin notice: its marked pieces. */
export const NoticeLayout = list("short", string);

export const ChatTextLayout = record({ text: string });

/** A global chat line. */
export class ChatGlobal_SendPacket extends LayoutRequest<typeof ChatTextLayout> {
  constructor(text: string) {
    super(RequestCMDID.CHAT_GLOBAL, ChatTextLayout, { text });
  }
}

export const ChatGlobalLayout = record({ name: string, content: string, avatar: int, typeOfUser: byte });

/** A global chat line pushed to everyone; error-guarded (a line with an error code is dropped). */
export class ChatGlobal_ReceivePacket extends incoming(ChatGlobalLayout, { guarded: true }) {}

export const PrivateTextLayout = record({ recipient: string, text: string });

/** A private message to the player with that display name. */
export class ChatPlayer_SendPacket extends LayoutRequest<typeof PrivateTextLayout> {
  constructor(recipient: string, text: string) {
    super(RequestCMDID.CHAT_PLAYER, PrivateTextLayout, { recipient, text });
  }
}

export const ChatPlayerLayout = record({ name: string, content: string, isSend: bool });

/** A private message; error-guarded. `isSend` true: the player's own message sent back. */
export class ChatPlayer_ReceivePacket extends incoming(ChatPlayerLayout, { guarded: true }) {}

export const ChatHistoryLayout = record({
  arrayChatGlobalHistory: list("short", record({ name: string, avatar: int, content: string })),
});

/** The global chat history pushed after the chat login, oldest first. */
export class ChatHistory_ReceivePacket extends incoming(ChatHistoryLayout) {}

export const NotificationLayout = record({
  listGlobalNotification: list("short", NoticeLayout),
  bigWinNotification: list("short", BigWinLayout),
});

/** News: the admin notices, then the big wins. */
export class Notification_ReceivePacket extends incoming(NotificationLayout) {}

/** One real-time update: a big win under UPDATE_BANGVINHDANH_REALTIME, an admin notice under UPDATE_ADMIN_REALTIME. */
export class UpdateBangVinhdanh_ReceivePacket extends InPacket {
  bigWinNotification: BigWinRecord | null = null;
  stringArray: Notice = [];
  constructor(data: Uint8Array) {
    super(data);
    if (this.cmdId === GlobalChatCMDID.UPDATE_BANGVINHDANH_REALTIME) {
      this.bigWinNotification = readWhole(BigWinLayout, this) ?? null;
    } else if (this.cmdId === GlobalChatCMDID.UPDATE_ADMIN_REALTIME) {
      this.stringArray = read(NoticeLayout, this);
    }
  }
}

export const JackpotsLayout = record({
  games: list("short", record({ gameId: byte, values: list("byte", long) })),
});

/** The whole jackpot table: per game its server game id and its values. */
export class Chat_Jackpot extends incoming(JackpotsLayout) {
  jackpots: JackpotTable = jackpotTable(this.games);
}

function jackpotTable(games: readonly { gameId: number; values: Long[] }[]): JackpotTable {
  const table: JackpotTable = {};
  for (const g of games) table[g.gameId] = g.values;
  return table;
}

export const EatJackpotLayout = record({ arrayString: list("short", string), isX3: bool });

/** A jackpot winner: display name, game name, bet level and amount won (texts), and the x3 flag. */
export class Chat_EatJackpot extends incoming(EatJackpotLayout) {}
