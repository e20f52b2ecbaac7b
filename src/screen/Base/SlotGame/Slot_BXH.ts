// The top-ten leaderboard of one game, read from the portal's leaderboard service with the
// game's server id. Every show asks again: nothing is kept between shows.

import { SLOT_API_BXH } from "../../../config/Config";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { Sprite } from "../../../engine/widgets/Sprite";
import { GameData } from "../../../GameData";
import { StrVl } from "../../../Language";
import { GUIUtil } from "../GUIUtil";
import { type DoneFn, LazyInitPopup } from "../Popup";
import { StringUtil } from "../StringUtil";
import { amountOf, asRecord, requestPanelJson, textOf } from "./webPanel";

export const BXH_LAYOUT = "res/Slot_BangXepHang.json";
export const BXH_ROWS = 10;
export const BXH_LIMIT = 10;
export const BXH_LOADING_NAME = "loading...";
export const BXH_LOADING_SCORE = "...";

/** The avatar sheet's frame of an avatar number; numbers that are not whole give the first avatar. */
export function avatarFrame(avatar: unknown): string {
  const text = textOf(avatar).trim();
  return `avatar${/^\d{1,4}$/.test(text) ? Number(text) : 1}.png`;
}

export class Slot_BXH extends LazyInitPopup {
  readonly gameId: number;
  /** The last answer; dropped at every show. */
  bigData: unknown = null;
  avatarArr: (Sprite | null)[] = [];
  nameArr: (Label | null)[] = [];
  scoreArr: (Label | null)[] = [];
  exit_button: Button | null = null;
  title_label: Label | null = null;
  stt_txt_1: Label | null = null;
  user_txt_1: Label | null = null;
  stt_txt_2: Label | null = null;
  user_txt_2: Label | null = null;

  constructor(gameId: number, layoutFile: string = BXH_LAYOUT) {
    super(layoutFile);
    this.name = "Slot_BXH";
    this.gameId = gameId;
  }

  override lazyInit(): void {
    super.lazyInit();
    this.syncChildName();
    this.avatarArr = [];
    this.nameArr = [];
    this.scoreArr = [];
    for (let i = 0; i < BXH_ROWS; i++) {
      const row: Node | null = this.ccsNode.findByName(`user${i}`);
      const avatar = row?.findByName("avatar");
      this.avatarArr.push(avatar instanceof Sprite ? avatar : null);
      this.nameArr.push((row?.findByName("name") as Label | null) ?? null);
      this.scoreArr.push((row?.findByName("score") as Label | null) ?? null);
    }
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
    this.setLanguage();
  }

  setLanguage(): void {
    this.title_label?.setString(StrVl.bang_xep_hang);
    this.stt_txt_1?.setString(StrVl.stt);
    this.stt_txt_2?.setString(StrVl.stt);
    this.user_txt_1?.setString(StrVl.tai_khoan);
    this.user_txt_2?.setString(StrVl.tai_khoan);
  }

  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    this.bigData = null;
    this.setModeBig();
  }

  /** Rows to the loading look, then the rows from the kept answer or from a new request. */
  setModeBig(): void {
    this.reset();
    if (this.bigData === null || this.bigData === undefined) this.requestBoard(SLOT_API_BXH);
    else this.setData(this.bigData);
  }

  /** Asks `address` for the board of this game; the answer fills the rows when it comes. */
  protected requestBoard(address: string): void {
    requestPanelJson(
      address,
      [
        ["limit", BXH_LIMIT],
        ["gameid", this.gameId],
        ["token", GameData.userToken],
      ],
      (json) => this.setData(json),
      "leaderboard",
    );
  }

  /** All ten rows: avatar hidden, name "loading...", score "...". */
  reset(): void {
    for (let i = 0; i < BXH_ROWS; i++) this.fillRow(i, null, BXH_LOADING_NAME, BXH_LOADING_SCORE);
  }

  /** Fills the rows from an answer; one without a `username` list blanks them all. */
  setData(answer: unknown): void {
    this.bigData = answer;
    const rec = asRecord(answer);
    const users = Array.isArray(rec?.username) ? (rec.username as unknown[]) : null;
    const values = Array.isArray(rec?.value) ? (rec.value as unknown[]) : [];
    for (let i = 0; i < BXH_ROWS; i++) {
      const user = users ? asRecord(users[i]) : null;
      if (!user) {
        this.fillRow(i, null, "", "");
        continue;
      }
      this.fillRow(i, avatarFrame(user.avatar), textOf(user.name), StringUtil.preprocessingMoney(amountOf(values[i])));
    }
  }

  private fillRow(i: number, avatar: string | null, name: string, score: string): void {
    const pic = this.avatarArr[i];
    if (pic) {
      pic.visible = avatar !== null;
      if (avatar !== null) pic.setSpriteFrame(avatar);
    }
    this.nameArr[i]?.setString(name);
    this.scoreArr[i]?.setString(score);
  }
}
