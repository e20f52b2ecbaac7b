// The store's transfer page until the transfer form is built into it: the page shows the form's
// frames, and the calls the store and the player card make are accepted.

import type { Node } from "../../../engine/node";

export class StoreTransferTab {
  constructor(readonly node: Node | null) {}
  /** Empties the form and loads a new captcha. */
  resetFormInput(): void {}
  /** Puts a recipient's name in the form. */
  setNameToTransfer(_name: string): void {}
}
