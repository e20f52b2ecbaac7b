// The multiplier of each Sicbo bet area (res/config/BetMultiSicboConfig.json): a winning stake s
// comes back as s × (m + 1). The file ships inside the bundle; the first table makes the one
// instance, which reads it once. A record that is missing or not a whole number reads as 0, so a
// broken file lights the areas without flying chips rather than failing the play.

import multipliers from "../../../res/config/BetMultiSicboConfig.json";

type MultiplierFile = Record<string, { value?: unknown } | undefined>;

let instance: BetMultiSicboConfig | null = null;

export class BetMultiSicboConfig {
  private readonly values = new Map<string, number>();

  private constructor(file: MultiplierFile) {
    for (const [key, record] of Object.entries(file)) {
      const v = record?.value;
      if (typeof v === "number" && Number.isInteger(v) && v >= 0) this.values.set(key, v);
    }
  }

  static getInstance(): BetMultiSicboConfig {
    if (!instance) instance = new BetMultiSicboConfig(multipliers as MultiplierFile);
    return instance;
  }

  /** A table from other data (tests). */
  static fromData(file: MultiplierFile): BetMultiSicboConfig {
    return new BetMultiSicboConfig(file);
  }

  /** The multiplier of an area key; 0 for an unknown key. */
  getData(key: string): number {
    return this.values.get(key) ?? 0;
  }

  get size(): number {
    return this.values.size;
  }
}
