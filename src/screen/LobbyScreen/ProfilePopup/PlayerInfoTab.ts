// The Info tab of the profile popup: the account data the portal keeps (display name, date of
// registration, last login, validation, address), the player's avatar and balance, and the
// buttons to change the avatar, change the password and buy gold.
//
// The balance shown is the player record's at the time of loading, not a figure of the answer.

import { apiUrl } from "../../../config/Config";
import type { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { ImageView } from "../../../engine/widgets/ImageView";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { StrVl } from "../../../Language";
import { GUIUtil } from "../../Base/GUIUtil";
import { StringUtil } from "../../Base/StringUtil";
import { ChangeAvatar } from "./ChangeAvatar";
import { ChangeAvatarPopup } from "./ChangeAvatarPopup";
import { ChangePasswordPopup } from "./ChangePasswordPopup";
import { avatarFrame } from "./ProfileDefine";
import { errorNotice, failureNotice, message, parseRecord, profileGet } from "./profileRequest";

/** Depth of the password popup and the avatar chooser in the profile popup. */
export const PROFILE_CHILD_POPUP_Z = 2;

function text(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "bigint") return String(v);
  return "";
}

/** The four rows' values of an account record, top to bottom. */
export function infoRows(content: Record<string, unknown>): [string, string, string, string] {
  const created = content.created_at;
  const date =
    created !== null && typeof created === "object" ? text((created as Record<string, unknown>).date) : text(created);
  const referrer = text(content.referrer);
  return [
    date.slice(0, 10),
    text(content.login_at),
    referrer !== "" ? referrer : message("chuachungthuc"),
    text(content.ip),
  ];
}

export class PlayerInfoTab {
  readonly popup: Node;
  readonly node: Node | null;
  img_avatar: ImageView | null = null;
  btn_change_avar: Button | null = null;
  ten_nhan_vat_txt: Label | null = null;
  txt_mat_khau: Label | null = null;
  doi_password_button: Button | null = null;
  text_number_coin: Label | null = null;
  nap_coin_button: Button | null = null;
  txt_ngay_khoi_tao: Label | null = null;
  txt_dang_nhap_cuoi: Label | null = null;
  txt_xac_thuc_tk: Label | null = null;
  txt_ip: Label | null = null;
  txt_info1: Label | null = null;
  txt_info2: Label | null = null;
  txt_info3: Label | null = null;
  txt_info4: Label | null = null;
  changePasswordPopup: ChangePasswordPopup | null = null;
  changeAvatarPopup: ChangeAvatarPopup | null = null;
  /** Answers of a load that a newer one replaced are dropped. */
  private request = 0;

  constructor(popup: Node, node: Node | null) {
    this.popup = popup;
    this.node = node;
    if (node) GUIUtil.syncChildName(this, node);
    this.setAvatarById(GameData.myPlayerInfo?.avatar ?? 1);
    GUIUtil.addClickListener(this.btn_change_avar, () => this.showChangeAvatarPopup());
    GUIUtil.addClickListener(this.doi_password_button, () => this.showChangePasswordPopup());
    GUIUtil.addClickListener(this.nap_coin_button, () => GlobalVar.mainScene?.showStorePopup());
    ChangeAvatar.changeAvatarSignal.add((avatar) => this.setAvatarById(avatar), this);
    this.setLanguage();
  }

  setLanguage(): void {
    this.txt_ngay_khoi_tao?.setString(StrVl.txt_ngay_khoi_tao);
    this.txt_dang_nhap_cuoi?.setString(StrVl.txt_dang_nhao_cuoi);
    this.txt_xac_thuc_tk?.setString(StrVl.txt_xac_thuc_tk);
    captionOf(this.doi_password_button)?.setString(StrVl.txt_doi_mat_khau);
    captionOf(this.nap_coin_button)?.setString(StrVl.txt_nap);
  }

  setAvatarById(avatar: number): void {
    this.img_avatar?.loadTexture(avatarFrame(avatar));
  }

  /** Loads the account data and shows it; a failure notices and leaves the rows as they were. */
  loadData(): void {
    const request = ++this.request;
    profileGet(apiUrl("USER_FULL_INFO", [], { token: GameData.userToken }), (r) => {
      if (request !== this.request) return;
      if (r.status !== 200) {
        GUIUtil.showSimpleNotify(failureNotice(r));
        return;
      }
      const answer = parseRecord(r.text);
      const content = answer?.content;
      if (answer?.status !== "ok" || content === null || typeof content !== "object") {
        const detail = answer ? `${text(answer.status)}${text(answer.error_code)}` : "invalid answer";
        GUIUtil.showSimpleNotify(errorNotice(detail));
        return;
      }
      this.showAccount(content as Record<string, unknown>);
    });
  }

  private showAccount(content: Record<string, unknown>): void {
    if (this.doi_password_button) this.doi_password_button.visible = content.is_social === false;
    this.ten_nhan_vat_txt?.setString(text(content.display_name));
    this.text_number_coin?.setString(StringUtil.preprocessingMoney(GameData.myPlayerInfo?.coin ?? 0));
    const values = infoRows(content);
    const labels = [this.txt_info1, this.txt_info2, this.txt_info3, this.txt_info4];
    labels.forEach((label, i) => {
      label?.setString(values[i]!);
    });
  }

  showChangePasswordPopup(): void {
    if (!this.changePasswordPopup) {
      this.changePasswordPopup = new ChangePasswordPopup();
      this.popup.addChild(this.changePasswordPopup, PROFILE_CHILD_POPUP_Z);
    }
    this.changePasswordPopup.show();
  }

  showChangeAvatarPopup(): void {
    if (!this.changeAvatarPopup) {
      this.changeAvatarPopup = new ChangeAvatarPopup(this.popup);
      this.popup.addChild(this.changeAvatarPopup, PROFILE_CHILD_POPUP_Z);
    }
    this.changeAvatarPopup.show();
  }
}

/** The label `text` of a button. */
export function captionOf(button: Node | null | undefined): Label | null {
  return (button?.getChildByName("text") as Label | null | undefined) ?? null;
}
