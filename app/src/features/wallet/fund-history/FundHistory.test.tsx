/*
 * Tests the passbook through the whole rendered app with a fake statement endpoint. openPassbook
 * signs in, opens the tab and returns asked(), which lists the fields of the statement requests
 * sent so far. The cases drive paging, date ranges and failures from the screen, then compare what
 * is shown with what was asked.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { SentRequest } from "../../../service/testing";
import { fieldsOf, ok, renderApp } from "../../../test/harness";
import { dateText } from "../../../ui/dateRange";
import { entryStatus, entryTitle } from "./FundHistory";

// Each case renders the whole app; on a busy machine that takes a while.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The stored key "42" is what the requests later carry as userid.
 */
const signedIn = { key: "42", token: "tok-0123456789abcdef", versionCode: "7" };
const entry = (overrides: Record<string, string>) => ({
  id: "1",
  type: "withdraw",
  amount: "1000",
  message: "Withdrawal to bank",
  paid: "0",
  dt: "2026-12-20T10:00:00",
  ...overrides,
});

/** Three pages of one entry each; the page answered is the one asked for. */
function pagedStatement(fields: Record<string, string>) {
  // Requests count pages from 0 and answers from 1: pg "0" is answered with currentPage 1, which
  // the pager shows as "1/3".
  const pg = Number(fields.pg);
  return ok({
    status: true,
    error: 0,
    success: 1,
    message: "Transaction history",
    totalPages: 3,
    currentPage: pg + 1,
    result: [entry({ id: String(pg), message: `Entry ${pg}` })],
  });
}

// The dashboard keeps its My Bids page, with date boxes of its own, beside this one.
const passbook = () => within(screen.getByRole("tabpanel", { name: "Passbook" }));

/**
 * The statement handler can be swapped, so a case can answer with a refusal, an empty page or a
 * broken body.
 */
async function openPassbook(statement = pagedStatement) {
  const user = userEvent.setup();
  const app = await renderApp({ stored: signedIn, routes: { accountStatementHistory: statement } });
  // The balance button shows that the home page has loaded; only then is the tab clicked.
  await screen.findByRole("button", { name: "Wallet balance 750" }, { timeout: 5000 });
  await user.click(screen.getByRole("tab", { name: "Passbook" }));
  await screen.findByRole("heading", { name: "Transaction History" });
  // A function rather than a list, so that waitFor sees requests sent after this point each time
  // it calls it.
  const asked = () =>
    app.net.sent
      .filter((r) => r.url.endsWith("/api/accountStatementHistory"))
      .map((r: SentRequest) => fieldsOf(r));
  return { ...app, user, asked };
}

describe("passbook lines", () => {
  // The first row shows that the type wins over paid: add_fund with "0" is still a success. The
  // refund row shows that an empty paid counts as done.
  it.each([
    [{ type: "add_fund", paid: "0" }, "Add_fund", "Success"],
    [{ type: "withdraw", paid: "0" }, "Withdraw", "Pending"],
    [{ type: "withdraw", paid: "-1" }, "Withdraw", "Reject"],
    [{ type: "withdraw", paid: "1" }, "Withdraw", "Success"],
    [{ type: "refund", paid: "" }, "Refund", "Success"],
    [{ type: "", paid: "1" }, "Transaction", "Success"],
  ])("%j reads %s, %s", (fields, title, status) => {
    expect(entryTitle(fields.type)).toBe(title);
    expect(entryStatus(fields)).toBe(status);
  });
});

