/*
 * Runs timed actions on nodes in a live scene, moves time forward by hand and checks what the
 * nodes look like at chosen moments. Before each test the director is reset and gets a new scene
 * holding one new node, while a single manual clock serves the whole run. End states are mostly
 * compared exactly, because a finished action must land on its target value, while midway values
 * are compared with a tolerance. The animation tests use a small sprite double that records the
 * frames it was given.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../director";
import { Node } from "../node";
import { Scene } from "../scene";
import {
  Animation,
  animate,
  blink,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  hide,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  place,
  removeSelf,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  show,
  skewBy,
  skewTo,
  spawn,
  tintBy,
  tintTo,
  toggleVisibility,
} from "./index";

/**
 * Not recreated between tests, so a test may rely only on the time it advances itself, never on an
 * absolute clock reading.
 */
const clock = new ManualClock();
let scene: Scene;
let node: Node;

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  node = new Node();
  scene.addChild(node);
});

/** Steps frame by frame and returns what `read` gives after each. */
function sample(ms: number, read: () => number): number[] {
  const out: number[] = [];
  // Leaves the loop only once t has reached ms, so at least the full time has passed. Rounding in
  // the sum can add one extra step.
  for (let t = 0; t < ms; t += 1000 / 60) {
    clock.advance(1000 / 60);
    out.push(read());
  }
  return out;
}

describe("property actions", () => {
  it("rotate-to turns the literal way: 0 → 765 passes 360 and 720, 350 → 10 goes back through 180", () => {
    node.runAction(rotateTo(1, 765));
    const seen = sample(1000, () => node.rotation);
    // 765 degrees over 60 steps is about 12.75 per step, so samples must fall both between 360 and
    // 720 and above 720.
    expect(seen.some((r) => r > 360 && r < 720)).toBe(true);
    expect(seen.some((r) => r > 720)).toBe(true);
    expect(node.rotation).toBe(765);

    node.rotation = 350;
    node.runAction(rotateTo(1, 10));
    clock.advance(500);
    // Halfway is 350 + (10 - 350) * 0.5 = 180. Turning the short way would pass through 360
    // instead.
    expect(node.rotation).toBeCloseTo(180, 6);
    clock.advance(500);
    expect(node.rotation).toBe(10);
  });

  it("to and by actions reach their ends from the state they start in", () => {
    node.setPosition(10, 20);
    node.setScale(2);
    node.rotation = 30;
    node.opacity = 100;
    node.runAction(
      sequence(
        spawn(moveBy(0.5, 5, -5), scaleBy(0.5, 1.5, 0.5), rotateBy(0.5, -90), skewTo(0.5, 10, 20), fadeIn(0.5)),
        spawn(scaleTo(0.5, 3), skewBy(0.5, 5, -5), tintTo(0.5, 0, 128, 255)),
        tintBy(0.5, 10, -200, 100),
      ),
    );
    clock.advance(500);
    expect(node.getPosition()).toEqual({ x: 15, y: 15 });
    // By-scales multiply the starting scale: 2 * 1.5 = 3 and 2 * 0.5 = 1.
    expect([node.scaleX, node.scaleY]).toEqual([3, 1]);
    expect(node.rotation).toBe(-60);
    expect(node.opacity).toBe(255);
    clock.advance(500);
    // skewBy starts from the 10 and 20 that the first spawn left: 10 + 5 and 20 - 5 both give 15.
    expect([node.scaleX, node.scaleY, node.skewX, node.skewY]).toEqual([3, 3, 15, 15]);
    expect(node.color).toEqual({ r: 0, g: 128, b: 255 });
    clock.advance(500);
    // The tint is clamped per channel: 0 + 10 = 10, 128 - 200 stops at 0, and 255 + 100 stops at
    // 255.
    expect(node.color).toEqual({ r: 10, g: 0, b: 255 });
  });

  it("scale-to takes a uniform or a per-axis scale, and tint halfway rounds to whole values", () => {
    node.runAction(spawn(scaleTo(0.5, 0.5, 2), tintTo(1, 0, 0, 0)));
    clock.advance(500);
    expect([node.scaleX, node.scaleY]).toEqual([0.5, 2]);
    // Halfway from 255 to 0 is 127.5, which must show as 128. Opacity, in contrast, keeps its
    // fraction.
    expect(node.color).toEqual({ r: 128, g: 128, b: 128 });
  });

  it("jumps: up and down `jumps` times, landing on the end", () => {
    // Two jumps in one second take 0.5 s each, so the first peaks at 250 ms with x at 25 and
    // touches down at 500 ms.
    node.runAction(jumpBy(1, 100, 0, 50, 2));
    clock.advance(250);
    expect(node.x).toBeCloseTo(25, 6);
    expect(node.y).toBeCloseTo(50, 6);
    clock.advance(250);
    expect(node.y).toBeCloseTo(0, 6);
    clock.advance(500);
    expect(node.getPosition()).toEqual({ x: 100, y: 0 });
    node.runAction(jumpTo(0.5, { x: 3, y: 4 }, 10, 1));
    clock.advance(500);
    expect(node.getPosition()).toEqual({ x: 3, y: 4 });
  });

  it("fade out, then in again; opacity ends exact", () => {
    node.runAction(sequence(fadeOut(0.2), fadeIn(0.2)));
    clock.advance(200);
    expect(node.opacity).toBe(0);
    clock.advance(100);
    expect(node.opacity).toBeCloseTo(127.5, 6);
    clock.advance(100);
    expect(node.opacity).toBe(255);
  });

  it("a sequence and its reverse bring the node back", () => {
    const go = sequence(moveBy(0.2, 30, 0), rotateBy(0.2, 45), scaleBy(0.2, 2));
    // reverse() builds a new Sequence from reversed children in opposite order, so both halves can
    // sit in one sequence without sharing run state. Each half lasts 0.6 s.
    node.runAction(sequence(go, go.reverse()));
    clock.advance(1200);
    expect(node.x).toBeCloseTo(0, 9);
    expect(node.rotation).toBeCloseTo(0, 9);
    expect(node.scale).toBeCloseTo(1, 9);
  });
});

