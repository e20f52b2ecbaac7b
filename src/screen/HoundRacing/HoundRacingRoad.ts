// The Hound Racing race view. The server sends only the finish order; the race is drawn here, on
// each device: each hound's finish time follows from its place, and a random profile of ten
// speeds that averages its distance over that time brings it to the finish marker exactly then.
// So every player sees the same order and the same photos, but not the same race.
//
// The race advances in slices of at most 0.02 s and draws once a frame; the camera keeps the
// leader at a fixed x until the track's last tile is on screen. A photo freezes each of the first
// three places; 4 s after the third the view spins away over the result view. Count-down, start,
// photos and exit are timers of the view's own TimerManager, all cancelled by `stop`.

import {
  Animation,
  animate,
  callFunc,
  delayTime,
  fadeOut,
  moveTo,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
} from "../../engine/actions";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/director";
import type { Color, Point } from "../../engine/geometry";
import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import { nextRandom } from "../../engine/random";
import type { Label } from "../../engine/widgets/Label";
import type { Sprite } from "../../engine/widgets/Sprite";
import { HOUND_COUNT } from "../../rules/HoundRacingRules";
import { GUIUtil } from "../Base/GUIUtil";
import { MathUtil } from "../Base/MathUtil";
import type { SoundPool } from "../Base/SoundManager";
import { TimerManager } from "../Base/TimerManager";
import { HR_SOUNDS } from "./HOUND_RACING";

export const ROAD_LAYOUT = "res/HoundRacingRoad.json";

/** What the race view uses of its table. */
export interface RaceTable {
  ANIM_DOGS: (Animation | null)[];
  soundPool: SoundPool | null;
  exitGame(): void;
}

export const RACE = Object.freeze({
  WINNER_TIME: 13.5,
  WINNER_TIME_SPREAD: 1,
  GAP_TIME: 0.05,
  GAP_TIME_SPREAD: 0.1,
  SLICE: 0.02,
  LEADER_X: 120,
  TILE_WIDTH: 1135,
  TILES: 10,
  /** nine tiles: tile "9" fills the screen */
  END_OFFSET: -10215,
  LOWEST_SPEED_DIVISOR: 1.2,
  CLOSE_FACTOR: 1.35,
  PARTS: 60,
  COUNT_DOWN_STEP_MS: 1000,
  COUNT_DOWN_HOLD: 2.8,
  COUNT_DOWN_FADE: 0.2,
  START_MS: 3000,
  GATE_FRAME_SECONDS: 0.06,
  SHOW_DOGS_MS: 200,
  PHOTO_MS: 2000,
  FLASH_MS: 100,
  EXIT_MS: 4000,
  BOARD_MOVE: 0.5,
  SPIN_ANGLE: 765,
  SPIN_SECONDS: 0.75,
  SHRINK_SCALE: 0.3,
  SHRINK_SECONDS: 0.3,
  SLIDE_TO: Object.freeze({ x: 1280, y: 0 }),
  SLIDE_SECONDS: 1,
  /** the start shot and the photo sound stop after a second */
  EFFECT_MS: 1000,
});

export const GREY: Color = Object.freeze({ r: 0x35, g: 0x35, b: 0x35 });
export const WHITE: Color = Object.freeze({ r: 255, g: 255, b: 255 });

export const ROAD_FRAMES = Object.freeze({
  gate: (n: number) => `houndracing/gate/${n}.png`,
  /** a hound's head in the closed gate, by hound 0 to 5 */
  head: (hound: number) => `houndracing/gate/daucho/${hound}.png`,
});

/** Tags of the view's own actions. */
const TAG = Object.freeze({ RUN: 0x4811, BOARD: 0x4812, COUNT: 0x4813, GATE: 0x4814, EXIT: 0x4815 });

