// Lobby session messages as the local lobby server builds and decodes them; the client side is
// src/packet/lobbyPacket/LobbyPackets.ts.

import type { Long, OutPacket } from "../../src/framework/packet";
import { GlobalLobbyCMDID } from "../../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { LobbyAPICMDID } from "../../src/packet/lobbyPacket/LobbyAPICMDID";
import { TaiXiuCMDID } from "../../src/packet/lobbyPacket/TaiXiu/TaiXiuCMDID";
import type { TaiXiuDice } from "../../src/packet/lobbyPacket/TaiXiu/TaiXiuRoundPackets";
import { fixedLength } from "../../src/packet/PacketFields";
import { RequestCMDID } from "../../src/packet/RequestCMDID";
import { begin, decode, done, putByteList, putShortList } from "./frame";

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
  return decode(data, (p) => {
    const token = p.getString();
    if (p.remaining() === 0) return { token };
    return { token, deviceId: p.getString(), deviceName: p.getString(), platform: p.getByte() };
  });
}

/** `GetPlayerInfo_SendPacket`, `OpenStore_SendPacket`, `GenerateGift_SendPacket`: no body. */
export function readEmpty(data: Uint8Array): Record<string, never> | null {
  return decode(data, () => ({}));
}
export const readGetPlayerInfo = readEmpty;
export const readOpenStore = readEmpty;
export const readGenerateGift = readEmpty;

/** `QuaDangNhap_SendPacket`: the daily-gift claim. */
export function readQuaDangNhap(data: Uint8Array): { deviceId: string } | null {
  return decode(data, (p) => ({ deviceId: p.getString() }));
}

// ---- answers and pushes (server to client) ----

/** `Login_ReceivePacket`: the result is the header error code (ERROR_CODE). */
export function writeLogin(err: number): OutPacket {
  return done(begin(RequestCMDID.LOGIN_LOBBY, { errorCode: err }));
}

export interface PlayerInfoFields {
  uid: Long;
  displayName: string;
  coin: Long;
  activeCoin: Long;
  /** seconds since 1970-01-01 UTC */
  timeServer: Long;
  avatarID: number;
  lvlVip: number;
}

/** `GetPlayerInfo_ReceivePacket`; an error code goes without a body. */
export function writeGetPlayerInfo(info: PlayerInfoFields, errorCode = 0): OutPacket {
  const p = begin(GlobalLobbyCMDID.GET_PLAYER_INFO, { errorCode });
  if (errorCode === 0) {
    p.putLong(info.uid);
    p.putString(info.displayName);
    p.putLong(info.coin);
    p.putLong(info.activeCoin);
    p.putLong(info.timeServer);
    p.putInt(info.avatarID);
    p.putInt(info.lvlVip);
  }
  return done(p);
}

/** `PlayerChangeGold`: the immediate form (the money signal fires) or the in-room form. */
export function writePlayerChangeGold(gold: { coin: Long; activeCoin: Long }, immediately = true): OutPacket {
  const cmd = immediately
    ? GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY
    : GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM;
  const p = begin(cmd);
  p.putLong(gold.coin);
  p.putLong(gold.activeCoin);
  return done(p);
}

/** `KickAllUser`: seconds until the maintenance. */
export function writeKickAllUser(kick: { time: Long }): OutPacket {
  const p = begin(GlobalLobbyCMDID.KICK_ALL_USER);
  p.putLong(kick.time);
  return done(p);
}

/** `FreeSpin_ReceivePacket`: counts by bet level of Mini Poker and Slot 777. */
export function writeFreeSpin(
  spins: { freeSpinMiniPoker: readonly number[]; freeSpinSlot3x1: readonly number[] },
  immediately = false,
): OutPacket {
  const p = begin(
    immediately ? GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT_IMMEDIATELY : GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT,
  );
  putByteList(p, spins.freeSpinMiniPoker, (n) => p.putInt(n));
  putByteList(p, spins.freeSpinSlot3x1, (n) => p.putInt(n));
  return done(p);
}

/** `CKDaiLy`: one agent top-up. */
export function writeCKDaiLy(topUp: { value: Long }): OutPacket {
  const p = begin(GlobalLobbyCMDID.CK_DAILY_TO_USER);
  p.putLong(topUp.value);
  return done(p);
}

/** `CKDaiLyLogin`: the agent top-ups reported at sign-in. */
export function writeCKDaiLyLogin(topUps: { listValue: readonly Long[] }): OutPacket {
  const p = begin(GlobalLobbyCMDID.CK_DAILY_TO_USER_LOGIN);
  putShortList(p, topUps.listValue, (v) => p.putLong(v));
  return done(p);
}

/** `OpenStore_ReceivePacket`; an error code goes without a body. */
export function writeOpenStore(gate: { isOpenFullStore: boolean }, errorCode = 0): OutPacket {
  const p = begin(GlobalLobbyCMDID.OPEN_STORE, { errorCode, controllerId: 1 });
  if (errorCode === 0) p.putBoolean(gate.isOpenFullStore);
  return done(p);
}

export interface DailyGiftFields {
  hasGift: boolean;
  time_remaining: Long;
  /** the three gift ids; written only with a gift */
  arrayQua?: readonly number[] | null;
}

/** `QuaDangNhap_RecivePacket`; an error code goes without a body. */
export function writeQuaDangNhap(gift: DailyGiftFields, errorCode = 0): OutPacket {
  const p = begin(GlobalLobbyCMDID.QUA_DANG_NHAP, { errorCode });
  if (errorCode === 0) {
    p.putBoolean(gift.hasGift);
    p.putLong(gift.time_remaining);
    if (gift.hasGift) for (const id of fixedLength(gift.arrayQua ?? undefined, 3, 0)) p.putByte(id);
  }
  return done(p);
}

/** `IsFirstLogin_ReceivePacket`; an error code goes without a body. */
export function writeIsFirstLogin(state: { time_remaining: Long }, errorCode = 0): OutPacket {
  const p = begin(LobbyAPICMDID.IS_FIRST_LOGIN, { errorCode });
  if (errorCode === 0) p.putLong(state.time_remaining);
  return done(p);
}

/** `TaiXiuResult_RecivePacket`: the three dice of the round. */
export function writeTaiXiuResult(dice: TaiXiuDice): OutPacket {
  const p = begin(TaiXiuCMDID.TAIXIU_RESULT_SESSION);
  p.putByte(dice.dice1Result);
  p.putByte(dice.dice2Result);
  p.putByte(dice.dice3Result);
  return done(p);
}
