// What the native shell's build settings must carry for the app as published.
import { describe, expect, it } from 'vitest'
import config from '../native/app-config.json'

describe('the app configuration', () => {
  it('names the app, its version and orientation, and carries the store description', () => {
    expect(config).toMatchObject({
      displayName: '墨禾笺',
      versionName: '1.0.0',
      versionCode: 100,
      orientation: { build: 'portrait-primary', allowed: ['portrait-primary', 'portrait-secondary'] },
    })
    // one paragraph: an essay aid for primary-school pupils, with an AI model, grading and suggestions
    expect(config.description).not.toContain('\n')
    for (const part of ['小学生', 'AI大模型', '作文题目', '批改', '修改建议']) expect(config.description).toContain(part)
  })
})
