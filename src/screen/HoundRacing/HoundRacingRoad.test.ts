/*
 * Checks the race's pure helpers with exact numbers, then plays whole races in the view by moving
 * a manual clock. The clock, a stand-alone table and a scene are shared by the tests; the table
 * and scene are built anew before each one. A road starts its count-down as soon as it is
 * constructed, so the times in a test count from makeRoad: the shot falls at 3 s and the hounds
 * run from 3.2 s. Finish times are drawn at random, so the tests read them from the road or fix
 * the random source.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Animation } from "../../engine/actions";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import type { Node } from "../../engine/node";
import { useRandomSource } from "../../engine/random";
import { Scene } from "../../engine/scene";
import { usePlatformDoubles } from "../../platform";
import { SoundManager } from "../Base/SoundManager";
import { HOUND_RACING } from "./HOUND_RACING";
import { GREY, HOUND_RACING_ROAD, HoundRacingRoad, RACE, ROAD_FRAMES } from "./HoundRacingRoad";

const clock = new ManualClock();
/**
 * Holds just the members the race view uses of its table, so no real table has to be built.
 */
let table: {
  ANIM_DOGS: (Animation | null)[];
  soundPool: ReturnType<typeof SoundManager.createSoundPool>;
  exitGame: () => void;
};
let scene: Scene;

/**
 * The constructor already sets the count-down timers, so a random source or a spy on the table has
 * to be in place before this call.
 */
function makeRoad(result: number[], onFinish: () => void = () => {}): HoundRacingRoad {
  const road = new HoundRacingRoad(result, onFinish, table);
  scene.addChild(road);
  return road;
}

