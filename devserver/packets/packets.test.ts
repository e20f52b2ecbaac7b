/*
 * Checks that the client's packet classes and the local server's readers and writers agree on the
 * same bytes, in both directions. Requests built by client classes go through `outCases` to a
 * server reader, and messages built by server writers go through `inCases` to a client class; each
 * case names the command id and the values that must come out. Coverage tests then compare those
 * tables with what the modules export, so a new message without a case fails. Hand-built packets
 * cover error codes, empty and broken lists and refused requests. The fuzz part reuses the packets
 * of both tables, whole, cut and altered, as input for the readers, so a new case also widens the
 * fuzzing.
 */
import { describe, expect, it } from "vitest";
import { HEADER_SIZE, InPacket, OutPacket } from "../../src/framework/packet";
import { ChatCMDID } from "../../src/packet/chatPacket/ChatCMDID";
import * as chatPackets from "../../src/packet/chatPacket/ChatPackets";
import { GlobalChatCMDID } from "../../src/packet/chatPacket/GlobalChatCMDID";
import { ERROR_CODE } from "../../src/packet/ERROR_CODE";
import * as bacayPackets from "../../src/packet/lobbyPacket/BaCay/BacayPackets";
import * as baucuaPackets from "../../src/packet/lobbyPacket/BauCua/BauCuaPackets";
import { ChanLeCMDID } from "../../src/packet/lobbyPacket/ChanLe/ChanLeCMDID";
import * as chanlePackets from "../../src/packet/lobbyPacket/ChanLe/ChanLePackets";
import * as dudadivPackets from "../../src/packet/lobbyPacket/DudAdiv/DudAdivPackets";
import { SlotDudAdivCMDID } from "../../src/packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { C1CmdId } from "../../src/packet/lobbyPacket/DuzidodoC1/C1CmdId";
import * as c1Packets from "../../src/packet/lobbyPacket/DuzidodoC1/C1Packets";
import { GlobalLobbyCMDID } from "../../src/packet/lobbyPacket/GlobalLobbyCMDID";
import { HOUND_RACING_CMDID } from "../../src/packet/lobbyPacket/HoundRacing/HOUND_RACING_CMDID";
import * as houndPackets from "../../src/packet/lobbyPacket/HoundRacing/HoundRacingPackets";
import { LobbyAPICMDID } from "../../src/packet/lobbyPacket/LobbyAPICMDID";
import * as lobbyPackets from "../../src/packet/lobbyPacket/LobbyPackets";
import { RORUZIDU_CMDID } from "../../src/packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import * as roruziduPackets from "../../src/packet/lobbyPacket/RoruZidu/RoruZiduPackets";
import { SicboCMDID } from "../../src/packet/lobbyPacket/Sicbo/SicboCMDID";
import * as sicboPackets from "../../src/packet/lobbyPacket/Sicbo/SicboPackets";
import { Slot3x1CMDID } from "../../src/packet/lobbyPacket/Slot3x1/Slot3x1CMDID";
import * as slot3x1Packets from "../../src/packet/lobbyPacket/Slot3x1/Slot3x1Packets";
import * as krbaPackets from "../../src/packet/lobbyPacket/SlotMachine/KRBAPackets";
import { SLOTMACHINE_CMDID } from "../../src/packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { TaiXiuCMDID } from "../../src/packet/lobbyPacket/TaiXiu/TaiXiuCMDID";
import * as taixiuPackets from "../../src/packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import { RequestCMDID } from "../../src/packet/RequestCMDID";
import { writeBacayCau, writeBacayEndGame, writeBacaySession } from "./bacay";
import { writeBauCuaSession } from "./baucua";
import {
  readChanLeCurrentChain,
  readXocDiaBet,
  readXocDiaHistory,
  writeXocDiaHistory,
  writeXocDiaResult,
  writeXocDiaWaiting,
} from "./chanle";
import * as chat from "./chat";
import { readDudAdivJoinRoom, readDudAdivSpin, writeDudAdivJoinRoom, writeDudAdivLeaveRoom } from "./dudadiv";
import { begin, done } from "./frame";
import { readHRJoinRoom, readHRLeaveRoom, writeHRJoinRoom, writeHRSession } from "./houndracing";
import * as lobby from "./lobby";
import {
  readSlotC1JoinRoom,
  readSlotC1LeaveRoom,
  readSlotC1Spin,
  writeJoinRoomSlotC1,
  writeLeaveRoomSlotC1,
  writeSpinResultSlotC1,
} from "./revevira";
import { writeRoruZiduLeaveRoom } from "./roruzidu";
import { writeKRBALeaveRoom } from "./ruvodidovuz";
import {
  readSicboJoinRoom,
  readSicboLeaveRoom,
  readSicboRollDice,
  writeSicboJoinRoom,
  writeSicboLeaveRoom,
  writeSicboRollDice,
} from "./sicbo";
import { readSlot3x1RollCard } from "./slot3x1";

/**
 * The packet modules are imported as whole namespaces because `CLIENT_MODULES` has to enumerate
 * their exports; these destructurings just give the cases short names for the same classes.
 * Identity matters here: the coverage checks compare class objects, not names.
 */
const {
  Login_SendPacket,
  Login_ReceivePacket,
  GetPlayerInfo_SendPacket,
  GetPlayerInfo_ReceivePacket,
  PlayerChangeGold,
  KickAllUser,
  FreeSpin_ReceivePacket,
  CKDaiLy,
  CKDaiLyLogin,
  OpenStore_SendPacket,
  OpenStore_ReceivePacket,
  QuaDangNhap_SendPacket,
  QuaDangNhap_RecivePacket,
  GenerateGift_SendPacket,
  IsFirstLogin_ReceivePacket,
} = lobbyPackets;
const {
  ChatGlobal_SendPacket,
  ChatGlobal_ReceivePacket,
  ChatPlayer_SendPacket,
  ChatPlayer_ReceivePacket,
  ChatHistory_ReceivePacket,
  Notification_ReceivePacket,
  UpdateBangVinhdanh_ReceivePacket,
  Chat_Jackpot,
  Chat_EatJackpot,
  markPiece,
  parseMarkedPiece,
} = chatPackets;
const { TaiXiuResult_RecivePacket, TaiXiuInfoUpdate_RecivePacket } = taixiuPackets;
const {
  XocDiaBet_SendPacket,
  XocDiaHistory_SendPacket,
  ChanLeCurrentChain_SendPacket,
  XocDiaWaiting_RecivePacket,
  XocDiaHistory_ReceivePacket,
  XocDiaResult_RecivePacket,
  XocDiaInfoUpdate_RecivePacket,
} = chanlePackets;
const { Bacay_Session_ReceivePacket, Bacay_EndGame_ReceivePacket, Bacay_Cau_ReceivePacket } = bacayPackets;
const { BauCua_Session_ReceivePacket } = baucuaPackets;
const {
  SlotC1JoinRoom_OutPacket,
  SlotC1LeaveRoom_OutPacket,
  SlotC1SpinRoom_OutPacket,
  JoinRoomSlotC1_InPacket,
  LeaveRoomSlotC1_InPacket,
  SpinReslutSlotC1_InPacket,
} = c1Packets;
const { HR_JoinRoom_SendPacket, HR_LeaveRoom_SendPacket, HR_JoinRoom_ReceivePacket, HR_Session_ReceivePacket } =
  houndPackets;
const {
  SicboJoinRoom_SendPacket,
  SicboRollDice_SendPacket,
  SicboLeaveRoom_SendPacket,
  SicboJoinRoom_RecivePacket,
  SicboRollDice_RecivePacket,
  SicboLeaveRoom_RecivePacket,
} = sicboPackets;
const { Slot3x1RollCard_SendPacket } = slot3x1Packets;
const {
  DudAdiv_JoinRoom_SendPacket,
  DudAdiv_Spin_SendPacket,
  DudAdiv_JoinRoom_ReceivePacket,
  DudAdiv_LeaveRoom_ReceivePacket,
} = dudadivPackets;
const { KRBA_LeaveRoom_ReceivePacket } = krbaPackets;
const { RoruZidu_LeaveRoom_ReceivePacket } = roruziduPackets;

/**
 * The modules that `exportedClasses` searches. A packet module left out of this list escapes both
 * the coverage checks and the fuzz, without any test failing.
 */
