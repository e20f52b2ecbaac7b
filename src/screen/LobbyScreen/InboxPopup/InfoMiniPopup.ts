// The player card over the inbox: another player's avatar, name and trust mark, and three
// actions (copy the tapped line, write privately, transfer gold in the store). The inbox popup
// makes one and keeps it; the chat tabs fill and show it for lines of other players.

import { callFunc, easeBackOut, scaleTo, sequence } from "../../../engine/actions";
import { loadLayout } from "../../../engine/layout";
import { Node } from "../../../engine/node";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { LayerColor } from "../../../engine/widgets/LayerColor";
import type { Sprite } from "../../../engine/widgets/Sprite";
import { GlobalVar } from "../../../GlobalVar";
import { StrVl } from "../../../Language";
import { GUIUtil } from "../../Base/GUIUtil";
import { NativeFuntion } from "../../Base/NativeFuntion";
import { MenuStoreTabId } from "../StorePopup2/StoreDefine";
import { InboxUtils } from "./InboxUtils";

export const INFO_MINI_LAYOUT = "res/InfoMiniPopup.json";
/** Where the card's layout sits from the card's origin (the screen's centre). */
export const INFO_MINI_LAYOUT_POS = Object.freeze({ x: 230, y: -50 });
export const INFO_MINI_ANIM_SECONDS = 0.1;
/** The store opens on its answer; the name goes in this long after asking. */
export const TRANSFER_NAME_DELAY_MS = 400;
export const TRUSTED_NAME_COLOR = "FFFF00";
export const TRUSTED_LABEL_COLOR = "3FF93F";
export const NORMAL_NAME_COLOR = "09e9ff";
export const NORMAL_LABEL_COLOR = "FFFFFF";
export const TRUSTED_LABEL = "Good Player";
export const NORMAL_LABEL = "Normal Player";

export class InfoMiniPopup extends Node {
  readonly fog: LayerColor;
  readonly layout: Node;
  bg_popup: Node | null = null;
  avatar: Sprite | null = null;
  name_label: Label | null = null;
  content: Label | null = null;
  btn_copy: Button | null = null;
  btn_inbox: Button | null = null;
  btn_transfer: Button | null = null;
  btn_exit: Button | null = null;
  string_copy = "";
  onClickSendMessageCallback: ((name: string) => void) | null = null;

  constructor() {
    super();
    this.name = "InfoMiniPopup";
    this.fog = new LayerColor({ r: 0, g: 0, b: 0, a: 0 }, 1136, 640);
    this.fog.name = "info_mini_fog";
    this.fog.opacity = 0;
    this.fog.setPosition(-568, -320);
    this.addChild(this.fog, 0);
    GUIUtil.addClickListenerForSprite(this.fog, () => this.hide());

    this.layout = loadLayout(INFO_MINI_LAYOUT);
    this.layout.setPosition(INFO_MINI_LAYOUT_POS.x, INFO_MINI_LAYOUT_POS.y);
    this.addChild(this.layout, 1);
    // the layout's `name` label: `name` is the node's own name
    this.name_label = this.layout.findByName<Label>("name");
    GUIUtil.syncChildName(this, this.layout);
    // taps on the card itself must not reach the fog below it
    GUIUtil.addClickListenerForSprite(this.bg_popup, () => {});

    this.visible = false;
    this.layout.visible = false;
    GUIUtil.addClickListener(this.btn_exit, () => this.hide());
    GUIUtil.addClickListener(this.btn_copy, () => this.onClickCopy());
    GUIUtil.addClickListener(this.btn_inbox, () => this.onClickSendMessage());
    GUIUtil.addClickListener(this.btn_transfer, () => this.onClickTransfer());
    this.setLanguage();
  }

  setLanguage(): void {
    this.btn_inbox?.setTitleText(StrVl.txt_gui_tin_nhan);
    this.btn_transfer?.setTitleText(StrVl.txt_chuyen_khoan);
  }

  /** Fills the card; a given text is what the copy action copies. */
  setData(name: string, avatar?: number | null, text?: string | null): void {
    if (avatar !== undefined && avatar !== null) this.avatar?.setSpriteFrame(`avatar${avatar}.png`);
    const shown = String(name ?? "");
    this.name_label?.setString(shown);
    const trusted = InboxUtils.checkGoodPlayer(shown);
    this.name_label?.setTextColor(GUIUtil.hexColor(trusted ? TRUSTED_NAME_COLOR : NORMAL_NAME_COLOR));
    this.content?.setString(trusted ? TRUSTED_LABEL : NORMAL_LABEL);
    this.content?.setTextColor(GUIUtil.hexColor(trusted ? TRUSTED_LABEL_COLOR : NORMAL_LABEL_COLOR));
    if (text !== undefined && text !== null) this.string_copy = String(text);
  }

  /** The display name the card shows. */
  getName(): string {
    return this.name_label?.getString() ?? "";
  }

  setOnClickSendMessageCallback(cb: ((name: string) => void) | null): void {
    this.onClickSendMessageCallback = cb;
  }

  /** Pops the card open, anew on every call. */
  show(): void {
    this.layout.stopAllActions();
    this.visible = true;
    this.layout.visible = true;
    this.layout.setScale(0);
    this.layout.runAction(easeBackOut(scaleTo(INFO_MINI_ANIM_SECONDS, 1)));
  }

  hide(): void {
    this.layout.stopAllActions();
    this.layout.runAction(
      sequence(
        scaleTo(INFO_MINI_ANIM_SECONDS, 0),
        callFunc(() => {
          this.visible = false;
          this.layout.visible = false;
        }),
      ),
    );
  }

  onClickCopy(): void {
    if (this.string_copy !== "") NativeFuntion.setClipboard(this.string_copy);
    this.hide();
  }

  onClickSendMessage(): void {
    this.onClickSendMessageCallback?.(this.getName());
    this.hide();
  }

  /**
   * Opens the store on its transfer page with this player's name. The inbox goes away at once,
   * without its closing step, so the private tab keeps the conversation it shows.
   */
  onClickTransfer(): void {
    const scene = GlobalVar.mainScene;
    const name = this.getName();
    scene?.showStorePopup(MenuStoreTabId.TRANSFER);
    // the card closes at once: the wait belongs to the scene the store lives in
    scene?.after(TRANSFER_NAME_DELAY_MS, () => GlobalVar.mainScene?.storeScreen?.tabTransfer.setNameToTransfer(name));
    const inbox = scene?.inboxPopup;
    if (inbox) inbox.visible = false;
    this.hide();
  }
}
