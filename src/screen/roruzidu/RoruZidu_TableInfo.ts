// The farm's result evaluator: the shared line reading with the farm's pay table.

import { LineSlotTableInfo } from "../Base/LineSlot/LineSlotTableInfo";
import { RORUZIDU_PAY_TABLE } from "./RoruZiduUtil";

export class RoruZidu_TableInfo extends LineSlotTableInfo {
  constructor(table: ArrayLike<number>) {
    super(table, RORUZIDU_PAY_TABLE);
  }
}
