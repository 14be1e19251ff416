// @vitest-environment node
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AD_KEY, DEMO, PARTNER, PNG_1PX, startDemo, treeDepth, type Harness } from './helpers';

/**
 * Computes the digests here, independently of the server, so the signing endpoints are held to
 * plain MD5 in lower-case hex.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex');
const num = expect.any(Number);
const str = expect.any(String);
/**
 * Amounts may arrive as numbers or as decimal text, and both pass: 12.5, '12.50' and '-3'. NaN, an
 * empty text, '+5' and '1e3' do not.
 */
const amount = expect.toSatisfy(
  (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v)),
);
/**
 * Wants one slash and then another character: '/a.png' passes, while 'a.png', '//a.png' and a lone
 * '/' fail. A double slash would be read as the start of a host name.
 */
const leadingSlash = expect.stringMatching(/^\/[^/]/);
/**
 * The counterpart for paths that get appended to a base address. It needs at least one character,
 * so an empty path fails too.
 */
const relative = expect.stringMatching(/^[^/]/);

/**
 * One server, started once, is shared by the tests below; me holds the uid and token of the login
 * made for the current test.
 */
let h: Harness;
let me: { uid: string; token: string };

beforeAll(async () => {
  h = await startDemo();
});
afterAll(() => h.close());
beforeEach(async () => {
  // Reset comes before the login so that the credentials belong to the state the test starts from.
  // A test may therefore change balances, passwords or the cart without affecting the next one.
  h.demo.reset();
  me = await h.login();
});

