// Zov Azov Uz Er room messages whose layout the core fixes (lobby connection).

import { LineSlotRoomAnswer } from "../lineSlotPackets";

/** Leave answer: the room left. */
export class KRBA_LeaveRoom_ReceivePacket extends LineSlotRoomAnswer {}
