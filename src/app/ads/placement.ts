// The two entry points of the advert reward flow differ only in these values.
import { settings } from '@/app/settings'
import type { RewardPath, SignPlacement } from '@/app/api/ads'
import type { Route } from '@/app/routes'

export type PlacementKey = SignPlacement

export const GAME_AD_ROUTE = '/pages/game/ad' satisfies Route
export const HOME_AD_ROUTE = '/pages/index/ad' satisfies Route
export const AD_ROUTES: readonly Route[] = [GAME_AD_ROUTE, HOME_AD_ROUTE]

export interface AdPlacement {
  key: PlacementKey
  appId: string
  positionId: string
  os: 'android'
  route: typeof GAME_AD_ROUTE | typeof HOME_AD_ROUTE
  rewardPath: RewardPath
  /** "加载中.." from the tap until the ad network answers */
  showsLoading: boolean
  /** the reward answer's `msg` is shown before going back */
  showsRewardMessage: boolean
  /** the page body is as tall as the window (else as tall as its content) */
  fixedHeight: boolean
}

/** The placement with the ids of the current settings. */
export function adPlacement(key: PlacementKey): AdPlacement {
  if (key === 'game') {
    return {
      key,
      appId: settings.adAppId,
      positionId: settings.adPosIdGame,
      os: 'android',
      route: GAME_AD_ROUTE,
      rewardPath: 'api/game/adreturn',
      showsLoading: false,
      showsRewardMessage: false,
      fixedHeight: true,
    }
  }
  return {
    key,
    appId: settings.adAppId,
    positionId: settings.adPosIdHome,
    os: 'android',
    route: HOME_AD_ROUTE,
    rewardPath: 'api/game/kgg',
    showsLoading: true,
    showsRewardMessage: true,
    fixedHeight: false,
  }
}
