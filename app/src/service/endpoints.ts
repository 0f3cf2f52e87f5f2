// The service's endpoint catalogue. Paths are case-sensitive and sent exactly as written; how each
// is sent (form POST, GET or multipart) is the caller's choice of Repository method.
/** Each endpoint's path, by the name the request layer calls it. */
export const endpoints = {
  login: "api/login",
  register: "api/register",
  getProfile: "api/getprofile",
  contactNumbers: "api/contactnumbers",
  settings: "api/settings",
  updateProfile: "api/updateprofile",
  changePassword: "api/changepassword",
  markets: "api/markets",
  banners: "api/banners",
  popBanner: "api/popBanner",
  gameTypes: "api/gameTypes",
  bid: "api/bid",
  suggestPanas: "api/suggestpanas",
  getPanasByAnk: "api/getPanasbyank",
  checkPanas: "api/checkpanas",
  getPatties: "api/getpatties",
  suggestPatties: "api/suggestpatties",
  suggestJodiCuts: "api/suggestjodicuts",
  bidOnPana: "api/bidonPana",
  addFunds: "api/addFunds",
  upis: "api/upis",
  getBank: "api/getbank",
  addBank: "api/addbank",
  withdraw: "api/withdraw",
  checkBankDetail: "api/checkbankDetail",
  accountStatementHistory: "api/accountStatementHistory",
  bidHistory: "api/bidHistory",
  winningHistory: "api/winningHistory",
  winningRates: "api/winningRates",
  // The page is a query parameter: "?page=N", N counting from 0.
  notifications: "api/notifications",
} as const satisfies Record<string, string>;

export type EndpointName = keyof typeof endpoints;

/**
 * The full address of an endpoint: base, "//", path, then the query (form-encoded, in insertion order).
 * The double slash is part of the contract; servers that fold "//api" into "/api" see no difference.
 */
export function endpointUrl(baseUrl: string, name: EndpointName, query?: Record<string, string>): string {
  const path = endpoints[name];
  const base = baseUrl.replace(/\/+$/, "");
  const search = query ? new URLSearchParams(query).toString() : "";
  if (search === "") return `${base}//${path}`;
  return `${base}//${path}${path.includes("?") ? "&" : "?"}${search}`;
}
