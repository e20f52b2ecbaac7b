// The detail of one past Tai Xiu round: three dice with their sum, Tai for a sum of 11 or more.
// It shares everything else with the Chan Le round detail; the portal's Tai Xiu round-detail
// address is asked with the round, the page size and the page (docs/remote-config.md).

import { API_GAME } from "../../../config/Config";
import type { Label } from "../../../engine/widgets/Label";
import { DEFAULT_LANG } from "../../../Language";
import { isTai } from "../../../rules/TaiXiuRules";
import { resource } from "../../Base/resource";
import { ChiTietPhienBase, gateWindowRound } from "../Base/ChiTietPhienBase";
import { MINIGAME_ID } from "../MiniGameId";

export const CHI_TIET_PHIEN_TAIXIU_LAYOUT = resource.chitietphienTaiXiu_json;

export class ChiTietPhienTaiXiu extends ChiTietPhienBase {
  txt_diem_tai: Label | null = null;
  txt_diem_xiu: Label | null = null;

  constructor() {
    super(CHI_TIET_PHIEN_TAIXIU_LAYOUT, "ChiTietPhienTaiXiu", {
      address: () => API_GAME.DETAIL_PHIEN_TAIXIU ?? "",
      query: (round, _cid, limit, page) => [
        ["sid", round],
        ["limit", limit],
        ["page", page],
      ],
      faces: 3,
      windowRound: () => gateWindowRound(MINIGAME_ID.TAIXIU),
    });
    // the base binds before this class's own fields exist
    this.syncChildName();
    for (const l of [this.txt_diem_tai, this.txt_diem_xiu]) if (l) l.visible = false;
  }

  protected titleTexts(): [string, string] {
    return [DEFAULT_LANG.text_tai ?? "", DEFAULT_LANG.text_xiu ?? ""];
  }

  /** The three dice, the winning side's title and its sum; a die outside 1 to 6 shows no face. */
  setupDiceResult(values: readonly string[]): void {
    const dice = values.map((v) => Number.parseInt(v, 10) || 0);
    const sum = dice.reduce((s, d) => s + d, 0);
    const tai = isTai(sum);
    if (this.title_tai) this.title_tai.visible = tai;
    if (this.title_xiu) this.title_xiu.visible = !tai;
    const shown = tai ? this.txt_diem_tai : this.txt_diem_xiu;
    const hidden = tai ? this.txt_diem_xiu : this.txt_diem_tai;
    shown?.setString(String(sum));
    if (shown) shown.visible = true;
    if (hidden) hidden.visible = false;
    [this.img_xx1, this.img_xx2, this.img_xx3].forEach((img, i) => {
      if (!img) return;
      const die = dice[i] ?? 0;
      img.visible = die >= 1 && die <= 6;
      if (img.visible) img.setSpriteFrame(`xx${die}.png`);
    });
  }
}
