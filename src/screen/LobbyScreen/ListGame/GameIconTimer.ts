// A lobby icon with the round clock of a timed-round game. A clock text shows the clock; a
// result (a word with a flag) hides it and blinks the result picture until the next clock text.

import { blink } from "../../../engine/actions";
import { Label } from "../../../engine/widgets/Label";
import { Sprite } from "../../../engine/widgets/Sprite";
import { GAME_ID, type GameInfo } from "../../../GameList";
import { DEFAULT_LANG } from "../../../Language";
import { GameIcon } from "../../Base/GameIcon";
import { BauCuaGlobalSignal } from "../../MiniGame/BauCua/BauCuaGlobalSignal";
import { ChanLeGlobalSignal } from "../../MiniGame/ChanLe/ChanLeGlobalSignal";
import { TaiXiuGlobalSignal } from "../../MiniGame/TaiXiu/TaiXiuGlobalSignal";

export const CLOCK_FONT = "res/font/arial_number.fnt";
export const RESULT_PICTURES = Object.freeze({
  tai: "res/taixiu/big_tai.png",
  xiu: "res/taixiu/small_xiu.png",
  chan: "res/chanle/event_chan.png",
  le: "res/chanle/odd_le.png",
});
const RESULT_BLINK_TAG = 0x7e51;
const RESULT_BLINK_SECONDS = 2;
const RESULT_BLINKS = 10;
const RESULT_SCALE = 0.5;

/** What a round signal carries: a clock text alone, or a result word with a flag. */
export type RoundListener = (text: string, flag?: boolean | null) => void;

export class GameIconTimer extends GameIcon {
  readonly bg_time: Sprite;
  readonly label_time: Label;
  readonly txt_result: Sprite;
  readonly roundListener: RoundListener = (text, flag) => this.onRoundSignal(text, flag);

  constructor(gameInfo: GameInfo) {
    super(gameInfo);
    this.bg_time = new Sprite("lobby/icon_timer.png");
    this.bg_time.name = "bg_time";
    this.bg_time.setContentSize(164, 38);
    this.bg_time.setAnchorPoint(0.5, 1);
    this.bg_time.setPosition(97, 328);
    this.icon.addChild(this.bg_time, 1);

    const clock = new Sprite("lobby/lobby_icon_clock.png");
    clock.name = "icon_clock";
    clock.setContentSize(28, 28);
    clock.setPosition(34, 19);
    this.bg_time.addChild(clock);

    this.label_time = Label.createWithBMFont(CLOCK_FONT, "00:00");
    this.label_time.name = "label_time";
    this.label_time.setTextColor({ r: 0xff, g: 0xfa, b: 0x00 });
    this.label_time.setScale(0.555);
    this.label_time.setPosition(110, 16);
    this.bg_time.addChild(this.label_time, 1);

    this.txt_result = new Sprite();
    this.txt_result.name = "txt_result";
    this.txt_result.setContentSize(200, 60);
    this.txt_result.setPosition(115, 20);
    this.txt_result.visible = false;
    this.bg_time.addChild(this.txt_result, 2);

    const signal = roundSignalOf(gameInfo.serverGameId);
    signal?.add(this.roundListener);
  }

  private onRoundSignal(text: string, flag?: boolean | null): void {
    if (flag === undefined) {
      this.showClock();
      this.label_time.setString(text);
      return;
    }
    if (flag === null) {
      this.showClock();
      return;
    }
    const picture = resultPicture(this.gameInfo.serverGameId, text);
    // a game without result pictures (Bau Cua) keeps its clock
    if (!picture) return;
    this.label_time.visible = flag;
    this.txt_result.stopActionByTag(RESULT_BLINK_TAG);
    this.txt_result.setTexture(picture);
    this.txt_result.setScale(RESULT_SCALE);
    this.txt_result.visible = true;
    this.txt_result.runAction(blink(RESULT_BLINK_SECONDS, RESULT_BLINKS).setTag(RESULT_BLINK_TAG));
  }

  private showClock(): void {
    this.txt_result.stopActionByTag(RESULT_BLINK_TAG);
    this.txt_result.visible = false;
    this.label_time.visible = true;
  }
}

type RoundSignal = { add(fn: RoundListener): void };

/** The round signal an icon of that game listens to; none for other games. */
export function roundSignalOf(serverGameId: number): RoundSignal | null {
  switch (serverGameId) {
    case GAME_ID.TAIXIU:
      return TaiXiuGlobalSignal.updateTimerTXSignal;
    case GAME_ID.CHANLE:
      return ChanLeGlobalSignal.updateTimerCLSignal;
    case GAME_ID.BAU_CUA:
      return BauCuaGlobalSignal.updateTimerBauCuaSignal;
    default:
      return null;
  }
}

/** The result picture of a round-result word; null for a game that shows none. */
export function resultPicture(serverGameId: number, text: string): string | null {
  if (serverGameId === GAME_ID.TAIXIU)
    return text === DEFAULT_LANG.text_tai ? RESULT_PICTURES.tai : RESULT_PICTURES.xiu;
  if (serverGameId === GAME_ID.CHANLE)
    return text === DEFAULT_LANG.chan_odd ? RESULT_PICTURES.chan : RESULT_PICTURES.le;
  return null;
}