export const HOUND_RACING_ROAD = {
  MAX_STEP: 10,

  /** The hounds sorted by x, largest first; equal x keep their order. */
  getOrder(xs: readonly number[]): number[] {
    const order = xs.map((_, i) => i);
    const pos = [...xs];
    for (let i = 0; i < pos.length - 1; i++) {
      for (let j = i + 1; j < pos.length; j++) {
        if (pos[j]! > pos[i]!) {
          [pos[i], pos[j]] = [pos[j]!, pos[i]!];
          [order[i], order[j]] = [order[j]!, order[i]!];
        }
      }
    }
    return order;
  },

  /** The gate's opening: five frames, once. */
  createAnimGate(): Animation {
    return new Animation(
      [1, 2, 3, 4, 5].map((n) => ROAD_FRAMES.gate(n)),
      RACE.GATE_FRAME_SECONDS,
    );
  },

  /**
   * `count` speeds averaging `avg` exactly: all start at avg / 1.2 and the rest is handed out in
   * 60 equal parts, each to a random open step; a step above 1.35 × the lowest closes.
   */
  getArrayNumberWithAvg(count: number, avg: number): number[] {
    const m = avg / RACE.LOWEST_SPEED_DIVISOR;
    const speeds = new Array<number>(count).fill(m);
    const part = (count * avg - count * m) / RACE.PARTS;
    const bound = m * RACE.CLOSE_FACTOR;
    const open = speeds.map((_, i) => i);
    for (let p = 0; p < RACE.PARTS && open.length > 0; p++) {
      const at = MathUtil.randomInt(open.length);
      const step = open[at]!;
      speeds[step]! += part;
      if (speeds[step]! > bound) open.splice(at, 1);
    }
    return speeds;
  },

  /** Slices of a frame's time: 0.02 s while more is left, then the rest. */
  splitDt(dt: number): number[] {
    const out: number[] = [];
    if (!(dt > 0)) return out;
    let left = dt;
    while (left > RACE.SLICE + 1e-12) {
      out.push(RACE.SLICE);
      left -= RACE.SLICE;
    }
    out.push(left);
    return out;
  },

  /** Finish times by hound: the winner's in [13.5, 14.5), each later place 0.05–0.15 s after. */
  getArrayTime(result: readonly number[], random: () => number = nextRandom): number[] {
    const times = new Array<number>(result.length).fill(0);
    let t = RACE.WINNER_TIME + random() * RACE.WINNER_TIME_SPREAD;
    result.forEach((hound, k) => {
      if (k > 0) t += RACE.GAP_TIME + random() * RACE.GAP_TIME_SPREAD;
      times[hound] = t;
    });
    return times;
  },

  /**
   * Speed at race time t of a hound with finish time F and profile s0..s9: s0 up to T/2, s9 from
   * 9.5 T on, linear from sk at (k + 0.5) T to sk+1 at (k + 1.5) T in between (T = F / 10). Over
   * 0..F it covers exactly F × the profile's average.
   */
  getSpeedOfDog(t: number, finish: number, profile: readonly number[]): number {
    const n = profile.length;
    if (n === 0) return 0;
    const T = finish / n;
    const u = T > 0 ? t / T - 0.5 : n;
    if (u <= 0) return profile[0]!;
    if (u >= n - 1) return profile[n - 1]!;
    const k = Math.floor(u);
    const f = u - k;
    return profile[k]! + (profile[k + 1]! - profile[k]!) * f;
  },
};

export class HoundRacingRoad extends Node {
  result: number[];
  onFinish: () => void;
  readonly houndRacing: RaceTable;
  readonly ccsNode: Node;
  readonly timerManager = new TimerManager();

  gate: Sprite | null = null;
  dogHead: Node | null = null;
  road: Node | null = null;
  destination: Node | null = null;
  orderNode: Node | null = null;
  progress: Node | null = null;
  takePictureBg: Node | null = null;
  timeStart: Label | null = null;
  backBtn: Node | null = null;
  /** tile "9", which holds the finish */
  lastTile: Node | null = null;

  readonly dogs: Sprite[] = [];
  readonly rootPosDogs: Point[] = [];
  posDogs: Point[] = [];
  readonly distanceDogs: number[] = [];
  timesDogs: number[] = [];
  speedAvgDogs: number[] = [];
  speedDogs: number[][] = [];
  stepDogs: number[] = [];
  timeGame = 0;
  posRoad = 0;
  /** order computed at the last slice, leader first */
  order: number[] = [0, 1, 2, 3, 4, 5];
  /** order the board shows */
  orderShown: number[] = [0, 1, 2, 3, 4, 5];
  readonly avartarDogs: Node[] = [];
  readonly positionAvartarDog: Point[] = [];
  screenShot = 0;
  readonly animGate: Animation;

