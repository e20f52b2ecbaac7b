/*
 * Pins the exact title, gift line and body texts that MailUtil builds from a mail's codes.
 * Expected strings come from lang_thal while MailUtil reads DEFAULT_LANG, so both must hold the
 * same messages when a case runs. Rewording a message leaves the cases passing, but a changed
 * space, line break or order of parts fails them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { GAME_ID } from "../GameList";
import { applyStoredLanguage, lang_thal as L } from "../Language";
import { type MailGiftItem, MailUtil } from "./MailUtil";

// Vitest builds the case tables below before this hook runs, so they take their words straight
// from lang_thal; the MailUtil calls run after it.
beforeAll(() => {
  applyStoredLanguage(null);
});

describe("mail titles", () => {
  // A text counts by its leading digits, so "3rd" becomes 3 and picks the fourth title. 7 and -1
  // parse but have no entry in the title list, so they come back as sent, like a text with no
  // leading digits.
  it.each([
    [0, L.qua_tang_he_thong],
    [1, L.chuyen_tien],
    [2, L.hoantiennapthe],
    ["2", L.hoantiennapthe],
    ["3rd", L.thong_tin_nap_the],
    [3, L.thong_tin_nap_the],
    [7, "7"],
    [-1, "-1"],
    ["Happy new year!", "Happy new year!"],
    [undefined, ""],
  ])("topic %j gives %j", (topic, title) => {
    expect(MailUtil.getDataWithTopic(topic)).toBe(title);
  });
});

describe("gift lines", () => {
  const slot777 = "Slot 777";
  // Kinds and carriers may be numeric texts, but a card status must be a text: 10 as a number
  // lands on the busy line. A missing day parses to NaN, fails the day > 0 test and reads like day
  // "0". Carrier 2 is looked up at index 1, and 9 finds no name. Only the top-up success line
  // groups its amount, 50000 as 50.000.
  const cases: [string, MailGiftItem, string][] = [
    [
      "free spins",
      { type: 0, num: 10, value: 1000, gameid: GAME_ID.SLOT3x1 },
      `10${L.luot_quay_mien_phi_tri_gia}1000 Gold ${L.ingame} ${slot777}.`,
    ],
    ["gold given", { type: 1, value: 5000 }, `${L.ban_nhan_duoc}5000 Gold.`],
    ["gold given, kind as text", { type: "1", value: "5000" }, `${L.ban_nhan_duoc}5000 Gold.`],
    [
      "gold from a player",
      { type: 2, value: 700, from: "Ann", rs: "for you" },
      `${L.ban_nhan_duoc}700 Gold ${L.tu_nguoi_choi}Ann${L.voi_loi_nhan}for you`,
    ],
    [
      "special offer with days to come",
      { type: 5, value: 2000, day: 3 },
      `${L.ban_nhan_duoc}2000 Gold ${L.tu_goi_qua_tang_hang_ngay}\n${L.ban_van_con}3${L.nhan_gold_special_offer}`,
    ],
    [
      "special offer, last day",
      { type: 5, value: 2000, day: "0" },
      `${L.ban_nhan_duoc}2000 Gold ${L.tu_goi_qua_tang_hang_ngay}\n${L.nhan_het_gold_special_offer}`,
    ],
    [
      "special offer without days",
      { type: 5, value: 2000 },
      `${L.ban_nhan_duoc}2000 Gold ${L.tu_goi_qua_tang_hang_ngay}\n${L.nhan_het_gold_special_offer}`,
    ],
    ["card refund", { type: 8, value: 20000, telco: 2 }, `${L.ban_nhan_duoc}20000${L.napthehoantien}VinaPhone`],
    ["card refund, unknown carrier", { type: 8, value: 20000, telco: 9 }, `${L.ban_nhan_duoc}20000${L.napthehoantien}`],
    [
      "card top-up success 10",
      { type: 9, status: "10", seri: "S1", code: "C1", value: 50000, telco: "1" },
      `${L.ban_nap_the}${L.thanh_cong}. \nSeri: S1 .\nCode: C1${L.tri_gia_tien}50.000 Viettel`,
    ],
    [
      "card top-up, used card",
      { type: 9, status: "03", seri: "S1", code: "C1", value: 50000, telco: 1 },
      `${L.ban_nap_the}${L.that_bai}. \nSeri: S1 .\nCode: C1\n${L.the_da_su_dung}`,
    ],
    [
      "card top-up, busy",
      { type: 9, status: "99", seri: "S1", code: "C1" },
      `${L.ban_nap_the}${L.that_bai}. \nSeri: S1 .\nCode: C1\n${L.he_thong_dang_ban}`,
    ],
    [
      "card top-up, status as a number",
      { type: 9, status: 10, seri: "S1", code: "C1", value: 50000, telco: 1 },
      `${L.ban_nap_the}${L.that_bai}. \nSeri: S1 .\nCode: C1\n${L.he_thong_dang_ban}`,
    ],
    ["unused kind 3", { type: 3, value: 1 }, ""],
    ["unused kind 6", { type: 6, value: 1 }, ""],
    ["no kind", { value: 1 }, ""],
  ];
  it.each(cases)("%s", (_name, item, line) => {
    expect(MailUtil.getDataWithGift(item)).toBe(line);
  });

  // Codes are never parsed here, so "10" succeeds and 10 fails.
  it.each([
    ["00", L.thanh_cong],
    ["10", L.thanh_cong],
    ["01", L.that_bai],
    [10, L.that_bai],
    [0, L.that_bai],
  ])("card result %j reads %j", (code, word) => {
    expect(MailUtil.getDataNapTheWithCode(code)).toBe(word);
  });
});

describe("mail bodies", () => {
  it("one line per item in order, an empty line for an unknown kind, then the expiry line", () => {
    // Kind 4 yields an empty text but keeps its line break, hence the blank line between the two
    // gifts. The expiry brings a break of its own, which sets it apart from the last item.
    const body = MailUtil.getAllDataWithGiftMail({
      content: [
        { type: 1, value: 5000 },
        { type: 4, value: 1 },
        { type: 8, value: 300, telco: 3 },
      ],
      exprired: "2030-05-06",
    });
    expect(body).toBe(
      `${L.ban_nhan_duoc}5000 Gold.\n\n${L.ban_nhan_duoc}300${L.napthehoantien}MobiPhone\n\n${L.han_su_dung}0h00 2030-05-06.`,
    );
  });

  // With no items the expiry's leading break still stands first.
  it.each([
    ["no items with an expiry", { content: [], exprired: "2030-01-02" }, `\n${L.han_su_dung}0h00 2030-01-02.`],
    ["no items, no expiry", { content: [] }, ""],
    ["an empty expiry", { content: [{ type: 1, value: 1 }], exprired: "" }, `${L.ban_nhan_duoc}1 Gold.\n`],
    ["no item list", { exprired: "" }, ""],
    ["nothing", null, ""],
  ])("%s", (_name, content, body) => {
    expect(MailUtil.getAllDataWithGiftMail(content)).toBe(body);
  });
});
