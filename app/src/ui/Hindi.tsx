import { type ComponentPropsWithoutRef, type CSSProperties, type ElementType, useEffect } from "react";

/** Inter for the Latin letters and digits of a Hindi text, Noto Sans Devanagari for the rest. */
const hindiStack = 'Inter, "Noto Sans Devanagari", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

let declared = false;

/** Declares the face once, from a stylesheet of its own; a failed load (no network) is tried again. */
function declareDevanagari(): void {
  if (declared) return;
  declared = true;
  import("./devanagari.css").catch(() => {
    declared = false;
  });
}

type HindiProps<T extends ElementType> = { as?: T } & ComponentPropsWithoutRef<T>;

/**
 * A text in Hindi: marked lang="hi" for screen readers and set in the shipped Devanagari face, which
 * the first Hindi text to mount loads. Renders a span, or the element `as` names, with its props;
 * CustomFont's styles inside follow the face (they name their stack through --font-family).
 */
export function Hindi<T extends ElementType = "span">({ as, style, ...rest }: HindiProps<T>) {
  useEffect(declareDevanagari, []);
  const Tag: ElementType = as ?? "span";
  const face = { ...style, "--font-family": hindiStack, fontFamily: "var(--font-family)" } as CSSProperties;
  return <Tag lang="hi" {...rest} style={face} />;
}
