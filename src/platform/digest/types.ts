/**
 * SHA-256 of a text's UTF-8 bytes, as 64 lower-case hex digits. A long text may come as its parts
 * in order: the digest is that of the parts joined.
 */
export type Sha256 = (text: string | readonly string[]) => Promise<string>;
