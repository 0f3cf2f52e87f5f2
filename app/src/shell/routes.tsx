import { type ComponentType, createElement, lazy, type ReactNode, Suspense } from "react";
import { SignInScreen } from "../features/account/SignInScreen";
import type { RouteTable } from "../session/routes";
import { Spinner } from "../ui/Spinner";

/** A screen loaded on first use; its route shows a progress indicator while the code arrives. */
function lazyRoute<A>(load: () => Promise<{ default: ComponentType<A> }>): (args: A) => ReactNode {
  const Screen = lazy(load);
  return (args) => (
    <Suspense
      fallback={
        <div style={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: "100dvh" }}>
          <Spinner />
        </div>
      }
    >
      {createElement(Screen as unknown as ComponentType<object>, args as object)}
    </Suspense>
  );
}

const pending = lazyRoute(() => import("./PendingScreen"));
/** A route whose screen is not in this build yet: the placeholder, titled. */
const pendingAs = (title: string) => () => pending({ title });

/** Every screen by route name; the arguments of each are in RouteArgs. */
export const routeTable: RouteTable = {
  // The start screen of a signed-out player ships in the first bundle, so it paints at once.
  signIn: () => <SignInScreen />,
  signUp: lazyRoute(() => import("../features/account/SignUpScreen")),
  dashboard: lazyRoute(() => import("./DashBoardScreen")),
  pending,
  webView: lazyRoute(() => import("./WebViewApp")),
  gameBoard: lazyRoute(() => import("../features/bidding/gameType/VelmarDashboard")),
  // The frame hosts the all-pana and sangam forms once they exist: pass them as its `forms`.
  bidSelector: lazyRoute(() => import("../features/bidding/selector/BidSelector")),
  addFund: lazyRoute(() => import("../features/wallet/AddFundScreen")),
  withdrawal: lazyRoute(() => import("../features/wallet/WithdrawalScreen")),
  fundHistory: lazyRoute(() => import("../features/wallet/FundHistory")),
  singleDigit: lazyRoute(() => import("../features/digit-games/single-digit/SingleDigitScreen")),
  jodiDigit: lazyRoute(() => import("../features/digit-games/jodi-digit/JodiDigitScreen")),
  singlePana: lazyRoute(() => import("../features/digit-games/single-pana/SinglePanaScreen")),
  doublePana: lazyRoute(() => import("../features/digit-games/double-pana/DoublePanaScreen")),
  triplePana: lazyRoute(() => import("../features/digit-games/triple-pana/TripplePanaScreen")),
  spDpTp: pendingAs("SPDPTP"),
  oddEven: pendingAs("ODD Even"),
  familyJodi: pendingAs("Family Jodi"),
  familyPana: pendingAs("Family Pana"),
};
