// The Slot 777 history page: six rows a page of the player's spins on the paged list, each with
// its spin id, time, bet, gold and the three symbols (a code outside the symbols shows none).

import { loadLayout } from "../../engine/layout";
import type { Node } from "../../engine/node";
import { ImageView } from "../../engine/widgets/ImageView";
import type { Label } from "../../engine/widgets/Label";
import { isSymbol } from "../../rules/Slot3x1Rules";
import { BaseLichSu, ROWS_PER_PAGE } from "../MiniGame/Base/BaseLichSu";
import { DataLichSuSlot3x1, type ObjectLichSuSlot3x1 } from "./DataLichSuSlot3x1";
import { symbolFrame } from "./Slot3x1Constants";

export const HISTORY_ROW_LAYOUT = "res/Slot3x1NodeLichSu.json";

/** A row view of the page: its `node` and what it shows. */
export interface Slot3x1HistoryRowView {
  root: Node;
  node: Node | null;
  textphien: Label | null;
  texttime: Label | null;
  textmuccuoc: Label | null;
  texttienthang: Label | null;
  bai: (ImageView | null)[];
}

export function makeHistoryRowView(): Slot3x1HistoryRowView {
  const root = loadLayout(HISTORY_ROW_LAYOUT);
  const find = <T extends Node>(name: string) => (root.findByName(name) as T | null) ?? null;
  const img = (name: string) => {
    const n = root.findByName(name);
    return n instanceof ImageView ? n : null;
  };
  return {
    root,
    node: find("node"),
    textphien: find<Label>("textphien"),
    texttime: find<Label>("texttime"),
    textmuccuoc: find<Label>("textmuccuoc"),
    texttienthang: find<Label>("texttienthang"),
    bai: [img("bai1"), img("bai2"), img("bai3")],
  };
}

/** A symbol code of a row: a number, or a text of digits; anything else is none. */
export function symbolCodeOf(value: unknown): number | null {
  const n = typeof value === "string" && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  return isSymbol(n) ? n : null;
}

function plain(value: unknown): string {
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return value === undefined || value === null ? "" : String(value);
}

/** Fills a row view with a row, or hides it for none. */
export function fillHistoryRow(view: Slot3x1HistoryRowView, row: ObjectLichSuSlot3x1 | undefined): void {
  if (view.node) view.node.visible = !!row;
  if (!row) return;
  view.textphien?.setString(plain(row.phien));
  view.texttime?.setString(plain(row.thoigian));
  view.textmuccuoc?.setString(plain(row.muccuoc));
  view.texttienthang?.setString(plain(row.nhan));
  view.bai.forEach((image, i) => {
    if (!image) return;
    const code = symbolCodeOf(row.result?.[i]);
    image.visible = code !== null;
    if (code !== null) image.loadTexture(symbolFrame(code));
  });
}

export class Slot3x1LichSu extends BaseLichSu {
  rowViews: Slot3x1HistoryRowView[] = [];

  constructor() {
    super();
    this.name = "Slot3x1LichSu";
    this.dataLichSu = DataLichSuSlot3x1.getInstance();
  }

  override lazyInit(): void {
    super.lazyInit();
    this.rowViews = this.placeRows(() => makeHistoryRowView());
  }

  /** Rows `page` × 6 to `page` × 6 + 5 of the player's cache as it is now. */
  override setObjectHistory(page: number): void {
    const list = DataLichSuSlot3x1.getInstance().listBig;
    this.rowViews.forEach((view, i) => {
      fillHistoryRow(view, list[page * ROWS_PER_PAGE + i]);
    });
  }
}
