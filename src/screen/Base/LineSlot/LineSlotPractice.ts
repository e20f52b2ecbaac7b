// Practice results of the line slots, drawn on the client: a table of random symbols that, for
// the chosen lines, wins a bonus game or the jackpot when asked, and otherwise neither (nor free
// spins, which practice does not play). The amounts are what the evaluator reads on the table.

import { nextRandom } from "../../../engine/random";
import {
  LINE_SLOT_ROWS,
  LineSlotGiftType,
  type LineSlotPayTable,
  LineSlotTableInfo,
  REEL_COLUMNS,
  REEL_ROWS,
} from "../../../rules/LineSlotRules";

export interface PracticeSpinPack {
  cmdId: number;
  table: number[];
  moneyWin: number;
  jackpot: number;
  numberMiniGame: number;
}

export interface PracticeRequest {
  cmdId: number;
  payTable: LineSlotPayTable;
  /** MINI_GAME, JACKPOT, or none */
  kind: number | null | undefined;
  betPerLine: number;
  /** gold of the jackpot at that bet level */
  jackpotAmount: number;
  lines: readonly number[];
  /** one symbol of a random table */
  drawSymbol: (random: () => number) => number;
  random?: () => number;
}

const TRIES = 60;

/** What a game fixes of its practice results. */
export interface PracticeGame {
  cmdId: number;
  payTable: LineSlotPayTable;
  betLevels: readonly number[];
  /** the jackpot a practice result wins, in bets per line */
  jackpotBets: number;
  drawSymbol: (random: () => number) => number;
}

/** A game's practice result at a bet level (an unknown level bets as the first) on the lines. */
export function practicePackOf(
  game: PracticeGame,
  kind: number | null | undefined,
  betLevel: number,
  lines: readonly number[],
  random: () => number = nextRandom,
): PracticeSpinPack {
  const bet = game.betLevels[betLevel] ?? game.betLevels[0]!;
  return makePracticePack({
    cmdId: game.cmdId,
    payTable: game.payTable,
    kind,
    betPerLine: bet,
    jackpotAmount: bet * game.jackpotBets,
    lines,
    drawSymbol: game.drawSymbol,
    random,
  });
}

function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))]!;
}

/** Puts a winning run of the asked kind on one of the chosen lines. */
function placeKind(table: number[], req: PracticeRequest, random: () => number): void {
  const pt = req.payTable;
  const lines = req.lines.length ? req.lines : [0];
  const line = LINE_SLOT_ROWS[pick(lines, random)] ?? LINE_SLOT_ROWS[0]!;
  if (req.kind === LineSlotGiftType.JACKPOT) {
    for (const cell of line) table[cell] = pt.jackpotSymbol;
  } else if (req.kind === LineSlotGiftType.MINI_GAME) {
    for (let c = 0; c < pt.minRun; c++) table[line[c]!] = pt.bonusSymbol;
  }
}

/** A table on which no two neighbouring columns share a symbol: no line has a run. */
function quietTable(req: PracticeRequest, random: () => number): number[] {
  const pt = req.payTable;
  const plain: number[] = [];
  for (let id = 0; id < pt.symbolCount; id++)
    if (id !== pt.jackpotSymbol && id !== pt.bonusSymbol && id !== pt.freeSpinSymbol) plain.push(id);
  const half = Math.max(1, Math.floor(plain.length / 2));
  const sets = [plain.slice(0, half), plain.slice(half)];
  const table: number[] = [];
  for (let c = 0; c < REEL_COLUMNS; c++)
    for (let r = 0; r < REEL_ROWS; r++) table.push(pick(sets[c % 2]!.length ? sets[c % 2]! : plain, random));
  return table;
}

function acceptable(info: LineSlotTableInfo, kind: number | null | undefined): boolean {
  if (info.freeSpinRowsIndex.length > 0) return false;
  if (info.jackpotRowsIndex.length > 0 !== (kind === LineSlotGiftType.JACKPOT)) return false;
  if (kind === LineSlotGiftType.MINI_GAME) return info.miniGame > 0;
  return kind === LineSlotGiftType.JACKPOT || info.miniGame === 0;
}

export function makePracticePack(req: PracticeRequest): PracticeSpinPack {
  const random = req.random ?? nextRandom;
  const lines = req.lines.length ? [...req.lines] : [0];
  let table: number[] | null = null;
  let info: LineSlotTableInfo | null = null;
  for (let t = 0; t < TRIES && !info; t++) {
    const candidate = Array.from({ length: REEL_COLUMNS * REEL_ROWS }, () => req.drawSymbol(random));
    placeKind(candidate, req, random);
    const read = new LineSlotTableInfo(candidate, req.payTable).calculate(lines);
    if (acceptable(read, req.kind)) {
      table = candidate;
      info = read;
    }
  }
  if (!table || !info) {
    table = quietTable(req, random);
    placeKind(table, req, random);
    info = new LineSlotTableInfo(table, req.payTable).calculate(lines);
  }
  return {
    cmdId: req.cmdId,
    table,
    moneyWin: Math.round(info.money * req.betPerLine),
    jackpot: info.jackpotRowsIndex.length > 0 ? Math.round(req.jackpotAmount) : 0,
    numberMiniGame: info.miniGame,
  };
}
