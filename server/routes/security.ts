/*
 * Lets a member change the login password, payment password, email and mobile, and takes a member
 * through paid real-name verification. Each handler checks its input first and writes to the
 * member record last, so a failed check leaves the record as it was. Verification runs in a fixed
 * order over shared member fields: api/game/pay stores payOrder, api/game/notify turns it into
 * ispay, and h5/alipay/appauth needs ispay before it sets is_relname.
 */
import { authMember, fail, mem, NOT_LOGGED_IN, ok, pub, type ApiRoute } from '../context';
import { required, text, type Params } from '../lib/http';
import { hashPassword, randomHex, verifyPassword } from '../lib/secure';
import { fmtTime, memberByEmail, memberById, memberByMobile } from '../state';
import { checkPassword, emailParam, mobileParam, useCode } from './account';

const VERIFICATION_FEE = '1.00';

/** Finds a field anywhere in a payment result: top level, nested records, or JSON text. */
function findField(value: unknown, key: string, depth = 0): string | undefined {
  // The depth cap bounds the recursion, and parsing JSON text uses up a level too. For
  // {"result":"{\"r\":{\"out_trade_no\":\"VT1\"}}"} the outer record is depth 0, the text 1, the
  // parsed object 2 and the inner record 3, so the number is still found.
  if (depth > 4 || value === null || value === undefined) return undefined;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!t.startsWith('{')) return undefined;
    try {
      return findField(JSON.parse(t), key, depth + 1);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object') return undefined;
  const rec = value as Record<string, unknown>;
  const direct = rec[key];
  // A direct hit wins over deeper ones. A key that holds an object or null does not end the
  // search; the loop below goes on through the values.
  if (typeof direct === 'string' || typeof direct === 'number') return String(direct);
  for (const v of Object.values(rec)) {
    const found = findField(v, key, depth + 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Either 2 to 20 Chinese characters or middle dots, or 2 to 40 Latin characters that begin with a
 * letter.
 */
const NAME_RE = /^[\u4e00-\u9fa5·]{2,20}$|^[A-Za-z][A-Za-z .·-]{1,39}$/;

// The security centre's changes and the paid real-name verification.
export const securityRoutes: Record<string, ApiRoute> = {
  'api/security/password': mem('POST', (ctx, m) => {
    const password = required(ctx.params, 'password', '登录密码不能为空');
    const old = required(ctx.params, 'oldpassword', '原密码不能为空');
    const repeat = text(ctx.params, 'repassword');
    if (!verifyPassword(old, m.passwordHash)) return fail('原密码错误');
    // The result is not used, so only a throw from checkPassword can stop the change here.
    checkPassword(password);
    if (repeat !== password) return fail('两次密码不一致');
    m.passwordHash = hashPassword(password);
    return ok(undefined, '修改成功');
  }),

  'api/security/payPassword': mem('POST', (ctx, m) => {
    const password = required(ctx.params, 'password', '支付密码不能为空');
    const repeat = text(ctx.params, 'repassword');
    const type = text(ctx.params, 'type');
    const code = required(ctx.params, 'code', '验证码不能为空');
    if (type !== 'mobile') return fail('验证方式错误');
    checkPassword(password, '支付密码');
    if (repeat !== password) return fail('两次支付密码不一致');
    // The code is used after the type and both password checks, so a mistyped repeat returns
    // before the code is touched.
    useCode(ctx, m.mobile, 'member_mobile_paypassword', code);
    m.payPasswordHash = hashPassword(password);
    return ok(undefined, '修改成功');
  }),

  'api/security/email': mem('POST', (ctx, m) => {
    const email = emailParam(ctx);
    const code = required(ctx.params, 'code', '验证码不能为空');
    const owner = memberByEmail(ctx.state, email);
    // Members may bind their own current address again; only another member's address is refused.
    if (owner && owner.id !== m.id) return fail('该邮箱已被其他账号绑定');
    useCode(ctx, email, 'member_email_modify', code);
    m.email = text(ctx.params, 'email').trim();
    return ok(undefined, '绑定邮箱成功');
  }),

  'api/security/mobile': mem('POST', (ctx, m) => {
    const mobile = mobileParam(ctx);
    const code = required(ctx.params, 'code', '验证码不能为空');
    // Unlike the email route, this makes no exception for the caller, so the member's present
    // number is refused as well.
    if (memberByMobile(ctx.state, mobile)) return fail('该手机号码已注册');
    useCode(ctx, mobile, 'member_mobile_modify', code);
    m.mobile = mobile;
    return ok(undefined, '绑定手机号码成功');
  }),

  'api/game/pay': mem('POST', (ctx, m) => {
    if (m.is_relname) return fail('您已完成实名认证');
    if (m.ispay) return fail('认证费用已支付，请直接完成授权');
    const outTradeNo = `VT${m.id}${randomHex(6).toUpperCase()}`;
    // A second call replaces the pending order, after which notify compares against the newer
    // number.
    m.payOrder = { out_trade_no: outTradeNo, amount: VERIFICATION_FEE };
    const biz = JSON.stringify({
      out_trade_no: outTradeNo,
      total_amount: VERIFICATION_FEE,
      subject: '实名认证服务费',
      product_code: 'QUICK_MSECURITY_PAY',
    });
    const fields: Array<[string, string]> = [
      ['app_id', ctx.settings.alipayAppId],
      ['biz_content', biz],
      ['charset', 'utf-8'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', fmtTime(Math.floor(ctx.now() / 1000))],
      ['version', '1.0'],
      ['sign', 'DEMO-NOT-SIGNED'],
    ];
    // Encoding turns an ampersand inside a value into %26, so the ones left are separators and the
    // replace below touches nothing else.
    const order = fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    // The order string travels with its ampersands escaped, as the app expects.
    return ok(order.replace(/&/g, '&amp;'), '获取成功');
  }),

  'api/game/notify': mem('POST', (ctx, m) => {
    // This comes before the payOrder check because a paid member's payOrder is null, and a
    // repeated report would otherwise be answered as having no order.
    if (m.ispay) return ok(undefined, '已支付');
    if (!m.payOrder) return fail('没有待支付的订单');
    // Works on a copy so that dropping the login fields leaves ctx.params intact.
    const result: Params = { ...ctx.params };
    delete result.uid;
    delete result.token;
    const status = findField(result, 'resultStatus');
    if (status !== undefined && status !== '9000') return fail('支付未完成');
    const tradeNo = findField(result, 'out_trade_no');
    if (tradeNo !== undefined && tradeNo !== m.payOrder.out_trade_no) return fail('订单号不匹配');
    m.ispay = 1;
    m.payOrder = null;
    return ok(undefined, '支付成功');
  }),

  'h5/alipay/appauth': pub('POST', (ctx) => {
    const authCode = required(ctx.params, 'auth_code', '授权码不能为空');
    const state = required(ctx.params, 'state', '会员参数错误');
    const relname = required(ctx.params, 'relname', '请输入真实姓名');
    if (authCode.length > 128 || !/^[A-Za-z0-9_.-]+$/.test(authCode)) return fail('授权码无效');
    if (!NAME_RE.test(relname)) return fail('姓名格式错误');
    const m = memberById(ctx.state, state);
    if (!m) return fail('会员不存在');
    // Credentials are optional on this call; when sent they must belong to the member named.
    const sent = text(ctx.params, 'uid') !== '' || text(ctx.params, 'token') !== '';
    if (sent && authMember(ctx.state, ctx.params) !== m) return NOT_LOGGED_IN;
    if (m.is_relname) return fail('您已完成实名认证');
    if (!m.ispay) return fail('请先支付认证费用');
    // The value 2 is the one api/team/index lists under type 2.
    m.is_relname = 2;
    m.relname = relname;
    return ok(undefined, '实名认证成功');
  }),
};
