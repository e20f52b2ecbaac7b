// Stands in for the settings popup (music, sound, language, exit).

import { StandInPopup } from "../StandInPopup";

export class SettingsPopup extends StandInPopup {
  constructor() {
    super("res/SettingsPopup.json", "SettingsPopup");
  }
}
