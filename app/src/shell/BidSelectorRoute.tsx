import type React from "react";
import { BidSelector } from "../features/bidding/selector/BidSelector";
import type { FrameFormTable } from "../features/bidding/selector/frameForms";
import { AllPanaScreen } from "../features/combination-games/allPana/AllPanaScreen";
import { FullSangamScreen } from "../features/combination-games/sangam/FullSangamScreen";
import { HalfSangamScreen } from "../features/combination-games/sangam/HalfSangamScreen";
import type { RouteArgs } from "../session/routes";

/** The games the entry frame hosts a form of their own for; the first all-pana entry is typed in the generic form. */
export const frameForms: FrameFormTable = {
  pa: { withCart: AllPanaScreen },
  hsd: { empty: HalfSangamScreen, withCart: HalfSangamScreen },
  fsd: { empty: FullSangamScreen, withCart: FullSangamScreen },
};

/** The session selector with the games' own forms. */
export default function BidSelectorRoute(props: RouteArgs["bidSelector"]): React.JSX.Element {
  return <BidSelector {...props} forms={frameForms} />;
}
