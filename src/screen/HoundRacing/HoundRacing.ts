// Stands in for the Hound Racing table: its sound fades in each time its window zooms in; the
// back button releases its handler and its sound pool, then leaves the window.

import { StandInHostedGame } from "../MultiTable/StandInHostedGame";

export const HOUND_RACING_FADE_IN_SECONDS = 0.2;

export class HoundRacing extends StandInHostedGame {
  readonly __gameId__ = "houndracing";

  constructor() {
    super("res/HoundRacing.json", "HoundRacing", "backBtn", "settingBtn");
  }

  startFullScreenListener(): void {
    this.soundPool?.fadeInSoundSetting(HOUND_RACING_FADE_IN_SECONDS);
  }
}
