// Revevira Vazuza's host node and room chooser: the chooser with its three rooms and live
// jackpots, a room tap into the game screen, the way back after the leave answer, the exit
// button and the window's full-screen zoom.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeJoinRoomSlotC1, writeLeaveRoomSlotC1 } from "../../../devserver/packets/revevira";
import { director } from "../../engine/director";
import { Signal } from "../../engine/signal";
import type { Label } from "../../engine/widgets/Label";
import { LobbyClient } from "../../framework/clients";
import { type OutPacket, peekCmdId } from "../../framework/packet";
import { GameData, PlayerInfo } from "../../GameData";
import type { GameWindow } from "../../GameInterface";
import { GAME_ID } from "../../GameList";
import { C1CmdId } from "../../packet/lobbyPacket/DuzidodoC1/C1CmdId";
import type { FakeAudio } from "../../platform/audio";
import { type PanelKit, setUpPanels, tapNode } from "../Base/SlotGame/panels.fixture";
import { SoundManager } from "../Base/SoundManager";
import { C1SceneManager } from "./C1SceneManager";
import { C1_SOUNDS } from "./DuzidodoLeauge";

/**
 * Runs the real manager, chooser and game screen in a test scene, with a window made of two plain
 * signals and a lobby client whose sends are only collected. The setup before each test prepares
 * the player and the jackpots but not the manager: tests call build() themselves, so one can
 * change GameData before the labels are made. Server answers go in through msg, and time moves
 * only as far as kit.clock is advanced.
 */
let kit: PanelKit;
let sent: OutPacket[];
let wrapper: GameWindow & { startFullScreenSignal: Signal<[]>; leaveRoomSignal: Signal<unknown[]> };
let left: unknown[][];

/**
 * The leave listener is in place before the manager gets the window, so no dispatch can be missed.
 * Each dispatch adds its argument list to `left`.
 */
function build(): C1SceneManager {
  const m = new C1SceneManager();
  kit.scene.addChild(m);
  wrapper = { startFullScreenSignal: new Signal(), leaveRoomSignal: new Signal() };
  left = [];
  wrapper.leaveRoomSignal.add((...args) => left.push(args));
  m.setGameWrapper(wrapper);
  return m;
}

const label = (m: C1SceneManager, name: string) => m.chonPhongScene.ccsNode.findByName(name) as Label;
const jackpots = (m: C1SceneManager) => [0, 1, 2].map((i) => label(m, `lbl_jackpot_${i}`).getString());
/**
 * Hands the packet straight to the game screen, so an answer arrives whether or not a handler is
 * registered with LobbyClient.
 */
const msg = (m: C1SceneManager, p: OutPacket) => m.duzidodoLeauge.handleMsg(peekCmdId(p.getData()), p.getData());
const sentOf = (cmd: number) => sent.filter((p) => peekCmdId(p.getData()) === cmd);
const playing = () => (kit.doubles.audio as FakeAudio).playingPaths();

beforeEach(() => {
  kit = setUpPanels();
  SoundManager.reset();
  sent = [];
  vi.spyOn(LobbyClient, "send").mockImplementation((p) => {
    sent.push(p);
  });
  const me = new PlayerInfo();
  me.uid = 5;
  me.coin = me.activeCoin = 1_000_000;
  GameData.myPlayerInfo = me;
  GameData.setJackpots({ [GAME_ID.DUZIDODO_LEAGUE]: [600_000, 6_000_000, 60_000_000] });
});

afterEach(() => {
  vi.restoreAllMocks();
  LobbyClient.removeAllMsgHandler();
});

describe("opening", () => {
  it("shows the chooser with three rooms, their stakes and jackpots, and the exit button; the music already plays", () => {
    const m = build();
    expect(m.__gameId__).toBe("duzidodoc1");
    expect(m.chonPhongScene.visible).toBe(true);
    expect(m.duzidodoLeauge.visible).toBe(false);
    expect(m.btn_game_exit?.visible).toBe(true);
    expect([0, 1, 2].map((i) => label(m, `lbl_bet_${i}`).getString())).toEqual(["100", "1.000", "10.000"]);
    expect(jackpots(m)).toEqual(["600.000", "6.000.000", "60.000.000"]);
    // left to right: rooms 0, 1, 2
    const xs = [0, 1, 2].map((i) => m.chonPhongScene.roomButtons[i]!.getBoundingBoxToWorld().x);
    // The copy matters because sort works in place; sorting xs itself would compare the array with
    // itself and pass in any order.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    expect(playing()).toEqual([C1_SOUNDS.bg]);
    expect(m.soundPool).toBe(m.duzidodoLeauge.soundPool);
    // The manager is on no message list; a room's handler is registered under the game screen's
    // objSlotC1 at the join.
    expect(LobbyClient.hasMsgHandler(m)).toBe(false);
  });

  it("keeps the placeholder jackpots until the first push, then counts to each level's value over 5 s", () => {
    GameData.jackpots = null;
    const m = build();
    expect(jackpots(m)).toEqual(["100.000.000", "100.000.000", "100.000.000"]);
    GameData.setJackpots({ [GAME_ID.DUZIDODO_LEAGUE]: [1_000_000, 2_000_000, 3_000_000] });
    kit.clock.advance(2500);
    // The dots are thousands separators and must go first, as Number("1.000.000") is NaN. Halfway
    // through the 5 s the value lies between the old 100.000.000 and the new target.
    const mid = jackpots(m).map((t) => Number(t.replace(/\./g, "")));
    expect(mid[0]).toBeGreaterThan(1_000_000);
    expect(mid[0]).toBeLessThan(100_000_000);
    // 2500 + 2600 = 5100 ms, just past the end of the 5 s count.
    kit.clock.advance(2600);
    expect(jackpots(m)).toEqual(["1.000.000", "2.000.000", "3.000.000"]);
  });
});

