// Test fixture that opens and closes every game the lobby lists, as a player would, in a
// headless main scene on the manual clock, and reads what the client holds between cycles.

import { writeDudAdivJoinRoom } from "../../devserver/packets/dudadiv";
import { writeGiftJoin, writeRoomLeft } from "../../devserver/packets/lineSlot";
import { writeSicboJoinRoom, writeSicboLeaveRoom } from "../../devserver/packets/sicbo";
import { director, ManualClock } from "../engine/director";
import type { Node } from "../engine/node";
import { countNodes } from "../engine/node";
import { signalListenerCount } from "../engine/signal";
import { ChatGlobalClient, LobbyClient } from "../framework/clients";
import { GameData, PlayerInfo } from "../GameData";
import type { HostedGameNode } from "../GameInterface";
import { type GidName, gameByGid } from "../GameList";
import type { MainScene } from "../MainScene";
import { AppState, SCREEN_ID } from "../MainSceneConfig";
import { SlotDudAdivCMDID } from "../packet/lobbyPacket/DudAdiv/SlotDudAdivCMDID";
import { RORUZIDU_CMDID } from "../packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import { SicboCMDID } from "../packet/lobbyPacket/Sicbo/SicboCMDID";
import { SLOTMACHINE_CMDID } from "../packet/lobbyPacket/SlotMachine/SLOTMACHINE_CMDID";
import { buildLobbyScene, resetLobbyEngine } from "./LobbyScreen/lobbyScene.fixture";
import type { MiniGameWindow } from "./MiniGame/MiniGameGUI";
import { MINIGAME_ID } from "./MiniGame/MiniGameId";
import { registerTableGames } from "./MultiTable/registerTableGames";

const clock = new ManualClock();
/** Long enough for every opening, closing and deferred release to finish. */
const SETTLE_MS = 1500;

/** What the client holds at a moment: every count a window that leaks makes grow. */
export interface Footprint {
  nodes: number;
  signalListeners: number;
  touchListeners: number;
  lobbyHandlers: number;
  chatHandlers: number;
  timers: number;
  updates: number;
  actions: number;
}

export { countNodes };

export function footprint(): Footprint {
  const pending = director.scheduler.pendingCount;
  return {
    nodes: countNodes(director.runningScene),
    signalListeners: signalListenerCount(),
    touchListeners: director.touch.listenerCount,
    lobbyHandlers: LobbyClient.msgHandlerCount,
    chatHandlers: ChatGlobalClient.msgHandlerCount,
    timers: pending.timers,
    updates: pending.updates,
    actions: director.actionManager.getNumberOfRunningActions(),
  };
}

/** A fresh engine, the table games registered, a player signed in and the lobby showing. */
export function signedInLobby(): MainScene {
  resetLobbyEngine();
  registerTableGames();
  const info = new PlayerInfo();
  info.uid = 1;
  info.coin = 10_000_000;
  info.activeCoin = 10_000_000;
  GameData.myPlayerInfo = info;
  const scene = buildLobbyScene();
  scene.loginScreen!.visible = false;
  scene.lobbyScreen!.visible = true;
  AppState.CURRENT_SCREEN = SCREEN_ID.LOBBY_SCREEN;
  return scene;
}

function tapNamed(root: Node, name: string): void {
  const n = root.findByName(name);
  if (!n) throw new Error(`no node ${name} in ${root.name}`);
  const b = n.getBoundingBoxToWorld();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  director.touch.touchBegan(9, x, y);
  director.touch.touchEnded(9, x, y);
}

interface GameCycle {
  gid: GidName;
  /** The window's own close, once it is open; mini windows are found in the gate, hosted ones in the host. */
  close(window: Node, scene: MainScene): void;
  /** What the server would say after the opening (a join answer), fed to the window. */
  joined?(window: HostedGameNode): void;
  mini?: number;
}

const SICBO_SESSION = 41;
const ROOM = 5;

function feed(w: Node, cmd: number, data: Uint8Array): void {
  (w as unknown as { handleMsg(c: number, d: Uint8Array): void }).handleMsg(cmd, data);
}

