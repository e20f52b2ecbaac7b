// Runs the timed actions of every node, one step per frame.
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
  private entries: Entry[] = [];
  private paused = new Set<Node>();

  addAction(action: ManagedAction, target: Node): void {
    action.startWithTarget(target);
    this.entries.push({ action, target, removed: false });
  }

  removeAction(action: ManagedAction | null | undefined): void {
    if (!action) return;
    for (const e of this.entries) if (e.action === action && !e.removed) this.drop(e);
  }

  removeActionByTag(tag: number, target: Node): void {
    const e = this.entries.find((x) => !x.removed && x.target === target && x.action.tag === tag);
    if (e) this.drop(e);
  }

  removeAllActionsFromTarget(target: Node): void {
    for (const e of this.entries) if (e.target === target && !e.removed) this.drop(e);
  }

  removeAllActions(): void {
    for (const e of this.entries) if (!e.removed) this.drop(e);
  }

  getActionByTag(tag: number, target: Node): ManagedAction | null {
    return this.entries.find((x) => !x.removed && x.target === target && x.action.tag === tag)?.action ?? null;
  }

  getNumberOfRunningActionsInTarget(target: Node): number {
    return this.entries.filter((x) => !x.removed && x.target === target).length;
  }

  pauseTarget(target: Node): void {
    this.paused.add(target);
  }

  resumeTarget(target: Node): void {
    this.paused.delete(target);
  }

  update(dt: number): void {
    const list = this.entries;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      if (e.removed || this.paused.has(e.target)) continue;
      e.action.step(dt);
      if (!e.removed && e.action.isDone()) this.drop(e);
    }
    if (this.entries.some((e) => e.removed)) this.entries = this.entries.filter((e) => !e.removed);
  }

  reset(): void {
    this.entries = [];
    this.paused.clear();
  }

  private drop(e: Entry): void {
    e.removed = true;
    e.action.stop();
  }
}
