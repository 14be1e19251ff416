/*
 * Serves public, read-only content: the region tree, article lists, news categories and banners.
 * Handlers check the requested name first and answer an unknown one with `fail`. Article lists are
 * ordered before slicePage cuts out a page, and `summary` shapes the rows.
 */
import { fail, ok, pub, type ApiRoute } from '../context';
import { int, pageQuery, required, slicePage, text } from '../lib/http';
import { regionTree } from '../data/regions';
import { articlesIn, bannersFor, LIST_CATEGORIES, NEWS_CATEGORIES, type Article } from '../data/content';

function summary(a: Article) {
  const out: Record<string, unknown> = {
    id: a.id,
    title: a.title,
    pic: a.pic,
    category_id: a.category_id,
    create_time: a.create_time,
    description: a.description,
  };
  // Left out entirely when undefined, so articles without a price carry no `price` key.
  if (a.price !== undefined) out.price = a.price;
  return out;
}

export const contentRoutes: Record<string, ApiRoute> = {
  'api/index/area': pub('GET', (ctx) => {
    // No level: the whole tree; level N: exactly N ranks deep.
    const level = int(ctx.params, 'level', 5, 1, 5);
    return regionTree(level);
  }),

  'api/article/index': pub('GET', (ctx) => {
    const category = required(ctx.params, 'category', '分类不能为空');
    if (!LIST_CATEGORIES.has(category)) return fail('分类不存在');
    // Catalogues keep their shop order.
    const ordered = ['vlqkg', 'jfkg', 'daoju'].includes(category)
      ? articlesIn(category)
      : [...articlesIn(category)].sort((a, b) => b.create_time - a.create_time || a.id - b.id);
    // sort() works in place, hence the copy above. Equal times fall back to the lower id, which
    // keeps the order fixed from one page request to the next.
    return ok(slicePage(ordered, pageQuery(ctx.params), summary), '获取成功');
  }),

  'api/category/article': pub('GET', (ctx) => {
    if (text(ctx.params, 'category') !== 'news') return fail('分类不存在');
    return NEWS_CATEGORIES.map((c) => ({ id: c.id, name: c.name, title: c.title }));
  }),

  'api/ad/index': pub('GET', (ctx) => {
    const name = required(ctx.params, 'name', '广告位不能为空');
    const banners = bannersFor(name);
    return banners ? ok(banners, '获取成功') : fail('广告位不存在');
  }),
};
