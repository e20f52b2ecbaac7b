// Chat server messages as the local chat server builds and decodes them; the client side is
// src/packet/chatPacket/ChatPackets.ts. The chat login is `readLogin` of ./lobby.

import type { Long, OutPacket } from "../../src/framework/packet";
import { ChatCMDID } from "../../src/packet/chatPacket/ChatCMDID";
import type { BigWinRecord, ChatLine, JackpotTable, Notice } from "../../src/packet/chatPacket/ChatPackets";
import { GlobalChatCMDID } from "../../src/packet/chatPacket/GlobalChatCMDID";
import type { XocDiaRoundInfo } from "../../src/packet/lobbyPacket/ChanLe/ChanLePackets";
import type { TaiXiuRoundInfo } from "../../src/packet/lobbyPacket/TaiXiu/TaiXiuRoundPackets";
import { begin, decode, done, putByteList, putShortList } from "./frame";

export { readLogin } from "./lobby";

// ---- requests ----

/** `ChatGlobal_SendPacket`: one global chat line. */
export function readChatGlobal(data: Uint8Array): { text: string } | null {
  return decode(data, (p) => ({ text: p.getString() }));
}

/** `ChatPlayer_SendPacket`: a private message. */
export function readChatPlayer(data: Uint8Array): { recipient: string; text: string } | null {
  return decode(data, (p) => ({ recipient: p.getString(), text: p.getString() }));
}

// ---- pushes ----

export interface ChatGlobalFields {
  name: string;
  content: string;
  avatar: number;
  typeOfUser: number;
}

/** `ChatGlobal_ReceivePacket`; an error code goes without a body (the client drops the line). */
export function writeChatGlobal(line: ChatGlobalFields, errorCode = 0): OutPacket {
  const p = begin(ChatCMDID.CHAT_TXT_GLOBAL, { errorCode });
  if (errorCode === 0) {
    p.putString(line.name);
    p.putString(line.content);
    p.putInt(line.avatar);
    p.putByte(line.typeOfUser);
  }
  return done(p);
}

/** `ChatPlayer_ReceivePacket`: `name` is the other player; `isSend` marks the sender's own copy. */
export function writeChatPlayer(msg: { name: string; content: string; isSend: boolean }, errorCode = 0): OutPacket {
  const p = begin(ChatCMDID.CHAT_TXT_PLAYER, { errorCode });
  if (errorCode === 0) {
    p.putString(msg.name);
    p.putString(msg.content);
    p.putBoolean(msg.isSend);
  }
  return done(p);
}

/** `ChatHistory_ReceivePacket`, oldest line first. */
export function writeChatHistory(lines: readonly ChatLine[]): OutPacket {
  const p = begin(ChatCMDID.MESSAGE_FROM_START);
  putShortList(p, lines, (l) => {
    p.putString(l.name);
    p.putInt(l.avatar);
    p.putString(l.content);
  });
  return done(p);
}

function putBigWin(p: OutPacket, r: BigWinRecord): void {
  p.putString(r.userName);
  p.putBoolean(r.isJackPot);
  p.putLong(r.goldWin);
  p.putByte(r.gameId);
  p.putLong(r.goldBetLevel);
  p.putString(r.time);
}

function putNotice(p: OutPacket, notice: Notice): void {
  putShortList(p, notice, (piece) => p.putString(piece));
}

/** `Notification_ReceivePacket`: the admin notices, then the big wins. */
export function writeNotification(news: {
  listGlobalNotification: readonly Notice[];
  bigWinNotification: readonly BigWinRecord[];
}): OutPacket {
  const p = begin(GlobalChatCMDID.NOTIFICATION);
  putShortList(p, news.listGlobalNotification, (n) => putNotice(p, n));
  putShortList(p, news.bigWinNotification, (r) => putBigWin(p, r));
  return done(p);
}

/** `UpdateBangVinhdanh_ReceivePacket` under UPDATE_BANGVINHDANH_REALTIME: one new big win. */
export function writeBigWinUpdate(record: BigWinRecord): OutPacket {
  const p = begin(GlobalChatCMDID.UPDATE_BANGVINHDANH_REALTIME);
  putBigWin(p, record);
  return done(p);
}

/** `UpdateBangVinhdanh_ReceivePacket` under UPDATE_ADMIN_REALTIME: one new admin notice. */
export function writeAdminUpdate(notice: Notice): OutPacket {
  const p = begin(GlobalChatCMDID.UPDATE_ADMIN_REALTIME);
  putNotice(p, notice);
  return done(p);
}

/** `Chat_Jackpot`: every game's jackpot values, by server game id. */
export function writeJackpots(jackpots: JackpotTable): OutPacket {
  const p = begin(GlobalChatCMDID.JACKPOT);
  const games = Object.entries(jackpots)
    .map(([id, values]) => ({ gameId: Number(id), values }))
    .filter((g) => Number.isInteger(g.gameId) && g.gameId >= 0 && g.gameId <= 0xff && Array.isArray(g.values));
  putShortList(p, games, (g) => {
    p.putByte(g.gameId);
    putByteList(p, g.values, (v: Long) => p.putLong(v));
  });
  return done(p);
}

/** `Chat_EatJackpot`: winner's name, game name, bet level, amount (texts), and the x3 flag. */
export function writeEatJackpot(win: { arrayString: readonly string[]; isX3: boolean }): OutPacket {
  const p = begin(GlobalChatCMDID.USER_EAT_JACKPOT);
  putShortList(p, win.arrayString, (s) => p.putString(s));
  p.putBoolean(win.isX3);
  return done(p);
}

/** The clock push of the two-sided games: the round's state, then each side's total and big bets. */
function writeSidesClock(
  cmd: number,
  isTimmer: boolean,
  d: { isStart: number; sessionID: Long; crrTime: number },
  totals: [Long, Long],
  bigBets: [number, number],
): OutPacket {
  const p = begin(cmd);
  p.putBoolean(isTimmer);
  p.putByte(d.isStart);
  p.putLong(d.sessionID);
  p.putByte(d.crrTime);
  p.putLong(totals[0]);
  p.putLong(totals[1]);
  p.putInt(bigBets[0]);
  p.putInt(bigBets[1]);
  return done(p);
}

/** `TaiXiuInfoUpdate_RecivePacket`: the Tai Xiu clock push. */
export function writeTaiXiuInfoUpdate({ isTimmer, objD: d }: { isTimmer: boolean; objD: TaiXiuRoundInfo }): OutPacket {
  const totals: [Long, Long] = [d.totalBigTai, d.totalBigXiu];
  return writeSidesClock(GlobalChatCMDID.TAIXIU_UPDATE_INFO, isTimmer, d, totals, [
    d.numberBetTaiByBig,
    d.numberBetXiuByBig,
  ]);
}

/** `XocDiaInfoUpdate_RecivePacket`: the Chan Le clock push. */
export function writeXocDiaInfoUpdate({ isTimmer, objD: d }: { isTimmer: boolean; objD: XocDiaRoundInfo }): OutPacket {
  const totals: [Long, Long] = [d.totalBigChan, d.totalBigLe];
  return writeSidesClock(GlobalChatCMDID.CHANELE_UPDATE_INFO, isTimmer, d, totals, [
    d.numberBetChanByBig,
    d.numberBetLeByBig,
  ]);
}
