/*
 * Follows players through the screens that keep their records: bids and wins, notifications,
 * profile, password and log-out. Before each test the sandbox is reset with the same two players
 * and the page's clock is set to the same Monday, so balances and dates can be written out as
 * fixed values. Tests prepare data behind the page's back, through the service with placeBid or
 * through the operator's command line, and then check what the screens make of it. That
 * preparation comes before the screen under test loads, except where a later change is meant to
 * appear on a refresh.
 */
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { call, logOut, resetSandbox, signInWith } from "./journeys";

// Monday morning in Kolkata: every seeded market takes bets for both sessions.
const MONDAY = "2026-12-21T08:00:00+05:30";
/**
 * The starting balance matters to the expected figures: the tests count bids and wins up or down
 * from 1000.
 */
const asha = { name: "Asha Verma", phone: "9000000011", password: "secret11", balance: 1000 };
const bimal = { name: "Bimal Roy", phone: "9000000022", password: "secret22", balance: 300 };
/**
 * The picture the profile test uploads; the drawer is later expected to show an image one pixel
 * wide.
 */
const png = Buffer.from(
  "89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082",
  "hex",
);

interface Seeded {
  id: string;
  phone: string;
  token: string;
}
/**
 * Keyed by phone number and replaced before each test, because a reset answers with new sessions
 * for the players.
 */
let seeded: Record<string, Seeded>;

// The win history prints the bid's time as 08:00 AM, which is MONDAY read in Kolkata; another
// browser time zone could shift the hour.
test.use({ timezoneId: "Asia/Kolkata" });

test.beforeEach(async ({ request, page }) => {
  const reset = await resetSandbox(request, [asha, bimal], MONDAY);
  seeded = Object.fromEntries((reset.result.users as Seeded[]).map((u) => [u.phone, u]));
  // The screens open on "today": the sandbox's day.
  await page.clock.setFixedTime(new Date(MONDAY));
});

/**
 * A bid of 10 points on the open session of market 1 unless told otherwise. The caller's fields
 * are spread last, so they replace the defaults. The player must be among those seeded for this
 * test.
 */
async function placeBid(request: APIRequestContext, phone: string, bid: Record<string, string>) {
  const placed = await call(request, seeded[phone], "bid", {
    points: "10",
    market: "1",
    type: "open",
    mtype: "sd",
    digit: "",
    pana: "",
    ...bid,
  });
  // The helper has already insisted on HTTP 200, but a refusal can also arrive as 200 with a false
  // status in its body.
  expect(placed.status).toBe(true);
}

/** The operator's own command, on the database of the sandbox these journeys run against. */
function operator(...args: string[]) {
  // The call blocks until the command has ended and throws if it exits with an error, so its
  // effect is in place when the next step runs. The command gets the same Monday as the sandbox;
  // the relative path expects the tests to be started from the app's folder.
  execFileSync("npx", ["tsx", join("..", "service", "src", "cli.ts"), ...args], {
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR, SANDBOX_CLOCK: MONDAY },
    stdio: "pipe",
  });
}

/**
 * Starts from the Home tab because the menu button is reached from there. The tab bar must be
 * visible, so a page opened on top has to be closed first.
 */
async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole("tab", { name: "Home" }).click();
  await page.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: entry }).click();
}

/**
 * Earlier screens can remain in the document beneath the current one, so the last Back button is
 * taken, that of the screen opened most recently.
 */
const back = (page: Page) => page.getByRole("button", { name: "Back" }).last().click();

