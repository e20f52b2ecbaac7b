// The forest slot's lobby messages as the local server reads and writes them (the layouts of
// src/packet/lobbyPacket/SlotMachine/KRBAPackets.ts).

import type { Long, OutPacket } from "../../src/framework/packet";
import { SLOTMACHINE_CMDID as CMD } from "../../src/packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { begin, decode, done } from "./frame";

/** `KRBA_JoinRoom_SendPacket`: no fields. */
export function readKrbaJoin(data: Uint8Array): Record<string, never> | null {
  return decode(data, () => ({}));
}

/** `KRBA_Spin_SendPacket`: the room, the bet level and the chosen lines. */
export function readKrbaSpin(data: Uint8Array): { TAG: Long; betLevel: number; lines: number[] } | null {
  return decode(data, (p) => ({ TAG: p.getLong(), betLevel: p.getByte(), lines: Array.from(p.getByteArray()) }));
}

/** `KRBA_SpinFree_SendPacket` and `KRBA_LeaveRoom_SendPacket`: the room. */
export function readKrbaRoom(data: Uint8Array): { TAG: Long } | null {
  return decode(data, (p) => ({ TAG: p.getLong() }));
}

/** `KRBA_PlayMiniGame_SendPacket`: the room and the basket. */
export function readKrbaPick(data: Uint8Array): { TAG: Long; basket: number } | null {
  return decode(data, (p) => ({ TAG: p.getLong(), basket: p.getByte() }));
}

export interface KrbaGift {
  betLevel: number;
  count: number;
}

/** `KRBA_JoinRoom_ReceivePacket`: the room id and the gifted free spins. */
export function writeKrbaJoin(TAG: Long, gifts: readonly KrbaGift[] = []): OutPacket {
  const p = begin(CMD.JOIN_SLOT_MACHINE);
  p.putLong(TAG);
  const list = gifts.slice(0, 100);
  p.putShort(list.length);
  for (const g of list) p.putByte(g.betLevel);
  for (const g of list) p.putInt(g.count);
  return done(p);
}

export interface KrbaResultFields {
  TAG: Long;
  table: readonly number[];
  moneyWin: Long;
  jackpot: Long;
  currentFreeSpin: number;
  numberMiniGame: number;
}

/** `KRBA_SpinResult_ReceivePacket`; a refusal carries its room and empty fields. */
export function writeKrbaResult(r: KrbaResultFields, errorCode = 0): OutPacket {
  const p = begin(CMD.NORMAL_RESULT, { errorCode });
  p.putLong(r.TAG);
  p.putByteArray(r.table);
  p.putLong(r.moneyWin);
  p.putLong(r.jackpot);
  p.putInt(r.currentFreeSpin);
  p.putByte(r.numberMiniGame);
  return done(p);
}

/** `KRBA_LeaveRoom_ReceivePacket`: the room left. */
export function writeKrbaLeave(TAG: Long, errorCode = 0): OutPacket {
  const p = begin(CMD.LEAVE_ROOM, { errorCode });
  p.putLong(TAG);
  return done(p);
}

/** `KRBA_EndMiniGame_ReceivePacket`: the room and the nine prizes. */
export function writeKrbaEndMiniGame(TAG: Long, allChosen: readonly Long[]): OutPacket {
  const p = begin(CMD.END_MINIGAME);
  p.putLong(TAG);
  p.putByte(allChosen.length);
  for (const v of allChosen) p.putLong(v);
  return done(p);
}
