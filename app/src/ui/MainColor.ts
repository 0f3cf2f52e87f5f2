export const MainColor = Object.freeze({
  gradientColor: ["#B978FF", "#7751FF", "#FBB4FF"] as const,
  brand: "#6324C8",
});

/**
 * The brand gradient as a CSS image. `span` is the share of the box one run of the gradient
 * covers; beyond it the gradient repeats mirrored (forth, back, forth …), as a mirrored
 * gradient tiles. With the default span of 1 it simply fills the box once.
 */
export function linearGradient(direction = "to right", span = 1): string {
  const colours = MainColor.gradientColor;
  const stops: string[] = [];
  const runs = span > 0 && span < 1 ? Math.ceil(1 / span) : 1;
  const width = runs === 1 ? 100 : span * 100;
  for (let run = 0; run < runs; run++) {
    const order = run % 2 === 0 ? colours : [...colours].reverse();
    order.forEach((c, i) => {
      const at = run * width + (i / (order.length - 1)) * width;
      stops.push(`${c} ${+at.toFixed(2)}%`);
    });
  }
  return `linear-gradient(${direction}, ${stops.join(", ")})`;
}
