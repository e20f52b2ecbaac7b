// The Bau Cua round signal: the clock text of a 40 s round only, never a result.

import { Signal } from "../../../engine/signal";

export const BauCuaGlobalSignal = {
  updateTimerBauCuaSignal: new Signal<[text: string]>(),
};
