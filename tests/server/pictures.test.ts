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
