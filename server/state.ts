// Mutable demo state: seeded deterministically, rebuilt by reset().
import { SEED_EPOCH, type MineKey } from './data/content';
import { picture } from './data/pictures';
import { regionPath } from './data/regions';
import { hashPassword } from './lib/secure';

export type MoneyType = 'rmb' | 'zrq' | 'ndl';

export interface LogEntry {
  id: number;
  msg: string;
  /**
   * Seconds since the epoch, as fmtTime expects, not milliseconds.
   */
  create_time: number;
  /** Milli, always positive; the direction is in `inout`. */
  account: number;
  /**
   * 0 is money or points coming in, 1 is going out.
   */
  inout: 0 | 1;
  /** Send the amount as numeric text rather than a JSON number. */
  asText: boolean;
}

export interface WorkerLogEntry {
  id: number;
  title: string;
  pic: string;
  create_time: number;
  jindu: number;
}

export interface CartLine {
  store: string;
  /**
   * Names the line within the cart; the cart routes look a line up by this number together with
   * its store.
   */
  sort: number;
  goods_id: number;
  select: 0 | 1;
  goods_num: number;
  /** Combination key of the chosen spec, "" when the goods has none. */
  combo: string;
  /** -1 available; other values carry a status text. */
  goods_status: number;
}

export interface Member {
  id: number;
  mobile: string; // "+86-13800000000"
  email: string;
  /**
   * Null until a password is set; the seeded team members keep null.
   */
  passwordHash: string | null;
  payPasswordHash: string | null;
  tokens: string[];
  nickname: string;
  face: string;
  sex: 0 | 1 | 2;
  birthday: string;
  speech: string;
  regionIds: number[]; // five ids, 0 = not chosen
  /**
   * 0 is not verified. The payment and authorisation routes treat any other value as done, while
   * the team list counts only 2 as verified.
   */
  is_relname: number;
  /**
   * Set to 1 once the verification fee is reported paid; h5/alipay/appauth refuses to go on while
   * it is 0.
   */
  ispay: number;
  relname: string;
  agent: number;
  /**
   * The inviter's member id, 0 for none. Team lists and teamSize are worked out from this link
   * alone.
   */
  pid: number;
  reg_time: number;
  dj: string;
  grade: string;
  special_grade: string;
  /**
   * Balances in milli, so 12345 is 12.345; ndlFreeze uses the same unit.
   */
  money: Record<MoneyType, number>;
  /** Which balances are sent as numeric text. */
  moneyAsText: Record<MoneyType, boolean>;
  ndlFreeze: number;
  score: number;
  scoreTotal: number;
  /**
   * Newest entry first; the add functions below insert at the front to keep it so.
   */
  moneyLogs: Record<MoneyType, LogEntry[]>;
  scoreLogs: LogEntry[];
  /** Workers by mine and kind. */
  workers: Partial<Record<MineKey, Record<string, number>>>;
  workerLog: WorkerLogEntry[];
  /** A lucky bag is waiting. */
  bag: boolean;
  /** An advert was reported since the bag appeared. */
  bagAdvertSeen: boolean;
  cart: CartLine[];
  /**
   * The verification order awaiting payment; null before one is made and again after it is paid.
   */
  payOrder: { out_trade_no: string; amount: string } | null;
  /** Rewards paid per day: key "kgg:2024-06-01". */
  rewardCounts: Map<string, number>;
  /** Seeded figures for team cards. */
  teamVerified: number;
  teamNdl: number;
  teamNdlAsText: boolean;
}

export interface CodeEntry {
  code: string;
  purpose: string;
  expires: number;
  attempts: number;
}

export interface AdCall {
  op: 'getad' | 'viewad' | 'clickad';
  adid: string;
  deviceid: string;
  appid: string;
  posid: string;
  os: string;
  ip: string;
  os_version: string;
  at: number;
}

export interface Upload {
  contentType: string;
  data: Buffer;
}

