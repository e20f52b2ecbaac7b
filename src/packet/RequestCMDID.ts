// Command ids of the session and chat requests. A request travels under the id of its answer;
// the ones without an answer of their own borrow the id of the message they cause.

import { ChatCMDID } from "./chatPacket/ChatCMDID";
import { GlobalLobbyCMDID } from "./lobbyPacket/GlobalLobbyCMDID";
import { LobbyAPICMDID } from "./lobbyPacket/LobbyAPICMDID";

export const RequestCMDID = {
  /** `Login_SendPacket` to the lobby server */
  LOGIN_LOBBY: GlobalLobbyCMDID.LOGIN,
  /** `Login_SendPacket` to the chat server (token alone); no chat table uses this id */
  LOGIN_CHAT: GlobalLobbyCMDID.LOGIN,
  /** `GetPlayerInfo_SendPacket` */
  GET_PLAYER_INFO: GlobalLobbyCMDID.GET_PLAYER_INFO,
  /** `QuaDangNhap_SendPacket`, the daily-gift claim */
  QUA_DANG_NHAP: GlobalLobbyCMDID.QUA_DANG_NHAP,
  /** `GenerateGift_SendPacket`, the sign-in gift request, answered by IS_FIRST_LOGIN */
  GENERATE_GIFT: LobbyAPICMDID.IS_FIRST_LOGIN,
  /** `ChatGlobal_SendPacket`; the server pushes the line back to everyone */
  CHAT_GLOBAL: ChatCMDID.CHAT_TXT_GLOBAL,
  /** `ChatPlayer_SendPacket`; the server pushes it to the recipient and back */
  CHAT_PLAYER: ChatCMDID.CHAT_TXT_PLAYER,
} as const;
