/** What a video identifier of the video service looks like: eleven URL-safe characters. */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The identifier of a watch or share address of the video service ("…/watch?v=ID",
 * "…/ID" of its short host, "…/embed/ID", "…/shorts/ID"), or a bare identifier; empty text when
 * the address names none.
 */
export function videoIdFromUrl(url: string): string {
  const text = url.trim();
  if (VIDEO_ID.test(text)) return text;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return '';
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return '';
  const fromQuery = parsed.searchParams.get('v');
  if (fromQuery !== null) return VIDEO_ID.test(fromQuery) ? fromQuery : '';
  const parts = parsed.pathname.split('/').filter((part) => part !== '');
  const candidate =
    parts.length === 1
      ? parts[0]
      : ['embed', 'shorts', 'v', 'live'].includes(parts[0])
        ? parts[1]
        : '';
  return candidate !== undefined && VIDEO_ID.test(candidate) ? candidate : '';
}

/** The stream of a video identifier below the video service's base address; null without one. */
export function videoStreamAddress(base: string, id: string): string | null {
  return id === '' ? null : `${base}${encodeURIComponent(id)}.webm`;
}
