// The four boxes of the home page's entry grid and what a tap on each does.
import { routeUrl } from '@/app/nav'

export type EntryAction = { kind: 'route'; url: string } | { kind: 'advert' } | { kind: 'soon' }

export interface HomeEntry {
  label: string
  icon: string
  picture: string
  action: EntryAction
}

export const SOON_TEXT = '近期开放'

export const HOME_ENTRIES: readonly HomeEntry[] = [
  {
    label: '推荐',
    icon: 'static/img/8.png',
    picture: 'static/img/113.png',
    action: { kind: 'route', url: routeUrl('/pages/index/goods', { position: 1 }) },
  },
  {
    label: '10元秒杀',
    icon: 'static/img/9.png',
    picture: 'static/img/114.png',
    action: { kind: 'route', url: routeUrl('/pages/index/goods', { price: '0~10' }) },
  },
  { label: '赚积分', icon: 'static/img/13.png', picture: 'static/img/zuorenwu.png', action: { kind: 'advert' } },
  // the wheel is not open yet: its entry only says so
  { label: '幸运大转盘', icon: 'static/img/12.png', picture: 'static/img/zhuanpan.png', action: { kind: 'soon' } },
]
