/*
 * Runs buildUi, then prints each recorded output's path and byte count.
 */
import { buildUi } from './ui'
import { written } from './lib'
await buildUi()
console.log(written.map(w => `${w.path} ${w.bytes}`).join('\n'))
