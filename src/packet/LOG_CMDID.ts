// Readable names of command ids, for the debug log of the traffic. Only some tables give names;
// the ids of the others stay unnamed.

import { BACAY_CMDID } from "./lobbyPacket/BaCay/BACAY_CMDID";
import { BAUCUA_CMDID } from "./lobbyPacket/BauCua/BAUCUA_CMDID";
import { SlotDudAdivCMDID } from "./lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { GlobalLobbyCMDID } from "./lobbyPacket/GlobalLobbyCMDID";
import { HOUND_RACING_CMDID } from "./lobbyPacket/HoundRacing/HOUND_RACING_CMDID";
import { RORUZIDU_CMDID } from "./lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import { SLOTMACHINE_CMDID } from "./lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";

const names = new Map<number, string>();

function nameTable(table: Readonly<Record<string, number>>, prefix: string): void {
  for (const [key, id] of Object.entries(table)) {
    // a clash would make the log lie about what travelled
    if (names.has(id)) throw new Error(`command id ${id} named twice: ${names.get(id)} and ${prefix}${key}`);
    names.set(id, prefix + key);
  }
}

nameTable(BACAY_CMDID, "BACAY.");
nameTable(BAUCUA_CMDID, "BAUCUA.");
nameTable(GlobalLobbyCMDID, "GlobalLobbyCMDID.");
nameTable(HOUND_RACING_CMDID, "HOUND RACING.");
nameTable(RORUZIDU_CMDID, "NONG_TRAI.");
nameTable(SLOTMACHINE_CMDID, "");
nameTable(SlotDudAdivCMDID, "");

/** Command id to readable name; ids of unnamed tables are absent. */
export const LOG_CMDID: Readonly<Record<number, string>> = Object.freeze(Object.fromEntries(names));

/** The readable name of a command id, or its number as text. */
export function cmdName(cmd: number): string {
  return names.get(cmd) ?? String(cmd);
}
