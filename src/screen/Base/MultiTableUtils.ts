// The table-game factory. Each table game registers how it is built (`registerGame`), and
// optionally how its resources are loaded first and released last. `createGame` builds the
// game named by a registry `gameId` and hands its node to onDone, on a later turn (loading may
// take longer). A game that cannot be built (not registered, its loading or its constructor
// failing) resumes input, tells the player, and calls onFail so the caller can end its own
// loading state.
//
// Resources are counted per game id: two windows of one game share them, and
// `releaseResourceGame` frees them only when the last window using them has gone.

import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import type { GameInfo } from "../../GameList";
import { DEFAULT_LANG } from "../../Language";
import { debugLog } from "./DebugLog";
import { GUIUtil } from "./GUIUtil";

export type GameBuilder = (gameInfo: GameInfo) => Node;

export interface GameRegistration {
  build: GameBuilder;
  /** Loads what the game needs before it is built; `done(false)` fails the opening. */
  loadResources?: (gameInfo: GameInfo, done: (ok: boolean) => void) => void;
  /** Frees what `loadResources` loaded, once no window uses the game. */
  releaseResources?: (gameId: string) => void;
}

export type GameFailure = "unknown_game" | "load_failed" | "build_failed";

const registry = new Map<string, GameRegistration>();
const useCount = new Map<string, number>();

export type GameClass = new (gameInfo: GameInfo) => Node;

export const MultiTableUtils = {
  /** Registers how a table game is built: its class (made with the registry entry) or a full record. */
  registerGame(gameId: string, entry: GameClass | GameRegistration): void {
    const reg: GameRegistration =
      typeof entry === "function" ? { build: (info) => new (entry as GameClass)(info) } : entry;
    registry.set(gameId, reg);
  },

  unregisterGame(gameId: string): void {
    registry.delete(gameId);
  },

  isRegistered(gameId: string): boolean {
    return registry.has(gameId);
  },

  /**
   * Builds the table game `gameId`. onStart runs now; onDone(gameNode) on a later turn; on a
   * failure input is resumed, a notice shows, and onFail(reason) runs instead of onDone.
   */
  createGame(
    gameId: string,
    gameInfo: GameInfo,
    onStart?: (() => void) | null,
    onDone?: ((gameNode: Node) => void) | null,
    onFail?: ((reason: GameFailure) => void) | null,
  ): void {
    onStart?.();
    const fail = (reason: GameFailure, detail?: unknown) => {
      debugLog(`table game "${gameId}" not built: ${reason}${detail ? ` (${String(detail)})` : ""}`);
      GUIUtil.resumeAllEventListener();
      GUIUtil.showSimpleNotify(DEFAULT_LANG.gamebaotri ?? "");
      onFail?.(reason);
    };
    const reg = registry.get(gameId);
    if (!reg) {
      director.scheduler.defer(() => fail("unknown_game"));
      return;
    }
    const build = () => {
      let node: Node;
      try {
        node = reg.build(gameInfo);
      } catch (e) {
        fail("build_failed", (e as Error)?.message ?? e);
        return;
      }
      useCount.set(gameId, (useCount.get(gameId) ?? 0) + 1);
      onDone?.(node);
    };
    if (!reg.loadResources) {
      director.scheduler.defer(build);
      return;
    }
    let answered = false;
    const loaded = (ok: boolean) => {
      if (answered) return;
      answered = true;
      // the loader may answer inside the call: the outcome still comes on a later turn
      director.scheduler.defer(() => (ok ? build() : fail("load_failed")));
    };
    try {
      reg.loadResources(gameInfo, loaded);
    } catch (e) {
      if (!answered) {
        answered = true;
        director.scheduler.defer(() => fail("load_failed", (e as Error)?.message ?? e));
      }
    }
  },

  /** A hosted game's window has gone: frees its resources when no other window uses them. */
  releaseResourceGame(gameId: string): void {
    const n = useCount.get(gameId) ?? 0;
    if (n <= 0) return;
    if (n > 1) {
      useCount.set(gameId, n - 1);
      return;
    }
    useCount.delete(gameId);
    try {
      registry.get(gameId)?.releaseResources?.(gameId);
    } catch (e) {
      debugLog(`releasing "${gameId}" failed: ${(e as Error)?.message ?? e}`);
    }
  },

  /** How many open windows use the game's resources. */
  getUseCount(gameId: string): number {
    return useCount.get(gameId) ?? 0;
  },

  /** Forgets every registration and count (tests). */
  reset(): void {
    registry.clear();
    useCount.clear();
  },
};
