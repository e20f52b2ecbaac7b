/*
 * Drives popups, screens, notices and small nodes through a real scene with simulated touches and
 * a hand-moved clock. Before each test the director is reset and given a fresh scene, so nodes and
 * listeners do not leak from one test to the next. A test adds its node to the scene, starts a
 * transition, advances the clock and then looks at visibility, position or callbacks. Taps enter
 * through the director's touch handling, which means stacking order, fog and paused listeners take
 * part as they would in play. Nothing moves by itself: a transition stays where it is until the
 * clock is advanced.
 */
import { resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { Sprite } from "../../engine/widgets/Sprite";
import { GameList } from "../../GameList";
import { BaseMiniPopup } from "./BaseMiniPopup";
import { GameIcon } from "./GameIcon";
import { GUIUtil, SIMPLE_NOTIFY_NAME } from "./GUIUtil";
import { LoadingSpinner } from "./LoadingSpinner";
import { LazyInitPopup, MiniGamePopup, POPUP_HIDE_SECONDS, POPUP_SHOW_SECONDS, Popup } from "./Popup";
import { Screen } from "./Screen";
import { TestScene } from "./TestScene";
import { ThongBaoLoginPopup } from "./ThongBaoLoginPopup";
import { ThongBaoPopup } from "./ThongBaoPopup";

/**
 * One clock serves the whole file. Times passed to `advance` are milliseconds, while popup and
 * screen durations are given in seconds.
 */
const clock = new ManualClock();

/**
 * Presses and releases at the same point. The result tells whether something took the press, which
 * is how tests tell a blocking layer from one that lets touches through.
 */
function tap(x: number, y: number, id = 1): boolean {
  const took = director.touch.touchBegan(id, x, y);
  director.touch.touchEnded(id, x, y);
  return took;
}

/**
 * Works from world coordinates, so it also suits buttons nested in a moved or scaled panel. A box
 * starting at x 150 with width 100 gives 200. Call it after the opening has finished, since the
 * panel is still scaled while it grows.
 */
function centreOf(n: Node): { x: number; y: number } {
  const b = n.getBoundingBoxToWorld();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

let scene: TestScene;
beforeEach(() => {
  director.reset();
  // Three levels up from this folder is the directory that contains `src`; layouts are read from
  // disk starting there.
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
  scene = new TestScene();
  director.runScene(scene);
});

describe("Popup", () => {
  it("starts hidden, opens over the show time and reports when done", () => {
    const p = new ThongBaoPopup();
    scene.addChild(p);
    expect(p.visible).toBe(false);
    const done = vi.fn();
    p.show("hello", done);
    expect(p.visible).toBe(true);
    // The smaller scale is set by `show` itself, before any time has passed, so the popup is not
    // seen at full size for a moment first.
    expect(p.ccsNode.scaleX).toBeLessThan(1);
    // Stops 20 ms short of the end and then steps 40 ms, landing 20 ms past it. The callback is
    // thus pinned to the end of the transition without depending on an exact frame.
    clock.advance(POPUP_SHOW_SECONDS * 1000 - 20);
    expect(done).not.toHaveBeenCalled();
    clock.advance(40);
    expect(done).toHaveBeenCalledTimes(1);
    expect(p.ccsNode.scaleX).toBeCloseTo(1);
    expect(p.ccsNode.opacity).toBe(255);
  });

  it("hide(0) closes at once; onDone comes on a later turn", () => {
    const p = new ThongBaoPopup();
    scene.addChild(p);
    p.show(undefined);
    clock.advance(500);
    const done = vi.fn();
    // Hiding takes effect inside the call, but the callback waits. Code placed after `hide(0,
    // done)` therefore runs before `done`.
    p.hide(0, done);
    expect(p.visible).toBe(false);
    expect(done).not.toHaveBeenCalled();
    // Advancing by zero runs the work that is already due without moving the time.
    clock.advance(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("hide without a time takes the default time, then hides", () => {
    const p = new ThongBaoPopup();
    scene.addChild(p);
    p.show();
    clock.advance(500);
    const done = vi.fn();
    // `undefined` selects the default time, whereas 0 means at once; the two must not be treated
    // alike.
    p.hide(undefined, done);
    clock.advance(POPUP_HIDE_SECONDS * 1000 - 20);
    expect(p.visible).toBe(true);
    expect(done).not.toHaveBeenCalled();
    clock.advance(40);
    expect(p.visible).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    // the next show starts from the normal look
    p.show();
    clock.advance(500);
    expect(p.ccsNode.opacity).toBe(255);
    expect(p.ccsNode.scaleX).toBeCloseTo(1);
  });

  it("a show during the close cancels the close", () => {
    const p = new ThongBaoPopup();
    scene.addChild(p);
    p.show();
    clock.advance(500);
    const closed = vi.fn();
    // The close would need 500 ms. `show` comes after 100 ms, and the next 1000 ms go well past
    // the remaining 400, so a close that was still pending would have shown itself. Its callback
    // is dropped as well, not called early.
    p.hide(0.5, closed);
    clock.advance(100);
    p.show();
    clock.advance(1000);
    expect(p.visible).toBe(true);
    expect(closed).not.toHaveBeenCalled();
  });

  it("auto-hide: a tap on the fog outside the content closes it, a tap on the panel does not", () => {
    const p = new ThongBaoPopup();
    scene.addChild(p);
    p.show();
    clock.advance(500);
    const panel = p.ccsNode.getChildByName("bg")!;
    // The tap is aimed at the panel itself. It counts as taken, yet the popup must still be open
    // after a wait long enough for a close to finish.
    const c = centreOf(panel);
    expect(tap(c.x, c.y)).toBe(true); // the fog takes it: nothing below sees it
    clock.advance(500);
    expect(p.visible).toBe(true);
    expect(tap(20, 20)).toBe(true);
    clock.advance(500);
    expect(p.visible).toBe(false);
  });

  // Auto-hide decides only whether a tap on the fog closes the popup. Blocking what lies
  // underneath does not depend on it.
  it("auto-hide off: a tap on the fog keeps it open and still blocks what lies below", () => {
    const below = new Sprite("panel_below.png");
    // Sized to fill the 1136 by 640 design area around its middle, (568, 320), so that the tap at
    // (20, 20) lands on it once nothing is in the way.
    below.setContentSize(1136, 640);
    below.setPosition(568, 320);
    const tapped = vi.fn();
    GUIUtil.addClickListenerForSprite(below, tapped);
    scene.addChild(below, 0);
    const p = new ThongBaoPopup();
    scene.addChild(p, 10);
    p.setAutoHide(false);
    p.show();
    clock.advance(500);
    tap(20, 20);
    clock.advance(500);
    expect(p.visible).toBe(true);
    expect(tapped).not.toHaveBeenCalled();
    // Repeating the same tap after the close proves that the fog had stopped the first one, and
    // not a sprite that was out of reach.
    p.hide(0);
    tap(20, 20);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it("a mini-game window has no fog and lets touches around it through", () => {
    const w = new MiniGamePopup("res/ThongBaoPopup.json");
    scene.addChild(w);
    w.show(0);
    expect(w.fog.visible).toBe(false);
    // `false` means that no listener took the press, so a game behind the window stays playable.
    expect(tap(20, 20)).toBe(false);
  });

  it("LazyInitPopup loads its layout on the first show only", () => {
    class Board extends LazyInitPopup {
      inits = 0;
      message: Label | null = null;
      /**
       * The order matters: the base call loads the layout, and before it there are no children for
       * `syncChildName` to bind. Swapped, `message` would stay null.
       */
      override lazyInit(): void {
        super.lazyInit();
        this.inits++;
        this.syncChildName();
      }
    }
    const b = new Board("res/ThongBaoPopup.json");
    scene.addChild(b);
    expect(b.isInited()).toBe(false);
    expect(b.ccsNode.children.length).toBe(0);
    b.show(0);
    b.hide(0);
    b.show(0);
    // Two shows with a hide between them give one initialisation, so work done in `lazyInit` is
    // not repeated and must not rely on running at each opening.
    expect(b.inits).toBe(1);
    expect(b.message).not.toBeNull();
  });
});

describe("ThongBaoPopup", () => {
  it("writes the text, runs the confirm action, then closes", () => {
    const p = new ThongBaoPopup();
    scene.addChild(p);
    const cb = vi.fn();
    p.setOnClickCallback(cb);
    p.show("Không đủ tiền");
    clock.advance(500);
    expect(p.message!.getString()).toBe("Không đủ tiền");
    const c = centreOf(p.btn_confirm as Button);
    tap(c.x, c.y);
    // Checked before the clock moves: the confirm action runs during the tap, and the popup
    // finishes closing afterwards.
    expect(cb).toHaveBeenCalledTimes(1);
    clock.advance(500);
    expect(p.visible).toBe(false);
  });

  it("the close button closes without the confirm action", () => {
    const p = new ThongBaoPopup();
    scene.addChild(p);
    const cb = vi.fn();
    p.setOnClickCallback(cb);
    p.show("x");
    clock.advance(500);
    const c = centreOf(p.exit_button as Button);
    tap(c.x, c.y);
    clock.advance(500);
    expect(p.visible).toBe(false);
    // Closing by this button must not count as agreement, so the callback stays untouched even
    // after the close has ended.
    expect(cb).not.toHaveBeenCalled();
  });

  it("the login notice shows its text", () => {
    const p = new ThongBaoLoginPopup();
    scene.addChild(p);
    p.show("Sai mật khẩu");
    expect(p.getMessage()).toBe("Sai mật khẩu");
    expect(p.title_label).not.toBeNull();
  });
});

describe("GUIUtil input", () => {
  // Makes a tappable sprite around (200, 200) and puts it in the current scene. The tests tap that
  // point to hit it and use points such as (500, 500) to miss. `hits` counts the taps that got
  // through.
  function button(): { node: Sprite; hits: ReturnType<typeof vi.fn> } {
    const node = new Sprite("btn_x.png");
    node.setContentSize(100, 50);
    node.setPosition(200, 200);
    const hits = vi.fn();
    GUIUtil.addClickListenerForSprite(node, hits);
    scene.addChild(node);
    return { node, hits };
  }

  it("a resume without a pause leaves input working", () => {
    const { hits } = button();
    GUIUtil.resumeAllEventListener();
    tap(200, 200);
    expect(hits).toHaveBeenCalledTimes(1);
  });

  // Pausing works as a switch and not as a counter. Nested callers cannot rely on matching pairs:
  // the first resume turns input back on for everyone, even if another caller still wants it
  // paused.
  it("pauses are not counted: two pauses and one resume leave input working", () => {
    const { hits } = button();
    GUIUtil.pauseAllEventListener();
    GUIUtil.pauseAllEventListener();
    tap(200, 200);
    expect(hits).not.toHaveBeenCalled();
    GUIUtil.resumeAllEventListener();
    tap(200, 200);
    expect(hits).toHaveBeenCalledTimes(1);
  });

  it("a node pause stops only that subtree", () => {
    const { node, hits } = button();
    const other = new Sprite("btn_y.png");
    other.setContentSize(100, 50);
    other.setPosition(600, 200);
    const otherHits = vi.fn();
    GUIUtil.addClickListenerForSprite(other, otherHits);
    scene.addChild(other);
    // Passing a node limits the pause to it and its descendants, so the sprite at (600, 200) keeps
    // answering. The same node is passed to the resume.
    GUIUtil.pauseAllEventListener(node);
    tap(200, 200);
    tap(600, 200);
    expect(hits).not.toHaveBeenCalled();
    expect(otherHits).toHaveBeenCalledTimes(1);
    GUIUtil.resumeAllEventListener(node);
    tap(200, 200);
    expect(hits).toHaveBeenCalledTimes(1);
  });

  it("a release outside the node is not a tap; a later listener replaces the earlier", () => {
    const { node, hits } = button();
    director.touch.touchBegan(1, 200, 200);
    // The press began on the sprite, but the release at (500, 500) lies outside it, so dragging
    // away lets a player change their mind.
    director.touch.touchEnded(1, 500, 500);
    expect(hits).not.toHaveBeenCalled();
    const second = vi.fn();
    // A sprite holds one click listener at a time. The first one stays at zero calls after a tap
    // on the sprite, which shows that it was replaced and not joined by the second.
    GUIUtil.addClickListenerForSprite(node, second);
    tap(200, 200);
    expect(hits).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("addClickListener on a button: began, tap and cancel", () => {
    const p = new ThongBaoPopup();
    scene.addChild(p);
    p.show(undefined);
    clock.advance(500);
    const b = p.btn_confirm as Button;
    const calls: string[] = [];
    // The callbacks are passed as tap, cancel, began, which is not the order in which they fire.
    GUIUtil.addClickListener(
      b,
      () => calls.push("tap"),
      () => calls.push("cancel"),
      () => calls.push("began"),
    );
    const c = centreOf(b);
    tap(c.x, c.y);
    director.touch.touchBegan(2, c.x, c.y);
    // Released at (5, 5), away from the button: this press ends in "cancel" instead of "tap", so a
    // began is followed by exactly one of the two.
    director.touch.touchEnded(2, 5, 5);
    expect(calls).toEqual(["began", "tap", "began", "cancel"]);
  });

  it("nullFuntion makes a touch blocker", () => {
    const { hits } = button();
    const blocker = new Sprite("bg_block.png");
    blocker.setContentSize(1136, 640);
    blocker.setPosition(568, 320);
    // A listener that does nothing still takes the touch. With z-order 5 the blocker lies above
    // the button, which therefore gets nothing.
    GUIUtil.addClickListenerForSprite(blocker, GUIUtil.nullFuntion);
    scene.addChild(blocker, 5);
    tap(200, 200);
    expect(hits).not.toHaveBeenCalled();
  });
});

describe("GUIUtil notices and binding", () => {
  it("showSimpleNotify shows the text over everything and goes by itself", () => {
    GUIUtil.showSimpleNotify("Lỗi kết nối");
    const n = scene.getChildByName(SIMPLE_NOTIFY_NAME)!;
    expect(n).not.toBeNull();
    expect(n.zOrder).toBeGreaterThanOrEqual(200000);
    expect(n.findByName<Label>("lbl_notify")!.getString()).toBe("Lỗi kết nối");
    // After 1 s the notice must still be there, and after 4 s in total it must be gone. The
    // default time may change within these limits without breaking the test.
    clock.advance(1000);
    expect(scene.getChildByName(SIMPLE_NOTIFY_NAME)).not.toBeNull();
    clock.advance(3000);
    expect(scene.getChildByName(SIMPLE_NOTIFY_NAME)).toBeNull();
  });

  it("a second notice replaces the first; a given time keeps it longer", () => {
    GUIUtil.showSimpleNotify("one");
    GUIUtil.showSimpleNotify("two", 5);
    // The first notice is removed as soon as the second is shown, so there is never a pile of them
    // and a lookup by name finds the newest.
    expect(scene.findAllByName(SIMPLE_NOTIFY_NAME)).toHaveLength(1);
    // At 4 s a notice with the default time would have gone; this one was given 5 s and is still
    // up. The next 2 s bring the total to 6 s and end it.
    clock.advance(4000);
    expect(scene.getChildByName(SIMPLE_NOTIFY_NAME)!.findByName<Label>("lbl_notify")!.getString()).toBe("two");
    clock.advance(2000);
    expect(scene.getChildByName(SIMPLE_NOTIFY_NAME)).toBeNull();
  });

  it("syncChildName fills the empty declared fields only", () => {
    const root = new Node();
    const inner = new Node();
    const a = new Node();
    a.name = "btn_a";
    const b = new Node();
    b.name = "lbl_b";
    // `lbl_b` sits one level deeper, under a node without a name, so the search has to go through
    // the whole tree and not just the direct children.
    inner.addChild(b);
    root.addChild(a);
    root.addChild(inner);
    const kept = new Node();
    // Both `null` and `undefined` count as empty. A field whose name matches no node, like
    // `missing`, keeps its null without an error, so a misspelt field shows up only when it is
    // used.
    const owner = { btn_a: null as Node | null, lbl_b: undefined as Node | undefined, keep: kept, missing: null };
    GUIUtil.syncChildName(owner, root);
    expect(owner.btn_a).toBe(a);
    expect(owner.lbl_b).toBe(b);
    expect(owner.keep).toBe(kept);
    expect(owner.missing).toBeNull();
  });

  it("checkVisibleForNode looks at every ancestor", () => {
    const parent = new Node();
    const child = new Node();
    parent.addChild(child);
    // Neither node has been added to a scene, so the answer rests on the visible flags along the
    // parent chain and not on being on screen. A null node counts as not visible.
    expect(GUIUtil.checkVisibleForNode(child)).toBe(true);
    parent.visible = false;
    expect(GUIUtil.checkVisibleForNode(child)).toBe(false);
    expect(GUIUtil.checkVisibleForNode(null)).toBe(false);
  });

  it("parseColoredText splits coloured pieces", () => {
    // A coloured piece is `[text]` followed directly by six hex digits; the rest takes the default
    // colour. In "Win [X3 Jackpot]FF7E00 at [100]05c1ba" this gives four pieces, with the last
    // colour changed to upper case. "[short]FFF" has three digits and stays plain text, brackets
    // included. In "a [b [c]00FF00" the piece starts at the nearest bracket, leaving "a [b " as
    // ordinary text. Empty input gives an empty list.
    const cases: [string, { text: string; color: string }[]][] = [
      ["plain", [{ text: "plain", color: "8C2D22" }]],
      [
        "Win [X3 Jackpot]FF7E00 at [100]05c1ba",
        [
          { text: "Win ", color: "8C2D22" },
          { text: "X3 Jackpot", color: "FF7E00" },
          { text: " at ", color: "8C2D22" },
          { text: "100", color: "05C1BA" },
        ],
      ],
      ["[no colour] here", [{ text: "[no colour] here", color: "8C2D22" }]],
      ["[short]FFF", [{ text: "[short]FFF", color: "8C2D22" }]],
      [
        "a [b [c]00FF00",
        [
          { text: "a [b ", color: "8C2D22" },
          { text: "c", color: "00FF00" },
        ],
      ],
      ["", []],
    ];
    for (const [text, want] of cases) expect(GUIUtil.parseColoredText(text, "8C2D22")).toEqual(want);
  });
});

describe("Screen", () => {
  it("fades in and out, slides to the bottom and back to its place", () => {
    const s = new Screen("res/ThongBaoPopup.json");
    scene.addChild(s);
    s.showFade(0.3);
    expect(s.opacity).toBe(0);
    clock.advance(300);
    expect(s.opacity).toBe(255);
    s.hideFade(0.2);
    clock.advance(250);
    expect(s.visible).toBe(false);
    // Once hidden, the opacity is back at 255. Left at 0, the screen would be invisible the next
    // time it was shown without a fade.
    expect(s.opacity).toBe(255);
    s.showFromBottom(0.3);
    expect(s.visible).toBe(true);
    // The slide starts below the visible area, at a negative y, and ends at 0.
    expect(s.y).toBeLessThan(0);
    clock.advance(350);
    expect(s.y).toBe(0);
    s.hideToBottom();
    clock.advance(400);
    expect(s.visible).toBe(false);
    // The position is put back to 0 after the slide out, so a later appearance does not begin from
    // the place where the last one ended.
    expect(s.y).toBe(0);
    s.showFromBottom(0);
    expect(s.visible).toBe(true);
    expect(s.y).toBe(0);
  });

  it("a transition interrupted by another ends in place", () => {
    const s = new Screen("res/ThongBaoPopup.json");
    scene.addChild(s);
    // The slide out would last 1 s and is interrupted after 300 ms. The following 2 s outlast it,
    // so an old transition still running would hide the screen or leave it off its place.
    s.hideToBottom(1);
    clock.advance(300);
    s.showFromBottom(0);
    clock.advance(2000);
    expect(s.visible).toBe(true);
    expect(s.y).toBe(0);
  });
});

describe("Popup content", () => {
  it("a popup without a named panel counts its children's boxes as content", () => {
    // The subclass adds nothing, so the rule under test is that of `Popup` itself: without a panel
    // to go by, the boxes of the children decide what counts as content.
    class Plain extends Popup {}
    const p = new Plain();
    const box = new Sprite("panel_x.png");
    box.setContentSize(200, 100);
    box.setPosition(568, 320);
    p.ccsNode.addChild(box);
    scene.addChild(p);
    p.show(0);
    expect(p.isInContent({ x: 568, y: 320 })).toBe(true);
    expect(p.isInContent({ x: 10, y: 10 })).toBe(false);
  });
});

describe("small nodes", () => {
  it("the fog covers the visible area wherever the popup stands", () => {
    const p = new ThongBaoPopup();
    p.setPosition(100, 50);
    scene.addChild(p);
    // The visible area is changed after the popup was built and added, so a fog sized once in the
    // constructor would fail. The popup itself stands at (100, 50), and the fog has to undo that
    // offset to cover the area in world coordinates.
    director.visibleOrigin = { x: 10, y: 0 };
    director.visibleSize = { width: 1116, height: 640 };
    p.show();
    expect(p.fog.getBoundingBoxToWorld()).toEqual({ x: 10, y: 0, width: 1116, height: 640 });
  });

  it("LoadingSpinner turns while shown and stops when hidden", () => {
    const s = new LoadingSpinner();
    scene.addChild(s, 2000);
    expect(s.visible).toBe(false);
    s.show();
    clock.advance(200);
    expect(s.spinner.rotation).toBeGreaterThan(0);
    expect(s.isSpinning()).toBe(true);
    s.hide();
    expect(s.isSpinning()).toBe(false);
    // Hiding also sets the rotation back to 0, so the next showing starts from the same angle.
    expect(s.spinner.rotation).toBe(0);
  });

  it("GameIcon keeps its entry and runs its tap action", () => {
    const info = GameList[0]!;
    const icon = new GameIcon(info);
    icon.setPosition(300, 300);
    scene.addChild(icon);
    const cb = vi.fn();
    icon.setClickListener(cb);
    tap(300, 300);
    // The callback receives the icon and not its entry; a handler reads the entry through
    // `gameInfo`.
    expect(cb).toHaveBeenCalledWith(icon);
    expect(icon.gameInfo).toBe(info);
  });

  it("zoom-all-child: children grow while pressed and come back on release", () => {
    const b = new Sprite("chip_100.png");
    b.setContentSize(80, 80);
    b.setPosition(500, 300);
    const child = new Sprite("chip_face.png");
    b.addChild(child);
    scene.addChild(b);
    const cb = vi.fn();
    GUIUtil.addClickListenerZoomAllChild(b, cb);
    director.touch.touchBegan(1, 500, 300);
    // The press enlarges the child to 1.1. The release must bring it back to exactly 1, as small
    // leftovers would add up over repeated taps.
    expect(child.scaleX).toBeCloseTo(1.1);
    director.touch.touchEnded(1, 500, 300);
    expect(child.scaleX).toBe(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("BaseMiniPopup shows its text; with the flag it removes itself", () => {
    const kept = new BaseMiniPopup("Đặt cược thành công", false);
    const gone = new BaseMiniPopup("x", true);
    scene.addChild(kept);
    scene.addChild(gone);
    expect(kept.getText()).toBe("Đặt cược thành công");
    // After 3 s the popup with the flag has left the scene, while the other is still attached and
    // has to be removed by its owner.
    clock.advance(3000);
    expect(kept.parent).toBe(scene);
    expect(gone.parent).toBeNull();
  });
});
