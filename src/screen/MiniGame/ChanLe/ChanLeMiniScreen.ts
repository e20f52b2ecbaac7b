// The Chan Le window of the mini-game gate. Built once on first use and only hidden after that,
// it follows every Chan Le message from its construction on: the round pushes of the chat server
// (through ChanLeGlobalSignal) and its own lobby messages (bet answers, results, money after the
// round, history, the waiting stake, the streak). The server decides everything; the window
// checks a stake against the stakeable gold, sends it and animates what comes back. Its delays
// are the window's own timers: they keep running while the window is hidden and end with it; a
// new round or the end of the result countdown resets what it shows.
//
// The round state lives in `ChanLeRound`; the handlers here hand it the messages and write nodes.

import {
  callFunc,
  delayTime,
  easeInOut,
  fadeIn,
  fadeOut,
  moveBy,
  moveTo,
  removeSelf,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
} from "../../../engine/actions";
import type { Point } from "../../../engine/geometry";
import { loadLayout, playTimeline, stopTimeline } from "../../../engine/layout";
import { Node } from "../../../engine/node";
import { nextRandom } from "../../../engine/random";
import { Button } from "../../../engine/widgets/Button";
import { ImageView } from "../../../engine/widgets/ImageView";
import { Label } from "../../../engine/widgets/Label";
import { Sprite } from "../../../engine/widgets/Sprite";
import { spriteFrames } from "../../../engine/widgets/spriteFrames";
import { LobbyClient } from "../../../framework/clients";
import type { MsgHandler } from "../../../framework/DorvaneClient";
import { route, routeTable } from "../../../framework/routes";
import { GameData, longToNumber } from "../../../GameData";
import { GAME_ID } from "../../../GameList";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG } from "../../../Language";
import { MainSceneConfig } from "../../../MainSceneConfig";
import { ChanLeCMDID } from "../../../packet/lobbyPacket/ChanLe/ChanLeCMDID";
import {
  ChanLeCurrentChain_SendPacket,
  CurrentChainCL_ReceivePacket,
  XocDiaBet_RecivePacket,
  XocDiaBet_SendPacket,
  type XocDiaDiscs,
  XocDiaHistory_ReceivePacket,
  XocDiaHistory_SendPacket,
  type XocDiaHistoryEntry,
  type XocDiaMoney,
  XocDiaMoney_RecivePacket,
  XocDiaResult_RecivePacket,
  type XocDiaRoundInfo,
  type XocDiaWaiting,
  XocDiaWaiting_RecivePacket,
} from "../../../packet/lobbyPacket/ChanLe/ChanLePackets";
import { EFFECT, type EffectKind, ResChipChanLe } from "../../../packet/lobbyPacket/ChanLe/ChanLeTables";
import {
  BetLevelChanLe,
  CHANLE_BET,
  CHANLE_ROUND_LENGTH,
  CHANLE_ROUND_STATE,
  CUA_CUOC,
  CUA_DAT,
  type CuaDat,
  isChanResult,
  isEvenFace,
  MONEY_RETURN_TYPE,
  MONEY_TYPE,
  resultNumber,
  splitChips,
} from "../../../rules/ChanLeRules";
import { Dragable } from "../../Base/Dragable";
import { EventUtil } from "../../Base/EventUtil";
import { GameUtil } from "../../Base/GameUtil";
import { centreOnScreen, GUIUtil } from "../../Base/GUIUtil";
import { NativeFuntion } from "../../Base/NativeFuntion";
import { type DoneFn, MiniGamePopup } from "../../Base/Popup";
import { resource } from "../../Base/resource";
import { Slot_HuongDanWebView } from "../../Base/SlotGame/Slot_HuongDanWebView";
import type { SoundPool } from "../../Base/SoundManager";
import { StringUtil } from "../../Base/StringUtil";
import { DuDayBase } from "../Base/DuDayBase";
import { openPanel, type Panel } from "../Base/GateWindow";
import { MINIGAME_ID } from "../MiniGameId";
import { BXHChanLeScreen } from "./BXHChanLeScreen";
import { ChanLeGlobalSignal } from "./ChanLeGlobalSignal";
import { ChanLeHistoryPopup } from "./ChanLeHistoryPopup";
import { ChanLeRound, discsOf, STRIP_RESULTS } from "./ChanLeRound";
import { ChiTietPhienChanLe } from "./ChiTietPhienChanLe";

/**
 * The rules and tables are passed on from here, so code that works with the window, such as its
 * tests, can import the window and the values it uses from one module.
 */
export {
  BetLevelChanLe,
  CUA_CUOC,
  CUA_DAT,
  EFFECT,
  isChanResult,
  MONEY_RETURN_TYPE,
  MONEY_TYPE,
  ResChipChanLe,
  resultNumber,
  STRIP_RESULTS,
  splitChips,
};

export const CHANLE_LAYOUT = resource.xocDiaMini_json;
export const CHANLE_ANIMATION_LAYOUT = resource.xocdiaanimation_json;

/** Where the title picture stands in `Node_PhimChucNang`. */
export const ConfigAnimationChanLe = Object.freeze({
  CHANLE_TITLE: Object.freeze({ pos: Object.freeze({ x: 290.5, y: 322 }) }),
});

/**
 * `chanFace` does double duty: besides being drawn, its registered frame width sets the measures
 * of the whole result strip, so a picture of another width moves the strip's buttons and marker.
 */
export const CHANLE_PICTURES = Object.freeze({
  title: "res/chanle/chan_le_title.png",
  betBanner: "res/chanle/dat_cua.png",
  balanceBanner: "res/chanle/can_cua.png",
  chanFace: "img_chan.png",
  leFace: "img_le.png",
  marker: "phienHienTai.png",
  notice: "chanLe_LayerTraTien.png",
  winFont: "res/font/number_win.fnt",
});

/** Delays of the round, in ms. */
export const CHANLE_DELAYS = Object.freeze({
  /** from the betting push with clock 0 to the balancing banner */
  BALANCE_BANNER: 1000,
  /** from the result message to the opening of the bowl */
  OPEN_BOWL: 2000,
  /** from the applied result to the highlight of the winner */
  HIGHLIGHT: 1500,
  /** from the pay-out message to its chips */
  PAYOUT_CHIPS: 3000,
  STREAK_TEXT: 5000,
  /** a bet whose answer never comes gives the table its input back after this long */
  BET_ANSWER_GUARD: 5000,
});

/** Strip of past results (at most STRIP_RESULTS) on 25 buttons. */
export const STRIP_BUTTONS = 25;
/** Road grid: 20 columns of 6, filled from the last 19 results. */
export const ROAD_COLUMNS = 20;
/**
 * This is also the stride of `arrayBtnBang`: the cell at column c and row r has index c × 6 + r.
 * Building the grid and filling it must use the same number.
 */
export const ROAD_ROWS = 6;
/**
 * At most one new column starts per result, so 19 results need at most 19 columns and fit the 20
 * of the grid whatever their order.
 */
export const ROAD_RESULTS = 19;

/** Disc places on the plate, in the plate's own space. */
const DISC_PLACES: readonly Point[] = [
  { x: 94.33, y: 94.46 },
  { x: 93.78, y: 55.32 },
  { x: 56.85, y: 54.22 },
  { x: 55.59, y: 91.0 },
];
const DISC_SIZE = 30;
const CHIP_SIZE = 30;
/** Width of the face frames when the frame registry does not know them (headless). */
const FACE_FALLBACK_WIDTH = 20;
const BOWL_CLOSED: Point = { x: 0, y: 0 };
const BOWL_OPEN: Point = { x: 0, y: 120 };
/**
 * The road panel does not retrace its path. Opening starts at y −81.91, while closing ends higher
 * up at −50.91, so the opening has to set the start position itself each time.
 */
const ROAD_CLOSED: Point = { x: 2.68, y: -81.91 };
const ROAD_OPEN: Point = { x: 2.68, y: -245.91 };
const ROAD_HIDDEN: Point = { x: 2.68, y: -50.91 };
const WHITE = { r: 255, g: 255, b: 255 };