describe("visibility", () => {
  it("blink hides and shows, and ends visible even when it started hidden", () => {
    node.visible = false;
    node.runAction(blink(1, 4));
    const seen = sample(1000, () => (node.visible ? 1 : 0));
    expect(seen.includes(0) && seen.includes(1)).toBe(true);
    expect(node.visible).toBe(true);
  });

  it("blink stopped halfway leaves the node visible", () => {
    node.runAction(blink(1, 4));
    clock.advance(50); // first half of the first blink: hidden
    expect(node.visible).toBe(false);
    // No time passes between this call and the check, so stopping must itself restore visibility.
    node.stopAllActions();
    expect(node.visible).toBe(true);
  });

  it("show, hide, toggle and place act at their moment", () => {
    node.runAction(sequence(hide(), delayTime(0.1), show(), delayTime(0.1), toggleVisibility(), place(7, 8)));
    clock.advance(50);
    expect(node.visible).toBe(false);
    clock.advance(100);
    expect(node.visible).toBe(true);
    // Reaches 250 ms. The toggle and the place both take no time, so they fire in the same step
    // once the second delay ends at 200 ms.
    clock.advance(100);
    expect(node.visible).toBe(false);
    expect(node.getPosition()).toEqual({ x: 7, y: 8 });
  });
});

