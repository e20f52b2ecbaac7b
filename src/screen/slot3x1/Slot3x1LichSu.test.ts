// The Slot 777 history page on the player's cache: service rows with their symbols, local rows
// from answered spins, rows past the end, and the window's history button.

import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeSlot3x1Roll } from "../../../devserver/packets/slot3x1";
import { HttpSlot3x1 } from "../../config/Config";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import { Scene } from "../../engine/scene";
import { LobbyClient } from "../../framework/clients";
import { GameData, PlayerInfo, resetGameData } from "../../GameData";
import { applyStoredLanguage } from "../../Language";
import { SignalFreeSpin } from "../../MainSceneConfig";
import { Slot3x1CMDID } from "../../packet/lobbyPacket/Slot3x1/Slot3x1CMDID";
import { type PlatformDoubles, usePlatformDoubles } from "../../platform";
import { Slot3x1CardType as C } from "../../rules/Slot3x1Rules";
import { tapWith } from "../MiniGame/Base/window.fixture";
import { DataLichSuSlot3x1, ObjectLichSuSlot3x1 } from "./DataLichSuSlot3x1";
import { FreeSpinSlot3x1Data } from "./FreeSpinSlot3x1Data";
import { symbolFrame } from "./Slot3x1Constants";
import { Slot3x1Gui } from "./Slot3x1Gui";
import { Slot3x1LichSu } from "./Slot3x1LichSu";

/**
 * Time stands still in these tests until `clock.advance` is called. An answer given through
 * `http.last` is followed by `advance(0)` before its rows are read, so a new test needs the same
 * order: respond, advance, then look. `http` and `scene` are replaced before each test.
 */
const clock = new ManualClock();
let http: PlatformDoubles["http"];
let scene: Scene;

const page = (total: number, content: object[]) => JSON.stringify({ total, content });
/**
 * `bet_level` is a level and not an amount: the page is expected to show level 1 as 100 and level
 * 2 as 10000.
 */
const entry = (gpid: number, result: string, bet_level = 1, gold_change = 0) => ({
  gpid,
  created_at: "2024-06-01 10:20:30",
  bet_level,
  gold_change,
  result,
});

/** What row view i shows: null when hidden, else its texts and symbol pictures (null = hidden). */
function shown(p: Slot3x1LichSu, i: number) {
  // Visibility is checked first because `fillHistoryRow` returns early for a missing row, and a
  // hidden view keeps the texts and pictures of whatever it showed before.
  const v = p.rowViews[i]!;
  if (!v.node!.visible) return null;
  return {
    texts: [v.textphien, v.texttime, v.textmuccuoc, v.texttienthang].map((l) => l!.getString()),
    symbols: v.bai.map((b) => (b!.visible ? b!.frame : null)),
  };
}

function openPage(): Slot3x1LichSu {
  const p = new Slot3x1LichSu();
  scene.addChild(p);
  p.show(0);
  return p;
}

const tap = tapWith(3);

beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
  http = usePlatformDoubles().http;
  applyStoredLanguage(null);
  resetGameData();
  // The address has to be set before the first `getInstance()`, since creating the cache is what
  // sends the request for its first page. The reset below makes the next test start with such a
  // request again.
  HttpSlot3x1.GET_USER_HISTORY = "http://portal.test/history/slot777";
  DataLichSuSlot3x1.reset();
  GameData.userToken = "tok-A";
  SignalFreeSpin.freeSpinSignal.removeAll();
  FreeSpinSlot3x1Data.freeSpinData = [];
  scene = new Scene();
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the history page", () => {
  it("shows service rows: plain numbers, the time on two lines, symbols by code and none for others", () => {
    DataLichSuSlot3x1.getInstance();
    // In "3,11,7" the 11 is outside the symbols, so the middle picture is hidden. "8,9" has no
    // third code. In "x,,-1" no code is a symbol; `symbolCodeOf` asks for at least one digit
    // before converting, because `Number("")` would give 0.
    http.last!.respond(
      200,
      page(3, [entry(7001, "3,11,7", 2, 100000), entry(7000, "8,9"), entry(6999, "x,,-1", 0, 50)]),
    );
    clock.advance(0);
    const p = openPage();
    expect(shown(p, 0)).toEqual({
      texts: ["7001", "2024-06-01\n10:20:30", "10000", "100000"],
      symbols: [symbolFrame(C.X2), null, symbolFrame(C.WHITE_7)],
    });
    expect(shown(p, 1)!.symbols).toEqual([symbolFrame(C.BAR_PINK), symbolFrame(C.BAR_BLUE), null]);
    expect(shown(p, 2)).toEqual({ texts: ["6999", "2024-06-01\n10:20:30", "100", "50"], symbols: [null, null, null] });
    // With three rows in the cache, indexes 3 to 5 give undefined, and `fillHistoryRow` hides
    // those views.
    expect([3, 4, 5].map((i) => shown(p, i))).toEqual([null, null, null]);
    // six rows in the list area, 56 px apart from 308 down, centred on it
    expect(p.rowViews.map((v) => v.root.y)).toEqual([308, 252, 196, 140, 84, 28]);
    expect(p.rowViews[0]!.root.parent).toBe(p.table);
    expect(p.rowViews[0]!.root.x).toBe(p.table!.width / 2);
  });

  it("a row added while the page is open shows first from the next filling; rows are never merged", () => {
    DataLichSuSlot3x1.getInstance();
    http.last!.respond(200, page(1, [entry(500, "4,4,4")]));
    clock.advance(0);
    const p = openPage();
    // The new row has the same spin id, 500, as the service row. Both must stay in the list, with
    // the added one in front.
    DataLichSuSlot3x1.getInstance().addData(
      new ObjectLichSuSlot3x1(500, "01/06/2024 10:21:00", 1000, 0, [C.X5, 11, C.X4]),
    );
    // Adding to the cache does not redraw the page, so the first view still has the service's time
    // until the rows are filled again.
    expect(shown(p, 0)!.texts[1]).toBe("2024-06-01\n10:20:30");
    // Number buttons count from 1 and filling counts pages from 0: button 1 fills from `list[0]`,
    // which is now the added row.
    p.onClickButtonSo(1);
    expect(shown(p, 0)).toEqual({
      texts: ["500", "01/06/2024 10:21:00", "1000", "0"],
      symbols: [symbolFrame(C.X5), null, symbolFrame(C.X4)],
    });
    expect(shown(p, 1)!.texts[0]).toBe("500");
  });
});

describe("the window's history button", () => {
  let w: Slot3x1Gui;

  beforeEach(() => {
    vi.spyOn(LobbyClient, "send").mockImplementation(() => {});
    vi.spyOn(LobbyClient, "isConnected").mockReturnValue(true);
    const info = new PlayerInfo();
    info.coin = 10_000;
    info.activeCoin = 10_000;
    GameData.myPlayerInfo = info;
    w = new Slot3x1Gui();
    scene.addChild(w);
    w.show(0);
  });
  afterEach(() => {
    // `LobbyClient` is shared between tests, so a window left among its handlers would outlive its
    // scene.
    LobbyClient.removeMsgHandler(w);
  });

  it("waits for the cache's first page, then opens the page; later taps show the same page at once", () => {
    // The first tap finds no cache yet, so the page is held back until the answer has arrived and
    // the clock has run.
    tap(w.button_lichsu);
    expect(w.popupHistory).toBeNull();
    http.last!.respond(200, page(1, [entry(42, "0,1,2")]));
    clock.advance(0);
    const p = w.popupHistory!;
    expect(p.parent).toBe(w);
    expect(p.zOrder).toBe(10000);
    expect(p.visible).toBe(true);
    expect(shown(p, 0)!.texts[0]).toBe("42");
    p.hide(0);
    tap(w.button_lichsu);
    expect(w.popupHistory).toBe(p);
    expect(p.visible).toBe(true);
    expect(http.requests).toHaveLength(1);
  });

  it("a failed first page still opens it, with the window's own rows, and is not asked again", () => {
    DataLichSuSlot3x1.getInstance();
    http.last!.fail("network");
    clock.advance(0);
    // `send` is mocked, so no answer comes by itself. The roll is started by a click and its
    // answer is then handed to `handleMsg`, which is how the local row gets into the cache.
    w.clickButtonRoll();
    w.handleMsg(
      Slot3x1CMDID.SLOT3X1_ROLL_SLOT,
      writeSlot3x1Roll({
        sessionId: 77,
        currentGoldChange: 2000,
        listCard: [C.RED_7, 11, C.BAR_WHITE],
        typeOfWin: 0,
      }).getData(),
    );
    tap(w.button_lichsu);
    const p = w.popupHistory!;
    // The texts run in the order spin id, time, bet, gold. The time is matched as any string
    // because the local row takes it at the moment of the spin.
    expect(shown(p, 0)).toMatchObject({ texts: ["77", expect.any(String), "1000", "2000"] });
    expect(shown(p, 0)!.symbols).toEqual([symbolFrame(C.RED_7), null, symbolFrame(C.BAR_WHITE)]);
    expect(shown(p, 1)).toBeNull();
    expect(http.requests).toHaveLength(1);
  });
});
