// Apart from push.ts, which only the phone loads: a browser writes this line and nothing more.
export const PUSH_NOT_CONFIGURED = "Push notifications not configured";