export interface DemoState {
  members: Map<number, Member>;
  nextMemberId: number;
  /**
   * One counter serves the money, score and worker logs of all members, so a log id is unique
   * across them.
   */
  nextLogId: number;
  codes: Map<string, CodeEntry>;
  lastSent: Map<string, number>;
  lastCode: Map<string, string>;
  adCalls: AdCall[];
  adRotation: Map<string, number>;
  uploads: Map<string, Upload>;
  /**
   * Member id to picture path; the path is also the key of the picture in uploads.
   */
  qrcodes: Map<number, string>;
}

const DEMO_PASSWORD = 'demo1234';
const DEMO_MOBILE = '+86-13800000000';
const PARTNER_MOBILE = '+86-13900000000';
const DEMO_ID = 10002;
const PARTNER_ID = 10001;

/**
 * Kept outside DemoState, so rebuilding the state does not hash again.
 */
let seedHash: string | undefined;
function demoHash(): string {
  // Hashing is slow on purpose; the seed password's hash is made once per process.
  seedHash ??= hashPassword(DEMO_PASSWORD);
  return seedHash;
}

function defaultFace(n: number): string {
  // Derived from the number, so an id keeps its face across rebuilds. For 10002 the remainder by 8
  // is 2 and the hue is 470094 % 360 = 294.
  return picture(`avatar/default-${n % 8}.png`, '', { shape: 'avatar', hue: (n * 47) % 360 });
}

export function regionText(ids: number[]): string {
  // The copy matters because reverse works in place and would turn round the member's own
  // regionIds. For [1, 2, 3, 4, 0] the first positive id from the end is 4, and the path of 4
  // supplies the text; all zeros give "".
  const deepest = [...ids].reverse().find((id) => id > 0);
  return deepest
    ? regionPath(deepest)
        .map((r) => r.short)
        .join(' ')
    : '';
}

const MONEY_MSGS: Record<MoneyType, Array<[string, 0 | 1]>> = {
  rmb: [
    ['推广奖励', 0],
    ['购买专业员工', 1],
    ['福袋奖励', 0],
    ['提现', 1],
    ['充值', 0],
    ['商城退款', 0],
  ],
  zrq: [
    ['劳动力兑换', 0],
    ['购买加速道具', 1],
    ['福袋奖励', 0],
    ['签到奖励', 0],
    ['转赠', 1],
  ],
  ndl: [
    ['矿工产出', 0],
    ['兑换Zendrel券', 1],
    ['团队加成', 0],
    ['冻结', 1],
    ['解冻', 0],
  ],
};

const AMOUNTS = [290, 1150, 12345, 5678, 2000, 100, 35500, 10009, 3999, 80];

/**
 * Builds entries newest first, each at least one step older than the one before within a run of
 * five. Ids are handed out in the same order, so among seeded entries the newest has the lowest
 * id, and position, not id, tells their age.
 */
function logs(count: number, msgs: Array<[string, 0 | 1]>, next: () => number, step: number): LogEntry[] {
  const out: LogEntry[] = [];
  // Stepping by 3 through ten amounts visits all of them before repeating: 290, 5678, 35500, 80,
  // 12345 and so on. Every third entry, starting with the second, is sent as text so that both
  // forms occur.
  for (let i = 0; i < count; i++) {
    const [msg, inout] = msgs[i % msgs.length]!;
    out.push({
      id: next(),
      msg,
      create_time: SEED_EPOCH - i * step - (i % 5) * 613,
      account: AMOUNTS[(i * 3) % AMOUNTS.length]!,
      inout,
      asText: i % 3 === 1,
    });
  }
  return out;
}

