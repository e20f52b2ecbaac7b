// Tables of the forest slot (Zov Azov Uz Er) that only the screen reads: its states, sounds and
// pictures (its rules are in `RuvOdidOvUzRules.ts`).

import { LINE_SLOT_GAMESTATE } from "../Base/LineSlot/LineSlotConstants";

export const KRBA_GAMESTATE = LINE_SLOT_GAMESTATE;

export const KRBA_SOUNDS = Object.freeze({
  background: "res/sound/krba/background.mp3",
  spin: "res/sound/krba/spin.mp3",
  stop: "res/sound/krba/stop.mp3",
  bird: "res/sound/krba/bird.mp3",
  basketFall: "res/sound/krba/basekitFall.mp3",
});

export const KRBA_FRAMES = Object.freeze({
  clear: (id: number) => `ruvodidovuz/gift/gift${id}.png`,
  blur: (id: number) => `ruvodidovuz/bgift/bgift${id}.png`,
  frame: "ruvodidovuz/row/khung.png",
  light: (n: number) => `ruvodidovuz/row/effect_${n}.png`,
  bird: (n: number) => `ruvodidovuz/minigame/chim${n}.png`,
  smoke: (n: number) => `ruvodidovuz/minigame/smoke_${n}.png`,
  eventButton: "res/krba_image/btn_event_vua_su_tu.png",
  eventTitle: "res/krba_image/title_vua_su_tu.png",
});

export const KRBA_SHEETS: readonly string[] = Object.freeze([
  "res/ruvodidovuz_gift.plist",
  "res/ruvodidovuz_win.plist",
]);
export const KRBA_LAYOUT = "res/RuvOdidOvUz.json";
export const TEXT_EVENT_ENDED = "Sự kiện đã kết thúc!";
