// The messages the hostile-message run starts from: what the local servers send a signed-in
// player with every game open, built by the servers' own writers, one or more per command the
// client reads. The run mutates them; these are the well-formed seeds.

import * as bacay from "../../devserver/packets/bacay";
import { writeBacayCau, writeBacayEndGame, writeBacaySession } from "../../devserver/packets/bacay";
import * as baucua from "../../devserver/packets/baucua";
import { writeBauCuaSession } from "../../devserver/packets/baucua";
import * as chanle from "../../devserver/packets/chanle";
import { writeXocDiaHistory, writeXocDiaResult, writeXocDiaWaiting } from "../../devserver/packets/chanle";
import * as chat from "../../devserver/packets/chat";
import * as dudadiv from "../../devserver/packets/dudadiv";
import { writeDudAdivJoinRoom, writeDudAdivLeaveRoom } from "../../devserver/packets/dudadiv";
import * as hound from "../../devserver/packets/houndracing";
import { writeHRJoinRoom, writeHRSession } from "../../devserver/packets/houndracing";
import * as lineSlot from "../../devserver/packets/lineSlot";
import * as lobby from "../../devserver/packets/lobby";
import * as minipoker from "../../devserver/packets/minipoker";
import { writeJoinRoomSlotC1, writeLeaveRoomSlotC1, writeSpinResultSlotC1 } from "../../devserver/packets/revevira";
import * as roruzidu from "../../devserver/packets/roruzidu";
import { writeSicboJoinRoom, writeSicboLeaveRoom, writeSicboRollDice } from "../../devserver/packets/sicbo";
import * as slot3x1 from "../../devserver/packets/slot3x1";
import * as taixiu from "../../devserver/packets/taixiu";
import type { OutPacket } from "../../src/framework/packet";
import { markPiece } from "../../src/packet/chatPacket/ChatPackets";
import { SlotDudAdivCMDID } from "../../src/packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { RORUZIDU_CMDID } from "../../src/packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import { SLOTMACHINE_CMDID } from "../../src/packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";

/**
 * Names which of the two sockets a message is pushed on: `deliver` in the run picks the lobby or
 * the chat connection by it. The "other connection" mutation flips between the two with a plain
 * either/or, so a third value here would be turned into "lobby" there.
 */
export type Channel = "lobby" | "chat";

/**
 * One well-formed message and the connection it belongs on. The run draws seeds by index, again
 * and again, and `mutate` works on a copy of the bytes, so a seed stays well-formed however often
 * it is drawn.
 */
export interface Seed {
  channel: Channel;
  /**
   * The whole packet, header included. `mutate` relies on that layout: it writes a length at byte
   * 0, swaps the command id in bytes 4 and 5, writes an error code at byte 7 and treats everything
   * from `HEADER_SIZE` on as body.
   */
  data: Uint8Array;
}

/** The player the run signs in; the gold pushes and player records are this player's. */
export const FUZZ_PLAYER = {
  uid: 100001,
  displayName: "Fuzz",
  coin: 50_000_000,
  activeCoin: 50_000_000,
  timeServer: 1_800_000_000,
  avatarID: 3,
  lvlVip: 1,
};

/**
 * Room tag shared by the line-slot and DudAdiv seeds, so that join, result, mini-game end and
 * leave all speak of the same room.
 */
const ROOM = 5;
/**
 * Session id shared by the join, result and leave messages of Sicbo and of the SlotC1 game; Mini
 * Poker and Slot3x1 rolls carry ids of their own.
 */
const SESSION = 41;
/**
 * Used twice in the chat seeds: inside the notification list and alone as a big-win update. The
 * accented name puts non-ASCII text in both, so cuts and byte changes can land inside such
 * characters.
 */
const bigWin = {
  userName: "Nguyễn Thị Hoa",
  isJackPot: true,
  goldWin: 25_000_000,
  gameId: 21,
  goldBetLevel: 10000,
  time: "2027-01-01 08:00:00",
};
/**
 * One notice made of three marked pieces, two built by `markPiece` and the last written out by
 * hand with its tag and colour. It is sent as a single entry of the global list and also as the
 * whole admin update.
 */
