// The game screens' figures, each beside its floor: script and main-thread work per keystroke on the
// 100-field jodi screen against one plain input (and the same hundred fields on a page of their own, with
// no script), and a 100-entry cart's submission against the same 100 bids sent with bare fetch from a bare
// page of the same origin.
import { atMost, figure, median, ms, timesFloor } from "./table.mjs";

const ms2 = (x) => `${x.toFixed(2)} ms`;
const CART_RUNS = 5;

// The 100-field jodi screen and a 100-entry cart, on a player signed in at a morning when Noon Line's
// open session takes bets.
export async function benchJodiScreen(browser, sandbox) {
  const base = sandbox.baseUrl;
  const reset = await sandbox.reset({
    users: [{ name: "Jodi Bench", phone: "9000000098", password: "bench123", balance: 100000 }],
    clock: "2026-12-20T10:00:00+05:30",
  });
  const user = reset.result.users[0];
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true });
  await context.addInitScript(
    ([id, token]) => {
      localStorage.setItem("CapacitorStorage.key", id);
      localStorage.setItem("CapacitorStorage.token", token);
    },
    [user.id, user.token],
  );
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page
      .getByRole("article", { name: "Noon Line" })
      .getByRole("button", { name: /^Noon Line/ })
      .click();
    await openJodi(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const jodi = await keystrokeCost(cdp, page, page.getByLabel("Points on 42"));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const floor = await pageKeystrokeCost(context, base, '<input aria-label="plain">', "plain");
    const grid = await pageKeystrokeCost(context, base, await bareGrid(page), "Points on 42");
    // A plain input runs next to no script; a ratio over that says nothing.
    const floorScript = floor.script >= 0.01 ? floor.script : "no script";
    figure("jodi screen: script per keystroke (4× CPU, median of 30)", jodi.script, {
      floor: floorScript,
      show: ms2,
      budget: atMost(8, "≤ 8 ms"),
    });
    figure("jodi screen: main-thread work per keystroke", jodi.task, {
      floor: floor.task,
      show: ms2,
      budget: timesFloor(1.5),
    });
    figure("the same 100 fields on a bare page (no script)", grid.task, { floor: floor.task, show: ms2 });

    await cartSubmissions(page, base, user);
  } finally {
    await context.close();
  }
}

/** `keystrokeCost` at 4× CPU of the field named `label` on a page of `html` alone, on the same origin. */
async function pageKeystrokeCost(context, base, html, label) {
  const page = await context.newPage();
  try {
    await page.goto(`${base}/bare.txt`);
    await page.setContent(html);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    return await keystrokeCost(cdp, page, page.getByLabel(label));
  } finally {
    await page.close();
  }
}

/**
 * The jodi screen's hundred fields alone, as a page's HTML: its grid, inside bare copies of the elements
 * around it (tag, id, classes and inline style, for the same rules), with the app's styles and viewport
 * and no script. Typing there is what a hundred live fields cost the browser whatever the app around
 * them does.
 */
async function bareGrid(page) {
  const copy = await page.evaluate(() => {
    const grid = document.querySelector(".game-stake-grid");
    let html = grid.outerHTML;
    for (let el = grid.parentElement; el && el !== document.body; el = el.parentElement) {
      const tag = el.tagName.toLowerCase();
      const attrs = ["id", "class", "style"]
        .filter((name) => el.hasAttribute(name))
        .map((name) => ` ${name}="${el.getAttribute(name).replaceAll('"', "&quot;")}"`)
        .join("");
      html = `<${tag}${attrs}>${html}</${tag}>`;
    }
    // Each sheet's url()s are made absolute against the sheet, which the bare page does not share.
    const css = [...document.styleSheets]
      .map((sheet) => {
        const from = sheet.href ?? location.href;
        return [...sheet.cssRules]
          .map((rule) =>
            rule.cssText.replace(/url\("([^"]+)"\)/g, (_, address) => `url("${new URL(address, from)}")`),
          )
          .join("\n");
      })
      .join("\n");
    return { html, css, viewport: document.querySelector('meta[name="viewport"]')?.outerHTML ?? "" };
  });
  return `<!doctype html>${copy.viewport}<style>${copy.css}</style><body>${copy.html}</body>`;
}

async function openJodi(page) {
  await page.getByRole("button", { name: "JODI DIGIT" }).click();
  await page.getByLabel("Points on 99").waitFor();
}

