// Game messages whose layouts the core fixes, as the local servers build and decode them; the
// client classes live beside each game's command ids in src/packet/lobbyPacket/.

import type { InPacket, Long, OutPacket } from "../../src/framework/packet";
import { BACAY_CMDID } from "../../src/packet/lobbyPacket/BaCay/BACAY_CMDID";
import { BACAY_DOORS } from "../../src/packet/lobbyPacket/BaCay/BacayPackets";
import { BAUCUA_CMDID } from "../../src/packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import { BAUCUA_DOORS } from "../../src/packet/lobbyPacket/BauCua/BauCuaSessionPacket";
import { ChanLeCMDID } from "../../src/packet/lobbyPacket/ChanLe/ChanLeCMDID";
import type { XocDiaDiscs, XocDiaHistoryEntry, XocDiaWaiting } from "../../src/packet/lobbyPacket/ChanLe/ChanLePackets";
import { SlotDudAdivCMDID } from "../../src/packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { C1CmdId } from "../../src/packet/lobbyPacket/DuzidodoC1/C1CmdId";
import { HOUND_RACING_CMDID } from "../../src/packet/lobbyPacket/HoundRacing/HOUND_RACING_CMDID";
import { HOUNDS } from "../../src/packet/lobbyPacket/HoundRacing/HoundRacingPackets";
import { RORUZIDU_CMDID } from "../../src/packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import { SicboCMDID } from "../../src/packet/lobbyPacket/Sicbo/SicboCMDID";
import { SICBO_FIRST_SPOT, SICBO_LAST_SPOT } from "../../src/packet/lobbyPacket/Sicbo/SicboPackets";
import { SLOTMACHINE_CMDID } from "../../src/packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { fixedLength } from "../../src/packet/PacketFields";
import { begin, decode, done, putByteList } from "./frame";
import { writeRoomLeft } from "./lineSlot";
import { readEmpty } from "./lobby";

// ---- Ba Cay ----

export interface BacaySessionFields {
  isStart: number;
  gamePlayId: Long;
  timecr: number;
  /** four door totals */
  moneys: readonly number[];
}

/** `Bacay_Session_ReceivePacket` (chat). */
export function writeBacaySession(s: BacaySessionFields, errorCode = 0): OutPacket {
  const p = begin(BACAY_CMDID.CHAT_BACAY_INFO_SESSION, { errorCode });
  p.putByte(s.isStart);
  p.putLong(s.gamePlayId);
  p.putByte(s.timecr);
  for (const m of fixedLength(s.moneys, BACAY_DOORS, 0)) p.putInt(m);
  return done(p);
}

/** `Bacay_EndGame_ReceivePacket` (chat): 15 cards, four door results, the jackpot door. */
export function writeBacayEndGame(
  e: { cards: readonly number[]; results: readonly number[]; jackpot: number },
  errorCode = 0,
): OutPacket {
  const p = begin(BACAY_CMDID.CHAT_BACAY_END_GAME, { errorCode });
  p.putByteArray(e.cards);
  for (const r of fixedLength(e.results, BACAY_DOORS, 0)) p.putByte(r);
  p.putByte(e.jackpot);
  return done(p);
}

export interface BacayCauFields {
  bettedLong: number;
  bettedLan: number;
  bettedQuy: number;
  bettedPhung: number;
  /** one list per door, oldest round first; a shorter list counts as lost rounds */
  caus: readonly (readonly boolean[])[];
}

/** `Bacay_Cau_ReceivePacket` (lobby): own stakes, then one row of four flags per past round. */
export function writeBacayCau(c: BacayCauFields, errorCode = 0): OutPacket {
  const p = begin(BACAY_CMDID.GET_CAU, { errorCode });
  p.putInt(c.bettedLong);
  p.putInt(c.bettedLan);
  p.putInt(c.bettedQuy);
  p.putInt(c.bettedPhung);
  const rounds = Math.max(0, ...c.caus.slice(0, BACAY_DOORS).map((l) => l.length));
  const rows = Array.from({ length: rounds }, (_, r) =>
    Array.from({ length: BACAY_DOORS }, (_, door) => (c.caus[door]?.[r] ? 1 : 0)),
  );
  putByteList(p, rows, (row) => {
    for (const won of row) p.putByte(won);
  });
  return done(p);
}

