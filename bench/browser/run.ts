// Browser measurements of the built client, one sub-command each:
//
//   npm run bench:browser -- frames    frame cost against a bare PixiJS page drawing the same stage
//   npm run bench:browser -- login     navigation to the login panel at rest, cold loads
//   npm run bench:browser -- bundle    the JavaScript by part, and what loads before the login panel
//   npm run bench:browser -- heap      heap after open/close cycles of each game [--cycles N] [game ...]
//   npm run bench:browser -- heapdiff  what grew between two heap snapshots (the heap bench's --snapshots)
//
// Each measure lives in its own file beside this one and exports `run(args)`.

type Measure = { run(args: string[]): Promise<void> };

const MEASURES: Record<string, () => Promise<Measure>> = {
  frames: () => import("./frames"),
  login: () => import("./login"),
  bundle: () => import("./bundle"),
  heap: () => import("./heap"),
  heapdiff: () => import("./heapDiff"),
};

async function main(): Promise<void> {
  const [name, ...args] = process.argv.slice(2);
  const load = name ? MEASURES[name] : undefined;
  if (!load) {
    console.error(`usage: npm run bench:browser -- <${Object.keys(MEASURES).join("|")}> [options]`);
    process.exit(2);
  }
  await (await load()).run(args);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
