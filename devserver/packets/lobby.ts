// Lobby session messages as the local lobby server builds and decodes them, from the layouts of
// src/packet/lobbyPacket/LobbyPackets.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { decode, empty, encode, type Input } from "../../src/packet/layout";
import { GlobalLobbyCMDID } from "../../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { LobbyAPICMDID } from "../../src/packet/lobbyPacket/LobbyAPICMDID";
import {
  AgentTopUpLayout,
  AgentTopUpsLayout,
  DailyGiftLayout,
  DeviceLayout,
  FreeSpinLayout,
  GiftTimeLayout,
  GoldLayout,
  KickLayout,
  LoginLayout,
  PlayerInfoLayout,
  StoreGateLayout,
} from "../../src/packet/lobbyPacket/LobbyPackets";
import { TaiXiuCMDID } from "../../src/packet/lobbyPacket/TaiXiu/TaiXiuCMDID";
import { type TaiXiuDice, TaiXiuResultLayout } from "../../src/packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import { RequestCMDID } from "../../src/packet/RequestCMDID";
import { answer } from "./frame";

// ---- requests (client to server) ----

export interface LoginRequest {
  token: string;
  /** absent on the chat login, which carries the token alone */
  deviceId?: string;
  deviceName?: string;
  platform?: number;
}

/** `Login_SendPacket`, on either server. */
export function readLogin(data: Uint8Array): LoginRequest | null {
  const login = decode(LoginLayout, data);
  if (!login) return null;
  return login.device ? { token: login.token, ...login.device } : { token: login.token };
}

/** `GetPlayerInfo_SendPacket`, `OpenStore_SendPacket`, `GenerateGift_SendPacket`: no body. */
export function readEmpty(data: Uint8Array): Record<string, never> | null {
  return decode(empty, data) as Record<string, never> | null;
}
export const readGetPlayerInfo = readEmpty;
export const readOpenStore = readEmpty;
export const readGenerateGift = readEmpty;

/** `QuaDangNhap_SendPacket`: the daily-gift claim. */
export function readQuaDangNhap(data: Uint8Array): { deviceId: string } | null {
  return decode(DeviceLayout, data);
}

// ---- answers and pushes (server to client) ----

/** `Login_ReceivePacket`: the result is the header error code (ERROR_CODE). */
export function writeLogin(err: number): OutPacket {
  return encode(RequestCMDID.LOGIN_LOBBY, null, undefined, { errorCode: err });
}

export type PlayerInfoFields = Input<typeof PlayerInfoLayout>;

/** `GetPlayerInfo_ReceivePacket`; an error code goes without a body. */
export function writeGetPlayerInfo(info: PlayerInfoFields, errorCode = 0): OutPacket {
  return answer(GlobalLobbyCMDID.GET_PLAYER_INFO, PlayerInfoLayout, info, { errorCode });
}

/** `PlayerChangeGold`: the immediate form (the money signal fires) or the in-room form. */
export function writePlayerChangeGold(gold: { coin: Long; activeCoin: Long }, immediately = true): OutPacket {
  const cmd = immediately
    ? GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY
    : GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM;
  return encode(cmd, GoldLayout, gold);
}

/** `KickAllUser`: seconds until the maintenance. */
export function writeKickAllUser(kick: { time: Long }): OutPacket {
  return encode(GlobalLobbyCMDID.KICK_ALL_USER, KickLayout, kick);
}

/** `FreeSpin_ReceivePacket`: counts by bet level of Mini Poker and Slot 777. */
export function writeFreeSpin(spins: Input<typeof FreeSpinLayout>, immediately = false): OutPacket {
  const cmd = immediately ? GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT_IMMEDIATELY : GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT;
  return encode(cmd, FreeSpinLayout, spins);
}

/** `CKDaiLy`: one agent top-up. */
export function writeCKDaiLy(topUp: { value: Long }): OutPacket {
  return encode(GlobalLobbyCMDID.CK_DAILY_TO_USER, AgentTopUpLayout, topUp);
}

/** `CKDaiLyLogin`: the agent top-ups reported at sign-in. */
export function writeCKDaiLyLogin(topUps: { listValue: readonly Long[] }): OutPacket {
  return encode(GlobalLobbyCMDID.CK_DAILY_TO_USER_LOGIN, AgentTopUpsLayout, topUps);
}

/** `OpenStore_ReceivePacket`; an error code goes without a body. */
export function writeOpenStore(gate: { isOpenFullStore: boolean }, errorCode = 0): OutPacket {
  return answer(GlobalLobbyCMDID.OPEN_STORE, StoreGateLayout, gate, { errorCode, controllerId: 1 });
}

export interface DailyGiftFields {
  hasGift: boolean;
  time_remaining: Long;
  /** the three gift ids; written only with a gift */
  arrayQua?: readonly number[] | null;
}

/** `QuaDangNhap_RecivePacket`; an error code goes without a body. */
export function writeQuaDangNhap(gift: DailyGiftFields, errorCode = 0): OutPacket {
  const fields = { ...gift, arrayQua: gift.arrayQua ?? undefined };
  return answer(GlobalLobbyCMDID.QUA_DANG_NHAP, DailyGiftLayout, fields, { errorCode });
}

/** `IsFirstLogin_ReceivePacket`; an error code goes without a body. */
export function writeIsFirstLogin(state: { time_remaining: Long }, errorCode = 0): OutPacket {
  return answer(LobbyAPICMDID.IS_FIRST_LOGIN, GiftTimeLayout, state, { errorCode });
}

/** `TaiXiuResult_RecivePacket`: the three dice of the round (read app-wide, so it stays with the session's). */
export function writeTaiXiuResult(dice: TaiXiuDice): OutPacket {
  return encode(TaiXiuCMDID.TAIXIU_RESULT_SESSION, TaiXiuResultLayout, { objR: dice });
}
