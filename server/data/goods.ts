/*
 * Generates the shop's 48 goods at load time from a table of titles, prices and units. Nearly
 * every other property is worked out from the running id with remainders, so the data is the same
 * on each start and still covers many cases: with and without options, sold out, numbers sent as
 * text. buildGoods drives this, taking options and prices from makeSpec and the HTML text from
 * describe. Amounts are held in milli (1 yuan = 1000) and turned into text by priceText. Inserting
 * or moving a title row shifts the ids after it and with them those derived properties.
 */
import { escapeXml as esc, picture } from './pictures';
import { priceText } from '../lib/money';

export interface GoodsCategory {
  id: number;
  name: string;
  title: string;
}

/**
 * buildGoods walks this list once per title row, so its order sets the ids. Each name needs an
 * entry with eight rows in TITLES, or loading the module throws.
 */
export const GOODS_CATEGORIES: GoodsCategory[] = [
  { id: 1, name: 'digital', title: '数码家电' },
  { id: 2, name: 'food', title: '食品生鲜' },
  { id: 3, name: 'beauty', title: '美妆个护' },
  { id: 4, name: 'home', title: '家居日用' },
  { id: 5, name: 'clothing', title: '服饰鞋包' },
  { id: 6, name: 'baby', title: '母婴玩具' },
];

export const GOODS_LABELS: Record<string, string> = {
  '1': '正品保障',
  '2': '七天无理由退货',
  '3': '极速发货',
  '4': '跨境直邮',
  '5': '假一赔十',
};

export const UNITS: Record<string, string> = { '1': '件', '2': '箱', '3': '瓶', '4': '套', '5': '袋' };

export interface SpecOption {
  title: string;
  image: string;
}

/**
 * The three records share their keys: "1" in goods_spec names an axis and "1" in goods_spec_item
 * lists its options. goods_spec_value is keyed by combination, where "1_0-2_1" means option 0 of
 * axis 1 with option 1 of axis 2.
 */
export interface GoodsSpec {
  goods_spec: Record<string, string>;
  goods_spec_item: Record<string, SpecOption[]>;
  /**
   * stock may be text or a number, so convert it before adding or comparing.
   */
  goods_spec_value: Record<string, { costprice: string; stock: string | number }>;
}

export interface Goods {
  id: number;
  category: string;
  title: string;
  intro: string;
  /** Milli. */
  price: number;
  /**
   * Also in milli, and set above price.
   */
  productprice: number;
  /** Whether list answers carry the price as a JSON number (else as text). */
  priceAsNumber: boolean;
  position: number;
  pic: string;
  /** Gallery paths; these come with one leading "/" that clients drop. */
  pics: string[];
  video: string;
  delivery: string;
  invoice: number;
  attr: Array<{ title: string; value: string }>;
  /**
   * Keys of GOODS_LABELS joined by commas, or empty for no labels.
   */
  goods_label: string;
  minbuy: number;
  maxbuy: number;
  /**
   * A key of UNITS, not the text to display.
   */
  unit: string;
  /**
   * When null, comboPrice is empty, and price and plainStock apply.
   */
  spec: GoodsSpec | null;
  /** Stock when the goods has no spec. */
  plainStock: number;
  /** Milli price per combination key. */
  comboPrice: Map<string, number>;
  content: string;
}

// [title, price in yuan, unit key]
const TITLES: Record<string, Array<[string, number, string]>> = {
  digital: [
    ['无线蓝牙耳机 主动降噪版', 199, '1'],
    ['智能手环 心率血氧监测', 149, '1'],
    ['65W 氮化镓快充充电器', 89, '1'],
    ['便携式移动电源 20000mAh', 129, '1'],
    ['机械键盘 87键 热插拔', 259, '1'],
    ['高清网络摄像头 1080P', 169, '1'],
    ['Type-C 数据线 1米 两条装', 9.9, '4'],
    ['智能护眼台灯', 219, '1'],
  ],
  food: [
    ['云南高山小粒咖啡豆 500g', 68, '5'],
    ['新疆阿克苏冰糖心苹果 5斤', 39.9, '2'],
    ['每日坚果混合装 30包', 79, '2'],
    ['东北五常大米 5kg', 59.9, '5'],
    ['手工红糖姜茶 12袋', 8.8, '2'],
    ['内蒙古风干牛肉干 200g', 49, '5'],
    ['福建安溪铁观音 250g', 128, '2'],
    ['蜂蜜柚子茶 1kg', 29.9, '3'],
  ],
  beauty: [
    ['玻尿酸保湿面膜 10片', 59, '2'],
    ['氨基酸洗面奶 120g', 45, '3'],
    ['清爽防晒霜 SPF50+ 50ml', 88, '3'],
    ['护手霜礼盒 3支装', 39, '4'],
    ['滋润润唇膏 无色款', 6.9, '1'],
    ['男士控油洁面乳', 35, '3'],
    ['无硅油洗发水 500ml', 49.9, '3'],
    ['香氛沐浴露 750ml #玫瑰&乌木', 42, '3'],
  ],
  home: [
    ['加厚珊瑚绒毛毯', 99, '1'],
    ['304不锈钢保温杯 500ml', 69, '1'],
    ['家用收纳箱 三件套', 55, '4'],
    ['竹纤维洗碗巾 10片', 9.9, '2'],
    ['纯棉四件套 1.8米床', 239, '4'],
    ['厨房硅胶铲勺套装', 45, '4'],
    ['香薰蜡烛礼盒', 79, '2'],
    ['懒人沙发 单人款', 329, '1'],
  ],
  clothing: [
    ['男士纯棉短袖T恤', 59, '1'],
    ['女士轻薄羽绒服', 399, '1'],
    ['透气休闲运动鞋', 269, '1'],
    ['双肩电脑背包 15.6寸', 139, '1'],
    ['真皮商务腰带', 119, '1'],
    ['纯棉船袜 5双装', 9.9, '4'],
    ['防晒冰丝袖套', 7.5, '4'],
    ['格纹羊毛围巾', 159, '1'],
  ],
  baby: [
    ['婴儿纯棉口水巾 6条', 9.9, '4'],
    ['儿童益智积木 100粒', 89, '2'],
    ['宝宝辅食碗勺套装', 49, '4'],
    ['儿童保温水杯', 79, '1'],
    ['婴儿湿巾 80抽 6包', 9.5, '2'],
    ['儿童绘本 10册', 99, '4'],
    ['遥控越野车', 159, '1'],
    ['折叠儿童滑板车', 199, '1'],
  ],
};