const CLIENT_MODULES = [
  lobbyPackets,
  chatPackets,
  taixiuPackets,
  chanlePackets,
  bacayPackets,
  baucuaPackets,
  c1Packets,
  houndPackets,
  sicboPackets,
  slot3x1Packets,
  dudadivPackets,
  krbaPackets,
  roruziduPackets,
];
/** The games' messages whose cases are in this file; the others are in each game's own tests. */
const games = {
  writeBacayCau,
  writeBacayEndGame,
  writeBacaySession,
  writeBauCuaSession,
  readChanLeCurrentChain,
  readXocDiaBet,
  readXocDiaHistory,
  writeXocDiaHistory,
  writeXocDiaResult,
  writeXocDiaWaiting,
  readDudAdivJoinRoom,
  readDudAdivSpin,
  writeDudAdivJoinRoom,
  writeDudAdivLeaveRoom,
  readHRJoinRoom,
  readHRLeaveRoom,
  writeHRJoinRoom,
  writeHRSession,
  readSlotC1JoinRoom,
  readSlotC1LeaveRoom,
  readSlotC1Spin,
  writeJoinRoomSlotC1,
  writeLeaveRoomSlotC1,
  writeSpinResultSlotC1,
  writeRoruZiduLeaveRoom,
  writeKRBALeaveRoom,
  readSicboJoinRoom,
  readSicboLeaveRoom,
  readSicboRollDice,
  writeSicboJoinRoom,
  writeSicboLeaveRoom,
  writeSicboRollDice,
  readSlot3x1RollCard,
};
/**
 * `lobby` and `chat` are namespaces, so a function newly exported there is picked up by itself.
 * `games` is a plain object filled by hand, so a game's reader or writer counts for coverage and
 * fuzz once it is added there.
 */
const SERVER_MODULES = [lobby, chat, games];

// Classes that came into these modules when each game's packets were merged into one file: their
// games' own packet and server tests decode them, and src/packet/layout.test.ts round-trips every
// layout; the cases here keep to the messages they covered before.
const OWN_GAME_TESTS = new Set([
  "TaiXiuBet_SendPacket",
  "TaiXiuHistory_SendPacket",
  "TaiXiuCurrentChain_SendPacket",
  "Bacay_Bet_SendPacket",
  "Bacay_Cau_SendPacket",
  "BauCua_Bet_SendPacket",
  "BauCua_Cau_SendPacket",
  "HR_Bet_SendPacket",
  "DudAdiv_SpinFree_SendPacket",
  "DudAdiv_LeaveRoom_SendPacket",
  "DudAdiv_PlayMiniGame_SendPacket",
  "KRBA_JoinRoom_SendPacket",
  "KRBA_Spin_SendPacket",
  "KRBA_SpinFree_SendPacket",
  "KRBA_LeaveRoom_SendPacket",
  "KRBA_PlayMiniGame_SendPacket",
  "RoruZidu_JoinRoom_SendPacket",
  "RoruZidu_Spin_SendPacket",
  "RoruZidu_SpinFree_SendPacket",
  "RoruZidu_LeaveRoom_SendPacket",
  "RoruZidu_PlayMiniGame_SendPacket",
  "TaiXiuBet_RecivePacket",
  "TaiXiuHistory_ReceivePacket",
  "TaiXiuMoney_RecivePacket",
  "TaiXiuWaiting_RecivePacket",
  "CurrentChainTX_ReceivePacket",
  "XocDiaBet_RecivePacket",
  "XocDiaMoney_RecivePacket",
  "CurrentChainCL_ReceivePacket",
  "Bacay_Bet_ReceivePacket",
  "Bacay_Result_ReceivePacket",
  "BauCua_Bet_ReceivePacket",
  "BauCua_Result_ReceivePacket",
  "BauCua_Cau_ReceivePacket",
  "BauCua_EndGame_ReceivePacket",
  "HR_Bet_ReceivePacket",
  "HR_EndGame_ReceivePacket",
  "HR_MoneyChange_ReceivePacket",
  "Slot3x1RollCard_RecivePacket",
  "DudAdiv_SpinResult_ReceivePacket",
  "DudAdiv_EndMiniGame_ReceivePacket",
  "KRBA_JoinRoom_ReceivePacket",
  "KRBA_SpinResult_ReceivePacket",
  "KRBA_EndMiniGame_ReceivePacket",
  "RoruZidu_JoinRoom_ReceivePacket",
  "RoruZidu_SpinResult_ReceivePacket",
  "RORUZIDU_PlayMiniGame_ReceivePacket",
  "RoruZidu_EndMiniGame_ReceivePacket",
]);

/**
 * Decoding happens in the constructor: the tests pass the whole message, header included, and look
 * at the fields straight afterwards.
 */
type InClass = new (data: Uint8Array) => InPacket;
/**
 * The result is `unknown` because each reader returns its own record, or null for a request it
 * refuses.
 */
type Reader = (data: Uint8Array) => unknown;
/**
 * Parameters typed `never[]` let writers with quite different parameter lists share one array
 * type. Such a value can be compared by identity but not usefully called.
 */
type Writer = (...args: never[]) => OutPacket;

/** The exported classes of `base`; `all` takes the merged-in ones too (the fuzz reads with every class). */
function exportedClasses(base: typeof InPacket | typeof OutPacket, all = false): Set<unknown> {
  // A Set, so a class reachable through two modules or two export names counts once.
  const out = new Set<unknown>();
  for (const m of CLIENT_MODULES) {
    for (const v of Object.values(m)) {
      // The prototype test keeps proper subclasses: `InPacket` itself fails it, because its
      // prototype is not an instance of itself, and so do helper functions such as `markPiece`.
      // The exclusion looks at the class's own name, not the key it is exported under, so renaming
      // a class means renaming its entry in `OWN_GAME_TESTS` too.
      if (typeof v === "function" && v.prototype instanceof base && (all || !OWN_GAME_TESTS.has(v.name))) out.add(v);
    }
  }
  return out;
}

/**
 * Collects server functions by naming convention: "read" finds the request readers and "write" the
 * answer writers. A function named otherwise is in neither the coverage checks nor the fuzz.
 */
function exportedFunctions(prefix: string): Set<unknown> {
  const out = new Set<unknown>();
  for (const m of SERVER_MODULES) {
    // The prefix is matched against the export key, while the function object goes into the set,
    // so callers can compare by identity with the functions used in the cases.
    for (const [k, v] of Object.entries(m)) if (k.startsWith(prefix) && typeof v === "function") out.add(v);
  }
  return out;
}

// Values that break naive codecs: past 2^53, negative, near the 64-bit edges, non-Latin text.
const HUGE = 2n ** 60n + 7n;
/**
 * 9007199254740993, the first positive integer a double cannot hold. Code that passes it through a
 * number gives back 9007199254740992, which an exact comparison catches.
 */
const JUST_PAST_SAFE = 2n ** 53n + 1n;
/** The largest stake or total a client takes: beyond it an amount marks the message broken. */
const MOST_AMOUNT = Number.MAX_SAFE_INTEGER;
/**
 * 9223372036854775807, the top of the signed 64-bit range; one more would wrap round to a negative
 * value.
 */
const INT64_MAX = 2n ** 63n - 1n;
/**
 * Thai and accented Vietnamese letters take more than one byte each in UTF-8, so a string length
 * counted in characters instead of bytes would shift the fields behind the text.
 */
const THAI = "สวัสดีครับ ยินดีต้อนรับ";
const VIET = "Chúc mừng năm mới, Nguyễn Văn Ánh";
/**
 * Each of the two emoji is a surrogate pair, two UTF-16 units for one character, so this also
 * shows up code that encodes unit by unit.
 */
const EMOJI = "🎲🎰 jackpot";

// ---- client sends, server reads ----

interface OutCase {
  name: string;
  /**
   * Built while the module loads, before any test runs. A constructor that throws therefore stops
   * the whole file from being collected instead of failing its own case.
   */
  packet: OutPacket;
  /**
   * Used twice: called on the packet's bytes, and compared by identity in the coverage check.
   * Wrapping the reader in an arrow function would make it count as uncovered.
   */
  read: Reader;
  cmd: number;
  /**
   * Left out when the packet goes out under controller 0, which is what the test then expects.
   */
  controller?: number;
  /**
   * The reader's complete result, compared with `toEqual`. A field the reader adds fails the case
   * unless its value is undefined.
   */
  expected: unknown;
}

/**
 * Expected 64-bit values follow one rule: a number while it is within the safe integer range, a
 * bigint beyond it. So a stake of 1000 comes back as 1000 and HUGE as a bigint. In the Sicbo roll
 * the stakes are given as 12, 3, 50 but expected as 3, 12, 50, because JavaScript enumerates
 * integer-like keys in ascending order and the server reader insists on ascending spots.
 */
