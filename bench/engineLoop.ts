// The engine's side of the benchmarks: N nodes in one running scene, each running the shared
// tween loop as a repeating sequence of actions.

import { fadeTo, moveTo, repeatForever, scaleTo, sequence } from "../src/engine/actions";
import { director } from "../src/engine/director";
import { Node } from "../src/engine/node";
import { Scene } from "../src/engine/scene";
import { FADED, home, LEG } from "./common";

export function engineLoop(n: number): { scene: Scene; nodes: Node[] } {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const nodes: Node[] = [];
  for (let i = 0; i < n; i++) {
    const node = new Node();
    const { x, y } = home(i);
    node.setPosition(x, y);
    scene.addChild(node);
    node.runAction(
      repeatForever(
        sequence(
          moveTo(LEG.move, x + 40, y + 20),
          scaleTo(LEG.scale, 1.5),
          fadeTo(LEG.fade, FADED),
          moveTo(LEG.move, x, y),
          scaleTo(LEG.scale, 1),
          fadeTo(LEG.fade, 255),
        ),
      ),
    );
    nodes.push(node);
  }
  return { scene, nodes };
}
