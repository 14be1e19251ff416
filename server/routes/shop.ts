/*
 * Serves the goods catalogue, prices goods for a chosen spec and destination, and shows and edits
 * a member's cart. Amounts are held in milli and turned into text or numbers as the answer is
 * built. Request text is first resolved to a goods record, a spec combination key and a region id,
 * and the pricing helpers work from those. Cart lines hold no prices: each cart answer works out
 * its totals afresh from the goods table, while the edit routes change only quantity or selection
 * on the member's own lines.
 */
import { fail, mem, ok, pub, type ApiRoute } from '../context';
import { BadInput, idParam, int, pageQuery, required, slicePage, text, type Params } from '../lib/http';
import { parseMilli, percentOf, priceText } from '../lib/money';
import { RANKS, regionById, regionPath } from '../data/regions';
import { GOODS, GOODS_BY_ID, GOODS_CATEGORIES, GOODS_LABELS, STORES, UNITS, goodsStock, type Goods } from '../data/goods';
import type { CartLine, Member } from '../state';

const MAX_CART_NUM = 9999;

interface Delivery {
  percent: number; // price surcharge
  /**
   * The price here is in whole currency units, not milli: 45 goes with the text ¥45.00.
   */
  express: { msg: string; price: number };
}

/**
 * One shared object serves every free delivery, so it must not be modified; goodsRecord copies its
 * fields into the answer.
 */
const FREE: Delivery = { percent: 0, express: { msg: '包邮', price: 0 } };

/** Delivery terms by destination; unknown or unchosen areas ship free. */
function deliveryFor(regionId: number): Delivery {
  // The path runs from the country down, so index 0 is the country and index 1 the province. The
  // country is tested first, which means a foreign destination gets the overseas terms whatever
  // its province. An empty path leaves both undefined and falls through to FREE.
  const path = regionPath(regionId);
  const country = path[0]?.short;
  const province = path[1]?.short;
  if (country && country !== '中国') return { percent: 25, express: { msg: '海外直邮 运费¥45.00', price: 45 } };
  if (province === '四川省') return { percent: 5, express: { msg: '偏远地区 运费¥8.00', price: 8 } };
  if (province === '澳门特别行政区') return { percent: 20, express: { msg: '跨境配送 运费¥20.00', price: 20 } };
  return FREE;
}

function priceOut(g: Goods, milli: number): string | number {
  // Some goods send their price as a JSON number, which loses trailing zeros; the rest send text.
  return g.priceAsNumber ? Number(priceText(milli)) : priceText(milli);
}

/** The price of the chosen spec combination, else the goods' own price. */
function unitPrice(g: Goods, combo: string): number {
  // The fallback covers an empty combination, one without a listed price, and a listed price of 0.
  return (combo && g.comboPrice.get(combo)) || g.price;
}

function categoryId(g: Goods): number {
  // Goods refer to their category by name; 0 is sent when no category has that name.
  return GOODS_CATEGORIES.find((c) => c.name === g.category)?.id ?? 0;
}

function goodsCell(g: Goods) {
  return {
    id: g.id,
    title: g.title,
    pic: g.pic,
    price: priceOut(g, g.price),
    productprice: priceText(g.productprice),
    position: g.position,
    category_id: categoryId(g),
  };
}

function goodsRecord(g: Goods, price = g.price, delivery: Delivery = FREE) {
  // The list price is raised to the selling price when a surcharge or a dearer spec passes it, so
  // the discount below cannot exceed 10.0. The discount is on a scale of ten: price 85600 against
  // 100000 gives 85.6, rounded to 86, sent as "8.6".
  const product = Math.max(g.productprice, price);
  return {
    id: g.id,
    title: g.title,
    intro: g.intro,
    price: priceOut(g, price),
    productprice: priceText(product),
    price_discount: (Math.round((price / product) * 100) / 10).toFixed(1),
    pic: g.pic,
    pics: g.pics,
    video: g.video,
    delivery: g.delivery,
    express_price: { msg: delivery.express.msg, price: delivery.express.price },
    invoice: g.invoice,
    attr_str: g.attr.map((a) => `${a.title}:${a.value}`).join(' | '),
    attr: g.attr,
    goods_label: g.goods_label,
    minbuy: g.minbuy,
    maxbuy: g.maxbuy,
    total: goodsStock(g),
    unit: g.unit,
    spec: g.spec ? JSON.stringify(g.spec) : '',
    content: g.content,
    category_id: categoryId(g),
    position: g.position,
  };
}

