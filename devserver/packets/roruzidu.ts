// The farm slot's lobby messages as the local server reads and writes them (the layouts of
// src/packet/lobbyPacket/RoruZidu/RoruZiduPackets.ts).

import type { Long, OutPacket } from "../../src/framework/packet";
import { RORUZIDU_CMDID as CMD } from "../../src/packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import { begin, decode, done } from "./frame";

/** `RoruZidu_JoinRoom_SendPacket`: no fields. */
export function readRoruZiduJoin(data: Uint8Array): Record<string, never> | null {
  return decode(data, () => ({}));
}

/** `RoruZidu_Spin_SendPacket`: the room, the bet level and the chosen lines. */
export function readRoruZiduSpin(data: Uint8Array): { TAG: Long; betLevel: number; lines: number[] } | null {
  return decode(data, (p) => ({ TAG: p.getLong(), betLevel: p.getByte(), lines: Array.from(p.getByteArray()) }));
}

/** `RoruZidu_SpinFree_SendPacket` and `RoruZidu_LeaveRoom_SendPacket`: the room. */
export function readRoruZiduRoom(data: Uint8Array): { TAG: Long } | null {
  return decode(data, (p) => ({ TAG: p.getLong() }));
}

/** `RoruZidu_PlayMiniGame_SendPacket`: the room and the pumpkin. */
export function readRoruZiduPick(data: Uint8Array): { TAG: Long; position: number } | null {
  return decode(data, (p) => ({ TAG: p.getLong(), position: p.getByte() }));
}

export interface RoruZiduGiftPair {
  betLevel: number;
  count: number;
}

/** `RoruZidu_JoinRoom_ReceivePacket`: the room id and the gifted free spins. */
export function writeRoruZiduJoin(TAG: Long, gifts: readonly RoruZiduGiftPair[] = []): OutPacket {
  const p = begin(CMD.JOIN_SLOT_MACHINE);
  p.putLong(TAG);
  const list = gifts.slice(0, 100);
  p.putShort(list.length);
  for (const g of list) p.putByte(g.betLevel);
  for (const g of list) p.putInt(g.count);
  return done(p);
}

export interface RoruZiduResultFields {
  TAG: Long;
  table: readonly number[];
  moneyWin: Long;
  jackpot: Long;
  currentFreeSpin: number;
  numberMiniGame: number;
}

/** `RoruZidu_SpinResult_ReceivePacket`; a refusal carries its room and empty fields. */
export function writeRoruZiduResult(r: RoruZiduResultFields, errorCode = 0): OutPacket {
  const p = begin(CMD.NORMAL_RESULT, { errorCode });
  p.putLong(r.TAG);
  p.putByteArray(r.table);
  p.putLong(r.moneyWin);
  p.putLong(r.jackpot);
  p.putInt(r.currentFreeSpin);
  p.putByte(r.numberMiniGame);
  return done(p);
}

/** `RoruZidu_LeaveRoom_ReceivePacket`: the room left. */
export function writeRoruZiduLeave(TAG: Long, errorCode = 0): OutPacket {
  const p = begin(CMD.LEAVE_ROOM, { errorCode });
  p.putLong(TAG);
  return done(p);
}

/** `RoruZidu_EndMiniGame_ReceivePacket`: the room and the sixteen prizes. */
export function writeRoruZiduEndMiniGame(TAG: Long, allChosen: readonly Long[]): OutPacket {
  const p = begin(CMD.END_MINIGAME);
  p.putLong(TAG);
  p.putByte(allChosen.length);
  for (const v of allChosen) p.putLong(v);
  return done(p);
}

/** `RORUZIDU_PlayMiniGame_ReceivePacket`: the room, the pumpkin, its prize, the picks left. */
export function writeRoruZiduPick(TAG: Long, position: number, value: Long, currentNumberPlay: number): OutPacket {
  const p = begin(CMD.MINIGAME_RESSULT);
  p.putLong(TAG);
  p.putByte(position);
  p.putLong(value);
  p.putByte(currentNumberPlay);
  return done(p);
}
