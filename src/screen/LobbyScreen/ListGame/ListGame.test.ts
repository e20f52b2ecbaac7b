/*
 * Builds the whole lobby list on a test scene and drives it from outside, the way the running
 * program would: jackpot tables through GameData, round texts through the global signals, event
 * data through AllEvent, and touches through the director. A manual clock stands in for real time,
 * so counting, blinking and pulsing can be checked at exact moments. Signals, event table and main
 * scene are shared module state, so the setup clears them before it builds a fresh list for each
 * test. Assertions read the icons found by game id, either their public fields or their named
 * child nodes.
 */
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AllEvent } from "../../../config/Config";
import { director, ManualClock } from "../../../engine/director";
import { setLayoutSource } from "../../../engine/layout";
import { nodeLayoutSource } from "../../../engine/layout/nodeSource";
import type { Node } from "../../../engine/node";
import { ScrollView } from "../../../engine/widgets/ScrollView";
import type { Sprite } from "../../../engine/widgets/Sprite";
import { GameData, resetGameData } from "../../../GameData";
import { GAME_ID, type GameInfo, GameListLobby, TYPE_ICON_GAME } from "../../../GameList";
import { GlobalVar } from "../../../GlobalVar";
import { applyStoredLanguage, DEFAULT_LANG } from "../../../Language";
import type { MainScene } from "../../../MainScene";
import { usePlatformDoubles } from "../../../platform";
import { EventUtil, X3_JACKPOT_EVENT } from "../../Base/EventUtil";
import { GameIcon } from "../../Base/GameIcon";
import { TestScene } from "../../Base/TestScene";
import { BauCuaGlobalSignal } from "../../MiniGame/BauCua/BauCuaGlobalSignal";
import { ChanLeGlobalSignal } from "../../MiniGame/ChanLe/ChanLeGlobalSignal";
import { TaiXiuGlobalSignal } from "../../MiniGame/TaiXiu/TaiXiuGlobalSignal";
import { GameIconBig } from "./GameIconBig";
import type { GameIconJackpot } from "./GameIconJackpot";
import { type GameIconTimer, RESULT_PICTURES } from "./GameIconTimer";
import { X3_BADGE_NAME } from "./iconParts";
import { ListGameScrollView } from "./ListGameScrollView";

const clock = new ManualClock();
let scene: TestScene;
let view: ScrollView;
let list: ListGameScrollView;
let createGame: ReturnType<typeof vi.fn>;

/**
 * The `!` hides a missing id from the type checker; a misspelt id yields undefined and fails at
 * the first property read.
 */
const iconOf = (gameId: string) => list.arrayIcon.find((i) => i.gameInfo.gameId === gameId)!;
/**
 * The casts here and in the next helper check nothing at run time; the first test below pins which
 * class each game id gets.
 */
const jackpotIcon = (gameId: string) => iconOf(gameId) as GameIconJackpot;
const timerIcon = (gameId: string) => iconOf(gameId) as GameIconTimer;
const texts = (icon: GameIconJackpot) => icon.jackpotLabels.map((l) => l.getString());

/**
 * Works in world coordinates, so the result depends on the current scroll position: take it after
 * a jump, not before.
 */
