/*
 * Exercises the mini-game gate inside a lobby scene, mostly by sending finger touches through the
 * engine and moving a hand-driven clock, then reading depths, visibility, sound levels and log
 * lines. Setup before each test rebuilds the scene and takes the gate from it, so built windows do
 * not carry over. Tests usually open a window or the gate, let its animation finish, act, and let
 * time pass again before checking anything that fades or closes gradually. The last group checks
 * the game registry that the gate's buttons, slots and server ids come from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AllEvent } from "../../config/Config";
import { director, ManualClock } from "../../engine/director";
import type { Node } from "../../engine/node";
import type { Label } from "../../engine/widgets/Label";
import { resetGameData } from "../../GameData";
import { GAME_ID } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import type { MainScene } from "../../MainScene";
import { AppState } from "../../MainSceneConfig";
import { setDebugLogSink } from "../Base/DebugLog";
import { EventUtil } from "../Base/EventUtil";
import type { MiniGamePopup } from "../Base/Popup";
import { buildLobbyScene, resetLobbyEngine } from "../LobbyScreen/lobbyScene.fixture";
import { runX3Event } from "./Base/window.fixture";
import { BauCuaGlobalSignal } from "./BauCua/BauCuaGlobalSignal";
import { ChanLeGlobalSignal } from "./ChanLe/ChanLeGlobalSignal";
import { MINIGAME_ID, type MiniGameGUI, type MiniGameWindow } from "./MiniGameGUI";
import { MINI_GAME_LIST } from "./miniGames";
import { TaiXiuGlobalSignal } from "./TaiXiu/TaiXiuGlobalSignal";

/**
 * Advances are in milliseconds, while the gate's durations are in seconds: its 0.2 s animation is
 * half done after 100 and over after 250.
 */
const clock = new ManualClock();
/**
 * Unix seconds. The event clock is pinned to this value and the triple-jackpot events are started
 * with it, so the badge results do not depend on the real date.
 */
const NOW = 1_750_000_000;

function buildScene(): MainScene {
  const scene = buildLobbyScene();
  // signed in: the login screen no longer covers the lobby
  scene.loginScreen!.visible = false;
  return scene;
}

/** A finger down at a node's centre, moved by (dx, dy) in steps, then lifted. */
function drag(n: Node, dx: number, dy: number, id = 5): boolean {
  // World coordinates are needed because touches are sent by screen position. The centre is taken
  // once, before any move, so a window that follows the finger does not shift the rest of the
  // path.
  const b = n.getBoundingBoxToWorld();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  // Whatever lies in front at this point receives the touch, which need not be the node passed in.
  // A test with overlapping windows must first move the upper one aside.
  const took = director.touch.touchBegan(id, x, y);
  // Four equal steps imitate a moving finger: for (60, -20) the offsets are (15, -5), (30, -10),
  // (45, -15) and (60, -20), and the lift happens at the last one.
  for (let i = 1; i <= 4; i++) director.touch.touchMoved(id, x + (dx * i) / 4, y + (dy * i) / 4);
  director.touch.touchEnded(id, x + dx, y + dy);
  return took;
}

function tap(n: Node): boolean {
  return drag(n, 0, 0);
}

/**
 * A missing button or label gives a text of its own instead of an exception, so a failed
 * comparison tells it apart from a clock standing at 00:00.
 */
function clockText(button: Node | null): string {
  const label = button?.getChildByName("bg_time")?.getChildByName("label_time") as Label | undefined;
  return label?.getString() ?? "(no clock)";
}

let scene: MainScene;
let gate: MiniGameGUI;
let log: string[];

beforeEach(() => {
  resetLobbyEngine();
  resetGameData();
  AppState.CURRENT_SCREEN = 0;
  // The imported object is shared with the code under test and cannot be replaced from here, so it
  // is emptied in place. Events of one test would otherwise reach the badge checks of the next.
  for (const k of Object.keys(AllEvent)) delete AllEvent[k];
  EventUtil.nowSeconds = () => NOW;
  log = [];
  // Set before the scene is built, so lines logged during construction are collected too.
  setDebugLogSink((line) => log.push(line));
  scene = buildScene();
  gate = scene.minigameGateScreen!;
});

