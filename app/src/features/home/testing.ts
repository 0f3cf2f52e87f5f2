// Answers as the service sends them, for the home page's tests.
export const marketEntry = (overrides: Record<string, unknown> = {}) => ({
  id: "1",
  name: "Sunrise Bazar",
  imgpath: "",
  o_otime: "09:30 AM",
  o_ctime: "09:20 AM",
  c_otime: "10:30 AM",
  c_ctime: "10:20 AM",
  deleted: "0",
  dt: "2026-12-01T09:00:00",
  highlight: "1",
  type: "main",
  status: "1",
  mon: "1",
  tue: "1",
  wed: "1",
  thu: "1",
  fri: "1",
  sat: "1",
  sun: "1",
  charturl: "https://sandbox.test/chart/1",
  card_color: "#FFF3E0",
  open_close_time: "09:20 AM",
  close_close_time: "10:20 AM",
  result: "123-6",
  market_close_status: "Open",
  market_open_status: "Closed",
  market_status: "Open",
  currentdate: "2026-12-20",
  currenttime: "10:00:00",
  current_day_value: "1",
  ...overrides,
});

/**
 * Wraps the entries in a successful answer, with one default market when none are given. Entries
 * are plain records, not the decoded type, so a test can pass a broken one, such as a null
 * currentdate.
 */
export const marketsAnswer = (entries: Record<string, unknown>[] = [marketEntry()]) => ({
  status: true,
  error: 0,
  success: 1,
  message: "Markets",
  result: entries,
});

/**
 * The overrides are spread last, so they win over the defaults, and a test names only the fields
 * it is about.
 */
export const bannerEntry = (overrides: Record<string, unknown> = {}) => ({
  id: "1",
  imgpath: "https://sandbox.test/media/banner-1.png",
  description: "Play every market of the day",
  deleted: "0",
  dt: "2026-12-01T09:00:00",
  link: "https://wa.me/919000000001",
  ...overrides,
});

/**
 * The message differs from that of the markets answer, which keeps the two apart when one turns up
 * in a test's output.
 */
export const bannersAnswer = (entries: Record<string, unknown>[] = [bannerEntry()]) => ({
  status: true,
  error: 0,
  success: 1,
  message: "Banners",
  result: entries,
});
