import { fromBase64Url, KEY_BYTES, newKey, randomId, toBase64Url } from './seal';

/** What a device needs to sync: where, which vault, its key and token, and its own id in it. */
export type Vault = {
  server: string;
  vault: string;
  key: string;
  token: string;
  device: string;
};

export type ServerCheck =
  | { ok: true; server: string }
  | { ok: false; reason: 'address' | 'insecure' | 'unreachable' | 'notSync' | 'refused' };

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The address as typed, made plain: https anywhere, http only on this machine. */
export function serverAddress(typed: string): ServerCheck {
  let url: URL;
  try {
    url = new URL(/^[a-z]+:\/\//i.test(typed.trim()) ? typed.trim() : `https://${typed.trim()}`);
  } catch {
    return { ok: false, reason: 'address' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { ok: false, reason: 'address' };
  if (url.protocol === 'http:' && !LOCAL_HOSTS.has(url.hostname)) return { ok: false, reason: 'insecure' };
  return { ok: true, server: `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}` };
}

/** The WebSocket address of a server's HTTP address. */
export const socketAddress = (server: string): string => server.replace(/^http/, 'ws');

export function newVault(server: string): Vault {
  return {
    server,
    vault: randomId(16),
    key: toBase64Url(newKey()),
    token: randomId(32),
    device: randomId(8),
  };
}

export const vaultKey = (vault: Pick<Vault, 'key'>): Uint8Array => fromBase64Url(vault.key);

type Fetch = (
  url: string,
  init?: { method?: string; headers?: Record<string, string> },
) => Promise<{
  status: number;
  json(): Promise<unknown>;
}>;

/** Asks the address whether a sync server answers there. */
export async function checkServer(fetch: Fetch, server: string): Promise<ServerCheck> {
  try {
    const response = await fetch(`${server}/lexorama-sync`);
    const body = (await response.json()) as { lexoramaSync?: number };
    return response.status === 200 && body.lexoramaSync === 1
      ? { ok: true, server }
      : { ok: false, reason: 'notSync' };
  } catch {
    return { ok: false, reason: 'unreachable' };
  }
}

/** Makes the vault on its server, or confirms that this token opens it. */
export async function registerVault(fetch: Fetch, vault: Vault): Promise<ServerCheck> {
  try {
    const response = await fetch(`${vault.server}/vaults/${vault.vault}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${vault.token}` },
    });
    if (response.status === 200 || response.status === 201) return { ok: true, server: vault.server };
    return { ok: false, reason: response.status === 403 ? 'refused' : 'notSync' };
  } catch {
    return { ok: false, reason: 'unreachable' };
  }
}

const LINK = 'lexorama://sync';

/**
 * The link that adds a device: the server and vault in the query, the key and token in the
 * fragment, which no browser or app ever sends to a server.
 */
export function deviceLink(vault: Vault): string {
  const query = new URLSearchParams({ server: vault.server, vault: vault.vault });
  const fragment = new URLSearchParams({ key: vault.key, token: vault.token });
  return `${LINK}?${query}#${fragment}`;
}

/** The vault a pasted link names, with a new id for this device; undefined when it is not one. */
export function readDeviceLink(text: string): Vault | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith(`${LINK}?`)) return undefined;
  const [query, fragment = ''] = trimmed.slice(LINK.length + 1).split('#');
  const q = new URLSearchParams(query);
  const f = new URLSearchParams(fragment);
  const server = serverAddress(q.get('server') ?? '');
  const vault = q.get('vault') ?? '';
  const key = f.get('key') ?? '';
  const token = f.get('token') ?? '';
  if (!server.ok || !/^[A-Za-z0-9_-]{16,64}$/.test(vault) || !/^[A-Za-z0-9_-]{32,128}$/.test(token))
    return undefined;
  try {
    if (fromBase64Url(key).length !== KEY_BYTES) return undefined;
  } catch {
    return undefined;
  }
  return { server: server.server, vault, key, token, device: randomId(8) };
}
