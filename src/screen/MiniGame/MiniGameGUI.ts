// Stands in for the mini-game gate: a round panel with one button per mini game, their round
// clocks and the inbox button. It builds each game's window on first use and keeps it, and
// decides which window lies in front.

import { callFunc, rotateTo, scaleTo, sequence, spawn } from "../../engine/actions";
import { director } from "../../engine/director";
import { loadLayout } from "../../engine/layout";
import { Node } from "../../engine/node";
import type { Label } from "../../engine/widgets/Label";
import { GAME_ID } from "../../GameList";
import { GlobalVar } from "../../GlobalVar";
import { MainSceneConfig } from "../../MainSceneConfig";
import { debugLog } from "../Base/DebugLog";
import { EventUtil } from "../Base/EventUtil";
import { GUIUtil } from "../Base/GUIUtil";
import { MiniPokerGui } from "../Minipoker/MiniPokerGui";
import { Slot3x1Gui } from "../slot3x1/Slot3x1Gui";
import { BacayScreen } from "./BaCay/BacayScreen";
import type { StandInMiniGameWindow } from "./Base/StandInMiniGameWindow";
import { BauCuaGlobalSignal } from "./BauCua/BauCuaGlobalSignal";
import { BauCuaScreen } from "./BauCua/BauCuaScreen";
import { ChanLeGlobalSignal } from "./ChanLe/ChanLeGlobalSignal";
import { ChanLeMiniScreen } from "./ChanLe/ChanLeMiniScreen";
import { MINIGAME_ID } from "./MiniGameId";
import { TaiXiuGlobalSignal } from "./TaiXiu/TaiXiuGlobalSignal";
import { TaiXiuMiniScreen } from "./TaiXiu/TaiXiuMiniScreen";

export { MINIGAME_ID, type MiniGameId } from "./MiniGameId";

const GATE_ANIM_TAG = 0x6a7e;

const WINDOWS: Record<number, new () => StandInMiniGameWindow> = {
  [MINIGAME_ID.TAIXIU]: TaiXiuMiniScreen,
  [MINIGAME_ID.CHANLE]: ChanLeMiniScreen,
  [MINIGAME_ID.SLOT_MACHINE]: Slot3x1Gui,
  [MINIGAME_ID.MINIPOKER]: MiniPokerGui,
  [MINIGAME_ID.BACAY]: BacayScreen,
  [MINIGAME_ID.BAUCUA]: BauCuaScreen,
};

const BY_SERVER_ID: Record<number, number> = {
  [GAME_ID.BA_CAY]: MINIGAME_ID.BACAY,
  [GAME_ID.SLOT3x1]: MINIGAME_ID.SLOT_MACHINE,
  [GAME_ID.MINIPOCKER]: MINIGAME_ID.MINIPOKER,
  [GAME_ID.BAU_CUA]: MINIGAME_ID.BAUCUA,
  [GAME_ID.TAIXIU]: MINIGAME_ID.TAIXIU,
  [GAME_ID.CHANLE]: MINIGAME_ID.CHANLE,
};

const BUTTONS: readonly [string, number][] = [
  ["btn_taixiu", MINIGAME_ID.TAIXIU],
  ["btn_chanle", MINIGAME_ID.CHANLE],
  ["btn_slot777", MINIGAME_ID.SLOT_MACHINE],
  ["btn_minipoker", MINIGAME_ID.MINIPOKER],
  ["btn_bacay", MINIGAME_ID.BACAY],
  ["btn_baucua", MINIGAME_ID.BAUCUA],
];

export class MiniGameGUI extends Node {
  readonly ccsNode: Node;
  listMiniGame: (StandInMiniGameWindow | null)[] = [null, null, null, null, null, null];
  bg_minigame: Node | null = null;
  btn_taixiu: Node | null = null;
  btn_chanle: Node | null = null;
  btn_slot777: Node | null = null;
  btn_minipoker: Node | null = null;
  btn_bacay: Node | null = null;
  btn_baucua: Node | null = null;
  btn_inbox: Node | null = null;
  notify_inbox: Node | null = null;

