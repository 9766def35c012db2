/** The app's page in this target's store, where the user can review it. */
export type StoreReviewPort = {
  /** False where there is no store page to send the user to: the web, or a build that sets none. */
  readonly canAsk: boolean;
  /** Opens the store page; fails when it cannot, or where `canAsk` is false. */
  openReviewPage(): Promise<void>;
};