/**
 * Picked by id % 6. As there are also six categories, each category gets a single place: the
 * digital goods 1, 7, 13 and so on all use index 1.
 */
const DELIVERY = ['广东深圳', '浙江杭州', '上海', '江苏苏州', '四川成都', '北京'];

function optionImage(goodsId: number, n: number): string {
  return picture(`goods/${goodsId}-${n}.png`, `款式${n}`);
}

/**
 * variant chooses the layout: 0 gives three colours by two packs, 1 gives two sizes, 2 gives no
 * options. Each combination's price is written twice, in milli to comboPrice and as text to the
 * spec, under the same key.
 */
function makeSpec(id: number, basePrice: number, variant: number): { spec: GoodsSpec | null; comboPrice: Map<string, number> } {
  const comboPrice = new Map<string, number>();
  if (variant === 2) return { spec: null, comboPrice };
  if (variant === 0) {
    const colours: SpecOption[] = [
      { title: '曜石黑', image: optionImage(id, 1) },
      { title: '月光白', image: optionImage(id, 2) },
      { title: '星空蓝', image: '' },
    ];
    const packs: SpecOption[] = [
      { title: '标准版', image: '' },
      { title: '礼盒版', image: '' },
    ];
    const value: GoodsSpec['goods_spec_value'] = {};
    colours.forEach((_, c) => {
      packs.forEach((__, p) => {
        // Indexes count from 0 in the order of the option arrays, so reordering colours or packs
        // changes what an existing key means. For id 3, "1_0-2_1" and "1_1-2_0" are sold out,
        // since c + p + id = 4; "1_2-2_0" has 3 + (31 % 20) = 14 in stock.
        const key = `1_${c}-2_${p}`;
        // A couple of sold-out combinations so selectors have something to disable.
        const stock = (c + p + id) % 4 === 0 ? 0 : 3 + ((id * 7 + c * 5 + p * 3) % 20);
        // The second pack adds 20 yuan and each colour step 5. A base of 59000 with c = 2 and p =
        // 1 gives 59000 + 20000 + 10000 = 89000.
        const price = basePrice + p * 20000 + c * 5000;
        comboPrice.set(key, price);
        // Stock is text where c + p is even and a number where it is odd, so clients meet both
        // forms. A sold-out entry can therefore be "0", which is truthy in JavaScript.
        value[key] = { costprice: priceText(price), stock: (c + p) % 2 === 0 ? String(stock) : stock };
      });
    });
    return {
      spec: { goods_spec: { '1': '颜色', '2': '套餐' }, goods_spec_item: { '1': colours, '2': packs }, goods_spec_value: value },
      comboPrice,
    };
  }
  const sizes: SpecOption[] = [
    { title: '小号', image: '' },
    { title: '大号', image: optionImage(id, 1) },
  ];
  const value: GoodsSpec['goods_spec_value'] = {};
  sizes.forEach((_, s) => {
    const key = `1_${s}`;
    // The large size costs 10 yuan more than the small one.
    const price = basePrice + s * 10000;
    comboPrice.set(key, price);
    // Never sold out, as the lowest value is 5. Id 1 gets 5 + 1 = 6 and 5 + 12 = 17.
    value[key] = { costprice: priceText(price), stock: 5 + ((id + s * 11) % 30) };
  });
  return { spec: { goods_spec: { '1': '规格' }, goods_spec_item: { '1': sizes }, goods_spec_value: value }, comboPrice };
}