const outCases: OutCase[] = [
  {
    name: "lobby login",
    packet: new Login_SendPacket(`tok-${THAI}`, "dev-42", `Pixel ${VIET}`, 1),
    read: lobby.readLogin,
    cmd: RequestCMDID.LOGIN_LOBBY,
    expected: { token: `tok-${THAI}`, deviceId: "dev-42", deviceName: `Pixel ${VIET}`, platform: 1 },
  },
  {
    name: "chat login with the token alone",
    packet: new Login_SendPacket("tok-only"),
    read: chat.readLogin,
    cmd: RequestCMDID.LOGIN_CHAT,
    expected: { token: "tok-only" },
  },
  {
    name: "player info request",
    packet: new GetPlayerInfo_SendPacket(),
    read: lobby.readGetPlayerInfo,
    cmd: GlobalLobbyCMDID.GET_PLAYER_INFO,
    expected: {},
  },
  {
    name: "store gate request",
    packet: new OpenStore_SendPacket(),
    read: lobby.readOpenStore,
    cmd: GlobalLobbyCMDID.OPEN_STORE,
    controller: 1,
    expected: {},
  },
  {
    name: "daily-gift claim",
    packet: new QuaDangNhap_SendPacket("device-ü-1"),
    read: lobby.readQuaDangNhap,
    cmd: GlobalLobbyCMDID.QUA_DANG_NHAP,
    expected: { deviceId: "device-ü-1" },
  },
  {
    name: "sign-in gift request",
    packet: new GenerateGift_SendPacket(),
    read: lobby.readGenerateGift,
    cmd: LobbyAPICMDID.IS_FIRST_LOGIN,
    expected: {},
  },
  {
    name: "global chat line",
    packet: new ChatGlobal_SendPacket(`${VIET} ${EMOJI}`),
    read: chat.readChatGlobal,
    cmd: ChatCMDID.CHAT_TXT_GLOBAL,
    expected: { text: `${VIET} ${EMOJI}` },
  },
  {
    name: "private message",
    packet: new ChatPlayer_SendPacket("ผู้เล่น1", THAI),
    read: chat.readChatPlayer,
    cmd: ChatCMDID.CHAT_TXT_PLAYER,
    expected: { recipient: "ผู้เล่น1", text: THAI },
  },
  {
    name: "Chan Le bet past 2^53",
    packet: new XocDiaBet_SendPacket(true, HUGE),
    read: games.readXocDiaBet,
    cmd: ChanLeCMDID.XOCDIA_BET,
    expected: { side: true, amount: HUGE },
  },
  {
    name: "Chan Le bet on Le",
    packet: new XocDiaBet_SendPacket(false, 1000),
    read: games.readXocDiaBet,
    cmd: ChanLeCMDID.XOCDIA_BET,
    expected: { side: false, amount: 1000 },
  },
  {
    name: "Chan Le history request",
    packet: new XocDiaHistory_SendPacket(),
    read: games.readXocDiaHistory,
    cmd: ChanLeCMDID.XOCDIA_HISTORY,
    controller: 1,
    expected: {},
  },
  {
    name: "Chan Le streak request",
    packet: new ChanLeCurrentChain_SendPacket(),
    read: games.readChanLeCurrentChain,
    cmd: ChanLeCMDID.XOCDIA_CURRENT_CHAIN,
    expected: {},
  },
  {
    name: "Revevira Vazuza join",
    packet: new SlotC1JoinRoom_OutPacket(),
    read: games.readSlotC1JoinRoom,
    cmd: C1CmdId.JOIN_SLOT_C1,
    expected: {},
  },
  {
    name: "Revevira Vazuza leave",
    packet: new SlotC1LeaveRoom_OutPacket(JUST_PAST_SAFE),
    read: games.readSlotC1LeaveRoom,
    cmd: C1CmdId.LEAVE_ROOM_SLOT_C1,
    expected: { sessionId: JUST_PAST_SAFE },
  },
  {
    name: "Revevira Vazuza spin",
    packet: new SlotC1SpinRoom_OutPacket(77, 2, [0, 1, 2, 24]),
    read: games.readSlotC1Spin,
    cmd: C1CmdId.SPIN_SLOT_C1,
    expected: { sessionId: 77, betLevel: 2, lines: [0, 1, 2, 24] },
  },
  {
    name: "Hound Racing join",
    packet: new HR_JoinRoom_SendPacket(),
    read: games.readHRJoinRoom,
    cmd: HOUND_RACING_CMDID.JOIN_ROOM,
    controller: 1,
    expected: {},
  },
  {
    name: "Hound Racing leave",
    packet: new HR_LeaveRoom_SendPacket(),
    read: games.readHRLeaveRoom,
    cmd: HOUND_RACING_CMDID.LEAVE_ROOM,
    controller: 1,
    expected: {},
  },
  {
    name: "Sicbo join",
    packet: new SicboJoinRoom_SendPacket(),
    read: games.readSicboJoinRoom,
    cmd: SicboCMDID.SICBO_JOIN_GAME,
    expected: {},
  },
  {
    name: "Sicbo roll with stakes by code",
    packet: new SicboRollDice_SendPacket({ 12: 5000, 3: HUGE, 50: 1 }, 42, 3),
    read: games.readSicboRollDice,
    cmd: SicboCMDID.SCIBO_ROLL_DICE,
    expected: {
      sessionId: 42,
      stakes: [
        { spot: 3, amount: HUGE },
        { spot: 12, amount: 5000 },
        { spot: 50, amount: 1 },
      ],
    },
  },
  {
    name: "Sicbo leave",
    packet: new SicboLeaveRoom_SendPacket(INT64_MAX),
    read: games.readSicboLeaveRoom,
    cmd: SicboCMDID.SCIBO_END_GAME,
    expected: { sessionId: INT64_MAX },
  },
  {
    name: "Slot 777 spin",
    packet: new Slot3x1RollCard_SendPacket(2),
    read: games.readSlot3x1RollCard,
    cmd: Slot3x1CMDID.SLOT3X1_ROLL_SLOT,
    expected: { betLevel: 2 },
  },
  {
    name: "Zuz Arod join",
    packet: new DudAdiv_JoinRoom_SendPacket(1),
    read: games.readDudAdivJoinRoom,
    cmd: SlotDudAdivCMDID.JOIN_SLOT_MACHINE,
    controller: 1,
    expected: { betLevel: 1 },
  },
  {
    name: "Zuz Arod spin",
    packet: new DudAdiv_Spin_SendPacket(
      JUST_PAST_SAFE,
      Array.from({ length: 20 }, (_, i) => i),
    ),
    read: games.readDudAdivSpin,
    cmd: SlotDudAdivCMDID.SPIN,
    controller: 1,
    expected: { TAG: JUST_PAST_SAFE, lines: Array.from({ length: 20 }, (_, i) => i) },
  },
];

// ---- server writes, client reads ----

interface InCase {
  name: string;
  /**
   * Holds the finished packet, not the writer that made it, which is why the writers are listed a
   * second time in `writersUsed`.
   */
  packet: OutPacket;
  /**
   * Also the key for the coverage check: a client class is covered when some case names it here.
   */
  Class: InClass;
  cmd: number;
  /**
   * Just the fields named here are compared, so a case can leave some out. Naming a field with the
   * value undefined is an assertion too: it says the class left that field unset.
   */
  expected: Record<string, unknown>;
}

/** A case read back as the very fields it was written from (or, with `wrap`, under that one field). */
function echo<F>(
  name: string,
  write: (fields: F) => OutPacket,
  fields: F,
  Class: InClass,
  cmd: number,
  wrap?: string,
): InCase {
  // Without `wrap` the written record's keys must be the class's own field names. With it the
  // class keeps the whole record in one field: the Tai Xiu dice are written as a bare record and
  // expected under `objR`. Messages whose class gives back a different shape, such as Uint8Array
  // rows for plain number arrays, cannot use this and are spelled out.
  return {
    name,
    packet: write(fields),
    Class,
    cmd,
    expected: wrap ? { [wrap]: fields } : (fields as Record<string, unknown>),
  };
}

/**
 * Used both inside the news list and alone in the realtime update, so the same record is checked
 * in two different messages.
 */
const bigWin = {
  userName: "Nguyễn Thị Hoa",
  isJackPot: true,
  goldWin: HUGE,
  gameId: 21,
  goldBetLevel: 10000,
  time: "2027-01-01 08:00:00",
};
/**
 * The spread copies `bigWin`, so the two records differ just in the overridden fields. Its amount
 * fits a number and its bet level is 0, which checks that a zero arrives as 0 and not as a missing
 * value.
 */
const plainWin = { ...bigWin, userName: "สมชาย", isJackPot: false, goldWin: 1500000, gameId: 7, goldBetLevel: 0 };
/**
 * Two pieces built by `markPiece` and one typed out in the same form: style tag, colour tag, then
 * text. The writers take finished strings, so both kinds must pass through unchanged.
 */
const notice = [markPiece("[B]", "FFF150", "สมชาย"), markPiece("[M]", "FFFFFF", " won big in "), "[I][#00FF00]Sicbo"];

/**
 * Several cases expect something other than what was written. A Ba Cay or Hound Racing message
 * given an empty `moneys` or `money` list reads as zeros, four and six of them. A later Hound
 * Racing tick (`isStart` 0) is given a race id and odds, yet the client ends with the id unset and
 * `ratio` empty. The second argument of `writePlayerChangeGold` and `writeFreeSpin` shows in the
 * command id, not in the fields. A writer used here for the first time also needs an entry in
 * `writersUsed`.
 */
