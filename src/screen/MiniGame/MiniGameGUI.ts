// The mini-game gate: a round panel with one button per mini game, the round clocks of Tai Xiu,
// Chan Le and Bau Cua on their buttons, the triple-jackpot badges and the inbox button. It builds
// each game's window on first use and keeps it for the rest of the run (a closed window is only
// hidden), and decides which window lies in front and whose sound plays.

import { callFunc, rotateTo, scaleTo, sequence, spawn } from "../../engine/actions";
import { director } from "../../engine/director";
import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import type { Label } from "../../engine/widgets/Label";
import { GAME_ID } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG } from "../../Language";
import { MainSceneConfig } from "../../MainSceneConfig";
import { debugLog } from "../Base/DebugLog";
import { EventUtil } from "../Base/EventUtil";
import { GUIUtil } from "../Base/GUIUtil";
import { LazyModule } from "../Base/LazyModule";
import type { SoundPool } from "../Base/SoundManager";
import { BaCayGlobalSignal } from "./BaCay/BaCayGlobalSignal";
import { BauCuaGlobalSignal } from "./BauCua/BauCuaGlobalSignal";
import { ChanLeGlobalSignal } from "./ChanLe/ChanLeGlobalSignal";
import { MINIGAME_ID } from "./MiniGameId";
import { TaiXiuGlobalSignal } from "./TaiXiu/TaiXiuGlobalSignal";

export { MINIGAME_ID, type MiniGameId } from "./MiniGameId";

/**
 * What the gate needs of each of its games' windows. A window is built with no arguments; the
 * gate adds it to the main scene, gives it its depth and hides it directly (`visible`). `show`
 * opens it at the screen centre with its own opening steps. When the player starts to drag it
 * (or, for some games, taps its background) the window calls
 * `showGameById(itsId, true)`, which brings it to the front. It closes itself with its own exit
 * button without telling the gate, and opens again with `show`.
 */
export interface MiniGameWindow extends Node {
  show(): void;
  /** faded in and out by the gate over 0.2 s; only some games have one */
  soundPool?: SoundPool | null;
}

export type MiniGameWindowClass = new () => MiniGameWindow;

/** Depth of the window in front; every other built window lies one below. */
export const FRONT_WINDOW_Z = MainSceneConfig.MINI_GAME_ZODER + 1;
export const BACK_WINDOW_Z = MainSceneConfig.MINI_GAME_ZODER;
export const GATE_ANIM_SECONDS = 0.2;
/** Turn of the gate when closed, in degrees. */
export const GATE_CLOSED_ROTATION = 240;
export const SOUND_FADE_SECONDS = 0.2;
export const CLOCK_IDLE_TEXT = "00:00";

const GATE_ANIM_TAG = 0x6a7e;

/** Each game's window class, in a chunk of its own that loads when the game first opens. */
export const MINI_GAME_CODE: Readonly<Record<number, LazyModule<MiniGameWindowClass>>> = {
  [MINIGAME_ID.TAIXIU]: new LazyModule("taixiu", () =>
    import("./TaiXiu/TaiXiuMiniScreen").then((m) => m.TaiXiuMiniScreen),
  ),
  [MINIGAME_ID.CHANLE]: new LazyModule("chanle", () =>
    import("./ChanLe/ChanLeMiniScreen").then((m) => m.ChanLeMiniScreen),
  ),
  [MINIGAME_ID.SLOT_MACHINE]: new LazyModule("slot777", () =>
    import("../slot3x1/Slot3x1Gui").then((m) => m.Slot3x1Gui),
  ),
  [MINIGAME_ID.MINIPOKER]: new LazyModule("minipoker", () =>
    import("../Minipoker/MiniPokerGui").then((m) => m.MiniPokerGui),
  ),
  [MINIGAME_ID.BACAY]: new LazyModule("bacay", () => import("./BaCay/BacayScreen").then((m) => m.BacayScreen)),
  [MINIGAME_ID.BAUCUA]: new LazyModule("baucua", () => import("./BauCua/BauCuaScreen").then((m) => m.BauCuaScreen)),
};

const BY_SERVER_ID: Readonly<Record<number, number>> = {
  [GAME_ID.BA_CAY]: MINIGAME_ID.BACAY,
  [GAME_ID.SLOT3x1]: MINIGAME_ID.SLOT_MACHINE,
  [GAME_ID.MINIPOCKER]: MINIGAME_ID.MINIPOKER,
  [GAME_ID.BAU_CUA]: MINIGAME_ID.BAUCUA,
  [GAME_ID.TAIXIU]: MINIGAME_ID.TAIXIU,
  [GAME_ID.CHANLE]: MINIGAME_ID.CHANLE,
};

