/*
 * Checks when actions start, hand over and finish, by running them on a node in a live scene and
 * moving the shared director's time by hand. `clock.advance` cuts a step into frames of at most
 * 1/60 s, while `director.tick` makes one frame of the full length, which is how the tests force
 * several actions into a single frame. Many checks stop 1 ms before an end and then step onto it,
 * so an action that finishes early or late fails. The director is one global object, so it is
 * reset before each test and given a new scene and node.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../director";
import { Node } from "../node";
import { Scene } from "../scene";
import {
  callFunc,
  delayTime,
  fadeTo,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  speed,
} from "./index";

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

/**
 * Reads `node` at call time, because `beforeEach` puts a new node there for each test.
 */
const running = () => node.getNumberOfRunningActions();

describe("sequence timing", () => {
  it("two 0.5 s moves end at exactly 1.0 s on 60 Hz frames", () => {
    node.runAction(sequence(moveTo(0.5, 100, 0), moveTo(0.5, 100, 100)));
    clock.advance(250);
    expect(node.x).toBeCloseTo(50, 6);
    clock.advance(500);
    expect(node.x).toBe(100);
    expect(node.y).toBeCloseTo(50, 6);
    clock.advance(249);
    expect(running()).toBe(1);
    clock.advance(1);
    expect(running()).toBe(0);
    expect(node.getPosition()).toEqual({ x: 100, y: 100 });
  });

  it("hands the time left over by one action to the next inside the same frame", () => {
    node.runAction(sequence(moveTo(0.05, 10, 0), moveTo(0.1, 10, 100)));
    // One 100 ms frame: the first move uses 50 ms, and the other 50 ms must go to the second move,
    // half of its 0.1 s, so y is 50. Without the handover y would still be 0.
    director.tick(100);
    expect(node.x).toBe(10);
    expect(node.y).toBeCloseTo(50, 6);
  });

  it("fires instants at their exact moment, in order, even several in one long frame", () => {
    const log: string[] = [];
    node.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => log.push(`a@${Math.round(director.now)}`)),
        callFunc(() => log.push("b")),
        delayTime(0.1),
        callFunc(() => log.push("c")),
      ),
    );
    clock.advance(99);
    expect(log).toEqual([]);
    // This step ends a frame at exactly 100 ms. The scheduler's time moves on before the actions
    // are stepped, so the callback reads 100 from `director.now`.
    clock.advance(1);
    expect(log).toEqual(["a@100", "b"]);
    clock.advance(99);
    expect(log).toHaveLength(2);
    clock.advance(1);
    expect(log).toEqual(["a@100", "b", "c"]);

    const burst: string[] = [];
    const other = new Node();
    scene.addChild(other);
    other.runAction(
      sequence(
        callFunc(() => burst.push("1")),
        delayTime(0.05),
        callFunc(() => burst.push("2")),
        delayTime(0.05),
        callFunc(() => burst.push("3")),
      ),
    );
    // The delays add up to 100 ms, so all three calls fall inside this one 250 ms frame and must
    // still keep their order.
    director.tick(250);
    expect(burst).toEqual(["1", "2", "3"]);
  });

  it("a call in a sequence fires once, never on the frame it was run in", () => {
    let calls = 0;
    node.runAction(
      sequence(
        moveBy(0.2, 10, 0),
        callFunc(() => calls++),
        moveBy(0.2, 10, 0),
      ),
    );
    expect(calls).toBe(0);
    clock.advance(199);
    expect(calls).toBe(0);
    clock.advance(1);
    expect(calls).toBe(1);
    clock.advance(1000);
    expect(calls).toBe(1);

    let soon = 0;
    node.runAction(callFunc(() => soon++));
    expect(soon).toBe(0);
    // Any step above zero makes a frame, and a call needs just one; `advance(0)` would run due
    // timers but step no action.
    clock.advance(0.001);
    expect(soon).toBe(1);
  });
});

