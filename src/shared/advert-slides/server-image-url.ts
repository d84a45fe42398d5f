/**
 * The address of a server-relative picture path: base URL + path. A base URL holding "127" is a
 * server on the developer's own machine, whose pictures are served on port 8083.
 */
export function serverImageUrl(baseUrl: string, path: string): string {
  return baseUrl.includes('127') ? `${baseUrl}:8083${path}` : `${baseUrl}${path}`;
}
