// Tells every player that someone else has just won a jackpot: who, in which game, at which bet
// level and how much, the amount counting up from 0. A newer announcement replaces the shown one.

import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import type { RichText } from "../../../engine/widgets/RichText";
import { StrVl } from "../../../Language";
import { centreOnScreen, GUIUtil } from "../../Base/GUIUtil";
import { NumberLabelUpdater } from "../../Base/NumberLabelUpdater";
import { Popup } from "../../Base/Popup";
import { StringUtil } from "../../Base/StringUtil";

export const JACKPOT_POPUP_LAYOUT = "res/JackpotPopup.json";
export const COUNT_UP_SECONDS = 1;
export const TITLE_X_WITH_X3 = -100;
export const RICH_TEXT_POS = Object.freeze({ x: 0, y: 42 });
const RICH_FONT_SIZE = 32;
const RICH_FONT = "Arial";
const RICH_COLOR = "8C2D22";
const KIND_COLOR = "FF7E00";
const BET_COLOR = "05C1BA";

/** The whole amount of a text the server wrote (plain digits, or grouped with dots); 0 otherwise. */
export function amountOf(text: string | undefined): bigint {
  const t = String(text ?? "").trim();
  if (/^\d+$/.test(t)) return BigInt(t);
  if (/^\d{1,3}(\.\d{3})+$/.test(t)) return BigInt(t.replace(/\./g, ""));
  return 0n;
}

/** The announcement's line: "Win [kind] at Room [bet]" with the kind and bet level in colour. */
export function jackpotLine(bet: string | undefined, isX3: boolean): string {
  const kind = isX3 ? "X3 Jackpot" : "Jackpot";
  const level = StringUtil.preprocessingMoney(bet ?? "0");
  return `${StrVl.txt_vua_trung} [${kind}]${KIND_COLOR} ${StrVl.txt_tai_ban} [${level}]${BET_COLOR}`;
}

export class EatJackpotPopup extends Popup {
  title_jackpot: Node | null = null;
  txt_x3: Node | null = null;
  name_of_game: Label | null = null;
  money: Label | null = null;
  btn_confirm: Button | null = null;
  /** the winner's name (the node "name"; a field of that name would hide the node's own) */
  readonly nameLabel: Label | null;
  readonly money_updater: NumberLabelUpdater;
  richText: RichText | null = null;
  /** the announcement's texts as given: winner, game, bet level, amount */
  texts: string[] = [];
  isX3 = false;

  constructor() {
    super(JACKPOT_POPUP_LAYOUT);
    this.name = "EatJackpotPopup";
    this.syncChildName();
    this.nameLabel = (this.ccsNode.findByName("name") as Label | null) ?? null;
    centreOnScreen(this, this.ccsNode);
    this.money_updater = new NumberLabelUpdater(this.money);
    this.money_updater.setFormatFunction((n) => StringUtil.preprocessingMoney(n));
    (this.btn_confirm?.getChildByName("text") as Label | null)?.setString(StrVl.txt_dong_lai);
    GUIUtil.addClickListener(this.btn_confirm, () => this.hide());
  }

  setData(arrayString: readonly string[], isX3: boolean): void {
    this.texts = [...(arrayString ?? [])].map((t) => String(t ?? ""));
    this.isX3 = !!isX3;
    const [winner = "", game = "", bet = "0", amount = "0"] = this.texts;
    this.nameLabel?.setString(winner);
    this.name_of_game?.setString(game);

    this.money_updater.setNumber(0);
    this.money_updater.setNumber(amountOf(amount), COUNT_UP_SECONDS);

    if (this.txt_x3) this.txt_x3.visible = this.isX3;
    if (this.title_jackpot) this.title_jackpot.x = this.isX3 ? TITLE_X_WITH_X3 : 0;

    this.richText?.removeFromParent();
    const line = GUIUtil.getRichTextWithColor(jackpotLine(bet, this.isX3), RICH_FONT_SIZE, RICH_FONT, RICH_COLOR);
    line.name = "rich_text";
    line.setAnchorPoint(0.5, 0.5);
    line.setPosition(RICH_TEXT_POS.x, RICH_TEXT_POS.y);
    this.ccsNode.addChild(line, 1);
    this.richText = line;
  }
}
