// The detail of one past Chan Le round: four discs (a "0" shows the Even face) and Even for an
// even sum. The round is asked without a token.

import { API_GAME } from "../../../config/Config";
import { DEFAULT_LANG } from "../../../Language";
import { resource } from "../../Base/resource";
import { ChiTietPhienBase, FRAME_EVEN, FRAME_ODD, gateWindowRound } from "../Base/ChiTietPhienBase";
import { MINIGAME_ID } from "../MiniGameId";

export {
  createPageGroups,
  FixSize,
  FRAME_EVEN,
  FRAME_ODD,
  NodeTableDataChiTietPhien,
  PAGE_BUTTON_STEP,
  PAGE_BUTTONS,
  STAKES_PER_PAGE,
} from "../Base/ChiTietPhienBase";

export const CHI_TIET_PHIEN_LAYOUT = resource.chitietphienXocDia_json;

export class ChiTietPhienChanLe extends ChiTietPhienBase {
  constructor() {
    super(CHI_TIET_PHIEN_LAYOUT, "ChiTietPhienChanLe", {
      address: () => API_GAME.DETAIL_PHIEN_CHANLE ?? "",
      query: (round, cid, limit, page) => [
        ["sid", round],
        ["cid", cid],
        ["limit", limit],
        ["page", page],
      ],
      faces: 4,
      windowRound: () => gateWindowRound(MINIGAME_ID.CHANLE),
    });
  }

  protected titleTexts(): [string, string] {
    return [DEFAULT_LANG.chan_odd ?? "", DEFAULT_LANG.le_even ?? ""];
  }

  /** The four discs and the result title: Even for an even sum, Odd otherwise. */
  setupDiceResult(values: readonly string[]): void {
    const sum = values.reduce((s, v) => s + (Number.parseInt(v, 10) || 0), 0);
    if (this.title_tai) this.title_tai.visible = sum % 2 === 0;
    if (this.title_xiu) this.title_xiu.visible = sum % 2 !== 0;
    [this.img_xx1, this.img_xx2, this.img_xx3, this.img_xx4].forEach((img, i) => {
      if (!img) return;
      img.setSpriteFrame(values[i] === "0" ? FRAME_EVEN : FRAME_ODD);
      img.visible = true;
    });
  }
}
