/*
 * Runs the mining game for a logged-in member: mines and workers, the lucky bag, daily advert and
 * reading rewards, and the shop. State sits on the member record, and changes to a balance are
 * paired with a log row. Money is counted in thousandths, points in whole units. The bag takes two
 * calls in order: an accepted advert report marks it as seen, then the claim pays it out. Shop
 * purchases add the workers that open a mine.
 */
import { fail, mem, ok, pub, type ApiRoute, type Ctx } from '../context';
import { BadInput, idParam, pageQuery, required, slicePage } from '../lib/http';
import { milliText, parseMilli } from '../lib/money';
import { advertRequestSign, safeEqual, signAdvert } from '../lib/secure';
import { ARTICLE_BY_ID, MINES, WORKER_TITLES } from '../data/content';
import { picture } from '../data/pictures';
import { addMoneyLog, addScoreLog, fmtTime, type Member, type WorkerLogEntry } from '../state';

const BAG_REWARD_MILLI = 1150; // 1.15 Zendrel券
const HOME_AD_POINTS = 5;
const HOME_AD_DAILY = 5;
const READING_POINTS = 1;
const READING_DAILY = 10;

/**
 * An unknown key serves as its own title. The path comes back with a leading slash, ready for a
 * reply.
 */
function minePic(key: string): string {
  return `/${picture(`mine/${key}.png`, MINES.find((m) => m.key === key)?.title ?? key, { shape: 'mine' })}`;
}

function workerPics(kind: string) {
  const title = WORKER_TITLES[kind] ?? kind;
  return {
    jichu: `/${picture(`worker/${kind}.png`, title, { shape: 'worker' })}`,
    beisu: `/${picture(`worker/${kind}-beisu.png`, '倍速', { shape: 'worker' })}`,
    zuantou: `/${picture(`worker/${kind}-zuantou.png`, '钻头', { shape: 'worker' })}`,
  };
}

// Register the game pictures up front.
for (const m of MINES) {
  minePic(m.key);
  picture(`mine/${m.key}-bg.png`, m.title, { shape: 'banner' });
}
for (const kind of Object.keys(WORKER_TITLES)) workerPics(kind);

/**
 * ctx.now() is in milliseconds and fmtTime takes seconds. The day is part of the key, so a new day
 * starts from zero without any reset.
 */
function dayKey(ctx: Ctx, what: string): string {
  return `${what}:${fmtTime(Math.floor(ctx.now() / 1000)).slice(0, 10)}`;
}

/** The advert report's signature must be the one the ad network expects. */
function checkAdvertReport(ctx: Ctx): void {
  // Throws on a missing field or wrong signature, so a handler that calls this first changes
  // nothing for a refused report.
  const deviceid = required(ctx.params, 'deviceid', '设备标识不能为空');
  const appid = required(ctx.params, 'appid', '广告应用ID不能为空');
  const posid = required(ctx.params, 'posid', '广告位ID不能为空');
  const sign = required(ctx.params, 'sign', '签名不能为空');
  // Without a configured key there is nothing to compare with, so reports are refused.
  if (!ctx.settings.adKey) throw new BadInput('广告网络未配置');
  if (!safeEqual(sign, advertRequestSign(appid, posid, deviceid, ctx.settings.adKey))) throw new BadInput('广告签名错误');
}

/**
 * Tests and counts in one step, so call it after the other checks and pay only on true. With a
 * limit of 5, counts 0 to 4 pass and the sixth call is refused without being counted.
 */
function countReward(ctx: Ctx, m: Member, what: string, limit: number): boolean {
  const key = dayKey(ctx, what);
  const used = m.rewardCounts.get(key) ?? 0;
  if (used >= limit) return false;
  m.rewardCounts.set(key, used + 1);
  return true;
}

function addPoints(ctx: Ctx, m: Member, msg: string, points: number): void {
  // `score` is what the member can spend, and gameBuy lowers it. `scoreTotal` is left alone by
  // purchases, so both have to rise here.
  m.score += points;
  m.scoreTotal += points;
  addScoreLog(ctx.state, m, msg, points, ctx.now());
}

/**
 * Turns the stored time, in seconds, into text for the client.
 */
function workLogRow(e: WorkerLogEntry) {
  return { id: e.id, pic: e.pic, jindu: e.jindu, create_time: fmtTime(e.create_time), title: e.title };
}

