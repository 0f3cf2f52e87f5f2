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
import { clearSession } from "../session/sessionStore";
import { useHolder, useHolderState } from "../state";
import { CustomFont } from "../ui/CustomFont";
import { showAlertDialog } from "../ui/dialogs";
import { linearGradient } from "../ui/MainColor";
import { showSnackBar } from "../ui/snackBar";

export const shareText = `Download this application from website 100% trusted app 👇👇👇 ${config.downloadUrl}`;

interface Entry {
  title: string;
  icon: ReactNode;
  action: () => void;
}

export function DrawerWidget(props: { onClose: () => void; onLoggedOut: () => void }) {
  const { navigator, platform, store, routes } = useAppServices();
  const profile = useHolderState(useHolder(UserProfileBlocBloc));
  const open = (title: string) => () => void routes.push("pending", { title }, { transition: "slideUp" });

  const share = async () => {
    const outcome = await platform.share.share(shareText);
    if (outcome === "copied") showSnackBar("Share text copied to the clipboard");
    else if (outcome === "failed") showSnackBar("Sharing is not available on this device");
  };

  const logOut = () => {
    props.onClose();
    void showAlertDialog(navigator, {
      title: "Are you sure you want to logout?",
      actions: [
        { label: "Cancel" },
        {
          label: "Ok",
          onPress: () => {
            clearSession(store);
            props.onLoggedOut();
            return "keep";
          },
        },
      ],
    });
  };

  const entries: Entry[] = [
    { title: "Home", icon: <Hash aria-hidden />, action: props.onClose },
    { title: "My Profile", icon: <User aria-hidden />, action: open("My Profile") },
    { title: "Bid History", icon: <CalendarDays aria-hidden />, action: open("Bid History") },
    { title: "Transaction History", icon: <CalendarDays aria-hidden />, action: open("Transaction History") },
    { title: "Win History", icon: <CalendarDays aria-hidden />, action: open("Win History") },
    { title: "Notification", icon: <Bell aria-hidden />, action: open("Notification") },
    { title: "Game Rates", icon: <MessageCircleQuestion aria-hidden />, action: open("Game Rates") },
    { title: "Notice Board/Rules", icon: <ScrollText aria-hidden />, action: open("Notice Board/Rules") },
    { title: "Change Password", icon: <LockOpen aria-hidden />, action: open("Change Password") },
    { title: "Share", icon: <Share2 aria-hidden />, action: () => void share() },
    { title: "Log Out", icon: <LogOut aria-hidden />, action: logOut },
  ];

  const list = useRef<HTMLUListElement>(null);
  // Keyboard and screen-reader users land in the menu when it opens.
  useEffect(() => {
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