function money(n: number): string {
  return StringUtil.preprocessingMoney(n);
}

/**
 * A language table may lack one of these keys. The empty string keeps the label blank in that case
 * and spares the callers a check of their own.
 */
function text(key: "chan_odd" | "le_even" | "daythangthua" | "thua_lose" | "win"): string {
  return (DEFAULT_LANG[key] as string | undefined) ?? "";
}

/**
 * Control enters through the round signal, the lobby routes and taps. A handler first passes the
 * message to `round`, which answers with what changed, and then writes nodes from that answer. Two
 * resets work side by side: `caiDatTrangThaiBatDau` for what is on display and
 * `khoiTaoDuLieuTroChoi` for the data. The layout fields may be null, so node access is guarded
 * throughout.
 */
export class ChanLeMiniScreen extends MiniGamePopup implements MsgHandler {
  soundPool: SoundPool | null = null;

  // ---- layout nodes ----
  NormalLayout: Node | null = null;
  xocdia_main_layer: Node | null = null;
  Node_PhimChucNang: Node | null = null;
  lichSu_btn: Button | null = null;
  bxh_btn: Button | null = null;
  huongdan_btn: Button | null = null;
  xocdia_exit_btn: Button | null = null;
  txtPhien: Label | null = null;
  NodeChan: Node | null = null;
  NodeLe: Node | null = null;
  khungChan: Node | null = null;
  khungLe: Node | null = null;
  titleChan: Label | null = null;
  titleLe: Label | null = null;
  txt_totalBetChan: Label | null = null;
  txt_totalBetLe: Label | null = null;
  txt_totalMoneyChan: Label | null = null;
  txt_totalMoneyLe: Label | null = null;
  txt_totalUserBetChan: Label | null = null;
  txt_totalUserBetLe: Label | null = null;
  chonChan_btn: Button | null = null;
  chonLe_btn: Button | null = null;
  vienKhungActive_chan: Node | null = null;
  vienKhungActive_le: Node | null = null;
  vienSangActive_chan: Node | null = null;
  vienSangActive_le: Node | null = null;
  lvBet_node: Node | null = null;
  NodeBatDia: Node | null = null;
  sprite_dia: Node | null = null;
  sprite_bat: Node | null = null;
  txt_timeCountDown: Label | null = null;
  txt_timePrepareCountdown: Label | null = null;
  xocdia_dat_cuoc: ImageView | null = null;
  xocdia_can_cua: ImageView | null = null;
  xocdia_history_container: Node | null = null;
  soicauBtn: Button | null = null;
  soicau_chanle_bg: Node | null = null;
  soicau_luoi: Node | null = null;
  chanleBangSo: Node | null = null;
  text_chan: Label | null = null;
  text_le: Label | null = null;
  txtSoPhienChan: Label | null = null;
  txtSoPhienLe: Label | null = null;
  btnSpecialSoiCauLayer: Button | null = null;
  btn_event: Button | null = null;
  du_day_img: Node | null = null;
  text_du_day: Label | null = null;

  // ---- nodes the window makes ----
  xeng1Img: ImageView | null = null;
  xeng2Img: ImageView | null = null;
  xeng3Img: ImageView | null = null;
  xeng4Img: ImageView | null = null;
  animNode: Node | null = null;
  ChipShower: Node | null = null;
  /**
   * The index in this list is the bet level, the same index that `BetLevelChanLe` and
   * `ResChipChanLe` use.
   */
  listButtonBet: Button[] = [];
  arrButton25: Button[] = [];
  imgCurrentPhien: Sprite | null = null;
  arrayBtnBang: Button[] = [];
  titleImage: ImageView | null = null;
  /** the notice banner on show */
  fogLayer: Node | null = null;

  /** the round's state: ids, stakes, side, winner, kept money, bet level, pending bet, history */
  readonly round = new ChanLeRound();
  /** the chips on the table this round, and the refund's chips */
  arrImageChipBig: Node[] = [];
  /**
   * Refund chips are kept apart from `arrImageChipBig`, so the gathering on the winner's side does
   * not pull them along and they can be removed as a group 2 s later.
   */
  arrayChipTraLai: Node[] = [];

  // ---- kept across rounds ----
  userToken = "";
  /**
   * The day the streak text belongs to. A result that arrives on a later day blanks the text.
   */
  currentDay = 0;
  daMoSoiCau = false;
  bxhChanLeScreen: Panel | null = null;
  popupHuongDan: Panel | null = null;
  lichSuChanLe: Panel | null = null;
  popupEventDuDay: Panel | null = null;
  chitietphienChanLe: ChiTietPhienChanLe | null = null;

  /** strip measures, taken once from the Even face */
  widthIMG = 0;
  spaceLine = 0;
  ringHeight = 0;

  /**
   * Holds the id of the running result countdown, or null. `hieuUngMoBat` stops the old one before
   * it starts another, so two countdowns never run against each other.
   */
  private countdownTimer: number | null = null;
  private betGuard: number | null = null;
  /**
   * The bet route has a second callback for answers whose header reports an error. Those must
   * reach the bet handler as well, since it is what shows the banner and gives the table back. The
   * other routes have none, and they also skip a packet whose body object is absent.
   */
  private readonly routes = routeTable("ChanLe", [
    [ChanLeCMDID.XOCDIA_HISTORY, route(XocDiaHistory_ReceivePacket, (p) => this._xuLyGoiTinLichSu(p.arrayHistory))],
    [
      ChanLeCMDID.XOCDIA_BET,
      route(
        XocDiaBet_RecivePacket,
        (p) => this._xuLyGoiTinDatCuoc(p.err),
        (p) => this._xuLyGoiTinDatCuoc(p.err),
      ),
    ],
    [
      ChanLeCMDID.XOCDIA_RESULT_SESSION,
      route(XocDiaResult_RecivePacket, (p) => p.objR && this._xuLyGoiTinKetQuaPhien(p.objR)),
    ],
    [
      ChanLeCMDID.XOCDIA_MONEY_CHANGE_AFTER_SESSION,
      route(XocDiaMoney_RecivePacket, (p) => p.objM && this._xuLyGoiTinCapNhatTien(p.objM)),
    ],
    [
      ChanLeCMDID.XOCDIA_WAITING_SESSION,
      route(XocDiaWaiting_RecivePacket, (p) => p.objW && this._xuLyGoiTinLanDauKetNoi(p.objW)),
    ],
    [
      ChanLeCMDID.XOCDIA_CURRENT_CHAIN,
      route(
        CurrentChainCL_ReceivePacket,
        (p) => p.currentChain !== undefined && this._xuLyGoiTinChuoiWinLoss(p.currentChain),
      ),
    ],
  ]);

  /** the round on show (the round detail reads it) */
  get maPhien(): number {
    return this.round.maPhien;
  }

  constructor() {
    super(CHANLE_LAYOUT);
    this.name = "ChanLeMiniScreen";
    this.syncChildName();
    // The position in this list is later used as the bet level. The layout therefore has to hold
    // `betLV0` upwards without a gap, because filtering out a missing button would move the later
    // ones down a level.
    this.listButtonBet = BetLevelChanLe.map(
      (_, i) => this.lvBet_node?.getChildByName(`betLV${i}`) as Button | null,
    ).filter((b): b is Button => b instanceof Button);

    this.createMapingTable();
    this.makeChipLayer();
    this.khoiTaoBoXocDia();
    if (this.soicau_chanle_bg) this.soicau_chanle_bg.visible = false;
    // The discs have to exist before the first display reset further down, which puts them in
    // their places and hides them.
    this.makeDiscs();

    // the table keeps touches from the lobby below; the drag listener, added after it, is offered
    // each touch first and lets it go on
    GUIUtil.addClickListenerForSprite(this.xocdia_main_layer, GUIUtil.nullFuntion);
    Dragable.enableDragable(this.xocdia_main_layer, this, () => this.bringToFront());
    this.wireButtons();

    LobbyClient.addMsgHandler(this, { keep: true });
    // The signal outlives the window, so the listener is registered with the window as its owner.
    // The same holds for the session listener below.
    ChanLeGlobalSignal.receiveData.add((pk) => this._xuLyGoiTinCapNhatThongTin(pk.objD), this);
    GameData.sessionEndedSignal.add(() => this.forgetPlayer(), this);

    this.caiDatTrangThaiBatDau();
    // Resetting the data right after the display leaves the window with round id 0 and the history
    // request armed, so the first push that arrives will ask for the past results.
    this.khoiTaoDuLieuTroChoi();
    this.khoiTao25PhienLichSu();
    this.daMoSoiCau = false;
    this.makeTitle();
    this.setLanguage();

    // The token is noted here along with the request below, so the first `show` by the same player
    // does not ask for the streak a second time.
    this.userToken = GameData.userToken;
    if (EventUtil.checkisActiveEvent(GAME_ID.CHANLE)) LobbyClient.send(new ChanLeCurrentChain_SendPacket());
    this.currentDay = GameUtil.getCurrentDaySecond();
  }

