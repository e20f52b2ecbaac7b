// Texts of system mail. The portal sends a mail as codes (topic, type, status) and a content of
// gift items; these pure functions turn them into the title and the body the player reads, from
// the message table in force.

import { DEFAULT_LANG } from "../Language";
import { GameUtil } from "../screen/Base/GameUtil";
import { StringUtil } from "../screen/Base/StringUtil";

import { HOPTHU_ATTRIBUTE } from "../screen/LobbyScreen/InboxPopup/InboxDefine";

export { HOPTHU_ATTRIBUTE };

/** A mail's topic, which gives its title. */
export const MAIL_TOPIC_INDEX = Object.freeze({
  QUA_TANG_HE_THONG: 0,
  CHUYEN_TIEN: 1,
  HOAN_TIEN_NAP_THE: 2,
  NHAN_TIEN_NAP_THE: 3,
} as const);

const TOPIC_TITLE_KEYS: readonly string[] = ["qua_tang_he_thong", "chuyen_tien", "hoantiennapthe", "thong_tin_nap_the"];

/** The kind of one gift item, which picks how its line is written. */
export const GIFT_TYPE_INDEX = Object.freeze({
  LUOT_QUAY_MIEN_PHI: 0,
  TANG_TIEN: 1,
  NHAN_TIEN: 2,
  SPECIAL_OFF: 5,
  HOAN_TIEN_NAP_THE: 8,
  NHAN_TIEN_NAP_THE: 9,
} as const);

/** Carriers of prepaid cards, by carrier code minus 1. */
export const TelcoName: readonly string[] = Object.freeze(["Viettel", "VinaPhone", "MobiPhone"]);

/** Card top-up results that count as a success. */
const CARD_OK = ["00", "10"];
const CARD_USED = "03";

/** One gift item of a mail's content; numeric fields may come as numbers or numeric texts. */
export interface MailGiftItem {
  type?: unknown;
  num?: unknown;
  value?: unknown;
  gameid?: unknown;
  from?: unknown;
  rs?: unknown;
  day?: unknown;
  telco?: unknown;
  status?: unknown;
  seri?: unknown;
  code?: unknown;
  t_id?: unknown;
}

/** The parsed content record of a mail. */
export interface MailContent {
  content?: unknown;
  exprired?: unknown;
}

/** A whole number from a number or from the leading digits of a text; NaN otherwise. */
export function leadingInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "string") {
    const m = /^\d+/.exec(value);
    return m ? Number.parseInt(m[0], 10) : Number.NaN;
  }
  return Number.NaN;
}

/**
 * The system badge's one rule, for the sign-in check and the inbox alike: it shows while a mail
 * has not been read (status 0). Read mails with a gift left to claim do not raise it.
 */
export function hasUnreadMail(mails: readonly unknown[]): boolean {
  return mails.some(
    (m) =>
      m !== null &&
      typeof m === "object" &&
      leadingInt((m as { status?: unknown }).status) === HOPTHU_ATTRIBUTE.STATUS.ChuaXem,
  );
}

/** A field as sent: numbers in plain decimal, texts as they are, a missing field as nothing. */
function asSent(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return "";
    return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(0) : String(value);
  }
  if (typeof value === "string" || typeof value === "bigint" || typeof value === "boolean") return String(value);
  return "";
}

function text(key: string): string {
  return (DEFAULT_LANG as unknown as Record<string, string | undefined>)[key] ?? "";
}

function telcoName(telco: unknown): string {
  const code = leadingInt(telco);
  return Number.isInteger(code) ? (TelcoName[code - 1] ?? "") : "";
}

/** An amount with thousands separators; a field that is no amount is shown as sent. */
function groupedAmount(value: unknown): string {
  if (typeof value === "number" && Number.isInteger(value)) return StringUtil.preprocessingMoney(value);
  if (typeof value === "bigint") return StringUtil.preprocessingMoney(value);
  if (typeof value === "string" && /^\d+$/.test(value.trim())) return StringUtil.preprocessingMoney(value.trim());
  return asSent(value);
}

export const MailUtil = {
  /** The title of a mail: the topic's title for codes 0 to 3, anything else as sent. */
  getDataWithTopic(topic: unknown): string {
    const code = leadingInt(topic);
    const key = Number.isInteger(code) ? TOPIC_TITLE_KEYS[code] : undefined;
    return key !== undefined ? text(key) : asSent(topic);
  },

  /** The result word of a card top-up; codes are compared as texts. */
  getDataNapTheWithCode(code: unknown): string {
    return typeof code === "string" && CARD_OK.includes(code) ? text("thanh_cong") : text("that_bai");
  },

  /** The line of one gift item; an unknown kind gives the empty text. */
  getDataWithGift(item: MailGiftItem | null | undefined): string {
    if (!item || typeof item !== "object") return "";
    const gotten = text("ban_nhan_duoc");
    switch (leadingInt(item.type)) {
      case GIFT_TYPE_INDEX.LUOT_QUAY_MIEN_PHI: {
        const gameId = leadingInt(item.gameid);
        const game = Number.isInteger(gameId) ? GameUtil.getGameStringWithGameID(gameId) : "";
        return `${asSent(item.num)}${text("luot_quay_mien_phi_tri_gia")}${asSent(item.value)} Gold ${text("ingame")} ${game}.`;
      }
      case GIFT_TYPE_INDEX.TANG_TIEN:
        return `${gotten}${asSent(item.value)} Gold.`;
      case GIFT_TYPE_INDEX.NHAN_TIEN:
        return `${gotten}${asSent(item.value)} Gold ${text("tu_nguoi_choi")}${asSent(item.from)}${text("voi_loi_nhan")}${asSent(item.rs)}`;
      case GIFT_TYPE_INDEX.SPECIAL_OFF: {
        const day = leadingInt(item.day);
        const rest =
          day > 0
            ? `${text("ban_van_con")}${day}${text("nhan_gold_special_offer")}`
            : text("nhan_het_gold_special_offer");
        return `${gotten}${asSent(item.value)} Gold ${text("tu_goi_qua_tang_hang_ngay")}\n${rest}`;
      }
      case GIFT_TYPE_INDEX.HOAN_TIEN_NAP_THE:
        return `${gotten}${asSent(item.value)}${text("napthehoantien")}${telcoName(item.telco)}`;
      case GIFT_TYPE_INDEX.NHAN_TIEN_NAP_THE: {
        const head = `${text("ban_nap_the")}${MailUtil.getDataNapTheWithCode(item.status)}. \nSeri: ${asSent(item.seri)} .\nCode: ${asSent(item.code)}`;
        if (typeof item.status === "string" && CARD_OK.includes(item.status))
          return `${head}${text("tri_gia_tien")}${groupedAmount(item.value)} ${telcoName(item.telco)}`;
        if (item.status === CARD_USED) return `${head}\n${text("the_da_su_dung")}`;
        return `${head}\n${text("he_thong_dang_ban")}`;
      }
      default:
        return "";
    }
  },

  /** The body of a mail: each item's line and a line break, then the expiry line when it has one. */
  getAllDataWithGiftMail(content: MailContent | null | undefined): string {
    const items = content && Array.isArray(content.content) ? (content.content as MailGiftItem[]) : [];
    let body = "";
    for (const item of items) body += `${MailUtil.getDataWithGift(item)}\n`;
    const expiry = content?.exprired;
    if (typeof expiry === "string" && expiry !== "") body += `\n${text("han_su_dung")}0h00 ${expiry}.`;
    return body;
  },
};
