// The Chan Le round signals: clock texts of a 40 s round, or a result word with false.

import { Signal } from "../../../engine/signal";
import type { XocDiaInfoUpdate_RecivePacket } from "../../../packet/lobbyPacket/ChanLe/ChanLePackets";

export const ChanLeGlobalSignal = {
  updateTimerCLSignal: new Signal<[text: string, isClock?: boolean]>(),
  /** every decoded round push, right after its clock text */
  receiveData: new Signal<[packet: XocDiaInfoUpdate_RecivePacket]>(),
};
