import { ArrowLeft } from "lucide-react";
import type React from "react";
import { useContext, useEffect, useMemo, useRef, useState } from "react";
import { useAppServices } from "../session/AppServices";
import { AppBar } from "../ui/AppBar";
import { IconButton } from "../ui/IconButton";
import { NavigatorContext } from "../ui/navigator";
import { Spinner } from "../ui/Spinner";

/** Only web pages may be framed: a javascript: or data: address would run inside our own page. */
export function framableAddress(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

const MAX_RETURNS = 3;

/**
 * Keeps a framed page on its one address: a page we can read (same origin) gets its links to other
 * addresses disarmed, and a navigation away is sent back (a few times at most, so a page that
 * always redirects cannot loop). A page of another origin cannot be read: there it is best effort.
 */
export function holdToAddress(frame: HTMLIFrameElement, address: string, returns: { count: number }): void {
  let doc: Document | null = null;
  let href: string | null = null;
  try {
    doc = frame.contentDocument;
    href = frame.contentWindow?.location.href ?? null;
  } catch {
    return;
  }
  if (href !== null && href !== "about:blank" && href !== address) {
    if (returns.count++ < MAX_RETURNS) frame.src = address;
    return;
  }
  doc?.addEventListener(
    "click",
    (event) => {
      const link = (event.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
      if (link && link.href !== address) event.preventDefault();
    },
    true,
  );
}

/**
 * One web page inside the app, such as a market's result chart. On the phone it opens in the
 * shell's own web view, which lets only this address load, and this screen closes with it. In a
 * browser it is framed here: the sandbox keeps the page from navigating the app or opening windows,
 * and a page it can read is held to its address.
 */
export default function WebViewApp(props: {
  title: string;
  url: string;
  onBack?: () => void;
}): React.JSX.Element {
  const navigator = useContext(NavigatorContext);
  const { platform } = useAppServices();
  const address = useMemo(() => framableAddress(props.url), [props.url]);
  const [loading, setLoading] = useState(true);
  const returns = useRef({ count: 0 });
  // A phone build whose native view fails to open frames the page here instead.
  const [framedHere, setFramedHere] = useState(platform.framedWebView === null);
  const back = props.onBack ?? (() => navigator?.pop());
  const closeScreen = useRef(back);
  closeScreen.current = back;
  const title = useRef(props.title);
  title.current = props.title;

  useEffect(() => {
    const phoneView = platform.framedWebView;
    if (phoneView === null || address === null) return;
    let shown = true;
    phoneView.open(title.current, address).then(
      () => {
        if (shown) closeScreen.current();
      },
      () => {
        if (shown) setFramedHere(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [platform, address]);

  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        minHeight: "100dvh",
        background: "#fff",
      }}
    >
      <AppBar
        title={props.title}
        leading={
          <IconButton label="Back" onPress={back}>
            <ArrowLeft color="#fff" aria-hidden="true" />
          </IconButton>
        }
      />
      {address === null ? (
        <p role="alert" style={{ margin: 24, textAlign: "center" }}>
          This page cannot be opened: the address is not valid.
        </p>
      ) : !framedHere ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Spinner />
        </div>
      ) : (
        <div style={{ position: "relative", flex: 1, display: "flex" }}>
          {loading && (
            <div
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <Spinner />
            </div>
          )}
          <iframe
            title={props.title}
            src={address}
            sandbox="allow-scripts allow-same-origin"
            referrerPolicy="no-referrer"
            onLoad={(event) => {
              setLoading(false);
              holdToAddress(event.currentTarget, address, returns.current);
            }}
            style={{ flex: 1, width: "100%", border: 0, visibility: loading ? "hidden" : "visible" }}
          />
        </div>
      )}
    </div>
  );
}
