// @vitest-environment node
// The records, profile-editing and change-of-password holders against the real sandbox: the
// histories of bids placed and a result declared, the rates, notifications, a picture upload and
// a password change decode with the client's own models and land in the states the screens read.

import { AuthenticationRepository } from "../features/account/change-password/AuthenticationRepository";
import { EditProfileBloc } from "../features/account/edit-profile/EditProfileBloc";
import { LoadedEvent } from "../features/account/edit-profile/EditProfileEvent";
import {
  ErrorState as EditError,
  LoadedState as EditLoaded,
} from "../features/account/edit-profile/EditProfileState";
import { BidHistoryCubit } from "../features/records/bid-history/BidHistoryCubit";
import { BidHistoryLoadedState } from "../features/records/bid-history/BidHistoryState";
import { GameRateCubit } from "../features/records/game-rates/GameRateCubit";
import { LoadedState as RatesLoaded } from "../features/records/game-rates/GameRateState";
import { NotificationCubit } from "../features/records/notifications/NotificationCubit";
import { LoadedState as NotificationsLoaded } from "../features/records/notifications/NotificationState";
import { WinHistoryBloc } from "../features/records/win-history/WinHistoryBloc";
import { FetchWinHistoryDataEvent } from "../features/records/win-history/WinHistoryEvent";
import { WinHistoryFetchedState } from "../features/records/win-history/WinHistoryState";
import { createMemoryStore } from "../platform/testing";
import { ApiFailure, left, Repository, right } from "../service";
import type { StateHolder } from "../state";
import { recordHolderErrors } from "../state/testing";
import { type RunningSandbox, startSandbox } from "./sandbox";

/**
 * Splits the hex text into pairs and turns each pair into one byte, so "ff" would give 255. The
 * fallback to an empty list is there because match can return null.
 */
const png = Uint8Array.from(
  "89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082"
    .match(/../g)
    ?.map((h) => Number.parseInt(h, 16)) ?? [],
);
/**
 * The same day as the sandbox clock set below, written day first. The declared result and the
 * history queries both use it, so it must move with the clock.
 */
const DAY = "21-12-2026";

let sandbox: RunningSandbox;
/**
 * Filled in by beforeAll and read by client(), which therefore cannot be called before the reset
 * has answered.
 */
let player: { id: string; token: string; phone: string };
// Order matters here: the reset creates the player, the bids need that player, and the result is
// declared only once the bids stand. Both tests then share this data, since nothing resets it
// between them.
beforeAll(async () => {
  sandbox = await startSandbox();
  const reset = await sandbox.reset({
    clock: "2026-12-21T08:00:00+05:30",
    users: [{ name: "Asha", phone: "9000000031", password: "secret1", balance: 500 }],
  });
  player = reset.result.users[0];
  const { repository } = client();
  // Awaited one at a time, so the single digit bid is certain to be placed before the half sangam;
  // the history test relies on that order.
  for (const bid of [
    { mtype: "sd", digit: "6", pana: "" },
    { mtype: "hsd", digit: "7", pana: "123" },
  ]) {
    // The spread adds the game, digit and pana to the fields common to both bids.
    const placed = await repository.postRequest(repository.url("bid"), {
      userid: player.id,
      points: "10",
      market: "1",
      type: "open",
      ...bid,
    });
    expect(JSON.parse(placed.body).status).toBe(true);
  }
  // The digits of 123 add up to 6, the digit of the first bid, which the win history later shows
  // as won. Only the open session is declared.
  const declared = await fetch(`${sandbox.baseUrl}/__test/declare`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ market: "1", session: "open", pana: "123", date: DAY }),
  });
  // fetch does not reject on an HTTP error status, so a refused declaration has to be caught here.
  expect(declared.ok).toBe(true);
}, 40_000);
afterAll(() => sandbox?.stop());

/**
 * Each call builds a new store and repository for the same player: tests share what the service
 * holds but no client state.
 */
function client() {
  const store = createMemoryStore({ key: player.id, token: player.token });
  const repository = new Repository({ fetch, store, baseUrl: sandbox.baseUrl, log: () => {} });
  return { store, repository };
}

/** The first state after `start` that is not a loading state. */
function answer<S>(holder: StateHolder<S>, start: () => unknown): Promise<S> {
  return new Promise((resolve) => {
    // Listening begins before start() runs, so a state emitted synchronously by the operation is
    // not missed.
    const stop = holder.listen((s) => {
      // Loading states are told apart by class name, which lets one helper serve holders with
      // unrelated state classes. "LoadingState" is skipped and "LoadedState" is not, so a new
      // loading class needs "Loading" in its name.
      if (!(s as object).constructor.name.includes("Loading")) {
        stop();
        resolve(s);
      }
    });
    start();
  });
}

