import { configure, screen } from "@testing-library/react";
import { recordHolderErrors } from "../../../state/testing";
import { sentTo } from "../../../test/harness";
import { describeDigitScreen, describeSessionEnd, submitWithoutProfile } from "../testing";

// Each case renders the whole app and loads its screen's code; on a busy machine that takes a while.
vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 3000 });

describe("single digit", () => {
  describeDigitScreen("sd");
  describeSessionEnd("sd");

  it("without a loaded profile says so in a snack bar and sends nothing", async () => {
    const recorded = recordHolderErrors();
    try {
      const net = await submitWithoutProfile("sd");
      expect(await screen.findByText("Something Went Wrong")).toBeInTheDocument();
      expect(sentTo(net, "bid")).toEqual([]);
    } finally {
      recorded.restore();
    }
  });
});
