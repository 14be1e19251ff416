/*
 * Builds the demo's fixed editorial content while the module loads: news, notices, the game shop's
 * catalogue, game notices, single pages and banners. Four builder functions derive ids, dates and
 * pictures from a loop index, so each start yields the same data, and their results are joined in
 * ARTICLES. The id map and articlesIn both read that one array. Since the builders run at load
 * time, the tables they use must be declared above ARTICLES. Each builder has its own id range
 * (from 101, 201, 301 and 401), and these must not overlap, because the map holds one article per
 * id.
 */
import { picture } from './pictures';

/** Seed timestamps count back from here (2024-06-01 00:00:00 UTC), so answers are repeatable. */
export const SEED_EPOCH = 1717200000;

export interface NewsCategory {
  id: number;
  name: string;
  title: string;
}

/**
 * newsArticles deals its articles out in this order, so adding or moving an entry changes the
 * category of existing articles.
 */
export const NEWS_CATEGORIES: NewsCategory[] = [
  { id: 11, name: 'industry', title: '行业资讯' },
  { id: 12, name: 'company', title: '平台动态' },
  { id: 13, name: 'guide', title: '玩法攻略' },
];

/**
 * One shape serves news, notices and catalogue items alike; price and item are present just on the
 * catalogue ones.
 */
export interface Article {
  id: number;
  /** The category key the list endpoint filters by. */
  category: string;
  category_id: number;
  title: string;
  /**
   * Empty when the article has no picture, so readers must handle both cases.
   */
  pic: string;
  /**
   * Unix time in seconds, not the milliseconds that Date.now gives.
   */
  create_time: number;
  description: string;
  paragraphs: string[];
  /** Game-shop catalogue items only. */
  price?: string;
  /** Catalogue item: what a purchase gives. */
  item?: CatalogueItem;
}

/**
 * kind decides the shape: a worker names its worker and mine and is paid in rmb or score, while a
 * prop has neither and is paid in zrq.
 */
export type CatalogueItem =
  { kind: 'worker'; worker: string; mine: MineKey; pay: 'rmb' | 'score'; days: number } | { kind: 'prop'; pay: 'zrq'; days: number };

const NEWS_TITLES = [
  '数字零售迎来新一轮增长，社区团购格局生变',
  '跨境电商年中观察：清关效率持续提升',
  'Veltrio 商城完成系统升级，购物体验全面优化',
  '新手攻略：如何快速解锁铜矿矿区',
  '物流行业加速数字化，当日达覆盖更多城市',
  '平台积分规则调整说明',
  '矿工搭配指南：专业员工与积分员工怎么选',
  '消费者权益保护新规解读',
  '夏季促销季开启，精选好物限时特惠',
  '如何通过观看广告领取福袋奖励',
  '绿色包装成为电商新趋势',
  '会员等级权益一览',
  '加速道具使用技巧分享',
  '农产品直播带货助力乡村振兴',
  '平台安全中心上线支付密码功能',
];

function newsArticles(): Article[] {
  const out: Article[] = [];
  // 45 articles take ids 101 to 145; growing the loop past 100 would run into the notices at 201.
  for (let i = 0; i < 45; i++) {
    // With i = 10, 21, 32 and 43 the article goes to the root, which makes 111, 122, 133 and 144
    // the four root articles.
    const id = 101 + i;
    // One article in every eleven sits in the news root, which no sub-category names.
    const cat = i % 11 === 10 ? { id: 0, name: 'news' } : NEWS_CATEGORIES[i % NEWS_CATEGORIES.length]!;
    // The 15 titles are used three times, with a round number from the second on: i = 15 gives 15
    // / 15 + 1 = 2, so the first title returns with （2）.
    const title = `${NEWS_TITLES[i % NEWS_TITLES.length]}${i >= NEWS_TITLES.length ? `（${Math.floor(i / NEWS_TITLES.length) + 1}）` : ''}`;
    const withPic = i % 3 !== 2;
    // Dates fall by a day per article plus an offset of at most 6 * 3671 = 22026 seconds. That is
    // less than a day, so a higher id is still strictly older.
    out.push({
      id,
      category: cat.name,
      category_id: cat.id,
      title,
      pic: withPic ? picture(`article/${id}.png`, '资讯', { sub: `No.${id}`, width: 240, height: 160 }) : '',
      create_time: SEED_EPOCH - i * 86400 - (i % 7) * 3671,
      description: `${title}。本文为演示数据。`,
      paragraphs: [
        `${title}。`,
        '这是一篇用于开发与测试的演示文章，内容由演示服务器生成。',
        '阅读满十秒可获得阅读奖励积分（每日有上限）。',
      ],
    });
  }
  return out;
}

