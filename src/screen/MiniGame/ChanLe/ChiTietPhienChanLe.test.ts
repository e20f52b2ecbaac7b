import { beforeEach, describe, expect, it } from "vitest";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import type { FakeRequest } from "../../../platform/fakeHttp";
import { type PanelKit, queryOf, setUpPanels, tapNode } from "../../Base/SlotGame/panels.fixture";
import { ChiTietPhienChanLe, createPageGroups, FixSize, FRAME_EVEN, FRAME_ODD } from "./ChiTietPhienChanLe";

let kit: PanelKit;
let popup: ChiTietPhienChanLe;
const chanLeWindow = { maPhien: 10040 };

beforeEach(() => {
  kit = setUpPanels();
  chanLeWindow.maPhien = 10040;
  GlobalVar.mainScene = {
    minigameGateScreen: { listMiniGame: [null, chanLeWindow, null, null, null, null] },
  } as unknown as MainScene;
  popup = new ChiTietPhienChanLe();
  kit.scene.addChild(popup, 400);
});

const stake = (door: number, username: string, bet: number, refund = 0) => ({
  door,
  created_at: "2027-01-01 08:30:15",
  username,
  refund,
  bet,
});

function round(sid: number, over: Record<string, unknown> = {}) {
  return {
    status: 0,
    total: 1,
    sid,
    date: "2027-01-01 08:30:40",
    session: { dices: "1,0,1,1", b_tai: 500000, b_xiu: 100000 },
    content: [],
    ...over,
  };
}

/** Opens on a round as the window's strip does. */
function openRound(sid: number): FakeRequest {
  popup.show(undefined, () => {
    popup.httpRequestGetData(sid, 1, 8, 1);
    popup.next_phien_btn!.visible = true;
    popup.back_phien_btn!.visible = true;
  });
  kit.flush(400);
  return kit.doubles.http.last!;
}

const params = (r: FakeRequest | undefined) => Object.fromEntries(queryOf(r));
const visibleButtons = () => popup.arrButton.filter((b) => b.visible).map((b) => b.getTitleText());
const marked = () => popup.arrButton.filter((b) => b.normalFrame === FRAME_ODD).map((b) => b.getTitleText());
const arrows = () => [popup.chitietphien_previous_btn!.visible, popup.chitietphien_forward_btn!.visible];