describe("stopping", () => {
  it("removing a node with clean-up stops its actions and its children's; without clean-up they go on", () => {
    const child = new Node();
    node.addChild(child);
    node.runAction(moveTo(1, 100, 0));
    child.runAction(fadeOut(1));
    clock.advance(500);
    node.removeFromParent();
    expect(node.getNumberOfRunningActions()).toBe(0);
    expect(child.getNumberOfRunningActions()).toBe(0);
    clock.advance(1000);
    expect(node.x).toBeCloseTo(50, 6);
    expect(child.opacity).toBeCloseTo(127.5, 6);

    const kept = new Node();
    scene.addChild(kept);
    kept.runAction(moveTo(1, 100, 0));
    kept.removeFromParent(false);
    clock.advance(1000);
    // The manager steps entries by target and never asks whether the node has a parent, so the
    // move finishes off the scene.
    expect(kept.x).toBe(100);
  });

  it("stops one action, by tag, or all", () => {
    const a = moveBy(1, 100, 0);
    a.tag = 1;
    const b = rotateBy(1, 90);
    b.tag = 2;
    const c = scaleTo(1, 2);
    c.tag = 2;
    for (const x of [a, b, c]) node.runAction(x);
    expect(node.getActionByTag(2)).toBe(b);
    // Stops only the first match in order of adding, which is b; c has the same tag and keeps
    // running.
    node.stopActionByTag(2);
    expect(node.getActionByTag(2)).toBe(c);
    expect(node.getNumberOfRunningActions()).toBe(2);
    node.stopAction(c);
    expect(node.getActionByTag(2)).toBeNull();
    clock.advance(500);
    expect(node.x).toBeCloseTo(50, 6);
    expect([node.rotation, node.scale]).toEqual([0, 1]);
    node.stopAllActions();
    clock.advance(500);
    expect(node.x).toBeCloseTo(50, 6);
    expect(node.getActionByTag(1)).toBeNull();
    // stopping what is not running is harmless
    node.stopActionByTag(99);
    node.stopAction(a);
  });

  it("a call that stops the node's actions ends the sequence there", () => {
    const log: string[] = [];
    node.runAction(
      sequence(
        callFunc((n) => {
          log.push("stop");
          n.stopAllActions();
        }),
        callFunc(() => log.push("after")),
        moveTo(0.1, 50, 0),
      ),
    );
    clock.advance(500);
    // Stopping clears the sequence's target, and Sequence.advance checks for that after each
    // child, so it returns before starting the next.
    expect(log).toEqual(["stop"]);
    expect(node.x).toBe(0);
  });

  it("remove-self takes the node out and nothing after it runs", () => {
    const log: string[] = [];
    node.runAction(
      repeat(
        sequence(
          delayTime(0.1),
          removeSelf(),
          callFunc(() => log.push("after")),
        ),
        3,
      ),
    );
    clock.advance(1000);
    expect(node.parent).toBeNull();
    expect(log).toEqual([]);
  });

  it("running an action that is already running restarts it, also from inside its own call", () => {
    const go = moveBy(1, 100, 0);
    node.runAction(go);
    clock.advance(500);
    // The manager drops the running entry and starts the action anew from x = 50, so it ends at
    // 150 and still counts once.
    node.runAction(go);
    expect(node.getNumberOfRunningActions()).toBe(1);
    clock.advance(1000);
    expect(node.x).toBeCloseTo(150, 6);

    let rounds = 0;
    const again = sequence(
      delayTime(0.1),
      callFunc((n) => {
        // The restart sets a target again, so a null check alone would miss it; the changed run
        // count makes the outer advance give up. Rounds one and two never reach the move, so x
        // grows by just 1.
        if (++rounds < 3) n.runAction(again);
      }),
      moveBy(0.1, 1, 0),
    );
    node.runAction(again);
    clock.advance(1000);
    expect(rounds).toBe(3);
    expect(node.x).toBeCloseTo(151, 6);
  });

  it("a paused target keeps its actions still until resumed", () => {
    node.runAction(moveTo(1, 100, 0));
    director.actionManager.pauseTarget(node);
    clock.advance(500);
    expect(node.x).toBe(0);
    director.actionManager.resumeTarget(node);
    // Paused time is skipped, not caught up: only these 500 ms count, giving 50.
    clock.advance(500);
    expect(node.x).toBeCloseTo(50, 6);
  });

  it("an action added during a frame starts on the next one", () => {
    const other = new Node();
    node.runAction(callFunc(() => other.runAction(moveTo(0.1, 10, 0))));
    director.tick(50);
    // The manager fixes the number of entries before its loop, so an action added by a callback
    // waits for the next frame.
    expect(other.x).toBe(0);
    director.tick(50);
    expect(other.x).toBeCloseTo(5, 6);
  });

  it("many nodes removed at once leave no stray entries", () => {
    const nodes = Array.from({ length: 500 }, () => {
      const n = new Node();
      scene.addChild(n);
      n.runAction(repeatForever(moveBy(0.1, 1, 0)));
      return n;
    });
    clock.advance(50);
    for (const n of nodes.slice(0, 400)) n.removeFromParent();
    expect(director.actionManager.getNumberOfRunningActions()).toBe(100);
    clock.advance(100);
    // 150 ms is one and a half rounds of 0.1 s, each adding 1. The removed node stays at the 0.5
    // it had after 50 ms.
    expect(nodes[450]!.x).toBeCloseTo(1.5, 6);
    expect(nodes[0]!.x).toBeCloseTo(0.5, 6);
  });
});

