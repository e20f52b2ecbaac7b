// The line drawings of a line slot and the loop that shows the winning lines one after another:
// a line's drawing alone, the line layer over the symbols, the frames of its five cells and the
// light of its winning run, then the next line, round and round until stopped.

import { fadeIn } from "../../../engine/actions";
import type { Node } from "../../../engine/node";
import { LINE_COUNT, LINE_SLOT_ROWS, type LineRunValue } from "../../../rules/LineSlotRules";

export const LINE_FADE_SECONDS = 0.5;

/** What a symbol may show while its line is highlighted. */
export interface HighlightedSymbol {
  showHightLight?(t?: number): void;
  runLightEffect?(t?: number): void;
  hideHighLight?(t?: number): void;
  hideAllEffectImmidiately?(): void;
}

/** What the loop needs of its screen. */
export interface LineHighlightHost {
  /** a wait owned by the screen, dropped once it is closed */
  after(ms: number, fn: () => void): number;
  readonly isClosed: boolean;
  /** the 15 symbol nodes, cell by cell (what they cannot show they skip) */
  readonly icons: readonly object[];
  setLineLayerUp(up: boolean): void;
}

export class LineHighlighter {
  /** the 20 line drawings, line i at index i */
  rows: (Node | null)[] = [];
  private token = 0;
  private live = false;

  constructor(
    private readonly host: LineHighlightHost,
    private readonly times: { readonly showMs: number; readonly gapMs: number },
    private readonly onLineShown: (line: number) => void,
  ) {}

  /** Finds `row1` … `row20` in the line layer, all hidden. */
  bind(layer: Node | null): void {
    this.rows = [];
    for (let i = 0; i < LINE_COUNT; i++) this.rows.push(layer?.findByName(`row${i + 1}`) ?? null);
    this.hideAll();
  }

  hideAll(): void {
    for (const r of this.rows) {
      if (!r) continue;
      r.stopAllActions();
      r.visible = false;
    }
  }

  /** Shows line drawings, fading in from transparent. */
  show(lines: readonly number[]): void {
    for (const l of lines) {
      const r = this.rows[l];
      if (!r) continue;
      r.stopAllActions();
      r.visible = true;
      r.opacity = 0;
      r.runAction(fadeIn(LINE_FADE_SECONDS));
    }
  }

  /** Shows the winning lines one at a time, round and round, until stopped. */
  start(list: readonly { line: number; value: LineRunValue }[]): void {
    const token = ++this.token;
    if (list.length === 0) return;
    this.step(list, 0, token);
  }

  get isLive(): boolean {
    return this.live;
  }

  /** Ends the loop at its next step and hides every frame and light at once. */
  stop(): void {
    this.token++;
    this.live = false;
    for (const icon of this.host.icons) (icon as HighlightedSymbol).hideAllEffectImmidiately?.();
  }

  private step(list: readonly { line: number; value: LineRunValue }[], k: number, token: number): void {
    if (token !== this.token || this.host.isClosed) return;
    this.live = true;
    const { line, value } = list[k % list.length]!;
    this.rows.forEach((r, i) => {
      if (!r) return;
      r.stopAllActions();
      r.visible = i === line;
      r.opacity = 255;
    });
    this.host.setLineLayerUp(true);
    const icons = this.host.icons as readonly HighlightedSymbol[];
    const cells = LINE_SLOT_ROWS[line] ?? [];
    cells.forEach((cell, column) => {
      const icon = icons[cell];
      icon?.showHightLight?.();
      if (column >= value.startMax && column < value.startMax + value.maxNumber) icon?.runLightEffect?.();
    });
    this.onLineShown(line);
    this.host.after(this.times.showMs, () => {
      if (token !== this.token) return;
      for (const cell of cells) icons[cell]?.hideHighLight?.();
      this.host.after(this.times.gapMs, () => this.step(list, k + 1, token));
    });
  }
}
