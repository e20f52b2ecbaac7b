// Builds the client once before any browser-test file starts, so files running side by side
// never build at the same time, and hands the files the copy of dist/ that this run serves.

import type { TestProject } from "vitest/node";
import { buildForRun, dropRunCopy } from "./build";
import { browserMissing } from "./harness";

declare module "vitest" {
  export interface ProvidedContext {
    /** The run's own copy of the built client. */
    e2eDistDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  // locally the files skip without a browser; in CI that would pass a run that tested nothing
  const missing = browserMissing();
  if (missing && process.env.CI === "true") throw new Error(`browser tests cannot run: ${missing}`);
  const dir = await buildForRun();
  project.provide("e2eDistDir", dir);
  return () => dropRunCopy(dir);
}
