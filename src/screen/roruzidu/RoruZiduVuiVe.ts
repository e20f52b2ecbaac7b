// Dazo Vora, the farm slot: the line-slot screen flow with the farm's own pieces — its twelve
// symbols in a fixed reel window, the line layer raised over or lowered under the symbols, the
// animal calls, the pumpkin bonus game made at first need, and practice mode, given to the flow
// as `RORUZIDU_OPTIONS`. Every delayed step runs on the screen's timer manager, which the host
// clears on a lost connection.

import { RORUZIDU_HISTORY_API_PATH } from "../../config/Config";
import type { Node } from "../../engine/node";
import { nextRandom } from "../../engine/random";
import { ClippingNode } from "../../engine/widgets/ClippingNode";
import { Sprite } from "../../engine/widgets/Sprite";
import { GAME_ID } from "../../GameList";
import { RORUZIDU_CMDID } from "../../packet/lobbyPacket/RoruZidu/RORUZIDU_CMDID";
import {
  RoruZidu_JoinRoom_ReceivePacket,
  RoruZidu_JoinRoom_SendPacket,
  RoruZidu_LeaveRoom_ReceivePacket,
  RoruZidu_LeaveRoom_SendPacket,
  RoruZidu_Spin_SendPacket,
  RoruZidu_SpinFree_SendPacket,
  RoruZidu_SpinResult_ReceivePacket,
} from "../../packet/lobbyPacket/RoruZidu/RoruZiduPackets";
import { REEL_COLUMNS } from "../../rules/LineSlotRules";
import { RORUZIDU_BETLEVEL, RORUZIDU_BIGWIN_MIN, RoruZidu_TableInfo } from "../../rules/RoruZiduRules";
import { GUIUtil } from "../Base/GUIUtil";
import type { LineSlotOptions } from "../Base/LineSlot/LineSlotOptions";
import { LineSlotScreen } from "../Base/LineSlot/LineSlotScreen";
import { SOUND_TYPE } from "../Base/SoundManager";
import type { TimerManager } from "../Base/TimerManager";
import { RoruZidu_MiniGame } from "./RoruZidu_MiniGame";
import { RoruZiduCollumn } from "./RoruZiduCollumn";
import {
  RORUZIDU_FRAMES,
  RORUZIDU_GAMESTATE,
  RORUZIDU_LAYOUT,
  RORUZIDU_SHEETS,
  RoruZidu_Sound,
} from "./RoruZiduConstants";
import type { RoruZiduGift } from "./RoruZiduGift";
import { RoruZiduUtil } from "./RoruZiduUtil";

export { LINE_LAYER_Z } from "../Base/LineSlot/LineSlotScreen";

export const ANIMAL_CALL_MS = 5000;
export const ANIMAL_VOLUME = 0.6;
export const ANIMAL_POOL_MS = 3000;
export const PRACTICE_RESULT_LEVEL = 0.45;
export const REEL_WINDOW = Object.freeze({ x: 230, y: 132, width: 676, height: 376 });
export const X3_ICON_POS = Object.freeze({ x: 98, y: 400 });
export const TOP_BAR_Z = 100;
export const MINIGAME_Z = 20;
export const TEXT_MINIGAME = "MiniGame";
export const NO_ROOM = -1;

export const RORUZIDU_OPTIONS: LineSlotOptions<RoruZiduVuiVe> = Object.freeze<LineSlotOptions<RoruZiduVuiVe>>({
  gameId: "roruzidu",
  serverGameId: GAME_ID.RORUZIDU,
  layout: RORUZIDU_LAYOUT,
  sheets: RORUZIDU_SHEETS,
  commands: RORUZIDU_CMDID,
  betLevels: RORUZIDU_BETLEVEL,
  bigWinMin: RORUZIDU_BIGWIN_MIN,
  spinStartDelayMs: 460,
  columnStaggerMs: 250,
  stopStaggerMs: 250,
  music: {
    path: RoruZidu_Sound.sound_background,
    volume: 0.4,
    spinLevel: 0.15,
    resultLevel: 0.4,
    fadeSeconds: 0.2,
    practiceResultLevel: PRACTICE_RESULT_LEVEL,
  },
  spinSound: { path: RoruZidu_Sound.sound_quay, loop: false, fadeInSeconds: 0.5 },
  stopSound: null,
  highlight: { showMs: 800, gapMs: 250 },
  autoAfterFreeSpinMs: 800,
  bottomBarZ: null,
  effectZ: 20,
  packets: {
    join: () => new RoruZidu_JoinRoom_SendPacket(),
    spin: (tag, betLevel, lines) => new RoruZidu_Spin_SendPacket(tag, betLevel, lines),
    freeSpin: (tag) => new RoruZidu_SpinFree_SendPacket(tag),
    leave: (tag) => new RoruZidu_LeaveRoom_SendPacket(tag),
    joinAnswer: RoruZidu_JoinRoom_ReceivePacket,
    result: RoruZidu_SpinResult_ReceivePacket,
    leaveAnswer: RoruZidu_LeaveRoom_ReceivePacket,
  },
  tableInfo: (table) => new RoruZidu_TableInfo(table),
  // the buttons stay locked through the banners, until the bonus lines have shown; the reel
  // speed is read as the result's handling starts, before the 460 ms wait
  flow: { unlockAtReelStop: false, giftAt: "freeSpinsSet", bonusLinesToast: TEXT_MINIGAME, speedAtResult: true },
  // the last result's lines go on cycling across a change of mode, and no toast
  practice: {
    make: (game, kind) => RoruZiduUtil.generateFakeSpinPack(kind, game.betLevel),
    toast: false,
    clearsLines: false,
    readyAtBonusLines: true,
  },
  bonus: {
    play: (game, onDone) => game.playPumpkinRound(onDone),
    hide(game) {
      game.minigame?.hide();
      game.unlockButtonOnPlayMiniGame();
    },
    onAutoSpin: (game) => game.minigame?.doAutoSpinIfNeeded(),
    handler: (game) => game.minigame,
  },
  room: { noRoom: NO_ROOM, freezeOnLeave: true },
  timers: { manager: true, allSteps: true },
});

