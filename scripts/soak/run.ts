// Soak of the local stack: a non-reading peer, a flood of wrong sign-ins and a million requests
// against a stack in its own process, with a signed-in player's answer times measured beside
// them in a third. Prints the stack's memory after each phase and the player's times during it.
//   npm run soak               (1,000,000 requests)
//   npm run soak -- 100000     (a shorter run)
import { type ChildProcess, fork } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { WebSocket } from "ws";
import { SOAK_ACCOUNTS, SOAK_PASSWORD } from "./accounts";
import { ASK_PLAYER_INFO, cmdOf, lobbyClient, PLAYER_INFO, portalSignIn } from "./client";

const here = dirname(fileURLToPath(import.meta.url));
const REQUESTS = Number(process.argv[2] ?? 1_000_000);
const MiB = 1024 * 1024;

/**
 * The tsx loader lets Node run the child's TypeScript file directly, and `--expose-gc` gives the
 * target the global `gc` it calls before reading its memory. `fork` adds the message channel that
 * `ask` relies on.
 */
function child(file: string, args: string[] = []): ChildProcess {
  return fork(join(here, file), args, { execArgv: ["--import", "tsx", "--expose-gc"], stdio: "inherit" });
}

/**
 * Resolves with the next message from the child, whatever it is: messages carry no id, so one ask
 * per child must be answered before the next goes out. Without `cmd` nothing is sent, and it waits
 * for the message a child posts by itself once it has started.
 */
function ask<T>(p: ChildProcess, cmd?: string): Promise<T> {
  return new Promise((resolve) => {
    p.once("message", (m) => resolve(m as T));
    if (cmd) p.send({ cmd });
  });
}

interface Mem {
  rss: number;
  heap: number;
  external: number;
}
interface Times {
  n: number;
  p50: number;
  p99: number;
  max: number;
  late: number;
}

const target = child("target.ts");
/**
 * The target sends its ports only after its accounts are made, so the probe, which gets the ports
 * as its argument, must be forked after this answer.
 */
const ports = await ask<{ http: number; lobby: number }>(target);
const probe = child("probe.ts", [JSON.stringify(ports)]);
const ready = await ask<{ ready?: true; error?: string }>(probe);
if (!ready.ready) throw new Error(ready.error);

const rows: { phase: string; mem: Mem; times: Times; note: string }[] = [];
const fmt = (b: number) => `${(b / MiB).toFixed(1)} MiB`;
async function phase(name: string, run: () => Promise<string>): Promise<void> {
  await ask<Times>(probe, "report"); // start the probe's figures afresh
  const t0 = performance.now();
  const note = await run();
  // Taken before the memory, because the target answers "mem" with three forced collections 200 ms
  // apart, whose pauses would count in the player's times. What the probe gathers meanwhile is
  // discarded by the report that opens the next phase.
  const times = await ask<Times>(probe, "report");
  const mem = await ask<Mem>(target, "mem");
  rows.push({ phase: name, mem, times, note: `${note}; ${((performance.now() - t0) / 1000).toFixed(1)} s` });
  console.log(
    `${name}: rss ${fmt(mem.rss)}, heap ${fmt(mem.heap)}, buffers ${fmt(mem.external)}; player p50 ${times.p50.toFixed(1)} ms, p99 ${times.p99.toFixed(1)} ms, max ${times.max.toFixed(1)} ms (${times.n} answers, ${times.late} asks skipped while one was out); ${note}`,
  );
}

await phase("start", async () => {
  await new Promise((r) => setTimeout(r, 2000));
  return "idle";
});

