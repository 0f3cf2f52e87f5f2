import { ArrowLeft } from "lucide-react";
import type React from "react";
import { useContext, useMemo, useRef, useState } from "react";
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
 * One web page inside the app, such as a market's result chart. The sandbox keeps the page from
 * navigating the app or opening windows, and only the given address is shown in the frame.
 */
export default function WebViewApp(props: {
  title: string;
  url: string;
  onBack?: () => void;
}): React.JSX.Element {
  const navigator = useContext(NavigatorContext);
  const address = useMemo(() => framableAddress(props.url), [props.url]);
  const [loading, setLoading] = useState(true);
  const returns = useRef({ count: 0 });
  const back = props.onBack ?? (() => navigator?.pop());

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
