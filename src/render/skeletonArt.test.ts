/*
 * Checks rule lookup and motion arithmetic without drawing anything. One book of three rules
 * serves the lookup cases, while bad rules get books of their own because the constructor throws
 * on them.
 */
import { describe, expect, it } from "vitest";
import { animationPhase, motionAt, SKELETON_MOTIONS, SkeletonBook, skeletonKey } from "./skeletonArt";

describe("SkeletonBook", () => {
  // The first match wins; a pattern with a slash is tested against the whole path, others against
  // the file name alone.
  const book = new SkeletonBook(
    [
      { match: "spine/dudadiv/*", icon: "♛" },
      {
        match: "car",
        icon: "▶",
        caption: "truck",
        captionText: "lang.truck",
        motion: "drive",
        motions: { stop: "none" },
      },
      { match: "cangat*", look: "lever", motion: "lever" },
    ],
    (ref) => (ref === "lang.truck" ? " รถบรรทุก " : undefined),
  );

  // The last file shares its name with the third, but its folder misses the pattern, so it gets
  // the defaults.
  it.each([
    ["res/spine/roruzidu/car.json", "show", { rule: "car", caption: "รถบรรทุก", motion: "drive" }],
    ["res/spine/roruzidu/car.json", "stop", { motion: "none" }],
    ["res/spine/dudadiv/dudadiv_boss_1.json", "show", { rule: "spine/dudadiv/*", icon: "♛" }],
    ["res/spine/common/can_gat/cangat_new", "cangat", { look: "lever", icon: "" }],
    ["res/spine/other/dudadiv_boss_1.json", "", { rule: "", look: "badge", motion: "pulse" }],
  ])("%s playing %s", (file, animation, expected) => {
    expect(book.lookup(file, animation)).toMatchObject(expected);
  });

  it("names the entry and field of a bad rule", () => {
    expect(() => new SkeletonBook([{ match: "a", motion: "wobble" as "none" }])).toThrow("a): motion");
    expect(() => new SkeletonBook([{ match: "" }])).toThrow('"match" is empty');
  });

  it("keys drop res/, folders separators and the file kind", () => {
    // Backslashes must become slashes first, or the `res/` prefix would not match.
    expect(skeletonKey("\\res\\Spine\\X.skel")).toBe("spine/x");
  });
});

describe("stand-in motion", () => {
  it("a loop goes round, a single run holds at its end, no time is the start", () => {
    expect(animationPhase(1.5, 1, true)).toBeCloseTo(0.5);
    expect(animationPhase(3, 1, false)).toBe(1);
    expect(animationPhase(0, 0, true)).toBe(0);
  });

  it.each(SKELETON_MOTIONS)("%s rests at the start and at the end of a run", (motion) => {
    for (const phase of [0, 1]) {
      const m = motionAt(motion, phase, 100, 200);
      expect(m.dx).toBeCloseTo(0);
      expect(m.dy).toBeCloseTo(0);
      expect(m.scale).toBeCloseTo(1);
      // `spin` ends at 2π, a full turn that looks like rest, hence the remainder.
      expect(Math.abs(m.rotation % (2 * Math.PI))).toBeCloseTo(0);
    }
  });

  it("the lever's knob is at the bottom of its slot halfway through the pull", () => {
    // 0.6 × 150 × sin(π/2) = 90, downwards as y grows down.
    expect(motionAt("lever", 0.5, 60, 150).dy).toBeCloseTo(90);
    expect(motionAt("pulse", 0.25, 60, 150).scale).toBeGreaterThan(1.1);
  });
});