describe("rooms", () => {
  it("a tap on the middle room shows the game at once and joins with level 1; the pushes still reach the chooser", () => {
    const m = build();
    expect(tapNode(m.chonPhongScene.roomButtons[1])).toBe(true);
    expect(m.chonPhongScene.visible).toBe(false);
    expect(m.duzidodoLeauge.visible).toBe(true);
    expect(m.btn_game_exit?.visible).toBe(false);
    expect(sentOf(C1CmdId.JOIN_SLOT_C1)).toHaveLength(1);
    expect(m.duzidodoLeauge.betLevel).toBe(1);
    msg(m, writeJoinRoomSlotC1({ sessionId: 44 }));
    // The chooser is hidden by now, yet its three updaters still listen, so it is up to date when
    // the player returns. The game screen's own label takes entry 1 of the same push, 7.000.000.
    GameData.setJackpots({ [GAME_ID.DUZIDODO_LEAGUE]: [700_000, 7_000_000, 70_000_000] });
    kit.clock.advance(5100);
    expect(jackpots(m)).toEqual(["700.000", "7.000.000", "70.000.000"]);
    expect((m.duzidodoLeauge.lbJackpot as Label).getString()).toBe("7.000.000");
  });

  it("comes back to the chooser after the leave answer, and another room can be chosen", () => {
    const m = build();
    m.joinRoomWithIdol(2);
    msg(m, writeJoinRoomSlotC1({ sessionId: 9 }));
    // This only sends the leave request; the chooser comes back when the answer below is handled.
    m.duzidodoLeauge.funcBack();
    msg(m, writeLeaveRoomSlotC1({ sessionId: 9 }));
    expect([m.chonPhongScene.visible, m.duzidodoLeauge.visible, m.btn_game_exit?.visible]).toEqual([true, false, true]);
    expect(tapNode(m.chonPhongScene.roomButtons[0])).toBe(true);
    expect(m.duzidodoLeauge.betLevel).toBe(0);
    // One join for room 2 and one for room 0.
    expect(sentOf(C1CmdId.JOIN_SLOT_C1)).toHaveLength(2);
  });
});

describe("the window", () => {
  it("the exit button stops the music, releases the pool and closes the window once; the labels stop listening", () => {
    const m = build();
    // Counted after build, so it includes the three listeners of the chooser's jackpot labels.
    const listeners = GameData.requestUpdateJackpotInfo.count;
    expect(tapNode(m.btn_game_exit)).toBe(true);
    expect(playing()).toEqual([]);
    expect(m.duzidodoLeauge.soundPool).toBeNull();
    expect(m.soundPool).toBeNull();
    expect(SoundManager.pools()).toHaveLength(0);
    // One dispatch with the window itself as its only argument.
    expect(left).toEqual([[wrapper]]);
    // The manager's `left` flag stops a second exit, so the window is not told twice.
    m.exitGame();
    expect(left).toHaveLength(1);
    // the host takes the node out
    m.removeMsgHandler();
    // Leaving the scene runs the chooser's onExit, which takes the three jackpot listeners off.
    m.removeFromParent(true);
    expect(GameData.requestUpdateJackpotInfo.count).toBe(listeners - 3);
    expect(m.chonPhongScene.jackpotUpdaters.every((u) => !u.isListening)).toBe(true);
  });

  it("fades the game's sounds in over 0.2 s at each zoom to full screen", () => {
    const m = build();
    const fade = vi.spyOn(m.duzidodoLeauge.soundPool!, "fadeInSoundSetting");
    wrapper.startFullScreenSignal.dispatch();
    // Zooming has no once-only guard, unlike the exit, so two dispatches give two fades.
    wrapper.startFullScreenSignal.dispatch();
    expect(fade.mock.calls).toEqual([[0.2], [0.2]]);
  });

  it("taken out while a room is joined, it drops the room's handler and listeners", () => {
    const m = build();
    m.joinRoomWithIdol(0);
    msg(m, writeJoinRoomSlotC1({ sessionId: 3 }));
    expect(LobbyClient.hasMsgHandler(m.duzidodoLeauge.objSlotC1)).toBe(true);
    // Counted while the room is joined, so the drop by one below is the room's own money listener.
    const money = GameData.requestUpdateMoneySignal.count;
    // Clears both handler entries, the manager's and the room's; without the second, LobbyClient
    // would keep a handler for a screen that is gone.
    m.removeMsgHandler();
    m.removeFromParent(true);
    expect(LobbyClient.hasMsgHandler(m.duzidodoLeauge.objSlotC1)).toBe(false);
    expect(GameData.requestUpdateMoneySignal.count).toBe(money - 1);
    expect(m.duzidodoLeauge.jackpotUpdater).toBeNull();
    expect(director.touch.isAllPaused).toBe(false);
  });
});
