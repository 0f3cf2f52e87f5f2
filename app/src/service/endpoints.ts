// The service's endpoint catalogue. Paths are case-sensitive and sent exactly as written.
export type EndpointMethod = "form" | "get" | "multipart";

export const endpoints = {
  login: { path: "api/login", method: "form" },
  register: { path: "api/register", method: "form" },
  getProfile: { path: "api/getprofile", method: "form" },
  contactNumbers: { path: "api/contactnumbers", method: "get" },
  settings: { path: "api/settings", method: "get" },
  updateProfile: { path: "api/updateprofile", method: "multipart" },
  changePassword: { path: "api/changepassword", method: "form" },
  markets: { path: "api/markets", method: "form" },
  banners: { path: "api/banners", method: "get" },
  popBanner: { path: "api/popBanner", method: "form" },
  gameTypes: { path: "api/gameTypes", method: "form" },
  bid: { path: "api/bid", method: "form" },
  suggestPanas: { path: "api/suggestpanas", method: "form" },
  getPanasByAnk: { path: "api/getPanasbyank", method: "form" },
  checkPanas: { path: "api/checkpanas", method: "form" },
  getPatties: { path: "api/getpatties", method: "form" },
  suggestPatties: { path: "api/suggestpatties", method: "form" },
  suggestJodiCuts: { path: "api/suggestjodicuts", method: "form" },
  bidOnPana: { path: "api/bidonPana", method: "form" },
  addFunds: { path: "api/addFunds", method: "form" },
  upis: { path: "api/upis", method: "get" },
  getBank: { path: "api/getbank", method: "form" },
  addBank: { path: "api/addbank", method: "form" },
  withdraw: { path: "api/withdraw", method: "form" },
  checkBankDetail: { path: "api/checkbankDetail", method: "get" },
  accountStatementHistory: { path: "api/accountStatementHistory", method: "form" },
  bidHistory: { path: "api/bidHistory", method: "form" },
  winningHistory: { path: "api/winningHistory", method: "form" },
  winningRates: { path: "api/winningRates", method: "form" },
  // The page is a query parameter: "?page=N", N counting from 0.
  notifications: { path: "api/notifications", method: "get" },
} as const satisfies Record<string, { path: string; method: EndpointMethod }>;

export type EndpointName = keyof typeof endpoints;

/**
 * The full address of an endpoint: base, "//", path, then the query (form-encoded, in insertion order).
 * The double slash is part of the contract; servers that fold "//api" into "/api" see no difference.
 */
export function endpointUrl(baseUrl: string, name: EndpointName, query?: Record<string, string>): string {
  const { path } = endpoints[name];
  const base = baseUrl.replace(/\/+$/, "");
  const search = query ? new URLSearchParams(query).toString() : "";
  if (search === "") return `${base}//${path}`;
  return `${base}//${path}${path.includes("?") ? "&" : "?"}${search}`;
}
