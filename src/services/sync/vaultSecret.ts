/** The secret that holds the vault: its presence alone says that sync is on, without loading it. */
export const VAULT_SECRET = 'Sync.vault';