function noticeArticles(): Article[] {
  const out: Article[] = [];
  // Ids 201 to 223, twelve hours apart, newest first.
  for (let i = 0; i < 23; i++) {
    const id = 201 + i;
    const title = [
      '关于端午节期间物流安排的公告',
      '系统维护通知：6月5日凌晨2:00-4:00',
      '新用户注册送积分活动公告',
      '关于打击违规刷单行为的公告',
      '实名认证流程优化公告',
    ][i % 5]!;
    // The five titles repeat with an issue number: i = 5 is issue 2, and the last, i = 22, is
    // issue 5. The description and the text keep the title without it.
    out.push({
      id,
      category: 'notice',
      category_id: 2,
      title: i < 5 ? title : `${title}（第${Math.floor(i / 5) + 1}期）`,
      pic: i % 6 === 0 ? picture(`article/${id}.png`, '公告', { width: 240, height: 160 }) : '',
      create_time: SEED_EPOCH - i * 43200,
      description: `${title}，详情请查看公告全文。`,
      paragraphs: [`${title}。`, '感谢您对 Veltrio 商城的支持。', '— Veltrio 运营团队'],
    });
  }
  return out;
}

/**
 * Pairs of title and text; gameNotices uses the text both as description and as the single
 * paragraph.
 */
const GAME_NOTICES: Array<[string, string]> = [
  ['福袋活动开启', '矿区内出现福袋时，点击并观看完整广告即可领取奖励。'],
  ['专业员工上新', '顶级矿工已在游戏商城上架，解锁紫金矿区。'],
  ['积分员工说明', '积分员工使用积分购买，产出劳动力。'],
  ['维护公告', '游戏服务将于每周一凌晨进行例行维护。'],
];

/**
 * All thirteen kinds have a title, but shishang, texiao and wanggo have neither an output rate nor
 * a catalogue item. Looking up their rate gives undefined.
 */
export const WORKER_KINDS = [
  'dingji',
  'gaoji',
  'gouwu',
  'jishu',
  'qinjian',
  'shishang',
  'texiao',
  'tiyan',
  'wanggo',
  'xiaofei',
  'xuetu',
  'zhengshi',
  'zhuangjia',
] as const;

/**
 * The prices equal those of the vlqkg workers that open the same mines, written out again in
 * catalogue(); a change to one leaves the other as it was. "as const" is what lets MineKey list
 * the exact keys.
 */
export const MINES = [
  { key: 'tiekuang', id: 1, title: '铁矿', price: '10' },
  { key: 'tongkuang', id: 2, title: '铜矿', price: '50' },
  { key: 'yinkuang', id: 3, title: '银矿', price: '100' },
  { key: 'jinkuang', id: 4, title: '金矿', price: '300' },
  { key: 'zijinkuang', id: 5, title: '紫金矿', price: '800' },
  { key: 'zuanshikuang', id: 6, title: '钻石矿', price: '2000' },
] as const;

/**
 * Derived from MINES, so a misspelt mine in the catalogue tables fails to compile.
 */
export type MineKey = (typeof MINES)[number]['key'];

/** Daily output per worker, in milli of labour force. */
export const WORKER_RATE: Record<string, number> = {
  xuetu: 290,
  zhengshi: 645,
  jishu: 1150,
  gaoji: 3200,
  dingji: 9100,
  zhuangjia: 24000,
  tiyan: 280,
  qinjian: 520,
  xiaofei: 1020,
  gouwu: 400,
};

