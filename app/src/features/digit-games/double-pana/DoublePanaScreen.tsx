/*
 * Fixes the shared by-ank pana screen to kind dp and passes the market props through unchanged.
 */
import type React from "react";
import type { GameScreenArgs } from "../../../session/routes";
import { PanaByAnkScreen } from "../PanaByAnkScreen";

export function DoublePanaScreen(props: Omit<GameScreenArgs, "shortcode">): React.JSX.Element {
  return <PanaByAnkScreen {...props} kind="dp" title="DOUBLE PANNA" addLabel="Add" />;
}

export default DoublePanaScreen;
