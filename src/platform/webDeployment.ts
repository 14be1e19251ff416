// Taking a newer web deployment at the screen the member is on: the address keeps the top
// route, so a reload reopens it.
export async function takeNewDeployment(): Promise<void> {
  globalThis.location.reload()
}
