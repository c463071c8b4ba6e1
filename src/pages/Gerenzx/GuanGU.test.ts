// The About screen as drawn.
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/testing/harness'
import { text, texts } from '@/testing/screen'

// The strings are compared literally, so a new version number or a renamed agreement has to be
// changed here too.
describe('the About screen', () => {
  it('shows the logo, the name, the fixed version, the update button, two lines naming the maker and the agreements', async () => {
    const h = await mountApp({ signedIn: 'pupil' })
    await h.relaunch('/pages/Gerenzx/Gerenzx')
    await h.open('/pages/Gerenzx/GuanGU')
    expect(h.screen().querySelector('.logo')?.getAttribute('src')).toBe('/static/blueLogo.png')
    expect([text(h, '.name'), text(h, '.version'), text(h, '.update')]).toEqual(['墨禾笺', 'V1.0.0', '检查更新'])
    const maker = texts(h, '.maker')
    // Checked before the loop, which would pass without testing anything if no maker line were
    // drawn.
    expect(maker).toHaveLength(2)
    for (const line of maker) expect(line).toContain('墨禾笺团队')
    // The order of the links matters as well as their texts.
    expect(texts(h, '.link')).toEqual(['服务协议', '隐私政策'])
  })
})
