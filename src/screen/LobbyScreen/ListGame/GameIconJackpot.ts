// A lobby icon with the game's live jackpot values: a jackpot frame on the picture and one
// counting label per value (three by bet level, the lowest at the bottom, or a single one),
// counted to the new values whenever the jackpot table is replaced.

import { animate, repeatForever } from "../../../engine/actions";
import { bitmapFonts, Label } from "../../../engine/widgets/Label";
import { Sprite } from "../../../engine/widgets/Sprite";
import { GameData } from "../../../GameData";
import type { GameInfo } from "../../../GameList";
import { GameIcon } from "../../Base/GameIcon";
import { NumberLabelUpdater } from "../../Base/NumberLabelUpdater";
import { StringUtil } from "../../Base/StringUtil";
import { checkX3Badge } from "./iconParts";

export const JACKPOT_FONT = "res/font/number_jackpot.fnt";
// the digits of this font are drawn small enough for three rows 24 px apart
bitmapFonts.set(JACKPOT_FONT, { size: 18 });

/** Seconds a label takes to count to a new value. */
export const JACKPOT_COUNT_SECONDS = 5;
const LABEL_SCALE = 1.1;
/** Label heights on the picture by value index, for three values and for one. */
const ROWS_OF_THREE = [238, 262, 286];
const ROW_OF_ONE = [262];
const CENTRE_X = 97;
const FRAME_BLINK_FRAMES = ["lobby/frame_jackpot_0.png", "lobby/frame_jackpot_1.png"];
const FRAME_BLINK_SECONDS = 0.18;

export class GameIconJackpot extends GameIcon {
  /** the value labels, by bet level */
  readonly jackpotLabels: Label[] = [];
  readonly jackpotUpdaters: NumberLabelUpdater[] = [];
  readonly jackpotChangeListener = (): void => this.updateJackpot(JACKPOT_COUNT_SECONDS);
  eventX3: Sprite | null = null;

  constructor(gameInfo: GameInfo) {
    super(gameInfo);
    this.addJackpotFrame();
    this.addJackpotLabels();
    GameData.requestUpdateJackpotInfo.add(this.jackpotChangeListener);
  }

  private addJackpotFrame(): void {
    const title = new Sprite("lobby/jackpot_1.png");
    title.name = "jackpot_title";
    title.setContentSize(150, 34);
    title.setPosition(CENTRE_X, 318);
    this.icon.addChild(title, 2);

    const values = new Sprite("lobby/frame_jackpot3.png");
    values.name = "frame_jackpot3";
    values.setContentSize(176, 78);
    values.setAnchorPoint(0.5, 1);
    values.setPosition(CENTRE_X, 296);
    this.icon.addChild(values);

    const light = new Sprite("lobby/frame_jackpot_1.png");
    light.name = "frame_jackpot_light";
    light.setContentSize(186, 90);
    light.setAnchorPoint(0.5, 1);
    light.setPosition(CENTRE_X, 306);
    this.icon.addChild(light, 1);
    light.runAction(repeatForever(animate(FRAME_BLINK_FRAMES, FRAME_BLINK_SECONDS)));
  }

  private addJackpotLabels(): void {
    const rows = this.gameInfo.jackpot === 3 ? ROWS_OF_THREE : this.gameInfo.jackpot === 1 ? ROW_OF_ONE : [];
    rows.forEach((y, i) => {
      const label = Label.createWithBMFont(JACKPOT_FONT, "0");
      label.name = `jackpot_${i}`;
      label.setScale(LABEL_SCALE);
      label.setTextColor({ r: 255, g: 226, b: 122 });
      label.setPosition(CENTRE_X, y);
      this.icon.addChild(label, 3);
      const updater = new NumberLabelUpdater(label);
      updater.setFormatFunction((n) => StringUtil.preprocessingMoney(n));
      this.jackpotLabels.push(label);
      this.jackpotUpdaters.push(updater);
    });
  }

  /** Counts every label from what it shows to the game's current value over `seconds`. */
  updateJackpot(seconds: number): void {
    const values = GameData.getJackpot(this.gameInfo.serverGameId);
    if (!values) return;
    this.jackpotUpdaters.forEach((updater, i) => {
      const v = values[i];
      if (v !== undefined && v !== null) updater.setNumber(v, seconds);
    });
  }

  checkEventX3Jackpot(): void {
    this.eventX3 = checkX3Badge(this, this.eventX3);
  }
}
