// The forest's result evaluator: the shared line reading with the forest's pay table.

import { LineSlotTableInfo } from "../Base/LineSlot/LineSlotTableInfo";
import { KRBA_PAY_TABLE } from "./RuvOdidOvUzUtil";

export class KRBA_TableInfo extends LineSlotTableInfo {
  constructor(table: ArrayLike<number>) {
    super(table, KRBA_PAY_TABLE);
  }
}
