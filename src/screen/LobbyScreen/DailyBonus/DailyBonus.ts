// The daily gift: six closed suitcases hiding the three prizes the lobby server has already
// granted. Each suitcase the player opens shows the next prize, taken from the end of the list;
// receive or close reveals what is left in suitcases of a fixed shuffled order, then closes. The
// popup sends nothing: on every hiding it only asks the balance displays to reread the record.

import { director } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { StrVl } from "../../../Language";
import { ArrayUtil } from "../../Base/ArrayUtil";
import { centreOnScreen, GUIUtil } from "../../Base/GUIUtil";
import { type DoneFn, Popup } from "../../Base/Popup";
import { ValiPhanThuong } from "./ValiPhanThuong";

export const DAILY_BONUS_LAYOUT = "res/DailyBonus.json";
export const VALI_COUNT = 6;
/** Time the revealed prizes stay on screen before receive or close hides the popup. */
export const AUTO_RECEIVE_HIDE_MS = 1000;

export class DailyBonus extends Popup {
  btn_exit: Button | null = null;
  btn_nhan_qua: Button | null = null;
  /** the six suitcases, shuffled once when the popup is built */
  readonly arrayVali: ValiPhanThuong[] = [];
  /** prize ids not yet revealed, consumed from the end */
  arrayQua: number[] = [];
  private pendingHide: number | null = null;

  constructor() {
    super(DAILY_BONUS_LAYOUT);
    this.name = "DailyBonus";
    this.syncChildName();
    centreOnScreen(this, this.ccsNode);
    for (let i = 0; i < VALI_COUNT; i++) {
      const sprite = this.ccsNode.findByName(`vali_${i}`);
      if (!sprite) continue;
      const vali = new ValiPhanThuong(sprite);
      this.arrayVali.push(vali);
      GUIUtil.addClickListenerForSprite(sprite, () => this.onValiTapped(vali));
    }
    ArrayUtil.swapRandomElement(this.arrayVali);
    GUIUtil.addClickListener(this.btn_nhan_qua, () => this.autoReceiveGift());
    GUIUtil.addClickListener(this.btn_exit, () => this.autoReceiveGift());
    (this.btn_nhan_qua?.getChildByName("text") as Label | null)?.setString(StrVl.txt_nhan);
  }

  /** Opens with the three prize ids of the gift answer, every suitcase closed. */
  override show(arrayQua?: readonly number[] | number, onDone?: DoneFn): void {
    // a hide left pending from the previous showing must not close this one
    if (this.pendingHide !== null) director.scheduler.cancel(this.pendingHide);
    this.pendingHide = null;
    super.show(undefined, onDone);
    this.arrayQua = Array.isArray(arrayQua) ? [...arrayQua] : [];
    for (const vali of this.arrayVali) vali.reset();
  }

  override hide(seconds?: number, onDone?: DoneFn): void {
    super.hide(seconds, onDone);
    const me = GameData.myPlayerInfo;
    if (me) GameData.requestUpdateMoneySignal.dispatch(me);
  }

  /** Reveals every prize still hidden and closes the popup. */
  autoReceiveGift(): void {
    if (this.arrayQua.length === 0) {
      this.hide();
      return;
    }
    const closed = this.arrayVali.filter((v) => !v.selected);
    while (this.arrayQua.length > 0 && closed.length > 0) {
      const vali = closed.pop()!;
      vali.show(this.arrayQua.pop()!);
    }
    this.arrayQua = [];
    this.pendingHide = this.after(AUTO_RECEIVE_HIDE_MS, () => {
      this.pendingHide = null;
      this.hide();
    });
  }

  /** The suitcase whose sprite is `node`, or null. */
  valiOf(node: Node | null | undefined): ValiPhanThuong | null {
    return this.arrayVali.find((v) => v.ccsNode === node) ?? null;
  }

  private onValiTapped(vali: ValiPhanThuong): void {
    if (this.arrayQua.length === 0) {
      GUIUtil.showSimpleNotify(StrVl.txt_ban_duoc_mo_3_phan_qua);
      return;
    }
    if (vali.selected) return;
    vali.show(this.arrayQua.pop()!);
  }
}