  private updateId: number | null = null;
  /** the update is to stop from the next frame on (a photo was taken) */
  private frozen = false;

  constructor(result: readonly number[], onFinish: () => void, houndRacing: RaceTable) {
    super();
    this.name = "HoundRacingRoad";
    this.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    this.result = [...result];
    this.onFinish = onFinish;
    this.houndRacing = houndRacing;
    this.ccsNode = loadLayout(ROAD_LAYOUT);
    this.ccsNode.setAnchorPoint(0.5, 0.5);
    this.centreLayout();
    this.addChild(this.ccsNode);
    GUIUtil.syncChildName(this, this.ccsNode);
    this.lastTile = this.road?.getChildByName(String(RACE.TILES - 1)) ?? null;
    this.animGate = HOUND_RACING_ROAD.createAnimGate();
    for (let h = 0; h < HOUND_COUNT; h++) {
      const dog = this.dogHead?.getChildByName(String(h)) as Sprite | null;
      if (!dog) throw new Error(`${ROAD_LAYOUT}: no hound "${h}" under dogHead`);
      this.dogs.push(dog);
      this.rootPosDogs.push(dog.getPosition());
      const avatar = this.orderNode?.getChildByName(String(h));
      if (!avatar) throw new Error(`${ROAD_LAYOUT}: no avatar "${h}" under orderNode`);
      this.avartarDogs.push(avatar);
      this.positionAvartarDog.push(avatar.getPosition());
    }
    this.computeDistances();
    GUIUtil.addClickListener(this.backBtn, () => this.houndRacing.exitGame());
    this.prepare();
  }

  private centreLayout(): void {
    this.ccsNode.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  }

  /** Per hound: the finish marker's x minus its start x, both in the hounds' space at offset 0. */
  private computeDistances(): void {
    const dest = this.destination;
    const space = this.dogHead;
    let finishX = 0;
    if (dest && space && dest.parent)
      finishX = space.convertToNodeSpace(dest.parent.convertToWorldSpace(dest.getPosition())).x;
    for (let h = 0; h < HOUND_COUNT; h++) this.distanceDogs[h] = finishX - this.rootPosDogs[h]!.x;
  }

  /** Whether the view shows now. */
  isShowing(): boolean {
    return this.visible;
  }

  /** Prepares and starts a new race in the same view. */
  reset(result: readonly number[], onFinish: () => void): void {
    this.result = [...result];
    this.onFinish = onFinish;
    this.stopActionByTag(TAG.EXIT);
    this.setPosition(0, 0);
    this.visible = true;
    this.ccsNode.stopActionByTag(TAG.EXIT);
    this.ccsNode.rotation = 0;
    this.ccsNode.setScale(1);
    this.centreLayout();
    this.prepare();
  }

  /** Draws a race and starts its count-down. */
  private prepare(): void {
    this.road?.setPosition(0, 0);
    this.order = [0, 1, 2, 3, 4, 5];
    this.orderShown = [0, 1, 2, 3, 4, 5];
    this.posRoad = 0;
    this.stepDogs = new Array(HOUND_COUNT).fill(0);
    this.timeGame = 0;
    this.screenShot = 0;
    this.frozen = false;
    this.posDogs = this.rootPosDogs.map((p) => ({ ...p }));
    this.dogs.forEach((dog, h) => {
      dog.stopActionByTag(TAG.RUN);
      dog.setPosition(this.rootPosDogs[h]!);
      dog.color = WHITE;
      dog.visible = false;
    });
    this.avartarDogs.forEach((a, h) => {
      a.stopActionByTag(TAG.BOARD);
      a.setPosition(this.positionAvartarDog[h]!);
    });
    this.timesDogs = HOUND_RACING_ROAD.getArrayTime(this.result);
    this.speedAvgDogs = this.timesDogs.map((t, h) => (t > 0 ? this.distanceDogs[h]! / t : 0));
    this.speedDogs = this.speedAvgDogs.map((a) =>
      HOUND_RACING_ROAD.getArrayNumberWithAvg(HOUND_RACING_ROAD.MAX_STEP, a),
    );
    if (this.gate) {
      this.gate.stopActionByTag(TAG.GATE);
      this.gate.setSpriteFrame(ROAD_FRAMES.gate(1));
    }
    if (this.road) this.road.visible = true;
    if (this.dogHead) this.dogHead.visible = true;
    if (this.lastTile) this.lastTile.color = WHITE;
    if (this.takePictureBg) this.takePictureBg.visible = false;
    this.progress?.setScaleX(0);
    this.showTimeStart();
    this.timerManager.setTimeout(() => this.run(), RACE.START_MS);
  }