export const WORKER_TITLES: Record<string, string> = {
  xuetu: '学徒矿工',
  zhengshi: '正式矿工',
  jishu: '技术矿工',
  gaoji: '高级矿工',
  dingji: '顶级矿工',
  zhuangjia: '装甲矿工',
  tiyan: '体验矿工',
  qinjian: '勤俭矿工',
  xiaofei: '消费矿工',
  gouwu: '购物矿工',
  shishang: '时尚矿工',
  texiao: '特效矿工',
  wanggo: '网购矿工',
};

/**
 * Turns three tables into shop items. Ids start at 301, 311 and 321, so the first two tables have
 * room for ten rows each before they collide with the next one.
 */
function catalogue(): Article[] {
  const out: Article[] = [];
  // Each row holds worker, mine, price and working days. The price stays text, in the currency
  // named by the item's pay field.
  const vlqkg: Array<[string, MineKey, string, number]> = [
    ['xuetu', 'tiekuang', '10', 30],
    ['zhengshi', 'tongkuang', '50', 45],
    ['jishu', 'yinkuang', '100', 60],
    ['gaoji', 'jinkuang', '300', 90],
    ['dingji', 'zijinkuang', '800', 120],
    ['zhuangjia', 'zuanshikuang', '2000', 180],
  ];
  vlqkg.forEach(([worker, mine, price, days], i) => {
    const id = 301 + i;
    out.push({
      id,
      category: 'vlqkg',
      category_id: 3,
      title: WORKER_TITLES[worker]!,
      price,
      pic: picture(`game/${id}.png`, WORKER_TITLES[worker]!, { shape: 'worker' }),
      create_time: SEED_EPOCH,
      description: `解锁${MINES.find((m) => m.key === mine)!.title}，工作${days}天`,
      paragraphs: [],
      item: { kind: 'worker', worker, mine, pay: 'rmb', days },
    });
  });
  // Same columns as above, but priced in score. Two of these workers belong to the first mine, so
  // mine is not unique here.
  const jfkg: Array<[string, MineKey, string, number]> = [
    ['tiyan', 'tiekuang', '500', 15],
    ['gouwu', 'tiekuang', '800', 20],
    ['qinjian', 'tongkuang', '1200', 30],
    ['xiaofei', 'yinkuang', '3000', 45],
  ];
  jfkg.forEach(([worker, mine, price, days], i) => {
    const id = 311 + i;
    out.push({
      id,
      category: 'jfkg',
      category_id: 4,
      title: WORKER_TITLES[worker]!,
      price,
      pic: picture(`game/${id}.png`, WORKER_TITLES[worker]!, { shape: 'worker' }),
      create_time: SEED_EPOCH,
      description: `积分兑换，工作${days}天`,
      paragraphs: [],
      item: { kind: 'worker', worker, mine, pay: 'score', days },
    });
  });
  // Title, price and days; props have no worker or mine.
  const props: Array<[string, string, number]> = [
    ['1小时加速卡', '2', 1],
    ['3小时加速卡', '5', 1],
    ['12小时加速卡', '18', 1],
    ['双倍产出卡', '12', 1],
    ['钻头升级包', '25', 3],
    ['矿灯', '8', 7],
    ['幸运符', '30', 7],
  ];
  // The hue moves 20 per item, from 30 to 150, to give the seven pictures different colours.
  props.forEach(([title, price, days], i) => {
    const id = 321 + i;
    out.push({
      id,
      category: 'daoju',
      category_id: 5,
      title,
      price,
      pic: picture(`game/${id}.png`, title, { shape: 'worker', hue: 30 + i * 20 }),
      create_time: SEED_EPOCH,
      description: `加速道具，有效${days}天`,
      paragraphs: [],
      item: { kind: 'prop', pay: 'zrq', days },
    });
  });
  return out;
}

function gameNotices(): Article[] {
  return GAME_NOTICES.map(([title, description], i) => ({
    id: 401 + i,
    category: 'game_notice',
    category_id: 6,
    title,
    pic: '',
    create_time: SEED_EPOCH - i * 3600,
    description,
    paragraphs: [description],
  }));
}

/**
 * articlesIn filters without sorting, so this order, and the order inside each builder, is the
 * order of its results.
 */
export const ARTICLES: Article[] = [...newsArticles(), ...noticeArticles(), ...catalogue(), ...gameNotices()];

export const ARTICLE_BY_ID = new Map(ARTICLES.map((a) => [a.id, a]));

