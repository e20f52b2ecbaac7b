// The app's side of the in-app purchase manager: the portal's payment addresses and token, the
// form POST, the main scene's result popup and notice, and the purchase analytics. Loading this
// module installs it (the store popup's module loads it).

import { API_GAME } from "../../../config/Config";
import { IAP_Manager, type IapHost } from "../../../framework/iap_plugin/IAP_Manager";
import { GameData } from "../../../GameData";
import { GlobalVar } from "../../../GlobalVar";
import { DEFAULT_LANG } from "../../../Language";
import { GameUtil } from "../../Base/GameUtil";
import { HttpUtil } from "../../Base/HttpUtil";
import { NativeFuntion } from "../../Base/NativeFuntion";

export const appIapHost: IapHost = {
  isAndroid: () => GameUtil.isAndroidDevice(),
  isIOS: () => GameUtil.isIOSDevice(),
  token: () => GameData.userToken,
  address: (key) => API_GAME[key],
  // the query (package, product, purchase token or receipt, portal token) goes as the form body
  post: (url, cb) => HttpUtil.sendPost(url, (err, text) => cb(err ? { message: err.message } : null, text)),
  showResult: (error, status, amount) => GlobalVar.mainScene?.showPaymentIAPPopup(error, status, amount),
  showOwnedNotice: () => GlobalVar.mainScene?.showThongBao(DEFAULT_LANG.dacoloisayra ?? ""),
  trackPurchase: (amount) => NativeFuntion.sendPurchaseIAP(typeof amount === "number" ? amount : Number(amount) || 0),
};

IAP_Manager.setHost(appIapHost);