  showTimeStart(): void {
    const label = this.timeStart;
    if (!label) return;
    label.stopActionByTag(TAG.COUNT);
    label.visible = true;
    label.opacity = 255;
    label.setString("3");
    this.timerManager.setTimeout(() => label.setString("2"), RACE.COUNT_DOWN_STEP_MS);
    this.timerManager.setTimeout(() => label.setString("1"), 2 * RACE.COUNT_DOWN_STEP_MS);
    label.runAction(sequence(delayTime(RACE.COUNT_DOWN_HOLD), fadeOut(RACE.COUNT_DOWN_FADE)).setTag(TAG.COUNT));
  }

  /** The start: the shot, the gate opens, and 200 ms later the hounds run. */
  run(): void {
    this.houndRacing.soundPool?.playShortEffectAndStop(HR_SOUNDS.BANG, RACE.EFFECT_MS);
    this.gate?.stopActionByTag(TAG.GATE);
    this.gate?.runAction(animate(this.animGate).setTag(TAG.GATE));
    this.timerManager.setTimeout(() => {
      this.dogs.forEach((dog, h) => {
        dog.visible = true;
        this.runDog(h);
      });
      this.timeGame = 0;
      this.startUpdate();
    }, RACE.SHOW_DOGS_MS);
  }

  private runDog(h: number): void {
    const dog = this.dogs[h]!;
    const anim = this.houndRacing.ANIM_DOGS[h];
    dog.stopActionByTag(TAG.RUN);
    if (anim) dog.runAction(repeatForever(animate(anim)).setTag(TAG.RUN));
  }

  private startUpdate(): void {
    this.frozen = false;
    if (this.updateId !== null) return;
    this.updateId = this.scheduleUpdate((dt) => this.update(dt));
  }

  private stopUpdate(): void {
    this.unschedule(this.updateId);
    this.updateId = null;
  }

  /** Whether the race moves now. */
  isRacing(): boolean {
    return this.updateId !== null && !this.frozen;
  }

  update(dt: number): void {
    if (this.frozen) {
      this.stopUpdate();
      return;
    }
    for (const slice of HOUND_RACING_ROAD.splitDt(dt)) {
      this.updateWithOutRender(slice);
      this.updateScreenShot();
    }
    this.renderDog();
  }

  /** Advances the race by one slice. */
  updateWithOutRender(d: number): void {
    this.timeGame += d;
    const t = this.timeGame;
    const speeds: number[] = [];
    for (let h = 0; h < HOUND_COUNT; h++) {
      const T = this.timesDogs[h]! / HOUND_RACING_ROAD.MAX_STEP;
      while (this.stepDogs[h]! < HOUND_RACING_ROAD.MAX_STEP && t > (this.stepDogs[h]! + 1) * T) this.stepDogs[h]!++;
      const v = HOUND_RACING_ROAD.getSpeedOfDog(t, this.timesDogs[h]!, this.speedDogs[h]!);
      speeds.push(v);
      this.posDogs[h]!.x += v * d;
    }
    this.order = HOUND_RACING_ROAD.getOrder(this.posDogs.map((p) => p.x));
    if (this.posRoad > RACE.END_OFFSET) {
      const leader = this.order[0]!;
      const lead = this.posDogs[leader]!.x;
      if (lead > RACE.LEADER_X) {
        const back = lead - RACE.LEADER_X;
        for (const p of this.posDogs) p.x -= back;
        this.posRoad -= speeds[leader]! * d;
      }
    } else {
      this.posRoad = RACE.END_OFFSET;
    }
  }

