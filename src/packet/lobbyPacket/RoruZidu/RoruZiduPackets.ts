// The farm slot's room messages (lobby connection). A room id is a long. A pumpkin pick goes under MINIGAME_RESSULT; each pick is answered under the same id and the
// bonus game's end comes under END_MINIGAME.

import { byte, incoming, long, longNumber, record } from "../../layout";
import {
  bonusEndLayout,
  LineSlotGiftJoinAnswer,
  LineSlotRoomAnswer,
  LineSlotSpinResult,
  lineSlotRequests,
} from "../lineSlotPackets";
import { RORUZIDU_CMDID } from "./RORUZIDU_CMDID";

const room = lineSlotRequests(RORUZIDU_CMDID);

/** The sixteen pumpkins of a bonus game. */
export const RoruZidu_PUMPKINS = 16;

/** Joins a room of the farm; answered with the room id and the gifted free spins. */
export class RoruZidu_JoinRoom_SendPacket extends room.Join {}

/** A paid spin: the room, the bet-level index and the chosen lines (ascending). */
export class RoruZidu_Spin_SendPacket extends room.Spin {}

/** A free spin in the room. */
export class RoruZidu_SpinFree_SendPacket extends room.SpinFree {}

/** Leaves the room. */
export class RoruZidu_LeaveRoom_SendPacket extends room.Leave {}

/** Opens one pumpkin (0 to 15) of the bonus game of the room. */
export class RoruZidu_PlayMiniGame_SendPacket extends room.Pick {}

/** Join answer: the room id and the gifted free spins, as pairs (bet level, count). */
export class RoruZidu_JoinRoom_ReceivePacket extends LineSlotGiftJoinAnswer {}

/** A spin's result: its room, the 15 symbols, the line win, the jackpot won, the counts left. */
export class RoruZidu_SpinResult_ReceivePacket extends LineSlotSpinResult {}

export const RoruZiduPickLayout = record({
  TAG: long,
  position: byte,
  value: longNumber,
  /** the picks left after it */
  currentNumberPlay: byte,
});

/**
 * A pick answered: the room, the pumpkin, its prize and the picks left after it. A pick that opens
 * nothing comes back with a header error code, the pumpkin asked and the picks still left.
 */
export class RORUZIDU_PlayMiniGame_ReceivePacket extends incoming(RoruZiduPickLayout) {}

export const RoruZiduBonusEndLayout = bonusEndLayout(RoruZidu_PUMPKINS);

/** End of a bonus game: the room and the prizes of all sixteen pumpkins by index. */
export class RoruZidu_EndMiniGame_ReceivePacket extends incoming(RoruZiduBonusEndLayout) {}

/** Leave answer: the room left. */
export class RoruZidu_LeaveRoom_ReceivePacket extends LineSlotRoomAnswer {}
