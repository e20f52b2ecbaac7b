// The forest slot's room messages (lobby connection). A room id is a long. The bonus pick goes under MINIGAME_RESSULT and is answered under END_MINIGAME.

import { incoming } from "../../layout";
import {
  bonusEndLayout,
  LineSlotGiftJoinAnswer,
  LineSlotRoomAnswer,
  LineSlotSpinResult,
  lineSlotRequests,
} from "../lineSlotPackets";
import { SLOTMACHINE_CMDID } from "./SLOTMACHINE_CMDID";

const room = lineSlotRequests(SLOTMACHINE_CMDID);

/** The nine baskets of a bonus round. */
export const KRBA_BASKETS = 9;

/** Joins a room of the forest; answered with the room id and the gifted free spins. */
export class KRBA_JoinRoom_SendPacket extends room.Join {}

/** A paid spin: the room, the bet-level index and the chosen lines (ascending). */
export class KRBA_Spin_SendPacket extends room.Spin {}

/** A free spin in the room. */
export class KRBA_SpinFree_SendPacket extends room.SpinFree {}

/** Leaves the room. */
export class KRBA_LeaveRoom_SendPacket extends room.Leave {}

/** Opens one basket (0 to 8) of the bonus round of the room. */
export class KRBA_PlayMiniGame_SendPacket extends room.Pick {}

/** Join answer: the room id and the gifted free spins, as pairs (bet level, count). */
export class KRBA_JoinRoom_ReceivePacket extends LineSlotGiftJoinAnswer {}

/** A spin's result: its room, the 15 symbols, the line win, the jackpot won, the counts left. */
export class KRBA_SpinResult_ReceivePacket extends LineSlotSpinResult {}

export const KRBABonusEndLayout = bonusEndLayout(KRBA_BASKETS);

/** End of a bonus round: the room and the nine basket prizes by basket index. */
export class KRBA_EndMiniGame_ReceivePacket extends incoming(KRBABonusEndLayout) {}

/** Leave answer: the room left. */
export class KRBA_LeaveRoom_ReceivePacket extends LineSlotRoomAnswer {}
