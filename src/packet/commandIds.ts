// Every command-id table, grouped by the connection that carries its ids. Ba Cay and Bau Cua
// split across both connections.

import { ChatCMDID } from "./chatPacket/ChatCMDID";
import { GlobalChatCMDID } from "./chatPacket/GlobalChatCMDID";
import { BACAY_CHAT_KEYS, BACAY_CMDID, BACAY_LOBBY_KEYS } from "./lobbyPacket/BaCay/BACAY_CMDID";
import { BAUCUA_CHAT_KEYS, BAUCUA_CMDID, BAUCUA_LOBBY_KEYS } from "./lobbyPacket/BauCua/BAUCUA_CMDID";
import { ChanLeCMDID } from "./lobbyPacket/ChanLe/ChanLeCMDID";
import { SlotDudAdivCMDID } from "./lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { C1CmdId } from "./lobbyPacket/DuzidodoC1/C1CmdId";
import { GlobalLobbyCMDID } from "./lobbyPacket/GlobalLobbyCMDID";
import { HOUND_RACING_CMDID } from "./lobbyPacket/HoundRacing/HOUND_RACING_CMDID";
import { LobbyAPICMDID } from "./lobbyPacket/LobbyAPICMDID";
import { MiniPokerCMDID } from "./lobbyPacket/MiniPoker/MiniPokerCMDID";
import { RORUZIDU_CMDID } from "./lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import { SicboCMDID } from "./lobbyPacket/Sicbo/SicboCMDID";
import { Slot3x1CMDID } from "./lobbyPacket/Slot3x1/Slot3x1CMDID";
import { SLOTMACHINE_CMDID } from "./lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { TaiXiuCMDID } from "./lobbyPacket/TaiXiu/TaiXiuCMDID";

/**
 * Groups the command ids by connection and answers which entries use a given number. The same
 * number may mean different things on the two connections, so every lookup names its connection
 * first. `COMMAND_TABLES` is built once when the module loads, with `pick` cutting the split
 * tables down to one side's keys, and `commandOwners` then scans the chosen side.
 */
export type Connection = "lobby" | "chat";

/**
 * One named set of ids. `name` becomes the prefix of the "table.KEY" text that `commandOwners`
 * returns, so the same name can stand on both connections, each time with its own part of the
 * keys.
 */
export interface CommandTable {
  readonly name: string;
  readonly ids: Readonly<Record<string, number>>;
}

/**
 * Copies the listed keys into a new object and leaves the full table untouched. The key type
 * rejects a name the table lacks, but a key left out of both lists goes unnoticed by the compiler.
 */
function pick<T extends Record<string, number>>(table: T, keys: readonly (keyof T & string)[]): Record<string, number> {
  return Object.fromEntries(keys.map((k) => [k, table[k]]));
}

/**
 * A new id table has to be entered here under its connection, or `commandOwners` won't find its
 * ids and clashes with them stay unseen.
 */
export const COMMAND_TABLES: Readonly<Record<Connection, readonly CommandTable[]>> = {
  lobby: [
    { name: "GlobalLobbyCMDID", ids: GlobalLobbyCMDID },
    { name: "LobbyAPICMDID", ids: LobbyAPICMDID },
    { name: "TaiXiuCMDID", ids: TaiXiuCMDID },
    { name: "ChanLeCMDID", ids: ChanLeCMDID },
    { name: "SicboCMDID", ids: SicboCMDID },
    { name: "MiniPokerCMDID", ids: MiniPokerCMDID },
    { name: "Slot3x1CMDID", ids: Slot3x1CMDID },
    { name: "SLOTMACHINE_CMDID", ids: SLOTMACHINE_CMDID },
    { name: "RORUZIDU_CMDID", ids: RORUZIDU_CMDID },
    { name: "SlotDudAdivCMDID", ids: SlotDudAdivCMDID },
    { name: "C1CmdId", ids: C1CmdId },
    { name: "BACAY_CMDID", ids: pick(BACAY_CMDID, BACAY_LOBBY_KEYS) },
    { name: "BAUCUA_CMDID", ids: pick(BAUCUA_CMDID, BAUCUA_LOBBY_KEYS) },
    { name: "HOUND_RACING_CMDID", ids: HOUND_RACING_CMDID },
  ],
  chat: [
    { name: "ChatCMDID", ids: ChatCMDID },
    { name: "GlobalChatCMDID", ids: GlobalChatCMDID },
    { name: "BACAY_CMDID", ids: pick(BACAY_CMDID, BACAY_CHAT_KEYS) },
    { name: "BAUCUA_CMDID", ids: pick(BAUCUA_CMDID, BAUCUA_CHAT_KEYS) },
    // the chat login borrows the lobby session's login id
    { name: "GlobalLobbyCMDID", ids: { LOGIN: GlobalLobbyCMDID.LOGIN } },
  ],
};

/** The tables and keys that use an id on a connection ("table.KEY"); more than one means a clash. */
export function commandOwners(connection: Connection, cmd: number): string[] {
  // Collects instead of stopping at the first match, since a second owner is what reveals a clash.
  // The chat id 1001 gives ["ChatCMDID.CHAT_TXT_GLOBAL"], and an unused id gives an empty list.
  const owners: string[] = [];
  for (const t of COMMAND_TABLES[connection]) {
    // Two keys of the same table with the same number are both listed, so a clash inside one table
    // counts too.
    for (const [key, id] of Object.entries(t.ids)) if (id === cmd) owners.push(`${t.name}.${key}`);
  }
  return owners;
}
