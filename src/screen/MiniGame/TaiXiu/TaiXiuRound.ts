// The Tai Xiu window's round state without its nodes: the round id, the phase on show, the totals,
// the player's chosen side, typed and staked amounts, the kept pay-out, and the history with its
// trend data. It takes the decoded messages and the player's keys and says what to show; the
// window writes the nodes and owns every timer.

import { longToNumber } from "../../../GameData";
import type {
  TaiXiuHistoryEntry,
  TaiXiuRoundInfo,
  TaiXiuWaiting,
} from "../../../packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import {
  BET_TYPE,
  type BetType,
  diceSum,
  HISTORY_SIZE,
  isStakeAllowed,
  MAX_AMOUNT_DIGITS,
  MONEY_RETURN_TYPE,
  TAIXIU_BET_CODE,
  TX_ROUND_STATE,
  toInt,
} from "../../../rules/TaiXiuRules";

/** What the window shows: the betting time, a result, or the last result for an arriving player. */
export type TaiXiuDisplay = "start" | "result" | "waiting";

export interface SavedStake {
  maPhienDaDat: number;
  savedDaDatTaiBig: number;
  savedDaDatXiuBig: number;
}

/** What a round push asks of the window. */
export interface InfoStep {
  /** a newer round: the start state comes back (and the history is asked for) first */
  reset: boolean;
  /** "hold": nothing more; "totals": the totals only; "betting": clock and sides; "closed": balancing */
  show: "hold" | "totals" | "betting" | "closed";
}

/** What a bet answer asks of the window. */
export type BetAnswerStep =
  | { kind: "accepted"; side: BetType | null }
  | { kind: "invalid"; closed: BetType }
  | { kind: "refused"; wait: boolean };

/** A money message: a pay-out kept for the win highlight, or a refund shown at once. */
export type MoneyStep = { kind: "kept" } | { kind: "refund"; money: number; lowered: BetType | null } | null;

/** The bet the confirm may send, or null when the amounts do not pass. */
export interface BetToSend {
  side: BetType;
  amount: number;
}

const clampLong = (n: number) => Math.min(n, 10 ** MAX_AMOUNT_DIGITS - 1);

export class TaiXiuRound {
  maPhien = 0;
  betType: BetType | null = null;
  userMoneyWantBetTaiBig = 0;
  userMoneyWantBetXiuBig = 0;
  userMoneyWantBet = 0;
  userNhapTien = "";
  isBetTaiBig = false;
  isBetXiuBig = false;
  tienDaDatTaiBig = 0;
  tienDaDatXiuBig = 0;
  objSavedTienDaDat: SavedStake | Record<string, never> = {};
  tongTienDatTaiBig = 0;
  tongTienDatXiuBig = 0;
  tongNguoiDatTaiBig = 0;
  tongNguoiDatXiuBig = 0;
  objMoneyWinUpdate: { money?: number } = {};

  /** what the window shows now */
  display: TaiXiuDisplay = "start";
  /** round whose result (or waiting state) is on show */
  resultRound = 0;
  /** true while the side areas may take a bet (the betting time) */
  canBet = false;
  /** a plain result's faces are still to come: pushes wait for its countdown */
  facesPending = false;
  /** counts results so that a peek's reveal and its time-out highlight one result once */
  private resultSerial = 0;
  private highlightedSerial = -1;

  arrHistory25: TaiXiuHistoryEntry[] = [];
  arrayDataSoiCauTX: number[] = [];
  arrayTxDice1: number[] = [];
  arrayTxDice2: number[] = [];
  arrayTxDice3: number[] = [];

  /** The player's own part of the round: the chosen side, typed and staked amounts, the pay-out kept. */
  clearOwnBet(): void {
    this.betType = null;
    this.userMoneyWantBetTaiBig = 0;
    this.userMoneyWantBetXiuBig = 0;
    this.userMoneyWantBet = 0;
    this.userNhapTien = "";
    this.isBetTaiBig = false;
    this.isBetXiuBig = false;
    this.tienDaDatTaiBig = 0;
    this.tienDaDatXiuBig = 0;
    this.objSavedTienDaDat = {};
    this.objMoneyWinUpdate = {};
  }

  /** The start state of a fresh round is on show; the sides wait for the betting push. */
  started(): void {
    this.display = "start";
    this.canBet = false;
  }

