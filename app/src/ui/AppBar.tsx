import type React from "react";
import { CustomFont } from "./CustomFont";
import "./kit.css";

/** The purple title bar: leading control, title, actions at the right end. */
export function AppBar(props: {
  title: React.ReactNode;
  leading?: React.ReactNode;
  actions?: React.ReactNode;
  /** While something modal lies over the page (the drawer), the bar is out of reach. */
  inert?: boolean;
}): React.JSX.Element {
  return (
    <header className="ui-appbar" inert={props.inert || undefined}>
      {props.leading}
      <h1 className="ui-appbar-title" style={{ ...CustomFont.whiteStyle, fontWeight: 400 }}>
        {props.title}
      </h1>
      {props.actions != null && <div className="ui-appbar-actions">{props.actions}</div>}
    </header>
  );
}