describe("together and repeat timing", () => {
  it("together lasts as long as its longest action and each part ends on time", () => {
    node.runAction(spawn(moveTo(1, 100, 0), fadeTo(0.5, 0), scaleTo(0.25, 2)));
    clock.advance(250);
    expect(node.scale).toBe(2);
    // Halfway through the 0.5 s fade, opacity has gone from 255 to 127.5.
    expect(node.opacity).toBeCloseTo(127.5, 6);
    clock.advance(250);
    expect(node.opacity).toBe(0);
    expect(node.x).toBeCloseTo(50, 6);
    clock.advance(499);
    expect(running()).toBe(1);
    clock.advance(1);
    expect(running()).toBe(0);
    expect(node.x).toBe(100);
  });

  it("Repeat of a 0.2 s action three times ends at 0.6 s", () => {
    node.runAction(repeat(moveBy(0.2, 10, 0), 3));
    clock.advance(599);
    expect(running()).toBe(1);
    // At 599 ms two rounds have given 20 and the third is 199/200 done, adding 9.95.
    expect(node.x).toBeCloseTo(29.95, 6);
    clock.advance(1);
    expect(running()).toBe(0);
    expect(node.x).toBeCloseTo(30, 9);
    clock.advance(500);
    expect(node.x).toBeCloseTo(30, 9);
  });

  it("a MoveBy repeated starts from where the last round left the node", () => {
    node.setPosition(5, 5);
    // Four rounds of 0.2 s end at 0.8 s, each adding 10 on both axes: 5 + 4 * 10 = 45.
    node.runAction(repeat(sequence(moveBy(0.1, 10, 0), moveBy(0.1, 0, 10)), 4));
    clock.advance(1000);
    expect(node.x).toBeCloseTo(45, 9);
    expect(node.y).toBeCloseTo(45, 9);
  });

  it("a MoveBy adds to moves made by others meanwhile", () => {
    node.runAction(moveBy(1, 100, 0));
    clock.advance(500);
    // The move must add its own share in each frame; if it set positions worked out from its
    // start, this jump would be lost and x would end at 100.
    node.x += 1000;
    clock.advance(500);
    expect(node.x).toBeCloseTo(1100, 9);
  });

  it("runs every round of a repeat that fits into one long frame", () => {
    let calls = 0;
    node.runAction(
      repeat(
        sequence(
          delayTime(0.1),
          callFunc(() => calls++),
        ),
        3,
      ),
    );
    director.tick(1000);
    expect(calls).toBe(3);
    expect(running()).toBe(0);
  });

  it("RepeatForever is never done and keeps exact rounds", () => {
    let calls = 0;
    const forever = repeatForever(
      sequence(
        delayTime(0.1),
        callFunc(() => calls++),
      ),
    );
    node.runAction(forever);
    clock.advance(1000);
    expect(calls).toBe(10);
    expect(forever.isDone()).toBe(false);
    // 61 s in all at 0.1 s a round makes 610 calls, so time lost at round ends would show up as
    // missing calls.
    clock.advance(60_000);
    expect(calls).toBe(610);
    expect(running()).toBe(1);
  });

  it("RepeatForever of something that takes no time runs it once a frame", () => {
    let calls = 0;
    // A round of zero length uses up no frame time, so the repeat has to stop after one round or
    // the frame would not end. 100 ms is six frames, hence six calls.
    node.runAction(repeatForever(callFunc(() => calls++)));
    clock.advance(100);
    expect(calls).toBe(6);
  });

  it("Speed scales the time of the action it holds", () => {
    // At double speed the 1 s move takes 500 ms of clock time, so 250 ms brings it halfway.
    node.runAction(speed(moveTo(1, 100, 0), 2));
    clock.advance(250);
    expect(node.x).toBeCloseTo(50, 6);
    clock.advance(250);
    expect(node.x).toBe(100);
    expect(running()).toBe(0);
  });

  it("accepts actions as arrays and nests them", () => {
    const log: number[] = [];
    node.runAction(sequence([delayTime(0.1), callFunc(() => log.push(1))], spawn([callFunc(() => log.push(2))])));
    clock.advance(100);
    expect(log).toEqual([1, 2]);
  });

  it("empty sequences, together and zero repeats end at once", () => {
    // The `moveBy` inside the zero repeat lasts 1 s, so if even one round began, an action would
    // still be running after 1 ms.
    const cases = [sequence(), spawn(), repeat(moveBy(1, 10, 0), 0), moveTo(0, 7, 7)];
    for (const a of cases) node.runAction(a);
    clock.advance(1);
    expect(running()).toBe(0);
    expect(node.x).toBe(7);
  });
});