/** A line slot: joined to a room, then the back button and the server's leave answer. */
function lineSlot(
  gid: GidName,
  cmds: { JOIN_SLOT_MACHINE: number; LEAVE_ROOM: number },
  chooser?: { pick: string; exit: string; join: () => Uint8Array },
): GameCycle {
  return {
    gid,
    joined: (w) => {
      if (chooser) tapNamed(w, chooser.pick);
      const join = chooser ? chooser.join() : writeGiftJoin(cmds.JOIN_SLOT_MACHINE, ROOM, []).getData();
      feed(w, cmds.JOIN_SLOT_MACHINE, join);
    },
    close: (w) => {
      tapNamed(w, "back_button");
      feed(w, cmds.LEAVE_ROOM, writeRoomLeft(cmds.LEAVE_ROOM, ROOM, 0).getData());
      if (chooser) tapNamed(w, chooser.exit);
    },
  };
}

/** Every game of the lobby with the button that closes it. */
export const GAME_CYCLES: readonly GameCycle[] = [
  { gid: "TAI_XIU", mini: MINIGAME_ID.TAIXIU, close: (w) => tapNamed(w, "btn_exit_taixiu") },
  { gid: "CHAN_LE", mini: MINIGAME_ID.CHANLE, close: (w) => tapNamed(w, "xocdia_exit_btn") },
  { gid: "SLOT777", mini: MINIGAME_ID.SLOT_MACHINE, close: (w) => tapNamed(w, "button_back") },
  { gid: "MINIPOCKER", mini: MINIGAME_ID.MINIPOKER, close: (w) => tapNamed(w, "button_back") },
  { gid: "BA_CAY", mini: MINIGAME_ID.BACAY, close: (w) => tapNamed(w, "exit_btn") },
  { gid: "BAU_CUA", mini: MINIGAME_ID.BAUCUA, close: (w) => tapNamed(w, "btn_exit") },
  {
    gid: "SICBO",
    joined: (w) => feed(w, SicboCMDID.SICBO_JOIN_GAME, writeSicboJoinRoom({ sessionId: SICBO_SESSION }).getData()),
    close: (w) => {
      tapNamed(w, "back_button");
      feed(w, SicboCMDID.SCIBO_END_GAME, writeSicboLeaveRoom({ sessionId: SICBO_SESSION }).getData());
    },
  },
  { gid: "HOUND_RACING", close: (w) => (w as unknown as { leaveRoom(): void }).leaveRoom() },
  // the mode chooser's first mode joins a room; leaving it goes back to the chooser and its exit
  lineSlot("TAM_QUOC", SlotDudAdivCMDID, {
    pick: "mod_0",
    exit: "btn_game_exit",
    join: () => writeDudAdivJoinRoom({ TAG: ROOM, betLevel: 0, free_spin: 0 }).getData(),
  }),
  lineSlot("KRBA", SLOTMACHINE_CMDID),
  lineSlot("NTVV", RORUZIDU_CMDID),
  { gid: "DUZIDODO_LEAGUE", close: (w) => tapNamed(w, "btn_game_exit") },
];

/** Opens the game from the lobby and closes it with its own button; the window is gone or hidden after. */
export function openAndClose(scene: MainScene, cycle: GameCycle): void {
  scene.createGame(gameByGid(cycle.gid));
  clock.advance(SETTLE_MS);
  if (cycle.mini !== undefined) {
    const w = scene.minigameGateScreen!.listMiniGame[cycle.mini] as MiniGameWindow;
    if (!w?.visible) throw new Error(`${cycle.gid} did not open`);
    cycle.close(w, scene);
    clock.advance(SETTLE_MS);
    if (w.visible) throw new Error(`${cycle.gid} did not close`);
    return;
  }
  const host = scene.multiTableScreen!;
  const w = host.games[host.currentWrapper]!.gameNode;
  if (!w) throw new Error(`${cycle.gid} did not open`);
  cycle.joined?.(w);
  clock.advance(SETTLE_MS);
  cycle.close(w, scene);
  clock.advance(SETTLE_MS);
  if (host.hasGame()) throw new Error(`${cycle.gid} did not close`);
}
