import type React from "react";
import { useEffect, useSyncExternalStore } from "react";
import type { ConnectionState } from "../service/connection";
import "./kit.css";

export const NO_CONNECTION = "No connection. Check your network.";

/**
 * Says so while the service cannot be reached, in a strip above the screens that moves them down
 * rather than covering them; it goes away as soon as the browser is online again or the service
 * answers anything (the connection probes it meanwhile). The live region stays mounted so the note
 * is announced when it appears; it has no status role, which stays the snack bars' alone.
 */
export function ConnectionNote(props: { connection: ConnectionState }): React.JSX.Element {
  const { connection } = props;
  const offline = useSyncExternalStore(
    (listener) => connection.subscribe(listener),
    () => connection.isOffline,
  );

  useEffect(() => {
    const online = () => connection.reachable();
    const offline = () => connection.unreachable();
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  }, [connection]);

  return (
    <div className="ui-connection-host" aria-live="polite">
      {offline && <p className="ui-connection-note">{NO_CONNECTION}</p>}
    </div>
  );
}
