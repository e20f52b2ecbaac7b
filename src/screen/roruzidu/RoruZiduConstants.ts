// Tables of the farm slot (Dazo Vora): modes, bet levels, states, the big-win bound, the kinds of
// a line win, its skeletons, its sounds and its pictures.

import { skeletonData } from "../../engine/widgets/SkeletonAnimation";
import {
  LINE_SLOT_BETLEVEL,
  LINE_SLOT_BIGWIN_MIN,
  LINE_SLOT_GAMESTATE,
  LINE_SLOT_MODE,
} from "../Base/LineSlot/LineSlotConstants";
import { LineSlotGift, LineSlotGiftType } from "../Base/LineSlot/LineSlotTableInfo";

export const RORUZIDU_MODE = LINE_SLOT_MODE;
export const RORUZIDU_BETLEVEL = LINE_SLOT_BETLEVEL;
export const RORUZIDU_GAMESTATE = LINE_SLOT_GAMESTATE;
export const RORUZIDU_BIGWIN_MIN = LINE_SLOT_BIGWIN_MIN;
export const RoruZidu_GiftType = LineSlotGiftType;
export { LineSlotGift as RoruZidu_Gift };

export const RORUZIDU_SYMBOL_COUNT = 12;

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

// no skeleton data ships with the game: the durations the bonus game's timeline expects
skeletonData.register(RoruZidu_Effect.effect_qua_bi_vang.json, {
  animations: { stop: 1, show1: 0.6, show2: 0.6 },
  width: RoruZidu_Effect.effect_qua_bi_vang.width,
  height: RoruZidu_Effect.effect_qua_bi_vang.height,
});
skeletonData.register(RoruZidu_Effect.effect_xe_tai.json, {
  animations: { stop: 1, show: 0.5 },
  width: RoruZidu_Effect.effect_xe_tai.width,
  height: RoruZidu_Effect.effect_xe_tai.height,
});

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