describe('endpoint catalogue', () => {
  // member says whether uid and token are added to the params. shape is either a plain object or a
  // single matcher, and that decides how the answer is compared.
  type Case = [
    label: string,
    method: 'GET' | 'POST',
    path: string,
    params: Record<string, string | number>,
    member: boolean,
    shape: unknown,
  ];
  // Asks for the usual envelope with at least one row that has the given fields. The other rows
  // are not examined, and extra fields in the matching row are allowed.
  const list = (item: unknown) => ({
    code: 0,
    data: { list: expect.arrayContaining([expect.objectContaining(item as object)]), total: num },
  });
  // one row per endpoint, laid out by hand
  // prettier-ignore
  const cases: Case[] = [
    ['balances', 'POST', 'api/money/member', {}, true,
      { code: 0, msg: str, data: { rmb: { account: amount }, zrq: { account: amount }, ndl: { account: amount, freeze: amount } } }],
    ['points', 'POST', 'api/score/member', {}, true, { code: 0, data: { score: { num, total: num } } }],
    ['grade (bare)', 'POST', 'api/grade/member', {}, true, { grade: { title: str }, special_grade: { title: str } }],
    ['mine scene', 'POST', 'api/game/wakuang', { id: 1 }, true,
      { code: 0, msg: str, data: { kg: expect.arrayContaining([{ name: str, jichu: leadingSlash, beisu: leadingSlash, zuantou: leadingSlash, num }]), ip: str, fudai: 1 } }],
    ['worker log, running (bare)', 'GET', 'api/game/kgjl', { pagesize: 15, page: 1 }, true,
      { list: expect.arrayContaining([{ id: num, pic: relative, jindu: num, create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), title: str }]), total: 18 }],
    ['worker log, finished (bare)', 'GET', 'api/game/kgjlw', { pagesize: 15, page: 1 }, true, { list: expect.any(Array), total: 7 }],
    ['game notices', 'GET', 'api/article/index', { category: 'game_notice' }, false, list({ title: str, description: str })],
    ['news page 3', 'GET', 'api/article/index', { category: 'news', pagesize: 20, page: 3 }, false,
      { code: 0, data: { list: expect.arrayContaining([expect.objectContaining({ id: num, title: str, pic: str, category_id: num, create_time: num })]), total: 45 } }],
    ['notices', 'GET', 'api/article/index', { category: 'notice', pagesize: 20, page: 1 }, false, { code: 0, data: { total: 23 } }],
    ['shop catalogue', 'GET', 'api/article/index', { category: 'daoju' }, false, { code: 0, data: { total: 7, list: expect.arrayContaining([expect.objectContaining({ id: num, title: str, pic: relative, price: str })]) } }],
    ['news categories (bare)', 'GET', 'api/category/article?category=news', {}, false, expect.arrayContaining([{ id: num, name: str, title: str }])],
    ['index banners', 'GET', 'api/ad/index?name=app_index_banner', {}, false,
      { code: 0, data: expect.arrayContaining([{ title: str, icon: relative, url: '/pages/goods/detail?id=3' }, expect.objectContaining({ url: '' })]) }],
    ['shop banners', 'GET', 'api/ad/index?name=app_shop_banner', {}, false, { code: 0, data: expect.any(Array) }],
    ['news banners', 'GET', 'api/ad/index?name=app_news_banner', {}, false, { code: 0, data: expect.any(Array) }],
    ['goods, all', 'GET', 'api/goods/index', { pagesize: 20, page: 3, category: 0, keyword: '' }, false,
      { code: 0, data: { list: expect.arrayContaining([expect.objectContaining({ id: num, title: str, pic: relative, price: amount })]), total: 48 } }],
    ['goods, flash sale', 'GET', 'api/goods/index', { pagesize: 20, page: 1, price: '0~10', position: '', keyword: '' }, false, { code: 0, data: { total: 8 } }],
    ['goods, recommended', 'GET', 'api/goods/index', { pagesize: 20, page: 1, position: 1 }, false, { code: 0, data: { total: 42 } }],
    ['goods, category and keyword', 'GET', 'api/goods/index', { pagesize: 20, page: 1, category: 'food', keyword: '茶' }, false, { code: 0, data: { total: 2 } }],
    ['goods categories (bare)', 'GET', 'api/category/goods', {}, false, { category: expect.arrayContaining([{ id: num, name: 'digital', title: str }]) }],
    ['goods labels', 'GET', 'api/attribute/detail?name=goods_label', {}, false, { code: 0, data: expect.objectContaining({ '1': str, '3': str }) }],
    ['units', 'GET', 'api/attribute/detail?name=unit', {}, false, { code: 0, data: expect.objectContaining({ '1': '件' }) }],
    ['cart', 'POST', 'api/shopcart/index', {}, true,
      { code: 0, data: { list: { '1': expect.any(Array), '2': expect.any(Array) }, store: { '1': { title: str, logo: relative, url: str }, '2': expect.any(Object) }, price: str, tax_price: str, express_price: str } }],
    ['balance log', 'GET', 'api/money_log/index', { pagesize: 20, page: 3, money_type: 'rmb' }, true,
      { code: 0, data: { list: expect.arrayContaining([{ id: num, msg: str, create_time: num, account: amount, inout: expect.any(Number) }]), total: 45 } }],
    ['points log', 'GET', 'api/score_log/index', { pagesize: 20, page: 1, score_type: 'score' }, true, { code: 0, data: { total: 27 } }],
    ['team labour force (bare number)', 'POST', 'api/team/tdndl', {}, true, num],
    ['inviter (bare)', 'POST', 'api/team/member', {}, true, { nickname: '城市合伙人老王', face: relative, mobile: '13900000000' }],
    ['team, verified (bare)', 'GET', 'api/team/index', { pagesize: 20, page: 1, type: 2 }, true,
      { list: expect.arrayContaining([expect.objectContaining({ is_relname: 2, face: relative, nickname: str, mobile: str, reg_time: str, tdrs: num, tdndl: amount, dj: str })]), total: 13 }],
    ['team, direct (bare)', 'GET', 'api/team/index', { pagesize: 20, page: 2, type: 1 }, true, { list: expect.any(Array), total: 25 }],
    ['game sign', 'POST', 'api/game/md5', { str: 'abc' }, true, { code: 0, msg: md5('abc') }],
    ['home sign', 'POST', 'h5/alipay/md5', { str: 'abc' }, false, { code: 0, msg: md5('abc'), ip: '127.0.0.1' }],
    ['real-name payment order', 'POST', 'api/game/pay', {}, true, { code: 0, data: expect.stringContaining('&amp;biz_content=') }],
    ['qrcode', 'POST', 'api/index/qrcode', {}, true, { code: 0, data: expect.stringMatching(/^uploads\/qrcode\/\d+-[0-9a-f]+\.png$/) }],
  ];

  it.each(cases)('%s', async (_label, method, path, params, member, shape) => {
    // The spread builds a new object, so the shared table row keeps its params as written.
    // Credentials are read here, inside the test, because me has no value yet when the table is
    // built.
    const p = member ? { ...params, uid: me.uid, token: me.token } : params;
    const a = method === 'GET' ? await h.get(path, p) : await h.post(path, p);
    expect(a.status).toBe(200);
    // The 'in' operator also looks along the prototype chain, so it recognises matchers such as
    // num or arrayContaining. A plain shape goes through toMatchObject, which tolerates extra
    // fields in the answer; a matcher as the whole shape, as for the bare number of the labour
    // force row, goes through toEqual.
    const plain = typeof shape === 'object' && shape !== null && !('asymmetricMatch' in shape);
    if (plain) expect(a.json).toMatchObject(shape);
    else expect(a.json).toEqual(shape);
  });

  it('login answers the member record without any secret', async () => {
    const a = await h.post('api/login/loginMobile', DEMO);
    const record = a.json.data;
    // These fields must be present whatever their value; the few whose value matters are checked
    // after the loop.
    for (const key of [
      'id',
      'token',
      'nickname',
      'face',
      'mobile',
      'email',
      'password',
      'paypassword',
      'is_relname',
      'ispay',
      'relname',
      'agent',
      'area',
      'birthday',
      'sex',
      'speech',
      'username',
      'username_num',
      'tdrs',
      'ztyx',
    ]) {
      expect(record).toHaveProperty(key);
    }
    expect(record).toMatchObject({ mobile: '+86-13800000000', agent: 0, tdrs: 25, ztyx: 13, face: relative });
    // The password field has to be there and filled, yet neither the hash nor the password itself
    // may appear. The raw text is searched, so a leak in another field would be found as well.
    expect(record.password).not.toBe('');
    expect(a.text).not.toMatch(/scrypt|demo1234/);
    // Every login issues a fresh token; the older one stays valid.
    const again = await h.login();
    expect(again.token).not.toBe(me.token);
    expect((await h.post('api/money/member', me)).json.code).toBe(0);
  });

  it('the partner is an agent, verified, and sees partner rows with mixed amount forms', async () => {
    const p = await h.post('api/login/loginMobile', PARTNER);
    expect(p.json.data).toMatchObject({ agent: 1, is_relname: 1 });
    // With 32 rows in total and 20 to a page, page 2 holds the last 12.
    const rows = await h.get('api/agent/index', { pagesize: 20, page: 2, uid: p.json.data.id, token: p.json.data.token });
    expect(rows.json).toMatchObject({ code: 0, data: { total: 32 } });
    expect(rows.json.data.list[0]).toEqual({ day: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), num, jia: amount, price: amount });
    // Requires both forms on this one page: at least one jia sent as text and at least one sent as
    // a number. A client therefore has to accept either.
    expect(rows.json.data.list.map((r: { jia: unknown }) => typeof r.jia)).toEqual(expect.arrayContaining(['string', 'number']));
    // The demo member's credentials are valid, so the refusal is code 1, for not being an agent,
    // and not the code 2 of a failed login check.
    expect((await h.get('api/agent/index', { ...me })).json.code).toBe(1);
  });

  it('mine areas come in mine order, some open, some locked, icons with one leading slash', async () => {
    const a = await h.post('api/game/kuangqu', me);
    // Comparing the key list as an array checks the order too. Keys that are not integers keep the
    // order they have in the JSON text, so a client can draw the areas as they come.
    expect(Object.keys(a.json)).toEqual(['tiekuang', 'tongkuang', 'yinkuang', 'jinkuang', 'zijinkuang', 'zuanshikuang']);
    expect(a.json.tiekuang).toEqual({ id: 1, title: str, pic: leadingSlash, price: str, beijing: leadingSlash, open: 1 });
    expect(a.json.yinkuang.open).toBe(0);
    // A locked area answers with code and message alone; toEqual would fail if scene data came
    // along.
    expect((await h.post('api/game/wakuang', { ...me, id: 3 })).json).toEqual({ code: 1, msg: str });
    expect(typeof (await h.post('api/money/day', me)).json).toBe('number');
  });

  it('goods detail carries the full record; area prices follow the destination', async () => {
    const d = (await h.get('api/goods/detail?id=3')).json.data;
    expect(d).toMatchObject({
      title: str,
      intro: str,
      price: amount,
      productprice: str,
      price_discount: str,
      pic: relative,
      express_price: { msg: '包邮', price: 0 },
      attr: expect.any(Array),
      goods_label: str,
      unit: str,
      content: expect.stringContaining('<img'),
    });
    // The gallery's paths start with a slash while the single pic above does not, so the two
    // cannot be joined to a base address in the same way.
    expect(d.pics.every((p: string) => /^\/uploads\//.test(p))).toBe(true);
    // spec is JSON text inside the JSON answer and needs a parse of its own.
    const spec = JSON.parse(d.spec);
    expect(Object.keys(spec)).toEqual(['goods_spec', 'goods_spec_item', 'goods_spec_value']);
    // Makes sure the demo goods include a sold-out combination. The stock goes through Number, so
    // it may be text or a number.
    expect(Object.values(spec.goods_spec_value).some((v) => Number((v as { stock: unknown }).stock) === 0)).toBe(true);
    expect((await h.get('api/goods/detail?id=2')).json.data.spec).toBe('');

    // Wraps each level the way the endpoint takes it: { country: '1' } becomes
    // {"country":{"value":"1"}}, sent as JSON text in the query.
    const area = (value: Record<string, string>) =>
      h.get('api/goods/change_price', {
        id: 3,
        num: 1,
        spec: '',
        area: JSON.stringify(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, { value: v }]))),
      });
    const regions = (await h.get('api/index/area')).json;
    const china = regions[0];
    const sichuan = china.children.find((r: { short: string }) => r.short === '四川省');
    // Levels that are not chosen are sent as '0', so this destination stops at the province.
    const remote = await area({ country: String(china.id), province: String(sichuan.id), city: '0', district: '0', community: '0' });
    expect(remote.json.data.express_price.msg).not.toBe('包邮');
    expect(Number(remote.json.data.price)).toBeGreaterThan(Number(d.price));
    // The area is given here as a plain comma list, the second form the endpoint accepts. The spec
    // key joins one item of each spec: '1_0' of the first and '2_1' of the second.
    const local = await h.get('api/goods/change_price', { id: 3, num: 2, spec: '1_0-2_1', area: `${china.id},0,0,0,0` });
    expect(local.json.data).toMatchObject({ express_price: { msg: '包邮' }, num: 2 });
    // num is 2, yet the price equals a single costprice of that combination, so the answer is a
    // price per piece and is not multiplied by the quantity.
    expect(Number(local.json.data.price)).toBe(Number(JSON.parse(d.spec).goods_spec_value['1_0-2_1'].costprice));
  });

  it.each([
    [3, 3],
    [4, 4],
    [undefined, 5],
  ])('the region tree for level %s is exactly %i deep', async (level, depth) => {
    // Without a level the parameter is left out altogether, and the tree then goes down the full
    // five levels.
    const a = await h.get(level ? `api/index/area?level=${level}` : 'api/index/area');
    expect(treeDepth(a.json)).toBe(depth);
    expect(a.json[0]).toMatchObject({ id: num, short: '中国', children: expect.any(Array) });
  });

  it('serves the web pages and the chat page with every value escaped', async () => {
    const article = await h.get('h5/article/detail?id=101');
    expect(article.type).toMatch(/^text\/html/);
    expect(article.text).toContain('<h1>');
    for (const category of ['about', 'privacy', 'project', 'vlqkg', 'jfkg']) {
      const page = await h.get(`h5/article/index?category=${category}`);
      expect(page.status, category).toBe(200);
    }
    // Web pages report a missing record through the HTTP status, unlike the API paths, which stay
    // at 200 and put a code in the body.
    expect((await h.get('h5/article/detail?id=99999')).status).toBe(404);
    // Both values come from the query and end up in the HTML. The name must appear as readable
    // text with its brackets escaped, and the javascript: address must not reach the page at all;
    // the upload address further down must be kept as it is.
    const chat = await h.get('chat/', { id: '10002', group: 1, avatar: 'javascript:alert(1)', name: '<script>alert(1)</script>' });
    expect(chat.status).toBe(200);
    expect(chat.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(chat.text).not.toContain('javascript:alert');
    const withAvatar = await h.get('chat/', { id: '1', group: 1, avatar: `${h.base}uploads/avatar/default-2.png`, name: 'Amy' });
    expect(withAvatar.text).toContain(`src="${h.base}uploads/avatar/default-2.png"`);
  });

  it('serves every picture it hands out', async () => {
    const goods = (await h.get('api/goods/index', { pagesize: 2, page: 1 })).json.data.list[0];
    const mine = (await h.post('api/game/kuangqu', me)).json.tiekuang;
    const qr = (await h.post('api/index/qrcode', me)).json.data;
    // The goods and QR paths are relative and can be requested as they are; the mine picture loses
    // its leading slash first, because the base address already ends with one.
    for (const [path, type] of [
      [goods.pic, 'image/png'],
      [mine.pic.slice(1), 'image/png'],
      [qr, 'image/png'],
    ]) {
      const pic = await h.get(path);
      expect(pic.status, path).toBe(200);
      expect(pic.type).toContain(type);
    }
    expect((await h.get('uploads/goods/none.png')).status).toBe(404);
  });
});

