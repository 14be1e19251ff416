// Regenerates every picture and the icon font under public/static, the favicon, the web
// manifest's icons, the Android launcher icons and splash screens, and the demo server's
// videos and advert pictures (npm run artwork, through run.mjs).
import { buildAndroid } from './android'
import { buildFont } from './font'
import { buildGame } from './game'
import { raw, rasterise, written } from './lib'
import { buildLauncher } from './launcher'
import { buildMedia } from './media'
import { writeLicence } from './licence'
import { buildScenes } from './scenes'
import { buildUi } from './ui'

await buildUi()
await buildScenes()
await buildGame()
await buildFont()
await writeLicence()
await buildLauncher((svg) => rasterise(svg).png({ compressionLevel: 9, effort: 10 }).toBuffer(), raw)
await buildAndroid()
await buildMedia()

const total = written.reduce((n, w) => n + w.bytes, 0)
for (const w of [...written].sort((a, b) => a.path.localeCompare(b.path))) {
  console.log(`${(w.bytes / 1024).toFixed(1).padStart(7)} KB  ${w.path}`)
}
console.log(`${written.length} files, ${(total / 1024).toFixed(1)} KB in total`)
