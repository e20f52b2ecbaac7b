// One avatar of the avatar chooser: a button showing the picture and a check mark while chosen.
// The button lets touches through, so a drag that starts on it still reaches the list beneath.

import { loadLayout } from "../../../engine/layout";
import { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import { GUIUtil } from "../../Base/GUIUtil";
import { avatarFrame } from "./ProfileDefine";

export const CHANGE_AVATAR_ITEM_LAYOUT = "res/ChangeAvatarItem.json";

export class ChangeAvatarItem extends Node {
  readonly root: Node;
  btn_avatar: Button | null = null;
  icon_check: Node | null = null;
  avatarId = 1;
  private onClick: ((item: ChangeAvatarItem) => void) | null = null;

  constructor() {
    super();
    this.name = "ChangeAvatarItem";
    this.root = loadLayout(CHANGE_AVATAR_ITEM_LAYOUT);
    this.setContentSize(this.root.width, this.root.height);
    this.addChild(this.root);
    GUIUtil.syncChildName(this, this.root);
    if (this.icon_check) this.icon_check.visible = false;
    this.btn_avatar?.setSwallowTouches(false);
    GUIUtil.addClickListener(this.btn_avatar, () => this.onClick?.(this));
  }

  setAvatarImage(avatar: number): void {
    this.avatarId = avatar;
    const frame = avatarFrame(avatar);
    this.btn_avatar?.loadTextures(frame, frame);
  }

  onChangeStatus(selected: boolean): void {
    if (this.icon_check) this.icon_check.visible = selected;
  }

  setOnClickButtonCallback(cb: ((item: ChangeAvatarItem) => void) | null): void {
    this.onClick = cb;
  }
}
