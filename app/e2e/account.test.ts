/*
 * Follows a player in and out of the app through its screens: registration, sign-in, a refused
 * password, a reload and the question before leaving. Each test starts from a sandbox reset to one
 * known player, so neither depends on what the other did. The first also listens to the browser
 * console and checks that the password and the token stay out of it.
 */
import { expect, test } from "@playwright/test";
import { logOut, resetSandbox, signInWith } from "./journeys";

// The reset also removes the number the first test registers, so that test can be run again.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request, [{ name: "Meera", phone: "9000000007", password: "secret77", balance: 500 }]);
});

test("a new player registers, lands on the dashboard with a balance, logs out and signs in again", async ({
  page,
}, info) => {
  const logs: string[] = [];
  // Attached before the page loads, so the lines logged at start-up are caught too.
  page.on("console", (message) => logs.push(message.text()));
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await page.screenshot({ path: info.outputPath("1-sign-in.png") });

  await page.getByRole("button", { name: "Create New Account" }).click();
  await page.getByLabel("Username").fill("Ravi Kumar");
  await page.getByLabel("Mobile No").fill("9000000002");
  await page.getByLabel("Password", { exact: true }).fill("new secret");
  await page.getByRole("button", { name: "Sign Up" }).click();

  await expect(page.getByRole("heading", { name: "Tarvelly" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Wallet balance 0" })).toBeVisible();
  await expect(page.getByText("Registered successfully")).toBeVisible();
  await page.screenshot({ path: info.outputPath("2-dashboard.png") });

  await page.getByRole("button", { name: "Open menu" }).click();
  await expect(page.getByRole("navigation", { name: "Menu" }).getByText("Ravi Kumar")).toBeVisible();
  await page.screenshot({ path: info.outputPath("3-drawer.png") });
  await logOut(page);

  // The password was typed with a space, which the field drops.
  await signInWith(page, "9000000002", "newsecret");
  await expect(page.getByRole("button", { name: "Wallet balance 0" })).toBeVisible();

  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"));
  // The token has to exist first, or the check that the log does not hold it would prove nothing.
  expect(token).toBeTruthy();
  const joined = logs.join("\n");
  // This start-up line shows that the listener really heard the app's log; on an empty log the two
  // checks below would pass for no reason.
  expect(joined).toContain("UserId=> null");
  expect(joined).not.toContain("newsecret");
  expect(joined).not.toContain(token as string);
});

test("a seeded player signs in, sees the balance, and a wrong password is refused", async ({ page }) => {
  await page.goto("/");
  await signInWith(page, "9000000007", "wrongpass");
  // Any message will do: the wording of the refusal is the service's.
  await expect(page.getByRole("status")).not.toBeEmpty();
  // The button must work again after a refusal. The number is still in its field, so only the
  // password is typed anew.
  await expect(page.getByRole("button", { name: "LOGIN" })).toBeEnabled();

  await page.getByLabel("Password", { exact: true }).fill("secret77");
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(page.getByRole("button", { name: "Wallet balance 500" })).toBeVisible();

  // A reload starts from the stored session: straight to the dashboard.
  await page.reload();
  await expect(page.getByRole("button", { name: "Wallet balance 500" })).toBeVisible();

  // Back on the dashboard asks before leaving.
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Warning" })).toBeVisible();
  await page.getByRole("button", { name: "No" }).click();
  await expect(page.getByRole("dialog", { name: "Warning" })).toBeHidden();
  await expect(page.getByRole("heading", { name: "Tarvelly" })).toBeVisible();
});
