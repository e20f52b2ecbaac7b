// What the app keeps of the signed-in player outside any screen: the chat login, the free-spin
// counts the server pushed and the history caches of the quick-play games (Sicbo's watches the
// session itself). All of it belongs to one session and goes when that session ends; the screens
// forget their own part themselves (docs/session.md).

import { ChatLink } from "./ChatLink";
import { GameData } from "./GameData";
import { DataLichSuMiniPoker } from "./screen/Minipoker/DataLichSuMiniPoker";
import { FreeSpinMiniPokerData } from "./screen/Minipoker/FreeSpinMiniPokerData";
import { DataLichSuSlot3x1 } from "./screen/slot3x1/DataLichSuSlot3x1";
import { FreeSpinSlot3x1Data } from "./screen/slot3x1/FreeSpinSlot3x1Data";

/** Forgets the player records kept outside the screens. */
export function forgetPlayerRecords(): void {
  ChatLink.close();
  // the server pushes counts only to a player who has some: the last player's must not stand in
  FreeSpinMiniPokerData.freeSpinData = [];
  FreeSpinSlot3x1Data.freeSpinData = [];
  DataLichSuMiniPoker.reset();
  DataLichSuSlot3x1.reset();
}

/** Has the records forgotten at every session end (once, at start-up). */
export function watchPlayerRecords(): void {
  GameData.sessionEndedSignal.add(forgetPlayerRecords);
}
