// The store in headless chromium against the local stack: signed in as the demo player, the
// lobby's store button asks the lobby server, which grants the full set of tabs; the store opens
// on the cash-card page with the balance and the accumulated top-up in its header, and the in-app
// page lists the six products.

import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { accountsOf, DEMO_ACCOUNT } from "../../devserver/accounts";
import { portalAccountsOf } from "../../devserver/portalAccounts";
import type { ProbeNode } from "../../src/render/probe";
import { StringUtil } from "../../src/screen/Base/StringUtil";
import { checkPicture, openPopup, openSignedIn } from "./games";
import { browserSkip, fileSession, findNodes, pageErrors, waitStillUnder } from "./harness";

const missing = browserSkip();

/** The visible nodes of that name inside the store. */
async function inStore(page: Page, name: string): Promise<ProbeNode[]> {
  return (await findNodes(page, name)).filter((n) => n.visible && n.path.includes("storeScreen/"));
}

async function tapInStore(page: Page, name: string): Promise<boolean> {
  const i = await waitStillUnder(page, name, "storeScreen/");
  return page.evaluate(([n, k]) => window.__probe!.tap(n as string, k as number), [name, i] as const);
}

describe.skipIf(missing !== null)("store in the browser", () => {
  const session = fileSession();
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    portalAccountsOf(session.stack).setAccumulated(DEMO_ACCOUNT.username, 250000);
    ({ page, errors } = await openSignedIn(session));
  });

  it("opens from the lobby on the full set of tabs with the balance and the accumulated top-up", async () => {
    expect(await openPopup(page, "cuahang_button", "storeScreen")).toBe(true);
    await waitStillUnder(page, "btn_transfer", "storeScreen/");
    const tabs = ["btn_cashcard", "btn_iap", "btn_sms", "btn_transfer"];
    const shown = await Promise.all(tabs.map(async (t) => (await inStore(page, t))[0]));
    expect(shown.every((n) => n !== undefined)).toBe(true);
    // stacked from the top in that order
    const ys = shown.map((n) => n!.y);
    expect([...ys].sort((a, b) => b - a)).toEqual(ys);
    // the full set opens on the cash-card page
    expect((await inStore(page, "btn_true_money")).length).toBe(1);

    const coin = accountsOf(session.stack).find(DEMO_ACCOUNT.username)!.coin;
    expect((await inStore(page, "my_money_label"))[0]?.text).toBe(StringUtil.preprocessingMoney(coin));
    expect((await inStore(page, "my_tichluy_label"))[0]?.text).toBe("250.000");

    await tapInStore(page, "btn_iap");
    await page.waitForFunction(
      () => window.__probe!.find("gold_label").some((n) => n.visible && n.text === "10.000"),
      undefined,
      { timeout: 15000 },
    );
    const prices = (await inStore(page, "text")).map((n) => n.text).filter((t) => t?.endsWith(" THB"));
    expect(prices.slice(0, 3)).toEqual(["10 THB", "50 THB", "100 THB"]);
    await checkPicture(page, "store", { colours: 30 });
    expect(pageErrors(errors)).toEqual([]);
  });
});
