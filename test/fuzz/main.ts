// npm run fuzz -- N [--seed S]: N hostile server messages (default 100,000) through a signed-in
// headless client with every game open; prints the slowest message and the scene's node count,
// and fails when a message took more than 50 ms, a handler threw, or the scene kept growing.

import { preloadDeclaredModules } from "../../src/screen/Base/LazyModule";
import { runHostile } from "./hostile";

const SLOW_MS = 50;
const args = process.argv.slice(2);
const seedAt = args.indexOf("--seed");
const seed = seedAt >= 0 ? Number(args[seedAt + 1]) : 0x5eed;
const n = Number(args.find((a, i) => /^\d+$/.test(a) && args[i - 1] !== "--seed") ?? 100_000);

// the games' code, which the browser loads when each first opens, is all here before the run
await preloadDeclaredModules();
const t0 = Date.now();
const report = runHostile({
  messages: n,
  seed,
  progress: (done, r) => {
    if (done % 50_000 === 0)
      console.log(
        `${done.toLocaleString("en")} messages, slowest ${r.slowestMs.toFixed(1)} ms, nodes max ${r.nodesMax}, ${Math.round((Date.now() - t0) / 1000)} s`,
      );
  },
});
console.log(JSON.stringify({ ...report, faults: report.faults.length }, null, 2));
for (const f of report.faults.slice(0, 5)) console.log(`fault: ${f}`);
const problems: string[] = [];
if (report.slowestMs > SLOW_MS)
  problems.push(
    `a message took ${report.slowestMs.toFixed(1)} ms (the most processor time one took: ${report.mostCpuMs.toFixed(1)} ms)`,
  );
if (report.faults.length > 0) problems.push(`${report.faults.length} handler faults`);
if (report.nodesMax > 2 * report.nodesAtStart)
  problems.push(`the scene grew from ${report.nodesAtStart} to ${report.nodesMax} nodes`);
if (problems.length > 0) {
  console.log(`FAILED: ${problems.join("; ")}`);
  process.exit(1);
}
console.log("ok");
