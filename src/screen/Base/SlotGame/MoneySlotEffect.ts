// The banner with which the spin games announce a spin's outcome: jackpot, big win, normal win,
// free spins or a bonus game. A run closes by itself after a fixed time and then calls the
// caller's callback, on which the games chain their result steps. Only one run at a time: the
// callers start the next from the previous one's callback.
//
// The close is a plain timer owned by the banner, not an action: stopping the banner's actions
// leaves it running, and removing the banner (with clean-up) cancels it, so a banner that left
// the scene neither closes nor calls back.

import {
  callFunc,
  easeBackOut,
  fadeIn,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from "../../../engine/actions";
import { Node } from "../../../engine/node";
import { LabelBMFont } from "../../../engine/widgets/Label";
import { ParticleSystem, particleConfigs } from "../../../engine/widgets/ParticleSystem";
import { Sprite } from "../../../engine/widgets/Sprite";
import { spriteFrames } from "../../../engine/widgets/spriteFrames";
import { type Amount, NumberLabelUpdater } from "../NumberLabelUpdater";
import { NO_SOUND, type SoundPool } from "../SoundManager";
import { StringUtil } from "../StringUtil";

export const NOHU_SHEET = "res/nohu.plist";
export const SLOT_BITMAP_FONT = "res/font/slot_bitmap.fnt";
export const JACKPOT_GOLD_PARTICLE = "res/effect/particle/jackpot_gold.plist";
export const SOUND_JACKPOT = "res/sound/slot_game/sound_jackpot.mp3";
export const SOUND_BIG_WIN = "res/sound/slot_game/sound_big_win.mp3";
export const SOUND_MONEY_WIN = "res/sound/slot_game/sound_moneywin.mp3";

export const FRAME_GLOW = "nohu/effect_toa_sang.png";
export const FRAME_SPARKLE = "nohu/effect_lap_lanh.png";
export const FRAME_TXT_JACKPOT = "nohu/txt_jackpot.png";
export const FRAME_TXT_BIG_WIN = "nohu/txt_big_win.png";
export const FRAME_TXT_FREE_SPIN = "nohu/txt_free_spin.png";
export const FRAME_TXT_BONUS = "nohu/text_bonus_minigame.png";

/** How long each kind shows before it closes, in ms. */
export const BANNER_MS = Object.freeze({ JACKPOT: 4000, BIG_WIN: 4000, FREE_SPIN: 3000, BONUS: 3000, NORMAL: 2500 });
/** The shrink of the titled kinds, in seconds. */
export const BANNER_SHRINK_SECONDS = 0.2;
/** Seconds the counter takes to count up. */
export const COUNT_SECONDS = 1;

export type BannerCallback = () => void;

interface TitledKind {
  title: string;
  glowScale: number;
  sparkleScale: number;
  gold: boolean;
  sound: string;
  /** the short-effect play's argument: how many of that file may play at once */
  soundArg: number;
  ms: number;
}

const KINDS = {
  jackpot: {
    title: FRAME_TXT_JACKPOT,
    glowScale: 5,
    sparkleScale: 3,
    gold: true,
    sound: SOUND_JACKPOT,
    soundArg: 5,
    ms: BANNER_MS.JACKPOT,
  },
  bigWin: {
    title: FRAME_TXT_BIG_WIN,
    glowScale: 4,
    sparkleScale: 2,
    gold: true,
    sound: SOUND_BIG_WIN,
    soundArg: 5,
    ms: BANNER_MS.BIG_WIN,
  },
  freeSpin: {
    title: FRAME_TXT_FREE_SPIN,
    glowScale: 3,
    sparkleScale: 1,
    gold: false,
    sound: SOUND_BIG_WIN,
    soundArg: 4,
    ms: BANNER_MS.FREE_SPIN,
  },
  bonus: {
    title: FRAME_TXT_BONUS,
    glowScale: 3,
    sparkleScale: 1,
    gold: false,
    sound: SOUND_BIG_WIN,
    soundArg: 4,
    ms: BANNER_MS.BONUS,
  },
} as const satisfies Record<string, TitledKind>;

// gold falling from the banner for as long as it shows (the file is media; this stands for it)
if (!particleConfigs.has(JACKPOT_GOLD_PARTICLE)) {
  particleConfigs.register(JACKPOT_GOLD_PARTICLE, {
    duration: -1,
    emissionRate: 40,
    totalParticles: 120,
    life: 1.6,
    lifeVar: 0.4,
    speed: 260,
    speedVar: 80,
    angle: 90,
    angleVar: 50,
    gravity: { x: 0, y: -380 },
    posVar: { x: 60, y: 10 },
    startSize: 20,
    startSizeVar: 6,
    endSize: 8,
  });
}

export class MoneySlotEffect extends Node {
  readonly effect_toa_sang: Sprite;
  readonly effect_lap_lanh: Sprite;
  readonly text_effect: Sprite;
  readonly moneyWinLabel: LabelBMFont;
  readonly counter: NumberLabelUpdater;
  goldEffect: ParticleSystem | null = null;
  sound_moneyWin: number | null = null;
  readonly soundPool: SoundPool | null;

  constructor(soundPool: SoundPool | null) {
    super();
    this.name = "MoneySlotEffect";
    this.soundPool = soundPool ?? null;
    spriteFrames.addSpriteFrames(NOHU_SHEET);

    this.effect_toa_sang = new Sprite(FRAME_GLOW);
    this.effect_toa_sang.name = "effect_toa_sang";
    this.addChild(this.effect_toa_sang, 0);

    this.effect_lap_lanh = new Sprite(FRAME_SPARKLE);
    this.effect_lap_lanh.name = "effect_lap_lanh";
    this.addChild(this.effect_lap_lanh, 1);

    this.text_effect = new Sprite();
    this.text_effect.name = "text_effect";
    this.text_effect.setPosition(0, 30);
    this.addChild(this.text_effect, 2);

    this.moneyWinLabel = new LabelBMFont("", SLOT_BITMAP_FONT);
    this.moneyWinLabel.name = "moneyWinLabel";
    this.moneyWinLabel.setPosition(0, -50);
    this.moneyWinLabel.visible = false;
    this.addChild(this.moneyWinLabel, 2);

    this.counter = new NumberLabelUpdater(this.moneyWinLabel);
    this.counter.setFormatFunction((n) => StringUtil.preprocessingMoney(n));

    this.hideAllEffect();
  }

  runJackpotEffect(n: Amount, callback?: BannerCallback | null, soundPath?: string): void {
    this.runTitled(KINDS.jackpot, n, callback, soundPath);
  }

  runBigWinEffect(n: Amount, callback?: BannerCallback | null, soundPath?: string): void {
    this.runTitled(KINDS.bigWin, n, callback, soundPath);
  }

  runFreeSpinEffect(n: Amount, callback?: BannerCallback | null, soundPath?: string): void {
    this.runTitled(KINDS.freeSpin, n, callback, soundPath);
  }

  runBonusMiniGameEffect(n: Amount, callback?: BannerCallback | null, soundPath?: string): void {
    this.runTitled(KINDS.bonus, n, callback, soundPath);
  }

  runNormalWinEffect(n: Amount, callback?: BannerCallback | null, soundPath?: string): void {
    this.stopAllActions();
    this.visible = true;
    this.setScale(1);
    // only the counter and the gold show
    this.effect_toa_sang.visible = false;
    this.effect_lap_lanh.visible = false;
    this.text_effect.visible = false;
    this.runMoney(n);
    this.addGold();
    const pool = this.soundPool;
    if (pool) {
      const id = pool.play(soundPath ?? SOUND_MONEY_WIN, false, 0);
      // from silence up to full volume (the pool's fade-in would stop at the volume it started at)
      pool.fadeToSound(id, 0.2, 1);
      this.sound_moneyWin = id === NO_SOUND ? null : id;
    }
    this.closeAfter(BANNER_MS.NORMAL, false, callback);
  }

  /** Stops and hides the glow, sparkle, title and counter; drops the gold and the sound. */
  hideAllEffect(): void {
    for (const n of [this.effect_toa_sang, this.effect_lap_lanh, this.text_effect, this.moneyWinLabel]) {
      n.stopAllActions();
      n.visible = false;
    }
    this.counter.stop();
    if (this.goldEffect) {
      this.goldEffect.removeFromParent();
      this.goldEffect = null;
    }
    if (this.sound_moneyWin !== null) {
      this.soundPool?.stop(this.sound_moneyWin);
      this.sound_moneyWin = null;
    }
  }

  private runTitled(kind: TitledKind, n: Amount, callback: BannerCallback | null | undefined, soundPath?: string) {
    const glow = this.effect_toa_sang;
    const sparkle = this.effect_lap_lanh;
    const title = this.text_effect;
    glow.setScale(kind.glowScale);
    sparkle.setScale(kind.sparkleScale);
    title.setSpriteFrame(kind.title);

    if (this.soundPool) {
      const id = this.soundPool.playShortEffect(soundPath ?? kind.sound, kind.soundArg);
      this.sound_moneyWin = id === NO_SOUND ? null : id;
    }
    if (kind.gold) this.addGold();

    this.stopAllActions();
    this.visible = true;
    this.setScale(1);

    for (const [light, seconds] of [
      [glow, 2],
      [sparkle, 2.5],
    ] as const) {
      light.stopAllActions();
      light.visible = true;
      light.runAction(repeatForever(rotateBy(seconds, 180)));
    }

    title.stopAllActions();
    title.visible = true;
    title.setScale(0.4);
    title.runAction(
      sequence(
        scaleTo(0.2, 1),
        callFunc(() => title.runAction(repeatForever(sequence(scaleTo(0.4, 1.05), scaleTo(0.4, 1))))),
      ),
    );

    this.runMoney(n);
    this.closeAfter(kind.ms, true, callback);
  }

  /** The counter: fades and grows in, counting from 0 to n over a second. */
  private runMoney(n: Amount): void {
    const label = this.moneyWinLabel;
    label.visible = true;
    label.setScale(0);
    label.opacity = 0;
    label.stopAllActions();
    label.runAction(spawn(fadeIn(0.5), easeBackOut(scaleTo(0.5, 1.5))));
    this.counter.setNumber(0);
    this.counter.setNumber(n, COUNT_SECONDS);
  }

  private addGold(): void {
    if (this.goldEffect) this.goldEffect.removeFromParent();
    const gold = new ParticleSystem(JACKPOT_GOLD_PARTICLE);
    gold.name = "goldEffect";
    gold.setPosition(-8, 0);
    gold.setScale(1);
    // above the glow (depth 0, added first), below the sparkle (depth 1)
    this.addChild(gold, 0);
    this.goldEffect = gold;
  }

  private closeAfter(ms: number, shrink: boolean, callback: BannerCallback | null | undefined): void {
    const finish = () => {
      this.hideAllEffect();
      this.visible = false;
      callback?.();
    };
    this.after(ms, () => {
      // a banner taken off the scene without clean-up stays quiet too
      if (!this.isRunning) return;
      if (!shrink) {
        finish();
        return;
      }
      this.runAction(sequence(scaleTo(BANNER_SHRINK_SECONDS, 0), callFunc(finish)));
    });
  }
}