const nonReadingPeers = async () => {
  // two signed-in peers and one anonymous: requests as fast as the socket takes them, answers never read
  const peers = [
    await lobbyClient(ports, SOAK_ACCOUNTS[1]!, SOAK_PASSWORD),
    await lobbyClient(ports, SOAK_ACCOUNTS[2]!, SOAK_PASSWORD),
  ];
  const anon = new WebSocket(`ws://127.0.0.1:${ports.lobby}/`);
  await new Promise((r) => anon.once("open", r));
  peers.push(anon);
  let sent = 0;
  const deadline = performance.now() + 60_000;
  // Pausing the raw socket under the WebSocket stops all reading, so answers back up towards the
  // stack. Without it `ws` would go on reading them even with no listener.
  for (const ws of peers) (ws as unknown as { _socket: { pause(): void } })._socket.pause();
  while (peers.some((ws) => ws.readyState === ws.OPEN) && performance.now() < deadline) {
    for (const ws of peers) {
      // A peer with over 4 MiB unsent is passed over until its socket drains, which bounds the
      // flood's memory in this process.
      if (ws.readyState !== ws.OPEN || ws.bufferedAmount > 4 * MiB) continue;
      for (let i = 0; i < 500; i++) ws.send(ASK_PLAYER_INFO);
      sent += 500;
    }
    // Gives the event loop a turn: sockets write and report their closing only between rounds, so
    // without it `readyState` would not change inside this loop.
    await new Promise((r) => setImmediate(r));
  }
  // Counted before `terminate`, which takes the remaining peers out of OPEN too.
  const cut = peers.filter((ws) => ws.readyState !== ws.OPEN).length;
  for (const ws of peers) ws.terminate();
  return `${sent.toLocaleString("en")} requests sent, ${cut} of ${peers.length} peers cut by the stack`;
};
await phase("non-reading peers", nonReadingPeers);
// again: the stack's memory stays where the first round left it
await phase("non-reading peers, again", nonReadingPeers);

await phase("wrong sign-ins", async () => {
  // 50 at a time, half of them for names that exist, 500 in all
  let busy = 0;
  let refused = 0;
  for (let round = 0; round < 10; round++) {
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        portalSignIn(ports.http, i % 2 ? SOAK_ACCOUNTS[3]! : `nobody${round}_${i}`, "wrong-password"),
      ),
    );
    for (const a of answers) {
      if (a.status === 503) busy++;
      else refused++;
      await a.arrayBuffer();
    }
  }
  return `${refused} refused as wrong, ${busy} answered busy`;
});

await phase("requests", async () => {
  const conns = await Promise.all(SOAK_ACCOUNTS.slice(4).map((u) => lobbyClient(ports, u, SOAK_PASSWORD)));
  // Rounded up so that the shares cover the total: 100 requests over 3 connections give 34 each,
  // 102 in all.
  const per = Math.ceil(REQUESTS / conns.length);
  // Requests in flight per connection: the first 200 go out together, then each answer releases
  // one more until `per` are sent.
  const WINDOW = 200;
  await Promise.all(
    conns.map(
      (ws) =>
        new Promise<void>((resolve) => {
          let sent = 0;
          let got = 0;
          ws.on("message", (raw: Buffer) => {
            // Other messages the lobby sends on this connection must not count as answers.
            if (cmdOf(raw) !== PLAYER_INFO) return;
            got++;
            if (got >= per) resolve();
            else if (sent < per) {
              sent++;
              ws.send(ASK_PLAYER_INFO);
            }
          });
          for (; sent < Math.min(WINDOW, per); sent++) ws.send(ASK_PLAYER_INFO);
        }),
    ),
  );
  for (const ws of conns) ws.close();
  await new Promise((r) => setTimeout(r, 500));
  return `${(per * conns.length).toLocaleString("en")} requests answered over ${conns.length} connections`;
});

await phase("after", async () => {
  await new Promise((r) => setTimeout(r, 2000));
  return "idle";
});

/**
 * The sums below go by position: row 0 is the idle start and row 1 the first flood, so a phase
 * added before them changes what is measured.
 */
const start = rows[0]!.mem;
const worstP99 = Math.max(...rows.map((r) => r.times.p99));
/**
 * The start row is among those compared and gives 0, so this is never negative.
 */
const grew = Math.max(...rows.map((r) => r.mem.heap + r.mem.external - start.heap - start.external));
const rssAfterFirst = rows[1]!.mem.rss;
const rssGrewLater = Math.max(...rows.slice(2).map((r) => r.mem.rss)) - rssAfterFirst;
console.log(
  `\nheap + buffers at most ${fmt(grew)} above the start (goal: within 20 MiB); the player's worst p99 ${worstP99.toFixed(1)} ms (goal: under 50 ms)`,
);
console.log(
  `resident size: ${fmt(start.rss)} at the start, ${fmt(rssAfterFirst)} after the first flood, at most ${fmt(rssGrewLater)} more after that (the allocator keeps freed pages for reuse)`,
);
probe.kill();
target.send({ cmd: "stop" });
/**
 * Resident size is printed but does not decide the result. Growth of exactly 20 MiB passes, a p99
 * of exactly 50 ms does not.
 */
const ok = grew <= 20 * MiB && worstP99 < 50;
process.exit(ok ? 0 : 1);
