import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { wallTime } from "../src/domain/time.ts";

/** The same reading by another route: Swedish dates are "2026-12-21 08:00:00". */
function expected(instant: Date, timeZone: string) {
  const [date, time] = instant.toLocaleString("sv-SE", { timeZone, hourCycle: "h23" }).split(" ");
  const [h, m, s] = time.split(":").map(Number);
  return { date, minutes: h * 60 + m, seconds: s };
}

const zones = ["Asia/Kolkata", "America/New_York", "Asia/Kathmandu"];

describe("wallTime", () => {
  it("reads every instant right, however close the readings before it and in whichever zone", () => {
    // Steps of up to 2.5 s, forwards and back, around midnight in Kolkata and a change of New York's offset.
    const starts = ["2026-12-20T18:29:58.500Z", "2026-03-08T06:59:59.000Z"].map(Date.parse);
    fc.assert(
      fc.property(
        fc.constantFrom(...starts),
        fc.array(fc.tuple(fc.integer({ min: -2500, max: 2500 }), fc.constantFrom(...zones)), {
          minLength: 1,
          maxLength: 12,
        }),
        (start, steps) => {
          let at = start;
          for (const [step, zone] of steps) {
            at += step;
            expect(wallTime(new Date(at), zone)).toEqual(expected(new Date(at), zone));
          }
        },
      ),
    );
  });
});
