// The hostile-message run: the app as it boots, signed in over scripted sockets, every mini game
// and four table games open, fed mutated server messages (amounts up to 2^63 written over any
// field, bytes flipped, cut or padded messages, wrong command ids, the other connection) on the
// manual clock. Each message is timed together with the clock step after it, since that is where
// its timers and animations run. Seeded: the same seed gives the same run.

import { dirname, resolve } from "node:path";
import { PerformanceObserver } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import * as lobbyWriters from "../../devserver/packets/lobby";
import { remoteConfig } from "../../devserver/remoteConfig";
import { boot } from "../../src/app";
import { Config } from "../../src/config/Config";
import { director, ManualClock } from "../../src/engine/director";
import { setLayoutSource } from "../../src/engine/layout";
import { nodeLayoutSource } from "../../src/engine/layout/nodeSource";
import { countNodes } from "../../src/engine/node";
import { mulberry32, seedRandom } from "../../src/engine/random";
import { ChatGlobalClient, LobbyClient } from "../../src/framework/clients";
import { HEADER_SIZE, peekCmdId } from "../../src/framework/packet";
import { resetGameData } from "../../src/GameData";
import { type GidName, gameByGid } from "../../src/GameList";
import { GlobalVar } from "../../src/GlobalVar";
import type { MainScene } from "../../src/MainScene";
import { usePlatformDoubles } from "../../src/platform";
import { setSocketFactory } from "../../src/platform/socket";
import { type FakeSocket, FakeSocketHub } from "../../src/platform/socketFake";
import { MultiTableUtils } from "../../src/screen/Base/MultiTableUtils";
import { type Channel, FUZZ_PLAYER, type Seed, seedCorpus } from "./corpus";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const MINI_GAMES = [0, 1, 2, 3, 4, 5];
const TABLE_GAMES: readonly GidName[] = ["SICBO", "HOUND_RACING", "TAM_QUOC", "KRBA", "NTVV", "DUZIDODO_LEAGUE"];
/** Messages between two checks that the player is signed in with the games open. */
const PHASE = 2000;
/** Longest clock step after a message, in ms. */
const MAX_STEP_MS = 250;

const HOSTILE_LONGS: readonly bigint[] = [
  2n ** 63n - 1n,
  -(2n ** 63n),
  2n ** 53n,
  2n ** 53n - 1n,
  -1n,
  0n,
  10n ** 10n,
  10n ** 11n,
  10n ** 12n,
  10n ** 13n,
  10n ** 15n,
  2n ** 31n,
  -(2n ** 31n),
];

export interface HostileReport {
  messages: number;
  /** the slowest message with its clock step, in ms */
  slowestMs: number;
  slowest: { index: number; cmd: number; channel: Channel; mutation: string };
  /** the slowest message during which no garbage collection ran (the rest of the time is the message's own work or the machine's) */
  slowestWithoutGcMs: number;
  /** the most processor time one message took, in ms: its work, whatever else the machine was running */
  mostCpuMs: number;
  /** the ten slowest, slowest first */
  top: { ms: number; cpuMs: number; gcMs: number; index: number; cmd: number; channel: Channel; mutation: string }[];
  /** handled time of every message, sorted: the 50th and 99th percentiles */
  p50Ms: number;
  p99Ms: number;
  nodesAtStart: number;
  nodesMax: number;
  nodesAtEnd: number;
  timersMax: number;
  /** errors the socket clients caught from a handler, and anything else written to console.error */
  faults: string[];
  signIns: number;
}

export { countNodes };

/** One mutation of a seed: the bytes to send, the connection and what was done. */
export function mutate(
  seed: Seed,
  corpus: readonly Seed[],
  rnd: () => number,
): { data: Uint8Array; channel: Channel; mutation: string } {
  const data = seed.data.slice();
  const pick = rnd();
  const body = data.length - HEADER_SIZE;
  let channel = seed.channel;
  let mutation = "none";
  if (pick < 0.25) {
    // as sent
  } else if (pick < 0.6 && body >= 8) {
    const at = HEADER_SIZE + Math.floor(rnd() * (body - 7));
    const r = rnd();
    const v =
      r < 0.7
        ? HOSTILE_LONGS[Math.floor(rnd() * HOSTILE_LONGS.length)]!
        : BigInt(Math.floor(rnd() * 2 ** 31)) * BigInt(Math.floor(rnd() * 2 ** 32)) * (rnd() < 0.5 ? 1n : -1n);
    new DataView(data.buffer, data.byteOffset).setBigInt64(at, BigInt.asIntN(64, v));
    mutation = `long ${v} at ${at}`;
  } else if (pick < 0.75 && body > 0) {
    const n = 1 + Math.floor(rnd() * 4);
    for (let i = 0; i < n; i++) data[HEADER_SIZE + Math.floor(rnd() * body)] = Math.floor(rnd() * 256);
    mutation = `${n} bytes flipped`;
  } else if (pick < 0.83) {
    const len = Math.floor(rnd() * data.length);
    mutation = `cut at ${len}`;
    return { data: data.slice(0, len), channel, mutation };
  } else if (pick < 0.88) {
    const extra = Uint8Array.from({ length: 1 + Math.floor(rnd() * 40) }, () => Math.floor(rnd() * 256));
    const out = new Uint8Array(data.length + extra.length);
    out.set(data);
    out.set(extra, data.length);
    // the header's length still says the old size, or says the new one
    if (rnd() < 0.5) new DataView(out.buffer).setUint32(0, out.length);
    mutation = `${extra.length} bytes added`;
    return { data: out, channel, mutation };
  } else if (pick < 0.94) {
    const other = corpus[Math.floor(rnd() * corpus.length)]!;
    data[4] = other.data[4]!;
    data[5] = other.data[5]!;
    mutation = `command of ${peekCmdId(other.data)}`;
  } else if (pick < 0.97) {
    new DataView(data.buffer, data.byteOffset).setInt16(7, Math.floor(rnd() * 65536) - 32768);
    mutation = "header error code";
  } else {
    channel = channel === "lobby" ? "chat" : "lobby";
    mutation = "other connection";
  }
  return { data, channel, mutation };
}

