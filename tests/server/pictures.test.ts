/*
 * Checks that the pictures named in API answers are served as readable PNG files with sensible
 * sizes and colours. The tests share one server, started before them and closed after. Each asks
 * the API for records, takes picture paths out of the answers, then downloads and decodes those
 * files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPng } from '../../server/lib/png';
import { startDemo, type Harness } from './helpers';

let h: Harness;
beforeAll(async () => {
  h = await startDemo();
});
afterAll(() => h.close());

/** Every picture path named anywhere in an answer. */
function picturesIn(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    // Finds paths inside longer text such as HTML, several per string; a slash before "uploads" is
    // left out of the match.
    for (const m of value.matchAll(/uploads\/[\w/.-]+\.\w+/g)) out.push(m[0]);
  } else if (Array.isArray(value)) value.forEach((v) => picturesIn(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => picturesIn(v, out));
  return out;
}

/** The picture at `path` as a live server sends its uploads: a raster file, read as one. */
async function raster(path: string) {
  // Fetched directly because the harness reads bodies as text, which would corrupt image bytes.
  // The base already ends in a slash, so a leading one is removed.
  const res = await fetch(h.base + path.replace(/^\//, ''));
  expect(res.status, path).toBe(200);
  expect(res.headers.get('content-type'), path).toBe('image/png');
  return readPng(Buffer.from(await res.arrayBuffer()));
}

describe('the demo pictures', () => {
  it('are PNG files, never documents the page would lay out and paint (goods, their gallery and description, articles)', async () => {
    const goods = (await h.get('api/goods/index', { pagesize: 4, page: 1 })).json.data.list[0];
    const detail = (await h.get('api/goods/detail', { id: goods.id })).json.data;
    const articles = (await h.get('api/article/index', { category: 'news', pagesize: 20, page: 1 })).json.data.list;
    // The same picture can appear in both the list and the detail, so the Set fetches it once;
    // videos are not rasters and are left out.
    const paths = [...new Set(picturesIn([goods, detail, articles]))].filter((p) => !p.endsWith('.mp4'));
    // Without this, an answer naming no pictures would pass, as the loop would have nothing to
    // check.
    expect(paths.length).toBeGreaterThan(5);
    for (const path of paths) {
      expect(path).toMatch(/\.png$/);
      const { width, height } = await raster(path);
      expect(width * height, path).toBeGreaterThan(0);
    }
  });

  it("draw a goods card in the record's colours: its pixels shade across it, not one flat fill", async () => {
    const goods = (await h.get('api/goods/index', { pagesize: 1, page: 1 })).json.data.list[0];
    const { width, pixels } = await raster(goods.pic);
    // Pixels lie row by row, four bytes each; the first three are compared. With width 100, at(2,
    // 2) starts at byte (2 * 100 + 2) * 4 = 808.
    const at = (x: number, y: number) => [...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)];
    expect(at(2, 2)).not.toEqual(at(width - 3, width - 3));
  });
});

describe('banner pictures', () => {
  it.each([
    ['app_index_banner', 750 / 360],
    ['app_news_banner', 750 / 360],
    // the shop tab and the promotion list show theirs in a strip 75 points tall
    ['app_shop_banner', 5],
  ])('of %s are raster files in the shape of the box they are shown in', async (name, ratio) => {
    const banners = (await h.get('api/ad/index', { name })).json.data as Array<{ icon: string }>;
    expect(banners.length).toBeGreaterThan(1);
    for (const { icon } of banners) {
      const { width, height } = await raster(icon);
      // toBeCloseTo allows a difference below 0.005 by default, so 750 by 360 gives 2.0833 and
      // passes at other scales too, give or take pixel rounding.
      expect(width / height, icon).toBeCloseTo(ratio);
    }
  });
});
