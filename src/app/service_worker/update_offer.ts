import type { SnackBarChannel } from "../snack_bar_channel.ts";

/** The two texts of the offer, in the language of the moment it shows. */
export interface UpdateOfferTexts {
  readonly newVersionReady: string;
  readonly reload: string;
}

/**
 * Offers a new version that has installed in the background: a snack bar that stays until its
 * "Reload" is pressed and comes back whenever another bar has taken its place.
 */
export class UpdateOffer {
  private offered = false;

  constructor(
    private readonly channel: SnackBarChannel,
    private readonly texts: () => UpdateOfferTexts,
    /** Lets the waiting version take over; this tab then reloads (see `VersionTakeOver`). */
    private readonly activate: () => void,
  ) {}

  /** Shows the offer; once shown, a second call does nothing. */
  offer(): void {
    if (this.offered) return;
    this.offered = true;
    this.show();
  }

  private show(): void {
    const texts = this.texts();
    const handle = this.channel.show({
      content: texts.newVersionReady,
      standing: true,
      action: { label: texts.reload, onPressed: this.activate },
    });
    void handle.closed.then((reason) => {
      if (reason !== "action") this.show();
    });
  }
}
