/** A backup document handed to the user, or one the user picked. */
export type PickedFile = { name: string; text: string };

export type BackupFilePort = {
  /** Hands the text to the user as a file with this name (a download, or the share sheet). */
  save(name: string, text: string): Promise<void>;
  /** Lets the user choose a file; none when the user cancels. */
  pick(): Promise<PickedFile | null>;
};
