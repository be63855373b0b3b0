/*
 * Checks that a red packet's status picks its background, and that the picture's address keeps the
 * build's own image base.
 */
import { describe, it, expect } from 'vitest'
import { config } from '@/config'
import { setAnnounced } from '@/api/announced'
import { packetBackground } from './redpacket'

describe('red-packet backgrounds', () => {
  it.each([
    ['valid', '/image/download1/hb1.png'],
    ['invalid', '/image/download1/hb2.png'],
    ['used', '/image/download1/hb2.png'],
    [undefined, '/image/download1/hb2.png'],
  ])('%j → %s, under the built-in base even after the server announced another', (status, path) => {
    // Announcing another base first makes a background built from the announced one fail here.
    setAnnounced({ apiDomain: 'http://127.0.0.1:9', imgDomain: 'http://127.0.0.1:9/elsewhere' })
    expect(packetBackground(status)).toBe(config.imgDomain + path)
  })
})
