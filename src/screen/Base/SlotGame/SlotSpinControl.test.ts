/*
 * Real touches on the real layout drive a `SlotSpinControl` here, while a fake line slot plays the
 * game behind it. A press goes through the button to the control, which calls the host callbacks;
 * those start a spin in the fake slot, which asks `countAutoSpin` for permission and schedules its
 * own result. When the result shows and auto spin is still on, the slot spins again, so one menu
 * choice becomes a chain of timed spins. Time moves only through the manual clock, which each test
 * advances by hand, so the hold, the menu growth and the spins all share one timeline.
 */
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { director, ManualClock } from "../../../engine/director";
import { loadLayout, setLayoutSource } from "../../../engine/layout";
import { nodeLayoutSource } from "../../../engine/layout/nodeSource";
import type { Node } from "../../../engine/node";
import { Scene } from "../../../engine/scene";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { usePlatformDoubles } from "../../../platform";
import {
  FRAME_BTN_SPIN,
  FRAME_BTN_STOP,
  HOLD_TO_AUTO_MS,
  NO_LIMIT_TEXT,
  SLOT_SPIN_CONTROL_LAYOUT,
  SlotSpinControl,
} from "./SlotSpinControl";

/**
 * Long enough that a test can open the menu (50 + 250 ms) and tap an entry (50 ms) while one spin
 * is still turning.
 */
const SPIN_MS = 1000;

/** A line slot as far as the control sees it: a spin turns for a second, then shows its result. */
class FakeLineSlot {
  state: "READY" | "SPINING" | "RESULT" = "READY";
  practice = false;
  spins = 0;
  quickStops = 0;
  notices = 0;
  labelAtSpin: string[] = [];
  /**
   * Set after construction, because the control's host callbacks need the game and the game needs
   * the control.
   */
  control!: SlotSpinControl;

  /**
   * A refused count returns before any state changes, so the slot stays READY. The label is
   * recorded after counting, so the first of ten spins records "9".
   */
  doSpin(): void {
    // a line slot counts first, before its own checks
    if (!this.control.countAutoSpin()) return;
    this.spins++;
    this.labelAtSpin.push(this.label());
    this.state = "SPINING";
    director.scheduler.after(SPIN_MS, () => this.onResultShown());
  }

  /**
   * READY has to come first: a refused `doSpin` leaves the state as it is, and the next tap must
   * find the slot ready.
   */
  onResultShown(): void {
    this.state = "READY";
    if (this.control.isAutoSpin) this.doSpin();
  }

  label(): string {
    return (this.control.auto_count_label as Label).getString();
  }
}

