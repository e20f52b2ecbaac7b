// The Tai Xiu trend view: page 1 holds two road grids of the sums (the bead plate in order, and
// the big road that starts a new column at each change of side), page 2 the chart of the sums and
// the chart of the three dice, whose series the dice switches show and hide. Made once by the
// window, which hands it its history at each opening.

import type { Color } from "../../../engine/geometry";
import { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import { DrawNode } from "../../../engine/widgets/DrawNode";
import { Label } from "../../../engine/widgets/Label";
import { Sprite } from "../../../engine/widgets/Sprite";
import { isTai } from "../../../rules/TaiXiuRules";
import { GUIUtil } from "../../Base/GUIUtil";
import { type DoneFn, Popup } from "../../Base/Popup";

export const SOICAU_LAYOUT = "res/SoiCauTaiXiu.json";
/** Horizontal step of the grids and charts, in px. */
export const spaceWidth = 33.5;
/** Vertical step of the grids and charts, in px. */
export const spaceHeight = 26;
/** Columns a grid or chart shows: twenty steps fit its 683 px. */
export const COLUMNS = 20;
export const ROWS = 6;

/** One series of the dice chart: its values, the frame of its points, the colour of its line. */
export type ChartSeries = [values: readonly number[], pointFrame: string, lineColor: string];

function hexColor(hex: string): Color & { a: number } {
  const h = hex.replace(/^#/, "");
  const n = Number.parseInt(h.slice(0, 6), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 255 };
}

/** Bead plate: the results in order, top to bottom, then the next column; the last columns. */
export function beadPlate(
  sums: readonly number[],
  rows = ROWS,
  columns = COLUMNS,
): { col: number; row: number; sum: number }[] {
  const cells = sums.map((sum, i) => ({ col: Math.floor(i / rows), row: i % rows, sum }));
  const last = cells.length === 0 ? 0 : cells[cells.length - 1]!.col;
  const first = Math.max(0, last - columns + 1);
  return cells.filter((c) => c.col >= first).map((c) => ({ ...c, col: c.col - first }));
}

/**
 * Big road: a new column at each change between Tai and Xiu; a run longer than the column goes on
 * in the next one. The last columns.
 */
export function bigRoad(
  sums: readonly number[],
  rows = ROWS,
  columns = COLUMNS,
): { col: number; row: number; sum: number }[] {
  const cells: { col: number; row: number; sum: number }[] = [];
  let col = -1;
  let row = 0;
  let prev: boolean | null = null;
  for (const sum of sums) {
    const tai = isTai(sum);
    if (tai !== prev || row >= rows - 1) {
      col++;
      row = 0;
    } else row++;
    if (tai !== prev) prev = tai;
    cells.push({ col, row, sum });
  }
  const first = Math.max(0, col - columns + 1);
  return cells.filter((c) => c.col >= first).map((c) => ({ ...c, col: c.col - first }));
}

export class SoiCauScreen extends Popup {
  readonly owner: Node;
  soicau_style1_node: Node | null = null;
  soicau_style2_node: Node | null = null;
  soicau_main_layer1: Node | null = null;
  soicau_main_layer2: Node | null = null;
  soicau_luoi1: Node | null = null;
  soicau_luoi2: Node | null = null;
  soicau_arrow_left: Button | null = null;
  soicau_arrow_right: Button | null = null;
  exit_soikeo_btn: Button | null = null;
  txt_tai1: Label | null = null;
  txt_xiu1: Label | null = null;
  txt_tai2: Label | null = null;
  txt_xiu2: Label | null = null;
  btn_xucxac1: Button | null = null;
  btn_xucxac2: Button | null = null;
  btn_xucxac3: Button | null = null;
  txt_phien_gan_nhat: Label | null = null;
  bg: Node | null = null;
  /** 1 or 2 */
  page = 1;
  /** which dice series show on the dice chart */
  diceShown = [true, true, true];
  /** what the last calls handed over (the view draws from these) */
  sums: number[] = [];
  series: ChartSeries[] = [];
  private seriesNodes: Node[] = [];

  constructor(owner: Node) {
    super(SOICAU_LAYOUT);
    this.name = "SoiCauScreen";
    this.owner = owner;
    this.fog.visible = false;
    this.autoHide = false;
    this.syncChildName();
    GUIUtil.addClickListenerForSprite(this.bg, GUIUtil.nullFuntion);
    GUIUtil.addClickListener(this.exit_soikeo_btn, () => this.hide());
    GUIUtil.addClickListener(this.soicau_arrow_left, () => this.setPage(this.page === 1 ? 2 : 1));
    GUIUtil.addClickListener(this.soicau_arrow_right, () => this.setPage(this.page === 1 ? 2 : 1));
    [this.btn_xucxac1, this.btn_xucxac2, this.btn_xucxac3].forEach((b, i) => {
      GUIUtil.addClickListener(b, () => this.toggleDice(i));
    });
    this.setPage(1);
  }

  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    this.fog.visible = false;
  }

  setPage(page: number): void {
    this.page = page === 2 ? 2 : 1;
    if (this.soicau_style1_node) this.soicau_style1_node.visible = this.page === 1;
    if (this.soicau_style2_node) this.soicau_style2_node.visible = this.page === 2;
  }

  toggleDice(index: number): void {
    this.diceShown[index] = !this.diceShown[index];
    const b = [this.btn_xucxac1, this.btn_xucxac2, this.btn_xucxac3][index];
    b?.loadTextureNormal(this.diceShown[index] ? "soicau_btn_dice_on.png" : "soicau_btn_dice_off.png");
    const n = this.seriesNodes[index];
    if (n) n.visible = !!this.diceShown[index];
  }

  private layerOf(grid: Node | null, name: string): Node | null {
    if (!grid) return null;
    grid.getChildByName(name)?.removeFromParent();
    const layer = new Node();
    layer.name = name;
    grid.addChild(layer, 1);
    return layer;
  }

  private writeCounts(sums: readonly number[], tai: Label | null, xiu: Label | null): void {
    const nTai = sums.filter(isTai).length;
    tai?.setString(`Tài: ${nTai}`);
    xiu?.setString(`Xỉu: ${sums.length - nTai}`);
  }

  private drawCells(layer: Node | null, cells: { col: number; row: number; sum: number }[]): void {
    if (!layer) return;
    const top = ROWS * spaceHeight + (168 - ROWS * spaceHeight) / 2;
    for (const c of cells) {
      const s = new Sprite(isTai(c.sum) ? "soicau_icon_tai.png" : "soicau_icon_xiu.png");
      s.setContentSize(22, 22);
      s.setPosition(spaceWidth / 2 + 6 + c.col * spaceWidth, top - spaceHeight / 2 - c.row * spaceHeight);
      const l = new Label(String(c.sum), "Arial", 12);
      l.setTextColor(isTai(c.sum) ? { r: 255, g: 255, b: 255 } : { r: 30, g: 30, b: 30 });
      l.setPosition(11, 11);
      s.addChild(l);
      layer.addChild(s);
    }
  }

  /** Road grid 1: the bead plate of the sums. */
  mapDataToMapTable1(sums: readonly number[]): void {
    this.sums = [...sums];
    this.writeCounts(sums, this.txt_tai1, this.txt_xiu1);
    this.drawCells(this.layerOf(this.soicau_main_layer1, "cells"), beadPlate(sums));
  }

  /** Road grid 2: the big road of the sums. */
  mapDataToMapTable2(sums: readonly number[]): void {
    this.writeCounts(sums, this.txt_tai2, this.txt_xiu2);
    this.drawCells(this.layerOf(this.soicau_main_layer2, "cells"), bigRoad(sums));
  }

  private drawLine(
    layer: Node,
    values: readonly number[],
    unit: number,
    color: string,
    frame: string,
    labels: boolean,
  ): void {
    const pts = values.map((v, i) => ({ x: spaceWidth / 2 + 6 + i * spaceWidth, y: 6 + v * unit }));
    const line = new DrawNode();
    const c = hexColor(color);
    for (let i = 1; i < pts.length; i++) line.drawSegment(pts[i - 1]!, pts[i]!, 1.5, c);
    layer.addChild(line);
    for (const [i, p] of pts.entries()) {
      const dot = new Sprite(frame);
      dot.setContentSize(12, 12);
      dot.setPosition(p.x, p.y);
      layer.addChild(dot, 1);
      if (labels) {
        const l = new Label(String(values[i]), "Arial", 12);
        l.setTextColor({ r: 30, g: 30, b: 30 });
        l.setPosition(p.x, p.y + 12);
        layer.addChild(l, 2);
      }
    }
  }

  /** The sum chart: the last sums, 3 units of sum to one step of height. */
  mapDataToChart1(sums: readonly number[]): void {
    const layer = this.layerOf(this.soicau_luoi1, "chart");
    if (!layer) return;
    this.drawLine(layer, sums.slice(-COLUMNS), spaceHeight / 3, "#4a90d9", "soicau_point_sum.png", true);
  }

  /** The dice chart: one line per die, one step of height per pip. */
  createChartShow(series: ChartSeries[]): void {
    this.series = series.map(([v, f, c]) => [[...v], f, c]);
    const layer = this.layerOf(this.soicau_luoi2, "chart");
    this.seriesNodes = [];
    if (!layer) return;
    series.forEach(([values, frame, color], i) => {
      const n = new Node();
      n.name = `series_${i + 1}`;
      n.visible = this.diceShown[i] !== false;
      layer.addChild(n);
      this.drawLine(n, values.slice(-COLUMNS), spaceHeight, color, frame, false);
      this.seriesNodes.push(n);
    });
  }
}
