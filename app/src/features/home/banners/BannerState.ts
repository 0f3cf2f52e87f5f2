/*
 * The states a banner load moves through. Loaded and error states expose their payload through
 * props, which Equatable compares, so two states with equal content count as equal.
 */
import { Equatable } from "../../../state";
import type { BannerModel } from "./BannerModel";

export abstract class BannerState extends Equatable {}
export class BannerInitState extends BannerState {}
export class BannerLoadingState extends BannerState {}
export class BannerLoadedState extends BannerState {
  constructor(readonly model: BannerModel) {
    super();
  }
  override get props() {
    return [this.model];
  }
}
export class BannerErrorState extends BannerState {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