describe("records answers decode with the client's models", () => {
  it("bid and win history, with a page beyond the last; rates and notifications by page", async () => {
    // Collects errors raised in the holders so the test can require none at the end; the finally
    // block restores normal handling even when an expectation fails.
    const errors = recordHolderErrors();
    try {
      const { repository, store } = client();
      const bids = new BidHistoryCubit(repository, store);
      // Pages are requested from 0 but reported from 1, so asking for page 0 reads back as page 1
      // of 1.
      const first = await answer(bids, () => bids.getBidHistory(DAY, DAY, 0));
      expect(first).toBeInstanceOf(BidHistoryLoadedState);
      const model = (first as BidHistoryLoadedState).model;
      expect([model.currentPage, model.totalPages]).toEqual([1, 1]);
      // The later bid comes first. The single digit bid shows as won, while the half sangam still
      // reads "0" in both fields with only the open session declared.
      expect(model.result.map((b) => [b.mtype, b.win, b.result_status])).toEqual([
        ["HALF SANGAM", "0", "0"],
        ["SINGLE DIGIT", "1", "1"],
      ]);
      // The model must turn the date text into a Date, not merely pass it on.
      expect(model.result[1].dt).toBeInstanceOf(Date);
      // A page past the end is no error: the list is empty and the current page is reported as the
      // last one.
      const beyond = (await answer(bids, () => bids.getBidHistory(DAY, DAY, 5))) as BidHistoryLoadedState;
      expect(beyond.model.result).toEqual([]);
      expect(beyond.model.currentPage).toBe(beyond.model.totalPages);

      const wins = new WinHistoryBloc(repository, store);
      const won = await answer(wins, () => wins.add(new FetchWinHistoryDataEvent("0", DAY, DAY)));
      expect(won).toBeInstanceOf(WinHistoryFetchedState);
      // Matching an array also checks its length, so the 10-point single digit bid must be the
      // only win, paying 95.
      expect((won as WinHistoryFetchedState).model.result).toMatchObject([
        { game_type: "SINGLE DIGIT", digit: "6", amount: "95", wstatus: "1", bid_type: "open" },
      ]);

      const rates = new GameRateCubit(repository, store);
      const rated = await answer(rates, () => rates.getGameRate());
      expect(rated).toBeInstanceOf(RatesLoaded);
      expect((rated as RatesLoaded).model.result[0]).toMatchObject({ game_name: "SINGLE DIGIT" });

      const notifications = new NotificationCubit(repository);
      const page0 = await answer(notifications, () => notifications.getNotification(0));
      expect(page0).toBeInstanceOf(NotificationsLoaded);
      expect((page0 as NotificationsLoaded).model.result.map((n) => n.title)).toContain("You won!");
      // Page 1 must load as an empty list, which shows that the notifications all fit on page 0.
      const page1 = await answer(notifications, () => notifications.getNotification(1));
      expect((page1 as NotificationsLoaded).model.result).toEqual([]);
      expect(errors.errors).toEqual([]);
    } finally {
      errors.restore();
    }
  }, 20_000);

  it("a picture upload, a refused file, and a change of password read the service's answer", async () => {
    const errors = recordHolderErrors();
    try {
      const { repository, store } = client();
      const editing = new EditProfileBloc(repository, store);
      // Both uploads go through the same holder with the same name and phone, so only the file
      // decides the outcome.
      const send = (image: File) =>
        answer(editing, () => editing.add(new LoadedEvent("Asha K", "", player.phone, image)));
      // The file name ends in .png but the content is plain text, so the refusal has to come from
      // looking at the content.
      const refused = await send(new File(["not a picture at all"], "notes.png"));
      expect(refused).toBeInstanceOf(EditError);
      expect((refused as EditError).message).toMatch(/PNG, JPEG, GIF or WebP/);
      expect(await send(new File([png], "me.png"))).toBeInstanceOf(EditLoaded);
      // Reads the profile back from the service, since a loaded state alone would not prove that
      // the name and picture were kept.
      const profile = JSON.parse(
        (await repository.postRequest(repository.url("getProfile"), { userid: player.id })).body,
      ).data;
      expect(profile.name).toBe("Asha K");
      expect((await fetch(profile.imgpath)).headers.get("content-type")).toBe("image/png");

      const passwords = new AuthenticationRepository(repository, store);
      // The new password comes first and the old one second: "wrong11" is the wrong old password
      // here, and "secret1" below is the one seeded in beforeAll.
      expect(await passwords.changePassword("fresh123", "wrong11")).toEqual(
        left(ApiFailure.other("Old password is incorrect")),
      );
      // This changes the shared player for the rest of the file; a later test that signs in needs
      // "fresh123".
      expect(await passwords.changePassword("fresh123", "secret1")).toEqual(right(true));
      // The two refusals above are ordinary answers, so neither may show up as a holder error.
      expect(errors.errors).toEqual([]);
    } finally {
      errors.restore();
    }
  }, 20_000);
});
