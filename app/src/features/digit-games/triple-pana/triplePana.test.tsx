/*
 * Runs the shared digit screen cases for tp and then two on its list look-up. One holds the first
 * answer back and later asks again for a shorter list, the other fails the first answer and
 * retries. Both replace the look-up route, so what comes back depends on when it is asked.
 */
import { act, configure, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { recordHolderErrors } from "../../../state/testing";
import { gate } from "../../../test/harness";
import { PanaBloc, PanaListEvent } from "../../bidding/lookups/pana/PanaBloc";
import { cartOf, describeDigitScreen, envelope, field, openScreen, press, triples } from "../testing";

// Each case renders the whole app and loads its screen's code; on a busy machine that takes a while.
vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 3000 });

describe("triple pana", () => {
  describeDigitScreen("tp");

  describe("the triple pana list", () => {
    it("shows a spinner and adds nothing while it loads; a second answer replaces the fields", async () => {
      const user = userEvent.setup();
      const { opened, open } = gate();
      // Read when the request is answered, so a later assignment changes the next answer.
      let answer = triples;
      const { bids, app } = await openScreen("tp", {
        routes: {
          suggestpanas: async () => {
            await opened;
            return envelope(answer.map((digit) => ({ digit, ank: digit[0] })));
          },
        },
      });
      expect(screen.getByRole("progressbar", { name: "Loading panas" })).toBeInTheDocument();
      // Pressed with no fields shown; the empty cart checked further down covers this press too.
      await press(user, "ADD");
      open();
      await user.type(await field("111"), "40");
      expect(screen.getAllByLabelText(/^Points on /)).toHaveLength(10);

      answer = ["777", "888"];
      // Asks through the holder, as the screen offers no retry after a success.
      act(() => app.registry.get(PanaBloc).add(new PanaListEvent("tp", "")));
      await waitFor(() => expect(screen.getAllByLabelText(/^Points on /)).toHaveLength(2));
      // The 40 typed on 111 went with the old fields, so there is nothing to add.
      await press(user, "ADD");
      expect(bids.cart).toEqual([]);
      await user.type(await field("888"), "10");
      await press(user, "ADD");
      await waitFor(() => expect(cartOf(bids)).toEqual([["888", "10", "open", "tp", ""]]));
    });

    it("a failed list says so, and Try again asks once more", async () => {
      const user = userEvent.setup();
      let n = 0;
      // Restored in finally, so a failed check cannot leave the recording on for later cases.
      const recorded = recordHolderErrors();
      try {
        await openScreen("tp", {
          routes: {
            // A 200 whose body is not JSON also counts as a failure. The second list carries no
            // ank, and its fields still appear.
            suggestpanas: () =>
              n++ === 0 ? { status: 200, body: "<html>" } : envelope(triples.map((digit) => ({ digit }))),
          },
        });
        expect(await screen.findByRole("alert")).toHaveTextContent("Something Went Wrong");
        await press(user, "Try again");
        expect(await field("000")).toBeInTheDocument();
      } finally {
        recorded.restore();
      }
    });
  });
});