describe("ChiTietPhienChanLe", () => {
  it("builds eight rows per side at the header's columns, a FixSize apart, and its texts", () => {
    expect(FixSize).toBe(37);
    expect(popup.arrayLabelTai).toHaveLength(8);
    expect(popup.arrayLabelXiu).toHaveLength(8);
    const top = popup.txt_time_tai!.y;
    expect(popup.arrayLabelTai.map((r) => r.y)).toEqual(Array.from({ length: 8 }, (_, k) => top - 16 - k * 37));
    expect(popup.arrayLabelXiu[0]!.dat.x).toBe(popup.txt_dat_xiu!.x);
    expect(popup.arrayLabelTai[0]!.time.x).toBe(popup.txt_time_tai!.x);
    expect(popup.text_label!.getString()).toBe(DEFAULT_LANG.chi_tiet_phien);
    expect(popup.title_tai!.getString()).toBe(DEFAULT_LANG.chan_odd);
    expect(popup.title_xiu!.getString()).toBe(DEFAULT_LANG.le_even);
    expect(popup.txt_hoan_xiu!.getString()).toBe(DEFAULT_LANG.hoan_cua);
    expect(arrows()).toEqual([false, false]);
    expect(popup.arrButton.map((b) => b.x)).toEqual(Array.from({ length: 10 }, (_, i) => i * 30));
  });

  it("asks with round, money kind, page size and page in order, without the token", () => {
    const req = openRound(10031);
    expect(req.url.startsWith("http://localhost:8080/api/chanle/round-detail?")).toBe(true);
    expect(queryOf(req)).toEqual([
      ["sid", "10031"],
      ["cid", "1"],
      ["limit", "8"],
      ["page", "1"],
    ]);
    expect(req.url).not.toContain("token");
  });

  it("draws the round: date, id, discs, result, totals and each side's stakes", () => {
    const req = openRound(10031);
    kit.answer(req, {
      ...round(10031),
      content: [
        stake(1, "e1", 100000, 40000),
        stake(0, "o1", 20000),
        stake(1, "e2", 5000),
        stake(0, "o2", 1000),
        stake(7, "nobody", 9),
        stake(0, "o3", 3000),
        stake(1, "e3", 2000),
        stake(0, "o4", 4000),
        stake(0, "o5", 6000),
      ],
    });
    expect(popup.totalNumber).toBe(1);
    expect(popup.txt_ngay!.getString()).toBe(`${DEFAULT_LANG.day}: 2027-01-01`);
    expect(popup.txt_phien!.getString()).toBe(`${DEFAULT_LANG.phien}: 10031`);
    // 1 + 0 + 1 + 1 = 3: Odd
    expect([popup.title_tai!.visible, popup.title_xiu!.visible]).toEqual([false, true]);
    expect([popup.img_xx1, popup.img_xx2, popup.img_xx3, popup.img_xx4].map((s) => s!.spriteFrame)).toEqual([
      FRAME_ODD,
      FRAME_EVEN,
      FRAME_ODD,
      FRAME_ODD,
    ]);
    expect(
      [popup.txt_tongdat_tai, popup.txt_tongdat_xiu, popup.txt_tonghoan_tai, popup.txt_tonghoan_xiu].map((l) =>
        l!.getString(),
      ),
    ).toEqual(["500.000", "100.000", "400.000", "0"]);
    const even = popup.arrayLabelTai.map((r) => r.texts());
    expect(even.slice(0, 3)).toEqual([
      [" 08:30:15", "e1", "40.000", "100.000"],
      [" 08:30:15", "e2", "0", "5.000"],
      [" 08:30:15", "e3", "0", "2.000"],
    ]);
    expect(even.slice(3).every((r) => r.join("") === "")).toBe(true);
    expect(popup.arrayLabelXiu.filter((r) => r.texts()[1] !== "").map((r) => r.texts()[1])).toEqual([
      "o1",
      "o2",
      "o3",
      "o4",
      "o5",
    ]);
  });

  it.each([
    ["equal totals give no refund", 300000, 300000, ["0", "0"]],
    ["a larger Odd total refunds Odd", 100000, 250000, ["0", "150.000"]],
  ])("%s", (_n, bTai, bXiu, refunds) => {
    kit.answer(openRound(5), round(5, { session: { dices: "0,0,0,0", b_tai: bTai, b_xiu: bXiu } }));
    expect([popup.txt_tonghoan_tai!.getString(), popup.txt_tonghoan_xiu!.getString()]).toEqual(refunds);
    expect([popup.title_tai!.visible, popup.title_xiu!.visible]).toEqual([true, false]);
  });

  it("shows at most eight stakes a side and empties rows of an earlier page", () => {
    kit.answer(openRound(5), round(5, { content: Array.from({ length: 10 }, (_, i) => stake(1, `e${i}`, 1000)) }));
    expect(popup.arrayLabelTai.map((r) => r.texts()[1])).toEqual(["e0", "e1", "e2", "e3", "e4", "e5", "e6", "e7"]);
    popup.httpRequestGetData(5, 1, 8, 2);
    kit.answer(kit.doubles.http.last, round(5, { content: [stake(1, "late", 1000)] }));
    expect(popup.arrayLabelTai.map((r) => r.texts()[1])).toEqual(["late", "", "", "", "", "", "", ""]);
  });

  it.each([
    [7, [[1, 2, 3, 4, 5, 6, 7]]],
    [10, [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]],
    [
      23,
      [
        [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
        [11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
        [21, 22, 23],
      ],
    ],
    [0, [[]]],
  ])("groups %i pages by ten", (total, groups) => {
    expect(createPageGroups(total)).toEqual(groups);
  });

  it("with 7 or 10 pages shows one group, no arrows, page 1 marked, and asks once for its first page", () => {
    for (const total of [7, 10]) {
      popup.tmpSid = 0;
      const req = openRound(100 + total);
      const before = kit.doubles.http.requests.length;
      kit.answer(req, round(100 + total, { total }));
      expect(visibleButtons()).toEqual(Array.from({ length: total }, (_, i) => String(i + 1)));
      expect(marked()).toEqual(["1"]);
      expect(arrows()).toEqual([false, false]);
      expect(kit.doubles.http.requests).toHaveLength(before + 1);
      expect(params(kit.doubles.http.last)).toMatchObject({ sid: String(100 + total), page: "1" });
      kit.answer(kit.doubles.http.last, round(100 + total, { total }));
      // the group's answer for the same round builds nothing again
      expect(kit.doubles.http.requests).toHaveLength(before + 1);
    }
  });

  it("walks the groups of 23 pages with the arrows, each group asking for its first page", () => {
    kit.answer(openRound(77), round(77, { total: 23 }));
    expect(arrows()).toEqual([false, true]);
    tapNode(popup.chitietphien_forward_btn);
    expect(popup.currentPage).toBe(1);
    expect(visibleButtons()).toEqual(["11", "12", "13", "14", "15", "16", "17", "18", "19", "20"]);
    expect(params(kit.doubles.http.last).page).toBe("11");
    expect(arrows()).toEqual([true, true]);
    tapNode(popup.chitietphien_forward_btn);
    expect(visibleButtons()).toEqual(["21", "22", "23"]);
    expect(arrows()).toEqual([true, false]);
    kit.answer(kit.doubles.http.last, round(77, { total: 23 }));
    expect(arrows()).toEqual([true, false]);
    tapNode(popup.chitietphien_previous_btn);
    expect(visibleButtons()[0]).toBe("11");
    expect(arrows()).toEqual([true, true]);
  });

  it("asks for a tapped page and marks only that button", () => {
    kit.answer(openRound(9), round(9, { total: 5 }));
    tapNode(popup.arrButton[3]);
    expect(params(kit.doubles.http.last)).toEqual({ sid: "9", cid: "1", limit: "8", page: "4" });
    expect(marked()).toEqual(["4"]);
    expect(popup.arrButton[3]!.getTitleColor()).toEqual({ r: 0, g: 0, b: 0 });
    expect(popup.arrButton[0]!.getTitleColor()).toEqual({ r: 255, g: 255, b: 255 });
  });

  it("with no pages shows no page button and asks for none", () => {
    const req = openRound(3);
    const before = kit.doubles.http.requests.length;
    kit.answer(req, round(3, { total: 0 }));
    expect(visibleButtons()).toEqual([]);
    expect(kit.doubles.http.requests).toHaveLength(before);
  });

  it("rebuilds the groups for a new round: 23 pages, then 4", () => {
    kit.answer(openRound(20), round(20, { total: 23 }));
    tapNode(popup.chitietphien_forward_btn);
    popup.httpRequestGetData(21, 1, 8, 1);
    kit.answer(kit.doubles.http.last, round(21, { total: 4 }));
    expect(visibleButtons()).toEqual(["1", "2", "3", "4"]);
    expect(marked()).toEqual(["1"]);
    expect(popup.currentPage).toBe(0);
    expect(arrows()).toEqual([false, false]);
  });

  it("steps between rounds, hiding next at the window's round less one and back at round 0", () => {
    chanLeWindow.maPhien = 12;
    kit.answer(openRound(9), round(9));
    tapNode(popup.next_phien_btn);
    expect(popup.currentSectionSelected).toBe(10);
    expect(popup.next_phien_btn!.visible).toBe(true);
    expect(params(kit.doubles.http.last)).toEqual({ sid: "10", cid: "1", limit: "8", page: "1" });
    tapNode(popup.next_phien_btn);
    expect(popup.currentSectionSelected).toBe(11);
    expect(popup.next_phien_btn!.visible).toBe(false);
    expect(popup.back_phien_btn!.visible).toBe(true);

    popup.httpRequestGetData(1, 1, 8, 1);
    popup.onBackRound();
    expect(popup.currentSectionSelected).toBe(0);
    expect(popup.back_phien_btn!.visible).toBe(false);
    expect(popup.next_phien_btn!.visible).toBe(true);
  });

  it("shows the missing-round message over the detail and keeps what it showed", () => {
    kit.answer(openRound(9), round(9, { content: [stake(1, "kept", 1000)] }));
    popup.httpRequestGetData(999999, 1, 8, 1);
    kit.answer(kit.doubles.http.last, { status: 500 });
    const msg = popup.missingRoundMessage!;
    expect(msg.getText()).toBe(`${DEFAULT_LANG.phien_khong_ton_tai} (-500)`);
    expect(msg.parent).toBe(popup);
    expect(msg.zOrder).toBe(1000);
    expect([msg.x, msg.y]).toEqual([568, 320]);
    expect(popup.txt_phien!.getString()).toBe(`${DEFAULT_LANG.phien}: 9`);
    expect(popup.arrayLabelTai[0]!.texts()[1]).toBe("kept");
    // a second one replaces the first; a good answer takes it away
    popup.httpRequestGetData(999998, 1, 8, 1);
    kit.answer(kit.doubles.http.last, { status: 500 });
    expect(popup.children.filter((c) => c.name === "BaseMiniPopup")).toHaveLength(1);
    popup.httpRequestGetData(9, 1, 8, 1);
    kit.answer(kit.doubles.http.last, round(9));
    expect(popup.missingRoundMessage).toBeNull();
  });

  it.each([
    ["a transport error", (r: FakeRequest) => r.fail()],
    ["an answer that is not JSON", (r: FakeRequest) => r.respond(200, "<html>")],
  ])("keeps what it shows after %s", (_n, fail) => {
    kit.answer(openRound(9), round(9, { content: [stake(0, "kept", 1000)] }));
    popup.httpRequestGetData(10, 1, 8, 1);
    fail(kit.doubles.http.last!);
    kit.flush();
    expect(popup.txt_phien!.getString()).toBe(`${DEFAULT_LANG.phien}: 9`);
    expect(popup.arrayLabelXiu[0]!.texts()[1]).toBe("kept");
  });

  it("draws the answer that arrives last", () => {
    kit.answer(openRound(9), round(9));
    popup.httpRequestGetData(10, 1, 8, 1);
    const ten = kit.doubles.http.last!;
    popup.httpRequestGetData(11, 1, 8, 1);
    const eleven = kit.doubles.http.last!;
    kit.answer(eleven, round(11));
    kit.answer(ten, round(10));
    expect(popup.txt_phien!.getString()).toBe(`${DEFAULT_LANG.phien}: 10`);
  });
});
