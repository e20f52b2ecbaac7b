// Instant actions: they do their one thing on the step in which they are reached.

import type { Point } from "../geometry";
import type { Node } from "../node";
import { ActionInstant } from "./Action";

export class Show extends ActionInstant {
  update(_t: number): void {
    if (this.target) this.target.visible = true;
  }
  clone(): Show {
    return new Show();
  }
  override reverse(): Hide {
    return new Hide();
  }
}

export class Hide extends ActionInstant {
  update(_t: number): void {
    if (this.target) this.target.visible = false;
  }
  clone(): Hide {
    return new Hide();
  }
  override reverse(): Show {
    return new Show();
  }
}

export class ToggleVisibility extends ActionInstant {
  update(_t: number): void {
    if (this.target) this.target.visible = !this.target.visible;
  }
  clone(): ToggleVisibility {
    return new ToggleVisibility();
  }
}

/** Takes the target out of its parent; with clean-up (the default) its actions and timers stop too. */
export class RemoveSelf extends ActionInstant {
  constructor(private readonly cleanup = true) {
    super();
  }
  update(_t: number): void {
    this.target?.removeFromParent(this.cleanup);
  }
  clone(): RemoveSelf {
    return new RemoveSelf(this.cleanup);
  }
}

export class Place extends ActionInstant {
  private readonly px: number;
  private readonly py: number;
  constructor(x: number | Point, y = 0) {
    super();
    this.px = typeof x === "object" ? x.x : x;
    this.py = typeof x === "object" ? x.y : y;
  }
  update(_t: number): void {
    this.target?.setPosition(this.px, this.py);
  }
  clone(): Place {
    return new Place(this.px, this.py);
  }
}

/** Calls a function, with the target, at its moment. */
export class CallFunc extends ActionInstant {
  constructor(private readonly fn: (target: Node) => void) {
    super();
  }
  update(_t: number): void {
    if (this.target) this.fn(this.target);
  }
  clone(): CallFunc {
    return new CallFunc(this.fn);
  }
}
