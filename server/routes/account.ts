/*
 * Handles a member's account: login, registration, password reset, verification codes, profile
 * edits and the avatar. Input is first brought to one normal form, because mobile numbers and
 * e-mail addresses serve as keys for member look-ups and for the code tables in `ctx.state`.
 * Registering or resetting a password takes two requests: sendCode stores a code under an address
 * and purpose, and useCode later checks it and uses it up. Handlers therefore run their other
 * checks before useCode and change the member after it. Refusals are either returned through
 * `fail` or thrown as BadInput by the shared helpers.
 */
import { fail, mem, ok, pub, type ApiRoute, type Ctx } from '../context';
import { BadInput, required, text } from '../lib/http';
import { hashPassword, newCode, newToken, randomHex, verifyPassword } from '../lib/secure';
import { RANKS, resolveRegionIds } from '../data/regions';
import {
  directReferrals,
  memberByEmail,
  memberById,
  memberByMobile,
  newMember,
  regionText,
  teamSize,
  type DemoState,
  type Member,
} from '../state';

/**
 * How long a code stays valid, in milliseconds like `ctx.now()`, which it is added to.
 */
const CODE_TTL_MS = 10 * 60 * 1000;
const RESEND_MS = 60 * 1000;
/**
 * Counts wrong guesses against one code; the fifth removes it.
 */
const MAX_CODE_ATTEMPTS = 5;
const MAX_TOKENS = 10;
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;

const SEX_LABEL = ['保密', '男', '女'] as const;

/** "+86-13800000000" (or a bare mainland number) → "+86-13800000000"; undefined when malformed. */
function normMobile(raw: string): string | undefined {
  // Both accepted spellings end as "+country-number", so a member found by one is found by the
  // other. Country 86 has a stricter rule: "+86-2345678" fits the general pattern but is refused,
  // while "+1-5551234567" passes.
  const t = raw.trim();
  const full = /^\+(\d{1,4})-(\d{5,15})$/.exec(t);
  if (full) {
    const [, cc, num] = full;
    if (cc === '86' && !/^1\d{10}$/.test(num!)) return undefined;
    return `+${cc}-${num}`;
  }
  if (/^1\d{10}$/.test(t)) return `+86-${t}`;
  return undefined;
}

const EMAIL_RE = /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

function normEmail(raw: string): string | undefined {
  const t = raw.trim();
  return t.length <= 100 && EMAIL_RE.test(t) ? t.toLowerCase() : undefined;
}

/** A verification-code address as sent: a mobile number or an e-mail address. */
export function normAddress(raw: string): string | undefined {
  // The two forms cannot be confused, since a valid mobile number has no "@".
  return raw.includes('@') ? normEmail(raw) : normMobile(raw);
}

// 6 to 15 printable ASCII characters: digits, letters, keyboard symbols.
const PASSWORD_RE = /^[\x21-\x7e]{6,15}$/;

/**
 * Returns nothing when the password is acceptable and throws otherwise, so callers need no test of
 * their own. `label` names the field in the message. A space is outside the allowed range and is
 * refused.
 */
export function checkPassword(p: string, label = '密码'): void {
  if (!PASSWORD_RE.test(p)) throw new BadInput(`${label}必须为6-15位数字、字母或符号`);
}

/**
 * Builds the member as the client receives it after login. The token is passed in because a member
 * can hold several at once and the reply must carry the one just issued.
 */
function memberRecord(state: DemoState, m: Member, token: string): Record<string, unknown> {
  // Region ids run from country down to community. Ranks missing at the end come out undefined and
  // are sent as "0" below.
  const [country, province, city, district, community] = m.regionIds;
  return {
    id: m.id,
    token,
    nickname: m.nickname,
    face: m.face,
    mobile: m.mobile,
    email: m.email,
    // Only tested for being non-empty; the hash never leaves the server.
    password: m.passwordHash ? '******' : '',
    paypassword: m.payPasswordHash ? '******' : '',
    is_relname: m.is_relname,
    ispay: m.ispay,
    relname: m.relname,
    agent: m.agent,
    area: regionText(m.regionIds),
    birthday: m.birthday,
    sex: SEX_LABEL[m.sex],
    speech: m.speech,
    username: `VT${m.id}`,
    username_num: m.id,
    tdrs: teamSize(state, m.id),
    ztyx: directReferrals(state, m.id).filter((d) => d.is_relname === 2).length,
    country: String(country ?? 0),
    province: String(province ?? 0),
    city: String(city ?? 0),
    district: String(district ?? 0),
    community: String(community ?? 0),
  };
}

