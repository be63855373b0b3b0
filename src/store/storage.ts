import { ref } from 'vue'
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

// Getters that read storage are cached like any getter: they depend on this tick, which every
// write through `writeStored` moves on.
export const storageTick = ref(0)

export function writeStored(key: string, value: unknown): void {
  platform.storage.setSync(key, value)
  storageTick.value++
}
