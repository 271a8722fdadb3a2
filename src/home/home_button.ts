/** A picture button of the home screen. */
export interface HomeButton {
  /** Path of the picture under the site root. */
  readonly imagePath: string;
  readonly name: string;
  /** The full path it opens, from the page's route getter. */
  readonly route: string;
}
