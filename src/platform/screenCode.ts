// Loading a screen's code again after it failed. Its imports are made again (each under a
// fresh address where the engine keeps a failed fetch: see `fetchCode`). When that fails
// too while the app's own page is still served, the files were replaced by a deployment:
// only the new deployment has them (the address keeps the top route, so it reopens).
import { isCodeFetchFailure } from './codeFetch'
import type { RouteDef, ScreenModule } from './pageTypes'
import { takeNewDeployment } from './webDeployment'

async function appIsServed(): Promise<boolean> {
  try {
    const res = await fetch(globalThis.location.href.split('#')[0]!, { method: 'HEAD', cache: 'no-store' })
    return res.ok
  } catch {
    return false
  }
}

export async function loadAgain(def: RouteDef): Promise<ScreenModule> {
  try {
    return await def.load()
  } catch (err) {
    if (isCodeFetchFailure(err) && (await appIsServed())) void takeNewDeployment()
    throw err
  }
}
