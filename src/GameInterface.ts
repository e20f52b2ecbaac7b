// The hosted-game contract: what a table game offers the window that holds it. A game class
// takes it beside its node base through `withGameInterface(Base)`. A game that leaves its room
// first releases what it owns, then dispatches `gameWrapper.leaveRoomSignal` once; it never
// dispatches the window's other signals.

import type { Node } from "./engine/node";
import type { Signal } from "./engine/signal";
import { LobbyClient } from "./framework/clients";
import type { MsgHandler } from "./framework/DorvaneClient";
import type { GameInfo } from "./GameList";
import type { SoundPool } from "./screen/Base/SoundManager";
import type { TimerManager } from "./screen/Base/TimerManager";

/** What a game uses of its window. */
export interface GameWindow {
  readonly startFullScreenSignal: Signal<[]>;
  readonly leaveRoomSignal: Signal<unknown[]>;
}

export interface GameInterface {
  /** the registry `gameId` the factory built the game with; its resources are released by it */
  __gameId__: string;
  /** the registry entry, written by the main scene before the game is shown */
  gameInfo: GameInfo | null;
  /** the window that holds the game; emptied when the window takes the game out */
  gameWrapper: GameWindow | null;
  setGameWrapper(wrapper: GameWindow): void;
  removeMsgHandler(): void;
  startFullScreenListener?(): void;
  soundPool?: SoundPool | null;
  timerManager?: TimerManager | null;
  cleanRoom?(): void;
}

export type HostedGameNode = Node & GameInterface;

// biome-ignore lint/suspicious/noExplicitAny: mixin constructors take any arguments
type NodeClass = abstract new (...args: any[]) => Node;

export function withGameInterface<TBase extends NodeClass>(Base: TBase) {
  abstract class Hosted extends Base implements GameInterface, MsgHandler {
    abstract __gameId__: string;
    gameInfo: GameInfo | null = null;
    gameWrapper: GameWindow | null = null;

    /** Stores the window and, on each zoom to full screen, calls the game's listener if it has one. */
    setGameWrapper(wrapper: GameWindow): void {
      this.gameWrapper = wrapper;
      wrapper.startFullScreenSignal.add(() => (this as GameInterface).startFullScreenListener?.());
    }

    /** Default: the game object leaves the lobby client's handlers. */
    removeMsgHandler(): void {
      LobbyClient.removeMsgHandler(this);
    }

    handleMsg(_cmd: number, _data: Uint8Array): void {}
  }
  return Hosted;
}
