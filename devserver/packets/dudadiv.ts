// Zuz Arod's lobby messages as the local server reads and writes them beyond the join and leave
// of games.ts (the layouts of src/packet/lobbyPacket/DudAdiv/DudAdivPackets.ts).

import type { Long, OutPacket } from "../../src/framework/packet";
import { SlotDudAdivCMDID as CMD } from "../../src/packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { begin, decode, done } from "./frame";

/** `DudAdiv_SpinFree_SendPacket` and `DudAdiv_LeaveRoom_SendPacket`: the room. */
export function readDudAdivRoom(data: Uint8Array): { TAG: Long } | null {
  return decode(data, (p) => ({ TAG: p.getLong() }));
}

/** `DudAdiv_PlayMiniGame_SendPacket`: the room and the picked place. */
export function readDudAdivPick(data: Uint8Array): { TAG: Long; place: number } | null {
  return decode(data, (p) => ({ TAG: p.getLong(), place: p.getByte() }));
}

export interface DudAdivResultFields {
  TAG: Long;
  table: readonly number[];
  moneyWin: Long;
  jackpot: Long;
  currentFreeSpin: number;
  numberMiniGame: number;
}

/** `DudAdiv_SpinResult_ReceivePacket`; a refusal carries its room and empty fields. */
export function writeDudAdivResult(r: DudAdivResultFields, errorCode = 0): OutPacket {
  const p = begin(CMD.NORMAL_RESULT, { errorCode });
  p.putLong(r.TAG);
  p.putByteArray(r.table);
  p.putLong(r.moneyWin);
  p.putLong(r.jackpot);
  p.putInt(r.currentFreeSpin);
  p.putByte(r.numberMiniGame);
  return done(p);
}

/** `DudAdiv_EndMiniGame_ReceivePacket`: the room, the prize and the six prizes by place. */
export function writeDudAdivEndMiniGame(TAG: Long, moneyChange: Long, allChosen: readonly Long[]): OutPacket {
  const p = begin(CMD.END_MINIGAME);
  p.putLong(TAG);
  p.putLong(moneyChange);
  p.putByte(allChosen.length);
  for (const v of allChosen) p.putLong(v);
  return done(p);
}
