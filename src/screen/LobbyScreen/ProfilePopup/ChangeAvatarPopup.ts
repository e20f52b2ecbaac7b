// The avatar chooser: every avatar in a grid, the player's own checked. The change button sends
// the chosen number to the portal (the account-data address, as a form post); once the portal
// keeps it, the player record takes it and the avatar signal redraws every picture of it.

import { apiUrl } from "../../../config/Config";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { StrVl } from "../../../Language";
import { GUIUtil } from "../../Base/GUIUtil";
import { HttpUtil } from "../../Base/HttpUtil";
import { type DoneFn, Popup } from "../../Base/Popup";
import { ChangeAvatar } from "./ChangeAvatar";
import { ChangeAvatarItem } from "./ChangeAvatarItem";
import { AVATAR_COUNT } from "./ProfileDefine";
import { parseRecord } from "./profileRequest";

export const CHANGE_AVATAR_LAYOUT = "res/ChangeAvatarPopup.json";
/** Avatars per row of the grid. */
export const AVATAR_COLUMNS = 6;

export class ChangeAvatarPopup extends Popup {
  readonly profilePopup: Node | null;
  title_label: Label | null = null;
  bg_container: Node | null = null;
  btn_exit: Button | null = null;
  btn_change_avatar: Button | null = null;
  readonly items: ChangeAvatarItem[] = [];
  /** The avatar checked in the grid. */
  selectedAvatar = 1;
  private sending = false;

  constructor(profilePopup: Node | null = null) {
    super(CHANGE_AVATAR_LAYOUT);
    this.name = "ChangeAvatarPopup";
    this.profilePopup = profilePopup;
    this.syncChildName();
    this.buildGrid();
    GUIUtil.addClickListener(this.btn_exit, () => this.hide());
    GUIUtil.addClickListener(this.btn_change_avatar, () => this.onClickChange());
    this.title_label?.setString(StrVl.bang_thay_doi_avatar);
  }

  /** The avatars in rows of six, spread evenly over the list area from its top. */
  private buildGrid(): void {
    const holder = this.bg_container;
    const rows = Math.ceil(AVATAR_COUNT / AVATAR_COLUMNS);
    for (let i = 0; i < AVATAR_COUNT; i++) {
      const item = new ChangeAvatarItem();
      item.name = `avatar_item_${i + 1}`;
      item.setAvatarImage(i + 1);
      item.setOnClickButtonCallback((it) => this.select(it.avatarId));
      if (holder) {
        const col = i % AVATAR_COLUMNS;
        const row = Math.floor(i / AVATAR_COLUMNS);
        const stepX = holder.width / AVATAR_COLUMNS;
        const stepY = holder.height / rows;
        item.setAnchorPoint(0.5, 0.5);
        item.setPosition(stepX * (col + 0.5), holder.height - stepY * (row + 0.5));
        holder.addChild(item, 1);
      }
      this.items.push(item);
    }
  }

  /** Opens on the player's own avatar. */
  override show(seconds?: number, onDone?: DoneFn): void {
    this.select(GameData.myPlayerInfo?.avatar ?? 1);
    super.show(seconds, onDone);
  }

  select(avatar: number): void {
    this.selectedAvatar = avatar;
    for (const item of this.items) item.onChangeStatus(item.avatarId === avatar);
  }

  onClickChange(): void {
    const me = GameData.myPlayerInfo;
    const chosen = this.selectedAvatar;
    if (me && me.avatar === chosen) {
      this.hide();
      return;
    }
    if (this.sending) return;
    const url = apiUrl("USER_FULL_INFO", [], { token: GameData.userToken, avatar: chosen });
    if (!url) {
      GUIUtil.showSimpleNotify(StrVl.co_loi_xay_ra_vui_long_thu_lai);
      return;
    }
    this.sending = true;
    HttpUtil.sendPost(url, (err, text) => {
      this.sending = false;
      const answer = err ? null : parseRecord(text);
      if (answer?.status !== "ok") {
        const said = typeof answer?.message === "string" && answer.message !== "" ? answer.message : null;
        GUIUtil.showSimpleNotify(said ?? StrVl.co_loi_xay_ra_vui_long_thu_lai);
        return;
      }
      if (GameData.myPlayerInfo) GameData.myPlayerInfo.avatar = chosen;
      ChangeAvatar.changeAvatarSignal.dispatch(chosen);
      this.hide();
    });
  }
}
