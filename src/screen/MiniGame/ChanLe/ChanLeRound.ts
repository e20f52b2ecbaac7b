// The Chan Le window's round state without its nodes: the round id, the player's stakes and side,
// the other players' stakes already shown as chips, the winning side, the kept refund and pay-out,
// the chosen bet level, the bet waiting for its answer, and the history. It takes the decoded
// messages and the player's taps and says what to show; the window writes the nodes, flies the
// chips and owns every timer.

import { longToNumber } from "../../../GameData";
import type { XocDiaHistoryEntry, XocDiaMoney, XocDiaWaiting } from "../../../packet/lobbyPacket/ChanLe/ChanLePackets";
import {
  BetLevelChanLe,
  CUA_CUOC,
  CUA_DAT,
  type CuaDat,
  isChanResult,
  MONEY_RETURN_TYPE,
  resultNumber,
} from "../../../rules/ChanLeRules";

/** Strip of past results: at most this many results. */
export const STRIP_RESULTS = 21;

/** A money message: a refund shown at once, a pay-out whose chips come later, or nothing. */
export type ChanLeMoneyStep =
  | { kind: "refund"; money: number; side: CuaDat; lowered: CuaDat | null }
  | { kind: "payout"; money: number; side: CuaDat }
  | null;

export const discsOf = (e: XocDiaHistoryEntry): number[] => [e.xeng1, e.xeng2, e.xeng3, e.xeng4];

export class ChanLeRound {
  maPhien = 0;
  tienNguoiChoiDatChanTienThat = 0;
  tienNguoiChoiDatLeTienThat = 0;
  /** the round the player's stakes belong to */
  objSavePhienGanNhat = { oMaPhien: 0 };
  /** the side of the last bet sent (CUA_CUOC) */
  cuaCuoc: boolean | null = null;
  cuaThang: CuaDat | null = null;
  /** the other players' stakes already shown as chips */
  tmpTongBigChan = 0;
  tmpTongBigLe = 0;
  daGuiLichSu = false;
  goiTinTienTraVe: XocDiaMoney | null = null;
  objMoneyWinUpdate: XocDiaMoney | null = null;
  /** index of the chosen bet level, kept across rounds */
  mucCuoc = 0;
  /** a bet request waits for its answer */
  waitingAnswer = false;
  arrHistory25: XocDiaHistoryEntry[] = [];
  /** the strip's results as numbers: 2 Even, 1 Odd */
  publicArrayHistory: number[] = [];

  /** Round data reset. */
  reset(): void {
    this.tienNguoiChoiDatChanTienThat = 0;
    this.tienNguoiChoiDatLeTienThat = 0;
    this.objSavePhienGanNhat.oMaPhien = 0;
    this.maPhien = 0;
    this.cuaCuoc = null;
    this.cuaThang = null;
    this.tmpTongBigChan = 0;
    this.tmpTongBigLe = 0;
    this.daGuiLichSu = false;
  }

  /** The display reset drops the kept refund and pay-out. */
  clearMoney(): void {
    this.goiTinTienTraVe = null;
    this.objMoneyWinUpdate = null;
  }

  /** The session ended: the last player's stakes, side, refund and pay-out go. */
  forgetPlayer(): void {
    this.tienNguoiChoiDatChanTienThat = 0;
    this.tienNguoiChoiDatLeTienThat = 0;
    this.cuaCuoc = null;
    this.clearMoney();
  }

  /** The other players' stakes new since the last push, per side (0 when none). */
  othersNewStakes(totalChan: number, totalLe: number): { chan: number; le: number } {
    const othersChan = totalChan - this.tienNguoiChoiDatChanTienThat;
    const othersLe = totalLe - this.tienNguoiChoiDatLeTienThat;
    const chan = Math.max(0, othersChan - this.tmpTongBigChan);
    const le = Math.max(0, othersLe - this.tmpTongBigLe);
    if (chan > 0) this.tmpTongBigChan = othersChan;
    if (le > 0) this.tmpTongBigLe = othersLe;
    return { chan, le };
  }

  /** True once per round: the history is to be asked for now. */
  takeHistoryAsk(): boolean {
    if (this.daGuiLichSu) return false;
    this.daGuiLichSu = true;
    return true;
  }