describe("slot spin control", () => {
  let clock: ManualClock;
  let game: FakeLineSlot;
  let control: SlotSpinControl;
  let root: Node;

  // Presses the centre of the node's world box and lets `holdMs` pass while the finger is down, so
  // the hold timer can fire before the release. With `releaseInside` false the finger moves 400
  // units away on both axes first, and the release is no tap.
  const press = (n: Node | null, holdMs: number, releaseInside = true) => {
    if (!n) throw new Error("no node");
    const b = n.getBoundingBoxToWorld();
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    director.touch.touchBegan(1, x, y);
    clock.advance(holdMs);
    if (releaseInside) director.touch.touchEnded(1, x, y);
    else {
      director.touch.touchMoved(1, x + 400, y + 400);
      director.touch.touchEnded(1, x + 400, y + 400);
    }
  };
  const tap = (n: Node | null) => press(n, 50);
  /** Opens the menu with its toggle and lets it grow. */
  const openMenu = () => {
    tap(control.maxbet_button);
    // The panel grows from scale 0 over 0.2 s, so 250 ms brings it to full size before an entry is
    // tapped.
    clock.advance(250);
  };
  const entry = (i: number) => root.findByName(`auto_${i}`);
  const face = () => (control.spin_button as Button).normalFrame;

  beforeEach(() => {
    director.reset();
    // The layout source must be in place before `loadLayout` below reads the control's layout.
    setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../../..")));
    usePlatformDoubles();
    const scene = new Scene();
    director.runScene(scene);
    clock = new ManualClock();
    root = loadLayout(SLOT_SPIN_CONTROL_LAYOUT);
    root.setPosition(900, 150);
    scene.addChild(root);
    game = new FakeLineSlot();
    control = new SlotSpinControl(root, {
      onSpinTap: () => {
        if (game.state === "READY") game.doSpin();
        else if (game.state === "SPINING") game.quickStops++;
      },
      // While a spin turns this does nothing: auto spin is already on by then, so `onResultShown`
      // starts the first automatic spin.
      onFirstAutoSpin: () => {
        if (game.state === "READY") game.doSpin();
      },
      isPracticeMode: () => game.practice,
      showPracticeNotice: () => game.notices++,
    });
    game.control = control;
  });

  it("starts with the menu, count and glow hidden, auto off and the four counts written", () => {
    expect(control.bg_auto?.visible).toBe(false);
    expect(control.auto_count_label?.visible).toBe(false);
    expect(control.auto_effect?.visible).toBe(false);
    expect(control.isAutoSpin).toBe(false);
    expect(control.auto_count).toBe(0);
    expect(control.isAutoNoLimit).toBe(false);
    expect(control.autoSpeedTimeout).toBeNull();
    expect([0, 1, 2, 3].map((i) => (entry(i) as Label).getString())).toEqual(["10", "50", "100", "500"]);
  });

  // The second tap ends about 50 ms into a 1000 ms spin, so the host finds SPINING and counts a
  // quick stop instead of a spin.
  it("a short tap spins; a tap while the reels turn asks for a quick stop", () => {
    tap(control.spin_button);
    expect(game.spins).toBe(1);
    tap(control.spin_button);
    expect(game.quickStops).toBe(1);
    expect(game.spins).toBe(1);
  });

  it("a press held for 400 ms opens the menu; its release neither spins nor stops", () => {
    // Released after 380 ms, the press still counts as a tap: the pending hold is cancelled and
    // one spin starts.
    press(control.spin_button, HOLD_TO_AUTO_MS - 20);
    expect(control.isMenuVisible()).toBe(false);
    expect(game.spins).toBe(1);
    clock.advance(SPIN_MS);

    const b = control.spin_button!.getBoundingBoxToWorld();
    director.touch.touchBegan(1, b.x + 10, b.y + b.height / 2);
    clock.advance(HOLD_TO_AUTO_MS + 10);
    expect(control.longClickToAuto).toBe(true);
    expect(control.isMenuVisible()).toBe(true);
    // The menu opened at 400 ms of this press; 300 ms more outlasts its growth, so the scale has
    // settled at 1 while the finger is still down.
    clock.advance(300);
    expect(control.bg_auto?.scaleX).toBeCloseTo(1);
    director.touch.touchEnded(1, b.x + 10, b.y + b.height / 2);
    expect(game.spins).toBe(1);
    expect(control.isMenuVisible()).toBe(true);

    // with auto spin on, a held press opens the menu and leaves auto spin running
    tap(entry(0));
    expect(control.isAutoSpin).toBe(true);
    // The release of this press must be ignored: treated as a tap, it would switch auto spin off
    // and close the menu.
    press(control.spin_button, HOLD_TO_AUTO_MS + 20);
    expect(control.isAutoSpin).toBe(true);
    expect(control.isMenuVisible()).toBe(true);
  });

  it("a press released off the button before 400 ms opens nothing", () => {
    press(control.spin_button, 100, false);
    // Together with the 100 ms press this reaches 500 ms, past the moment at which an uncancelled
    // hold would have opened the menu.
    clock.advance(HOLD_TO_AUTO_MS);
    expect(control.isMenuVisible()).toBe(false);
    expect(game.spins).toBe(0);
  });

  it("a short tap with the menu open closes it, then spins or stops auto spin", () => {
    tap(control.maxbet_button);
    expect(control.isMenuVisible()).toBe(true);
    tap(control.spin_button);
    expect(control.isMenuVisible()).toBe(false);
    expect(game.spins).toBe(1);

    clock.advance(SPIN_MS);
    openMenu();
    tap(entry(1));
    expect(control.isAutoSpin).toBe(true);
    tap(control.maxbet_button);
    // One tap does both: it hides the menu, then switches auto spin off and returns without asking
    // the host for a spin.
    tap(control.spin_button);
    expect(control.isMenuVisible()).toBe(false);
    expect(control.isAutoSpin).toBe(false);
    expect(face()).toBe(FRAME_BTN_SPIN);
  });

  it("choosing 10 on a ready screen gives exactly ten spins, then switches off by itself", () => {
    openMenu();
    tap(entry(0));
    expect(control.isAutoSpin).toBe(true);
    expect(control.isMenuVisible()).toBe(false);
    expect(control.auto_count_label?.visible).toBe(true);
    expect(control.auto_effect?.visible).toBe(true);
    expect(face()).toBe(FRAME_BTN_STOP);
    expect(game.label()).toBe("9");
    // The first spin starts at the choice and the tenth 9 s later, with the count at 0. At 10 s
    // the next `doSpin` is refused, which switches auto spin off; the remaining 10 s show that
    // nothing follows.
    clock.advance(SPIN_MS * 20);
    expect(game.spins).toBe(10);
    expect(game.labelAtSpin).toEqual(["9", "8", "7", "6", "5", "4", "3", "2", "1", "0"]);
    expect(control.isAutoSpin).toBe(false);
    expect(face()).toBe(FRAME_BTN_SPIN);
    expect(control.auto_count_label?.visible).toBe(false);
    expect(control.auto_effect?.visible).toBe(false);
  });

  it("choosing 50 while auto spin runs with 3 left starts no extra spin and goes on for 50 more", () => {
    openMenu();
    tap(entry(0));
    // Spins start at 0, 1, … 6 s, which makes seven and leaves 10 - 7 = 3. The extra 10 ms puts
    // the clock just past the seventh start, so the menu steps fit inside that spin.
    clock.advance(SPIN_MS * 6 + 10);
    expect(game.spins).toBe(7);
    expect(control.auto_count).toBe(3);
    openMenu();
    tap(entry(1));
    expect(game.spins).toBe(7);
    // The label reads 50, not 49, since auto spin was already on and no first spin was requested.
    // The turning spin was counted before, so the total becomes 7 + 50 = 57.
    expect(game.label()).toBe("50");
    clock.advance(SPIN_MS * 60);
    expect(game.spins).toBe(57);
    expect(control.isAutoSpin).toBe(false);
  });

  it("choosing 500 while the reels turn leaves the label at 500 until the result has shown", () => {
    tap(control.spin_button);
    clock.advance(300);
    openMenu();
    // The choice falls about 650 ms into the manual spin, so the host starts nothing and the count
    // stays whole until the result at 1000 ms.
    tap(entry(3));
    expect(game.spins).toBe(1);
    expect(game.label()).toBe("500");
    clock.advance(SPIN_MS);
    expect(game.spins).toBe(2);
    expect(game.label()).toBe("499");
  });

  it("No Limit spins until the player taps the button", () => {
    openMenu();
    tap(control.auto_no_limit);
    expect(game.label()).toBe(NO_LIMIT_TEXT);
    expect(control.isAutoNoLimit).toBe(true);
    // 700 s is room for more spins than the largest fixed count of 500, so a limit left in force
    // would show.
    clock.advance(SPIN_MS * 700);
    expect(game.spins).toBeGreaterThan(600);
    expect(control.isAutoSpin).toBe(true);
    expect(game.label()).toBe(NO_LIMIT_TEXT);
    const before = game.spins;
    tap(control.spin_button);
    expect(control.isAutoSpin).toBe(false);
    clock.advance(SPIN_MS * 5);
    // the turning spin ends, none follows
    expect(game.spins).toBe(before);
  });

  it("in practice mode a hold opens the menu, but choices and the toggle show the notice", () => {
    // The host callback reads this field at each call, so setting it after the control was built
    // still works.
    game.practice = true;
    tap(control.maxbet_button);
    expect(control.isMenuVisible()).toBe(false);
    expect(game.notices).toBe(1);
    press(control.spin_button, HOLD_TO_AUTO_MS + 10);
    expect(control.isMenuVisible()).toBe(true);
    clock.advance(250);
    tap(entry(2));
    tap(control.maxbet_button);
    // One notice from the first toggle, one from the refused entry and one from the second toggle;
    // the hold itself shows none.
    expect(game.notices).toBe(3);
    expect(control.isAutoSpin).toBe(false);
    expect(game.spins).toBe(0);
  });

  it("the hold timer ends with the control's screen", () => {
    const b = control.spin_button!.getBoundingBoxToWorld();
    director.touch.touchBegan(1, b.x + 10, b.y + 10);
    // The hold timer belongs to the spin button, so taking the layout out of the scene ends it
    // without a release or a call to `cancelHold`.
    root.removeFromParent();
    clock.advance(HOLD_TO_AUTO_MS * 2);
    expect(control.longClickToAuto).toBe(false);
    expect(control.isMenuVisible()).toBe(false);
  });
});
