import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '@/testing/harness'
import { navigateBack } from '@/runtime/navigation'
import { getStorage, setStorage } from '@/runtime/storage'
import { button, find, findAll, tap, text, texts } from '@/testing/screen'
import { baseIp } from '@/page-functions'

const HUB = 'pages/Xiezuojiqiao/Xiezuojiqiao'
const DETAIL = 'pages/Xiezuojiqiao/Xiezuojiqiaoxiangqing'

/**
 * The default title and content carry the id, so tip 3 reads 标题3 and an assertion can tell which
 * rows were drawn and in what order.
 */
const tip = (tipId: number, type: string, content = `<p>技巧${tipId}</p>`) => ({
  tipId, type, title: `标题${tipId}`, content, image: `/profile/upload/article/sea.jpg`, createTime: '2026-07-01 10:00:00',
})

describe('the writing-tips library', () => {
  it('offers the four genres with their fixed labels, each opening its list with its own subtitle', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/' + HUB)
    expect(text(h, '.heading')).toBe('写作技巧')
    expect(texts(h, '.tile-name')).toEqual(['记叙文', '议论文', '应用文', '想象作文'])
    expect(texts(h, '.tile-label')).toEqual(['400+浏览', '500+浏览', '600+浏览', '700+浏览'])
    await tap(h, '.tile', { index: 1, opens: 'pages/Xiezuojiqiao/Yilunwen' })
    expect(text(h, '.heading')).toBe('议论文')
    expect(text(h, '.subtitle')).toBe('写作技巧，当你掌握之后，你就会发现，原来写好议论文并不难。')
    expect(h.standin.calls('/my/tips/select')[0].body).toEqual({ type: '议论文' })
    await tap(h, '.back', { opens: HUB })
  })

  it('keeps only its genre\'s tips in reply order, formatted and sanitised, and hands a tapped one over', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // The replaced reply mixes genres and runs 3, 4, 1. Expecting 标题3 then 标题1 proves that the
    // screen itself drops the 议论文 row and does not sort by id.
    h.standin.faults.add({
      path: '/my/tips/select',
      kind: 'replace',
      body: {
        code: 200,
        rows: [
          tip(3, '记叙文', '<p>第<b>一</b>段<br>换行</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>'),
          tip(4, '议论文'),
          tip(1, '记叙文', '<p><table><tr><td>未闭合'),
        ],
      },
    })
    await h.relaunch('/' + HUB)
    await tap(h, '.tile', { index: 0, opens: 'pages/Xiezuojiqiao/Jixuwen' })
    expect(texts(h, '.tip-title')).toEqual(['标题3', '标题1'])
    const body = find(h, '.tip-content')!
    expect(body.querySelector('b')?.textContent).toBe('一')
    expect(body.querySelector('br')).not.toBeNull()
    expect(body.innerHTML).not.toMatch(/onerror|<script|javascript:/)
    expect(findAll(h, '.tip-content')[1].querySelector('td')?.textContent).toBe('未闭合')

    await tap(h, '.tip-card', { index: 1, opens: DETAIL })
    // The record handed over has exactly these four fields, without `type` or `createTime`, and
    // its content is still the unclosed markup from the reply, not the formatted version on the
    // card.
    expect(getStorage('xiangqing')).toEqual({ title: '标题1', content: '<p><table><tr><td>未闭合', tipId: 1, image: '/profile/upload/article/sea.jpg' })
    navigateBack()
    await h.settle()
    expect(texts(h, '.tip-title')).toEqual(['标题3', '标题1'])
    // Still one request after coming back: the list is kept, not fetched again.
    expect(h.standin.calls('/my/tips/select')).toHaveLength(1)
  })

  it('shows no cards when the listing is refused', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.faults.add({ path: '/my/tips/select', kind: 'refuse' })
    await h.relaunch('/pages/Xiezuojiqiao/Xiangxiangzuowen')
    expect(findAll(h, '.tip-card')).toHaveLength(0)
  })
})

describe('the writing-tip detail', () => {
  // The list is relaunched first so that the detail has a screen beneath it to go back to, and the
  // record is stored before the detail opens.
  async function openTip(h: Harness, value: unknown) {
    await h.relaunch('/pages/Xiezuojiqiao/Jixuwen')
    setStorage('xiangqing', value as never)
    await h.open('Xiezuojiqiaoxiangqing')
  }

  it('shows the tip with its picture, finds an earlier bookmark, and removes then adds it', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    // The bookmark's own id, 40, differs from the tip's id, 2, so the removal path below shows
    // which of them is sent.
    h.standin.db.table('tipCollections').push({ collectionId: 40, userId: 1, tipId: 2 })
    await openTip(h, { title: '抓住细节写人物', content: '<p>写<em>动作</em></p>', tipId: 2, image: '/profile/upload/article/flower.jpg' })
    expect(text(h, '.tip-title')).toBe('抓住细节写人物')
    expect(find(h, '.tip-content em')?.textContent).toBe('动作')
    expect(find(h, '.tip-pic')?.getAttribute('src')).toBe(baseIp() + '/profile/upload/article/flower.jpg')
    expect(h.standin.calls('/my/TipCollection/select')[0].body).toEqual({ userId: '1', tipId: '2' })
    expect(text(h, '.collect')).toBe('已收藏')
    await tap(h, '.collect')
    expect(h.standin.calls('/my/TipCollection/remove/*')[0].path).toBe('/my/TipCollection/remove/40')
    expect(text(h, '.collect')).toBe('收藏')
    await tap(h, '.collect')
    expect(text(h, '.collect')).toBe('已收藏')
    // Exactly one row for tip 2 is left: a removal that changed only the label would give [2, 2]
    // here, and an addition that did so would give an empty list.
    expect(h.standin.db.table('tipCollections').map((c) => c.tipId)).toEqual([2])
  })

  it('a second tip shows no trace of the first one\'s bookmark', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    h.standin.db.table('tipCollections').push({ collectionId: 40, userId: 1, tipId: 2 })
    await openTip(h, { title: 'A', content: '', tipId: 2, image: '' })
    expect(text(h, '.collect')).toBe('已收藏')
    navigateBack()
    await h.settle()
    // Only tip 2 has a bookmark row, so a label still reading 已收藏 for tip 3 would be state left
    // over from the first visit.
    setStorage('xiangqing', { title: 'B', content: '', tipId: 3, image: '' })
    await h.open('Xiezuojiqiaoxiangqing')
    expect([text(h, '.tip-title'), text(h, '.collect')]).toEqual(['B', '收藏'])
    expect(find(h, '.tip-pic')).toBeNull()
  })

  it('says so, with a way back, when no tip was handed over', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await openTip(h, '')
    expect(text(h, '.van-empty__description')).toBe('没有找到这条写作技巧，请返回后重新打开')
    await tap(h, button(h, '返回'), { opens: 'pages/Xiezuojiqiao/Jixuwen' })
  })
})
