// Stands in for the Tai Xiu window of the gate.

import { StandInMiniGameWindow } from "../Base/StandInMiniGameWindow";
import { MINIGAME_ID } from "../MiniGameId";

export interface TaiXiuDice {
  dice1Result: number;
  dice2Result: number;
  dice3Result: number;
}

export class TaiXiuMiniScreen extends StandInMiniGameWindow {
  /** the dice of the latest result, set by the global lobby handler */
  objResult: TaiXiuDice | null = null;

  constructor() {
    super({
      layoutPath: "res/TaiXiuScreenNew.json",
      name: "TaiXiuMiniScreen",
      miniGameId: MINIGAME_ID.TAIXIU,
      exitName: "btn_exit_taixiu",
      dragAreaName: "bg",
    });
  }
}
