/*
 * Drives the history list against a fake portal and checks what the player would see. A test
 * answers the cache's first request, opens the list in a running scene, presses its buttons, then
 * reads back row ids, button titles and request fields. Answers and failures are followed by a
 * clock step of 0 before their effects are read. The helpers share the HTTP double, the clock and
 * the open list, so the setup before each test drops the old cache and starts a new request log.
 */
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { HttpMiniPoker } from "../../config/Config";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import { Scene } from "../../engine/scene";
import type { Button } from "../../engine/widgets/Button";
import type { Label } from "../../engine/widgets/Label";
import { GameData, resetGameData } from "../../GameData";
import { applyStoredLanguage, DEFAULT_LANG } from "../../Language";
import { type PlatformDoubles, usePlatformDoubles } from "../../platform";
import { DataLichSuMiniPoker, ObjectLichSuMiniPoker } from "./DataLichSuMiniPoker";
import { cardFrame } from "./MiniPokerConstants";
import { MiniPokerLichSu } from "./MiniPokerLichSu";

const clock = new ManualClock();
let http: PlatformDoubles["http"];
/**
 * Set by open(); the helpers below read it when called, so they need open() first.
 */
let list: MiniPokerLichSu;

/** Portal rows numbered from `from`, newest first. */
function rows(from: number, n: number): object[] {
  // Row i has bet level i % 3 and gold 1000 * i: with from = 1, the second row is round 2, level
  // 1, gold 1000.
  return Array.from({ length: n }, (_, i) => ({
    gpid: from + i,
    created_at: "2024-06-01 10:20:30",
    bet_level: i % 3,
    gold_change: 1000 * i,
    dices: "0-12-25-38-51",
  }));
}

/** A cache whose first page answered with `total` rows, `fetched` of them in the page. */
function cacheWith(total: number, fetched = Math.min(total, 30)): DataLichSuMiniPoker {
  const c = DataLichSuMiniPoker.getInstance();
  // On a reset cache, getInstance() has just sent the first request, so http.last is that one.
  // cacheWith(100) announces 100 rows but delivers 30, leaving 70 for later requests.
  http.last!.respond(200, JSON.stringify({ total, content: rows(1, fetched) }));
  clock.advance(0);
  return c;
}

function open(): MiniPokerLichSu {
  // The constructor takes the current cache, so a test that wants rows calls cacheWith() before
  // this.
  list = new MiniPokerLichSu();
  const scene = new Scene();
  scene.addChild(list);
  director.runScene(scene);
  list.show(0);
  return list;
}

/**
 * A hidden button reads as a dash, so one comparison checks both the titles and how many buttons
 * are in use.
 */
const buttons = () => list.listButton.map((b) => (b!.visible ? b!.getTitleText() : "-"));
/**
 * Finds the lit button by its colour, green 168 with blue 0, and counts from 1; 0 means that none
 * is lit.
 */
const lit = () => list.listButton.findIndex((b) => b!.color.b === 0 && b!.color.g === 168) + 1;
const shownIds = () => list.rows.filter((r) => r.root.visible).map((r) => r.textphien!.getString());
const forward = () => list.onClickButtonTamGiacPhai();
const back = () => list.onClickButtonTamGiacTrai();

beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
  http = usePlatformDoubles().http;
  resetGameData();
  applyStoredLanguage();
  GameData.userToken = "tok";
  HttpMiniPoker.GET_USER_HISTORY = "http://portal.test/history/minipoker";
  // Without this the next test would keep the previous rows and send no first request for
  // cacheWith() to answer.
  DataLichSuMiniPoker.reset();
});

