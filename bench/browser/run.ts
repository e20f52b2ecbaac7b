// Browser measurements of the project, one sub-command each:
//
//   npm run bench:browser -- heap [--cycles N] [game ...]
//
// Each measure lives in its own file beside this one and exports `run(args)`.

const MEASURES: Record<string, () => Promise<{ run(args: string[]): Promise<void> }>> = {
  heap: () => import("./heap"),
};

const [measure, ...rest] = process.argv.slice(2);
const load = measure ? MEASURES[measure] : undefined;
if (!load) {
  console.error(`usage: npm run bench:browser -- <${Object.keys(MEASURES).join("|")}> [options]`);
  process.exit(2);
}
try {
  await (await load()).run(rest);
  process.exit(0);
} catch (err) {
  console.error(err);
  process.exit(1);
}

export {};
