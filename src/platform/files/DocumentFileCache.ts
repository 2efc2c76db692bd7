import type { AxiosInstance } from 'axios';

/** A downloaded file: the address the page views show it from. */
interface Entry {
  readonly uri: Promise<string>;
}

// One cache for the process: a logout empties it with the rest of the user's data.
const entries = new Map<string, Entry>();
const objectUrls: string[] = [];

function canMakeObjectUrls(): boolean {
  return typeof URL.createObjectURL === 'function' && typeof Blob === 'function';
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * The app's file cache of document files (KYC previews): each address is fetched once over the
 * shared HTTP client, so the ID token goes with it and the storage serves the file to its owner,
 * and then shown from memory. A failed fetch is forgotten, so a later view tries again.
 */
export class DocumentFileCache {
  constructor(private readonly http: AxiosInstance) {}

  /** A local address of the file at `url`; fails when it cannot be fetched. */
  getFile(url: string): Promise<string> {
    const cached = entries.get(url);
    if (cached) return cached.uri;
    const uri = this.download(url);
    entries.set(url, { uri });
    uri.catch(() => entries.delete(url));
    return uri;
  }

  private async download(url: string): Promise<string> {
    const reply = await this.http.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    const type = String(reply.headers['content-type'] ?? 'application/octet-stream');
    const bytes = new Uint8Array(reply.data);
    if (canMakeObjectUrls()) {
      try {
        const objectUrl = URL.createObjectURL(new Blob([bytes], { type }));
        objectUrls.push(objectUrl);
        return objectUrl;
      } catch {
        // A platform without object addresses for its blobs: the bytes go in the address.
      }
    }
    return `data:${type};base64,${base64Of(bytes)}`;
  }

  /** Forgets every file. */
  static clearAll(): void {
    entries.clear();
    for (const url of objectUrls.splice(0)) URL.revokeObjectURL(url);
  }
}
