// Every screen's code, a chunk each, found by its path. This table of chunks grows with
// every screen, so it is a chunk of its own, fetched with the first screen opened after
// the entry tab; the entry tab comes with the startup code (see `provideEntryScreen`).
import type { ScreenModule } from '@/platform/pageTypes'

export const screens = import.meta.glob<ScreenModule>(['../pages/**/*.vue', '!../pages/index/index.vue'])
