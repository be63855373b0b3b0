import { platform } from '@/platform'

/** A stored value when it has the expected shape, else the fallback (corrupt or foreign values included). */
export function readText(key: string): string {
  const v = platform.storage.getSync(key)
  return typeof v === 'string' ? v : ''
}

export function readRecord<T extends object>(key: string): T | undefined {
  const v = platform.storage.getSync(key)
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as T) : undefined
}
