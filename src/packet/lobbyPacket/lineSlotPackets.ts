// The layouts the line slots share. Their rooms speak alike, each game under its own command
// table (the tables have the same keys), so a game's packet classes are these with its ids and
// counts. A room id is a long.

import { InPacket, type Long, type OutPacket } from "../../framework/packet";
import { readItems } from "../PacketFields";
import { IdRequest, type RequestHead, RequestPacket } from "../SharedPackets";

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

/** A paid spin: the room, the bet-level index and the chosen lines (ascending). */
export class LineSlotSpinRequest extends RequestPacket {
  constructor(
    cmd: number,
    TAG: Long,
    betLevel: number,
    lines: ArrayLike<number>,
    head: RequestHead = { ...ROOM, sizeHint: 64 },
  ) {
    super(cmd, head, (p) => {
      p.putLong(TAG);
      p.putByte(betLevel);
      p.putByteArray(lines);
    });
  }
}

/** A bonus-game pick: the room and the place picked. */
export class LineSlotPickRequest extends LineSlotRequest {
  constructor(cmd: number, TAG: Long, place: number) {
    super(cmd, 24, (p) => {
      p.putLong(TAG);
      p.putByte(place);
    });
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

/** An answer that carries the room id alone (the leave). */
export class LineSlotRoomAnswer extends InPacket {
  TAG: Long;
  constructor(data: Uint8Array) {
    super(data);
    this.TAG = this.getLong();
  }
}

/** Join answer: the room id and the gifted free spins, as pairs (bet level, count). */
export class LineSlotGiftJoinAnswer extends InPacket {
  TAG: Long;
  gift_size: number;
  gift_bet_level: number[];
  gift_free_spin: number[];
  constructor(data: Uint8Array) {
    super(data);
    this.TAG = this.getLong();
    const n = Math.max(0, Math.min(this.getShort(), MAX_GIFTS));
    // the levels come first, then the counts; a cut message keeps only the pairs it carries whole
    const levels = readItems(this, n, () => this.getByte());
    const counts = readItems(this, n, () => this.getInt());
    this.gift_size = Math.min(levels.length, counts.length);
    this.gift_bet_level = levels.slice(0, this.gift_size);
    this.gift_free_spin = counts.slice(0, this.gift_size);
  }
}

/** A spin's result: its room, the 15 symbols, the line win, the jackpot won, the counts left. */
export class LineSlotSpinResult extends InPacket {
  TAG: Long;
  table: number[];
  moneyWin: number;
  jackpot: number;
  currentFreeSpin: number;
  numberMiniGame: number;
  constructor(data: Uint8Array) {
    super(data);
    this.TAG = this.getLong();
    this.table = Array.from(this.getByteArray());
    this.moneyWin = Number(this.getLong());
    this.jackpot = Number(this.getLong());
    this.currentFreeSpin = this.getInt();
    this.numberMiniGame = this.getByte();
  }
}

/** The prizes of a bonus game by place: a byte count (at most `places` are kept), then a long each. */
export function readBonusPrizes(p: InPacket, places: number): number[] {
  return readItems(p, Math.min(p.getByte(), places), () => Number(p.getLong()));
}

/** End of a bonus game: the room and the prizes of its `places` places by index. */
export class LineSlotBonusEnd extends InPacket {
  TAG: Long;
  allChosen: number[];
  constructor(data: Uint8Array, places: number) {
    super(data);
    this.TAG = this.getLong();
    this.allChosen = readBonusPrizes(this, places);
  }
}
