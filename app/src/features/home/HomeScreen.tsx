/*
 * Lays out the home page and wires its taps to navigation, dialogs and the system's link opener.
 * Opening, resuming, pulling down and retrying all go through fetchData, which starts the market,
 * profile and banner loads together. The answers come back through the holders: useKeptLoad turns
 * market and banner states into what is drawn, while profile states are listened to for the
 * version notice and read on demand by the chat button. Settings are watched here but not
 * requested. A tap on a market is first turned into an outcome by marketGate, which decides
 * between opening the board and telling the player why not.
 */
import { CirclePlay, Coins, Wallet, X } from "lucide-react";
import { useCallback, useId, useLayoutEffect, useRef } from "react";
import { config } from "../../config";
import { debugLog } from "../../log/debugLog";
import { useAppServices } from "../../session/AppServices";
import { openChat, supportMessage } from "../../session/chat";
import {
  GetUserProfileEvent,
  UserProfileBlocBloc,
  UserProfileFetchedState,
} from "../../session/profile/UserProfileBlocBloc";
import { SessionKeys } from "../../session/sessionStore";
import { SettingCubit } from "../../session/settings/SettingCubit";
import { SettingLoadedState } from "../../session/settings/SettingState";
import { reportHolderError, useHolder, useHolderListener, useHolderState, useKeptLoad } from "../../state";
import { ButtonWidget } from "../../ui/ButtonWidget";
import { ChatAppIcon } from "../../ui/ChatAppIcon";
import { Dialog, showAlertDialog } from "../../ui/dialogs";
import type { Navigator } from "../../ui/navigator";
import { PullToRefresh } from "../../ui/PullToRefresh";
import { RetryNote } from "../../ui/RetryNote";
import { Spinner } from "../../ui/Spinner";
import { showSnackBar } from "../../ui/snackBar";
import { BannerCarousel } from "./banners/BannerCarousel";
import { BannerCubit } from "./banners/BannerCubit";
import { BannerLoadedState, BannerLoadingState } from "./banners/BannerState";
import { howToPlayAddress, openBannerLink } from "./links";
import { MarketCard } from "./markets/MarketCard";
import { MarketCubit } from "./markets/MarketCubit";
import type { MarketModel } from "./markets/MarketModel";
import { MarketLoadedState, MarketLoadingState } from "./markets/MarketState";
import { cardTapOutcome, playIconOutcome } from "./markets/marketGate";
import "./home.css";

const INCORRECT_ADDRESS =
  "Attention: The URL provided is incorrect. Please check and update the URL to ensure it is formatted properly.";

/** Raised as the app's uncaught error when the system will not open an address. */
function couldNotLaunch(address: string): void {
  reportHolderError("HomeScreen", new Error(`Could not launch ${address}`));
}

function IncorrectAddressDialog(props: { onOk: () => void }) {
  // The generated id ties the dialog's accessible name to its heading, with no fixed id that could
  // clash with another element on the page.
  const titleId = useId();
  return (
    <Dialog labelledBy={titleId}>
      <div className="home-alert">
        <span className="home-alert-badge" aria-hidden="true">
          <X color="#fff" size={30} />
        </span>
        <h2 id={titleId} className="home-alert-title">
          {INCORRECT_ADDRESS}
        </h2>
        <ButtonWidget onPressed={props.onOk}>Ok</ButtonWidget>
      </div>
    </Dialog>
  );
}

function showIncorrectAddress(navigator: Navigator): void {
  // The dialog gets no close handler of its own: its Ok button pops the navigator, so the modal
  // must be the top entry when it is pressed.
  void navigator.showModal(() => <IncorrectAddressDialog onOk={() => navigator.pop()} />);
}

/**
 * The page the dashboard opens on: wallet shortcuts, banners, help and chat, and the day's markets.
 * It reloads markets, profile and banners when it opens, when the app comes back to the
 * foreground and when pulled down.
 */
