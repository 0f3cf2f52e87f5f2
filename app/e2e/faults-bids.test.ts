// Bids under faults at the network boundary: every way a bid reaches the service, against every way its
// answer can go wrong. Each case compares what the screen told the player with the service's own record
// of the day's bids, then makes the player's natural next tap and compares again.
import { type APIRequestContext, expect, type Locator, type Page, type Route, test } from "@playwright/test";
import { bidsOn, call, journeyClock, openGame, resetSandbox, type Session, storeSession } from "./journeys";

test.use({ viewport: { width: 390, height: 844 } });

const player = { name: "Meera", phone: "9000000061", password: "secret61", balance: 5000 };
const today = "20-12-2026";

let session: Session;

test.beforeEach(async ({ request }) => {
  const reset = await resetSandbox(request, [player], journeyClock);
  session = reset.result.users[0];
});

/** One entry as the player put it in the cart, and as the outcome dialog names it. */
interface Entry {
  digit: string;
  points: string;
}
const named = (e: Entry) => `${e.digit} (open, ${e.points} points)`;

interface Way {
  endpoint: "bid" | "bidonPana";
  /** From the home page to a full cart on the game's screen; the entries it holds. */
  fill(page: Page): Promise<Entry[]>;
  /** The submit tap, with any confirmation the screen asks for; false when the screen has no such button. */
  submit(page: Page): Promise<boolean>;
}

const open = (page: Page, tile: string, title: string) => openGame(page, "Noon Line", tile, title);

/** Taps `button` when the screen still offers it. */
async function tapIfThere(button: Locator): Promise<boolean> {
  if (!(await button.isVisible()) || !(await button.isEnabled())) return false;
  await button.click();
  return true;
}

const ways: Record<string, Way> = {
  "digit screen (single digit)": {
    endpoint: "bid",
    async fill(page) {
      await open(page, "SINGLE DIGIT", "SINGLE DIGIT");
      await page.getByLabel("Points on 7", { exact: true }).fill("10");
      await page.getByLabel("Points on 2", { exact: true }).fill("20");
      await page.getByRole("button", { name: "ADD" }).click();
      await expect(page.getByRole("row")).toHaveCount(3);
      return [
        { digit: "7", points: "10" },
        { digit: "2", points: "20" },
      ];
    },
    submit: (page) => tapIfThere(page.getByRole("button", { name: "CONTINUE" })),
  },
  "entry frame (all pana)": {
    endpoint: "bid",
    async fill(page) {
      await open(page, "ALL PANNA", "ALL PANNA");
      for (const [digit, points] of [
        ["128", "10"],
        ["137", "20"],
      ]) {
        await page.getByLabel("Enter Bid Digit").fill(digit);
        await page.getByLabel("Enter Bid Points").fill(points);
        await page.getByRole("button", { name: "Add" }).click();
        await expect(page.getByRole("cell", { name: digit, exact: true })).toBeVisible();
      }
      return [
        { digit: "128", points: "10" },
        { digit: "137", points: "20" },
      ];
    },
    submit: (page) => tapIfThere(page.getByRole("button", { name: "Place Bid" })),
  },
  "combination screen (odd-even)": {
    endpoint: "bid",
    async fill(page) {
      await open(page, "ODD EVEN", "ODD EVEN");
      await page.getByRole("radio", { name: "Even" }).check();
      await page.getByLabel("Enter Points").fill("10");
      await page.getByRole("button", { name: "Generate" }).click();
      await expect(page.getByRole("table").getByRole("row")).toHaveCount(6);
      return ["0", "2", "4", "6", "8"].map((digit) => ({ digit, points: "10" }));
    },
    async submit(page) {
      if (!(await tapIfThere(page.getByRole("contentinfo").getByRole("button", { name: "SUBMIT" }))))
        return false;
      await page
        .getByRole("dialog", { name: /^Noon Line/ })
        .getByRole("button", { name: "SUBMIT" })
        .click();
      return true;
    },
  },
  "family pana": {
    endpoint: "bidonPana",
    async fill(page) {
      await open(page, "FAMILY PANA", "Family Pana");
      await page.getByRole("combobox", { name: "Patti" }).selectOption({ label: "123" });
      const family = page.getByRole("status", { name: "Family" });
      await expect(family).toHaveText(/\d/);
      const members = (await family.innerText()).split(",");
      await page.getByLabel("Enter Points").fill("10");
      await page.getByRole("button", { name: "ADD" }).click();
      await expect(page.getByRole("table").getByRole("row")).toHaveCount(members.length + 1);
      return members.map((digit) => ({ digit, points: "10" }));
    },
    async submit(page) {
      if (!(await tapIfThere(page.getByRole("button", { name: "Place Bid" })))) return false;
      await page.getByRole("dialog", { name: "Place bid" }).getByRole("button", { name: "Yes" }).click();
      return true;
    },
  },
};