// ---- Bau Cua ----

/** `BauCua_Session_ReceivePacket` (chat): six door totals. */
export function writeBauCuaSession(
  s: { isStart: number; gamePlayId: Long; timecr: number; moneys: readonly Long[] },
  errorCode = 0,
): OutPacket {
  const p = begin(BAUCUA_CMDID.CHAT_INFO_SESSION, { errorCode });
  p.putByte(s.isStart);
  p.putLong(s.gamePlayId);
  p.putByte(s.timecr);
  for (const m of fixedLength<Long>(s.moneys, BAUCUA_DOORS, 0)) p.putLong(m);
  return done(p);
}

// ---- Revevira Vazuza ----

export const readSlotC1JoinRoom = readEmpty;

export function readSlotC1LeaveRoom(data: Uint8Array): { sessionId: Long } | null {
  return decode(data, (p) => ({ sessionId: p.getLong() }));
}

export function readSlotC1Spin(data: Uint8Array): { sessionId: Long; betLevel: number; lines: number[] } | null {
  return decode(data, (p) => ({ sessionId: p.getLong(), betLevel: p.getByte(), lines: Array.from(p.getByteArray()) }));
}

/** `JoinRoomSlotC1_InPacket`; an error code goes without a body. */
export function writeJoinRoomSlotC1(room: { sessionId: Long }, errorCode = 0): OutPacket {
  const p = begin(C1CmdId.JOIN_SLOT_C1, { errorCode });
  if (errorCode === 0) p.putLong(room.sessionId);
  return done(p);
}

/** `LeaveRoomSlotC1_InPacket`; an error code goes without a body. */
export function writeLeaveRoomSlotC1(room: { sessionId: Long }, errorCode = 0): OutPacket {
  const p = begin(C1CmdId.LEAVE_ROOM_SLOT_C1, { errorCode });
  if (errorCode === 0) p.putLong(room.sessionId);
  return done(p);
}

export interface SpinResultC1Fields {
  sessionId: Long;
  gamePlayId: Long;
  /** symbol ids, one array per reel row */
  table: readonly (Uint8Array | readonly number[])[];
  multi: Uint8Array | readonly number[];
  money: Long;
  monEatJackPot: Long;
  currentMoneyChange: Long;
}

/** `SpinReslutSlotC1_InPacket`: the body goes with an error code too (the client reads it all the same). */
export function writeSpinResultSlotC1(r: SpinResultC1Fields, errorCode = 0): OutPacket {
  const p = begin(C1CmdId.SPIN_SLOT_C1, { errorCode });
  p.putLong(r.sessionId);
  p.putLong(r.gamePlayId);
  putByteList(p, r.table, (row) => p.putByteArray(row));
  p.putByteArray(r.multi);
  p.putLong(r.money);
  p.putLong(r.monEatJackPot);
  p.putLong(r.currentMoneyChange);
  return done(p);
}

// ---- Chan Le ----

export function readXocDiaBet(data: Uint8Array): { side: boolean; amount: Long } | null {
  return decode(data, (p) => ({ side: p.getBoolean(), amount: p.getLong() }));
}
export const readXocDiaHistory = readEmpty;
export const readChanLeCurrentChain = readEmpty;

