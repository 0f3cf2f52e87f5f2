import {
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from "react";
import { SignInScreen } from "../features/account/sign-in/SignInScreen";
import type { FrameForms } from "../features/bidding/selector/frameForms";
import { debugLog } from "../log/debugLog";
import type { GameScreenArgs, GameScreenRoute, RouteArgs, RouteTable } from "../session/routes";
import { useRegistry } from "../state";
import { Spinner } from "../ui/Spinner";
import { ownScreenGames, selectorGames } from "./games";

const loading = (
  <div style={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: "100dvh" }}>
    <Spinner />
  </div>
);

/**
 * Holds a lazily loaded screen back until every holder can be looked up (see startUp's registry),
 * fetching the screen's code meanwhile.
 */
function WhenHoldersReady(props: { preload: () => Promise<unknown>; children: ReactNode }) {
  const registry = useRegistry();
  const [ready, setReady] = useState(() => registry.complete);
  const { preload } = props;
  useEffect(() => {
    if (ready) return;
    void preload().catch(() => {});
    registry.ready().then(
      () => setReady(true),
      (error) => debugLog("The registry's table did not load: ", error),
    );
  }, [registry, ready, preload]);
  return ready ? props.children : loading;
}

/** A screen loaded on first use; its route shows a progress indicator while the code arrives. */
function lazyRoute<A>(load: () => Promise<{ default: ComponentType<A> }>): (args: A) => ReactNode {
  const Screen = lazy(load);
  return (args) => (
    <Suspense fallback={loading}>
      <WhenHoldersReady preload={load}>
        {createElement(Screen as unknown as ComponentType<object>, args as object)}
      </WhenHoldersReady>
    </Suspense>
  );
}

/** The session selector with one game's own forms, loaded together with it. */
function selectorRoute(loadForms?: () => Promise<FrameForms>) {
  return lazyRoute(async () => {
    const [{ BidSelector }, forms] = await Promise.all([
      import("../features/bidding/selector/BidSelector"),
      loadForms?.(),
    ]);
    return { default: (props: RouteArgs["bidSelector"]) => <BidSelector {...props} forms={forms} /> };
  });
}

const selectorScreens = new Map<string, (args: RouteArgs["bidSelector"]) => ReactNode>(
  selectorGames.map((game) => [game.shortcode, selectorRoute(game.forms)]),
);
const genericSelector = selectorRoute();

const gameScreens = Object.fromEntries(
  ownScreenGames.map((game) => [game.route, lazyRoute(game.screen)]),
) as { readonly [N in GameScreenRoute]: (args: GameScreenArgs) => ReactNode };

/** The dashboard's code: a signed-in start asks for it before the first render. */
export function loadDashboard() {
  return import("./DashBoardScreen");
}

/** Every screen by route name; the arguments of each are in RouteArgs. */
export const routeTable: RouteTable = {
  // The start screen of a signed-out player ships in the first bundle, so it paints at once.
  signIn: () => <SignInScreen />,
  signUp: lazyRoute(() => import("../features/account/sign-up/SignUpScreen")),
  dashboard: lazyRoute(loadDashboard),
  webView: lazyRoute(() => import("./WebViewApp")),
  gameBoard: lazyRoute(() => import("../features/bidding/gameType/VelmarDashboard")),
  bidSelector: (args) => (selectorScreens.get(args.gameType.shortcode ?? "") ?? genericSelector)(args),
  addFund: lazyRoute(() => import("../features/wallet/add-funds/AddFundScreen")),
  withdrawal: lazyRoute(() => import("../features/wallet/withdrawal/WithdrawalScreen")),
  fundHistory: lazyRoute(() => import("../features/wallet/fund-history/FundHistory")),
  bidHistory: lazyRoute(() => import("../features/records/bid-history/BiddingHistory")),
  winHistory: lazyRoute(() => import("../features/records/win-history/WinHistoryScreen")),
  gameRates: lazyRoute(() => import("../features/records/game-rates/GameRateScreen")),
  notifications: lazyRoute(() => import("../features/records/notifications/NotificationScreen")),
  noticeBoard: lazyRoute(() => import("../features/records/notice-board/NoticeBoardScreen")),
  updateProfile: lazyRoute(() => import("../features/account/edit-profile/UpdateProfileScreen")),
  changePassword: lazyRoute(() => import("../features/account/change-password/ChangePassScreen")),
  ...gameScreens,
};
