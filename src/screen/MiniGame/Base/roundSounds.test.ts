// The round games' chip and clock sounds, over each game's window on a manual clock: a whole
// round of pushes as the local servers send them, one a second, and the stakes' answers.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeBacayBet, writeBacaySession } from "../../../../devserver/packets/bacay";
import { writeBauCuaBet, writeBauCuaSession } from "../../../../devserver/packets/baucua";
import { writeTaiXiuInfoUpdate } from "../../../../devserver/packets/chat";
import { writeHRBet, writeHRSession } from "../../../../devserver/packets/houndracing";
import { writeTaiXiuBetAnswer } from "../../../../devserver/packets/taixiu";
import { director, ManualClock } from "../../../engine/director";
import type { Node } from "../../../engine/node";
import { Scene } from "../../../engine/scene";
import type { Label } from "../../../engine/widgets/Label";
import { LobbyClient } from "../../../framework/clients";
import { peekCmdId } from "../../../framework/packet";
import { BACAY_CMDID } from "../../../packet/lobbyPacket/BaCay/BACAY_CMDID";
import { BAUCUA_CMDID } from "../../../packet/lobbyPacket/BauCua/BAUCUA_CMDID";
import { TaiXiuInfoUpdate_RecivePacket } from "../../../packet/lobbyPacket/TaiXiu/TaiXiuPackets";
import { platform } from "../../../platform";
import type { FakeAudio } from "../../../platform/audio";
import { BET_TYPE } from "../../../rules/TaiXiuRules";
import { SoundManager } from "../../Base/SoundManager";
import { HoundRacing } from "../../HoundRacing/HoundRacing";
import { BacayScreen } from "../BaCay/BacayScreen";
import { BauCuaScreen } from "../BauCua/BauCuaScreen";
import { TaiXiuGlobalSignal } from "../TaiXiu/TaiXiuGlobalSignal";
import { TaiXiuMiniScreen } from "../TaiXiu/TaiXiuMiniScreen";
import { ROUND_SOUNDS } from "./roundSounds";
import {
  closeDoorWindow,
  closeWindow,
  openDoorBench,
  openWindow,
  recordLobbySends,
  resetForWindow,
  signIn,
} from "./window.fixture";

/**
 * One clock serves the whole file. `aSecond` moves it on by 1000 ms after each push, so a full
 * round needs no real waiting.
 */
const clock = new ManualClock();

/** One game's window, driven the way its servers drive it. */
interface Bench {
  window: Node;
  /** the pushes of one round, one a second, from its start to past the betting time */
  round: (() => void)[];
  /** the round clock as the window shows it */
  clockText(): string;
  /** the answer to one stake of the player: accepted or refused */
  stake(accepted: boolean): void;
  close(): void;
}

/**
 * Round pushes arrive through the global signal, a stake's answer through `handleMsg`. The signal
 * is emptied first because `closeWindow` only takes the window off the lobby client, so a listener
 * left by an earlier test would still hear these pushes. `signIn` must follow `resetForWindow`,
 * which starts fresh game data, and the sends are recorded before the window is made, so nothing
 * it sends reaches the socket.
 */
function taiXiu(): Bench {
  resetForWindow(1_750_000_000);
  TaiXiuGlobalSignal.receiveData.removeAll();
  recordLobbySends();
  signIn(5_000_000);
  const w = openWindow(() => new TaiXiuMiniScreen());
  // betting until second 45 of the shared clock, then the sides are balanced
  const push = (second: number) => {
    const betting = second < 45;
    // `crrTime` climbs from 15 to 59 while bets are open: at second 40 it is 60 - (45 - 40) = 55
    // and the window reads 00:05. From second 45 on it is 0, with `isStart` at 3.
    const objD = {
      isStart: !betting ? 3 : second === 0 ? 1 : 0,
      sessionID: 700,
      crrTime: betting ? 60 - (45 - second) : 0,
      totalBigTai: 0,
      totalBigXiu: 0,
      numberBetTaiByBig: 0,
      numberBetXiuByBig: 0,
    };
    const data = writeTaiXiuInfoUpdate({ isTimmer: true, objD }).getData();
    TaiXiuGlobalSignal.receiveData.dispatch(new TaiXiuInfoUpdate_RecivePacket(data));
  };
  // Seconds 45 to 50 run past the close, so a tick sounding after betting would be caught. The
  // stake is set on the window's own round state and confirmed before its answer is fed in.
  return {
    window: w,
    round: seconds(0, 50).map((s) => () => push(s)),
    clockText: () => w.txt_time_countdown!.getString(),
    stake(accepted) {
      w.round.betType = BET_TYPE.TAI;
      w.round.userMoneyWantBetTaiBig = 5000;
      w.confirmBet();
      const data = writeTaiXiuBetAnswer(accepted ? 0 : 8).getData();
      w.handleMsg(peekCmdId(data), data);
    },
    close: () => closeWindow(w),
  };
}