describe('credentials', () => {
  // The list mixes calls that normally answer with an envelope, a bare record, a bare number or a
  // bare list. A refused login must look the same for each of them.
  const memberCalls: Array<[string, 'GET' | 'POST', string]> = [
    ['enveloped', 'POST', 'api/money/member'],
    ['bare record', 'POST', 'api/grade/member'],
    ['bare mine areas', 'POST', 'api/game/kuangqu'],
    ['bare number', 'POST', 'api/money/day'],
    ['bare list', 'GET', 'api/team/index'],
    ['paged list', 'GET', 'api/money_log/index'],
    ['lucky bag', 'POST', 'api/game/lingqu'],
    ['shop purchase', 'POST', 'api/shopcart/gameBuy'],
  ];

  it.each(memberCalls)('%s call (%s %s) answers code 2 without a valid token', async (_l, method, path) => {
    // Four ways to fail: no credentials, a wrong token, a live token under another uid, and both
    // fields empty. The third shows that a token counts only together with its own uid.
    const attempts: Array<Record<string, string>> = [
      {},
      { uid: me.uid, token: 'wrong' },
      { uid: '10001', token: me.token },
      { uid: '', token: '' },
    ];
    for (const creds of attempts) {
      const a = method === 'GET' ? await h.get(path, creds) : await h.post(path, creds);
      expect(a.status).toBe(200);
      // A call that otherwise answers with a bare number or list switches to the envelope here, so
      // a client has to look for code 2 before it reads the data.
      expect(a.json).toEqual({ code: 2, msg: str });
    }
  });

  it('forget-tokens invalidates every issued token', async () => {
    // The same token is tried first while it is still good; without this, the code 2 at the end
    // could have another cause.
    expect((await h.post('api/money/member', me)).json.code).toBe(0);
    expect((await h.post('__demo/forget-tokens')).status).toBe(200);
    expect((await h.post('api/money/member', me)).json.code).toBe(2);
  });

  it('test controls are absent unless asked for', async () => {
    // The shared server runs with its test controls on, so this needs a server of its own. The
    // finally block closes it even when an expectation fails, otherwise it would stay open after
    // the test.
    const plain = await startDemo({ testControls: false });
    try {
      expect((await plain.post('__demo/reset')).status).toBe(404);
      expect((await plain.get('__demo/last-code', { to: '13800000000' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('bad input', () => {
  // These are complete request options for h.raw, since several of the bodies are deliberately not
  // what a client would encode: cut-off JSON, JSON that is not an object, and multipart text
  // without a proper part.
  const broken: Array<[string, RequestInit]> = [
    ['broken JSON', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":' }],
    ['a JSON array', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '[1,2]' }],
    ['a JSON null', { method: 'POST', headers: { 'content-type': 'application/json' }, body: 'null' }],
    [
      'an object where text belongs',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":{"a":1},"password":"x"}' },
    ],
    ['missing password', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":"+86-13800000000"}' }],
    [
      'a broken multipart body',
      { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=xyz' }, body: '--xyz\r\nnonsense' },
    ],
  ];

  it.each(broken)('%s answers code 1 with a message', async (_l, init) => {
    const a = await h.raw('api/login/loginMobile', init);
    expect(a.status).toBe(200);
    // Bad input is an ordinary refusal and not a server error: status 200, code 1 and a message of
    // at least one character.
    expect(a.json).toEqual({ code: 1, msg: expect.stringMatching(/.+/) });
  });

  it.each([
    ['unknown goods', 'api/goods/detail?id=999'],
    ['non-numeric goods id', 'api/goods/detail?id=abc'],
    ['unknown article category', 'api/article/index?category=nope'],
    ['unknown banner name', 'api/ad/index?name=nope'],
    ['bad page size', 'api/goods/index?pagesize=0&page=1'],
    ['bad price range', 'api/goods/index?price=ten'],
    ['bad region level', 'api/index/area?level=9'],
  ])('%s answers code 1', async (_l, path) => {
    expect((await h.get(path)).json).toEqual({ code: 1, msg: str });
  });

  it('answers 404 for unknown paths, 405 for the wrong method and 413 for bodies over 5 MB', async () => {
    expect((await h.get('api/nope')).status).toBe(404);
    expect((await h.get('api/login/loginMobile')).status).toBe(405);
    // The wrapper around the letters adds 8 characters, so the body is 5,242,888 bytes, just 8
    // more than 5 × 1024 × 1024.
    const big = await h.raw('api/login/loginMobile', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"x":"${'a'.repeat(5 * 1024 * 1024)}"}`,
    });
    expect(big.status).toBe(413);
    expect(big.json.code).toBe(1);
    // A chunked body declares no length; it is cut off while it streams.
    const chunked = await new Promise<number>((resolve, reject) => {
      // Writing to a request without setting a length makes Node send it in chunks, so the server
      // cannot refuse it from a header and has to count the bytes as they arrive.
      const req = request(`${h.base}api/login/loginMobile`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
        // The answer's body is not needed, but it has to be drained for the response to finish.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // The connection may break once the server has refused the body. An error that comes after
      // the status was resolved has no effect, because the promise is already settled.
      req.on('error', reject);
      const chunk = Buffer.alloc(1024 * 1024, 0x61);
      // Six chunks of 1 MiB make 6 MiB, so the limit is passed while the body is still being sent.
      for (let i = 0; i < 6; i++) req.write(chunk);
      req.end();
    });
    expect(chunked).toBe(413);
    // The server still answers afterwards.
    expect((await h.post('api/money/member', me)).json.code).toBe(0);
  });

  it('refuses a wrong password with one message for every cause', async () => {
    const wrong = await h.post('api/login/loginMobile', { ...DEMO, password: 'nope1234' });
    const unknown = await h.post('api/login/loginMobile', { username: '+86-13012345678', password: 'demo1234' });
    expect(wrong.json).toEqual({ code: 1, msg: '账号或密码错误' });
    // The whole answers are compared, so a wrong password and an unknown number cannot be told
    // apart from outside.
    expect(unknown.json).toEqual(wrong.json);
  });
});

describe('POST encodings', () => {
  it.each(['json', 'form'] as const)('%s bodies work for login and member calls', async (encoding) => {
    const login = await h.post('api/login/loginMobile', DEMO, encoding);
    expect(login.json.code).toBe(0);
    const { id, token } = login.json.data;
    // The nickname contains the encoding's name, so each run writes a different value, and its
    // Chinese characters show that both encodings carry text beyond ASCII. The login that follows
    // reads it back from the stored record.
    const upd = await h.post('api/member/update', { uid: id, token, data: `昵称${encoding}`, name: 'nickname' }, encoding);
    expect(upd.json).toEqual({ code: 0, msg: str });
    const relog = await h.post('api/login/loginMobile', DEMO, encoding);
    expect(relog.json.data.nickname).toBe(`昵称${encoding}`);
  });

  // Each row is a field, a value and the expected code. The first nickname has 13 characters and
  // is refused. 1990-02-30 has the form of a date but is not in the calendar. City 3 is accepted
  // under province 2 and refused under province 14, so the levels must fit together. The last row
  // shows that the login password cannot be changed through this call.
  it.each([
    ['nickname', '一二三四五六七八九十一二三', 1],
    ['nickname', '', 1],
    ['sex', '1', 0],
    ['sex', '7', 1],
    ['birthday', '1990-02-28', 0],
    ['birthday', '1990-02-30', 1],
    ['speech', '', 0],
    ['country,province,city,district,community', '1,2,3,0,0', 0],
    ['country,province,city,district,community', '1,14,3,0,0', 1],
    ['password', 'x', 1],
  ])('profile update of %s to "%s" answers code %i', async (name, data, code) => {
    expect((await h.post('api/member/update', { ...me, name, data })).json.code).toBe(code);
  });

  it('a region update shows in the next login record', async () => {
    // One call sets five fields: name and data are comma lists read in parallel, so country gets
    // 1, province 2, city 3, and the last two get 0.
    await h.post('api/member/update', { ...me, name: 'country,province,city,district,community', data: '1,2,3,0,0' });
    const rec = (await h.post('api/login/loginMobile', DEMO)).json.data;
    // The area text is put together from the chosen levels only: district and community are 0 and
    // add nothing to it.
    expect(rec).toMatchObject({ area: '中国 北京市 北京市', country: '1', province: '2', city: '3', district: '0' });
  });
});

describe('avatar upload (multipart)', () => {
  // No content type is set by hand, because fetch derives it from the form together with the
  // boundary that separates the parts. Leaving out file gives a form with fields alone.
  const upload = (fields: Record<string, string>, file?: { data: Buffer; name: string; type: string }) => {
    const form = new FormData();
    if (file) form.append('file', new Blob([file.data], { type: file.type }), file.name);
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return h.raw('api/file/uploadBlobFace', { method: 'POST', body: form });
  };

  it('stores a picture, answers JSON text with small_pic, and serves it back', async () => {
    const a = await upload(me, { data: PNG_1PX, name: 'face.png', type: 'image/png' });
    expect(a.type).toMatch(/^text\/plain/);
    // The answer is JSON sent as text/plain, so the test parses the text itself, as a client of
    // this endpoint must.
    const body = JSON.parse(a.text);
    expect(body).toEqual({ code: 0, msg: str, small_pic: expect.stringMatching(/^\/uploads\/avatar\/.+\.png$/) });
    const pic = await h.get(body.small_pic.slice(1));
    expect(pic.type).toBe('image/png');
    // The upload answers with a leading slash, while the login record stores the same path without
    // one.
    expect((await h.post('api/login/loginMobile', DEMO)).json.data.face).toBe(body.small_pic.slice(1));
  });

  // The table is built before beforeEach has run, when me is still unset, so the rows name it as
  // the text 'me' and the test looks it up later. The last row has a picture's name and type but
  // SVG text inside, so the refusal has to come from the content.
  it.each([
    ['no credentials', {}, { data: PNG_1PX, name: 'a.png', type: 'image/png' }, 2],
    ['no file', 'me', undefined, 1],
    ['not a picture', 'me', { data: Buffer.from('<svg onload="x()"/>'), name: 'a.png', type: 'image/png' }, 1],
  ] as const)('refuses %s', async (_l, who, file, code) => {
    const fields: Record<string, string> = who === 'me' ? me : {};
    const a = await upload(fields, file ? { ...file, data: Buffer.from(file.data) } : undefined);
    expect(JSON.parse(a.text).code).toBe(code);
  });
});

describe('verification codes', () => {
  // Reads the last code sent to an address through the server's test control, in place of a real
  // message.
  const lastCode = async (to: string) => (await h.get('__demo/last-code', { to })).json.code as string;

  it('a code is logged, works once, and a second send within 60 s is refused', async () => {
    const mobile = '+86-13811112222';
    const send = () => h.post('api/publics/sendSms?template=member_mobile_register', { mobile });
    expect((await send()).json).toEqual({ code: 0, msg: str });
    const code = await lastCode(mobile);
    expect(h.lines).toContain(`code for ${mobile}: ${code}`);
    expect((await send()).json.code).toBe(1);

    const register = (c: string, m = mobile) =>
      h.post('api/register/registerMobile', {
        mobile: m,
        code: c,
        password: 'secret12',
        pid: '10002',
        country: '1',
        province: '2',
        city: '3',
        district: '4',
        community: '0',
      });
    // The wrong guess has to differ from the real code, so '111111' is used in case the code
    // happens to be '000000'.
    expect((await register(code === '000000' ? '111111' : '000000')).json).toEqual({ code: 1, msg: '验证码错误' });
    // The failed try above did not use the code up: the right one is still accepted. The same call
    // right after it fails, because success spends the code.
    expect((await register(code)).json).toEqual({ code: 0, msg: str });
    expect((await register(code)).json.code).toBe(1);

    const login = await h.post('api/login/loginMobile', { username: mobile, password: 'secret12' });
    // District 4 now adds a fourth name to the area text, and community '0' is left out.
    expect(login.json.data).toMatchObject({ area: '中国 北京市 北京市 东城区', is_relname: 0 });
    expect((await h.post('api/publics/checkMobile', { mobile })).json.code).toBe(1);

    // Moving the server's clock replaces real waiting. 61 s is just past the 60 s resend window,
    // so the refusal that follows must have a different cause.
    h.clock.now += 61_000;
    expect((await send()).json.code).toBe(1); // now taken, no longer "too soon"
    expect((await send()).json.msg).toContain('已注册');
  });

  it('a code expires after ten minutes and the resend window is 60 s', async () => {
    const mobile = '+86-13800000000';
    const send = () => h.post('api/publics/sendSms?template=member_mobile_resetpassword', { mobile });
    expect((await send()).json.code).toBe(0);
    // At 59 s a resend is refused, and 2 s later, at 61 s after the first send, it goes through. A
    // refused attempt therefore does not start the window again.
    h.clock.now += 59_000;
    expect((await send()).json.code).toBe(1);
    h.clock.now += 2_000;
    expect((await send()).json.code).toBe(0);
    // The code was sent to the number with its country prefix and is found here without it, so the
    // control accepts both forms.
    const code = await lastCode('13800000000');
    // One millisecond more than ten minutes after the second send, the first moment at which the
    // code must count as expired.
    h.clock.now += 10 * 60_000 + 1;
    const reset = await h.post('api/password/passwordMobile', { mobile, code, password: 'newpass99' });
    expect(reset.json).toEqual({ code: 1, msg: expect.stringContaining('过期') });
  });

  it('password reset takes the code, changes the password and ends old sessions', async () => {
    const mobile = '+86-13800000000';
    await h.post('api/publics/sendSms?template=member_mobile_resetpassword', { mobile });
    const code = await lastCode(mobile);
    expect((await h.post('api/password/passwordMobile', { mobile, code, password: 'newpass99' })).json.code).toBe(0);
    // me was issued before the reset, so its token has to stop working along with the old
    // password.
    expect((await h.post('api/money/member', me)).json.code).toBe(2);
    expect((await h.post('api/login/loginMobile', { username: mobile, password: 'newpass99' })).json.code).toBe(0);
  });

  // checkMobile has three outcomes: 0 for a free number, 1 for a taken one, 3 for one that is
  // malformed. The send calls depend on the template: a reset needs an existing account, a
  // registration needs a free number.
  it.each([
    ['checkMobile, taken', 'api/publics/checkMobile', { mobile: '+86-13800000000' }, 1],
    ['checkMobile, free', 'api/publics/checkMobile', { mobile: '+86-13811112222' }, 0],
    ['checkMobile, malformed', 'api/publics/checkMobile', { mobile: '+86-123' }, 3],
    ['checkEmail, taken', 'api/publics/checkEmail', { email: 'PARTNER@example.com' }, 1],
    ['checkEmail, free', 'api/publics/checkEmail', { email: 'new@example.com' }, 0],
    ['reset send, no account', 'api/publics/sendSms?template=member_mobile_resetpassword', { mobile: '+86-13811112222' }, 1],
    ['register send, taken', 'api/publics/sendSms?template=member_mobile_register', { mobile: '+86-13800000000' }, 1],
    ['modify send, other country', 'api/publics/sendSms?template=member_mobile_modify', { mobile: '+852-61234567' }, 0],
    ['unknown template', 'api/publics/sendSms?template=nope', { mobile: '+86-13811112222' }, 1],
    ['e-mail send', 'api/publics/sendEmail?template=member_email_modify', { email: 'new@example.com' }, 0],
  ])('%s answers code %i', async (_l, path, params, code) => {
    expect((await h.post(path, params)).json.code).toBe(code);
  });

  it('binds e-mail, mobile and the pay password with their codes', async () => {
    await h.post('api/publics/sendEmail?template=member_email_modify', { email: 'Me@Example.com' });
    const emailCode = await lastCode('me@example.com');
    expect((await h.post('api/security/email', { ...me, email: 'Me@Example.com', code: emailCode })).json.code).toBe(0);

    // No number is passed: the code goes to the mobile stored for the logged-in member, which is
    // the one asked for on the next line.
    await h.post('api/member_publics/sendSms', { ...me, template: 'member_mobile_paypassword' });
    const payCode = await lastCode('+86-13800000000');
    const pay = { ...me, password: '246810', type: 'mobile', repassword: '246810', code: payCode };
    // A mismatch in the repeated password is refused without spending the code, since the
    // corrected call below succeeds with the same one. The third call then finds no code left.
    expect((await h.post('api/security/payPassword', { ...pay, repassword: '000000' })).json.code).toBe(1);
    expect((await h.post('api/security/payPassword', pay)).json.code).toBe(0);
    expect((await h.post('api/security/payPassword', pay)).json).toEqual({ code: 1, msg: '请先获取验证码' });

    await h.post('api/publics/sendSms?template=member_mobile_modify', { mobile: '+852-61234567' });
    const mobileCode = await lastCode('+852-61234567');
    expect((await h.post('api/security/mobile', { ...me, mobile: '+852-61234567', code: mobileCode })).json.code).toBe(0);

    // Logging in with the new number and the old password shows that the change replaced the login
    // name and left the password alone.
    const rec = (await h.post('api/login/loginMobile', { username: '+852-61234567', password: 'demo1234' })).json.data;
    expect(rec).toMatchObject({ email: 'Me@Example.com', mobile: '+852-61234567', paypassword: expect.stringMatching(/.+/) });
  });

  it('changes the login password only with the old one', async () => {
    // Only the old password varies; the new one and its repetition match, so a refusal can be
    // traced to the old password.
    const change = (oldpassword: string) =>
      h.post('api/security/password', { ...me, password: 'fresh123', oldpassword, repassword: 'fresh123' });
    expect((await change('wrong999')).json).toEqual({ code: 1, msg: '原密码错误' });
    expect((await change('demo1234')).json.code).toBe(0);
    expect((await h.post('api/login/loginMobile', { ...DEMO, password: 'fresh123' })).json.code).toBe(0);
  });
});

describe('lucky bag and adverts', () => {
  const device = 'android-id-1';
  // The signature is the MD5 of app id, position id, device id and key, joined in that order
  // without separators. A different order or a separator would give another digest.
  const sign = (posid: string) => md5(`2435${posid}${device}${AD_KEY}`);
  // The signature defaults to the right one for the position, and passing s replaces it with a bad
  // one. Position and device are sent next to it, so the server can compute the same digest.
  const report = (path: string, posid: string, s = sign(posid)) => h.get(path, { deviceid: device, appid: '2435', posid, sign: s, ...me });

  it('pays only after an advert was reported, and only once', async () => {
    // The credentials are valid here, so code 2 means that no advert has been reported yet, and
    // not a failed login as elsewhere.
    expect((await h.post('api/game/lingqu', me)).json.code).toBe(2);
    expect((await report('api/game/adreturn', '3562', 'bad')).json.code).toBe(1);
    // A report with a bad signature must leave no trace: the bag still answers as if no advert had
    // been seen.
    expect((await h.post('api/game/lingqu', me)).json.code).toBe(2);

    expect((await report('api/game/adreturn', '3562')).json.code).toBe(0);
    const before = Number((await h.post('api/money/member', me)).json.data.zrq.account);
    expect((await h.post('api/game/lingqu', me)).json).toEqual({ code: 0, msg: expect.stringContaining('1.15') });
    const after = Number((await h.post('api/money/member', me)).json.data.zrq.account);
    // The difference of two decimal amounts can be off by a tiny fraction in floating point.
    // Scaled by 1000 and rounded, a reward of 1.15 gives exactly 1150.
    expect(Math.round((after - before) * 1000)).toBe(1150);

    expect((await h.post('api/game/lingqu', me)).json.code).toBe(1);
    // fudai is the scene's flag for a waiting bag; the catalogue expects 1 on a fresh state, and
    // after the claim it has to be 0.
    expect((await h.post('api/game/wakuang', { ...me, id: 1 })).json.data.fudai).toBe(0);
  });

  it('the signing endpoint and the ad network agree, and calls are recorded', async () => {
    const signingString = `24353562${device}${AD_KEY}`;
    // The endpoint signs whatever text it is given, so the client has to build the same string as
    // sign does for both digests to match.
    const signed = (await h.post('api/game/md5', { ...me, str: signingString })).json.msg;
    expect(signed).toBe(sign('3562'));
    const q = { os: 'android', deviceid: device, appid: '2435', posid: '3562', ip: '127.0.0.1', os_version: '29' };
    // In this answer str is also the name of a field: the shorthand means a field called str that
    // holds some text. The network reports through status, where 0 is a refusal and 1 is success.
    expect((await h.get('adnet/Service/Openapi/getad', { ...q, sign: 'nope' })).json).toEqual({ status: 0, str });
    const first = await h.get('adnet/Service/Openapi/getad', { ...q, sign: signed });
    expect(first.json).toMatchObject({
      status: 1,
      data: {
        id: str,
        name: str,
        open_type: expect.stringMatching(/.+/),
        name_btn: str,
        icon: leadingSlash,
        downloadurl: leadingSlash,
        weburl: expect.stringMatching(/^\/adnet\/.+\?.+&.+/),
        content: str,
        video: leadingSlash,
        thumb: leadingSlash,
      },
    });
    const second = await h.get('adnet/Service/Openapi/getad', { ...q, sign: signed });
    // The same signed request answers differently the second time: '-' in place of a landing
    // address, which a client must not open as a page.
    expect(second.json.data.weburl).toBe('-');

    const adid = first.json.data.id;
    expect((await h.get('adnet/Service/Openapi/viewad', { ...q, adid, sign: signed })).json.status).toBe(1);
    expect((await h.get('adnet/Service/Openapi/clickad', { ...q, adid, sign: signed })).json.status).toBe(1);
    expect((await h.get('adnet/Service/Openapi/clickad', { ...q, adid: 'nope', sign: signed })).json.status).toBe(0);
    const calls = (await h.get('__demo/adnet-calls')).json.calls;
    // Six requests were made and four are recorded: the getad with a bad signature and the clickad
    // with an unknown advert id are missing, so refused calls are not logged.
    expect(calls.map((c: { op: string }) => c.op)).toEqual(['getad', 'getad', 'viewad', 'clickad']);
    expect(calls[3]).toMatchObject({ adid, deviceid: device, posid: '3562' });

    // This signing endpoint is called without uid or token, unlike api/game/md5 above, and still
    // returns the same digest as sign.
    const homeSign = (await h.post('h5/alipay/md5', { str: `24353571${device}${AD_KEY}` })).json.msg;
    expect(homeSign).toBe(sign('3571'));
    expect((await report('api/game/kgg', '3571')).json).toEqual({ code: 0, msg: expect.stringContaining('积分') });
  });

  it('serves the advert assets and the goods video with their types and lengths', async () => {
    const apk = await fetch(`${h.base}adnet/assets/app.apk`);
    expect(apk.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    const body = Buffer.from(await apk.arrayBuffer());
    expect(Number(apk.headers.get('content-length'))).toBe(body.length);
    // An APK is a ZIP archive, and those begin with the letters PK, so this tells a real package
    // from an error page.
    expect(body.subarray(0, 2).toString()).toBe('PK');
    // the advert's video, and the goods video of the goods detail
    for (const video of ['adnet/assets/ad.mp4', 'uploads/video/goods.mp4']) {
      // Both ends of a byte range count, so 0-99 asks for 100 bytes, and 206 marks the answer as a
      // part of the file.
      const ranged = await fetch(`${h.base}${video}`, { headers: { range: 'bytes=0-99' } });
      expect(ranged.status, video).toBe(206);
      expect(ranged.headers.get('content-type'), video).toBe('video/mp4');
      const head = Buffer.from(await ranged.arrayBuffer());
      expect(head.length, video).toBe(100);
      // An MP4 file opens with a four-byte size followed by the box type, so the text 'ftyp'
      // stands in bytes 4 to 7.
      expect(head.subarray(4, 8).toString('latin1'), video).toBe('ftyp');
    }
    for (const [name, type] of [
      ['ad-poster.jpg', 'image/jpeg'],
      ['ad-icon.png', 'image/png'],
    ]) {
      expect((await fetch(`${h.base}adnet/assets/${name}`)).headers.get('content-type')).toBe(type);
    }
    expect((await h.get('adnet/landing?a=1&b=2')).type).toMatch(/^text\/html/);
  });

  it('without a configured key the network refuses every request', async () => {
    const bare = await startDemo({ adNetworkKey: '' });
    try {
      // The signature is formed by the usual rule with nothing in the key's place, so it fits the
      // empty setting and must be refused all the same.
      const a = await bare.get('adnet/Service/Openapi/getad', { deviceid: 'd', appid: '2435', posid: '3562', sign: md5('24353562d') });
      expect(a.json).toEqual({ status: 0, str });
    } finally {
      await bare.close();
    }
  });
});

describe('game shop', () => {
  it('buying a worker debits the balance, opens its mine and logs the purchase', async () => {
    const before = Number((await h.post('api/money/member', me)).json.data.rmb.account);
    expect((await h.post('api/shopcart/gameBuy', { ...me, id: 303 })).json).toEqual({ code: 0, msg: str });
    const after = Number((await h.post('api/money/member', me)).json.data.rmb.account);
    // Scaled by 1000 and rounded against floating point noise: a price of 100 gives 100,000.
    expect(Math.round((before - after) * 1000)).toBe(100_000);
    expect((await h.post('api/game/kuangqu', me)).json.yinkuang.open).toBe(1);
    // A fresh state lists 18 running workers, as the catalogue row expects, so the purchase makes
    // it 19.
    expect((await h.get('api/game/kgjl', { ...me, pagesize: 15, page: 1 })).json.total).toBe(19);
    const log = (await h.get('api/money_log/index', { ...me, pagesize: 20, page: 1, money_type: 'rmb' })).json.data.list[0];
    // The newest entry comes first in the log. The amount is positive even for a debit; inout 1
    // carries the direction.
    expect(log).toMatchObject({ inout: 1, account: 100 });
  });

  // Each item fails for its own reason: too little money, too few points, or no such item. The
  // message is compared in full, so a refusal for the wrong reason fails the test.
  it.each([
    [306, '余额不足'],
    [314, '积分不足'],
    [9999, '商品不存在'],
  ])('item %i is refused with "%s"', async (id, msg) => {
    expect((await h.post('api/shopcart/gameBuy', { ...me, id })).json).toEqual({ code: 1, msg });
  });
});

describe('cart', () => {
  const cart = async () => (await h.post('api/shopcart/index', me)).json.data;

  it('changes selections of the whole cart and recomputes the totals', async () => {
    const start = await cart();
    // The cart groups its lines by store, and the two groups are joined in the same order as the
    // '1,2' sent as type_id.
    const lines = [...start.list['1'], ...start.list['2']];
    // Sorts and selections travel as parallel comma lists, where position ties them together: four
    // lines would send four sorts and '0,0,0,0'.
    const sorts = lines.map((l: { sort: number }) => l.sort).join(',');
    const none = lines.map(() => '0').join(',');
    expect((await h.post('api/shopcart/change', { ...me, type_id: '1,2', sort_list: sorts, select_list: none })).json.code).toBe(0);
    expect((await cart()).price).toBe('0.00');
    const all = lines.map(() => '1').join(',');
    await h.post('api/shopcart/change', { ...me, type_id: '1,2', sort_list: sorts, select_list: all });
    const full = await cart();
    // The full cart must cost more than the starting one, so the demo cart has to begin with some
    // line that counts towards the price unselected.
    expect(Number(full.price)).toBeGreaterThan(Number(start.price));
    // A line with goods_status 0 can still be selected, and its status text explains the state.
    // The specs are JSON text, with '{}' for goods without a choice, so they can be parsed in
    // either case.
    expect(full.list['1'][2]).toMatchObject({ goods_status: 0, goods_status_txt: str, select: 1 });
    expect(full.list['1'][1].goods_spec).toBe('{}');
    expect(JSON.parse(full.list['1'][0].goods_spec)).toEqual({ '1': '1_0', '2': '2_1' });
  });

  // Zero and non-numeric quantities are refused. The same sort and quantity are accepted under
  // type_id 1 and refused under 2, so a line is found by store and sort together.
  it.each([
    [{ type_id: '1', sort: 1, goods_num: 0 }, 1],
    [{ type_id: '1', sort: 1, goods_num: 3 }, 0],
    [{ type_id: '2', sort: 1, goods_num: 3 }, 1],
    [{ type_id: '1', sort: 1, goods_num: 'x' }, 1],
  ])('quantity change %o answers code %i', async (params, code) => {
    expect((await h.post('api/shopcart/mod', { ...me, ...params })).json.code).toBe(code);
  });

  // Refused in turn: two sorts with a single selection, a sort that store 1 does not hold, and a
  // selection value other than 0 or 1.
  it.each([
    [{ type_id: '1', sort_list: '1,2', select_list: '1' }],
    [{ type_id: '1', sort_list: '4', select_list: '1' }],
    [{ type_id: '1', sort_list: '1', select_list: '5' }],
  ])('selection change %o is refused', async (params) => {
    expect((await h.post('api/shopcart/change', { ...me, ...params })).json.code).toBe(1);
  });
});

describe('real-name verification', () => {
  it('pays the fee, reports it and completes the authorisation', async () => {
    // The authorisation is tried before the fee is paid and has to fail; the same call succeeds
    // near the end, once the payment has been reported.
    expect((await h.post('h5/alipay/appauth', { auth_code: 'abc', state: me.uid, relname: '张三' })).json.code).toBe(1);
    const order = (await h.post('api/game/pay', me)).json.data as string;
    // The order text arrives with its ampersands written as &amp;. Unless they are turned back
    // first, the parser would name the parameter 'amp;biz_content' and the lookup would find
    // nothing.
    const plain = order.replace(/&amp;/g, '&');
    const outTradeNo = JSON.parse(new URLSearchParams(plain).get('biz_content')!).out_trade_no;
    // A success status is not enough: the report must name the trade number of the order just
    // created. The accepted report below carries that number inside its result text.
    expect((await h.post('api/game/notify', { ...me, resultStatus: '9000', out_trade_no: 'other' })).json.code).toBe(1);
    expect(
      (await h.post('api/game/notify', { ...me, resultStatus: '9000', result: JSON.stringify({ out_trade_no: outTradeNo }) })).json.code,
    ).toBe(0);
    expect((await h.post('h5/alipay/appauth', { auth_code: 'abc', state: me.uid, relname: '<b>' })).json.code).toBe(1);
    // Credentials are optional on this call, but checked when they are sent: a bad token gives
    // code 2, while the call after it passes with state alone.
    expect(
      (await h.post('h5/alipay/appauth', { auth_code: 'abc', state: me.uid, relname: '张三', uid: me.uid, token: 'bad' })).json.code,
    ).toBe(2);
    expect((await h.post('h5/alipay/appauth', { auth_code: 'abc', state: me.uid, relname: '张三' })).json).toEqual({ code: 0, msg: str });
    const rec = (await h.post('api/login/loginMobile', DEMO)).json.data;
    expect(rec).toMatchObject({ is_relname: 2, ispay: 1, relname: '张三' });
    expect((await h.post('api/game/pay', me)).json.code).toBe(1);
  });
});

describe('reading and home rewards', () => {
  it('pays the reading reward up to a daily limit', async () => {
    const codes: number[] = [];
    // The calls run one after another, so the order of the codes is the order of the rewards: ten
    // zeros, then a refusal for the eleventh.
    for (let i = 0; i < 11; i++) codes.push((await h.get('api/game/kgga', me)).json.code);
    expect(codes.filter((c) => c === 0)).toHaveLength(10);
    expect(codes[10]).toBe(1);
    // A day on the server's clock later, the limit has to start afresh.
    h.clock.now += 24 * 3600_000;
    expect((await h.get('api/game/kgga', me)).json.code).toBe(0);
  });
});
