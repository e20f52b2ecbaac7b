// Zuz Arod's result evaluator: the shared line reading with Zuz Arod's pay table.

import { LineSlotTableInfo } from "../Base/LineSlot/LineSlotTableInfo";
import { DUDADIV_PAY_TABLE } from "./DudAdivConstants";

export class DudAdiv_TableInfo extends LineSlotTableInfo {
  constructor(table: ArrayLike<number>) {
    super(table, DUDADIV_PAY_TABLE);
  }
}
