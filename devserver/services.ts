// The local stack's modules (accounts, lobby session, chat, each game). Each one registers its
// portal routes and packet handlers on the context; it may return a stop function.
import { bacay } from "./bacay";
import { bauCua } from "./bauCua";
import { chanLe } from "./chanLe";
import { chatPushes } from "./chatPushes";
import { chatSession } from "./chatSession";
import type { StackService } from "./context";
import { dailyGift } from "./dailyGift";
import { dudAdiv } from "./dudadiv";
import { eventPictures } from "./eventPictures";
import { freeSpins } from "./freeSpins";
import { houndRacing } from "./houndRacing";
import { lobbySession } from "./lobbySession";
import { mail } from "./mail";
import { miniPoker } from "./miniPoker";
import { panels } from "./panels";
import { payment } from "./payment";
import { playerChat } from "./playerChat";
import { portalAccounts } from "./portalAccounts";
import { portalRegistration } from "./portalRegistration";
import { profile } from "./profile";
import { revevira } from "./revevira";
import { roruzidu } from "./roruzidu";
import { ruvOdidOvUz } from "./ruvodidovuz";
import { sicbo } from "./sicbo";
import { slot3x1 } from "./slot3x1";
import { slotPanels } from "./slotPanels";
import { taiXiuGame } from "./taiXiu";
import { transfer } from "./transfer";

export type { StackService };

// The session modules come first: later modules read the session's signed-in account.
export const services: StackService[] = [
  lobbySession,
  chatSession,
  chatPushes,
  freeSpins,
  portalAccounts,
  portalRegistration,
  profile,
  payment,
  mail,
  dailyGift,
  eventPictures,
  chanLe,
  bacay,
  taiXiuGame,
  slot3x1,
  miniPoker,
  panels,
  bauCua,
  slotPanels,
  sicbo,
  houndRacing,
  ruvOdidOvUz,
  revevira,
  dudAdiv,
  playerChat,
  transfer,
  roruzidu,
];
