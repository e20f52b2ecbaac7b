// The mini games of the gate, one entry each: everything the gate knows of a game (its button,
// window code, server id, round clock and badge). The gate's slot ids are `MINIGAME_ID`; the record
// is keyed by their names, so an id without an entry (or an entry without an id) does not compile.

import { GAME_ID } from "../../GameList";
import { LazyModule } from "../Base/LazyModule";
import { BaCayGlobalSignal } from "./BaCay/BaCayGlobalSignal";
import { BauCuaGlobalSignal } from "./BauCua/BauCuaGlobalSignal";
import { ChanLeGlobalSignal } from "./ChanLe/ChanLeGlobalSignal";
import type { MiniGameWindowClass } from "./MiniGameGUI";
import { MINIGAME_ID } from "./MiniGameId";
import { TaiXiuGlobalSignal } from "./TaiXiu/TaiXiuGlobalSignal";

/** A round signal whose texts (clock ticks and result words) the game's button shows. */
export interface ClockSignal {
  add(fn: (text: string) => void, ctx?: unknown): void;
}

export interface MiniGameEntry {
  /** the portal's game id, by which the lobby and the mails open the game */
  readonly serverGameId: number;
  /** the gate button's node name (the gate keeps it as a field of that name) */
  readonly button: string;
  /** the window's class, in a chunk of its own that loads when the game first opens */
  readonly code: LazyModule<MiniGameWindowClass>;
  /** the round clock shown on the button, "00:00" until its first text */
  readonly clock?: ClockSignal;
  /** the button carries a triple-jackpot badge, shown while the game's event runs */
  readonly x3Badge?: boolean;
}

export type MiniGameKey = keyof typeof MINIGAME_ID;

export const MINI_GAMES: Readonly<Record<MiniGameKey, MiniGameEntry>> = Object.freeze({
  TAIXIU: {
    serverGameId: GAME_ID.TAIXIU,
    button: "btn_taixiu",
    code: new LazyModule("taixiu", () => import("./TaiXiu/TaiXiuMiniScreen").then((m) => m.TaiXiuMiniScreen)),
    clock: TaiXiuGlobalSignal.updateTimerTXSignal,
  },
  CHANLE: {
    serverGameId: GAME_ID.CHANLE,
    button: "btn_chanle",
    code: new LazyModule("chanle", () => import("./ChanLe/ChanLeMiniScreen").then((m) => m.ChanLeMiniScreen)),
    clock: ChanLeGlobalSignal.updateTimerCLSignal,
  },
  SLOT_MACHINE: {
    serverGameId: GAME_ID.SLOT3x1,
    button: "btn_slot777",
    code: new LazyModule("slot777", () => import("../slot3x1/Slot3x1Gui").then((m) => m.Slot3x1Gui)),
    x3Badge: true,
  },
  MINIPOKER: {
    serverGameId: GAME_ID.MINIPOCKER,
    button: "btn_minipoker",
    code: new LazyModule("minipoker", () => import("../Minipoker/MiniPokerGui").then((m) => m.MiniPokerGui)),
    x3Badge: true,
  },
  BACAY: {
    serverGameId: GAME_ID.BA_CAY,
    button: "btn_bacay",
    code: new LazyModule("bacay", () => import("./BaCay/BacayScreen").then((m) => m.BacayScreen)),
    // nothing dispatches the Ba Cay signal today: its label keeps "00:00"
    clock: BaCayGlobalSignal.updateTimerBaCaySignal,
    x3Badge: true,
  },
  BAUCUA: {
    serverGameId: GAME_ID.BAU_CUA,
    button: "btn_baucua",
    code: new LazyModule("baucua", () => import("./BauCua/BauCuaScreen").then((m) => m.BauCuaScreen)),
    clock: BauCuaGlobalSignal.updateTimerBauCuaSignal,
    x3Badge: true,
  },
});

/** The entries with their slot ids, in slot order. */
export const MINI_GAME_LIST: readonly (MiniGameEntry & { readonly id: number })[] = Object.freeze(
  (Object.keys(MINI_GAMES) as MiniGameKey[])
    .map((key) => ({ ...MINI_GAMES[key], id: MINIGAME_ID[key] as number }))
    .sort((a, b) => a.id - b.id),
);
