// The two popups at the end of a Sicbo play: the win popup (the three dice, pulsing, and the
// amount counting up) and the jackpot popup (the jackpot in full). Each table makes them on first
// use and keeps them.

import { repeatForever, scaleTo, sequence } from "../../engine/actions";
import type { Label } from "../../engine/widgets/Label";
import { Sprite } from "../../engine/widgets/Sprite";
import { MathUtil } from "../Base/MathUtil";
import { Popup } from "../Base/Popup";
import { StringUtil } from "../Base/StringUtil";
import { diceFrame } from "./SicboFrames";

export const SICBO_WIN_LAYOUT = "res/sicboWin.json";
export const SICBO_JACKPOT_LAYOUT = "res/sicboAnGa.json";
/** The count-up shows this many values, this far apart. */
export const COUNT_UP_STEPS = 15;
export const COUNT_UP_STEP_MS = 50;

/** The values the win label shows in turn: 0, thirteen rising steps with a little noise, then the amount. */
export function countUpValues(amount: number, noise: (n: number) => number = MathUtil.randomInt): number[] {
  const step = Math.floor(amount / 14);
  const out = [0];
  for (let i = 1; i <= 13; i++) out.push(i * step + noise(5));
  out.push(amount);
  return out;
}

export class PopupWin extends Popup {
  back_ground: Sprite | null = null;
  xx1: Sprite | null = null;
  xx2: Sprite | null = null;
  xx3: Sprite | null = null;
  text_gold_win: Label | null = null;
  private countTimer: number | null = null;

  constructor() {
    super(SICBO_WIN_LAYOUT);
    this.name = "PopupWin";
    this.setAutoHide(false);
    this.syncChildName();
    for (const d of [this.xx1, this.xx2, this.xx3])
      d?.runAction(repeatForever(sequence(scaleTo(0.7, 1), scaleTo(0.7, 1.4))));
  }

  setData(d1: number, d2: number, d3: number, amount: number): void {
    [d1, d2, d3].forEach((face, i) => {
      const img = [this.xx1, this.xx2, this.xx3][i];
      if (img instanceof Sprite) img.setSpriteFrame(diceFrame(face));
    });
    this.unschedule(this.countTimer);
    const values = countUpValues(amount);
    let shown = 0;
    const showNext = () => this.text_gold_win?.setString(StringUtil.preprocessingMoneyFULL(values[shown++] ?? amount));
    showNext();
    this.countTimer = this.every(COUNT_UP_STEP_MS, showNext, COUNT_UP_STEPS - 1);
  }
}

export class PopupAnGa extends Popup {
  back_ground: Sprite | null = null;
  text_gold_win: Label | null = null;

  constructor() {
    super(SICBO_JACKPOT_LAYOUT);
    this.name = "PopupAnGa";
    this.setAutoHide(false);
    this.syncChildName();
  }

  setData(amount: number): void {
    this.text_gold_win?.setString(StringUtil.preprocessingMoneyFULL(amount));
  }
}