const inCases: InCase[] = [
  {
    name: "login refused as banned",
    packet: lobby.writeLogin(ERROR_CODE.BANN),
    Class: Login_ReceivePacket,
    cmd: GlobalLobbyCMDID.LOGIN,
    expected: { err: ERROR_CODE.BANN },
  },
  {
    name: "login accepted",
    packet: lobby.writeLogin(ERROR_CODE.LOGIN_SUCCESS),
    Class: Login_ReceivePacket,
    cmd: GlobalLobbyCMDID.LOGIN,
    expected: { err: 0 },
  },
  echo(
    "player record with a huge id and a negative figure",
    lobby.writeGetPlayerInfo,
    {
      uid: HUGE,
      displayName: VIET,
      coin: INT64_MAX,
      activeCoin: -5,
      timeServer: 1798761600,
      avatarID: 12,
      lvlVip: 3,
    },
    GetPlayerInfo_ReceivePacket,
    GlobalLobbyCMDID.GET_PLAYER_INFO,
  ),
  echo(
    "gold pushed at once",
    lobby.writePlayerChangeGold,
    { coin: JUST_PAST_SAFE, activeCoin: -1 },
    PlayerChangeGold,
    GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM_IMMEDIATELY,
  ),
  {
    name: "gold pushed in a room",
    packet: lobby.writePlayerChangeGold({ coin: 10, activeCoin: 9 }, false),
    Class: PlayerChangeGold,
    cmd: GlobalLobbyCMDID.PLAYER_CHANGE_GOLD_FOR_ROOM,
    expected: { coin: 10, activeCoin: 9 },
  },
  echo("maintenance kick", lobby.writeKickAllUser, { time: 300 }, KickAllUser, GlobalLobbyCMDID.KICK_ALL_USER),
  {
    name: "free spins",
    packet: lobby.writeFreeSpin({ freeSpinMiniPoker: [1, 0, 2], freeSpinSlot3x1: [0, 0, 5] }, true),
    Class: FreeSpin_ReceivePacket,
    cmd: GlobalLobbyCMDID.FREE_SPIN_TO_CLIENT_IMMEDIATELY,
    expected: { freeSpinMiniPoker: [1, 0, 2], freeSpinSlot3x1: [0, 0, 5] },
  },
  echo("agent top-up", lobby.writeCKDaiLy, { value: 50000 }, CKDaiLy, GlobalLobbyCMDID.CK_DAILY_TO_USER),
  echo(
    "agent top-ups at sign-in",
    lobby.writeCKDaiLyLogin,
    { listValue: [100, HUGE, -3] },
    CKDaiLyLogin,
    GlobalLobbyCMDID.CK_DAILY_TO_USER_LOGIN,
  ),
  echo(
    "full store",
    lobby.writeOpenStore,
    { isOpenFullStore: true },
    OpenStore_ReceivePacket,
    GlobalLobbyCMDID.OPEN_STORE,
  ),
  echo(
    "daily gift with three gift ids",
    lobby.writeQuaDangNhap,
    { hasGift: true, time_remaining: 86400, arrayQua: [3, 1, 2] },
    QuaDangNhap_RecivePacket,
    GlobalLobbyCMDID.QUA_DANG_NHAP,
  ),
  {
    name: "daily gift not yet due",
    packet: lobby.writeQuaDangNhap({ hasGift: false, time_remaining: 3600 }),
    Class: QuaDangNhap_RecivePacket,
    cmd: GlobalLobbyCMDID.QUA_DANG_NHAP,
    expected: { hasGift: false, time_remaining: 3600, arrayQua: null },
  },
  echo(
    "first-login gift ready",
    lobby.writeIsFirstLogin,
    { time_remaining: -5 },
    IsFirstLogin_ReceivePacket,
    LobbyAPICMDID.IS_FIRST_LOGIN,
  ),
  echo(
    "Tai Xiu result",
    lobby.writeTaiXiuResult,
    { dice1Result: 4, dice2Result: 5, dice3Result: 6 },
    TaiXiuResult_RecivePacket,
    TaiXiuCMDID.TAIXIU_RESULT_SESSION,
    "objR",
  ),
  echo(
    "global chat line",
    chat.writeChatGlobal,
    { name: "ผู้เล่น", content: `${THAI} ${EMOJI}`, avatar: 7, typeOfUser: 2 },
    ChatGlobal_ReceivePacket,
    ChatCMDID.CHAT_TXT_GLOBAL,
  ),
  echo(
    "private message echoed to its sender",
    chat.writeChatPlayer,
    { name: "Lan", content: VIET, isSend: true },
    ChatPlayer_ReceivePacket,
    ChatCMDID.CHAT_TXT_PLAYER,
  ),
  echo(
    "chat history",
    chat.writeChatHistory,
    [
      { name: "A", avatar: 1, content: THAI },
      { name: "B", avatar: 30, content: "" },
    ],
    ChatHistory_ReceivePacket,
    ChatCMDID.MESSAGE_FROM_START,
    "arrayChatGlobalHistory",
  ),
  echo(
    "news with notices and big wins",
    chat.writeNotification,
    { listGlobalNotification: [notice, []], bigWinNotification: [bigWin, plainWin] },
    Notification_ReceivePacket,
    GlobalChatCMDID.NOTIFICATION,
  ),
  {
    name: "one new big win",
    packet: chat.writeBigWinUpdate(bigWin),
    Class: UpdateBangVinhdanh_ReceivePacket,
    cmd: GlobalChatCMDID.UPDATE_BANGVINHDANH_REALTIME,
    expected: { bigWinNotification: bigWin, stringArray: [] },
  },
  {
    name: "one new admin notice",
    packet: chat.writeAdminUpdate(notice),
    Class: UpdateBangVinhdanh_ReceivePacket,
    cmd: GlobalChatCMDID.UPDATE_ADMIN_REALTIME,
    expected: { bigWinNotification: null, stringArray: notice },
  },
  echo(
    "jackpot table",
    chat.writeJackpots,
    { 12: [10000, 100000, HUGE], 7: [5000], 25: [1, 2, 3, 4, 5, 6] },
    Chat_Jackpot,
    GlobalChatCMDID.JACKPOT,
    "jackpots",
  ),
  echo(
    "jackpot winner",
    chat.writeEatJackpot,
    { arrayString: [VIET, "Mini Poker", "1000", "25000000"], isX3: true },
    Chat_EatJackpot,
    GlobalChatCMDID.USER_EAT_JACKPOT,
  ),
  echo(
    "Tai Xiu clock push",
    chat.writeTaiXiuInfoUpdate,
    {
      isTimmer: true,
      objD: {
        isStart: 0,
        sessionID: JUST_PAST_SAFE,
        crrTime: 31,
        totalBigTai: MOST_AMOUNT,
        totalBigXiu: 0,
        numberBetTaiByBig: 12,
        numberBetXiuByBig: 9,
      },
    },
    TaiXiuInfoUpdate_RecivePacket,
    GlobalChatCMDID.TAIXIU_UPDATE_INFO,
  ),
  echo(
    "Chan Le clock push",
    chat.writeXocDiaInfoUpdate,
    {
      isTimmer: false,
      objD: {
        isStart: 2,
        sessionID: 991,
        crrTime: 39,
        totalBigChan: 5000,
        totalBigLe: MOST_AMOUNT,
        numberBetChanByBig: 1,
        numberBetLeByBig: 0,
      },
    },
    XocDiaInfoUpdate_RecivePacket,
    GlobalChatCMDID.CHANELE_UPDATE_INFO,
  ),
  {
    name: "Ba Cay round state, betting",
    packet: games.writeBacaySession({ isStart: 0, gamePlayId: HUGE, timecr: 12, moneys: [1, 2, 3, -4] }),
    Class: Bacay_Session_ReceivePacket,
    cmd: 10950,
    expected: { isStart: 0, gamePlayId: HUGE, timecr: 12, moneys: [1, 2, 3, -4], isTimmer: true },
  },
  {
    name: "Ba Cay round state, new round",
    packet: games.writeBacaySession({ isStart: 1, gamePlayId: 5, timecr: 0, moneys: [] }),
    Class: Bacay_Session_ReceivePacket,
    cmd: 10950,
    expected: { isStart: 1, moneys: [0, 0, 0, 0], isTimmer: false },
  },
  {
    name: "Ba Cay round end",
    packet: games.writeBacayEndGame({
      cards: Array.from({ length: 15 }, (_, i) => i * 3),
      results: [1, 0, 0, 1],
      jackpot: 3,
    }),
    Class: Bacay_EndGame_ReceivePacket,
    cmd: 10951,
    expected: { cards: Array.from({ length: 15 }, (_, i) => i * 3), results: [1, 0, 0, 1], jackpot: 3 },
  },
  {
    name: "Ba Cay trend",
    packet: games.writeBacayCau({
      bettedLong: 1000,
      bettedLan: 0,
      bettedQuy: 2000,
      bettedPhung: 0,
      caus: [
        [true, false],
        [false, false],
        [true, true],
        [false, true],
      ],
    }),
    Class: Bacay_Cau_ReceivePacket,
    cmd: 26012,
    expected: {
      bettedLong: 1000,
      bettedQuy: 2000,
      size: 2,
      caus: [
        [true, false],
        [false, false],
        [true, true],
        [false, true],
      ],
    },
  },
  echo(
    "Bau Cua round state",
    games.writeBauCuaSession,
    { isStart: 0, gamePlayId: 77, timecr: 31, moneys: [1, 2, 3, 4, 5, MOST_AMOUNT] },
    BauCua_Session_ReceivePacket,
    10960,
  ),
  echo(
    "Revevira Vazuza join answer",
    games.writeJoinRoomSlotC1,
    { sessionId: JUST_PAST_SAFE },
    JoinRoomSlotC1_InPacket,
    C1CmdId.JOIN_SLOT_C1,
  ),
  echo(
    "Revevira Vazuza leave answer",
    games.writeLeaveRoomSlotC1,
    { sessionId: 3 },
    LeaveRoomSlotC1_InPacket,
    C1CmdId.LEAVE_ROOM_SLOT_C1,
  ),
  {
    name: "Revevira Vazuza spin result with a loss",
    packet: games.writeSpinResultSlotC1({
      sessionId: 3,
      gamePlayId: HUGE,
      table: [
        [1, 2, 3, 4, 5],
        [6, 7, 8, 9, 10],
        [0, 0, 0, 0, 0],
      ],
      multi: [2, 0, 5],
      money: 0,
      monEatJackPot: 0,
      currentMoneyChange: -250000,
    }),
    Class: SpinReslutSlotC1_InPacket,
    cmd: C1CmdId.SPIN_SLOT_C1,
    expected: {
      errCode: 0,
      sessionId: 3,
      gamePlayId: HUGE,
      size: 3,
      table: [Uint8Array.of(1, 2, 3, 4, 5), Uint8Array.of(6, 7, 8, 9, 10), Uint8Array.of(0, 0, 0, 0, 0)],
      multi: Uint8Array.of(2, 0, 5),
      money: 0,
      monEatJackPot: 0,
      currentMoneyChange: -250000,
    },
  },
  echo(
    "Chan Le waiting state",
    games.writeXocDiaWaiting,
    {
      sessionID: JUST_PAST_SAFE,
      isChanBig: false,
      big: 5000,
      totalBigChan: 2000000000,
      totalBigLe: -1,
      BetChanByBig: 300,
      BetLeByBig: -2,
      xeng1Result: 1,
      xeng2Result: 0,
      xeng3Result: 1,
      xeng4Result: 1,
    },
    XocDiaWaiting_RecivePacket,
    ChanLeCMDID.XOCDIA_WAITING_SESSION,
    "objW",
  ),
  echo(
    "Chan Le history",
    games.writeXocDiaHistory,
    [
      { id: HUGE, xeng1: 1, xeng2: 1, xeng3: 0, xeng4: 0 },
      { id: 12, xeng1: 0, xeng2: 0, xeng3: 0, xeng4: 1 },
    ],
    XocDiaHistory_ReceivePacket,
    ChanLeCMDID.XOCDIA_HISTORY,
    "arrayHistory",
  ),
  echo(
    "Chan Le result",
    games.writeXocDiaResult,
    { xeng1Result: 1, xeng2Result: 1, xeng3Result: 1, xeng4Result: 0 },
    XocDiaResult_RecivePacket,
    ChanLeCMDID.XOCDIA_RESULT_SESSION,
    "objR",
  ),
  echo(
    "Hound Racing join answer",
    games.writeHRJoinRoom,
    {
      gamePlayId: HUGE,
      ratio: [0, 1, 2, 3, 4, 5],
      prevResult: [5, 0, 3],
      money: [0, 1000, 0, 0, MOST_AMOUNT, 2],
    },
    HR_JoinRoom_ReceivePacket,
    HOUND_RACING_CMDID.JOIN_ROOM,
  ),
  {
    name: "Hound Racing first tick of a race",
    packet: games.writeHRSession({
      isStart: 1,
      gamePlayId: 88,
      ratio: [5, 4, 3, 2, 1, 0],
      timecr: 1,
      money: [1, 2, 3, 4, 5, 6],
    }),
    Class: HR_Session_ReceivePacket,
    cmd: HOUND_RACING_CMDID.CHAT_INFO_SESSION,
    expected: { isStart: 1, gamePlayId: 88, ratio: [5, 4, 3, 2, 1, 0], timecr: 1, money: [1, 2, 3, 4, 5, 6] },
  },
  {
    name: "Hound Racing later tick: no race id, no odds",
    packet: games.writeHRSession({ isStart: 0, gamePlayId: 88, ratio: [1, 1, 1, 1, 1, 1], timecr: 14, money: [] }),
    Class: HR_Session_ReceivePacket,
    cmd: HOUND_RACING_CMDID.CHAT_INFO_SESSION,
    expected: { isStart: 0, gamePlayId: undefined, ratio: [], timecr: 14, money: [0, 0, 0, 0, 0, 0] },
  },
  echo(
    "Sicbo join answer",
    games.writeSicboJoinRoom,
    { sessionId: HUGE },
    SicboJoinRoom_RecivePacket,
    SicboCMDID.SICBO_JOIN_GAME,
  ),
  {
    name: "Sicbo roll answer with a net loss",
    packet: games.writeSicboRollDice({
      sessionId: 42,
      gamePlayId: JUST_PAST_SAFE,
      goldChange: -123456789012345,
      goldEatJackPot: 0,
      diceResult: [1, 6, 6],
    }),
    Class: SicboRollDice_RecivePacket,
    cmd: SicboCMDID.SCIBO_ROLL_DICE,
    expected: {
      sessionId: 42,
      gamePlayId: JUST_PAST_SAFE,
      goldChange: -123456789012345,
      goldEatJackPot: 0,
      diceResult: Uint8Array.of(1, 6, 6),
    },
  },
  echo(
    "Sicbo leave answer",
    games.writeSicboLeaveRoom,
    { sessionId: 42 },
    SicboLeaveRoom_RecivePacket,
    SicboCMDID.SCIBO_END_GAME,
  ),
  echo(
    "Zuz Arod join answer",
    games.writeDudAdivJoinRoom,
    { TAG: JUST_PAST_SAFE, betLevel: 2, free_spin: 7 },
    DudAdiv_JoinRoom_ReceivePacket,
    SlotDudAdivCMDID.JOIN_SLOT_MACHINE,
  ),
  echo(
    "Zuz Arod leave answer",
    games.writeDudAdivLeaveRoom,
    { TAG: 9 },
    DudAdiv_LeaveRoom_ReceivePacket,
    SlotDudAdivCMDID.LEAVE_ROOM,
  ),
  echo(
    "Zov Azov Uz Er leave answer",
    games.writeKRBALeaveRoom,
    { TAG: HUGE },
    KRBA_LeaveRoom_ReceivePacket,
    SLOTMACHINE_CMDID.LEAVE_ROOM,
  ),
  echo(
    "Dazo Vora leave answer",
    games.writeRoruZiduLeaveRoom,
    { TAG: -1 },
    RoruZidu_LeaveRoom_ReceivePacket,
    RORUZIDU_CMDID.LEAVE_ROOM,
  ),
];

