import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./director";
import { Node } from "./node";

/** Root of a running tree, covering the design area. */
export class Scene extends Node {
  constructor() {
    super();
    this.name = this.name || "Scene";
    this.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  }
}

/** A plain full-screen container. */
export class Layer extends Node {
  constructor() {
    super();
    this.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  }
}
