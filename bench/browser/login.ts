// Login time: from the start of the navigation to the login panel at rest, each load cold (a
// fresh browser context). Several builds are measured in the same run, their loads taking
// turns, so a busy moment of the machine falls on every side alike.
//
//   npm run bench:browser -- login                          this checkout's client, 9 loads
//   npm run bench:browser -- login --runs 15
//   npm run bench:browser -- login --dist a/dist --dist b/dist   two builds side by side

import { buildsToMeasure, coldLoad, launchChromium, machineNote, median, numberArg, serveBuild } from "./startupPage";

interface Row {
  dist: string;
  first: number[];
  config: number[];
  rest: number[];
}

const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)}` : "–");
const spread = (v: number[]) => `${ms(median(v))} (${ms(Math.min(...v))}–${ms(Math.max(...v))})`;

export async function run(args: string[]): Promise<void> {
  const runs = numberArg(args, "--runs", 9);
  const builds = await buildsToMeasure(args);
  const browser = await launchChromium();
  const sites = await Promise.all(builds.dists.map(serveBuild));
  try {
    const rows: Row[] = sites.map((_s, i) => ({ dist: builds.labels[i]!, first: [], config: [], rest: [] }));
    // one warm-up load each: the first launch of a renderer process is not what a player sees
    for (const site of sites) await coldLoad(browser, site.url);
    for (let i = 0; i < runs; i++) {
      for (let k = 0; k < sites.length; k++) {
        const at = (i + k) % sites.length;
        const load = await coldLoad(browser, sites[at]!.url);
        rows[at]!.first.push(load.firstFrameMs);
        rows[at]!.config.push(load.configStartMs);
        rows[at]!.rest.push(load.loginAtRestMs);
      }
    }
    console.log(`Login time, ${runs} cold loads per build, ${machineNote()}`);
    console.log("median (min–max), ms from the start of the navigation\n");
    console.log("| build | first frame | /api/config asked | login panel at rest |");
    console.log("|---|---:|---:|---:|");
    for (const r of rows) console.log(`| ${r.dist} | ${spread(r.first)} | ${spread(r.config)} | ${spread(r.rest)} |`);
  } finally {
    await Promise.all(sites.map((s) => s.close()));
    await browser.close();
    builds.done();
  }
}