// The writers used above, in the order of inCases (matched by identity for the coverage check).
const writersUsed: Writer[] = [
  lobby.writeLogin,
  lobby.writeGetPlayerInfo,
  lobby.writePlayerChangeGold,
  lobby.writeKickAllUser,
  lobby.writeFreeSpin,
  lobby.writeCKDaiLy,
  lobby.writeCKDaiLyLogin,
  lobby.writeOpenStore,
  lobby.writeQuaDangNhap,
  lobby.writeIsFirstLogin,
  lobby.writeTaiXiuResult,
  chat.writeChatGlobal,
  chat.writeChatPlayer,
  chat.writeChatHistory,
  chat.writeNotification,
  chat.writeBigWinUpdate,
  chat.writeAdminUpdate,
  chat.writeJackpots,
  chat.writeEatJackpot,
  chat.writeTaiXiuInfoUpdate,
  chat.writeXocDiaInfoUpdate,
  games.writeBacaySession,
  games.writeBacayEndGame,
  games.writeBacayCau,
  games.writeBauCuaSession,
  games.writeJoinRoomSlotC1,
  games.writeLeaveRoomSlotC1,
  games.writeSpinResultSlotC1,
  games.writeXocDiaWaiting,
  games.writeXocDiaHistory,
  games.writeXocDiaResult,
  games.writeHRJoinRoom,
  games.writeHRSession,
  games.writeSicboJoinRoom,
  games.writeSicboRollDice,
  games.writeSicboLeaveRoom,
  games.writeDudAdivJoinRoom,
  games.writeDudAdivLeaveRoom,
  games.writeKRBALeaveRoom,
  games.writeRoruZiduLeaveRoom,
];

