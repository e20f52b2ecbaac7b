// Tells the table-game factory how each hosted game is built, by its registry `gameId`. Each
// game's code is a chunk of its own, loaded when the game first opens; a chunk that cannot be
// loaded fails the opening as any other loading failure does.

import type { Node } from "../../engine/node";
import { LazyModule } from "../Base/LazyModule";
import { MultiTableUtils } from "../Base/MultiTableUtils";

type TableGameClass = new () => Node;

export const TABLE_GAME_CODE: Readonly<Record<string, LazyModule<TableGameClass>>> = {
  sicbo: new LazyModule("sicbo", () => import("../SicboScreen/SicboGUI").then((m) => m.SicboGUI)),
  houndracing: new LazyModule("houndracing", () => import("../HoundRacing/HoundRacing").then((m) => m.HoundRacing)),
  dudadiv: new LazyModule("dudadiv", () => import("../DudAdiv/DudAdivNen").then((m) => m.DudAdivNen)),
  ruvodidovuz: new LazyModule("ruvodidovuz", () => import("../ruvodidovuz/RuvOdidOvUz").then((m) => m.RuvOdidOvUz)),
  roruzidu: new LazyModule("roruzidu", () => import("../roruzidu/RoruZiduVuiVe").then((m) => m.RoruZiduVuiVe)),
  duzidodoc1: new LazyModule("duzidodoc1", () => import("../DuzidodoC1/C1SceneManager").then((m) => m.C1SceneManager)),
};

export function registerTableGames(): void {
  for (const [gameId, code] of Object.entries(TABLE_GAME_CODE)) {
    MultiTableUtils.registerGame(gameId, {
      loadResources: (_info, done) =>
        code.whenLoaded(
          () => done(true),
          () => done(false),
        ),
      build: () => {
        const Game = code.loaded;
        if (!Game) throw new Error(`${gameId}: its code has not loaded`);
        return new Game();
      },
    });
  }
}
