// Carries the player's avatar number to every picture that shows it; listeners are never removed.

import { Signal } from "../../../engine/signal";

export const ChangeAvatar = {
  changeAvatarSignal: new Signal<[avatar: number]>(),
};
