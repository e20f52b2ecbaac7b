// The mini-game gate: a round panel with one button per mini game, the round clocks of Tai Xiu,
// Chan Le and Bau Cua on their buttons, the triple-jackpot badges and the inbox button. It builds
// each game's window on first use and keeps it for the rest of the run (a closed window is only
// hidden), and decides which window lies in front and whose sound plays.

import { callFunc, rotateTo, scaleTo, sequence, spawn } from "../../engine/actions";
import { director } from "../../engine/director";
import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import type { Label } from "../../engine/widgets/Label";
import { GlobalVar } from "../../GlobalVar";
import { DEFAULT_LANG } from "../../Language";
import { MainSceneConfig } from "../../MainSceneConfig";
import { debugLog } from "../Base/DebugLog";
import { EventUtil } from "../Base/EventUtil";
import { GUIUtil } from "../Base/GUIUtil";
import type { LazyModule } from "../Base/LazyModule";
import type { SoundPool } from "../Base/SoundManager";

import { MINI_GAME_LIST } from "./miniGames";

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
export const MINI_GAME_CODE: Readonly<Record<number, LazyModule<MiniGameWindowClass>>> = Object.freeze(
  Object.fromEntries(MINI_GAME_LIST.map((g) => [g.id, g.code])),
);

const BY_SERVER_ID: Readonly<Record<number, number>> = Object.freeze(
  Object.fromEntries(MINI_GAME_LIST.map((g) => [g.serverGameId, g.id])),
);

function clockOf(button: Node | null): Label | null {
  return (button?.getChildByName("bg_time")?.getChildByName("label_time") as Label | null | undefined) ?? null;
}

export class MiniGameGUI extends Node {
  readonly ccsNode: Node;
  /** one entry per `MINIGAME_ID`: empty until the game is first opened, then its window for good */
  listMiniGame: (MiniGameWindow | null)[] = MINI_GAME_LIST.map(() => null);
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
    for (const g of MINI_GAME_LIST) {
      const button = this.ccsNode.getChildByName(g.button);
      GUIUtil.addClickListener(button, () => this.showGameById(g.id));
      if (!g.clock) continue;
      const clock = clockOf(button);
      clock?.setString(CLOCK_IDLE_TEXT);
      g.clock.add((text) => clock?.setString(text), this);
    }
    GUIUtil.addClickListener(this.btn_inbox, () => GlobalVar.mainScene?.showInboxPopup());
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
    for (const g of MINI_GAME_LIST) {
      if (!g.x3Badge) continue;
      const x3 = this.ccsNode.getChildByName(g.button)?.getChildByName("icon_x3");
      if (x3) x3.visible = EventUtil.checkisActiveEventx3(g.serverGameId);
    }
  }
}
