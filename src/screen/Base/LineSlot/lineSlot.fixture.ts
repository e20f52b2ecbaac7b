// Shared set-up of the line-slot screen tests: layouts from res/, platform doubles, the default
// language, fresh sounds, lobby sends caught in a list, a player with a million coins and a
// running scene; and the small readers the screen tests use on what was sent.

import { resolve } from "node:path";
import { vi } from "vitest";
import { director } from "../../../engine/director";
import { setLayoutSource } from "../../../engine/layout";
import { nodeLayoutSource } from "../../../engine/layout/nodeSource";
import type { Node } from "../../../engine/node";
import { Scene } from "../../../engine/scene";
import { Signal } from "../../../engine/signal";
import { LobbyClient } from "../../../framework/clients";
import { InPacket, type OutPacket, peekCmdId } from "../../../framework/packet";
import { GameData, PlayerInfo } from "../../../GameData";
import type { GameInterface } from "../../../GameInterface";
import { applyStoredLanguage } from "../../../Language";
import { usePlatformDoubles } from "../../../platform";
import { GUIUtil } from "../GUIUtil";
import { SoundManager } from "../SoundManager";

export { tapNode } from "../SlotGame/panels.fixture";

export const PLAYER_COINS = 1_000_000;

/** Neighbouring columns share no symbol: no line wins. */
export const QUIET_TABLE: readonly number[] = Object.freeze([3, 4, 5, 6, 7, 8, 3, 4, 5, 6, 7, 8, 3, 4, 5]);

/** Three of a symbol from column 0 on line 1 (the middle row), and no other run. */
export function threeOnLineOne(id: number): number[] {
  return [4, id, 9, 5, id, 10, 6, id, 9, 7, 8, 10, 4, 9, 11];
}

export interface LineSlotKit {
  /** what the screen sent to the lobby, in order */
  sent: OutPacket[];
  /** the toasts' texts, when the kit was asked to catch them */
  toasts: string[];
  me: PlayerInfo;
  scene: Scene;
}

/** For `beforeEach`. `catchToasts` replaces the toasts by a list of their texts. */
export function setUpLineSlot(catchToasts = false): LineSlotKit {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../../..")));
  usePlatformDoubles();
  applyStoredLanguage(null);
  SoundManager.reset();
  const sent: OutPacket[] = [];
  vi.spyOn(LobbyClient, "send").mockImplementation((p) => {
    sent.push(p);
  });
  const toasts: string[] = [];
  if (catchToasts)
    vi.spyOn(GUIUtil, "makeToast").mockImplementation((t) => {
      toasts.push(t);
      return null;
    });
  const me = new PlayerInfo();
  me.uid = 7;
  me.coin = PLAYER_COINS;
  me.activeCoin = PLAYER_COINS;
  GameData.myPlayerInfo = me;
  const scene = new Scene();
  director.runScene(scene);
  return { sent, toasts, me, scene };
}

/** For `afterEach`. */
export function tearDownLineSlot(): void {
  vi.restoreAllMocks();
  GameData.myPlayerInfo = null;
  GameData.jackpots = null;
  GameData.requestUpdateMoneySignal.removeAll();
  GameData.requestUpdateJackpotInfo.removeAll();
}

/** Puts a screen in the scene inside a stand-in window; the window's signals. */
export function hostGame<G extends Node & GameInterface>(
  scene: Scene,
  game: G,
): { game: G; leave: Signal<unknown[]>; full: Signal<[]> } {
  scene.addChild(game);
  const leave = new Signal<unknown[]>();
  const full = new Signal<[]>();
  game.setGameWrapper({ startFullScreenSignal: full, leaveRoomSignal: leave });
  return { game, leave, full };
}

/** The command ids of sent packets. */
export function cmdIds(sent: readonly OutPacket[]): number[] {
  return sent.map((p) => peekCmdId(p.getData()));
}

/** The sent packets of one command, ready to read. */
export function sentWith(sent: readonly OutPacket[], cmd: number): InPacket[] {
  return sent.filter((p) => peekCmdId(p.getData()) === cmd).map((p) => new InPacket(p.getData()));
}