afterEach(() => {
  setDebugLogSink(undefined);
  vi.restoreAllMocks();
  GlobalVar.mainScene = null;
});

/** What the tests touch of a gate window: every game's window is a draggable mini game popup. */
type GateWindow = MiniGamePopup & MiniGameWindow & { dragArea: Node };
/**
 * The cast hides that a slot holds null until its game is first opened, so call this only after an
 * opening.
 */
const win = (id: number) => gate.listMiniGame[id] as GateWindow;

describe("opening games", () => {
  it("the first tap on a button builds the window at the front, shows it and closes the gate; the second reuses it", () => {
    gate.show();
    // The gate grows from scale 0 over 200 ms, so the tap waits until the buttons have their final
    // size and place.
    clock.advance(300);
    expect(tap(gate.btn_taixiu!)).toBe(true);
    // Read straight after the tap: the test relies on the game's code being loaded already, or
    // arriving within the same call.
    const w = win(MINIGAME_ID.TAIXIU);
    expect(w.parent).toBe(scene);
    expect(w.zOrder).toBe(323);
    expect(w.visible).toBe(true);
    // The gate stays visible while it shrinks and is hidden only by the last step of that
    // animation, hence the wait.
    clock.advance(250);
    expect(gate.visible).toBe(false);

    gate.show();
    clock.advance(300);
    tap(gate.btn_taixiu!);
    expect(gate.listMiniGame[MINIGAME_ID.TAIXIU]).toBe(w);
    expect(scene.children.filter((c) => c.name === "TaiXiuMiniScreen")).toHaveLength(1);
  });

  it.each([
    ["btn_taixiu", MINIGAME_ID.TAIXIU, "TaiXiuMiniScreen"],
    ["btn_chanle", MINIGAME_ID.CHANLE, "ChanLeMiniScreen"],
    ["btn_slot777", MINIGAME_ID.SLOT_MACHINE, "Slot3x1Gui"],
    ["btn_minipoker", MINIGAME_ID.MINIPOKER, "MiniPokerGui"],
    ["btn_bacay", MINIGAME_ID.BACAY, "BacayScreen"],
    ["btn_baucua", MINIGAME_ID.BAUCUA, "BauCuaScreen"],
  ])("%s builds the %s slot's window (%s)", (button, id, windowName) => {
    gate.show();
    clock.advance(300);
    tap(gate.ccsNode.getChildByName(button)!);
    // Compares all six slots, so a window stored in the wrong slot or an extra one fails too. For
    // Ba Cay (4) the expected list is four nulls, "BacayScreen", null.
    expect(gate.listMiniGame.map((w) => w?.name ?? null)).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => (i === id ? windowName : null)),
    );
  });

  it.each([
    [GAME_ID.BA_CAY, MINIGAME_ID.BACAY],
    [GAME_ID.SLOT3x1, MINIGAME_ID.SLOT_MACHINE],
    [GAME_ID.MINIPOCKER, MINIGAME_ID.MINIPOKER],
    [GAME_ID.BAU_CUA, MINIGAME_ID.BAUCUA],
    [GAME_ID.TAIXIU, MINIGAME_ID.TAIXIU],
    [GAME_ID.CHANLE, MINIGAME_ID.CHANLE],
  ])("server game %i opens the gate slot %i", (serverId, id) => {
    // Server ids are a numbering apart from the gate's slots. The call translates the id and then
    // opens the window as a button would, though the gate itself was never shown here.
    gate.createMiniGameBySourceId(serverId);
    expect(win(id).zOrder).toBe(323);
    expect(win(id).visible).toBe(true);
  });

  it("a table game's server id opens nothing, logs it and leaves the gate as it was", () => {
    gate.showGameById(MINIGAME_ID.MINIPOKER);
    gate.show();
    clock.advance(300);
    // This id has no slot, so the call returns before any depth, sound or visibility changes. That
    // differs from an unknown slot number given to showGameById, which still pushes the built
    // windows back.
    gate.createMiniGameBySourceId(GAME_ID.SICBO);
    expect(log).toContain(`Khong ton tai game: id = ${GAME_ID.SICBO}`);
    expect(gate.listMiniGame.filter(Boolean)).toHaveLength(1);
    expect(win(MINIGAME_ID.MINIPOKER).zOrder).toBe(323);
    // Longer than the closing animation, so a hide started by mistake would have finished and
    // would be seen.
    clock.advance(300);
    expect(gate.visible).toBe(true);
  });

  it("an id outside the slots builds nothing and sends every built window back with its sound", () => {
    gate.showGameById(MINIGAME_ID.MINIPOKER);
    clock.advance(300);
    const pool = win(MINIGAME_ID.MINIPOKER).soundPool!;
    gate.show();
    clock.advance(300);
    // No code is registered for 9, so nothing is built, but the pass over the windows still runs.
    // None matches, so each built one drops to 322 and fades out, and the gate, which closes only
    // on a match, stays open.
    gate.showGameById(9);
    expect(log).toContain("9 is not MINIGAME_ID");
    // Storing anything at index 9 would have stretched the list to 10.
    expect(gate.listMiniGame).toHaveLength(6);
    expect(win(MINIGAME_ID.MINIPOKER).zOrder).toBe(322);
    clock.advance(300);
    expect(pool.poolLevel).toBe(0);
    expect(gate.visible).toBe(true);
    gate.initMiniGameById(MINIGAME_ID.MINIPOKER);
    expect(log).toContain("Game da duoc khoi tao");
  });
});

