/*
 * Draws the side menu opened from the dashboard: a header with the player's picture, name and
 * phone, then a list of entries. Each entry carries its own action, so a click either closes the
 * drawer, pushes a route, shares the app's download text or starts the log-out dialog. The profile
 * comes from the shared UserProfileBlocBloc holder, and the header fills in once that holder
 * reaches its fetched state. Whether the drawer is open is decided by the parent, which the drawer
 * can only tell through onClose.
 */
import {
  Bell,
  CalendarDays,
  Hash,
  LockOpen,
  LogOut,
  MessageCircleQuestion,
  ScrollText,
  Share2,
  User,
} from "lucide-react";
import { type ReactNode, useEffect, useRef } from "react";
import { config } from "../config";
import { useAppServices } from "../session/AppServices";
import { UserProfileBlocBloc, UserProfileFetchedState } from "../session/profile/UserProfileBlocBloc";
import { useHolder, useHolderState, useRegistry } from "../state";
import { CustomFont } from "../ui/CustomFont";
import { showAlertDialog } from "../ui/dialogs";
import { linearGradient } from "../ui/MainColor";
import { showSnackBar } from "../ui/snackBar";
import { endSession } from "./endSession";

/**
 * Put together once, when the module loads, so it holds the download address that config had at
 * that moment.
 */
export const shareText = `Download this application from website 100% trusted app 👇👇👇 ${config.downloadUrl}`;

/**
 * Routes the drawer can open with empty arguments; a route that needs arguments does not belong
 * here, since open passes {}.
 */
type DrawerRoute =
  | "updateProfile"
  | "bidHistory"
  | "fundHistory"
  | "winHistory"
  | "notifications"
  | "gameRates"
  | "noticeBoard"
  | "changePassword";

interface Entry {
  title: string;
  icon: ReactNode;
  /**
   * The click handler ignores what this returns, so asynchronous work such as share is started
   * with void.
   */
  action: () => void;
}

export function DrawerWidget(props: { onClose: () => void }) {
  const { navigator, platform, store, routes } = useAppServices();
  const registry = useRegistry();
  const profile = useHolderState(useHolder(UserProfileBlocBloc));
  // The drawer stays open beneath: it is still there when the player comes back.
  const open = (name: DrawerRoute) => () => void routes.push(name, {}, { transition: "slideUp" });

  // "copied" means the text went to the clipboard, so the player is told to paste it; an outcome
  // other than "copied" or "failed" shows no message.
  const share = async () => {
    const outcome = await platform.share.share(shareText);
    if (outcome === "copied") showSnackBar("Share text copied to the clipboard");
    else if (outcome === "failed") showSnackBar("Sharing is not available on this device");
  };

  const logOut = () => {
    // Close before asking: Cancel then leaves the player on the dashboard with the drawer gone.
    props.onClose();
    void showAlertDialog(navigator, {
      title: "Are you sure you want to logout?",
      actions: [
        { label: "Cancel" },
        {
          label: "Ok",
          // The session ends only here, on Ok; Cancel has no handler.
          onPress: () => {
            endSession({ store, routes, registry });
            return "keep";
          },
        },
      ],
    });
  };

  // Order matters: the first entry gets the focus on opening. Titles serve as React keys, so they
  // must stay unique, and the title "Share" also selects that entry's text style below.
  const entries: Entry[] = [
    { title: "Home", icon: <Hash aria-hidden />, action: props.onClose },
    { title: "My Profile", icon: <User aria-hidden />, action: open("updateProfile") },
    { title: "Bid History", icon: <CalendarDays aria-hidden />, action: open("bidHistory") },
    { title: "Transaction History", icon: <CalendarDays aria-hidden />, action: open("fundHistory") },
    { title: "Win History", icon: <CalendarDays aria-hidden />, action: open("winHistory") },
    { title: "Notification", icon: <Bell aria-hidden />, action: open("notifications") },
    { title: "Game Rates", icon: <MessageCircleQuestion aria-hidden />, action: open("gameRates") },
    { title: "Notice Board/Rules", icon: <ScrollText aria-hidden />, action: open("noticeBoard") },
    { title: "Change Password", icon: <LockOpen aria-hidden />, action: open("changePassword") },
    { title: "Share", icon: <Share2 aria-hidden />, action: () => void share() },
    { title: "Log Out", icon: <LogOut aria-hidden />, action: logOut },
  ];

  const list = useRef<HTMLUListElement>(null);
  // Keyboard and screen-reader users land in the menu when it opens.
  useEffect(() => {
    // Finds the first button in the list, which is Home; the empty dependency list makes this run
    // on mounting, not on later renders.
    list.current?.querySelector("button")?.focus();
  }, []);

  return (
    <nav
      className="drawer"
      aria-label="Menu"
      onKeyDown={(event) => {
        if (event.key === "Escape") props.onClose();
      }}
    >
      <div className="drawer-header" style={{ backgroundImage: linearGradient("to bottom right") }}>
        {profile instanceof UserProfileFetchedState && (
          <div className="drawer-profile">
            <div className="drawer-avatar">
              {profile.userProfile.imgpath !== "" ? (
                <img src={profile.userProfile.imgpath} alt="" width={80} height={80} />
              ) : (
                <User size={30} aria-hidden />
              )}
            </div>
            <div>
              <div style={CustomFont.whiteStyle}>{profile.userProfile.name}</div>
              <div style={CustomFont.whiteStyle}>{profile.userProfile.phone}</div>
            </div>
          </div>
        )}
      </div>
      <ul className="drawer-list" ref={list}>
        {entries.map((entry) => (
          <li key={entry.title}>
            <button type="button" className="drawer-entry" onClick={entry.action}>
              <span className="drawer-badge">{entry.icon}</span>
              <span style={entry.title === "Share" ? undefined : CustomFont.blackStyle}>{entry.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
