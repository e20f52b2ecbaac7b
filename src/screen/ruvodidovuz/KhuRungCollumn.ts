// A reel of the forest slot: the shared reel column with the forest's symbols.

import { nextRandom } from "../../engine/random";
import { KRBA_SYMBOL_COUNT } from "../../rules/RuvOdidOvUzRules";
import { LineSlotColumn } from "../Base/LineSlot/LineSlotColumn";
import { KhuRungGift } from "./KhuRungGift";

export class KhuRungCollumn extends LineSlotColumn<KhuRungGift> {
  constructor(width: number, height: number, random: () => number = nextRandom) {
    super(width, height, (id) => new KhuRungGift(id), KRBA_SYMBOL_COUNT, random);
    this.name = "KhuRungCollumn";
  }
}
