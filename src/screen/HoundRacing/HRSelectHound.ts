// One hound's card on the Hound Racing table: the running hound, its three multipliers, all
// players' total and the player's own stake. A tap sends one bet of the selected level while
// betting is open; the server's answer decides what counts.

import {
  type Animation,
  easeBackOut,
  repeatForever,
  animate as runFrames,
  scaleTo,
  sequence,
} from "../../engine/actions";
import type { Point } from "../../engine/geometry";
import type { Node } from "../../engine/node";
import type { Label } from "../../engine/widgets/Label";
import { LobbyClient } from "../../framework/clients";
import { HR_Bet_SendPacket } from "../../packet/lobbyPacket/HoundRacing/HoundRacingPackets";
import { GUIUtil } from "../Base/GUIUtil";
import { StringUtil } from "../Base/StringUtil";
import { HOUND_RACING } from "./HOUND_RACING";

/** What a card needs of its table. */
export interface HoundTable {
  ANIM_DOGS: (Animation | null)[];
  ANIM_DOGS_1: (Animation | null)[];
  /** the value of the selected bet level */
  selectedBetValue(): number;
}

/** Tags of the card's own actions, so that stopping one leaves the others running. */
export const CARD_TAG = Object.freeze({ PULSE: 0x4801, RUN: 0x4802, BOUNCE: 0x4803 });
const PULSE_SCALE = 1.03;
const PULSE_SECONDS = 0.4;

export class HRSelectHound {
  enableBet = false;
  bgDog: Node | null = null;
  dog: Node | null = null;
  totalGold: Label | null = null;
  gold: Label | null = null;
  x1: Label | null = null;
  x2: Label | null = null;
  x3: Label | null = null;

  constructor(
    readonly node: Node,
    readonly index: number,
    readonly table: HoundTable,
  ) {
    GUIUtil.syncChildName(this, node);
    GUIUtil.addClickListener(this.bgDog ?? node, () => this.onClickBgDog());
    this.runAmim();
  }

  /** Where chips land on this card. */
  getPosition(): Point {
    return this.node.getPosition();
  }

  /** Starts the hound running, making its two animations the first time. */
  runAmim(): void {
    const i = this.index;
    if (!this.table.ANIM_DOGS[i]) {
      this.table.ANIM_DOGS[i] = HOUND_RACING.createAnimDog(i);
      this.table.ANIM_DOGS_1[i] = HOUND_RACING.createAnimDog(i);
    }
    const dog = this.dog;
    const anim = this.table.ANIM_DOGS[i];
    if (!dog || !anim) return;
    dog.stopActionByTag(CARD_TAG.RUN);
    dog.runAction(repeatForever(runFrames(anim)).setTag(CARD_TAG.RUN));
  }

  stopAllActions(): void {
    this.dog?.stopActionByTag(CARD_TAG.RUN);
  }

  onClickBgDog(): void {
    if (!this.enableBet) return;
    this.sendBet(this.table.selectedBetValue(), this.index);
    const n = this.node;
    n.stopActionByTag(CARD_TAG.PULSE);
    n.setScale(PULSE_SCALE);
    n.runAction(scaleTo(PULSE_SECONDS, 1).setTag(CARD_TAG.PULSE));
  }

  sendBet(money: number, door: number): void {
    LobbyClient.send(new HR_Bet_SendPacket(money, door));
  }

  setEnableBet(flag: boolean): void {
    this.enableBet = !!flag;
  }

  bounceTotalGold(): void {
    const label = this.totalGold;
    if (!label) return;
    label.stopActionByTag(CARD_TAG.BOUNCE);
    label.setScale(1);
    label.runAction(sequence(easeBackOut(scaleTo(0.1, 1.2)), scaleTo(2, 1)).setTag(CARD_TAG.BOUNCE));
  }

  setTotalGold(amount: number): void {
    this.totalGold?.setString(StringUtil.preprocessingMoney(amount));
  }

  setGold(amount: number): void {
    this.gold?.setString(StringUtil.preprocessingMoney(amount));
  }
}
