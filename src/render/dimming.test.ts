// The dimming layers through the real drawers, without a browser: the Sicbo table's dark layer
// during the throw and the fogs behind popups. A layer counts as shown when every container up to
// the stage is visible, its own drawing covers the whole design area in stage space and the
// drawing's alpha is the one the layer asks for.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Container, Graphics } from "pixi.js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { writeSicboJoinRoom, writeSicboRollDice } from "../../devserver/packets/sicbo";
import { director, ManualClock } from "../engine/director";
import { setLayoutSource } from "../engine/layout";
import { nodeLayoutSource } from "../engine/layout/nodeSource";
import { Node } from "../engine/node";
import { Scene } from "../engine/scene";
import { Signal } from "../engine/signal";
import { LobbyClient } from "../framework/clients";
import { GameData, PlayerInfo } from "../GameData";
import { applyStoredLanguage } from "../Language";
import { SicboCMDID } from "../packet/lobbyPacket/Sicbo/SicboCMDID";
import { usePlatformDoubles } from "../platform";
import { FOG_OPACITY, Popup } from "../screen/Base/Popup";
import { SoundManager } from "../screen/Base/SoundManager";
import { DataLichSuSicbo } from "../screen/SicboScreen/DataLichSuSicbo";
import { PLAY_STEPS, SICBO_Z, SicboGUI } from "../screen/SicboScreen/SicboGUI";
import { SicboLichSu } from "../screen/SicboScreen/SicboLichSu";
import type * as RendererModule from "./renderer";

let R: typeof RendererModule;
let makeTree: () => RendererModule.TreeRenderer;
let drawErrors: string[];
/**
 * One clock serves every test and beforeEach does not replace it, so the tests count elapsed
 * milliseconds and must not rely on an absolute time.
 */
const clock = new ManualClock();

beforeAll(async () => {
  const g = globalThis as { navigator?: unknown };
  // Must come before the dynamic imports below, so that code reading navigator while it loads
  // finds one. A navigator that Node already provides is kept.
  g.navigator ??= { userAgent: "node" };
  R = await import("./renderer");
  const { registerWidgetDrawers } = await import("./drawers");
  const { registerMoreDrawers } = await import("./drawersMore");
  const { ArtBook } = await import("./art");
  const { PictureStore } = await import("./pictures");
  const manifest = JSON.parse(readFileSync(join(__dirname, "../../res/art/manifest.json"), "utf8"));
  // A fresh registry, renderer and picture store per call, so no view or drawn state passes from
  // one test to the next; only the parsed manifest is shared. Both register calls are needed to
  // have drawers for the whole widget set.
  makeTree = () => {
    const reg = new R.DrawerRegistry();
    registerWidgetDrawers(reg);
    registerMoreDrawers(reg);
    return new R.TreeRenderer(reg, new ArtBook(manifest), new PictureStore({}));
  };
});

beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../..")));
  usePlatformDoubles();
  applyStoredLanguage(null);
  SoundManager.reset();
  DataLichSuSicbo.reset();
  // Requests go nowhere. The tests play the server themselves by handing packet data straight to
  // `gui.handleMsg`.
  vi.spyOn(LobbyClient, "send").mockImplementation(() => {});
  const me = new PlayerInfo();
  me.coin = 1_000_000;
  me.activeCoin = 1_000_000;
  GameData.myPlayerInfo = me;
  // text needs a browser canvas; those nodes log and draw nothing here, which is no concern of these tests
  drawErrors = [];
  // Keeps the first argument of each error as text and silences the console. A drawer that fails
  // therefore does not fail a test by itself; a test has to look into drawErrors.
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    drawErrors.push(String(args[0]));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  GameData.myPlayerInfo = null;
});

/** Advances the clock frame by frame, bringing the mirror up to date after each. */
function play(tree: RendererModule.TreeRenderer, scene: Scene, ms: number): void {
  // Steps of 50 ms with a shorter last one, so exactly `ms` passes: 520 gives ten steps of 50 and
  // one of 20. With 0 there is no step and no sync either.
  for (let t = 0; t < ms; t += 50) {
    clock.advance(Math.min(50, ms - t));
    tree.sync(scene);
  }
}

/** The first graphics in a view's own drawing. */
function graphicsOf(c: Container): Graphics | null {
  // Depth first in child order. A graphics is recognised by its `context`, which plain containers
  // lack, and it is returned before its own children are searched.
  for (const k of c.children) {
    if ((k as Graphics).context) return k as Graphics;
    const inner = graphicsOf(k as Container);
    if (inner) return inner;
  }
  return null;
}

