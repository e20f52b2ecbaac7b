// Stands in for the lobby's glory board.

import { StandInPopup } from "../../StandInPopup";

export class BangVinhDanhGUI extends StandInPopup {
  constructor() {
    super("res/BangVinhDanhLobby.json", "BangVinhDanhGUI");
  }
}
