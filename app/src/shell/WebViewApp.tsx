import { ArrowLeft } from "lucide-react";
import type React from "react";
import { useContext, useMemo, useState } from "react";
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

/**
 * One web page inside the app, such as a market's result chart. The sandbox keeps the page from
 * navigating the app or opening windows; in a browser, links inside the frame can still move the
 * frame itself elsewhere (best effort only — the phone shell's own view would filter those).
 */
export default function WebViewApp(props: {
  title: string;
  url: string;
  onBack?: () => void;
}): React.JSX.Element {
  const navigator = useContext(NavigatorContext);
  const address = useMemo(() => framableAddress(props.url), [props.url]);
  const [loading, setLoading] = useState(true);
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
            onLoad={() => setLoading(false)}
            style={{ flex: 1, width: "100%", border: 0, visibility: loading ? "hidden" : "visible" }}
          />
        </div>
      )}
    </div>
  );
}
