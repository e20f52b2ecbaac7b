// The messages once written here now live in one file per game; these names stay so that the
// games and tests that import them from here keep working.

export type { BacayCauFields, BacaySessionFields } from "./bacay";
export { writeBacayCau, writeBacayEndGame, writeBacaySession } from "./bacay";
export { writeBauCuaSession } from "./baucua";
export {
  readChanLeCurrentChain,
  readXocDiaBet,
  readXocDiaHistory,
  writeXocDiaHistory,
  writeXocDiaResult,
  writeXocDiaWaiting,
} from "./chanle";
export { readDudAdivJoinRoom, readDudAdivSpin, writeDudAdivJoinRoom, writeDudAdivLeaveRoom } from "./dudadiv";
export type { HRSessionFields } from "./houndracing";
export { readHRJoinRoom, readHRLeaveRoom, writeHRJoinRoom, writeHRSession } from "./houndracing";
export {
  readSlotC1JoinRoom,
  readSlotC1LeaveRoom,
  readSlotC1Spin,
  type SpinResultC1Fields,
  writeJoinRoomSlotC1,
  writeLeaveRoomSlotC1,
  writeSpinResultSlotC1,
} from "./revevira";
export { writeRoruZiduLeaveRoom } from "./roruzidu";
export { writeKRBALeaveRoom } from "./ruvodidovuz";
export {
  readSicboJoinRoom,
  readSicboLeaveRoom,
  readSicboRollDice,
  type SicboRollFields,
  type SicboStake,
  writeSicboJoinRoom,
  writeSicboLeaveRoom,
  writeSicboRollDice,
} from "./sicbo";
export { readSlot3x1RollCard } from "./slot3x1";