const notice = [markPiece("[B]", "FFF150", "สมชาย"), markPiece("[M]", "FFFFFF", " won big in "), "[I][#00FF00]Sicbo"];
/**
 * Fifteen symbols from 0 to 9, fixed so that every run sends the same table. As 7 and 10 share no
 * factor, the first ten cells hold each digit once (0, 7, 4, 1, 8, 5, 2, 9, 6, 3), then the first
 * five repeat.
 */
const reels = Array.from({ length: 15 }, (_, i) => (i * 7) % 10);

/**
 * Builds the same five message bodies for any line slot that shares this format; only the command
 * ids come from `cmds`. It is called with three command tables, which gives fifteen seeds, and a
 * game fits here if its table has these four names.
 */
function lineSlotSeeds(cmds: {
  JOIN_SLOT_MACHINE: number;
  NORMAL_RESULT: number;
  LEAVE_ROOM: number;
  END_MINIGAME: number;
}): OutPacket[] {
  // The winning spin. The losing one below spreads this object and zeroes the win, the free spins
  // and the mini-game count, so both carry the same reels: the amounts are not worked out from the
  // symbols.
  const result = { TAG: ROOM, table: reels, moneyWin: 250_000, jackpot: 0, currentFreeSpin: 2, numberMiniGame: 1 };
  return [
    lineSlot.writeGiftJoin(cmds.JOIN_SLOT_MACHINE, ROOM, [{ betLevel: 1, count: 3 }]),
    lineSlot.writeLineResult(cmds.NORMAL_RESULT, result, 0),
    lineSlot.writeLineResult(cmds.NORMAL_RESULT, { ...result, moneyWin: 0, currentFreeSpin: 0, numberMiniGame: 0 }, 0),
    lineSlot.writePrizes(cmds.END_MINIGAME, ROOM, 90_000, [10_000, 20_000, 90_000]),
    lineSlot.writeRoomLeft(cmds.LEAVE_ROOM, ROOM, 0),
  ];
}

/**
 * Messages for the lobby connection, including the bets, money pushes and results of the mini
 * games. Where a flag or type changes the meaning, there is often one seed for each value: gold
 * falls to 49,000,000 with `true` and rises to 51,000,000 with `false`, around the player's
 * 50,000,000.
 */
