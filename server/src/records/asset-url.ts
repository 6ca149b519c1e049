/**
 * Addresses of the server's own pictures and files are stored as paths ("/images/x.svg");
 * answers turn them into absolute addresses under the public URL, since a phone app has
 * no origin of ours to resolve them against. Any other value passes unchanged.
 */
export type AssetUrl = (value: string | null) => string | null;

export function assetUrlFor(publicUrl: string): AssetUrl {
  return (value) => (value !== null && value.startsWith('/') && !value.startsWith('//') ? publicUrl + value : value);
}