// Each case goes one way: a client object is turned into bytes, and the server's reader must
// recover the arguments from those bytes alone.
describe("client requests read back by the servers", () => {
  it.each(outCases)("$name", ({ packet, read, cmd, controller, expected }) => {
    const data = packet.getData();
    // A plain `InPacket` is used to look at the header, so command, controller and error code are
    // checked independently of the reader under test.
    const header = new InPacket(data);
    expect(header.cmdId).toBe(cmd);
    // Cases without a `controller` assert 0, so a packet that changes controller by accident fails
    // even though its body still reads well.
    expect(header.controllerId).toBe(controller ?? 0);
    expect(header._error).toBe(0);
    // A reader that refuses the message returns null, which matches none of the expected records.
    // The comparison also tells 1000 from 1000n, so the type of a 64-bit value is checked along
    // with its size.
    expect(read(data)).toEqual(expected);
  });

  it("covers every outgoing class and every server reader", () => {
    // The class is taken from the packet itself, so one case is enough to cover it, and a class
    // built with different arguments in several cases counts once.
    const classes = new Set(outCases.map((c) => c.packet.constructor));
    // Compares the list of uncovered classes with an empty list instead of comparing counts, so a
    // failure prints which classes still need a case.
    expect([...exportedClasses(OutPacket)].filter((c) => !classes.has(c as never))).toEqual([]);
    const readers = new Set<unknown>(outCases.map((c) => c.read));
    // Readers are matched as function objects, which works because the cases hold the very
    // functions that the server modules export.
    expect([...exportedFunctions("read")].filter((r) => !readers.has(r))).toEqual([]);
  });
});

describe("server messages read by the client classes", () => {
  it.each(inCases)("$name", ({ packet, Class, cmd, expected }) => {
    const data = packet.getData();
    // The cast allows fields to be looked up by the names in `expected`; TypeScript does not check
    // those names, so a misspelt one shows up as undefined at run time.
    const p = new Class(data) as InPacket & Record<string, unknown>;
    expect(p.cmdId).toBe(cmd);
    // Checked before the fields: a body that ran short is reported here as a broken message, not
    // as a puzzling field difference further down.
    expect(p.readError).toBe(false);
    // the whole body was read: no field was skipped or read with the wrong width
    expect(p.remaining()).toBe(0);
    // The second argument of `expect` labels the failure with the field's name, since one case may
    // compare many fields.
    for (const [field, value] of Object.entries(expected)) expect(p[field], field).toEqual(value);
  });

  // Tests both sides of the boundary in one message: `uid` is 2^53 + 1 and must stay a bigint,
  // while `coin` and `activeCoin` are plus and minus 2^53 - 1 and must be numbers.
  it("keeps 64-bit values exact: a bigint past 2^53, a number within", () => {
    const p = new GetPlayerInfo_ReceivePacket(
      lobby
        .writeGetPlayerInfo({
          uid: JUST_PAST_SAFE,
          displayName: "",
          coin: Number.MAX_SAFE_INTEGER,
          activeCoin: -Number.MAX_SAFE_INTEGER,
          timeServer: 0,
          avatarID: 0,
          lvlVip: 0,
        })
        .getData(),
    );
    expect(p.uid).toBe(JUST_PAST_SAFE);
    // The type matters to callers because arithmetic that mixes a bigint with a number throws in
    // JavaScript.
    expect(typeof p.coin).toBe("number");
    expect(p.coin).toBe(Number.MAX_SAFE_INTEGER);
    expect(p.activeCoin).toBe(-Number.MAX_SAFE_INTEGER);
  });

  it("covers every incoming class and every server writer", () => {
    const classes = new Set<unknown>(inCases.map((c) => c.Class));
    // Called without `all`, so the names in `OWN_GAME_TESTS` are left out. A newly exported
    // incoming class fails here until it gets a case or is put in that set.
    expect([...exportedClasses(InPacket)].filter((c) => !classes.has(c))).toEqual([]);
    const used = new Set<unknown>(writersUsed);
    // Relies on the hand-kept `writersUsed` list, as a finished packet does not tell which writer
    // made it.
    expect([...exportedFunctions("write")].filter((w) => !used.has(w))).toEqual([]);
  });
});

// For guarded classes a non-zero error code means that the body is not read and the fields keep
// their starting values. The last two tests here cover classes that do read on.
describe("error-guarded readers", () => {
  // An answer with an error code and a body behind it: the guard, not a short body, must stop the read.
  function withBody(cmd: number, errorCode: number, fill: number): Uint8Array {
    // Uses the frame helpers directly, because the servers' own writers leave out the body when
    // given an error code for such messages.
    const p = begin(cmd, { errorCode });
    // 64 bytes of filler, the same figure that the test expects from `remaining()`: a single byte
    // consumed would make it 63.
    for (let i = 0; i < 64; i++) p.putByte(fill);
    return done(p).getData();
  }

  // Each row gives a title, the class, its command id and the fields as they must look when
  // nothing was read. Most stay undefined, but `hasGift` starts as false, `arrayQua` as null and
  // `arrayHistory` as an empty list, so code using those has to look at the error code to tell a
  // refusal from an empty answer.
  const guarded: [string, InClass, number, Record<string, unknown>][] = [
    [
      "player record",
      GetPlayerInfo_ReceivePacket,
      GlobalLobbyCMDID.GET_PLAYER_INFO,
      { uid: undefined, displayName: undefined, coin: undefined, activeCoin: undefined, avatarID: undefined },
    ],
    ["store gate", OpenStore_ReceivePacket, GlobalLobbyCMDID.OPEN_STORE, { isOpenFullStore: undefined }],
    [
      "daily gift",
      QuaDangNhap_RecivePacket,
      GlobalLobbyCMDID.QUA_DANG_NHAP,
      { hasGift: false, time_remaining: undefined, arrayQua: null },
    ],
    ["first-login gift", IsFirstLogin_ReceivePacket, LobbyAPICMDID.IS_FIRST_LOGIN, { time_remaining: undefined }],
    ["global chat line", ChatGlobal_ReceivePacket, ChatCMDID.CHAT_TXT_GLOBAL, { name: undefined, content: undefined }],
    ["private message", ChatPlayer_ReceivePacket, ChatCMDID.CHAT_TXT_PLAYER, { name: undefined, isSend: undefined }],
    ["Chan Le waiting", XocDiaWaiting_RecivePacket, ChanLeCMDID.XOCDIA_WAITING_SESSION, { objW: undefined }],
    ["Chan Le history", XocDiaHistory_ReceivePacket, ChanLeCMDID.XOCDIA_HISTORY, { arrayHistory: [] }],
    ["Chan Le result", XocDiaResult_RecivePacket, ChanLeCMDID.XOCDIA_RESULT_SESSION, { objR: undefined }],
    ["C1 join", JoinRoomSlotC1_InPacket, C1CmdId.JOIN_SLOT_C1, { sessionId: undefined }],
    ["C1 leave", LeaveRoomSlotC1_InPacket, C1CmdId.LEAVE_ROOM_SLOT_C1, { sessionId: undefined }],
    ["Sicbo join", SicboJoinRoom_RecivePacket, SicboCMDID.SICBO_JOIN_GAME, { sessionId: undefined }],
    [
      "Sicbo roll",
      SicboRollDice_RecivePacket,
      SicboCMDID.SCIBO_ROLL_DICE,
      { sessionId: undefined, goldChange: undefined, diceResult: undefined },
    ],
    ["Sicbo leave", SicboLeaveRoom_RecivePacket, SicboCMDID.SCIBO_END_GAME, { sessionId: undefined }],
  ];

  it.each(guarded)("%s reads nothing under an error code", (_name, Class, cmd, unset) => {
    // The filler is 1 rather than 0 so that a wrongly read field stands out: a flag would become
    // true and a number non-zero.
    const p = new Class(withBody(cmd, 3, 1)) as InPacket & Record<string, unknown>;
    expect(p._error).toBe(3);
    // The stronger check: the fields could look unset even if some bytes had been consumed, but
    // the full 64 remaining bytes show that the read position did not move.
    expect(p.remaining()).toBe(64);
    for (const [field, value] of Object.entries(unset)) expect(p[field], field).toEqual(value);
  });

  it("the servers' writers send no body with an error code", () => {
    // The writer gets a complete gift together with error code 8, and the code must win over the
    // fields.
    const gift = new QuaDangNhap_RecivePacket(
      lobby.writeQuaDangNhap({ hasGift: true, time_remaining: 5, arrayQua: [1, 2, 3] }, 8).getData(),
    );
    // The guarded class leaves any body unread, so zero remaining bytes means that the writer sent
    // none.
    expect(gift.remaining()).toBe(0);
    expect(gift.hasGift).toBe(false);
    expect(gift.arrayQua).toBeNull();
    const store = new OpenStore_ReceivePacket(lobby.writeOpenStore({ isOpenFullStore: true }, 1).getData());
    // Undefined, not false: a client that tests for false would not recognise this refusal.
    expect(store.isOpenFullStore).toBeUndefined();
  });

  it("a daily gift without gift ends right after time_remaining", () => {
    // Gift ids are passed on purpose although `hasGift` is false, to show that the writer drops
    // them by the flag and not by whether a list was given.
    const data = lobby.writeQuaDangNhap({ hasGift: false, time_remaining: 60, arrayQua: [9, 9, 9] }).getData();
    // One byte for the flag and eight for the time. A count or any of the three ids would make the
    // message longer.
    expect(data.length).toBe(HEADER_SIZE + 1 + 8);
  });

  // Unlike the guarded classes, this one goes on reading under an error code, so the writer has to
  // send the whole body with a refusal as well.
  it("the C1 spin result keeps a refusal's code and still reads the body", () => {
    const data = games
      .writeSpinResultSlotC1(
        {
          sessionId: 5,
          gamePlayId: 6,
          table: [[1, 2, 3]],
          multi: [],
          money: 0,
          monEatJackPot: 0,
          currentMoneyChange: 0,
        },
        4,
      )
      .getData();
    const p = new SpinReslutSlotC1_InPacket(data);
    expect(p.errCode).toBe(4);
    expect(p.sessionId).toBe(5);
    // One row of three symbols where the usual case has three rows of five, and an empty `multi`:
    // the sizes must come from the message and not from a fixed board.
    expect(p.table).toEqual([Uint8Array.of(1, 2, 3)]);
    expect(p.remaining()).toBe(0);
  });

  // Ba Cay's round state is applied even when the header carries a code, here 2. Callers that care
  // must look at `_error` themselves.
  it("the readers without a guard read the body whatever the code", () => {
    const p = new Bacay_Session_ReceivePacket(
      games.writeBacaySession({ isStart: 0, gamePlayId: 4, timecr: 9, moneys: [1, 1, 1, 1] }, 2).getData(),
    );
    expect(p._error).toBe(2);
    expect(p.timecr).toBe(9);
  });
});

