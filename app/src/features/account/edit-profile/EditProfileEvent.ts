import { Equatable } from "../../../state";

export abstract class EditProfileEvent extends Equatable {}
/** Sends the update; `image` is the picked picture, or null to keep the current one. */
export class LoadedEvent extends EditProfileEvent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly image: File | null,
  ) {
    super();
  }
  override get props() {
    return [this.name, this.email, this.phone, this.image];
  }
}
