/*
 * Checks the Sicbo history page against a faked HTTP backend and a hand-driven clock: what its
 * rows show, and when the table opens it. The history cache, the player data and the running scene
 * are global, so the set-up rebuilds them before each case. Obtaining the cache for the first time
 * sends its request; a case answers that through `http.last` and advances the clock before it
 * reads any node.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpSicbo } from "../../config/Config";
import { director, ManualClock } from "../../engine/director";
import { setLayoutSource } from "../../engine/layout";
import { nodeLayoutSource } from "../../engine/layout/nodeSource";
import { Scene } from "../../engine/scene";
import { Signal } from "../../engine/signal";
import { LobbyClient } from "../../framework/clients";
import { GameData, PlayerInfo } from "../../GameData";
import { applyStoredLanguage } from "../../Language";
import { usePlatformDoubles } from "../../platform";
import type { FakeHttp } from "../../platform/fakeHttp";
import { SoundManager } from "../Base/SoundManager";
import { tapWith } from "../MiniGame/Base/window.fixture";
import { DataLichSuSicbo, ObjectLichSuSicbo } from "./DataLichSuSicbo";
import { SicboGUI } from "./SicboGUI";
import { SicboLichSu } from "./SicboLichSu";

const clock = new ManualClock();
let http: FakeHttp;

const tap = tapWith(9);

const page = (total: number, content: unknown[]) => JSON.stringify({ status: "ok", total, content });

// Resetting the cache matters most here: it is a singleton, and rows or a finished load kept from
// an earlier case would change which request `http.last` holds and when the popup opens.
beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../..")));
  http = usePlatformDoubles().http as FakeHttp;
  applyStoredLanguage(null);
  SoundManager.reset();
  DataLichSuSicbo.reset();
  HttpSicbo.HISTORY = "http://portal.test/api/history/sicbo";
  GameData.userToken = "tok";
  // Opening a table may send lobby messages; the stub swallows them, and `restoreAllMocks` puts
  // the real method back afterwards.
  vi.spyOn(LobbyClient, "send").mockImplementation(() => {});
  const me = new PlayerInfo();
  me.coin = 100_000;
  me.activeCoin = 100_000;
  GameData.myPlayerInfo = me;
  director.runScene(new Scene());
});

afterEach(() => {
  vi.restoreAllMocks();
  HttpSicbo.HISTORY = "";
  GameData.userToken = "";
  GameData.myPlayerInfo = null;
});

describe("the Sicbo history page", () => {
  it("fills six rows a page: server rows on two lines, local rows on one, the dice in order", () => {
    const cache = DataLichSuSicbo.getInstance();
    const rows = Array.from({ length: 7 }, (_, i) => ({
      gpid: 100 - i,
      created_at: "2024-06-01 10:20:30",
      bet: 1000,
      dices: "6-1-3",
      pay: 2000,
    }));
    http.last!.respond(200, page(7, rows));
    clock.advance(0);
    // This locally added round comes out ahead of the seven server rows, so it fills row 0 and the
    // server's first row moves to row 1.
    cache.addData(new ObjectLichSuSicbo("01/06/2024 11:00:00", 555, "100", [2, 5, 2], "300"));
    const list = new SicboLichSu();
    director.getRunningScene()!.addChild(list);
    list.show(0);
    const [first, second] = list.rows;
    expect(list.rows).toHaveLength(6);
    expect([first!.textphien!.getString(), first!.texttime!.getString(), first!.texttienthang!.getString()]).toEqual([
      "555",
      "01/06/2024 11:00:00",
      "300",
    ]);
    // The server's single space between date and time has become a line break, while the local row
    // above keeps its space.
    expect(second!.texttime!.getString()).toBe("2024-06-01\n10:20:30");
    expect(second!.textmuccuoc!.getString()).toBe("1.000");
    expect(second!.dice().map((d) => d!.frame)).toEqual([
      "sicbo/ban_choi_tach/6.png",
      "sicbo/ban_choi_tach/1.png",
      "sicbo/ban_choi_tach/3.png",
    ]);
    expect(list.rows[1]!.root.y - list.rows[2]!.root.y).toBe(56);
    // 8 rows: page 2 holds two, the rest hidden; a page past the end shows six hidden rows
    list.onClickButtonSo(2);
    // The button number counts from 1, so button 2 is page index 1 and starts at item 6; of eight
    // items only 6 and 7 remain.
    expect(list.rows.map((r) => r.node!.visible)).toEqual([true, true, false, false, false, false]);
    // Here the page counts from 0: index 5 starts at item 30, far past the eight held.
    list.setObjectHistory(5);
    expect(list.rows.every((r) => !r.node!.visible)).toBe(true);
  });

  it("opens from the table only once the first page has loaded; a failed first page opens nothing", () => {
    const table = new SicboGUI();
    director.getRunningScene()!.addChild(table);
    table.setGameWrapper({ startFullScreenSignal: new Signal(), leaveRoomSignal: new Signal() });
    const history = table.ccsNode.findByName("history_button")!;
    tap(history);
    http.last!.respond(500, "");
    clock.advance(0);
    // The failed load has to finish first, hence the clock step; the press that started it is not
    // carried over into an opening.
    expect(table.popupHistory).toBeNull();
    // the next press finds the cache and opens at once with what it holds
    tap(history);
    expect(table.popupHistory).toBeInstanceOf(SicboLichSu);
    expect(table.popupHistory!.parent).toBe(table.ccsNode);
    expect(table.popupHistory!.zOrder).toBe(10000);
    expect(table.popupHistory!.visible).toBe(true);
  });
});