/** What the screen told the player of each entry: placed, refused, or that it may be placed. */
type Told = "placed" | "refused" | "unknown";

/**
 * Reads the outcome dialog, then closes it. "Bid placed" (or the green message) says every entry is
 * placed; otherwise an entry it names is refused, or unconfirmed under "Not confirmed", and any other
 * entry is placed.
 */
async function readOutcome(page: Page, entries: Entry[]): Promise<Told[]> {
  const dialog = page
    .getByRole("dialog")
    .filter({ hasText: /placed|Not placed|No answer|Something Went Wrong|Error|Response/ })
    .last();
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  const title = (await dialog.getAttribute("aria-labelledby"))
    ? await page.locator(`[id="${await dialog.getAttribute("aria-labelledby")}"]`).innerText()
    : "";
  const text = await dialog.innerText();
  const failed = (await dialog.getByRole("img", { name: "Failed" }).count()) > 0;
  const unconfirmed = title.includes("Not confirmed");
  const allPlaced =
    !unconfirmed && !failed && !text.includes("Not placed") && !/Error|Response|Wrong/.test(title);
  const [unknownPart, refusedPart] = text.split("Not placed:");
  const told = entries.map((e): Told => {
    if (allPlaced) return "placed";
    if (unconfirmed && unknownPart.includes(named(e))) return "unknown";
    if ((refusedPart ?? (unconfirmed ? "" : text)).includes(named(e))) return "refused";
    // A lone refused entry is told by the dialog's title alone.
    if (!unconfirmed && entries.length === 1) return "refused";
    return "placed";
  });
  await dialog.getByRole("button", { name: /^ok$/i }).click();
  await expect(dialog).toBeHidden();
  return told;
}

/** How many times the service holds each entry among today's bids. */
async function held(request: APIRequestContext, entries: Entry[]): Promise<number[]> {
  const bids = await bidsOn<{ digit: string; points: string }>(request, session, today);
  return entries.map((e) => bids.filter((b) => b.digit === e.digit && b.points === e.points).length);
}

interface Tally {
  doubled: number;
  lost: number;
  misreported: number;
}

/** Compares what the player was told with what the service holds. */
function compare(told: Told[], counts: number[], tally: Tally) {
  told.forEach((t, i) => {
    if (counts[i] > 1) tally.doubled += 1;
    if (t === "placed" && counts[i] === 0) tally.lost += 1;
    if (t === "refused" && counts[i] > 0) tally.misreported += 1;
  });
}

/** Faults made on the first bid request; `after` runs once the outcome has been read. */
type Fault = (route: Route, page: Page) => Promise<void>;

