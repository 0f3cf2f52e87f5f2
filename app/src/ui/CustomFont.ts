import type React from "react";

/** The screen's font stack (theme.css): Inter first, except where a screen starts on the system's. */
export const fontFamily = "var(--font-family)";

type TextStyle = Readonly<React.CSSProperties>;

function style(color: string, fontSize: number): TextStyle {
  return Object.freeze({ fontFamily, color, fontSize });
}

/** The six shared text styles; a screen derives a variant by spreading one and overriding size, weight or decoration. */
export const CustomFont = Object.freeze({
  blueStyle: style("#6324C8", 25),
  whiteStyle: style("#F2F1EC", 16),
  blackStyle: style("#000000", 16),
  greenStyle: style("#4CAF50", 16),
  amberStyle: style("#FFC107", 12),
  redStyle: style("#F44336", 16),
});