export class RoruZiduVuiVe extends LineSlotScreen<RoruZiduGift> {
  readonly __gameId__ = "roruzidu";
  top_bar: Node | null = null;
  /** every step of the screen runs on it (made by the flow, from `timers`) */
  declare readonly timerManager: TimerManager;
  /** the bonus game, made when first needed */
  minigame: RoruZidu_MiniGame | null = null;
  reelWindow: ClippingNode | null = null;
  /** the animal-call draw (tests replace it) */
  animalRandom: () => number = nextRandom;

  constructor() {
    super(RORUZIDU_OPTIONS);
    this.name = "RoruZiduVuiVe";
    GUIUtil.syncChildName(this, this.ccsNode);
    if (this.top_bar) this.top_bar.zOrder = TOP_BAR_Z;
    this.placeBars();
    this.gift_bet_level = [];
    this.gift_free_spin = [];
    this.numberFreeSpin = 0;
    this.numberMiniGame = 0;
    this.createSoundPool();
    this.startAnimalCalls();
    this.betLevel = 1;
    this.gameState = RORUZIDU_GAMESTATE.READY;
    this.bindLines();
    this.setLineLayerUp(false);
    this.buildReels();
    this.setupLabelsAndControls();
    this.createPanels(RORUZIDU_HISTORY_API_PATH, (icons) => {
      icons.forEach((icon, i) => {
        if (icon instanceof Sprite) {
          icon.setSpriteFrame(RORUZIDU_FRAMES.clear(i));
          icon.setScale(0.84);
        }
      });
    });
    this.createLineChooser();
    this.checkX3Jackpot(X3_ICON_POS.x, X3_ICON_POS.y, 0.5, 0);
    this.startJoinWatch();
    this.bindButtons();
    this.listen();
    this.join();
  }

  // ---- the animal calls, on the timer manager ----

  private startAnimalCalls(): void {
    this.timerManager.setInterval(() => {
      const list = RoruZidu_Sound.sound_animal;
      const path = list[Math.min(list.length - 1, Math.floor(this.animalRandom() * list.length))]!;
      this.soundPool?.play(path, false, ANIMAL_VOLUME, SOUND_TYPE.EFFECT, ANIMAL_POOL_MS);
    }, ANIMAL_CALL_MS);
  }

  // ---- reels and the line layer ----

  private buildReels(): void {
    const w = REEL_WINDOW;
    const clip = ClippingNode.withRect({ x: 0, y: 0, width: w.width, height: w.height });
    clip.name = "reel_window";
    clip.setAlphaThreshold(1);
    clip.setContentSize(w.width, w.height);
    clip.setPosition(w.x, w.y);
    this.ccsNode.addChild(clip);
    this.reelWindow = clip;
    const colWidth = (w.width - 10) / REEL_COLUMNS;
    this.placeColumns(clip, 5, colWidth, () => new RoruZiduCollumn(colWidth, w.height));
    // the farm's columns land without a sound
    for (const col of this.columns) col.setCollisionListener(() => {});
  }

  // ---- the bonus games ----

  /** One round of the pumpkin game, made at first need; `onDone` when it completes. */
  playPumpkinRound(onDone: () => void): void {
    if (!this.minigame) {
      this.minigame = new RoruZidu_MiniGame(this);
      this.ccsNode.addChild(this.minigame, MINIGAME_Z);
    }
    this.lockButtonOnPlayMiniGame();
    this.minigame.setCompletedListener(onDone);
    this.minigame.startGame(this.TAG ?? NO_ROOM);
  }

  lockButtonOnPlayMiniGame(): void {
    if (this.trial_button) this.trial_button.visible = false;
  }

  unlockButtonOnPlayMiniGame(): void {
    if (this.trial_button) this.trial_button.visible = true;
  }
}