export const gameRoutes: Record<string, ApiRoute> = {
  'api/game/kuangqu': mem('POST', (_ctx, m) => {
    const out: Record<string, unknown> = {};
    for (const mine of MINES) {
      // A mine is open once the member has at least one worker of some kind there. An absent entry
      // counts as none.
      const owned = Object.values(m.workers[mine.key] ?? {}).some((n) => n > 0);
      out[mine.key] = {
        id: mine.id,
        title: mine.title,
        pic: minePic(mine.key),
        price: mine.price,
        beijing: `/uploads/mine/${mine.key}-bg.png`,
        open: owned ? 1 : 0,
      };
    }
    return out;
  }),

  'api/game/wakuang': mem('POST', (ctx, m) => {
    const id = idParam(ctx.params);
    const mine = MINES.find((x) => x.id === id);
    if (!mine) return fail('矿区不存在');
    // Kinds with a count of zero are dropped, so a member whose workers are all at zero gets the
    // same refusal as one who has no entry.
    const kinds = Object.entries(m.workers[mine.key] ?? {}).filter(([, n]) => n > 0);
    if (kinds.length === 0) return fail('暂无对应矿工,请前去游戏商城购买');
    const scene = {
      kg: kinds.map(([name, num]) => ({ name, ...workerPics(name), num })),
      ip: ctx.ip,
      ad: 1,
      fudai: m.bag ? 1 : 0,
    };
    // The fields also stand at the top level, beside the envelope.
    return { code: 0, msg: '获取成功', data: scene, ...scene };
  }),

  'api/game/lingqu': mem('POST', (ctx, m) => {
    if (!m.bag) return fail('暂无可领取的福袋');
    // Code 2 lets the client tell "watch the advert first" from having no bag at all.
    if (!m.bagAdvertSeen) return fail('观看广告后即可领取福袋', 2);
    // Both flags are cleared with the payout, so a repeated claim is refused and the next bag
    // needs an advert of its own.
    m.bag = false;
    m.bagAdvertSeen = false;
    m.money.zrq += BAG_REWARD_MILLI;
    addMoneyLog(ctx.state, m, 'zrq', '福袋奖励', BAG_REWARD_MILLI, ctx.now());
    return ok(undefined, `恭喜获得福袋奖励 ${milliText(BAG_REWARD_MILLI)} Zendrel券`);
  }),

  'api/game/md5': mem('POST', (ctx) => {
    const str = required(ctx.params, 'str', '签名内容不能为空');
    return { code: 0, msg: signAdvert(str) };
  }),

  'h5/alipay/md5': pub('POST', (ctx) => {
    const str = required(ctx.params, 'str', '签名内容不能为空');
    return { code: 0, msg: signAdvert(str), ip: ctx.ip };
  }),

  'api/game/adreturn': mem('GET', (ctx, m) => {
    checkAdvertReport(ctx);
    // The view counts only while a bag is waiting; otherwise it would carry over and unlock a
    // later bag.
    if (m.bag) m.bagAdvertSeen = true;
    return ok(undefined, '广告观看完成');
  }),

  'api/game/kgg': mem('GET', (ctx, m) => {
    checkAdvertReport(ctx);
    // Follows the signature check, so a rejected report does not use up one of the day's five
    // rewards.
    if (!countReward(ctx, m, 'kgg', HOME_AD_DAILY)) return fail('今日观看广告奖励次数已用完');
    addPoints(ctx, m, '观看广告奖励', HOME_AD_POINTS);
    return ok(undefined, `观看完成，获得${HOME_AD_POINTS}积分`);
  }),

  'api/game/kgga': mem('GET', (ctx, m) => {
    if (!countReward(ctx, m, 'kgga', READING_DAILY)) return fail('今日阅读奖励次数已用完');
    addPoints(ctx, m, '阅读奖励', READING_POINTS);
    return ok(undefined, `阅读奖励${READING_POINTS}积分`);
  }),

  'api/game/kgjl': mem('GET', (ctx, m) =>
    slicePage(
      m.workerLog.filter((e) => e.jindu < 100),
      pageQuery(ctx.params, 15),
      workLogRow,
    ),
  ),

  'api/game/kgjlw': mem('GET', (ctx, m) =>
    slicePage(
      m.workerLog.filter((e) => e.jindu >= 100),
      pageQuery(ctx.params, 15),
      workLogRow,
    ),
  ),

  'api/shopcart/gameBuy': mem('POST', (ctx, m) => {
    const item = ARTICLE_BY_ID.get(idParam(ctx.params));
    // Not every article is for sale: one without shop data or a price is answered as an unknown
    // product.
    if (!item?.item || item.price === undefined) return fail('商品不存在');
    const price = parseMilli(item.price) ?? 0;
    const buy = item.item;
    if (buy.pay === 'score') {
      // Points are whole units while the price is in thousandths: a price of "5" is read as 5000
      // and costs 5 points.
      const points = price / 1000;
      if (m.score < points) return fail('积分不足');
      m.score -= points;
      addScoreLog(ctx.state, m, `兑换${item.title}`, -points, ctx.now());
    } else {
      // `buy.pay` names the balance to charge. The test comes before the subtraction, so a refused
      // purchase leaves both balance and log as they were.
      if (m.money[buy.pay] < price) return fail(buy.pay === 'rmb' ? '余额不足' : 'Zendrel券不足');
      m.money[buy.pay] -= price;
      addMoneyLog(ctx.state, m, buy.pay, `购买${item.title}`, -price, ctx.now());
    }
    if (buy.kind === 'worker') {
      // The first purchase for a mine creates its table, and the first of a kind counts up from
      // zero.
      const kinds = (m.workers[buy.mine] ??= {});
      kinds[buy.worker] = (kinds[buy.worker] ?? 0) + 1;
    }
    // Added at the front, so the log runs from newest to oldest. Progress starts at 0, which puts
    // the row in the `kgjl` list until it reaches 100. Items other than workers get a row too.
    m.workerLog.unshift({
      id: ctx.state.nextLogId++,
      title: item.title,
      pic: item.pic,
      create_time: Math.floor(ctx.now() / 1000),
      jindu: 0,
    });
    return ok(undefined, `购买成功：${item.title}`);
  }),
};