/** The app booted over scripted sockets, signed in, with the games open; fed by `run`. */
export class HostileClient {
  readonly clock = new ManualClock();
  readonly hub = new FakeSocketHub();
  readonly scene: MainScene;
  private lobby: FakeSocket | null = null;
  private chat: FakeSocket | null = null;
  private tableTurn = 0;
  signIns = 0;

  constructor(seed: number) {
    if (GlobalVar.globalLobbyHandleMsg) LobbyClient.removeMsgHandler(GlobalVar.globalLobbyHandleMsg);
    if (GlobalVar.globalChatHandleMsg) ChatGlobalClient.removeMsgHandler(GlobalVar.globalChatHandleMsg);
    LobbyClient.disconnect();
    ChatGlobalClient.disconnect();
    LobbyClient.removeAllMsgHandler();
    GlobalVar.mainScene = null;
    GlobalVar.globalLobbyHandleMsg = null;
    GlobalVar.globalChatHandleMsg = null;
    director.reset();
    setLayoutSource(nodeLayoutSource(ROOT));
    const doubles = usePlatformDoubles();
    setSocketFactory(this.hub.factory);
    seedRandom(seed);
    resetGameData();
    MultiTableUtils.reset();
    const app = boot();
    this.clock.advance(0);
    const request = doubles.http.pending().find((r) => r.url === "/api/config");
    if (!request) throw new Error("the app asked for no configuration");
    request.respond(200, JSON.stringify(remoteConfig({ host: "127.0.0.1", httpPort: 1, lobbyPort: 2, chatPort: 3 })));
    this.clock.advance(2000);
    if (app.state !== "running" || !app.mainScene) throw new Error(`the app did not start: ${app.failure}`);
    this.scene = app.mainScene;
  }

  /** Connected and signed in on both connections; signs in again after a drop. */
  ensureSignedIn(): void {
    if (this.lobby?.state === "open" && !LobbyClient.isClosed() && this.chat?.state === "open") return;
    LobbyClient.disconnect();
    ChatGlobalClient.disconnect();
    this.clock.advance(0);
    LobbyClient.connect(Config.serverHost, Config.serverPort, Config.isSsl);
    this.lobby = this.hub.last!;
    this.lobby.accept();
    this.clock.advance(0);
    this.lobby.push(lobbyWriters.writeLogin(0).getData());
    this.clock.advance(0);
    this.chat = this.hub.last === this.lobby ? null : this.hub.last!;
    if (!this.chat) {
      ChatGlobalClient.connect(Config.chatHost, Config.chatPort, Config.isSsl);
      this.chat = this.hub.last!;
    }
    this.chat.accept();
    this.clock.advance(0);
    this.lobby.push(lobbyWriters.writeGetPlayerInfo(FUZZ_PLAYER).getData());
    this.clock.advance(100);
    this.signIns++;
  }

  /** Every mini game window shown, and the table host holding the next four table games. */
  openGames(): void {
    const gate = this.scene.minigameGateScreen!;
    for (const id of MINI_GAMES) if (!gate.listMiniGame[id]?.visible) gate.showGameById(id);
    const host = this.scene.multiTableScreen!;
    host.removeAllGame();
    this.clock.advance(0);
    for (let k = 0; k < 4; k++) {
      const gid = TABLE_GAMES[this.tableTurn++ % TABLE_GAMES.length]!;
      this.scene.createGame(gameByGid(gid));
      this.clock.advance(0);
    }
    this.clock.advance(500);
  }