/**
 * The sub-category names follow NEWS_CATEGORIES by themselves; any other new category has to be
 * added by hand.
 */
export const LIST_CATEGORIES = new Set(['news', 'notice', 'game_notice', 'vlqkg', 'jfkg', 'daoju', ...NEWS_CATEGORIES.map((c) => c.name)]);

/**
 * "news" stands for the root and its sub-categories together, so it returns all 45 news articles,
 * whereas "guide" returns only its own. An unknown category gives an empty array.
 */
export function articlesIn(category: string): Article[] {
  if (category === 'news') {
    return ARTICLES.filter((a) => a.category === 'news' || NEWS_CATEGORIES.some((c) => c.name === a.category));
  }
  return ARTICLES.filter((a) => a.category === category);
}

/** The single-page articles behind "h5/article/index?category=". */
export const PAGE_ARTICLES: Record<string, { title: string; paragraphs: string[] }> = {
  about: {
    title: '关于我们',
    paragraphs: [
      'Veltrio 商城是一家集购物商城、挖矿游戏与会员奖励于一体的综合平台。',
      '我们致力于为会员提供正品好物与有趣的互动玩法。',
      '客服热线：400-000-0000（演示数据）',
    ],
  },
  privacy: {
    title: '隐私政策',
    paragraphs: [
      '我们仅收集为提供服务所必需的信息，包括手机号码、设备标识与订单信息。',
      '您的密码以不可逆的方式加密保存，我们不会向第三方出售您的个人信息。',
      '您可以随时在安全中心修改密码或解绑邮箱。',
    ],
  },
  project: {
    title: '项目介绍',
    paragraphs: [
      '会员通过购买矿工在矿区中产出劳动力，劳动力可兑换 Zendrel券。',
      '观看广告可领取福袋，阅读资讯可获得积分。',
      '邀请好友注册并完成实名认证，即可成为有效直推。',
    ],
  },
  vlqkg: {
    title: '专业员工介绍',
    paragraphs: ['专业员工使用余额购买，每种员工对应一个矿区，购买后解锁该矿区。', '员工在工作期内每日产出劳动力，到期后自动完成。'],
  },
  jfkg: {
    title: '积分员工介绍',
    paragraphs: ['积分员工使用积分兑换，产出略低于专业员工。', '积分可通过观看广告、阅读资讯等方式获得。'],
  },
};

export interface Banner {
  title: string;
  icon: string;
  url: string;
}

/** The shop tab and the promotion list show their banners in a strip a fifth as tall as wide. */
const STRIP_BANNERS = new Set(['app_shop_banner']);

/**
 * Returns undefined for an unknown name, which differs from a known list that is empty. Each call
 * goes through picture() again with the same paths.
 */
export function bannersFor(name: string): Banner[] | undefined {
  const height = STRIP_BANNERS.has(name) ? 150 : undefined;
  // n becomes part of the file name, as in "banner/app_index_banner-1.png", so it must be unique
  // within one list. An empty url marks a banner that has no link.
  const b = (n: number, title: string, url: string, hue: number): Banner => ({
    title,
    icon: picture(`banner/${name}-${n}.png`, title, { shape: 'banner', hue, height }),
    url,
  });
  switch (name) {
    case 'app_index_banner':
      return [b(1, '新品上市', '/pages/goods/detail?id=3', 20), b(2, '平台公告', '/pages/notice/index', 200), b(3, '品牌故事', '', 280)];
    case 'app_shop_banner':
      return [b(1, '十元秒杀', '/pages/index/goods?price=0~10', 10), b(2, '精选好物', '/pages/goods/detail?id=12', 160)];
    case 'app_news_banner':
      // Article 104 is i = 3 in newsArticles, the guide to opening the copper mine. Reordering
      // NEWS_TITLES would make this banner lead to another text.
      return [b(1, '玩法攻略', '/pages/news/detail?id=104', 120), b(2, 'Veltrio资讯', '', 320)];
    default:
      return undefined;
  }
}

// Register the banner pictures up front so they can be served before anyone asks for the list.
for (const name of ['app_index_banner', 'app_shop_banner', 'app_news_banner']) bannersFor(name);
