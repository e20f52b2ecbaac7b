// The round state of one Sicbo table, apart from its nodes: its table session, where it stands
// (joining, betting, waiting for the roll answer, playing a roll, closed), the selected chip, the
// own stakes by area and by code, and what a roll lights and gives back. It takes the decoded
// answers and says what the window is to show; the window keeps the nodes, the balance figures
// and the timed steps.

import type { Long } from "../../framework/packet";
import { longToNumber } from "../../GameData";
import {
  SicboJoinRoom_RecivePacket,
  type SicboLeaveRoom_RecivePacket,
  SicboRollDice_RecivePacket,
} from "../../packet/lobbyPacket/Sicbo/SicboPackets";
import {
  AREA_COUNT,
  areaByCode,
  BetLevelSicbo,
  BetMultiSicboConfig,
  DiceResult,
  paidAmount,
  SICBO_AREAS,
  type SicboKind,
  validDice,
  winningAreas,
} from "../../rules/SicboRules";

/**
 * The join answer with the bytes it came in: every open table hears the same message, and the
 * join queue settles whose it is by those bytes. A broken one still takes its join's turn.
 */
export class SicboJoinAnswer extends SicboJoinRoom_RecivePacket {
  readonly data: Uint8Array;
  readonly broken: boolean;
  constructor(data: Uint8Array) {
    super(data);
    this.data = data;
    this.broken = this.readError;
    this.readError = false;
  }
}

/** The roll answer; a broken one still ends the wait of the table that asked, as a refusal. */
export class SicboRollAnswer extends SicboRollDice_RecivePacket {
  readonly broken: boolean;
  constructor(data: Uint8Array) {
    super(data);
    this.broken = this.readError;
    this.readError = false;
  }
}

export type SicboPhase = "joining" | "betting" | "rolling" | "playing" | "closed";

/** A chip placed: its value, the area's stake and the table's total after it. */
export interface StakeTaken {
  value: number;
  areaStake: number;
  total: number;
}

export type RollOutcome =
  | { kind: "notMine" }
  | { kind: "refused"; broken: boolean }
  | { kind: "play"; dice: [number, number, number]; goldChange: number; gamePlayId: Long; jackpot: number };

/** A lit area and what its stake now comes back as (0 without a stake). */
export interface LitArea {
  key: string;
  kind: SicboKind;
  paid: number;
}

export function sameLong(a: Long | undefined, b: Long): boolean {
  if (a === undefined) return false;
  try {
    return BigInt(a) === BigInt(b);
  } catch {
    return false;
  }
}

export class SicboTable {
  sessionId: Long = -1;
  phase: SicboPhase = "joining";
  currentLevel = 0;
  readonly mapGoldBet: Record<string, number> = {};
  readonly listSendToSever: number[] = new Array(AREA_COUNT).fill(0);
  totalBet = 0;
  goldWin = 0;
  diceResult: DiceResult | null = null;

  constructor(private readonly multipliers: BetMultiSicboConfig = BetMultiSicboConfig.getInstance()) {
    this.clearStakes();
  }

  /** Whether a join answer gave the table its session. */
  get joined(): boolean {
    return Number(this.sessionId) >= 0;
  }

  /** Between the roll request and the end of its play. */
  get isRolling(): boolean {
    return this.phase === "rolling" || this.phase === "playing";
  }

