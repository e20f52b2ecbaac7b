// Chat server messages: chat lines, history, news, big wins, jackpots and jackpot winners.
// Wire layouts are listed in docs/protocol.md, "Packets".

import { InPacket, type Long } from "../../framework/packet";
import { readItems, readShortCount } from "../PacketFields";
import { RequestCMDID } from "../RequestCMDID";
import { RequestPacket } from "../SharedPackets";
import { GlobalChatCMDID } from "./GlobalChatCMDID";

/** One line of the global chat history. */
export interface ChatLine {
  name: string;
  avatar: number;
  content: string;
}

/** One big win (or jackpot) of the news lists. */
export interface BigWinRecord {
  userName: string;
  isJackPot: boolean;
  goldWin: Long;
  /** server game id */
  gameId: number;
  /** 0 for games without bet levels */
  goldBetLevel: Long;
  time: string;
}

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

function readBigWin(p: InPacket): BigWinRecord {
  return {
    userName: p.getString(),
    isJackPot: p.getBoolean(),
    goldWin: p.getLong(),
    gameId: p.getByte(),
    goldBetLevel: p.getLong(),
    time: p.getString(),
  };
}

function readNotice(p: InPacket): Notice {
  return readItems(p, readShortCount(p), () => p.getString());
}

/** A global chat line. */
export class ChatGlobal_SendPacket extends RequestPacket {
  constructor(text: string) {
    super(RequestCMDID.CHAT_GLOBAL, {}, (p) => p.putString(text));
  }
}

/** A global chat line pushed to everyone; error-guarded (a line with an error code is dropped). */
export class ChatGlobal_ReceivePacket extends InPacket {
  name?: string;
  content?: string;
  avatar?: number;
  typeOfUser?: number;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    this.name = this.getString();
    this.content = this.getString();
    this.avatar = this.getInt();
    this.typeOfUser = this.getByte();
  }
}

/** A private message to the player with that display name. */
export class ChatPlayer_SendPacket extends RequestPacket {
  constructor(recipient: string, text: string) {
    super(RequestCMDID.CHAT_PLAYER, {}, (p) => {
      p.putString(recipient);
      p.putString(text);
    });
  }
}

/** A private message; error-guarded. `isSend` true: the player's own message sent back. */
export class ChatPlayer_ReceivePacket extends InPacket {
  name?: string;
  content?: string;
  isSend?: boolean;
  constructor(data: Uint8Array) {
    super(data);
    if (this._error !== 0) return;
    this.name = this.getString();
    this.content = this.getString();
    this.isSend = this.getBoolean();
  }
}

/** The global chat history pushed after the chat login, oldest first. */
export class ChatHistory_ReceivePacket extends InPacket {
  arrayChatGlobalHistory: ChatLine[] = [];
  constructor(data: Uint8Array) {
    super(data);
    this.arrayChatGlobalHistory = readItems(this, readShortCount(this), () => ({
      name: this.getString(),
      avatar: this.getInt(),
      content: this.getString(),
    }));
  }
}

/** News: the admin notices, then the big wins. */
export class Notification_ReceivePacket extends InPacket {
  listGlobalNotification: Notice[] = [];
  bigWinNotification: BigWinRecord[] = [];
  constructor(data: Uint8Array) {
    super(data);
    this.listGlobalNotification = readItems(this, readShortCount(this), () => readNotice(this));
    this.bigWinNotification = readItems(this, readShortCount(this), () => readBigWin(this));
  }
}

/** One real-time update: a big win under UPDATE_BANGVINHDANH_REALTIME, an admin notice under UPDATE_ADMIN_REALTIME. */
export class UpdateBangVinhdanh_ReceivePacket extends InPacket {
  bigWinNotification: BigWinRecord | null = null;
  stringArray: Notice = [];
  constructor(data: Uint8Array) {
    super(data);
    if (this.cmdId === GlobalChatCMDID.UPDATE_BANGVINHDANH_REALTIME) {
      const record = readBigWin(this);
      if (!this.readError) this.bigWinNotification = record;
    } else if (this.cmdId === GlobalChatCMDID.UPDATE_ADMIN_REALTIME) {
      this.stringArray = readNotice(this);
    }
  }
}

/** The whole jackpot table: per game its server game id and its values. */
export class Chat_Jackpot extends InPacket {
  jackpots: JackpotTable = {};
  constructor(data: Uint8Array) {
    super(data);
    const games = readItems(this, readShortCount(this), () => {
      const gameId = this.getByte();
      const values = readItems(this, this.getByte(), () => this.getLong());
      return { gameId, values };
    });
    for (const g of games) this.jackpots[g.gameId] = g.values;
  }
}

/** A jackpot winner: display name, game name, bet level and amount won (texts), and the x3 flag. */
export class Chat_EatJackpot extends InPacket {
  arrayString: string[] = [];
  isX3 = false;
  constructor(data: Uint8Array) {
    super(data);
    this.arrayString = readItems(this, readShortCount(this), () => this.getString());
    this.isX3 = this.getBoolean();
  }
}
