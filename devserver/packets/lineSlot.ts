// The messages the line slots share, as the local server reads and writes them: the three games
// lay them out alike under their own command ids.

import type { Long, OutPacket } from "../../src/framework/packet";
import { begin, decode, done } from "./frame";
import { readEmpty } from "./lobby";

/** The paid spin: the room, the bet level and the chosen lines. */
export function readLevelSpin(data: Uint8Array): { TAG: Long; betLevel: number; lines: number[] } | null {
  return decode(data, (p) => ({ TAG: p.getLong(), betLevel: p.getByte(), lines: Array.from(p.getByteArray()) }));
}

/** The free spin and the leave: the room. */
export function readRoom(data: Uint8Array): { TAG: Long } | null {
  return decode(data, (p) => ({ TAG: p.getLong() }));
}

/** A bonus pick: the room and one byte, under the game's own name for it. */
export function readRoomPick<K extends string>(data: Uint8Array, field: K): ({ TAG: Long } & Record<K, number>) | null {
  return decode(data, (p) => ({ TAG: p.getLong(), [field]: p.getByte() }) as { TAG: Long } & Record<K, number>);
}

export interface LineSlotGift {
  betLevel: number;
  count: number;
}

/** The join answer with the room id and the gifted free spins (levels first, then counts). */
export function writeGiftJoin(cmd: number, TAG: Long, gifts: readonly LineSlotGift[]): OutPacket {
  const p = begin(cmd);
  p.putLong(TAG);
  const list = gifts.slice(0, 100);
  p.putShort(list.length);
  for (const g of list) p.putByte(g.betLevel);
  for (const g of list) p.putInt(g.count);
  return done(p);
}

export interface LineSlotResultFields {
  TAG: Long;
  table: readonly number[];
  moneyWin: Long;
  jackpot: Long;
  currentFreeSpin: number;
  numberMiniGame: number;
}

/** The spin result; a refusal carries its room and empty fields. */
export function writeLineResult(cmd: number, r: LineSlotResultFields, errorCode: number): OutPacket {
  const p = begin(cmd, { errorCode });
  p.putLong(r.TAG);
  p.putByteArray(r.table);
  p.putLong(r.moneyWin);
  p.putLong(r.jackpot);
  p.putInt(r.currentFreeSpin);
  p.putByte(r.numberMiniGame);
  return done(p);
}

/** The leave answer: the room left. */
export function writeRoomLeft(cmd: number, TAG: Long, errorCode: number): OutPacket {
  const p = begin(cmd, { errorCode });
  p.putLong(TAG);
  return done(p);
}

/** The end of a bonus game: the room, the prize when the game sends one, and every prize by place. */
export function writePrizes(cmd: number, TAG: Long, prize: Long | null, allChosen: readonly Long[]): OutPacket {
  const p = begin(cmd);
  p.putLong(TAG);
  if (prize !== null) p.putLong(prize);
  p.putByte(allChosen.length);
  for (const v of allChosen) p.putLong(v);
  return done(p);
}

/**
 * The messages of a line slot whose join hands over gifted free spins, under the game's command
 * ids; its bonus pick names its one byte `pick`.
 */
export function giftJoinSlotMessages<K extends string>(
  cmd: { JOIN_SLOT_MACHINE: number; NORMAL_RESULT: number; LEAVE_ROOM: number; END_MINIGAME: number },
  pick: K,
) {
  return {
    /** the join: no fields */
    readJoin: readEmpty,
    /** the paid spin: the room, the bet level and the chosen lines */
    readSpin: readLevelSpin,
    /** the free spin and the leave: the room */
    readRoom,
    /** the bonus pick: the room and the place picked */
    readPick: (data: Uint8Array) => readRoomPick(data, pick),
    /** the join answer: the room id and the gifted free spins */
    writeJoin: (TAG: Long, gifts: readonly LineSlotGift[] = []) => writeGiftJoin(cmd.JOIN_SLOT_MACHINE, TAG, gifts),
    /** the spin result; a refusal carries its room and empty fields */
    writeResult: (r: LineSlotResultFields, errorCode = 0) => writeLineResult(cmd.NORMAL_RESULT, r, errorCode),
    /** the leave answer: the room left */
    writeLeave: (TAG: Long, errorCode = 0) => writeRoomLeft(cmd.LEAVE_ROOM, TAG, errorCode),
    /** the end of the bonus game: the room and every prize by place */
    writeEndMiniGame: (TAG: Long, allChosen: readonly Long[]) => writePrizes(cmd.END_MINIGAME, TAG, null, allChosen),
  };
}
