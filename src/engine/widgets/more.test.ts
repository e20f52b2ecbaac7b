/*
 * Drives rich text, skeleton animation, particles, small widgets and sprite frame animation
 * through their public calls, with no renderer. Each case starts on a fresh scene under the shared
 * director. Time moves just when a case advances the manual clock, so timed results are read at
 * chosen moments, and taps enter through `director.touch`. The clock counts milliseconds, while
 * durations handed to the widgets are in seconds.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Animate, Animation, repeatForever } from "../actions";
import { director, ManualClock } from "../director";
import { Scene } from "../scene";
import { CheckBox } from "./CheckBox";
import { DrawNode } from "./DrawNode";
import { LoadingBar } from "./LoadingBar";
import { ParticleSystem } from "./ParticleSystem";
import { RichElementNewLine, RichElementText, RichText } from "./RichText";
import { SkeletonAnimation, skeletonData } from "./SkeletonAnimation";
import { Sprite } from "./Sprite";

const clock = new ManualClock();
let scene: Scene;
beforeEach(() => {
  // The director and the skeleton registry outlive a single case, so both are emptied first. The
  // scene has to run after the reset, since that is where nodes get attached.
  director.reset();
  skeletonData.clear();
  scene = new Scene();
  director.runScene(scene);
});

const white = { r: 255, g: 255, b: 255 };
const red = { r: 236, g: 44, b: 37 };

describe("RichText", () => {
  function ticker(): RichText {
    const rt = new RichText();
    rt.pushBackElement(new RichElementText(0, white, 255, "aaaa ", "Arial", 20));
    rt.pushBackElement(new RichElementText(1, red, 255, "bbbb ", "Arial", 20));
    rt.pushBackElement(new RichElementText(2, white, 255, "cccc", "Arial", 20));
    return rt;
  }

  it("natural width: one line as wide as its pieces, each run coloured and placed end to end", () => {
    const rt = ticker();
    expect(rt.lines).toHaveLength(1);
    // The measurer gives 10 per character at size 20, so 5 + 5 + 4 characters make 140. The same
    // rate puts the later runs at x 50 and 100.
    expect(rt.getContentSize()).toEqual({ width: 140, height: 24 });
    expect(rt.lines[0]!.runs.map((r) => [r.text, r.color, r.x])).toEqual([
      ["aaaa ", white, 0],
      ["bbbb ", red, 50],
      ["cccc", white, 100],
    ]);
  });

  it("a long line laid out at once measures each piece once, not the growing run again", () => {
    const calls = { n: 0, chars: 0 };
    const fixed = director.textMeasurer;
    // Wraps the measurer rather than replacing it, so the layout sees the usual widths while the
    // characters passed in are counted.
    director.textMeasurer = {
      measure: (text, size, font) => {
        calls.n++;
        calls.chars += text.length;
        return fixed.measure(text, size, font);
      },
    };
    try {
      const pieces = Array.from(
        { length: 2000 },
        (_, i) => new RichElementText(i, white, 255, `piece${i} `, "Arial", 20),
      );
      const rt = new RichText();
      rt.pushBackElements(pieces);
      // The pieces are 7 to 10 characters long, 18,890 in total, so measuring each once stays well
      // below 40,000. Measuring the growing line again for each piece would run into millions.
      expect(calls.chars).toBeLessThan(2000 * 20);
      const one = new RichText();
      // Adding pieces singly lays the text out step by step; the bulk call must end with identical
      // lines and size, so the cheaper path cannot change the result.
      for (const p of pieces.slice(0, 50)) one.pushBackElement(p);
      const bulk = new RichText();
      bulk.pushBackElements(pieces.slice(0, 50));
      expect(bulk.lines).toEqual(one.lines);
      expect(bulk.getContentSize()).toEqual(one.getContentSize());
    } finally {
      // The measurer belongs to the shared director, so it is put back even when an expectation
      // throws; otherwise later cases would go on using the counting wrapper.
      director.textMeasurer = fixed;
    }
  });

  it("a fixed width wraps at word boundaries and grows in height; line breaks always break", () => {
    const rt = ticker();
    rt.ignoreContentAdaptWithSize(false);
    rt.setContentSize(110, 0);
    // At 110 wide, "aaaa bbbb " takes 100 and fits, while adding "cccc" would need 140, so the
    // break falls before it. The space stays at the end of the first line.
    expect(rt.lines.map((l) => l.runs.map((r) => r.text).join(""))).toEqual(["aaaa bbbb ", "cccc"]);
    expect(rt.getContentSize()).toEqual({ width: 110, height: 48 });
    // y grows upwards, so the first line sits one 24-high line above the second, which rests at 0.
    expect(rt.lines[0]!.y).toBe(24);
    expect(rt.lines[1]!.y).toBe(0);
    const nl = new RichText();
    nl.pushBackElement(new RichElementText(0, white, 255, "x", "Arial", 20));
    nl.pushBackElement(new RichElementNewLine(1));
    nl.pushBackElement(new RichElementText(2, white, 255, "y", "Arial", 20));
    expect(nl.plainText).toBe("x\ny");
    nl.removeElement(1);
    expect(nl.plainText).toBe("xy");
  });

  it("an empty rich text is 0 wide", () => {
    expect(new RichText().getContentSize().width).toBe(0);
  });
});

describe("SkeletonAnimation", () => {
  it("a non-looping run completes and ends once; a looping one completes each loop", () => {
    // Registered under the same string the constructor receives below; the values are lengths in
    // seconds.
    skeletonData.register("res/spine/cangat", { animations: { cangat: 0.5, idle: 1 } });
    const sk = new SkeletonAnimation("res/spine/cangat", "res/spine/cangat.atlas");
    scene.addChild(sk);
    const completes: string[] = [];
    const ends: string[] = [];
    sk.setCompleteListener((e) => completes.push(e.animation));
    sk.setEndListener((e) => ends.push(e.animation));
    sk.setAnimation(0, "cangat", false);
    expect(sk.currentAnimation).toBe("cangat");
    // Four times the length of the 0.5 s animation, so a run that looped by mistake would report
    // more than one completion.
    clock.advance(2000);
    expect(completes).toEqual(["cangat"]);
    sk.setAnimation(0, "idle", true);
    expect(ends).toEqual(["cangat"]);
    // The 1 s loop finishes at 1000 and 2000 ms and is halfway through its third pass at 2500,
    // hence two more completions.
    clock.advance(2500);
    expect(completes).toEqual(["cangat", "idle", "idle"]);
  });

  it("pause holds time; a queued animation follows; stop clears the track", () => {
    skeletonData.register("s", { animations: { show: 0.5, stop: 1 } });
    const sk = new SkeletonAnimation("s");
    scene.addChild(sk);
    const completes: string[] = [];
    sk.setCompleteListener((e) => completes.push(e.animation));
    sk.setAnimation(0, "show", false);
    sk.addAnimation(0, "stop", true);
    sk.pause();
    // Twice the length of "show", so any time leaking through the pause would already have
    // completed it.
    clock.advance(1000);
    expect(completes).toEqual([]);
    sk.resume();
    // After resuming, "show" ends at 500 ms and the queued animation has run for 100 ms of its 1
    // s, so it has not completed yet. Here "stop" is an animation name, unrelated to the `stop()`
    // call below.
    clock.advance(600);
    expect(completes).toEqual(["show"]);
    expect(sk.currentAnimation).toBe("stop");
    sk.stop();
    expect(sk.currentAnimation).toBe("");
  });

  it("stops running when removed from the scene", () => {
    const sk = new SkeletonAnimation("unknown");
    scene.addChild(sk);
    let n = 0;
    sk.setCompleteListener(() => n++);
    sk.setAnimation(0, "any", true);
    sk.removeFromParent();
    clock.advance(5000);
    expect(n).toBe(0);
  });
});

describe("ParticleSystem", () => {
  it("emits while on the stage, ends after its duration and removes itself when asked", () => {
    // Emission lasts 0.5 s and each particle lives exactly 0.3 s, so the last one is gone by about
    // 0.8 s. The checks fall at 0.2 s (emitting), 0.6 s (emission over) and 1.0 s (empty and
    // removed).
    const ps = new ParticleSystem({ duration: 0.5, emissionRate: 100, life: 0.3, lifeVar: 0 });
    ps.setSeed(7);
    ps.setAutoRemoveOnFinish(true);
    scene.addChild(ps);
    clock.advance(200);
    // About 20 particles are due after 0.2 s at 100 a second, and none is old enough to have died;
    // the bound of 10 leaves room for rounding.
    expect(ps.particleCount).toBeGreaterThan(10);
    expect(ps.isActive()).toBe(true);
    clock.advance(400);
    expect(ps.isActive()).toBe(false);
    clock.advance(400);
    expect(ps.particleCount).toBe(0);
    expect(ps.parent).toBeNull();
  });

  it("stopSystem stops emission; resetSystem starts again", () => {
    const ps = new ParticleSystem({ duration: -1, emissionRate: 50, life: 1 });
    scene.addChild(ps);
    clock.advance(200);
    ps.stopSystem();
    // Taken right after the stop: from here particles can die but none may be added, so the later
    // count must not exceed it.
    const n = ps.particleCount;
    clock.advance(100);
    expect(ps.particleCount).toBeLessThanOrEqual(n);
    ps.resetSystem();
    // The reset drops the live particles at once, before any time passes; the count above 0
    // further down therefore comes from new emission.
    expect(ps.particleCount).toBe(0);
    clock.advance(200);
    expect(ps.particleCount).toBeGreaterThan(0);
  });
});

describe("small widgets", () => {
  it("loading bar clamps its percent; check box flips on a tap and tells its listener", () => {
    const bar = new LoadingBar("bar.png");
    bar.setPercent(140);
    expect(bar.percent).toBe(100);
    bar.setPercent(-3);
    expect(bar.percent).toBe(0);
    const cb = new CheckBox("box.png", "tick.png");
    cb.setPosition(100, 100);
    scene.addChild(cb);
    const events: number[] = [];
    cb.addEventListener((_s, t) => events.push(t));
    director.touch.touchBegan(1, 100, 100);
    director.touch.touchEnded(1, 100, 100);
    expect(cb.isSelected()).toBe(true);
    // Changing the state from code is silent: the final list holds two selected events from the
    // two taps and nothing for this call. It also clears the box so that the second tap selects
    // again.
    cb.setSelected(false);
    director.touch.touchBegan(1, 100, 100);
    director.touch.touchEnded(1, 100, 100);
    expect(events).toEqual([CheckBox.EVENT_SELECTED, CheckBox.EVENT_SELECTED]);
  });

  it("draw node keeps its shapes until cleared", () => {
    const d = new DrawNode();
    d.drawRect({ x: 0, y: 0 }, { x: 800, y: 30 }, { r: 255, g: 255, b: 255, a: 255 });
    d.drawDot({ x: 10, y: 10 }, 5, { r: 255, g: 0, b: 0 });
    expect(d.shapes.map((s) => s.kind)).toEqual(["rect", "dot"]);
    // The dot spans 5 to 15 on both axes, inside the 800 × 30 rectangle, so it does not widen the
    // bounds.
    expect(d.getShapesBounds()).toEqual({ x: 0, y: 0, width: 800, height: 30 });
    d.clear();
    expect(d.shapes).toHaveLength(0);
  });
});

describe("frame animation on a sprite", () => {
  it("shows the frames in turn and puts the first frame back when asked", () => {
    const s = new Sprite("bat_frame0.png");
    scene.addChild(s);
    const frames = ["bat_frame1.png", "bat_frame2.png", "bat_frame3.png"];
    // Three frames of 0.1 s make a 0.3 s run. The checks at 50, 150 and 350 ms see the first
    // frame, the second, and the picture shown before the action began.
    s.runAction(new Animate(new Animation(frames, 0.1, 1, true)));
    clock.advance(50);
    expect(s.spriteFrame).toBe("bat_frame1.png");
    clock.advance(100);
    expect(s.spriteFrame).toBe("bat_frame2.png");
    clock.advance(200);
    expect(s.spriteFrame).toBe("bat_frame0.png");
    const looping = s.runAction(repeatForever(new Animate(new Animation(frames, 0.1, 1, true))));
    clock.advance(120);
    expect(s.spriteFrame).toBe("bat_frame2.png");
    // Stopped 120 ms into a pass, with the second frame showing, the action still has to restore
    // the original picture rather than leave the sprite on a mid-animation frame.
    s.stopAction(looping);
    expect(s.spriteFrame).toBe("bat_frame0.png");
  });
});
