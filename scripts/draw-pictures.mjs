// Draws the app's own pictures into public/static/ from their SVG sources in scripts/pictures/.
// Run: node scripts/draw-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pictures, render } from './pictures/index.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

for (const { file, svg } of pictures()) {
  const image = render(svg)
  const path = join(OUT, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, image.asPng())
  console.log(`${file}  ${image.width}×${image.height}`)
}