  /** Takes the photo of the next place once the race time has passed its finish time. */
  updateScreenShot(): void {
    if (this.screenShot >= 3) return;
    const hound = this.result[this.screenShot];
    if (hound === undefined || !(this.timeGame > this.timesDogs[hound]!)) return;
    this.takePicture(this.screenShot);
    this.screenShot++;
    this.frozen = true;
    this.timerManager.setTimeout(() => {
      this.unTakePicture();
      this.startUpdate();
    }, RACE.PHOTO_MS);
    if (this.screenShot === 3) {
      this.screenShot = 4;
      this.timerManager.setTimeout(() => this.exit(), RACE.EXIT_MS);
    }
  }

  renderDog(): void {
    this.dogs.forEach((dog, h) => {
      dog.setPosition(this.posDogs[h]!);
    });
    this.road?.setPosition(this.posRoad, 0);
    if (this.screenShot < 3) {
      this.updateOrderDog();
      this.updateProgress();
    }
  }

  updateOrderDog(): void {
    for (let i = 0; i < HOUND_COUNT; i++) {
      const hound = this.order[i]!;
      if (hound === this.orderShown[i]) continue;
      const avatar = this.avartarDogs[hound];
      if (!avatar) continue;
      avatar.stopActionByTag(TAG.BOARD);
      avatar.runAction(moveTo(RACE.BOARD_MOVE, this.positionAvartarDog[i]!).setTag(TAG.BOARD));
    }
    this.orderShown = [...this.order];
  }

  updateProgress(): void {
    const winner = this.result[0];
    const total = winner === undefined ? 0 : this.timesDogs[winner]!;
    this.progress?.setScaleX(total > 0 ? Math.min(this.timeGame / total, 1) : 0);
  }

  /** The photo of place k + 1: everything stands still and only that hound keeps its colour. */
  takePicture(k: number): void {
    const keep = this.result[k];
    this.dogs.forEach((dog, h) => {
      dog.stopActionByTag(TAG.RUN);
      dog.color = h === keep ? WHITE : GREY;
    });
    if (this.lastTile) this.lastTile.color = GREY;
    this.houndRacing.soundPool?.playShortEffectAndStop(HR_SOUNDS.PHOTO, RACE.EFFECT_MS);
    const flash = this.takePictureBg;
    if (flash) {
      flash.visible = true;
      this.timerManager.setTimeout(() => {
        flash.visible = false;
      }, RACE.FLASH_MS);
    }
  }

  unTakePicture(): void {
    this.dogs.forEach((dog, h) => {
      this.runDog(h);
      dog.color = WHITE;
    });
    if (this.lastTile) this.lastTile.color = WHITE;
  }

  /** The race is over: the result view shows beneath as this view spins, shrinks and slides away. */
  private exit(): void {
    if (this.road) this.road.visible = false;
    if (this.dogHead) this.dogHead.visible = false;
    this.stopUpdate();
    this.frozen = false;
    this.onFinish();
    this.ccsNode.runAction(
      spawn(rotateTo(RACE.SPIN_SECONDS, RACE.SPIN_ANGLE), scaleTo(RACE.SHRINK_SECONDS, RACE.SHRINK_SCALE)).setTag(
        TAG.EXIT,
      ),
    );
    this.runAction(
      sequence(
        moveTo(RACE.SLIDE_SECONDS, RACE.SLIDE_TO.x, RACE.SLIDE_TO.y),
        callFunc(() => this.stop()),
      ).setTag(TAG.EXIT),
    );
  }

  /** Ends the race at once; pending timers are cancelled and the finish callback is dropped. */
  stop(): void {
    this.timeGame = 0;
    this.stopUpdate();
    this.frozen = false;
    this.visible = false;
    this.onFinish = () => {};
    this.stopActionByTag(TAG.EXIT);
    this.ccsNode.stopActionByTag(TAG.EXIT);
    this.dogs.forEach((dog, h) => {
      dog.stopActionByTag(TAG.RUN);
      dog.setSpriteFrame(ROAD_FRAMES.head(h));
    });
    this.avartarDogs.forEach((a, h) => {
      a.stopActionByTag(TAG.BOARD);
      a.setPosition(this.positionAvartarDog[h]!);
    });
    this.timerManager.clearAll();
  }

  override cleanup(): void {
    this.stop();
    super.cleanup();
  }
}
