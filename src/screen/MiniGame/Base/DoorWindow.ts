// Pieces the door games' windows share: the place-your-bets sign of a new round, what a rebet
// or double tap leads to, and their panels.

import { callFunc, delayTime, fadeOut, hide, scaleTo, sequence, spawn } from "../../../engine/actions";
import type { Node } from "../../../engine/node";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG } from "../../../Language";
import { MainSceneConfig } from "../../../MainSceneConfig";
import type { Popup } from "../../Base/Popup";
import type { RepeatPlan } from "./DoorRound";

/** The betting sign of a new round: in from twice its size, then away growing and fading. */
export function playBetSign(sign: Node | null): void {
  if (!sign) return;
  sign.stopAllActions();
  sign.visible = true;
  sign.opacity = 255;
  sign.setScale(2);
  sign.runAction(
    sequence(
      scaleTo(0.2, 1),
      delayTime(0.6),
      spawn(scaleTo(0.5, 3), fadeOut(0.4)),
      hide(),
      callFunc(() => sign.setScale(1)),
    ),
  );
}

/** What a door window does with a rebet or double plan. */
export interface DoorBetter {
  showThongBao(text: string): void;
  sendBet(money: number, door: number): void;
}

/** A refused rebet or double shows its notice; else each bet request goes out in order. */
export function carryOutPlan(plan: RepeatPlan, window: DoorBetter): void {
  if (plan.notice) {
    window.showThongBao(DEFAULT_LANG[plan.notice]);
    return;
  }
  for (const bet of plan.bets) window.sendBet(bet.money, bet.door);
}

/** The codes of a bet answer a door window tells apart. */
export interface BetStatusCodes {
  readonly ACCEPTED: number;
  readonly NOT_ENOUGH_MONEY: number;
}

/**
 * A bet answer read whole (the route drops a cut one): accepted, the balance as the server now has
 * it and the stake placed; refused, the notice of why (not enough gold, or any other refusal).
 */
export function answerBet(window: DoorBetter, status: number, codes: BetStatusCodes, place: () => void): void {
  if (status === codes.ACCEPTED) {
    const info = GameData.myPlayerInfo;
    if (info) GameData.requestUpdateMoneySignal.dispatch(info);
    place();
  } else if (status === codes.NOT_ENOUGH_MONEY) {
    window.showThongBao(DEFAULT_LANG.ban_khong_du_tien);
  } else {
    window.showThongBao(DEFAULT_LANG.dat_tien_khong_thanh_cong);
  }
}

/** The panels of a door window, by button. */
export type PanelKey = "huongdan" | "lichsu" | "bxh" | "vinhdanh";
/** Builds a panel of the window on its first tap. */
export type PanelFactory = () => Popup | null;

/**
 * Shows a door window's panel, made on its first tap and put over the whole scene; a game with
 * no such panel (no factory, or one that makes nothing) shows nothing. Answers the panel.
 */
export function openDoorPanel(have: Popup | null | undefined, make: PanelFactory | null | undefined): Popup | null {
  let panel = have ?? null;
  if (!panel) {
    panel = make?.() ?? null;
    if (!panel) return null;
    GlobalVar.mainScene?.addChild(panel, MainSceneConfig.POPUP_TOP);
  }
  panel.show();
  return panel;
}
