// Loaded by the service worker before its own code. The service's answers and the sandbox's test
// routes, under either slash form, are sent by the browser itself: the worker is not started or woken
// for them, which cost every request a trip through it. Browsers without static routes still hand
// them to the worker, whose own route sends them to the network uncached.
self.addEventListener("install", (event) => {
  if (typeof event.addRoutes !== "function") return;
  const paths = ["/api/*", "//api/*", "/__test/*", "//__test/*"];
  event.waitUntil(
    event
      .addRoutes(paths.map((pathname) => ({ condition: { urlPattern: { pathname } }, source: "network" })))
      // Without the routes the worker still answers correctly, only more slowly.
      .catch(() => {}),
  );
});
