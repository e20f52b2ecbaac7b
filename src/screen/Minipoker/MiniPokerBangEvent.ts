// The Mini Poker event board: made anew at each tap of the window's event button, it shows
// itself when added and removes itself when closed. It tells the running event's window from the
// remote configuration.

import { Config } from "../../config/Config";
import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { GAME_ID } from "../../GameList";
import { DEFAULT_LANG } from "../../Language";
import { EventUtil } from "../Base/EventUtil";
import { GameUtil } from "../Base/GameUtil";
import { GUIUtil } from "../Base/GUIUtil";
import { Popup } from "../Base/Popup";

export const MINIPOKER_EVENT_LAYOUT = "res/MiniPokerBangEvent.json";

/** Event times come in seconds (milliseconds are recognised). */
function toMs(t: number): number {
  return t > 1e11 ? t : t * 1000;
}

export class MiniPokerBangEvent extends Popup {
  btn_close: Button | null = null;
  text_title: Label | null = null;
  text_content: Label | null = null;

  constructor() {
    super(MINIPOKER_EVENT_LAYOUT);
    this.name = "MiniPokerBangEvent";
    this.syncChildName();
    GUIUtil.addClickListener(this.btn_close, () => this.close());
    this.text_title?.setString("Mini Poker");
    this.text_content?.setString(this.contentText());
  }

  /** The running event's period, and the triple jackpot while it runs. */
  protected contentText(): string {
    const lines: string[] = [];
    const period = Config.arrayEvent[GAME_ID.MINIPOCKER];
    if (period && Number.isFinite(period.start) && Number.isFinite(period.end))
      lines.push(`${GameUtil.getStringDateTime(toMs(period.start))} - ${GameUtil.getStringDateTime(toMs(period.end))}`);
    if (EventUtil.checkisActiveEventx3(GAME_ID.MINIPOCKER)) lines.push(`${DEFAULT_LANG.straightFlushJ} JACKPOT x3`);
    return lines.join("\n");
  }

  override onEnter(): void {
    super.onEnter();
    if (!this.isShowing()) this.show();
  }

  /** Closes and leaves the window. */
  close(): void {
    this.hide(undefined, () => this.removeFromParent());
  }

  protected override onFogTapped(): void {
    this.close();
  }
}
