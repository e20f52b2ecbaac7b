export interface Cycle {
  size: number;
  /** the files of one cycle, back to the first */
  path: string[];
}

export interface LayerReport {
  files: number;
  /** `file -> imported file (rule)` */
  violations: string[];
  runtimeCycles: Cycle[];
  /** the cycles that need a type import, biggest first */
  typeCycles: Cycle[];
}

export function layerOf(path: string): string;
export function brokenRule(fromPath: string, toPath: string): string | null;
export function checkLayers(opts: { root: string; dirs?: string[]; tsconfig?: string }): LayerReport;
