// Tells the table-game factory how each hosted game is built, by its registry `gameId`.

import { MultiTableUtils } from "../Base/MultiTableUtils";
import { DudAdivNen } from "../DudAdiv/DudAdivNen";
import { C1SceneManager } from "../DuzidodoC1/C1SceneManager";
import { HoundRacing } from "../HoundRacing/HoundRacing";
import { RoruZiduVuiVe } from "../roruzidu/RoruZiduVuiVe";
import { RuvOdidOvUz } from "../ruvodidovuz/RuvOdidOvUz";
import { SicboGUI } from "../SicboScreen/SicboGUI";

export function registerTableGames(): void {
  MultiTableUtils.registerGame("sicbo", { build: () => new SicboGUI() });
  MultiTableUtils.registerGame("houndracing", { build: () => new HoundRacing() });
  MultiTableUtils.registerGame("dudadiv", { build: () => new DudAdivNen() });
  MultiTableUtils.registerGame("ruvodidovuz", { build: () => new RuvOdidOvUz() });
  MultiTableUtils.registerGame("roruzidu", { build: () => new RoruZiduVuiVe() });
  MultiTableUtils.registerGame("duzidodoc1", { build: () => new C1SceneManager() });
}
