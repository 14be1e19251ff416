import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type Harness } from './helpers';

let h: Harness;
beforeAll(async () => {
  h = await startDemo();
});
afterAll(() => h.close());

/** Every picture path named anywhere in an answer. */
function picturesIn(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') {
    for (const m of value.matchAll(/uploads\/[\w/.-]+\.svg/g)) out.push(m[0]);
  } else if (Array.isArray(value)) value.forEach((v) => picturesIn(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => picturesIn(v, out));
  return out;
}

describe('generated goods pictures', () => {
  it('carry no text, so nothing in them disagrees with the name and price beside them', async () => {
    const goods = (await h.get('api/goods/index', { pagesize: 4, page: 1 })).json.data.list[0];
    const detail = (await h.get('api/goods/detail', { id: goods.id })).json.data;
    const paths = [...new Set(picturesIn([goods, detail]))];
    expect(paths.length).toBeGreaterThan(3);
    for (const path of paths) {
      const svg = (await h.get(path)).text;
      expect(svg, path).toMatch(/^<svg /);
      expect(svg, path).not.toContain('<text');
    }
  });
});

describe('banner pictures', () => {
  it.each([
    ['app_index_banner', 750 / 360],
    ['app_news_banner', 750 / 360],
    // the shop tab and the promotion list show theirs in a strip 75 points tall
    ['app_shop_banner', 5],
  ])('of %s carry no text, in the shape of the box they are shown in', async (name, ratio) => {
    const banners = (await h.get('api/ad/index', { name })).json.data as Array<{ icon: string }>;
    expect(banners.length).toBeGreaterThan(1);
    for (const { icon } of banners) {
      const svg = (await h.get(icon)).text;
      expect(svg, icon).not.toContain('<text');
      const [, w, ht] = /^<svg [^>]*width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
      expect(Number(w) / Number(ht), icon).toBeCloseTo(ratio);
    }
  });
});
