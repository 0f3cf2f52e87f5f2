/*
 * Draws an inline SVG scaled to the requested size: the bubble is an outline and the handset a
 * filled shape, both in the colour passed or, without one, in the surrounding text colour.
 */
import type React from "react";

/** The chat application's mark: a round speech bubble holding a handset. Decorative. */
export function ChatAppIcon(props: { size?: number; color?: string }): React.JSX.Element {
  // The viewBox stays 24 units wide, so the stroke scales too: at 48 the 1.8 line comes out 3.6
  // pixels wide.
  const size = props.size ?? 24;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={props.color ?? "currentColor"}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M3.5 20.5l1.3-4.2A8.5 8.5 0 1 1 8 19.4z" />
      <path
        d="M9.2 8.4c.2-.4.5-.5.8-.4l.9.2.6 1.6-.7.8a6 6 0 0 0 2.6 2.6l.8-.7 1.6.6.2.9c.1.3 0 .6-.4.8-1 .6-2.4.5-4.1-.8a9 9 0 0 1-2-2c-1.3-1.7-1.3-3-.3-3.6z"
        fill={props.color ?? "currentColor"}
        stroke="none"
      />
    </svg>
  );
}