export function HomeScreen() {
  const { platform, store, navigator, routes } = useAppServices();
  const markets = useHolder(MarketCubit);
  const banners = useHolder(BannerCubit);
  const profiles = useHolder(UserProfileBlocBloc);
  const settings = useHolder(SettingCubit);
  const settingState = useHolderState(settings);

  // What was last loaded stays on the page while a reload runs, and after one that fails.
  const marketLoad = useKeptLoad(
    markets,
    (state) => (state instanceof MarketLoadedState ? state.model : undefined),
    (state) => state instanceof MarketLoadingState,
  );
  const bannerLoad = useKeptLoad(
    banners,
    (state) => (state instanceof BannerLoadedState ? state.model : undefined),
    (state) => state instanceof BannerLoadingState,
  );
  // The raw state decides the spinner and the kept model decides the list. During a reload over
  // markets already shown, the state is loading but shownMarkets is set, so the list stays and no
  // spinner appears.
  const marketState = marketLoad.state;
  const shownMarkets = marketLoad.shown;
  const shownBanners = bannerLoad.shown;
  // One note serves both loads: if either failed it is shown, and its retry runs the whole of
  // fetchData again.
  const refreshFailed = marketLoad.failed || bannerLoad.failed;

  // Nothing here waits for an answer; the promise only tells the pull indicator when to stop.
  const fetchData = useCallback(() => {
    // The market request needs the stored user id, so it is sent after the store has answered; the
    // banner request below does not wait for that.
    const marketLoad = store.get(SessionKeys.userId).then((userId) => markets.getMarkets(String(userId)));
    // Adding the event gives no promise to collect, so the pull indicator can stop before the
    // profile has arrived.
    profiles.add(new GetUserProfileEvent());
    return Promise.all([marketLoad, banners.fetchBanner()]);
  }, [store, markets, profiles, banners]);

  // Before the first frame: answers already in (a signed-in start asks for them while this page's
  // code loads) are drawn in that frame, rather than after a frame of spinners.
  useLayoutEffect(() => {
    void fetchData();
    // The value onResume returns becomes the effect's cleanup. fetchData is memoised because a new
    // identity on each render would run this effect again, and so reload everything each time a
    // state changed.
    return platform.lifecycle.onResume(() => void fetchData());
  }, [fetchData, platform]);

  // However many reloads bring the flag, one notice at a time.
  const versionNoticeOpen = useRef(false);
  // Each reload can emit a fetched profile that carries the flag. If the page opens and is then
  // resumed, the first such state sets the ref and shows the notice, and the second stops at the
  // ref check. A ref is enough, since nothing drawn depends on it.
  useHolderListener(profiles, (state) => {
    if (!(state instanceof UserProfileFetchedState) || !state.isVersionChanged) return;
    if (versionNoticeOpen.current) return;
    versionNoticeOpen.current = true;
    void showAlertDialog(navigator, {
      title: "Version Changed",
      content: "Please download the latest version",
      dismissible: false,
      actions: [
        {
          label: "Ok",
          onPress: () => {
            // The opener answers with a boolean, so an address the system refuses is reported from
            // here instead of passing silently.
            void platform.urlOpener.openUrl(config.websiteUrl, "external").then((opened) => {
              if (!opened) couldNotLaunch(config.websiteUrl);
            });
            return "keep";
          },
        },
      ],
    }).then(() => {
      // Reset once the dialog's promise resolves, so a later profile with the flag can raise the
      // notice again.
      versionNoticeOpen.current = false;
    });
  });

  const howToPlay = (text: string) => {
    // Null means no usable address could be made from the settings text, which the player is told
    // in a dialog. An address that was made but would not open goes to the error report instead.
    const address = howToPlayAddress(text);
    if (address === null) {
      showIncorrectAddress(navigator);
      return;
    }
    void platform.urlOpener.openUrl(address, "external").then((opened) => {
      if (!opened) couldNotLaunch(address);
    });
  };

  const chat = (phone: string) => {
    // Read at the moment of the tap, not subscribed to, so profile changes do not redraw the page.
    // Until a profile is loaded the tap does nothing, because the message needs its name and
    // phone.
    const profile = profiles.state;
    if (!(profile instanceof UserProfileFetchedState)) return;
    void openChat(
      platform.urlOpener,
      phone,
      supportMessage(profile.userProfile.name, profile.userProfile.phone),
    );
  };

  // The board receives the whole model plus a position in its result list, so index must come from
  // that same model. The profile is requested again before the page is pushed.
  const openBoard = (model: MarketModel, index: number, refreshGameTypes: boolean) => {
    profiles.add(new GetUserProfileEvent());
    void routes.push("gameBoard", { marketModel: model, index, refreshGameTypes });
  };

  const onPlay = (model: MarketModel, index: number) => {
    // The play icon explains a refusal in a dialog, where a tap on the card uses a snack bar. It
    // also opens the board without asking for the game types to be refreshed.
    const outcome = playIconOutcome(model.result[index]);
    if (outcome === "openBoard") openBoard(model, index, false);
    else if (outcome === "holidayDialog")
      void showAlertDialog(navigator, {
        title: "Today is Holiday",
        content: "Can't Place Bid",
        actions: [{ label: "OK" }],
      });
    else
      void showAlertDialog(navigator, { title: "Betting is Closed for Today", actions: [{ label: "OK" }] });
  };

  const onCardTap = (model: MarketModel, index: number) => {
    const outcome = cardTapOutcome(model.result[index]);
    if (outcome === "openBoard") {
      debugLog("true");
      // The board is opened from a card: it refreshes the game types first.
      openBoard(model, index, true);
    } else showSnackBar(outcome === "holidaySnack" ? "Can't Play Game" : "Betting is Closed");
  };

  // Null until the settings are loaded, which leaves out the help row and with it the two buttons
  // that read this record.
  const settingsRecord = settingState instanceof SettingLoadedState ? settingState.model.result : null;

  return (
    <PullToRefresh onRefresh={fetchData} className="home">
      <div className="home-wallet-row">
        <button
          type="button"
          className="home-filled-button"
          onClick={() => void routes.push("addFund", {}, { transition: "slideUp" })}
        >
          <Coins size={18} aria-hidden />
          Add Fund
        </button>
        <button
          type="button"
          className="home-filled-button"
          onClick={() => void routes.push("withdrawal", {}, { transition: "slideUp" })}
        >
          <Wallet size={18} aria-hidden />
          Withdraw
        </button>
      </div>
      {refreshFailed && <RetryNote onRetry={() => void fetchData()} />}
      {shownBanners && (
        <BannerCarousel
          banners={shownBanners.result}
          onOpen={(banner) => void openBannerLink(platform.urlOpener, banner)}
        />
      )}
      {settingsRecord && (
        <div className="home-help-row">
          <button
            type="button"
            className="home-filled-button"
            onClick={() => howToPlay(settingsRecord.how_to_play)}
          >
            <CirclePlay size={18} aria-hidden />
            How to Play
          </button>
          <button type="button" className="home-outline-button" onClick={() => chat(settingsRecord.phone)}>
            <ChatAppIcon size={18} color="#4caf50" />
            WhatsApp
          </button>
        </div>
      )}
      {marketState instanceof MarketLoadingState && !shownMarkets && (
        <div className="market-loading">
          <Spinner label="Loading markets" />
        </div>
      )}
      {shownMarkets && (
        <ul className="market-list" aria-label="Markets">
          {shownMarkets.result.map((market, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the market's place in the answer, which the board is given
            <li key={index}>
              <MarketCard
                market={market}
                onChart={() => {
                  debugLog(market.charturl);
                  void routes.push("webView", { title: market.name, url: market.charturl });
                }}
                onCardTap={() => onCardTap(shownMarkets, index)}
                onPlay={() => onPlay(shownMarkets, index)}
              />
            </li>
          ))}
        </ul>
      )}
      <div className="home-bottom-space" />
    </PullToRefresh>
  );
}
