// Pieces the door games' windows share: the place-your-bets sign of a new round, and what a
// rebet or double tap leads to.

import { callFunc, delayTime, fadeOut, hide, scaleTo, sequence, spawn } from "../../../engine/actions";
import type { Node } from "../../../engine/node";
import { DEFAULT_LANG } from "../../../Language";
import type { RepeatPlan } from "./Chips";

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

/** A refused rebet or double shows its notice; else each bet request goes out in order. */
export function carryOutPlan(
  plan: RepeatPlan,
  notify: (text: string) => void,
  sendBet: (money: number, door: number) => void,
): void {
  if (plan.notice) {
    notify(DEFAULT_LANG[plan.notice]);
    return;
  }
  for (const bet of plan.bets) sendBet(bet.money, bet.door);
}
