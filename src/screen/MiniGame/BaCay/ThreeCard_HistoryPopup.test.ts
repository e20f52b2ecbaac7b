/*
 * Drives the bet history popup through one request and answer: the fixture's HTTP double captures
 * what showing the popup asks, the test answers it by hand, then reads the labels of the visible
 * cells.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { BaseCustomTableViewCell } from "../../Base/BaseHistoryPopup";
import { type PanelKit, queryOf, setUpPanels, TOKEN } from "../../Base/SlotGame/panels.fixture";
import { ThreeCard_HistoryPopup } from "./ThreeCard_HistoryPopup";

let kit: PanelKit;

beforeEach(() => {
  kit = setUpPanels();
});

describe("Ba Cay bet history", () => {
  it("asks Ba Cay's address with the token and names the doors staked on", () => {
    const popup = new ThreeCard_HistoryPopup();
    kit.scene.addChild(popup, 400);
    popup.show(0);
    const req = kit.doubles.http.last!;
    expect(req.url.startsWith("http://localhost:8080/api/history/bacay?")).toBe(true);
    expect(queryOf(req)[0]).toEqual(["token", TOKEN]);
    const row = (sid: number, door: number, pay: number) => ({ sid, created_at: "09:10 01/01", bet: 5000, door, pay });
    // Sessions may repeat, since one session can hold stakes on several doors: both #12 rows must
    // stay separate. Door 7 has no name, so its column must come out blank.
    kit.answer(req, { total: 3, content: [row(12, 0, 10000), row(12, 3, 0), row(11, 7, 0)] });
    const rows = popup.tableView!.visibleCells.map((c) => c as BaseCustomTableViewCell);
    // Pay is grouped with dots, so 10000 reads "10.000".
    expect(rows.map((c) => [c.id_txt!.getString(), c.door_txt!.getString(), c.win_txt!.getString()])).toEqual([
      ["#12", "มังกร", "10.000"],
      ["#12", "หงส์", "0"],
      ["#11", "", "0"],
    ]);
    expect(popup.ccsNode.name).toBe("ThreeCard_HistoryPopup");
  });
});
