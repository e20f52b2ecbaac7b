// The signed-in player whose answer times the soak reports: asks for its player record every
// 20 ms, in a process of its own so the load's own work does not delay its clock.

import { SOAK_PASSWORD } from "./accounts";
import { ASK_PLAYER_INFO, cmdOf, lobbyClient, PLAYER_INFO } from "./client";

const ports = JSON.parse(process.argv[2]!) as { http: number; lobby: number };
const ws = await lobbyClient(ports, "soak_probe", SOAK_PASSWORD);
let times: number[] = [];
let sentAt: number | null = null;
let lost = 0;
ws.on("message", (raw: Buffer) => {
  if (cmdOf(raw) !== PLAYER_INFO || sentAt === null) return;
  times.push(performance.now() - sentAt);
  sentAt = null;
});
ws.on("close", () => {
  process.send?.({ error: "the probe's connection closed" });
});
setInterval(() => {
  // an answer still missing after a whole period counts at its age when the next is due
  if (sentAt !== null) {
    lost++;
    return;
  }
  sentAt = performance.now();
  ws.send(ASK_PLAYER_INFO);
}, 20);

process.on("message", (m: { cmd: string }) => {
  if (m.cmd !== "report") return;
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  process.send?.({ n: sorted.length, p50: at(0.5), p99: at(0.99), max: sorted.at(-1) ?? 0, late: lost });
  times = [];
  lost = 0;
});
process.send?.({ ready: true });
