// The demo screen: a layout drawn from the art manifest, a button that changes a label and an
// edit box that greets. It shows the renderer working before the real screens exist.

import { loadLayout } from "../engine/layout/loader";
import type { Node } from "../engine/node";
import { Scene } from "../engine/scene";
import type { Button } from "../engine/widgets/Button";
import type { EditBox } from "../engine/widgets/EditBox";
import type { Label } from "../engine/widgets/Label";

export const DEMO_LAYOUT = "res/DemoScreen.json";

function need<T extends Node>(root: Node, name: string): T {
  const n = root.findByName<T>(name);
  if (!n) throw new Error(`${DEMO_LAYOUT}: no node "${name}"`);
  return n;
}

export function buildDemoScene(): Scene {
  const scene = new Scene();
  scene.name = "DemoScene";
  const root = loadLayout(DEMO_LAYOUT);
  scene.addChild(root);
  const button = need<Button>(root, "btn_demo");
  const status = need<Label>(root, "lbl_status");
  const hello = need<Label>(root, "lbl_hello");
  const name = need<EditBox>(root, "edt_name");
  let taps = 0;
  button.addClickEventListener(() => {
    taps++;
    status.setString(`แตะแล้ว ${taps} ครั้ง`);
  });
  name.addEventListener((box, type) => {
    if (type === "changed") hello.setString(box.text === "" ? "" : `สวัสดี ${box.text}`);
  });
  return scene;
}
