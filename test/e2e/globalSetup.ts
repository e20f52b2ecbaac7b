// Builds the client once before any browser-test file starts, so files running side by side
// never build at the same time, and hands the files the copy of dist/ that this run serves.

import type { TestProject } from "vitest/node";
import { buildForRun, dropRunCopy } from "./build";

declare module "vitest" {
  export interface ProvidedContext {
    /** The run's own copy of the built client. */
    e2eDistDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => void> {
  const dir = await buildForRun();
  project.provide("e2eDistDir", dir);
  return () => dropRunCopy(dir);
}
