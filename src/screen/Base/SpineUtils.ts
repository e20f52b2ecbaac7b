// Skeletal animation helpers. An effect is named by the base path of its files
// ("res/spine/lobby/loading" → loading.json and loading.atlas) or by both files.

import { SkeletonAnimation } from "../../engine/widgets/SkeletonAnimation";

export type SpineEffect = string | { json: string; atlas?: string };

function files(effect: SpineEffect): { json: string; atlas: string } {
  if (typeof effect === "string") {
    const base = effect.replace(/\.(json|skel|atlas)$/i, "");
    return { json: `${base}.json`, atlas: `${base}.atlas` };
  }
  return { json: effect.json, atlas: effect.atlas ?? effect.json.replace(/\.(json|skel)$/i, ".atlas") };
}

export const SpineUtils = {
  /** A skeletal animation node of the effect at that scale, playing nothing yet. */
  create(effect: SpineEffect, scale = 1): SkeletonAnimation {
    const f = files(effect);
    return new SkeletonAnimation(f.json, f.atlas, scale);
  },

  /** Makes the node visible and plays the named animation on track 0. */
  show(node: SkeletonAnimation | null | undefined, loop: boolean, name: string): void {
    if (!node) return;
    node.visible = true;
    node.setAnimation(0, name, !!loop);
  },
};
