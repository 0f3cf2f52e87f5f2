import { configure } from "@testing-library/react";
import { describeAnkSelector, describeDigitScreen } from "../testing";

// Each case renders the whole app and loads its screen's code; on a busy machine that takes a while.
vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 3000 });

describe("double pana", () => {
  describeDigitScreen("dp");
  describeAnkSelector("dp");
});
