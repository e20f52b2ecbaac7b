// Installs the dependencies when node_modules is missing or older than the lock file.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const lock = join(root, "package-lock.json");
/**
 * npm writes this file into node_modules when it installs, so its modification time dates the last
 * install.
 */
const stamp = join(root, "node_modules", ".package-lock.json");

/**
 * The existence tests come first because statSync throws on a missing file.
 */
const stale = !existsSync(stamp) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(stamp).mtimeMs);
if (stale) {
  console.log("Installing dependencies…");
  // npm ci needs a lock file; without one, npm install resolves the versions.
  execSync(existsSync(lock) ? "npm ci --no-audit --no-fund" : "npm install --no-audit --no-fund", {
    cwd: root,
    stdio: "inherit",
  });
}
