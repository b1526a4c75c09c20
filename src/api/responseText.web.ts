/**
 * An answer's body as text. Browsers decode the bytes through `TextDecoder` about twice as fast
 * as through `text()`, which a history of a hundred thousand positions (30 MB) feels; both
 * read UTF-8 and drop a leading byte-order mark.
 */
export async function responseText(response: Response): Promise<string> {
  return new TextDecoder().decode(await response.arrayBuffer());
}
