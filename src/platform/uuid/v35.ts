// The name-based identifiers (versions 3 and 5) that expo-modules-core builds its `uuid.v5` from, in the
// bundle in place of its own (metro.config.js). Its own names the generator by assigning `name`, which a
// function holds read-only: the assignment throws, caught, as the module first loads, and that is at the
// first render, where the browser records the source positions of every frame of the deep stack for the
// throw. Here the name is defined, not assigned.

type Bytes = number[];

/** The 16 bytes of a UUID's text, taking its hex digits in order (the caller passes a valid one). */
function uuidBytes(uuid: string): Bytes {
  return (uuid.match(/[0-9a-f]{2}/gi) ?? []).map((hex) => parseInt(hex, 16));
}

function utf8Bytes(text: string): Bytes {
  return Array.from(new TextEncoder().encode(text));
}

function uuidText(bytes: Bytes): string {
  const hex = bytes.slice(0, 16).map((b) => (b + 0x100).toString(16).slice(1));
  return [hex.slice(0, 4), hex.slice(4, 6), hex.slice(6, 8), hex.slice(8, 10), hex.slice(10, 16)].map((g) => g.join('')).join('-');
}

export interface NamedUuid {
  (value: Bytes | string, namespace: Bytes | string, buf?: Bytes, offset?: number): string;
  DNS: string;
  URL: string;
}

/**
 * A generator of version `version` (0x30 or 0x50) UUIDs from a name and a namespace, hashed by `hash`; it
 * writes the 16 bytes into `buf` from `offset` when given one, and returns the UUID's text.
 */
export default function v35(name: string, version: number, hash: (bytes: Bytes) => Bytes): NamedUuid {
  const generate = (value: Bytes | string, namespace: Bytes | string, buf?: Bytes, offset?: number): string => {
    const from = (buf && offset) || 0;
    const valueBytes = typeof value === 'string' ? utf8Bytes(value) : value;
    const space = typeof namespace === 'string' ? uuidBytes(namespace) : namespace;
    if (!Array.isArray(valueBytes)) throw new TypeError('value must be an array of bytes');
    if (!Array.isArray(space) || space.length !== 16) throw new TypeError('namespace must be uuid string or an Array of 16 byte values');
    const bytes = hash(space.concat(valueBytes));
    bytes[6] = (bytes[6] & 0x0f) | version;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    if (buf) for (let i = 0; i < 16; i++) buf[from + i] = bytes[i];
    return uuidText(bytes);
  };
  Object.defineProperty(generate, 'name', { value: name });
  // The namespaces of RFC 4122, appendix C.
  return Object.assign(generate, { DNS: '6ba7b810-9dad-11d1-80b4-00c04fd430c8', URL: '6ba7b811-9dad-11d1-80b4-00c04fd430c8' });
}