test("bids and a declared result show in the bid history and the win history, with the win amount", async ({
  page,
  request,
}, info) => {
  // The three bids cost 10 + 20 + 10 = 40 points. The declared pana 123 adds up to 6, so only the
  // first bid wins, and at 95 for 10 it pays 95. The balance is then 1000 - 40 + 95 = 1055, the
  // figure expected after sign-in.
  await placeBid(request, asha.phone, { digit: "6" });
  await placeBid(request, asha.phone, { digit: "1", points: "20" });
  await placeBid(request, asha.phone, { mtype: "jd", digit: "67" });
  const declared = await request.post("/__test/declare", {
    data: { market: "1", session: "open", pana: "123", date: "21-12-2026" },
  });
  expect(declared.ok()).toBe(true);

  await page.goto("/");
  await signInWith(page, asha.phone, asha.password);
  await expect(page.getByRole("button", { name: "Wallet balance 1055" })).toBeVisible();

  await page.getByRole("tab", { name: "My Bids" }).click();
  await expect(page.getByRole("tab", { name: "My Bids" })).toHaveAttribute("aria-selected", "true");
  const myBids = page.getByRole("tabpanel", { name: "My Bids" });
  const cards = myBids.getByRole("region", { name: "Bids" }).getByRole("listitem");
  await expect(cards).toHaveCount(3);
  // Only the open session has been declared, so the pair is still undecided and must not be shown
  // as lost.
  await expect(cards.filter({ hasText: "JODI DIGIT: 67" })).not.toContainText("Better Luck");
  await expect(cards.filter({ hasText: "SINGLE DIGIT: 6" })).toContainText("Win Amount₹ 95");
  await expect(cards.filter({ hasText: "SINGLE DIGIT: 6" })).toContainText("You Win Sunrise Bazar Market 🏆");
  await expect(cards.filter({ hasText: "SINGLE DIGIT: 1" })).toContainText("Better Luck Next Time 👎");
  await expect(myBids.getByRole("navigation", { name: "Pages" })).toContainText("1/1");
  await page.screenshot({ path: info.outputPath("1-my-bids.png") });

  await openFromDrawer(page, "Win History");
  const win = page.getByRole("listitem").filter({ hasText: "Win Amount" });
  // The text of neighbouring elements is joined without spaces, so the amount 95 runs straight
  // into the date 21/12/2026 and reads as 9521/12/2026. Matching a single pattern also requires
  // that just one such item is found.
  await expect(win).toHaveText(
    /Sunrise BazaropenSINGLE DIGIT: 6₹ 10Win Amount₹ 9521\/12\/2026 08:00 AMStatus: Success/,
  );
  await page.screenshot({ path: info.outputPath("2-win-history.png") });
  await back(page);
  // The drawer is still open on return.
  await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();

  await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Bid History" }).click();
  await expect(page.getByRole("heading", { name: "Bid History" })).toBeVisible();
  // The My Bids tab has a region of the same name; the last one belongs to the history page just
  // opened.
  await expect(page.getByRole("region", { name: "Bids" }).last().getByRole("listitem")).toHaveCount(3);
  await back(page);

  await page.getByRole("navigation", { name: "Menu" }).getByRole("button", { name: "Game Rates" }).click();
  await expect(page.getByRole("list", { name: "Game rates" }).getByRole("listitem").first()).toHaveText(
    "SINGLE DIGIT10-95",
  );
  await page.screenshot({ path: info.outputPath("3-game-rates.png") });
  await back(page);

  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Notice Board/Rules" })
    .click();
  const heading = page.getByRole("heading", { name: "खेलने की विधि" });
  await expect(heading).toBeVisible();
  // The rules are drawn in the shipped Devanagari face, loaded by this screen.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) => face.family.includes("Noto Sans Devanagari") && face.status === "loaded",
        ),
      ),
    )
    .toBe(true);
  // The computed style only proves that the face is asked for; the poll above proves that it was
  // loaded.
  await expect(heading).toHaveCSS("font-family", /Noto Sans Devanagari/);
  await page.screenshot({ path: info.outputPath("4-notice-board.png") });
});

test("a notification added by the operator shows, and pulling the list down asks again", async ({
  page,
}, info) => {
  operator("notify", "Holiday", "Markets are closed on Friday", "--user", asha.phone);
  await page.goto("/");
  await signInWith(page, asha.phone, asha.password);
  await openFromDrawer(page, "Notification");
  await expect(page.getByRole("heading", { name: "Holiday" })).toBeVisible();
  await expect(page.getByText("Markets are closed on Friday")).toBeVisible();
  await page.screenshot({ path: info.outputPath("5-notifications.png") });

  // Sent after the list was first shown, so it can appear only if the pull makes the page ask the
  // service again.
  operator("notify", "Bonus", "Double rates tonight");
  const list = page.getByRole("main", { name: "Notifications list" });
  const box = await list.boundingBox();
  if (!box) throw new Error("No list");
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Touch points are those still on the screen, which is why the end of the gesture sends an empty
  // list.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", box.y + 20);
  // The moves go to 40, 80, 120, 160, 200 and 240 below the list's top, six small steps covering
  // 220 pixels from the starting point at 20. Small steps let the page follow the finger as it
  // would a real drag.
  for (let y = box.y + 40; y <= box.y + 260; y += 40) await touch("touchMove", y);
  await touch("touchEnd", box.y + 260);
  await expect(page.getByRole("heading", { name: "Bonus" })).toBeVisible();
});

test("the profile's new name and picture show in the drawer; a file that is not a picture is refused", async ({
  page,
}, info) => {
  await page.goto("/");
  await signInWith(page, asha.phone, asha.password);
  await openFromDrawer(page, "My Profile");
  await expect(page.getByLabel("Full Name")).toHaveValue(asha.name);
  await expect(page.getByLabel("Mobile No")).toHaveValue(asha.phone);
  await page.screenshot({ path: info.outputPath("6-profile.png") });

  const pickFile = async (name: string, buffer: Buffer) => {
    // The wait is started before the taps and awaited after them; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Change picture" }).click();
    await page.getByRole("dialog", { name: "Pick a Photo" }).getByRole("button", { name: "Gallery" }).click();
    // Both files claim to be PNG by name and by type, so the refusal of the first can only come
    // from its contents.
    await (await chooser).setFiles({ name, mimeType: "image/png", buffer });
    await expect(page.getByRole("dialog", { name: "Pick a Photo" })).toBeHidden();
  };

  await pickFile("notes.png", Buffer.from("this is not a picture at all"));
  await page.getByLabel("Full Name").fill("Asha V Kumari");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("The picture must be a PNG, JPEG, GIF or WebP image")).toBeVisible();
  // A refused upload must leave the typed name in the form, so the second Submit sends it without
  // retyping.
  await expect(page.getByLabel("Full Name")).toHaveValue("Asha V Kumari");

  await page.getByRole("button", { name: "Remove picked picture" }).click();
  await pickFile("me.png", png);
  await page.screenshot({ path: info.outputPath("7-profile-picked.png") });
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Profile Update Successfully")).toBeVisible();
  await expect(page.getByLabel("Full Name")).toBeHidden();

  const drawer = page.getByRole("navigation", { name: "Menu" });
  await expect(drawer.getByText("Asha V Kumari")).toBeVisible();
  const picture = drawer.locator(".drawer-avatar img");
  await expect(picture).toHaveAttribute("src", /\/uploads\/[0-9a-f]{32}\.png$/);
  // The natural width is 0 until an image has loaded, so reaching 1 shows both that the address
  // works and that it is the uploaded picture.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await page.screenshot({ path: info.outputPath("8-drawer-updated.png") });
});

