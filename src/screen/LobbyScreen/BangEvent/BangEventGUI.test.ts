/*
 * Drives the event board through its life: filling the tabs from the configuration, opening,
 * loading pictures, taps and the balance. Before each test a new board is put into a running scene
 * with no events, a fixed time and a player marked local. A test then sets events, calls
 * prepareEvent and show in that order, and answers the picture requests by hand. After an answer
 * the clock is advanced before the board is checked. The configuration, image loader and main
 * scene are shared module state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AllEvent, type EventRecord } from "../../../config/Config";
import { director, ManualClock } from "../../../engine/director";
import { Scene } from "../../../engine/scene";
import { IMAGE_LOAD_TIMEOUT_MS, type ImageLoadCallback, setImageLoader } from "../../../engine/widgets/imageLoader";
import type { Label } from "../../../engine/widgets/Label";
import { GameData, resetGameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { StrVl } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import { EventUtil } from "../../Base/EventUtil";
import { tapWith } from "../../MiniGame/Base/window.fixture";
import { resetLobbyEngine } from "../lobbyScene.fixture";
import { BangEventGUI, EVENT_IMAGE_SIZE, MAX_EVENT, runningEventsWithPicture } from "./BangEventGUI";

const clock = new ManualClock();
const NOW = 1_800_000_000;
/**
 * An hour to either side of NOW, so an event is running unless a test overrides its period.
 */
const running = { start: NOW - 3600, end: NOW + 3600 };

interface PendingLoad {
  src: string;
  answer: ImageLoadCallback;
}
/**
 * Picture requests in the order they were made; a request stays pending until a test calls its
 * `answer`.
 */
let loads: PendingLoad[] = [];
let board: BangEventGUI;
let mainScene: { isIpVN: boolean; showStorePopup: ReturnType<typeof vi.fn> };

/**
 * Empties and refills the same AllEvent object, because the board reads that imported object and
 * would not see a replacement. The key order given here is kept for names such as "a" or "late",
 * and it decides ties between equal ids.
 */
function setEvents(events: Record<string, EventRecord>): void {
  for (const key of Object.keys(AllEvent)) delete AllEvent[key];
  Object.assign(AllEvent, events);
}

/**
 * `over` is spread last, so it can replace the picture or the period as well as the name.
 */
function ev(id: number, over: Partial<EventRecord> = {}): EventRecord {
  return { id, name: `Event ${id}`, image: `http://localhost/pic/${id}.png`, ...running, ...over };
}

const tap = tapWith(3);

/**
 * Reads the tabs in slot order; a missing tab would show up as hidden, without text and disabled.
 */
function tabs(): { visible: boolean; text: string; enabled: boolean }[] {
  return board.arrayButtonEvent.map((t) => ({
    visible: !!t?.visible,
    text: (t?.getChildByName("text") as Label | null)?.getString() ?? "",
    enabled: !!t?.isEnabled(),
  }));
}

/**
 * Gives lowercase hex with two digits per channel, so 155, 85, 36 becomes #9b5524 and white is
 * #ffffff although the board's constant is in capitals.
 */
function tabColour(i: number): string {
  const label = board.arrayButtonEvent[i]!.getChildByName("text") as Label;
  const c = label.textColor;
  return `#${[c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

// The player data is reset before the board is built, because the constructor writes the balance
// and subscribes to the money signal.
beforeEach(() => {
  resetLobbyEngine();
  resetGameData();
  vi.spyOn(EventUtil, "nowSeconds").mockReturnValue(NOW);
  loads = [];
  setImageLoader((src, answer) => loads.push({ src, answer }));
  mainScene = { isIpVN: true, showStorePopup: vi.fn() };
  GlobalVar.mainScene = mainScene as unknown as MainScene;
  setEvents({});
  board = new BangEventGUI();
  const scene = new Scene();
  scene.addChild(board, 500);
  director.runScene(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
  setImageLoader(null);
  setEvents({});
  GlobalVar.mainScene = null;
});

describe("event tabs", () => {
  // The three events with id 0 would sort first if they got through: one starts in 10 s, one ended
  // 10 s ago and one has no picture. Seven remain in AllEventArray, and the first five of them
  // fill the tabs.
  it("takes the five running events with pictures of lowest id, in id order; ties keep key order", () => {
    setEvents({
      g: ev(7),
      a: ev(4),
      late: ev(0, { start: NOW + 10, end: NOW + 100 }),
      over: ev(0, { start: NOW - 100, end: NOW - 10 }),
      blank: ev(0, { image: "" }),
      f: ev(6),
      b: ev(2, { name: "two, first" }),
      c: ev(2, { name: "two, second" }),
      e: ev(5),
      d: ev(1),
    });
    board.prepareEvent();
    expect(board.AllEventArray.map((e) => e.id)).toEqual([1, 2, 2, 4, 5, 6, 7]);
    expect(tabs().map((t) => t.visible)).toEqual([true, true, true, true, true]);
    expect(tabs().map((t) => t.text)).toEqual(["Event 1", "two, first", "two, second", "Event 4", "Event 5"]);
    expect(board.arrayImgEvent).toEqual([1, 2, 2, 4, 5].map((id) => `http://localhost/pic/${id}.png`));
  });

  // resetEvent hides the tabs but does not clear their captions, so the hidden second and third
  // still read "Event 2" and "Event 3".
  it("a new preparation hides the tabs the events no longer fill", () => {
    setEvents({ a: ev(1), b: ev(2), c: ev(3) });
    board.prepareEvent();
    setEvents({ a: ev(1, { name: "only" }) });
    board.prepareEvent();
    expect(tabs().map((t) => [t.visible, t.text])).toEqual([
      [true, "only"],
      [false, "Event 2"],
      [false, "Event 3"],
      [false, ""],
      [false, ""],
    ]);
    expect(board.AllEventArray).toHaveLength(1);
  });

  it("leaves out an event whose image is missing or whose period is not a number", () => {
    const list = runningEventsWithPicture({
      a: { id: 1, name: "x", start: running.start, end: running.end } as unknown as EventRecord,
      b: ev(2, { start: Number.NaN }),
      c: ev(3),
    });
    expect(list.map((e) => e.id)).toEqual([3]);
  });
});

