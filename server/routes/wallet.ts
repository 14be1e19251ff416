/*
 * Answers the wallet, score, team and partner pages for the logged-in member, and makes the
 * invitation QR code. Most routes read the member's record or the list of direct referrals and
 * shape it for sending, with milliOut choosing between number and numeric text for each amount.
 * Apart from the QR route, which stores its picture and path in the shared state, nothing here
 * changes any data.
 */
import QRCode from 'qrcode';
import { fail, mem, ok, type ApiRoute } from '../context';
import { int, pageQuery, slicePage, text } from '../lib/http';
import { milliOut } from '../lib/money';
import { randomHex } from '../lib/secure';
import { SEED_EPOCH, WORKER_RATE } from '../data/content';
import { directReferrals, fmtTime, type LogEntry, type Member, type MoneyType } from '../state';

const MONEY_TYPES = new Set<MoneyType>(['rmb', 'zrq', 'ndl']);

/**
 * Serves score logs as well as money logs, which works because addScoreLog stores points in
 * thousandths too.
 */
function logOut(e: LogEntry) {
  return { id: e.id, msg: e.msg, create_time: e.create_time, account: milliOut(e.account, e.asText), inout: e.inout };
}

/** Mainland numbers are handed to the dialler without their country code. */
function dialNumber(mobile: string): string {
  // "+86-13800000000" becomes "13800000000"; any other prefix is kept, since the number needs it.
  return mobile.startsWith('+86-') ? mobile.slice(4) : mobile;
}

function dailyOutput(m: Member): number {
  let milli = 0;
  for (const kinds of Object.values(m.workers)) {
    // A mine without workers adds nothing, and a kind missing from WORKER_RATE counts as zero.
    for (const [kind, num] of Object.entries(kinds ?? {})) milli += (WORKER_RATE[kind] ?? 0) * num;
  }
  return milli;
}

function partnerRows(m: Member) {
  const rows = [];
  for (let i = 0; i < 32; i++) {
    // The figures come from the member id and row index alone, so repeated calls and different
    // pages agree. For id 10001 and row 0, 10001 % 9 is 2, giving 1500 + 2 * 1115 = 3730 milli.
    const jia = 1500 + ((m.id + i * 37) % 9) * 1115;
    const price = 10009 + ((m.id * 3 + i * 53) % 17) * 2345;
    rows.push({
      day: fmtTime(SEED_EPOCH - i * 86400).slice(0, 10),
      num: 3 + ((i * 7) % 11),
      jia: milliOut(jia, i % 2 === 0),
      price: milliOut(price, i % 3 === 0),
    });
  }
  return rows;
}

export const walletRoutes: Record<string, ApiRoute> = {
  'api/money/member': mem('POST', (_ctx, m) =>
    ok(
      {
        rmb: { account: milliOut(m.money.rmb, m.moneyAsText.rmb) },
        zrq: { account: milliOut(m.money.zrq, m.moneyAsText.zrq) },
        ndl: { account: milliOut(m.money.ndl, m.moneyAsText.ndl), freeze: milliOut(m.ndlFreeze, !m.moneyAsText.ndl) },
      },
      '获取成功',
    ),
  ),

  'api/score/member': mem('POST', (_ctx, m) => ok({ score: { num: m.score, total: m.scoreTotal } }, '获取成功')),

  'api/grade/member': mem('POST', (_ctx, m) => ({ grade: { title: m.grade }, special_grade: { title: m.special_grade } })),

  'api/money/day': mem('POST', (_ctx, m) => milliOut(dailyOutput(m), false)),

  'api/money_log/index': mem('GET', (ctx, m) => {
    const type = text(ctx.params, 'money_type');
    // The type must be checked before it is used as a key into moneyLogs below.
    if (!MONEY_TYPES.has(type as MoneyType)) return fail('资金类型错误');
    return ok(slicePage(m.moneyLogs[type as MoneyType], pageQuery(ctx.params), logOut), '获取成功');
  }),

  'api/score_log/index': mem('GET', (ctx, m) => {
    if (text(ctx.params, 'score_type') !== 'score') return fail('积分类型错误');
    return ok(slicePage(m.scoreLogs, pageQuery(ctx.params), logOut), '获取成功');
  }),

  'api/team/tdndl': mem('POST', (ctx, m) => {
    const sum = directReferrals(ctx.state, m.id).reduce((s, d) => s + d.teamNdl, 0);
    return milliOut(sum, false);
  }),

  'api/team/member': mem('POST', (ctx, m) => {
    const inviter = ctx.state.members.get(m.pid);
    // A member without an inviter has pid 0, which matches nobody, and gets an empty card instead
    // of an error.
    if (!inviter) return { id: 0, face: '', nickname: '', mobile: '' };
    return { id: inviter.id, face: inviter.face, nickname: inviter.nickname, mobile: dialNumber(inviter.mobile) };
  }),

  'api/team/index': mem('GET', (ctx, m) => {
    const type = int(ctx.params, 'type', 1, 1, 3);
    const q = pageQuery(ctx.params);
    // Sorting in place is fine because directReferrals builds a new array on each call.
    let members = directReferrals(ctx.state, m.id).sort((a, b) => b.reg_time - a.reg_time);
    // Type 2 keeps is_relname 2, type 3 keeps everything else, including 1, and type 1 does not
    // filter. The demo member's 25 seeded referrals split into 13 and 12.
    if (type === 2) members = members.filter((d) => d.is_relname === 2);
    if (type === 3) members = members.filter((d) => d.is_relname !== 2);
    return slicePage(members, q, (d) => ({
      id: d.id,
      face: d.face,
      nickname: d.nickname,
      mobile: dialNumber(d.mobile),
      reg_time: fmtTime(d.reg_time),
      is_relname: d.is_relname,
      tdrs: d.teamVerified,
      tdndl: milliOut(d.teamNdl, d.teamNdlAsText),
      dj: d.dj,
    }));
  }),

  'api/agent/index': mem('GET', (ctx, m) => {
    if (!m.agent) return fail('您还不是合伙人');
    return ok(slicePage(partnerRows(m), pageQuery(ctx.params)), '获取成功');
  }),

  'api/index/qrcode': mem('POST', async (ctx, m) => {
    // The picture is made once per member, so the host of the first call stays in the link.
    let path = ctx.state.qrcodes.get(m.id);
    if (!path) {
      // An unguessable name: the picture carries the member's invitation.
      path = `uploads/qrcode/${m.id}-${randomHex(8)}.png`;
      const link = `http://${ctx.host}/#/pages/user/register?pid=${m.id}`;
      const png = await QRCode.toBuffer(link, { type: 'png', width: 300, margin: 2, errorCorrectionLevel: 'M' });
      ctx.state.uploads.set(path, { contentType: 'image/png', data: png });
      // The path is recorded after the picture is stored, so a failed drawing leaves no path
      // without an image.
      ctx.state.qrcodes.set(m.id, path);
    }
    return ok(path, '获取成功');
  }),
};