function bauCua(): Bench {
  const { screen } = openDoorBench(() => new BauCuaScreen());
  // `timecr` counts up while the clock counts down: in the 40 s round, 25 reads 00:15, the first
  // second that should tick, and 0 reads 00:00.
  const push = (timecr: number) =>
    screen.handleChatMsg(
      BAUCUA_CMDID.CHAT_INFO_SESSION,
      writeBauCuaSession({
        isStart: timecr === 0 ? 1 : 0,
        gamePlayId: 7,
        timecr,
        moneys: [0, 0, 0, 0, 0, 0],
      }).getData(),
    );
  return {
    window: screen,
    round: seconds(0, 39).map((t) => () => push(t)),
    clockText: () => screen.time!.getString(),
    // No bet is sent first: the answer packet is handed straight to the window, with status 0 for
    // an accepted stake and 1 for a refused one.
    stake: (accepted) =>
      screen.handleMsg(BAUCUA_CMDID.BET, writeBauCuaBet({ door: 2, money: 10000 }, accepted ? 0 : 1).getData()),
    close: () => closeDoorWindow(screen),
  };
}

function baCay(): Bench {
  const { screen } = openDoorBench(() => new BacayScreen());
  // `isStart` goes with `timecr` 1, since 0 is the closing push here. Index 0 of the round
  // therefore carries 1, and index 39 carries 0.
  const push = (timecr: number) =>
    screen.handleChatMsg(
      BACAY_CMDID.CHAT_BACAY_INFO_SESSION,
      writeBacaySession({ isStart: timecr === 1 ? 1 : 0, gamePlayId: 7, timecr, moneys: [0, 0, 0, 0] }).getData(),
    );
  return {
    window: screen,
    // timecr 1 to 39, then the closing push (0)
    round: [...seconds(1, 39), 0].map((t) => () => push(t)),
    clockText: () => screen.timecrX!.getString(),
    stake: (accepted) =>
      screen.handleMsg(BACAY_CMDID.BET, writeBacayBet({ door: 1, money: 10000 }, accepted ? 0 : 1).getData()),
    close: () => closeDoorWindow(screen),
  };
}

/**
 * Built by hand rather than with `openWindow`, which would also call `show`. Session ticks and
 * stake answers both go through `handleMsg`, under the command id read from their own bytes.
 */
function houndRacing(): Bench {
  resetForWindow(1_750_000_000);
  signIn(2_500_000);
  recordLobbySends();
  const scene = new Scene();
  director.runScene(scene);
  const table = new HoundRacing();
  scene.addChild(table);
  const msg = (data: Uint8Array) => table.handleMsg(peekCmdId(data), data);
  const tick = (timecr: number) =>
    msg(
      writeHRSession({
        isStart: timecr === 1 ? 1 : 0,
        gamePlayId: 9,
        ratio: [0, 1, 2, 3, 4, 5],
        timecr,
        money: [0, 0, 0, 0, 0, 0],
      }).getData(),
    );
  return {
    window: table,
    // timecr 1 to 24, then the closing tick (0)
    round: [...seconds(1, 24), 0].map((t) => () => tick(t)),
    clockText: () => (table.time as Label).getString(),
    stake: (accepted) => msg(writeHRBet({ status: accepted ? 0 : 3, door: 2, money: 10000 }).getData()),
    close() {
      LobbyClient.removeMsgHandler(table);
      vi.restoreAllMocks();
    },
  };
}

/**
 * Both ends are included: `seconds(1, 24)` gives 24 numbers.
 */
