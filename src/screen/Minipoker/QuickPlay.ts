// What the Mini Poker and Slot 777 windows share: the auto-spin toggle, the three bet-level
// buttons, the not-enough-gold notice, paying for a spin, the free-spin badge, the jackpot
// counter, the guide, board and history buttons, the lobby listeners and the window's showing
// and hiding. Each game passes
// what differs as a `QuickPlayGame`.

import { Node } from "../../engine/node";
import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { LobbyClient } from "../../framework/clients";
import type { MsgHandler } from "../../framework/DorvaneClient";
import { GameData, type PlayerInfo } from "../../GameData";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG } from "../../Language";
import { MainSceneConfig, SignalFreeSpin } from "../../MainSceneConfig";
import { centreOnScreen, GUIUtil } from "../Base/GUIUtil";
import type { NumberLabelUpdater } from "../Base/NumberLabelUpdater";
import { type DoneFn, MiniGamePopup } from "../Base/Popup";
import { Slot_BangVinhDanh } from "../Base/SlotGame/Slot_BangVinhDanh";
import { Slot_BXH } from "../Base/SlotGame/Slot_BXH";
import { Slot_HuongDanWebView } from "../Base/SlotGame/Slot_HuongDanWebView";
import { SoundManager, type SoundPool } from "../Base/SoundManager";
import { ThongBaoPopup } from "../Base/ThongBaoPopup";
import { openPanel } from "../MiniGame/Base/GateWindow";

/** Seconds over which a jackpot label counts from the value shown to a new one. */
export const TIME_UPDATE_JACKPOT = 2;
/** Auto-spin button faces: while auto spin runs, and while it is off. */
export const AUTO_SPIN_ON_FRAME = "minipoker/background/button_tu_quay1.png";
export const AUTO_SPIN_OFF_FRAME = "minipoker/background/button_tu_quay.png";
/** Mini Poker's auto spin stops by itself after this many answers in one run. */
export const AUTO_SPIN_MAX = 100;
/** Depth of the panels a window opens over itself. */
export const QUICK_PLAY_PANEL_Z = 10000;

/** What one quick-play game is: its ids, its stakes and free spins, how long an auto run goes. */
export interface QuickPlayGame {
  /** the portal's id: jackpots, events, boards */
  gameId: number;
  /** the gate's id, to bring the window to the front */
  gateId: number;
  /** stake of bet level 0, 1, 2 */
  betLevels: readonly number[];
  /** free spins left by bet level, spent before gold */
  freeSpins: { freeSpinData: number[] };
  /** answers of one auto run; the last one still plays out */
  autoSpinMax: number;
}

function setLevelButton(button: Button | null, chosen: boolean): void {
  if (!button) return;
  button.setBright(!chosen);
  button.setTouchEnabled(!chosen);
}

/** Base of the Mini Poker and Slot 777 windows. */
export abstract class QuickPlayGui extends MiniGamePopup implements MsgHandler {
  /** chosen bet-level index, 0..2 */
  typePlay = 1;
  isRolling = false;
  isAutoRoll = false;
  currentNumberAutoPlay = 0;
  isFast = false;
  soundPool: SoundPool | null = null;
  moneyJackportUpdater!: NumberLabelUpdater;

  button_back: Button | null = null;
  button_hoicham: Button | null = null;
  button_quyga: Button | null = null;
  button_vinhdanh: Button | null = null;
  button_lichsu: Button | null = null;
  button_tuquay: Button | null = null;
  tuquay: Label | null = null;
  button_100: Button | null = null;
  button_1k: Button | null = null;
  button_10k: Button | null = null;
  buttonEvent: Button | null = null;
  free_spin: Node | null = null;
  number_free: Label | null = null;
  text_luotquay: Label | null = null;

  popupHuongDan: Slot_HuongDanWebView | null = null;
  popupBangXepHang: Slot_BXH | null = null;
  popupVinhDanh: Slot_BangVinhDanh | null = null;
  thongBaoPopup: ThongBaoPopup | null = null;

  /** Owner of the timers of the spin under way (never in the tree), so that a session's end cancels them at once. */
  protected readonly spinSteps = new Node();

