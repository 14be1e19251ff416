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