describe("Mini Poker history list", () => {
  it("shows six rows a page with their columns and card pictures, and the header texts", () => {
    cacheWith(8);
    open();
    const label = (n: string) => (list.ccsNode.findByName(n) as Label).getString();
    expect([label("textstt"), label("textbobai"), label("text_huongdan")]).toEqual([
      DEFAULT_LANG.session,
      DEFAULT_LANG.result,
      DEFAULT_LANG.lichsu,
    ]);
    expect(shownIds()).toEqual(["1", "2", "3", "4", "5", "6"]);
    // The second row has level 1 and gold 1000, so stake and gain both read 1000, without a
    // separator.
    const r = list.rows[1]!;
    expect([r.texttime!.getString(), r.textmuccuoc!.getString(), r.texttienthang!.getString()]).toEqual([
      "2024-06-01\n10:20:30",
      "1000",
      "1000",
    ]);
    // Card numbers count from 0, so 0 and 51 try both ends of the deck.
    expect(r.cards().map((s) => s!.spriteFrame)).toEqual([0, 12, 25, 38, 51].map(cardFrame));
    // rows stand at half the list area's width, 56 px apart from 308
    expect(list.rows.map((x) => x.root.y)).toEqual([308, 252, 196, 140, 84, 28]);
    expect(list.rows[0]!.root.x).toBe(list.table!.width / 2);
    list.onClickButtonSo(2);
    expect(shownIds()).toEqual(["7", "8"]);
    expect(lit()).toBe(2);
  });

  it("an empty history has one page; buttons 2 to 5 hidden; both arrows do nothing", () => {
    cacheWith(0);
    open();
    // Pages are floor(total / 6) + 1, so a total of 0 still gives one page.
    expect(list.currentSizeBig).toBe(1);
    expect(buttons()).toEqual(["1", "-", "-", "-", "-"]);
    forward();
    back();
    expect([list.currentPageBig, list.currentSo]).toEqual([0, 1]);
    expect(shownIds()).toEqual([]);
    expect(http.requests).toHaveLength(1);
  });

  it("a total of 6 rows makes two pages, the second empty", () => {
    cacheWith(6);
    open();
    // 6 / 6 + 1 = 2: an exact multiple of six ends with an empty page.
    expect(buttons()).toEqual(["1", "2", "-", "-", "-"]);
    forward();
    expect([list.currentSo, lit()]).toEqual([2, 2]);
    expect(shownIds()).toEqual([]);
    forward();
    expect(list.currentSo).toBe(2);
  });

  it("100 rows with 30 fetched: forward from page 5 asks for portal page 2, then shows page 6 with button 1 lit", () => {
    const cache = cacheWith(100);
    open();
    // floor(100 / 6) + 1 = 17 pages. In groups of five counted from 0, pages 16 and 17 fall in
    // group 3, the last one.
    expect([list.currentSizeBig, list.numberPageBig]).toEqual([17, 3]);
    for (let i = 0; i < 4; i++) forward();
    expect([list.currentSo, shownIds()]).toEqual([5, ["25", "26", "27", "28", "29", "30"]]);
    // Page 6 starts at row 31, past the 30 fetched, so this press sends a request; the new group
    // is checked once it is answered.
    forward();
    const req = http.last!;
    expect(http.requests).toHaveLength(2);
    expect(req.field("page")).toBe("2");
    expect(cache.currentPageBig).toBe(2);
    req.respond(200, JSON.stringify({ total: 100, content: rows(31, 30) }));
    clock.advance(0);
    expect(buttons()).toEqual(["6", "7", "8", "9", "10"]);
    expect(lit()).toBe(1);
    expect(shownIds()).toEqual(["31", "32", "33", "34", "35", "36"]);
    // back over the group edge: page 5, no request
    back();
    // The list's currentPageBig is a button group counted from 0, while the cache's field of the
    // same name is the portal page, here 2.
    expect([list.currentPageBig, list.currentSo, lit()]).toEqual([0, 5, 5]);
    expect(buttons()).toEqual(["1", "2", "3", "4", "5"]);
    // forward again: the rows are there, no new request
    forward();
    expect(http.requests).toHaveLength(2);
    expect(shownIds()[0]).toBe("31");
  });

  it("the last group holds fewer pages; closing and opening the list shows group 0 again", () => {
    cacheWith(40);
    open();
    // 7 pages: group 1 holds pages 6 and 7
    expect([list.currentSizeBig, list.numberPageBig]).toEqual([7, 1]);
    // Four presses reach page 5; the fifth crosses into group 1 and requests portal page 2, which
    // holds the last 10 rows.
    for (let i = 0; i < 5; i++) forward();
    http.last!.respond(200, JSON.stringify({ total: 40, content: rows(31, 10) }));
    clock.advance(0);
    expect(buttons()).toEqual(["6", "7", "-", "-", "-"]);
    forward();
    expect(list.shownPage()).toBe(7);
    forward();
    expect(list.shownPage()).toBe(7);
    list.hide(0);
    list.show(0);
    expect(buttons()).toEqual(["1", "2", "3", "4", "5"]);
    expect([list.currentPageBig, list.currentSo, lit()]).toEqual([0, 1, 1]);
  });

  it("a failed forward request leaves those rows missing and the next asks for the page after", () => {
    const cache = cacheWith(200);
    open();
    for (let i = 0; i < 5; i++) forward();
    http.last!.fail("network");
    clock.advance(0);
    expect(list.shownPage()).toBe(6);
    expect(shownIds()).toEqual([]);
    // Four presses go from page 6 to 10 and the fifth needs row 61. The failed page 2 still
    // counted as asked for, so page 3 is next.
    for (let i = 0; i < 5; i++) forward();
    expect(http.last!.field("page")).toBe("3");
    expect(cache.currentPageBig).toBe(3);
  });

  it("a spin answered while the list is open shifts the rows at the next page change; the page count stays", () => {
    const cache = cacheWith(12);
    open();
    const pages = list.currentSizeBig;
    cache.addData(new ObjectLichSuMiniPoker(999, "t", 100, 0, [1, 2, 3, 4, 5]));
    // Adding to the cache does not repaint the rows on show; pressing the button of the current
    // page does.
    expect(shownIds()[0]).toBe("1");
    list.onClickButtonSo(1);
    expect(shownIds()[0]).toBe("999");
    expect(list.currentSizeBig).toBe(pages);
    expect(cache.maxNumberBig).toBe(13);
  });

  it("the lobby's prefetch without a callback and an unreachable portal: nothing breaks, an empty list opens", () => {
    DataLichSuMiniPoker.getInstance();
    // The first request fails with no callback waiting, and the list must still open over the
    // empty cache.
    http.last!.fail("network");
    clock.advance(0);
    open();
    expect(buttons()).toEqual(["1", "-", "-", "-", "-"]);
    expect(shownIds()).toEqual([]);
    expect((list.listButton[0] as Button).visible).toBe(true);
  });
});
