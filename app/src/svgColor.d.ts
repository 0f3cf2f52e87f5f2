// lucide's icons take `color` for their stroke; Preact's SVG attributes leave out that presentation attribute.
export {};

declare module "preact" {
  interface SVGAttributes<Target extends EventTarget = SVGElement> {
    color?: Signalish<string | undefined>;
  }
}
