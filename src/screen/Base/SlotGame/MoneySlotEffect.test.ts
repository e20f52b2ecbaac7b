/*
 * Drives the win banner through whole runs on a hand-advanced clock and checks what is visible,
 * what is playing and when the callback comes. Each test starts a run, advances the clock to just
 * before and just after a deadline, and compares the banner's state on both sides. The steps
 * within a test add up, so each advance counts from where the last one stopped.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, ManualClock } from "../../../engine/director";
import { Scene } from "../../../engine/scene";
import { type PlatformDoubles, usePlatformDoubles } from "../../../platform";
import { SoundManager, type SoundPool } from "../SoundManager";
import {
  FRAME_TXT_BIG_WIN,
  FRAME_TXT_BONUS,
  FRAME_TXT_FREE_SPIN,
  FRAME_TXT_JACKPOT,
  MoneySlotEffect,
  SOUND_BIG_WIN,
  SOUND_JACKPOT,
  SOUND_MONEY_WIN,
} from "./MoneySlotEffect";

describe("MoneySlotEffect", () => {
  let doubles: PlatformDoubles;
  let clock: ManualClock;
  let pool: SoundPool;
  let banner: MoneySlotEffect;
  let scene: Scene;

  beforeEach(() => {
    director.reset();
    doubles = usePlatformDoubles();
    SoundManager.reset();
    scene = new Scene();
    director.runScene(scene);
    clock = new ManualClock();
    pool = SoundManager.createSoundPool();
    banner = new MoneySlotEffect(pool);
    banner.setPosition(568, 320);
    // The banner must be in the running scene: its close timer checks `isRunning` and otherwise
    // returns without closing or calling back.
    scene.addChild(banner, 20);
  });

  // Gold is judged by existence, not visibility, because closing removes the particle node and
  // sets the field to null.
  const shown = () => ({
    glow: banner.effect_toa_sang.visible,
    sparkle: banner.effect_lap_lanh.visible,
    title: banner.text_effect.visible,
    money: banner.moneyWinLabel.visible,
    gold: banner.goldEffect !== null,
  });
  // Lists only the effects the audio double still holds, so an empty list after a close means the
  // banner stopped its sound.
  const playing = () => [...doubles.audio.effects.values()].map((e) => e.path);

  it("shows nothing when new", () => {
    expect(shown()).toEqual({ glow: false, sparkle: false, title: false, money: false, gold: false });
    expect(banner.sound_moneyWin).toBeNull();
  });

  // Columns: method, title frame, glow scale, sparkle scale, gold, default sound, and ms until the
  // shrink starts. `as const` keeps the method names literal, so `banner[op]` type-checks.
  it.each([
    ["runJackpotEffect", FRAME_TXT_JACKPOT, 5, 3, true, SOUND_JACKPOT, 4000],
    ["runBigWinEffect", FRAME_TXT_BIG_WIN, 4, 2, true, SOUND_BIG_WIN, 4000],
    ["runFreeSpinEffect", FRAME_TXT_FREE_SPIN, 3, 1, false, SOUND_BIG_WIN, 3000],
    ["runBonusMiniGameEffect", FRAME_TXT_BONUS, 3, 1, false, SOUND_BIG_WIN, 3000],
  ] as const)(
    "%s shows its title, lights and sound, then shrinks and calls back once",
    (op, frame, glow, sparkle, gold, sound, ms) => {
      const done = vi.fn();
      banner[op](1_234_567, done);
      expect(banner.text_effect.getSpriteFrame()).toBe(frame);
      expect(banner.effect_toa_sang.scaleX).toBe(glow);
      expect(banner.effect_lap_lanh.scaleX).toBe(sparkle);
      expect(shown()).toEqual({ glow: true, sparkle: true, title: true, money: true, gold });
      expect(playing()).toEqual([sound]);
      expect(banner.visible).toBe(true);

      // The count takes 1000 ms; the extra 100 ms leaves room for frame steps. By then the title
      // has finished its 0.2 s growth and pulses between 1 and 1.05.
      clock.advance(1100);
      // the count has reached its figure; the lights turn
      expect(banner.moneyWinLabel.getString()).toBe("1.234.567");
      expect(banner.effect_toa_sang.rotation).toBeGreaterThan(0);
      expect(banner.text_effect.scaleX).toBeGreaterThanOrEqual(1);

      // Stops 1 ms short of the deadline: for 4000 that is 1100 + 2899 = 3999, so the scale is
      // still untouched.
      clock.advance(ms - 1100 - 1);
      expect(banner.scaleX).toBe(1);
      clock.advance(1);
      // 150 ms into the 200 ms shrink; the 60 ms that follow end 10 ms past it.
      clock.advance(150);
      // shrinking, not yet closed
      expect(banner.scaleX).toBeLessThan(1);
      expect(banner.visible).toBe(true);
      expect(done).not.toHaveBeenCalled();
      clock.advance(60);
      expect(done).toHaveBeenCalledTimes(1);
      expect(banner.visible).toBe(false);
      expect(shown()).toEqual({ glow: false, sparkle: false, title: false, money: false, gold: false });
      expect(playing()).toEqual([]);
      expect(banner.sound_moneyWin).toBeNull();
      clock.advance(10_000);
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  it("a jackpot run closes 4.2 s after it starts", () => {
    const done = vi.fn();
    banner.runJackpotEffect(5_000_000, done);
    // frames are a 60th of a second: the shrink ends within one of 4.2 s
    clock.advance(4170);
    expect(done).not.toHaveBeenCalled();
    // Reaches 4220 ms, 20 ms past the nominal end and so more than one frame of about 16.7 ms.
    clock.advance(50);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a normal win shows only the counter and the gold and closes at 2500 ms without shrinking", () => {
    const done = vi.fn();
    banner.runNormalWinEffect(45_000, done);
    expect(shown()).toEqual({ glow: false, sparkle: false, title: false, money: true, gold: true });
    // starts silent and fades in to full volume
    const [effect] = [...doubles.audio.effects.values()];
    expect(effect?.path).toBe(SOUND_MONEY_WIN);
    expect(effect?.loop).toBe(false);
    expect(effect?.volume).toBe(0);
    // The fade to full volume lasts 200 ms, so it is over by now.
    clock.advance(250);
    expect(effect?.volume).toBe(1);
    clock.advance(2249);
    expect(done).not.toHaveBeenCalled();
    expect(banner.scaleX).toBe(1);
    // Goes from 2499 to 2500 ms. Without a shrink the timer closes the banner directly, so the
    // callback arrives in this same step.
    clock.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(banner.visible).toBe(false);
    expect(banner.scaleX).toBe(1);
    expect(playing()).toEqual([]);
    expect(banner.goldEffect).toBeNull();
  });

  it("counts from 0 at every run and formats counts as money", () => {
    let atNextStart = "";
    banner.runFreeSpinEffect(10, () => {
      // Starting a run here works because the callback is the last step of closing; the hiding
      // before it cannot undo the new run.
      banner.runBigWinEffect(2_500_000);
      atNextStart = banner.moneyWinLabel.getString();
    });
    expect(banner.moneyWinLabel.getString()).toBe("0");
    clock.advance(1100);
    expect(banner.moneyWinLabel.getString()).toBe("10");
    // Completes the 3000 ms display, then covers the 200 ms shrink, at whose end the callback
    // runs.
    clock.advance(1900 + 250);
    // the next run started from its callback: back to 0, counting up
    expect(atNextStart).toBe("0");
    clock.advance(500);
    // Dots separate thousands and must go before parsing: `Number("2.500.000")` is NaN.
    const mid = Number(banner.moneyWinLabel.getString().replace(/\./g, ""));
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(2_500_000);
    clock.advance(600);
    expect(banner.moneyWinLabel.getString()).toBe("2.500.000");
  });

  it("a run without a callback closes; a given sound replaces the default", () => {
    banner.runBigWinEffect(1000, undefined, "res/sound/other.mp3");
    expect(playing()).toEqual(["res/sound/other.mp3"]);
    clock.advance(4300);
    expect(banner.visible).toBe(false);
    banner.runNormalWinEffect(1000, null, "res/sound/coins.mp3");
    expect(playing()).toEqual(["res/sound/coins.mp3"]);
  });

  it("stopping the banner's actions does not cancel its close", () => {
    const done = vi.fn();
    banner.runJackpotEffect(1000, done);
    clock.advance(1000);
    // Comes before the shrink exists as an action; the timer creates that at 4000 ms, and the
    // total of 4300 ms covers it.
    banner.stopAllActions();
    clock.advance(3300);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The two rows fall silent by different routes: clean-up cancels the timer, while without it the
  // `isRunning` check stops the close.
  it.each([
    ["removed with clean-up", (b: MoneySlotEffect) => b.removeFromParent()],
    ["taken off the scene without clean-up", (b: MoneySlotEffect) => b.removeFromParent(false)],
  ])("a banner %s during a run neither closes nor calls back", (_what, remove) => {
    const done = vi.fn();
    banner.runJackpotEffect(1000, done);
    clock.advance(1000);
    remove(banner);
    clock.advance(10_000);
    expect(done).not.toHaveBeenCalled();
  });

  it("works without a sound pool", () => {
    const quiet = new MoneySlotEffect(null);
    scene.addChild(quiet);
    const done = vi.fn();
    quiet.runNormalWinEffect(5, done);
    // Each run sets its own close timer and leaves the earlier one in place, so two runs give two
    // callbacks.
    quiet.runNormalWinEffect(5, done);
    clock.advance(2600);
    expect(done).toHaveBeenCalledTimes(2);
    expect(quiet.goldEffect).toBeNull();
  });
});
