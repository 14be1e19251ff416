/*
 * Mounts the six order and after-sales screens on fake HTTP and UI and checks the fixed content
 * they draw. The table test shows that their buttons have no effect outside the screen; the later
 * tests cover the controls that do act: navigation rows, the goods fold, the star ratings and the
 * back arrow. Navigation is judged by the recorded route stack, so a test that follows a link
 * mounts the target screen itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountScreen, resetFakes, screenKit, settle, stackRoutes, type Kit } from '@/app/testing'
import { pushRoute } from '@/app/nav'
import List from './index.vue'
import Detail from './detail.vue'
import Express from './express.vue'
import Invoice from './invoice.vue'
import EditInvoice from './edit-invoice.vue'
import Evaluate from './evaluate.vue'

let kit: Kit
beforeEach(() => {
  kit = screenKit()
})
afterEach(() => resetFakes())

describe('order and after-sales screens', () => {
  it.each<[string, Component, string[]]>([
    ['order list', List, ['订单', '待付款', '实付款 : ¥ 1999.98']],
    [
      'order detail',
      Detail,
      [
        '订单详情',
        '此订单为预售订单，预计发货时间为 2019-10-10',
        '您的订单已提交，请在00时00分01秒内完成，超时候订单将会取消',
        '更新时间 : ',
        '标记官方自营',
        '联系客服',
        '¥999.99',
        '金色；套餐1',
        'x 1',
        '申请售后',
        '订单留言 :',
        '发票状态 :不开发票',
        '商品总额¥ 1999.98',
        '税费¥ 0',
        '运费¥ 0',
        '实付款 :¥ 1999.98',
        '订单编号 :',
        '复制',
        '下单时间 :',
        '支付时间 :',
        '支付方式 : 微信支付',
        '发票需要再订单完成后在订单详情页面上申请',
        '提醒发货',
        '取消订单',
        '立即付款',
      ],
    ],
    ['logistics', Express, ['物流信息', '物流公司 : ', '物流编号 :  ', '复制', '订单提交成功']],
    ['invoices', Invoice, ['我的发票', '发票抬头', '已开具发票', '申请中发票', '个人', '开票金额', '¥999.99', '发票内容']],
    [
      'invoice request',
      EditInvoice,
      ['申请发票', '订单编号', '发票类型', '电子普通发票', '个人', '手机号码', '电子邮箱', '单位名称', '公司税号', '电子邮件', '提交'],
    ],
    ['review', Evaluate, ['评价晒单', '提交', '描述相符', '中评', '上传视频', '上传图片', '匿名评价', '商家服务', '物流服务', '服务评分']],
  ])('the %s shows its texts; its buttons send and show nothing', async (_, screen, texts) => {
    const { wrapper } = mountScreen(screen, { pinia: kit.pinia })
    for (const t of texts) expect(wrapper.text()).toContain(t)
    // The buttons are collected once, and each click is awaited so that Vue has updated the DOM
    // before the next one.
    for (const b of wrapper.findAll('button')) await b.trigger('click')
    // When nothing matches, find gives an error wrapper whose trigger throws, so each screen in
    // the table must render a nav-right element.
    await wrapper.find('[data-test="nav-right"]').trigger('click')
    await settle()
    expect(kit.http.sent).toEqual([])
    expect(kit.ui.events).toEqual([])
    expect(stackRoutes()).toEqual([])
  })

  it('an order row opens the order detail, whose logistics row opens the tracking', async () => {
    const list = mountScreen(List, { pinia: kit.pinia }).wrapper
    await list.get('[data-test="order"]').trigger('click')
    // The tap on the list has only recorded a route; the detail is mounted by hand, and its own
    // push must land on top of that entry.
    const detail = mountScreen(Detail, { pinia: kit.pinia }).wrapper
    await detail.get('[data-test="logistics"]').trigger('click')
    expect(stackRoutes()).toEqual(['/pages/user/order/detail', '/pages/user/order/express'])
  })

  it('the goods lines are cut to 333 points until "更多", and cut again on "收起"', async () => {
    const w = mountScreen(Detail, { pinia: kit.pinia }).wrapper
    const lines = () => (w.get('[data-test="lines"]').element as HTMLElement).style.maxHeight
    // All six lines are in the DOM even while cut, because the fold limits the height of their
    // container instead of removing lines.
    expect(w.findAll('[data-test="line"]')).toHaveLength(6)
    expect([lines(), w.get('[data-test="toggle-label"]').text()]).toEqual(['333px', '更多'])
    await w.get('[data-test="toggle"]').trigger('click')
    expect([lines(), w.get('[data-test="toggle-label"]').text()]).toEqual(['none', '收起'])
    await w.get('[data-test="toggle"]').trigger('click')
    expect([lines(), w.get('[data-test="toggle-label"]').text()]).toEqual(['333px', '更多'])
  })

  it('the newest tracking event has its own marker', () => {
    const events = mountScreen(Express, { pinia: kit.pinia }).wrapper.findAll('[data-test="event"]')
    // TRACKING holds six events, newest first, so index 0 takes the distinct icon and the other
    // five share one.
    expect(events.map((e) => e.get('img').attributes('src'))).toEqual([
      'static/express-time.png',
      ...Array(5).fill('static/express-time1.png'),
    ])
    expect(events[0].classes()).toContain('current')
    expect(events.at(-1)!.text()).toContain('订单提交成功')
  })

  it('a tap on the goods stars changes that rating alone; the two service ratings stay at 3.5', async () => {
    const w = mountScreen(Evaluate, { pinia: kit.pinia }).wrapper
    const gold = () => w.findAll('[data-test="star-gold"]').map((g) => (g.element as HTMLElement).style.width)
    // 77px is a rating of 3.5 at 22 points per star. The goods rating comes first in document
    // order and has its own width.
    expect(gold()).toEqual(['112.5px', '77px', '77px'])
    await w.get('[data-test="goods-rating"] [data-test="stars"]').trigger('click', { clientX: 50 })
    expect(gold()).toEqual(['50px', '77px', '77px'])
    // A tap at 22 would change the width if these stars took input, so the unchanged 77px shows
    // that they are display only.
    for (const s of w.findAll('[data-test="service-rating"] [data-test="stars"]')) await s.trigger('click', { clientX: 22 })
    expect(gold()).toEqual(['50px', '77px', '77px'])
  })

  it('the back arrow of the invoice request goes back one screen', async () => {
    // The route is pushed first so that the stack has an entry for the arrow to remove.
    pushRoute('/pages/user/order/edit-invoice')
    const w = mountScreen(EditInvoice, { pinia: kit.pinia }).wrapper
    await w.get('[data-test="nav-left"]').trigger('click')
    expect(stackRoutes()).toEqual([])
  })
})
