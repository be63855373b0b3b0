/*
 * Runs sample user agents through the OS detection. The iPhone and iPad rows also contain "Mac OS
 * X", and the Android row "Linux", so they fail if the order of the checks changes. Desktop
 * systems expect an empty version.
 */
import { describe, it, expect } from 'vitest'
import { osFromUserAgent } from './device'

describe('the OS name from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36', 'Android', '12'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '17.2.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '16.6'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 'Windows', ''],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36', 'macOS', ''],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'Linux', ''],
  ])('%s → %s %s', (ua, name, version) => {
    expect(osFromUserAgent(ua)).toEqual({ name, version })
  })
})