describe("layouts at their edges", () => {
  it("writes a Sicbo roll with stakes on spots 3 and 12 as count 2, then each spot and amount", () => {
    // In the array form the index is the spot: 700 stands at index 3, eight zeros fill 4 to 11,
    // and 1200 lands on 12. The empty and zero entries must not be sent, which leaves two stakes.
    const data = new SicboRollDice_SendPacket([undefined, 0, 0, 700, ...Array(8).fill(0), 1200], 9).getData();
    // The view counts its offset from the start of the underlying buffer, so this needs
    // `getData()` to return an array that begins at byte 0 of its buffer.
    const body = new DataView(data.buffer, HEADER_SIZE);
    // 8 bytes of session id, 1 of count, then 9 for each stake (1 for the spot, 8 for the amount):
    // 27 bytes of body.
    expect(data.length).toBe(HEADER_SIZE + 8 + 1 + 2 * 9);
    // `DataView` reads big-endian unless told otherwise, so these checks pin the byte order of the
    // 64-bit fields as well as their places.
    expect(body.getBigInt64(0)).toBe(9n);
    expect(body.getUint8(8)).toBe(2);
    expect(body.getUint8(9)).toBe(3);
    // The first amount fills bytes 10 to 17, which puts the second spot at 18 and its amount at 19
    // to 26, the last byte of the body.
    expect(body.getBigInt64(10)).toBe(700n);
    expect(body.getUint8(18)).toBe(12);
    expect(body.getBigInt64(19)).toBe(1200n);
  });

  it("leaves out Sicbo spots outside 1..50 and stakes of 0 or less, whatever count the caller gives", () => {
    // Each of the first four entries breaks one rule: spot 0 and spot 51 are just outside the
    // range, and the stakes 0 and -5 are not positive. Spot 9 alone survives.
    const stakes = new Map<number, number | bigint>([
      [0, 100],
      [51, 100],
      [7, 0],
      [8, -5],
      [9, 2n],
    ]);
    // The caller claims 5 stakes while one is sent. Had the claimed count been written, the reader
    // would have looked for four more and refused the message.
    const read = games.readSicboRollDice(new SicboRollDice_SendPacket(stakes, 1, 5).getData());
    // The stake went in as the bigint 2n and comes back as the number 2, because the reader picks
    // the type by size and not by what the sender used.
    expect(read).toEqual({ sessionId: 1, stakes: [{ spot: 9, amount: 2 }] });
  });

  it("a Chan Le history of size 0 is empty", () => {
    const p = new XocDiaHistory_ReceivePacket(games.writeXocDiaHistory([]).getData());
    expect(p.arrayHistory).toEqual([]);
    // An empty history must be distinguishable from a failed one, since both leave `arrayHistory`
    // empty.
    expect(p.hasError()).toBe(false);
  });

  it("a Ba Cay trend of size 0 gives four empty lists", () => {
    const p = new Bacay_Cau_ReceivePacket(
      games
        .writeBacayCau({ bettedLong: 0, bettedLan: 0, bettedQuy: 0, bettedPhung: 0, caus: [[], [], [], []] })
        .getData(),
    );
    // `size` is the length of each inner list, not the number of lists: four lists of two entries
    // give 2, and four empty ones give 0.
    expect(p.size).toBe(0);
    expect(p.caus).toEqual([[], [], [], []]);
  });

  it("the chat login carries the token and nothing after it", () => {
    const data = new Login_SendPacket("abc").getData();
    // Four bytes of length and three letters. Absent device fields are not sent as empty strings,
    // which would have added bytes.
    expect(data.length).toBe(HEADER_SIZE + 4 + 3);
  });

  it("a broken login answer never reads as success", () => {
    const data = lobby.writeLogin(0).getData();
    // Two kinds of damage: a message one byte short of a full header, and one whose first four
    // bytes claim 200 bytes while far fewer are there.
    for (const broken of [data.subarray(0, HEADER_SIZE - 1), Uint8Array.of(0, 0, 0, 200, ...data.subarray(4))]) {
      // Success is code 0, so a field that simply started at zero would turn an unreadable answer
      // into an accepted login. The class must start from something else.
      expect(new Login_ReceivePacket(broken).err).not.toBe(ERROR_CODE.LOGIN_SUCCESS);
    }
  });

  it("reads an update as a big win or a notice by its command id only", () => {
    const asNotice = new UpdateBangVinhdanh_ReceivePacket(chat.writeAdminUpdate(["[B][#FFFFFF]x"]).getData());
    expect(asNotice.bigWinNotification).toBeNull();
    // A command that is neither of the two updates, with no body. The class must not fall back to
    // one of its two readings, so both fields keep their empty values.
    const other = done(begin(GlobalChatCMDID.JACKPOT));
    const neither = new UpdateBangVinhdanh_ReceivePacket(other.getData());
    expect(neither.bigWinNotification).toBeNull();
    expect(neither.stringArray).toEqual([]);
  });

  it("a jackpot push naming a game twice keeps the later list", () => {
    const p = begin(GlobalChatCMDID.JACKPOT);
    // The count of entries comes first; each entry is then a game id, the number of its amounts,
    // and the amounts as 64-bit values.
    p.putShort(2);
    for (const v of [1, 2]) {
      p.putByte(9);
      p.putByte(1);
      p.putLong(v);
    }
    // The second entry for game 9 replaces the first, giving [2]. Joining the lists would give [1,
    // 2], and keeping the first would give [1].
    expect(new Chat_Jackpot(done(p).getData()).jackpots).toEqual({ 9: [2] });
  });

  it("a truncated list yields only whole entries", () => {
    const data = chat
      .writeChatHistory([
        { name: "A", avatar: 1, content: "first" },
        { name: "B", avatar: 2, content: "second" },
      ])
      .getData();
    // cut inside the second entry and fix the length so the framing itself is sound
    const cut = data.slice(0, data.length - 3);
    // `slice` made a copy with its own buffer, so offset 0 is this message's length field and the
    // original bytes stay as they were.
    new DataView(cut.buffer).setUint32(0, cut.length);
    const p = new ChatHistory_ReceivePacket(cut);
    expect(p.readError).toBe(true);
    // The second entry is dropped whole instead of appearing with shortened or missing fields;
    // `readError` is what tells the caller that the list is incomplete.
    expect(p.arrayChatGlobalHistory).toEqual([{ name: "A", avatar: 1, content: "first" }]);
  });

  it("a negative short count marks the message broken and reads no entries", () => {
    const p = begin(GlobalLobbyCMDID.CK_DAILY_TO_USER_LOGIN);
    // Written as the bytes ff ff, which an unsigned read would take for 65535 entries.
    p.putShort(-1);
    // A complete value follows the count, so an empty list shows that the count was rejected and
    // not that the data had run out.
    p.putLong(5);
    const read = new CKDaiLyLogin(done(p).getData());
    expect(read.readError).toBe(true);
    expect(read.listValue).toEqual([]);
  });

  it("the servers refuse requests with bytes past the last field or out-of-order Sicbo spots", () => {
    const extra = begin(GlobalLobbyCMDID.GET_PLAYER_INFO);
    // A player info request has no fields, so this single byte is already one too many. The reader
    // must have used up the body exactly, or it returns null.
    extra.putByte(0);
    expect(lobby.readGetPlayerInfo(done(extra).getData())).toBeNull();
    const roll = begin(SicboCMDID.SCIBO_ROLL_DICE);
    // Session 1, two stakes, spot 12 before spot 3. Each stake would be valid by itself; the order
    // alone makes the reader refuse the entire roll.
    roll.putLong(1).putByte(2).putByte(12).putLong(5).putByte(3).putLong(5);
    expect(games.readSicboRollDice(done(roll).getData())).toBeNull();
    const twice = begin(SicboCMDID.SCIBO_ROLL_DICE);
    // Spot 3 twice: the spots must rise strictly, so a duplicate is refused rather than summed or
    // overwritten.
    twice.putLong(1).putByte(2).putByte(3).putLong(5).putByte(3).putLong(5);
    expect(games.readSicboRollDice(done(twice).getData())).toBeNull();
  });

  it("builds and splits marked text pieces", () => {
    expect(markPiece("[B]", "FFF150", "สมชาย")).toBe("[B][#FFF150]สมชาย");
    // "red" is not a six-digit hex colour, so white is used and the piece stays parseable.
    expect(markPiece("[I]", "red", "x")).toBe("[I][#FFFFFF]x");
    // Lower-case hex digits are accepted and handed back unchanged, and brackets after the colour
    // tag belong to the text.
    expect(parseMarkedPiece("[M][#00ff7f]won ]x[")).toEqual({ style: "[M]", color: "00ff7f", text: "won ]x[" });
    // Null means the string is not a marked piece, so callers need a fallback for plain text.
    expect(parseMarkedPiece("[B]no colour")).toBeNull();
    expect(parseMarkedPiece("[X][#FFFFFF]bad style")).toBeNull();
  });
});

