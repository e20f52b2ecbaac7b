// The runnable scene the main scene derives from: a full-screen scene with a constructor and
// `onEnter` that subclasses extend (calling the base first).

import { Scene } from "../../engine/scene";

export class TestScene extends Scene {
  override onEnter(): void {
    super.onEnter();
  }
}
