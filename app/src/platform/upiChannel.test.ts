/*
 * Runs the browser side of the payment channel against a real DOM. The first tests go through the
 * whole channel, from createUpiChannel to the sheet's buttons, while the others build the web
 * class directly so that they can choose the sandbox setting and catch opened links. A launch
 * stays pending until the sheet is answered, so the tests hold its promise, act on the sheet and
 * only then await the result.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createUpiChannel, UPI_FAILURE, UPI_SUCCESS } from "./upiChannel";
import { UpiChannelWeb } from "./upiChannelWeb";

const link = "upi://pay?pa=pay@bank&pn=123456789&cu=INR&tn=Pay+to+123456789&am=500&mc=5816";

describe("UPI channel in a browser", () => {
  it.each([
    ["Payment succeeded", UPI_SUCCESS],
    ["Payment failed", UPI_FAILURE],
  ])("the sandbox sheet answers %s as %j and goes away", async (button, answer) => {
    const user = userEvent.setup();
    // Not awaited here: the promise settles only after a button is clicked, so awaiting it now
    // would hang the test.
    const result = createUpiChannel().launchUpi(link);

    const sheet = await screen.findByRole("dialog", { name: "Sandbox payment" });
    // Both values come from the link: am=500 gives the amount and pa=pay@bank the payee.
    expect(sheet).toHaveTextContent("Pay ₹ 500 to pay@bank");
    expect(screen.getByRole("button", { name: "Payment succeeded" })).toHaveFocus();
    await user.click(screen.getByRole("button", { name: button }));

    expect(await result).toBe(answer);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("answers failure on Escape and raises a channel error on request", async () => {
    const user = userEvent.setup();
    const web = new UpiChannelWeb({ sandbox: true, open: () => {} });

    const escaped = web.launchUpi({ url: link });
    await screen.findByRole("dialog");
    await user.keyboard("{Escape}");
    expect(await escaped).toEqual({ result: UPI_FAILURE });

    // The rejection is expected before the click causes it, so it never counts as unhandled. The
    // text matches as a part of the longer message.
    const failed = expect(web.launchUpi({ url: link })).rejects.toThrow("payment channel failed");
    await user.click(await screen.findByRole("button", { name: "Channel error" }));
    await failed;
  });

  it("outside the sandbox opens the link and answers failure, as it cannot see the outcome", async () => {
    const opened: string[] = [];
    const web = new UpiChannelWeb({ sandbox: false, open: (url) => opened.push(url) });
    expect(await web.launchUpi({ url: link })).toEqual({ result: UPI_FAILURE });
    expect(opened).toEqual([link]);
  });
});