class FakeSprite extends Node {
  spriteFrame = "idle.png";
  texture = "";
  /**
   * Logs setSpriteFrame calls only, so repeated or missing frame changes show up; the initial
   * frame is not in it.
   */
  shown: string[] = [];
  setSpriteFrame(name: string): void {
    this.spriteFrame = name;
    this.texture = "";
    this.shown.push(name);
  }
  setTexture(path: string): void {
    this.texture = path;
    this.spriteFrame = "";
  }
}

describe("frame animation", () => {
  it("shows each frame at its time and the last at the end", () => {
    const s = new FakeSprite();
    s.runAction(animate(["a", "b", "c"], 0.1));
    clock.advance(1);
    expect(s.spriteFrame).toBe("a");
    clock.advance(99);
    // At exactly 100 ms the second frame is already due: a frame's end belongs to the next one.
    expect(s.spriteFrame).toBe("b");
    clock.advance(200);
    expect(s.spriteFrame).toBe("c");
    expect(s.shown).toEqual(["a", "b", "c"]);
    expect(s.getNumberOfRunningActions()).toBe(0);
  });

  it("loops, and puts the original frame back when asked, also when stopped", () => {
    const s = new FakeSprite();
    s.runAction(animate(new Animation(["a", "b"], 0.1, 2, true)));
    clock.advance(250);
    expect(s.spriteFrame).toBe("a");
    clock.advance(150);
    // Two loops of two 0.1 s frames end at 400 ms, and the restored original arrives as one more
    // setSpriteFrame call.
    expect(s.shown).toEqual(["a", "b", "a", "b", "idle.png"]);
    const t = new FakeSprite();
    t.runAction(animate(new Animation(["x", "y"], 0.1, 1, true)));
    clock.advance(50);
    t.stopAllActions();
    expect(t.spriteFrame).toBe("idle.png");
  });

  it("puts a picture file back when the sprite showed one before", () => {
    const s = new FakeSprite();
    s.setTexture("res/pic.png");
    s.runAction(animate(new Animation(["a", "b"], 0.1, 1, true)));
    clock.advance(200);
    // Restoring must go through setTexture here, since setSpriteFrame would clear the path.
    expect(s.texture).toBe("res/pic.png");
    expect(s.spriteFrame).toBe("");
  });

  it("refuses a target that is not a sprite", () => {
    // The animation is built without a target, so the check can only happen when it is run on the
    // node.
    expect(() => node.runAction(animate(["a"], 0.1))).toThrow(/needs a sprite/);
  });
});