describe("opening", () => {
  // show returns before the popup opens unless isIpVN is exactly true, which also covers a missing
  // main scene. The clock is advanced to catch an opening that would come late.
  it("does nothing for a player not marked local, at any moment", () => {
    setEvents({ a: ev(1) });
    board.prepareEvent();
    mainScene.isIpVN = false;
    board.show();
    clock.advance(1000);
    expect(board.visible).toBe(false);
    expect(loads).toHaveLength(0);
    GlobalVar.mainScene = null;
    board.show();
    expect(board.visible).toBe(false);
  });

  it("with no running event opens empty: no tab, no picture, no spinner", () => {
    board.prepareEvent();
    board.show();
    clock.advance(500);
    expect(board.visible).toBe(true);
    expect(tabs().some((t) => t.visible)).toBe(false);
    expect(board.imgEvent?.visible).toBe(false);
    expect(board.requestEffect.visible).toBe(false);
    expect(loads).toHaveLength(0);
  });

  // The event with id 1 sorts first although its key comes second. Tabs without an event are
  // hidden yet enabled, since selecting disables just the chosen index.
  it("selects the first tab and loads its picture at 622 × 400; the spinner ends with the load", () => {
    setEvents({ a: ev(2), b: ev(1) });
    board.prepareEvent();
    board.show();
    expect(board.visible).toBe(true);
    expect(tabs().map((t) => t.enabled)).toEqual([false, true, true, true, true]);
    expect([0, 1, 2].map(tabColour)).toEqual(["#ffffff", "#9b5524", "#9b5524"]);
    expect(board.arrayButtonEvent[0]?.currentFrame).toBe("popup/btn_tab_vertical_selected.png");
    expect(board.arrayButtonEvent[1]?.currentFrame).toBe("popup/btn_tab_vertical_normal.png");
    expect(loads.map((l) => l.src)).toEqual(["http://localhost/pic/1.png"]);
    expect(board.requestEffect.isSpinning()).toBe(true);
    expect(board.imgEvent?.visible).toBe(false);

    // The answer reports twice the display size, and the picture must still measure 622 × 400.
    loads[0]!.answer(true, { width: 1244, height: 800 });
    clock.advance(20);
    expect(board.requestEffect.visible).toBe(false);
    expect(board.imgEvent?.visible).toBe(true);
    expect(board.imgEvent?.getContentSize()).toEqual(EVENT_IMAGE_SIZE);
    // The spinner is placed at the picture's centre, which comes out as its x and y when the
    // anchor is 0.5 and the parent's space matches the popup's.
    expect(board.requestEffect.getPosition()).toEqual({ x: board.imgEvent!.x, y: board.imgEvent!.y });
  });

  // The first load is answered before the tap, since a tap during a load would be ignored. The
  // last five characters of an address are enough to tell the pictures apart.
  it("each opening selects the first tab again and loads its picture again", () => {
    setEvents({ a: ev(1), b: ev(2) });
    board.prepareEvent();
    board.show();
    loads[0]!.answer(true);
    clock.advance(20);
    tap(board.btn_event_1);
    loads[1]!.answer(true);
    clock.advance(20);
    expect(board.selectedIndex).toBe(1);
    board.hide(0);
    board.show();
    expect(board.selectedIndex).toBe(0);
    expect(loads.map((l) => l.src.slice(-5))).toEqual(["1.png", "2.png", "1.png"]);
  });
});