function seconds(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * Looked up at each call, because opening a bench installs the platform doubles again.
 */
const audio = () => platform.audio as FakeAudio;
/**
 * A running total, not a change: callers compare it with an earlier count or expect it to grow.
 */
const plays = (path: string) => audio().calls.filter((c) => c.op === "playEffect" && c.path === path).length;

/** A second goes by: one-shot effects have played out by then. */
function aSecond(): void {
  clock.advance(1000);
  // Walks a copy of the entries, so finishing an effect cannot disturb the loop. Looping effects
  // play on.
  for (const [id, e] of [...audio().effects]) if (!e.loop) audio().finish(id);
}

/** Runs pushes one a second; gives the index and the clock text of each push that ticked. */
function runTicking(pushes: (() => void)[], bench: Bench): { at: number[]; clock: string[] } {
  const out = { at: [] as number[], clock: [] as string[] };
  pushes.forEach((push, i) => {
    // A tick is noticed by the play count rising across the push. The clock text is read after the
    // push, so it shows the second that push brought.
    const before = plays(ROUND_SOUNDS.TICK);
    push();
    if (plays(ROUND_SOUNDS.TICK) > before) {
      out.at.push(i);
      out.clock.push(bench.clockText());
    }
    aSecond();
  });
  return out;
}

// for each game: the clock as it reads at the last five seconds of betting
const GAMES: [string, () => Bench, string[]][] = [
  ["Tai Xiu", taiXiu, ["00:05", "00:04", "00:03", "00:02", "00:01"]],
  // bets close with 10 s still on the round clock
  ["Bau Cua", bauCua, ["00:15", "00:14", "00:13", "00:12", "00:11"]],
  // bets lock with 2 s still on the clock
  ["Ba Cay", baCay, ["7", "6", "5", "4", "3"]],
  ["Hound Racing", houndRacing, ["00:07", "00:06", "00:05", "00:04", "00:03"]],
];

let bench: Bench;

// This outer hook runs before the `beforeEach` inside each `describe`, so a window is made only
// once the sound manager has been reset.
beforeEach(() => {
  SoundManager.reset();
});

afterEach(() => {
  bench.close();
  SoundManager.reset();
});

describe.each(GAMES)("%s", (_name, open, lastFive) => {
  beforeEach(() => {
    bench = open();
  });

  // The two rounds run without a break on one window, so tick state left over from the first would
  // show as missing times in the second half.
  it("ticks once a second over the last five seconds of betting, and again in the next round", () => {
    expect(runTicking([...bench.round, ...bench.round], bench).clock).toEqual([...lastFive, ...lastFive]);
  });

  // Each push is doubled in place and the copies are still a second apart on the manual clock, so
  // the repeat has to be recognised by its value, not by how soon it comes.
  it("ticks once for a second pushed twice", () => {
    expect(
      runTicking(
        bench.round.flatMap((p) => [p, p]),
        bench,
      ).clock,
    ).toEqual(lastFive);
  });

  // The first round only measures where ticking starts. For Bau Cua that is index 25: in the next
  // round 25 and 26 pass hidden, 27 passes with effects off, and 28 and 29 must tick at 00:12 and
  // 00:11, which is `lastFive.slice(3)`.
  it("is silent while its window is hidden or the sound is off, and ticks again once both are back", () => {
    const first = runTicking(bench.round, bench).at[0]!;
    const next = bench.round;
    runTicking(next.slice(0, first), bench);
    bench.window.visible = false;
    expect(runTicking(next.slice(first, first + 2), bench).clock).toEqual([]);
    bench.window.visible = true;
    SoundManager.setEffectEnable(false);
    expect(runTicking(next.slice(first + 2, first + 3), bench).clock).toEqual([]);
    SoundManager.setEffectEnable(true);
    expect(runTicking(next.slice(first + 3), bench).clock).toEqual(lastFive.slice(3));
  });

  it("plays one chip for each accepted stake and none for a refused one", () => {
    // A push from inside the betting time puts the window in a round before any stake is answered.
    bench.round[1]!();
    const chips: number[] = [];
    for (const accepted of [true, false, true]) {
      bench.stake(accepted);
      chips.push(plays(ROUND_SOUNDS.CHIP));
      aSecond();
    }
    // These are running totals: the refused stake leaves the count at 1 and the third answer takes
    // it to 2.
    expect(chips).toEqual([1, 1, 2]);
  });
});

describe.each(GAMES.filter(([name]) => name !== "Hound Racing"))("%s, a window of the gate", (_name, open) => {
  beforeEach(() => {
    bench = open();
  });

  it("keeps its sound through a lost connection, which releases the table games' pools", () => {
    // Stands for the lost connection. A pool from `createSoundPoolNotRemove` has to outlive this
    // call, or the accepted stake below would make no sound.
    SoundManager.removeAllSoundPool();
    bench.round[1]!();
    bench.stake(true);
    expect(plays(ROUND_SOUNDS.CHIP)).toBe(1);
  });
});