// ---- fuzz ----

function rng(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit integer, the form in which the state is kept from here
  // on.
  let a = seed >>> 0;
  return () => {
    // The added constant is odd, so the state passes through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product. Ordinary multiplication would exceed 2^53
    // and round exactly those bits away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 makes the value unsigned before the division by 2^32, so the result is at
    // least 0 and below 1, as `int` needs.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Left out when two decoded packets are compared: one of them holds a longer buffer, so their
 * inner state may differ while the decoded fields agree.
 */
const PRIVATE = new Set(["bytes", "view", "end", "pos"]);
function fields(p: object): Record<string, unknown> {
  // TypeScript's `private` does not exist at run time, so `Object.entries` lists such properties
  // like any other and they have to be filtered by name.
  return Object.fromEntries(Object.entries(p).filter(([k]) => !PRIVATE.has(k)));
}

describe("fuzz: every reader survives random, truncated and mutated messages", () => {
  // A fixed seed makes the samples the same on each run, so a failure can be repeated. The samples
  // share this one generator: an extra draw, or a new case in the tables, changes the random
  // samples made after it.
  const next = rng(0x5eed);
  // A whole number from 0 to n - 1, so it can serve directly as an index into a list of length n.
  const int = (n: number) => Math.floor(next() * n);
  const fixtures = [...inCases.map((c) => c.packet.getData()), ...outCases.map((c) => c.packet.getData())];
  // The Set matters because a request and its answer often share a command id; without it such ids
  // would be drawn more often.
  const cmds = [...new Set([...inCases.map((c) => c.cmd), ...outCases.map((c) => c.cmd)])];

  function randomMessage(): Uint8Array {
    // 0 to 79 bytes, so headers with nothing behind them occur too.
    const bodyLength = int(80);
    const data = new Uint8Array(HEADER_SIZE + bodyLength);
    for (let i = 0; i < data.length; i++) data[i] = int(256);
    const view = new DataView(data.buffer);
    // mostly sound headers, so that the bodies get parsed
    if (next() < 0.8) view.setUint32(0, data.length);
    // The three header repairs are drawn independently, so about a third of the messages (0.8 ×
    // 0.7 × 0.6 = 0.336) get all of them; the rest exercise the handling of bad headers.
    if (next() < 0.7) view.setUint16(4, cmds[int(cmds.length)]!);
    if (next() < 0.6) view.setInt16(7, 0);
    return data;
  }

  function mutated(base: Uint8Array): Uint8Array {
    // A copy is needed because the cut samples are views on the fixture's own memory and would
    // change along with it.
    const data = base.slice();
    // One to four bytes are replaced; a draw may hit the same place twice or write the value
    // already there.
    for (let n = 1 + int(4); n > 0; n--) {
      // Starts after the header, so length and command stay valid and the damage reaches the body
      // parser. For an empty body the `Math.max` gives a position just past the end, which the
      // next check skips.
      const at = HEADER_SIZE + int(Math.max(1, data.length - HEADER_SIZE));
      if (at < data.length) data[at] = int(256);
    }
    // big counts and lengths are the classic trap
    if (next() < 0.3 && data.length > HEADER_SIZE + 4) data.fill(0xff, HEADER_SIZE, HEADER_SIZE + 4);
    return data;
  }

  // Two inputs too short to hold even a header, with no fixture behind them.
  const samples: Uint8Array[] = [new Uint8Array(0), Uint8Array.of(1, 2, 3)];
  for (const f of fixtures) {
    // Takes each proper prefix, from no bytes at all to one byte short. The header, where it is
    // complete, still states the full length, so these messages claim more than they carry.
    // `subarray` shares memory, which keeps this cheap.
    for (let len = 0; len < f.length; len++) samples.push(f.subarray(0, len));
    for (let i = 0; i < 20; i++) samples.push(mutated(f));
  }
  for (let i = 0; i < 1500; i++) samples.push(randomMessage());

  // `all` is true here: the classes excused from the case tables still have to survive bad input.
  const clientReaders = [...exportedClasses(InPacket, true)] as InClass[];
  const serverReaders = [...exportedFunctions("read")] as Reader[];

  // Failures are collected rather than asserted one by one: a quarter of a million expects is slow.
  function failures<T>(readers: T[], run: (reader: T, data: Uint8Array) => boolean, name: (r: T) => string): string[] {
    const out: string[] = [];
    for (const reader of readers) {
      for (const data of samples) {
        try {
          // The complete message goes into the failure text, so it can be pasted into a test of
          // its own.
          if (!run(reader, data)) out.push(`${name(reader)} gave a bad value on [${data.join(",")}]`);
        } catch (e) {
          out.push(`${name(reader)} threw ${String(e)} on [${data.join(",")}]`);
        }
        // Stops once six failures are collected; one broken reader could otherwise fill the output
        // with thousands of long lines.
        if (out.length > 5) return out;
      }
    }
    return out;
  }

  // The counts in the title are worked out while the tests are collected, which is possible
  // because the samples are built in the `describe` body and not inside a test.
  it(`decodes ${samples.length} messages with each of the ${clientReaders.length} client classes without throwing`, () => {
    // Besides not throwing, a class must not leave its read position beyond the end of the
    // message, which would make `remaining()` negative.
    const bad = failures(
      clientReaders,
      (Class, data) => new Class(data).remaining() >= 0,
      (c) => c.name,
    );
    expect(bad).toEqual([]);
  });

  it(`decodes the same messages with each of the ${serverReaders.length} server readers to a value or null`, () => {
    const bad = failures(
      serverReaders,
      (read, data) => {
        const out = read(data);
        // Accepts a record or null. A reader that falls through and returns undefined, or gives
        // back a bare number, is reported as a bad value.
        return out === null || typeof out === "object";
      },
      (r) => r.name,
    );
    expect(bad).toEqual([]);
  });

  it("never reads the bytes that follow a message", () => {
    for (const { packet, Class } of inCases) {
      const data = packet.getData();
      // The header still states the original length, so the 32 added bytes lie outside the
      // message, as when a second one follows in the same buffer. They are non-zero so that
      // reading them would change a field.
      const followed = new Uint8Array(data.length + 32).fill(0x7f);
      followed.set(data);
      // Compares against a decode of the exact bytes and not against `expected`, so fields that a
      // case does not mention are covered as well.
      expect(fields(new Class(followed)), Class.name).toEqual(fields(new Class(data)));
    }
    for (const { packet, read } of outCases) {
      const data = packet.getData();
      const followed = new Uint8Array(data.length + 16).fill(1);
      followed.set(data);
      // Bytes beyond the stated length must be ignored, whereas an extra byte counted in that
      // length makes the request refused, so a reader has to measure by the header and not by the
      // array.
      expect(read(followed)).toEqual(read(data));
    }
  });
});