  /**
   * A round push: keeps the totals; while a result countdown runs (or a plain result's faces are
   * still to come) only the round id moves on. A push of a newer round than the result on show,
   * or of a round whose result never came, brings the start state back.
   */
  onInfo(d: TaiXiuRoundInfo, countdownRunning: boolean): InfoStep {
    const id = longToNumber(d.sessionID);
    this.tongTienDatTaiBig = longToNumber(d.totalBigTai);
    this.tongTienDatXiuBig = longToNumber(d.totalBigXiu);
    this.tongNguoiDatTaiBig = d.numberBetTaiByBig;
    this.tongNguoiDatXiuBig = d.numberBetXiuByBig;
    const betting = d.isStart === TX_ROUND_STATE.BETTING || d.isStart === TX_ROUND_STATE.NEW_ROUND;
    if (countdownRunning || this.facesPending) {
      if (betting) this.maPhien = id;
      return { reset: false, show: "hold" };
    }
    let reset = false;
    if (this.display !== "start") {
      if (id === this.resultRound || !betting) return { reset: false, show: "hold" };
      reset = true;
    } else if (betting && this.maPhien !== 0 && id !== this.maPhien) reset = true;
    if (betting) this.maPhien = id;
    if (d.isStart === TX_ROUND_STATE.TOTALS_ONLY) return { reset, show: "totals" };
    return { reset, show: betting ? "betting" : "closed" };
  }

  /** A result is on show: returns its serial and sum. */
  onResult(dice: readonly [number, number, number]): { serial: number; sum: number } {
    this.display = "result";
    this.resultRound = this.maPhien;
    this.facesPending = false;
    return { serial: ++this.resultSerial, sum: diceSum(...dice) };
  }

  /** The last result for an arriving player is on show, already highlighted. */
  onWaiting(w: TaiXiuWaiting): number {
    this.display = "waiting";
    this.resultRound = w.sessionID;
    this.highlightedSerial = ++this.resultSerial;
    return diceSum(w.dice1Result, w.dice2Result, w.dice3Result);
  }

  /** Serial of the result on show. */
  get serial(): number {
    return this.resultSerial;
  }

  /** Whether the result of `serial` is still the one on show. */
  isCurrent(serial: number): boolean {
    return serial === this.resultSerial;
  }

  /** True the first time a result is to be highlighted (a peek's reveal and its time-out race). */
  takeHighlight(serial: number): boolean {
    if (this.highlightedSerial === serial) return false;
    this.highlightedSerial = serial;
    return true;
  }

  /** The pay-out kept for the win highlight, once. */
  takePayout(): number | undefined {
    const money = this.objMoneyWinUpdate.money;
    this.objMoneyWinUpdate = {};
    return money;
  }

  onMoney(m: { type: number; money: number }): MoneyStep {
    if (m.type === MONEY_RETURN_TYPE.WIN_LOSS) {
      this.objMoneyWinUpdate = { money: m.money };
      return { kind: "kept" };
    }
    if (m.type !== MONEY_RETURN_TYPE.CAN_KEO) return null;
    let lowered: BetType | null = null;
    if (m.money > 0) {
      if (this.tienDaDatTaiBig > 0) {
        this.tienDaDatTaiBig = Math.max(0, this.tienDaDatTaiBig - m.money);
        lowered = BET_TYPE.TAI;
      } else if (this.tienDaDatXiuBig > 0) {
        this.tienDaDatXiuBig = Math.max(0, this.tienDaDatXiuBig - m.money);
        lowered = BET_TYPE.XIU;
      }
    }
    return { kind: "refund", money: m.money, lowered };
  }

  /** Applies a bet answer code to the own stakes and the typed amounts. */
  onBetAnswer(code: number): BetAnswerStep {
    if (code === TAIXIU_BET_CODE.OK) {
      const saved: SavedStake = {
        maPhienDaDat: this.maPhien,
        savedDaDatTaiBig: this.tienDaDatTaiBig,
        savedDaDatXiuBig: this.tienDaDatXiuBig,
      };
      let side: BetType | null = null;
      if (this.isBetTaiBig) {
        this.tienDaDatTaiBig += this.userMoneyWantBetTaiBig;
        saved.savedDaDatTaiBig = this.tienDaDatTaiBig;
        side = BET_TYPE.TAI;
      } else if (this.isBetXiuBig) {
        this.tienDaDatXiuBig += this.userMoneyWantBetXiuBig;
        saved.savedDaDatXiuBig = this.tienDaDatXiuBig;
        side = BET_TYPE.XIU;
      }
      if (side !== BET_TYPE.XIU) this.userMoneyWantBetTaiBig = 0;
      if (side !== BET_TYPE.TAI) this.userMoneyWantBetXiuBig = 0;
      this.userMoneyWantBet = 0;
      this.objSavedTienDaDat = saved;
      this.userNhapTien = "";
      return { kind: "accepted", side };
    }
    if (code === TAIXIU_BET_CODE.INVALID_AMOUNT) {
      const closed = this.isBetTaiBig ? BET_TYPE.XIU : BET_TYPE.TAI;
      if (this.tienDaDatTaiBig <= 0) this.isBetTaiBig = false;
      if (this.tienDaDatXiuBig <= 0) this.isBetXiuBig = false;
      this.userNhapTien = "";
      this.userMoneyWantBetTaiBig = 0;
      this.userMoneyWantBetXiuBig = 0;
      this.userMoneyWantBet = 0;
      return { kind: "invalid", closed };
    }
    return { kind: "refused", wait: code === TAIXIU_BET_CODE.WAIT_NEXT_ROUND };
  }

