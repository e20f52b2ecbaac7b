// Code loaded when it is first needed: each game's code is a chunk of its own that the browser
// fetches when the game first opens. Once loaded, a module is at hand synchronously, so a window
// opened again is built in the same step. Headless tests load every declared module before
// their tests (test/preloadModules.ts), so screens build there synchronously as before.

import { director } from "../../engine/director";

const declared = new Set<LazyModule<unknown>>();
let afterLoad: () => Promise<void> = () => Promise.resolve();

/** What runs after each chunk arrives and before its module counts as loaded (the browser fetches its layouts). */
export function setAfterModuleLoad(step: () => Promise<void>): void {
  afterLoad = step;
}

export class LazyModule<T> {
  private value: T | null = null;
  private pending: Promise<T> | null = null;

  private importer: () => Promise<T>;

  /** `name` names the module in messages; `importer` is a dynamic import (or anything as slow). */
  constructor(
    readonly name: string,
    private readonly original: () => Promise<T>,
  ) {
    this.importer = original;
    declared.add(this as LazyModule<unknown>);
  }

  /** The module once it has loaded, else null. */
  get loaded(): T | null {
    return this.value;
  }

  /** Loads the module, once; after a failure the next call tries again. */
  load(): Promise<T> {
    if (this.value) return Promise.resolve(this.value);
    this.pending ??= this.importer().then(
      async (m) => {
        await afterLoad();
        this.value = m;
        this.pending = null;
        return m;
      },
      (err: unknown) => {
        this.pending = null;
        throw err;
      },
    );
    return this.pending;
  }

  /** Forgets the loaded module; the next load goes through `importer`, or the module's own (tests). */
  forget(importer?: () => Promise<T>): void {
    this.value = null;
    this.pending = null;
    this.importer = importer ?? this.original;
  }

  /**
   * Runs `onReady` with the module: at once when it has loaded, else on a turn of the engine's
   * scheduler after it arrives. A failed load runs `onFail` instead, also on a later turn.
   */
  whenLoaded(onReady: (m: T) => void, onFail: (err: unknown) => void): void {
    if (this.value) {
      onReady(this.value);
      return;
    }
    this.load().then(
      (m) => director.scheduler.defer(() => onReady(m)),
      (err: unknown) => director.scheduler.defer(() => onFail(err)),
    );
  }
}

/** Loads every module declared so far (the headless tests' set-up). */
export async function preloadDeclaredModules(): Promise<void> {
  await Promise.all([...declared].map((m) => m.load()));
}