function centreOf(n: Node): { x: number; y: number } {
  const b = n.getBoundingBoxToWorld();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Icons add their listeners on construction and have no code here that removes them, so without
 * this the lists of earlier tests would go on hearing the signals, and listener counts would grow
 * from test to test.
 */
function clearSignals(): void {
  TaiXiuGlobalSignal.updateTimerTXSignal.removeAll();
  ChanLeGlobalSignal.updateTimerCLSignal.removeAll();
  BauCuaGlobalSignal.updateTimerBauCuaSignal.removeAll();
}

beforeEach(() => {
  director.reset();
  // Four levels up from this folder is the directory that holds `src`.
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../../..")));
  usePlatformDoubles();
  applyStoredLanguage();
  resetGameData();
  clearSignals();
  // The imported object is shared, so it is emptied key by key in place; an import binding cannot
  // be reassigned.
  for (const k of Object.keys(AllEvent)) delete AllEvent[k];
  scene = new TestScene();
  director.runScene(scene);
  view = new ScrollView({ width: 1130, height: 380 });
  view.setDirection(ScrollView.Direction.HORIZONTAL);
  view.setClippingEnabled(true);
  view.setPosition(1.7, 118.8);
  scene.addChild(view);
  createGame = vi.fn();
  // Only `createGame` is supplied because it is the one member the list's click listener uses. The
  // listener reads `GlobalVar.mainScene` at tap time, not when the list is built.
  GlobalVar.mainScene = { createGame } as unknown as MainScene;
  list = new ListGameScrollView(view);
});

afterEach(() => {
  // The click listener uses `?.`, so a tap with no main scene does nothing.
  GlobalVar.mainScene = null;
  vi.restoreAllMocks();
});

describe("building the list", () => {
  it("makes one icon per lobby entry, of its kind, at its slot", () => {
    const kinds = list.arrayIcon.map((i) => [i.gameInfo.gameId, i.constructor.name]);
    expect(kinds).toEqual([
      ["sicbo", "GameIconBig"],
      ["duzidodoc1", "GameIconJackpot"],
      ["dudadiv", "GameIconJackpot"],
      ["ruvodidovuz", "GameIconJackpot"],
      ["roruzidu", "GameIconJackpot"],
      ["bacaymini", "GameIconJackpot"],
      ["slot777", "GameIconJackpot"],
      ["minipoker", "GameIconJackpot"],
      ["taixiu", "GameIconTimer"],
      ["chanle", "GameIconTimer"],
      ["baucua", "GameIconTimer"],
      ["houndracing", "GameIcon"],
    ]);
    expect(list.numberGame).toBe(12);
    // Eleven normal slots, the big slot and the left margin: 11 * 223 + 338 + 20 = 2811.
    expect(view.getInnerContainerSize().width).toBe(2811);
    expect(view.getInnerContainerPosition()).toEqual({ x: 0, y: 0 });
    const xs = list.arrayIcon.map((i) => i.x);
    // The first centre is 20 + 338 / 2 = 189. Later slots start after the big one at 358, so index
    // 1 is at 358 + 0.5 * 223 = 469.5 and index 11 at 358 + 10.5 * 223 = 2699.5.
    expect(xs.slice(0, 3)).toEqual([189, 469.5, 692.5]);
    expect(xs[11]).toBe(2699.5);
    // the last icon's slot ends where the content ends
    expect(xs[11]! + list.width_icon / 2).toBe(2811);
    for (const icon of list.arrayIcon) {
      // Half the icon height plus the fixed offset: 350 * 0.5 + 6 = 181.
      expect(icon.y).toBe(181);
      expect(icon.parent).toBe(view.getInnerContainer());
    }
  });

  it("shows three values lowest level at the bottom, one value on the middle line, none on the big icon", () => {
    const rows = (icon: GameIconJackpot) => icon.jackpotLabels.map((l) => l.y);
    expect(rows(jackpotIcon("slot777"))).toEqual([238, 262, 286]);
    expect(rows(jackpotIcon("bacaymini"))).toEqual([262]);
    expect(texts(jackpotIcon("minipoker"))).toEqual(["0", "0", "0"]);
    const big = iconOf("sicbo");
    expect(big).toBeInstanceOf(GameIconBig);
    // The prefix matches the value labels (`jackpot_0` and so on) and also `jackpot_title`, so an
    // empty result rules out both.
    expect(big.icon.children.filter((c) => c.name.startsWith("jackpot_"))).toEqual([]);
    expect(big.width).toBeGreaterThan(iconOf("slot777").width);
  });

  it("gives any other icon kind the plain icon", () => {
    // Entry 11 is already a plain one, so the kind is overwritten with a number no case handles;
    // `as never` gets it past the type check. This reaches the switch's default branch.
    const odd: GameInfo = { ...GameListLobby[11]!, gameId: "odd", type_of_icon: 9 as never };
    const icon = list.createGameIcon(odd);
    // Compares the exact constructor, since `toBeInstanceOf(GameIcon)` would also pass for the
    // subclasses.
    expect(icon.constructor).toBe(GameIcon);
  });
});

describe("jackpot values", () => {
  it("count up to each new table over 5 s; a table without the game leaves them", () => {
    const poker = jackpotIcon("minipoker");
    const bacay = jackpotIcon("bacaymini");
    GameData.setJackpots({ [GAME_ID.MINIPOCKER]: [10_000, 200_000, 3_000_000], [GAME_ID.BA_CAY]: [50_000] });
    // Halfway through the 5 s count, so the top value should be near 1,500,000; the wide bounds
    // leave room for frame timing.
    clock.advance(2500);
    const mid = poker.jackpotUpdaters[2]!.getShownNumber();
    expect(Number(mid)).toBeGreaterThan(1_000_000);
    expect(Number(mid)).toBeLessThan(2_000_000);
    // Brings the total to 5.1 s, just past the end of the count, so the labels must show the exact
    // targets.
    clock.advance(2600);
    expect(texts(poker)).toEqual(["10.000", "200.000", "3.000.000"]);
    expect(texts(bacay)).toEqual(["50.000"]);

    // a later table counts on from what is shown
    GameData.setJackpots({ [GAME_ID.MINIPOCKER]: [20_000, 200_000, 3_000_000] });
    clock.advance(2500);
    // Halfway from 10,000 to 20,000. A count restarted from zero would be near 10,000 here
    // instead. Precision -2 accepts a difference below 50.
    expect(Number(poker.jackpotUpdaters[0]!.getShownNumber())).toBeCloseTo(15_000, -2);
    clock.advance(2600);
    expect(texts(poker)).toEqual(["20.000", "200.000", "3.000.000"]);
    expect(texts(bacay)).toEqual(["50.000"]);
  });

  it("a short list moves only the values it has", () => {
    const slot = jackpotIcon("slot777");
    // One value for three labels: indexes 1 and 2 read undefined and `updateJackpot` skips them,
    // so they keep their initial "0".
    GameData.setJackpots({ [GAME_ID.SLOT3x1]: [700] });
    clock.advance(5100);
    expect(texts(slot)).toEqual(["700", "0", "0"]);
  });
});

describe("round clocks", () => {
  it("Tai Xiu: clock texts, then a result blinks in the clock's place until the next tick", () => {
    const tx = timerIcon("taixiu");
    TaiXiuGlobalSignal.updateTimerTXSignal.dispatch("00:42");
    expect(tx.label_time.getString()).toBe("00:42");
    expect([tx.label_time.visible, tx.txt_result.visible]).toEqual([true, false]);

    // The flag is also the clock label's new visibility, so false is what hides the clock while
    // the result shows.
    TaiXiuGlobalSignal.updateTimerTXSignal.dispatch(DEFAULT_LANG.text_tai, false);
    expect(tx.label_time.visible).toBe(false);
    expect(tx.txt_result.texture).toBe(RESULT_PICTURES.tai);
    expect(tx.txt_result.scale).toBe(0.5);
    const seen = new Set<boolean>();
    // Ten blinks in 2 s make 200 ms each; steps of 50 ms sample every blink several times and so
    // catch both states.
    for (let t = 0; t < 2000; t += 50) {
      clock.advance(50);
      seen.add(tx.txt_result.visible);
    }
    expect(seen).toEqual(new Set([true, false]));
    // Moves past the end of the blink, which must leave the picture showing rather than hidden.
    clock.advance(100);
    expect(tx.txt_result.visible).toBe(true);

    TaiXiuGlobalSignal.updateTimerTXSignal.dispatch("00:59");
    expect([tx.label_time.visible, tx.txt_result.visible, tx.label_time.getString()]).toEqual([true, false, "00:59"]);
  });

  // Each game compares the word with a single table entry and gives its other picture for anything
  // else, which is why unknown words still show one. The words are functions so that the language
  // table is read when the test runs, after the setup has applied the language.
  it.each([
    ["Tai Xiu big", "taixiu", () => DEFAULT_LANG.text_tai, RESULT_PICTURES.tai],
    ["Tai Xiu small", "taixiu", () => DEFAULT_LANG.text_xiu, RESULT_PICTURES.xiu],
    ["Tai Xiu, a word of no table", "taixiu", () => "Big", RESULT_PICTURES.xiu],
    ["Chan Le even", "chanle", () => DEFAULT_LANG.chan_odd, RESULT_PICTURES.chan],
    ["Chan Le odd", "chanle", () => DEFAULT_LANG.le_even, RESULT_PICTURES.le],
    ["Chan Le, a word of no table", "chanle", () => "Even", RESULT_PICTURES.le],
  ])("%s shows its picture", (_label, gameId, word, picture) => {
    const signal =
      gameId === "taixiu" ? TaiXiuGlobalSignal.updateTimerTXSignal : ChanLeGlobalSignal.updateTimerCLSignal;
    signal.dispatch(word(), false);
    expect(timerIcon(gameId).txt_result.texture).toBe(picture);
    expect(timerIcon(gameId).txt_result.visible).toBe(true);
  });

  it("each icon hears only its game's signal; Bau Cua shows no result picture", () => {
    ChanLeGlobalSignal.updateTimerCLSignal.dispatch("00:17");
    BauCuaGlobalSignal.updateTimerBauCuaSignal.dispatch("00:08");
    expect(timerIcon("taixiu").label_time.getString()).toBe("00:00");
    expect(timerIcon("chanle").label_time.getString()).toBe("00:17");
    const bc = timerIcon("baucua");
    expect(bc.label_time.getString()).toBe("00:08");
    // a flagged dispatch on Bau Cua's signal (its senders never make one) keeps the clock
    (BauCuaGlobalSignal.updateTimerBauCuaSignal.dispatch as (t: string, f?: boolean) => void)("x", false);
    // `resultPicture` gives null for this game, and the handler returns before it touches the
    // label's visibility.
    expect([bc.label_time.visible, bc.txt_result.visible]).toEqual([true, false]);
  });

  it("a null flag brings the clock back without changing its text", () => {
    const cl = timerIcon("chanle");
    const signal = ChanLeGlobalSignal.updateTimerCLSignal;
    // Taken off its object, the method would lose `this`, hence the bind; the cast lets the test
    // pass a null flag.
    const dispatch = signal.dispatch.bind(signal) as (t: string, f?: boolean | null) => void;
    dispatch("00:30");
    dispatch(DEFAULT_LANG.chan_odd, false);
    dispatch("ignored", null);
    expect([cl.label_time.visible, cl.txt_result.visible, cl.label_time.getString()]).toEqual([true, false, "00:30"]);
  });

  it("a timer icon of a game without round signal listens to nothing", () => {
    const before = TaiXiuGlobalSignal.updateTimerTXSignal.count + ChanLeGlobalSignal.updateTimerCLSignal.count;
    // Entry 6 is slot777, turned into a timer icon. `roundSignalOf` returns null for its id, so
    // the constructor skips the `add`.
    list.createGameIcon({ ...GameListLobby[6]!, type_of_icon: TYPE_ICON_GAME.TIMER });
    expect(TaiXiuGlobalSignal.updateTimerTXSignal.count + ChanLeGlobalSignal.updateTimerCLSignal.count).toBe(before);
  });
});

describe("triple-jackpot badge", () => {
  let now = 1_000;
  // Runs after the outer setup, so the list already exists when the event is entered; badges
  // appear only once `checkEventToShow` is called.
  beforeEach(() => {
    now = 1_000;
    // The mock reads `now` at each call, so a test moves event time by assigning the variable.
    // This time is separate from the manual clock, which drives the animations.
    vi.spyOn(EventUtil, "nowSeconds").mockImplementation(() => now);
    AllEvent.x3 = {
      type: X3_JACKPOT_EVENT,
      gameIds: [GAME_ID.SICBO, GAME_ID.SLOT3x1, GAME_ID.TAIXIU],
      start: 500,
      end: 2_000,
    } as (typeof AllEvent)[string];
  });
  // The badge is a child of the icon itself, whereas the jackpot labels hang on the inner
  // `icon.icon` picture.
  const badges = (icon: GameIcon) => icon.children.filter((c) => c.name === X3_BADGE_NAME);

  it("shows once while the event runs, on jackpot and big icons only, and goes when it ends", () => {
    list.checkEventToShow();
    // The second call must reuse the badge kept in `eventX3` rather than add another.
    list.checkEventToShow();
    expect(badges(iconOf("slot777"))).toHaveLength(1);
    expect(badges(iconOf("sicbo"))).toHaveLength(1);
    expect(badges(iconOf("minipoker"))).toHaveLength(0);
    // Tai Xiu is in the event but its icon has no jackpot values
    expect(badges(iconOf("taixiu"))).toHaveLength(0);
    const badge = badges(iconOf("slot777"))[0] as Sprite;
    const icon = iconOf("slot777");
    expect(badge.texture).toBe("res/event/x3_jackpot/icon_x3_small.png");
    // Offsets are taken from the icon's centre, so the same numbers hold whatever the picture's
    // size.
    expect([badge.x - icon.width / 2, badge.y - icon.height / 2, badge.zOrder]).toEqual([-80, -142, 3]);
    // The badge pulses from 0.6 up to 0.72 in 300 ms and back in the next 300 ms.
    clock.advance(300);
    expect(badge.scale).toBeCloseTo(0.72, 2);
    clock.advance(300);
    expect(badge.scale).toBeCloseTo(0.6, 2);
    // Sicbo's big icon shows the badge but still no value
    expect(iconOf("sicbo").icon.children.some((c) => c.name.startsWith("jackpot_"))).toBe(false);

    // Past the event's end of 2,000. The badge goes at the next refresh, so the check has to be
    // called again.
    now = 3_000;
    list.checkEventToShow();
    expect(badges(iconOf("slot777"))).toHaveLength(0);
    expect(badges(iconOf("sicbo"))).toHaveLength(0);
  });
});

describe("taps", () => {
  it("a tap opens the game through the main scene; a drag scrolls and opens nothing", () => {
    const poker = iconOf("minipoker");
    // bring it into the window first
    view.jumpToPercentHorizontal(100);
    const p = centreOf(poker);
    director.touch.touchBegan(1, p.x, p.y);
    director.touch.touchEnded(1, p.x, p.y);
    expect(createGame).toHaveBeenCalledTimes(1);
    expect(createGame).toHaveBeenCalledWith(poker.gameInfo);

    const q = centreOf(iconOf("taixiu"));
    director.touch.touchBegan(2, q.x, q.y);
    director.touch.touchMoved(2, q.x + 60, q.y);
    director.touch.touchEnded(2, q.x + 60, q.y);
    // Still the one call from the tap above; the 60 px drag added none.
    expect(createGame).toHaveBeenCalledTimes(1);
  });

  it("an icon outside the window takes no tap", () => {
    view.jumpToPercentHorizontal(0);
    const p = centreOf(iconOf("houndracing"));
    expect(p.x).toBeGreaterThan(1136);
    // The touch is inside the window, at the height of the icon row, while the last icon's centre
    // lies far to the right. Another icon's slot is under this point, so the check below looks at
    // which game was passed, not at whether any call was made.
    director.touch.touchBegan(1, 1100, p.y);
    director.touch.touchEnded(1, 1100, p.y);
    expect(createGame).not.toHaveBeenCalledWith(iconOf("houndracing").gameInfo);
  });
});
