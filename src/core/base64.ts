// Apart from the display helpers in format.ts: every request's header carries a base64 text,
// and the start's requests should not bring the number and date formats with them.

/** Standard base64 with "=" padding over the text's UTF-8 bytes. */
export function base64Encode(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
