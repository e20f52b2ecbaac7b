/*
 * Presses points on a headless lobby scene and checks what the two floating buttons do: how they
 * look while held, when a press counts as a tap, how far they can be dragged and what a tap opens.
 * Touches go in through `director.touch` at screen points, so node order and visibility decide who
 * receives them, just as for a real finger. Animations move on when a test advances the shared
 * manual clock, so a state is checked after the time it needs. The scene is built anew before each
 * test, with the buttons made visible by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../../engine/director";
import { Node } from "../../../engine/node";
import { resetGameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import type { MainScene } from "../../../MainScene";
import { AppState } from "../../../MainSceneConfig";
import { TaiXiuGlobalSignal } from "../../MiniGame/TaiXiu/TaiXiuGlobalSignal";
import { buildLobbyScene, resetLobbyEngine } from "../lobbyScene.fixture";
import type { FloatingButton } from "./FloatingButton";

const clock = new ManualClock();
let scene: MainScene;
let nextId = 100;

/** A finger down at a point, through each point of `path`, released at the last. */
function press(x: number, y: number, path: readonly [number, number][] = []): boolean {
  // A fresh id per press keeps one press apart from the next. Counting starts at 100, clear of the
  // id 1 that some tests pass by hand.
  const id = nextId++;
  const took = director.touch.touchBegan(id, x, y);
  for (const [px, py] of path) director.touch.touchMoved(id, px, py);
  // Without a path the finger lifts where it went down, which makes a plain tap.
  const [ex, ey] = path.length > 0 ? path[path.length - 1]! : [x, y];
  director.touch.touchEnded(id, ex, ey);
  // This is the answer to the touch going down: it tells whether some node took the press, not
  // whether the press ended as a tap.
  return took;
}

/** The button's centre on the screen. */
function centre(b: FloatingButton): [number, number] {
  // Read from the node at the time of the call, so the point follows a button that has been
  // dragged or placed elsewhere.
  const box = b.getBoundingBoxToWorld();
  return [box.x + box.width / 2, box.y + box.height / 2];
}

beforeEach(() => {
  // Engine and game data are reset before the build, so the new scene does not start from what the
  // last test left.
  resetLobbyEngine();
  resetGameData();
  AppState.CURRENT_SCREEN = 0;
  scene = buildLobbyScene();
  // signed in: the login screen hides and the buttons show
  scene.loginScreen!.visible = false;
  scene.globalMiniGameBtn!.visible = true;
  scene.globalTopHuBtn!.visible = true;
});

afterEach(() => {
  vi.restoreAllMocks();
  // This reference is module state and would otherwise outlive the test that set it.
  GlobalVar.mainScene = null;
});

describe("the two floating buttons", () => {
  it("start hidden from the main scene at their places, 70 × 70 around their centres", () => {
    const mini = scene.globalMiniGameBtn!;
    const top = scene.globalTopHuBtn!;
    expect(mini.getPosition()).toEqual({ x: 1070, y: 530 });
    // The screen is 640 high and the button hangs 120 below its top, so its centre is at y 520.
    expect(top.getPosition()).toEqual({ x: 65, y: 640 - 120 });
    for (const b of [mini, top]) {
      expect(b.getContentSize()).toEqual({ width: 70, height: 70 });
      expect([b.anchorX, b.anchorY]).toEqual([0.5, 0.5]);
      expect(b.img_button.getPosition()).toEqual({ x: 35, y: 35 });
    }
    expect(mini.img_button.spriteFrame).toBe("minigame/btn_minigame.png");
    expect(top.img_button.spriteFrame).toBe("minigame/btn_tophu.png");
  });

  it("look pressed while held and come back on release", () => {
    const b = scene.globalTopHuBtn!;
    const [x, y] = centre(b);
    expect(director.touch.touchBegan(1, x, y)).toBe(true);
    clock.advance(150);
    // A held button shrinks to 0.8 and fades to 180; 150 ms is enough to reach both values.
    expect([b.scaleX, b.opacity]).toEqual([0.8, 180]);
    director.touch.touchEnded(1, x, y);
    clock.advance(150);
    expect([b.scaleX, b.opacity]).toEqual([1, 255]);
  });

  it("refuse touches while hidden and outside their box; a press on one reaches nothing below", () => {
    const b = scene.globalMiniGameBtn!;
    const [x, y] = centre(b);
    const under = new Node();
    under.setContentSize(1136, 640);
    // Order 999 puts this screen-wide node just under the buttons' 1000, so it gets a touch when
    // the button lets it pass.
    scene.addChild(under, 999);
    const below = vi.fn(() => true);
    under.addTouchListener({ onBegan: below });
    expect(press(x, y)).toBe(true);
    expect(below).not.toHaveBeenCalled();
    // Half the 70 px box is 35, so 36 px right of the centre is just outside it.
    press(x + 36, y);
    expect(below).toHaveBeenCalledTimes(1);
    b.visible = false;
    press(x, y);
    expect(below).toHaveBeenCalledTimes(2);
    // only the first press was a tap on the button
    clock.advance(250);
    // A tap toggles the gate, so a second counted tap would have hidden it again.
    expect(b.gate.visible).toBe(true);
  });

  // The 40 px limit is checked at the release point, not at the farthest one: the first row strays
  // 50 px and still taps. It holds per axis, since 39 px both ways is about 55 px in a straight
  // line and 40 px both ways still passes.
  it.each([
    [
      "drifts 50 px and comes back within 40 px",
      [
        [1000 + 50, 500],
        [1000 + 39, 500 - 39],
      ],
      true,
    ],
    [
      "is released 41 px away",
      [
        [1000 + 20, 500],
        [1000 + 41, 500],
      ],
      false,
    ],
    ["is released 41 px below", [[1000, 500 - 41]], false],
    ["stays within 40 px", [[1000 + 40, 500 + 40]], true],
  ] as const)("a press that %s: tap %s", (_what, path, isTap) => {
    const b = scene.globalMiniGameBtn!;
    // A round start makes the path's numbers readable as offsets, and it is far enough from the
    // screen's edges that no drag here is cut short.
    b.setPosition(1000, 500);
    const gate = b.gate;
    const show = vi.spyOn(gate, "show");
    press(1000, 500, path as unknown as [number, number][]);
    // The gate starts hidden, so a tap takes the `show` branch of the toggle. The spy still calls
    // the real method.
    expect(show).toHaveBeenCalledTimes(isTap ? 1 : 0);
    expect(b.isMoved).toBe(!isTap);
  });

  it("move with the finger and stop with their centre on the screen's edge", () => {
    const b = scene.globalTopHuBtn!;
    press(65, 520, [
      [45, 540],
      [-300, 900],
    ]);
    expect(b.getPosition()).toEqual({ x: 0, y: 640 });
    // The centre now lies on the top edge at y 640, so the finger goes down 1 px below it. The
    // button ends at y 640 and not 639: it moves by the finger's travel and does not jump to the
    // finger.
    press(0, 639, [[300, 639]]);
    expect(b.getPosition()).toEqual({ x: 300, y: 640 });
    press(300, 639, [[1500, -200]]);
    expect(b.getPosition()).toEqual({ x: 1136, y: 0 });
  });
});