function lobbySeeds(): OutPacket[] {
  // The order follows the games, not a playable sequence, since the run draws at random: a leave
  // can arrive before its join. The DudAdiv commands are covered by their own writers and again
  // through `lineSlotSeeds`.
  return [
    lobby.writeGetPlayerInfo(FUZZ_PLAYER),
    lobby.writePlayerChangeGold({ coin: 49_000_000, activeCoin: 48_000_000 }, true),
    lobby.writePlayerChangeGold({ coin: 51_000_000, activeCoin: 50_000_000 }, false),
    lobby.writeKickAllUser({ time: 300 }),
    lobby.writeFreeSpin({ freeSpinMiniPoker: [1, 0, 2], freeSpinSlot3x1: [0, 0, 5] }, true),
    lobby.writeCKDaiLy({ value: 50_000 }),
    lobby.writeCKDaiLyLogin({ listValue: [100, 2000] }),
    lobby.writeOpenStore({ isOpenFullStore: true }),
    lobby.writeQuaDangNhap({ hasGift: true, time_remaining: 86400, arrayQua: [3, 1, 2] }),
    lobby.writeIsFirstLogin({ time_remaining: 60 }),
    lobby.writeTaiXiuResult({ dice1Result: 4, dice2Result: 5, dice3Result: 6 }),
    taixiu.writeTaiXiuBetAnswer(0),
    taixiu.writeTaiXiuHistory([
      { id: 900, dice: [1, 2, 3] },
      { id: 901, dice: [6, 6, 5] },
    ]),
    taixiu.writeTaiXiuMoney({ type: 1, money: 2_000_000 }),
    taixiu.writeTaiXiuMoney({ type: 0, money: 10_000 }),
    taixiu.writeTaiXiuWaiting({
      sessionID: 902,
      dice: [3, 3, 4],
      totalBigTai: 9_000_000,
      totalBigXiu: 7_000_000,
      BetTaiByBig: 12,
      BetXiuByBig: 9,
    }),
    taixiu.writeTaiXiuChain(3),
    chanle.writeXocDiaBetAnswer(0),
    chanle.writeXocDiaMoney({ type: 1, money: 3_000_000 }),
    chanle.writeXocDiaMoney({ type: 0, money: 5000 }),
    chanle.writeCurrentChain(-2),
    writeXocDiaWaiting({
      sessionID: 991,
      isChanBig: false,
      big: 5000,
      totalBigChan: 2_000_000,
      totalBigLe: 1_000_000,
      BetChanByBig: 30,
      BetLeByBig: 20,
      xeng1Result: 1,
      xeng2Result: 0,
      xeng3Result: 1,
      xeng4Result: 1,
    }),
    writeXocDiaHistory([
      { id: 990, xeng1: 1, xeng2: 1, xeng3: 0, xeng4: 0 },
      { id: 991, xeng1: 0, xeng2: 0, xeng3: 0, xeng4: 1 },
    ]),
    writeXocDiaResult({ xeng1Result: 1, xeng2Result: 1, xeng3Result: 1, xeng4Result: 0 }),
    bacay.writeBacayBet({ door: 1, money: 10_000 }),
    bacay.writeBacayResult(40_000),
    writeBacayCau({
      bettedLong: 1000,
      bettedLan: 0,
      bettedQuy: 2000,
      bettedPhung: 0,
      caus: [[true, false], [false], [true], [false, true]],
    }),
    baucua.writeBauCuaBet({ door: 2, money: 10_000 }),
    baucua.writeBauCuaResult(60_000),
    baucua.writeBauCuaCau({ gamePlayId: 77, moneys: [0, 1000, 0, 0, 0, 0], results: [[0, 1, 2]] }),
    hound.writeHRBet({ status: 0, door: 3, money: 100_000 }),
    hound.writeHREndGame([3, 0, 5, 1, 4, 2]),
    hound.writeHRMoneyChange(325_000),
    writeHRJoinRoom({
      gamePlayId: 88,
      ratio: [0, 1, 2, 3, 4, 5],
      prevResult: [5, 0, 3],
      money: [0, 1000, 0, 0, 0, 0],
    }),
    writeHRSession({
      isStart: 1,
      gamePlayId: 89,
      ratio: [5, 4, 3, 2, 1, 0],
      timecr: 1,
      money: [1, 2, 3, 4, 5, 6],
    }),
    writeHRSession({ isStart: 0, timecr: 14, money: [10_000, 0, 500_000, 0, 1_000_000, 0] }),
    writeSicboJoinRoom({ sessionId: SESSION }),
    writeSicboRollDice({
      sessionId: SESSION,
      gamePlayId: 5001,
      goldChange: -20_000,
      goldEatJackPot: 0,
      diceResult: [1, 6, 6],
    }),
    writeSicboLeaveRoom({ sessionId: SESSION }),
    writeJoinRoomSlotC1({ sessionId: SESSION }),
    writeSpinResultSlotC1({
      sessionId: SESSION,
      gamePlayId: 7001,
      table: [
        [1, 2, 3, 4, 5],
        [6, 7, 8, 9, 10],
        [0, 0, 0, 0, 0],
      ],
      multi: [2, 0, 5],
      money: 120_000,
      monEatJackPot: 0,
      currentMoneyChange: 20_000,
    }),
    writeLeaveRoomSlotC1({ sessionId: SESSION }),
    writeDudAdivJoinRoom({ TAG: ROOM, betLevel: 2, free_spin: 7 }),
    dudadiv.writeDudAdivResult({
      TAG: ROOM,
      table: reels,
      moneyWin: 80_000,
      jackpot: 0,
      currentFreeSpin: 1,
      numberMiniGame: 1,
    }),
    dudadiv.writeDudAdivEndMiniGame(ROOM, 30_000, [10_000, 30_000]),
    writeDudAdivLeaveRoom({ TAG: ROOM }),
    ...lineSlotSeeds(SLOTMACHINE_CMDID),
    ...lineSlotSeeds(RORUZIDU_CMDID),
    ...lineSlotSeeds(SlotDudAdivCMDID),
    roruzidu.writeRoruZiduPick(ROOM, 3, 15_000, 2),
    minipoker.writeMiniPokerRoll({
      sessionId: 3001,
      listCard: [1, 14, 27, 40, 5],
      typeOfWin: 4,
      currentGoldChange: 9000,
    }),
    slot3x1.writeSlot3x1Roll({ sessionId: 4001, currentGoldChange: 5000, listCard: [1, 2, 3], typeOfWin: 2 }),
  ];
}

