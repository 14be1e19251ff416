// The scene pictures the app ships, one per mine key and one animation per worker
// kind (under static/game/bg/ and static/game/kg/).
export const MINE_KEYS = ['tiekuang', 'tongkuang', 'yinkuang', 'jinkuang', 'zijinkuang', 'zuanshikuang'] as const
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
] as const

/** What a screen reader calls each kind: the kind's key is the pinyin of its name. */
export const WORKER_NAMES: Readonly<Record<(typeof WORKER_KINDS)[number], string>> = {
  dingji: '顶级矿工',
  gaoji: '高级矿工',
  gouwu: '购物矿工',
  jishu: '技术矿工',
  qinjian: '勤俭矿工',
  shishang: '时尚矿工',
  texiao: '特效矿工',
  tiyan: '体验矿工',
  wanggo: '网购矿工',
  xiaofei: '消费矿工',
  xuetu: '学徒矿工',
  zhengshi: '正式矿工',
  zhuangjia: '装甲矿工',
}
