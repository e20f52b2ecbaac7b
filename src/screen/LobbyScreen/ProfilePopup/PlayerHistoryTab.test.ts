/*
 * Runs the History tab against a fake HTTP layer and a manual clock, without the profile popup
 * around it. Building the tab sends nothing; a test calls a load, answers the captured request,
 * and then compares the row data, the texts in the table's cells and the notice. Many tests load
 * twice, because what matters is what the second answer does to rows already shown.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { API_GAME } from "../../../config/Config";
import { director, ManualClock } from "../../../engine/director";
import { Node } from "../../../engine/node";
import { Scene } from "../../../engine/scene";
import type { Label } from "../../../engine/widgets/Label";
import { GameData } from "../../../GameData";
import { lang_thal as L } from "../../../Language";
import type { PlatformDoubles } from "../../../platform";
import type { FakeRequest } from "../../../platform/fakeHttp";
import { resetLobbyEngine } from "../lobbyScene.fixture";
import { historyRow, NameOfGame, NameOfService, type PlayerHistoryCell, PlayerHistoryTab } from "./PlayerHistoryTab";
import { PROFILE_REQUEST_TIMEOUT_MS } from "./ProfileDefine";

const PORTAL = "http://portal.test";
const clock = new ManualClock();
let http: PlatformDoubles["http"];
let scene: Scene;
let tab: PlayerHistoryTab;

beforeEach(() => {
  http = resetLobbyEngine().http;
  API_GAME.USER_HISTORY = `${PORTAL}/history`;
  // The space makes the URL encoding of the token visible: it must arrive as tok%20en.
  GameData.userToken = "tok en";
  scene = new Scene();
  director.runScene(scene);
  const node = new Node();
  const container = new Node();
  // The tab finds its container by this name while it is constructed, so the name and the parent
  // have to be set first. The table takes the container's 600 by 420 instead of the fallback size.
  container.name = "history_container";
  container.setContentSize(600, 420);
  node.addChild(container);
  scene.addChild(node);
  tab = new PlayerHistoryTab(node);
});

function notice(): string | null {
  const l = scene.getChildByName("simple_notify")?.getChildByName("lbl_notify") as Label | undefined;
  return l ? l.getString() : null;
}

function answer(req: FakeRequest | undefined, body: unknown, status = 200): void {
  if (!req) throw new Error("no request");
  req.respond(status, typeof body === "string" ? body : JSON.stringify(body));
  clock.advance(0);
}

/**
 * The given fields come last and so override the defaults. Ids 25 and 33 are both in the name
 * tables.
 */
const movement = (fields: Record<string, unknown> = {}) => ({
  id: 9001,
  created_at: "2025-01-02 03:04:05",
  service_id: 25,
  amount: -1500,
  balance: 3000000,
  describe: 33,
  ...fields,
});

/**
 * Reads the labels of the live cells, not the row data, so it also covers the filling of cells.
 * Three rows of 44 take 132 of the 420 px height, so all are in view.
 */
const cellTexts = (i: number) => {
  const c = tab.tableView.cellAtIndex(i) as PlayerHistoryCell | null;
  if (!c) return null;
  return [c.txt_ma_gd, c.txt_thoi_gian, c.txt_dich_vu, c.txt_phat_sinh, c.txt_so_du, c.txt_mo_ta].map((l) =>
    l!.getString(),
  );
};

describe("history request", () => {
  it("always asks for 100 movements of page 1, with the token, waiting 10 s", () => {
    // The arguments differ from the fixed limit and page on purpose: the URL must still say 100
    // and 1, and match the one from selecting the tab.
    tab.loadData(20, 3);
    const req = http.last!;
    expect(req.method).toBe("GET");
    expect(req.url).toBe(`${PORTAL}/history?token=tok%20en&limit=100&page=1`);
    expect(req.timeoutMs).toBe(PROFILE_REQUEST_TIMEOUT_MS);
    tab.loadTabDefault();
    expect(http.last!.url).toBe(req.url);
  });
});

