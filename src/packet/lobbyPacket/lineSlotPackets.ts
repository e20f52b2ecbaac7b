// The layouts the line slots share. Their rooms speak alike, each game under its own command
// table (the tables have the same keys), so a game's packet classes are these with its ids and
// counts. A room id is a long.

import type { Long, OutPacket } from "../../framework/packet";
import { byte, byteList, counted, countOf, incoming, int, list, long, longNumber, record } from "../layout";
import { IdRequest, LayoutRequest, type RequestHead, RequestPacket } from "../SharedPackets";

/**
 * Header error codes of the line slots' answers. Only `NOT_ENOUGH_GOLD` is about the player's
 * gold: the screens offer a top-up for that one alone.
 */
export const LINE_SLOT_ERROR = Object.freeze({ NOT_SIGNED_IN: 1, BAD_REQUEST: 2, NOT_ENOUGH_GOLD: 3, BUSY: 4 });

/** The gift list of a join answer is cut to this many pairs. */
const MAX_GIFTS = 100;

/** The line slots' requests carry controller id 1. */
const ROOM: RequestHead = { controllerId: 1 };

/** A room request: the header with controller 1, then what `write` puts. */
export class LineSlotRequest extends RequestPacket {
  constructor(cmd: number, sizeHint: number, write?: (p: OutPacket) => void) {
    super(cmd, { ...ROOM, sizeHint }, write);
  }
}

/** Join with no fields; answered with the room id and the gifted free spins. */
export class LineSlotJoinRequest extends LineSlotRequest {
  constructor(cmd: number) {
    super(cmd, 16);
  }
}

/** A request that names the room and nothing else (a free spin, a leave). */
export class LineSlotRoomRequest extends IdRequest {
  constructor(cmd: number, TAG: Long) {
    super(cmd, TAG, { ...ROOM, sizeHint: 24 });
  }
}

export const LevelSpinLayout = record({ TAG: long, betLevel: byte, lines: byteList });

/** A paid spin: the room, the bet-level index and the chosen lines (ascending). */
export class LineSlotSpinRequest extends LayoutRequest<typeof LevelSpinLayout> {
  constructor(
    cmd: number,
    TAG: Long,
    betLevel: number,
    lines: ArrayLike<number>,
    head: RequestHead = { ...ROOM, sizeHint: 64 },
  ) {
    super(cmd, LevelSpinLayout, { TAG, betLevel, lines }, head);
  }
}

export const PickLayout = record({ TAG: long, place: byte });

/** A bonus-game pick: the room and the place picked. */
export class LineSlotPickRequest extends LayoutRequest<typeof PickLayout> {
  constructor(cmd: number, TAG: Long, place: number) {
    super(cmd, PickLayout, { TAG, place }, { ...ROOM, sizeHint: 24 });
  }
}

/** The keys the line slots' command tables share. */
export interface LineSlotCmdIds {
  JOIN_SLOT_MACHINE: number;
  SPIN: number;
  SPIN_FREE: number;
  LEAVE_ROOM: number;
  MINIGAME_RESSULT: number;
}

/** One game's room requests, under the ids of its command table; its packet classes extend these. */
export function lineSlotRequests(cmd: LineSlotCmdIds) {
  return {
    Join: class extends LineSlotJoinRequest {
      constructor() {
        super(cmd.JOIN_SLOT_MACHINE);
      }
    },
    Spin: class extends LineSlotSpinRequest {
      constructor(TAG: Long, betLevel: number, lines: ArrayLike<number>) {
        super(cmd.SPIN, TAG, betLevel, lines);
      }
    },
    SpinFree: class extends LineSlotRoomRequest {
      constructor(TAG: Long) {
        super(cmd.SPIN_FREE, TAG);
      }
    },
    Leave: class extends LineSlotRoomRequest {
      constructor(TAG: Long) {
        super(cmd.LEAVE_ROOM, TAG);
      }
    },
    /** `place`: the basket, pumpkin or piece picked */
    Pick: class extends LineSlotPickRequest {
      constructor(TAG: Long, place: number) {
        super(cmd.MINIGAME_RESSULT, TAG, place);
      }
    },
  };
}

export const RoomLayout = record({ TAG: long });

/** An answer that carries the room id alone (the leave). */
export class LineSlotRoomAnswer extends incoming(RoomLayout) {}

export const GiftJoinLayout = record({
  TAG: long,
  gift_size: countOf("gift_bet_level", "short", { max: MAX_GIFTS }),
  // the levels come first, then the counts
  gift_bet_level: counted("gift_size", byte, { max: MAX_GIFTS }),
  gift_free_spin: counted("gift_size", int, { max: MAX_GIFTS }),
});

/** Join answer: the room id and the gifted free spins, as pairs (bet level, count). */
export class LineSlotGiftJoinAnswer extends incoming(GiftJoinLayout) {
  constructor(data: Uint8Array) {
    super(data);
    // a cut message keeps only the pairs it carries whole
    this.gift_size = Math.min(this.gift_bet_level.length, this.gift_free_spin.length);
    this.gift_bet_level = this.gift_bet_level.slice(0, this.gift_size);
    this.gift_free_spin = this.gift_free_spin.slice(0, this.gift_size);
  }
}

export const SpinResultLayout = record({
  TAG: long,
  /** 15 symbol ids */
  table: byteList,
  moneyWin: longNumber,
  jackpot: longNumber,
  currentFreeSpin: int,
  numberMiniGame: byte,
});

/** A spin's result: its room, the 15 symbols, the line win, the jackpot won, the counts left. */
export class LineSlotSpinResult extends incoming(SpinResultLayout) {}

/** The prizes of a bonus game by place: a byte count (at most `places` are kept), then a long each. */
export function bonusPrizes(places: number) {
  return list("byte", longNumber, { max: places });
}

/** End of a bonus game with `places` places: the room and the prizes by index. */
export function bonusEndLayout(places: number) {
  return record({ TAG: long, allChosen: bonusPrizes(places) });
}

/** End of a bonus game that also names the player's prize: the room, the prize, the prizes by index. */
export function prizeEndLayout(places: number) {
  return record({ TAG: long, moneyChange: longNumber, allChosen: bonusPrizes(places) });
}
