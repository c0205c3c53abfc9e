// UTF-8 both ways. TextDecoder is missing on some phone runtimes; the fallback is exact for valid UTF-8.

export const encodeText = (value: string): Uint8Array => new TextEncoder().encode(value);

export function decodeText(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return decodeURIComponent(escape(binary));
}
