// Test fixture of the mini game windows' headless tests: a clean engine over the tree's layouts
// and the platform doubles, a signed-in player, the lobby client's sends recorded, and taps and
// drags at a node's centre through the touch dispatcher.

import { resolve } from "node:path";
import { vi } from "vitest";
import { AllEvent, Config } from "../../../config/Config";
import { director } from "../../../engine/director";
import { setLayoutSource } from "../../../engine/layout";
import { nodeLayoutSource } from "../../../engine/layout/nodeSource";
import type { Node } from "../../../engine/node";
import { Scene } from "../../../engine/scene";
import { ChatGlobalClient, LobbyClient } from "../../../framework/clients";
import type { MsgHandler } from "../../../framework/DorvaneClient";
import { type OutPacket, peekCmdId } from "../../../framework/packet";
import { GameData, PlayerInfo, resetGameData } from "../../../GameData";
import { applyStoredLanguage } from "../../../Language";
import { type PlatformDoubles, usePlatformDoubles } from "../../../platform";
import { EventUtil } from "../../Base/EventUtil";

const ROOT = resolve(__dirname, "../../../..");

/** A fresh director, layouts read from the tree, every platform service a double. */
export function resetEngine(): PlatformDoubles {
  director.reset();
  setLayoutSource(nodeLayoutSource(ROOT));
  return usePlatformDoubles();
}

/** `resetEngine`, then the default language, fresh game data and no events, the event clock at `now` seconds. */
export function resetForWindow(now: number): PlatformDoubles {
  const doubles = resetEngine();
  applyStoredLanguage(null);
  resetGameData();
  clearEvents(now);
  return doubles;
}

/** Signs a player in with this balance, on both the coin and the active coin. */
export function signIn(activeCoin: number): void {
  const info = new PlayerInfo();
  info.coin = activeCoin;
  info.activeCoin = activeCoin;
  GameData.myPlayerInfo = info;
}

/** No events on show, and the event clock at `now` seconds. */
export function clearEvents(now: number): void {
  for (const k of Object.keys(AllEvent)) delete AllEvent[k];
  Config.arrayEvent = {};
  EventUtil.nowSeconds = () => now;
}

/** A triple-jackpot event on these games, running from a minute before `now` to a minute after. */
export function runX3Event(now: number, gameIds: number[]): void {
  AllEvent.x3 = { id: 1, name: "x3", image: "", start: now - 60, end: now + 60, type: "x3_jackpot", gameIds };
}

/** Every packet the lobby client is asked to send, in order; the socket is never touched. */
export function recordLobbySends(): OutPacket[] {
  const sent: OutPacket[] = [];
  vi.spyOn(LobbyClient, "send").mockImplementation((p: OutPacket) => {
    sent.push(p);
  });
  return sent;
}

export interface SentMessage {
  cmd: number;
  data: Uint8Array;
}

/** Like `recordLobbySends`, with each packet's command and bytes taken at the time it was sent. */
export function recordLobbyMessages(): SentMessage[] {
  const sent: SentMessage[] = [];
  vi.spyOn(LobbyClient, "send").mockImplementation((p: OutPacket) => {
    const d = p.getData();
    sent.push({ cmd: peekCmdId(d), data: d });
  });
  return sent;
}

/** Hands a server packet to a handler as the lobby client would, under the packet's own command. */
export function feedPacket(handler: MsgHandler, p: OutPacket): void {
  const data = p.getData();
  handler.handleMsg((data[4]! << 8) | data[5]!, data);
}

function centre(n: Node | null | undefined): { x: number; y: number } {
  if (!n) throw new Error("no node");
  const b = n.getBoundingBoxToWorld();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A touch begun and ended at the node's centre; true when something took it. */
export function tapNode(n: Node | null | undefined, id = 1): boolean {
  const { x, y } = centre(n);
  const took = director.touch.touchBegan(id, x, y);
  director.touch.touchEnded(id, x, y);
  return took;
}

/** `tapNode` with the touch id a test keeps for its taps. */
export function tapWith(id: number): (n: Node | null | undefined) => boolean {
  return (n) => tapNode(n, id);
}

/** A touch begun at the node's centre and moved by (dx, dy) in four steps before it ends. */
export function dragNode(n: Node | null | undefined, dx: number, dy: number, id = 7): boolean {
  const { x, y } = centre(n);
  const took = director.touch.touchBegan(id, x, y);
  for (let i = 1; i <= 4; i++) director.touch.touchMoved(id, x + (dx * i) / 4, y + (dy * i) / 4);
  director.touch.touchEnded(id, x + dx, y + dy);
  return took;
}

interface ShownWindow extends Node, MsgHandler {
  show(ms: number): void;
}

/** A window made while a fresh scene runs, added to it and shown at once. */
export function openWindow<T extends ShownWindow>(make: () => T): T {
  const scene = new Scene();
  director.runScene(scene);
  const w = make();
  scene.addChild(w);
  w.show(0);
  return w;
}

/** Takes a window off the lobby client and undoes the spies. */
export function closeWindow(w: MsgHandler): void {
  LobbyClient.removeMsgHandler(w);
  vi.restoreAllMocks();
}

interface DoorWindow extends Node, MsgHandler {
  readonly chatHandler: MsgHandler;
  show(ms: number): void;
}

/** A door game's window put on a running scene and shown at once. */
export function openDoorWindow<T extends DoorWindow>(screen: T): T {
  const scene = new Scene();
  scene.addChild(screen);
  director.runScene(scene);
  screen.show(0);
  return screen;
}

/** Takes a door game's window off both clients and undoes the spies. */
export function closeDoorWindow(screen: DoorWindow): void {
  LobbyClient.removeMsgHandler(screen);
  ChatGlobalClient.removeMsgHandler(screen.chatHandler);
  vi.restoreAllMocks();
}

/** The door windows' test bench: what every test starts from, and the lobby sends recorded. */
export interface DoorBench<T> {
  screen: T;
  sent: SentMessage[];
}

/**
 * A fresh engine and game data, the stored language, a player signed in with a million and the
 * lobby sends recorded; then the window `make` gives, put on a scene and shown.
 */
export function openDoorBench<T extends DoorWindow>(make: () => T): DoorBench<T> {
  resetEngine();
  resetGameData();
  applyStoredLanguage();
  signIn(1_000_000);
  const sent = recordLobbyMessages();
  return { screen: openDoorWindow(make()), sent };
}

/** The bet requests among the sends, as [money, door], read by the game's own reader. */
export function sentBets(
  sent: readonly SentMessage[],
  cmd: number,
  read: (data: Uint8Array) => { money: number | bigint; door: number } | null | undefined,
): [number, number][] {
  return sent
    .filter((m) => m.cmd === cmd)
    .map((m) => read(m.data))
    .map((b) => [Number(b!.money), b!.door]);
}