const BUTTONS: readonly (readonly [string, number])[] = [
  ["btn_taixiu", MINIGAME_ID.TAIXIU],
  ["btn_chanle", MINIGAME_ID.CHANLE],
  ["btn_slot777", MINIGAME_ID.SLOT_MACHINE],
  ["btn_minipoker", MINIGAME_ID.MINIPOKER],
  ["btn_bacay", MINIGAME_ID.BACAY],
  ["btn_baucua", MINIGAME_ID.BAUCUA],
];

function clockOf(button: Node | null): Label | null {
  return (button?.getChildByName("bg_time")?.getChildByName("label_time") as Label | null | undefined) ?? null;
}

export class MiniGameGUI extends Node {
  readonly ccsNode: Node;
  /** one entry per `MINIGAME_ID`: empty until the game is first opened, then its window for good */
  listMiniGame: (MiniGameWindow | null)[] = [null, null, null, null, null, null];
  bg_minigame: Node | null = null;
  btn_taixiu: Node | null = null;
  btn_chanle: Node | null = null;
  btn_slot777: Node | null = null;
  btn_minipoker: Node | null = null;
  btn_bacay: Node | null = null;
  btn_baucua: Node | null = null;
  btn_inbox: Node | null = null;
  /** the inbox button's unread badge */
  notify_inbox: Node | null = null;
  /** games whose code is being fetched */
  private readonly fetching = new Set<number>();
  /** counts `hideAllMiniGame` calls: a window whose code arrives after one (logout, lost connection) stays closed */
  private closings = 0;

  constructor() {
    super();
    this.name = "MiniGameGUI";
    this.ccsNode = loadLayout("res/MiniGameGUI.json");
    this.addChild(this.ccsNode);
    GUIUtil.syncChildName(this, this.ccsNode);
    this.notify_inbox = this.btn_inbox?.getChildByName("icon_new") ?? null;
    if (this.notify_inbox) this.notify_inbox.visible = false;
    if (this.btn_inbox) this.btn_inbox.visible = false;

    // the panel takes the taps on it so they do not reach the screen below
    GUIUtil.addClickListenerForSprite(this.bg_minigame, GUIUtil.nullFuntion);
    for (const [name, id] of BUTTONS)
      GUIUtil.addClickListener(this.ccsNode.getChildByName(name), () => this.showGameById(id));
    GUIUtil.addClickListener(this.btn_inbox, () => GlobalVar.mainScene?.showInboxPopup());

    for (const btn of [this.btn_taixiu, this.btn_chanle, this.btn_baucua, this.btn_bacay])
      clockOf(btn)?.setString(CLOCK_IDLE_TEXT);
    // nothing dispatches the Ba Cay signal today: its label keeps "00:00"
    const tx = clockOf(this.btn_taixiu);
    const cl = clockOf(this.btn_chanle);
    const bc = clockOf(this.btn_baucua);
    TaiXiuGlobalSignal.updateTimerTXSignal.add((text) => tx?.setString(text), this);
    ChanLeGlobalSignal.updateTimerCLSignal.add((text) => cl?.setString(text), this);
    BauCuaGlobalSignal.updateTimerBauCuaSignal.add((text) => bc?.setString(text), this);
    const ba = clockOf(this.btn_bacay);
    BaCayGlobalSignal.updateTimerBaCaySignal.add((text) => ba?.setString(text), this);
  }

  /** Opens the gate at the centre of the visible screen: it grows and turns into place. */
  show(): void {
    const vs = director.getVisibleSize();
    const vo = director.getVisibleOrigin();
    this.setPosition(vo.x + vs.width / 2, vo.y + vs.height / 2);
    this.setScale(0);
    this.rotation = GATE_CLOSED_ROTATION;
    this.visible = true;
    this.stopActionByTag(GATE_ANIM_TAG);
    this.runAction(spawn(scaleTo(GATE_ANIM_SECONDS, 1), rotateTo(GATE_ANIM_SECONDS, 0)).setTag(GATE_ANIM_TAG));
  }