describe("history rows", () => {
  it("one row per movement in the answer's order, six columns named through the tables", () => {
    tab.loadData();
    // The second movement sends its service id and balance as strings: "7" must find the same name
    // as 7 would, and "3001500" is grouped like a number.
    answer(http.last, {
      status: "ok",
      content: [
        movement(),
        movement({ id: 9000, service_id: "7", describe: 29, amount: 250000, balance: "3001500" }),
        movement({ id: 8999, service_id: 77, describe: 88, amount: "x", balance: null }),
      ],
    });
    expect(tab.rows).toHaveLength(3);
    expect(cellTexts(0)).toEqual(["9001", "2025-01-02 03:04:05", "Hoo Hey How", "-1.500", "3.000.000", "Bet Crab"]);
    expect(cellTexts(1)).toEqual(["9000", "2025-01-02 03:04:05", "Sicbo", "250.000", "3.001.500", "Qilin"]);
    // ids outside the tables show as they were sent; unreadable amounts as 0 or nothing
    expect(cellTexts(2)).toEqual(["8999", "2025-01-02 03:04:05", "77", "0", "", "88"]);
    expect(notice()).toBeNull();
  });

  it("the tables are complete and English", () => {
    // Adding or removing an id in either table means changing these counts too.
    expect(Object.keys(NameOfGame)).toHaveLength(29);
    expect(Object.keys(NameOfService)).toHaveLength(44);
    expect([NameOfGame["26"], NameOfGame["201"], NameOfService["0"], NameOfService["47"]]).toEqual([
      "Grey Hound Racing",
      "Withdrawals",
      "Enter game",
      "Bet 6",
    ]);
    // The padded " 60 " is trimmed to the key 60. The same id reads LOBBY as a game and Admin as a
    // kind of movement, so swapped tables would show here.
    expect(historyRow({ service_id: " 60 ", describe: "60" })).toMatchObject({
      service: "LOBBY",
      description: "Admin",
    });
  });

  it("an empty history empties the list and says so", () => {
    tab.loadData();
    // One row is loaded first, so the empty answer has something to clear.
    answer(http.last, { status: "ok", content: [movement()] });
    tab.loadData();
    answer(http.last, { status: "ok", content: [] });
    expect(tab.rows).toEqual([]);
    expect(tab.tableView.numberOfCells).toBe(0);
    expect(notice()).toBe(L.chuacodulieunao);
  });
});

describe("history failures", () => {
  // The last column is the number of rows left from the one loaded beforehand. The refusal comes
  // with HTTP status 200, so it gets past the status check and replaces the rows; the others
  // return before that.
  it.each([
    [
      "a refusal shows the portal's text",
      (r: FakeRequest) => answer(r, { status: "error", messages: "Sign in again" }),
      "Sign in again",
      0,
    ],
    ["another HTTP status", (r: FakeRequest) => answer(r, "no", 404), `${L.dacoloisayra}(404)`, 1],
    [
      "a transport failure",
      (r: FakeRequest) => {
        // A transport failure has no HTTP status, so the notice ends in 0.
        r.fail("network");
        clock.advance(0);
      },
      `${L.dacoloisayra}(network error 0)`,
      1,
    ],
    ["no answer in 10 s", () => clock.advance(PROFILE_REQUEST_TIMEOUT_MS), L.loiduongtruyen, 1],
  ])("%s", (_n, fail, text, rowsLeft) => {
    tab.loadData();
    answer(http.last, { status: "ok", content: [movement()] });
    tab.loadData();
    fail(http.last!);
    expect(notice()).toBe(text);
    // an answer with status 200 empties the list; a request without one leaves it
    expect(tab.rows).toHaveLength(rowsLeft);
  });

  it("a late answer of an earlier load is dropped", () => {
    tab.loadData();
    // The first request is kept now because the next load replaces http.last.
    const first = http.last!;
    tab.loadData();
    answer(http.last, { status: "ok", content: [movement({ id: 2 })] });
    // The older load is answered last, with two rows, so accepting it would change both the count
    // and the ids. Its number is 1 while the tab is at 2, and the callback returns before touching
    // the list.
    answer(first, { status: "ok", content: [movement({ id: 1 }), movement({ id: 0 })] });
    expect(tab.rows.map((r) => r.id)).toEqual(["2"]);
  });
});