// ---- verification codes ----

function sendCode(ctx: Ctx, address: string, purpose: string): unknown {
  // The waiting time is kept per address, whatever the purpose, so asking for a different kind of
  // code does not get round it.
  const now = ctx.now();
  const last = ctx.state.lastSent.get(address);
  if (last !== undefined && now - last < RESEND_MS) {
    // Rounded up so that the message does not say 0 seconds: 45 s after the last code the wait is
    // 15, and after 59.5 s it is 1.
    const wait = Math.ceil((RESEND_MS - (now - last)) / 1000);
    return fail(`发送过于频繁，请${wait}秒后再试`);
  }
  const code = newCode();
  // One entry per address: a new code replaces the old one, even one for another purpose, and
  // starts with a fresh count of attempts.
  ctx.state.codes.set(address, { code, purpose, expires: now + CODE_TTL_MS, attempts: 0 });
  ctx.state.lastSent.set(address, now);
  ctx.state.lastCode.set(address, code);
  ctx.log(`code for ${address}: ${code}`);
  return ok(undefined, address.includes('@') ? '验证码已发送至邮箱，请注意查收' : '验证码已发送，请注意查收');
}

/** Accepts a code once; throws the refusal otherwise. */
export function useCode(ctx: Ctx, address: string, purpose: string, code: string): void {
  // The purpose has to match the one the code was sent for, so a registration code cannot reset a
  // password. A mismatch leaves the stored code and its attempt count as they were.
  const entry = ctx.state.codes.get(address);
  if (!entry || entry.purpose !== purpose) throw new BadInput('请先获取验证码');
  // A code is still good at the exact moment of expiry and is dropped by the first try after it.
  if (ctx.now() > entry.expires) {
    ctx.state.codes.delete(address);
    throw new BadInput('验证码已过期，请重新获取');
  }
  // Four wrong guesses leave the code usable; the fifth deletes it, and then even the right code
  // is refused until a new one is sent.
  if (entry.code !== code.trim()) {
    entry.attempts++;
    if (entry.attempts >= MAX_CODE_ATTEMPTS) {
      ctx.state.codes.delete(address);
      throw new BadInput('验证码错误次数过多，请重新获取');
    }
    throw new BadInput('验证码错误');
  }
  // Removed on success, so a handler must call this after its other checks. A refusal further on
  // would cost the user the code.
  ctx.state.codes.delete(address);
}

/**
 * Gives the number in its normal form or throws, so the result can be used directly as a key.
 */
export function mobileParam(ctx: Ctx): string {
  const raw = required(ctx.params, 'mobile', '手机号码不能为空');
  const mobile = normMobile(raw);
  if (!mobile) throw new BadInput('手机号码格式错误');
  return mobile;
}

export function emailParam(ctx: Ctx): string {
  const raw = required(ctx.params, 'email', '邮箱不能为空');
  const email = normEmail(raw);
  if (!email) throw new BadInput('邮箱格式错误');
  return email;
}

/**
 * Templates open to callers who are not logged in. The pay-password template is missing on purpose
 * of the split: it belongs to the member route, which sends to the member's own number.
 */
const SMS_TEMPLATES = new Set(['member_mobile_register', 'member_mobile_resetpassword', 'member_mobile_modify']);