  constructor(
    layoutPath: string,
    protected readonly game: QuickPlayGame,
  ) {
    super(layoutPath);
    GameData.sessionEndedSignal.add(() => this.forgetPlayer(), this);
  }

  abstract clickButtonRoll(): void;
  abstract handleMsg(cmd: number, data: Uint8Array): void;
  abstract resetData(): void;
  abstract checkIsEvent(): void;
  protected abstract openHistory(): void;
  /** Gives up the spin under way (its timers are already cancelled): nothing of it shows, the lever takes touches. */
  protected abstract forgetSpin(): void;

  // ---- wiring, from the constructors once the layout's nodes are bound -------------------------

  /** The close button, auto spin, the bet levels (1K chosen) and the guide, board and history buttons. */
  protected wireControls(): void {
    GUIUtil.addClickListener(this.button_back, () => this.destroy());
    GUIUtil.addClickListener(this.button_tuquay, () => this.onClickButtonAutoRoll());
    GUIUtil.addClickListener(this.button_100, () => this.clickButton100());
    GUIUtil.addClickListener(this.button_1k, () => this.clickButton1k());
    GUIUtil.addClickListener(this.button_10k, () => this.clickButton10k());
    this.clickButton1k();

    GUIUtil.addClickListener(this.button_hoicham, () => this.openGuide());
    GUIUtil.addClickListener(this.button_quyga, () => this.openLeaderboard());
    GUIUtil.addClickListener(this.button_vinhdanh, () => this.openGloryBoard());
    GUIUtil.addClickListener(this.button_lichsu, () => this.openHistory());
  }

  /** Spin answers and jackpot news, for the app's life; and the window's own sound pool. */
  protected listenToLobby(): void {
    LobbyClient.addMsgHandler(this, { keep: true });
    GameData.requestUpdateJackpotInfo.add(() => this.handleMsgJackPot(), this);
    this.soundPool = SoundManager.createSoundPoolNotRemove();
    this.soundPool.setMusicEnable(GameData.setting.music);
    this.soundPool.setEffectEnable(GameData.setting.sound);
  }

  /** The free-spin badge, hidden until the first news of free spins, then following them. */
  protected listenToFreeSpins(): void {
    if (this.free_spin) this.free_spin.visible = false;
    SignalFreeSpin.freeSpinSignal.add(() => this.setFreeSpinWithBetLevel(), this);
    SignalFreeSpin.freeSpinSignal.dispatch();
  }

  // ---- showing -------------------------------------------------------------------------------

