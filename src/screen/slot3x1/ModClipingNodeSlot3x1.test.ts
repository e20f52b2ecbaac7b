// One Slot 777 reel on a manual clock: the belt, the stop on the dealt symbol or an empty line,
// the bounce, and the pictures recycled without new nodes.

import { beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../../engine/director";
import { countNodes } from "../../engine/node";
import { Slot3x1CardType as C } from "../../rules/Slot3x1Rules";
import { ModClipingNodeSlot3x1, REEL_STATIONS } from "./ModClipingNodeSlot3x1";
import { symbolFrame } from "./Slot3x1Constants";

const clock = new ManualClock();
/**
 * From the top: 192, 92, -8 and -108, where 92 is the line.
 */
const [POS1, POS2, POS3, POS4] = REEL_STATIONS as [number, number, number, number];

const ys = (r: ModClipingNodeSlot3x1) => r.images().map((i) => Math.round(i.y));
const shown = (r: ModClipingNodeSlot3x1) => r.images().map((i) => i.visible);

let reel: ModClipingNodeSlot3x1;

beforeEach(() => {
  director.reset();
  // Three repeats plus the stop turn make 4 turns of 4 steps, so 16 steps to the line and 4 more
  // for the bounce.
  reel = new ModClipingNodeSlot3x1(3);
});

describe("a new reel", () => {
  it("shows one symbol, on the line, inside a 145 × 184 window centred on the reel", () => {
    expect(ys(reel)).toEqual([POS1, POS2, POS3, POS4]);
    // The fourth picture counts as visible but waits below the window, at -108.
    expect(shown(reel)).toEqual([false, true, false, true]);
    expect(reel.lineSymbol()).toBe(reel.faces[1]);
    const box = reel.clipingNode.clipRect!;
    expect([box.width, box.height]).toEqual([145, 184]);
    expect([reel.clipingNode.x, reel.clipingNode.y]).toEqual([-72.5, -92]);
    for (const f of reel.faces) expect(f).toBeGreaterThanOrEqual(0);
  });
});

describe("a spin", () => {
  it("at the fast step: the belt's first turn, the symbol on the line at 0.8 s, at rest at 1.0 s", () => {
    const before = countNodes(reel);
    reel.runActionAllSprite(C.RED_7, true);
    clock.advance(50);
    // step 1: every picture one station down, the lowest jumped to the top
    expect(ys(reel)).toEqual([POS2, POS3, POS4, POS1]);
    expect(reel.image4.visible).toBe(true);
    // Four steps in all now, one full turn, so every picture is back at its own station.
    clock.advance(150);
    expect(ys(reel)).toEqual([POS1, POS2, POS3, POS4]);
    clock.advance(600);
    expect(reel.image2.y).toBeCloseTo(POS2);
    expect(reel.image2.frame).toBe(symbolFrame(C.RED_7));
    expect(reel.lineSymbol()).toBe(C.RED_7);
    expect([reel.image1.visible, reel.image3.visible, reel.image4.visible]).toEqual([false, false, false]);
    // The symbol is in place, but the flag falls only after the bounce.
    expect(reel.isSpinning()).toBe(true);
    // bounce: one station down, then back
    clock.advance(100);
    // Two steps into the bounce the third picture has moved from -8 to -108 and stands where the
    // fourth one waits.
    expect(ys(reel)).toEqual([POS2, POS3, Math.round(POS3 - 100), POS4]);
    clock.advance(100);
    expect(ys(reel)).toEqual([POS1, POS2, POS3, POS4]);
    expect(reel.isSpinning()).toBe(false);
    expect(reel.lineSymbol()).toBe(C.RED_7);
    expect(countNodes(reel)).toBe(before);
    // the line picture is lit again, the others stay dimmed
    expect(reel.image2.color).toEqual({ r: 255, g: 255, b: 255 });
    expect(reel.image1.color).toEqual({ r: 120, g: 120, b: 120 });
  });

  it("at the normal step it takes twice as long", () => {
    reel.runActionAllSprite(C.BAR_BLUE, false);
    // The sixteenth step ends at 1600 ms; at 1550 the second picture is halfway from 192 to 92, at
    // 142, so lineSymbol gives null.
    clock.advance(1550);
    expect(reel.lineSymbol()).not.toBe(C.BAR_BLUE);
    clock.advance(50);
    expect(reel.lineSymbol()).toBe(C.BAR_BLUE);
    clock.advance(400);
    expect(reel.isSpinning()).toBe(false);
  });

  // None of these codes is a symbol, so they reach the stop turn as null.
  it.each([11, -1, 255])("stops empty on %s: nothing on the line, random symbols cut at both edges", (code) => {
    reel.runActionAllSprite(code, true);
    clock.advance(1000);
    expect(reel.lineSymbol()).toBeNull();
    // The first and third pictures, at 192 and -8, show around the gap; the second stands on the
    // line but hidden, which is why lineSymbol finds nothing.
    expect(shown(reel)).toEqual([true, false, true, true]);
    expect(ys(reel)).toEqual([POS1, POS2, POS3, POS4]);
  });

  it("after an empty stop the hidden line picture comes back with a new face at its next jump", () => {
    reel.runActionAllSprite(11, true);
    clock.advance(1000);
    const before = countNodes(reel);
    reel.runActionAllSprite(C.X2, true);
    // the second picture reaches the bottom after two steps and jumps at the end of the third
    clock.advance(140);
    expect(reel.image2.visible).toBe(false);
    clock.advance(20);
    expect(reel.image2.visible).toBe(true);
    // The jump came at 150 ms; 10 ms later, at 2 px per ms, the picture is at 172, above the limit
    // of 142.
    expect(reel.image2.y).toBeGreaterThan(POS2 + 50);
    // Brings the second spin to 1000 ms, all 20 fast steps.
    clock.advance(840);
    expect(reel.lineSymbol()).toBe(C.X2);
    expect(shown(reel)).toEqual([false, true, false, false]);
    expect(countNodes(reel)).toBe(before);
  });
});
