/*
 * Fixes the shared by-ank pana screen to kind sp and passes the market props through unchanged.
 */
import type React from "react";
import type { GameScreenArgs } from "../../../session/routes";
import { PanaByAnkScreen } from "../PanaByAnkScreen";

export function SinglePanaScreen(props: Omit<GameScreenArgs, "shortcode">): React.JSX.Element {
  return <PanaByAnkScreen {...props} kind="sp" title="SINGLE PANNA" addLabel="ADD" />;
}

export default SinglePanaScreen;
