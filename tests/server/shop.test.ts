// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type Harness } from './helpers';

/**
 * One demo server serves all the tests below. Its data is put back before each of them, so what
 * one test changes in the cart does not reach the next.
 */
let h: Harness;
let me: { uid: string; token: string };

beforeAll(async () => {
  h = await startDemo();
});
afterAll(() => h.close());
// The login follows the reset, so the uid and token belong to the state the test runs on.
beforeEach(async () => {
  h.demo.reset();
  me = await h.login();
});

/**
 * Walks the area tree one level per name and returns the last id as a string. No names gives '0'.
 * A name absent from its level throws at r.id, because the "!" checks nothing at run time.
 */
const regionId = async (...path: string[]) => {
  let level: Array<{ id: number; short: string; children?: unknown }> = (await h.get('api/index/area')).json;
  let id = 0;
  for (const name of path) {
    const r = level.find((x) => x.short === name)!;
    id = r.id;
    // A region without a children array counts as a leaf, and a further name would then find
    // nothing.
    level = Array.isArray(r.children) ? (r.children as typeof level) : [];
  }
  return String(id);
};
/**
 * The levels left out stay '0', so {} asks for the price with no region chosen.
 */
const area = (ids: Partial<Record<'country' | 'province' | 'city' | 'district' | 'community', string>>) =>
  JSON.stringify({ country: '0', province: '0', city: '0', district: '0', community: '0', ...ids });

describe('storefront demo data', () => {
  it('a keyword holding "&" and "#" finds its goods when sent encoded', async () => {
    const found = (await h.get('api/goods/index', { pagesize: 20, page: 1, category: '', keyword: '#玫瑰&乌木' })).json.data;
    expect(found.list.map((g: { title: string }) => g.title)).toEqual(['香氛沐浴露 750ml #玫瑰&乌木']);
  });

  it("the area price follows the picker's ids as the app sends them, with the chosen spec", async () => {
    const price = async (spec: string, ids: Parameters<typeof area>[0]) =>
      (await h.get('api/goods/change_price', { id: 3, num: 1, spec, area: area(ids) })).json.data;
    const home = await price('', {});
    const abroad = await price('', { country: await regionId('新加坡') });
    const sichuan = await price('1_0-2_1', {
      country: await regionId('中国'),
      province: await regionId('中国', '四川省'),
      city: await regionId('中国', '四川省', '成都市'),
    });
    expect(home.express_price.msg).toBe('包邮');
    expect(Number(abroad.price)).toBeGreaterThan(Number(home.price));
    expect(abroad.express_price.msg).not.toBe(home.express_price.msg);
    const spec = JSON.parse((await h.get('api/goods/detail?id=3')).json.data.spec);
    // Within half a cent, the Sichuan price is the chosen spec's costprice plus 5 %: a costprice
    // of 100 would have to give 105.
    expect(Number(sichuan.price)).toBeCloseTo(Number(spec.goods_spec_value['1_0-2_1'].costprice) * 1.05, 2);
  });

  it('a cart store with a mixed selection becomes fully selected by its store form', async () => {
    const cart = async () => (await h.post('api/shopcart/index', me)).json.data;
    const before = await cart();
    const sorts = before.list['1'].map((l: { sort: number }) => l.sort);
    // The cart must start with both selected and unselected lines, or the final check could pass
    // without the change doing anything.
    expect(new Set(before.list['1'].map((l: { select: number }) => l.select))).toEqual(new Set([0, 1]));
    // The two lists pair up by position: sorts 1 and 2 would go out as "1,2" with "1,1".
    await h.post('api/shopcart/change', { ...me, type_id: '1', sort_list: sorts.join(','), select_list: sorts.map(() => 1).join(',') });
    expect((await cart()).list['1'].map((l: { select: number }) => l.select)).toEqual(sorts.map(() => 1));
  });
});
