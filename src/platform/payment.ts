// The payment provider's card and SMS top-ups: static methods of the Android app's main activity
// that open the provider's own screens. Nothing comes back from them. The browser build has no
// provider, so its bridge does nothing; the double records what the app asked.
import type { NativeSide } from "./native";

export interface PaymentBridge {
  /** Whether top-ups can start here at all. */
  available(): boolean;
  payByCardTrueMoney(transactionId: string): void;
  payByCard12Call(transactionId: string): void;
  payByCardBlueCoin(transactionId: string): void;
  /** `price` in hundredths of a baht, as text. */
  payBySMSThai(transactionId: string, price: string): void;
}

/** The browser's: no provider. */
export class BrowserPayment implements PaymentBridge {
  available(): boolean {
    return false;
  }
  payByCardTrueMoney(): void {}
  payByCard12Call(): void {}
  payByCardBlueCoin(): void {}
  payBySMSThai(): void {}
}

/** The Android build's: the main activity's static methods, through the native side. */
export class NativePayment implements PaymentBridge {
  constructor(private readonly native: () => NativeSide) {}

  available(): boolean {
    return this.native().has("AppActivity", "payBySMSThai");
  }

  private call(method: string, args: string[]): void {
    const native = this.native();
    if (!native.has("AppActivity", method)) return;
    try {
      native.call("AppActivity", method, args);
    } catch {
      // the provider's screens report nothing back either way
    }
  }

  payByCardTrueMoney(transactionId: string): void {
    this.call("payByCardTrueMoney", [transactionId]);
  }
  payByCard12Call(transactionId: string): void {
    this.call("payByCard12Call", [transactionId]);
  }
  payByCardBlueCoin(transactionId: string): void {
    this.call("payByCardBlueCoin", [transactionId]);
  }
  payBySMSThai(transactionId: string, price: string): void {
    this.call("payBySMSThai", [transactionId, price]);
  }
}

/** Recording double. */
export class FakePayment implements PaymentBridge {
  /** "payByCard12Call(T1)", "payBySMSThai(T2, 1000)", ... in order. */
  readonly log: string[] = [];

  available(): boolean {
    return true;
  }
  payByCardTrueMoney(transactionId: string): void {
    this.log.push(`payByCardTrueMoney(${transactionId})`);
  }
  payByCard12Call(transactionId: string): void {
    this.log.push(`payByCard12Call(${transactionId})`);
  }
  payByCardBlueCoin(transactionId: string): void {
    this.log.push(`payByCardBlueCoin(${transactionId})`);
  }
  payBySMSThai(transactionId: string, price: string): void {
    this.log.push(`payBySMSThai(${transactionId}, ${price})`);
  }
}
