// Binds a label to Revevira Vazuza's jackpot of one bet level: the current value at once, then a
// five-second count to the new value at every jackpot push, until told to stop listening.

import { GameData } from "../../GameData";
import { GAME_ID } from "../../GameList";
import { NumberLabelUpdater } from "../Base/NumberLabelUpdater";
import { StringUtil } from "../Base/StringUtil";

export const JACKPOT_COUNT_SECONDS = 5;

interface TextLabel {
  getString(): string;
  setString(text: string): void;
}

/** The whole number a money text shows ("1.250.000" is 1250000); 0 when it shows none. */
function shownAmount(text: string): number {
  const digits = text.replace(/\D/g, "");
  return digits === "" ? 0 : Math.min(Number(digits), Number.MAX_SAFE_INTEGER);
}

export class JackpotUpdateC1 {
  readonly label: TextLabel | null;
  readonly betLevel: number;
  readonly updater: NumberLabelUpdater;
  private listening = false;
  private readonly listener = () => this.updateJackpot(JACKPOT_COUNT_SECONDS);

  constructor(label: TextLabel | null, betLevel: number) {
    this.label = label;
    this.betLevel = betLevel;
    const before = label?.getString() ?? "";
    this.updater = new NumberLabelUpdater(label);
    this.updater.setFormatFunction((n) => StringUtil.preprocessingMoney(n));
    // counts start from what the label shows; the text stays as it is until a value is known
    this.updater.setNumber(shownAmount(before));
    label?.setString(before);
    this.updateJackpot();
    GameData.requestUpdateJackpotInfo.add(this.listener);
    this.listening = true;
  }

  /** Counts the label to the level's jackpot over `seconds` (at once without); nothing before the first push. */
  updateJackpot(seconds?: number): void {
    const values = GameData.getJackpot(GAME_ID.DUZIDODO_LEAGUE);
    const v = values?.[this.betLevel];
    if (v === undefined) return;
    this.updater.setNumber(v, seconds);
  }

  removeUpdateJackpotSignals(): void {
    if (!this.listening) return;
    this.listening = false;
    GameData.requestUpdateJackpotInfo.remove(this.listener);
    this.updater.stop();
  }

  get isListening(): boolean {
    return this.listening;
  }
}
