// The guide of one game: its page under the configured guide address. The phone builds show the
// page in a web view; this client names the page and opens it in a new tab on a tap, since the
// engine has no web view of its own.

import { GUIDE_DOMAIN } from "../../../config/Config";
import type { Button } from "../../../engine/widgets/Button";
import type { Label } from "../../../engine/widgets/Label";
import { gameByServerId } from "../../../GameList";
import { DEFAULT_LANG } from "../../../Language";
import { platform } from "../../../platform";
import { GUIUtil } from "../GUIUtil";
import { type DoneFn, LazyInitPopup } from "../Popup";
import { panelUrl } from "./webPanel";

export const GUIDE_LAYOUT = "res/Slot_HuongDanWebView.json";

/** The address of a game's guide page, or "" when no guide address is configured. */
export function guideUrl(gameId: number): string {
  if (!GUIDE_DOMAIN) return "";
  const base = GUIDE_DOMAIN.replace(/\/+$/, "");
  return panelUrl(`${base}/${encodeURIComponent(String(gameId))}`) ?? "";
}

export class Slot_HuongDanWebView extends LazyInitPopup {
  readonly gameId: number;
  title_label: Label | null = null;
  game_label: Label | null = null;
  link_label: Label | null = null;
  btn_open: Button | null = null;
  exit_button: Button | null = null;

  constructor(gameId: number) {
    super(GUIDE_LAYOUT);
    this.name = "Slot_HuongDanWebView";
    this.gameId = gameId;
  }

  override lazyInit(): void {
    super.lazyInit();
    this.syncChildName();
    GUIUtil.addClickListener(this.exit_button, () => this.hide());
    GUIUtil.addClickListener(this.btn_open, () => this.openGuide());
  }

  override show(seconds?: number, onDone?: DoneFn): void {
    super.show(seconds, onDone);
    const url = guideUrl(this.gameId);
    this.title_label?.setString(DEFAULT_LANG.huongdan ?? "");
    this.btn_open?.setTitleText(`${DEFAULT_LANG.huongdan ?? ""} ↗`);
    this.game_label?.setString(gameByServerId(this.gameId)?.name ?? "");
    this.link_label?.setString(url);
    if (this.btn_open) this.btn_open.visible = url !== "";
  }

  /** Opens the guide page outside the app; false when there is none or the link was refused. */
  openGuide(): boolean {
    const url = guideUrl(this.gameId);
    return url !== "" && platform.links.openLink(url);
  }
}
