/** Texts that must stay on the device and out of the plain settings: the user's service keys. */
export type SecretStore = {
  getSecret(name: string): Promise<string | null>;
  setSecret(name: string, value: string): Promise<void>;
  removeSecret(name: string): Promise<void>;
};
