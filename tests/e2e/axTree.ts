// Chromium's own accessibility tree, as a screen reader is told of the page.
import type { BrowserContext, Page } from 'playwright-core'

export interface AxNode {
  role: string
  name: string
  selected: boolean
}

/** The page's accessibility tree, without the nodes Chromium ignores. */
export async function axTree(context: BrowserContext, page: Page): Promise<AxNode[]> {
  const cdp = await context.newCDPSession(page)
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{
      ignored: boolean
      role?: { value: string }
      name?: { value: string }
      properties?: Array<{ name: string; value: { value: unknown } }>
    }>
  }
  await cdp.detach()
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => ({
      role: n.role?.value ?? '',
      name: n.name?.value ?? '',
      selected: n.properties?.some((p) => p.name === 'selected' && p.value.value === true) ?? false,
    }))
}

/** The names of the nodes with this role, in page order. */
export const named = (nodes: AxNode[], role: string) => nodes.filter((n) => n.role === role).map((n) => n.name)