function goodsParam(p: Params): Goods {
  const g = GOODS_BY_ID.get(idParam(p));
  // Throwing instead of returning fail lets callers use the result directly as a Goods.
  if (!g) throw new BadInput('商品不存在');
  return g;
}

/**
 * The destination of an area-price request: the picker's value object as JSON
 * ({"country":{"value":"1"},…} or {"country":"1",…}), comma-separated ids, or one id.
 * Gives the deepest chosen region id, 0 for none.
 */
function areaRegion(raw: string): number {
  const t = raw.trim();
  if (t === '' || t === '0') return 0;
  let ids: string[];
  if (t.startsWith('{')) {
    let obj: unknown;
    try {
      obj = JSON.parse(t);
    } catch {
      throw new BadInput('地区参数错误');
    }
    if (!obj || typeof obj !== 'object') throw new BadInput('地区参数错误');
    const rec = obj as Record<string, unknown>;
    // The keys are read in RANKS order, because the loop below keeps the last non-zero id. A
    // missing key, a null or a null value counts as "0", not chosen.
    ids = RANKS.map((k) => {
      const v = rec[k];
      if (v && typeof v === 'object' && 'value' in v) return String((v as { value: unknown }).value ?? '0');
      return v === undefined || v === null ? '0' : String(v);
    });
  } else {
    ids = t.split(',');
  }
  let deepest = 0;
  // Every id is checked, including those a later one replaces. "1,2,0" sets deepest to 1, then 2,
  // skips the 0 and gives 2, while "1,,2" is refused because the empty part has no digits.
  for (const id of ids) {
    const s = id.trim();
    if (!/^\d{1,9}$/.test(s)) throw new BadInput('地区参数错误');
    const n = Number(s);
    if (n === 0) continue;
    if (!regionById(n)) throw new BadInput('所选地区不存在');
    deepest = n;
  }
  return deepest;
}

/** A spec choice as a combination key: "1_0-2_1", or a list/record of option codes. */
function specCombo(g: Goods, raw: string): string {
  const t = raw.trim();
  // Goods without specs ignore whatever was sent and keep their own price.
  if (!t || !g.spec) return '';
  let codes: string[];
  if (t.startsWith('[') || t.startsWith('{')) {
    try {
      const v: unknown = JSON.parse(t);
      const values = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : [];
      // Entries that are not text, and empty ones, are dropped, so a partly filled choice ends up
      // as a shorter key.
      codes = values.filter((x): x is string => typeof x === 'string' && x !== '');
    } catch {
      throw new BadInput('规格参数错误');
    }
  } else {
    codes = t.split('-');
  }
  // Codes are put in order of the number before the underscore, so "2_1-1_0" and "1_0-2_1" give
  // the same key.
  const key = [...codes].sort((a, b) => Number(a.split('_')[0]) - Number(b.split('_')[0])).join('-');
  // A combination without a price entry becomes "", which unitPrice answers with the goods' own
  // price instead of an error.
  return g.comboPrice.has(key) ? key : '';
}

// ---- cart ----

const TAX_PERCENT = 9.1;

