// The lobby's news: admin notices (oldest first) and big wins (newest first). The global chat
// handler writes both lists; the news ticker and the glory board read them.

import type { BigWinRecord, Notice } from "../packet/chatPacket/ChatPackets";

/** Entries either list keeps at most. */
export const NOTIFICATION_MAX = 29;

export const NotificationData = {
  /** admin notices in arrival order; each notice is its marked text pieces */
  globalNotification: [] as Notice[],
  /** big wins and jackpots, newest first */
  bigWinNotification: [] as BigWinRecord[],
};

/** Two records of one and the same win (a news message repeats what the list already holds). */
export function sameBigWin(a: BigWinRecord, b: BigWinRecord): boolean {
  return (
    a.userName === b.userName &&
    a.isJackPot === b.isJackPot &&
    String(a.goldWin) === String(b.goldWin) &&
    a.gameId === b.gameId &&
    String(a.goldBetLevel) === String(b.goldBetLevel) &&
    a.time === b.time
  );
}

/** Empties both lists (tests). */
export function resetNotificationData(): void {
  NotificationData.globalNotification = [];
  NotificationData.bigWinNotification = [];
}