  /** The side that may still take a stake this round (one side per round), or null for both. */
  openSide(): BetType | null {
    if (this.tienDaDatTaiBig > 0) return BET_TYPE.TAI;
    if (this.tienDaDatXiuBig > 0) return BET_TYPE.XIU;
    return null;
  }

  // ---- the bet keyboard ----

  amountOf(side: BetType): number {
    return side === BET_TYPE.TAI ? this.userMoneyWantBetTaiBig : this.userMoneyWantBetXiuBig;
  }

  private setAmount(side: BetType, amount: number): number {
    if (side === BET_TYPE.TAI) this.userMoneyWantBetTaiBig = amount;
    else this.userMoneyWantBetXiuBig = amount;
    this.userMoneyWantBet = amount;
    return amount;
  }

  /** The player picks a side: the amount being entered is that side's. */
  chooseSide(side: BetType): void {
    if (this.betType === side) return;
    this.betType = side;
    const amount = this.amountOf(side);
    this.userNhapTien = amount > 0 ? String(amount) : "";
    this.userMoneyWantBet = amount;
  }

  /** Typed text in a side's field: its digits count as keyboard digits, anything else is dropped. */
  typed(side: BetType, text: string): void {
    const digits = text
      .replace(/\D/g, "")
      .replace(/^0+(?=\d)/, "")
      .slice(0, MAX_AMOUNT_DIGITS);
    this.betType = side;
    this.userNhapTien = digits;
    this.setAmount(side, digits === "" ? 0 : Number(digits));
  }

  /** A quick key adds its amount to the chosen side's; returns the new amount (null: no side). */
  addQuick(amount: number): number | null {
    if (this.betType === null) return null;
    const next = clampLong(this.amountOf(this.betType) + amount);
    this.userNhapTien = String(next);
    return this.setAmount(this.betType, next);
  }

  /** A digit key (0 to 9) or "000" appends its digits; null when there is no side or it is too long. */
  addDigits(key: number | "000"): number | null {
    if (this.betType === null) return null;
    const digits = `${this.userNhapTien}${key}`.replace(/^0+(?=\d)/, "");
    if (digits.length > MAX_AMOUNT_DIGITS) return null;
    this.userNhapTien = digits;
    return this.setAmount(this.betType, Number(digits));
  }

  deleteDigit(): number | null {
    if (this.betType === null) return null;
    this.userNhapTien = this.userNhapTien.slice(0, -1);
    return this.setAmount(this.betType, this.userNhapTien === "" ? 0 : Number(this.userNhapTien));
  }

  /** "All in": the whole stakeable gold on the chosen side. */
  allIn(stakeable: number): number | null {
    if (this.betType === null) return null;
    const all = Math.max(0, stakeable);
    this.userNhapTien = all > 0 ? String(all) : "";
    return this.setAmount(this.betType, all);
  }

  /** The entry is dropped; returns whether a side's amount went to 0. */
  cancelEntry(): boolean {
    const had = this.betType !== null;
    if (this.betType !== null) this.setAmount(this.betType, 0);
    this.userNhapTien = "";
    return had;
  }

  /**
   * The confirm: the chosen side's amount must be a stake the rules allow, and neither entered
   * amount above the stakeable gold; the bet is then taken as sent.
   */
  confirm(stakeable: number): BetToSend | null {
    if (this.betType === null) return null;
    const tai = this.userMoneyWantBetTaiBig;
    const xiu = this.userMoneyWantBetXiuBig;
    if (!isStakeAllowed(this.amountOf(this.betType), stakeable) || tai > stakeable || xiu > stakeable) return null;
    this.isBetTaiBig = this.betType === BET_TYPE.TAI;
    this.isBetXiuBig = !this.isBetTaiBig;
    return { side: this.betType, amount: this.isBetTaiBig ? tai : xiu };
  }

  // ---- history and trend ----

  /** The last results the strip shows, with the trend data: sums and each die, oldest first. */
  setHistory(list: readonly TaiXiuHistoryEntry[]): void {
    this.arrHistory25 = list.slice(-HISTORY_SIZE);
    this.arrayDataSoiCauTX = [];
    this.arrayTxDice1 = [];
    this.arrayTxDice2 = [];
    this.arrayTxDice3 = [];
    for (const r of this.arrHistory25) {
      this.arrayDataSoiCauTX.push(diceSum(r.dice1, r.dice2, r.dice3));
      this.arrayTxDice1.push(toInt(r.dice1));
      this.arrayTxDice2.push(toInt(r.dice2));
      this.arrayTxDice3.push(toInt(r.dice3));
    }
  }
}
