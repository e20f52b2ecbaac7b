// One row of a slot game's spin history: spin id, time, bet per line, lines staked, winning
// lines and money won. Free spins and bonus games carry a mark beside the id.

import { loadLayout } from "../../../engine/layout";
import type { Node } from "../../../engine/node";
import type { Label } from "../../../engine/widgets/Label";
import type { Sprite } from "../../../engine/widgets/Sprite";
import { TableViewCell } from "../../../engine/widgets/TableView";
import { GUIUtil } from "../GUIUtil";
import { StringUtil } from "../StringUtil";
import { type Slot_HistoryRecord, Slot_LichSuType } from "./Slot_HistoryProxy";
import { amountOf, textOf } from "./webPanel";

export const LICH_SU_CELL_LAYOUT = "res/Slot_LichSuCell.json";
export const LICH_SU_CELL_SIZE = Object.freeze({ width: 690, height: 60 });
export const FRAME_TYPE_FREE = "slot_history/type_free.png";
export const FRAME_TYPE_BONUS = "slot_history/type_bonus.png";

/** "YYYY-MM-DD HH:mm:ss" as "HH:mm:ss dd/MM/YYYY"; other texts as they are. */
export function historyTime(value: unknown): string {
  const t = textOf(value);
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}:\d{2}:\d{2})/.exec(t);
  // the date on a line of its own: the column is too narrow for both, and a wrap would split the date at a "/"
  return m ? `${m[4]}\n${m[3]}/${m[2]}/${m[1]}` : t;
}

/** The winning lines: a count, or a list of line numbers joined by commas. */
export function winLinesText(value: unknown): string {
  if (Array.isArray(value))
    return value
      .map(textOf)
      .filter((s) => s !== "")
      .join(", ");
  return textOf(value);
}

export class Slot_LichSuCell extends TableViewCell {
  readonly root: Node;
  id_txt: Label | null = null;
  time_txt: Label | null = null;
  bet_txt: Label | null = null;
  lines_txt: Label | null = null;
  win_lines_txt: Label | null = null;
  money_txt: Label | null = null;
  type_icon: Sprite | null = null;

  constructor() {
    super();
    this.name = "Slot_LichSuCell";
    this.setContentSize(LICH_SU_CELL_SIZE.width, LICH_SU_CELL_SIZE.height);
    this.root = loadLayout(LICH_SU_CELL_LAYOUT);
    this.addChild(this.root);
    GUIUtil.syncChildName(this, this.root);
  }

  /** Empties the row. */
  resetData(): void {
    for (const l of [this.id_txt, this.time_txt, this.bet_txt, this.lines_txt, this.win_lines_txt, this.money_txt])
      l?.setString("");
    if (this.type_icon) this.type_icon.visible = false;
  }

  setData(record: Slot_HistoryRecord): void {
    const id = textOf(record.id);
    this.id_txt?.setString(id === "" ? "" : `#${id}`);
    this.time_txt?.setString(historyTime(record.time));
    this.bet_txt?.setString(StringUtil.preprocessingMoney(amountOf(record.bet)));
    this.lines_txt?.setString(textOf(record.lines));
    this.win_lines_txt?.setString(winLinesText(record.winLines));
    this.money_txt?.setString(StringUtil.preprocessingMoney(amountOf(record.money)));
    const type = Number(record.type);
    const mark =
      type === Slot_LichSuType.FREESPIN ? FRAME_TYPE_FREE : type === Slot_LichSuType.MINIGAME ? FRAME_TYPE_BONUS : null;
    if (this.type_icon) {
      this.type_icon.visible = mark !== null;
      if (mark) this.type_icon.setSpriteFrame(mark);
    }
  }
}