describe("the window in front and the sound", () => {
  it("a drag on Mini Poker while Slot 777 is in front swaps depths and sound; the gate keeps its state", () => {
    gate.showGameById(MINIGAME_ID.MINIPOKER);
    gate.showGameById(MINIGAME_ID.SLOT_MACHINE);
    clock.advance(300);
    const mp = win(MINIGAME_ID.MINIPOKER);
    const slot = win(MINIGAME_ID.SLOT_MACHINE);
    expect([mp.zOrder, slot.zOrder]).toEqual([322, 323]);
    expect([mp.soundPool!.poolLevel, slot.soundPool!.poolLevel]).toEqual([0, 1]);
    // The spies are placed after both openings, which call show and hide themselves, so only calls
    // caused by the drags count.
    const hide = vi.spyOn(gate, "hide");
    const show = vi.spyOn(mp, "show");

    // Slot 777 lies over Mini Poker at the centre: move it aside first
    drag(slot.dragArea!, 0, 380);
    expect(slot.zOrder).toBe(323);
    // the window's layout root is what moves
    const before = { x: mp.ccsNode.x, y: mp.ccsNode.y };
    expect(drag(mp.dragArea!, 60, -20)).toBe(true);
    expect([mp.zOrder, slot.zOrder]).toEqual([323, 322]);
    expect({ x: mp.ccsNode.x, y: mp.ccsNode.y }).toEqual({ x: before.x + 60, y: before.y - 20 });
    clock.advance(300);
    expect([mp.soundPool!.poolLevel, slot.soundPool!.poolLevel]).toEqual([1, 0]);
    // A touched window comes forward with isActive set, which changes depth and sound only.
    // Calling show here would run the opening steps again and put the window back at the centre in
    // the middle of a drag.
    expect(hide).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect(gate.visible).toBe(false);
  });

  it("a tap on Mini Poker's background raises it; the Tai Xiu window rises when a drag starts on it", () => {
    gate.showGameById(MINIGAME_ID.TAIXIU);
    gate.showGameById(MINIGAME_ID.MINIPOKER);
    clock.advance(300);
    const tx = win(MINIGAME_ID.TAIXIU);
    const mp = win(MINIGAME_ID.MINIPOKER);
    // Mini Poker was opened last and covers Tai Xiu at the centre; moving it away lets the next
    // touch reach Tai Xiu.
    drag(mp.dragArea!, 0, 380);
    expect(tap(tx.dragArea!)).toBe(true);
    expect([tx.zOrder, mp.zOrder]).toEqual([323, 322]);
    expect(tap(mp.dragArea!)).toBe(true);
    expect([tx.zOrder, mp.zOrder]).toEqual([322, 323]);
  });

  it("after any opening exactly one built window lies at 323", () => {
    // Chan Le comes twice, so the loop also covers raising a window that is already built and lies
    // behind another.
    for (const id of [MINIGAME_ID.BAUCUA, MINIGAME_ID.CHANLE, MINIGAME_ID.BACAY, MINIGAME_ID.CHANLE]) {
      gate.showGameById(id);
      const depths = gate.listMiniGame.filter(Boolean).map((w) => w!.zOrder);
      expect(depths.filter((z) => z === 323)).toHaveLength(1);
      expect(win(id).zOrder).toBe(323);
    }
  });

  it("a window's exit button hides it; it stays built and opens again at the centre", () => {
    gate.showGameById(MINIGAME_ID.BAUCUA);
    clock.advance(300);
    const w = win(MINIGAME_ID.BAUCUA);
    drag(w.dragArea!, 200, 100);
    expect(w.getPosition()).toEqual({ x: 200, y: 100 });
    tap(w.ccsNode.findByName("btn_exit")!);
    clock.advance(300);
    expect(w.visible).toBe(false);
    gate.showGameById(MINIGAME_ID.BAUCUA);
    expect(gate.listMiniGame[MINIGAME_ID.BAUCUA]).toBe(w);
    expect(w.visible).toBe(true);
    clock.advance(300);
    expect(w.getPosition()).toEqual({ x: 0, y: 0 });
    // Position (0, 0) alone does not show where the window appears, so the drag area's centre is
    // measured in world coordinates: it must be (568, 320), the point where the gate opens as
    // well.
    const box = w.dragArea!.getBoundingBoxToWorld();
    expect([box.x + box.width / 2, box.y + box.height / 2]).toEqual([568, 320]);
  });

  it("hideAllMiniGame hides every window at once without its own close steps and fades the sound out", () => {
    gate.showGameById(MINIGAME_ID.TAIXIU);
    gate.showGameById(MINIGAME_ID.MINIPOKER);
    clock.advance(300);
    const mp = win(MINIGAME_ID.MINIPOKER);
    const ownHide = vi.spyOn(mp, "hide");
    gate.hideAllMiniGame();
    // Checked before the clock moves: the windows must vanish within the call itself, while the
    // sound below needs its 0.2 s fade.
    expect(win(MINIGAME_ID.TAIXIU).visible).toBe(false);
    expect(mp.visible).toBe(false);
    expect(ownHide).not.toHaveBeenCalled();
    clock.advance(300);
    expect(mp.soundPool!.poolLevel).toBe(0);
  });

  it("after a disconnect every window and the gate are hidden; the same windows show again later", () => {
    gate.showGameById(MINIGAME_ID.TAIXIU);
    gate.showGameById(MINIGAME_ID.SLOT_MACHINE);
    gate.show();
    clock.advance(300);
    // A copy, because the gate's own array is live and comparing it with itself later would prove
    // nothing.
    const built = [...gate.listMiniGame];
    scene.doDisconnectGame();
    expect(gate.visible).toBe(false);
    expect(built.filter(Boolean).every((w) => !w!.visible)).toBe(true);
    // signed in again
    scene.loginScreen!.visible = false;
    scene.disconnectPopup!.visible = false;
    gate.show();
    clock.advance(300);
    tap(gate.btn_slot777!);
    expect(gate.listMiniGame).toEqual(built);
    expect(win(MINIGAME_ID.SLOT_MACHINE).visible).toBe(true);
    expect(win(MINIGAME_ID.TAIXIU).visible).toBe(false);
  });
});