/**
 * The tests compare this whole with toEqual, so visibility, strength and coverage must all be
 * right at the same moment.
 */
interface Shown {
  visible: boolean;
  /** Alpha the dimming is drawn with: the fill's own alpha times the content's. */
  alpha: number;
  /**
   * Whether the drawing reaches all four edges of the 1136 x 640 design area, with half a unit of
   * tolerance.
   */
  covers: boolean;
}

/**
 * Reads the result from the Pixi side, not from the engine node, so a flag set on the node but not
 * yet mirrored does not count. A node without a view reports as hidden instead of throwing.
 */
function shownLayer(tree: RendererModule.TreeRenderer, node: Node): Shown {
  const view = tree.viewOf(node);
  if (!view) return { visible: false, alpha: 0, covers: false };
  let visible = !view.container.destroyed;
  let alpha = view.content.alpha;
  // Climbs from the view's own container to the root. One hidden container on the way hides the
  // layer, and the alpha of each ancestor weakens it; the own container adds its visible flag but
  // not its alpha.
  for (let c: Container | null = view.container; c; c = c.parent) {
    visible &&= c.visible;
    if (c !== view.container) alpha *= c.alpha;
  }
  const g = graphicsOf(view.content);
  // The layer's drawer makes a single filled rectangle, so the first instruction holds its fill.
  // With no graphics or no fill the alpha becomes 0, and an undrawn layer cannot pass as a dark
  // one.
  const fill = g?.context.instructions[0]?.data as { style?: { alpha: number; color: number } } | undefined;
  alpha *= fill?.style?.alpha ?? 0;
  // getBounds answers in stage space, with the position and scale of all parents applied. A 1136
  // wide rectangle left inside a half-size holder would measure 568 and fail the check below.
  const box = g?.getBounds();
  const covers = !!box && box.minX <= 0.5 && box.minY <= 0.5 && box.maxX >= 1135.5 && box.maxY >= 639.5;
  // Back to the engine's 0 to 255 scale, rounded so that float error cannot break the exact
  // comparison: 120 / 255 is about 0.4706 and returns as 120.
  return { visible, alpha: Math.round(alpha * 255), covers };
}

/** Where a node's container sits among its parent's, to check what draws over what. */
const drawIndex = (tree: RendererModule.TreeRenderer, n: Node) => {
  // A higher index draws later and so lies on top. Two indexes can be compared only when both
  // containers have the same parent; a node without a view throws here.
  const c = tree.viewOf(n)!.container;
  return c.parent!.children.indexOf(c);
};

