// The Tai Xiu round signals. A clock tick carries its text alone ("00:00" to "00:59"); a result
// word carries the word and false. None of the listeners is ever removed.

import { Signal } from "../../../engine/signal";
import type { TaiXiuInfoUpdate_RecivePacket } from "../../../packet/lobbyPacket/TaiXiu/TaiXiuPackets";

export const TaiXiuGlobalSignal = {
  updateTimerTXSignal: new Signal<[text: string, isClock?: boolean]>(),
  /** every decoded round push, right after its clock text */
  receiveData: new Signal<[packet: TaiXiuInfoUpdate_RecivePacket]>(),
};