  /** Selects a chip level; false for an index that is none. */
  selectLevel(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= BetLevelSicbo.length) return false;
    this.currentLevel = index;
    return true;
  }

  /** One chip of the selected level on an area; null when the stakeable balance cannot cover it. */
  stake(key: string, code: number, stakeable: number): StakeTaken | null {
    const value = BetLevelSicbo[this.currentLevel]!;
    if (areaByCode(code)?.key !== key || stakeable < value) return null;
    this.mapGoldBet[key] = (this.mapGoldBet[key] ?? 0) + value;
    this.listSendToSever[code - 1] = (this.listSendToSever[code - 1] ?? 0) + value;
    this.totalBet += value;
    return { value, areaStake: this.mapGoldBet[key]!, total: this.totalBet };
  }

  /** Every stake and the winnings back to nothing. */
  clearStakes(): void {
    for (const a of SICBO_AREAS) this.mapGoldBet[a.key] = 0;
    this.listSendToSever.fill(0);
    this.totalBet = 0;
    this.goldWin = 0;
  }

  /** The roll request's stakes by code, or null with nothing staked; the table then waits for the answer. */
  rollRequest(): { stakes: Record<number, number>; count: number } | null {
    if (this.totalBet < 1) return null;
    const stakes: Record<number, number> = {};
    let count = 0;
    this.listSendToSever.forEach((v, i) => {
      if (v > 0) {
        stakes[i + 1] = v;
        count++;
      }
    });
    this.phase = "rolling";
    return { stakes, count };
  }

  /** A join answer that is this table's; true when it gave the table its session. */
  joinAnswer(p: SicboJoinRoom_RecivePacket & { broken?: boolean }): boolean {
    if (p._error !== 0 || p.broken || p.sessionId === undefined || this.phase === "closed") return false;
    this.sessionId = p.sessionId;
    if (this.phase === "joining") this.phase = "betting";
    return true;
  }

  /** Whether a leave answer closes this table. */
  isOwnLeave(p: SicboLeaveRoom_RecivePacket): boolean {
    return sameLong(p.sessionId, this.sessionId);
  }

  /** What a roll answer means to this table; an accepted one starts the play. */
  rollAnswer(p: SicboRollDice_RecivePacket & { broken?: boolean }): RollOutcome {
    // a refusal carries no session: only the table that asked takes it
    if (p._error !== 0) return this.refuse(false);
    if (!sameLong(p.sessionId, this.sessionId) || this.phase !== "rolling") return { kind: "notMine" };
    const dice = Array.from(p.diceResult ?? []);
    if (p.broken || !validDice(dice)) return this.refuse(true);
    this.phase = "playing";
    const [d1, d2, d3] = dice as [number, number, number];
    this.diceResult = new DiceResult(d1, d2, d3);
    return {
      kind: "play",
      dice: [d1, d2, d3],
      goldChange: longToNumber(p.goldChange),
      gamePlayId: p.gamePlayId ?? 0,
      jackpot: longToNumber(p.goldEatJackPot),
    };
  }

  private refuse(broken: boolean): RollOutcome {
    if (this.phase !== "rolling") return { kind: "notMine" };
    this.phase = this.idlePhase();
    return { kind: "refused", broken };
  }

  /** The areas a throw lights, each staked one now holding what it comes back as, counted into the winnings. */
  light(result: DiceResult): LitArea[] {
    result.sortDiceValue();
    return winningAreas(result).map((win) => {
      const key = win.area.key;
      const stake = this.mapGoldBet[key] ?? 0;
      let paid = 0;
      if (stake > 0) {
        paid = paidAmount(win, stake, this.multipliers.getData(key));
        this.mapGoldBet[key] = paid;
        this.goldWin += paid;
      }
      return { key, kind: win.area.kind, paid };
    });
  }

  /** The server's word on the roll: what came back, the stakes included; it replaces the counted winnings. */
  settle(goldChange: number): number {
    this.goldWin = goldChange + this.totalBet;
    return this.goldWin;
  }

  /** The play is over: the stakes clear and the table takes chips again. */
  endPlay(): void {
    this.clearStakes();
    if (this.phase === "playing") this.phase = this.idlePhase();
  }

  /** Closes the table; whether the stakes on it are still the player's (none are once the server took them). */
  close(): boolean {
    const stillMine = this.phase !== "playing" && this.phase !== "closed";
    this.phase = "closed";
    return stillMine;
  }

  private idlePhase(): SicboPhase {
    return this.joined ? "betting" : "joining";
  }
}
