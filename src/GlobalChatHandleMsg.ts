// The chat-server messages the whole app shares: the global chat history and lines, private
// messages, the jackpot table, the lobby's news and big wins, jackpot winners, and the round
// clocks of Tai Xiu, Chan Le and Bau Cua turned into clock texts on the games' round signals.
// One instance for the life of the app. The Ba Cay and Bau Cua windows read their own round and
// end messages; this handler only reads the Bau Cua round for its clock. A dropped chat
// connection shows nothing.

import { ChatGlobalClient } from "./framework/clients";
import type { MsgHandler } from "./framework/DorvaneClient";
import { forward, route, routeTable } from "./framework/routes";
import { GameData } from "./GameData";
import { GlobalVar } from "./GlobalVar";
import { ChatCMDID } from "./packet/chatPacket/ChatCMDID";
import {
  type BigWinRecord,
  Chat_Jackpot,
  ChatHistory_ReceivePacket,
  Notification_ReceivePacket,
  UpdateBangVinhdanh_ReceivePacket,
} from "./packet/chatPacket/ChatPackets";
import { GlobalChatCMDID } from "./packet/chatPacket/GlobalChatCMDID";
import { BAUCUA_CMDID } from "./packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import { BauCua_Session_ReceivePacket } from "./packet/lobbyPacket/BauCua/BauCuaPackets";
import { XocDiaInfoUpdate_RecivePacket } from "./packet/lobbyPacket/ChanLe/ChanLePackets";
import { TaiXiuInfoUpdate_RecivePacket } from "./packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import { BAUCUA_ROUND } from "./rules/BauCuaRules";
import { CHANLE_ROUND_LENGTH } from "./rules/ChanLeRules";
import { TAIXIU_ROUND_LENGTH } from "./rules/TaiXiuRules";
import { BauCuaGlobalSignal } from "./screen/MiniGame/BauCua/BauCuaGlobalSignal";
import { ChanLeGlobalSignal } from "./screen/MiniGame/ChanLe/ChanLeGlobalSignal";
import { TaiXiuGlobalSignal } from "./screen/MiniGame/TaiXiu/TaiXiuGlobalSignal";
import { NOTIFICATION_MAX, NotificationData, sameBigWin } from "./utils/NotificationData";

/** Round lengths in seconds. */
export const TAIXIU_ROUND_SECONDS = TAIXIU_ROUND_LENGTH;
export const CHANLE_ROUND_SECONDS = CHANLE_ROUND_LENGTH;
export const BAUCUA_ROUND_SECONDS = BAUCUA_ROUND.SECONDS;
/** The clock text while no round clock runs. */
export const CLOCK_IDLE = "00:00";

/**
 * The clock text of a round of `roundSeconds` from the whole seconds gone in it: the seconds left,
 * "00:00" at the round's turn. A count outside the round (late, negative, broken) still gives a
 * text of the round, never a negative one.
 */
export function roundClockText(secondsGone: number, roundSeconds: number): string {
  if (!Number.isFinite(secondsGone) || !(roundSeconds > 0)) return CLOCK_IDLE;
  const r = Math.trunc(roundSeconds);
  const t = (((r - Math.trunc(secondsGone)) % r) + r) % r;
  return t < 10 ? `00:0${t}` : `00:${t}`;
}

/**
 * Appends a news message's big wins to the list, its last record first. A chat login brings the
 * same news again, so a win the list already holds is not added twice, and the list keeps its
 * bound: the oldest entries at its end go.
 */
export function appendNewsBigWins(list: BigWinRecord[], news: readonly BigWinRecord[]): void {
  for (let i = news.length - 1; i >= 0; i--) {
    const r = news[i]!;
    if (!list.some((have) => sameBigWin(have, r))) list.push(r);
  }
  if (list.length > NOTIFICATION_MAX) list.length = NOTIFICATION_MAX;
}

export class GlobalChatHandleMsg implements MsgHandler {
  constructor() {
    ChatGlobalClient.addMsgHandler(this, { keep: true });
    ChatGlobalClient.setDisconnectListener(() => {});
  }