describe("pictures and taps", () => {
  // Runs after the outer setup and leaves the board open with loads[0] still pending, so the tests
  // here begin in the middle of a load.
  beforeEach(() => {
    setEvents({ a: ev(1), b: ev(2), c: ev(3) });
    board.prepareEvent();
    board.show();
    clock.advance(400);
  });

  it("a tab tapped after the load selects it and loads its picture", () => {
    loads[0]!.answer(true);
    clock.advance(20);
    expect(tap(board.btn_event_2)).toBe(true);
    expect(board.selectedIndex).toBe(2);
    expect(tabs().map((t) => t.enabled)).toEqual([true, true, false, true, true]);
    expect(loads.map((l) => l.src.slice(-5))).toEqual(["1.png", "3.png"]);
    expect(board.requestEffect.visible).toBe(true);
  });

  // Two things hold the tabs back, the paused tab column and the loadingPicture check in
  // onTabTapped; neither concerns the close button.
  it("tabs ignore taps while a picture loads; close still works", () => {
    tap(board.btn_event_1);
    expect(board.selectedIndex).toBe(0);
    expect(loads).toHaveLength(1);
    expect(tap(board.btn_close)).toBe(true);
    clock.advance(400);
    expect(board.visible).toBe(false);
  });

  // toHaveBeenCalledWith with no arguments fails if the button passes anything, such as a tab, to
  // the store.
  it("top-up works while a picture loads: the store is asked for with no tab and the board closes", () => {
    tap(board.btn_store);
    expect(mainScene.showStorePopup).toHaveBeenCalledWith();
    clock.advance(400);
    expect(board.visible).toBe(false);
  });

  // Title, how the pending load ends, and how long to wait. With no answer at all, the wait must
  // pass the loader's time limit.
  const failures: [string, (l: PendingLoad) => void, number][] = [
    ["the loader reports a failure", (l) => l.answer(false), 20],
    ["the loader never answers", () => {}, IMAGE_LOAD_TIMEOUT_MS + 20],
  ];
  it.each(failures)("when %s the spinner ends, the tabs answer again and no picture shows", (_w, end, wait) => {
    end(loads[0]!);
    clock.advance(wait);
    expect(board.requestEffect.visible).toBe(false);
    expect(board.imgEvent?.visible).toBe(false);
    tap(board.btn_event_1);
    expect(board.selectedIndex).toBe(1);
    // The opening and the tap account for both loads, so a failed picture is not requested again
    // by itself.
    expect(loads).toHaveLength(2);
  });

  // A first picture loads well, so the final check also shows that a failure does not leave the
  // earlier picture on screen. The spinner is still up right after the tap, because the error is
  // reported on a later turn and not inside showImgEvent.
  it("a loader that throws still ends the spinner on a later turn", () => {
    loads[0]!.answer(true);
    clock.advance(20);
    setImageLoader(() => {
      throw new Error("offline");
    });
    tap(board.btn_event_1);
    expect(board.requestEffect.visible).toBe(true);
    clock.advance(20);
    expect(board.requestEffect.visible).toBe(false);
    expect(board.imgEvent?.visible).toBe(false);
  });

  // Calling show again raises loadSeq to 2, so a callback holding 1 is ignored. The late answer is
  // a failure on purpose: if it counted, it would hide the picture that the second load has shown.
  it("a reopening while a picture loads: only the latest load ends the wait", () => {
    board.show();
    expect(loads).toHaveLength(2);
    loads[1]!.answer(true);
    clock.advance(20);
    // the first load was replaced: its late answer changes nothing
    loads[0]!.answer(false);
    clock.advance(20);
    expect(board.requestEffect.visible).toBe(false);
    expect(board.imgEvent?.visible).toBe(true);
  });
});

describe("texts and balance", () => {
  it("shows its title and the top-up caption", () => {
    expect(board.title_label?.getString()).toBe(StrVl.bang_su_kien);
    expect((board.btn_store!.getChildByName("text") as Label).getString()).toBe(StrVl.txt_nap);
  });

  // The listener ignores the signal's payload and reads GameData.myPlayerInfo, so {} and null
  // serve equally well.
  it("writes the balance grouped on every money signal, whatever it carries; no player leaves it", () => {
    const label = board.my_money_label!;
    const before = label.getString();
    GameData.requestUpdateMoneySignal.dispatch({} as never);
    expect(label.getString()).toBe(before);
    GameData.myPlayerInfo = { coin: 5_000_000 } as never;
    GameData.requestUpdateMoneySignal.dispatch(null as never);
    expect(label.getString()).toBe("5.000.000");
    // 2 ** 70 is beyond the safe integers and would print with an exponent, so goldDigits takes it
    // through BigInt to get the full digits for grouping.
    GameData.myPlayerInfo = { coin: 2 ** 70 } as never;
    board.updateMyMoney();
    expect(label.getString()).toBe("1.180.591.620.717.411.303.424");
    GameData.myPlayerInfo = null;
    board.updateMyMoney();
    expect(label.getString()).toBe("1.180.591.620.717.411.303.424");
  });

  // No signal is sent here; the constructor itself calls updateMyMoney.
  it("a board built while a player is signed in shows the balance at once", () => {
    GameData.myPlayerInfo = { coin: 1234 } as never;
    expect(new BangEventGUI().my_money_label?.getString()).toBe("1.234");
  });
});

// The board skips a null tab silently, so a button absent from the layout has to be caught here.
it("keeps five tabs", () => {
  expect(MAX_EVENT).toBe(5);
  expect(board.arrayButtonEvent.every((t) => t !== null)).toBe(true);
});