describe("the mini-game button", () => {
  it("tapped twice shows and then hides the gate", () => {
    const b = scene.globalMiniGameBtn!;
    const gate = scene.minigameGateScreen!;
    expect(gate.visible).toBe(false);
    press(...centre(b));
    clock.advance(250);
    expect(gate.visible).toBe(true);
    // The gate is open by now, and the button still takes the press.
    press(...centre(b));
    clock.advance(250);
    expect(gate.visible).toBe(false);
  });

  it("shows every Tai Xiu clock text and result word", () => {
    const label = scene.globalMiniGameBtn!.label_time;
    expect(label.getString()).toBe("00:00");
    TaiXiuGlobalSignal.updateTimerTXSignal.dispatch("00:31");
    expect(label.getString()).toBe("00:31");
    // The signal carries a second argument here; the button's handler uses the text alone.
    TaiXiuGlobalSignal.updateTimerTXSignal.dispatch("Small", false);
    expect(label.getString()).toBe("Small");
  });

  it("keeps its glow turning half a circle every 0.6 s", () => {
    const glow = scene.globalMiniGameBtn!.effect_spin;
    clock.advance(600);
    expect(glow.rotation).toBeCloseTo(180, 0);
    clock.advance(1200);
    // In all 1.8 s have passed, three half turns, so the angle keeps adding up to 540 and does not
    // wrap at 360.
    expect(glow.rotation).toBeCloseTo(540, 0);
  });
});

describe("the top-jackpot button", () => {
  it("opens the list; while the list is open it covers both buttons (7000 over 1000)", () => {
    const top = scene.globalTopHuBtn!;
    const mini = scene.globalMiniGameBtn!;
    const list = scene.listJacpotGUI!;
    const show = vi.spyOn(list, "show");
    press(...centre(top));
    clock.advance(400);
    expect(list.visible).toBe(true);
    expect(show).toHaveBeenCalledTimes(1);
    // The presses below must find the list still open, so it may not hide by itself.
    list.setAutoHide(false);
    for (const b of [top, mini]) {
      const [x, y] = centre(b);
      director.touch.touchBegan(1, x, y);
      clock.advance(150);
      // A held button would have faded to 180 by now, so full opacity shows that the touch never
      // reached it.
      expect(b.opacity).toBe(255);
      director.touch.touchEnded(1, x, y);
    }
    expect(show).toHaveBeenCalledTimes(1);
    expect(mini.gate.visible).toBe(false);
  });

  it("a tap while the list is open shows it again rather than closing it", () => {
    const top = scene.globalTopHuBtn!;
    const list = scene.listJacpotGUI!;
    // The open list covers the button, so a second press could not get through; the action is
    // called directly instead. It is protected, hence the cast, and bound because it is called
    // without its object.
    const tapAction = (top as unknown as { onTap(): void }).onTap.bind(top);
    tapAction();
    clock.advance(400);
    tapAction();
    clock.advance(400);
    expect(list.visible).toBe(true);
    expect(list.isShowing()).toBe(true);
  });
});
