/*
 * Draws the signed-in player's main screen: a bottom row of tabs, a page for each (Support shares
 * the home page) and a drawer over them. Choosing a tab sets the index from which the page, the
 * title bar and the active flags follow. Beside the drawing, the component checks unsettled bids
 * at start and on every resume, opens the support chat once the settings it asked for have
 * arrived, and handles the back action.
 */
import { Activity, CircleDollarSign, House, Menu, NotebookText } from "lucide-react";
import { type KeyboardEvent, lazy, Suspense, useEffect, useId, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { UNSETTLED_BIDS_KEY } from "../features/bidding/submission/unsettledKey";
import { HomeScreen } from "../features/home/HomeScreen";
import { usePaymentsNotCredited } from "../features/wallet/add-funds/usePaymentsNotCredited";
import { debugLog } from "../log/debugLog";
import { useAppServices } from "../session/AppServices";
import { openChat, supportMessage } from "../session/chat";
import { UserProfileBlocBloc, UserProfileFetchedState } from "../session/profile/UserProfileBlocBloc";
import { SettingCubit } from "../session/settings/SettingCubit";
import { SettingLoadedState, SettingLoadingState } from "../session/settings/SettingState";
import { WalletButton } from "../session/WalletButton";
import { useHolder, useHolderListener, useRegistry } from "../state";
import { AppBar } from "../ui/AppBar";
import { ChatAppIcon } from "../ui/ChatAppIcon";
import { showAlertDialog } from "../ui/dialogs";
import { IconButton } from "../ui/IconButton";
import { useBackInterceptor, useIsTopRoute } from "../ui/navigator";
import { Spinner } from "../ui/Spinner";
import { useSnackBarPlace } from "../ui/snackBar";
import { DrawerWidget } from "./DrawerWidget";
import "./dashboard.css";
import { MainArea } from "../ui/MainArea";

/**
 * The position is the tab's identity: the first tab shown (2), Support (4) and pageOfTab all go by
 * it, so a reordering must change them too.
 */
const tabs = [
  { label: "My Bids", icon: <Activity aria-hidden /> },
  { label: "Passbook", icon: <NotebookText aria-hidden /> },
  { label: "Home", icon: <House aria-hidden /> },
  { label: "Fund", icon: <CircleDollarSign aria-hidden /> },
  { label: "Support", icon: <ChatAppIcon size={24} /> },
] as const;

/**
 * One title for each page, not for each tab: Support has none, as it shows page 2.
 */
const pageTitles = ["My Bids", "Passbook", "Home", "Fund"] as const;
// The tabs' pages other than home load with their tab; each is told when it shows, to read its data
// afresh.
const BiddingHistory = lazy(() => import("../features/records/bid-history/BiddingHistory"));
const FundHistory = lazy(() => import("../features/wallet/fund-history/FundHistory"));
const AddFundScreen = lazy(() => import("../features/wallet/add-funds/AddFundScreen"));
// Tabs 2 and 4 share the home page.
const pageOfTab = [0, 1, 2, 3, 2] as const;

export default function DashBoardScreen() {
  const { navigator, platform } = useAppServices();
  const settings = useHolder(SettingCubit);
  const profiles = useHolder(UserProfileBlocBloc);
  const [tab, setTab] = useState(2);
  const tabsId = useId();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  // The drawer gives the focus back to the button that opened it, before anything it opens takes it.
  const closeDrawer = () => {
    // The title bar is inert while the drawer is open, and an inert button cannot take the focus.
    // flushSync applies the closed state to the page at once, so the focus call on the next line
    // works.
    flushSync(() => setDrawerOpen(false));
    menuButton.current?.focus();
  };
  // A ref rather than state, because only the listener reads it and a change needs no new drawing.
  const supportAsked = useRef(false);
  usePaymentsNotCredited();

  // Snack bars float above the bottom navigation while the dashboard is on top, and at the top edge
  // while the drawer is open, clear of its Share and Log Out.
  const isTop = useIsTopRoute();
  useSnackBarPlace({ bottom: "64px" }, isTop);
  useSnackBarPlace("top", isTop && drawerOpen);

  // Bids still out when the app was last left are checked and told once the player is back.
  const services = useAppServices();
  const registry = useRegistry();
  useEffect(() => {
    const check = () => {
      void services.store
        .get(UNSETTLED_BIDS_KEY)
        .then((kept) => {
          // Nothing was kept, so the code that checks bids is not even loaded.
          if (kept === null) return;
          return import("../features/bidding/submission/unsettledBids").then((m) =>
            m.checkUnsettledBids(services, registry),
          );
        })
        .catch((error) => debugLog("Checking unsettled bids failed: ", error));
    };
    // Runs once for the start, since onResume covers only later returns to the app. What onResume
    // gives back is handed to React as the effect's cleanup.
    check();
    return services.platform.lifecycle.onResume(check);
  }, [services, registry]);

  // The chat opens for a settings load that a Support tap started, once it has settled.
  useHolderListener(settings, (next) => {
    // Settings also load without a Support tap, for instance when the cubit is created. Such loads
    // pass here with the flag unset and open nothing.
    if (next instanceof SettingLoadingState || !supportAsked.current) return;
    // Cleared before the outcome is looked at, so a failed load uses up the tap and a later load
    // does not open the chat unexpectedly.
    supportAsked.current = false;
    const profile = profiles.state;
    // The chat needs the support number from the settings and the player's name and phone from the
    // profile. If either is not loaded, nothing opens.
    if (!(next instanceof SettingLoadedState) || !(profile instanceof UserProfileFetchedState)) return;
    void openChat(
      platform.urlOpener,
      next.model.result.phone,
      supportMessage(profile.userProfile.name, profile.userProfile.phone),
    );
  });

  // An open drawer takes the back action first. Otherwise the exit question is shown, and true is
  // returned at once in both cases, without waiting for the player's choice.
  useBackInterceptor(() => {
    if (drawerOpen) {
      closeDrawer();
      return true;
    }
    void showAlertDialog(navigator, {
      title: "Warning",
      content: "Do you want to exit the App",
      actions: [{ label: "No" }, { label: "Yes", onPress: () => platform.lifecycle.exitApp() }],
    });
    return true;
  });

  const select = (index: number) => {
    setTab(index);
    if (index === 4) {
      // Set before the request starts, so the listener finds it however soon the load settles.
      supportAsked.current = true;
      void settings.getNumber();
    }
  };

  // Arrow keys move between the tabs; Enter or Space opens one (Support also opens the chat).
  const moveFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    // Home and End step by the full number of tabs and rely on the clamping below. From tab 3,
    // Home gives 3 - 5 = -2, which becomes 0, and End gives 3 + 5 = 8, which becomes 4.
    const step = { ArrowLeft: -1, ArrowRight: 1, Home: -tabs.length, End: tabs.length }[event.key];
    if (step === undefined) return;
    // Only for the keys handled here, so that they do not scroll the page as well; other keys keep
    // their normal effect.
    event.preventDefault();
    const buttons = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    // Counts from the focused tab, or from the selected one if no tab has the focus. The ends do
    // not wrap: the left arrow on tab 0 stays there.
    const next = Math.max(0, Math.min(buttons.length - 1, (at < 0 ? tab : at) + step));
    buttons[next]?.focus();
  };

  // The menu button is part of this bar, so the drawer can be opened only from Home and Support.
  const hasTitleBar = tab === 2 || tab === 4;
  const page = pageOfTab[tab];
  // A tab's page, and its code, comes with the first showing of its tab and stays from then on.
  const shown = useRef(new Set<number>()).current;
  // Added while drawing, before the markup below reads the set, so a page appears in the same pass
  // as its tab. Adding a page again changes nothing, which makes repeated drawing harmless.
  shown.add(page);

  // Pages once shown are hidden rather than removed, so they keep their state when the tab
  // changes, and active tells them when they are in view. While the drawer is open, the bar, the
  // pages and the tabs are inert, which keeps focus and taps within the drawer layer.
  return (
    <div className="dashboard">
      {hasTitleBar && (
        <AppBar
          title="Tarvelly"
          inert={drawerOpen}
          leading={
            <IconButton label="Open menu" ref={menuButton} onPress={() => setDrawerOpen(true)}>
              <Menu color="#fff" aria-hidden />
            </IconButton>
          }
          actions={<WalletButton />}
        />
      )}
      <MainArea className="dashboard-body" inert={drawerOpen || undefined}>
        {pageTitles.map((title, index) => (
          <section
            key={title}
            id={`${tabsId}-page-${index}`}
            role="tabpanel"
            hidden={index !== page}
            aria-label={title}
            className="dashboard-page"
          >
            {index === 2 ? (
              <HomeScreen />
            ) : (
              shown.has(index) && (
                <Suspense fallback={<Spinner />}>
                  {index === 0 ? (
                    <BiddingHistory backButton={false} active={page === 0} />
                  ) : index === 1 ? (
                    <FundHistory asTab active={page === 1} />
                  ) : (
                    <AddFundScreen asTab active={page === 3} />
                  )}
                </Suspense>
              )
            )}
          </section>
        ))}
      </MainArea>
      <nav className="bottom-nav" aria-label="Sections" inert={drawerOpen || undefined}>
        <div role="tablist" aria-label="Sections" className="bottom-nav-tabs" onKeyDown={moveFocus}>
          {tabs.map((item, index) => (
            <button
              key={item.label}
              type="button"
              role="tab"
              id={`${tabsId}-tab-${index}`}
              className="bottom-nav-item"
              aria-selected={index === tab}
              aria-controls={`${tabsId}-page-${pageOfTab[index]}`}
              tabIndex={index === tab ? 0 : -1}
              onClick={() => select(index)}
            >
              {item.icon}
              <span>{item.label}</span>
            </button>
          ))}
        </div>
      </nav>
      {drawerOpen && (
        <div className="drawer-layer">
          <button type="button" className="drawer-scrim" aria-label="Close menu" onClick={closeDrawer} />
          <DrawerWidget onClose={closeDrawer} />
        </div>
      )}
    </div>
  );
}
