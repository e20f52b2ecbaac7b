// The Ba Cay round signal: a clock text for the gate's Ba Cay button. The round pushes reach only
// the window's own chat handler, so nothing dispatches it and that button keeps its first text.

import { Signal } from "../../../engine/signal";

export const BaCayGlobalSignal = {
  updateTimerBaCaySignal: new Signal<[text: string]>(),
};
