// Zuz Arod room messages (lobby connection) beyond the core's join, paid spin and answers: the
// free spin, the leave, the result, and the bonus pick with its end. A room id is a long. The
// bonus pick goes under MINIGAME_RESSULT and is answered under END_MINIGAME.

import { InPacket, type Long } from "../../../framework/packet";
import { LineSlotSpinResult, lineSlotRequests, readBonusPrizes } from "../lineSlotPackets";
import { SlotDudAdivCMDID } from "./SlotDudAdivCMDID";

const room = lineSlotRequests(SlotDudAdivCMDID);

/** The six pieces of a bonus round. */
export const DUDADIV_PIECES = 6;

/** A free spin in the room. */
export class DudAdiv_SpinFree_SendPacket extends room.SpinFree {}

/** Leaves the room. */
export class DudAdiv_LeaveRoom_SendPacket extends room.Leave {}

/** Picks one piece (place 0 to 5) of the room's bonus round. */
export class DudAdiv_PlayMiniGame_SendPacket extends room.Pick {}

/** A spin's result: its room, the 15 symbols, the line win, the jackpot won, the counts left. */
export class DudAdiv_SpinResult_ReceivePacket extends LineSlotSpinResult {}

/** End of a bonus round: the room, the player's prize and the six prizes by place. */
export class DudAdiv_EndMiniGame_ReceivePacket extends InPacket {
  TAG: Long;
  moneyChange: number;
  allChosen: number[];
  constructor(data: Uint8Array) {
    super(data);
    this.TAG = this.getLong();
    this.moneyChange = Number(this.getLong());
    this.allChosen = readBonusPrizes(this, DUDADIV_PIECES);
  }
}
