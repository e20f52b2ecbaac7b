// The event board and the spin history read what the local portal answers: each request the
// panels make is passed on to a running stack and its answer handed back.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { accountsOf } from "../../../../devserver/accounts";
import { chatPushesOf } from "../../../../devserver/chatPushes";
import { slotPanelsOf } from "../../../../devserver/slotPanels";
import { type Stack, startStack } from "../../../../devserver/stack";
import { KRBA_HISTORY_API_PATH } from "../../../config/Config";
import type { TableView } from "../../../engine/widgets/TableView";
import { GameData, type PlayerInfo } from "../../../GameData";
import { GAME_ID } from "../../../GameList";
import type { FakeRequest } from "../../../platform/fakeHttp";
import { type PanelKit, setUpPanels } from "./panels.fixture";
import { Slot_BangEvent } from "./Slot_BangEvent";
import type { Slot_LichSuCell } from "./Slot_LichSuCell";
import { Slot_LichSuPopup } from "./Slot_LichSuPopup";

describe("slot panels against the local portal", () => {
  let stack: Stack;
  let kit: PanelKit;

  /** Answers a request of the panels with what the stack's portal says to it. */
  const relay = async (req: FakeRequest | undefined) => {
    // `requestsTo(...).at(-1)` is undefined when the panel sent nothing, so a silent panel fails
    // here with a clear error.
    if (!req) throw new Error("no request");
    const u = new URL(req.url);
    // Only the path and query of the panel's request are kept. Its host is the fixture's fixed
    // `localhost:8080`, while this stack's port is known only once it has started. The query is
    // passed on still encoded, so the token arrives as the panel wrote it.
    const res = await fetch(`http://127.0.0.1:${stack.httpPort}${u.pathname}${u.search}`);
    // The `true` hands the text over as it stands; without it `answer` would stringify it again
    // and the panel would parse a string instead of an object.
    kit.answer(req, await res.text(), true);
  };

  beforeAll(async () => {
    // One stack serves both tests, so what one test records in it is still there for the next.
    stack = await startStack({ httpPort: 0, lobbyPort: 0, chatPort: 0, seed: 3 });
    chatPushesOf(stack).stopTimers();
  });
  afterAll(() => stack.close());

  beforeEach(() => {
    kit = setUpPanels();
    // This must follow `setUpPanels`, which puts its own fixed token in `GameData`. The token and
    // the uid below belong to the same account.
    GameData.userToken = accountsOf(stack).issueToken("demo");
    GameData.myPlayerInfo = { uid: accountsOf(stack).find("demo")!.uid } as PlayerInfo;
  });

  it("the event board lists ten players, the player's own score first once it has spun", async () => {
    const board = new Slot_BangEvent(GAME_ID.DUDADIV);
    kit.scene.addChild(board);
    board.show();
    await relay(kit.requestsTo("/api/slot/event-board").at(-1));
    expect(board.rows.every((r) => r.name?.getString() !== "")).toBe(true);
    expect(board.diem_cua_ban?.getString()).toMatch(/: 0$/);

    // The spin goes straight into the portal's records, so the board knows nothing of it until it
    // asks again. Its `money` of 1,234,000 must come back as the score "1.234.000".
    slotPanelsOf(stack).recordSpin("dudadiv", "demo", {
      id: 1,
      time: Date.now(),
      type: 0,
      betLevel: 2,
      bet: 10_000,
      lines: 20,
      winLines: [2, 7],
      money: 1_234_000,
    });
    board.requestData();
    await relay(kit.requestsTo("/api/slot/event-board").at(-1));
    expect(board.diem_cua_ban?.getString()).toMatch(/: 1\.234\.000$/);
  });

  it("the spin history shows the portal's rows of the bet level and pages on", async () => {
    const popup = new Slot_LichSuPopup(KRBA_HISTORY_API_PATH);
    kit.scene.addChild(popup);
    popup.show(1);
    await relay(kit.requestsTo("/api/history/ruvodidovuz").at(-1));
    const table = popup.tableView as TableView;
    expect(table.numberOfCells).toBeGreaterThan(0);
    const cell = table.cellAtIndex(0) as Slot_LichSuCell;
    expect(cell.id_txt?.getString()).toMatch(/^#\d+$/);
    expect(cell.time_txt?.getString()).toMatch(/^\d\d:\d\d:\d\d\n\d\d\/\d\d\/\d{4}$/);
    // level 1 is 1000 a line
    expect(cell.bet_txt?.getString()).toBe("1.000");
    popup.show();
    await relay(kit.requestsTo("/api/history/ruvodidovuz").at(-1));
    const all = (popup.tableView as TableView).numberOfCells;
    expect(all).toBe(20);
    // `table` was taken after the first show, so the test relies on the popup keeping the same
    // table. Reaching the end of the 20 rows is what makes it ask for page 2.
    table.jumpToBottom();
    kit.flush();
    const next = kit.requestsTo("/api/history/ruvodidovuz").at(-1);
    expect(new URL(next!.url).searchParams.get("page")).toBe("2");
    await relay(next);
    // More than 20 rows means that page 2 was added to page 1 and did not replace it.
    expect(table.numberOfCells).toBeGreaterThan(20);
  });
});
