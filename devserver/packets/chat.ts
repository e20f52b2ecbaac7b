// Chat server messages as the local chat server builds and decodes them, from the layouts of
// src/packet/chatPacket/ChatPackets.ts. The chat login is `readLogin` of ./lobby.

import type { Long, OutPacket } from "../../src/framework/packet";
import { ChatCMDID } from "../../src/packet/chatPacket/ChatCMDID";
import {
  BigWinLayout,
  type BigWinRecord,
  ChatGlobalLayout,
  ChatHistoryLayout,
  type ChatLine,
  ChatPlayerLayout,
  ChatTextLayout,
  EatJackpotLayout,
  JackpotsLayout,
  type JackpotTable,
  type Notice,
  NoticeLayout,
  NotificationLayout,
  PrivateTextLayout,
} from "../../src/packet/chatPacket/ChatPackets";
import { GlobalChatCMDID } from "../../src/packet/chatPacket/GlobalChatCMDID";
import { decode, encode, type Input } from "../../src/packet/layout";
import { XocDiaInfoLayout } from "../../src/packet/lobbyPacket/ChanLe/ChanLePackets";
import { TaiXiuInfoLayout } from "../../src/packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import { answer } from "./frame";

export { readLogin } from "./lobby";

// ---- requests ----

/** `ChatGlobal_SendPacket`: one global chat line. */
export function readChatGlobal(data: Uint8Array): { text: string } | null {
  return decode(ChatTextLayout, data);
}

/** `ChatPlayer_SendPacket`: a private message. */
export function readChatPlayer(data: Uint8Array): { recipient: string; text: string } | null {
  return decode(PrivateTextLayout, data);
}

// ---- pushes ----

export type ChatGlobalFields = Input<typeof ChatGlobalLayout>;

/** `ChatGlobal_ReceivePacket`; an error code goes without a body (the client drops the line). */
export function writeChatGlobal(line: ChatGlobalFields, errorCode = 0): OutPacket {
  return answer(ChatCMDID.CHAT_TXT_GLOBAL, ChatGlobalLayout, line, { errorCode });
}

/** `ChatPlayer_ReceivePacket`: `name` is the other player; `isSend` marks the sender's own copy. */
export function writeChatPlayer(msg: { name: string; content: string; isSend: boolean }, errorCode = 0): OutPacket {
  return answer(ChatCMDID.CHAT_TXT_PLAYER, ChatPlayerLayout, msg, { errorCode });
}

/** `ChatHistory_ReceivePacket`, oldest line first. */
export function writeChatHistory(lines: readonly ChatLine[]): OutPacket {
  return encode(ChatCMDID.MESSAGE_FROM_START, ChatHistoryLayout, { arrayChatGlobalHistory: lines });
}

/** `Notification_ReceivePacket`: the admin notices, then the big wins. */
export function writeNotification(news: {
  listGlobalNotification: readonly Notice[];
  bigWinNotification: readonly BigWinRecord[];
}): OutPacket {
  return encode(GlobalChatCMDID.NOTIFICATION, NotificationLayout, news);
}

/** `UpdateBangVinhdanh_ReceivePacket` under UPDATE_BANGVINHDANH_REALTIME: one new big win. */
export function writeBigWinUpdate(record: BigWinRecord): OutPacket {
  return encode(GlobalChatCMDID.UPDATE_BANGVINHDANH_REALTIME, BigWinLayout, record);
}

/** `UpdateBangVinhdanh_ReceivePacket` under UPDATE_ADMIN_REALTIME: one new admin notice. */
export function writeAdminUpdate(notice: Notice): OutPacket {
  return encode(GlobalChatCMDID.UPDATE_ADMIN_REALTIME, NoticeLayout, notice);
}

/** `Chat_Jackpot`: every game's jackpot values, by server game id. */
export function writeJackpots(jackpots: JackpotTable): OutPacket {
  const games = Object.entries(jackpots)
    .map(([id, values]) => ({ gameId: Number(id), values: values as readonly Long[] }))
    .filter((g) => Number.isInteger(g.gameId) && g.gameId >= 0 && g.gameId <= 0xff && Array.isArray(g.values));
  return encode(GlobalChatCMDID.JACKPOT, JackpotsLayout, { games });
}

/** `Chat_EatJackpot`: winner's name, game name, bet level, amount (texts), and the x3 flag. */
export function writeEatJackpot(win: { arrayString: readonly string[]; isX3: boolean }): OutPacket {
  return encode(GlobalChatCMDID.USER_EAT_JACKPOT, EatJackpotLayout, win);
}

// The round clocks of the two-sided games, pushed by the chat server's shared clock.

/** `TaiXiuInfoUpdate_RecivePacket`: the Tai Xiu clock push. */
export function writeTaiXiuInfoUpdate(push: Input<typeof TaiXiuInfoLayout>): OutPacket {
  return encode(GlobalChatCMDID.TAIXIU_UPDATE_INFO, TaiXiuInfoLayout, push);
}

/** `XocDiaInfoUpdate_RecivePacket`: the Chan Le clock push. */
export function writeXocDiaInfoUpdate(push: Input<typeof XocDiaInfoLayout>): OutPacket {
  return encode(GlobalChatCMDID.CHANELE_UPDATE_INFO, XocDiaInfoLayout, push);
}
