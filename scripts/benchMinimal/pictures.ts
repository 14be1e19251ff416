// The floor page's pictures written into the page: one style sheet inside index.html whose
// classes carry every picture as a data address, so none is fetched. The banners are
// rasters made here; the notice icon and the entry grid are the app's own files.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import { bannerPng } from '../benchPicture'

const IMG = resolve(import.meta.dirname, '../../public/static/img')

/** In the order MinimalHome.vue draws them: its class `pic-<name>` shows the picture. */
const FILES: Record<string, string> = {
  notice: '7.png',
  'entry-icon-0': '8.png',
  'entry-0': '113.png',
  'entry-icon-1': '9.png',
  'entry-1': '114.png',
  'entry-icon-2': '13.png',
  'entry-2': 'zuorenwu.png',
  'entry-icon-3': '12.png',
  'entry-3': 'zhuanpan.png',
}

/** The carousel's slides at the phone's pixel density: 375 × 180 points, twice over. */
const BANNERS: Array<[[number, number, number], [number, number, number]]> = [
  [
    [241, 89, 10],
    [253, 141, 60],
  ],
  [
    [30, 110, 220],
    [90, 170, 250],
  ],
  [
    [120, 60, 200],
    [200, 120, 240],
  ],
]

const dataUrl = (png: Buffer) => `url(data:image/png;base64,${png.toString('base64')})`

export function floorPictures(): Plugin {
  return {
    name: 'bench:floor-pictures',
    transformIndexHtml() {
      const rules = [
        ...Object.entries(FILES).map(([name, file]) => `.pic-${name}{background-image:${dataUrl(readFileSync(resolve(IMG, file)))}}`),
        ...BANNERS.map(([from, to], i) => `.pic-banner-${i}{background-image:${dataUrl(bannerPng(750, 360, from, to))}}`),
      ]
      return [{ tag: 'style', children: rules.join('\n'), injectTo: 'head' }]
    },
  }
}