describe("the Sicbo table's dark layer", () => {
  // Brings a table to the state after joining: the scene runs first, then the GUI gets a minimal
  // wrapper and the join answer for session 77, and 200 ms let it settle.
  function table(tree: RendererModule.TreeRenderer) {
    const scene = new Scene();
    director.runScene(scene);
    const gui = new SicboGUI();
    scene.addChild(gui);
    gui.setGameWrapper({ startFullScreenSignal: new Signal(), leaveRoomSignal: new Signal() });
    gui.handleMsg(SicboCMDID.SICBO_JOIN_GAME, writeSicboJoinRoom({ sessionId: 77 }).getData());
    play(tree, scene, 200);
    return { scene, gui };
  }
  // Presses and releases at the centre of the node's world box through the director's touch
  // dispatch, as a finger would, so a node covered by another may not get the tap. A missing node
  // throws at once.
  const tap = (n: Node | null | undefined) => {
    const b = n!.getBoundingBoxToWorld();
    director.touch.touchBegan(7, b.x + b.width / 2, b.y + b.height / 2);
    director.touch.touchEnded(7, b.x + b.width / 2, b.y + b.height / 2);
  };
  // Places a bet and rolls by real taps, then delivers the dice answer. The session must match the
  // one joined in table(); each round gets its own play id.
  const roll = (gui: SicboGUI, id: number) => {
    tap(gui.ccsNode.findByName("button_bet_LV0"));
    tap(gui.ccsNode.findByName("betBig"));
    tap(gui.ccsNode.findByName("button_roll"));
    gui.handleMsg(
      SicboCMDID.SCIBO_ROLL_DICE,
      writeSicboRollDice({
        sessionId: 77,
        gamePlayId: id,
        goldChange: 5000,
        goldEatJackPot: 0,
        diceResult: [2, 5, 2],
      }).getData(),
    );
  };

  it("dims the whole table over the throw of each round, under the bowl, and goes with the bowl", () => {
    const tree = makeTree();
    const { scene, gui } = table(tree);
    const dark = gui.darkLayer!;
    expect(shownLayer(tree, dark).visible).toBe(false);
    // Two rounds on the same layer node, because a layer that appears once may still fail to
    // return after it was hidden.
    for (const round of [1, 2]) {
      roll(gui, 9000 + round);
      play(tree, scene, 500);
      expect(shownLayer(tree, dark), `round ${round}`).toEqual({ visible: true, alpha: 120, covers: true });
      const table = dark.parent!.getChildByName("back_ground")!;
      expect(drawIndex(tree, dark)).toBeGreaterThan(drawIndex(tree, table));
      expect(drawIndex(tree, dark)).toBeLessThan(drawIndex(tree, gui.bat_xuc_xac!));
      // 500 ms of this round have already been played, so this stops 600 ms after the bowl's
      // closing step, counted from the roll.
      play(tree, scene, PLAY_STEPS.BOWL_CLOSE + 600 - 500);
      expect(shownLayer(tree, dark).visible, `round ${round}`).toBe(false);
      // the rest of the play: the win popup comes and goes before the next round
      play(tree, scene, 15_000);
    }
    // Text nodes log errors here too, so the list as a whole need not be empty; only messages
    // naming the dark layer matter.
    expect(drawErrors.filter((e) => e.includes("sicbo_dark_layer"))).toEqual([]);
  });

  it("dims the table behind the win popup and the history page", () => {
    const tree = makeTree();
    const { scene, gui } = table(tree);
    roll(gui, 9001);
    play(tree, scene, PLAY_STEPS.SWEEP + PLAY_STEPS.RESULT_WIN + 600);
    const win = scene.findByName("PopupWin") as Popup;
    expect(win.isVisibleInTree()).toBe(true);
    expect(shownLayer(tree, win.fog)).toEqual({ visible: true, alpha: FOG_OPACITY, covers: true });
    expect(drawIndex(tree, win.fog)).toBeLessThan(drawIndex(tree, win.ccsNode));
    play(tree, scene, 15_000);
    expect(shownLayer(tree, win.fog).visible).toBe(false);

    const page = new SicboLichSu();
    gui.ccsNode.addChild(page, SICBO_Z.PANEL);
    page.show();
    play(tree, scene, 600);
    expect(shownLayer(tree, page.fog)).toEqual({ visible: true, alpha: FOG_OPACITY, covers: true });
  });
});

describe("popup fogs", () => {
  // The smallest popup with something in it: 300 x 200, centred in the design area, since (1136 -
  // 300) / 2 = 418 and (640 - 200) / 2 = 220.
  class Card extends Popup {
    constructor() {
      super();
      const content = new Node();
      content.name = "content";
      content.setContentSize(300, 200);
      content.setPosition(418, 220);
      this.ccsNode.addChild(content);
    }
  }

  it.each([
    ["made and shown in one frame", (_p: Popup, _t: RendererModule.TreeRenderer, _s: Scene) => {}],
    [
      "shown, closed, shown again",
      (p: Popup, t: RendererModule.TreeRenderer, s: Scene) => {
        play(t, s, 600);
        p.hide();
        play(t, s, 600);
        p.show();
      },
    ],
    [
      "shown again while closing",
      (p: Popup, t: RendererModule.TreeRenderer, s: Scene) => {
        play(t, s, 600);
        p.hide();
        play(t, s, 50);
        p.show();
      },
    ],
    [
      "shown at once after a long wait hidden",
      (p: Popup, t: RendererModule.TreeRenderer, s: Scene) => {
        play(t, s, 600);
        p.hide(0);
        play(t, s, 5000);
        p.show(0);
      },
    ],
  ])("darken the whole screen behind the popup: %s", (_what, then) => {
    const tree = makeTree();
    const scene = new Scene();
    director.runScene(scene);
    // a popup inside a moved, shrunk window still dims the whole screen
    const holder = new Node();
    holder.setPosition(200, 100);
    holder.setScale(0.5);
    scene.addChild(holder);
    // Mirrors the holder before the popup exists, so the popup joins a tree that already has
    // views.
    tree.sync(scene);
    const popup = new Card();
    holder.addChild(popup, 5);
    popup.show();
    then(popup, tree, scene);
    play(tree, scene, 600);
    expect(shownLayer(tree, popup.fog)).toEqual({ visible: true, alpha: FOG_OPACITY, covers: true });
    expect(drawIndex(tree, popup.fog)).toBeLessThan(drawIndex(tree, popup.ccsNode));
    popup.hide();
    play(tree, scene, 600);
    expect(shownLayer(tree, popup.fog).visible).toBe(false);
  });
});
