// Card and SMS top-ups through the payment provider: the portal gives a fresh transaction id,
// the Android app's main activity takes it to the provider's screens. Nothing comes back; the
// gold arrives with the server's money messages. Outside Android there is no provider: the
// player is told the top-up is not available here.

import { apiUrl } from "../../../config/Config";
import { GameData } from "../../../GameData";
import { DEFAULT_LANG, StrVl } from "../../../Language";
import { type PaymentBridge, platform } from "../../../platform";
import { GameUtil } from "../../Base/GameUtil";
import { GUIUtil } from "../../Base/GUIUtil";
import { HttpUtil } from "../../Base/HttpUtil";

function pay(call: (bridge: PaymentBridge) => void): void {
  if (GameUtil.isAndroidDevice()) call(platform.payment);
  else GUIUtil.showSimpleNotify(StrVl.txt_khong_ho_tro_tren_web);
}

export const PaymentBluePayCard = {
  paymentTrueMoney(transactionId: string): void {
    pay((b) => b.payByCardTrueMoney(transactionId));
  },
  payment12Call(transactionId: string): void {
    pay((b) => b.payByCard12Call(transactionId));
  },
  paymentBlueCoin(transactionId: string): void {
    pay((b) => b.payByCardBlueCoin(transactionId));
  },
};

export const PaymentBluePaySMS = {
  /** `price` in hundredths of a baht. */
  paymentSMSThai(transactionId: string, price: number | string): void {
    pay((b) => b.payBySMSThai(transactionId, String(price)));
  },
};

/** The `t_id` of a transaction answer as text; null when the answer has none. */
export function readTransactionId(text: string): string | null {
  try {
    const a = JSON.parse(text) as { t_id?: unknown } | null;
    const id = a?.t_id;
    if (typeof id === "string" && id !== "") return id;
    if (typeof id === "number" && Number.isFinite(id)) return String(id);
  } catch {
    // not JSON: no transaction
  }
  return null;
}

/**
 * Asks the portal for a new transaction id for an operator; `onId` gets it. A failed request, or
 * an answer without an id, shows the general error notice and starts nothing.
 */
export function requestTransactionId(operatorId: string | number, onId: (transactionId: string) => void): void {
  const fail = () => GUIUtil.showSimpleNotify(DEFAULT_LANG.dacoloisayra ?? "");
  const url = apiUrl(
    "genTrans",
    [],
    [
      ["token", GameData.userToken],
      ["opid", String(operatorId)],
    ],
  );
  if (!url) {
    fail();
    return;
  }
  HttpUtil.sendGet(url, (err, text) => {
    const id = err ? null : readTransactionId(text);
    if (id === null) fail();
    else onId(id);
  });
}
