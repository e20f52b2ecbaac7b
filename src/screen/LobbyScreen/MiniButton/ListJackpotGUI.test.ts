/*
 * Fills the jackpot list with made-up tables and checks the order of its rows, their counting
 * amounts, its tabs and its opening and closing. Data reaches the list in two ways:
 * `GameData.setJackpots` signals it, and the rows count from what they show, while a plain write
 * to `GameData.jackpots` needs a call to `updateData` or a tap on a tab. Counts advance with the
 * shared manual clock. The layout source has to be set before the list is constructed, because the
 * constructor loads its layout.
 */
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { AllEvent } from "../../../config/Config";
import { director, ManualClock } from "../../../engine/director";
import { setLayoutSource } from "../../../engine/layout";
import { nodeLayoutSource } from "../../../engine/layout/nodeSource";
import { Scene } from "../../../engine/scene";
import type { Label } from "../../../engine/widgets/Label";
import type { Sprite } from "../../../engine/widgets/Sprite";
import { GameData, resetGameData } from "../../../GameData";
import { GAME_ID } from "../../../GameList";
import { StrVl } from "../../../Language";
import type { JackpotTable } from "../../../packet/chatPacket/ChatPackets";
import { usePlatformDoubles } from "../../../platform";
import { EventUtil } from "../../Base/EventUtil";
import { runX3Event, tapWith } from "../../MiniGame/Base/window.fixture";
import { ListJackpotGame, ListJackpotGUI, TopJackpotConfig } from "./ListJackpotGUI";

const clock = new ManualClock();
/**
 * A fixed present for the event check, so that a test can place an event around it.
 */
const NOW = 1_750_000_000;
/**
 * Taken from the list itself, so position i in a test's table belongs to the game at position i in
 * tie order.
 */
const IDS = ListJackpotGame.map((g) => g.serverGameId);

/** A jackpot table giving the six games these values per tier, in list order. */
function table(perGame: readonly (readonly number[])[]): JackpotTable {
  const t: JackpotTable = {};
  IDS.forEach((id, i) => {
    // Copies the tier values, so the table does not share arrays with its input. The input needs
    // six entries: spreading a missing one throws.
    t[id] = [...perGame[i]!];
  });
  return t;
}

const tap = tapWith(3);

let list: ListJackpotGUI;

const shown = () => list.arrayCell.map((c) => (c.money_label as Label).getString());
const icons = () => list.arrayCell.map((c) => (c.icon_game as Sprite).spriteFrame);
/**
 * Read from the counter and not from the label, whose text has thousands dots: "9.000" would turn
 * into the number 9.
 */
const counters = () => list.arrayCell.map((c) => Number(c.money_updater.getShownNumber()));

beforeEach(() => {
  director.reset();
  setLayoutSource(nodeLayoutSource(resolve(__dirname, "../../../..")));
  usePlatformDoubles();
  resetGameData();
  // The keys are deleted one by one because other modules hold this same object; an event left by
  // an earlier test would still count as running.
  for (const k of Object.keys(AllEvent)) delete AllEvent[k];
  EventUtil.nowSeconds = () => NOW;
  const scene = new Scene();
  list = new ListJackpotGUI();
  scene.addChild(list, 7000);
  director.runScene(scene);
});

describe("building the list", () => {
  it("lists the six three-tier games in tie order", () => {
    expect(ListJackpotGame.map((g) => g.gameId)).toEqual([
      "duzidodoc1",
      "ruvodidovuz",
      "dudadiv",
      "roruzidu",
      "minipoker",
      "slot777",
    ]);
    // A game with three tiers is read at the chosen tier's index; any other would be read at index
    // 0 whatever the tab.
    expect(ListJackpotGame.every((g) => g.jackpot === 3)).toBe(true);
  });

  it("sets its texts, places six rows from the top down and starts on the first tier", () => {
    expect(list.title_label!.getString()).toBe(StrVl.bang_top_jackpot);
    const texts = list.btnArray.map((b) => (b!.getChildByName("text") as Label).getString());
    expect(texts).toEqual([StrVl.txt_binh_dan, StrVl.txt_dai_gia, StrVl.txt_vip]);
    // Positions count from the bottom: row i sits at 113 × (5 − i), so the first is at 565 and the
    // last at 0.
    expect(list.arrayCell.map((c) => c.y)).toEqual([565, 452, 339, 226, 113, 0]);
    const view = list.scroll_view!;
    // Six rows of 113 make 678, and the 13 px margin under the last row makes 691.
    expect(view.getInnerContainerSize()).toEqual({ width: view.width, height: 691 });
    expect(view.isClippingEnabled()).toBe(true);
    expect(view.isBounceEnabled()).toBe(true);
    expect(list.currentBetLevel).toBe(TopJackpotConfig.BINH_DAN);
    expect(list.visible).toBe(false);
  });

  it("marks the chosen tab with its disabled look and white text, the others brown", () => {
    const look = () =>
      list.btnArray.map((b) => {
        const c = (b!.getChildByName("text") as Label).getTextColor();
        return [b!.isEnabled(), `${c.r},${c.g},${c.b}`];
      });
    expect(look()).toEqual([
      [false, "255,255,255"],
      [true, "155,85,36"],
      [true, "155,85,36"],
    ]);
    // Moves the mark and the tier but leaves the rows alone; they follow at the next `updateData`.
    list.setOnClickMenuItem(TopJackpotConfig.VIP);
    expect(list.currentBetLevel).toBe(2);
    expect(look()).toEqual([
      [true, "155,85,36"],
      [true, "155,85,36"],
      [false, "255,255,255"],
    ]);
  });
});

