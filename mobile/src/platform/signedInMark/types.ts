/** Whether credentials are stored here, kept where the web page's first lines can read it. */
export interface SignedInMark {
  /** Records whether credentials are stored now. */
  follow(signedIn: boolean): void;
}