function cartAnswer(m: Member) {
  // An empty cart sends list as null but store as an empty object.
  if (m.cart.length === 0) return { list: null, store: {}, price: '0.00', tax_price: '0.00', express_price: '0.00' };
  const list: Record<string, unknown[]> = {};
  const store: Record<string, unknown> = {};
  let total = 0;
  let tax = 0;
  // Stores without lines are left out of both records, and a line whose store key is not in STORES
  // does not appear or count.
  for (const s of STORES) {
    const lines = m.cart.filter((l) => l.store === s.key);
    if (lines.length === 0) continue;
    store[s.key] = { title: s.title, logo: s.logo, url: s.url };
    list[s.key] = lines.map((l) => {
      // Every cart line must name goods that exist in GOODS_BY_ID; otherwise unitPrice throws and
      // the whole cart fails to load.
      const g = GOODS_BY_ID.get(l.goods_id)!;
      const lineTotal = unitPrice(g, l.combo) * l.goods_num;
      const lineTax = percentOf(lineTotal, TAX_PERCENT);
      // Unselected or unavailable lines are still listed with their own amounts but stay out of
      // the totals.
      if (l.select && l.goods_status === -1) {
        total += lineTotal;
        tax += lineTax;
      }
      const options = l.combo
        ? l.combo.split('-').map((code) => {
            // For the combination "1_0-2_1" the first code splits into spec "1" and option index
            // 0. The answer then carries {"1":"1_0","2":"2_1"} as goods_spec and the two
            // name:option labels joined by a semicolon as parameters.
            const [k, i] = code.split('_');
            const specName = g.spec?.goods_spec[k!] ?? '';
            const option = g.spec?.goods_spec_item[k!]?.[Number(i)]?.title ?? '';
            return [k!, code, `${specName}:${option}`] as const;
          })
        : [];
      return {
        sort: l.sort,
        goods_sort: `${s.key}_${l.sort}`,
        select: l.select,
        goods_id: l.goods_id,
        goods_image: g.pic,
        goods_name: g.title,
        goods_status: l.goods_status,
        goods_status_txt: l.goods_status === -1 ? '' : '已下架',
        goods_status_en_txt: l.goods_status === -1 ? '' : 'Off shelf',
        goods_spec: options.length ? JSON.stringify(Object.fromEntries(options.map(([k, code]) => [k, code]))) : '{}',
        parameters: options.map(([, , label]) => label).join(';'),
        goods_tax_price: priceText(lineTax),
        goods_total_price: priceText(lineTotal),
        goods_num: l.goods_num,
      };
    });
  }
  return { list, store, price: priceText(total), tax_price: priceText(tax), express_price: '0.00' };
}

function splitList(raw: string, what: string): string[] {
  const parts = raw.split(',').map((s) => s.trim());
  // Empty parts are refused, not skipped, because the change route pairs two lists by position and
  // a dropped part would shift the rest.
  if (raw.trim() === '' || parts.some((p) => p === '')) throw new BadInput(`${what}参数错误`);
  return parts;
}