  // 1003, the Ba Cay ids and the Bau Cua round end belong to the game windows
  private readonly routes = routeTable("GlobalChatHandleMsg", [
    [ChatCMDID.MESSAGE_FROM_START, route(ChatHistory_ReceivePacket, (p) => this.onChatHistory(p))],
    [GlobalChatCMDID.NOTIFICATION, route(Notification_ReceivePacket, (p) => this.onNotification(p))],
    [GlobalChatCMDID.UPDATE_BANGVINHDANH_REALTIME, route(UpdateBangVinhdanh_ReceivePacket, (p) => this.onBigWin(p))],
    [GlobalChatCMDID.UPDATE_ADMIN_REALTIME, route(UpdateBangVinhdanh_ReceivePacket, (p) => this.onAdminUpdate(p))],
    [GlobalChatCMDID.USER_EAT_JACKPOT, forward((data) => GlobalVar.mainScene?.showUserEatJackpotPopup(data))],
    [GlobalChatCMDID.JACKPOT, route(Chat_Jackpot, (p) => GameData.setJackpots(p.jackpots))],
    [
      ChatCMDID.CHAT_TXT_GLOBAL,
      forward((data) => GlobalVar.mainScene?.inboxPopup?.tabGlobal.handleMsgChatGlobal(data)),
    ],
    [
      ChatCMDID.CHAT_TXT_PLAYER,
      forward((data) => GlobalVar.mainScene?.inboxPopup?.tabInbox.handleMsgReceiveMessage(data)),
    ],
    [GlobalChatCMDID.TAIXIU_UPDATE_INFO, route(TaiXiuInfoUpdate_RecivePacket, (p) => this.onTaiXiuRound(p))],
    [GlobalChatCMDID.CHANELE_UPDATE_INFO, route(XocDiaInfoUpdate_RecivePacket, (p) => this.onChanLeRound(p))],
    [
      BAUCUA_CMDID.CHAT_INFO_SESSION,
      route(BauCua_Session_ReceivePacket, (p) =>
        BauCuaGlobalSignal.updateTimerBauCuaSignal.dispatch(roundClockText(p.timecr, BAUCUA_ROUND_SECONDS)),
      ),
    ],
  ]);

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  handleMsg(cmd: number, data: Uint8Array): void {
    this.routes.handleMsg(cmd, data);
  }

  // a cut push, or totals no stake can add up to, never reaches these: the table drops it whole
  private onTaiXiuRound(pk: TaiXiuInfoUpdate_RecivePacket): void {
    TaiXiuGlobalSignal.updateTimerTXSignal.dispatch(
      pk.isTimmer ? roundClockText(pk.objD.crrTime, TAIXIU_ROUND_SECONDS) : CLOCK_IDLE,
    );
    TaiXiuGlobalSignal.receiveData.dispatch(pk);
  }

  private onChanLeRound(pk: XocDiaInfoUpdate_RecivePacket): void {
    ChanLeGlobalSignal.updateTimerCLSignal.dispatch(
      pk.isTimmer ? roundClockText(pk.objD.crrTime, CHANLE_ROUND_SECONDS) : CLOCK_IDLE,
    );
    ChanLeGlobalSignal.receiveData.dispatch(pk);
  }

  private onChatHistory(pk: ChatHistory_ReceivePacket): void {
    const list = GlobalVar.mainScene?.inboxPopup?.tabGlobal.globalChatList;
    if (!list) return;
    list.data = pk.arrayChatGlobalHistory;
    list.reloadData();
  }

  /** A broken message would replace the news with a cut list: the table drops it, what is shown stays. */
  private onNotification(pk: Notification_ReceivePacket): void {
    NotificationData.globalNotification = pk.listGlobalNotification;
    appendNewsBigWins(NotificationData.bigWinNotification, pk.bigWinNotification);
    GlobalVar.mainScene?.lobbyScreen?.runTxtNotification();
  }

  private onBigWin(pk: UpdateBangVinhdanh_ReceivePacket): void {
    const record = pk.bigWinNotification;
    if (!record) return;
    const list = NotificationData.bigWinNotification;
    list.unshift(record);
    if (list.length > NOTIFICATION_MAX) list.pop();
  }

  private onAdminUpdate(pk: UpdateBangVinhdanh_ReceivePacket): void {
    const list = NotificationData.globalNotification;
    list.push(pk.stringArray);
    if (list.length > NOTIFICATION_MAX) list.shift();
  }
}