  /** Opens the window at the centre of the screen, wherever it was dragged before. */
  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    centreOnScreen(this, this.ccsNode);
    this.soundPool?.fadeInSoundSetting(0.2);
    this.fog.visible = false;
    this.checkIsEvent();
  }

  override hide(seconds?: number, onDone?: DoneFn): void {
    super.hide(seconds, onDone);
    if (this.isAutoRoll) this.onClickButtonAutoRoll();
    this.resetData();
    this.soundPool?.fadeOutSoundSetting(0.2);
  }

  /** The close button: hides, and puts the window back at the centre shortly after. */
  destroy(): void {
    this.hide();
    this.after(500, () => centreOnScreen(this, this.ccsNode));
  }

  /**
   * The session ended: auto spin off, the spin under way given up and the window as the next
   * player should find it. The gate hides its windows without their `hide`, so this is the one
   * place that stops an auto run for good.
   */
  forgetPlayer(): void {
    if (this.isAutoRoll) this.onClickButtonAutoRoll();
    this.spinSteps.unscheduleAllCallbacks();
    this.forgetSpin();
    this.resetData();
  }

  /** A removal with clean-up stops the spin's timers too, as it stops the window's own. */
  override cleanup(): void {
    this.spinSteps.unscheduleAllCallbacks();
    super.cleanup();
  }

  protected bringToFront(): void {
    GlobalVar.mainScene?.minigameGateScreen?.showGameById(this.game.gateId, true);
  }

  // ---- auto spin and bet levels ----------------------------------------------------------------

  /** Turns auto spin on (spinning at once when idle) or off (the run's count back to 0). */
  onClickButtonAutoRoll(): void {
    if (!this.isAutoRoll) {
      this.isAutoRoll = true;
      this.button_tuquay?.loadTextureNormal(AUTO_SPIN_ON_FRAME);
      this.tuquay?.setString(DEFAULT_LANG.stop);
      if (!this.isRolling) this.clickButtonRoll();
    } else {
      this.currentNumberAutoPlay = 0;
      this.isAutoRoll = false;
      this.button_tuquay?.loadTextureNormal(AUTO_SPIN_OFF_FRAME);
      this.tuquay?.setString(DEFAULT_LANG.autoSpin);
    }
  }

  /** Chooses a bet level: its button dim and untouchable, the others bright; tells the badges. */
  chooseLevel(level: number): void {
    this.typePlay = level;
    setLevelButton(this.button_100, level === 0);
    setLevelButton(this.button_1k, level === 1);
    setLevelButton(this.button_10k, level === 2);
    SignalFreeSpin.freeSpinSignal.dispatch();
  }

  clickButton100(): void {
    this.chooseLevel(0);
  }

  clickButton1k(): void {
    this.chooseLevel(1);
  }

  clickButton10k(): void {
    this.chooseLevel(2);
  }

  /** Counts an answer of an auto run; the last one of a run turns auto spin off. */
  addCurrentNumberAutoPlay(): void {
    this.currentNumberAutoPlay++;
    if (this.currentNumberAutoPlay >= this.game.autoSpinMax) {
      this.currentNumberAutoPlay = 0;
      if (this.isAutoRoll) this.onClickButtonAutoRoll();
    }
  }

  /** The one notice of the window, made at the first call, shown with the not-enough-gold text. */
  showPopupNotEnoughMoney(): ThongBaoPopup {
    let popup = this.thongBaoPopup;
    if (!popup) {
      popup = new ThongBaoPopup();
      popup.name = "thongBaoPopup";
      this.addChild(popup, MainSceneConfig.POPUP);
      this.thongBaoPopup = popup;
    }
    popup.show(DEFAULT_LANG.notEnoughMoney);
    return popup;
  }

  // ---- paying for a spin -----------------------------------------------------------------------

  /** The stake of the chosen level. */
  stake(): number {
    return this.game.betLevels[this.typePlay] ?? 0;
  }

  /**
   * Spends a free spin of the chosen level, else its stake from the balance; with neither, shows
   * the notice, ends an auto run and answers false.
   */
  protected payForSpin(info: PlayerInfo, stake: number): boolean {
    const free = this.game.freeSpins.freeSpinData;
    const left = free[this.typePlay] ?? 0;
    if (left > 0) {
      free[this.typePlay] = left - 1;
    } else if (info.activeCoin >= stake) {
      info.coin -= stake;
      info.activeCoin -= stake;
    } else {
      this.showPopupNotEnoughMoney();
      if (this.isAutoRoll) this.onClickButtonAutoRoll();
      return false;
    }
    return true;
  }

  // ---- badges and jackpot ----------------------------------------------------------------------

  /** The free-spin badge: shown with its count while the chosen level has free spins. */
  setFreeSpinWithBetLevel(): void {
    const count = this.game.freeSpins.freeSpinData[this.typePlay] ?? 0;
    if (!this.free_spin) return;
    this.free_spin.visible = count > 0;
    if (count > 0) this.number_free?.setString(String(count));
  }

  handleMsgJackPot(): void {
    const value = GameData.getJackpot(this.game.gameId)?.[this.typePlay];
    if (value === undefined) return;
    this.moneyJackportUpdater.setNumber(value, TIME_UPDATE_JACKPOT);
  }

  // ---- panels ----------------------------------------------------------------------------------

  protected openGuide(): void {
    const id = this.game.gameId;
    this.popupHuongDan = openPanel(this, this.popupHuongDan, () => new Slot_HuongDanWebView(id), QUICK_PLAY_PANEL_Z);
  }

  protected openLeaderboard(): void {
    const id = this.game.gameId;
    this.popupBangXepHang = openPanel(this, this.popupBangXepHang, () => new Slot_BXH(id), QUICK_PLAY_PANEL_Z);
  }

  protected openGloryBoard(): void {
    const id = this.game.gameId;
    this.popupVinhDanh = openPanel(this, this.popupVinhDanh, () => new Slot_BangVinhDanh(id), QUICK_PLAY_PANEL_Z);
  }
}
