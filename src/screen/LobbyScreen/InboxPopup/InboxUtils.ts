// Helpers of the inbox tabs: the trusted-player test, the chat tabs' edit box and the display-name
// check of the portal.

import { apiUrl, ListGoodPlayer } from "../../../config/Config";
import { director } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import { type EditBox, InputMode } from "../../../engine/widgets/EditBox";
import { GameData } from "../../../GameData";
import { HttpUtil, type HttpUtilCallback } from "../../Base/HttpUtil";
import { type EditBoxLook, editBoxOver } from "../FramedEditBox";
import { InboxChatUtils } from "./InboxChatUtils";

export const INBOX_EDIT_FONT_SIZE = 25;
export const INBOX_EDIT_COLOR = "eeeeee";
export const INBOX_EDIT_PLACEHOLDER_COLOR = "bfbfbf";
const INBOX_EDIT_LOOK: EditBoxLook = {
  inset: 20,
  fallback: { width: 200, height: 50 },
  fontSize: INBOX_EDIT_FONT_SIZE,
  color: INBOX_EDIT_COLOR,
  placeholderColor: INBOX_EDIT_PLACEHOLDER_COLOR,
  place: "frameCentred",
};

/** A call that could not start (no address configured) fails like a transport error, later. */
export function failLater(cb: HttpUtilCallback): void {
  director.scheduler.defer(() => cb({ kind: "bad_request", status: 0, message: "no address" }, ""));
}

/**
 * A display-name check that starts once typing pauses: each restart or cancel drops the check
 * waiting to start and makes the answers of those already asked stale.
 */
export class DelayedNameCheck {
  /** the check waiting to start, null when idle */
  timer: number | null = null;
  private seq = 0;

  constructor(
    private readonly delayMs: number,
    private readonly owner: Node,
    /** runs the check; `isLatest` tells, when its answer comes, whether that answer still counts */
    private readonly run: (isLatest: () => boolean) => void,
  ) {}

  cancel(): void {
    director.scheduler.cancel(this.timer);
    this.timer = null;
    this.seq++;
  }

  restart(): void {
    this.cancel();
    this.timer = this.owner.after(this.delayMs, () => {
      this.timer = null;
      const seq = ++this.seq;
      this.run(() => seq === this.seq);
    });
  }
}

export const InboxUtils = {
  ...InboxChatUtils,

  /** True when the display name is on the configuration's trusted-player list (exact match). */
  checkGoodPlayer(name: string | null | undefined): boolean {
    return typeof name === "string" && ListGoodPlayer.includes(name);
  },

  /**
   * The chat tabs' text box: single line, 20 px narrower than the frame and as high, at the
   * frame's place in the frame's parent. The tab sets its maximum length.
   */
  createEditBox(placeholder: string, frame: Node | null | undefined, name = ""): EditBox {
    return editBoxOver(frame, placeholder, INBOX_EDIT_LOOK, { mode: InputMode.SINGLE_LINE, name });
  },

  /** Asks the portal whether a display name belongs to a player; the answer has `status`, `id`, `avatar`. */
  checkDisplayName(name: string, cb: HttpUtilCallback): void {
    const url = apiUrl(
      "API_CHECK_USERNAME",
      [],
      [
        ["display_name", name],
        ["token", GameData.userToken],
      ],
    );
    if (!url) failLater(cb);
    else HttpUtil.sendGet(url, cb);
  },
};
