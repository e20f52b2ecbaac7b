// The glory board: the recent big wins and jackpots of the chat server's news, one row each,
// newest first. The list is read when the board opens; big wins arriving while it is open wait
// for the next opening.

import type { Color, Size } from "../../../engine/geometry";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import { Label } from "../../../engine/widgets/Label";
import { type RichElement, RichElementNewLine, RichElementText, RichText } from "../../../engine/widgets/RichText";
import { ScrollDirection } from "../../../engine/widgets/ScrollView";
import {
  TableView,
  type TableViewCell,
  TableViewCell as TableViewCellClass,
  type TableViewDataSource,
  VerticalFillOrder,
} from "../../../engine/widgets/TableView";
import { StrVl } from "../../../Language";
import type { BigWinRecord } from "../../../packet/chatPacket/ChatPackets";
import { NotificationData } from "../../../utils/NotificationData";
import { NotificationUtil } from "../../../utils/NotificationUtil";
import { GameUtil } from "../../Base/GameUtil";
import { GUIUtil } from "../../Base/GUIUtil";
import { type DoneFn, Popup } from "../../Base/Popup";

export const GLORY_TABLE_SIZE: Size = { width: 820, height: 468 };
export const GLORY_ROW_SIZE: Size = { width: 820, height: 50 };
export const GLORY_FONT = "Arial";
export const GLORY_FONT_SIZE = 18;
/** Where a hand-broken line ends: the table's width less its margin. */
export const GLORY_LINE_WIDTH = GLORY_TABLE_SIZE.width - 20;
/** Name of the rich text in each row. */
export const GLORY_ROW_TEXT = "rich_text";

const FONT_BY_KIND: Record<string, string> = { "[B]": GLORY_FONT, "[M]": GLORY_FONT, "[I]": GLORY_FONT };
const WHITE: Color = { r: 255, g: 255, b: 255 };

export interface GloryPiece {
  kind: string;
  color: Color;
  text: string;
}

/** One marked piece read by position: kind mark, colour mark "[#RRGGBB]", then the text. */
export function readGloryPiece(piece: string): GloryPiece {
  const s = String(piece ?? "");
  const hex = s.slice(4, 11);
  const color = /^#[0-9a-fA-F]{6}$/.test(hex) ? GUIUtil.hexColor(hex.slice(1)) : { ...WHITE };
  return { kind: s.slice(0, 3), color, text: s.slice(12) };
}

/** Width of a word as a label shows it with two blanks after it. */
function labelWidth(text: string, fontName: string, fontSize: number): number {
  return new Label(text, fontName, fontSize).width;
}

/**
 * The elements of one row. Phones: one element per piece (its text and a blank) and the rich
 * text wraps by itself. Browsers: words one by one with a line break wherever the running width
 * would reach the line's end.
 */
export function gloryRowElements(
  pieces: readonly string[],
  handBreak: boolean,
  measure: (text: string, fontName: string, fontSize: number) => number = labelWidth,
): RichElement[] {
  const out: RichElement[] = [];
  let tag = 0;
  let running = 0;
  for (const raw of pieces) {
    const p = readGloryPiece(raw);
    const font = FONT_BY_KIND[p.kind] ?? GLORY_FONT;
    if (!handBreak) {
      out.push(new RichElementText(tag++, p.color, 255, `${p.text} `, font, GLORY_FONT_SIZE));
      continue;
    }
    for (const word of p.text.split(" ")) {
      const w = measure(`${word}  `, font, GLORY_FONT_SIZE);
      if (running > 0 && w + running >= GLORY_LINE_WIDTH) {
        out.push(new RichElementNewLine(tag++, { ...p.color }, 255));
        running = 0;
      }
      running += w;
      out.push(new RichElementText(tag++, p.color, 255, `${word} `, font, GLORY_FONT_SIZE));
    }
  }
  return out;
}

/** The rich text of one big win: 820 × 50, wrapping within it. */
export function buildGloryRowText(record: BigWinRecord, handBreak = GameUtil.isWebBrowser()): RichText {
  const rich = new RichText();
  rich.name = GLORY_ROW_TEXT;
  rich.setAnchorPoint(0.5, 0.5);
  rich.setContentSize(GLORY_ROW_SIZE.width, GLORY_ROW_SIZE.height);
  rich.ignoreContentAdaptWithSize(false);
  for (const el of gloryRowElements(NotificationUtil.getDataWithNotification(record), handBreak))
    rich.pushBackElement(el);
  rich.setPosition(GLORY_TABLE_SIZE.width / 2 + 20, 0);
  return rich;
}

export class BangVinhDanhGUI extends Popup implements TableViewDataSource {
  title_label: Label | null = null;
  btn_exit: Button | null = null;
  bg_container: Node | null = null;
  readonly tableView: TableView;
  /** the list as it stood at the last opening */
  private rows: readonly (BigWinRecord | null | undefined)[] = [];

  constructor() {
    super("res/BangVinhDanhLobby.json");
    this.name = "BangVinhDanhGUI";
    this.syncChildName();
    if (this.title_label) {
      this.title_label.setFontName("Arial");
      this.title_label.setString(StrVl.bang_vinh_danh);
    }
    GUIUtil.addClickListener(this.btn_exit, () => this.hide());

    this.tableView = new TableView(this, { ...GLORY_TABLE_SIZE });
    this.tableView.name = "tableView";
    this.tableView.setDirection(ScrollDirection.VERTICAL);
    this.tableView.setVerticalFillOrder(VerticalFillOrder.TOP_DOWN);
    // rows scrolled past the panel's edge are cut there, not drawn over the frame
    this.tableView.setClippingEnabled(true);
    const holder = this.bg_container ?? this.ccsNode;
    this.tableView.setPosition(
      Math.max(0, (holder.width - GLORY_TABLE_SIZE.width) / 2),
      Math.max(0, (holder.height - GLORY_TABLE_SIZE.height) / 2),
    );
    holder.addChild(this.tableView, 1);
  }

  /** Opens the board and lists the big wins as they are now. */
  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    this.rows = [...NotificationData.bigWinNotification];
    this.tableView.reloadData();
  }

  numberOfCellsInTableView(): number {
    return this.rows.length;
  }

  cellSizeForTable(): Size {
    return { ...GLORY_ROW_SIZE };
  }

  tableCellSizeForIndex(): Size {
    return { ...GLORY_ROW_SIZE };
  }

  tableCellAtIndex(table: TableView, idx: number): TableViewCell {
    const cell = table.dequeueCell() ?? new TableViewCellClass();
    cell.removeAllChildren();
    cell.setContentSize(GLORY_ROW_SIZE.width, GLORY_ROW_SIZE.height);
    const record = this.rows[idx];
    if (record) cell.addChild(buildGloryRowText(record));
    return cell;
  }
}