function describe(id: number, title: string): string {
  // Titles may contain HTML characters (one has "&"), so the escaped form goes into the markup and
  // the alt text. picture() is given the plain title.
  const t = esc(title);
  let html =
    `<p><strong>${t}</strong></p>` +
    `<p>精选材质，品质保障。本商品为演示数据，由演示服务器生成。</p>` +
    `<p><img src="${picture(`goods/${id}-d1.png`, '图文详情', { sub: title.slice(0, 8) })}" alt="${t}"></p>` +
    `<ul><li>发货：付款后48小时内发货</li><li>售后：支持七天无理由退货</li></ul>` +
    `<p><img src="${picture(`goods/${id}-d2.png`, '细节展示')}" alt=""></p>`;
  if (id === 2) {
    // Hostile markup on purpose: the app must sanitise descriptions before rendering them.
    html +=
      '<p>安全测试段落</p><img src="uploads/goods/missing.png" onerror="window.__veltrioXss=1">' +
      '<script>window.__veltrioXss=1</script><a href="javascript:window.__veltrioXss=1">链接</a>';
  }
  return html;
}

function buildGoods(): Goods[] {
  const out: Goods[] = [];
  let id = 1;
  // Interleave categories so every page of the unfiltered list mixes them.
  for (let row = 0; row < 8; row++) {
    // Ids 1 to 6 are the first row of each category, 7 to 12 the second, and so on.
    for (const cat of GOODS_CATEGORIES) {
      const [title, yuan, unit] = TITLES[cat.name]![row]!;
      // Rounding removes the tiny fraction that multiplying a decimal price can leave, so the
      // milli value is a whole number.
      const price = Math.round(yuan * 1000);
      // Six categories and a cycle of three mean that a category keeps one variant: digital and
      // home have sizes, beauty and baby have colours and packs, food and clothing have no
      // options.
      const variant = id % 3;
      const { spec, comboPrice } = makeSpec(id, price, variant);
      const pics = [1, 2, 3].map((n) => `/${picture(`goods/${id}-g${n}.png`, title.slice(0, 6), { sub: `${n}/3` })}`);
      // productprice is 1.4 times the price rounded to whole yuan: 9900 gives 13860, then 14000.
      // The fallback of 1000 covers prices so low that they round to 0. Every seventh item must be
      // bought in quantities of 2 to 10; the others carry 0 in both limits. With position 0 on
      // every eighth item, 42 of the 48 have position 1.
      out.push({
        id,
        category: cat.name,
        title,
        intro: `${cat.title} · ${title.split(' ')[0]}，限时特惠`,
        price,
        productprice: Math.round((price * 1.4) / 1000) * 1000 || 1000,
        priceAsNumber: id % 5 === 0,
        // enough featured goods for three home pages of 20
        position: id % 8 === 0 ? 0 : 1,
        pic: picture(`goods/${id}.png`, title.slice(0, 6), { sub: `¥${priceText(price)}` }),
        pics,
        video: id === 1 || id === 4 ? 'uploads/video/goods.mp4' : '',
        delivery: DELIVERY[id % DELIVERY.length]!,
        invoice: id % 4 === 0 ? 0 : 1,
        attr: [
          { title: '品牌', value: 'Veltrio 优选' },
          { title: '产地', value: DELIVERY[(id + 2) % DELIVERY.length]! },
          { title: '货号', value: `VT${String(id).padStart(5, '0')}` },
        ],
        goods_label: id % 4 === 3 ? '' : ['1,3', '1,2,4', '2,5'][id % 3]!,
        minbuy: id % 7 === 0 ? 2 : 0,
        maxbuy: id % 7 === 0 ? 10 : 0,
        unit,
        spec,
        plainStock: 50 + ((id * 13) % 200),
        comboPrice,
        content: describe(id, title),
      });
      id++;
    }
  }
  return out;
}

/**
 * Built once per process, which requires the tables above to be initialised by this point.
 */
export const GOODS: Goods[] = buildGoods();
export const GOODS_BY_ID = new Map(GOODS.map((g) => [g.id, g]));

/**
 * Adds up all combinations, so a positive total can still include sold-out ones. Number() is
 * needed because + would join text stocks instead of adding them. Id 1 gives 6 + 17 = 23.
 */
export function goodsStock(g: Goods): number {
  if (!g.spec) return g.plainStock;
  return Object.values(g.spec.goods_spec_value).reduce((sum, v) => sum + Number(v.stock), 0);
}

export interface Store {
  key: string;
  title: string;
  logo: string;
  url: string;
}

/**
 * key is text while goods ids are numbers. The number in the logo path and in the url repeats it,
 * so the three change together.
 */
export const STORES: Store[] = [
  { key: '1', title: 'Veltrio 自营旗舰店', logo: picture('store/1.png', 'V', { shape: 'logo', hue: 20 }), url: '/pages/store/index?id=1' },
  { key: '2', title: '好物优选专营店', logo: picture('store/2.png', '优', { shape: 'logo', hue: 200 }), url: '/pages/store/index?id=2' },
];