  /** A betting push of `id`: returns whether it starts a round the player has no stakes in yet. */
  onBetting(id: number): boolean {
    this.maPhien = id;
    if (this.objSavePhienGanNhat.oMaPhien === id) return false;
    this.tienNguoiChoiDatChanTienThat = 0;
    this.tienNguoiChoiDatLeTienThat = 0;
    this.objSavePhienGanNhat.oMaPhien = id;
    return true;
  }

  /** The result rule applied: returns true for Even and keeps the winning side. */
  onResult(values: readonly number[]): boolean {
    const chan = isChanResult(values);
    this.cuaThang = chan ? CUA_DAT.CHAN : CUA_DAT.LE;
    return chan;
  }

  chooseLevel(i: number): boolean {
    if (i < 0 || i >= BetLevelChanLe.length) return false;
    this.mucCuoc = i;
    return true;
  }

  /** A tap on a side: the amount of the chosen level, or null when the stakeable gold is short. */
  placeBet(side: boolean, stakeable: number): number | null {
    this.cuaCuoc = side;
    const amount = BetLevelChanLe[this.mucCuoc]!;
    if (amount > stakeable) return null;
    this.waitingAnswer = true;
    return amount;
  }

  /** An accepted stake of `level` on `side`: returns the player's new stake on that side. */
  addStake(side: boolean, level: number): number {
    this.objSavePhienGanNhat.oMaPhien = this.maPhien;
    const amount = BetLevelChanLe[level] ?? 0;
    if (side === CUA_CUOC.CHAN) {
      this.tienNguoiChoiDatChanTienThat += amount;
      return this.tienNguoiChoiDatChanTienThat;
    }
    this.tienNguoiChoiDatLeTienThat += amount;
    return this.tienNguoiChoiDatLeTienThat;
  }

  /** The side holding the player's stake (one side per round), or null for none. */
  stakedSide(): CuaDat | null {
    if (this.tienNguoiChoiDatChanTienThat !== 0) return CUA_DAT.CHAN;
    if (this.tienNguoiChoiDatLeTienThat !== 0) return CUA_DAT.LE;
    return null;
  }

  /** The stake already on the table for a player who comes back during the betting time. */
  onWaiting(w: XocDiaWaiting): void {
    const big = Math.max(0, longToNumber(w.big));
    if (w.isChanBig) this.tienNguoiChoiDatChanTienThat = big;
    else this.tienNguoiChoiDatLeTienThat = big;
  }

  onMoney(m: XocDiaMoney): ChanLeMoneyStep {
    // the server never sends a negative amount; such a message changes nothing
    if (!(m.money >= 0)) return null;
    const side = this.cuaThang ?? CUA_DAT.LE;
    if (m.type === MONEY_RETURN_TYPE.WIN_LOSS) {
      this.objMoneyWinUpdate = m;
      return { kind: "payout", money: m.money, side };
    }
    if (m.type !== MONEY_RETURN_TYPE.CAN_KEO) return null;
    this.goiTinTienTraVe = m;
    let lowered: CuaDat | null = null;
    if (m.money > 0) {
      if (this.tienNguoiChoiDatChanTienThat > 0) {
        this.tienNguoiChoiDatChanTienThat = Math.max(0, this.tienNguoiChoiDatChanTienThat - m.money);
        lowered = CUA_DAT.CHAN;
      } else {
        this.tienNguoiChoiDatLeTienThat = Math.max(0, this.tienNguoiChoiDatLeTienThat - m.money);
        lowered = CUA_DAT.LE;
      }
    }
    return { kind: "refund", money: m.money, side, lowered };
  }

  /** Keeps the last results of a non-empty history; returns false for an empty one. */
  setHistory(list: readonly XocDiaHistoryEntry[]): boolean {
    if (list.length === 0) return false;
    this.arrHistory25 = list.slice(-STRIP_RESULTS);
    return true;
  }

  /** The strip's results as numbers, kept for the road. */
  stripResults(list: readonly XocDiaHistoryEntry[]): number[] {
    this.publicArrayHistory = list.slice(0, STRIP_RESULTS).map((e) => resultNumber(discsOf(e)));
    return this.publicArrayHistory;
  }
}