/** `XocDiaWaiting_RecivePacket`; an error code goes without a body. */
export function writeXocDiaWaiting(w: XocDiaWaiting, errorCode = 0): OutPacket {
  const p = begin(ChanLeCMDID.XOCDIA_WAITING_SESSION, { errorCode });
  if (errorCode === 0) {
    p.putLong(w.sessionID);
    p.putBoolean(w.isChanBig);
    p.putInt(w.big);
    p.putInt(w.totalBigChan);
    p.putInt(w.totalBigLe);
    p.putShort(w.BetChanByBig);
    p.putShort(w.BetLeByBig);
    p.putByte(w.xeng1Result);
    p.putByte(w.xeng2Result);
    p.putByte(w.xeng3Result);
    p.putByte(w.xeng4Result);
  }
  return done(p);
}

/** `XocDiaHistory_ReceivePacket`, in the order given; an error code goes without a body. */
export function writeXocDiaHistory(entries: readonly XocDiaHistoryEntry[], errorCode = 0): OutPacket {
  const p = begin(ChanLeCMDID.XOCDIA_HISTORY, { errorCode, controllerId: 1 });
  if (errorCode === 0) {
    putByteList(p, entries, (e) => {
      p.putLong(e.id);
      p.putByte(e.xeng1);
      p.putByte(e.xeng2);
      p.putByte(e.xeng3);
      p.putByte(e.xeng4);
    });
  }
  return done(p);
}

/** `XocDiaResult_RecivePacket`; an error code goes without a body. */
export function writeXocDiaResult(r: XocDiaDiscs, errorCode = 0): OutPacket {
  const p = begin(ChanLeCMDID.XOCDIA_RESULT_SESSION, { errorCode });
  if (errorCode === 0) {
    p.putByte(r.xeng1Result);
    p.putByte(r.xeng2Result);
    p.putByte(r.xeng3Result);
    p.putByte(r.xeng4Result);
  }
  return done(p);
}

// ---- Hound Racing ----

export const readHRJoinRoom = readEmpty;
export const readHRLeaveRoom = readEmpty;

/** `HR_JoinRoom_ReceivePacket`. */
export function writeHRJoinRoom(
  j: { gamePlayId: Long; ratio: readonly number[]; prevResult: readonly number[]; money: readonly Long[] },
  errorCode = 0,
): OutPacket {
  const p = begin(HOUND_RACING_CMDID.JOIN_ROOM, { errorCode, controllerId: 1 });
  p.putLong(j.gamePlayId);
  for (const r of fixedLength(j.ratio, HOUNDS, 0)) p.putByte(r);
  for (const h of fixedLength(j.prevResult, 3, 0)) p.putByte(h);
  for (const m of fixedLength<Long>(j.money, HOUNDS, 0)) p.putLong(m);
  return done(p);
}

export interface HRSessionFields {
  isStart: number;
  /** written only when `isStart` is 1 */
  gamePlayId?: Long;
  ratio?: readonly number[];
  timecr: number;
  money: readonly number[];
}

/** `HR_Session_ReceivePacket`: the race id and the odds travel only on a new round's first tick. */
export function writeHRSession(s: HRSessionFields, errorCode = 0): OutPacket {
  const p = begin(HOUND_RACING_CMDID.CHAT_INFO_SESSION, { errorCode });
  p.putByte(s.isStart);
  if (s.isStart === 1) {
    p.putLong(s.gamePlayId ?? 0);
    for (const r of fixedLength(s.ratio, HOUNDS, 0)) p.putByte(r);
  }
  p.putByte(s.timecr);
  for (const m of fixedLength(s.money, HOUNDS, 0)) p.putInt(m);
  return done(p);
}

// ---- Sicbo ----

export const readSicboJoinRoom = readEmpty;

export interface SicboStake {
  spot: number;
  amount: Long;
}

/** `SicboRollDice_SendPacket`; null unless the spots are within 1..50 and strictly ascending. */
export function readSicboRollDice(data: Uint8Array): { sessionId: Long; stakes: SicboStake[] } | null {
  return decode(data, (p: InPacket) => {
    const sessionId = p.getLong();
    const count = p.getByte();
    const stakes: SicboStake[] = [];
    let last = SICBO_FIRST_SPOT - 1;
    for (let i = 0; i < count; i++) {
      const spot = p.getByte();
      const amount = p.getLong();
      if (p.readError || spot <= last || spot > SICBO_LAST_SPOT) return null;
      last = spot;
      stakes.push({ spot, amount });
    }
    return { sessionId, stakes };
  });
}

