// The messages the line slots share, as the local server reads and writes them: the three games
// lay them out alike under their own command ids (the layouts of
// src/packet/lobbyPacket/lineSlotPackets.ts).

import type { Long, OutPacket } from "../../src/framework/packet";
import { decode, encode, type Input } from "../../src/packet/layout";
import {
  bonusEndLayout,
  GiftJoinLayout,
  LevelSpinLayout,
  PickLayout,
  prizeEndLayout,
  RoomLayout,
  SpinResultLayout,
} from "../../src/packet/lobbyPacket/lineSlotPackets";
import { readEmpty } from "./lobby";

/** The paid spin: the room, the bet level and the chosen lines. */
export function readLevelSpin(data: Uint8Array): { TAG: Long; betLevel: number; lines: number[] } | null {
  return decode(LevelSpinLayout, data);
}

/** The free spin and the leave: the room. */
export function readRoom(data: Uint8Array): { TAG: Long } | null {
  return decode(RoomLayout, data);
}

/** A bonus pick: the room and one byte, under the game's own name for it. */
export function readRoomPick<K extends string>(data: Uint8Array, field: K): ({ TAG: Long } & Record<K, number>) | null {
  const pick = decode(PickLayout, data);
  return pick && ({ TAG: pick.TAG, [field]: pick.place } as { TAG: Long } & Record<K, number>);
}

export interface LineSlotGift {
  betLevel: number;
  count: number;
}

/** The join answer with the room id and the gifted free spins (levels first, then counts). */
export function writeGiftJoin(cmd: number, TAG: Long, gifts: readonly LineSlotGift[]): OutPacket {
  return encode(cmd, GiftJoinLayout, {
    TAG,
    gift_bet_level: gifts.map((g) => g.betLevel),
    gift_free_spin: gifts.map((g) => g.count),
  });
}

export type LineSlotResultFields = Input<typeof SpinResultLayout>;

/** The spin result; a refusal carries its room and empty fields. */
export function writeLineResult(cmd: number, r: LineSlotResultFields, errorCode: number): OutPacket {
  return encode(cmd, SpinResultLayout, r, { errorCode });
}

/** The leave answer: the room left. */
export function writeRoomLeft(cmd: number, TAG: Long, errorCode: number): OutPacket {
  return encode(cmd, RoomLayout, { TAG }, { errorCode });
}

/** The end of a bonus game: the room, the prize when the game sends one, and every prize by place. */
export function writePrizes(cmd: number, TAG: Long, prize: Long | null, allChosen: readonly Long[]): OutPacket {
  const places = allChosen.length;
  if (prize === null) return encode(cmd, bonusEndLayout(places), { TAG, allChosen });
  return encode(cmd, prizeEndLayout(places), { TAG, moneyChange: prize, allChosen });
}

/**
 * The messages of a line slot whose join hands over gifted free spins, under the game's command
 * ids; its bonus pick names its one byte `pick`, its bonus game has `places` places.
 */
export function giftJoinSlotMessages<K extends string>(
  cmd: { JOIN_SLOT_MACHINE: number; NORMAL_RESULT: number; LEAVE_ROOM: number; END_MINIGAME: number },
  pick: K,
  places: number,
) {
  const bonusEnd = bonusEndLayout(places);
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
    writeEndMiniGame: (TAG: Long, allChosen: readonly Long[]) => encode(cmd.END_MINIGAME, bonusEnd, { TAG, allChosen }),
  };
}