/** Median script time (CDP ScriptDuration) and main-thread task time of one digit typed into `field`. */
async function keystrokeCost(cdp, page, field) {
  await cdp.send("Performance.enable");
  const metrics = async () => {
    const all = (await cdp.send("Performance.getMetrics")).metrics;
    const of = (name) => all.find((m) => m.name === name).value * 1000;
    return { script: of("ScriptDuration"), task: of("TaskDuration") };
  };
  await field.click();
  const script = [];
  const task = [];
  for (let i = 0; i < 30; i++) {
    // Every five digits the field starts over, so every keystroke types into a short text.
    if (i % 5 === 0) await field.fill("");
    await new Promise((resolve) => setTimeout(resolve, 60));
    const before = await metrics();
    await page.keyboard.press(String((i % 9) + 1));
    await new Promise((resolve) => setTimeout(resolve, 60));
    const after = await metrics();
    script.push(after.script - before.script);
    task.push(after.task - before.task);
  }
  await cdp.send("Performance.disable");
  return { script: median(script), task: median(task) };
}

/**
 * A 100-entry cart through "SUBMIT", five times (on a shared machine three gave medians a third apart):
 * when its last request starts after the tap, and the whole submission against the same 100 bids sent
 * with bare fetch from a bare page of the same origin.
 */
async function cartSubmissions(page, base, user) {
  const markets = await (
    await fetch(`${base}/api/markets`, {
      method: "POST",
      headers: { authorization: `Bearer ${user.token}`, "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ userid: user.id }),
    })
  ).json();
  const market = markets.result.find((m) => m.name === "Noon Line").id;
  const bare = await page.context().newPage();
  await bare.goto(`${base}/bare.txt`);
  const app = [];
  const plain = [];
  for (let run = 0; run < CART_RUNS; run++) {
    if (run > 0) await openJodi(page);
    app.push(await submitHundred(page));
    plain.push(await bareHundred(bare, user, market));
  }
  await bare.close();
  const lastStart = median(app.map((r) => r.lastStart));
  figure("100-entry cart: last request started after the tap", lastStart, {
    floor: median(plain.map((r) => r.lastStart)),
    show: ms,
    budget: atMost(50, "≤ 50 ms"),
  });
  figure(`100-entry cart: whole submission (median of ${CART_RUNS})`, median(app.map((r) => r.whole)), {
    floor: median(plain.map((r) => r.whole)),
    show: ms,
    budget: timesFloor(1.1),
  });
}

async function submitHundred(page) {
  for (let i = 0; i < 100; i++) await page.getByLabel(`Points on ${String(i).padStart(2, "0")}`).fill("10");
  await page.getByRole("button", { name: "ADD" }).click();
  // The last of the hundred in the cart: its row's delete button is named after its number.
  await page.getByRole("button", { name: /^Delete 99\b/ }).waitFor();
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.setResourceTimingBufferSize(1000);
    document.addEventListener("click", (e) => (window.__tap = e.timeStamp), { capture: true, once: true });
  });
  await page.getByRole("button", { name: "SUBMIT" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.waitFor({ timeout: 60_000 });
  const figures = await page.evaluate(() => {
    const bids = performance.getEntriesByType("resource").filter((e) => /\/api\/bid$/.test(e.name));
    return {
      lastStart: Math.max(...bids.map((e) => e.startTime)) - window.__tap,
      whole: Math.max(...bids.map((e) => e.responseEnd)) - window.__tap,
    };
  });
  // Placed in full: "OK" closes the screen, back to the board.
  await dialog.getByRole("button", { name: "OK" }).click();
  return figures;
}

function bareHundred(bare, user, market) {
  return bare.evaluate(
    async ([id, token, marketId]) => {
      performance.clearResourceTimings();
      const start = performance.now();
      await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          fetch(`${location.origin}//api/bid`, {
            method: "POST",
            headers: { authorization: `Bearer ${token}` },
            body: new URLSearchParams({
              userid: id,
              points: "10",
              market: marketId,
              type: "open",
              mtype: "jd",
              digit: String(i).padStart(2, "0"),
              pana: "",
            }),
          }).then((r) => r.text()),
        ),
      );
      const whole = performance.now() - start;
      const bids = performance.getEntriesByType("resource").filter((e) => /\/api\/bid$/.test(e.name));
      return { whole, lastStart: Math.max(...bids.map((e) => e.startTime)) - start };
    },
    [user.id, user.token, market],
  );
}