export function readSicboLeaveRoom(data: Uint8Array): { sessionId: Long } | null {
  return decode(data, (p) => ({ sessionId: p.getLong() }));
}

/** `SicboJoinRoom_RecivePacket`; an error code goes without a body. */
export function writeSicboJoinRoom(room: { sessionId: Long }, errorCode = 0): OutPacket {
  const p = begin(SicboCMDID.SICBO_JOIN_GAME, { errorCode });
  if (errorCode === 0) p.putLong(room.sessionId);
  return done(p);
}

export interface SicboRollFields {
  sessionId: Long;
  gamePlayId: Long;
  goldChange: Long;
  goldEatJackPot: Long;
  diceResult: Uint8Array | readonly number[];
}

/** `SicboRollDice_RecivePacket`; an error code goes without a body. */
export function writeSicboRollDice(r: SicboRollFields, errorCode = 0): OutPacket {
  const p = begin(SicboCMDID.SCIBO_ROLL_DICE, { errorCode });
  if (errorCode === 0) {
    p.putLong(r.sessionId);
    p.putLong(r.gamePlayId);
    p.putLong(r.goldChange);
    p.putLong(r.goldEatJackPot);
    p.putByteArray(r.diceResult);
  }
  return done(p);
}

/** `SicboLeaveRoom_RecivePacket`; an error code goes without a body. */
export function writeSicboLeaveRoom(room: { sessionId: Long }, errorCode = 0): OutPacket {
  const p = begin(SicboCMDID.SCIBO_END_GAME, { errorCode });
  if (errorCode === 0) p.putLong(room.sessionId);
  return done(p);
}

// ---- Slot 777 ----

export function readSlot3x1RollCard(data: Uint8Array): { betLevel: number } | null {
  return decode(data, (p) => ({ betLevel: p.getByte() }));
}

// ---- line slots ----

export function readDudAdivJoinRoom(data: Uint8Array): { betLevel: number } | null {
  return decode(data, (p) => ({ betLevel: p.getByte() }));
}

export function readDudAdivSpin(data: Uint8Array): { TAG: Long; lines: number[] } | null {
  return decode(data, (p) => ({ TAG: p.getLong(), lines: Array.from(p.getByteArray()) }));
}

/** `DudAdiv_JoinRoom_ReceivePacket`. */
export function writeDudAdivJoinRoom(
  room: { TAG: Long; betLevel: number; free_spin: number },
  errorCode = 0,
): OutPacket {
  const p = begin(SlotDudAdivCMDID.JOIN_SLOT_MACHINE, { errorCode, controllerId: 1 });
  p.putLong(room.TAG);
  p.putByte(room.betLevel);
  p.putInt(room.free_spin);
  return done(p);
}

/** `DudAdiv_LeaveRoom_ReceivePacket`. */
export function writeDudAdivLeaveRoom(room: { TAG: Long }, errorCode = 0): OutPacket {
  return writeRoomLeft(SlotDudAdivCMDID.LEAVE_ROOM, room.TAG, errorCode);
}

/** `KRBA_LeaveRoom_ReceivePacket`. */
export function writeKRBALeaveRoom(room: { TAG: Long }, errorCode = 0): OutPacket {
  return writeRoomLeft(SLOTMACHINE_CMDID.LEAVE_ROOM, room.TAG, errorCode);
}

/** `RoruZidu_LeaveRoom_ReceivePacket`. */
export function writeRoruZiduLeaveRoom(room: { TAG: Long }, errorCode = 0): OutPacket {
  return writeRoomLeft(RORUZIDU_CMDID.LEAVE_ROOM, room.TAG, errorCode);
}
