// A reel of the farm slot: the shared reel column with the farm's symbols.

import { nextRandom } from "../../engine/random";
import { RORUZIDU_SYMBOL_COUNT } from "../../rules/RoruZiduRules";
import { LineSlotColumn } from "../Base/LineSlot/LineSlotColumn";
import { RoruZiduGift } from "./RoruZiduGift";

export class RoruZiduCollumn extends LineSlotColumn<RoruZiduGift> {
  constructor(width: number, height: number, random: () => number = nextRandom) {
    super(width, height, (id) => new RoruZiduGift(id), RORUZIDU_SYMBOL_COUNT, random);
    this.name = "RoruZiduCollumn";
  }
}