/** Seconds as China time text, the way the app shows times. */
export function fmtTime(seconds: number): string {
  // The time is moved forward eight hours and then read with the UTC getters, so the server's own
  // time zone has no effect. Second 0 gives "1970-01-01 08:00:00".
  const d = new Date((seconds + 8 * 3600) * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * Every call creates its own arrays, maps and records, so members never share a cart or log. The
 * time comes in as milliseconds and is stored in seconds. The record is not yet in state.members;
 * the caller adds it.
 */
function blankMember(id: number, mobile: string, now: number): Member {
  return {
    id,
    mobile,
    email: '',
    passwordHash: null,
    payPasswordHash: null,
    tokens: [],
    nickname: `用户${String(id).slice(-4)}`,
    face: defaultFace(id),
    sex: 0,
    birthday: '',
    speech: '',
    regionIds: [0, 0, 0, 0, 0],
    is_relname: 0,
    ispay: 0,
    relname: '',
    agent: 0,
    pid: 0,
    reg_time: Math.floor(now / 1000),
    dj: 'V0',
    grade: '普通会员',
    special_grade: '见习矿工',
    money: { rmb: 0, zrq: 0, ndl: 0 },
    moneyAsText: { rmb: false, zrq: false, ndl: false },
    ndlFreeze: 0,
    score: 0,
    scoreTotal: 0,
    moneyLogs: { rmb: [], zrq: [], ndl: [] },
    scoreLogs: [],
    workers: {},
    workerLog: [],
    bag: false,
    bagAdvertSeen: false,
    cart: [],
    payOrder: null,
    rewardCounts: new Map(),
    teamVerified: 0,
    teamNdl: 0,
    teamNdlAsText: false,
  };
}

/** A new member as registration creates it; it has a lucky bag waiting, like the demo member. */
export function newMember(state: DemoState, mobile: string, passwordHash: string, pid: number, regionIds: number[], now: number): Member {
  // Takes the next id and advances the counter in one step. The caller must have made sure that
  // the mobile is unused, since memberByMobile stops at the first match.
  const m = blankMember(state.nextMemberId++, mobile, now);
  m.passwordHash = passwordHash;
  m.pid = pid;
  // The array is kept by reference, so the caller should not change it afterwards.
  m.regionIds = regionIds;
  m.bag = true;
  state.members.set(m.id, m);
  return m;
}

const TEAM_NAMES = ['小明', '阿杰', '晓燕', '大伟', '丽丽', '志强', '春花', '海涛', '静静', '国庆', '小雨', '建华', '美玲'];

export function seedState(): DemoState {
  const state: DemoState = {
    members: new Map(),
    nextMemberId: 10100,
    nextLogId: 1,
    codes: new Map(),
    lastSent: new Map(),
    lastCode: new Map(),
    adCalls: [],
    adRotation: new Map(),
    uploads: new Map(),
    qrcodes: new Map(),
  };
  // Every seeded log draws from this counter, so moving the blocks below changes the ids. The
  // partner's logs take 1 to 28 and the demo member's begin at 29.
  const nextLog = () => state.nextLogId++;
  // blankMember expects milliseconds, while SEED_EPOCH is in seconds.
  const seedNow = SEED_EPOCH * 1000;

  // The partner: real-name verified, an agent, and the demo member's inviter.
  const partner = blankMember(PARTNER_ID, PARTNER_MOBILE, seedNow);
  // Fields not named here keep their blankMember defaults, such as pid 0 and an empty cart. The
  // satisfies clause has the compiler check names and types, which Object.assign alone would not
  // do.
  Object.assign(partner, {
    passwordHash: demoHash(),
    nickname: '城市合伙人老王',
    email: 'partner@example.com',
    sex: 1,
    birthday: '1985-03-18',
    speech: '一起把矿挖好！',
    regionIds: [1, 2, 3, 4, 0],
    is_relname: 1,
    ispay: 1,
    relname: '王建国',
    agent: 1,
    dj: 'V5',
    grade: '钻石会员',
    special_grade: '城市合伙人',
    money: { rmb: 52340120, zrq: 8812290, ndl: 403150 },
    moneyAsText: { rmb: true, zrq: false, ndl: true },
    ndlFreeze: 12000,
    score: 18800,
    scoreTotal: 60210,
    workers: { tiekuang: { xuetu: 5 }, tongkuang: { zhengshi: 3 }, yinkuang: { jishu: 2 }, jinkuang: { gaoji: 1 } },
    payPasswordHash: demoHash(),
  } satisfies Partial<Member>);
  partner.moneyLogs = {
    rmb: logs(12, MONEY_MSGS.rmb, nextLog, 86400),
    zrq: logs(8, MONEY_MSGS.zrq, nextLog, 86400),
    ndl: logs(8, MONEY_MSGS.ndl, nextLog, 86400),
  };
  state.members.set(partner.id, partner);

  // The demo member: not verified, not a partner, two open mines, a bag waiting, a full cart.
  const demo = blankMember(DEMO_ID, DEMO_MOBILE, seedNow);
  Object.assign(demo, {
    passwordHash: demoHash(),
    nickname: 'Veltrio演示用户',
    pid: PARTNER_ID,
    sex: 2,
    birthday: '1995-08-08',
    speech: '认真生活，快乐挖矿。',
    dj: 'V2',
    grade: '黄金会员',
    special_grade: '创业先锋',
    money: { rmb: 1288345, zrq: 56290, ndl: 12345 },
    moneyAsText: { rmb: true, zrq: false, ndl: false },
    ndlFreeze: 3150,
    score: 2680,
    scoreTotal: 10350,
    workers: { tiekuang: { xuetu: 3, tiyan: 1 }, tongkuang: { zhengshi: 2 } },
    bag: true,
  } satisfies Partial<Member>);
  demo.moneyLogs = {
    rmb: logs(45, MONEY_MSGS.rmb, nextLog, 20000),
    zrq: logs(23, MONEY_MSGS.zrq, nextLog, 30000),
    ndl: logs(41, MONEY_MSGS.ndl, nextLog, 25000),
  };
  demo.scoreLogs = logs(
    27,
    [
      ['阅读奖励', 0],
      ['观看广告奖励', 0],
      ['兑换积分员工', 1],
      ['签到', 0],
    ],
    nextLog,
    18000,
  );
  const workerTitles = ['学徒矿工', '体验矿工', '正式矿工', '1小时加速卡', '矿灯'];
  // The first 18 entries get a jindu from 5 to 99 and the last seven get 100. Entry 1 has 5 + 17 =
  // 22; entry 6 wraps round, 102 % 95 = 7, and has 12.
  for (let i = 0; i < 25; i++) {
    const title = workerTitles[i % workerTitles.length]!;
    demo.workerLog.push({
      id: nextLog(),
      title,
      pic: picture(`game/log-${i % workerTitles.length}.png`, title, { shape: 'worker', hue: 30 + (i % 5) * 40 }),
      create_time: SEED_EPOCH - i * 7200,
      jindu: i < 18 ? 5 + ((i * 17) % 95) : 100,
    });
  }
  // Sort numbers run on across both stores, so each one names a single line. The goods ids must
  // exist in the goods table and the combinations must fit its specs. The line with goods_status 0
  // shows the off-shelf case.
  demo.cart = [
    { store: '1', sort: 1, goods_id: 3, select: 1, goods_num: 1, combo: '1_0-2_1', goods_status: -1 },
    { store: '1', sort: 2, goods_id: 2, select: 1, goods_num: 2, combo: '', goods_status: -1 },
    { store: '1', sort: 3, goods_id: 5, select: 0, goods_num: 1, combo: '', goods_status: 0 },
    { store: '2', sort: 4, goods_id: 9, select: 0, goods_num: 3, combo: '1_1-2_0', goods_status: -1 },
    { store: '2', sort: 5, goods_id: 13, select: 1, goods_num: 1, combo: '1_1', goods_status: -1 },
  ];
  state.members.set(demo.id, demo);

  // The demo member's team: direct referrals of both verification states. They cannot log in.
  for (let i = 0; i < 25; i++) {
    // Ids run from 10003 to 10027, below the 10100 where registration starts, so new members
    // cannot overwrite them.
    const id = 10003 + i;
    const m = blankMember(id, `+86-137000000${String(i).padStart(2, '0')}`, seedNow);
    // Names repeat after the thirteen in TEAM_NAMES, so later ones carry their index. The cycle of
    // six is_relname values fills both filters of the team list, and the registration times fall
    // two days apart.
    Object.assign(m, {
      nickname: `${TEAM_NAMES[i % TEAM_NAMES.length]}${i >= TEAM_NAMES.length ? i : ''}`,
      pid: DEMO_ID,
      is_relname: [2, 0, 1, 2, 2, 0][i % 6]!,
      reg_time: SEED_EPOCH - i * 86400 * 2 - 4500,
      dj: `V${i % 4}`,
      teamVerified: (i * 7) % 12,
      teamNdl: AMOUNTS[i % AMOUNTS.length]! + 3000,
      teamNdlAsText: i % 2 === 0,
    } satisfies Partial<Member>);
    state.members.set(id, m);
  }

  // Partner rows are derived in the route from the partner's id; nothing to store.
  return state;
}

/** The member a decimal id text names; undefined for anything else. */
export function memberById(state: DemoState, idText: string): Member | undefined {
  // The pattern refuses signs, spaces, decimals and empty text before Number sees them. Leading
  // zeros pass, so "010002" finds member 10002.
  return /^\d{1,9}$/.test(idText) ? state.members.get(Number(idText)) : undefined;
}

export function memberByMobile(state: DemoState, mobile: string): Member | undefined {
  // Compares the full text, so the number must come with its country code, as in
  // "+86-13800000000".
  for (const m of state.members.values()) if (m.mobile === mobile) return m;
  return undefined;
}

export function memberByEmail(state: DemoState, email: string): Member | undefined {
  const key = email.toLowerCase();
  // Members without an address are skipped, so an empty search text matches nobody. Both sides are
  // lowercased because addresses are stored as typed.
  for (const m of state.members.values()) if (m.email && m.email.toLowerCase() === key) return m;
  return undefined;
}

export function directReferrals(state: DemoState, id: number): Member[] {
  // Gives a new array in the order members were added; the members inside are the live records, so
  // changes to them reach the state.
  return [...state.members.values()].filter((m) => m.pid === id);
}

export function teamSize(state: DemoState, id: number): number {
  // Walks the invitation tree with a stack and counts everyone below the given member at any
  // depth. As seeded, the demo member has 25 and the partner 26, the demo member included.
  let count = 0;
  const stack = [id];
  // Starting with the member's own id keeps that member out of the count, and the set ends the
  // walk even if invitations form a loop.
  const seen = new Set<number>([id]);
  while (stack.length) {
    const cur = stack.pop()!;
    for (const m of directReferrals(state, cur)) {
      if (seen.has(m.id)) continue;
      seen.add(m.id);
      count++;
      stack.push(m.id);
    }
  }
  return count;
}

export function addMoneyLog(state: DemoState, m: Member, type: MoneyType, msg: string, milli: number, nowMs: number): void {
  // Records the movement only; the balance in m.money is left to the caller. The sign becomes the
  // direction, so -2000 is stored as account 2000 with inout 1, and zero counts as incoming.
  m.moneyLogs[type].unshift({
    id: state.nextLogId++,
    msg,
    create_time: Math.floor(nowMs / 1000),
    account: Math.abs(milli),
    inout: milli >= 0 ? 0 : 1,
    asText: false,
  });
}

export function addScoreLog(state: DemoState, m: Member, msg: string, points: number, nowMs: number): void {
  // Points are multiplied by 1000 because account is in milli for every log: -5 points become
  // account 5000 with inout 1. As with money, score and scoreTotal are not changed here.
  m.scoreLogs.unshift({
    id: state.nextLogId++,
    msg,
    create_time: Math.floor(nowMs / 1000),
    account: Math.abs(points) * 1000,
    inout: points >= 0 ? 0 : 1,
    asText: false,
  });
}
