// The Sicbo history page (waits for the shared paged list).

import { Popup } from "../Base/Popup";

export class SicboLichSu extends Popup {
  constructor() {
    super();
    this.name = "SicboLichSu";
  }
}
