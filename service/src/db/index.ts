/*
 * Builds the one object through which callers reach the database repositories and the picture
 * files. The repositories share the db handle passed in, so a transaction opened on it covers
 * calls to several of them. The picture store works on a directory instead, so a rollback does not
 * undo its file writes or deletions.
 */
import { BidRecords } from "./bids.ts";
import { ContentRepository } from "./content.ts";
import type { Db } from "./database.ts";
import { MarketRepository } from "./markets.ts";
import { PictureStore } from "./pictures.ts";
import { SettlementRepository } from "./settlements.ts";
import { SignInRepository } from "./signIns.ts";
import { UserRepository } from "./users.ts";
import { WalletRepository } from "./wallet.ts";

export interface Store {
  db: Db;
  users: UserRepository;
  wallet: WalletRepository;
  markets: MarketRepository;
  bids: BidRecords;
  content: ContentRepository;
  pictures: PictureStore;
  signIns: SignInRepository;
  settlements: SettlementRepository;
}

/** The repositories over one database, and the profile pictures in uploadsDir. */
export function createStore(db: Db, uploadsDir: string): Store {
  return {
    db,
    users: new UserRepository(db),
    wallet: new WalletRepository(db),
    markets: new MarketRepository(db),
    bids: new BidRecords(db),
    content: new ContentRepository(db),
    pictures: new PictureStore(uploadsDir),
    signIns: new SignInRepository(db),
    settlements: new SettlementRepository(db),
  };
}
