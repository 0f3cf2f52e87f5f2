import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { drawPana } from "../src/domain/draw.ts";
import { isPana } from "../src/domain/panas.ts";

/** A random source that replays the given values. */
const replay = (values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe("drawPana", () => {
  it("always writes a pana, whatever the random source returns", () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { minLength: 3, maxLength: 3 }),
        (values) => {
          expect(isPana(drawPana(replay(values)))).toBe(true);
        },
      ),
    );
  });

  it.each([
    // The deck starts A..10 of the first suit; 0 always picks the next card in order.
    [[0, 0, 0], "123"],
    // The last card of the deck is a ten (0), which ranks last.
    [[0.999, 0, 0], "230"],
    // A source that returns 1 still picks a card: the last one left each time.
    [[1, 1, 1], "120"],
  ])("with the source %j draws %s", (values, pana) => {
    expect(drawPana(replay(values))).toBe(pana);
  });

  it("draws varied panas from the default source", () => {
    const draws = Array.from({ length: 2000 }, () => drawPana());
    expect(draws.every(isPana)).toBe(true);
    expect(new Set(draws).size).toBeGreaterThan(100);
  });
});