export const shopRoutes: Record<string, ApiRoute> = {
  'api/goods/index': pub('GET', (ctx) => {
    const q = pageQuery(ctx.params);
    const category = text(ctx.params, 'category').trim();
    const keyword = text(ctx.params, 'keyword').trim().toLowerCase();
    const priceRange = text(ctx.params, 'price').trim();
    const position = int(ctx.params, 'position', 0, 0, 99);
    if (keyword.length > 50) return fail('搜索关键词过长');
    if (category !== '' && category !== '0' && !GOODS_CATEGORIES.some((c) => c.name === category)) return fail('分类不存在');
    let min = 0;
    let max = Number.POSITIVE_INFINITY;
    if (priceRange !== '') {
      // Either end may be left blank: "10~" has no upper limit and "~" accepts every price. Text
      // without exactly one tilde does not match, leaves both bounds undefined and is refused.
      const m = /^([^~]*)~([^~]*)$/.exec(priceRange);
      const lo = m ? (m[1]!.trim() === '' ? 0 : parseMilli(m[1]!)) : undefined;
      const hi = m ? (m[2]!.trim() === '' ? Number.POSITIVE_INFINITY : parseMilli(m[2]!)) : undefined;
      if (lo === undefined || hi === undefined || lo > hi) return fail('价格区间格式错误');
      min = lo;
      max = hi;
    }
    // The tests must all hold. An empty or "0" category, an empty keyword and position 0 each
    // switch their own test off, and both price bounds are inclusive.
    const found = GOODS.filter(
      (g) =>
        (category === '' || category === '0' || g.category === category) &&
        (keyword === '' || g.title.toLowerCase().includes(keyword)) &&
        g.price >= min &&
        g.price <= max &&
        (position === 0 || g.position === position),
    );
    return ok(slicePage(found, q, goodsCell), '获取成功');
  }),

  'api/category/goods': pub('GET', () => ({
    category: GOODS_CATEGORIES.map((c) => ({ id: c.id, name: c.name, title: c.title })),
  })),

  'api/goods/detail': pub('GET', (ctx) => {
    return ok(goodsRecord(goodsParam(ctx.params)), '获取成功');
  }),

  'api/goods/change_price': pub('GET', (ctx) => {
    const g = goodsParam(ctx.params);
    const num = int(ctx.params, 'num', 1, 1, 99999);
    const combo = specCombo(g, text(ctx.params, 'spec'));
    const delivery = deliveryFor(areaRegion(text(ctx.params, 'area')));
    const base = unitPrice(g, combo);
    // The surcharge applies to the unit price. A base of 100000 at 5 percent becomes 105000, so
    // two pieces total 210000; freight is reported in express_price and not added to total_price.
    const price = base + percentOf(base, delivery.percent);
    return ok({ ...goodsRecord(g, price, delivery), num, total_price: priceText(price * num) }, '获取成功');
  }),

  'api/attribute/detail': pub('GET', (ctx) => {
    const name = required(ctx.params, 'name', '属性名不能为空');
    if (name === 'goods_label') return ok(GOODS_LABELS, '获取成功');
    if (name === 'unit') return ok(UNITS, '获取成功');
    return fail('属性不存在');
  }),

  'api/shopcart/index': mem('POST', (_ctx, m) => ok(cartAnswer(m), '获取成功')),

  'api/shopcart/mod': mem('POST', (ctx, m) => {
    const store = required(ctx.params, 'type_id', '店铺参数错误');
    const sort = int(ctx.params, 'sort', -1, 0, 1e9);
    // The wide range lets zero, negative and very large numbers through to the specific messages
    // below, and a missing quantity becomes -1 and fails the minimum check.
    const num = int(ctx.params, 'goods_num', -1, -1e9, 1e9);
    const line = m.cart.find((l) => l.store === store && l.sort === sort);
    if (!line) return fail('购物车商品不存在');
    if (num < 1) return fail('数量不能小于1');
    if (num > MAX_CART_NUM) return fail(`数量不能大于${MAX_CART_NUM}`);
    const g = GOODS_BY_ID.get(line.goods_id);
    // The stock limit applies on top of MAX_CART_NUM, so the lower of the two decides.
    if (g && num > goodsStock(g)) return fail('库存不足');
    line.goods_num = num;
    return ok(undefined, '修改成功');
  }),

  'api/shopcart/change': mem('POST', (ctx, m) => {
    const stores = splitList(text(ctx.params, 'type_id'), '店铺');
    const sorts = splitList(text(ctx.params, 'sort_list'), '商品');
    const selects = splitList(text(ctx.params, 'select_list'), '选择');
    if (sorts.length !== selects.length) return fail('选择参数错误');
    const changes: Array<[CartLine, 0 | 1]> = [];
    for (let i = 0; i < sorts.length; i++) {
      const sort = sorts[i]!;
      const sel = selects[i]!;
      if (!/^\d+$/.test(sort) || (sel !== '0' && sel !== '1')) return fail('选择参数错误');
      const line = m.cart.find((l) => l.sort === Number(sort) && stores.includes(l.store));
      if (!line) return fail('购物车商品不存在');
      changes.push([line, sel === '1' ? 1 : 0]);
    }
    // All or nothing: apply only once every entry checked out.
    for (const [line, sel] of changes) line.select = sel;
    return ok(undefined, '修改成功');
  }),
};