const faults: Record<string, Fault> = {
  "answer dropped after the service took the bid": async (route) => {
    await route.fetch();
    await route.abort("connectionreset");
  },
  "the service answers 500": (route) =>
    route.fulfill({ status: 500, contentType: "text/html", body: "<html>Internal error</html>" }),
  "the request fails before it is sent": (route) => route.abort("connectionfailed"),
  "the answer is held past the time-out": async (route, page) => {
    await route.fetch();
    await page.clock.fastForward(31_000);
    // The page has given up on it by now; the late answer never reaches it.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.abort("timedout").catch(() => undefined);
  },
  "the page is reloaded while the request is out": async (route, page) => {
    await route.fetch();
    await page.reload();
    await route.abort("aborted").catch(() => undefined);
  },
};

for (const [wayName, way] of Object.entries(ways)) {
  for (const [faultName, fault] of Object.entries(faults)) {
    test(`${wayName}: ${faultName}`, async ({ page, request }) => {
      await page.clock.install({ time: new Date(journeyClock) });
      await storeSession(page, session, true);
      await page.goto("/");
      await expect(
        page.getByRole("button", { name: `Wallet balance ${player.balance}` }).first(),
      ).toBeVisible();
      const entries = await way.fill(page);

      let faulted = false;
      await page.route(
        (url) => url.pathname.endsWith(`/api/${way.endpoint}`),
        async (route) => {
          if (faulted) return route.continue();
          faulted = true;
          await fault(route, page);
        },
      );
      expect(await way.submit(page)).toBe(true);
      const tally: Tally = { doubled: 0, lost: 0, misreported: 0 };
      const told = await readOutcome(page, entries);
      const first = await held(request, entries);
      compare(told, first, tally);

      // The natural next tap: submit again, where the screen still offers it. What it tells of the
      // entries it sent (the refused ones, still in the cart) replaces what the first outcome told.
      const now = [...told];
      if (await way.submit(page)) {
        const resent = entries.flatMap((_, i) => (told[i] === "refused" ? [i] : []));
        if (resent.length > 0) {
          const again = await readOutcome(
            page,
            resent.map((i) => entries[i]),
          );
          resent.forEach((i, k) => {
            now[i] = again[k];
          });
        } else await page.waitForTimeout(1000);
      }
      const second = await held(request, entries);
      compare(now, second, tally);
      // An entry the screen could not confirm is never sent again by that tap.
      told.forEach((t, i) => {
        if (t === "unknown") expect(second[i], named(entries[i])).toBe(first[i]);
      });
      expect(tally).toEqual({ doubled: 0, lost: 0, misreported: 0 });
      // The balance is the service's own, and matches its bids.
      const stakes = entries.reduce((sum, e, i) => sum + Number(e.points) * second[i], 0);
      expect((await call(request, session, "getprofile", {})).data.balance).toBe(
        String(player.balance - stakes),
      );
    });
  }
}

test("a bid that could not be confirmed goes out again only through the player's own choice", async ({
  page,
  request,
}, info) => {
  await page.clock.install({ time: new Date(journeyClock) });
  await storeSession(page, session);
  await page.goto("/");
  const way = ways["digit screen (single digit)"];
  const entries = await way.fill(page);
  let faulted = false;
  await page.route(
    (url) => url.pathname.endsWith("/api/bid"),
    (route) => {
      if (faulted) return route.continue();
      faulted = true;
      return route.abort("connectionfailed");
    },
  );
  await way.submit(page);
  const dialog = page.getByRole("dialog", { name: "Not confirmed" });
  await expect(dialog).toContainText("They may already be placed:");
  await expect(dialog).toContainText(named(entries[0]));
  await expect(dialog).toContainText("Check My Bids before you send them again.");
  await page.screenshot({ path: info.outputPath("not-confirmed.png"), animations: "disabled" });
  expect(await held(request, entries)).toEqual([0, 1]);

  await dialog.getByRole("button", { name: "Send again" }).click();
  const placed = page.getByRole("dialog", { name: "Bid placed" });
  await expect(placed).toBeVisible();
  expect(await held(request, entries)).toEqual([1, 1]);
  await placed.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("button", { name: "Wallet balance 4970" }).first()).toBeVisible();
});
