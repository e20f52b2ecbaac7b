// A CPU profile of the page while it draws frames (the DevTools protocol's sampling profiler),
// written as a .cpuprofile (DevTools and speedscope open it) and summed by function: the time
// spent in each function's own code, the samples of its callees left out.

import { writeFileSync } from "node:fs";
import type { Page } from "playwright-core";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface SelfTime {
  name: string;
  ms: number;
  share: number;
}

/** Time under the profiler's pseudo-frames: not the page's own code. */
const OUTSIDE = new Set(["(idle)", "(program)", "(garbage collector)"]);

/** Self time by function (name, file and line), largest first; shares of the page's busy time. */
export function selfTimes(profile: CpuProfile): { busyMs: number; idleMs: number; top: SelfTime[] } {
  const byNode = new Map<number, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    // a sample's delta is the time since the previous one: it belongs to the previous sample
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const id = profile.samples[i]!;
    byNode.set(id, (byNode.get(id) ?? 0) + dt);
  }
  const byName = new Map<string, number>();
  let busy = 0;
  let idle = 0;
  for (const n of profile.nodes) {
    const ms = byNode.get(n.id) ?? 0;
    if (ms === 0) continue;
    const f = n.callFrame;
    if (f.functionName === "(idle)") {
      idle += ms;
      continue;
    }
    busy += ms;
    const file = f.url.split("/").pop()?.split("?")[0] ?? "";
    const name = OUTSIDE.has(f.functionName)
      ? f.functionName
      : `${f.functionName || "(anonymous)"} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    byName.set(name, (byName.get(name) ?? 0) + ms);
  }
  const top = [...byName]
    .map(([name, ms]) => ({ name, ms, share: busy > 0 ? ms / busy : 0 }))
    .sort((a, b) => b.ms - a.ms);
  return { busyMs: busy, idleMs: idle, top };
}

/**
 * Profiles the page while `during` runs, writes the profile to `file` and prints the `count`
 * functions of most self time.
 */
export async function profilePage(page: Page, file: string, during: () => Promise<unknown>, count = 25): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  try {
    await during();
  } finally {
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: CpuProfile };
    await cdp.detach();
    writeFileSync(file, JSON.stringify(profile));
    const { busyMs, idleMs, top } = selfTimes(profile);
    console.log(`  CPU profile in ${file}: ${busyMs.toFixed(0)} ms busy, ${idleMs.toFixed(0)} ms idle; self time:`);
    for (const t of top.slice(0, count))
      console.log(`    ${t.ms.toFixed(1).padStart(8)} ms ${(t.share * 100).toFixed(1).padStart(5)} %  ${t.name}`);
  }
}
