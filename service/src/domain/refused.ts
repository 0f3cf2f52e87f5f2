/** A request the rules refuse; its message is for whoever asked (the player's client or the operator). */
export class Refused extends Error {}