/**
 * Messages for the chat connection, which carries more than chat: the timer and session pushes of
 * several mini games come this way, while their bets and money answers are in `lobbySeeds`.
 * Sessions with `isStart` 1 have no stakes yet, so their `moneys` list is empty; those with
 * `isStart` 0 hold one amount per door.
 */
function chatSeeds(): OutPacket[] {
  // The fifteen cards of the Bacay end are 0, 3, 6 up to 42, all different, and the modulo only
  // keeps them below 52 if the list grows. The jackpot keys are integers, so JavaScript enumerates
  // them as 9, 12, 20 whatever order they are written in.
  return [
    chat.writeChatGlobal({ name: "ผู้เล่น", content: "สวัสดีครับ 🎲", avatar: 7, typeOfUser: 2 }),
    chat.writeChatPlayer({ name: "Lan", content: "Chúc mừng năm mới", isSend: false }),
    chat.writeChatHistory([
      { name: "A", avatar: 1, content: "xin chào" },
      { name: "B", avatar: 30, content: "" },
    ]),
    chat.writeNotification({ listGlobalNotification: [notice], bigWinNotification: [bigWin] }),
    chat.writeBigWinUpdate(bigWin),
    chat.writeAdminUpdate(notice),
    chat.writeJackpots({ 12: [10_000, 100_000, 1_000_000], 9: [5000, 50_000, 500_000], 20: [1, 2, 3] }),
    chat.writeEatJackpot({ arrayString: ["Hoa", "Mini Poker", "1000", "25000000"], isX3: true }),
    chat.writeTaiXiuInfoUpdate({
      isTimmer: true,
      objD: {
        isStart: 0,
        sessionID: 903,
        crrTime: 31,
        totalBigTai: 12_000_000,
        totalBigXiu: 8_000_000,
        numberBetTaiByBig: 12,
        numberBetXiuByBig: 9,
      },
    }),
    chat.writeXocDiaInfoUpdate({
      isTimmer: true,
      objD: {
        isStart: 0,
        sessionID: 992,
        crrTime: 19,
        totalBigChan: 5_000_000,
        totalBigLe: 3_000_000,
        numberBetChanByBig: 10,
        numberBetLeByBig: 7,
      },
    }),
    writeBacaySession({ isStart: 0, gamePlayId: 66, timecr: 12, moneys: [10_000, 0, 2_000_000, 50_000] }),
    writeBacaySession({ isStart: 1, gamePlayId: 67, timecr: 0, moneys: [] }),
    writeBacayEndGame({
      cards: Array.from({ length: 15 }, (_, i) => (i * 3) % 52),
      results: [1, 0, 0, 1],
      jackpot: 3,
    }),
    writeBauCuaSession({ isStart: 0, gamePlayId: 77, timecr: 31, moneys: [1000, 20_000, 0, 5_000_000, 0, 1] }),
    writeBauCuaSession({ isStart: 1, gamePlayId: 78, timecr: 0, moneys: [] }),
    baucua.writeBauCuaEndGame([0, 3, 3]),
  ];
}

/** Every seed, lobby messages first; the same list on every call. */
export function seedCorpus(): Seed[] {
  // Position and length both matter, because the run picks `Math.floor(rnd() * corpus.length)`. A
  // draw of 0.5 takes index 40 of 80 seeds but 41 of 82, so adding, removing or moving a seed
  // changes what a given run seed replays. A command with two seeds is also drawn twice as often
  // as one with a single seed. `as const` keeps the channel a literal that fits `Channel` instead
  // of widening to string.
  return [
    ...lobbySeeds().map((p) => ({ channel: "lobby" as const, data: p.getData() })),
    ...chatSeeds().map((p) => ({ channel: "chat" as const, data: p.getData() })),
  ];
}
