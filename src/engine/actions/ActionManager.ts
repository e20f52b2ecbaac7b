// Runs the timed actions of every node, one step per frame. The frame loop is the hot path
// (thousands of running actions): it walks a flat array, allocates nothing, and leaves the
// removal of finished entries to one compaction pass at the end of the frame.
import type { Node } from "../node";

/** What the manager needs of an action; the action classes live beside this file. */
export interface ManagedAction {
  tag: number;
  target: Node | null;
  startWithTarget(target: Node): void;
  /** Advances by dt seconds. */
  step(dt: number): void;
  isDone(): boolean;
  stop(): void;
}

interface Entry {
  action: ManagedAction;
  target: Node;
  removed: boolean;
}

export class ActionManager {
  /** In order of adding: the frame steps them in that order. */
  private entries: Entry[] = [];
  private byAction = new Map<ManagedAction, Entry>();
  private byTarget = new Map<Node, Entry[]>();
  private paused = new Set<Node>();
  private removedCount = 0;
  private updating = false;

  addAction(action: ManagedAction, target: Node): void {
    // one action object holds one run's state: running it again restarts it
    const running = this.byAction.get(action);
    if (running) this.drop(running);
    action.startWithTarget(target);
    const e: Entry = { action, target, removed: false };
    this.entries.push(e);
    this.byAction.set(action, e);
    const list = this.byTarget.get(target);
    if (list) list.push(e);
    else this.byTarget.set(target, [e]);
  }

  removeAction(action: ManagedAction | null | undefined): void {
    if (!action) return;
    const e = this.byAction.get(action);
    if (e) this.drop(e);
  }

  removeActionByTag(tag: number, target: Node): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const e of list)
      if (e.action.tag === tag) {
        this.drop(e);
        return;
      }
  }

  removeAllActionsByTag(tag: number, target: Node): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const e of list.slice()) if (e.action.tag === tag && !e.removed) this.drop(e);
  }

  removeAllActionsFromTarget(target: Node): void {
    // a stopped target forgets its pause too, as a fresh one would
    this.paused.delete(target);
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const e of list.slice()) if (!e.removed) this.drop(e);
  }

  removeAllActions(): void {
    for (const e of this.entries.slice()) if (!e.removed) this.drop(e);
  }

  getActionByTag(tag: number, target: Node): ManagedAction | null {
    const list = this.byTarget.get(target);
    if (list) for (const e of list) if (e.action.tag === tag) return e.action;
    return null;
  }

  getNumberOfRunningActionsInTarget(target: Node): number {
    return this.byTarget.get(target)?.length ?? 0;
  }

  getNumberOfRunningActions(): number {
    return this.byAction.size;
  }

  isRunning(action: ManagedAction): boolean {
    return this.byAction.has(action);
  }

  pauseTarget(target: Node): void {
    this.paused.add(target);
  }

  resumeTarget(target: Node): void {
    this.paused.delete(target);
  }

  isTargetPaused(target: Node): boolean {
    return this.paused.has(target);
  }

  update(dt: number): void {
    const list = this.entries;
    // actions added during the frame wait for the next one
    const n = list.length;
    const paused = this.paused.size > 0 ? this.paused : undefined;
    const outer = !this.updating;
    this.updating = true;
    try {
      for (let i = 0; i < n; i++) {
        const e = list[i]!;
        if (e.removed || paused?.has(e.target)) continue;
        const a = e.action;
        a.step(dt);
        if (!e.removed && a.isDone()) this.drop(e);
      }
    } finally {
      if (outer) {
        this.updating = false;
        if (this.removedCount > 0) this.compact();
      }
    }
  }

  reset(): void {
    this.entries = [];
    this.byAction.clear();
    this.byTarget.clear();
    this.paused.clear();
    this.removedCount = 0;
  }

  private drop(e: Entry): void {
    if (e.removed) return;
    e.removed = true;
    this.removedCount++;
    this.byAction.delete(e.action);
    const list = this.byTarget.get(e.target);
    if (list) {
      const i = list.indexOf(e);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.byTarget.delete(e.target);
    }
    e.action.stop();
    // outside a frame, keep the array from filling up with dead entries
    if (!this.updating && this.removedCount > 64 && this.removedCount * 2 > this.entries.length) this.compact();
  }

  private compact(): void {
    const list = this.entries;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      const e = list[r]!;
      if (!e.removed) list[w++] = e;
    }
    list.length = w;
    this.removedCount = 0;
  }
}
