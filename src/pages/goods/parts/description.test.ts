/*
 * Runs raw description HTML through sanitiseDescription and inspects the elements that remain. The
 * cases cover removed tags and attributes, links that lose their target, pictures rewritten
 * against the domain, and the path from a tapped element back to its in-app route.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { routes, tabs } from '@/app/routes'
import { withBlankScreens } from '@/app/testing'
import { initNavigator } from '@/platform/navigator'
import { sanitiseDescription, tappedRoute } from './description'

beforeAll(() => initNavigator(withBlankScreens(routes), tabs))

/**
 * Parses the sanitised string into a detached element, so cases query real nodes.
 */
const render = (html: string, domain = 'https://api.example.com/') => {
  const box = document.createElement('div')
  box.innerHTML = sanitiseDescription(html, domain)
  return box
}

describe('goods description', () => {
  it.each([
    ['a script', '<p>好</p><script>window.x=1</script>', 'script'],
    ['an event handler', '<img src="a.png" onerror="window.x=1">', '[onerror]'],
    ['an iframe', '<iframe src="https://evil.example.com"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example.com"><input name="p"></form>', 'form, input'],
    ['an svg handler', '<svg><a xlink:href="javascript:1"><circle onload="x()"/></a></svg>', 'svg, [onload]'],
  ])('takes out %s', (_, html, selector) => {
    expect(render(html).querySelector(selector)).toBeNull()
  })

  it.each(['javascript:window.x=1', 'data:text/html,<script>1</script>', 'https://evil.example.com/'])(
    'a link to %s opens nothing',
    (href) => {
      // The link element and its text survive. Only href goes, and data-route is added just for an
      // accepted route, so both are absent here.
      const a = render(`<a href="${href}">链接</a>`).querySelector('a')!
      expect([a.getAttribute('href'), a.dataset.route, a.textContent]).toEqual([null, undefined, '链接'])
    },
  )

  it('keeps text and pictures, lazy and resolved against the domain', () => {
    const box = render(
      '<p><strong>标题</strong> 说明</p><img src="uploads/d1.png" alt="d"><img src="https://cdn.example.com/x.png"><img src="data:image/png;base64,AA">',
    )
    expect(box.querySelector('p')!.textContent).toBe('标题 说明')
    // The data: picture loses its src because the scheme is not http or https, but the element
    // stays and is still marked lazy.
    expect([...box.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.getAttribute('loading')])).toEqual([
      ['https://api.example.com/uploads/d1.png', 'lazy'],
      ['https://cdn.example.com/x.png', 'lazy'],
      [null, 'lazy'],
    ])
  })

  it('an in-app route stays a tap target with its query whole', () => {
    const box = render('<a href="/pages/goods/detail?id=7&from=a%26b"><span>看看</span></a>')
    // The tap lands on the inner span, and the lookup climbs to the link. %26 must stay encoded,
    // or b would become a separate parameter.
    expect(tappedRoute(box.querySelector('span'))).toBe('/pages/goods/detail?id=7&from=a%26b')
    // The box is the link's parent, and the lookup never goes downwards.
    expect(tappedRoute(box)).toBeNull()
  })
})