  // ================= shell =================

  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    // A drag moves the whole window, so each opening puts it back at the centre. The layout must
    // have been shown by the base class first.
    centreOnScreen(this, this.ccsNode);
    this.fog.visible = false;
    const active = EventUtil.checkisActiveEvent(GAME_ID.CHANLE);
    // The streak nodes and the plain title share the top of the table and exclude each other:
    // during the event the three streak nodes show, otherwise the title does.
    for (const n of [this.btn_event, this.du_day_img, this.text_du_day]) if (n) n.visible = active;
    if (this.titleImage) this.titleImage.visible = !active;
    // The stored token is brought up to date inside this branch only. A player who signed in while
    // no event was running is therefore still asked for at the first opening during one.
    if (active && GameData.userToken !== this.userToken) {
      this.text_du_day?.setString("");
      LobbyClient.send(new ChanLeCurrentChain_SendPacket());
      this.userToken = GameData.userToken;
      // Besides clearing the old player's stakes, this sets the known round id to 0. The next
      // betting push then counts as a new round and the history is requested again.
      this.khoiTaoDuLieuTroChoi();
    }
  }

  private bringToFront(): void {
    GlobalVar.mainScene?.minigameGateScreen?.showGameById(MINIGAME_ID.CHANLE, true);
  }

  private makeTitle(): void {
    // Taking the old picture down first means a repeated call replaces the title and does not
    // stack a second one on it.
    this.titleImage?.removeFromParent();
    const title = new ImageView(CHANLE_PICTURES.title);
    title.name = "chanle_title";
    title.setContentSize(230, 54);
    const pos = ConfigAnimationChanLe.CHANLE_TITLE.pos;
    title.setPosition(pos.x, pos.y);
    this.Node_PhimChucNang?.addChild(title);
    this.titleImage = title;
  }

  private setLanguage(): void {
    this.titleChan?.setString(text("chan_odd"));
    this.text_chan?.setString(text("chan_odd"));
    this.titleLe?.setString(text("le_even"));
    this.text_le?.setString(text("le_even"));
    this.xocdia_dat_cuoc?.loadTexture(CHANLE_PICTURES.betBanner);
    this.xocdia_can_cua?.loadTexture(CHANLE_PICTURES.balanceBanner);
  }

  private wireButtons(): void {
    GUIUtil.addClickListener(this.soicauBtn, () => this.toggleRoad());
    // An empty listener is enough to make the button take the touch, so taps on the road panel do
    // not fall through to whatever lies under it.
    GUIUtil.addClickListener(this.btnSpecialSoiCauLayer, GUIUtil.nullFuntion);
    GUIUtil.addClickListener(this.xocdia_exit_btn, () => this.hide());
    this.listButtonBet.forEach((b, i) => {
      GUIUtil.addClickListener(b, () => this.chooseLevel(i));
    });
    // Puts the buttons in step with the level the round starts with by disabling that one, just as
    // a tap would.
    this.chooseLevel(this.round.mucCuoc);
    GUIUtil.addClickListener(this.chonChan_btn, () => this.placeBet(CUA_CUOC.CHAN));
    GUIUtil.addClickListener(this.chonLe_btn, () => this.placeBet(CUA_CUOC.LE));
    GUIUtil.addClickListener(this.bxh_btn, () => {
      this.bxhChanLeScreen = openPanel(
        this,
        this.bxhChanLeScreen,
        () => new BXHChanLeScreen(),
        MainSceneConfig.POPUP_GAME,
      );
    });
    GUIUtil.addClickListener(this.huongdan_btn, () => {
      this.popupHuongDan = openPanel(this, this.popupHuongDan, () => new Slot_HuongDanWebView(GAME_ID.CHANLE), 10000);
    });
    GUIUtil.addClickListener(this.lichSu_btn, () => {
      this.lichSuChanLe = openPanel(
        this,
        this.lichSuChanLe,
        () => new ChanLeHistoryPopup(),
        MainSceneConfig.POPUP_GAME,
      );
    });
    GUIUtil.addClickListener(this.btn_event, () => {
      this.popupEventDuDay = openPanel(this, this.popupEventDuDay, () => new DuDayBase(GAME_ID.CHANLE), 10000);
    });
  }

  // ================= lobby messages =================

  get commands(): ReadonlySet<number> {
    return this.routes.commands;
  }

  handleMsg(cmd: number, data: Uint8Array): void {
    this.routes.handleMsg(cmd, data);
  }

  // ================= round pushes =================

  _xuLyGoiTinCapNhatThongTin(objD: XocDiaRoundInfo): void {
    // The totals are read before the state is looked at, so stakes are compared in every state,
    // also on the push that starts a new round. The chips are created by timers, which is why the
    // display reset further down in the same push does not remove them.
    const totalChan = longToNumber(objD.totalBigChan);
    const totalLe = longToNumber(objD.totalBigLe);
    // other players' new stakes fly onto the sides
    const fresh = this.round.othersNewStakes(totalChan, totalLe);
    if (fresh.chan > 0) this.doiMoneyRaChip(fresh.chan, CUA_DAT.CHAN, EFFECT.DAT_CUOC);
    if (fresh.le > 0) this.doiMoneyRaChip(fresh.le, CUA_DAT.LE, EFFECT.DAT_CUOC);
    // The flag is used up by reading it. Several pushes in a row send one request, and the next
    // one follows only after the round data has been reset.
    if (this.round.takeHistoryAsk()) LobbyClient.send(new XocDiaHistory_SendPacket());

    const sessionID = longToNumber(objD.sessionID);
    switch (objD.isStart) {
      case CHANLE_ROUND_STATE.BETTING: {
        // True means the id is new to the window: the display is reset and both side areas stay
        // hidden for this push. From the second push of the same id on, the other branch writes
        // the stored stakes and opens the areas that may still be bet on.
        if (this.round.onBetting(sessionID)) {
          this.txt_totalUserBetChan?.setString("0");
          this.txt_totalUserBetLe?.setString("0");
          this.caiDatTrangThaiBatDau();
        } else {
          this.caiDatTienDaDatCuoc();
        }
        this.placeBowl(BOWL_CLOSED);
        const clock = this.txt_timeCountDown;
        if (clock) {
          clock.visible = true;
          // The label shows the time left, so a `crrTime` of 12 in a 40 s round reads 28. Zero is
          // a case of its own: it ends the betting, and the subtraction would show a full 40.
          if (objD.crrTime !== 0) clock.setString(String(CHANLE_ROUND_LENGTH - objD.crrTime));
          else {
            clock.setString("0");
            // The 0 stays readable for a second before the label makes way for the banner. The
            // timer belongs to the window and also runs while it is hidden.
            this.after(CHANLE_DELAYS.BALANCE_BANNER, () => {
              clock.visible = false;
              this.hieuUngCanCua();
            });
          }
        }
        // This has to come after the branch above, since the display reset for a new id writes
        // "#0" into the same label. The totals below are rewritten after it for the same reason.
        this.txtPhien?.setString(`#${sessionID}`);
        this.writeTotals(objD);
        return;
      }
      case CHANLE_ROUND_STATE.NEW_ROUND:
        // The id carried by this push is not stored. Both resets leave the round at id 0, so the
        // first betting push that follows is recognised as new whatever its id is.
        this.khoiTaoDuLieuTroChoi();
        this.caiDatTrangThaiBatDau();
        this.hieuUngDatCuoc();
        return;
      case CHANLE_ROUND_STATE.TOTALS_ONLY:
        this.writeTotals(objD);
        return;
      default:
        // Any other state, for example 3 or 9, closes the betting. The clock, the round label and
        // the totals keep what they last showed.
        this.setSideAreas(false, false);
        return;
    }
  }

  private writeTotals(objD: XocDiaRoundInfo): void {
    // The bracketed labels count bettors and the other two show money. The counts are written as
    // they come, while the totals may arrive as long values and are converted before formatting.
    this.txt_totalBetChan?.setString(`(${objD.numberBetChanByBig})`);
    this.txt_totalBetLe?.setString(`(${objD.numberBetLeByBig})`);
    this.txt_totalMoneyChan?.setString(money(longToNumber(objD.totalBigChan)));
    this.txt_totalMoneyLe?.setString(money(longToNumber(objD.totalBigLe)));
  }

  private setSideAreas(chan: boolean, le: boolean): void {
    // Visibility is also the record of whether a side takes bets: `forgetPlayer` reads it back to
    // tell whether the betting is still open.
    if (this.chonChan_btn) this.chonChan_btn.visible = chan;
    if (this.chonLe_btn) this.chonLe_btn.visible = le;
  }

  private placeBowl(p: Point): void {
    // A move still running would carry the bowl away from the new position on the next frame, so
    // it is stopped first.
    this.sprite_bat?.stopAllActions();
    this.sprite_bat?.setPosition(p.x, p.y);
  }

  /** Display reset: the table as at the start of a round. */
  caiDatTrangThaiBatDau(): void {
    // The chip nodes go, but `arrImageChipBig` still refers to them until the data reset. Code
    // that walks that list therefore checks that a chip still has a parent.
    this.ChipShower?.removeAllChildren();
    for (const t of [this.titleChan, this.titleLe]) {
      if (!t) continue;
      t.stopAllActions();
      t.opacity = 255;
      t.setScale(1);
    }
    // A new round may begin while the last result is still counting down. Left running, that
    // countdown would cover the bowl in the middle of the new round.
    this.stopCountdown();
    this.setSideAreas(false, false);
    this.placeBowl(BOWL_CLOSED);
    if (this.sprite_dia) this.sprite_dia.visible = true;
    if (this.sprite_bat) this.sprite_bat.visible = true;
    // The display reset reaches into the round state as well. Clearing the labels alone would let
    // the next push of the same round write the old stakes back through `caiDatTienDaDatCuoc`.
    this.round.clearMoney();
    if (this.txt_timeCountDown) this.txt_timeCountDown.visible = false;
    if (this.txt_timePrepareCountdown) this.txt_timePrepareCountdown.visible = false;
    this.txtPhien?.setString("#0");
    this.txt_totalBetChan?.setString("(0)");
    this.txt_totalBetLe?.setString("(0)");
    for (const l of [
      this.txt_totalMoneyChan,
      this.txt_totalMoneyLe,
      this.txt_totalUserBetChan,
      this.txt_totalUserBetLe,
    ])
      l?.setString("0");
    this.hideFramesAndGlows();
    this.discs().forEach((d, i) => {
      const p = DISC_PLACES[i]!;
      d.stopAllActions();
      d.setPosition(p.x, p.y);
      // The discs stay hidden until a result gives them faces, so an opened bowl cannot show those
      // of the round before.
      d.visible = false;
    });
  }

  private hideFramesAndGlows(): void {
    for (const n of [this.vienKhungActive_chan, this.vienKhungActive_le]) if (n) n.visible = false;
    this.stopGlows();
  }

  private stopGlows(): void {
    for (const n of [this.vienSangActive_chan, this.vienSangActive_le]) {
      if (!n) continue;
      n.stopAllActions();
      n.visible = false;
    }
  }

  /** Round data reset. */
  khoiTaoDuLieuTroChoi(): void {
    // Sets the round id back to 0, drops the stakes and arms the history request. It writes no
    // label, so callers that need a clean table also run `caiDatTrangThaiBatDau`.
    this.round.reset();
    this.arrImageChipBig = [];
  }

  /**
   * The session ended: the last player's stakes, chosen side, refund and pay-out and streak go,
   * whatever the streak event; the round itself stays on show. A bet still waiting for its
   * answer gives the table back, and both sides open again while the round takes bets.
   */
  forgetPlayer(): void {
    // Read before anything else changes: one visible area is proof that the round still takes
    // bets, also when the player's own stake had hidden the other one.
    const betting = !!(this.chonChan_btn?.visible || this.chonLe_btn?.visible);
    this.round.forgetPlayer();
    if (this.round.waitingAnswer) this.resumeTable();
    this.text_du_day?.setString("");
    // the next opening asks for the next player's streak
    this.userToken = "";
    // With the stakes forgotten no side counts as staked, so this writes 0 in both labels and
    // opens both areas. Outside the betting phase the labels alone are cleared and the areas stay
    // closed.
    if (betting) this.caiDatTienDaDatCuoc();
    else for (const l of [this.txt_totalUserBetChan, this.txt_totalUserBetLe]) l?.setString("0");
  }

  // ================= result =================

  _xuLyGoiTinKetQuaPhien(objR: XocDiaDiscs): void {
    const day = GameUtil.getCurrentDaySecond();
    // The streak counts by day, so the first result of another day blanks the text. The day is
    // stored at once, so later results of the same day leave a newly received streak alone.
    if (day !== this.currentDay) {
      this.currentDay = day;
      this.text_du_day?.setString("");
    }
    // Copied out in disc order before the wait. The timer applies these values, and
    // `caiDatKetQuaPhien` matches them to the discs by index.
    const values = [objR.xeng1Result, objR.xeng2Result, objR.xeng3Result, objR.xeng4Result];
    this.after(CHANLE_DELAYS.OPEN_BOWL, () => {
      // The bowl starts to rise in the same step in which the discs get their faces. Everything
      // later in the round's end is timed from here, 2 s after the message.
      this.hieuUngMoBat();
      if (this.txt_timeCountDown) this.txt_timeCountDown.visible = false;
      this.caiDatKetQuaPhien(values);
    });
  }

  /** The round's result rule: true for Even. */
  _tinhToanKetQuaPhien(values: readonly number[]): boolean {
    return isChanResult(values);
  }

  _tinhToanKetQuaPhien2(values: readonly number[]): number {
    return resultNumber(values);
  }

  caiDatKetQuaPhien(values: readonly number[]): void {
    this.discs().forEach((d, i) => {
      const v = values[i] ?? 0;
      // A face depends on its own value alone. The values 1, 1, 0, 0 show two odd faces and yet
      // make an Even round, because the winner depends on how many discs are odd. A missing value
      // counts as 0.
      d.loadTexture(isEvenFace(v) ? CHANLE_PICTURES.chanFace : CHANLE_PICTURES.leFace);
      d.visible = true;
    });
    // Stores the winner in the round state, where the pay-out looks it up later to know from which
    // side its chips start.
    const chan = this.round.onResult(values);
    const winner: CuaDat = chan ? CUA_DAT.CHAN : CUA_DAT.LE;
    // This runs 1.5 s after the bowl begins to open, or 3.5 s after the result message. The winner
    // is passed in as fixed here, so a reset of the round state in between does not change the
    // highlighted side.
    this.after(CHANLE_DELAYS.HIGHLIGHT, () => {
      // The second argument tells listeners that this is a result word and not a clock text.
      ChanLeGlobalSignal.updateTimerCLSignal.dispatch(text(chan ? "chan_odd" : "le_even"), false);
      const glow = chan ? this.vienSangActive_chan : this.vienSangActive_le;
      const other = chan ? this.vienSangActive_le : this.vienSangActive_chan;
      if (other) {
        other.stopAllActions();
        other.visible = false;
      }
      if (glow) {
        glow.stopAllActions();
        glow.visible = true;
        glow.opacity = 255;
        glow.runAction(repeatForever(sequence(fadeOut(0.3), fadeIn(0.3))));
      }
      const title = chan ? this.titleChan : this.titleLe;
      if (title) {
        title.stopAllActions();
        // Blinking and pulsing are two separate endless actions that run together on the title.
        // They end when the covering or a display reset stops the node's actions, and both of
        // those also restore opacity and scale.
        title.runAction(repeatForever(sequence(fadeOut(0.1), fadeIn(0.1))));
        title.runAction(repeatForever(sequence(scaleTo(0.1, 0.95, 0.85), scaleTo(0.1, 0.75))));
      }
      const side = this.sidePosition(winner);
      for (const chip of this.arrImageChipBig) {
        // The list can hold chips that a display reset has already taken off the table, and those
        // are passed over. The others move to the winning side, each to its own random point.
        if (!chip.parent) continue;
        chip.runAction(moveTo(0.5, this.viTriNgauNhienChoKhungDatCuoc(side)));
      }
    });
  }

  _xuLyGoiTinChuoiWinLoss(c: number): void {
    // The delay keeps the new streak from giving the result away, since the bowl opens 2 s and the
    // winner lights up 3.5 s after a result message.
    this.after(CHANLE_DELAYS.STREAK_TEXT, () => {
      // Negative values are losses in a row, so −2 reads as the losing word with 2. A streak of 0
      // takes the winning word.
      const word = c < 0 ? text("thua_lose") : text("win");
      this.text_du_day?.setString(`${text("daythangthua")} ${word}: ${Math.abs(c)}`);
    });
  }

  // ================= bets =================

  private chooseLevel(i: number): void {
    // When the round turns the level down, the buttons keep their present state. Otherwise the
    // chosen button is disabled, which marks it and keeps it from being chosen twice.
    if (!this.round.chooseLevel(i)) return;
    this.listButtonBet.forEach((b, k) => {
      b.setEnabled(k !== i);
    });
  }

  private placeBet(side: boolean): void {
    // Gives back the stake of the chosen level, or null when it is above the stakeable gold; a
    // stake equal to the gold passes. It also marks the answer as awaited. Without player info the
    // gold counts as 0, so no stake gets through.
    const amount = this.round.placeBet(side, GameData.myPlayerInfo?.activeCoin ?? 0);
    if (amount === null) {
      this.taoThongBaoChoTroChoi(DEFAULT_LANG.ban_khong_du_tien ?? "", "");
      return;
    }
    LobbyClient.send(new XocDiaBet_SendPacket(side, amount));
    // The pause holds until `resumeTable` runs, on an answer, at the guard's time or at the end of
    // the session. It keeps side and level unchanged while the answer is awaited, which matters
    // because the answer names neither.
    GUIUtil.pauseAllEventListener(this.xocdia_main_layer);
    // An older guard is removed first. Otherwise its remaining time could cut the new wait short.
    this.unschedule(this.betGuard);
    // a lost answer (a dropped connection) must not leave the table frozen
    this.betGuard = this.after(CHANLE_DELAYS.BET_ANSWER_GUARD, () => this.resumeTable());
  }

  private resumeTable(): void {
    // Three ways lead here: an answer, the guard itself and the end of the session. Dropping the
    // guard on each of them keeps it from firing later, in the middle of another bet.
    this.unschedule(this.betGuard);
    this.betGuard = null;
    this.round.waitingAnswer = false;
    GUIUtil.resumeAllEventListener(this.xocdia_main_layer);
  }

  /** Whether a bet request is waiting for its answer. */
  isWaitingBetAnswer(): boolean {
    return this.round.waitingAnswer;
  }

  _xuLyGoiTinDatCuoc(err: number): void {
    switch (err) {
      case CHANLE_BET.OK: {
        const info = GameData.myPlayerInfo;
        if (info) GameData.requestUpdateMoneySignal.dispatch(info);
        // The answer carries just a result code. Side and level come from what the round
        // remembered at the request, and Chan is used when no side is stored.
        this.hieuUngBayTienKhiDatThanhCong(this.round.cuaCuoc ?? CUA_CUOC.CHAN, this.round.mucCuoc);
        // The accepted branch resumes the table itself and returns. The refusals break out of the
        // switch and share the call at the end, so no code leaves the table paused.
        this.resumeTable();
        NativeFuntion.sendEventDatCuoc(GAME_ID.CHANLE);
        return;
      }
      case CHANLE_BET.INVALID_AMOUNT:
        this.taoThongBaoChoTroChoi(DEFAULT_LANG.so_tien_khong_hop_le ?? "", "");
        break;
      case CHANLE_BET.ROUND_CLOSED:
        this.taoThongBaoChoTroChoi(DEFAULT_LANG.cho_phien_moi ?? "", "");
        break;
      default:
        this.taoThongBaoChoTroChoi(DEFAULT_LANG.dat_cuoc_that_bai ?? "", "");
        break;
    }
    this.resumeTable();
  }

  hieuUngBayTienKhiDatThanhCong(side: boolean, level: number): void {
    // Returns the side's new total, which is what the label shows: 1000 followed by 5000 reads
    // 6.000. The chip, on the other hand, is drawn for the latest level alone.
    const stake = this.round.addStake(side, level);
    const chan = side === CUA_CUOC.CHAN;
    const frame = chan ? this.vienKhungActive_chan : this.vienKhungActive_le;
    if (frame) frame.visible = true;
    this.ownStakeLabel(chan ? CUA_DAT.CHAN : CUA_DAT.LE)?.setString(money(stake));
    // A player keeps to one side within a round, so the first accepted stake takes the other area
    // away. Later pushes keep it hidden through `caiDatTienDaDatCuoc`.
    const other = chan ? this.chonLe_btn : this.chonChan_btn;
    if (other) other.visible = false;
    this.hieuUngTienBayKhiDatCuoc(chan ? CUA_DAT.CHAN : CUA_DAT.LE, level);
  }

  private ownStakeLabel(side: CuaDat): Label | null {
    return side === CUA_DAT.CHAN ? this.txt_totalUserBetChan : this.txt_totalUserBetLe;
  }

  caiDatTienDaDatCuoc(): void {
    this.txt_totalUserBetChan?.setString(money(this.round.tienNguoiChoiDatChanTienThat));
    this.txt_totalUserBetLe?.setString(money(this.round.tienNguoiChoiDatLeTienThat));
    // The area of a side stays open unless the stake lies on the other side. With a stake on Chan
    // the result is Chan open and Le closed; without any stake neither condition excludes a side
    // and both open.
    const staked = this.round.stakedSide();
    if (this.vienKhungActive_chan) this.vienKhungActive_chan.visible = staked === CUA_DAT.CHAN;
    if (this.vienKhungActive_le) this.vienKhungActive_le.visible = staked === CUA_DAT.LE;
    this.setSideAreas(staked !== CUA_DAT.LE, staked !== CUA_DAT.CHAN);
  }

  _xuLyGoiTinLanDauKetNoi(objW: XocDiaWaiting): void {
    // The id appears here without the leading #, which the next betting push adds. Nothing else is
    // drawn yet, because the stored stake becomes visible on the next push of the same round. If
    // that push brings an id the window has not seen, the stake is cleared instead.
    this.txtPhien?.setString(String(longToNumber(objW.sessionID)));
    this.round.onWaiting(objW);
  }

  _xuLyGoiTinCapNhatTien(objM: XocDiaMoney): void {
    // The round works out the effect before anything is drawn. It gives a refund, a pay-out, or no
    // step at all, as for a negative amount, and then nothing changes on screen.
    const step = this.round.onMoney(objM);
    if (step?.kind === "refund") {
      this.taoThongBaoChoTroChoi(DEFAULT_LANG.tra_lai_cong ?? "", step.money);
      this.doiMoneyRaChip(step.money, step.side, EFFECT.TRA_LAI_CAN_CUA);
      // A refund can lower one side at most, and `lowered` names it. With 10,000 on Chan and a
      // refund of 3000 the label becomes 7.000. A refund without any stake still flies its chips
      // but rewrites no label.
      if (step.lowered === CUA_DAT.CHAN)
        this.ownStakeLabel(step.lowered)?.setString(money(this.round.tienNguoiChoiDatChanTienThat));
      else if (step.lowered === CUA_DAT.LE)
        this.ownStakeLabel(step.lowered)?.setString(money(this.round.tienNguoiChoiDatLeTienThat));
    } else if (step?.kind === "payout") {
      this.after(CHANLE_DELAYS.PAYOUT_CHIPS, () => {
        // The winner is looked up when the timer fires, not when the message comes in, with Le
        // standing in when no result is known. An amount of 0 shows nothing here, unlike a refund
        // of 0, which has its banner and its "+0".
        if (step.money !== 0) this.doiMoneyRaChip(step.money, this.round.cuaThang ?? CUA_DAT.LE, EFFECT.TRA_TIEN);
      });
    }
  }

  /** The notice banner over the bet-level bar: a text, with an amount unless it is "" or " ". */
  taoThongBaoChoTroChoi(message: string, amount: number | string): void {
    // One banner at a time: the previous one goes at once, even halfway through its fade, so two
    // texts never lie over each other.
    this.fogLayer?.removeFromParent();
    this.fogLayer = null;
    if (!this.lvBet_node) return;
    const layer = new Node();
    layer.name = "chanle_notice";
    layer.setContentSize(600, 50);
    layer.setPosition(-300, -25);
    const pic = new ImageView(CHANLE_PICTURES.notice);
    pic.setContentSize(600, 50);
    pic.setPosition(300, 25);
    layer.addChild(pic);
    // An empty string or a single blank means a text without an amount. The number 0 is neither of
    // them, so a refund of 0 does print its amount.
    const withAmount = amount !== "" && amount !== " ";
    const shown = withAmount ? `${message} ${money(Number(amount))}` : message;
    const label = new Label(shown, "Arial", 40);
    label.name = "chanle_notice_text";
    label.setPosition(300, 21);
    layer.addChild(label);
    this.lvBet_node.addChild(layer, 1000);
    // The fade ends after 4 s but does not remove the node. It stays on the bar, fully
    // transparent, until the next banner takes it down.
    layer.runAction(fadeOut(4));
    this.fogLayer = layer;
  }

  // ================= bowl, discs, chips =================

  khoiTaoBoXocDia(): void {
    const anim = loadLayout(CHANLE_ANIMATION_LAYOUT);
    anim.name = "animNode";
    anim.setAnchorPoint(0.5, 0.5);
    anim.setScale(1);
    anim.setPosition(0, 0);
    this.NodeBatDia?.addChild(anim, 5);
    playTimeline(anim, "shake", true);
    anim.visible = false;
    this.animNode = anim;
  }

  private makeChipLayer(): void {
    const layer = new Node();
    layer.name = "ChipShower";
    layer.setContentSize(580, 320);
    layer.setPosition(0, 0);
    // The 500 places the chips between the two kinds of table nodes: above the boxes of the sides
    // and below the titles and totals, which have to stay readable.
    this.xocdia_main_layer?.addChild(layer, 500);
    this.ChipShower = layer;
  }

  private makeDiscs(): void {
    const made = DISC_PLACES.map((p, i) => {
      const d = new ImageView(CHANLE_PICTURES.chanFace);
      d.name = `xeng${i + 1}Img`;
      d.setContentSize(DISC_SIZE, DISC_SIZE);
      d.setPosition(p.x, p.y);
      d.visible = false;
      this.sprite_dia?.addChild(d);
      return d;
    });
    // The order of `DISC_PLACES` fixes which disc is which. Results are matched by index, so the
    // first value always goes to the first place in that list.
    [this.xeng1Img, this.xeng2Img, this.xeng3Img, this.xeng4Img] = made;
  }

  private discs(): ImageView[] {
    return [this.xeng1Img, this.xeng2Img, this.xeng3Img, this.xeng4Img].filter((d): d is ImageView => d !== null);
  }

  hieuUngDatCuoc(): void {
    const b = this.xocdia_dat_cuoc;
    if (!b) return;
    b.stopAllActions();
    b.visible = true;
    b.opacity = 255;
    b.setScale(2);
    // Two actions overlap: the banner shrinks from 2 to 1 within 0.2 s, and from 0.8 s on it grows
    // to 3 while fading out. It ends transparent but still visible, which is why the opacity is
    // put back to 255 above.
    b.runAction(scaleTo(0.2, 1));
    b.runAction(sequence(delayTime(0.8), spawn(scaleTo(0.5, 3), fadeOut(0.4))));
  }

  hieuUngCanCua(): void {
    const b = this.xocdia_can_cua;
    if (!b) return;
    b.stopAllActions();
    b.visible = true;
    b.opacity = 255;
    b.setScale(2);
    b.runAction(scaleTo(0.2, 1.3));
    // Built like the betting banner but held longer: it rests at 1.3 until 2.5 s have passed
    // before it grows and fades.
    b.runAction(sequence(delayTime(2.5), spawn(scaleTo(0.5, 3), fadeOut(0.4))));
  }

  private stopCountdown(): void {
    this.unschedule(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** Opens the bowl and counts the result down: 8 to 1, the covering at 0, the reset at -4. */
  hieuUngMoBat(): void {
    this.stopCountdown();
    this.sprite_bat?.stopAllActions();
    this.sprite_bat?.runAction(moveTo(0.5, BOWL_OPEN));
    const cd = this.txt_timePrepareCountdown;
    if (cd) {
      cd.setString("8");
      cd.visible = true;
    }
    // The label starts at 8 and each tick counts first and writes afterwards: 7 after one second,
    // 1 after seven. At 0, 8 s in, the bowl is covered, and at −4, 12 s in, the table is reset.
    // Counted from the result message that is 10 s and 14 s.
    let d = 8;
    this.countdownTimer = this.every(1000, () => {
      d--;
      // Repeated on each tick, because a betting push that arrives meanwhile makes the betting
      // clock visible again.
      if (this.txt_timeCountDown) this.txt_timeCountDown.visible = false;
      if (d > 0 && cd) {
        cd.setTextColor(WHITE);
        cd.setString(String(d));
        cd.visible = true;
      }
      if (d === 0) {
        if (cd) cd.visible = false;
        this.stopGlows();
        this.hieuUngUpBat();
      } else if (d <= -4) {
        // The countdown ends itself here; without that it would reset the table again every
        // second. The display is cleared first, and the data reset then drops the list of chips
        // that are no longer on the table.
        this.stopCountdown();
        this.caiDatTrangThaiBatDau();
        this.khoiTaoDuLieuTroChoi();
      }
    });
  }

  hieuUngUpBat(): void {
    // The label is left blank between the covering and the reset 4 s later, when it becomes "#0".
    this.txtPhien?.setString("");
    if (this.txt_timePrepareCountdown) this.txt_timePrepareCountdown.visible = false;
    this.stopGlows();
    for (const t of [this.titleChan, this.titleLe]) {
      if (!t) continue;
      t.stopAllActions();
      t.opacity = 255;
      // The titles rest at 0.75 during the shake, the low end of their pulse, and the display
      // reset brings them back to 1.
      t.setScale(0.75);
    }
    for (const n of [this.vienKhungActive_chan, this.vienKhungActive_le]) if (n) n.visible = false;
    for (const l of [
      this.txt_totalUserBetChan,
      this.txt_totalUserBetLe,
      this.txt_totalMoneyChan,
      this.txt_totalMoneyLe,
      this.txt_totalBetChan,
      this.txt_totalBetLe,
    ])
      l?.setString("(0)");
    // The list itself is kept here and emptied by the data reset later on. The parent check skips
    // chips that are off the table already.
    for (const chip of this.arrImageChipBig) if (chip.parent) chip.removeFromParent();
    const bowl = this.sprite_bat;
    if (bowl) {
      bowl.stopAllActions();
      // The bowl drops from y 100 and needs 0.5 s to reach its closed place. It is down before the
      // shake begins at 0.7 s and hides the plate.
      bowl.setPosition(0, 100);
      bowl.runAction(moveTo(0.5, BOWL_CLOSED));
    }
    this.gieoXocDia();
  }

  gieoXocDia(): void {
    this.setSideAreas(false, false);
    // The nested waits add up to 700 + 500 + 2200 + 500 = 3900 ms. The countdown resets the table
    // 4 s after the covering, so the shake has just finished by then; making a step longer would
    // let the two overlap.
    this.after(700, () => {
      if (this.sprite_dia) this.sprite_dia.visible = false;
      if (this.sprite_bat) this.sprite_bat.visible = false;
      const a = this.animNode;
      if (!a) return;
      a.stopAllActions();
      a.visible = true;
      // The previous shake ended with a fade to 0, so the opacity has to be restored or the
      // animation would stay unseen from the second round on.
      a.opacity = 255;
      a.runAction(scaleTo(0.3, 1.5));
      a.runAction(moveTo(0.2, 0, 30));
      this.after(500, () => {
        playTimeline(a, "shake", true);
        this.after(2200, () => {
          stopTimeline(a);
          // Plate and bowl return while the animation is still fading. It shrinks back and is
          // hidden 500 ms later, after its 0.3 s fade is done.
          if (this.sprite_dia) this.sprite_dia.visible = true;
          if (this.sprite_bat) this.sprite_bat.visible = true;
          a.runAction(scaleTo(0.3, 1));
          a.runAction(moveTo(0.2, 0, 0));
          a.runAction(fadeOut(0.3));
          this.after(500, () => {
            a.visible = false;
          });
        });
      });
    });
  }

  /** Turns an amount into chips: greedy over the levels, the n-th chip of a level n × 100 ms late. */
  doiMoneyRaChip(amount: number, side: CuaDat, kind: EffectKind): void {
    // One count per level, lowest first: 15,000 gives one 5K and one 10K chip. Whatever lies below
    // the smallest level makes no chip.
    const counts = splitChips(amount);
    if (kind === EFFECT.TRA_LAI_CAN_CUA) this.arrayChipTraLai = [];
    const fly = (level: number) => {
      if (kind === EFFECT.DAT_CUOC) this.hieuUngTienBayKhiDatCuoc(side, level);
      else if (kind === EFFECT.TRA_TIEN) this.hieuUngTienBayKhiWinGame(amount, side, level);
      else this.hieuUngTienBayKhiTraLaiGame(amount, side, level);
    };
    // timers, also for the first chips: a display reset in the same push must not take them;
    // one timer for the n-th chips of every level
    const most = Math.max(0, ...counts);
    // For 25,000 the counts are one 5K and two 10K, so there are two timers: at 0 ms a 10K and a
    // 5K chip start, at 100 ms the second 10K. The number of timers follows the largest count and
    // not the number of chips, which keeps huge amounts cheap.
    for (let n = 0; n < most; n++)
      this.after(n * 100, () => {
        for (let level = counts.length - 1; level >= 0; level--) if (n < counts[level]!) fly(level);
      });
    if (kind === EFFECT.TRA_TIEN) this.hienSoTienThangCuoc(amount);
    else if (kind === EFFECT.TRA_LAI_CAN_CUA) {
      // By then the last refund chip has long been made, since ten of a level start within 900 ms.
      // Each flight takes 0.5 s, so the chips have arrived when they are removed together.
      this.after(2000, () => {
        for (const chip of this.arrayChipTraLai) chip.removeFromParent();
      });
      this.hienSoTienThangCuoc(amount);
    }
  }

  private makeChip(level: number, scale: number, at: Point): ImageView | null {
    const layer = this.ChipShower;
    if (!layer) return null;
    // A level without a picture of its own is drawn with that of the lowest level, so the stake is
    // still shown as a chip.
    const chip = new ImageView(ResChipChanLe[level] ?? ResChipChanLe[0]!);
    chip.name = "chanle_chip";
    chip.setContentSize(CHIP_SIZE, CHIP_SIZE);
    chip.setScale(scale);
    chip.setPosition(at.x, at.y);
    layer.addChild(chip);
    return chip;
  }

  private sidePosition(side: CuaDat): Point {
    const n = side === CUA_DAT.CHAN ? this.NodeChan : this.NodeLe;
    return n ? n.getPosition() : { x: 0, y: 0 };
  }

  hieuUngTienBayKhiDatCuoc(side: CuaDat, level: number): void {
    const from = this.txtPhien?.getPosition() ?? { x: 0, y: 0 };
    const chip = this.makeChip(level, 1, from);
    if (!chip) return;
    // Being on this list is what makes the chip move to the winning side with the result and leave
    // with the covering. Pay-out and refund chips are not added to it.
    this.arrImageChipBig.push(chip);
    const to = this.viTriNgauNhienChoKhungDatCuoc(this.sidePosition(side));
    chip.runAction(easeInOut(moveTo(side === CUA_DAT.CHAN ? 0.2 : 0.3, to), 1.5));
  }

  hieuUngTienBayKhiWinGame(_amount: number, side: CuaDat, level: number): void {
    const chip = this.makeChip(level, 1.3, this.sidePosition(side === CUA_DAT.CHAN ? CUA_DAT.CHAN : CUA_DAT.LE));
    if (!chip) return;
    // The prize travels from the winning side to the bet bar, the opposite of a stake, which flies
    // from the round label onto a side.
    chip.runAction(easeInOut(moveTo(0.5, this.lvBet_node?.getPosition() ?? { x: 0, y: 0 }), 2));
    // Each chip sets a timer that empties the whole layer, so the earliest one clears them all.
    // The later chips start at most 900 ms after the first and have finished their 0.5 s flight by
    // then.
    this.after(3000, () => this.ChipShower?.removeAllChildren());
  }

  hieuUngTienBayKhiTraLaiGame(_amount: number, side: CuaDat, level: number): void {
    const chip = this.makeChip(level, 1, this.sidePosition(side === CUA_DAT.CHAN ? CUA_DAT.CHAN : CUA_DAT.LE));
    if (!chip) return;
    this.arrayChipTraLai.push(chip);
    chip.runAction(easeInOut(moveTo(0.5, this.lvBet_node?.getPosition() ?? { x: 0, y: 0 }), 2));
  }

  /** The rising "+amount" over the bowl; the balances are redrawn at once. */
  hienSoTienThangCuoc(amount: number): void {
    const info = GameData.myPlayerInfo;
    // The redraw is requested even when the layout lacks the bowl's node and no label can be
    // shown.
    if (info) GameData.requestUpdateMoneySignal.dispatch(info);
    const group = this.NodeBatDia;
    if (!group) return;
    const label = Label.createWithBMFont(CHANLE_PICTURES.winFont, `+${money(amount)}`);
    label.name = "chanle_win_amount";
    label.setScale(1.2);
    label.setPosition(0, 0);
    group.addChild(label, 10);
    // Waits 1 s, rises by 270 while fading for 2.5 s and then takes itself away, so repeated
    // amounts leave no labels behind.
    label.runAction(sequence(delayTime(1), spawn(moveTo(2.5, 0, 270), fadeOut(2.5)), removeSelf()));
  }

  /** A random point of a side: x from p.x − 50 to p.x + 49, y from p.y to p.y + 39. */
  viTriNgauNhienChoKhungDatCuoc(p: Point): Point {
    // Whole offsets, so a door at a fractional x still keeps its chips within 50 of it.
    return { x: p.x - 50 + Math.trunc(nextRandom() * 100), y: p.y + Math.trunc(nextRandom() * 40) };
  }

  // ================= result strip and road =================

  khoiTao25PhienLichSu(): void {
    const container = this.xocdia_history_container;
    const faceWidth = spriteFrames.get(CHANLE_PICTURES.chanFace)?.width ?? FACE_FALLBACK_WIDTH;
    // The buttons are drawn at scale 0.8, so this is the width seen on screen. With a face of 20
    // it is 16, and the gap of 2 makes a step of 18 from one button to the next.
    this.widthIMG = 0.8 * faceWidth;
    this.spaceLine = this.widthIMG + 2;
    this.ringHeight = container?.height ?? 26;
    const marker = new Sprite(CHANLE_PICTURES.marker);
    marker.name = "imgCurrentPhien";
    marker.setContentSize(faceWidth, faceWidth);
    marker.setScale(1.3);
    marker.setAnchorPoint(0.5, 0.5);
    marker.visible = false;
    container?.addChild(marker, 2);
    this.imgCurrentPhien = marker;
    this.arrButton25 = [];
    for (let i = 0; i < STRIP_BUTTONS; i++) {
      const b = new Button();
      b.name = `strip_${i}`;
      b.setContentSize(faceWidth, faceWidth);
      b.setScale(0.8);
      // The buttons are anchored at their left edge and the marker at its centre. That is the
      // reason for the half button width added when the marker is placed.
      b.setAnchorPoint(0, 0.5);
      b.setPosition(i * this.spaceLine, this.ringHeight / 2);
      container?.addChild(b, 1);
      GUIUtil.addClickListener(b, () => this.onStripTap(i));
      // a button takes touches once it shows a result: the spare ones past the 21st reach under
      // the trend button
      b.setTouchEnabled(false);
      this.arrButton25.push(b);
    }
  }

  private onStripTap(i: number): void {
    const entry = this.round.arrHistory25[i];
    // Buttons without a result have no entry to open. The detail window is created on the first
    // tap that has one and used again afterwards.
    if (!entry) return;
    this.chitietphienChanLe ??= new ChiTietPhienChanLe();
    this.chitietphienChanLe.openRound(this, longToNumber(entry.id));
  }

  _xuLyGoiTinLichSu(list: readonly XocDiaHistoryEntry[]): void {
    // An empty list is turned down by the round, and the strip, the road and the counts stay as
    // they were. A longer one is cut to its last 21 before it is drawn.
    if (this.round.setHistory(list)) this.hienThiLichSu25Phien(this.round.arrHistory25);
  }

  hienThiLichSu25Phien(list: readonly XocDiaHistoryEntry[]): void {
    const n = Math.min(list.length, STRIP_RESULTS);
    if (n === 0) return;
    const mid = this.ringHeight / 2;
    for (let i = 0; i < this.arrButton25.length; i++) {
      const b = this.arrButton25[i]!;
      b.setTouchEnabled(i < n);
      if (i >= n) {
        // a shorter history than before leaves no stale marks behind
        b.loadTextures("", "", "");
        continue;
      }
      // The button that held the newest result may be halfway through its bob. Its action is
      // stopped and its height put back, otherwise it would stay off the line.
      b.stopAllActions();
      b.y = mid;
      const face = isChanResult(discsOf(list[i]!)) ? CHANLE_PICTURES.chanFace : CHANLE_PICTURES.leFace;
      b.loadTextures(face, face, face);
    }
    const marker = this.imgCurrentPhien;
    if (marker) {
      marker.stopAllActions();
      marker.visible = true;
      // The marker is centred over the newest result. With 21 results, a step of 18 and a button
      // width of 16 that is 20 × 18 + 8 = 368.
      marker.setPosition((n - 1) * this.spaceLine + this.widthIMG / 2, mid + 1);
      this._runEffectCurrentPhien(marker, this.arrButton25[n - 1]!);
    }
    // The grid is rebuilt empty before it is filled, so no mark of the previous history survives
    // in a cell that the new one leaves blank.
    this.createMapingTable();
    this.mapDataToMapTable(this.round.stripResults(list));
  }

  _runEffectCurrentPhien(a: Node, b: Node): void {
    a.stopAllActions();
    b.stopAllActions();
    a.visible = true;
    // The moves are relative, 7 up and 7 down in 0.6 s, so marker and button keep their own
    // heights and stay in step. Each gets its own action. Stopping one halfway leaves an offset,
    // which is why the redraw sets the positions again.
    for (const n of [a, b]) n.runAction(repeatForever(sequence(moveBy(0.3, 0, 7), moveBy(0.3, 0, -7))));
  }

  createMapingTable(): void {
    for (const c of this.arrayBtnBang) c.removeFromParent();
    this.arrayBtnBang = [];
    const grid = this.soicau_luoi;
    for (let c = 0; c < ROAD_COLUMNS; c++) {
      for (let r = 0; r < ROAD_ROWS; r++) {
        const b = new Button();
        b.name = "road_cell";
        b.setContentSize(FACE_FALLBACK_WIDTH, FACE_FALLBACK_WIDTH);
        b.setScale(0.9);
        b.setAnchorPoint(0.5, 0.5);
        // Columns are 27 apart and rows 24.16, counted from the top: row 0 stands at y 132 and row
        // 5 at 11.2.
        b.setPosition(15 + c * 27, 145 - (r * 24.16 + 13));
        b.setTouchEnabled(false);
        grid?.addChild(b);
        // Appended even when the layout has no grid node, so the list holds 120 cells in column
        // order and the index c × 6 + r stays valid.
        this.arrayBtnBang.push(b);
      }
    }
  }

  /** Lays the last 19 results out in columns of equal results, at most 6 a column. */
  mapDataToMapTable(numbers: readonly number[]): void {
    // The strip can show 21 results while the road and both counters use the last 19. With a full
    // strip the two counters therefore add up to 19.
    const last = numbers.slice(-ROAD_RESULTS);
    const columns = roadColumns(last);
    this.txtSoPhienChan?.setString(String(last.filter((v) => v === 2).length));
    this.txtSoPhienLe?.setString(String(last.filter((v) => v === 1).length));
    columns.forEach((col, j) => {
      if (j >= ROAD_COLUMNS) return;
      const face = col.kind === 2 ? CHANLE_PICTURES.chanFace : CHANLE_PICTURES.leFace;
      for (let r = 0; r < col.count && r < ROAD_ROWS; r++)
        this.arrayBtnBang[j * ROAD_ROWS + r]?.loadTextures(face, face, face);
    });
  }

  private toggleRoad(): void {
    this.soicauBtn?.runAction(sequence(scaleTo(0.1, 0.9), scaleTo(0.1, 1)));
    const panel = this.soicau_chanle_bg;
    if (!panel) return;
    // A quick second tap can come during the slide. Stopping the panel's actions also drops the
    // callback of a closing in progress, which would otherwise hide the panel just after it was
    // opened again.
    panel.stopAllActions();
    if (!this.daMoSoiCau) {
      panel.visible = true;
      panel.opacity = 0;
      panel.setPosition(ROAD_CLOSED.x, ROAD_CLOSED.y);
      panel.runAction(spawn(moveTo(0.3, ROAD_OPEN), fadeIn(0.3)));
      // The flag changes at the tap and not at the end of the slide, so a tap during the movement
      // already turns it round.
      this.daMoSoiCau = true;
    } else {
      // hidden at the end, so the faded panel takes no taps meant for the lobby
      panel.runAction(
        sequence(
          spawn(moveTo(0.3, ROAD_HIDDEN), fadeOut(0.3)),
          callFunc(() => {
            panel.visible = false;
          }),
        ),
      );
      this.daMoSoiCau = false;
    }
  }

  /** Whether the strip button at `i` holds a result (for the probe and tests). */
  stripHolds(i: number): boolean {
    return i < this.round.arrHistory25.length;
  }
}

/** Columns of the road: runs of equal results, a run longer than 6 going on in a new column. */
export function roadColumns(numbers: readonly number[]): { kind: number; count: number }[] {
  const out: { kind: number; count: number }[] = [];
  // A result joins the last column if it is equal and the column has room; otherwise it starts a
  // new one. Thirteen times 2 followed by a 1 gives columns of 6, 6 and 1 for the 2 and one of 1
  // for the 1. An empty list gives no columns.
  for (const v of numbers) {
    const col = out[out.length - 1];
    if (col && col.kind === v && col.count < ROAD_ROWS) col.count++;
    else out.push({ kind: v, count: 1 });
  }
  return out;
}
