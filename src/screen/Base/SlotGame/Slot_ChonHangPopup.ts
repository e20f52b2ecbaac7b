// The line chooser of the slot games: one button per pay line, each with a chosen flag. The game
// learns the choice only on confirm or when it chooses every line itself (`chooseAllToMaxBet`),
// through its listener, which reads the flags of the line buttons in order. Exit (or a tap
// beside the popup) puts back the choice of the latest show.

import { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { GAME_ID } from "../../../GameList";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import { GUIUtil } from "../GUIUtil";
import { type DoneFn, Popup } from "../Popup";
import { setButtonCaption } from "./slotCaption";

export const CHON_HANG_LAYOUT = "res/Slot_ChonHangPopup.json";
export const CHON_HANG_C1_LAYOUT = "res/Slot_ChonHangPopupC1.json";
export const DEFAULT_LINE_COUNT = 20;

/** A line button with its chosen flag. */
export type LineButton = Button & { isChoosed: boolean };
export type ChangeRowsListener = (buttons: LineButton[]) => void;

/** Folder of a game's line-button pictures. */
export function lineFolder(gameId: number): string {
  switch (gameId) {
    case GAME_ID.RUVODIDOVUZ:
      return "ruvodidovuz/chonhang";
    case GAME_ID.DUDADIV:
      return "dudadiv/chonhang";
    case GAME_ID.RORUZIDU:
      return "roruzidu/chonhang";
    case GAME_ID.DUZIDODO_LEAGUE:
      return "duzidodoc1/chonhang";
    default:
      return "slot/chonhang";
  }
}

/** The chosen and unchosen pictures of line i (0-based) of a game. */
export function linePictures(gameId: number, i: number): { chosen: string; unchosen: string } {
  const folder = lineFolder(gameId);
  return { chosen: `${folder}/chon/h${i}.png`, unchosen: `${folder}/khong/h${i}.png` };
}

export class Slot_ChonHangPopup extends Popup {
  readonly gameId: number;
  readonly lineCount: number;
  /** br0 … br(N − 1), in order */
  readonly lineButtons: LineButton[] = [];
  title_label: Label | null = null;
  le_button: Button | null = null;
  chan_button: Button | null = null;
  all_button: Button | null = null;
  unchoose_button: Button | null = null;
  exit_button: Button | null = null;
  done_button: Button | null = null;
  /** the flags as they were at the latest show */
  private remembered: boolean[] = [];
  private listener: ChangeRowsListener | null = null;

  constructor(gameId: number, layoutFile: string = CHON_HANG_LAYOUT, lineCount: number = DEFAULT_LINE_COUNT) {
    super(layoutFile || CHON_HANG_LAYOUT);
    this.name = "Slot_ChonHangPopup";
    this.gameId = gameId;
    this.lineCount = Number.isInteger(lineCount) && lineCount > 0 ? lineCount : DEFAULT_LINE_COUNT;
    this.syncChildName();
    for (let i = 0; i < this.lineCount; i++) {
      const found = this.ccsNode.findByName(`br${i}`);
      // a layout without this line still keeps its flag, so indexes stay those of the lines
      const button = (found instanceof Button ? found : new Button()) as LineButton;
      button.isChoosed = true;
      this.lineButtons.push(button);
      this.setLineChosen(i, true);
      GUIUtil.addClickListener(button, () => this.toggleLine(i));
    }
    this.remembered = this.currentFlags();

    this.title_label?.setString(StrVl.bang_chon_hang);
    setButtonCaption(this.le_button, StrVl.txt_le);
    setButtonCaption(this.chan_button, StrVl.txt_chan);
    setButtonCaption(this.all_button, StrVl.txt_tat_ca);
    setButtonCaption(this.unchoose_button, StrVl.txt_bo_chon);
    setButtonCaption(this.done_button, StrVl.txt_xong);
    // line number n is index n − 1: odd numbers sit at even indexes
    GUIUtil.addClickListener(this.le_button, () => this.chooseWhere((i) => i % 2 === 0));
    GUIUtil.addClickListener(this.chan_button, () => this.chooseWhere((i) => i % 2 === 1));
    GUIUtil.addClickListener(this.all_button, () => this.chooseWhere(() => true));
    GUIUtil.addClickListener(this.unchoose_button, () => this.chooseWhere(() => false));
    GUIUtil.addClickListener(this.done_button, () => this.onDone());
    GUIUtil.addClickListener(this.exit_button, () => this.onExitButton());
  }

  setChangeRowsListener(listener: ChangeRowsListener | null | undefined): void {
    this.listener = listener ?? null;
  }

  /** Remembers the current choice (exit goes back to it) and opens the popup. */
  override show(seconds?: number, onDone?: DoneFn): void {
    this.remembered = this.currentFlags();
    super.show(seconds, onDone);
  }

  /** Chooses every line and reports it at once, without showing the popup. */
  chooseAllToMaxBet(): void {
    this.chooseWhere(() => true);
    this.listener?.(this.lineButtons);
  }

  /** Indexes of the chosen lines, in order. */
  chosenIndexes(): number[] {
    const out: number[] = [];
    this.lineButtons.forEach((b, i) => {
      if (b.isChoosed) out.push(i);
    });
    return out;
  }

  /** Sets a line's flag and its pictures (pressed shows the other state). */
  setLineChosen(i: number, on: boolean): void {
    const b = this.lineButtons[i];
    if (!b) return;
    b.isChoosed = on;
    const { chosen, unchosen } = linePictures(this.gameId, i);
    if (on) b.loadTextures(chosen, unchosen);
    else b.loadTextures(unchosen, chosen);
  }

  toggleLine(i: number): void {
    const b = this.lineButtons[i];
    if (b) this.setLineChosen(i, !b.isChoosed);
  }

  protected override onFogTapped(): void {
    this.onExitButton();
  }

  private chooseWhere(test: (i: number) => boolean): void {
    for (let i = 0; i < this.lineButtons.length; i++) this.setLineChosen(i, test(i));
  }

  private onDone(): void {
    if (!this.lineButtons.some((b) => b.isChoosed)) {
      GUIUtil.showSimpleNotify(DEFAULT_LANG.c1_warning_choose_atleast_1_line);
      return;
    }
    this.listener?.(this.lineButtons);
    this.hide();
  }

  private onExitButton(): void {
    this.remembered.forEach((on, i) => {
      this.setLineChosen(i, on);
    });
    this.hide();
  }

  private currentFlags(): boolean[] {
    return this.lineButtons.map((b) => b.isChoosed);
  }
}
