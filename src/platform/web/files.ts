// Picked and downloaded files are kept by their object URL, so pages only ever hold paths.
const files = new Map<string, Blob>()

export function keep(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  files.set(url, blob)
  return url
}

export async function blobOf(path: string): Promise<Blob> {
  const kept = files.get(path)
  if (kept) return kept
  const res = await fetch(path)
  return res.blob()
}