describe("the gate itself", () => {
  it("opens growing and turning into place and closes the other way; a show cuts a hide short", () => {
    gate.show();
    expect(gate.getPosition()).toEqual({ x: 568, y: 320 });
    // No time has passed since show, so these are the values the animation starts from.
    expect([gate.scaleX, gate.rotation]).toEqual([0, 240]);
    clock.advance(100);
    expect(gate.scaleX).toBeGreaterThan(0.3);
    expect(gate.scaleX).toBeLessThan(0.7);
    clock.advance(150);
    expect([gate.scaleX, gate.rotation, gate.visible]).toEqual([1, 0, true]);

    gate.hide();
    clock.advance(100);
    expect(gate.visible).toBe(true);
    // Starting to show stops the running hide together with its final step. Without that, the gate
    // would turn invisible 100 ms later, well inside the 400 ms waited here.
    gate.show();
    clock.advance(400);
    expect([gate.scaleX, gate.rotation, gate.visible]).toEqual([1, 0, true]);
    gate.hide();
    clock.advance(250);
    expect([gate.scaleX, gate.rotation, gate.visible]).toEqual([0, 240, false]);
  });

  it("its panel takes the taps on it, so the lobby below never sees them", () => {
    gate.show();
    clock.advance(300);
    // Returns true so that it would claim the touch if the touch ever got this far.
    const below = vi.fn(() => true);
    scene.lobbyScreen!.addTouchListener({ onBegan: below });
    expect(tap(gate.bg_minigame!)).toBe(true);
    expect(below).not.toHaveBeenCalled();
    expect(gate.listMiniGame.filter(Boolean)).toHaveLength(0);
  });

  it("the inbox button and its badge start hidden; the inbox button opens the inbox", () => {
    expect(gate.btn_inbox!.visible).toBe(false);
    expect(gate.notify_inbox!.visible).toBe(false);
    const open = vi.spyOn(scene, "showInboxPopup");
    // The gate's constructor hides this button, so the test reveals it by hand before tapping.
    gate.btn_inbox!.visible = true;
    gate.show();
    clock.advance(300);
    tap(gate.btn_inbox!);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("round clocks on the buttons", () => {
  it("start at 00:00 and follow their round signals; Ba Cay keeps 00:00", () => {
    const buttons = [gate.btn_taixiu, gate.btn_chanle, gate.btn_baucua, gate.btn_bacay];
    expect(buttons.map(clockText)).toEqual(["00:00", "00:00", "00:00", "00:00"]);
    // Three different texts, with Ba Cay read alongside, so a signal wired to the wrong button
    // would show.
    TaiXiuGlobalSignal.updateTimerTXSignal.dispatch("00:45");
    ChanLeGlobalSignal.updateTimerCLSignal.dispatch("00:12");
    BauCuaGlobalSignal.updateTimerBauCuaSignal.dispatch("00:03");
    expect(buttons.map(clockText)).toEqual(["00:45", "00:12", "00:03", "00:00"]);
    // the result word after a round, then the next clock
    TaiXiuGlobalSignal.updateTimerTXSignal.dispatch("Big", false);
    expect(clockText(gate.btn_taixiu)).toBe("Big");
    TaiXiuGlobalSignal.updateTimerTXSignal.dispatch("00:59");
    expect(clockText(gate.btn_taixiu)).toBe("00:59");
  });
});

describe("triple-jackpot badges", () => {
  const badges = () =>
    [gate.btn_slot777, gate.btn_minipoker, gate.btn_bacay, gate.btn_baucua].map(
      (b) => b!.getChildByName("icon_x3")!.visible,
    );

  it("show as the layout has them until checked, then exactly while their game's event runs", () => {
    // Building the gate leaves the badges alone; their first real state comes from
    // checkEventToShow.
    expect(badges()).toEqual([true, true, true, true]);
    gate.checkEventToShow();
    expect(badges()).toEqual([false, false, false, false]);
    runX3Event(NOW, [GAME_ID.MINIPOCKER, GAME_ID.BAU_CUA]);
    gate.checkEventToShow();
    expect(badges()).toEqual([false, true, false, true]);
  });
});

describe("the mini-game registry", () => {
  it("fills every slot once, with a button of the gate's layout and a server id of its own", () => {
    // The ids must be 0 to 5 in list order, because the gate makes one slot per list entry and
    // then indexes those slots by id.
    expect(MINI_GAME_LIST.map((g) => g.id)).toEqual(Object.values(MINIGAME_ID).map((_, i) => i));
    // The gate turns this list into a lookup by server id, where a repeated id would let the later
    // game silently replace the earlier one.
    expect(new Set(MINI_GAME_LIST.map((g) => g.serverGameId)).size).toBe(MINI_GAME_LIST.length);
    for (const g of MINI_GAME_LIST) {
      const button = gate.ccsNode.getChildByName(g.button);
      expect(button, g.button).toBeTruthy();
      // The gate's fields are filled by matching layout names, so this confirms that the field and
      // the layout child are the same node.
      expect((gate as unknown as Record<string, unknown>)[g.button]).toBe(button);
      if (g.x3Badge) expect(button!.getChildByName("icon_x3"), g.button).toBeTruthy();
    }
  });
});
