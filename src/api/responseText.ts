/** An answer's body as text. */
export function responseText(response: Response): Promise<string> {
  return response.text();
}