beforeEach(() => {
  director.reset();
  // The road's constructor loads its layout, so the source must be set before any road is made.
  // Three levels up from this folder is the one that holds src, against which paths such as
  // "res/HoundRacingRoad.json" are resolved.
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
  usePlatformDoubles();
  SoundManager.reset();
  table = {
    ANIM_DOGS: [0, 1, 2, 3, 4, 5].map((h) => HOUND_RACING.createAnimDog(h)),
    soundPool: SoundManager.createSoundPool(),
    exitGame: vi.fn(),
  };
  scene = new Scene();
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("race helpers", () => {
  it("orders by x, largest first, keeping equal x in their order", () => {
    // Hounds 1 and 3 share x = 5 and stay in that order, because a swap needs a strictly larger x.
    // Then come hound 2 at 3, hound 5 at 2, hound 0 at 1 and hound 4 at 0.
    expect(HOUND_RACING_ROAD.getOrder([1, 5, 3, 5, 0, 2])).toEqual([1, 3, 2, 5, 0, 4]);
    expect(HOUND_RACING_ROAD.getOrder([7, 7, 7, 7, 7, 7])).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it.each([
    [0.05, [0.02, 0.02, 0.01]],
    [0.02, [0.02]],
    [0.016, [0.016]],
    [0, []],
  ])("cuts a frame of %f s into %j", (dt, slices) => {
    const got = HOUND_RACING_ROAD.splitDt(dt);
    // The length is compared first, since the loop below runs over the slices received and would
    // not notice a missing one.
    expect(got).toHaveLength(slices.length);
    got.forEach((s, i) => {
      // Repeated subtraction leaves rounding errors (0.05 - 0.02 - 0.02 is not exactly 0.01), so
      // the slices are compared closely rather than exactly.
      expect(s).toBeCloseTo(slices[i]!, 12);
    });
  });

  it.each([
    ["lowest draws", 13.5, 0.05, 0],
    ["highest draws", 14.499999, 0.1499999, 0.999999],
  ])("finish times with the %s: winner at %f s, each later place %f s after", (_n, winner, gap, r) => {
    const result = [4, 2, 0, 5, 1, 3];
    const times = HOUND_RACING_ROAD.getArrayTime(result, () => r);
    // Times are indexed by hound, not by place. With the lowest draws hound 4 wins at 13.5 s and
    // hound 2, second, gets times[2] = 13.55.
    result.forEach((h, k) => {
      expect(times[h]).toBeCloseTo(winner + k * gap, 9);
    });
  });

  it("a profile of ten speeds averages its speed exactly, none below a / 1.2 nor above one part past the bound", () => {
    for (let run = 0; run < 200; run++) {
      const a = 600 + run * 3.7;
      // For a = 600 the steps start at 500, a part is 600 / 36 ≈ 16.67 and a step closes above
      // 675. One at or just under 675 can still take a part, hence the upper limit of 1.125a + a /
      // 36 ≈ 691.67. Closing takes 11 parts, so ten steps cannot all close within 60 parts and the
      // average stays exact.
      const s = HOUND_RACING_ROAD.getArrayNumberWithAvg(10, a);
      expect(s).toHaveLength(10);
      expect(s.reduce((x, y) => x + y, 0) / 10).toBeCloseTo(a, 8);
      expect(Math.min(...s)).toBeGreaterThanOrEqual(a / 1.2 - 1e-9);
      expect(Math.max(...s)).toBeLessThanOrEqual(1.125 * a + a / 36 + 1e-9);
    }
  });

  it("a hound's speed covers its distance exactly by its finish time and stays at s9 afterwards", () => {
    const F = 14.2;
    const profile = HOUND_RACING_ROAD.getArrayNumberWithAvg(10, 780);
    const n = 200000;
    let covered = 0;
    // Sums speed × time at the middle of 200000 small intervals. The total should be F × 780 =
    // 11076, because the flat half steps at both ends make up for the linear blending between the
    // speeds.
    for (let i = 0; i < n; i++) covered += HOUND_RACING_ROAD.getSpeedOfDog(((i + 0.5) * F) / n, F, profile) * (F / n);
    expect(covered).toBeCloseTo(F * 780, 2);
    // A step lasts 14.2 / 10 = 1.42 s, so 0.3 s is still within the first half step, where the
    // speed is flat.
    expect(HOUND_RACING_ROAD.getSpeedOfDog(0.3, F, profile)).toBe(profile[0]);
    expect(HOUND_RACING_ROAD.getSpeedOfDog(F + 3, F, profile)).toBe(profile[9]);
    // halfway between the middles of steps 3 and 4
    expect(HOUND_RACING_ROAD.getSpeedOfDog(4 * (F / 10), F, profile)).toBeCloseTo((profile[3]! + profile[4]!) / 2, 9);
  });
});

describe("the race view", () => {
  it("counts 3, 2, 1 over a closed gate; the start shot opens it and the hounds run 200 ms later", () => {
    const bang = vi.spyOn(table.soundPool, "playShortEffectAndStop");
    const road = makeRoad([0, 1, 2, 3, 4, 5]);
    const label = road.timeStart!;
    expect([label.getString(), label.opacity, road.gate!.spriteFrame]).toEqual(["3", 255, ROAD_FRAMES.gate(1)]);
    expect(road.dogs.some((d) => d.visible)).toBe(false);
    clock.advance(1000);
    expect(label.getString()).toBe("2");
    clock.advance(1000);
    expect(label.getString()).toBe("1");
    // At 2.9 s the label is halfway through its fade, which starts at 2.8 s and lasts 0.2 s.
    clock.advance(900);
    expect(label.opacity).toBeLessThan(255);
    clock.advance(100);
    expect(label.opacity).toBe(0);
    expect(bang).toHaveBeenCalledWith("res/sounds/bang.mp3", 1000);
    expect(road.dogs.some((d) => d.visible)).toBe(false);
    // Now 3.3 s: the gate's five frames of 0.06 s have just played out, leaving the last one
    // standing.
    clock.advance(300);
    expect(road.gate!.spriteFrame).toBe(ROAD_FRAMES.gate(5));
    clock.advance(100);
    // Exactly one action per hound shows that the running animation was started once and not
    // stacked.
    expect(road.dogs.every((d) => d.visible && d.getNumberOfRunningActions() === 1)).toBe(true);
    expect(road.timeGame).toBeGreaterThan(0);
  });

  // The extra brackets are needed because it.each spreads a row into arguments; without them the
  // test would receive six numbers instead of one order.
  it.each([[[3, 0, 5, 1, 4, 2]], [[5, 4, 3, 2, 1, 0]], [[0, 1, 2, 3, 4, 5]]])(
    "order %j: photos of places 1, 2 and 3 at the finish line, each with its hound in colour",
    (result) => {
      const onFinish = vi.fn();
      const road = makeRoad(result, onFinish);
      const marker = road.destination!;
      // Hounds and marker have different parents, and the track moves, so they can be compared
      // only in world space.
      const screenX = (n: Node) => n.parent!.convertToWorldSpace(n.getPosition()).x;
      const photos: { hound: number; time: number; colours: boolean[]; tile: unknown }[] = [];
      const atLine: number[] = [];
      // The original is kept before the spy replaces it; calling road.takePicture inside the mock
      // would recurse. It runs first there, so the colours recorded are those after the greying.
      const take = road.takePicture.bind(road);
      vi.spyOn(road, "takePicture").mockImplementation((k) => {
        take(k);
        const hound = result[k]!;
        photos.push({
          hound,
          time: road.timeGame,
          colours: road.dogs.map((d) => d.color.r === 255 && d.color.g === 255),
          tile: road.lastTile!.color,
        });
      });
      let pinnedSeen = false;
      let passed = false;
      let lastOffset = 0;
      // The 40 s limit ends the loop if a race never finishes; a full one takes about 26 s at
      // most, counting two freezes and the final 4 s.
      for (let t = 0; t < 40000 && onFinish.mock.calls.length === 0; t += 20) {
        const shots = photos.length;
        clock.advance(20);
        // the photo's frame is drawn, then the picture stands: the hound is on the line on screen
        if (photos.length > shots) atLine.push(screenX(road.dogs[photos.at(-1)!.hound]!) - screenX(marker));
        // the slice that passes the end may fall below it; from the next one on it is the end
        if (passed) {
          expect(road.posRoad).toBe(RACE.END_OFFSET);
          pinnedSeen = true;
        } else {
          expect(road.posRoad).toBeLessThanOrEqual(lastOffset);
          if (road.posRoad <= RACE.END_OFFSET) {
            // One slice moves the track by the leader's speed × 0.02 s, so 30 px leaves room for
            // speeds up to 1500 px/s.
            expect(road.posRoad).toBeGreaterThan(RACE.END_OFFSET - 30);
            passed = true;
          }
        }
        lastOffset = road.posRoad;
      }
      // Proves that the race went on after reaching the end, so the check for the fixed offset
      // really ran.
      expect(pinnedSeen).toBe(true);
      expect(photos.map((p) => p.hound)).toEqual(result.slice(0, 3));
      photos.forEach((p, k) => {
        expect(p.time).toBeGreaterThan(road.timesDogs[result[k]!]!);
        // The finish is tested after each slice, so a photo comes at most one slice late; the tiny
        // extra absorbs rounding.
        expect(p.time).toBeLessThanOrEqual(road.timesDogs[result[k]!]! + RACE.SLICE + 1e-9);
        expect(p.colours).toEqual(road.dogs.map((_, h) => h === result[k]));
        expect(p.tile).toEqual(GREY);
      });
      // the camera's catch-up costs a few px at most; the marker stands on screen
      expect(atLine).toHaveLength(3);
      for (const d of atLine) expect(Math.abs(d)).toBeLessThan(40);
      expect(screenX(marker)).toBeGreaterThan(500);
      expect(screenX(marker)).toBeLessThan(1136);
      expect(onFinish).toHaveBeenCalledTimes(1);
      // After the third photo the count jumps from 3 to 4, which marks the exit as scheduled.
      expect(road.screenShot).toBe(4);
    },
  );

  it("a photo freezes the race for 2 s; 4 s after the third the view spins away, then hides", () => {
    // finish gaps are drawn: the smallest (50 ms) would bring the second photo before the colours are checked
    useRandomSource(() => 0.5);
    const onFinish = vi.fn();
    const road = makeRoad([2, 0, 1, 3, 4, 5], onFinish);
    // Hound 1 is third. With draws of 0.5 the winner takes 14.0 s and the gaps are 0.1 s, so this
    // is 14.2 s.
    const third = road.timesDogs[1]!;
    while (road.screenShot < 1) clock.advance(10);
    const frozen = road.timeGame;
    expect(road.takePictureBg!.visible).toBe(true);
    clock.advance(110);
    expect(road.takePictureBg!.visible).toBe(false);
    // 110 + 1870 = 1980 ms since the photo, just short of the 2000 ms freeze; the next 60 ms go
    // past it.
    clock.advance(1870);
    expect(road.timeGame).toBe(frozen);
    clock.advance(60);
    expect(road.timeGame).toBeGreaterThan(frozen);
    expect(road.dogs.every((d) => d.color.g === 255)).toBe(true);
    while (road.screenShot < 4) clock.advance(10);
    expect(road.timeGame).toBeCloseTo(third, 1);
    const progress = road.progress!.scaleX;
    // The bar measures time against the winner's and is capped, so it stays full while second and
    // third come in.
    expect(progress).toBe(1);
    clock.advance(3990);
    expect(onFinish).not.toHaveBeenCalled();
    // the run-out: the hounds run on past the line once the last freeze ends
    expect(road.timeGame).toBeGreaterThan(third + 1.9);
    clock.advance(20);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect([road.road!.visible, road.dogHead!.visible]).toEqual([false, false]);
    clock.advance(750);
    // 765 degrees is two full turns and 45 more. The shrink ended earlier, after 0.3 s.
    expect(road.ccsNode.rotation).toBe(765);
    expect(road.ccsNode.scaleX).toBeCloseTo(0.3, 6);
    clock.advance(260);
    expect(road.visible).toBe(false);
    // stop hides the view but leaves it where the slide ended; reset is what moves it back to the
    // origin.
    expect(road.getPosition()).toEqual({ x: 1280, y: 0 });
  });

  it("stop ends the race at once: no finish, no timers, hounds show their heads; reset starts afresh", () => {
    const onFinish = vi.fn();
    const road = makeRoad([5, 4, 3, 2, 1, 0], onFinish);
    clock.advance(8000);
    road.stop();
    expect([road.visible, road.timeGame, road.timerManager.pendingCount]).toEqual([false, 0, 0]);
    expect(road.dogs.map((d) => d.spriteFrame)).toEqual([0, 1, 2, 3, 4, 5].map(ROAD_FRAMES.head));
    expect(road.avartarDogs.map((a) => a.getPosition())).toEqual(road.positionAvartarDog);
    // Longer than a whole race, so a timer that survived stop would have fired by now.
    clock.advance(40000);
    expect(onFinish).not.toHaveBeenCalled();
    const next = vi.fn();
    road.reset([0, 1, 2, 3, 4, 5], next);
    expect([road.visible, road.posRoad, road.screenShot, road.timeStart!.getString()]).toEqual([true, 0, 0, "3"]);
    expect(road.dogs.map((d) => d.getPosition())).toEqual(road.rootPosDogs);
    clock.advance(40000);
    expect(next).toHaveBeenCalledTimes(1);
    // stop swapped the first callback for an empty one and reset installed `next`, so the second
    // race cannot reach the old one.
    expect(onFinish).not.toHaveBeenCalled();
  });

  it("an overtaking hound leads at once and its avatar moves to the top of the board in 0.5 s", () => {
    const road = makeRoad([0, 1, 2, 3, 4, 5]);
    clock.advance(3300);
    // Only 0.1 s has been raced, too short for a natural overtaking, so hound 4 is pushed ahead by
    // hand. The tiny slice then recomputes the order, and drawing starts the avatar's move.
    road.posDogs[4]!.x += 400;
    road.updateWithOutRender(0.001);
    road.renderDog();
    expect(road.order[0]).toBe(4);
    const avatar = road.avartarDogs[4]!;
    clock.advance(250);
    expect(avatar.x).not.toBe(road.positionAvartarDog[0]!.x);
    clock.advance(260);
    // 0.51 s have passed. The move was not restarted by the frames in between, because the board
    // skips a hound whose place is unchanged.
    expect(avatar.getPosition()).toEqual(road.positionAvartarDog[0]);
  });

  it("the back button leaves the table", () => {
    const road = makeRoad([0, 1, 2, 3, 4, 5]);
    const b = road.backBtn!.getBoundingBoxToWorld();
    // A press and a release at the button's centre, in world coordinates, make up one click.
    director.touch.touchBegan(1, b.x + b.width / 2, b.y + b.height / 2);
    director.touch.touchEnded(1, b.x + b.width / 2, b.y + b.height / 2);
    expect(table.exitGame).toHaveBeenCalledTimes(1);
  });
});