describe("rows", () => {
  it("sorts by the chosen tier, largest first, equal amounts in list order", () => {
    // The one value per game goes to the first tier, the one chosen at the start. The two nines
    // belong to the second and third games, which must keep that order.
    GameData.jackpots = table([[5], [9], [9], [1], [7], [3]].map(([v]) => [v!, 0, 0]));
    list.updateData();
    expect(list.data.map((r) => r.jackpot)).toEqual([9, 9, 7, 5, 3, 1]);
    expect(list.data.map((r) => r.icon_game)).toEqual([
      "ruvodidovuz",
      "dudadiv",
      "minipoker",
      "duzidodoc1",
      "slot777",
      "roruzidu",
    ]);
    expect(icons()[0]).toBe("icon_jackpot/ruvodidovuz.png");
  });

  it("a tab change re-sorts by that tier and each row counts up its last 100 over 5 s", () => {
    // The first tier rises down the list while the second falls, so changing tabs has to turn the
    // order round.
    GameData.jackpots = table([
      [1000, 9000, 1],
      [2000, 8000, 2],
      [3000, 7000, 3],
      [4000, 6000, 4],
      [5000, 5000, 5],
      [6000, 4000, 6],
    ]);
    list.show(0);
    tap(list.btn_dai_gia!);
    expect(list.currentBetLevel).toBe(TopJackpotConfig.DAI_GIA);
    expect(list.data.map((r) => r.jackpot)).toEqual([9000, 8000, 7000, 6000, 5000, 4000]);
    // Without a duration the count is first set 100 below the amount, so 9000 starts at 8900.
    expect(counters()).toEqual([8900, 7900, 6900, 5900, 4900, 3900]);
    clock.advance(2500);
    // Half of the 5 s covers about half of the last 100, close to 8950; the bounds leave room for
    // clock steps.
    expect(counters()[0]).toBeGreaterThan(8930);
    expect(counters()[0]).toBeLessThan(8970);
    clock.advance(2600);
    expect(shown()).toEqual(["9.000", "8.000", "7.000", "6.000", "5.000", "4.000"]);
  });

  it("a jackpot push counts every row from what it shows to its new amount over 5 s, hidden or not", () => {
    GameData.setJackpots(table([[500], [400], [300], [200], [100], [50]].map(([v]) => [v!, 0, 0])));
    clock.advance(5100);
    expect(counters()).toEqual([500, 400, 300, 200, 100, 50]);
    expect(list.visible).toBe(false);
    // Dazo Vora jumps to the top: the top row counts from 500 to 9000
    GameData.setJackpots(table([[500], [400], [300], [9000], [100], [50]].map(([v]) => [v!, 0, 0])));
    // The counter belongs to the row and not to the game, so the new leader starts from the 500
    // that the old one had reached.
    expect(counters()[0]).toBe(500);
    clock.advance(2500);
    // Halfway from 500 to 9000 is 4750.
    expect(counters()[0]).toBeGreaterThan(4000);
    expect(counters()[0]).toBeLessThan(5500);
    clock.advance(2600);
    expect(counters()).toEqual([9000, 500, 400, 300, 100, 50]);
    expect(icons()[0]).toBe("icon_jackpot/roruzidu.png");
  });

  it("a table that lacks one of the six games, or no table at all, leaves every row as it is", () => {
    const before = shown();
    // With no table the first game already has no amount, so the method returns before it touches
    // a row.
    list.updateData();
    expect(shown()).toEqual(before);

    GameData.setJackpots(table([[10], [20], [30], [40], [50], [60]].map(([v]) => [v!, 0, 0])));
    clock.advance(5100);
    const filled = shown();
    const partial = table([[1], [2], [3], [4], [5], [6]].map(([v]) => [v!, 0, 0]));
    // This game is fifth in the list, so four rows are already collected when the gap is found.
    // Rows are handed out after the loop, so none of the four changes.
    delete partial[GAME_ID.MINIPOCKER];
    GameData.setJackpots(partial);
    clock.advance(5100);
    expect(shown()).toEqual(filled);
    // a game with too few values for the tier counts as missing too
    GameData.jackpots = table([[1, 1, 1], [2, 2, 2], [3, 3, 3], [4, 4, 4], [5, 5, 5], [6]]);
    // The third tier is index 2, and the sixth game has a single value, so its amount is undefined
    // there.
    list.setOnClickMenuItem(TopJackpotConfig.VIP);
    list.updateData();
    clock.advance(5100);
    expect(shown()).toEqual(filled);
  });

  it("shows the triple-jackpot mark exactly on the games whose event runs", () => {
    runX3Event(NOW, [GAME_ID.SLOT3x1]);
    GameData.jackpots = table([[6], [5], [4], [3], [2], [1]].map(([v]) => [v!, 0, 0]));
    list.updateData();
    // The amounts fall in list order, so the sixth game, the one with the event, stays in the last
    // row.
    expect(list.arrayCell.map((c) => c.txt_x3!.visible)).toEqual([false, false, false, false, false, true]);
  });
});

describe("opening and closing", () => {
  it("show opens it; the close button hides it and it keeps its tier", () => {
    list.setOnClickMenuItem(TopJackpotConfig.VIP);
    list.show();
    // Lets the opening finish before the close button is tapped.
    clock.advance(300);
    expect(list.visible).toBe(true);
    tap(list.btn_close!);
    clock.advance(300);
    expect(list.visible).toBe(false);
    // Hiding does not reset the tier, so the list opens next time on the tab last chosen.
    expect(list.currentBetLevel).toBe(TopJackpotConfig.VIP);
  });
});
