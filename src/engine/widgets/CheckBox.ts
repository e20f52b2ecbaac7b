// A two-state switch. A tap flips `selected`, then fires EVENT_SELECTED or EVENT_UNSELECTED.
// Renderer reads: `backgroundFrame`, `backgroundSelectedFrame`, `crossFrame` (the tick, drawn
// when selected), `backgroundDisabledFrame`, `crossDisabledFrame`, `selected`, `bright`.

import { normalizeFrameName, spriteFrames } from "./spriteFrames";
import { Widget } from "./Widget";

/**
 * 0 goes out after a tap that turned the box on, 1 after a tap that turned it off.
 */
export type CheckBoxEventType = 0 | 1;

export class CheckBox extends Widget {
  static readonly EVENT_SELECTED = 0 as const;
  static readonly EVENT_UNSELECTED = 1 as const;

  backgroundFrame = "";
  backgroundSelectedFrame = "";
  crossFrame = "";
  backgroundDisabledFrame = "";
  crossDisabledFrame = "";
  private _selected = false;
  private _listeners: ((sender: CheckBox, type: CheckBoxEventType) => void)[] = [];

  constructor(background = "", cross = "", backgroundSelected = "", backgroundDisabled = "", crossDisabled = "") {
    super();
    // The two orders differ: the constructor takes the cross second, while loadTextures takes it
    // third, after the selected background.
    this.loadTextures(background, backgroundSelected, cross, backgroundDisabled, crossDisabled);
    this.setTouchEnabled(true);
  }

  loadTextures(
    background: string,
    backgroundSelected = "",
    cross = "",
    backgroundDisabled = "",
    crossDisabled = "",
  ): void {
    // An empty name skips normalizing and stays "".
    const n = (s: string) => (s ? normalizeFrameName(s) : "");
    this.backgroundFrame = n(background);
    this.backgroundSelectedFrame = n(backgroundSelected);
    this.crossFrame = n(cross);
    this.backgroundDisabledFrame = n(backgroundDisabled);
    this.crossDisabledFrame = n(crossDisabled);
    // Only the normal background sets the size; without one the widget keeps the size it has.
    if (background) this.adoptPictureSize(spriteFrames.get(this.backgroundFrame), { width: 40, height: 40 });
    this.markContentDirty();
  }

  get selected(): boolean {
    return this._selected;
  }
  /** Sets the state from code; fires nothing. */
  setSelected(v: boolean): void {
    // Setting the state it already has does not mark the content dirty.
    if (v === this._selected) return;
    this._selected = v;
    this.markContentDirty();
  }
  isSelected(): boolean {
    return this._selected;
  }

  addEventListener(fn: (sender: CheckBox, type: CheckBoxEventType) => void): void {
    this._listeners.push(fn);
  }

  protected override onTapped(): void {
    // The flip comes before the listeners run, so one that reads `selected` sees the new state:
    // from false, the tap gives true and type 0.
    this.setSelected(!this._selected);
    const type = this._selected ? CheckBox.EVENT_SELECTED : CheckBox.EVENT_UNSELECTED;
    // Looping over a copy means a listener added during the event first hears the next tap. The
    // type is fixed before the loop, so all of them get the same one even if a listener calls
    // setSelected.
    for (const fn of this._listeners.slice()) fn(this, type);
  }
}
