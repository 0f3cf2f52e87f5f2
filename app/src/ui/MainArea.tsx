import type React from "react";
import { createContext, useContext } from "react";
import "./kit.css";

const InsideMain = createContext(false);

/**
 * A screen's main landmark, beside its title bar (the banner) and any bottom bar (the content info).
 * A screen shown inside another one's main area, as a dashboard tab is, gets a plain box: a page
 * has one main landmark.
 */
export function MainArea(props: React.ComponentProps<"main">): React.JSX.Element {
  const nested = useContext(InsideMain);
  if (nested) return <div {...(props as React.ComponentProps<"div">)} />;
  return (
    <InsideMain.Provider value={true}>
      <main {...props} />
    </InsideMain.Provider>
  );
}
