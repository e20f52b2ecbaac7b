// Browser measures, one command each: `npm run bench:browser -- <measure> [its options]`.
// A measure is a module of this folder with `run(args)`; add yours to the table.

const MEASURES: Record<string, () => Promise<{ run(args: string[]): Promise<void> }>> = {
  frames: () => import("./frames"),
};

const [name, ...args] = process.argv.slice(2);
const load = name ? MEASURES[name] : undefined;
if (!load) {
  console.error(`usage: npm run bench:browser -- <measure> [options]; measures: ${Object.keys(MEASURES).join(", ")}`);
  process.exit(2);
}
try {
  await (await load()).run(args);
} catch (err) {
  console.error(err);
  process.exit(1);
}

export {};
