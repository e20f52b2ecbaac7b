// Slot 777's spin request and answer (lobby connection, 17001). The answer is guarded: after the
// header's error code, only a success carries a body.

import { byte, byteList, incoming, record, safeLong } from "../../layout";
import { LayoutRequest } from "../../SharedPackets";
import { Slot3x1CMDID } from "./Slot3x1CMDID";

export const BetLevelLayout = record({ betLevel: byte });

/** Spin at a bet-level index 0 to 2; a free spin sends the same request. */
export class Slot3x1RollCard_SendPacket extends LayoutRequest<typeof BetLevelLayout> {
  constructor(betLevel: number) {
    super(Slot3x1CMDID.SLOT3X1_ROLL_SLOT, BetLevelLayout, { betLevel });
  }
}

export const Slot3x1RollLayout = record({
  sessionId: safeLong,
  currentGoldChange: safeLong,
  /** the symbols of reels 1 to 3 */
  listCard: byteList,
  typeOfWin: byte,
});

/** Spin answer; error-guarded, and whole or left at its defaults. */
export class Slot3x1RollCard_RecivePacket extends incoming(Slot3x1RollLayout, {
  guarded: true,
  whole: true,
  defaults: () => ({ sessionId: 0, currentGoldChange: 0, listCard: [] as number[], typeOfWin: 0 }),
}) {}