  /** Shrinks and turns the gate away, then hides it. */
  hide(): void {
    this.stopActionByTag(GATE_ANIM_TAG);
    this.runAction(
      sequence(
        spawn(scaleTo(GATE_ANIM_SECONDS, 0), rotateTo(GATE_ANIM_SECONDS, GATE_CLOSED_ROTATION)),
        callFunc(() => {
          this.visible = false;
        }),
      ).setTag(GATE_ANIM_TAG),
    );
  }

  /**
   * Brings a game's window to the front and gives it the sound, building it on first use. Unless
   * `isActive` (the player touched the window itself), the window also opens and the gate closes.
   * A game whose code has not arrived yet is fetched first, under the loading layer.
   */
  showGameById(id: number, isActive = false): void {
    if (!this.listMiniGame[id]) {
      const code = Number.isInteger(id) ? MINI_GAME_CODE[id] : undefined;
      if (code && !code.loaded) {
        this.fetchWindow(id, code, isActive);
        return;
      }
      this.initMiniGameById(id);
    }
    this.listMiniGame.forEach((w, i) => {
      if (!w) return;
      if (i === id) {
        w.zOrder = FRONT_WINDOW_Z;
        w.soundPool?.fadeInSoundSetting(SOUND_FADE_SECONDS);
        if (!isActive) {
          w.show();
          this.hide();
        }
      } else {
        w.zOrder = BACK_WINDOW_Z;
        w.soundPool?.fadeOutSoundSetting(SOUND_FADE_SECONDS);
      }
    });
  }

  /** Whether a game's code is on its way; the window opens when it arrives. */
  isFetchingGame(): boolean {
    return this.fetching.size > 0;
  }

  private fetchWindow(id: number, code: LazyModule<MiniGameWindowClass>, isActive: boolean): void {
    if (this.fetching.has(id)) return;
    this.fetching.add(id);
    const closings = this.closings;
    GlobalVar.mainScene?.showLoadingEffect();
    code.whenLoaded(
      () => {
        this.fetching.delete(id);
        GlobalVar.mainScene?.hideLoadingEffect();
        if (closings === this.closings) this.showGameById(id, isActive);
      },
      (err) => {
        this.fetching.delete(id);
        debugLog(`mini game ${code.name} not loaded: ${(err as Error)?.message ?? String(err)}`);
        GlobalVar.mainScene?.hideLoadingEffect();
        GUIUtil.showSimpleNotify(DEFAULT_LANG.gamebaotri ?? "");
      },
    );
  }

  /** Builds the window of a game and adds it to the main scene (its depth follows in `showGameById`). */
  initMiniGameById(id: number): void {
    if (this.listMiniGame[id]) {
      debugLog("Game da duoc khoi tao");
      return;
    }
    const Window = Number.isInteger(id) ? MINI_GAME_CODE[id]?.loaded : undefined;
    if (!Window) {
      debugLog(MINI_GAME_CODE[id] ? `${id}: its code has not loaded` : `${id} is not MINIGAME_ID`);
      return;
    }
    const w = new Window();
    GlobalVar.mainScene?.addChild(w, BACK_WINDOW_Z);
    this.listMiniGame[id] = w;
  }

  /** Opens the mini game of a server game id; any other id opens nothing. */
  createMiniGameBySourceId(serverGameId: number): void {
    const id = BY_SERVER_ID[serverGameId];
    if (id === undefined) {
      debugLog(`Khong ton tai game: id = ${serverGameId}`);
      return;
    }
    this.showGameById(id);
  }

  /** Hides every built window at once, without its own close steps, and fades its sound out. */
  hideAllMiniGame(): void {
    this.closings++;
    for (const w of this.listMiniGame) {
      if (!w) continue;
      w.visible = false;
      w.soundPool?.fadeOutSoundSetting(SOUND_FADE_SECONDS);
    }
  }

  /** Each triple-jackpot badge shows exactly while its game's event runs. */
  checkEventToShow(): void {
    const badges: readonly (readonly [Node | null, number])[] = [
      [this.btn_slot777, GAME_ID.SLOT3x1],
      [this.btn_minipoker, GAME_ID.MINIPOCKER],
      [this.btn_bacay, GAME_ID.BA_CAY],
      [this.btn_baucua, GAME_ID.BAU_CUA],
    ];
    for (const [btn, serverGameId] of badges) {
      const x3 = btn?.getChildByName("icon_x3");
      if (x3) x3.visible = EventUtil.checkisActiveEventx3(serverGameId);
    }
  }
}