describe("passbook", () => {
  it("opens on today's first page and pages forward and back; View starts again at the first page", async () => {
    const { user, asked } = await openPassbook();
    // Opening the tab sends a request without a press on View, with both boxes standing at today's
    // date.
    const today = dateText(new Date());
    await waitFor(() => expect(asked()).toHaveLength(1));
    expect(asked()[0]).toEqual({ userid: "42", pg: "0", sdate: today, edate: today });
    const list = await screen.findByRole("list", { name: "Transactions" });
    // The entry has type withdraw and paid "0", hence the Pending expected next to it.
    expect(within(list).getByText("Entry 0 is ₹ 1000")).toBeInTheDocument();
    expect(within(list).getByText("Pending")).toBeInTheDocument();
    expect(passbook().getByText("1/3")).toBeInTheDocument();

    // Each click waits for the new page label before the next one, because the next page is worked
    // out from the page that has loaded.
    const next = screen.getByRole("button", { name: "Next" });
    await user.click(next);
    await passbook().findByText("2/3");
    await user.click(screen.getByRole("button", { name: "Next" }));
    await passbook().findByText("3/3");
    // On "3/3" the current page equals the total, so there is nothing further to ask for.
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Previous" }));
    await passbook().findByText("2/3");
    // View goes from the second page back to page 0 instead of reading the second page again.
    await user.click(screen.getByRole("button", { name: "View Transaction History" }));
    await passbook().findByText("1/3");
    await user.click(screen.getByRole("button", { name: "Next" }));
    await passbook().findByText("2/3");
    // Pulled down, the list asks for its page again.
    await user.click(passbook().getByRole("button", { name: "Refresh" }));
    // Seven requests: the opening (0), Next twice (1, 2), Previous (1), View (0), Next (1) and
    // Refresh, which repeats page 1.
    await waitFor(() => expect(asked()).toHaveLength(7));
    expect(asked().map((f) => f.pg)).toEqual(["0", "1", "2", "1", "0", "1", "1"]);
  });

  it("asks for the chosen range, and refuses a start after the end before anything is sent", async () => {
    const { user, asked } = await openPassbook();
    // The opening request must be counted first; otherwise it could be mistaken for the one sent
    // by View.
    await waitFor(() => expect(asked()).toHaveLength(1));
    fireEvent.change(passbook().getByLabelText("Start Date"), { target: { value: "2026-12-01" } });
    fireEvent.change(passbook().getByLabelText("End Date"), { target: { value: "2026-12-20" } });
    // Clearing the picker keeps the date.
    fireEvent.change(passbook().getByLabelText("End Date"), { target: { value: "" } });
    // Changing the boxes sends nothing by itself. This press sends the second request, with the
    // picker's "2026-12-01" turned into "01-12-2026".
    await user.click(screen.getByRole("button", { name: "View Transaction History" }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toMatchObject({ pg: "0", sdate: "01-12-2026", edate: "20-12-2026" });

    // The end date is still the 20th, so a start on the 21st makes the range invalid.
    fireEvent.change(passbook().getByLabelText("Start Date"), { target: { value: "2026-12-21" } });
    await user.click(screen.getByRole("button", { name: "View Transaction History" }));
    expect(screen.getByRole("alert")).toHaveTextContent("The start date must not be after the end date");
    // Next and Refresh read the same boxes as View, so the invalid range stops them too and the
    // count stays at 2.
    await user.click(screen.getByRole("button", { name: "Next" }));
    await user.click(passbook().getByRole("button", { name: "Refresh" }));
    expect(asked()).toHaveLength(2);
  });

  // Three ways to end without entries: a refusal gives an error state, the empty page loads with
  // no rows, and the answer lacking totalPages fails to decode. The screen reads the same for
  // each.
  it.each([
    [
      "a refusal",
      () => ok({ status: false, error: 1, success: 0, message: "The start date is after the end date" }),
    ],
    [
      "an empty page",
      () =>
        ok({ status: true, error: 0, success: 1, message: "", totalPages: 0, currentPage: 0, result: [] }),
    ],
    [
      "an answer without totalPages",
      () => ok({ status: true, error: 0, success: 1, message: "", currentPage: 1, result: [] }),
    ],
  ])("shows No Data Found after %s, with the request still available", async (_name, statement) => {
    await openPassbook(statement);
    expect(await passbook().findByText("No Data Found")).toBeInTheDocument();
    // With no page to go back to, only the paging button is blocked; View stays usable so the
    // player can try another range.
    expect(screen.getByRole("button", { name: "Previous" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "View Transaction History" })).toBeEnabled();
  });
});

describe("passbook shown again", () => {
  it("keeps the entries shown when its reload fails, and says so", async () => {
    // The handler reads this flag when a request is answered, so flipping it affects later
    // requests only. The broken answer has status 200, which makes it fail in decoding and not by
    // its status.
    let failing = false;
    const { user } = await openPassbook((fields) =>
      failing ? { status: 200, body: "<html>oops</html>" } : pagedStatement(fields),
    );
    // The first page must be on screen before the failure is switched on, or there would be no
    // entries to keep.
    expect(await passbook().findByText("Entry 0", { exact: false })).toBeInTheDocument();
    failing = true;
    // Leaving the tab and coming back is what triggers the reload.
    await user.click(screen.getByRole("tab", { name: "Home" }));
    await user.click(screen.getByRole("tab", { name: "Passbook" }));
    expect(await passbook().findByText("The page could not be refreshed.")).toBeInTheDocument();
    // The list stays beside the note: a failed reload does not clear entries that were loaded
    // before.
    expect(passbook().getByRole("list", { name: "Transactions" })).toBeInTheDocument();
  });
});
