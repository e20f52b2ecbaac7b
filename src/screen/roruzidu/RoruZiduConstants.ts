// Tables of the farm slot (Dazo Vora) that only the screen reads: its states, skeletons, sounds
// and pictures (its rules are in `RoruZiduRules.ts`).

import { skeletonData } from "../../engine/widgets/SkeletonAnimation";
import { LINE_SLOT_GAMESTATE } from "../Base/LineSlot/LineSlotConstants";

export const RORUZIDU_GAMESTATE = LINE_SLOT_GAMESTATE;

export interface SkeletonRecord {
  x: number;
  y: number;
  width: number;
  height: number;
  json: string;
  atlas: string;
}

export const RoruZidu_Effect = Object.freeze({
  effect_qua_bi_vang: Object.freeze<SkeletonRecord>({
    x: 0,
    y: 0,
    width: 118,
    height: 128,
    json: "res/spine/roruzidu/quabi_minigame.json",
    atlas: "res/spine/roruzidu/quabi_minigame.atlas",
  }),
  effect_xe_tai: Object.freeze<SkeletonRecord>({
    x: 0,
    y: 0,
    width: 240,
    height: 150,
    json: "res/spine/roruzidu/car.json",
    atlas: "res/spine/roruzidu/car.atlas",
  }),
});

/**
 * No skeleton data ships with the game: registers the durations the bonus game's timeline expects
 * (the bonus game does it as it is made; registering again changes nothing).
 */
export function registerRoruZiduSkeletons(): void {
  const { effect_qua_bi_vang: pumpkin, effect_xe_tai: truck } = RoruZidu_Effect;
  skeletonData.register(pumpkin.json, {
    animations: { stop: 1, show1: 0.6, show2: 0.6 },
    width: pumpkin.width,
    height: pumpkin.height,
  });
  skeletonData.register(truck.json, { animations: { stop: 1, show: 0.5 }, width: truck.width, height: truck.height });
}

export const RoruZidu_Sound = Object.freeze({
  sound_background: "res/sound/roruzidu/roruzidu_bg.mp3",
  sound_quay: "res/sound/roruzidu/roruzidu_quay.mp3",
  sound_mo_qua: "res/sound/roruzidu/roruzidu_mo_qua.mp3",
  sound_xe_coi: "res/sound/roruzidu/roruzidu_xe_coi.mp3",
  sound_xe_di: "res/sound/roruzidu/roruzidu_xe_di.mp3",
  sound_animal: Object.freeze([
    "res/sound/roruzidu/roruzidu_de_cuu.mp3",
    "res/sound/roruzidu/roruzidu_ga_keu.mp3",
    "res/sound/roruzidu/roruzidu_chim_keu.mp3",
    "res/sound/roruzidu/roruzidu_cho_keu.mp3",
    "res/sound/roruzidu/roruzidu_heo_keu.mp3",
  ]),
});

export const RORUZIDU_FRAMES = Object.freeze({
  clear: (id: number) => `roruzidu/gift${id}.png`,
  blur: (id: number) => `roruzidu/bgift${id}.png`,
  frame: "roruzidu/gift_effect/khung.png",
  light: (n: number) => `roruzidu/gift_effect/effect_${n}.png`,
});

export const RORUZIDU_SHEETS: readonly string[] = Object.freeze([
  "res/roruzidu_gift.plist",
  "res/roruzidu_gift_effect.plist",
  "res/roruzidu_chonhang.plist",
]);
export const RORUZIDU_LAYOUT = "res/RoruZiduVuiVe.json";
export const RORUZIDU_MINIGAME_LAYOUT = "res/RoruZidu_MiniGame.json";
export const RORUZIDU_FONT = "res/font/roruzidu/font_yellow_bold.fnt";
