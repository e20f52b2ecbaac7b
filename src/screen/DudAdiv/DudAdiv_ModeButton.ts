// One mode of the Zuz Arod mode layer: the mode's name, its bet per line and its room's live
// jackpot, over an invisible touch area that joins the room.

import { scaleTo } from "../../engine/actions";
import type { Node } from "../../engine/node";
import type { Label } from "../../engine/widgets/Label";
import { GameData } from "../../GameData";
import { GAME_ID } from "../../GameList";
import { DudAdiv_BetLevel } from "../../rules/DudAdivRules";
import { GUIUtil } from "../Base/GUIUtil";
import { NumberLabelUpdater } from "../Base/NumberLabelUpdater";
import { StringUtil } from "../Base/StringUtil";

/**
 * Fills one mode's nodes with its bet and live jackpot, and passes taps to a callback. The
 * constructor looks the children up by name, writes the first values and subscribes to the jackpot
 * signal; after that, a dispatch counts the label to the new value. The subscription lasts until
 * removeUpdateJackpotSignals is called, so whoever drops the button has to call it.
 */
export const MODE_JACKPOT_SECONDS = 5;
export const PRESS_SCALE = 1.4;
export const PRESS_SECONDS = 0.05;

export class DudAdiv_ModeButton {
  readonly text_name: Label | null;
  readonly betLevel_label: Label | null;
  readonly jackpot_number: Label | null;
  readonly btn_click: Node | null;
  readonly jackpotUpdater: NumberLabelUpdater;
  /**
   * Held in a field so that add and remove are given the same function.
   */
  private readonly onJackpot = () => this.updateJackpot(MODE_JACKPOT_SECONDS);

  constructor(
    readonly node: Node,
    readonly betLevel: number,
  ) {
    this.text_name = node.findByName("text_name") as Label | null;
    this.betLevel_label = node.findByName("betLevel_label") as Label | null;
    this.jackpot_number = node.findByName("jackpot_number") as Label | null;
    this.btn_click = node.findByName("btn_click");
    if (this.btn_click) this.btn_click.opacity = 0;
    node.zOrder = 2;
    this.betLevel_label?.setString(StringUtil.preprocessingString(DudAdiv_BetLevel[betLevel] ?? 0));
    this.jackpotUpdater = new NumberLabelUpdater(this.jackpot_number);
    this.jackpotUpdater.setFormatFunction((n) => StringUtil.preprocessingMoney(n));
    this.jackpotUpdater.setNumber(this.jackpotValue() ?? 0);
    GameData.requestUpdateJackpotInfo.add(this.onJackpot);
  }

  jackpotValue(): number | null {
    const v = GameData.getJackpot(GAME_ID.DUDADIV)?.[this.betLevel];
    // A missing list or entry, NaN and infinity all become null: the constructor then shows 0, and
    // a later update leaves the label as it is. A jackpot of 0 still counts as a value.
    return typeof v === "number" && Number.isFinite(v) ? v : null;
  }

  private updateJackpot(seconds: number): void {
    const v = this.jackpotValue();
    if (v !== null) this.jackpotUpdater.setNumber(v, seconds);
  }

  removeUpdateJackpotSignals(): void {
    GameData.requestUpdateJackpotInfo.remove(this.onJackpot);
  }

  setJoinRoomClickCallback(callback: () => void): void {
    // The running scale is stopped first, so a quick tap cannot leave two actions pulling the name
    // towards 1.4 and 1 together.
    const press = (to: number) => {
      const t = this.text_name;
      if (!t) return;
      t.stopAllActions();
      t.runAction(scaleTo(PRESS_SECONDS, to));
    };
    GUIUtil.addClickListener(
      this.btn_click,
      () => {
        press(1);
        callback();
      },
      () => press(1),
      () => press(PRESS_SCALE),
    );
  }
}