export const accountRoutes: Record<string, ApiRoute> = {
  'api/login/loginMobile': pub('POST', (ctx) => {
    const username = required(ctx.params, 'username', '登录手机号不能为空');
    const password = required(ctx.params, 'password', '登录密码不能为空');
    const mobile = normMobile(username);
    const m = mobile ? memberByMobile(ctx.state, mobile) : undefined;
    // One message for unknown numbers and wrong passwords, so numbers cannot be probed.
    if (!m || !verifyPassword(password, m.passwordHash)) return fail('账号或密码错误');
    const token = newToken();
    // Keeps the ten newest tokens, so an eleventh login ends the oldest session while the others
    // go on.
    m.tokens = [...m.tokens, token].slice(-MAX_TOKENS);
    return ok(memberRecord(ctx.state, m, token), '登录成功');
  }),

  'api/register/registerMobile': pub('POST', (ctx) => {
    const mobile = mobileParam(ctx);
    const code = required(ctx.params, 'code', '手机验证码不能为空');
    const password = required(ctx.params, 'password', '登录密码不能为空');
    const pidText = required(ctx.params, 'pid', '推荐人ID不能为空');
    checkPassword(password);
    const inviter = memberById(ctx.state, pidText);
    if (!inviter) return fail('推荐人ID不存在');
    if (memberByMobile(ctx.state, mobile)) return fail('该手机号码已注册');
    // Blank ranks are sent on as "0", which keeps the list at one entry per rank and in the order
    // of RANKS.
    const region = resolveRegionIds(RANKS.map((k) => text(ctx.params, k) || '0'));
    if ('error' in region) return fail(region.error);
    // Comes after the checks on inviter, number and region, so a refusal there leaves the code
    // usable for another try.
    useCode(ctx, mobile, 'member_mobile_register', code);
    newMember(ctx.state, mobile, hashPassword(password), inviter.id, region.ids, ctx.now());
    return ok(undefined, '注册成功');
  }),

  'api/password/passwordMobile': pub('POST', (ctx) => {
    const mobile = mobileParam(ctx);
    const code = required(ctx.params, 'code', '手机验证码不能为空');
    const password = required(ctx.params, 'password', '登录密码不能为空');
    checkPassword(password);
    const m = memberByMobile(ctx.state, mobile);
    // A member without a password hash is answered as if the number were not registered.
    if (!m || !m.passwordHash) return fail('该手机号码未注册');
    useCode(ctx, mobile, 'member_mobile_resetpassword', code);
    m.passwordHash = hashPassword(password);
    // Whoever held the old password loses their sessions.
    m.tokens = [];
    return ok(undefined, '重置密码成功');
  }),

  'api/publics/checkMobile': pub('POST', (ctx) => {
    const mobile = normMobile(text(ctx.params, 'mobile'));
    // Code 1 means "taken" here, so malformed input gets its own code.
    if (!mobile) return fail('手机号码格式错误', 3);
    return memberByMobile(ctx.state, mobile) ? fail('该手机号码已注册') : ok(undefined, '该手机号码未注册');
  }),

  'api/publics/checkEmail': pub('POST', (ctx) => {
    const email = normEmail(text(ctx.params, 'email'));
    if (!email) return fail('邮箱格式错误', 3);
    return memberByEmail(ctx.state, email) ? fail('该邮箱已注册') : ok(undefined, '该邮箱未注册');
  }),

  'api/publics/sendSms': pub('POST', (ctx) => {
    const template = required(ctx.params, 'template', '短信模板不能为空');
    if (!SMS_TEMPLATES.has(template)) return fail('短信模板不存在');
    const mobile = mobileParam(ctx);
    const taken = memberByMobile(ctx.state, mobile) !== undefined;
    // A reset needs a number that already has an account, while the other two templates need one
    // that is still free.
    if (template === 'member_mobile_resetpassword' && !taken) return fail('该手机号码未注册');
    if (template !== 'member_mobile_resetpassword' && taken) return fail('该手机号码已注册');
    return sendCode(ctx, mobile, template);
  }),

  'api/publics/sendEmail': pub('POST', (ctx) => {
    const template = required(ctx.params, 'template', '邮件模板不能为空');
    if (template !== 'member_email_modify') return fail('邮件模板不存在');
    const email = emailParam(ctx);
    if (memberByEmail(ctx.state, email)) return fail('该邮箱已注册');
    return sendCode(ctx, email, template);
  }),

  'api/member_publics/sendSms': mem('POST', (ctx, m) => {
    const template = required(ctx.params, 'template', '短信模板不能为空');
    if (template !== 'member_mobile_paypassword') return fail('短信模板不存在');
    return sendCode(ctx, m.mobile, template);
  }),

  'api/member/update': mem('POST', (ctx, m) => {
    // `name` picks the field and `data` holds its new value. Fields without a case end in the
    // refusal at the bottom, so the mobile number or balance cannot be set this way.
    const name = required(ctx.params, 'name', '修改字段不能为空');
    const data = text(ctx.params, 'data');
    switch (name) {
      case 'nickname': {
        const v = data.trim();
        // Counts code points, not UTF-16 units, so an emoji made of one surrogate pair takes one
        // of the twelve places.
        const len = [...v].length;
        if (len < 1 || len > 12) return fail('昵称长度错误');
        m.nickname = v;
        break;
      }
      case 'speech':
        if ([...data].length > 140) return fail('感言不能超过140个字符');
        m.speech = data;
        break;
      case 'sex': {
        const v = data.trim();
        const byLabel = SEX_LABEL.indexOf(v as (typeof SEX_LABEL)[number]);
        // Accepts the number or its label: "1" and "男" both give 1. An unknown label gives -1 from
        // indexOf and is refused.
        const n = /^[012]$/.test(v) ? Number(v) : byLabel;
        if (n < 0) return fail('性别参数错误');
        m.sex = n as 0 | 1 | 2;
        break;
      }
      case 'birthday': {
        const v = data.trim();
        const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
        // Date.UTC rolls impossible dates over, turning 2023-02-30 into 2023-03-02. Comparing the
        // result with the input catches that, and also years below 100, which Date.UTC moves into
        // the 1900s.
        const d = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : undefined;
        const valid = d !== undefined && d.toISOString().slice(0, 10) === v && d.getUTCFullYear() >= 1900 && d.getTime() <= ctx.now();
        if (!valid) return fail('生日格式错误');
        m.birthday = v;
        break;
      }
      case 'country,province,city,district,community': {
        const region = resolveRegionIds(data.split(','));
        if ('error' in region) return fail(region.error);
        m.regionIds = region.ids;
        break;
      }
      default:
        return fail('不支持修改该字段');
    }
    return ok(undefined, '修改成功');
  }),

  'api/file/uploadBlobFace': mem('POST', (ctx, m) => {
    const file = ctx.files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return fail('请选择要上传的图片');
    if (file.data.length > MAX_AVATAR_BYTES) return fail('图片不能超过2MB');
    // The extension and content type come from the bytes found here, not from what the upload
    // claims about itself.
    const kind = sniffImage(file.data);
    if (!kind) return fail('只支持 PNG、JPEG、GIF、WebP 图片');
    // The random part gives a new avatar a new path, so a browser does not go on showing a cached
    // older one.
    const path = `uploads/avatar/u${m.id}-${randomHex(6)}.${kind.ext}`;
    ctx.state.uploads.set(path, { contentType: kind.type, data: file.data });
    m.face = path;
    // `small_pic` stands beside `code` rather than under `data`, and has a leading slash that the
    // stored `face` lacks.
    return { code: 0, msg: '上传成功', small_pic: `/${path}` };
  }),
};

/** Recognises the picture formats browsers show, by their leading bytes (never by the name). */
function sniffImage(data: Buffer): { ext: string; type: string } | undefined {
  // The length tests come first, so a short file falls through to undefined instead of being
  // compared on missing bytes.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { ext: 'png', type: 'image/png' };
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return { ext: 'gif', type: 'image/gif' };
  // RIFF is a container that WAV files use too, so the format name at bytes 8 to 11 must also
  // match. The four bytes between hold a size and are skipped.
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { ext: 'webp', type: 'image/webp' };
  }
  return undefined;
}