test("a changed password signs in while the old one is refused", async ({ page }, info) => {
  await page.goto("/");
  await signInWith(page, asha.phone, asha.password);
  await openFromDrawer(page, "Change Password");
  // The confirmation repeats the new password unless a third argument makes it differ.
  const form = async (old: string, next: string, confirm = next) => {
    await page.getByLabel("Old Password").fill(old);
    await page.getByLabel("New Password").fill(next);
    await page.getByLabel("Confirm Password").fill(confirm);
    await page.getByRole("button", { name: "Submit" }).click();
  };
  await form("", "", "");
  await expect(page.getByText("This field is required")).toHaveCount(3);
  // Here the old password is wrong too, yet the mismatch is what gets reported, so the two new
  // entries are compared first.
  await form("wrong11", "fresh123", "fresh124");
  await expect(page.getByText("password doesn't match")).toBeVisible();
  await page.screenshot({ path: info.outputPath("9-change-password.png") });
  await form("wrong11", "fresh123");
  await expect(page.getByText("Old password is incorrect")).toBeVisible();
  await form(asha.password, "fresh123");
  await expect(page.getByText("Password has been changed")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Change Password" })).toBeHidden();

  await logOut(page);
  await signInWith(page, asha.phone, asha.password);
  await expect(page.getByRole("status")).not.toBeEmpty();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  // The phone number is still in the form after the refusal, so only the password is filled again.
  await page.getByLabel("Password", { exact: true }).fill("fresh123");
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(page.getByRole("button", { name: "Wallet balance 1000" })).toBeVisible();
});

test("after log-out the next player never sees the first player's data", async ({ page, request }, info) => {
  // The bid takes 10 from the balance of 1000, which gives the 990 watched for below.
  await placeBid(request, asha.phone, { digit: "6" });
  operator("notify", "For Asha", "Only for you", "--user", asha.phone);
  await page.goto("/");
  await signInWith(page, asha.phone, asha.password);
  await page.getByRole("tab", { name: "My Bids" }).click();
  await expect(page.getByRole("tabpanel", { name: "My Bids" }).getByRole("listitem")).toHaveCount(1);
  await openFromDrawer(page, "Notification");
  await expect(page.getByRole("heading", { name: "For Asha" })).toBeVisible();
  await back(page);
  await expect(page.getByRole("navigation", { name: "Menu" }).getByText(asha.name)).toBeVisible();

  await logOut(page);
  // Only the sign-in screen is left, and from now on nothing of the first player may appear.
  await expect(page.locator(".nav-page")).toHaveCount(1);
  // The watch starts only after log-out has finished, since the first player's data was rightly on
  // the page until then. It catches text that appears for a moment and is gone again, which checks
  // of the final screen would miss.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window so that the last line can read it from another evaluate; a reload of the page
    // would lose it.
    (window as unknown as { seen: string[] }).seen = seen;
    const look = () => {
      const text = document.body.textContent ?? "";
      if (text.includes("Asha")) seen.push("name");
      if (text.includes("Only for you")) seen.push("notification");
      if (text.includes("SINGLE DIGIT")) seen.push("bid");
      // The balance is matched by its label, an attribute that textContent does not include.
      if (document.querySelector('[aria-label="Wallet balance 990"]')) seen.push("balance");
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });

  await signInWith(page, bimal.phone, bimal.password);
  await expect(page.getByRole("button", { name: "Wallet balance 300" })).toBeVisible();
  await page.getByRole("tab", { name: "My Bids" }).click();
  await expect(page.getByRole("tabpanel", { name: "My Bids" }).getByText("No Data Found")).toBeVisible();
  await openFromDrawer(page, "Notification");
  await expect(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "For Asha" })).toBeHidden();
  await back(page);
  await expect(page.getByRole("navigation", { name: "Menu" }).getByText(bimal.name)).toBeVisible();
  await page.screenshot({ path: info.outputPath("10-next-player.png") });
  // Each find adds a word to the list, so a failure names the kind of data that showed.
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
});
