// Text rules and portal calls of the private chat: message clean-up, row wrapping, the contact
// and conversation records, read marks. `InboxUtils` carries all of them.

import { apiUrl } from "../../../config/Config";
import { director } from "../../../engine/director";
import { GameData } from "../../../GameData";
import { debugLog } from "../../Base/DebugLog";
import { HttpUtil, type HttpUtilCallback } from "../../Base/HttpUtil";

/** Letters per row of a chat line. */
export const CHAT_WRAP_WIDTH = 30;

/** Which side a line sits on: the player's own on the right. */
export const CHAT_TYPE = Object.freeze({ LEFT: false, RIGHT: true } as const);

/** One line of a private conversation, wrapped for the view. */
export interface ChatMessageLine {
  name: string;
  avatar: number | null;
  /** wrapped text, rows joined by "\n" */
  text: string;
  lines: number;
  /** CHAT_TYPE: true for the player's own line */
  type: boolean;
}

/** One private conversation (an entry of the conversation list). */
export interface Conversation {
  uid?: number;
  name: string;
  avatar: number | null;
  content: string;
  chatList: ChatMessageLine[];
  /** the lines have not been loaded from the portal yet */
  isFirstOpen: boolean;
  /** unread while `currentTime` > `lastTime` */
  currentTime: number;
  lastTime: number;
  [field: string]: unknown;
}

/** A contact of the portal's contacts answer. */
export interface ContactRecord {
  id?: unknown;
  name?: unknown;
  avatar?: unknown;
  content?: unknown;
  hasNewMsg?: unknown;
}

/** A message of the portal's conversation answer. */
export interface MessageRecord {
  user_1?: unknown;
  user_2?: unknown;
  content?: unknown;
}

/** A number from a JSON field, or null. */
export function numberOf(value: unknown): number | null {
  const n =
    typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
}

/** A call that could not start (no address configured) fails like a transport error, later. */
function failLater(cb: HttpUtilCallback): void {
  director.scheduler.defer(() => cb({ kind: "bad_request", status: 0, message: "no address" }, ""));
}

export const InboxChatUtils = {
  /** Drops the blanks at both ends and folds every run of blanks into one. */
  formatMessage(text: string | null | undefined): string {
    let t = textOf(text).trim();
    while (t.includes("  ")) t = t.replace("  ", " ");
    return t;
  },

  /**
   * Wraps a text into rows of at most `width` letters (blanks not counted); a longer word is cut
   * into pieces of `width`. Returns the text with its row breaks and the number of rows.
   */
  getContentString(text: string | null | undefined, width = CHAT_WRAP_WIDTH): { text: string; lines: number } {
    let out = "";
    let count = 0;
    let rows = 1;
    for (const word of textOf(text).split(" ")) {
      let chars = Array.from(word);
      if (chars.length > width) {
        if (out !== "") {
          out += "\n";
          rows++;
        }
        while (chars.length > width) {
          out += `${chars.slice(0, width).join("")}\n`;
          rows++;
          chars = chars.slice(width);
          count = 0;
        }
      }
      count += chars.length;
      if (count > width) {
        out += "\n";
        rows++;
        count = chars.length;
      }
      out += `${chars.join("")} `;
    }
    return { text: out, lines: rows };
  },

  /** A conversation entry of a contact: lines not loaded yet, unread when the portal says so. */
  parseContact(contact: ContactRecord): Conversation {
    const uid = numberOf(contact.id);
    return {
      ...(uid === null ? {} : { uid }),
      name: textOf(contact.name),
      avatar: numberOf(contact.avatar),
      content: textOf(contact.content),
      isFirstOpen: true,
      chatList: [],
      currentTime: contact.hasNewMsg === true ? 2 : 0,
      lastTime: 1,
    };
  },

  /**
   * A line of a conversation record between the player and the other player; null for a record
   * that belongs to neither direction.
   */
  parseMessage(
    otherId: number | null | undefined,
    otherName: string,
    otherAvatar: number | null,
    record: MessageRecord,
  ): ChatMessageLine | null {
    const me = GameData.myPlayerInfo;
    if (!me || otherId === null || otherId === undefined) return null;
    const from = numberOf(record.user_1);
    const to = numberOf(record.user_2);
    const wrapped = InboxChatUtils.getContentString(textOf(record.content));
    if (from === me.uid && to === otherId)
      return { name: me.name, avatar: me.avatar, text: wrapped.text, lines: wrapped.lines, type: CHAT_TYPE.RIGHT };
    if (from === otherId && to === me.uid)
      return { name: otherName, avatar: otherAvatar, text: wrapped.text, lines: wrapped.lines, type: CHAT_TYPE.LEFT };
    return null;
  },

  /** Tells the portal the conversation with that player has been read; a failure is only logged. */
  updateLastTime(uid: number | null | undefined): void {
    if (uid === null || uid === undefined) return;
    const url = apiUrl(
      "MESSAGE_WITH_PLAYER",
      ["update-stt"],
      [
        ["token", GameData.userToken],
        ["t", String(uid)],
      ],
    );
    if (!url) return;
    HttpUtil.sendPost(url, (err) => {
      if (err) debugLog(`read mark failed: ${err.message}`);
    });
  },

  /** The player's contacts: `status` "ok" and `username`, a list of contacts. */
  loadAllContact(cb: HttpUtilCallback): void {
    const url = apiUrl("MESSAGE_WITH_PLAYER", [], { token: GameData.userToken });
    if (!url) failLater(cb);
    else HttpUtil.sendGet(url, cb);
  },

  /** The messages with one player: `status` "success" and `data`, newest first. */
  loadMessageByUId(uid: number, cb: HttpUtilCallback): void {
    const url = apiUrl("MESSAGE_WITH_PLAYER", [String(uid)], { token: GameData.userToken });
    if (!url) failLater(cb);
    else HttpUtil.sendGet(url, cb);
  },
};