  /** Hands one message to the connection; false when that connection is down. */
  deliver(channel: Channel, data: Uint8Array): boolean {
    const s = channel === "lobby" ? this.lobby : this.chat;
    if (s?.state !== "open") return false;
    s.push(data);
    return true;
  }
}

export interface HostileOptions {
  messages: number;
  seed?: number;
  /** called every `PHASE` messages with the count so far */
  progress?: (done: number, report: HostileReport) => void;
}

/** Runs the hostile messages through a fresh client and reports the slowest and the scene's growth. */
export function runHostile(opts: HostileOptions): HostileReport {
  const seed = opts.seed ?? 0x5eed;
  const rnd = mulberry32(seed);
  const faults: string[] = [];
  const origError = console.error;
  console.error = (...args: unknown[]) => {
    if (faults.length < 50)
      faults.push(args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(" "));
  };
  const origWarn = console.warn;
  console.warn = () => {};
  const times = new Float64Array(opts.messages);
  // garbage collections of the last moments, to tell a pause from a message's own work
  const gcs: { start: number; end: number }[] = [];
  const gcWatch = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) gcs.push({ start: e.startTime, end: e.startTime + e.duration });
    if (gcs.length > 64) gcs.splice(0, gcs.length - 64);
  });
  gcWatch.observe({ entryTypes: ["gc"] });
  const gcInside = (t0: number, t1: number) =>
    gcs.reduce((sum, g) => sum + Math.max(0, Math.min(t1, g.end) - Math.max(t0, g.start)), 0);
  try {
    const client = new HostileClient(seed);
    const corpus = seedCorpus();
    client.ensureSignedIn();
    client.openGames();
    const report: HostileReport = {
      messages: 0,
      slowestMs: 0,
      slowest: { index: -1, cmd: -1, channel: "lobby", mutation: "" },
      slowestWithoutGcMs: 0,
      mostCpuMs: 0,
      top: [],
      p50Ms: 0,
      p99Ms: 0,
      nodesAtStart: countNodes(director.runningScene),
      nodesMax: 0,
      nodesAtEnd: 0,
      timersMax: 0,
      faults,
      signIns: 0,
    };
    report.nodesMax = report.nodesAtStart;
    for (let i = 0; i < opts.messages; i++) {
      if (i > 0 && i % PHASE === 0) {
        client.ensureSignedIn();
        client.openGames();
        report.messages = i;
        opts.progress?.(i, report);
      }
      const m = mutate(corpus[Math.floor(rnd() * corpus.length)]!, corpus, rnd);
      const step = Math.floor(rnd() * MAX_STEP_MS);
      const c0 = process.cpuUsage();
      const t0 = performance.now();
      if (!client.deliver(m.channel, m.data)) client.ensureSignedIn();
      client.clock.advance(step);
      const t1 = performance.now();
      const c1 = process.cpuUsage(c0);
      const cpuMs = (c1.user + c1.system) / 1000;
      if (cpuMs > report.mostCpuMs) report.mostCpuMs = cpuMs;
      const ms = t1 - t0;
      const gcMs = ms > 10 ? gcInside(t0, t1) : 0;
      if (gcMs === 0 && ms > report.slowestWithoutGcMs) report.slowestWithoutGcMs = ms;
      times[i] = ms;
      const top = report.top;
      if (top.length < 10 || ms > top[top.length - 1]!.ms) {
        top.push({
          ms,
          cpuMs,
          gcMs,
          index: i,
          cmd: m.data.length >= 6 ? peekCmdId(m.data) : -1,
          channel: m.channel,
          mutation: m.mutation,
        });
        top.sort((a, b) => b.ms - a.ms);
        if (top.length > 10) top.pop();
      }
      if (ms > report.slowestMs) {
        report.slowestMs = ms;
        report.slowest = {
          index: i,
          cmd: m.data.length >= 6 ? peekCmdId(m.data) : -1,
          channel: m.channel,
          mutation: m.mutation,
        };
      }
      if (i % 500 === 0) {
        const nodes = countNodes(director.runningScene);
        if (nodes > report.nodesMax) report.nodesMax = nodes;
        const timers = director.scheduler.pendingCount.timers;
        if (timers > report.timersMax) report.timersMax = timers;
      }
    }
    report.messages = opts.messages;
    report.nodesAtEnd = countNodes(director.runningScene);
    report.nodesMax = Math.max(report.nodesMax, report.nodesAtEnd);
    report.signIns = client.signIns;
    const sorted = Array.from(times).sort((a, b) => a - b);
    report.p50Ms = sorted[Math.floor(sorted.length * 0.5)] ?? 0;
    report.p99Ms = sorted[Math.floor(sorted.length * 0.99)] ?? 0;
    LobbyClient.disconnect();
    ChatGlobalClient.disconnect();
    return report;
  } finally {
    gcWatch.disconnect();
    console.error = origError;
    console.warn = origWarn;
    setSocketFactory(undefined);
  }
}