  constructor() {
    super();
    this.name = "MiniGameGUI";
    this.ccsNode = loadLayout("res/MiniGameGUI.json");
    this.addChild(this.ccsNode);
    GUIUtil.syncChildName(this, this.ccsNode);
    this.notify_inbox = this.btn_inbox?.getChildByName("icon_new") ?? null;
    if (this.notify_inbox) this.notify_inbox.visible = false;
    if (this.btn_inbox) this.btn_inbox.visible = false;
    GUIUtil.addClickListenerForSprite(this.bg_minigame, GUIUtil.nullFuntion);
    for (const [name, id] of BUTTONS) {
      GUIUtil.addClickListener(this.ccsNode.getChildByName(name), () => this.showGameById(id));
    }
    GUIUtil.addClickListener(this.btn_inbox, () => GlobalVar.mainScene?.showInboxPopup());
    const clock = (btn: Node | null) => btn?.getChildByName("bg_time")?.getChildByName("label_time") as Label | null;
    for (const btn of [this.btn_taixiu, this.btn_chanle, this.btn_baucua, this.btn_bacay])
      clock(btn)?.setString("00:00");
    TaiXiuGlobalSignal.updateTimerTXSignal.add((t) => clock(this.btn_taixiu)?.setString(t), this);
    ChanLeGlobalSignal.updateTimerCLSignal.add((t) => clock(this.btn_chanle)?.setString(t), this);
    BauCuaGlobalSignal.updateTimerBauCuaSignal.add((t) => clock(this.btn_baucua)?.setString(t), this);
  }

  show(): void {
    const vs = director.getVisibleSize();
    const vo = director.getVisibleOrigin();
    this.setPosition(vo.x + vs.width / 2, vo.y + vs.height / 2);
    this.setScale(0);
    this.rotation = 240;
    this.visible = true;
    this.stopActionByTag(GATE_ANIM_TAG);
    this.runAction(spawn(scaleTo(0.2, 1), rotateTo(0.2, 0)).setTag(GATE_ANIM_TAG));
  }

  hide(): void {
    this.stopActionByTag(GATE_ANIM_TAG);
    this.runAction(
      sequence(
        spawn(scaleTo(0.2, 0), rotateTo(0.2, 240)),
        callFunc(() => {
          this.visible = false;
        }),
      ).setTag(GATE_ANIM_TAG),
    );
  }

  /** Opens or raises a game's window; `isActive` (a touch on the window) only brings it forward. */
  showGameById(id: number, isActive = false): void {
    if (!this.listMiniGame[id]) this.initMiniGameById(id);
    for (let i = 0; i < this.listMiniGame.length; i++) {
      const w = this.listMiniGame[i];
      if (!w) continue;
      if (i === id) {
        w.zOrder = MainSceneConfig.MINI_GAME_ZODER + 1;
        w.soundPool?.fadeInSoundSetting(0.2);
        if (!isActive) {
          w.show();
          this.hide();
        }
      } else {
        w.zOrder = MainSceneConfig.MINI_GAME_ZODER;
        w.soundPool?.fadeOutSoundSetting(0.2);
      }
    }
  }

  initMiniGameById(id: number): void {
    if (this.listMiniGame[id]) {
      debugLog("Game da duoc khoi tao");
      return;
    }
    const Window = WINDOWS[id];
    if (!Window) {
      debugLog(`${id} is not MINIGAME_ID`);
      return;
    }
    const w = new Window();
    GlobalVar.mainScene?.addChild(w, MainSceneConfig.MINI_GAME_ZODER);
    this.listMiniGame[id] = w;
  }

  createMiniGameBySourceId(serverGameId: number): void {
    const id = BY_SERVER_ID[serverGameId];
    if (id === undefined) {
      debugLog(`Khong ton tai game: id = ${serverGameId}`);
      return;
    }
    this.showGameById(id);
  }

  /** Hides every built window at once, without its own close steps. */
  hideAllMiniGame(): void {
    for (const w of this.listMiniGame) {
      if (!w) continue;
      w.visible = false;
      w.soundPool?.fadeOutSoundSetting(0.2);
    }
  }

  /** Each triple-jackpot badge shows exactly while its game's event runs. */
  checkEventToShow(): void {
    const badges: [Node | null, number][] = [
      [this.btn_slot777, GAME_ID.SLOT3x1],
      [this.btn_minipoker, GAME_ID.MINIPOCKER],
      [this.btn_bacay, GAME_ID.BA_CAY],
      [this.btn_baucua, GAME_ID.BAU_CUA],
    ];
    for (const [btn, gid] of badges) {
      const x3 = btn?.getChildByName("icon_x3");
      if (x3) x3.visible = EventUtil.checkisActiveEventx3(gid);
    }
  }
}
